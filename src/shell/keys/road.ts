// Keys that hand one order along its road between the screens of several areas:
// the order lists write them, the order, dispatch and construction screens read them.
import { defineKeys, text } from './define'

export const roadKeys = defineKeys({
  /** The order opened from a list; for engineers the project order. */
  ordid: {
    codec: text,
    writers: [
      'commonfile/order_center',
      'vicepresident/myorderlist',
      'commonfile/create_order',
      'commonfile/submit_orderlist',
      'commonfile/verify_orderlist',
      'engineermanager/assign_order',
      'engineer/assign_order',
      'supplier/assign_order',
      'worker/pending_order',
      'worker/abuilding_order',
      // "所选大牌" hands the list's own order to the chosen boards.
      'commonfile/building_medialist',
    ],
    readers: [
      'commonfile/submit_order',
      'commonfile/order_unconfirm',
      'commonfile/order_update',
      'commonfile/province_order',
      'commonfile/city_order',
      'commonfile/area_order',
      'salemanager/customerlist',
      'vicepresident/ucenter_customerlist',
      'engineermanager/assign_order_dt',
      'engineermanager/add_assign_area',
      'engineermanager/update_assign_area',
      'engineermanager/myteam',
      'engineer/assign_order_dt',
      'engineer/add_assign_area',
      'engineer/update_assign_area',
      'engineer/ucenter_supplier',
      'engineer/select_media_list',
      'supplier/workerlist',
      'commonfile/building_medialist',
      'commonfile/select_media_list',
    ],
  },
  /** The sales order opened from a list (every role but the engineer's). */
  orderid: {
    codec: text,
    writers: ['commonfile/order_center', 'vicepresident/myorderlist', 'engineermanager/assign_order', 'commonfile/verify_medialist', 'commonfile/building_medialist'],
    readers: ['commonfile/building_medialist', 'commonfile/select_media_list'],
  },
  /** The opened order's advertising mode, as the last screen that loaded it left it. */
  mode: {
    codec: text,
    writers: [
      'commonfile/province_order',
      'commonfile/city_order',
      'commonfile/area_order',
      'engineer/assign_order',
      'engineer/assign_order_dt',
      'supplier/assign_order_ing',
      'worker/abuilding_order_dt',
    ],
    readers: ['supplier/working_list', 'worker/add_media', 'worker/contruction_order_update'],
  },
  /** The assignment tapped on an order screen: a project order (manager) or a supplier order (engineer). */
  dataid: {
    codec: text,
    writers: ['engineermanager/assign_order_dt', 'engineer/assign_order_dt'],
    readers: ['engineermanager/update_orderinfo', 'engineer/update_orderinfo', 'engineer/update_assign_area', 'engineer/select_media_list'],
  },
  /** The holder of the assignment an edit screen loaded (the supplier, or the worker). */
  upuid: {
    codec: text,
    writers: ['engineer/update_orderinfo', 'supplier/update_orderinfo'],
    unread: 'the edit screen sends the holder it loaded from its own memory, never one another opening left here',
  },
  /** An engineer's project order, opened from his order centre or audit queue. */
  porder_id: { codec: text, writers: ['commonfile/order_center', 'commonfile/verify_medialist'], readers: ['commonfile/building_medialist'] },
  /** A supplier order, opened from the supplier's order centre or waiting list. */
  supplierorderid: {
    codec: text,
    writers: ['commonfile/order_center', 'supplier/assign_order'],
    readers: ['supplier/assign_order_ing', 'supplier/selectarea', 'supplier/update_workerorder', 'supplier/working_list', 'supplier/payment', 'supplier/payment_dt'],
  },
  /** A worker's work order. */
  workerorderid: {
    codec: text,
    writers: ['commonfile/order_center', 'supplier/assign_order_ing', 'worker/pending_order', 'worker/abuilding_order'],
    readers: [
      'supplier/update_orderinfo',
      'supplier/update_workerorder',
      'supplier/working_list',
      'worker/abuilding_order_dt',
      'worker/add_media',
      'engineer/addmedia',
      'AssetOwner/contruction_media_add',
    ],
  },
  /**
   * The region of a drill-down, also the region picker's current one; the
   * supplier's work-order edit stores the city and district it loaded, and
   * "所选大牌" hands the site list's own region to the chosen boards (removing
   * a level it has none of).
   */
  province_id: {
    codec: text,
    writers: ['commonfile/select_address', 'commonfile/province_order', 'commonfile/building_medialist'],
    removers: ['commonfile/building_medialist'],
    readers: ['commonfile/city_order', 'commonfile/area_order', 'commonfile/building_medialist', 'commonfile/select_media_list'],
  },
  city_id: {
    codec: text,
    writers: ['commonfile/select_address', 'commonfile/city_order', 'supplier/update_orderinfo', 'commonfile/building_medialist'],
    removers: ['commonfile/building_medialist'],
    readers: ['commonfile/area_order', 'commonfile/building_medialist', 'commonfile/select_media_list'],
  },
  area_id: {
    codec: text,
    writers: ['commonfile/area_order', 'supplier/update_orderinfo', 'commonfile/building_medialist'],
    removers: ['commonfile/building_medialist'],
    readers: ['commonfile/building_medialist', 'commonfile/select_media_list'],
  },
  /** The township-board site chosen for "开始施工" (mode 5) of a worker's work order; the capture drops it once it has sent. */
  base_order_id: {
    codec: text,
    writers: ['worker/abuilding_order_dt'],
    removers: ['worker/abuilding_order_dt', 'worker/add_media'],
    readers: ['worker/add_media'],
  },
})
