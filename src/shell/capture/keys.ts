// Keys of the capture road that several areas share: the upload slot record,
// and what the worker's work-order screens hand to the capture and correction
// screens. Each capture screen reads them once, when it opens.
import { defineKeys, json, text } from '../keys'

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
  /** The work order a worker opened last. */
  workerorderid: {
    codec: text,
    writers: ['worker/pending_order', 'worker/abuilding_order', 'commonfile/order_center'],
    readers: ['worker/abuilding_order_dt', 'worker/add_media', 'engineer/addmedia', 'AssetOwner/contruction_media_add'],
  },
  /** The advertising mode of that work order. */
  mode: {
    codec: text,
    writers: ['worker/abuilding_order_dt'],
    readers: ['worker/abuilding_order_dt', 'worker/add_media', 'worker/contruction_order_update'],
  },
  /** The township-board site chosen for "开始施工" (mode 5). */
  base_order_id: {
    codec: text,
    writers: ['worker/abuilding_order_dt'],
    readers: ['worker/add_media'],
  },
})
