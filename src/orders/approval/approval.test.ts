/*
 * Covers the way of an order through approval: the pending and approval lists, the owner's screen
 * that submits or deletes it, and the detail where it is approved or rejected. Each case signs in,
 * builds a container, scripts the endpoints and only then opens the page. The role's gid selects
 * the endpoint area and, with the order's status and owner, the buttons on offer. The order id
 * travels in local storage under app:ordid: a tapped list row writes it, and openOwner and
 * openDetail seed it for the screens that read it.
 */
import { describe, expect, it, vi } from 'vitest'
import { PICTURES } from '@/shell/pictures'
import { createTestContainer, heldReply, signIn, type TestContainer } from '@/testing/container'

/**
 * Without data the key is left out altogether, so the reply has the form of an action's answer: a
 * code and a message.
 */
const ok = (data?: unknown, msg = '') => ({ error_code: 0, msg, ...(data === undefined ? {} : { data }) })

/**
 * With an empty order_no the title falls back to the serial number under its own label. BOARDS has
 * an order number and so shows that one.
 */
const ROW = { id: 5001, order_no: '', serial_no: 'LS202405065001', status: 0, status_fmt: '待提交', mode: 1, mode_fmt: '墙体广告', proportion: 200, num: 0, area: '浙江省杭州市西湖区、浙江省杭州市上城区', username: '陈晓明', pic: '/uploads/mode-1.svg' }
const BOARDS = { ...ROW, id: 5002, order_no: 'DD202405075002', mode: 5, mode_fmt: '乡镇大牌', proportion: 12, num: 12, pic: '' }

/**
 * The two regions add up to the order's total, 8 + 4 = 12. The 92 days count both ends: 30 in
 * June, 31 in July and 31 in August.
 */
const ORDER = {
  id: 5001, orderid: 5001, uid: 1005, status: 0, status_fmt: '待提交', serial_no: 'LS202405065001', username: '陈晓明',
  mode: 5, mode_name: '乡镇大牌', work_mode: 7, work_mode_name: '喷绘', proportion: 12, num: 12,
  area: [{ fullname: '河北省石家庄市长安区', proportion: 8, num: 8 }, { fullname: '河北省保定市竞秀区', proportion: 4, num: 4 }],
  total: 9600, total_fmt: '9600.00', brandid: 2003, brand_name: '芳华洗衣粉', start_date: '2024-6-1', end_date: '2024-8-31', expiry_day: 92, info: '',
  style: [],
}

const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll('.list-row')].map((row) => [
    row.querySelector('.list-row__title')!.textContent,
    ...[...row.querySelectorAll('.list-row__line')].map((line) => line.textContent),
  ])
/**
 * Gives an empty array both when the footer has no buttons and when there is no footer at all, so
 * the checks for "no buttons" accept either.
 */
const buttonsOf = (win: HTMLElement, footer: string) => [...win.querySelectorAll(`${footer} button`)].map((b) => b.textContent!.trim())
/**
 * The label has to match the dt text exactly, including the "|" in "面积|总数：". A label that is not
 * on the sheet throws instead of returning an empty value.
 */
const valueOf = (win: HTMLElement, label: string) =>
  [...win.querySelectorAll('.order-sheet__field')].find((f) => f.querySelector('dt')!.textContent === label)!.querySelector('dd')!.textContent!.trim()

