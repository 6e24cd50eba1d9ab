// The keys the shell writes and reads. An area declares its own keys in its
// own `keys.ts` with `defineKeys`; a key that two areas share is declared here.
import type { AppPath } from '@/pages'
import { isRecord } from '@/shared/records'
import type { UserInfo } from '../user'
import { defineKeys, json, listCache, text } from './define'

export { defineKeys, json, listCache, text }
export type { Codec, KeyDeclaration, KeyPages, ListCache, StorageKey, ValueOf } from './define'

/**
 * The list-cache record of the rows a list screen has just loaded, stored
 * through the shared paged list by the pages named.
 */
const cacheOfRows = (writers: AppPath[], removers?: AppPath[]) => ({
  codec: listCache,
  writers,
  ...(removers ? { removers } : {}),
  unread: 'kept for the record: every list loads its rows from the server at each opening, none from this',
})

export const shellKeys = defineKeys({
  /** The `data` of the sign-in reply, stored whole. */
  userinfo: {
    codec: json((value): value is UserInfo => isRecord(value)),
    writers: ['login'],
    // Logout (settings, a phone change) and an expired login, which any page's request may meet.
    removers: 'every page',
    // The envelope's token, the role code, the user centres and tab bars: the shell's user record.
    readers: 'through the shell',
  },
  /** The push client id, as the start page registers with the push service. */
  clientid: { codec: text, writers: ['home'], unread: 'kept for the record: no page sends or shows it' },
  /** The message tapped in the message centre. */
  msgid: { codec: text, writers: ['commonfile/message'], readers: ['commonfile/message_dt'] },
  /** The order lists: approval stages, the dispatch waiting lists; the engineer's assignment drops it once he has assigned. */
  information: cacheOfRows(
    ['commonfile/submit_orderlist', 'commonfile/verify_orderlist', 'engineermanager/assign_order', 'engineer/assign_order', 'supplier/assign_order'],
    ['engineer/assign_order_dt'],
  ),
  /** The own media lists (only a list with rows); a capture drops it once it has added one. */
  medialist: cacheOfRows(
    ['engineer/mymedialist', 'worker/contruction_media_list', 'AssetOwner/contruction_media_list'],
    ['worker/add_media', 'engineer/addmedia', 'AssetOwner/contruction_media_add'],
  ),
  /** The worker's pending work orders (the list under way keeps none). */
  pending_order: cacheOfRows(['worker/pending_order']),
})
