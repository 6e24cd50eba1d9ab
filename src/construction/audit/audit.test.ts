/*
 * Runs the audit screens against a test container whose server replies are registered per API path
 * before a window opens. The screens pass the chosen order or site along in local storage under
 * `app:` keys, so a test either writes those keys first or checks what a tap wrote. The signed-in
 * role decides both the path segment the requests go to and which controls a site shows. The tests
 * go from the queue to the site detail and on to the rejection, comparing drawn text, exact
 * request bodies and the calls that open windows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type TestContainer, withPhone } from '@/testing/container'
import { PICTURES } from '@/shell/pictures'
import { emptyLine, listOf, ok, rowsOf, tapRow } from '../testing'

/**
 * Role code to the path segment after `api/`; the replies have to be registered under the segment
 * of the role that signs in, or the page's request finds no answer.
 */
const AREA: Record<number, string> = { 1: 'company', 8: 'saleman', 9: 'salemanager', 10: 'deputy', 12: 'projectmanager', 14: 'project' }

describe('audit queue', () => {
  // The three rows cover the choice of number and unit. With an empty `order_no` the engineer's
  // row falls back to `porder_no` (XM6001) even though a `serial_no` is there, while the
  // salesman's takes `serial_no`. Mode 1 reads the two proportions as ㎡; mode 5 reads `num` and
  // `construct_num` as 块.
  it.each<[number, Record<string, unknown>, string[]]>([
    [14, { order_no: '', porder_no: 'XM6001', serial_no: 'LS1', mode: 1, proportion: 500, construct_proportion: 200, audit_count: 2 }, ['流水单号：XM6001', '投放面积：500㎡', '施工面积：200㎡', '等待审核：2']],
    [8, { order_no: '', porder_no: 'XM6001', serial_no: 'LS202405065013', mode: 1, proportion: 500, construct_proportion: 200, audit_count: 1 }, ['流水单号：LS202405065013', '投放面积：500㎡', '施工面积：200㎡', '等待审核：1']],
    [12, { order_no: 'DD202405075014', mode: 5, num: 12, construct_num: 3, audit_count: 1 }, ['订单编号：DD202405075014', '投放总数：12块', '施工总数：3块', '等待审核：1']],
  ])('role %i: each row by its numbers and mode', async (gid, fields, lines) => {
    signIn({ uid: 1011, gid })
    const c = createTestContainer()
    // `fields` is spread last, so a case can override the shared values. The null `pic` is what
    // makes the row fall back to the placeholder picture expected below.
    c.server.on(`api/${AREA[gid]}/auditorderlist`, listOf([{ id: 5013, porderid: 6001, mode_fmt: '墙体广告', pic: null, ...fields }]))
    await c.open('verify_medialist', 'commonfile/verify_medialist')
    const win = c.window('verify_medialist')
    const [request] = c.server.requestsTo(`api/${AREA[gid]}/auditorderlist`)
    // The queue sends a short header of two keys, unlike the rejection further down, which adds
    // device and network. The comparison also fixes their order.
    expect(Object.keys(request.envelope.header)).toEqual(['time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '' })
    const [row] = rowsOf(win)
    // Lines and description are compared as one list, so a text moving from one to the other would
    // not fail here, but a changed order would.
    expect([...row.lines, ...row.desc]).toEqual(lines)
    expect(row).toMatchObject({ badge: '墙体广告', pic: PICTURES.site, chevron: true })
  })

  it('a tap stores the order, the share and the audit flag, and the list opened from it asks for exactly those', async () => {
    signIn({ uid: 1011, gid: 14 })
    // A stored district must not leak into the next list: audit mode leaves the region out, which
    // is why no `province_id` appears in the bodies expected below.
    window.localStorage.setItem('app:province_id', '33')
    const c = createTestContainer()
    c.server.on('api/project/auditorderlist', listOf([{ id: 5013, porderid: 6001, order_no: 'DD1', mode: 1 }, { id: 5014, porderid: 6004, order_no: 'DD2', mode: 5 }]))
    c.server.on('api/project/getorderinfo', ok({ mode: 5, num: 10 }))
    c.server.on('api/project/getbaseorderlist', listOf([]))
    // The spy still calls through, so the site list really opens and its two requests can be
    // checked as well.
    const open = vi.spyOn(c.windows, 'open')
    await c.open('verify_medialist', 'commonfile/verify_medialist')
    // Index 1 is the second row: its `id` 5014 becomes `orderid`, and its `porderid` 6004 becomes
    // the share that an engineer's list asks for.
    await tapRow(c, c.window('verify_medialist'), 1)
    expect(open).toHaveBeenCalledWith('building_medialist', 'commonfile/building_medialist', { animation: 10, type: 4 })
    expect(window.localStorage.getItem('app:orderid')).toBe('5014')
    expect(c.server.lastBody('api/project/getorderinfo')).toEqual({ signature: '', porderid: '6004', porder_id: '6004' })
    // The share goes out under both names. Status is the number 100, the code of a first load; the
    // audit flag itself is not part of the body.
    expect(c.server.lastBody('api/project/getbaseorderlist')).toEqual({ signature: '', porderid: '6004', porder_id: '6004', status: 100 })
  })

  it('no rows: "暂时没有相关订单"', async () => {
    signIn({ uid: 1005, gid: 8 })
    const c = createTestContainer()
    c.server.on('api/saleman/auditorderlist', listOf([]))
    await c.open('verify_medialist', 'commonfile/verify_medialist')
    expect(emptyLine(c.window('verify_medialist'))).toBe('暂时没有相关订单')
  })
})

/**
 * A complete site record. Overrides replace top-level fields whole, so passing `pic_list` swaps
 * all four photos. The null `fanmian` and the empty `bankcard` are deliberate gaps that bring up
 * placeholder pictures, and `hetong` holds several pictures where the other papers hold one.
 */
const site = (fields: Record<string, unknown> = {}) => ({
  id: 9001,
  media_id: 3021,
  media_no: 'MT3021',
  address: '浙江省杭州市西湖区文三路88号',
  notes: '东侧墙面',
  use_width: 6,
  use_height: 5,
  use_area: 30,
  status: 3,
  status_fmt: '待审核',
  createid: 1005,
  longitude: 120.13,
  latitude: 30.259,
  pic_list: [{ url: '/uploads/w1.jpg' }, { url: '/uploads/w2.jpg' }, { url: '/uploads/w3.jpg' }, { url: '/uploads/w4.jpg' }],
  zhengmian: '/uploads/front.jpg',
  fanmian: null,
  bankcard: '',
  hetong: ['/uploads/c1.jpg', '/uploads/c2.jpg', '/uploads/c3.jpg'],
  ...fields,
})

/**
 * Signs in, stores the site's id and registers its record before opening, because the detail reads
 * the key and loads as it opens. The phone is added for the photo browser, the map and the
 * launching of other apps. Tests that expect a reload register a second record afterwards.
 */
async function openDetail(gid: number, uid: number, record: Record<string, unknown>) {
  signIn({ uid, gid })
  window.localStorage.setItem('app:baseorderid', String(record.id ?? 9001))
  const c = withPhone(createTestContainer())
  c.server.on(`api/${AREA[gid]}/getbaseorderinfo`, ok(record))
  await c.open('building_media_dt', 'commonfile/building_media_dt')
  return { c, win: c.window('building_media_dt') }
}

/**
 * Gives an empty list when there is no footer, so one comparison covers both the shown and the
 * hidden case.
 */
const footer = (win: HTMLElement) => [...win.querySelectorAll('.site-audit__footer button')].map((b) => b.textContent?.trim())

describe('site detail and audit', () => {
  // The last two columns are the expected footer and cover choice, which vary independently. An
  // engineer at status 9 keeps the cover choice but loses the footer. At 9 the footer depends on
  // being the creator: uid 1007 matches `createid` '1007' although one is a number and the other
  // text, and uid 1028 does not match '1005'. The customer whose uid equals `createid` still gets
  // nothing, so the role counts too.
  it.each<[string, number, number, Record<string, unknown>, boolean, boolean]>([
    ['an engineer at 3', 14, 1011, { status: 3 }, true, true],
    ['an engineering manager at 10', 12, 1009, { status: 10 }, true, true],
    ['an engineer at 9', 14, 1011, { status: 9 }, false, true],
    ['the salesman who created the order at 9', 8, 1005, { status: 9, createid: 1005 }, true, false],
    ['another salesman at 9', 8, 1028, { status: 9, createid: '1005' }, false, false],
    ['a deputy who created the order, at 9', 10, 1007, { status: 9, createid: '1007' }, true, false],
    ['a sales manager at 3', 9, 1006, { status: 3, createid: 1006 }, false, false],
    ['the creator at 5', 8, 1005, { status: 5 }, false, false],
    ['a customer at 9', 1, 1005, { status: 9, createid: 1005 }, false, false],
  ])('%s: footer %s, cover choice %s', async (_, gid, uid, fields, shown, cover) => {
    const { win } = await openDetail(gid, uid, site(fields))
    expect(footer(win)).toEqual(shown ? ['通过', '驳回', '前往'] : [])
    expect(!!win.querySelector('.site-audit__select')).toBe(cover)
  })

  it('shows the record, the papers behind "更多信息∨", the photos with their browser and the map', async () => {
    const { c, win } = await openDetail(14, 1011, site())
    // Whitespace is stripped before comparing, so the size line, which has spaces around its `*`,
    // is expected without them.
    const rows = [...win.querySelectorAll('.site-detail__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['媒体编号：3021', '媒体地址：浙江省杭州市西湖区文三路88号(东侧墙面)', '规格：6m(w)*5m(h)=30㎡', '状态：待审核', '经度：120.13纬度：30.259'])
    // For this role the papers are in the page from the start and are merely hidden by style; the
    // button toggles `display` and does not build them anew.
    const papers = win.querySelector<HTMLElement>('.site-detail__papers')!
    expect(papers.style.display).toBe('none')
    win.querySelector<HTMLElement>('.site-detail__more')!.click()
    await c.settle()
    expect(papers.style.display).toBe('')
    // The order is fixed: front, back, bank card, then the contracts. The missing back and bank
    // card keep their places with placeholder pictures.
    expect([...papers.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/uploads/front.jpg', PICTURES.idBack, PICTURES.bankCard, '/uploads/c1.jpg', '/uploads/c2.jpg', '/uploads/c3.jpg',
    ])
    win.querySelector<HTMLElement>('.site-detail__more')!.click()
    await c.settle()
    expect(papers.style.display).toBe('none')

    // Labels count photos from one and values from zero: '第3张为封面' carries '2', the index into
    // `pic_list`.
    const options = [...win.querySelectorAll('.site-audit__select option')].map((o) => [o.textContent, o.getAttribute('value')])
    expect(options).toEqual([['默认第一张封面', '0'], ['第2张为封面', '1'], ['第3张为封面', '2'], ['第4张为封面', '3']])
    // The second thumbnail opens the browser with all four photos at index 1, so the user can page
    // to the others from there.
    win.querySelectorAll<HTMLElement>('.site-detail__thumb')[1].click()
    expect(c.phone.imageBrowser.opened.at(-1)).toEqual({ urls: ['/uploads/w1.jpg', '/uploads/w2.jpg', '/uploads/w3.jpg', '/uploads/w4.jpg'], index: 1, arrows: true, grid: true })
    expect(c.phone.mapView.maps[0].calls.at(-1)).toEqual({ op: 'addMarkers', markers: [{ id: 10011, position: { lng: 120.13, lat: 30.259 } }] })
  })

  it('a customer sees neither "更多信息∨" nor the papers; one photo offers only the default cover', async () => {
    let { win } = await openDetail(1, 1001, site({ pic_list: [{ url: '/uploads/w1.jpg' }] }))
    expect(win.textContent).not.toContain('更多信息')
    // Here the papers are absent from the page altogether, not just hidden as they are for an
    // engineer.
    expect(win.querySelector('.site-detail__papers')).toBeNull()
    ;({ win } = await openDetail(15, 1011, site({ pic_list: [{ url: '/uploads/w1.jpg' }] })))
    expect([...win.querySelectorAll('.site-audit__select option')].map((o) => o.textContent)).toEqual(['默认第一张封面'])
  })

  it('"通过" by an engineer sends the chosen cover and every photo, once while under way, then reloads', async () => {
    const { c, win } = await openDetail(14, 1011, site())
    // The held reply keeps the approval pending until `release()`, which gives the second click a
    // request to run into.
    const held = heldReply(ok(null))
    c.server.on('api/project/auditorder', held.answer)
    // The record for the reload. Status 9 takes the footer away from an engineer, so the empty
    // footer at the end proves that the detail was loaded again.
    c.server.on('api/project/getbaseorderinfo', ok(site({ status: 9, status_fmt: '待销售审核' })))
    const select = win.querySelector<HTMLSelectElement>('.site-audit__select')!
    // Assigning `value` from code fires no event, so `change` has to be dispatched by hand for the
    // page to notice the choice.
    select.value = '2'
    select.dispatchEvent(new Event('change'))
    const approve = () => win.querySelector<HTMLElement>('.site-audit__footer button')!.click()
    approve()
    // The second click comes before anything settles; without a guard against a running request,
    // two approvals would be sent.
    approve()
    await c.settle()
    const requests = c.server.requestsTo('api/project/auditorder')
    expect(requests).toHaveLength(1)
    expect(Object.keys(requests[0].envelope.header)).toEqual(['time', 'token'])
    // The cover is the option's value as text, so '2' names the third photo. Status 1 stands for
    // approval; a rejection goes to the same path with 2.
    expect(requests[0].envelope.body).toEqual({
      signature: '', baseorderid: '9001', status: 1, fengmian: '2', view: ['/uploads/w1.jpg', '/uploads/w2.jpg', '/uploads/w3.jpg', '/uploads/w4.jpg'],
    })
    held.release()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '操作成功', buttons: ['确定'] })
    expect(footer(c.window('building_media_dt'))).toEqual([])
  })

  it('"通过" by a manager or the creator sends only the site and the status; a refusal shows its msg with two buttons', async () => {
    const { c, win } = await openDetail(12, 1009, site({ status: 10 }))
    c.server.on('api/projectmanager/auditorder', { error_code: 2, msg: '当前状态不能审核' })
    win.querySelector<HTMLElement>('.site-audit__footer button')!.click()
    await c.settle()
    // The exact comparison shows that neither cover nor photos are sent, although this role is
    // shown the cover choice as well.
    expect(c.server.lastBody('api/projectmanager/auditorder')).toEqual({ signature: '', baseorderid: '9001', status: 1 })
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '当前状态不能审核', buttons: ['确定', '取消'] })
    // After a refusal the same footer remains, so the user can try again.
    expect(footer(win)).toEqual(['通过', '驳回', '前往'])
  })

  it('"前往" and the header\'s map icon open the map chooser with the site', async () => {
    // The address holds a space, an `&` and an `=`. In the launch address the last two become %26
    // and %3D, so '&lat=1' stays part of the place name and the real latitude 30.259 is the one
    // that counts.
    const { c, win } = await openDetail(8, 1005, site({ status: 9, address: '文三路 88号&lat=1' }))
    win.querySelector<HTMLElement>('.nav-right')!.click()
    const sheet = c.dialogs.only()
    expect(sheet).toMatchObject({ kind: 'sheet', buttons: ['高德地图', '百度地图', '取消'] })
    sheet.press('高德地图')
    const [launch] = c.phone.apps.launched()
    expect(launch).toEqual({
      kind: 'intent',
      action: 'android.intent.action.VIEW',
      extra: JSON.stringify({ data: { scheme: 'androidamap://navi?sourceApplication=qel&poiname=文三路 88号%26lat%3D1&lat=30.259&lon=120.13&style=2&dev=0&package=com.autonavi.minimap' } }),
    })
    win.querySelectorAll<HTMLElement>('.site-audit__footer button')[2].click()
    // Cancelling the second sheet launches nothing, so the count stays at the one launch made from
    // the header icon.
    c.dialogs.only().press('取消')
    expect(c.phone.apps.launched()).toHaveLength(1)
  })

  it('"驳回" opens the rejection', async () => {
    const { c, win } = await openDetail(8, 1005, site({ status: 9 }))
    // Spied on after the detail is open, so the expected call comes from the button. Index 1 is
    // '驳回' in the footer's order.
    const open = vi.spyOn(c.windows, 'open')
    win.querySelectorAll<HTMLElement>('.site-audit__footer button')[1].click()
    expect(open).toHaveBeenCalledWith('media_reject', 'commonfile/media_reject', { animation: 10, type: 4 })
  })
})

