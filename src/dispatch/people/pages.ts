import type { PageTable } from '@/pages'

/** The supplier's workers and their enrolment, the engineer's and the deputy's suppliers. */
export const peoplePages = {
  'supplier/workerlist': () => import('./WorkerListPage.vue'),
  'supplier/approval_pop_map': () => import('./EnrolMenuPage.vue'),
  'engineer/ucenter_supplier': () => import('./SupplierListPage.vue'),
  'commonfile/supplierlist': () => import('./SupplierDirectoryPage.vue'),
} satisfies PageTable