describe('pending and approval lists', () => {
  // The lists differ in the label and in the unit of boards: the pending list prints "12块" and the
  // approval list a bare "12", while both print "200㎡" for the wall order.
  it.each([
    ['commonfile/submit_orderlist', 'api/saleman/pendingorderlist', [
      ['流水号：LS202405065001[待提交]', '投放面积：200㎡', '投放区域：浙江省杭州市西湖区、浙江省杭州市上城区', '广告客户：陈晓明'],
      ['订单号：DD202405075002[待提交]', '投放面积：12块', '投放区域：浙江省杭州市西湖区、浙江省杭州市上城区', '广告客户：陈晓明'],
    ], 'submit_order'],
    ['commonfile/verify_orderlist', 'api/saleman/approveorderlist', [
      ['流水号：LS202405065001[待提交]', '面积总数：200㎡', '投放区域：浙江省杭州市西湖区、浙江省杭州市上城区', '广告客户：陈晓明'],
      ['订单号：DD202405075002[待提交]', '面积总数：12', '投放区域：浙江省杭州市西湖区、浙江省杭州市上城区', '广告客户：陈晓明'],
    ], 'order_unconfirm'],
  ])('%s lists every row at once and opens the tapped order', async (page, path, rows, opens) => {
    signIn()
    const c = createTestContainer()
    c.server.on(path, ok({ count: 2, list: [ROW, BOARDS] }))
    const open = vi.spyOn(c.windows, 'open')
    await c.open('list', page)
    const win = c.window('list')

    expect(c.server.requestsTo(path)[0].envelope).toEqual({ header: { time: expect.any(Number), token: 'tok-8' }, body: { signature: '' } })
    // All whitespace is removed before comparing, so spacing inside a row's markup does not
    // matter.
    expect(rowsOf(win).map((row) => row.map((text) => text!.replace(/\s+/g, '')))).toEqual(rows)
    expect(win.querySelectorAll('.list-row__badge')[1].textContent).toBe('乡镇大牌')
    expect(win.querySelectorAll<HTMLImageElement>('.list-row__pic')[1].getAttribute('src')).toBe(PICTURES.order)
    // Both lists write their rows under this same key, so the list opened last is the one it
    // holds.
    expect(JSON.parse(localStorage.getItem('app:information')!).data).toHaveLength(2)

    win.querySelectorAll<HTMLElement>('.list-row')[1].click()
    await c.settle()
    expect(localStorage.getItem('app:ordid')).toBe('5002')
    // The spy was set before the list opened, so the last call is checked and not the only one.
    expect(open).toHaveBeenLastCalledWith(opens, `commonfile/${opens}`, { animation: 10, type: 4 })
  })

  it('an empty list shows only "暂时没有相关订单"; the pending list reloads when asked', async () => {
    signIn()
    const c = createTestContainer()
    // Replies are used in order: the opening gets the empty list and the reload gets the single
    // row.
    c.server.on('api/saleman/pendingorderlist', ok({ count: 0, list: [] }), ok({ count: 1, list: [ROW] }))
    await c.open('submit_orderlist', 'commonfile/submit_orderlist')
    expect(c.window('submit_orderlist').querySelector('.paged-list__empty')!.textContent).toBe('暂时没有相关订单')
    // The page registers its reload under exactly this spelling, and other screens call it by the
    // same string, so a rename has to cover them all.
    c.windows.runPageFunction({ window: 'submit_orderlist' }, 'refesh')
    await c.settle()
    expect(rowsOf(c.window('submit_orderlist'))).toHaveLength(1)
  })
})

