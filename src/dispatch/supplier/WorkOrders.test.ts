/*
 * Covers a work order after it has been assigned: the two-tab frames around it, the edit of its
 * worker, area, region and remark, and the withdrawal of township boards from it. The pages learn
 * which work order is meant from `app:workerorderid`, so the open helpers write it before opening.
 * After a successful save or withdrawal the server's message is shown, and confirming it sets off
 * the refresh, the reload or the closing. A refusal leaves the form or the ticks as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { tapText, type } from '@/testing/container'
import { boards, ok, ownBody, ownRequests, roster, supplierContainer, tick } from './testing'

/**
 * Status 1 leaves the work order open to change; the test with status 3 expects no edit button.
 * The ids are numbers here, yet an edit that leaves worker and region alone sends them back as
 * strings.
 */
const workOrder = {
  id: 8003,
  uid: 1003,
  username: '王师傅',
  proportion: 100,
  area: '浙江省杭州市滨江区',
  percent: 0,
  info: '先做主街',
  province_id: 33,
  city_id: 3301,
  area_id: 330108,
  status: 1,
}

/**
 * `order` is the whole reply and not just the work order, so a test can pass a refusal while the
 * worker list still loads.
 */
function scriptWorkOrder(c: ReturnType<typeof supplierContainer>, order: Record<string, unknown> = ok(workOrder)) {
  c.server.on('api/supplier/getworker', ok(roster))
  c.server.on('api/supplier/getworkerorderinfo', order)
}

/** The frame of a work order by area, and its edit page in the pop-over set. */
async function openOrderTab(c: ReturnType<typeof supplierContainer>) {
  localStorage.setItem('app:workerorderid', '8003')
  await c.open('order_tab', 'supplier/order_tab')
  // Returns the edit page and not the whole window, so that later searches for buttons and fields
  // don't reach into the construction list under the other tab.
  return c.window('order_tab').querySelector<HTMLElement>('[data-set-page="update_orderinfo"]')!
}

const button = (root: Element, caption: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === caption)

describe('work-order frames', () => {
  it.each([
    ['order_tab', ['订单详情', '施工列表'], 'update_orderinfo', 'supplier/update_orderinfo'],
    ['workerorder', ['修改分配', '施工列表'], 'update_workerorder', 'supplier/update_workerorder'],
  ])('%s opens its set "content" on the construction list, under the tab bar', async (name, tabs, first, path) => {
    const c = supplierContainer()
    scriptWorkOrder(c)
    // Both spies have to be in place before opening, because the frame opens its set while it
    // loads.
    const set = vi.spyOn(c.windows, 'openPopoverSet')
    const show = vi.spyOn(c.windows, 'setPopoverSetIndex')
    await c.open(name, `supplier/${name}`)
    const win = c.window(name)
    expect([...win.querySelectorAll('[role=tab]')].map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      [tabs[0], 'false'],
      [tabs[1], 'true'],
    ])
    // Index 1 is the second page, the construction list, and matches the tab marked as selected
    // above. A tap on the first tab must then ask for index 0.
    expect(set).toHaveBeenCalledWith(name, 'content', expect.objectContaining({
      index: 1,
      pages: [{ name: first, path }, { name: 'working_list', path: 'supplier/working_list' }],
    }))
    await tapText(win, tabs[0], '[role=tab]')
    expect(show).toHaveBeenLastCalledWith(name, 'content', 0)
    expect(win.querySelector('[aria-selected=true]')?.textContent?.trim()).toBe(tabs[0])
  })
})

