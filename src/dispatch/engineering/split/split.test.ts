/*
 * Drives the four district-split pop-ups through the test container, from the server's district
 * list to what "确定" leaves behind. A test signs a role in, usually stores the keys an opening
 * screen would leave, answers the list request, opens the pop-up, types or taps, and then reads
 * the result. Results are read in three places: local storage under `app:` keys, the recorded
 * page-function calls, and the windows still open. Storage and server replies are prepared before
 * the pop-up opens, because it requests its list and fills its inputs while opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, signIn, tapText, type TestContainer } from '@/testing/container'
import {
  ENGINEER,
  MANAGER,
  calls,
  fill,
  input,
  ok,
  orderDistricts,
  porderDistricts,
  store,
  stored,
  supplierOrderDistricts,
  texts,
} from '../testing'

/**
 * The part after the slash doubles as the window name: 'engineer/add_assign_area' opens and looks
 * up 'add_assign_area'.
 */
async function openPopup(c: TestContainer, path: string) {
  const name = path.split('/')[1]
  await c.open(name, path)
  return c.window(name)
}

/**
 * Keys are the inputs' `aria-label`, the district's full name, so the same strings work as keys
 * for `fill`.
 */
const values = (win: HTMLElement) => Object.fromEntries([...win.querySelectorAll<HTMLInputElement>('.split__input')].map((el) => [el.getAttribute('aria-label'), el.value]))

