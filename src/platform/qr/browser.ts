import { lazyOverlay } from '../overlay'
import type { QrError, QrScanner } from './types'

export interface ScannerState {
  /** The scan under way, or null. */
  request: { id: number; answer(error: QrError | null, text?: string): void } | null
}

/** Scans with the camera where the browser gives one (getUserMedia), or reads a chosen picture. */
export function createBrowserQrScanner(): QrScanner {
  // Dismissed, a scan ends as its 取消 ends it.
  const overlay = lazyOverlay<ScannerState>('qr-scanner-host', () => import('./ScannerHost.vue'), { request: null }, (state) => {
    if (!state.request) return false
    state.request.answer({ code: 'cancelled', message: 'cancelled' })
    return true
  })
  let nextId = 1
  return {
    scan(done) {
      // A new scan replaces one still open, which ends as cancelled.
      overlay.state.request?.answer({ code: 'cancelled', message: 'replaced by another scan' })
      let answered = false
      const id = nextId++
      overlay.state.request = {
        id,
        answer(error, text) {
          if (answered) return
          answered = true
          if (overlay.state.request?.id === id) overlay.state.request = null
          done(error, text)
        },
      }
      void overlay.mount()
    },
  }
}
