/*
 * Drives the supplier's order screen through a test container with a scripted server, checking
 * what is drawn, which dialogs come up and what exactly is sent. Orders come in two kinds: one
 * divided by area, which needs a region handed back before it can be assigned, and one divided by
 * township boards, where ticked boards take the place of region and area. Replies are scripted
 * before the tap or opening that asks for them, and `settle()` is awaited before dialogs, requests
 * or the DOM are read. Pages share state through `app:` keys in localStorage, so tests also seed
 * and read those keys directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldReply, tapText, type } from '@/testing/container'
import { areaOrder, boards, ok, openOrderScreen, ownBody, ownRequests, pickWorker, supplierContainer, tick, townOrder } from './testing'

/**
 * The proportion of 100 is the limit for the area checks: 101 is refused and 100 goes through. The
 * 0 in `area_id` is expected in the request as it stands, so a page that dropped it as an empty
 * value would fail the assignment test.
 */
const CHOSEN = { title: '浙江省绍兴市', province_id: 33, city_id: 3306, area_id: 0, proportion: 100 }

/** The region choice hands a region back as it does: stored first, then `getdata()`. */
async function handBack(c: ReturnType<typeof supplierContainer>, region: object) {
  // `getdata` is called without arguments, so the page has to find the region in storage. With the
  // two steps swapped it would read an older region or none.
  window.localStorage.setItem('app:areaselect', JSON.stringify(region))
  c.windows.runPageFunction({ window: 'assign_order_ing' }, 'getdata')
  await c.settle()
}

/**
 * Gives undefined when no button has this caption, which tests of visibility rely on. Tests that
 * tap it use `!` and so stop there if it isn't drawn.
 */
const assignButton = (win: HTMLElement) => [...win.querySelectorAll('button')].find((b) => b.textContent?.trim() === '分配订单')

describe('order screen', () => {
  it('shows the order, its regions and work orders by area, and no board list', async () => {
    const c = supplierContainer()
    const win = await openOrderScreen(c, areaOrder, { workOrders: [{ id: 8004, username: '王师傅', proportion: 100, area_name: '浙江省宁波市鄞州区' }] })

    // The three loads carry the same body, with the order id under both spellings and as a string.
    const body = { signature: '', supplierorderid: '7003', supplier_order_id: '7003' }
    for (const path of ['api/supplier/getorderinfo', 'api/supplier/getworker', 'api/supplier/getworkerorder']) expect(ownBody(c, path)).toEqual(body)
    // An order by area has no boards to hand out, so the fourth load, used for township orders,
    // must stay away.
    expect(ownRequests(c, 'api/supplier/getbaseorderlist')).toHaveLength(0)
    expect(window.localStorage.getItem('app:mode')).toBe('1')
    const text = win.textContent!
    // The figures hang together: 200 in total less 100 given out leaves 100, and the two regions
    // of 100 add up to the 200.
    for (const line of ['分配中', '广告类型：墙体广告', '快递', '广告主：张三', '面积/总数：200', '已分配：100', '未分配：100', '浙江省宁波市鄞州区 100', '浙江省绍兴市 100'])
      expect(text).toContain(line)
    expect([...win.querySelectorAll('.order-screen__box')].map((b) => b.textContent)).toEqual(['施工人员：王师傅分配面积：100㎡区域：浙江省宁波市鄞州区'])
    expect(win.querySelector('.order-screen__region-field')).not.toBeNull()
    expect([...win.querySelectorAll('.worker-select option')].map((o) => o.textContent)).toEqual(['请选择', '王师傅', '陈志刚'])
  })

  it('a refused order shows its msg, writes no mode and still asks the work orders', async () => {
    const c = supplierContainer()
    // Seeded with a value other than the 1 that this order would write, so a write after the
    // refusal would show. The value 5 is also the mode of township orders in the waiting list, so
    // it must not lead the page to ask for boards.
    window.localStorage.setItem('app:mode', '5')
    // The construction tab asks for itself (its body carries `status`) and gets the order.
    c.server.on('api/supplier/getorderinfo', (envelope) => ('status' in envelope.body ? ok(areaOrder) : { error_code: 1, msg: '订单不存在' }))
    c.server.on('api/supplier/getworkerorder', ok([]))
    c.server.on('api/supplier/getbaseorderlist', ok({ count: 0, list: [] }))
    await c.open('assign_order_ing', 'supplier/assign_order_ing')

    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '订单不存在', ['确定', '取消']])
    expect(window.localStorage.getItem('app:mode')).toBe('5')
    // The work orders don't wait for a good answer about the order, while the board list and the
    // assign button do depend on it.
    expect(c.server.requestsTo('api/supplier/getworkerorder')).toHaveLength(1)
    expect(ownRequests(c, 'api/supplier/getbaseorderlist')).toHaveLength(0)
    expect(assignButton(c.window('assign_order_ing'))).toBeUndefined()
  })

  it.each([
    ['nothing left to give', 0, false],
    ['something left', 100, true],
  ])('with %s, "分配订单" shows only on the assignment tab', async (_, unassigned, shown) => {
    // Going to the construction tab and back tests both conditions together. With 0 unassigned the
    // button is missing on either tab; with 100 it disappears on the construction tab and returns
    // afterwards.
    const c = supplierContainer()
    const win = await openOrderScreen(c, { ...areaOrder, unassignproportion: unassigned })
    expect(!!assignButton(win)).toBe(shown)
    await tapText(win, '施工列表', '.van-tab')
    await c.settle()
    expect(assignButton(win)).toBeUndefined()
    await tapText(win, '订单分配', '.van-tab')
    await c.settle()
    expect(!!assignButton(win)).toBe(shown)
  })

  it('opens a tapped work order in the frame of its kind', async () => {
    // Both kinds use the same work-order id, so the stored key is equal and the difference lies in
    // the window opened. A fresh container for each run keeps the spy's last call to that run.
    const open = async (order: Record<string, unknown>, box: object, window: string) => {
      const c = supplierContainer()
      const spy = vi.spyOn(c.windows, 'open')
      const win = await openOrderScreen(c, order, { workOrders: [box] })
      win.querySelector<HTMLElement>('.order-screen__box')!.click()
      await c.settle()
      expect(localStorage.getItem('app:workerorderid')).toBe('8007')
      expect(spy).toHaveBeenLastCalledWith(window, `supplier/${window}`, { animation: 10, type: 4 })
    }
    await open(areaOrder, { id: 8007, username: '王师傅', proportion: 50, area_name: '鄞州区' }, 'order_tab')
    // The second run draws into the same document, so the first run's windows are cleared out
    // beforehand.
    document.body.innerHTML = ''
    await open(townOrder, { id: 8007, username: '王师傅', count: 2, finished: 0 }, 'workerorder')
  })
})

