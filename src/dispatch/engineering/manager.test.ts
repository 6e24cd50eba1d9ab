/*
 * Drives the engineering manager's waiting list, two-tab order screen, assignment edit and team
 * list against scripted replies. The list stores the order's id, the assignment tab loads by it
 * and stores the id of a tapped assignment, and the edit screen loads by that. Splits come back
 * from a pop-up through storage keys followed by a call of `getdata`, and count only for the
 * opening they were handed to. An accepted assignment reloads the tab; an accepted edit reloads
 * both the edit screen and the tab behind it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, type TestContainer } from '@/testing/container'
import { MANAGER, calls, ok, store, stored, texts } from './testing'

/**
 * The figures agree: 120 assigned and 80 left out of 200, enough for the form to be offered. The
 * one assignment holds the whole 120.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 5009,
  mode: 1,
  status_fmt: '待分配',
  proportion: 200,
  assignproportion: 120,
  unassignproportion: 80,
  num: 0,
  assignnum: 0,
  unassignnum: 0,
  info: '请按期完成施工',
  assignlist: [{ id: 6011, porderid: 6011, porder_no: 'XM6011', username: '张工', proportion: 120, num: 0, area: ['河南省郑州市金水区', '河南省郑州市中原区'] }],
  ...fields,
})
/**
 * Shared by the assignment tab and the edit screen, which both fill their engineer choice from it.
 * Neither fixture order names an engineer by uid.
 */
const team = ok({ count: 2, list: [{ uid: 1011, username: '张工' }, { uid: 1012, username: '李工' }] })

/** The order screen of an order, with its assignment tab. */
async function openTab(c: TestContainer, reply: unknown = ok(order())) {
  // Both replies must be in place before the window opens, because the tab asks for the order and
  // the team as it loads.
  c.server.on('api/projectmanager/getorderinfo', reply as Record<string, unknown>)
  c.server.on('api/projectmanager/getteamuser', team)
  await c.open('order_tab', 'engineermanager/order_tab')
  return c.window('order_tab').querySelector<HTMLElement>('[data-set-page="assign_order_dt"]')!
}

/**
 * The order's id is stored under both ordid and orderid, as a tap in the waiting list does. `keys`
 * comes last, so a test can add or replace entries.
 */
function setUp(keys: Record<string, unknown> = {}) {
  signIn(MANAGER)
  store({ ordid: '5009', orderid: '5009', ...keys })
  return createTestContainer()
}

/** What the split pop-up does on "确定": its keys, then `getdata()` in the tab. */
async function handBack(c: TestContainer, entries: Array<[string, string]>, sum: string) {
  // The sum is passed as text and not worked out here, so the tab has to show and send this very
  // text. Each entry gets its own area_id, counting up from 410101.
  store({
    addresslist: entries.map(([fullname, proportion], i) => ({ province_id: 41, city_id: 4101, area_id: 410101 + i, fullname, proportion })),
    num: sum,
    area_data: {},
  })
  // The keys alone change nothing on the screen; the tab takes them over when this function runs.
  c.windows.runPageFunction({ window: 'order_tab', popover: 'content', page: 'assign_order_dt' }, 'getdata')
  await c.settle()
}

const select = (tab: HTMLElement) => tab.querySelector<HTMLSelectElement>('select')!
/**
 * A value set from script fires no change event, so it is dispatched by hand. The awaited promise
 * gives the screen one turn to react.
 */
async function choose(tab: HTMLElement, value: string) {
  select(tab).value = value
  select(tab).dispatchEvent(new Event('change'))
  await Promise.resolve()
}

