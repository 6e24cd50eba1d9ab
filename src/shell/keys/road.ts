// Keys that hand one order along its road between the screens of several areas:
// the order lists write them, the order, dispatch and construction screens read them.
import { defineKeys, text } from './define'

export const roadKeys = defineKeys({
  /** The order opened from a list; for engineers the project order. */
  ordid: {
    codec: text,
    writers: ['commonfile/order_center', 'engineermanager/assign_order', 'engineer/assign_order', 'the other order lists'],
    readers: ['the order screens', 'commonfile/province_order', 'commonfile/city_order', 'commonfile/area_order', 'the site lists'],
  },
  /** The sales order opened from a list (every role but the engineer's). */
  orderid: {
    codec: text,
    writers: ['commonfile/order_center', 'engineermanager/assign_order', 'the audit queues'],
    readers: ['the site lists'],
  },
  /** The opened order's advertising mode, as the last screen that loaded it left it. */
  mode: {
    codec: text,
    writers: ['commonfile/province_order', 'commonfile/city_order', 'commonfile/area_order', 'engineer/assign_order', 'engineer/assign_order_dt', 'the supplier order screen'],
    readers: ['engineermanager/assign_order_dt', 'engineer/assign_order_dt', 'the supplier, capture and construction screens'],
  },
  /** The assignment tapped on an order screen: a project order (manager) or a supplier order (engineer). */
  dataid: {
    codec: text,
    writers: ['engineermanager/assign_order_dt', 'engineer/assign_order_dt'],
    readers: ['engineermanager/update_orderinfo', 'engineer/update_orderinfo', 'engineer/select_media_list'],
  },
  /** The holder of the assignment an edit screen loaded (the supplier, or the worker). */
  upuid: {
    codec: text,
    writers: ['engineer/update_orderinfo', "the supplier's work-order edit"],
    readers: [],
  },
  /** An engineer's project order, opened from his order centre or audit queue. */
  porder_id: { codec: text, writers: ['commonfile/order_center', 'the audit queues'], readers: ['the site lists'] },
  /** A supplier order, opened from the supplier's order centre or waiting list. */
  supplierorderid: {
    codec: text,
    writers: ['commonfile/order_center', 'supplier/assign_order'],
    readers: ["the supplier's order screen", 'payment applications', 'construction lists'],
  },
  /** A worker's work order. */
  workerorderid: {
    codec: text,
    writers: ['commonfile/order_center', "the supplier's order screen", "the worker's work-order lists"],
    readers: ['work-order screens', 'capture', 'construction lists'],
  },
  /** The region of a drill-down, also written by the region picker and the supplier's work-order edit. */
  province_id: {
    codec: text,
    writers: ['commonfile/select_address', 'commonfile/province_order'],
    readers: ['commonfile/city_order', 'commonfile/area_order', 'the site lists'],
  },
  city_id: {
    codec: text,
    writers: ['commonfile/select_address', 'commonfile/city_order', "the supplier's work-order edit"],
    readers: ['commonfile/area_order', 'the site lists'],
  },
  area_id: { codec: text, writers: ['commonfile/area_order', "the supplier's work-order edit"], readers: ['the site lists'] },
  /** The township-board site chosen for "开始施工" (mode 5) of a worker's work order. */
  base_order_id: { codec: text, writers: ['worker/abuilding_order_dt'], readers: ['worker/add_media'] },
})
