import type { PageTable } from '@/pages'

/** The supplier's dispatch to workers, work-order edits and payment applications. */
export const supplierPages = {
  'supplier/assign_order': () => import('./UnassignedOrdersPage.vue'),
  'supplier/assign_order_ing': () => import('./OrderScreenPage.vue'),
  'supplier/selectarea': () => import('./RegionChoicePage.vue'),
  'supplier/order_tab': () => import('./OrderTabPage.vue'),
  'supplier/workerorder': () => import('./WorkerOrderPage.vue'),
  'supplier/update_orderinfo': () => import('./WorkOrderEditPage.vue'),
  'supplier/update_workerorder': () => import('./WithdrawalPage.vue'),
  'supplier/payment': () => import('./InstalmentListPage.vue'),
  'supplier/payment_dt': () => import('./InstalmentDetailPage.vue'),
} satisfies PageTable
