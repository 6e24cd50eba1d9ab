/*
 * Checks the home page that each role code leads to and how homes close when told to. A user is
 * stored, the login page is opened and moves on to the home, whose header, tabs and menu are
 * compared with a table. The menu entries are then tapped for real, and the recorded window calls
 * must match the table's rows in order. The last group opens a home in a main window as well and
 * sends `closepage` to it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageContext } from '@/platform'
import { createTestContainer, signIn, withPhone } from '@/testing/container'
import { pageTable } from '@/pages'
import { createShell } from '../helpers'

/**
 * Must run before the login page opens, because that page goes on to the home of the user it finds
 * stored.
 */
const storeUser = (gid: number) => signIn({ uid: 5, gid, token: 'tok', username: '用户' })

const text = (el: Element) => el.textContent?.trim()

/**
 * `window` is the name given to the new window, which can differ from the resolved `path`.
 * `opener` decides the expected options: `openpagewithurl` adds type 4, `appwindow` does not.
 */
type Row = [caption: string, path: string, window: string, opener: 'openpagewithurl' | 'appwindow']

interface Home {
  /**
   * Role codes that share this home; a test is run for each.
   */
  codes: number[]
  home: string
  title: string
  /**
   * Whether the header has a control at `.nav-left`.
   */
  close: boolean
  /**
   * Whether the header has a control at `.nav-right`.
   */
  reload: boolean
  tabs: string[]
  /**
   * In screen order, which is also the order in which the entries are tapped.
   */
  rows: Row[]
}

const SHARED = ['首页', '消息', '订单', '我']
const OWNER = ['首页', '我']
const P = 'openpagewithurl'
const A = 'appwindow'

/**
 * Paths are written as resolved from the app's root, while window names stand exactly as passed. A
 * name such as 'customer../commonfile/order_center' is therefore compared literally, since the
 * shell resolves paths and leaves names alone.
 */
const homes: Home[] = [
  {
    codes: [6], home: 'AssetOwner/index', title: '我的账户', close: true, reload: false, tabs: OWNER,
    rows: [
      ['媒体列表', 'AssetOwner/contruction_media_list', 'contruction_media_list', A],
      ['添加媒体', 'AssetOwner/contruction_media_add', 'contruction_media_add', A],
    ],
  },
  {
    codes: [1], home: 'advertiser/index', title: '首页', close: false, reload: true, tabs: SHARED,
    rows: [
      ['订单中心', 'commonfile/order_center', 'customer../commonfile/order_center', A],
      ['媒体列表', 'commonfile/media_list', 'customer../commonfile/media_list', A],
    ],
  },
  {
    codes: [14, 15], home: 'engineer/index', title: '我的账户', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待分配订单', 'engineer/assign_order', 'assign_order', P],
      ['待审核项目', 'commonfile/verify_medialist', 'verify_medialist', P],
      ['回款审批', 'commonfile/payment', 'payment', P],
      ['媒体列表', 'commonfile/media_list', 'media_list', P],
      ['添加媒体', 'engineer/addmedia', 'addmedia', P],
      ['我添加的媒体', 'engineer/mymedialist', 'mymedialist', P],
    ],
  },
  {
    codes: [12, 13], home: 'engineermanager/index', title: '我的账户', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待分配订单', 'engineermanager/assign_order', 'assign_order', P],
      ['待审核项目', 'commonfile/verify_medialist', 'verify_medialist', P],
      ['回款审批', 'commonfile/payment', 'payment', P],
      ['媒体列表', 'commonfile/media_list', 'media_list', P],
    ],
  },
  {
    codes: [8], home: 'saleman/index', title: '我的账户', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待提交订单', 'commonfile/submit_orderlist', 'submit_orderlist', P],
      ['审批中订单', 'commonfile/verify_orderlist', 'verify_orderlist', P],
      ['待审核项目', 'commonfile/verify_medialist', 'verify_medialist', P],
      ['回款审批', 'commonfile/payment', 'payment', P],
      ['媒体列表', 'commonfile/media_list', 'media_list', P],
    ],
  },
  {
    codes: [9], home: 'salemanager/index', title: '主页', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待提交订单', 'commonfile/submit_orderlist', 'submit_orderlist', P],
      ['待审批订单', 'commonfile/verify_orderlist', 'verify_orderlist', P],
      ['待审核订单', 'commonfile/verify_medialist', 'verify_medialist', P],
      ['分配客户', 'salemanager/customerlist', 'customerlist', P],
      ['回款审批', 'commonfile/payment', 'payment', P],
      ['媒体列表', 'commonfile/media_list', 'media_list', P],
    ],
  },
  {
    codes: [2], home: 'supplier/index', title: '我的账户', close: true, reload: true, tabs: SHARED,
    rows: [
      ['我的工人', 'supplier/workerlist', 'workerlist', P],
      ['待分配订单', 'supplier/assign_order', 'assign_order', P],
    ],
  },
  {
    codes: [10, 17], home: 'vicepresident/index', title: '主页', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待审批订单', 'commonfile/verify_orderlist', 'verify_orderlist', P],
      ['我的客户', 'commonfile/ucenter_customer', 'ucenter_customer', P],
      ['回款审批', 'commonfile/payment', 'payment', P],
      ['供应商列表', 'commonfile/supplierlist', 'supplierlist', P],
      ['我的订单', 'vicepresident/myorderlist', 'myorderlist', P],
      ['创建订单', 'commonfile/create_order', 'create_order', P],
      ['媒体列表', 'commonfile/media_list', 'media_list', P],
    ],
  },
  {
    codes: [3], home: 'worker/index', title: '我的账户', close: true, reload: true, tabs: SHARED,
    rows: [
      ['待施工', 'worker/pending_order', 'pending_order', P],
      ['施工中', 'worker/abuilding_order', 'abuilding_order', P],
      ['添加媒体', 'engineer/addmedia', 'addmedia', P],
      ['我的媒体', 'worker/contruction_media_list', 'contruction_media_list', P],
    ],
  },
]

