// Storage keys of the approval chain's screens (the application's id is the shell's `payid`).
import { defineKeys, text } from '@/shell/keys'

export const paymentKeys = defineKeys({
  /** The chain status of the application tapped in the approval list, as the list showed it. */
  paystatus: {
    codec: text,
    writers: ['commonfile/payment'],
    unread: 'the detail draws its footer by the status its own load returns, not by what the list showed',
  },
})
