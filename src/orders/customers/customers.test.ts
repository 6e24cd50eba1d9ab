/*
 * Follows a customer from the list pages to allotment and on to the deputy's allotment record,
 * against scripted server replies. The pages are linked through storage: a tap in a customer list
 * writes `assigninfo`, and the allotment and record pages take the customer from it. Tests of the
 * later pages therefore write that key themselves before opening. A successful allotment by the
 * sales manager reaches back to the "my customers" window by calling its `refesh` page function.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, signIn, type, type TestContainer } from '@/testing/container'

const ok = (data?: unknown, msg = '') => ({ error_code: 0, msg, ...(data === undefined ? {} : { data }) })

/**
 * Each record covers a different case: a phone with spaces, a customer not yet allotted who has a
 * picture, and one whose phone and status text are both empty.
 */
const CUSTOMERS = [
  { uid: 1001, companyuid: 1001, username: '陈晓明', companyname: '晓明饮品有限公司', phone: '138 0000 0001', pic: '', allot_status: 1, allot_status_fmt: '已分配', order_count: 14 },
  { uid: 1029, companyuid: 1029, username: '周刚', companyname: '刚强物流有限公司', phone: '13800000029', pic: '/uploads/a.png', allot_status: 0, allot_status_fmt: '未分配', order_count: 0 },
  { uid: 1025, companyuid: 1025, username: '王静', companyname: '静心茶业有限公司', phone: '', pic: '', allot_status: 3, allot_status_fmt: '', order_count: 2 },
]
/**
 * The list test expects exactly this object in storage, and the allotment tests start from it, so
 * the key spellings are a contract between the two pages. The number 1029 in the list becomes the
 * text "1029" here.
 */
const ASSIGN = { compayname: '刚强物流有限公司', phone: '13800000029', allot_status_fmt: '未分配', teamuid: '1029' }

/**
 * An element that is not drawn reads as null, which keeps it apart from one drawn with empty text.
 * The tone is the part after "--" in the status class, so a class ending in "--new" gives "new".
 */
const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll('.customer-row')].map((row) => ({
    name: row.querySelector('.customer-row__name')!.textContent,
    tel: row.querySelector('a')?.getAttribute('href') ?? null,
    status: row.querySelector('.customer-row__status')?.textContent ?? null,
    tone: row.querySelector('.customer-row__status')?.className.match(/--(\w+)/)?.[1] ?? null,
    extra: row.querySelector('.customer-row__extra')?.textContent ?? null,
  }))

describe('my customers', () => {
  it.each([
    [8, 'api/saleman/mycompanylist'],
    [9, 'api/salemanager/mycompanylist'],
    [17, 'api/deputy/mycompanylist'],
  ])('role %i lists its customers from %s with order counts and a status only where there is one', async (gid, path) => {
    signIn({ gid })
    const c = createTestContainer()
    c.server.on(path, ok({ count: 3, list: CUSTOMERS }))
    await c.open('ucenter_customer', 'commonfile/ucenter_customer')
    const win = c.window('ucenter_customer')
    expect(c.server.lastBody(path)).toEqual({ signature: '', orderflag: '1' })
    // The link drops the spaces of "138 0000 0001", and an empty phone gives no link at all. The
    // third customer has `allot_status` 3 but an empty status text, and the whole status element
    // is left out.
    expect(rowsOf(win)).toEqual([
      { name: '陈晓明', tel: 'tel:13800000001', status: '状态：已分配', tone: 'allotted', extra: '订单数：14' },
      { name: '周刚', tel: 'tel:13800000029', status: '状态：未分配', tone: 'new', extra: '订单数：0' },
      { name: '王静', tel: null, status: null, tone: null, extra: '订单数：2' },
    ])
    expect(win.querySelectorAll<HTMLImageElement>('.customer-row__pic')[1].getAttribute('src')).toBe('/uploads/a.png')
  })

  it('shows "暂时没有相关信息" when empty, and reloads when an allotment asks', async () => {
    signIn()
    const c = createTestContainer()
    // The first reply answers the opening and the second the reload, so one row at the end shows
    // that the list was asked for again.
    c.server.on('api/saleman/mycompanylist', ok({ count: 0, list: [] }), ok({ count: 1, list: [CUSTOMERS[0]] }))
    await c.open('ucenter_customer', 'commonfile/ucenter_customer')
    expect(c.window('ucenter_customer').querySelector('.paged-list__empty')!.textContent).toBe('暂时没有相关信息')
    // The name must match what the allotment page calls after a success; renaming it on one side
    // alone would stop the list from reloading.
    c.windows.runPageFunction({ window: 'ucenter_customer' }, 'refesh')
    await c.settle()
    expect(rowsOf(c.window('ucenter_customer'))).toHaveLength(1)
  })
})

