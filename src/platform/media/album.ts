// The app's own photo album: pictures kept in the browser's IndexedDB.
import { readLocalFile } from '../local-files'
import type { PhotoAlbum } from './types'

/**
 * Pictures live in an IndexedDB store named "photos", one entry per save; idb-keyval is imported
 * only when a call needs it.
 */
export function createBrowserAlbum(dbName = 'app-album'): PhotoAlbum {
  const load = () => import('idb-keyval').then((idb) => ({ idb, store: idb.createStore(dbName, 'photos') }))
  let count = 0
  return {
    save(path, done) {
      const file = readLocalFile(path)
      if (!file) return void setTimeout(() => done('no such picture'), 0)
      // Padding the milliseconds to fifteen digits makes the plain text sort in list() follow
      // time; the counter keeps two saves in the same millisecond from sharing a key.
      const key = `${Date.now().toString().padStart(15, '0')}-${++count}`
      // The failure handler sits beside the success handler, not after it, so an error thrown by
      // done(null) does not call done again.
      load()
        .then(({ idb, store }) => idb.set(key, file, store))
        .then(() => done(null), (error: unknown) => done(error instanceof Error ? error.message || error.name : String(error)))
    },
    async list() {
      const { idb, store } = await load()
      return ((await idb.keys(store)) as string[]).sort()
    },
  }
}
