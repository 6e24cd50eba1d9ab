// Each role's home menu, keyed by the role folder: the title, the header
// controls, the tab bar, and the rows in order with the page each one opens
// (relative to the role folder) and the window it opens in.
import { ROLE, userrole } from '@/shared/roles'

export type Opener = 'openpagewithurl' | 'appwindow'

export interface MenuEntry {
  caption: string
  page: string
  window: string
  opener: Opener
  icon: string
}

export interface HomeMenu {
  title: string
  /** The close control at the left of the header, drawn without an icon. */
  close: boolean
  /** The reload control at the right of the header, drawn without an icon. */
  reload: boolean
  /** The media owner's pages carry the two-tab bar. */
  bar: 'shared' | 'owner'
  /** Animation of `closepage()`; none means the default close. */
  closeAnimation?: number
  entries: MenuEntry[]
}

/** An entry opened by `openpagewithurl` under a fixed window name. */
function fixed(caption: string, page: string, window: string, icon: string): MenuEntry {
  return { caption, page, window, opener: 'openpagewithurl', icon }
}

/** An entry opened by `appwindow` in a window named after its page path. */
function byPath(caption: string, page: string, icon: string): MenuEntry {
  return { caption, page, window: page, opener: 'appwindow', icon }
}

/** The customer's entries: `appwindow` under the role name followed by the page path. */
function customer(caption: string, page: string, icon: string): MenuEntry {
  return { caption, page, window: userrole[ROLE.customer] + page, opener: 'appwindow', icon }
}

const shared = { close: true, reload: true, bar: 'shared' } as const

const verifyMedia = (caption = '待审核项目') => fixed(caption, '../commonfile/verify_medialist', 'verify_medialist', 'passed')
const payment = fixed('回款审批', '../commonfile/payment', 'payment', 'balance-o')
const mediaList = fixed('媒体列表', '../commonfile/media_list', 'media_list', 'photo-o')
const submitOrders = fixed('待提交订单', '../commonfile/submit_orderlist', 'submit_orderlist', 'records-o')
const verifyOrders = (caption: string) => fixed(caption, '../commonfile/verify_orderlist', 'verify_orderlist', 'todo-list-o')

export const homeMenus: Record<string, HomeMenu> = {
  AssetOwner: {
    title: '我的账户',
    close: true,
    reload: false,
    bar: 'owner',
    closeAnimation: 5,
    entries: [byPath('媒体列表', 'contruction_media_list', 'photo-o'), byPath('添加媒体', 'contruction_media_add', 'add-o')],
  },
  advertiser: {
    ...shared,
    title: '首页',
    close: false,
    entries: [
      customer('订单中心', '../commonfile/order_center', 'orders-o'),
      customer('媒体列表', '../commonfile/media_list', 'photo-o'),
    ],
  },
  engineer: {
    ...shared,
    title: '我的账户',
    entries: [
      fixed('待分配订单', 'assign_order', 'assign_order', 'cluster-o'),
      verifyMedia(),
      payment,
      mediaList,
      fixed('添加媒体', 'addmedia', 'addmedia', 'add-o'),
      fixed('我添加的媒体', 'mymedialist', 'mymedialist', 'photo-o'),
    ],
  },
  engineermanager: {
    ...shared,
    title: '我的账户',
    entries: [fixed('待分配订单', 'assign_order', 'assign_order', 'cluster-o'), verifyMedia(), payment, mediaList],
  },
  saleman: {
    ...shared,
    title: '我的账户',
    entries: [submitOrders, verifyOrders('审批中订单'), verifyMedia(), payment, mediaList],
  },
  salemanager: {
    ...shared,
    title: '主页',
    entries: [
      submitOrders,
      verifyOrders('待审批订单'),
      verifyMedia('待审核订单'),
      fixed('分配客户', 'customerlist', 'customerlist', 'friends-o'),
      payment,
      mediaList,
    ],
  },
  supplier: {
    ...shared,
    title: '我的账户',
    entries: [
      fixed('我的工人', 'workerlist', 'workerlist', 'friends-o'),
      fixed('待分配订单', 'assign_order', 'assign_order', 'cluster-o'),
    ],
  },
  vicepresident: {
    ...shared,
    title: '主页',
    entries: [
      verifyOrders('待审批订单'),
      fixed('我的客户', '../commonfile/ucenter_customer', 'ucenter_customer', 'friends-o'),
      payment,
      fixed('供应商列表', '../commonfile/supplierlist', 'supplierlist', 'shop-o'),
      fixed('我的订单', 'myorderlist', 'myorderlist', 'orders-o'),
      fixed('创建订单', '../commonfile/create_order', 'create_order', 'add-o'),
      mediaList,
    ],
  },
  worker: {
    ...shared,
    title: '我的账户',
    entries: [
      fixed('待施工', 'pending_order', 'pending_order', 'clock-o'),
      fixed('施工中', 'abuilding_order', 'abuilding_order', 'underway-o'),
      fixed('添加媒体', '../engineer/addmedia', 'addmedia', 'add-o'),
      fixed('我的媒体', 'contruction_media_list', 'contruction_media_list', 'photo-o'),
    ],
  },
}
