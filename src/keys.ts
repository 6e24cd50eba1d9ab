// Every storage key of the app, one table per area. Pages import a key from the
// area that declares it; this table is the one list of them all (the tests load
// it, so a name that two areas declare fails them).
import type { StorageKey } from './shell/keys'
import { mergeAreaTables } from './shell/areas'
import { shellKeys } from './shell/keys'
import { roadKeys } from './shell/keys/road'
import { detailKeys } from './shell/keys/details'
import { captureKeys } from './shell/capture/keys'
import { orderKeys } from './orders/keys'
import { mediaKeys } from './media/keys'
import { supplierKeys } from './dispatch/supplier/keys'
import { constructionKeys } from './construction/keys'
import { engineeringKeys } from './dispatch/engineering/keys'
import { paymentKeys } from './dispatch/payments/keys'

export const storageKeys: Record<string, StorageKey<unknown, never>> = mergeAreaTables<StorageKey<unknown, never>>('storage key', {
  shell: shellKeys,
  'shell (order road)': roadKeys,
  'shell (details)': detailKeys,
  'shell (capture)': captureKeys,
  orders: orderKeys,
  media: mediaKeys,
  'dispatch (supplier)': supplierKeys,
  construction: constructionKeys,
  'dispatch (engineering)': engineeringKeys,
  'dispatch (payments)': paymentKeys,
})