describe('rejection', () => {
  // Opens the form alone. The caller signs in and stores `baseorderid` first, since the rejection
  // takes its site from that key.
  async function openReject(c: TestContainer) {
    await c.open('media_reject', 'commonfile/media_reject')
    return c.window('media_reject')
  }
  // Sets the text and dispatches `input`, because an assignment alone would leave the page's own
  // copy of the reason empty.
  const typeReason = async (c: TestContainer, win: HTMLElement, text: string) => {
    const box = win.querySelector<HTMLTextAreaElement>('textarea')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await c.settle()
  }

  it('refuses an empty reason and sends nothing; sends a reason of spaces as typed', async () => {
    signIn({ uid: 1011, gid: 14 })
    window.localStorage.setItem('app:baseorderid', '9002')
    const c = createTestContainer()
    c.server.on('api/project/auditorder', { error_code: 2, msg: '当前状态不能审核' })
    const win = await openReject(c)
    expect(win.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入驳回原因')
    win.querySelector<HTMLElement>('footer button')!.click()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '请输入驳回理由', buttons: ['确定'] })
    expect(c.server.requestsTo('api/project/auditorder')).toEqual([])
    // Closes the warning, so that the dialog found after the next attempt is the server's answer.
    c.dialogs.only().press()

    // Two spaces count as a reason: the check is for an empty text and nothing is trimmed, as
    // `rebut_info` shows.
    await typeReason(c, win, '  ')
    win.querySelector<HTMLElement>('footer button')!.click()
    await c.settle()
    const [request] = c.server.requestsTo('api/project/auditorder')
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '', baseorderid: '9002', status: 2, rebut_info: '  ' })
    expect(c.dialogs.only()).toMatchObject({ msg: '当前状态不能审核', buttons: ['确定', '取消'] })
    // The typed reason survives a refusal and can be sent again.
    expect(win.querySelector('textarea')?.value).toBe('  ')
  })

  it('a rejection that succeeds reloads the site detail and closes only after "确定"', async () => {
    signIn({ uid: 1005, gid: 8 })
    window.localStorage.setItem('app:baseorderid', '9003')
    const c = withPhone(createTestContainer())
    // Two answers in order: the first for opening the detail, the second for the reload after the
    // rejection, with the new status.
    c.server.on('api/saleman/getbaseorderinfo', ok(site({ id: 9003, status: 9 })), ok(site({ id: 9003, status: 8, status_fmt: '销售驳回' })))
    c.server.on('api/saleman/auditorder', ok(null))
    await c.open('building_media_dt', 'commonfile/building_media_dt')
    const win = await openReject(c)
    await typeReason(c, win, '照片模糊')
    win.querySelector<HTMLElement>('footer button')!.click()
    await c.settle()
    const done = c.dialogs.only()
    expect(done).toMatchObject({ title: '提示', msg: '提交成功', buttons: ['确定'] })
    // Success alone does not close the form; both windows stay until the dialog is confirmed.
    expect(c.windows.windowNames()).toEqual(['building_media_dt', 'media_reject'])
    done.press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual(['building_media_dt'])
    // Two loads in total, the opening and a single reload.
    expect(c.server.requestsTo('api/saleman/getbaseorderinfo')).toHaveLength(2)
    expect(c.window('building_media_dt').textContent).toContain('状态：销售驳回')
  })
})
