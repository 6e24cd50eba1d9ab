// The keys the shell writes and reads. An area declares its own keys in its
// own `keys.ts` with `defineKeys`; a key that two areas share is declared here.
import { isRecord } from '@/shared/records'
import type { UserInfo } from '../user'
import { defineKeys, json, listCache, text } from './define'

export { defineKeys, json, listCache, text }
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
})
