// The ids that carry an order down its road, from the screen that lists it to
// the screens of later stages in other areas: every area's lists write some of
// them and every area's detail screens read them, so they are declared once
// here. Each screen reads its keys once as it starts and keeps the values.
import { defineKeys, text } from './define'

export const handoffKeys = defineKeys({
  /** The order a screen opens: a sales order, or for engineers their project order. */
  ordid: {
    codec: text,
    writers: [
      'commonfile/order_center',
      'vicepresident/myorderlist',
      'commonfile/submit_orderlist',
      'commonfile/verify_orderlist',
      'commonfile/create_order',
      'the waiting lists of engineering managers, engineers and suppliers',
      "the worker's work-order lists",
    ],
    readers: ['the order screens', 'the progress levels', 'the order screens of dispatch', 'the site lists'],
  },
  /** A sales order, for the screens of its sites. */
  orderid: {
    codec: text,
    writers: ['commonfile/order_center', 'vicepresident/myorderlist', "the engineering manager's waiting list", 'the audit queues'],
    readers: ['the site lists'],
  },
  /** An engineer's project order. */
  porder_id: { codec: text, writers: ['commonfile/order_center', 'the audit queues'], readers: ['the site lists'] },
  /** A supplier order. */
  supplierorderid: {
    codec: text,
    writers: ['commonfile/order_center', "the supplier's waiting list"],
    readers: ["the supplier's order screen", 'payment applications', 'construction lists'],
  },
  /** A worker's work order. */
  workerorderid: {
    codec: text,
    writers: ['commonfile/order_center', "the supplier's order screen", "the worker's work-order lists"],
    readers: ['work-order screens', 'capture', 'construction lists'],
  },
  /** The region of a drill-down (also written by the region picker and the work-order edit). */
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
  /** The mode of the order a screen shows (5 counts boards). */
  mode: {
    codec: text,
    writers: ['the progress levels', 'the order screens of dispatch', "the worker's work-order detail"],
    readers: ['the assignment, capture and construction screens'],
  },
})
