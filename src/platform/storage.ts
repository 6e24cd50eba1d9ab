/**
 * The container's key-value store: shared by every window, kept across restarts,
 * texts in and texts out. Backed by the browser's localStorage under a prefix, so
 * that clearing the app's store leaves the device's own keys alone.
 */
export interface KeyValueStore {
  set(key: string, value: string): void
  get(key: string): string | null
  remove(key: string): void
  clear(): void
}

const PREFIX = 'app:'

export function createBrowserStore(backing: Storage = window.localStorage): KeyValueStore {
  return {
    set: (key, value) => backing.setItem(PREFIX + key, value),
    get: (key) => backing.getItem(PREFIX + key),
    remove: (key) => backing.removeItem(PREFIX + key),
    clear() {
      const keys: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i)
        if (key?.startsWith(PREFIX)) keys.push(key)
      }
      keys.forEach((key) => backing.removeItem(key))
    },
  }
}
