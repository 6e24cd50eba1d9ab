/*
 * Tests the message list and the message detail window against a scripted server. The two windows
 * meet in two places: the list stores the tapped id under `app:msgid`, which the detail sends as
 * `messageid`, and the detail calls a page function of the list window, which then loads again.
 * The last group sends markup that tries to run script through both windows and inspects the
 * resulting DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, type TestContainer, signIn } from '@/testing/container'


/**
 * `count` follows the list unless given: 50 rows with a count of 60 stand for a total larger than
 * the page.
 */
const listReply = (list: Array<{ id: number | string; title: string; status: number }>, count = list.length) => ({
  error_code: 0,
  msg: '获取成功',
  data: { count, list },
})

async function openList(c: TestContainer) {
  await c.open('message', 'commonfile/message')
  return c.window('message')
}

/**
 * The detail takes its id from storage as it opens, so a test sets `app:msgid` before calling
 * this.
 */
async function openDetail(c: TestContainer) {
  await c.open('message_dt', 'commonfile/message_dt')
  return c.window('message_dt')
}

/**
 * Pairs of trimmed text and read state in document order; a row without the unread class counts as
 * read.
 */
const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll<HTMLElement>('.messages__row')].map((row) => [
    row.textContent?.trim(),
    row.classList.contains('messages__row--unread') ? 'unread' : 'read',
  ])

/** Nothing of the markup can run script, while emphasis and line breaks stay. */
function expectInert(root: HTMLElement) {
  expect(root.querySelectorAll('script, iframe, object, embed, svg')).toHaveLength(0)
  // Attribute names are gathered from every element under the root, so a handler or a `style` is
  // found wherever it sits.
  const attributes = [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
  expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([])
  expect(root.querySelector('a[href^="javascript"], [src^="javascript"]')).toBeNull()
  // The test markup assigns `window.pwned` from several places; it stays undefined as long as none
  // of them has run.
  expect((window as { pwned?: unknown }).pwned).toBeUndefined()
}

describe('message list', () => {
  it('without messages shows only the empty line above the tab bar, asking once for 50', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messagelist', listReply([], 0))
    const win = await openList(c)

    const requests = c.server.requestsTo('api/common/messagelist')
    expect(requests).toHaveLength(1)
    // `time` differs on each run, so just its type is checked; the token is the one `signIn()`
    // stores by default.
    expect(requests[0].envelope).toEqual({ header: { time: expect.any(Number), token: 'tok-8' }, body: { signature: '', page: 1, pagesize: 50 } })
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有相关消息')
    expect(rowsOf(win)).toEqual([])
    expect(win.querySelector('[aria-selected=true]')?.textContent).toBe('消息')
  })

  it('draws the rows in order, unread black and read grey, and asks for no further page', async () => {
    signIn()
    const c = createTestContainer()
    // Index 1 alone gets status 0, so 消息2 is the one unread row among the 50.
    const list = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, status: i === 1 ? 0 : 1 }))
    c.server.on('api/common/messagelist', listReply(list, 60))
    const win = await openList(c)

    const rows = rowsOf(win)
    expect(rows).toHaveLength(50)
    expect(rows.slice(0, 3)).toEqual([['消息1', 'read'], ['消息2', 'unread'], ['消息3', 'read']])
    expect(win.querySelector('.paged-list__empty')).toBeNull()
    expect(win.textContent).not.toContain('加载更多')
    await c.settle()
    // 10 of the 60 messages are not shown, yet even after settling the first request remains the
    // only one.
    expect(c.server.requestsTo('api/common/messagelist')).toHaveLength(1)
  })

  it('a tap stores the id and opens the detail window', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messagelist', listReply([{ id: 41, title: '新订单', status: 0 }]))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openList(c)
    win.querySelector<HTMLElement>('.messages__row')!.click()
    await c.settle()
    // localStorage holds strings, so the numeric id 41 is read back as '41'.
    expect(window.localStorage.getItem('app:msgid')).toBe('41')
    expect(open).toHaveBeenLastCalledWith('message_dt', 'commonfile/message_dt', { animation: 10, type: 4 })
  })

  it('a refusal says "拉取列表失败"; a reply without data leaves the list as it was', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messagelist', { error_code: 2, msg: 'x' })
    let win = await openList(c)
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '拉取列表失败', ['确定']])
    expect(rowsOf(win)).toEqual([])
    // No rows, but no empty line either: a refusal does not say that there are no messages.
    expect(win.querySelector('.paged-list__empty')).toBeNull()

    c.server.on('api/common/messagelist', { error_code: 0, msg: '' })
    // Closing the window makes the next `openList` start the page anew, which then gets the reply
    // without `data`.
    c.windows.close('message')
    win = await openList(c)
    expect(win.querySelector('.paged-list__empty')).toBeNull()
  })

  it('closes its window when asked', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messagelist', listReply([], 0))
    await openList(c)
    c.windows.runPageFunction({ window: 'message' }, 'closepage')
    await c.settle()
    expect(c.windows.windowNames()).toEqual([])
  })
})