describe("the manager's split", () => {
  // `area_data` is written only when given, so a new split starts without the key; `store` writes
  // it as JSON.
  function setUp(areaData?: Record<string, string>) {
    signIn(MANAGER)
    store({ ordid: '5009', ...(areaData ? { area_data: areaData } : {}) })
    const c = createTestContainer()
    c.server.on('api/projectmanager/getarealist', ok(orderDistricts))
    return c
  }

  it('asks the order\'s districts and draws each with what is assigned of its quantity, inputs empty', async () => {
    const c = setUp()
    const win = await openPopup(c, 'engineermanager/add_assign_area')
    expect(c.server.lastBody('api/projectmanager/getarealist')).toEqual({ signature: '', orderid: '5009' })
    expect(Object.keys(c.server.requestsTo('api/projectmanager/getarealist')[0].envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    // The assigned part falls back to 0 both for 中原区, whose value is an empty string, and for 二七区,
    // which has none. A quantity of 0 is still a quantity, so 二七区 reads 0㎡ and not "未指定".
    expect(texts(win, '.split__row')).toEqual(['河南省郑州市金水区40㎡/120㎡', '河南省郑州市中原区0㎡/80㎡', '河南省郑州市二七区0㎡/0㎡'])
    expect(values(win)).toEqual({ 河南省郑州市金水区: '', 河南省郑州市中原区: '', 河南省郑州市二七区: '' })
    expect(texts(win, 'button')).toContain('全选')
  })

  // [what is typed, the split handed back, its sum]
  it.each<[string, Record<string, string>, Array<[string, string]>, string]>([
    ['decimals count as typed', { 河南省郑州市金水区: '12.5', 河南省郑州市中原区: '10' }, [['河南省郑州市金水区', '12.5'], ['河南省郑州市中原区', '10']], '22.5'],
    ['sums are exact at the precision typed', { 河南省郑州市金水区: '12.1', 河南省郑州市中原区: '10.2' }, [['河南省郑州市金水区', '12.1'], ['河南省郑州市中原区', '10.2']], '22.3'],
    ['an empty input is left out, a 0 is in', { 河南省郑州市金水区: '', 河南省郑州市二七区: '0' }, [['河南省郑州市二七区', '0']], '0'],
    ['nothing typed hands back an empty split', {}, [], '0'],
  ])('"确定": %s', async (_, typed, split, sum) => {
    const c = setUp()
    // The recorder replaces `runPageFunction` on this container and still forwards each call, so
    // it has to be in place before the tap it should catch.
    const made = calls(c)
    const win = await openPopup(c, 'engineermanager/add_assign_area')
    await fill(win, typed)
    await tapText(win, '确定')
    await c.settle()

    // Looks the record up by full name to get its `area_id`; a name used in the cases above must
    // exist in `orderDistricts`.
    const ids = (name: string) => orderDistricts.find((d) => d.fullname === name)!
    expect(stored('addresslist')).toEqual(
      split.map(([fullname, proportion]) => ({ province_id: 41, city_id: 4101, area_id: ids(fullname).area_id, fullname, proportion })),
    )
    expect(stored('num')).toBe(Number(sum))
    // The raw text is checked besides the parsed number, since "22.30" would also parse to 22.3.
    expect(window.localStorage.getItem('app:num')).toBe(sum)
    // The map keeps the typed text under city and area id, such as `4101_410105` with '12.5'; with
    // nothing typed it is stored as an empty object.
    expect(stored('area_data')).toEqual(Object.fromEntries(split.map(([fullname, q]) => [`4101_${ids(fullname).area_id}`, q])))
    expect(made).toEqual([['getdata', 'order_tab', 'content', 'assign_order_dt']])
    expect(c.windows.windowNames()).toEqual([])
  })

  it('"全选" puts each quantity in, over what was typed, and leaves a district of 0 as it was', async () => {
    const c = setUp()
    const win = await openPopup(c, 'engineermanager/add_assign_area')
    await fill(win, { 河南省郑州市金水区: '5', 河南省郑州市二七区: '3' })
    await tapText(win, '全选')
    // 金水区 goes from 5 to 120 and the empty 中原区 to 80, while 二七区 has quantity 0 and so keeps its 3.
    expect(values(win)).toEqual({ 河南省郑州市金水区: '120', 河南省郑州市中原区: '80', 河南省郑州市二七区: '3' })
  })

  it('"返回" stores nothing and runs nothing', async () => {
    const c = setUp()
    const made = calls(c)
    const win = await openPopup(c, 'engineermanager/add_assign_area')
    await fill(win, { 河南省郑州市金水区: '5' })
    await tapText(win, '返回')
    await c.settle()
    // `stored` gives null for a key that is absent, so these nulls differ from the empty list an
    // empty split stores.
    expect([stored('addresslist'), stored('num'), made]).toEqual([null, null, []])
    expect(c.windows.windowNames()).toEqual([])
  })

  it('of an edit starts from the quantities handed over, has no "全选", and hands back to the edit window', async () => {
    // Only 金水区 has an entry under its district key; the other two find none and start empty.
    const c = setUp({ '4101_410105': '30' })
    const made = calls(c)
    const win = await openPopup(c, 'engineermanager/update_assign_area')
    expect(values(win)).toEqual({ 河南省郑州市金水区: '30', 河南省郑州市中原区: '', 河南省郑州市二七区: '' })
    expect(texts(win, 'button')).not.toContain('全选')
    await fill(win, { 河南省郑州市中原区: '20' })
    await tapText(win, '确定')
    await c.settle()
    // The prefilled 30 counts without being retyped, so the total below is 30 + 20 = 50.
    expect(stored('area_data')).toEqual({ '4101_410105': '30', '4101_410102': '20' })
    expect(window.localStorage.getItem('app:num')).toBe('50')
    // The target is a window itself, so pop-over and page stay undefined, unlike the tab target of
    // a new split.
    expect(made).toEqual([['getdata', 'update_orderinfo', undefined, undefined]])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a refusal shows its msg', { error_code: 2, msg: '订单不存在' }],
    ['a reply without a list', { error_code: 0, msg: '获取成功' }],
  ])('%s and leaves the pop-up without rows', async (_, reply) => {
    signIn(MANAGER)
    const c = createTestContainer()
    c.server.on('api/projectmanager/getarealist', reply)
    const win = await openPopup(c, 'engineermanager/add_assign_area')
    expect(win.querySelectorAll('.split__row')).toHaveLength(0)
    // An `error_code` of 0 is falsy, so the reply that merely lacks a list expects no dialog, and
    // the refusal expects exactly one.
    expect(c.dialogs.open().map((d) => [d.title, d.msg])).toEqual(reply.error_code ? [['提醒', '订单不存在']] : [])
  })
})

describe("the engineer's split", () => {
  it('groups the districts under their province and city; one without a quantity reads "未指定" and "全选" empties it', async () => {
    signIn(ENGINEER)
    store({ ordid: '6006' })
    const c = createTestContainer()
    const made = calls(c)
    c.server.on('api/project/getarealist', ok(porderDistricts))
    const win = await openPopup(c, 'engineer/add_assign_area')
    expect(c.server.lastBody('api/project/getarealist')).toEqual({ signature: '', porder_id: '6006' })
    // One selector for both classes returns them in document order, which is what proves the
    // grouping. A heading shows the city record's own amounts, not sums of its districts: 绍兴市 has
    // no assigned amount and reads 0.
    expect(texts(win, '.split__heading, .split__row')).toEqual([
      '北京市 北京市 20㎡/300㎡',
      '东城区0㎡/150㎡',
      '海淀区20㎡/150㎡',
      '西城区0㎡/未指定㎡',
      '浙江省 绍兴市 0㎡/100㎡',
      '全市0㎡/100㎡',
    ])
    await fill(win, { 北京市北京市西城区: '7' })
    await tapText(win, '全选')
    // 西城区 has no quantity, so its typed 7 is cleared; a quantity of 0 would have left it alone.
    expect(values(win)).toEqual({ 北京市北京市东城区: '150', 北京市北京市海淀区: '150', 北京市北京市西城区: '', 浙江省绍兴市全市: '100' })

    await fill(win, { 北京市北京市海淀区: '', 浙江省绍兴市全市: '12.5' })
    await tapText(win, '确定')
    await c.settle()
    // 海淀区 was emptied again and 西城区 is empty, so two entries remain, 150 + 12.5 = 162.5. The
    // `area_id` 0 of 全市 is a real id here and must survive as a number.
    expect(stored('addresslist')).toEqual([
      { province_id: 11, city_id: 1101, area_id: 110101, fullname: '北京市北京市东城区', proportion: '150' },
      { province_id: 33, city_id: 3306, area_id: 0, fullname: '浙江省绍兴市全市', proportion: '12.5' },
    ])
    expect(window.localStorage.getItem('app:num')).toBe('162.5')
    expect(made).toEqual([['getdata', 'order_tab', 'content', 'assign_order_dt']])
  })

  it("of an edit shows each district's range and starts from the supplier order's own quantity; only inputs above 0 count", async () => {
    signIn(ENGINEER)
    // `dataid` travels as `supplier_order_id` in the request, and `pageerea_link` names the window
    // whose `getdata` runs at the end.
    store({ ordid: '6007', dataid: '7007', pageerea_link: 'update_orderinfo' })
    const c = createTestContainer()
    const made = calls(c)
    c.server.on('api/project/getarealist', ok(supplierOrderDistricts))
    const win = await openPopup(c, 'engineer/update_assign_area')
    expect(c.server.lastBody('api/project/getarealist')).toEqual({ signature: '', porder_id: '6007', supplier_order_id: '7007' })
    expect(texts(win, '.split__row')).toEqual(['上城区0~80㎡', '拱墅区0~60㎡', '西湖区0~20㎡'])
    // The inputs start from `area_proportion`, not the range's upper end: 西湖区 may take up to 20
    // but starts at '0', because its own quantity is 0.
    expect(values(win)).toEqual({ 浙江省杭州市上城区: '80', 浙江省杭州市拱墅区: '60', 浙江省杭州市西湖区: '0' })
    expect(texts(win, 'button')).not.toContain('全选')

    await fill(win, { 浙江省杭州市上城区: '12.1', 浙江省杭州市拱墅区: '0', 浙江省杭州市西湖区: '10.2' })
    await tapText(win, '确定')
    await c.settle()
    // 拱墅区 was typed as 0 and drops out here, whereas the manager's split keeps a typed 0 as an
    // entry.
    expect(stored('updateaddresslist')).toEqual([
      { province_id: 33, city_id: 3301, area_id: 330102, fullname: '浙江省杭州市上城区', proportion: '12.1' },
      { province_id: 33, city_id: 3301, area_id: 330106, fullname: '浙江省杭州市西湖区', proportion: '10.2' },
    ])
    expect(window.localStorage.getItem('app:proportionnum')).toBe('22.3')
    // An edit writes its own pair of keys, so the keys of a new split must remain untouched.
    expect([stored('addresslist'), stored('area_data')]).toEqual([null, null])
    expect(made).toEqual([['getdata', 'update_orderinfo', undefined, undefined]])
  })

  it('of an edit with every input at 0 hands back an empty split and the total 0', async () => {
    signIn(ENGINEER)
    store({ ordid: '6007', dataid: '7007', pageerea_link: 'update_orderinfo' })
    const c = createTestContainer()
    c.server.on('api/project/getarealist', ok(supplierOrderDistricts))
    const win = await openPopup(c, 'engineer/update_assign_area')
    // 西湖区 needs no typing, as it already starts at '0'; with one '0' and one empty input, no
    // district is above 0.
    await fill(win, { 浙江省杭州市上城区: '0', 浙江省杭州市拱墅区: '' })
    await tapText(win, '确定')
    expect([stored('updateaddresslist'), window.localStorage.getItem('app:proportionnum')]).toEqual([[], '0'])
    // `input` throws when the label is not found, so a missing row fails here with that error.
    expect(input(win, '浙江省杭州市西湖区')).toBeTruthy()
  })
})