describe("owner's order screen", () => {
  // The endpoint is left to the caller because it depends on the signed-in role. A held answer can
  // be passed in place of a reply to look at the screen before the order arrives.
  async function openOwner(c: TestContainer, path: string, order: Record<string, unknown> | ReturnType<typeof heldReply>['answer']) {
    c.server.on(path, order)
    localStorage.setItem('app:ordid', '5001')
    await c.open('submit_order', 'commonfile/submit_order')
    return c.window('submit_order')
  }

  // The order belongs to uid 1005, so ownership varies by uid and the rest by role and status. At
  // status 3 the owner loses "提交" but keeps the other two. The deputy owns the order and still
  // gets no button.
  it.each([
    ['the owner at 0', ['修改', '提交', '删除'], { uid: 1005, gid: 8 }, 0],
    ['the owner at 3', ['修改', '删除'], { uid: 1005, gid: 8 }, 3],
    ['a sales manager owner at 1', ['修改', '提交', '删除'], { uid: 1005, gid: 9 }, 1],
    ["a sales manager, another's order at 3", [], { uid: 1006, gid: 9 }, 3],
    ['a deputy owner at 3 (no such endpoints)', [], { uid: 1005, gid: 10 }, 3],
    ['a customer', [], { uid: 1005, gid: 1 }, 0],
  ])('%s offers %j', async (_, buttons, user, status) => {
    signIn(user)
    const c = createTestContainer()
    // Maps the role to the path segment of its endpoints, which are separate for each role.
    const area = { 1: 'company', 8: 'saleman', 9: 'salemanager', 10: 'deputy' }[user.gid]
    const win = await openOwner(c, `api/${area}/getorderinfo`, ok({ ...ORDER, status }))
    expect(buttonsOf(win, '.submit-order__footer')).toEqual(buttons)
  })

  it('shows the order, and no buttons before it has loaded', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    const held = heldReply(ok(ORDER))
    const win = await openOwner(c, 'api/saleman/getorderinfo', held.answer)
    expect(c.server.lastBody('api/saleman/getorderinfo')).toEqual({ signature: '', orderid: '5001' })
    // Status and owner are unknown until the order comes, so no button may show while the reply is
    // held.
    expect(buttonsOf(win, '.submit-order__footer')).toEqual([])
    held.release()
    await c.settle()
    // The regions run together because they are separate elements without text between them. The
    // total is a bare "12" here, while the order detail prints "12块".
    expect(['订单状态：', '流水遍号：', '面积|总数：', '投放区域：', '订单金额：', '施工类型：', '投放时长：'].map((label) => valueOf(win, label))).toEqual([
      '待提交', 'LS202405065001', '12', '河北省石家庄市长安区：8河北省保定市竞秀区：4', '9600.00元', '喷绘', '92天',
    ])
  })

  it('submits, reloads the lists, and closes on "确定"; a refusal leaves it open', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    // The first tap gets the refusal and the second the success, so one open screen goes through
    // both outcomes.
    c.server.on('api/saleman/submitorder', { error_code: 2, msg: '订单已提交' }, ok(undefined, '提交成功'))
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openOwner(c, 'api/saleman/getorderinfo', ok(ORDER))
    const tap = async () => {
      win.querySelector<HTMLElement>('.submit-order__submit')!.click()
      await c.settle()
    }

    await tap()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '订单已提交', buttons: ['确定', '取消'] })
    c.dialogs.only().press('取消')
    await c.settle()
    // A refused submission changes nothing on the server, so the lists are not told to reload.
    expect(run).not.toHaveBeenCalled()

    await tap()
    expect(c.server.lastBody('api/saleman/submitorder')).toEqual({ signature: '', orderid: '5001' })
    // The reload is checked before "确定" is pressed: the lists refresh as soon as the submission
    // succeeds, and only the closing waits for the button. The order of the two windows is part of
    // the check.
    expect(run.mock.calls.map((call) => call[0].window)).toEqual(['submit_orderlist', 'order_center'])
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '提交成功', buttons: ['确定'] })
    c.dialogs.only().press()
    await c.settle()
    // This was the only window opened, so an empty list means that it has closed.
    expect(c.windows.windowNames()).toEqual([])
  })

  it('deletes only after its question, then says "删除成功" and closes', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    // Only one reply is scripted, as only the confirmed tap may reach the server.
    c.server.on('api/saleman/delorder', ok(undefined, '删除成功'))
    const win = await openOwner(c, 'api/saleman/getorderinfo', ok(ORDER))
    const tap = async () => {
      win.querySelector<HTMLElement>('.submit-order__remove')!.click()
      await c.settle()
    }
    await tap()
    expect(c.dialogs.only()).toMatchObject({ title: '提示', msg: '确定要删除且无法恢复?', buttons: ['确定', '取消'] })
    c.dialogs.only().press('取消')
    await c.settle()
    // Cancelling has to stop before the request, since a deletion cannot be undone.
    expect(c.server.requestsTo('api/saleman/delorder')).toEqual([])

    await tap()
    c.dialogs.only().press('确定')
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提示', msg: '删除成功' })
    c.dialogs.only().press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual([])
  })
})