describe('assignment by region and area', () => {
  it('refuses without a region handed back in this opening, even with one stored before', async () => {
    const c = supplierContainer()
    window.localStorage.setItem('app:areaselect', JSON.stringify(CHOSEN))
    const win = await openOrderScreen(c, areaOrder)
    // Worker and area are both filled in, which leaves the region as the sole reason for the
    // refusal. The stored region doesn't count, because `getdata` was not called since this screen
    // opened.
    pickWorker(win, '1003')
    await type(win.querySelector('.order-screen__area input'), '10')
    assignButton(win)!.click()
    await c.settle()
    const refusal = c.dialogs.only()
    expect([refusal.msg, refusal.buttons]).toEqual(['没有可分配面积', ['确定']])
    expect(c.server.requestsTo('api/supplier/assigneorder')).toHaveLength(0)
  })

  it('checks the area against the region before the worker, then sends the region as it was given', async () => {
    const c = supplierContainer()
    const win = await openOrderScreen(c, areaOrder)
    await handBack(c, CHOSEN)
    expect(win.querySelector<HTMLInputElement>('.order-screen__region-field input')!.value).toBe('浙江省绍兴市')

    // No worker is picked yet, so getting the area message proves that the area is checked first:
    // 101 is more than the region's 100.
    await type(win.querySelector('.order-screen__area input'), '101')
    assignButton(win)!.click()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['分配面积不能大于未分配面积', ['确定', '取消']])
    c.dialogs.only().press('确定')

    // Exactly 100 passes, since the limit itself is allowed. The check for a worker is then the
    // next to stop the assignment.
    await type(win.querySelector('.order-screen__area input'), '100')
    assignButton(win)!.click()
    await c.settle()
    expect(c.dialogs.only().msg).toBe('没有选择用户')
    c.dialogs.only().press('取消')

    pickWorker(win, '1003')
    await type(win.querySelector('.order-screen__info textarea'), '月底前完成')
    c.server.on('api/supplier/assigneorder', ok(undefined, '分配成功'))
    // Taken from the first load, to compare with the header of the assignment further down; that
    // time may be equal but not earlier.
    const opened = ownRequests(c, 'api/supplier/getorderinfo')[0].envelope.header.time as number
    assignButton(win)!.click()
    await c.settle()
    const [request] = c.server.requestsTo('api/supplier/assigneorder')
    // The typed area and the picked worker go out as strings, while the region ids stay the
    // numbers they were in storage. The region's title and its own proportion are left out.
    expect(request.envelope.body).toEqual({
      signature: '',
      supplierorderid: '7003',
      supplier_order_id: '7003',
      uid: '1003',
      proportion: '100',
      province_id: 33,
      city_id: 3306,
      area_id: 0,
      info: '月底前完成',
    })
    expect(request.envelope.header).toEqual({ device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok-2' })
    expect(request.envelope.header.time).toBeGreaterThanOrEqual(opened)

    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提醒', '分配成功', ['确定']])
    done.press('确定')
    await c.settle()
    // Confirming the success dialog loads the order again, so the first load plus this one makes
    // two.
    expect(ownRequests(c, 'api/supplier/getorderinfo')).toHaveLength(2)
  })

  it('takes no second tap while the assignment is under way, and a refusal keeps the form', async () => {
    const c = supplierContainer()
    const win = await openOrderScreen(c, areaOrder)
    await handBack(c, CHOSEN)
    pickWorker(win, '1003')
    // An empty area isn't stopped on the page: it goes out as an empty string and the server
    // decides.
    await type(win.querySelector('.order-screen__area input'), '')
    // The reply is kept back until `release()`, so the second tap falls while the first request is
    // still pending. With an immediate reply the test couldn't tell a blocked tap from a late one.
    const held = heldReply({ error_code: 2, msg: '分配面积必须大于0' })
    c.server.on('api/supplier/assigneorder', held.answer)
    assignButton(win)!.click()
    await c.settle()
    assignButton(win)!.click()
    await c.settle()
    expect(c.server.requestsTo('api/supplier/assigneorder')).toHaveLength(1)
    expect(c.server.lastBody('api/supplier/assigneorder')!.proportion).toBe('')
    held.release()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['分配面积必须大于0', ['确定', '取消']])
    expect(win.querySelector<HTMLSelectElement>('.worker-select')!.value).toBe('1003')
    expect(win.querySelector<HTMLInputElement>('.order-screen__region-field input')!.value).toBe('浙江省绍兴市')
    // Still one load: a refusal doesn't reload the order, which is why worker and region are kept
    // for another try.
    expect(ownRequests(c, 'api/supplier/getorderinfo')).toHaveLength(1)
  })
})

