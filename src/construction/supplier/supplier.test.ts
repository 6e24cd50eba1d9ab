/*
 * Drives the supplier's construction screens as rendered pages and checks what they send, draw,
 * store and open. A test signs in, puts the ids into localStorage, registers the server's replies,
 * and then opens the page. That order matters because the pages ask the server while they open.
 * Ids and the mode reach the pages through 'app:' keys or through an earlier reply, so the request
 * bodies show which source was used. Rows and heads are read back from the DOM through the shared
 * helpers.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, signIn, withPhone, type TestContainer } from '@/testing/container'
import { PICTURES } from '@/shell/pictures'
import { SupplierConstructionTab } from '../index'
import { emptyLine, headOf, listOf, ok, rowsOf, search, siteRow, tapRow } from '../testing'

// The construction tab as the supplier's order screen hosts it.
const OrderScreen = defineComponent({ setup: () => () => h('main', { class: 'host' }, [h(SupplierConstructionTab)]) })

/**
 * The spread comes last, so a test can replace any default, even with null. Brand id 0 yields the
 * advertiser line and mode 1 yields amounts in ㎡.
 */
const supplierOrder = (fields: Record<string, unknown> = {}) => ({
  id: 7001,
  status_fmt: '施工中',
  percent: 0,
  brandid: 0,
  brand_name: '',
  username: '陈晓明',
  mode: 1,
  proportion: 300,
  construct_proportion: 0,
  ...fields,
})

/**
 * The tab is not a page itself, so OrderScreen is registered under the order page's path to host
 * it. The order id must be stored before the page opens, since the first request carries it.
 */
function supplier() {
  signIn({ uid: 1002, gid: 2, token: 'tok-s' })
  window.localStorage.setItem('app:supplierorderid', '7001')
  return createTestContainer({ pages: { 'supplier/assign_order_ing': OrderScreen } })
}

/**
 * Register the replies before calling this, because opening the tab already sends the order
 * request and, once that is answered, the list request.
 */
async function openTab(c: TestContainer) {
  await c.open('assign_order_ing', 'supplier/assign_order_ing')
  return c.window('assign_order_ing')
}