describe("the manager's waiting list", () => {
  // The first row is titled by order_no and measured in ㎡. The second has no order_no and falls
  // back to serial_no under another label, shows num 8 without a unit because of mode 5, and has
  // no picture.
  it.each<[string, Record<string, unknown>, string, string[], string]>([
    [
      'an approved order',
      { id: 5010, order_no: 'DD202405065010', serial_no: 'LS5010', status_fmt: '待分配', mode: 2, mode_fmt: '大牌广告', proportion: 150, area: '广东省广州市越秀区、荔湾区', username: '陈晓明', pic: 'http://x/p.png' },
      '订单编号：DD202405065010[待分配]',
      ['面积块数：150㎡', '投放区域：广东省广州市越秀区、荔湾区', '广告客户：陈晓明'],
      'http://x/p.png',
    ],
    [
      'a mode-5 order without number or picture',
      { id: 5012, order_no: '', serial_no: 'LS5012', status_fmt: '待分配', mode: 5, mode_fmt: '乡镇大牌', num: 8, proportion: 8, area: '河北省石家庄市桥西区', username: '林芳', pic: null },
      '流水单号：LS5012[待分配]',
      ['面积块数：8', '投放区域：河北省石家庄市桥西区', '广告客户：林芳'],
      '',
    ],
  ])('draws %s; a tap stores the order and opens the order screen', async (_, row, title, lines, pic) => {
    const c = setUp()
    c.server.on('api/projectmanager/unassigneorderlist', ok({ count: 1, list: [row] }))
    await c.open('assign_order', 'engineermanager/assign_order')
    const win = c.window('assign_order')
    const [request] = c.server.requestsTo('api/projectmanager/unassigneorderlist')
    // The whole envelope is compared: the list sends only time and token in its header, and no
    // order id even though one is stored.
    expect(request.envelope).toEqual({ header: { time: expect.any(Number), token: 'tok-1009' }, body: { signature: '' } })
    expect(texts(win, '.list-row__title')).toEqual([title])
    expect(texts(win, '.list-row__line')).toEqual(lines)
    const img = win.querySelector('.list-row__pic')!.getAttribute('src')!
    // A row without pic must still get a placeholder; which picture that is stays open here.
    if (pic) expect(img).toBe(pic)
    else expect(img).not.toBe('')
    // The loaded rows are kept in storage as the server sent them.
    expect(stored('information')).toMatchObject({ data: [row] })

    // Only the call is looked at: the page it names is not opened (it would start after this test).
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    win.querySelector<HTMLElement>('.list-row')!.click()
    // One id goes under two keys. The tab sends it as orderid.
    expect([stored('ordid'), stored('orderid')]).toEqual([row.id, row.id])
    expect(open).toHaveBeenLastCalledWith('order_tab', 'engineermanager/order_tab', { animation: 10, type: 4 })
  })

  it('without orders shows "暂时没有相关订单"', async () => {
    const c = setUp()
    c.server.on('api/projectmanager/unassigneorderlist', ok({ count: 0, list: [] }))
    await c.open('assign_order', 'engineermanager/assign_order')
    expect(texts(c.window('assign_order'), '.paged-list__empty')).toEqual(['暂时没有相关订单'])
  })
})

describe('the order screen', () => {
  it('opens both tabs at once under its tab bar, on "订单分配"; a tab shows its page, a swipe moves the selection', async () => {
    const c = setUp()
    // Both spies pass their calls through, so the tabs really open and load.
    const openSet = vi.spyOn(c.windows, 'openPopoverSet')
    const show = vi.spyOn(c.windows, 'setPopoverSetIndex')
    await openTab(c)
    const win = c.window('order_tab')
    expect(texts(win, '.page-header__title')[0]).toBe('订单信息')
    const [, name, options] = openSet.mock.calls[0]
    expect(name).toBe('content')
    // Both pages are handed over in one call, and their order gives the index used below: 0 is the
    // assignment, 1 the construction list.
    expect(options.pages).toEqual([
      { name: 'assign_order_dt', path: 'engineermanager/assign_order_dt' },
      { name: 'province_order', path: 'commonfile/province_order' },
    ])
    expect(options.index).toBe(0)
    // Opening the set loads the assignment tab exactly once.
    expect(c.server.requestsTo('api/projectmanager/getorderinfo')).toHaveLength(1)
    const selected = () => texts(win, '.popover-tabs [aria-selected=true]')
    expect(selected()).toEqual(['订单分配'])

    // Stands in for a swipe, which the popover set reports through this callback. The tab bar only
    // has to follow.
    options.onChange!(1)
    await c.settle()
    expect(selected()).toEqual(['施工列表'])
    // The opposite direction: a tap on the bar has to tell the set which page to show, and move
    // the selection too.
    await tapText(win, '订单分配', '[role=tab]')
    expect(show).toHaveBeenLastCalledWith('order_tab', 'content', 0)
    expect(selected()).toEqual(['订单分配'])
  })
})

