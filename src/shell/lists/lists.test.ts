/*
 * Drives the paged list as a user would: a small page built on `usePagedList` and `PagedList` is
 * opened in a test container, its lines are tapped, and the server's answers are scripted. The
 * answers given to `c.server.on` are used in turn, and the last one serves every request after it.
 * Each test then compares the rows, the line under them, the dialogs and the pages asked for.
 * `heldReply` keeps an answer back until it is released, which lets a test look at a load under
 * way or have two searches answered out of order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestContainer, heldReply, signIn, tapText, type TestContainer } from '@/testing/container'
import { useApi } from '../api'
import { textOf } from '../text'
import { NO_ORDERS, PagedList, hideMore, usePagedList, type PagedListOptions } from '.'

const PATH = 'api/test/list'

/** A list page: a search row and the list of ids; `options` change the list's parameters. */
function listPage(options: Partial<PagedListOptions<{ id: string }>> = {}): Component {
  return defineComponent({
    setup() {
      const api = useApi('short')
      // `options` is spread last, so a test can replace any default, such as the failure display
      // or the page size.
      const list = usePagedList({ api, path: PATH, row: (item) => ({ id: textOf(item.id) }), ...options })
      const search = (keyword: string) => {
        // The keyword stays in the api's body, so later pages of the same search carry it as well.
        api.body.keyword = keyword
        void list.reload()
      }
      return () =>
        h('div', [
          h('button', { class: 'search-a', onClick: () => search('a') }, 'a'),
          h('button', { class: 'search-b', onClick: () => search('b') }, 'b'),
          h(PagedList as Component, { list, empty: NO_ORDERS }, { default: ({ row }: { row: { id: string } }) => h('p', { class: 'row' }, row.id) }),
        ])
    },
  })
}

/** The rows of a page of a list of `total` rows, ids prefixed by the search's keyword. */
function pageOf(total: number, body: Record<string, any>) {
  // Page 3 of 23 rows at 10 a page starts from 20 and gives min(10, 3) = 3 rows, ids 21 to 23. A
  // page beyond the end gives an empty list rather than a negative length, while `count` stays the
  // total.
  const from = (body.page - 1) * body.pagesize
  const list = Array.from({ length: Math.max(0, Math.min(body.pagesize, total - from)) }, (_, i) => ({ id: `${body.keyword ?? ''}${from + i + 1}` }))
  return { error_code: 0, msg: '', data: { count: total, list } }
}

function setup(page: Component) {
  signIn()
  return createTestContainer({ pages: { 'test/list': page } })
}

async function openList(c: TestContainer) {
  await c.open('list', 'test/list')
  return c.window('list')
}

const ids = (win: HTMLElement) => [...win.querySelectorAll('.row')].map((row) => row.textContent)
/**
 * The failure line has this class too, so null means that neither the load-more line nor the
 * failure line is shown.
 */
const moreLine = (win: HTMLElement) => win.querySelector('.paged-list__more')
/** The line under the rows, as it reads; null when there is none. */
const lineOf = (win: HTMLElement) => win.querySelector('.paged-list__loading, .paged-list__more')?.textContent?.trim() ?? null
const FAILED = '加载失败，点击重试'
const emptyLine = (win: HTMLElement) => win.querySelector('.paged-list__empty')?.textContent ?? null
const pagesAsked = (c: TestContainer) => c.server.requestsTo(PATH).map((r) => [r.envelope.body.page, r.envelope.body.pagesize])

