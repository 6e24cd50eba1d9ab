// Local-storage helpers every page uses. Values are texts; objects and lists
// are stored as their JSON text and come back as that text.
import { platform } from '@/platform'

export function set_local(key: string, value: unknown) {
  platform.storage.set(key, typeof value === 'string' ? value : JSON.stringify(value))
}

export function get_local(key: string): string | null {
  return platform.storage.get(key)
}

export function removekey(key: string) {
  platform.storage.remove(key)
}

/** Removes every key of the app. */
export function clearStorage() {
  platform.storage.clear()
}

/** Stores the list-cache record {data, time}. Lists never read it back: they always load from the server. */
export function set_storage(key: string, value: unknown) {
  set_local(key, { data: value, time: Date.now() })
}

/** Parses a key stored as JSON text; null when absent or not JSON. */
export function get_json<T = unknown>(key: string): T | null {
  const text = get_local(key)
  if (text == null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