describe('assignment of township boards', () => {
  it('asks the free boards on a second body that shares the page header', async () => {
    const c = supplierContainer('7006')
    const win = await openOrderScreen(c, townOrder, { boards })

    const order = ownRequests(c, 'api/supplier/getorderinfo')[0]
    const [list] = ownRequests(c, 'api/supplier/getbaseorderlist')
    expect(Object.keys(JSON.parse(list.text))).toEqual(['header', 'body'])
    // Equality includes the `time` field, so the board request has to reuse the header of the
    // order request and not build one with a new time.
    expect(list.envelope.header).toEqual(order.envelope.header)
    // Free boards are asked for with a numeric 0 as work order, and the second spelling of the
    // order id is absent. Adding these fields to the page's own body would spoil the later
    // requests made with it, as the next check shows.
    expect(list.envelope.body).toEqual({ signature: '', supplierorderid: '7006', workerorderid: 0, status: 0 })
    // The page's own body is left as it was.
    expect(c.server.lastBody('api/supplier/getworkerorder_town')).toEqual({ signature: '', supplierorderid: '7006', supplier_order_id: '7006' })

    expect(win.querySelector('.order-screen__region-field, .order-screen__area')).toBeNull()
    expect(win.textContent).toContain('河北省保定市竞秀区')
    // Unlike an order by area, where a region is followed by its figure, a township region is
    // shown without its count of 4.
    expect(win.textContent).not.toContain('河北省保定市竞秀区 4')
    const rows = [...win.querySelectorAll('.boards__row')]
    expect(rows.map((r) => r.textContent)).toEqual(['订单编号：MT3009位置：竞秀区朝阳北大街', '订单编号：MT3010位置：竞秀区东风路', '订单编号：MT3011位置：竞秀区复兴路'])
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('/uploads/town-1.jpg')
  })

  it('wants a board, then a worker, and sends the ticked boards in list order', async () => {
    const c = supplierContainer('7006')
    const win = await openOrderScreen(c, townOrder, { boards })
    assignButton(win)!.click()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['请至少选择一块墙体', ['确定', '取消']])
    c.dialogs.only().press('确定')

    // Ticked in reverse on purpose: 9023 before 9021 must still be sent as 9021, 9023, so the ids
    // are gathered by walking the list and not by the order of taps.
    await tick(win, '9023')
    await tick(win, '9021')
    assignButton(win)!.click()
    await c.settle()
    expect(c.dialogs.only().msg).toBe('没有选择用户')
    c.dialogs.only().press('确定')

    pickWorker(win, '1026')
    c.server.on('api/supplier/assigntown', ok(undefined, '分配成功'))
    assignButton(win)!.click()
    await c.settle()
    // No region ids and no proportion here; `base_order_id` says what is given out, and an
    // untouched remark goes as an empty string.
    expect(c.server.lastBody('api/supplier/assigntown')).toEqual({
      signature: '',
      supplierorderid: '7006',
      supplier_order_id: '7006',
      uid: '1026',
      info: '',
      base_order_id: ['9021', '9023'],
    })
  })

  it('a tap on a board outside its box opens the media detail without ticking it', async () => {
    const c = supplierContainer('7006')
    const spy = vi.spyOn(c.windows, 'open')
    const win = await openOrderScreen(c, townOrder, { boards })
    // The tap lands on the text line of the row. The row is found by board id 9022, but the detail
    // window needs the media id, 3010, so the two must not be mixed up.
    win.querySelector<HTMLElement>('.boards__row[data-id="9022"] .list-row__line')!.click()
    await c.settle()
    expect(localStorage.getItem('app:media_id')).toBe('3010')
    expect(spy).toHaveBeenLastCalledWith('media_dt', 'commonfile/media_dt', { animation: 10, type: 4 })
    expect(win.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })
})
