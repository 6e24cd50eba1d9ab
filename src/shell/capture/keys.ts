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
   * The addresses uploaded during one opening of a page with photo slots,
   * written after every successful upload; the worker's capture drops it once
   * it has sent.
   */
  uploadpic: {
    codec: json(isSlotList),
    writers: ['regsupplier', 'worker/add_media', 'engineer/addmedia', 'AssetOwner/contruction_media_add', 'worker/contruction_order_update'],
    removers: ['worker/add_media'],
    unread: "each form sends the addresses of its own opening from page memory, never a list another window left here",
  },
})
