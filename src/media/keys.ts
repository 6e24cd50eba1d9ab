// The keys of the media screens: the owner's papers of the worker's capture,
// stored at each upload as the papers' own keys, dropped once it has sent.
import { defineKeys, text } from '@/shell/keys'

const papers = {
  codec: text,
  writers: ['worker/add_media'],
  removers: ['worker/add_media'],
  unread: 'the capture sends the papers of its own opening from page memory',
} as const

export const mediaKeys = defineKeys({
  /** The front of the owner's identity card. */
  zhengmian: papers,
  /** Its back. */
  fanmian: papers,
  /** The owner's bank card. */
  bankcard: papers,
})
