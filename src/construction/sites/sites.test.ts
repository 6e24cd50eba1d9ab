/*
 * Tests the site list of an order and the chosen boards opened from it, through a test container
 * with replies registered per path. What a list asks for comes from keys in local storage, so each
 * case stores them before the window opens, often with extra ids that must not be used. The site
 * list loads its head first and its rows after that, and a search repeats the row request. Exact
 * request bodies show which key was read in which mode.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type TestContainer } from '@/testing/container'
import { emptyLine, headOf, listOf, ok, rowsOf, search, siteRow, tapRow } from '../testing'

/**
 * Writes the raw texts under the `app:` prefix, as if earlier screens had left them there.
 */
const store = (entries: Record<string, string>) => Object.entries(entries).forEach(([k, v]) => window.localStorage.setItem(`app:${k}`, v))

/**
 * A head record with an area of 500 and a named brand. Cases override `mode`, `num` and `brandid`
 * to switch the head to a count or to the advertiser.
 */
const order = (fields: Record<string, unknown> = {}) => ({ mode: 1, proportion: 500, num: 0, status_fmt: '施工中', brandid: 2001, brand_name: '晓明矿泉水', username: '陈晓明', ...fields })

/**
 * Opening loads at once, so the sign-in, the keys and the replies must be in place before this
 * call.
 */
async function openList(c: TestContainer) {
  await c.open('building_medialist', 'commonfile/building_medialist')
  return c.window('building_medialist')
}

const DISTRICT = { province_id: '33', city_id: '3301', area_id: '330106' }

