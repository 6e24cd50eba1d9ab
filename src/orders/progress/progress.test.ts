/*
 * Exercises the three progress levels of an order (province, city, district) in a test container.
 * A level is opened with a canned reply for the signed-in role, then its request, drawn rows and
 * stored keys are checked. The levels hand data on through storage: a tapped row writes its id,
 * and a city row its percentages too, for the level below to read. Such keys therefore have to be
 * in place before a level opens.
 */
import { defineComponent, h, onMounted } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { platform, usePage } from '@/platform'
import { createTestContainer, signIn, type TestContainer } from '@/testing/container'

const ok = (data?: unknown) => ({ error_code: 0, msg: '', ...(data === undefined ? {} : { data }) })
/**
 * Maps the signed-in `gid` to the path segment its requests use; 14 and 15 share one.
 */
const AREAS: Record<number, string> = { 1: 'company', 8: 'saleman', 9: 'salemanager', 10: 'deputy', 12: 'projectmanager', 14: 'project', 15: 'project' }
const PAGES = { province: 'commonfile/province_order', city: 'commonfile/city_order', district: 'commonfile/area_order' }
const ACTIONS = { province: 'getprovinceorder', city: 'getcityorder', district: 'getareaorder' }

/**
 * A row with zero counts and shares, so a test names just the fields it is about; what it passes
 * wins over the defaults.
 */
const row = (fields: Record<string, unknown>) => ({ finish_num: 0, num: 0, finish_proportion: 0, proportion: 0, finsh_percent: 0, construct_percent: 0, pic: '', ...fields })
/**
 * The first province has shares outside the bar limits at both ends (3 and 95), the second has
 * shares within them (50 and 10.5).
 */
const PROVINCES = ok({
  mode: 1, num: 0, proportion: 700, finsh_percent: 21,
  province_list: [
    row({ privince: '浙江省', province_id: 33, finish_proportion: 150, proportion: 700, finsh_percent: 3, construct_percent: 95 }),
    row({ privince: '河北省', province_id: 13, finish_proportion: 50, proportion: 100, finsh_percent: 50, construct_percent: 10.5 }),
  ],
})
/**
 * The row with `area` null and `area_id` 0 stands for a whole city. Its own shares are 0, so what
 * is drawn in their place is easy to tell apart.
 */
const DISTRICTS = ok({
  mode: 1, num: 0, proportion: 700, finsh_percent: 21,
  area_list: [
    row({ area: null, city: '绍兴市', area_id: 0, finish_proportion: 0, proportion: 100, finsh_percent: 0, construct_percent: 0 }),
    row({ area: '鄞州区', city: '宁波市', area_id: 330212, finish_proportion: 60, proportion: 100, finsh_percent: 60, construct_percent: 20 }),
  ],
})

/**
 * Registers the reply before opening, because the page asks at once. Roles 14 and 15 get another
 * order id, 6001, which their requests send as `porder_id` instead of `order_id`. The window name
 * is built from the level, so the district window is `district_order` here, while its page is
 * `commonfile/area_order`.
 */
async function openLevel(c: TestContainer, level: keyof typeof PAGES, gid: number, reply: Record<string, unknown>) {
  c.server.on(`api/${AREAS[gid]}/${ACTIONS[level]}`, reply)
  localStorage.setItem('app:ordid', gid === 14 || gid === 15 ? '6001' : '5013')
  await c.open(`${level}_order`, PAGES[level])
  return c.window(`${level}_order`)
}
const text = (win: HTMLElement, selector: string) => [...win.querySelectorAll(selector)].map((el) => el.textContent!.trim())
/**
 * Gives one list per row, holding a pair of drawn width and printed label for each bar part, so
 * clamping can be compared with the true figure.
 */
const bars = (win: HTMLElement) =>
  [...win.querySelectorAll('.progress__row')].map((r) => [...r.querySelectorAll<HTMLElement>('.progress__part')].map((p) => [p.style.width, p.textContent]))

