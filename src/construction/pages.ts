import type { PageTable } from '@/pages'

/** Site lists, worker work orders, site detail and audit, the audit queue, correction; the supplier's construction lists. */
export const constructionPages: PageTable = {
  'commonfile/building_medialist': () => import('./sites/SiteListPage.vue'),
  'commonfile/select_media_list': () => import('./sites/ChosenBoardsPage.vue'),
  'engineer/select_media_list': () => import('./sites/ChosenBoardsPage.vue'),
  'supplier/working_list': () => import('./supplier/WorkOrderSitesPage.vue'),
  'supplier/media_dt': () => import('./supplier/SupplierSitePage.vue'),
}
