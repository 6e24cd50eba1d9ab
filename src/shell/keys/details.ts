// Keys that open a record's detail screen in another area: the media detail,
// and the supplier's instalment detail with the supplier order it belongs to.
import { isRecord } from '@/shared/records'
import { defineKeys, json, text } from './define'

/** The stored `paymentinfo`: the supplier order record and the id it was loaded for. */
export interface PaymentInfo {
  supplierorderid: string
  order: Record<string, unknown>
}

export const detailKeys = defineKeys({
  /** The media record the media detail shows. */
  media_id: {
    codec: text,
    writers: [
      'commonfile/media_list',
      'engineer/mymedialist',
      'worker/contruction_media_list',
      'AssetOwner/contruction_media_list',
      'commonfile/building_medialist',
      'commonfile/select_media_list',
      'engineer/select_media_list',
      'supplier/assign_order_ing',
      'supplier/update_workerorder',
      'worker/abuilding_order_dt',
    ],
    readers: ['commonfile/media_dt', 'AssetOwner/contruction_media_info'],
  },
  /** An instalment's id on the supplier's screens; an application's on the approval chain's. */
  payid: {
    codec: text,
    writers: ['supplier/payment', 'commonfile/payment'],
    readers: ['supplier/payment_dt', 'commonfile/payment_dt', 'engineer/update_payment_dt'],
  },
  /**
   * The supplier order the supplier's order screen loaded, with the id it was
   * asked for beside it, so that a record of another order is never shown as this one's.
   */
  paymentinfo: {
    codec: json((value): value is PaymentInfo => isRecord(value) && typeof value.supplierorderid === 'string' && isRecord(value.order)),
    // By its construction tab.
    writers: ['supplier/assign_order_ing'],
    readers: ['supplier/payment_dt'],
  },
})
