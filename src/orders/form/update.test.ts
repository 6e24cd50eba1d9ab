/*
 * Drives the order edit page through a test container: canned server replies, real page storage,
 * and the rendered window read back through selectors. The tests open the page on a stored order
 * id, change fields or run `getdata` the way the quantity screen does, tap the footer button, and
 * compare the posted body. Storage and server replies have to be set before the page opens,
 * because loading starts then. Between a tap and its check comes `c.settle()`, which lets the
 * replies and the redraw land.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type, type TestContainer } from '@/testing/container'

/**
 * Without `data` the reply carries no such key at all, which is how the save's answer looks here.
 */
const ok = (data?: unknown, msg = '') => ({ error_code: 0, msg, ...(data === undefined ? {} : { data }) })

/**
 * Ids are numbers here, while the form works with their texts ('2', '4'). Type 4 belongs to mode 2
 * alone, so switching to mode 5 leaves the loaded type without a match.
 */
const MODES = [
  { id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }, { id: 2, type_name: '手绘' }] },
  { id: 2, title: '大牌广告', worktype: [{ id: 3, type_name: '喷绘布' }, { id: 4, type_name: '灯箱' }] },
  { id: 5, title: '乡镇大牌', worktype: [{ id: 7, type_name: '喷绘' }] },
]
/**
 * The sizes stand with 13001 first, while the form shows and sends 13002 first. The expectations
 * below depend on that reversal.
 */
const ORDER = {
  id: 5008, orderid: 5008, uid: 1005, status: 3, status_fmt: '已驳回', username: '陈晓明', brand_name: '晓明果汁',
  mode: 2, mode_name: '大牌广告', work_mode: 4, work_mode_name: '灯箱', proportion: 120, num: 0,
  area: [{ fullname: '浙江省宁波市海曙区', proportion: 120, num: 0 }],
  total: 24000, total_fmt: '24,000.00', expiry_day: 30, info: '加急',
  style: [{ id: 13001, width: 6, height: 3 }, { id: 13002, width: 10, height: 2.5 }],
}
/**
 * Quantities are texts, as typed on the quantity screen, and add up to 12.5 + 10 = 22.5. The
 * second entry has `area_id` '0' and no district name, so its line ends at the city.
 */
const REGIONS = [
  { province_id: '33', province: '浙江省', city_id: '3302', city: '宁波市', area_id: 330203, area: '海曙区', proportion: '12.5' },
  { province_id: '33', province: '浙江省', city_id: '3306', city: '绍兴市', area_id: '0', proportion: '10' },
]

/**
 * Registers the three endpoints the form talks to. A test that needs another answer registers the
 * same path again afterwards, and the later registration is the one it relies on.
 */
function editServer(c: TestContainer, order: unknown = ok(ORDER)) {
  c.server.on('api/saleman/getorderinfo', order as Record<string, unknown>)
  c.server.on('api/common/getmode', ok(MODES))
  c.server.on('api/saleman/updateorderinfo', ok(undefined, '修改成功'))
}

/**
 * The order id reaches the page through storage, so it is written before the window opens; the
 * load then asks for `orderid: '5008'`.
 */
async function openEdit(c: TestContainer) {
  localStorage.setItem('app:ordid', '5008')
  await c.open('order_update', 'commonfile/order_update')
  return c.window('order_update')
}

const select = (win: HTMLElement, name: string) => win.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
const captionOf = (win: HTMLElement, name: string) => select(win, name).parentElement!.querySelector('.choice-field__caption')!.textContent
/**
 * Assigning `value` from script fires no event, so the change has to be dispatched by hand for the
 * form to notice it.
 */
async function choose(c: TestContainer, win: HTMLElement, name: string, value: string) {
  select(win, name).value = value
  select(win, name).dispatchEvent(new Event('change'))
  await c.settle()
}
const value = (win: HTMLElement, field: string) => win.querySelector<HTMLInputElement>(`.order-update__${field} input, .order-update__${field} textarea`)!.value
const submit = (win: HTMLElement) => win.querySelector<HTMLButtonElement>('.app-form__footer button')!
/**
 * Reads the latest save, so after a second tap it gives the second body rather than the first.
 */
const saved = (c: TestContainer) => c.server.lastBody('api/saleman/updateorderinfo')

