// Local-storage helpers every page uses, over typed keys (`./keys`): a value
// goes in as its key's type and comes back as that type.
import { platform } from '@/platform'
import type { ListCache, StorageKey } from './keys'

export function set_local<W>(key: StorageKey<unknown, W>, value: W) {
  platform.storage.set(key.name, key.codec.write(value))
}

/** The stored value; null when absent or not of the key's type. */
export function get_local<T>(key: StorageKey<T, any>): T | null {
  const stored = platform.storage.get(key.name)
  return stored == null ? null : key.codec.read(stored)
}

export function removekey(key: StorageKey<any, any>) {
  platform.storage.remove(key.name)
}

/** Removes every key of the app. */
export function clearStorage() {
  platform.storage.clear()
}

/** Stores the list-cache record {data, time}. Lists never read it back: they always load from the server. */
export function set_storage(key: StorageKey<ListCache, ListCache>, value: unknown) {
  set_local(key, { data: value, time: Date.now() })
}
