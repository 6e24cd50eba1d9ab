import type { PageTable } from '@/pages'

/** The payment approval chain. */
export const paymentPages = {
  'commonfile/payment': () => import('./PaymentListPage.vue'),
  'commonfile/payment_dt': () => import('./PaymentDetailPage.vue'),
  'engineer/update_payment_dt': () => import('./PaymentCorrectionPage.vue'),
} satisfies PageTable