describe('construction tab of the supplier order', () => {
  // The columns are the case name, the order's changed fields, the head lines above the amount,
  // the built amount and the total. In the township case orderHead puts the unit on the total
  // alone, so 5 of 20 reads "5/20块", while mode 1 reads "0㎡/300㎡".
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['an area order with nothing built', {}, ['广告主：陈晓明'], '0㎡', '300㎡'],
    ['a township-board order with a brand', { mode: 5, proportion: 20, construct_proportion: 5, brandid: 2003, brand_name: '芳华洗衣粉' }, ['品牌：芳华洗衣粉'], '5', '20块'],
    ['an order whose built amount is missing', { construct_proportion: null, percent: 12 }, ['广告主：陈晓明'], '0㎡', '300㎡'],
  ])('shows the head of %s, stores the order and lists its sites', async (_, fields, lines, done, total) => {
    const c = supplier()
    c.server.on('api/supplier/getorderinfo', ok(supplierOrder(fields)))
    // The second site has an empty picture, which makes supplierSiteRow fall back to the stock
    // site picture checked below.
    c.server.on('api/supplier/getbaseorderlist', listOf([siteRow(9001), siteRow(9002, { pic: '', status_fmt: '已完成' })]))
    const win = await openTab(c)

    const [info] = c.server.requestsTo('api/supplier/getorderinfo')
    // Comparing the key list with toEqual fixes the order of the header fields as well as their
    // names.
    expect(Object.keys(info.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(info.envelope.body).toEqual({ signature: '', supplierorderid: '7001', status: 0 })
    // The mode here is the number from the order's reply, so the list can't be asked until that
    // reply is in. The order id stays the stored text '7001'.
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toEqual({
      signature: '',
      supplierorderid: '7001',
      status: 0,
      workerorderid: -1,
      mode: fields.mode ?? 1,
    })
    // toMatchObject still compares arrays in full, so the amount must be the last line of the head
    // and no further line may appear.
    expect(headOf(win)).toMatchObject({ lines: [...lines, `面积/总数：${done}/${total}`], done, total })
    // headOf has no field for the progress; its text sits inside the status element, hence
    // toContain rather than an exact match.
    expect(headOf(win)!.status).toContain(`施工度：${fields.percent ?? 0}%`)
    // The whole order is stored as received, next to the id as text. A null amount stays null in
    // storage although the head draws it as 0.
    expect(JSON.parse(window.localStorage.getItem('app:paymentinfo')!)).toEqual({ supplierorderid: '7001', order: supplierOrder(fields) })
    // The first line must come from media_no: site 9001 has the number MT3001 (9001 - 6000) and
    // the title XH-9001, so a mix-up of the two would show.
    expect(rowsOf(win)).toEqual([
      { badge: '待审核', lines: ['订单编号：MT3001', '位置：西湖区文三路9001号'], desc: ['规格：6m(W)*5m(H)=30㎡'], pic: '/uploads/site-9001.jpg', chevron: true },
      expect.objectContaining({ badge: '已完成', pic: PICTURES.site }),
    ])
  })

  it('a search sends the chosen code as text with the keyword, keeping the work-order filter and the mode', async () => {
    const c = supplier()
    c.server.on('api/supplier/getorderinfo', ok(supplierOrder({ mode: 2 })))
    // The three replies are used up in turn: an empty list for the opening, one site for the first
    // search, and an empty list for the second.
    c.server.on('api/supplier/getbaseorderlist', listOf([]), listOf([siteRow(9004)]), listOf([]))
    const win = await openTab(c)
    expect(emptyLine(win)).toBe('暂时没有相关内容')

    await search(c, win, '文三路', '已驳回')
    // Opening the tab sends status as the number 0, but a chosen option goes out as text. The
    // match is strict about types, so a numeric 2 would fail.
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toMatchObject({ keyword: '文三路', status: '2', workerorderid: -1, mode: 2 })
    expect(rowsOf(win)).toHaveLength(1)
    expect(emptyLine(win)).toBe('')

    // No label is passed, so the filter isn't touched and "2" must survive from the search before.
    // The cleared keyword is still sent, as an empty string.
    await search(c, win, '')
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toMatchObject({ keyword: '', status: '2' })
    // An empty reply has to remove the row found earlier, not leave it standing above the empty
    // line.
    expect(rowsOf(win)).toEqual([])
    expect(emptyLine(win)).toBe('暂时没有相关内容')
  })

  it('an untouched filter searches "全部" ("0")', async () => {
    const c = supplier()
    c.server.on('api/supplier/getorderinfo', ok(supplierOrder()))
    c.server.on('api/supplier/getbaseorderlist', listOf([]))
    const win = await openTab(c)
    // search sends no change event without a label, so the "0" must come from the filter's own
    // starting value.
    await search(c, win, 'x')
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toMatchObject({ keyword: 'x', status: '0' })
  })

  it('a refused order shows its msg and asks no sites; a refused list shows its msg, an expired one too', async () => {
    let c = supplier()
    c.server.on('api/supplier/getorderinfo', { error_code: 1, msg: '订单不存在' })
    let win = await openTab(c)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '订单不存在', buttons: ['确定'] })
    // The list request depends on the order's reply, so a refusal ends the chain: no list is
    // asked, no head is drawn and no order is stored.
    expect(c.server.requestsTo('api/supplier/getbaseorderlist')).toEqual([])
    expect(headOf(win)).toBeNull()
    expect(window.localStorage.getItem('app:paymentinfo')).toBeNull()

    c = supplier()
    c.server.on('api/supplier/getorderinfo', ok(supplierOrder()))
    c.server.on('api/supplier/getbaseorderlist', { error_code: -1, msg: '请重新登录' })
    win = await openTab(c)
    // The list is read without the expiry test: its msg shows, the user stays.
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '请重新登录' })
    // The stored login must still be there after code -1. The work-order list treats the same code
    // differently and shows the expiry dialog.
    expect(window.localStorage.getItem('app:userinfo')).not.toBeNull()
  })

  it('a tap on a site stores it and opens the supplier site detail', async () => {
    const c = supplier()
    c.server.on('api/supplier/getorderinfo', ok(supplierOrder()))
    c.server.on('api/supplier/getbaseorderlist', listOf([siteRow(9001), siteRow(9002)]))
    // The spy still calls the real open, and it also records the opening of the tab itself. That
    // is why the last call is checked further down.
    const open = vi.spyOn(c.windows, 'open')
    const win = await openTab(c)
    await tapRow(c, win, 1)
    // Index 1 is the second row, so 9002 is stored and not 9001. The site detail takes its id from
    // this key.
    expect(window.localStorage.getItem('app:baseorderid')).toBe('9002')
    expect(open).toHaveBeenLastCalledWith('media_dt', 'supplier/media_dt', { animation: 10, type: 4 })
  })
})