describe('work-order edit', () => {
  it('shows a work order under construction without "修改订单"; a failed load says "获取数据失败"', async () => {
    let c = supplierContainer()
    scriptWorkOrder(c, ok({ ...workOrder, status: 3, percent: 40 }))
    let page = await openOrderTab(c)
    expect(ownBody(c, 'api/supplier/getworkerorderinfo')).toEqual({ signature: '', worker_order_id: '8003' })
    expect([...page.querySelectorAll('.van-cell')].map((cell) => cell.textContent)).toEqual([
      '施工人员:王师傅',
      '分配面积:100㎡',
      '分配区域:浙江省杭州市滨江区',
      '完成度：40%',
      '备注信息：先做主街',
    ])
    expect(button(page, '修改订单')).toBeUndefined()

    // The second half needs a new container with a refused load. The old windows are removed
    // first, as both would otherwise sit in one document.
    document.body.innerHTML = ''
    c = supplierContainer()
    scriptWorkOrder(c, { error_code: 1, msg: '工单不存在' })
    page = await openOrderTab(c)
    // The construction list under the other tab says what its own load got.
    expect(c.dialogs.open().map((d) => [d.msg, d.buttons])).toContainEqual(['获取数据失败', ['确定']])
    expect(page.querySelector('.van-cell')).toBeNull()
  })

  it('a change of the remark alone keeps the holder and the region, and refreshes the lists', async () => {
    const c = supplierContainer()
    scriptWorkOrder(c)
    const page = await openOrderTab(c)
    // The holder's id is stored as soon as the work order loads, before editing begins. It is the
    // `uid` sent below although nobody touches the worker list, whose first option shows the
    // holder's name.
    expect(localStorage.getItem('app:upuid')).toBe('1003')
    button(page, '修改订单')!.click()
    await c.settle()
    expect(page.querySelector<HTMLSelectElement>('.worker-select option')!.textContent).toBe('王师傅')
    expect(page.querySelector<HTMLInputElement>('.work-order-edit__area input')!.value).toBe('100')
    await type(page.querySelector('.work-order-edit__info textarea'), '周末施工')
    c.server.on('api/supplier/updateorder', ok(undefined, '修改成功'))
    const run = vi.spyOn(c.windows, 'runPageFunction')
    button(page, '修改')!.click()
    await c.settle()
    // With the region untouched there is no `province_id`, and the other two ids are strings. A
    // region chosen anew sends three numeric ids instead, so the two cases must be kept apart.
    expect(c.server.lastBody('api/supplier/updateorder')).toEqual({
      signature: '',
      worker_order_id: '8003',
      uid: '1003',
      proportion: '100',
      info: '周末施工',
      city_id: '3301',
      area_id: '330108',
    })
    const done = c.dialogs.only()
    expect([done.title, done.msg]).toEqual(['提示', '修改成功'])
    done.press('确定')
    await c.settle()
    // The waiting list and the frame are both told to refresh. Functions are called by name, so
    // `refesh` has to be matched exactly as spelled.
    expect(run.mock.calls.map(([target, name]) => [target.window, name])).toEqual([
      ['assign_order', 'refesh'],
      ['order_tab', 'refesh'],
    ])
  })

  it('a region chosen in the pop-over is shown and sent with its three ids, another worker by his option', async () => {
    const c = supplierContainer()
    scriptWorkOrder(c)
    c.server.on('api/supplier/getarealist', ok([{ province: '浙江省', city: '杭州市', area: '西湖区', province_id: 33, city_id: 3301, area_id: 330106, abledproportion: 50 }]))
    const page = await openOrderTab(c)
    button(page, '修改订单')!.click()
    await c.settle()
    page.querySelector<HTMLElement>('.work-order-edit__region')!.click()
    await c.settle()
    // This names a page inside the set `content`, not a window, so the region comes back through
    // the third form of the hand-back call.
    expect(localStorage.getItem('app:assign_url')).toBe('update_orderinfo')
    const pop = c.window('order_tab').querySelector<HTMLElement>('[data-popover="selectarea"]')!
    pop.querySelector<HTMLElement>('.regions__row')!.click()
    await c.settle()
    expect(c.window('order_tab').querySelector('[data-popover="selectarea"]')).toBeNull()
    expect(page.querySelector<HTMLInputElement>('.work-order-edit__region input')!.value).toBe('浙江省杭州市西湖区')

    const select = page.querySelector<HTMLSelectElement>('.worker-select')!
    select.value = '1026'
    // Setting `value` from a script fires no event, so without this dispatch the page would not
    // hear of the new worker.
    select.dispatchEvent(new Event('change'))
    // The chosen region has 50 free, yet 150 is sent: the edit page leaves this limit to the
    // server, unlike the order screen, which compares before sending. The refusal must leave 150
    // in the field.
    await type(page.querySelector('.work-order-edit__area input'), '150')
    c.server.on('api/supplier/updateorder', { error_code: 2, msg: '分配面积不能大于未分配面积' })
    button(page, '修改')!.click()
    await c.settle()
    expect(c.server.lastBody('api/supplier/updateorder')).toMatchObject({ uid: '1026', proportion: '150', province_id: 33, city_id: 3301, area_id: 330106 })
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['分配面积不能大于未分配面积', ['确定']])
    expect(page.querySelector<HTMLInputElement>('.work-order-edit__area input')!.value).toBe('150')
  })

  // Blank and zero count the same, also with spaces around them or written as 0.0, so a plain
  // comparison with "0" would miss two of these four.
  it.each(['', '0', ' 0.0 ', '   '])('an area of "%s" asks before deleting; the deleted work order closes its screen', async (typed) => {
    const c = supplierContainer()
    scriptWorkOrder(c)
    const page = await openOrderTab(c)
    button(page, '修改订单')!.click()
    await c.settle()
    await type(page.querySelector('.work-order-edit__area input'), typed)
    c.server.on('api/supplier/updateorder', ok(undefined, '删除成功'))
    button(page, '修改')!.click()
    await c.settle()
    const ask = c.dialogs.only()
    expect([ask.title, ask.msg, ask.buttons]).toEqual(['提示', '面积为空或0则删除订单，是否继续？', ['确定', '取消']])
    ask.press('取消')
    await c.settle()
    // Cancelling must send nothing, since the same request with an empty or zero area would delete
    // the work order.
    expect(c.server.requestsTo('api/supplier/updateorder')).toHaveLength(0)

    button(page, '修改')!.click()
    await c.settle()
    c.dialogs.only().press('确定')
    await c.settle()
    // The text goes out just as typed, spaces included; reading it as zero serves the question
    // alone.
    expect(c.server.lastBody('api/supplier/updateorder')!.proportion).toBe(typed)
    // Set up after the deletion was sent and before its message is confirmed, so it records what
    // the confirmation sets off. The two order windows are called, and not `order_tab`, which
    // closes.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    c.dialogs.only().press('确定')
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('order_tab')
    expect(run.mock.calls.map(([target]) => target.window)).toEqual(['assign_order', 'assign_order_ing'])
    // One load in total: the deleted work order must not be asked for again, as that could bring
    // up a failure dialog, which the next check rules out.
    expect(ownRequests(c, 'api/supplier/getworkerorderinfo')).toHaveLength(1)
    expect(c.dialogs.open()).toEqual([])
  })
})

