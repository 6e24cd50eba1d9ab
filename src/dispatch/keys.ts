// Storage keys of the dispatch screens.
import { defineKeys, text } from '@/shell/keys'

export const dispatchKeys = defineKeys({
  /**
   * The id tapped in a payment list: an instalment's on the supplier's screens,
   * an application's on the approval chain's.
   */
  payid: {
    codec: text,
    writers: ['supplier/payment', 'commonfile/payment'],
    readers: ['supplier/payment_dt', 'commonfile/payment_dt', 'engineer/update_payment_dt'],
  },
  /** The chain status of the application tapped, as the list showed it. */
  paystatus: { codec: text, writers: ['commonfile/payment'], readers: [] },
})