describe('construction list of a work order', () => {
  // The work-order list takes its ids and its mode from storage, so all of them must be set before
  // the page opens. They go out as text, which is why the bodies below hold mode '1' and not 1.
  function worker() {
    signIn({ uid: 1002, gid: 2, token: 'tok-s' })
    window.localStorage.setItem('app:supplierorderid', '7001')
    window.localStorage.setItem('app:workerorderid', '8001')
    window.localStorage.setItem('app:mode', '1')
    return createTestContainer()
  }
  // There is no id or mode in this reply, since the requests use the stored ones. workOrderHead
  // also adds no unit, so it needs no mode to pick one.
  const workOrder = (fields: Record<string, unknown> = {}) => ({
    status_fmt: '施工中',
    percent: 67,
    brandid: 0,
    username: '王师傅',
    proportion: 200,
    construct_proportion: 0,
    ...fields,
  })

  it('asks head and sites at once with the stored ids, and draws each as it comes', async () => {
    const c = worker()
    // The refused head proves the two requests are independent: the sites must still be drawn. On
    // the construction tab the same refusal would stop the list.
    c.server.on('api/supplier/getworkerorderinfo', { error_code: 2, msg: '工单不存在' })
    c.server.on('api/supplier/getbaseorderlist', listOf([siteRow(9001)]))
    await c.open('order_tab', 'supplier/working_list')
    const win = c.window('order_tab')

    // Both requests carry one identical body, with the work order's id under two names.
    const body = { signature: '', supplierorderid: '7001', worker_order_id: '8001', workerorderid: '8001', mode: '1' }
    expect(c.server.requestsTo('api/supplier/getworkerorderinfo')[0].envelope.body).toEqual(body)
    expect(c.server.requestsTo('api/supplier/getbaseorderlist')[0].envelope.body).toEqual(body)
    expect(c.dialogs.only().msg).toBe('工单不存在')
    // This list names a site by its title, so site 9001 reads XH-9001 where the construction tab
    // would show MT3001.
    expect(rowsOf(win)[0].lines).toEqual(['订单编号：XH-9001', '位置：西湖区文三路9001号'])
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '工人：王师傅'],
    [{ brandid: 2001, brand_name: '晓明矿泉水', construct_proportion: 90 }, '品牌：晓明矿泉水'],
  ])('head %o', async (fields, line) => {
    const c = worker()
    c.server.on('api/supplier/getworkerorderinfo', ok(workOrder(fields)))
    c.server.on('api/supplier/getbaseorderlist', listOf([]))
    await c.open('order_tab', 'supplier/working_list')
    const head = headOf(c.window('order_tab'))!
    expect(head.status).toContain('完成度：67%')
    expect(head.lines[0]).toBe(line)
    // The amounts are bare numbers here: 90 built of 200 reads '90' and '200', with no ㎡ behind
    // them.
    expect([head.done, head.total]).toEqual([String(fields.construct_proportion ?? 0), '200'])
  })

  it('a search that finds sites after one that found none shows them; an expired list signs out', async () => {
    const c = worker()
    c.server.on('api/supplier/getworkerorderinfo', ok(workOrder()))
    // One reply each for the opening, the filtered search and the last search. The third has an
    // empty msg, so the text of the expiry dialog must come from the page's side.
    c.server.on('api/supplier/getbaseorderlist', listOf([]), listOf([siteRow(9003)]), { error_code: -1, msg: '' })
    await c.open('order_tab', 'supplier/working_list')
    const win = c.window('order_tab')
    expect(emptyLine(win)).toBe('暂时没有相关内容')
    await search(c, win, '', '待审核')
    expect(c.server.lastBody('api/supplier/getbaseorderlist')).toMatchObject({ keyword: '', status: '1', workerorderid: '8001', mode: '1' })
    expect(rowsOf(win)).toHaveLength(1)
    expect(emptyLine(win)).toBe('')
    await search(c, win, 'x')
    expect(c.dialogs.only()).toMatchObject({ title: '系统提醒', msg: '登录已过期请重新登陆' })
  })
})