describe('order edit form', () => {
  it('shows the loaded order and offers the construction types of its own mode', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    editServer(c)
    const win = await openEdit(c)

    expect(c.server.lastBody('api/saleman/getorderinfo')).toEqual({ signature: '', orderflag: '1', page: 1, pagesize: 0, brandflag: 1, orderid: '5008' })
    // The mode list goes out with the page's envelope, so its body equals the order request's,
    // order id included.
    expect(c.server.requestsTo('api/common/getmode')[0].envelope.body).toEqual(c.server.lastBody('api/saleman/getorderinfo'))
    expect([value(win, 'customer'), value(win, 'brand'), value(win, 'expiry'), value(win, 'proportion'), value(win, 'total'), value(win, 'info')]).toEqual(
      ['陈晓明', '晓明果汁', '30', '120', '24000.00', '加急'],
    )
    expect([captionOf(win, 'mode'), captionOf(win, 'work_mode')]).toEqual(['大牌广告', '灯箱'])
    // These are the types of mode 2 behind the empty choice; a list taken from mode 1 would show
    // 喷绘 and 手绘.
    expect([...select(win, 'work_mode').options].map((o) => o.text)).toEqual(['请选择', '喷绘布', '灯箱'])
    expect([...win.querySelectorAll('.region-lines__line')].map((l) => l.textContent)).toEqual(['浙江省宁波市海曙区：120㎡'])
    const rows = [...win.querySelectorAll('.size-rows__row')]
    // Stored sizes are read-only and come in reverse of the reply: 13002 (10 × 2.5) above 13001 (6
    // × 3).
    expect(rows.map((row) => [...row.querySelectorAll('input')].map((i) => [i.value, i.readOnly]))).toEqual([
      [['10', true], ['2.5', true]],
      [['6', true], ['3', true]],
    ])
    expect([localStorage.getItem('app:mode_name_id'), localStorage.getItem('app:work_mode_name_id')]).toEqual(['2', '4'])
  })

  it('saved at once sends the loaded order: its mode and type, no regions, its area, every stored size', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    editServer(c)
    // The spy is set before the page opens, so that page functions run at any later point are
    // recorded.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openEdit(c)
    submit(win).click()
    await c.settle()

    const request = c.server.requestsTo('api/saleman/updateorderinfo')[0]
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    // `area` is null although the loaded order has a region: the loaded regions are display only,
    // and just a list handed back to this opening is sent. The proportion then falls back to the
    // order's own 120.
    expect(request.envelope.body).toEqual({
      signature: '',
      orderid: '5008',
      mode: '2',
      work_mode: '4',
      area: null,
      proportion: '120',
      info: '加急',
      total: '24000.00',
      expiry_month: '30',
      style: [{ width: '10', height: '2.5', id: '13002' }, { width: '6', height: '3', id: '13001' }],
    })
    expect(c.dialogs.toasts.map((t) => t.msg)).toContain('操作中...')
    // The order screen is told to refresh once, before the success dialog has been confirmed.
    expect(run.mock.calls.map((call) => [call[0], call[1]])).toEqual([[{ window: 'submit_order' }, 'refesh']])

    // Written after the save was answered, so finding the key gone at the end shows that it is
    // dropped on the way out and not merely absent from the start.
    localStorage.setItem('app:get_address', '[]')
    // A tap while the success is shown, or in the pause before the window closes, saves nothing more.
    submit(win).dispatchEvent(new MouseEvent('click'))
    c.dialogs.only().press('确定')
    await c.settle()
    // `click()` does nothing on a disabled button. Dispatching the event skips that check, so this
    // also tries the handler itself.
    submit(win).dispatchEvent(new MouseEvent('click'))
    // Waits in real time, since the window closes after a pause; a shorter wait would find it
    // still open.
    await new Promise((resolve) => setTimeout(resolve, 1050))
    await c.settle()
    expect(c.server.requestsTo('api/saleman/updateorderinfo')).toHaveLength(1)
    expect(localStorage.getItem('app:get_address')).toBeNull()
    expect(c.dialogs.toasts.at(-1)!.msg).toBe('返回中...')
    expect(c.windows.windowNames()).toEqual([])
  })

  it('a township-board order reads its count from num: shown in pieces, saved at once as its proportion', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    editServer(c, ok({
      ...ORDER, mode: 5, mode_name: '乡镇大牌', work_mode: 7, work_mode_name: '喷绘', proportion: 0, num: 12,
      // A region without a count keeps its proportion.
      area: [{ fullname: '北京东城区', proportion: 0, num: 8 }, { fullname: '河北省保定市竞秀区', proportion: 4 }],
    }))
    // With `proportion` 0 and `num` 12 the field must show 12. The regions choose one by one: 8
    // comes from `num`, while the second has no `num` and keeps its proportion 4.
    const win = await openEdit(c)
    expect(value(win, 'proportion')).toBe('12')
    expect([...win.querySelectorAll('.region-lines__line')].map((l) => l.textContent)).toEqual(['北京东城区：8块', '河北省保定市竞秀区：4块'])

    submit(win).click()
    await c.settle()
    // Had the form taken the proportion of 0, the area check would have refused this save.
    expect(c.dialogs.shown.map((d) => d.msg)).not.toContain('投放面积必须大于0')
    expect(saved(c)).toMatchObject({ mode: '5', work_mode: '7', area: null, proportion: '12' })
  })

  it('sends the sizes, mode and regions as changed, never a list handed back to another opening', async () => {
    signIn({ uid: 1005 })
    // A leftover from an earlier pass, with a quantity of 999 that would be easy to spot in a sent
    // body.
    localStorage.setItem('app:get_address', JSON.stringify([{ ...REGIONS[1], proportion: '999' }]))
    const c = createTestContainer()
    editServer(c)
    // The first save is refused, so the form takes a second one.
    c.server.on('api/saleman/updateorderinfo', { error_code: 2, msg: '请稍后再试' }, ok(undefined, '修改成功'))
    const win = await openEdit(c)

    // The second row shown is 6 × 3, so id 13001 goes and 13002 stays. The added row lands on top,
    // which is why the first two inputs below belong to it.
    win.querySelectorAll<HTMLElement>('.size-rows__remove')[1].click()
    win.querySelector<HTMLElement>('.size-rows__label .size-rows__add')!.click()
    await c.settle()
    const inputs = win.querySelectorAll<HTMLInputElement>('.size-rows__row input')
    await type(inputs[0], '4')
    await type(inputs[1], '2')
    await choose(c, win, 'mode', '5')
    expect([...select(win, 'work_mode').options].map((o) => o.text)).toEqual(['请选择', '喷绘'])
    await type(win.querySelector('.order-update__expiry input'), '45')
    submit(win).click()
    await c.settle()
    // The type drops to '0' because type 4 is not among those of mode 5. The leftover list is not
    // picked up: `area` stays null and the proportion 120. A new size is sent with an empty id.
    expect(saved(c)).toMatchObject({
      mode: '5',
      work_mode: '0',
      area: null,
      proportion: '120',
      expiry_month: '45',
      style: [{ width: '4', height: '2', id: '' }, { width: '10', height: '2.5', id: '13002' }],
    })
    c.dialogs.only().press()

    win.querySelector<HTMLElement>('.order-update__regions')!.click()
    await c.settle()
    expect(c.windows.windowNames()).toContain('../commonfile/select_address')
    // The mode written for the quantity screen is the one chosen in the form, 5, not the loaded 2.
    expect([localStorage.getItem('app:backurl'), localStorage.getItem('app:local_modetype')]).toEqual(['order_update', '5'])
    // Plays the quantity screen's part. The list must be stored before `getdata` runs, since that
    // function reads storage at the moment of the call.
    localStorage.setItem('app:get_address', JSON.stringify(REGIONS))
    c.windows.runPageFunction({ window: 'order_update' }, 'getdata')
    await c.settle()
    expect([...win.querySelectorAll('.region-lines__line')].map((l) => l.textContent)).toEqual(['浙江省宁波市海曙区 12.5 块', '浙江省绍兴市 10 块'])
    submit(win).click()
    await c.settle()
    // The regions travel as handed back, and the proportion is now their sum, 22.5, in place of
    // the loaded 120.
    expect(saved(c)).toMatchObject({ area: REGIONS, proportion: '22.5' })
  })

  it('applies the order form checks before saving', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    editServer(c)
    const win = await openEdit(c)
    await type(win.querySelector('.order-update__total input'), '')
    submit(win).click()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '订单金额 必须大于0' })
    c.dialogs.only().press()
    // A quantity of '0' makes the sum 0. The total is still empty from the step above, so the area
    // message appearing now also proves that the area is checked before the total.
    localStorage.setItem('app:get_address', JSON.stringify([{ ...REGIONS[0], proportion: '0' }]))
    c.windows.runPageFunction({ window: 'order_update' }, 'getdata')
    await c.settle()
    submit(win).click()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '投放面积必须大于0' })
    expect(c.server.requestsTo('api/saleman/updateorderinfo')).toEqual([])
  })

  it('offers "修改" only once the order has loaded: not before, not after a failed load', async () => {
    signIn({ uid: 1005 })
    const c = createTestContainer()
    // Holds back the order's reply until `release()`, which gives the test a moment when the page
    // is open but not loaded.
    const held = heldReply(ok(ORDER))
    editServer(c)
    c.server.on('api/saleman/getorderinfo', held.answer)
    let win = await openEdit(c)
    expect(submit(win).disabled).toBe(true)
    held.release()
    await c.settle()
    expect(submit(win).disabled).toBe(false)

    // The second half needs a fresh opening, so the first window is closed and `win` is pointed at
    // the new one.
    c.windows.close('order_update', 0)
    editServer(c, { error_code: 1, msg: '订单不存在' })
    win = await openEdit(c)
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '订单不存在' })
    submit(win).click()
    await c.settle()
    expect(submit(win).disabled).toBe(true)
    expect(c.server.requestsTo('api/saleman/updateorderinfo')).toEqual([])
  })
})
