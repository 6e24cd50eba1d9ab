import type { PageTable } from '@/pages'

/** Site lists, worker work orders, site detail and audit, the audit queue, correction; the supplier's construction lists. */
export const constructionPages = {
  'commonfile/building_medialist': () => import('./sites/SiteListPage.vue'),
  'commonfile/select_media_list': () => import('./sites/ChosenBoardsPage.vue'),
  'engineer/select_media_list': () => import('./sites/ChosenBoardsPage.vue'),
  'commonfile/verify_medialist': () => import('./audit/AuditQueuePage.vue'),
  'commonfile/building_media_dt': () => import('./audit/SiteAuditPage.vue'),
  'commonfile/media_reject': () => import('./audit/RejectPage.vue'),
  'supplier/working_list': () => import('./supplier/WorkOrderSitesPage.vue'),
  'supplier/media_dt': () => import('./supplier/SupplierSitePage.vue'),
  'worker/pending_order': () => import('./worker/WorkOrderListPage.vue'),
  'worker/abuilding_order': () => import('./worker/WorkOrderListPage.vue'),
  'worker/abuilding_order_dt': () => import('./worker/WorkOrderPage.vue'),
  'worker/media_dt': () => import('./worker/WorkerSitePage.vue'),
  'worker/contruction_order_update': () => import('./worker/CorrectionPage.vue'),
} satisfies PageTable
