/*
 * Drives the engineer's waiting list, assignment tab and supplier-order edit against scripted
 * replies, and checks the request bodies, the drawn text and the stored keys. A pop-up hands its
 * result back in two steps: it writes storage keys, then runs a function of the screen that opened
 * it; the tests often play the pop-up by doing both themselves. Values left in storage by another
 * screen must not be sent, so several tests plant such values before opening. After an accepted
 * change the screens behind are reloaded through their `refesh` function.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, withPhone, type TestContainer } from '@/testing/container'
import { ENGINEER, calls, ok, store, stored, texts } from './testing'

/**
 * A mode 1 order with its whole 300 still unassigned, for which the tab offers the form. The num
 * fields matter in mode 5 only, where tests override them.
 */
const porder = (fields: Record<string, unknown> = {}) => ({
  porderid: 6006,
  status_fmt: '待分配',
  mode: 1,
  mode_name: '墙体广告',
  brand_name: '晓明矿泉水',
  proportion: 300,
  assignproportion: 0,
  unassignproportion: 300,
  num: 0,
  assignnum: 0,
  unassignnum: 0,
  p_info: '请按期完成施工',
  areaorder: [
    { areaname: '北京市东城区', proportion: 150, num: 0 },
    { areaname: '北京市海淀区', proportion: 150, num: 0 },
  ],
  ...fields,
})
/**
 * One record carries both readings. By area it gives "50㎡", "30%" and "15㎡", the last two already
 * formatted; by boards it gives 4, 1 and 25, to which the screen adds "块" and "%".
 */
const supplierOrders = [{ id: 7010, uid: 1013, username: '立新喷绘施工队', proportion: 50, percentum: '30%', finish_proportion: '15㎡', baseordernum: 4, baseorderfinishnum: 1, baseorderfinishpercent: 25 }]

/**
 * `keys` is spread after ordid, so a test can blank or replace it. Keys are stored before the
 * container exists, as if earlier screens had left them.
 */
function setUp(keys: Record<string, unknown> = {}) {
  signIn(ENGINEER)
  store({ ordid: '6006', ...keys })
  return withPhone(createTestContainer())
}

/**
 * `reply` may also be the answer of a held reply, hence `unknown` and the cast. The element
 * returned belongs to this opening; after the tab reloads it has to be looked up again.
 */
async function openTab(c: TestContainer, reply: unknown = ok(porder()), blocks: unknown = ok(supplierOrders)) {
  c.server.on('api/project/getorderinfo', reply as Record<string, unknown>)
  c.server.on('api/project/getsupplierorder', blocks as Record<string, unknown>)
  await c.open('order_tab', 'engineer/order_tab')
  return c.window('order_tab').querySelector<HTMLElement>('[data-set-page="assign_order_dt"]')!
}

/** A tap on "归属地：" and a confirmed choice in the wheel picker. */
async function pick(c: ReturnType<typeof setUp>, tab: HTMLElement, indices: number[]) {
  // One index per wheel: [10, 1] gives 浙江 and 杭州市. A wheel without an index keeps its first entry,
  // so [0] gives 北京 and 不限.
  tab.querySelector<HTMLElement>('.assign__region')!.click()
  // The picker does not come up within the click; waitFor retries until `waiting()` returns it.
  const picker = await vi.waitFor(() => c.phone.wheelPicker.waiting())
  picker.confirm(indices)
}

/**
 * What a pop-up does once its keys are written, so `store` must come first. The page sits in a
 * popover set, so it is addressed by window, popover and page.
 */
const run = async (c: TestContainer, name: 'getdata' | 'getpayment') => {
  c.windows.runPageFunction({ window: 'order_tab', popover: 'content', page: 'assign_order_dt' }, name)
  await c.settle()
}

