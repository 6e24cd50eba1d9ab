// The shared four-tab bar and the media owner's two-tab bar.
import { ROLE, isRoleCode, roleFolders } from '@/shared/roles'
import type { Shell } from '../helpers'
import { getUserInfo, roleOf } from '../user'

export interface MainTab {
  label: string
  icon: string
  /** Page path from the top folder; `{role}` is the user's role folder. */
  page: string
  window: string
  /** Main index spared by `closemainpage`. */
  main: number
  /** The page name that selects this tab. */
  selects: string
}

export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: 'wap-home-o', page: '{role}/index', window: 'index', main: 1, selects: 'index' },
  { label: '消息', icon: 'envelop-o', page: 'commonfile/message', window: 'message', main: 2, selects: 'message' },
  { label: '订单', icon: 'orders-o', page: 'commonfile/order_center', window: 'order_center', main: 3, selects: 'order_center' },
  { label: '我', icon: 'user-o', page: '{role}/ucenter', window: 'ucenter', main: 4, selects: 'ucenter' },
]

/** The role folder of the shared bar; null without a stored user or for the media owner. */
export function tabbarFolder(): string | null {
  const gid = roleOf(getUserInfo())
  return gid === ROLE.mediaOwner || !isRoleCode(gid) ? null : roleFolders[gid]
}

/** Index of the tab that a page of this name selects, or -1. */
export function selectedTab(fileName: string): number {
  return mainTabs.findIndex((tab) => tab.selects === fileName)
}

/** A tap on a shared tab: open its main window, then close the three others. */
export function tapMainTab(shell: Shell, folder: string, tab: MainTab) {
  shell.openpagewithurl(tab.window, '/' + tab.page.replace('{role}', folder), 10)
  shell.closemainpage(tab.main)
}

export const ownerTabs = [
  { label: '首页', icon: 'wap-home-o', page: 'index' },
  { label: '我', icon: 'user-o', page: 'ucenter' },
] as const

/**
 * A tap on the media owner's bar: the tab of the page shown does nothing; the
 * other opens its page in a window named after the page the tap came from.
 */
export function tapOwnerTab(shell: Shell, page: 'index' | 'ucenter') {
  const here = shell.page.fileName
  if (page === here) return
  shell.appwindow('/AssetOwner/' + page, 0, here)
}