describe('supplier site detail', () => {
  // Longitude and latitude differ clearly, so swapped coordinates would show in the map checks,
  // and three photos leave a last index of 2.
  const record = {
    title: 'XH-001',
    address: '浙江省杭州市西湖区文三路88号',
    notes: '',
    use_width: 6,
    use_height: 5,
    use_area: 30,
    status_fmt: '待审核',
    longitude: 120.13,
    latitude: 30.259,
    pic_list: [{ url: '/uploads/a.jpg' }, { url: '/uploads/b.jpg' }, { url: '/uploads/c.jpg' }],
  }

  it('shows the record with its map and photos; a thumbnail opens the browser on it', async () => {
    signIn({ uid: 1002, gid: 2, token: 'tok-s' })
    window.localStorage.setItem('app:baseorderid', '9001')
    const c = withPhone(createTestContainer())
    c.server.on('api/supplier/getbaseorderinfo', ok(record))
    await c.open('media_dt', 'supplier/media_dt')
    const win = c.window('media_dt')

    const [request] = c.server.requestsTo('api/supplier/getbaseorderinfo')
    // This request sends a shorter header than the order request, without device and network.
    expect(Object.keys(request.envelope.header)).toEqual(['time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '', baseorderid: '9001' })
    // Whitespace is removed completely, so template line breaks don't matter. Longitude and
    // latitude share one row and therefore run together.
    const rows = [...win.querySelectorAll('.site-detail__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['订单编号：XH-001', '地址：浙江省杭州市西湖区文三路88号()', '规格：6m(w)*5m(h)=30㎡', '状态：待审核', '经度：120.13纬度：30.259'])
    expect(win.textContent).not.toContain('更多信息')
    expect(win.querySelector('.van-button, footer')).toBeNull()

    const [map] = c.phone.mapView.maps
    expect(map.options.center).toEqual({ lng: 120.13, lat: 30.259 })
    // The calls are compared as a whole list: zoom, then centre, then the marker, with nothing in
    // between or after.
    expect(map.calls).toEqual([
      { op: 'setZoom', level: 15 },
      { op: 'setCenter', at: { lng: 120.13, lat: 30.259 } },
      { op: 'addMarkers', markers: [{ id: 10011, position: { lng: 120.13, lat: 30.259 } }] },
    ])

    const thumbs = win.querySelectorAll<HTMLElement>('.site-detail__thumb')
    // The thumbnails are labelled from 0, matching the index handed to the image browser.
    expect([...thumbs].map((t) => t.textContent?.trim())).toEqual(['0', '1', '2'])
    thumbs[2].click()
    // The browser gets the full photo list and starts at the tapped one, so the user can move on
    // to the others.
    expect(c.phone.imageBrowser.opened).toEqual([{ urls: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'], index: 2, arrows: true, grid: true }])
  })

  it('keeps its bare labels and opens no map when the reply fails', async () => {
    signIn({ uid: 1002, gid: 2, token: 'tok-s' })
    const c = withPhone(createTestContainer())
    // The handler makes the request itself fail instead of answering with an error code, so the
    // page never gets a record to fill in.
    c.server.on('api/supplier/getbaseorderinfo', () => 'fail')
    await c.open('media_dt', 'supplier/media_dt')
    const rows = [...c.window('media_dt').querySelectorAll('.site-detail__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['订单编号：', '地址：', '规格：', '状态：', '经度：纬度：'])
    // Without a record there is no position, so the map must not be opened at all.
    expect(c.phone.mapView.maps).toEqual([])
  })
})
