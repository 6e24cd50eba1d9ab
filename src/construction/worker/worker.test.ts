/*
 * Drives the worker's order lists, work-order screen and site detail in a test container, then
 * checks the requests sent, the text drawn, the dialogs and the windows opened. Screens pass ids
 * to each other through `app:` keys in localStorage, so a test seeds the key a screen reads and
 * looks at the key a tap writes. Sign-in and stored keys come before the container, and replies
 * are scripted before the window opens, because opening a screen already sends its first requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, signIn, type TestContainer, withPhone } from '@/testing/container'
import { PICTURES } from '@/shell/pictures'
import { emptyLine, headOf, listOf, ok, rowsOf, search, siteRow, tapRow } from '../testing'

const workerSignIn = () => signIn({ uid: 1003, gid: 3, token: 'tok-w' })

describe("worker's work-order lists", () => {
  // The defaults describe an order measured by area; `fields` is spread last and so wins. Mode
  // decides which quantity is drawn: mode 1 with proportion 200 gives "面积：200㎡", mode 5 with count
  // 3 gives "总数：3".
  const order = (fields: Record<string, unknown>) => ({ id: 8001, workerorderid: 8001, worder_no: 'SG8001', status_fmt: '待施工', mode: 1, mode_fmt: '墙体广告', count: 0, proportion: 200, area_name: '浙江省杭州市西湖区', username: '陈晓明', pic: '', ...fields })

  // Both paths draw "[待施工]", even the list titled "施工中订单": the text comes from the row's
  // status_fmt, not from the screen.
  it.each<[string, string, string]>([
    ['worker/pending_order', 'api/worker/unconstructorder', '待施工订单'],
    ['worker/abuilding_order', 'api/worker/constructorderlist', '施工中订单'],
  ])('%s lists its work orders by mode', async (path, endpoint, title) => {
    workerSignIn()
    const c = createTestContainer()
    // One reply covers both kinds of row. The first has an empty pic and gets the stock order
    // picture; the second keeps its own pic and loses the "投放区域" line although it has an
    // area_name.
    c.server.on(endpoint, listOf([order({}), order({ id: 8005, workerorderid: 8005, worder_no: 'SG8005', mode: 5, mode_fmt: '乡镇大牌', count: 3, pic: '/uploads/m5.svg' })]))
    await c.open('list', path)
    const win = c.window('list')
    expect(win.querySelector('.page-header__title')?.textContent).toBe(title)
    const [request] = c.server.requestsTo(endpoint)
    // The list request carries no device or network, unlike the work-order and site requests
    // further down. Object.keys makes the order of the header fields part of the check.
    expect(Object.keys(request.envelope.header)).toEqual(['time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '' })
    expect(rowsOf(win)).toEqual([
      { badge: '墙体广告', lines: ['订单号：SG8001[待施工]'], desc: ['面积：200㎡', '投放区域：浙江省杭州市西湖区', '广告商：陈晓明'], pic: PICTURES.order, chevron: true },
      { badge: '乡镇大牌', lines: ['订单号：SG8005[待施工]'], desc: ['总数：3', '广告商：陈晓明'], pic: '/uploads/m5.svg', chevron: true },
    ])
    expect(win.querySelector('.list-row__note')?.textContent).toBe('[待施工]')
  })

  it('keeps the pending rows of each load that found some, and loads again whatever is kept', async () => {
    workerSignIn()
    const c = createTestContainer()
    // Replies are used in turn: the first load finds nothing, the reload finds one row.
    c.server.on('api/worker/unconstructorder', listOf([]), listOf([order({})]))
    await c.open('pending_order', 'worker/pending_order')
    expect(emptyLine(c.window('pending_order'))).toBe('暂时没有相关订单')
    // An empty load leaves the key absent instead of storing an empty list.
    expect(window.localStorage.getItem('app:pending_order')).toBeNull()
    c.window('pending_order').querySelector<HTMLElement>('.nav-right')!.click()
    await c.settle()
    expect(rowsOf(c.window('pending_order'))).toHaveLength(1)
    // The kept value is a wrapper whose `data` holds the rows as the server sent them.
    expect(JSON.parse(window.localStorage.getItem('app:pending_order')!).data).toEqual([order({})])
  })

  it('a tap stores the work order and opens its detail', async () => {
    workerSignIn()
    const c = createTestContainer()
    c.server.on('api/worker/constructorderlist', listOf([order({ id: 8004, workerorderid: 8004 })]))
    // The spy passes the call through, so the detail window really opens.
    const open = vi.spyOn(c.windows, 'open')
    await c.open('abuilding_order', 'worker/abuilding_order')
    await tapRow(c, c.window('abuilding_order'), 0)
    expect(window.localStorage.getItem('app:ordid')).toBe('8004')
    expect(window.localStorage.getItem('app:workerorderid')).toBe('8004')
    expect(open).toHaveBeenLastCalledWith('abuilding_order_dt', 'worker/abuilding_order_dt', { animation: 10, type: 4 })
  })
})

describe("worker's work order", () => {
  // finishproportion is null on purpose of the test below: the head must draw it as 0, giving
  // "0/200".
  const head = (fields: Record<string, unknown> = {}) => ({ status_fmt: '施工中', percent: 50, area: '浙江省杭州市西湖区', finishproportion: null, proportion: 200, mode: 1, ...fields })

  async function openOrder(c: TestContainer) {
    await c.open('abuilding_order_dt', 'worker/abuilding_order_dt')
    return c.window('abuilding_order_dt')
  }
  // Stands in for a tap on a list row, which stores the work order's id. It goes out again as the
  // text '8001'.
  function worker() {
    workerSignIn()
    window.localStorage.setItem('app:workerorderid', '8001')
    // "开始施工" opens the capture, which starts the phone's services.
    return withPhone(createTestContainer())
  }

  it('loads the head, then the sites with 100; a search sends the chosen code as text with the keyword', async () => {
    const c = worker()
    c.server.on('api/worker/getorderinfo', ok(head()))
    // Three replies for three requests: the first load, the search without a keyword, and the
    // search for "文三".
    c.server.on('api/worker/getbaseorder', listOf([]), listOf([siteRow(9001, { status: 0, status_fmt: '' })]), listOf([]))
    const win = await openOrder(c)
    const [info] = c.server.requestsTo('api/worker/getorderinfo')
    expect(Object.keys(info.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(info.envelope.body).toEqual({ signature: '', workerorderid: '8001' })
    // The first load sends status as the number 100 and no keyword; searches send status as text.
    expect(c.server.lastBody('api/worker/getbaseorder')).toEqual({ signature: '', workerorderid: '8001', status: 100 })
    expect(window.localStorage.getItem('app:mode')).toBe('1')
    expect(headOf(win)).toMatchObject({ lines: ['施工区域：浙江省杭州市西湖区', '面积/总数：0/200'], done: '0', total: '200' })
    expect(headOf(win)!.status).toContain('完成度：50%')
    expect(emptyLine(win)).toBe('暂时没有相关内容')

    await search(c, win, '')
    // A search with no status chosen still sends the empty keyword, with '-1' as its code.
    expect(c.server.lastBody('api/worker/getbaseorder')).toMatchObject({ keyword: '', status: '-1' })
    // The badge reads "待施工" although status_fmt is passed empty beside status 0. The size line
    // multiplies out: 6m by 5m is 30㎡.
    expect(rowsOf(win)).toEqual([
      { badge: '待施工', lines: ['媒体编号：MT3001', '位置：西湖区文三路9001号'], desc: ['规格：6m(W)*5m(H)=30㎡'], pic: '/uploads/site-9001.jpg', chevron: true },
    ])
    // Radios belong to mode 5 orders; in mode 1 there is no board to pick.
    expect(win.querySelector('input[type=radio]')).toBeNull()
    await search(c, win, '文三', '已驳回')
    expect(c.server.lastBody('api/worker/getbaseorder')).toMatchObject({ keyword: '文三', status: '2' })
  })

  it('a refused head shows its msg and loads no sites', async () => {
    const c = worker()
    c.server.on('api/worker/getorderinfo', { error_code: 1, msg: '工单不存在' })
    await openOrder(c)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '工单不存在' })
    // The sites are asked only after the head has been accepted, so a refusal stops the second
    // request.
    expect(c.server.requestsTo('api/worker/getbaseorder')).toEqual([])
  })

  it('an area work order: "开始施工" forgets an earlier board and opens the capture; taps open the site detail', async () => {
    const c = worker()
    window.localStorage.setItem('app:base_order_id', '9013')
    c.server.on('api/worker/getorderinfo', ok(head()))
    c.server.on('api/worker/getbaseorder', listOf([siteRow(9001, { status: 0 })]))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openOrder(c)
    await tapRow(c, win, 0)
    // Two keys with similar names are in play: `baseorderid` is the site whose detail opens,
    // `base_order_id` is the board picked for the capture.
    expect(window.localStorage.getItem('app:baseorderid')).toBe('9001')
    expect(open).toHaveBeenLastCalledWith('media_dt', 'worker/media_dt', { animation: 10, type: 4 })
    win.querySelector<HTMLElement>('.work-order__footer button')!.click()
    // Checked without settling, so the key must be removed and the window opened within the click
    // itself. A board id kept here would still be stored when the capture opens.
    expect(window.localStorage.getItem('app:base_order_id')).toBeNull()
    expect(open).toHaveBeenLastCalledWith('add_media', 'worker/add_media', { animation: 10, type: 4 })
  })

  it('a township work order: pick a board with its radio; only an unbuilt one starts the capture', async () => {
    const c = worker()
    c.server.on('api/worker/getorderinfo', ok(head({ mode: 5, proportion: 3 })))
    // The first status is the text '0', the second the number 3: the unbuilt check has to accept
    // text.
    c.server.on('api/worker/getbaseorder', listOf([siteRow(9013, { status: '0', pic: '' }), siteRow(9014, { status: 3 })]))
    const win = await openOrder(c)
    // The spy starts after the order is open; otherwise that first opening would break the "not
    // called" checks below.
    const open = vi.spyOn(c.windows, 'open')
    expect(rowsOf(win).map((r) => r.desc)).toEqual([[], []])
    expect(rowsOf(win)[0].pic).toBe(PICTURES.order)
    const start = () => win.querySelector<HTMLElement>('.work-order__footer button')!.click()

    // With no board picked the button does nothing, not even a dialog.
    start()
    expect(open).not.toHaveBeenCalled()
    expect(c.dialogs.shown).toEqual([])

    const radios = win.querySelectorAll<HTMLInputElement>('input[type=radio]')
    radios[1].click()
    await c.settle()
    // Picking a radio inside a row must not count as a tap on the row, which would open the
    // detail.
    expect(open).not.toHaveBeenCalled()
    start()
    expect(c.dialogs.only()).toMatchObject({ msg: '该媒体已施工', buttons: ['确定', '取消'] })
    expect(open).not.toHaveBeenCalled()
    c.dialogs.only().press()

    radios[0].click()
    await c.settle()
    // The radios form one choice: picking the first board clears the second.
    expect(radios[1].checked).toBe(false)
    start()
    expect(window.localStorage.getItem('app:base_order_id')).toBe('9013')
    expect(open).toHaveBeenLastCalledWith('add_media', 'worker/add_media', { animation: 10, type: 4 })

    // In a township order the status picks the page. The unbuilt board opens the `commonfile`
    // detail by its media id, 3013 rather than the row's 9013; the built one opens the worker's
    // own detail.
    await tapRow(c, win, 0)
    expect(window.localStorage.getItem('app:media_id')).toBe('3013')
    expect(open).toHaveBeenLastCalledWith('media_dt', 'commonfile/media_dt', { animation: 10, type: 4 })
    await tapRow(c, win, 1)
    expect(open).toHaveBeenLastCalledWith('media_dt', 'worker/media_dt', { animation: 10, type: 4 })
  })

  it('reloads when the capture runs its refesh', async () => {
    const c = worker()
    c.server.on('api/worker/getorderinfo', ok(head()))
    // Only the second reply has a row, so one drawn row proves that the sites were asked again.
    c.server.on('api/worker/getbaseorder', listOf([]), listOf([siteRow(9030)]))
    await openOrder(c)
    // The function is looked up by this exact spelling, `refesh`.
    c.windows.runPageFunction({ window: 'abuilding_order_dt' }, 'refesh')
    await c.settle()
    expect(rowsOf(c.window('abuilding_order_dt'))).toHaveLength(1)
  })
})

describe("worker's site detail", () => {
  // Empty zhengmian and fanmian give the two stock id pictures, while bankcard has a picture of
  // its own. Eight photos are two more than the screen shows.
  const record = (fields: Record<string, unknown> = {}) => ({
    address: '西湖区文三路88号', notes: '', use_width: 5, use_height: 3, use_area: 15, status: 4, status_fmt: '工程驳回', longitude: 120.13, latitude: 30.259,
    zhengmian: '', fanmian: '', bankcard: '/uploads/bank.jpg', hetong: [],
    pic_list: Array.from({ length: 8 }, (_, i) => ({ url: `/uploads/p${i}.jpg` })),
    ...fields,
  })
  async function openSite(fields: Record<string, unknown> = {}) {
    workerSignIn()
    window.localStorage.setItem('app:baseorderid', '9004')
    const c = withPhone(createTestContainer())
    c.server.on('api/worker/getbaseorderinfo', ok(record(fields)))
    await c.open('media_dt', 'worker/media_dt')
    return { c, win: c.window('media_dt') }
  }

  it('shows six of eight photos and browses those six; the map stands at the top', async () => {
    const { c, win } = await openSite()
    const [request] = c.server.requestsTo('api/worker/getbaseorderinfo')
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '', baseorderid: '9004' })
    expect(win.querySelector('.site-detail')!.firstElementChild!.classList).toContain('site-detail__map')
    // Whitespace is stripped, so template line breaks don't matter. The address ends in "()"
    // because notes is empty.
    const rows = [...win.querySelectorAll('.site-detail__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['地址：西湖区文三路88号()', '规格：5m(w)*3m(h)=15㎡', '状态：工程驳回', '经度：120.13纬度：30.259'])
    const thumbs = win.querySelectorAll<HTMLElement>('.site-detail__thumb')
    expect(thumbs).toHaveLength(6)
    // Index 5 is the last of the six thumbs. The browser gets just p0 to p5, so the index fits the
    // list it is given.
    thumbs[5].click()
    expect(c.phone.imageBrowser.opened).toEqual([{ urls: ['/uploads/p0.jpg', '/uploads/p1.jpg', '/uploads/p2.jpg', '/uploads/p3.jpg', '/uploads/p4.jpg', '/uploads/p5.jpg'], index: 5, arrows: true, grid: true }])
    expect([...win.querySelectorAll('.site-detail__papers img')].map((i) => i.getAttribute('src'))).toEqual([PICTURES.idFront, PICTURES.idBack, '/uploads/bank.jpg'])
  })

  // Of the six statuses tried, only 4 and 8 offer the button.
  it.each([[4, true], [8, true], [3, false], [10, false], [5, false], [0, false]])('status %i shows "修改": %s', async (status, shown) => {
    const { c, win } = await openSite({ status })
    const button = win.querySelector<HTMLElement>('.worker-site__footer button')
    expect(!!button).toBe(shown)
    if (!button) return
    const open = vi.spyOn(c.windows, 'open')
    button.click()
    // This opening passes an animation but no type, unlike the other openings checked here.
    expect(open).toHaveBeenCalledWith('contruction_order_update', 'worker/contruction_order_update', { animation: 10 })
  })
})