describe("the engineer's waiting list", () => {
  // The first row has an order_no and is titled with it; the second has an empty one and falls
  // back to porder_no under another label. Mode 5 shows num without a unit, and a row without area
  // reads "未指定".
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a project order',
      { id: 1, porderid: 6006, order_no: 'DD202405065016', porder_no: 'XM6006', status_fmt: '待分配', mode: 1, mode_fmt: '墙体广告', proportion: 300, area: ['北京市东城区', '北京市海淀区'], username: '林芳', pic: '' },
      '订单号：DD202405065016[待分配]',
      ['总面积：300㎡', '投放区域：北京市东城区,北京市海淀区', '广告商：林芳'],
    ],
    [
      'a mode-5 project order without order number or districts',
      { id: 2, porderid: 6004, order_no: '', porder_no: 'XM6004', status_fmt: '施工中', mode: 5, mode_fmt: '乡镇大牌', num: 10, username: '林芳' },
      '流水号：XM6004[施工中]',
      ['总数：10', '投放区域：未指定', '广告商：林芳'],
    ],
  ])('draws %s; a tap stores the project order and its mode', async (_, row, title, lines) => {
    // ordid starts empty, so the id found after the tap can only come from the tap.
    const c = setUp({ ordid: '' })
    c.server.on('api/project/unassigneorderlist', ok({ count: 1, list: [row] }))
    await c.open('assign_order', 'engineer/assign_order')
    const win = c.window('assign_order')
    expect(texts(win, '.list-row__title')).toEqual([title])
    expect(texts(win, '.list-row__line')).toEqual(lines)
    // Only the call is looked at: the page it names is not opened (it would start after this test).
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    win.querySelector<HTMLElement>('.list-row')!.click()
    // The project order's id is stored, not the row's: 6006, while `id` is 1.
    expect([stored('ordid'), stored('mode')]).toEqual([row.porderid, row.mode])
    expect(open).toHaveBeenLastCalledWith('order_tab', 'engineer/order_tab', { animation: 10, type: 4 })
  })
})

