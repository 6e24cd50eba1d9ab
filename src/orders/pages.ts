import type { PageTable } from '@/pages'

/** Order form, region selection, submission and approval, order centre, progress, customers. */
export const orderPages = {
  'commonfile/select_address': () => import('./regions/SelectAddressPage.vue'),
  'commonfile/set_proportion': () => import('./regions/SetProportionPage.vue'),
  'commonfile/create_order': () => import('./form/CreateOrderPage.vue'),
  'commonfile/order_update': () => import('./form/UpdateOrderPage.vue'),
  'commonfile/submit_orderlist': () => import('./approval/SubmitOrderListPage.vue'),
  'commonfile/verify_orderlist': () => import('./approval/VerifyOrderListPage.vue'),
  'commonfile/submit_order': () => import('./approval/SubmitOrderPage.vue'),
  'commonfile/order_unconfirm': () => import('./approval/OrderDetailPage.vue'),
  'commonfile/order_center': () => import('./centre/OrderCentrePage.vue'),
  'vicepresident/myorderlist': () => import('./centre/MyOrderListPage.vue'),
  'commonfile/province_order': () => import('./progress/ProvinceOrderPage.vue'),
  'commonfile/city_order': () => import('./progress/CityOrderPage.vue'),
  'commonfile/area_order': () => import('./progress/AreaOrderPage.vue'),
  'commonfile/ucenter_customer': () => import('./customers/MyCustomersPage.vue'),
  'salemanager/customerlist': () => import('./customers/ManagerCustomersPage.vue'),
  'salemanager/ucenter_customer_assign': () => import('./customers/ManagerAllotPage.vue'),
  'vicepresident/ucenter_customerlist': () => import('./customers/DeputyCustomersPage.vue'),
  'vicepresident/ucenter_customer_assign': () => import('./customers/DeputyAllotPage.vue'),
  'vicepresident/ucenter_assign_record': () => import('./customers/AllotRecordPage.vue'),
} satisfies PageTable
