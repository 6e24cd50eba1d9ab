/*
 * Drives the order centre and the deputy's own-orders page through a test container with scripted
 * server replies, then checks the rows drawn, the requests sent and the window a tap leads to. A
 * test signs in with a role, registers the replies for that role's `orderlist` path and then opens
 * the window, because the first page is asked for on opening. After each tap it waits on
 * `settle()` before reading the DOM, storage or request log again. The record constants are
 * shared, so cases spread them into copies instead of changing them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, signIn, type TestContainer } from '@/testing/container'

/**
 * Without an argument the reply has no `data` key at all, which is different from a key holding
 * undefined.
 */
const ok = (data?: unknown) => ({ error_code: 0, msg: '', ...(data === undefined ? {} : { data }) })
const page = (count: number, list: unknown[]) => ok({ count, list })

const ORDER = { id: 5013, order_no: 'DD202405105013', serial_no: 'LS202405065013', status: 5, status_fmt: '施工中', mode: 1, mode_fmt: '墙体广告', proportion: 700, num: 0, area: '浙江省杭州市西湖区', username: '陈晓明', pic: '' }
const PORDER = { id: 6001, porderid: 6001, order_no: '', porder_no: 'XM6001', status: 3, status_fmt: '分配中', mode: 5, mode_fmt: '乡镇大牌', proportion: 10, num: 10, area: '河北省石家庄市长安区', username: '陈晓明', pic: '' }
const SORDER = { id: 7001, supplierorderid: 7001, sorder_no: 'GY7001', status: 4, status_fmt: '施工中', mode: 1, mode_fmt: '墙体广告', proportion: 300, count: 0, area: '浙江省杭州市西湖区', username: '陈晓明', pic: '' }
/**
 * The worker's record carries its amount in `count` where ORDER and PORDER use `num`, and it has
 * no `area`, so its expected row has no region line.
 */
const WORDER = { id: 8005, workerorderid: 8005, worder_no: 'SG8005', status: 3, status_fmt: '施工中', mode: 5, mode_fmt: '乡镇大牌', proportion: 3, count: 3, username: '陈晓明', pic: '' }

/**
 * Maps a role number to the path segment its lists are asked under; roles 10 and 17 share one
 * segment, as do 12 and 13, and 14 and 15.
 */
const AREAS: Record<number, string> = { 1: 'company', 2: 'supplier', 3: 'worker', 8: 'saleman', 9: 'salemanager', 10: 'deputy', 12: 'projectmanager', 13: 'projectmanager', 14: 'project', 15: 'project', 17: 'deputy' }

async function openCentre(c: TestContainer) {
  await c.open('order_center', 'commonfile/order_center')
  return c.window('order_center')
}
/**
 * Gives each row as its title followed by its lines. All whitespace is stripped, so the expected
 * texts have none between the number and the bracketed status, and template spacing cannot fail a
 * test.
 */
const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll('.list-row')].map((row) =>
    [row.querySelector('.list-row__title')!.textContent, ...[...row.querySelectorAll('.list-row__line')].map((line) => line.textContent)].map((t) => t!.replace(/\s+/g, '')),
  )
const moreLine = (win: HTMLElement) => win.querySelector<HTMLElement>('.paged-list__more')

