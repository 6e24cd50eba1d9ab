import type { PageTable } from '@/pages'

/** Order form, region selection, submission and approval, order centre, progress, customers. */
export const orderPages: PageTable = {
  'commonfile/select_address': () => import('./regions/SelectAddressPage.vue'),
  'commonfile/set_proportion': () => import('./regions/SetProportionPage.vue'),
}
