// Storage keys of the dispatch screens.
import { defineKeys, text } from '@/shell/keys'

export const dispatchKeys = defineKeys({
  /** The chain status of the application tapped in the approval list, as the list showed it. */
  paystatus: { codec: text, writers: ['commonfile/payment'], readers: [] },
})