describe('order centre', () => {
  // The sales cases sit around the two status limits: 0 and 2 open `order_unconfirm`, exactly 3
  // opens `submit_order`, 4 and 6 open `province_order`. Role 15 gets a record whose `id` is 1 and
  // whose `porderid` is 6001, so the expected 6001 shows that both keys come from `porderid`.
  it.each([
    ['role 8 at 0', 8, { ...ORDER, status: 0 }, [['ordid', '5013'], ['orderid', '5013']], 'order_unconfirm', 'commonfile/order_unconfirm'],
    ['role 9 at 2', 9, { ...ORDER, status: 2 }, [['ordid', '5013'], ['orderid', '5013']], 'order_unconfirm', 'commonfile/order_unconfirm'],
    ['role 10 at 3', 10, { ...ORDER, status: 3 }, [['ordid', '5013'], ['orderid', '5013']], 'submit_order', 'commonfile/submit_order'],
    ['role 17 at 4', 17, { ...ORDER, status: 4 }, [['ordid', '5013'], ['orderid', '5013']], 'province_order', 'commonfile/province_order'],
    ['role 1 at 6', 1, { ...ORDER, status: 6 }, [['ordid', '5013'], ['orderid', '5013']], 'province_order', 'commonfile/province_order'],
    ['role 12 at 4', 12, { ...ORDER, status: 4 }, [['ordid', '5013'], ['orderid', '5013']], 'order_tab', 'engineermanager/order_tab'],
    ['role 15', 15, { ...PORDER, id: 1 }, [['ordid', '6001'], ['porder_id', '6001']], 'order_tab', 'engineer/order_tab'],
    ['role 2', 2, SORDER, [['ordid', '7001'], ['supplierorderid', '7001']], 'assign_order_ing', 'supplier/assign_order_ing'],
    ['role 3', 3, WORDER, [['ordid', '8005'], ['workerorderid', '8005']], 'abuilding_order_dt', 'worker/abuilding_order_dt'],
  ])('%s: a tap stores its keys and opens the stage', async (_, gid, record, keys, window, path) => {
    signIn({ gid })
    const c = createTestContainer()
    c.server.on(`api/${AREAS[gid]}/orderlist`, page(1, [record]))
    // The spy still lets the real `open` run, and only its last call is compared below, so earlier
    // opens do not matter.
    const open = vi.spyOn(c.windows, 'open')
    const win = await openCentre(c)
    win.querySelector<HTMLElement>('.list-row')!.click()
    await c.settle()
    // Reading back under the same key names gives pairs in the same shape as the table, so a wrong
    // value shows up next to its key.
    expect(keys.map(([key]) => [key, localStorage.getItem(`app:${key}`)])).toEqual(keys)
    expect(open).toHaveBeenLastCalledWith(window, path, { animation: 10, type: 4 })
  })

  // The amount line depends on the mode: mode 5 shows the count without a unit, mode 1 the
  // proportion with ㎡. An empty `order_no` changes the title's label and number, as role 12 falls
  // back to `serial_no` and role 14 to `porder_no`.
  it.each([
    ['role 8 (1)', 8, ORDER, ['订单编号：DD202405105013[施工中]', '投放面积：700㎡', '投放区域：浙江省杭州市西湖区', '广告品牌：陈晓明']],
    ['role 12 (2)', 12, { ...ORDER, order_no: '', mode: 5, num: 12 }, ['流水单号：LS202405065013[施工中]', '投放总数：12', '投放区域：浙江省杭州市西湖区', '广告品牌：陈晓明']],
    ['role 1 (3)', 1, ORDER, ['订单编号：DD202405105013[施工中]', '投放面积：700㎡', '投放区域：浙江省杭州市西湖区', '广告品牌：销售甲']],
    ['role 14 (4)', 14, PORDER, ['流水单号：XM6001[分配中]', '总数：10', '投放区域：河北省石家庄市长安区', '广告商：陈晓明']],
    ['role 14 (5)', 14, { ...PORDER, mode: 1, order_no: 'DD1' }, ['订单编号：DD1[分配中]', '总面积：10㎡', '投放区域：河北省石家庄市长安区', '广告商：陈晓明']],
    ['role 2 (6)', 2, SORDER, ['订单号：GY7001[施工中]', '面积：300㎡', '投放区域：浙江省杭州市西湖区', '广告商：陈晓明']],
    ['role 3 (7)', 3, WORDER, ['流水单号：SG8005[施工中]', '总数：3', '广告商：陈晓明']],
  ])('%s: rows read as its layout says', async (_, gid, record, row) => {
    signIn({ gid })
    const c = createTestContainer()
    c.server.on(`api/${AREAS[gid]}/orderlist`, page(1, [record]))
    const win = await openCentre(c)
    expect(c.server.requestsTo(`api/${AREAS[gid]}/orderlist`)[0].envelope).toEqual({
      header: { time: expect.any(Number), token: 'tok-8' },
      body: { signature: '', page: 1, pagesize: 10 },
    })
    expect(rowsOf(win)).toEqual([row])
  })

  // Columns are the total, the rows each page returns and the pages asked. A total of 10 fills
  // page 1 exactly, yet the line stays and page 2 comes back empty; a total of 7 ends after one
  // page.
  it.each([
    [0, [], 0],
    [7, [7], 1],
    [10, [10, 0], 2],
    [15, [10, 5], 2],
  ])('a total of %i is asked in pages of %j rows, and the line goes after page %i', async (count, sizes, pages) => {
    signIn()
    const c = createTestContainer()
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ ...ORDER, id: from + i }))
    // The reply is worked out from the page asked for. With a total of 15, page 2 gives `at` = 1,
    // so it returns 5 rows with ids 10 to 14.
    c.server.on('api/saleman/orderlist', (envelope) => {
      const at = Number(envelope.body.page) - 1
      return page(count, rows(sizes[at] ?? 0, at * 10))
    })
    const win = await openCentre(c)
    // Taps one time fewer than there are pages, since opening already loaded page 1; totals of 0
    // and 7 skip the loop.
    for (let asked = 1; asked < Math.max(pages, 1); asked++) {
      expect(moreLine(win)?.textContent?.trim()).toBe('点击加载更多内容')
      moreLine(win)!.click()
      await c.settle()
    }
    expect(moreLine(win)).toBeNull()
    // An empty list still costs one request, so a total of 0 expects page 1 although its table
    // entry says 0 pages.
    expect(c.server.requestsTo('api/saleman/orderlist').map((r) => r.envelope.body.page)).toEqual(count ? Array.from({ length: pages }, (_, i) => i + 1) : [1])
    expect(rowsOf(win)).toHaveLength(count)
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe(count ? undefined : '暂时没有相关订单')
    if (pages > 1) expect(c.dialogs.toasts.at(-1)).toMatchObject({ msg: '加载中...', duration: 2 })
  })

  it('asks a page that got no reply again, and shows a refusal without losing the rows', async () => {
    signIn()
    const c = createTestContainer()
    // Replies are used up in order: ten rows, then no reply, then a refusal.
    c.server.on('api/saleman/orderlist', page(25, Array.from({ length: 10 }, (_, i) => ({ ...ORDER, id: i }))), () => 'fail', { error_code: 2, msg: '系统繁忙' })
    const win = await openCentre(c)
    moreLine(win)!.click()
    await c.settle()
    expect(c.dialogs.open()).toEqual([])
    moreLine(win)!.click()
    await c.settle()
    // The failed page is asked for again as 2. Had the counter moved on at the failure, the third
    // request would be for page 3 and ten orders would be skipped.
    expect(c.server.requestsTo('api/saleman/orderlist').map((r) => r.envelope.body.page)).toEqual([1, 2, 2])
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '系统繁忙' })
    expect(rowsOf(win)).toHaveLength(10)
    expect(moreLine(win)).not.toBeNull()
  })

  it('loads again from page 1 whenever its window comes back to the front', async () => {
    signIn()
    const c = createTestContainer()
    // The total of 11 keeps the load line on screen although page 1 brings a single row; the tap
    // below needs that line.
    c.server.on('api/saleman/orderlist', page(11, [ORDER]), page(11, [ORDER]), page(11, [{ ...ORDER, status_fmt: '已完成' }]))
    const win = await openCentre(c)
    moreLine(win)!.click()
    await c.settle()
    await c.open('province_order', 'commonfile/province_order')
    c.windows.close('province_order', 0)
    await c.settle()
    // Coming back asks for page 1, not page 3, and the single row expected next shows that the
    // reload replaces the two earlier rows instead of adding to them.
    expect(c.server.requestsTo('api/saleman/orderlist').map((r) => r.envelope.body.page)).toEqual([1, 2, 1])
    expect(rowsOf(win)).toEqual([[expect.stringContaining('[已完成]'), expect.any(String), expect.any(String), expect.any(String)]])
  })

  it('stands above the tab bar with "订单" selected, and closes when asked', async () => {
    signIn()
    const c = createTestContainer()
    c.server.on('api/saleman/orderlist', page(0, []))
    const win = await openCentre(c)
    expect(win.querySelector('[aria-selected=true]')?.textContent).toBe('订单')
    expect(win.querySelector('.nav-left')).toBeNull()
    c.windows.runPageFunction({ window: 'order_center' }, 'closepage')
    await c.settle()
    expect(c.windows.windowNames()).toEqual([])
  })
})