describe('withdrawal of boards', () => {
  // Opens the withdrawal page as a window of its own, without the tabbed frame, so closing can be
  // checked by that window's name. The boards are scripted beforehand because the page asks for
  // them on opening.
  async function openWithdrawal(c: ReturnType<typeof supplierContainer>) {
    localStorage.setItem('app:workerorderid', '8007')
    c.server.on('api/supplier/getbaseorderlist', ok({ count: 3, list: boards }))
    await c.open('update_workerorder', 'supplier/update_workerorder')
    return c.window('update_workerorder')
  }

  it('lists the boards of the work order and withdraws the ticked ones in list order', async () => {
    const c = supplierContainer('7006')
    const win = await openWithdrawal(c)
    // The order screen uses the same path with work order 0 to get the free boards; here '8007'
    // asks for those of this work order.
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toEqual({ signature: '', supplierorderid: '7006', workerorderid: '8007', status: 0 })
    expect(win.querySelectorAll('.boards__row')).toHaveLength(3)

    button(win, '取消分配')!.click()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['请至少选择一块墙体', ['确定', '取消']])
    c.dialogs.only().press('确定')

    await tick(win, '9023')
    await tick(win, '9021')
    c.server.on('api/supplier/cancleassigntown', ok(undefined, '取消成功'))
    button(win, '取消分配')!.click()
    await c.settle()
    const [request] = c.server.requestsTo('api/supplier/cancleassigntown')
    expect(request.envelope.body).toEqual({ signature: '', supplierorderid: '7006', supplier_order_id: '7006', worker_order_id: '8007', base_order_id: ['9021', '9023'] })
    expect(request.envelope.header).toEqual({ device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok-2' })
    const done = c.dialogs.only()
    expect([done.title, done.msg]).toEqual(['提醒', '取消成功'])
    done.press('确定')
    await c.settle()
    // Two of three boards were withdrawn, so the work order still has one and the list is loaded a
    // second time.
    expect(c.server.requestsTo('api/supplier/getbaseorderlist')).toHaveLength(2)
  })

  it('a refusal keeps the ticks; withdrawing every board closes the emptied work order', async () => {
    const c = supplierContainer('7006')
    const win = await openWithdrawal(c)
    // Ticks one after another, waiting in between, so that the page has taken in each tick before
    // the next.
    for (const id of ['9021', '9022', '9023']) await tick(win, id)
    // Two replies are given for one path and used in turn: the first tap is refused, the second
    // succeeds with the same three ticks.
    c.server.on('api/supplier/cancleassigntown', { error_code: 2, msg: '所选墙体不属于该工单' }, ok(undefined, '取消成功'))
    button(win, '取消分配')!.click()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['所选墙体不属于该工单', ['确定', '取消']])
    c.dialogs.only().press('确定')
    await c.settle()
    expect(win.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(3)

    button(win, '取消分配')!.click()
    await c.settle()
    c.dialogs.only().press('确定')
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('update_workerorder')
    // With the third of three boards gone nothing is left to show, so the page closes and the list
    // isn't loaded again; the count stays at the one load from opening.
    expect(c.server.requestsTo('api/supplier/getbaseorderlist')).toHaveLength(1)
  })
})
