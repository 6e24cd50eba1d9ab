// Keys that the screens of several areas hand to one another along the road of
// an order (orders, dispatch, media, construction): ids of the record a screen
// opens, the order's mode, and the supplier order a payment screen shows.
import { defineKeys, isRecord, json, text } from './define'

export const roadKeys = defineKeys({
  /** The order (project order for engineers) that order screens and the drill-down show. */
  ordid: {
    codec: text,
    writers: ['the order lists and the order centre', "the managers' and engineers' waiting lists"],
    readers: ['the order screens', 'the drill-down', 'commonfile/building_medialist', 'the chosen-board lists'],
  },
  /** The order of the site list and the chosen boards (every role but the engineers). */
  orderid: {
    codec: text,
    writers: ['the order centre', 'commonfile/verify_medialist', 'the order screens'],
    readers: ['commonfile/building_medialist', 'commonfile/select_media_list'],
  },
  /** The engineer's share of an order, from the order centre or the audit queue. */
  porder_id: {
    codec: text,
    writers: ['the order centre', 'commonfile/verify_medialist'],
    readers: ['commonfile/building_medialist'],
  },
  province_id: { codec: text, writers: ['the drill-down', 'the region picker'], readers: ['the drill-down', 'the site lists'] },
  city_id: { codec: text, writers: ['the drill-down', 'the region picker', 'supplier/update_workerorder'], readers: ['the drill-down', 'the site lists'] },
  area_id: { codec: text, writers: ['the drill-down', 'the region picker', 'supplier/update_workerorder'], readers: ['the site lists'] },
  /** The advertising mode of the order on screen (5: township boards). */
  mode: {
    codec: text,
    writers: ['the drill-down', 'the order screens', 'worker/abuilding_order_dt'],
    readers: ['the assignment, capture and construction screens'],
  },
  /** The record a tapped block stands for: a project order, or a supplier order. */
  dataid: { codec: text, writers: ['the order screens of managers and engineers'], readers: ['the edit screens', 'engineer/select_media_list'] },
  supplierorderid: {
    codec: text,
    writers: ['the order centre', "the supplier's waiting list"],
    readers: ['supplier/assign_order_ing', 'supplier/working_list', 'the payment screens'],
  },
  workerorderid: {
    codec: text,
    writers: ['supplier/assign_order_ing', 'worker/pending_order', 'worker/abuilding_order', 'the order centre'],
    readers: ['the work-order screens', 'supplier/working_list', 'worker/abuilding_order_dt', 'the capture'],
  },
  /** The media record the media detail shows. */
  media_id: {
    codec: text,
    writers: ['the media lists', 'the site lists (sites not yet built)', 'the pick lists'],
    readers: ['commonfile/media_dt'],
  },
  /** The township board a mode-5 capture completes. */
  base_order_id: { codec: text, writers: ['worker/abuilding_order_dt'], readers: ['worker/add_media'] },
  /** The supplier order as the construction tab loaded it, stored whole. */
  paymentinfo: {
    codec: json((value): value is Record<string, unknown> => isRecord(value)),
    writers: ['the construction tab of supplier/assign_order_ing'],
    readers: ['supplier/payment', 'supplier/payment_dt'],
  },
  /** The supplier order whose record `paymentinfo` holds, written beside it. */
  paymentinfo_order: {
    codec: text,
    writers: ['the construction tab of supplier/assign_order_ing'],
    readers: ['supplier/payment', 'supplier/payment_dt'],
  },
})