describe('message detail', () => {
  it('fills title, date line and content, then reloads the list, which shows the new status', async () => {
    signIn()
    const c = createTestContainer()
    // Two replies in order: the first answers the opening of the list, the second the reload that
    // the detail sets off.
    c.server.on(
      'api/common/messagelist',
      listReply([{ id: 7, title: '新订单', status: 0 }]),
      listReply([{ id: 7, title: '新订单', status: 1 }]),
    )
    c.server.on('api/common/messageinfo', {
      error_code: 0,
      msg: '获取成功',
      data: { title: '<b>新订单</b>', create_date_fmt: '', content: '第一行<br>第二行' },
    })
    const list = await openList(c)
    expect(rowsOf(list)).toEqual([['新订单', 'unread']])
    window.localStorage.setItem('app:msgid', '7')
    // Spied on after the list has opened, so the calls recorded are those made from the opening of
    // the detail on.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openDetail(c)

    expect(c.server.lastBody('api/common/messageinfo')).toEqual({ signature: '', messageid: '7' })
    expect(win.querySelector('.message-dt__title b')?.textContent).toBe('新订单')
    expect(win.querySelector('.message-dt__date')?.textContent).toBe('Varnell\u00a0')
    const content = win.querySelector('.message-dt__content')!
    // Two no-break spaces come before the content. `textContent` skips the `br`, so the lines run
    // together here and the break is counted separately.
    expect(content.textContent).toBe('\u00a0\u00a0第一行第二行')
    expect(content.querySelectorAll('br')).toHaveLength(1)

    // The first two arguments of each call are compared, and the function name must match letter
    // for letter.
    expect(run.mock.calls.map((call) => [call[0], call[1]])).toEqual([[{ window: 'message' }, 'refesh']])
    // One request from opening the list and one from the reload.
    expect(c.server.requestsTo('api/common/messagelist')).toHaveLength(2)
    expect(rowsOf(c.window('message'))).toEqual([['新订单', 'read']])
  })

  it('a refusal shows the server message, leaves the blocks empty and the list alone', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messageinfo', { error_code: 2, msg: '消息不存在' })
    window.localStorage.setItem('app:msgid', '99')
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openDetail(c)
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '消息不存在', ['确定']])
    expect(win.querySelector('.message-dt__title, .message-dt__date, .message-dt__content')).toBeNull()
    // The list is told to reload after a detail has arrived; a refusal ends before that.
    expect(run).not.toHaveBeenCalled()
  })
})

describe('message markup', () => {
  // Each script assigns its own number, 1 to 5 over both texts, so a failing check shows which one
  // ran.
  const hostileTitle = '<center><img src=x onerror="window.pwned=1"></center><b>加粗</b><script>window.pwned=2</script>标题'
  const hostileContent =
    '<p onclick="window.pwned=3" style="position:fixed">段落</p><br><a href="javascript:window.pwned=4">链接</a>' +
    '<iframe></iframe><svg><script>window.pwned=5</script></svg><object data="x"></object>'

  it('keeps emphasis and breaks and drops everything that could run, in the list and the detail', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/common/messagelist', listReply([{ id: 1, title: hostileTitle, status: 0 }]))
    c.server.on('api/common/messageinfo', { error_code: 0, msg: '', data: { title: hostileTitle, create_date_fmt: '2024-05-01', content: hostileContent } })
    const list = await openList(c)
    window.localStorage.setItem('app:msgid', '1')
    const detail = await openDetail(c)

    for (const root of [list, detail]) expectInert(root)
    expect(list.querySelector('.messages__title b')?.textContent).toBe('加粗')
    // `center` goes but its `img` stays, without `src` and `onerror`; `script` goes together with
    // its text.
    expect(detail.querySelector('.message-dt__title')?.innerHTML).toBe('<img><b>加粗</b>标题')
    // `innerHTML` writes the two no-break spaces as entities. The `p` loses `onclick` and `style`,
    // the link its address, and the frame, `svg` and `object` leave nothing behind.
    expect(detail.querySelector('.message-dt__content')?.innerHTML).toBe('&nbsp;&nbsp;<p>段落</p><br><a>链接</a>')
  })
})