describe('paged list', () => {
  // Of these totals only 10 tells the two tests apart: `whenReached` hides the line once page 1
  // has brought all 10 rows, while `whenPassed` keeps it and asks for a page 2 that comes back
  // empty.
  it.each<[keyof typeof hideMore, number, number]>([
    ['whenReached', 0, 1],
    ['whenReached', 7, 1],
    ['whenReached', 10, 1],
    ['whenReached', 23, 3],
    ['whenPassed', 0, 1],
    ['whenPassed', 7, 1],
    ['whenPassed', 10, 2],
    ['whenPassed', 23, 3],
  ])('hiding %s, %i rows: the load-more line hides after page %i, with every row in order', async (test, total, lastPage) => {
    const c = setup(listPage({ hideMore: hideMore[test] }))
    c.server.on(PATH, (envelope) => pageOf(total, envelope.body))
    const win = await openList(c)
    for (let page = 1; page < lastPage; page++) {
      expect(moreLine(win)?.textContent?.trim(), `after page ${page}`).toBe('点击加载更多内容')
      await tapText(win, '点击加载更多内容', '.paged-list__more')
      await c.settle()
    }
    expect(moreLine(win)).toBeNull()
    expect(pagesAsked(c)).toEqual(Array.from({ length: lastPage }, (_, i) => [i + 1, 10]))
    expect(ids(win)).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)))
    expect(emptyLine(win)).toBe(total === 0 ? '暂时没有相关订单' : null)
    // One loading toast for each tap on the line; the first page loads without one, hence
    // `lastPage - 1`.
    expect(c.dialogs.toasts.map((t) => [t.msg, t.duration])).toEqual(Array(lastPage - 1).fill(['加载中...', 2]))
  })

  it.each<[string, Record<string, unknown> | 'fail', string[]]>([
    ['a refusal, shown as the list says', { error_code: 2, msg: '服务繁忙' }, ['服务繁忙']],
    ['a transport failure, shown not at all', 'fail', []],
    ['a reply without a list', { error_code: 0, msg: '', data: { count: 23 } }, []],
  ])('a second page lost to %s keeps the rows, and the failure line asks it again', async (_, lost, dialogs) => {
    const c = setup(listPage())
    // Page 1 arrives, page 2 is lost, and the third answer serves the repeated request.
    c.server.on(PATH, (e) => pageOf(23, e.body), () => lost, (e) => pageOf(23, e.body))
    const win = await openList(c)
    await tapText(win, '点击加载更多内容', '.paged-list__more')
    await c.settle()
    expect(c.dialogs.shown.map((d) => d.msg)).toEqual(dialogs)
    expect([ids(win).length, lineOf(win)]).toEqual([10, FAILED])
    await tapText(win, FAILED, '.paged-list__more')
    await c.settle()
    // The second 2 matters: had the lost page been counted as loaded, the retry would ask for page
    // 3 and rows 11 to 20 would be missing.
    expect(pagesAsked(c).map(([page]) => page)).toEqual([1, 2, 2])
    expect([ids(win).length, lineOf(win)]).toEqual([20, '点击加载更多内容'])
  })

  it('shows a failed first page as its own failure display, with the failure line to ask it again', async () => {
    const shown: string[] = []
    const c = setup(listPage({ failure: (reply) => shown.push(`列表：${textOf(reply.msg)}`) }))
    c.server.on(PATH, { error_code: 3, msg: '无权限' }, (e) => pageOf(3, e.body))
    const win = await openList(c)
    // The list's own `failure` takes the place of the dialog, so `shown` has the message and the
    // container's dialogs have none. The empty text stays away as well, since a failed load does
    // not tell that the list is empty.
    expect([shown, c.dialogs.shown, ids(win), emptyLine(win), lineOf(win)]).toEqual([['列表：无权限'], [], [], null, FAILED])
    await tapText(win, FAILED, '.paged-list__more')
    await c.settle()
    expect([ids(win), lineOf(win)]).toEqual([['1', '2', '3'], null])
  })

  it('says "加载中..." while the first page is under way, in place of the empty text and the load-more line', async () => {
    const c = setup(listPage())
    const first = heldReply({ error_code: 0, msg: '', data: { count: 0, list: [] } })
    const searched = heldReply({ error_code: 0, msg: '', data: { count: 12, list: [{ id: 'a1' }] } })
    c.server.on(PATH, first.answer, searched.answer)
    const win = await openList(c)
    expect([ids(win), emptyLine(win), lineOf(win)]).toEqual([[], null, '加载中...'])
    first.release()
    await c.settle()
    expect([emptyLine(win), lineOf(win)]).toEqual(['暂时没有相关订单', null])
    await tapText(win, 'a', '.search-a')
    // No settling is needed before this check: the search's reply is still held, and the loading
    // line must already have replaced the empty text.
    expect([emptyLine(win), lineOf(win)]).toEqual([null, '加载中...'])
    searched.release()
    await c.settle()
    // The reply counts 12 rows but brings one, so there is more to load and the line stays.
    expect([ids(win), lineOf(win)]).toEqual([['a1'], '点击加载更多内容'])
  })

  it.each<[string, Record<string, unknown> | 'fail', string[]]>([
    ['a refusal', { error_code: 2, msg: '服务繁忙' }, ['服务繁忙']],
    ['no answer (HTTP 500)', 'fail', []],
  ])('keeps the rows shown through a new search, and through its failure by %s; the failure line asks its first page again', async (_, lost, dialogs) => {
    const c = setup(listPage())
    const held = heldReply(lost)
    // The first answer fills the list, the held one is for the search, and the third is for the
    // retry.
    c.server.on(PATH, (e) => pageOf(12, e.body), held.answer, (e) => pageOf(12, e.body))
    const win = await openList(c)
    await tapText(win, 'a', '.search-a')
    expect([ids(win).length, lineOf(win)]).toEqual([10, '加载中...'])
    held.release()
    await c.settle()
    // The first id is still '1', not 'a1': the rows of the earlier query stay until the new search
    // has brought its own.
    expect([ids(win)[0], ids(win).length, lineOf(win), c.dialogs.shown.map((d) => d.msg)]).toEqual(['1', 10, FAILED, dialogs])
    await tapText(win, FAILED, '.paged-list__more')
    await c.settle()
    expect(c.server.lastBody(PATH)).toMatchObject({ keyword: 'a', page: 1 })
    // Now the rows are replaced, not added to: still 10, starting from 'a1'.
    expect([ids(win)[0], ids(win).length, lineOf(win)]).toEqual(['a1', 10, '点击加载更多内容'])
  })

  it.each<[string, Record<string, unknown>]>([
    ['its rows', { error_code: 0, msg: '', data: { count: 2, list: [{ id: 'a1' }, { id: 'a2' }] } }],
    ['a refusal', { error_code: 2, msg: '旧的查询失败' }],
  ])('drops %s when a replaced search answers last', async (_, late) => {
    const c = setup(listPage())
    const held = heldReply(late)
    // Search a gets the held answer and search b the next one, so b is complete while a is still
    // open.
    c.server.on(PATH, (e) => pageOf(12, e.body), held.answer, (e) => pageOf(12, e.body))
    const win = await openList(c)
    await tapText(win, 'a', '.search-a')
    await tapText(win, 'b', '.search-b')
    await c.settle()
    expect(ids(win)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9', 'b10'])
    held.release()
    await c.settle()
    expect(ids(win)).toHaveLength(10)
    expect(ids(win)[0]).toBe('b1')
    // Covers the late refusal: a search that has been replaced may neither change the rows nor
    // raise a dialog.
    expect(c.dialogs.shown).toEqual([])
    // The line goes on from the search shown.
    await tapText(win, '点击加载更多内容', '.paged-list__more')
    await c.settle()
    expect(c.server.lastBody(PATH)).toMatchObject({ keyword: 'b', page: 2 })
    // Page 2 of 12 rows starts from 10 and holds two, so the late answer has not disturbed the
    // page count of search b either.
    expect(ids(win).slice(10)).toEqual(['b11', 'b12'])
  })

  it('without paging loads every row at once, sending neither page nor pagesize', async () => {
    const c = setup(listPage({ pageSize: false }))
    // Without paging, `data` is the list itself, with no count beside it. The entry that is not a
    // record is left out of the rows, and the entries around it are kept.
    c.server.on(PATH, { error_code: 0, msg: '', data: [{ id: 'x' }, 'not a record', { id: 'y' }] }, () => 'fail', { error_code: 0, msg: '', data: [] })
    let win = await openList(c)
    // `toEqual` compares the whole body, so a `page` or `pagesize` sent with a value would fail
    // here, where `toMatchObject` would let it pass.
    expect(c.server.lastBody(PATH)).toEqual({ signature: '' })
    expect([ids(win), moreLine(win), emptyLine(win)]).toEqual([['x', 'y'], null, null])
    c.windows.close('list', 0)
    // Opening the list again loads it afresh and takes the second answer, the failure; `win` must
    // be taken anew, as the earlier window was closed.
    win = await openList(c)
    expect([ids(win), lineOf(win)]).toEqual([[], FAILED])
    await tapText(win, FAILED, '.paged-list__more')
    await c.settle()
    // The empty text appears only now, once the server has answered with an empty list.
    expect([ids(win), emptyLine(win), lineOf(win)]).toEqual([[], '暂时没有相关订单', null])
    expect(c.server.lastBody(PATH)).toEqual({ signature: '' })
  })
})
