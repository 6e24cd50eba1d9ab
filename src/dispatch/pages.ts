import type { PageTable } from '@/pages'
import { engineeringPages } from './engineering/pages'
import { supplierPages } from './supplier/pages'

/** Assignments and their edits, payment plans, team, worker and supplier lists, payments. */
export const dispatchPages: PageTable = {
  ...engineeringPages,
  ...supplierPages,
  // The payment approval chain
  'commonfile/payment': () => import('./payments/PaymentListPage.vue'),
  'commonfile/payment_dt': () => import('./payments/PaymentDetailPage.vue'),
  'engineer/update_payment_dt': () => import('./payments/PaymentCorrectionPage.vue'),
  // Workers and suppliers
  'supplier/workerlist': () => import('./people/WorkerListPage.vue'),
  'supplier/approval_pop_map': () => import('./people/EnrolMenuPage.vue'),
  'engineer/ucenter_supplier': () => import('./people/SupplierListPage.vue'),
  'commonfile/supplierlist': () => import('./people/SupplierDirectoryPage.vue'),
}