describe('site list of an order', () => {
  // The ids 6999 and 5999 are decoys that no expected body contains. An engineer from the queue
  // takes `porder_id` and one from the drill-down takes `ordid`, both 6001 here; other roles take
  // `orderid` in either mode. The district is stored in all four cases but is expected only in the
  // two drill-down ones.
  it.each<[string, number, Record<string, string>, Record<string, unknown>, string]>([
    ['an engineer from the audit queue', 14, { isverifylist: '1', porder_id: '6001', ordid: '6999', orderid: '5999', ...DISTRICT }, { porderid: '6001', porder_id: '6001' }, 'api/project'],
    ['an engineer from the drill-down', 15, { porder_id: '6999', ordid: '6001', orderid: '5999', ...DISTRICT }, { porderid: '6001', porder_id: '6001', ...DISTRICT }, 'api/project'],
    ['a salesman from the audit queue', 8, { isverifylist: '1', orderid: '5013', ordid: '5999', ...DISTRICT }, { orderid: '5013', order_id: '5013' }, 'api/saleman'],
    ['a manager from the drill-down', 12, { orderid: '5013', porder_id: '6001', ...DISTRICT }, { orderid: '5013', order_id: '5013', ...DISTRICT }, 'api/projectmanager'],
  ])('%s sends its ids, by mode, to the head and then the list', async (_, gid, keys, ids, area) => {
    signIn({ uid: 1011, gid })
    store(keys)
    const c = createTestContainer()
    c.server.on(`${area}/getorderinfo`, ok(order()))
    c.server.on(`${area}/getbaseorderlist`, listOf([siteRow(9001)]))
    await openList(c)

    const [head] = c.server.requestsTo(`${area}/getorderinfo`)
    expect(Object.keys(head.envelope.header)).toEqual(['time', 'token'])
    // An exact comparison: the head gets the ids without a status, and the rows below get the same
    // ids plus the number 100.
    expect(head.envelope.body).toEqual({ signature: '', ...ids })
    expect(c.server.lastBody(`${area}/getbaseorderlist`)).toEqual({ signature: '', ...ids, status: 100 })
    // The flag is gone after one opening, so it cannot switch a later one to audit mode.
    expect(window.localStorage.getItem('app:isverifylist')).toBeNull()
  })

  it('draws the head and the sites; a built site opens the site detail, an unbuilt one the media detail', async () => {
    signIn({ uid: 1005, gid: 8 })
    store({ orderid: '5013', ...DISTRICT })
    const c = createTestContainer()
    c.server.on('api/saleman/getorderinfo', ok(order()))
    // Both statuses are texts, as a server may send them. '0' still counts as not yet built and
    // leads to the media detail; '9' leads to the site detail.
    c.server.on('api/saleman/getbaseorderlist', listOf([siteRow(9001, { status: '9', status_fmt: '待销售审核' }), siteRow(9013, { status: '0', status_fmt: '待施工', pic: '' })]))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openList(c)

    // The four gaps in the brand label are non-breaking spaces, which ordinary spaces would not
    // match.
    expect(headOf(win)).toMatchObject({ lines: ['品\u00a0\u00a0\u00a0\u00a0牌：晓明矿泉水', '面积|总数：500'], total: '500', done: '' })
    expect(win.textContent).not.toContain('所选大牌')
    expect(rowsOf(win)[0]).toMatchObject({ badge: '待销售审核', lines: ['媒体编号：MT3001', '所在位置：西湖区文三路9001号'], desc: ['媒体规格：6m(W)*5m(H)=30㎡'] })

    await tapRow(c, win, 0)
    expect(window.localStorage.getItem('app:baseorderid')).toBe('9001')
    expect(open).toHaveBeenLastCalledWith('building_media_dt', 'commonfile/building_media_dt', { animation: 10, type: 4 })
    await tapRow(c, win, 1)
    // The unbuilt site 9013 stores its media's id, 3013, and not its own.
    expect(window.localStorage.getItem('app:media_id')).toBe('3013')
    expect(open).toHaveBeenLastCalledWith('media_dt', 'commonfile/media_dt', { animation: 10, type: 4 })
  })

  it('a customer sees no search row; a township order shows its count and "所选大牌"', async () => {
    signIn({ uid: 1001, gid: 1 })
    store({ orderid: '5014', ...DISTRICT })
    const c = createTestContainer()
    // With `brandid` 0 the head names the advertiser from `username`, even though the record still
    // carries a brand name.
    c.server.on('api/company/getorderinfo', ok(order({ mode: 5, num: 12, proportion: 12, brandid: 0 })))
    c.server.on('api/company/getbaseorderlist', listOf([]))
    const win = await openList(c)
    expect(win.querySelector('.search-row')).toBeNull()
    expect(headOf(win)!.lines).toEqual(['广告主：陈晓明', '面积|总数：12'])
    expect(win.querySelector('.list-head__action')?.textContent?.trim()).toBe('所选大牌')
    expect(emptyLine(win)).toBe('暂时没有相关内容')
  })

  it('"搜索" sends the keyword and the chosen code as text ("100" untouched); "待施工" lists the unbuilt sites', async () => {
    signIn({ uid: 1005, gid: 8 })
    store({ orderid: '5013', ...DISTRICT })
    const c = createTestContainer()
    c.server.on('api/saleman/getorderinfo', ok(order()))
    // One answer per load, in order: the opening, the keyword search and the filter search.
    c.server.on('api/saleman/getbaseorderlist', listOf([siteRow(9001)]), listOf([siteRow(9001)]), listOf([siteRow(9013, { status: 0 })]))
    const win = await openList(c)
    const select = win.querySelector<HTMLSelectElement>('.search-row__filter')!
    // '请选择' is a prompt placed before the five filter codes. Leaving it there sends the first
    // code, '100'.
    expect([...select.options].map((o) => o.textContent)).toEqual(['请选择', '已施工', '待审核', '已驳回', '已完成', '待施工'])

    await search(c, win, '文三')
    // A search sends its code as text, where the first load sent the number 100. The district set
    // at opening stays in the body.
    expect(c.server.lastBody('api/saleman/getbaseorderlist')).toMatchObject({ keyword: '文三', status: '100', ...DISTRICT })
    await search(c, win, '', '待施工')
    // An empty keyword is still sent, which clears the earlier one. '0' is this list's own code
    // for the unbuilt sites.
    expect(c.server.lastBody('api/saleman/getbaseorderlist')).toMatchObject({ keyword: '', status: '0' })
    expect(rowsOf(win)).toHaveLength(1)
  })

  it('draws only the reply of the latest search, whatever order the replies come in', async () => {
    signIn({ uid: 1005, gid: 8 })
    store({ orderid: '5013' })
    const c = createTestContainer()
    const older = heldReply(listOf([siteRow(9001), siteRow(9002)]))
    c.server.on('api/saleman/getorderinfo', ok(order()))
    // The opening gets an empty list, the first search the held reply, and the second search its
    // answer right away, so the replies arrive in reverse order.
    c.server.on('api/saleman/getbaseorderlist', listOf([]), older.answer, listOf([siteRow(9005)]))
    const win = await openList(c)
    await search(c, win, '', '待审核')
    await search(c, win, '', '已驳回')
    expect(rowsOf(win).map((r) => r.lines[0])).toEqual(['媒体编号：MT3005'])
    // The late reply brings sites 9001 and 9002; had it been drawn, it would have replaced the row
    // of the newer search.
    older.release()
    await c.settle()
    expect(rowsOf(win).map((r) => r.lines[0])).toEqual(['媒体编号：MT3005'])
  })

  it('a refused head shows its msg and asks no list', async () => {
    signIn({ uid: 1005, gid: 8 })
    store({ orderid: '5013' })
    const c = createTestContainer()
    c.server.on('api/saleman/getorderinfo', { error_code: 1, msg: '订单不存在' })
    const win = await openList(c)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '订单不存在' })
    // The rows wait for the head to succeed, so a refused head leaves their path without a single
    // request.
    expect(c.server.requestsTo('api/saleman/getbaseorderlist')).toEqual([])
    expect(rowsOf(win)).toEqual([])
  })

  it('the reload keeps the audit mode it was opened in; the next opening is in drill-down mode again', async () => {
    signIn({ uid: 1011, gid: 14 })
    // `porder_id` and `ordid` differ on purpose, so 6001 in a body means audit mode and 6002
    // drill-down.
    store({ isverifylist: '1', porder_id: '6001', ordid: '6002', ...DISTRICT })
    const c = createTestContainer()
    c.server.on('api/project/getorderinfo', ok(order()))
    c.server.on('api/project/getbaseorderlist', listOf([]))
    const win = await openList(c)
    // The header button reloads the page's data. By now the flag is gone from storage, so reading
    // the keys again would give 6002 and the district; two equal bodies show that the first
    // reading is kept.
    win.querySelector<HTMLElement>('.nav-right')!.click()
    await c.settle()
    const bodies = c.server.requestsTo('api/project/getorderinfo').map((r) => r.envelope.body)
    expect(bodies).toEqual([
      { signature: '', porderid: '6001', porder_id: '6001' },
      { signature: '', porderid: '6001', porder_id: '6001' },
    ])

    // Closing and opening again does read the keys anew. Without the flag the same storage now
    // gives `ordid` and the district.
    c.windows.close('building_medialist')
    await openList(c)
    expect(c.server.lastBody('api/project/getorderinfo')).toEqual({ signature: '', porderid: '6002', porder_id: '6002', ...DISTRICT })
  })

  it('"所选大牌" hands the list\'s own order and district to the chosen boards, and none in audit mode', async () => {
    signIn({ uid: 1011, gid: 14 })
    store({ isverifylist: '1', porder_id: '6004', ordid: '6001', ...DISTRICT })
    const c = createTestContainer()
    // Mode 5 is needed here, because the head offers '所选大牌' for such an order and not for one of
    // mode 1.
    c.server.on('api/project/getorderinfo', ok(order({ mode: 5, num: 10 })))
    c.server.on('api/project/getbaseorderlist', listOf([]))
    const win = await openList(c)
    win.querySelector<HTMLElement>('.list-head__action button')!.click()
    await c.settle()
    expect(c.windows.windowNames()).toContain('select_media_list')
    // The boards use the same path as the site list, so the last body is theirs. It carries 6004,
    // the share the list was opened with, while the stored `ordid` 6001 and the district are
    // ignored.
    expect(c.server.lastBody('api/project/getbaseorderlist')).toEqual({ signature: '', page: 1, pagesize: 10, porderid: '6004', end_status: 3, is_collect: 1 })
  })
})