describe('customer lists', () => {
  it.each([
    [9, 'salemanager/customerlist', 'api/salemanager/customerlist', 'salemanager/ucenter_customer_assign'],
    [10, 'vicepresident/ucenter_customerlist', 'api/deputy/customerlist', 'vicepresident/ucenter_customer_assign'],
  ])('role %i: %s lists every status and hands the tapped customer to its allotment', async (gid, page, path, assign) => {
    signIn({ gid })
    const c = createTestContainer()
    c.server.on(path, ok({ count: 3, list: CUSTOMERS }))
    const open = vi.spyOn(c.windows, 'open')
    await c.open('list', page)
    const win = c.window('list')
    // Comparing arrays checks the order of the header's keys as well as their names.
    expect(Object.keys(c.server.requestsTo(path)[0].envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    // `orderid` is sent as null, which differs from leaving the key out.
    expect(c.server.lastBody(path)).toEqual({ signature: '', orderflag: '1', orderid: null })
    // Rows here show the company name instead of the customer's name, and an empty status text
    // still leaves its label, unlike in the "my customers" list.
    expect(rowsOf(win).map((row) => [row.name, row.status])).toEqual([
      ['晓明饮品有限公司', '状态：已分配'],
      ['刚强物流有限公司', '状态：未分配'],
      ['静心茶业有限公司', '状态：'],
    ])
    win.querySelectorAll<HTMLElement>('.customer-row')[1].click()
    await c.settle()
    expect(JSON.parse(localStorage.getItem('app:assigninfo')!)).toEqual(ASSIGN)
    // Both roles open the allotment under the same window name; only the page path tells them
    // apart.
    expect(open).toHaveBeenLastCalledWith('ucenter_customer_assign', assign, { animation: 10 })
  })
})

describe('allotment', () => {
  // Storage has to be filled before the page opens, as a tap in the list would have done.
  async function openAllot(c: TestContainer, page: string) {
    localStorage.setItem('app:assigninfo', JSON.stringify(ASSIGN))
    await c.open('ucenter_customer_assign', page)
    return c.window('ucenter_customer_assign')
  }
  const options = (win: HTMLElement) => [...win.querySelectorAll<HTMLOptionElement>('select[name=choice] option')].map((o) => [o.value, o.text])
  async function choose(c: TestContainer, win: HTMLElement, value: string) {
    const select = win.querySelector<HTMLSelectElement>('select[name=choice]')!
    select.value = value
    // Setting `value` from a script fires no event, so the page would not notice the choice
    // without this.
    select.dispatchEvent(new Event('change'))
    await c.settle()
  }
  const submit = async (c: TestContainer, win: HTMLElement) => {
    win.querySelector<HTMLElement>('.app-form__footer button')!.click()
    await c.settle()
  }

  it('the sales manager allots to a salesman he chose, never to "请选择"', async () => {
    signIn({ gid: 9 })
    const c = createTestContainer()
    c.server.on('api/Salemanager/getteamuser', ok([{ uid: 1005, username: '周明' }, { uid: 1028, username: '孙浩' }]))
    // The refusal is meant for the second submit: the first is stopped on the page and uses up no
    // reply.
    c.server.on('api/salemanager/allot', { error_code: 2, msg: '请选择业务人员' }, ok(undefined, '分配成功'))
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openAllot(c, 'salemanager/ucenter_customer_assign')
    expect(win.querySelector('.allot__card')!.textContent!.replace(/\s+/g, '')).toBe('刚强物流有限公司13800000029状态：未分配')
    // The placeholder's value is its own text, not "0" as in the order form's selects.
    expect(options(win)).toEqual([['请选择', '请选择'], ['1005', '周明'], ['1028', '孙浩']])

    await submit(c, win)
    // This alert comes from the page itself, as the empty request log below confirms. The later
    // one has the same words but carries a title and comes from the server's reply.
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '请选择业务人员' })
    c.dialogs.only().press()
    expect(c.server.requestsTo('api/salemanager/allot')).toEqual([])

    await choose(c, win, '1028')
    await type(win.querySelector('.allot__info textarea'), '跟进物流客户')
    await submit(c, win)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '请选择业务人员' })
    c.dialogs.only().press()
    await c.settle()
    // After a refusal the list is not told to reload, since nothing was allotted.
    expect(run).not.toHaveBeenCalled()

    await submit(c, win)
    expect(c.server.lastBody('api/salemanager/allot')).toEqual({ signature: '', uid: '1029', slaemanid: '1028', info: '跟进物流客户' })
    // The list's window is not open in this test, so the call alone is checked. It is expected
    // while the success message still stands, whereas the allotment window closes after the
    // message is dismissed.
    expect(run.mock.calls.map((call) => [call[0], call[1]])).toEqual([[{ window: 'ucenter_customer' }, 'refesh']])
    expect(c.dialogs.only()).toMatchObject({ title: '提示', msg: '分配成功' })
    c.dialogs.only().press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual([])
  })

  it('the deputy keeps a customer himself with the first entry untouched; a team list without data adds nothing', async () => {
    signIn({ gid: 17 })
    const c = createTestContainer()
    // A refused team list has no `data`, so the select keeps just its built-in entry.
    c.server.on('api/deputy/getteamlist', { error_code: 2, msg: 'x' })
    c.server.on('api/deputy/allot', ok(undefined, '分配成功'))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openAllot(c, 'vicepresident/ucenter_customer_assign')
    expect(options(win)).toEqual([['0', '分配给自己']])
    await submit(c, win)
    // "0" is a real choice for the deputy and goes out as `tid`, where the sales manager's
    // untouched first entry is refused. An empty note is still sent.
    expect(c.server.lastBody('api/deputy/allot')).toEqual({ signature: '', uid: '1029', tid: '0', info: '' })

    win.querySelector<HTMLElement>('.allot__record')!.click()
    await c.settle()
    expect(open).toHaveBeenLastCalledWith('ucenter_assign_record', 'vicepresident/ucenter_assign_record', { animation: 10 })
  })
})