describe("the manager's assignment tab", () => {
  it('asks the order and the team together and draws the figures, the assignments and the form', async () => {
    const c = setUp()
    const tab = await openTab(c)
    for (const path of ['api/projectmanager/getorderinfo', 'api/projectmanager/getteamuser']) {
      const [request] = c.server.requestsTo(path)
      // Unlike the waiting list, the tab's requests carry device and network.
      expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
      expect(request.envelope.body).toEqual({ signature: '', orderid: '5009' })
    }
    expect(texts(tab, '.tab-summary__status, .tab-summary__figure')).toEqual(['待分配', '面积块数：200㎡', '已分数量：120㎡', '未分数量：80㎡'])
    // The districts arrive as a list and are drawn joined by a comma.
    expect(texts(tab, '.tab-summary__line')).toEqual(['项目编号：XM6011', '负责专员：张工', '分配面积：120㎡', '投放区域：河南省郑州市金水区,河南省郑州市中原区'])
    // The first option has an empty value, so no engineer is chosen at the start.
    expect([...select(tab).options].map((o) => [o.value, o.textContent])).toEqual([['', '请选择'], ['1011', '张工'], ['1012', '李工']])
    // The remark starts from the order's own info and is sent with the assignment even if nobody
    // edits it.
    expect(tab.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('请按期完成施工')
    expect(texts(tab, '.submit-footer__button')).toEqual(['分配订单'])
  })

  // Two rules hide the form: mode 5, whatever is left, and less than one square metre left. 0.5
  // hides it, while the 80 of the default order shows it. The figures are drawn in each case, in
  // mode 5 from the num fields with "块".
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a mode-5 order', { mode: 5, num: 12, assignnum: 10, unassignnum: 2, unassignproportion: 2 }, ['面积块数：12块', '已分数量：10块', '未分数量：2块']],
    ['nothing left', { unassignproportion: 0 }, ['面积块数：200㎡', '已分数量：120㎡', '未分数量：0㎡']],
    ['less than one square metre left', { unassignproportion: 0.5 }, ['面积块数：200㎡', '已分数量：120㎡', '未分数量：0.5㎡']],
  ])('offers no form for %s', async (_, fields, figures) => {
    const c = setUp()
    const tab = await openTab(c, ok(order(fields)))
    expect(texts(tab, '.tab-summary__figure')).toEqual(figures)
    expect(tab.querySelector('.assign__form')).toBeNull()
    // The submit button goes together with the form.
    expect(c.window('order_tab').querySelector('.submit-footer__button')).toBeNull()
  })

  it.each<[string, number, string, string | null]>([
    ['a mode-5 order says so on the phone, whatever mode is stored', 5, '1', null],
    ['another order opens the edit screen of the tapped assignment, whatever mode is stored', 1, '5', 'update_orderinfo'],
  ])('a tap on an assignment of %s', async (_, mode, storedMode, opened) => {
    // The stored mode contradicts the loaded one in both cases, so a screen that trusted storage
    // would take the wrong branch.
    const c = setUp({ mode: storedMode })
    const tab = await openTab(c, ok(order({ mode })))
    // Only the call is looked at: the page it names is not opened (it would start after this test).
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    tab.querySelector<HTMLElement>('.tab-summary__block')!.click()
    await c.settle()
    if (opened) {
      expect(stored('dataid')).toBe(6011)
      expect(open).toHaveBeenLastCalledWith(opened, `engineermanager/${opened}`, { animation: 10, type: 4 })
    } else {
      expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '详细信息请至电脑端浏览' })
      expect(open).not.toHaveBeenCalled()
      // The mode 5 branch ends with its message: no id is stored for an edit screen that doesn't
      // open.
      expect(stored('dataid')).toBeNull()
    }
  })

  it('sends the split handed back in this opening with its exact sum; after success the tab shows the new state and a second assignment sends no split', async () => {
    // A split another screen left in storage is never sent.
    const c = setUp({ addresslist: [{ province_id: 41, city_id: 4101, area_id: 1, fullname: '别的订单', proportion: '9' }], num: '9' })
    const tab = await openTab(c)
    await choose(tab, '1012')
    // 12.1 + 10.2 = 22.3; the unit is added to the drawn rows and to the area box, not to the
    // keys.
    await handBack(c, [['河南省郑州市金水区', '12.1'], ['河南省郑州市中原区', '10.2']], '22.3')
    expect(texts(tab, '.line-list__line')).toEqual(['河南省郑州市金水区 12.1㎡', '河南省郑州市中原区 10.2㎡'])
    expect(tab.querySelector<HTMLInputElement>('.assign__area input')!.value).toBe('22.3㎡')

    c.server.on('api/projectmanager/assigneorder', { error_code: 0, msg: '分配成功' })
    // Set before the tap, for the reload after success. It agrees with the split just sent: 120 +
    // 22.3 = 142.3 assigned, 80 - 22.3 = 57.7 left.
    c.server.on('api/projectmanager/getorderinfo', ok(order({ assignproportion: 142.3, unassignproportion: 57.7 })))
    await tapText(c.window('order_tab'), '分配订单')
    await c.settle()
    // The split goes out as an array whose rows hold plain quantities, while proportion is the
    // box's text with "㎡".
    expect(c.server.lastBody('api/projectmanager/assigneorder')).toEqual({
      signature: '',
      orderid: '5009',
      uid: '1012',
      proportion: '22.3㎡',
      info: '请按期完成施工',
      area: [
        { province_id: 41, city_id: 4101, area_id: 410101, fullname: '河南省郑州市金水区', proportion: '12.1' },
        { province_id: 41, city_id: 4101, area_id: 410102, fullname: '河南省郑州市中原区', proportion: '10.2' },
      ],
    })
    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提醒', '分配成功', ['确定']])
    // The split stays drawn under the success until "确定".
    expect(texts(tab, '.line-list__line')).toHaveLength(2)
    expect(tab.querySelector<HTMLInputElement>('.assign__area input')!.value).toBe('22.3㎡')
    // The reload and the clearing of the split hang on this press, not on the server's reply.
    done.press()
    await c.settle()
    expect(c.server.requestsTo('api/projectmanager/getorderinfo')).toHaveLength(2)
    expect(texts(tab, '.tab-summary__figure')[2]).toBe('未分数量：57.7㎡')
    // Both keys are removed, so the next split doesn't start from quantities that are already
    // assigned.
    expect([stored('addresslist'), stored('area_data')]).toEqual([null, null])
    expect(tab.querySelectorAll('.line-list__line')).toHaveLength(0)
    expect(tab.querySelector<HTMLInputElement>('.assign__area input')!.value).toBe('')
    // The chosen engineer outlives the reload; only the split is reset.
    expect(select(tab).value).toBe('1012')

    await tapText(c.window('order_tab'), '分配订单')
    const second = c.server.lastBody('api/projectmanager/assigneorder')!
    // Without a split, area is sent as null but proportion is left out altogether, which is why it
    // is checked with `in`.
    expect(second.area).toBeNull()
    expect('proportion' in second).toBe(false)
  })

  it('"分配订单" takes no second tap while its request is under way; a refusal shows its msg and keeps the form', async () => {
    const c = setUp()
    const tab = await openTab(c)
    await handBack(c, [['河南省郑州市金水区', '100']], '100')
    // Keeps the request open, so that the second tap falls while it is still under way.
    const held = heldReply({ error_code: 2, msg: '分配面积不能大于未分配面积' })
    c.server.on('api/projectmanager/assigneorder', held.answer)
    const win = c.window('order_tab')
    await tapText(win, '分配订单')
    await tapText(win, '分配订单')
    // Two taps, one request: a second one would assign the same 100 twice.
    expect(c.server.requestsTo('api/projectmanager/assigneorder')).toHaveLength(1)
    held.release()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '分配面积不能大于未分配面积', buttons: ['确定', '取消'] })
    expect(texts(tab, '.line-list__line')).toEqual(['河南省郑州市金水区 100㎡'])
    // The reply has arrived but its alert is still up, and the button stays blocked until that is
    // confirmed.
    await tapText(win, '分配订单')
    expect(c.server.requestsTo('api/projectmanager/assigneorder')).toHaveLength(1)
    c.dialogs.only().press()
    await c.settle()
    await tapText(win, '分配订单')
    // After the alert is closed the button works again, with the split still in place for another
    // try.
    expect(c.server.requestsTo('api/projectmanager/assigneorder')).toHaveLength(2)
  })

  // Code -1 gets no treatment of its own here: both refusals show the server's msg in the same
  // alert.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { error_code: 1, msg: '订单不存在' }],
    ['an expired login', { error_code: -1, msg: '登录超时' }],
  ])('shows the msg of %s of the order through the two-button alert, and nothing else', async (_, reply) => {
    const c = setUp()
    const tab = await openTab(c, reply)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: reply.msg, buttons: ['确定', '取消'] })
    expect(tab.querySelector('.tab-summary__figure')).toBeNull()
  })
})