describe('order detail', () => {
  // The first step is finished and dated, while the second is waiting and has no date.
  const LOG = [
    { status: 1, rolename: '销售经理', create_date_fmt: '2024-05-07 10:00' },
    { status: 0, rolename: '副总', create_date_fmt: '' },
  ]

  // Several orders can be given, one for each load of the page. The log is scripted for every
  // role, so a case that finds no log request shows that the page chose not to ask.
  async function openDetail(c: TestContainer, area: string, ...orders: Array<Record<string, unknown>>) {
    c.server.on(`api/${area}/getorderinfo`, ...orders)
    c.server.on(`api/${area}/getapprovelog`, ok(LOG))
    localStorage.setItem('app:ordid', '5001')
    await c.open('order_unconfirm', 'commonfile/order_unconfirm')
    return c.window('order_unconfirm')
  }

  // Each pair is an order status and whether the decision buttons show. Roles 10 and 17 use the
  // same endpoint area but not the same rights: 10 decides at 0, 1 and 2, and 17 only at 1.
  it.each([
    [9, [[0, false], [1, true], [2, false], [3, false]]],
    [10, [[0, true], [1, true], [2, true], [3, false], [4, false]]],
    [17, [[1, true]]],
    [8, [[0, false], [1, false], [2, false]]],
  ])('role %i decides at the statuses it may: %j', async (gid, cases) => {
    const area = { 8: 'saleman', 9: 'salemanager', 10: 'deputy', 17: 'deputy' }[gid]!
    for (const [status, shown] of cases) {
      signIn({ uid: 1006, gid })
      const c = createTestContainer()
      const win = await openDetail(c, area, ok({ ...ORDER, status }))
      // The status is compared together with the buttons so that a failure inside the loop names
      // the status it happened at.
      expect([status, buttonsOf(win, '.order-detail__footer')]).toEqual([status, shown ? ['通过', '拒绝'] : []])
      // The next round opens a window of the same name, so this one is closed first.
      c.windows.closeAll()
    }
  })

  it('shows the order and its log, and empties the order form as it opens', async () => {
    signIn({ uid: 1006, gid: 9 })
    const c = createTestContainer()
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openDetail(c, 'salemanager', ok(ORDER))
    // The form's window is not open here; the call is checked on the spy. Only the target and the
    // function name are compared, whatever further arguments follow.
    expect(run.mock.calls[0].slice(0, 2)).toEqual([{ window: 'create_order' }, 'refesh'])
    expect(c.server.lastBody('api/salemanager/getapprovelog')).toEqual({ signature: '', orderid: '5001' })
    expect(['面积|总数：', '投放区域：', '订单金额：'].map((label) => valueOf(win, label))).toEqual([
      '12块', '河北省石家庄市长安区：8河北省保定市竞秀区：4', '9600.00元',
    ])
    // The order does have a work mode, and the owner's screen prints it, but this sheet leaves the
    // field out.
    expect(win.querySelector('.order-sheet')!.textContent).not.toContain('施工类型')
    // A finished step is told by its class suffix and its wording. The date follows the text
    // directly, and a waiting step has none.
    expect([...win.querySelectorAll('.order-detail__step')].map((s) => [s.className.includes('--done'), s.textContent!.trim()])).toEqual([
      [true, '销售经理已审批2024-05-07 10:00'],
      [false, '等待副总审批'],
    ])
  })

  it('a customer sees no log and asks for none', async () => {
    signIn({ uid: 1001, gid: 1 })
    const c = createTestContainer()
    const win = await openDetail(c, 'company', ok(ORDER))
    expect(c.server.requestsTo('api/company/getapprovelog')).toEqual([])
    expect(win.querySelector('.order-detail__log')).toBeNull()
  })

  it('a decision sends its status as a number and reloads with the new status and footer', async () => {
    signIn({ uid: 1007, gid: 10 })
    const c = createTestContainer()
    c.server.on('api/deputy/approveorder', ok(undefined, '已驳回'))
    // The first order is for the opening and the second for the reload after the decision, which
    // is how the new status gets onto the screen.
    const win = await openDetail(c, 'deputy', ok({ ...ORDER, status: 2 }), ok({ ...ORDER, status: 3, status_fmt: '已驳回' }))
    win.querySelector<HTMLElement>('.order-detail__reject')!.click()
    await c.settle()
    // The order id stays the text read from storage, while the status is a number; "2" would fail
    // this comparison.
    expect(c.server.lastBody('api/deputy/approveorder')).toEqual({ signature: '', orderid: '5001', status: 2 })
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '已驳回' })
    // Looked up again by name, so the checks read the window as it stands after the reload.
    const reloaded = c.window('order_unconfirm')
    expect(valueOf(reloaded, '订单状态：')).toBe('已驳回')
    expect(buttonsOf(reloaded, '.order-detail__footer')).toEqual([])
  })

  it('a load refusal shows its msg in a plain alert', async () => {
    signIn({ uid: 1006, gid: 9 })
    const c = createTestContainer()
    await openDetail(c, 'salemanager', { error_code: 1, msg: '订单不存在' })
    // A failed load gives the plain kind of alert, unlike the titled dialogs that answer a
    // decision.
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '订单不存在' })
  })
})