describe("the deputy's allotment record", () => {
  it('lists the allotments of the customer handed to the allotment screen, newest first; none shows the empty line', async () => {
    signIn({ gid: 10 })
    const c = createTestContainer()
    localStorage.setItem('app:assigninfo', JSON.stringify(ASSIGN))
    // One reply for each of the two openings below, the second with an empty list.
    c.server.on(
      'api/deputy/allotrecord',
      ok([
        { id: 2, time_fmt: '2024-09-03 10:00', username: '冯海', allot_to: '冯海', info: '' },
        { id: 1, time_fmt: '2024-09-02 09:30', username: '郑国栋', allot_to: '销售二部', info: '<b>新客户</b>' },
      ]),
      ok([]),
    )
    await c.open('ucenter_assign_record', 'vicepresident/ucenter_assign_record')
    const win = c.window('ucenter_assign_record')
    expect(c.server.lastBody('api/deputy/allotrecord')).toEqual({ signature: '', uid: '1029' })
    expect(win.querySelector('.allot-record__customer')!.textContent).toBe('刚强物流有限公司')
    // Entries are expected in the order of the reply. The tags in the second note appear as text;
    // were the note inserted as HTML, `textContent` would read just 新客户. An empty note keeps its
    // label.
    expect([...win.querySelectorAll('.allot-record__entry')].map((entry) => [...entry.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['2024-09-03 10:00', '分配人：冯海', '分配给：冯海', '备注说明：'],
      ['2024-09-02 09:30', '分配人：郑国栋', '分配给：销售二部', '备注说明：<b>新客户</b>'],
    ])

    c.windows.close('ucenter_assign_record', 0)
    await c.open('ucenter_assign_record', 'vicepresident/ucenter_assign_record')
    expect(c.window('ucenter_assign_record').querySelector('.paged-list__empty')!.textContent!.trim()).toBe('暂时没有相关内容')
  })
})