describe("the manager's assignment edit", () => {
  // An assignment with one district that takes the whole 200. status 1 is below 3 and so leaves it
  // open to change.
  const porder = (fields: Record<string, unknown> = {}) =>
    ok({
      id: 6005,
      porderid: 6005,
      username: '张工',
      proportion: 200,
      info: '先做天河区',
      status: 1,
      areaorder: [{ areaname: '广东省广州市天河区', proportion: 200, province_id: 44, city_id: 4401, area_id: 440106 }],
      ...fields,
    })

  // The team is scripted along with the assignment, since the screen asks for both as it opens.
  async function openEdit(c: TestContainer, reply: Record<string, unknown> = porder()) {
    c.server.on('api/projectmanager/getteamuser', team)
    c.server.on('api/projectmanager/getporderinfo', reply)
    await c.open('update_orderinfo', 'engineermanager/update_orderinfo')
    return c.window('update_orderinfo')
  }

  it('shows the assignment read only and offers "修改订单" below status 3', async () => {
    const c = setUp({ dataid: '6005' })
    const win = await openEdit(c)
    expect(c.server.lastBody('api/projectmanager/getporderinfo')).toEqual({ signature: '', porderid: '6005' })
    // Here the team is asked by the assignment's porderid, taken from dataid, where the tab asks
    // by orderid.
    expect(c.server.lastBody('api/projectmanager/getteamuser')).toEqual({ signature: '', porderid: '6005' })
    // Empty cells are filtered out, so the list shows labels and values in the order they are
    // drawn.
    expect(texts(win, '.porder-edit__view .van-cell__title, .porder-edit__view .van-cell__value, .line-list__line').filter(Boolean)).toEqual([
      '工程专员：', '张工', '分配面积：', '200㎡', '分配区域：', '广东省广州市天河区 200㎡', '备注信息：先做天河区',
    ])
    expect(texts(win, 'button')).toContain('修改订单')
    // The edit pop-up will start from the project order's own districts.
    expect(stored('area_data')).toEqual({ '4401_440106': '200' })
  })

  it.each<[string, Record<string, unknown>]>([
    ['status 3', porder({ status: 3 })],
    ['a project order that is not found', { error_code: 1, msg: '不存在' }],
  ])('offers no change for %s', async (_, reply) => {
    const c = setUp({ dataid: '6005' })
    const win = await openEdit(c, reply)
    expect(texts(win, 'button')).not.toContain('修改订单')
    // A failed load shows a fixed text with one button, not the server's msg. The status 3 case is
    // a successful load and is skipped here.
    if (reply.error_code === 1) expect(c.dialogs.only()).toMatchObject({ msg: '获取数据失败', buttons: ['确定'] })
  })

  it('changes only what was changed: without a new split it sends area null and the loaded area with "㎡"; an engineer must be chosen', async () => {
    // A split from another screen lies in storage. It must not be taken for one made in this edit.
    const c = setUp({ dataid: '6005', addresslist: [{ fullname: '别处', proportion: '5' }], num: '5' })
    const win = await openEdit(c)
    await tapText(win, '修改订单')
    await tapText(win, '修改')
    // The loaded assignment has an engineer's name, but the choice starts empty all the same and
    // has to be made before anything is sent.
    expect(c.dialogs.only()).toMatchObject({ msg: '没有选择工程专员', buttons: ['确定'] })
    c.dialogs.only().press()
    expect(c.server.requestsTo('api/projectmanager/updateporder')).toHaveLength(0)

    await choose(win, '1011')
    const remark = win.querySelector<HTMLTextAreaElement>('textarea')!
    remark.value = '改为下周施工'
    remark.dispatchEvent(new Event('input'))
    c.server.on('api/projectmanager/updateporder', { error_code: 0, msg: '修改成功' })
    const made = calls(c)
    await tapText(win, '修改')
    await c.settle()
    // With no new split the loaded area is sent with its unit, '200㎡', and area is null. Only the
    // remark and the engineer differ from what was loaded.
    expect(c.server.lastBody('api/projectmanager/updateporder')).toEqual({
      signature: '',
      porderid: '6005',
      uid: '1011',
      area: null,
      proportion: '200㎡',
      info: '改为下周施工',
    })
    const done = c.dialogs.only()
    expect([done.title, done.msg]).toEqual(['提示', '修改成功'])
    done.press()
    await c.settle()
    // The tab behind shows this assignment too, so it is told to reload.
    expect(made).toContainEqual(['refesh', 'order_tab', 'content', 'assign_order_dt'])
    // The second request is the edit screen loading itself again.
    expect(c.server.requestsTo('api/projectmanager/getporderinfo')).toHaveLength(2)
  })

  it('shows the msg of any refusal of a change, an expired login\'s too, and keeps the form', async () => {
    const c = setUp({ dataid: '6005' })
    const win = await openEdit(c)
    await tapText(win, '修改订单')
    await choose(win, '1011')
    // Unlike a failed load, a refused change shows the server's own msg, even for code -1.
    c.server.on('api/projectmanager/updateporder', { error_code: -1, msg: '登录已过期' })
    await tapText(win, '修改')
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '登录已过期', buttons: ['确定'] })
    expect(win.querySelector('.porder-edit__form')).not.toBeNull()
  })

  it('sends a new split as JSON text with its sum alone; the edit pop-up reopens on the split last confirmed', async () => {
    const c = setUp({ dataid: '6005' })
    // The second district has area_id 0 and nothing assigned; it must still get a row and an
    // input.
    c.server.on('api/projectmanager/getarealist', ok([
      { province_id: 44, city_id: 4401, area_id: 440106, fullname: '广东省广州市天河区', proportion: 200, assignproportion: 200 },
      { province_id: 44, city_id: 4419, area_id: 0, fullname: '广东省东莞市', proportion: 100, assignproportion: 0 },
    ]))
    const win = await openEdit(c)
    await tapText(win, '修改订单')
    win.querySelector<HTMLElement>('.porder-edit__split')!.click()
    await c.settle()
    // `let`, because the pop-up is opened twice and each opening has to be looked up. `inputs`
    // reads the variable at each call and so follows it.
    let popup = c.window('update_assign_area')
    // A see-through pop-up: the edit screen stays drawn beneath its dimmed area, and takes no taps.
    expect(popup.classList).toContain('win--transparent')
    expect(win.closest('.win')!.classList).toContain('win--covered')
    expect((win.closest('.win') as HTMLElement).style.visibility).toBe('')
    const inputs = () => [...popup.querySelectorAll<HTMLInputElement>('.split__input')]
    // The first box starts from area_data, which the edit screen filled under "4401_440106" with
    // 200. The second district has no entry and stays empty.
    expect(inputs().map((i) => i.value)).toEqual(['200', ''])
    inputs()[0].value = '30'
    inputs()[0].dispatchEvent(new Event('input'))
    inputs()[1].value = '20'
    inputs()[1].dispatchEvent(new Event('input'))
    await tapText(popup, '确定')
    await c.settle()
    // The confirmed rows are drawn with their unit, while the area box takes the bare sum, 30 + 20
    // = 50.
    expect(texts(win, '.porder-edit__form .line-list__line')).toEqual(['广东省广州市天河区 30㎡', '广东省东莞市 20㎡'])
    expect(win.querySelector<HTMLInputElement>('.porder-edit__area input')!.value).toBe('50')

    win.querySelector<HTMLElement>('.porder-edit__split')!.click()
    await c.settle()
    popup = c.window('update_assign_area')
    // The pop-up starts from the last confirmed quantities now, not from the loaded 200.
    expect(inputs().map((i) => i.value)).toEqual(['30', '20'])
    // Leaves without confirming; the split sent below is still the one confirmed before.
    await tapText(popup, '返回')

    await choose(win, '1012')
    c.server.on('api/projectmanager/updateporder', { error_code: 2, msg: '专员已分配给供应商，不能修改' })
    await tapText(win, '修改')
    await c.settle()
    const body = c.server.lastBody('api/projectmanager/updateporder')!
    // In this request the split is JSON text and has to be parsed, where the assignment tab sends
    // an array.
    expect(JSON.parse(body.area)).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440106, fullname: '广东省广州市天河区', proportion: '30' },
      { province_id: 44, city_id: 4419, area_id: 0, fullname: '广东省东莞市', proportion: '20' },
    ])
    // A new split sends its sum without a unit, whereas an untouched area goes out as '200㎡'.
    expect(body.proportion).toBe('50')
    expect(c.dialogs.only()).toMatchObject({ msg: '专员已分配给供应商，不能修改', buttons: ['确定'] })
  })
})