/**
 * One case per role code: the engineer home with codes 14 and 15 gives two, and the nine homes
 * give twelve in all.
 */
const cases = homes.flatMap((home) => home.codes.map((gid) => ({ gid, ...home })))

describe('role home menus', () => {
  it.each(cases)('role $gid: $home "$title"', async ({ gid, home, title, close, reload, tabs, rows }) => {
    storeUser(gid)
    // The entries open real pages, the capture screens among them, which start the phone's services.
    const c = withPhone(createTestContainer())
    await c.open('login', 'login')
    // The login window stays underneath, and the home's window is named after its path,
    // 'saleman/index' for example, not after a main window such as 'index'.
    expect(c.windows.windowNames()).toEqual(['login', home])

    const win = c.window(home)
    expect(text(win.querySelector('.page-header__title')!)).toBe(title)
    expect([win.querySelector('.nav-left') != null, win.querySelector('.nav-right') != null]).toEqual([close, reload])
    expect(win.querySelector('.page-header .van-icon')).toBeNull()
    expect([...win.querySelectorAll('[role=tab]')].map(text)).toEqual(tabs)

    const cells = [...win.querySelectorAll<HTMLElement>('.page-body .van-cell')]
    expect(cells.map(text)).toEqual(rows.map(([caption]) => caption))
    // Menu rows consist of the caption alone, with neither a second line nor an icon on the right.
    expect(win.querySelector('.page-body .van-cell__label, .page-body .van-cell__right-icon')).toBeNull()

    // Set up only now, so that the opening of the home itself is not among the recorded calls. The
    // spy passes calls through, so the target pages really open.
    const open = vi.spyOn(c.windows, 'open')
    // The cells were collected beforehand and are tapped in one go, without waiting for a window
    // to appear in between.
    for (const cell of cells) cell.click()
    await c.settle()
    expect(open.mock.calls).toEqual(
      rows.map(([, path, name, opener]) => [name, path, opener === P ? { animation: 10, type: 4 } : { animation: 10 }]),
    )
    // Every entry leads to a page of the app, none to "页面不存在".
    expect(rows.map(([, path]) => path).filter((path) => !(path in pageTable))).toEqual([])
  })

  // The second tap comes before the first window has settled, and it must be neither dropped nor
  // replace the first; the windows stack in the order tapped.
  it('a deputy who opens "我的客户" and then "回款审批" has both windows open', async () => {
    storeUser(17)
    const c = createTestContainer()
    await c.open('login', 'login')
    const cells = [...c.window('vicepresident/index').querySelectorAll<HTMLElement>('.van-cell')]
    cells.find((cell) => text(cell) === '我的客户')!.click()
    cells.find((cell) => text(cell) === '回款审批')!.click()
    await c.settle()
    expect(c.windows.windowNames()).toEqual(['login', 'vicepresident/index', 'ucenter_customer', 'payment'])
  })
})

describe('closepage() of the homes', () => {
  // The settings page's logout and a phone change close the main windows this way.
  const closepage1 = () => createShell({ windowName: 'commonfile/ucenter_setting' } as PageContext).closepage1()

  // The closing animation belongs to the home's own `closepage` and differs between the two, -1
  // and 5. The main window is chosen from the four names that `closemainpage` addresses.
  it.each([
    { gid: 8, home: 'saleman/index', main: 'index', animation: -1 },
    { gid: 6, home: 'AssetOwner/index', main: 'ucenter', animation: 5 },
  ])('$home in the main window "$main" closes with animation $animation', async ({ gid, home, main, animation }) => {
    storeUser(gid)
    const c = createTestContainer()
    await c.open('login', 'login')
    // The login has already opened this home under its path as the window name, which `closepage1`
    // does not address. Opening it again under a main window's name gives the call a window to
    // reach.
    await c.open(main, home)
    expect(c.windows.windowNames()).toEqual(['login', home, main])

    const close = vi.spyOn(c.windows, 'close')
    // Index 0 spares no main window, so all four names are addressed although only one of them is
    // open here. The page passed in carries just a window name, which is enough because no path is
    // resolved on this route.
    closepage1()
    await c.settle()
    expect(close.mock.calls).toEqual([[main, animation]])
    // The copy opened by the login remains, since its window name is not one of the four.
    expect(c.windows.windowNames()).toEqual(['login', home])
  })
})