describe("the deputy's own orders", () => {
  // Status 3 opens `order_unconfirm` here, while the same role's row at 3 in the order centre
  // opens `submit_order`.
  it.each([
    [3, '../commonfile/order_unconfirm'],
    [4, '../commonfile/province_order'],
  ])('asks only his own; a row at %i opens %s', async (status, window) => {
    signIn({ gid: 10 })
    const c = createTestContainer()
    c.server.on('api/deputy/orderlist', page(1, [{ ...ORDER, status, order_no: '', mode: 5, num: 12 }]))
    const open = vi.spyOn(c.windows, 'open')
    await c.open('myorderlist', 'vicepresident/myorderlist')
    const win = c.window('myorderlist')
    // `order_type: 1` is what narrows the list to his own orders; the centre's request body
    // checked above has no such key.
    expect(c.server.lastBody('api/deputy/orderlist')).toEqual({ signature: '', order_type: 1, page: 1, pagesize: 10 })
    expect(rowsOf(win)).toEqual([[`流水号：LS202405065013[施工中]`, '面积总数：12', '投放区域：浙江省杭州市西湖区', '广告品牌：陈晓明']])
    expect(win.querySelector('.van-tabbar, [role=tablist]')).toBeNull()

    win.querySelector<HTMLElement>('.list-row')!.click()
    await c.settle()
    expect([localStorage.getItem('app:ordid'), localStorage.getItem('app:orderid')]).toEqual(['5013', '5013'])
    // The window name is the relative path itself, and `slice(3)` cuts the leading "../" to give
    // the page: "../commonfile/province_order" opens "commonfile/province_order".
    expect(open).toHaveBeenLastCalledWith(window, window.slice(3), { animation: 10 })
  })
})
