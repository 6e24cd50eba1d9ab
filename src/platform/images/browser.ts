/*
 * Opens the full-screen image browser by mounting a lazily loaded overlay and then filling its
 * shared state; dismissing it only clears `show`.
 */
import { lazyOverlay } from '../overlay'
import type { ImageBrowser, ImageBrowserOptions } from './types'

export interface ImageBrowserState {
  show: boolean
  urls: string[]
  index: number
  arrows: boolean
  grid: boolean
  /** Counts the openings, so that each starts afresh. */
  opening: number
}

export function createBrowserImageBrowser(): ImageBrowser {
  const overlay = lazyOverlay<ImageBrowserState>(
    'image-browser-host',
    () => import('./ImageBrowserHost.vue'),
    { show: false, urls: [], index: 0, arrows: false, grid: false, opening: 0 },
    // Dismissed, the browser closes as its own close control closes it.
    (state) => {
      // True only when a showing browser was closed by this call.
      if (!state.show) return false
      state.show = false
      return true
    },
  )
  return {
    open({ urls, index = 0, arrows = false, grid = false }: ImageBrowserOptions) {
      if (!urls.length) return
      // With three pictures, 7 becomes 2, -1 becomes 0, 1.9 becomes 1 and NaN becomes 0.
      const start = Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1)
      void overlay.mount().then(() => {
        // The addresses are copied, so the caller's later changes to its array do not reach the
        // browser.
        Object.assign(overlay.state, { show: true, urls: [...urls], index: start, arrows, grid, opening: overlay.state.opening + 1 })
      })
    },
  }
}