describe("the engineer's assignment tab", () => {
  it('asks the project order and its supplier orders, draws them and offers the form; the mode is stored', async () => {
    // The stored mode contradicts the order's mode 1; by the end the loaded one must have replaced
    // it.
    const c = setUp({ mode: '5' })
    const tab = await openTab(c)
    for (const path of ['api/project/getorderinfo', 'api/project/getsupplierorder']) {
      // The same id goes out under two names, and as the text it was stored as.
      expect(c.server.lastBody(path)).toEqual({ signature: '', porder_id: '6006', porderid: '6006' })
    }
    // The last entry is a bare label; the districts themselves are in the list checked next.
    expect(texts(tab, '.tab-summary__status, .tab-summary__figure')).toEqual([
      '待分配', '广告类型：墙体广告', '广告商：晓明矿泉水', '投放面积：300㎡', '已分配面积：0㎡', '未分配面积：300㎡', '区域：',
    ])
    expect(texts(tab, '.assign__districts li')).toEqual(['北京市东城区 150㎡', '北京市海淀区 150㎡'])
    expect(texts(tab, '.tab-summary__line')).toEqual(['供应商：立新喷绘施工队', '分配面积：50㎡', '完成度：30%', '完成面积：15㎡'])
    expect(tab.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('请按期完成施工')
    expect(stored('mode')).toBe(1)
    expect(tab.querySelector('.assign__form')).not.toBeNull()
  })

  it('draws supplier orders that arrive first in the form of the mode the project order gives', async () => {
    const c = setUp()
    // Holds the project order back while the supplier orders answer at once, the reverse of the
    // usual order.
    const held = heldReply(ok(porder({ mode: 5, num: 10, assignnum: 4, unassignnum: 6 })))
    const tab = await openTab(c, held.answer)
    // Without the mode the screen can't choose between area and boards, so the supplier orders
    // that have already arrived stay undrawn.
    expect(tab.querySelectorAll('.tab-summary__block')).toHaveLength(0)
    held.release()
    await c.settle()
    // Now the board fields are used: baseordernum 4, finished 1, percent 25. The area fields of
    // the same record, 50 and 30%, must not appear.
    expect(texts(tab, '.tab-summary__line')).toEqual(['供应商：立新喷绘施工队', '分配数：4块', '完成度：25%', '完成数：1块'])
    expect(texts(tab, '.tab-summary__figure').slice(2)).toEqual(['投放总数：10块', '已分配数：4块', '未分配数：6块', '区域：'])
    // Mode 5 offers no form here, even with 6 boards unassigned.
    expect(tab.querySelector('.assign__form')).toBeNull()
  })

  it.each<[string, number, string, string]>([
    ['of mode 5 opens its chosen boards', 5, '1', 'select_media_list'],
    ['of another mode opens its edit screen', 1, '5', 'update_orderinfo'],
  ])('a supplier order %s, by the mode this screen loaded', async (_, mode, storedMode, opened) => {
    const c = setUp()
    const tab = await openTab(c, ok(porder({ mode })))
    // Written after the load and opposite to the loaded mode: a screen that read storage at the
    // tap would open the wrong page.
    store({ mode: storedMode })
    // Only the call is looked at: the page it names is not opened (it would start after this test).
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    tab.querySelector<HTMLElement>('.tab-summary__block')!.click()
    // dataid is the supplier order's id, 7010, and not the supplier's uid, 1013.
    expect(stored('dataid')).toBe(7010)
    expect(open).toHaveBeenLastCalledWith(opened, `engineer/${opened}`, { animation: 10, type: 4 })
  })

  it.each(['ios', 'android'] as const)('searches suppliers by the home region picked (%s), dropping replies to an earlier pick', async (platform) => {
    signIn(ENGINEER)
    store({ ordid: '6006' })
    // `setUp` is not used here because the platform has to be given when the container is created.
    const c = withPhone(createTestContainer({ platform }))
    const tab = await openTab(c)
    const options = () => [...tab.querySelectorAll('select option')].map((o) => o.textContent)
    expect(options()).toEqual(['请选择'])

    // The reply to the first pick is held, the one to the second comes straight away, so the
    // answers arrive in reverse order.
    const late = heldReply(ok({ count: 1, list: [{ uid: 1002, username: '华建广告工程有限公司' }] }))
    c.server.on('api/project/getsupplier', late.answer, ok({ count: 1, list: [{ uid: 1013, username: '立新喷绘施工队' }] }))
    await pick(c, tab, [10, 1])
    await pick(c, tab, [0])
    await c.settle()
    // The old reply arrives after the newer list is drawn. If it were taken, the options would
    // show the supplier of 浙江 under the region 北京.
    late.release()
    await c.settle()

    // Both picks did send a request; dropping happens on the reply, not by holding the request
    // back.
    expect(c.server.requestsTo('api/project/getsupplier').map((r) => r.envelope.body.area)).toEqual([['浙江', '杭州市'], ['北京', '不限']])
    expect(c.server.lastBody('api/project/getsupplier')).toMatchObject({ status: 1, porder_id: '6006', porderid: '6006' })
    expect(tab.querySelector<HTMLInputElement>('.assign__region input')!.value).toBe('北京,不限')
    expect(options()).toEqual(['请选择', '立新喷绘施工队'])
  })

  it('sends the split and the plan handed back in this opening, never a plan stored by another screen; after success both lists reload', async () => {
    // A plan from elsewhere lies in storage before the tab opens. The first submit below must send
    // null for it.
    const c = setUp({ payment: [{ id: 11016, pay_term_type: 0, pay_term: 50, pay_total: 2800 }], paymentnum: '1' })
    const tab = await openTab(c)
    c.server.on('api/project/getsupplier', ok({ count: 1, list: [{ uid: 1013, username: '立新喷绘施工队' }] }))
    await pick(c, tab, [0])
    await c.settle()
    const select = tab.querySelector('select')!
    select.value = '1013'
    // Setting a value from script fires no event, so the change is dispatched by hand; otherwise
    // the screen would not learn of the choice.
    select.dispatchEvent(new Event('change'))

    c.server.on('api/project/assignesupplierorder', { error_code: 2, msg: '请填写回款方案' })
    await tapText(c.window('order_tab'), '分配订单')
    await c.settle()
    const unsplit = c.server.lastBody('api/project/assignesupplierorder')!
    expect(unsplit).toMatchObject({ payment: null, pay_count: null, area: null })
    // toMatchObject can't show that a field is missing, so this is checked apart: without a split,
    // area is null but proportion is left out entirely.
    expect('proportion' in unsplit).toBe(false)
    expect(c.dialogs.only()).toMatchObject({ msg: '请填写回款方案', buttons: ['确定', '取消'] })
    // Closes the alert before the form is submitted again.
    c.dialogs.only().press()

    const split = [{ province_id: 11, city_id: 1101, area_id: 110101, fullname: '北京市北京市东城区', proportion: '150' }]
    const plan = [
      { id: '0', pay_term_type: '0', pay_term: '50', pay_total: '3000.5' },
      { id: '0', pay_term_type: '1', pay_term: '90', pay_total: '1500' },
    ]
    // The pop-ups' part, played by hand. After both functions have run, the plan box shows
    // paymentnum as "2次回款方案" and the area box shows num as "150㎡".
    store({ addresslist: split, num: '150', payment: plan, paymentnum: '2' })
    await run(c, 'getdata')
    await run(c, 'getpayment')
    expect(tab.querySelector<HTMLInputElement>('.assign__plan input')!.value).toBe('2次回款方案')
    expect(tab.querySelector<HTMLInputElement>('.assign__area input')!.value).toBe('150㎡')

    // The typed total has no place in the body expected below; toEqual would fail if it were sent.
    const typedTotal = tab.querySelector<HTMLInputElement>('.assign__total input')!
    typedTotal.value = '99999'
    typedTotal.dispatchEvent(new Event('input'))
    c.server.on('api/project/assignesupplierorder', { error_code: 0, msg: '分配成功' })
    const made = calls(c)
    await tapText(c.window('order_tab'), '分配订单')
    await c.settle()
    // The whole body. The id goes out under three names, proportion is the shown text with its
    // unit, pay_count is text, and the split and plan are plain arrays, where the edit screen
    // sends JSON text.
    expect(c.server.lastBody('api/project/assignesupplierorder')).toEqual({
      signature: '',
      porder_id: '6006',
      porderid: '6006',
      order_id: '6006',
      status: 1,
      area: split,
      uid: '1013',
      proportion: '150㎡',
      info: '请按期完成施工',
      pay_count: '2',
      payment: plan,
    })
    // Planted while the success alert is still up, so it is "确定" that has to clear it.
    store({ information: { data: [], time: 1 } })
    c.dialogs.only().press()
    await c.settle()
    // The waiting list is a plain window, so there is no popover or page to name.
    expect(made).toContainEqual(['refesh', 'assign_order', undefined, undefined])
    expect(stored('information')).toBeNull()
    // The tab opened anew: no split, no plan.
    expect(c.server.requestsTo('api/project/getorderinfo')).toHaveLength(2)
    // Looked up again because `tab` is the page of the former opening. engineeringKeys lists no
    // remover of the split or the plan for this tab, so the empty boxes rest on the new opening
    // not reading old keys.
    const fresh = c.window('order_tab').querySelector<HTMLElement>('[data-set-page="assign_order_dt"]')!
    expect(fresh.querySelector<HTMLInputElement>('.assign__plan input')!.value).toBe('')
    expect(fresh.querySelectorAll('.line-list__line')).toHaveLength(0)
  })
})

describe("the engineer's supplier-order edit", () => {
  // A plan as the server sends it: numbers, a formatted amount and a status. pay_term_type picks
  // the wording, 0 for "完成度:50%" and 1 for "质保期:90天". The amounts add up to the order's total,
  // 2800 + 1400 = 4200.
  const loadedPlan = [
    { id: 11016, pay_term_type: 0, pay_term: 50, pay_total: 2800, pay_total_fmt: '2800.00', status: 0 },
    { id: 11017, pay_term_type: 1, pay_term: 90, pay_total: 1400, pay_total_fmt: '1400.00', status: 1 },
  ]
  // Already wrapped as a successful reply. The two districts add up to the proportion, 80 + 60 =
  // 140.
  const supplierOrder = (fields: Record<string, unknown> = {}) =>
    ok({
      id: 7007,
      uid: 1002,
      username: '华建广告工程有限公司',
      proportion: 140,
      finish_proportion: 0,
      finish_percentum: 0,
      supplier_info: '注意安全',
      status: 1,
      total: 4200,
      total_fmt: '4200.00',
      payment: loadedPlan,
      areaorder: [
        { areaname: '浙江省杭州市上城区', finsh_proportion: 0, construct_proportion: 0, proportion: 80 },
        { areaname: '浙江省杭州市拱墅区', finsh_proportion: 0, construct_proportion: 0, proportion: 60 },
      ],
      ...fields,
    })

  async function openEdit(c: TestContainer, reply: Record<string, unknown> = supplierOrder()) {
    c.server.on('api/project/getsupplierorderinfo', reply)
    await c.open('update_orderinfo', 'engineer/update_orderinfo')
    return c.window('update_orderinfo')
  }

  it('shows the supplier order read only, hands its plan and supplier on, and offers "修改订单" below status 3', async () => {
    const c = setUp({ dataid: '7007' })
    const win = await openEdit(c)
    expect(c.server.lastBody('api/project/getsupplierorderinfo')).toEqual({ signature: '', supplier_order_id: '7007' })
    expect(texts(win, '.sorder-edit__view .progress-lines li')).toEqual(['浙江省杭州市上城区 0/0/80㎡', '浙江省杭州市拱墅区 0/0/60㎡'])
    expect(texts(win, '.sorder-edit__view .line-list__line')).toEqual(['完成度:50% 付款:2800.00元', '质保期:90天 付款:1400.00元'])
    // The plan is stored exactly as loaded, for the plan editor to start from; upuid keeps the
    // supplier as a number.
    expect([stored('payment'), stored('upuid')]).toEqual([loadedPlan, 1002])
    expect(texts(win, 'button')).toContain('修改订单')
  })

  it.each<[string, Record<string, unknown>]>([
    ['status 3', supplierOrder({ status: 3 })],
    ['a refusal', { error_code: 2, msg: 'x' }],
    ['an expired login', { error_code: -1, msg: 'x' }],
  ])('offers no change for %s', async (_, reply) => {
    const c = setUp({ dataid: '7007' })
    const win = await openEdit(c, reply)
    expect(texts(win, 'button')).not.toContain('修改订单')
    // A failed load shows one fixed text for any code, not the server's msg 'x'. The status 3 case
    // is a success and brings no alert.
    if (reply.error_code) expect(c.dialogs.only()).toMatchObject({ msg: '获取数据失败', buttons: ['确定'] })
  })

  it('changing only the remark sends the loaded plan and area, no split and no total; a refused change keeps the plan for the next try', async () => {
    // A split and a sum of another edit. Both must be ignored: area and total go out as null, and
    // the area stays at the loaded 140.
    const c = setUp({ dataid: '7007', updateaddresslist: [{ fullname: '别处', proportion: '9' }], money: '9' })
    const win = await openEdit(c)
    await tapText(win, '修改订单')
    const remark = win.querySelector<HTMLTextAreaElement>('textarea')!
    remark.value = '改期'
    remark.dispatchEvent(new Event('input'))
    c.server.on('api/project/updatesupplierorder', { error_code: 2, msg: '供应商已分配工人，不能修改' })
    await tapText(win, '修改')
    await c.settle()
    const first = c.server.lastBody('api/project/updatesupplierorder')!
    // Untouched values are sent as loaded, but as text: uid '1002', proportion '140' without "㎡",
    // and the plan as JSON text.
    expect(first).toEqual({ signature: '', supplier_order_id: '7007', uid: '1002', area: null, payment: JSON.stringify(loadedPlan), proportion: '140', info: '改期', total: null })
    expect(c.dialogs.only()).toMatchObject({ msg: '供应商已分配工人，不能修改', buttons: ['确定'] })
    c.dialogs.only().press()
    await c.settle()
    // The key survives a refusal, so the next try can send the same plan again.
    expect(stored('payment')).toEqual(loadedPlan)

    c.server.on('api/project/updatesupplierorder', { error_code: 0, msg: '修改成功' })
    const made = calls(c)
    await tapText(win, '修改')
    await c.settle()
    expect(c.server.lastBody('api/project/updatesupplierorder')!.payment).toBe(first.payment)
    // The plan is dropped as soon as the change is accepted, before the alert is confirmed.
    expect(stored('payment')).toBeNull()
    expect(c.dialogs.only()).toMatchObject({ title: '提示', msg: '修改成功' })
    c.dialogs.only().press()
    await c.settle()
    // Two screens reload: the assignment tab, named by window, popover and page, and the waiting
    // list behind it.
    expect(made).toEqual(expect.arrayContaining([['refesh', 'order_tab', 'content', 'assign_order_dt'], ['refesh', 'assign_order', undefined, undefined]]))
  })

  it('sends the split and plan handed back here: both plan lists show the typed amounts, the total is the editor\'s sum', async () => {
    const c = setUp({ dataid: '7007', ordid: '6007' })
    const win = await openEdit(c)
    await tapText(win, '修改订单')

    win.querySelector<HTMLElement>('.sorder-edit__plan')!.click()
    await c.settle()
    // Tells the plan editor which window to hand its result back to; it has to be stored by the
    // time the editor opens.
    expect(stored('page_link')).toBe('update_orderinfo')
    const editor = c.window('update_approval_pop')
    const [term, total] = editor.querySelectorAll<HTMLInputElement>('.plan__row input')
    // The amount box starts from pay_total_fmt, so it shows "2800.00" and not 2800.
    expect([term.value, total.value]).toEqual(['50', '2800.00'])
    total.value = '2800.1'
    total.dispatchEvent(new Event('input'))
    await tapText(editor, '确定')
    await c.settle()
    // Amounts handed back are drawn as they stand. The second row was not touched, yet it now
    // reads 1400 instead of "1400.00".
    expect(texts(win, '.line-list__line')).toEqual(['完成度:50% 付款:2800.1元', '质保期:90天 付款:1400元'])

    // The split pop-up played by hand: 12.5 + 10 = 22.5, with the sum as text beside the rows.
    store({
      updateaddresslist: [{ province_id: 33, city_id: 3301, area_id: 330102, fullname: '浙江省杭州市上城区', proportion: '12.5' }, { province_id: 33, city_id: 3301, area_id: 330105, fullname: '浙江省杭州市拱墅区', proportion: '10' }],
      proportionnum: '22.5',
    })
    c.windows.runPageFunction({ window: 'update_orderinfo' }, 'getdata')
    await c.settle()
    expect(win.querySelector<HTMLInputElement>('.sorder-edit__area input')!.value).toBe('22.5')
    expect(texts(win, '.sorder-edit__split .line-list__line')).toEqual(['浙江省杭州市上城区 12.5㎡', '浙江省杭州市拱墅区 10㎡'])

    c.server.on('api/project/updatesupplierorder', { error_code: 0, msg: '修改成功' })
    await tapText(win, '修改')
    const body = c.server.lastBody('api/project/updatesupplierorder')!
    // The editor's rows have turned ids, types and terms into text and lost the formatted amount,
    // but keep the status the server sent.
    expect(JSON.parse(body.payment)).toEqual([
      { id: '11016', pay_term_type: '0', pay_term: '50', pay_total: '2800.1', status: 0 },
      { id: '11017', pay_term_type: '1', pay_term: '90', pay_total: '1400', status: 1 },
    ])
    // The sum of the edited plan, 2800.1 + 1400, as text; the loaded total was 4200.
    expect(body.total).toBe('4200.1')
    expect(body.proportion).toBe('22.5')
    expect(JSON.parse(body.area)).toHaveLength(2)
  })
})