describe('order progress', () => {
  // Columns: title, `gid`, level, keys stored beforehand, expected body. `as const` keeps the
  // level names literal, as `openLevel` needs them to index its tables.
  it.each([
    ['a salesman, province level', 8, 'province', {}, { order_id: '5013' }],
    ['a customer, city level', 1, 'city', { province_id: '33' }, { order_id: '5013', province_id: '33' }],
    ['an engineer, district level', 15, 'district', { province_id: '33', city_id: '3302' }, { porder_id: '6001', province_id: '33', city_id: '3302' }],
    ['an engineering manager, district level', 12, 'district', { province_id: '33', city_id: '3302' }, { order_id: '5013', province_id: '33', city_id: '3302' }],
  ] as const)('%s asks its role path with the stored ids as texts', async (_, gid, level, keys, body) => {
    signIn({ gid })
    const c = createTestContainer()
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(`app:${key}`, value)
    // The district level reads `area_list`, not `district_list`; the other two lists are named
    // after their level.
    await openLevel(c, level, gid, ok({ mode: 1, [`${level === 'district' ? 'area' : level}_list`]: [] }))
    const [request] = c.server.requestsTo(`api/${AREAS[gid]}/${ACTIONS[level]}`)
    // The exact match also proves that the header holds nothing beyond time and token, and that
    // the stored ids stay texts.
    expect(request.envelope).toEqual({ header: { time: expect.any(Number), token: 'tok-8' }, body: { signature: '', ...body } })
  })

  it('draws the summary and each province with its clamped bars and true labels', async () => {
    signIn()
    const c = createTestContainer()
    const win = await openLevel(c, 'province', 8, PROVINCES)
    expect(text(win, '.progress__summary p')).toEqual(['完成比例：21%', '面积|总数：700'])
    expect(text(win, '.progress__title')).toEqual(['浙江省投放订单', '河北省投放订单'])
    expect(text(win, '.progress__done')).toEqual(['完成：150/700㎡', '完成：50/100㎡'])
    // Widths are held between 10% and 90% while labels keep the real share: 3 is drawn as 10%, 95
    // as 90%, and 10.5 is left alone.
    expect(bars(win)).toEqual([
      [['10%', '3%'], ['90%', '95%']],
      [['50%', '50%'], ['10.5%', '10.5%']],
    ])
    // Opening a level stores the mode from its reply for later screens.
    expect(localStorage.getItem('app:mode')).toBe('1')
    expect(win.querySelector('.page-header')).not.toBeNull()
  })

  it('counts boards in mode 5, and gives the district summary its unit', async () => {
    signIn()
    const c = createTestContainer()
    // In mode 5 the counts come from `finish_num` and `num`, giving 3/10 without ㎡; the
    // proportions in this row are 0 and would show 0/0.
    let win = await openLevel(c, 'province', 8, ok({ mode: 5, num: 10, proportion: 10, finsh_percent: 30, province_list: [row({ privince: '河北省', finish_num: 3, num: 10 })] }))
    expect(text(win, '.progress__summary p')[1]).toBe('面积|总数：10')
    expect(text(win, '.progress__done')).toEqual(['完成：3/10'])
    c.windows.closeAll()
    win = await openLevel(c, 'district', 8, DISTRICTS)
    // The same 700 has no unit in the province summary above, but gets ㎡ at the district level.
    expect(text(win, '.progress__summary p')[1]).toBe('面积|总数：700㎡')
  })

  it("titles the whole-city row by its city and draws it with the tapped city's shares", async () => {
    signIn()
    const c = createTestContainer()
    // What a tap on the city row would have left behind, stored before opening so that the page
    // can read it.
    localStorage.setItem('app:fpercent', '42')
    localStorage.setItem('app:cpercent', '7')
    const win = await openLevel(c, 'district', 8, DISTRICTS)
    // A null `area` falls back to the city name followed by 全部, whereas a named district shows its
    // own name.
    expect(text(win, '.progress__title')).toEqual(['绍兴市全部投放订单', '鄞州区投放订单'])
    expect(text(win, '.progress__done')[0]).toBe('完成：0/100㎡')
    // Both shares come from the stored keys, not from the row's zeros. The finished share 42 fits
    // as it is; the construction share 7 is widened to 10% and keeps its label. The counts beside
    // them, 0/100, are still the row's own.
    expect(bars(win)[0]).toEqual([['42%', '42%'], ['10%', '7%']])
  })

  it('hands each level its region and opens the next; a district opens its sites', async () => {
    signIn()
    const c = createTestContainer()
    const open = vi.spyOn(c.windows, 'open')
    let win = await openLevel(c, 'province', 8, PROVINCES)
    // The second row is 河北省, so storing 13 shows that the tapped row's id is used rather than the
    // first one's.
    win.querySelectorAll<HTMLElement>('.progress__row')[1].click()
    await c.settle()
    expect(localStorage.getItem('app:province_id')).toBe('13')
    expect(open).toHaveBeenLastCalledWith('city_order', 'commonfile/city_order', { animation: 10, type: 4 })

    c.windows.closeAll()
    win = await openLevel(c, 'city', 8, ok({ mode: 1, city_list: [row({ city: '宁波市', city_id: 3302, finsh_percent: 60, construct_percent: 20 })] }))
    win.querySelector<HTMLElement>('.progress__row')!.click()
    await c.settle()
    // `cpercent` takes the row's `construct_percent` (20) and `fpercent` its `finsh_percent` (60);
    // swapping them would exchange the two bars of the whole-city row one level down.
    expect(['city_id', 'cpercent', 'fpercent'].map((key) => localStorage.getItem(`app:${key}`))).toEqual(['3302', '20', '60'])
    expect(open).toHaveBeenLastCalledWith('area_order', 'commonfile/area_order', { animation: 10, type: 4 })

    c.windows.closeAll()
    win = await openLevel(c, 'district', 8, DISTRICTS)
    win.querySelectorAll<HTMLElement>('.progress__row')[0].click()
    await c.settle()
    // An id of 0 must still be written, as '0'. Treating it as missing would leave an older
    // district id in storage for the sites screen.
    expect(localStorage.getItem('app:area_id')).toBe('0')
    expect(open).toHaveBeenLastCalledWith('building_medialist', 'commonfile/building_medialist', { animation: 10, type: 4 })
  })

  it('with no provinces keeps the summary; with no cities shows only the empty line and leaves the mode', async () => {
    signIn()
    const c = createTestContainer()
    let win = await openLevel(c, 'province', 8, ok({ mode: 1, proportion: 700, finsh_percent: 0, province_list: [] }))
    expect(text(win, '.progress__summary p')).toEqual(['完成比例：0%', '面积|总数：700'])
    expect(text(win, '.progress__empty')).toEqual(['暂时没有相关订单'])
    c.windows.closeAll()
    // Set to a mode other than the reply's 1, so that a write by the empty city level would show.
    localStorage.setItem('app:mode', '5')
    win = await openLevel(c, 'city', 8, ok({ mode: 1, proportion: 700, finsh_percent: 0, city_list: [] }))
    // Unlike the province level, an empty city level prints neither share nor total, although the
    // reply carries both.
    expect(text(win, '.progress__summary p')).toEqual(['完成比例：', '面积|总数：'])
    expect(text(win, '.progress__empty')).toEqual(['暂时没有相关订单'])
    expect(localStorage.getItem('app:mode')).toBe('5')
  })

  it('a refusal shows its msg and leaves the labels without values', async () => {
    signIn()
    const c = createTestContainer()
    const win = await openLevel(c, 'province', 8, { error_code: 1, msg: '订单不存在' })
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '订单不存在' })
    expect(text(win, '.progress__summary p')).toEqual(['完成比例：', '面积|总数：'])
  })

  it("stands headerless as a page of an engineer's order screen, and opens the city level over it", async () => {
    signIn({ gid: 14 })
    // A host page that opens a popover set over its own window once mounted. `index: 1` selects
    // the second entry, the province level, which so runs inside a set and not as a window of its
    // own.
    const OrderTab = defineComponent({
      setup() {
        const page = usePage()
        onMounted(() =>
          platform.windows.openPopoverSet(page.windowName, 'content', {
            rect: { x: 0, y: 44 },
            pages: [
              { name: 'assign_order_dt', path: 'engineer/assign_order_dt' },
              { name: 'province_order', path: 'commonfile/province_order' },
            ],
            index: 1,
          }),
        )
        return () => h('div', 'order tab')
      },
    })
    // Registers the host and the first page of the set with the container; the province and city
    // levels are the real pages.
    const c = createTestContainer({ pages: { 'engineer/order_tab': OrderTab, 'engineer/assign_order_dt': defineComponent(() => () => h('div')) } })
    c.server.on('api/project/getprovinceorder', PROVINCES)
    localStorage.setItem('app:ordid', '6001')
    await c.open('order_tab', 'engineer/order_tab')
    const set = c.window('order_tab').querySelector<HTMLElement>('[data-set-page="province_order"]')!
    // The province level loads inside the set as well, and role 14 sends the order as `porder_id`.
    expect(c.server.lastBody('api/project/getprovinceorder')).toEqual({ signature: '', porder_id: '6001' })
    expect(set.querySelector('.page-header')).toBeNull()
    expect(text(set, '.progress__title')).toEqual(['浙江省投放订单', '河北省投放订单'])
    set.querySelector<HTMLElement>('.progress__row')!.click()
    await c.settle()
    // Pages of a set are not counted as windows, so just the host and the city level appear. The
    // latter is a window in its own right and has its header again.
    expect(c.windows.windowNames()).toEqual(['order_tab', 'city_order'])
    expect(c.window('city_order').querySelector('.page-header__title')!.textContent).toBe('城市订单')
  })
})
