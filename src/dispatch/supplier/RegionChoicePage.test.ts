/*
 * Checks the list of regions from which a supplier picks where work is to go. A tap on a region
 * with free area stores it, calls `getdata` on the page that opened the list and closes the list;
 * a region with none is refused and the list stays. The list can be a window of its own or a
 * pop-over over another window, and closing is tested for both.
 */
import { describe, expect, it, vi } from 'vitest'
import { areaOrder, ok, openOrderScreen, supplierContainer } from './testing'

/**
 * One region is used up and one has 100 free. The null `area` has to drop out of the title,
 * leaving 浙江省绍兴市 with nothing after it.
 */
const regions = [
  { province: '浙江省', city: '宁波市', area: '鄞州区', province_id: 33, city_id: 3302, area_id: 330212, abledproportion: 0 },
  { province: '浙江省', city: '绍兴市', area: null, province_id: 33, city_id: 3306, area_id: 0, abledproportion: 100 },
]

const rowsOf = (el: Element) => [...el.querySelectorAll<HTMLElement>('.regions__row')]

describe('region choice', () => {
  it('opened from the order screen: a region without free area stays; another is stored, handed back three ways and closes the choice', async () => {
    const c = supplierContainer()
    const win = await openOrderScreen(c, areaOrder)
    c.server.on('api/supplier/getarealist', ok(regions))
    win.querySelector<HTMLElement>('.order-screen__region-field')!.click()
    await c.settle()
    expect(localStorage.getItem('app:assign_url')).toBe('assign_order_ing')
    const choice = c.window('selectarea')
    expect(c.server.lastBody('api/supplier/getarealist')).toEqual({ signature: '', supplierorderid: '7003' })
    expect(rowsOf(choice).map((row) => row.textContent?.trim())).toEqual(['浙江省宁波市鄞州区(0㎡)', '浙江省绍兴市(100㎡)'])

    rowsOf(choice)[0].click()
    await c.settle()
    expect([c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['没有可分配面积', ['确定']])
    c.dialogs.only().press()
    expect(c.windows.windowNames()).toContain('selectarea')

    // Each call is recorded with what the key held at that moment, and then made.
    const original = c.windows.runPageFunction.bind(c.windows)
    const seen: Array<string | null> = []
    // `original` was bound before this spy took the method's place; looked up later, it would be
    // the spy itself and call itself without end.
    const calls = vi.spyOn(c.windows, 'runPageFunction').mockImplementation((target, name, caller) => {
      seen.push(localStorage.getItem('app:areaselect'))
      original(target, name, caller)
    })
    rowsOf(choice)[1].click()
    await c.settle()

    const chosen = { title: '浙江省绍兴市', province_id: 33, city_id: 3306, area_id: 0, proportion: 100 }
    // The opener's name is tried as a window, as a pop-over and as a page of the set `content`.
    // Here the first form fits, as the order screen is a window; the edit page of a work order
    // needs the third.
    expect(calls.mock.calls.map(([target, name]) => [target, name])).toEqual([
      [{ window: 'assign_order_ing', popover: undefined, page: undefined }, 'getdata'],
      [{ window: '', popover: 'assign_order_ing', page: undefined }, 'getdata'],
      [{ window: '', popover: 'content', page: 'assign_order_ing' }, 'getdata'],
    ])
    expect(seen.map((value) => JSON.parse(value!))).toEqual([chosen, chosen, chosen])
    expect(c.windows.windowNames()).not.toContain('selectarea')
    expect(win.querySelector<HTMLInputElement>('.order-screen__region-field input')!.value).toBe('浙江省绍兴市')
  })

  it('draws nothing when the server has no regions to give', async () => {
    const c = supplierContainer()
    c.server.on('api/supplier/getarealist', { error_code: 1, msg: '订单不存在' })
    await c.open('selectarea', 'supplier/selectarea')
    expect(rowsOf(c.window('selectarea'))).toEqual([])
    // A failed load stays silent here: an empty list and no dialog, although the reply carries a
    // message.
    expect(c.dialogs.open()).toEqual([])
  })

  it('laid over a window as a pop-over, its close control closes only the pop-over', async () => {
    const c = supplierContainer()
    c.server.on('api/supplier/getarealist', ok(regions))
    // The window merely serves as a host for the pop-over. It must still be open at the end, which
    // shows that the close control didn't take the window beneath with it.
    await c.open('order_tab', 'supplier/assign_order')
    c.windows.openPopover('order_tab', 'selectarea', 'supplier/selectarea', { rect: { x: 0, y: 0 } })
    await c.settle()
    const pop = c.window('order_tab').querySelector<HTMLElement>('[data-popover="selectarea"]')!
    pop.querySelector<HTMLElement>('.nav-left')!.click()
    await c.settle()
    expect(c.window('order_tab').querySelector('[data-popover="selectarea"]')).toBeNull()
    expect(c.windows.windowNames()).toEqual(['order_tab'])
  })
})