describe('chosen boards', () => {
  // Makes `n` boards with consecutive ids. The note '东侧' is there to show that it is appended to
  // the address.
  const boards = (from: number, n: number) => Array.from({ length: n }, (_, i) => siteRow(from + i, { notes: '东侧' }))

  it('pages through 23 boards, hiding the load-more line once the third page has come', async () => {
    signIn({ uid: 1005, gid: 8 })
    store({ orderid: '5014', province_id: '13', city_id: '1301', area_id: '130102' })
    const c = createTestContainer()
    // Each page repeats the full count of 23, against which the rows loaded so far can be
    // measured.
    const page = (list: unknown[]) => ok({ count: 23, list })
    c.server.on('api/saleman/getbaseorderlist', page(boards(9100, 10)), page(boards(9110, 10)), page(boards(9120, 3)))
    const open = vi.spyOn(c.windows, 'open')
    await c.open('select_media_list', 'commonfile/select_media_list')
    const win = c.window('select_media_list')

    const [first] = c.server.requestsTo('api/saleman/getbaseorderlist')
    // Four header keys here, against two for the head of the site list.
    expect(Object.keys(first.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(first.envelope.body).toEqual({
      signature: '', orderid: '5014', order_id: '5014', province_id: '13', city_id: '1301', area_id: '130102', end_status: 3, is_collect: 1, page: 1, pagesize: 10,
    })
    expect(rowsOf(win)[0]).toMatchObject({ lines: ['编号：MT3100', '位置：西湖区文三路9100号东侧'], badge: '', chevron: false, pic: '/uploads/media-9100.jpg' })
    // The first pass finds 10 rows and loads 10 more; the second finds 20 and loads the last 3.
    // The toast is checked after each click.
    for (const pages of [1, 2]) {
      expect(rowsOf(win)).toHaveLength(pages * 10)
      win.querySelector<HTMLElement>('.paged-list__more')!.click()
      await c.settle()
      expect(c.dialogs.toasts.at(-1)).toMatchObject({ msg: '加载中...', duration: 2 })
    }
    expect(rowsOf(win).map((r) => r.lines[0]).at(-1)).toBe('编号：MT3122')
    expect(rowsOf(win)).toHaveLength(23)
    // With 23 of 23 rows drawn there is nothing left to load, so the line is removed.
    expect(win.querySelector('.paged-list__more')).toBeNull()

    // Index 22 is the last board, which shows that rows added by later pages react to taps too.
    await tapRow(c, win, 22)
    expect(window.localStorage.getItem('app:media_id')).toBe('3122')
    // This opening passes no animation, unlike a tap in the site list, which passes 10.
    expect(open).toHaveBeenLastCalledWith('media_dt', 'commonfile/media_dt', { animation: undefined, type: 4 })
  })

  it('of a supplier order (the engineer\'s): its own body; none at all shows "暂时没有相关订单"', async () => {
    signIn({ uid: 1012, gid: 14 })
    // `dataid` becomes `supplierorderid` and `ordid` becomes `porderid`. The stored order and
    // province belong to the other variant and must stay out of the body.
    store({ dataid: '7005', ordid: '6004', orderid: '5014', province_id: '13' })
    const c = createTestContainer()
    c.server.on('api/project/getbaseorderlist', ok({ count: 0, list: [] }))
    // The window name and component are the same as for the common page; the page path is what
    // differs, and with it the body.
    await c.open('select_media_list', 'engineer/select_media_list')
    const win = c.window('select_media_list')
    expect(c.server.lastBody('api/project/getbaseorderlist')).toEqual({ signature: '', supplierorderid: '7005', porderid: '6004', status: 101, page: 1, pagesize: 10 })
    expect(emptyLine(win)).toBe('暂时没有相关订单')
    expect(win.querySelector('.paged-list__more')).toBeNull()
  })
})
