// The keys the shell writes and reads. An area declares its own keys in its
// own `keys.ts` with `defineKeys`; a key that two areas share is declared here.
import type { UserInfo } from '../user'
import { defineKeys, isRecord, json, listCache, text } from './define'

export { defineKeys, isRecord, json, listCache, text }
export type { Codec, KeyDeclaration, ListCache, StorageKey, ValueOf } from './define'

/** List screens store the rows they have just loaded; no screen fills a list from them. */
const cacheOfRows = (writers: string[]) => ({ codec: listCache, writers, readers: [] })

export const shellKeys = defineKeys({
  /** The `data` of the sign-in reply, stored whole. */
  userinfo: {
    codec: json((value): value is UserInfo => isRecord(value)),
    writers: ['login'],
    readers: ['every page: token of the envelope, role code, user centres, tab bars, start page'],
  },
  /** The push client id; read by nothing. */
  clientid: { codec: text, writers: ['home'], readers: [] },
  /** The message tapped in the message centre. */
  msgid: { codec: text, writers: ['commonfile/message'], readers: ['commonfile/message_dt'] },
  information: cacheOfRows(['the order lists']),
  medialist: cacheOfRows(['the media lists']),
  pending_order: cacheOfRows(["the worker's work-order lists"]),

  // The records of one order road, handed from a list to the screens of the
  // record tapped; several areas write and read them.
  /** The order (or project or supplier order) a list row opened. */
  ordid: { codec: text, writers: ['the order lists', 'supplier/assign_order'], readers: ['the order screens', 'supplier/workerlist'] },
  /** The supplier order a row opened. */
  supplierorderid: {
    codec: text,
    writers: ['commonfile/order_center', 'supplier/assign_order'],
    readers: ['supplier/assign_order_ing', 'supplier/selectarea', 'the work-order screens', 'supplier/payment', 'supplier/payment_dt', 'supplier/working_list'],
  },
  /** The work order a row or box opened. */
  workerorderid: {
    codec: text,
    writers: ['commonfile/order_center', 'supplier/assign_order_ing', "the worker's work-order lists"],
    readers: ['the work-order screens', 'supplier/working_list', "the worker's capture and detail"],
  },
  /** The advertising mode of the order last opened; 5 (township boards) routes to the single-site screens. */
  mode: {
    codec: text,
    writers: ['the order progress', 'engineer/assign_order_dt', 'supplier/assign_order_ing', 'worker/abuilding_order_dt'],
    readers: ['the dispatch, capture and construction screens'],
  },
  /** The media record the media detail shows. */
  media_id: { codec: text, writers: ['the media and site lists', 'supplier/assign_order_ing', 'supplier/update_workerorder'], readers: ['commonfile/media_dt'] },
  /** An instalment's id on the supplier's screens, an application's on the approval chain's. */
  payid: { codec: text, writers: ['supplier/payment', 'commonfile/payment'], readers: ['supplier/payment_dt', 'commonfile/payment_dt', 'engineer/update_payment_dt'] },
  /**
   * The supplier order the supplier's order screen loaded, with the id it was
   * asked for beside it: a record of another order is not shown as this one's.
   */
  paymentinfo: {
    codec: json((value): value is PaymentInfo => isRecord(value) && typeof value.supplierorderid === 'string' && isRecord(value.order)),
    writers: ['the construction tab of supplier/assign_order_ing'],
    readers: ['supplier/payment_dt'],
  },
  /** The holder of the record an edit screen loaded (kept by the edit when no other is chosen). */
  upuid: { codec: text, writers: ['engineer/update_orderinfo', 'supplier/update_orderinfo'], readers: ['the same screens, for the record'] },
  /** Region ids of the last drill-down level or edited work order (screens keep their own in memory). */
  province_id: { codec: text, writers: ['the order progress'], readers: ['the site lists of a district'] },
  city_id: { codec: text, writers: ['the order progress', 'supplier/update_orderinfo'], readers: ['the site lists of a district'] },
  area_id: { codec: text, writers: ['the order progress', 'supplier/update_orderinfo'], readers: ['the site lists of a district'] },
})

/** The stored `paymentinfo`: the supplier order record and the id it was loaded for. */
export interface PaymentInfo {
  supplierorderid: string
  order: Record<string, unknown>
}
