// The user centre of each role: its header controls, tab bar and the entries
// of its three groups. Page paths are relative to the role folder.

export interface Entry {
  caption: string
  subtitle?: string
  /** Vant icon name. */
  icon: string
  /** The page a tap opens; an entry without one has no tap action. */
  page?: string
  /** The window it opens in; entries opened by `appwindow` take their page path as name. */
  window?: string
}

export interface Centre {
  /** The close control: a back arrow, a control without icon, or none. */
  close: 'back' | 'plain' | false
  reload: boolean
  /** `appwindow` names each window after the entry's page path; `openpagewithurl` uses `window`. */
  opener: 'appwindow' | 'openpagewithurl'
  /** Three groups, top to bottom; an empty group is not drawn. */
  groups: [Entry[], Entry[], Entry[]]
  tabbar: 'owner' | 'app'
  /** Whether other windows may close it through `closepage()`. */
  closepage: boolean
  /** The second group shows the supplier's invitation code from the server. */
  invitationCode?: boolean
}

const SETTING_PAGE = '../commonfile/ucenter_setting'

const setting = (window: string): Entry => ({ caption: '设置', icon: 'setting-o', page: SETTING_PAGE, window })

const myCustomers: Entry = {
  caption: '我的客户',
  icon: 'friends-o',
  page: '../commonfile/ucenter_customer',
  window: 'ucenter_customer',
}

const staff = { close: 'back', reload: true, opener: 'openpagewithurl', tabbar: 'app', closepage: true } as const

/** By role folder. */
export const centres: Record<string, Centre> = {
  AssetOwner: {
    close: 'plain',
    reload: false,
    opener: 'openpagewithurl',
    tabbar: 'owner',
    closepage: false,
    groups: [
      [],
      [{ caption: '我添加的媒体', icon: 'photo-o', page: 'contruction_media_list', window: 'contruction_media_list' }],
      [setting('ucenter_setting')],
    ],
  },
  advertiser: {
    ...staff,
    opener: 'appwindow',
    groups: [
      [],
      [{ caption: '客户经理', icon: 'manager-o', page: 'ucenter_account_manager' }],
      [
        { caption: '帮助中心', icon: 'question-o', page: '../commonfile/ucenter_help' },
        { caption: '设置', icon: 'setting-o', page: SETTING_PAGE },
      ],
    ],
  },
  engineer: {
    ...staff,
    groups: [
      [],
      [{ caption: '供应商列表', icon: 'shop-o', page: 'ucenter_supplier', window: 'ucenter_supplier' }],
      [setting('ucenter_setting')],
    ],
  },
  engineermanager: {
    ...staff,
    groups: [
      [],
      [
        { caption: '回款申请列表', icon: 'balance-list-o', page: '../commonfile/payment', window: 'payment' },
        { caption: '我的团队', icon: 'friends-o', page: 'myteam', window: 'myteam' },
      ],
      [setting('setting')],
    ],
  },
  saleman: {
    ...staff,
    close: 'plain',
    groups: [
      [{ caption: '创建订单', subtitle: '', icon: 'add-o', page: '../commonfile/create_order', window: 'create_order' }],
      [myCustomers],
      [setting('ucenter_setting')],
    ],
  },
  salemanager: {
    ...staff,
    groups: [
      [{ caption: '广告投放', subtitle: '点击投放', icon: 'add-o', page: '../commonfile/create_order', window: 'create_order' }],
      [myCustomers],
      [setting('ucenter_setting')],
    ],
  },
  supplier: {
    ...staff,
    invitationCode: true,
    groups: [
      [],
      [],
      [{ caption: '施工人员列表', icon: 'friends-o', page: 'workerlist', window: 'workerlist' }, setting('ucenter_setting')],
    ],
  },
  vicepresident: {
    ...staff,
    close: false,
    groups: [
      [],
      [myCustomers, { caption: '客户列表', icon: 'contact', page: 'ucenter_customerlist', window: 'ucenter_customerlist' }],
      [setting('ucenter_setting')],
    ],
  },
  worker: {
    ...staff,
    groups: [
      [{ caption: '我的二维码', subtitle: '点击查看', icon: 'qr', page: 'ucenter_qrcode', window: 'ucenter_qrcode' }],
      [{ caption: '我的单位', icon: 'hotel-o', page: 'mycompany', window: 'mycompany' }],
      [setting('ucenter_setting')],
    ],
  },
}
