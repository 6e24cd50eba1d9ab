import type { PageTable } from '@/pages'

const homeMenu = () => import('./HomeMenu.vue')

/** Every role's home page shows its menu; the page's folder names the role. */
export const homePages = {
  'advertiser/index': homeMenu,
  'supplier/index': homeMenu,
  'worker/index': homeMenu,
  'AssetOwner/index': homeMenu,
  'saleman/index': homeMenu,
  'salemanager/index': homeMenu,
  'vicepresident/index': homeMenu,
  'engineermanager/index': homeMenu,
  'engineer/index': homeMenu,
} satisfies PageTable
