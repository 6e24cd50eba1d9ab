// The upload slot record, which the registration, capture and correction
// screens of several areas write. (The ids the work-order screens hand to the
// capture screens are road keys: `shell/keys/road.ts`.)
import { defineKeys, json } from '../keys'

/** A slot list as stored: addresses by slot, null where a slot has none. */
export type SlotList = Array<string | null>

export function isSlotList(value: unknown): value is SlotList {
  return Array.isArray(value) && value.every((item) => item === null || typeof item === 'string')
}

export const captureKeys = defineKeys({
  /**
   * The addresses uploaded during one opening of a page with photo slots.
   * Written after every successful upload; the forms send their own opening's
   * list from page memory, so no page reads it back.
   */
  uploadpic: {
    codec: json(isSlotList),
    writers: ['supplier registration', 'worker/add_media', 'engineer/addmedia', 'AssetOwner/contruction_media_add', 'worker/contruction_order_update'],
    readers: [],
  },
})