describe("the manager's team", () => {
  it('lists each engineer with a picture (the placeholder without one) and the number as a dial link', async () => {
    const c = setUp()
    c.server.on('api/projectmanager/getteamuser', ok({ count: 2, list: [
      { uid: 1011, username: '张工', phone: '13800000011', pic: 'http://x/a.png' },
      { uid: 1012, username: '李工', phone: '13800000012', pic: '' },
    ] }))
    // The team list needs nothing but the stored orderid, and sends it with the same request the
    // assignment tab uses.
    await c.open('myteam', 'engineermanager/myteam')
    const win = c.window('myteam')
    expect(c.server.lastBody('api/projectmanager/getteamuser')).toEqual({ signature: '', orderid: '5009' })
    expect(texts(win, '.list-row__title')).toEqual(['张工', '李工'])
    expect([...win.querySelectorAll('.person__tel')].map((a) => a.getAttribute('href'))).toEqual(['tel:13800000011', 'tel:13800000012'])
    const pics = [...win.querySelectorAll('.list-row__pic')].map((img) => img.getAttribute('src'))
    expect(pics[0]).toBe('http://x/a.png')
    // Only a non-empty source is asked for, so the placeholder can change without breaking this.
    expect(pics[1]).toBeTruthy()
  })

  it('shows a refusal in the plain alert', async () => {
    const c = setUp()
    c.server.on('api/projectmanager/getteamuser', { error_code: 2, msg: '没有权限' })
    await c.open('myteam', 'engineermanager/myteam')
    // The team list reports a refusal in the plain alert, while the assignment tab uses the one
    // with two buttons.
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '没有权限' })
  })
})
