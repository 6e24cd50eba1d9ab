import '@/platform/windows/windows.css'
import { installPlatform, platform } from '@/platform'
import { createBrowserDevice } from '@/platform/device'
import { createBrowserHttp } from '@/platform/http'
import { dismissOverlay } from '@/platform/overlay'
import { createBrowserPhoneServices } from '@/platform/phone'
import { createBrowserPush } from '@/platform/push'
import { createBrowserStore } from '@/platform/storage'
import { mirrorHistory } from '@/platform/windows/history'
import { WindowManager } from '@/platform/windows/manager'
import LoadFailedPage from '@/shell/LoadFailedPage.vue'
import NotFoundPage from '@/shell/NotFoundPage.vue'
import { settings } from '@/shell/config'
import { setupPage } from '@/shell/root'
import { deferredDialogs } from '@/shell/start/deferredDialogs'
import { loadPage } from './pages'

const root = document.getElementById('container')!
const windows = new WindowManager(root, loadPage, NotFoundPage, setupPage, LoadFailedPage)
const device = createBrowserDevice()

// The phone's back key. While a dialog waits for its answer it does nothing:
// the dialog holds the screen until a button is tapped. A picker, the image
// browser or the scanner over the windows closes first.
const backKey = () => {
  if (!platform.dialogs.isOpen() && !dismissOverlay()) windows.backKey()
}
// The browser's back is the back key: the history mirrors the windows.
const backHistory = mirrorHistory(windows, backKey)
// Quitting the app leaves it as the browser's back from its first page would,
// and nothing is shown any more (when no page lies before it, the blank screen stays).
device.onExit(() => {
  backHistory.leave()
  windows.exit()
})
// A page come back from the browser's cache after the app quit starts the app anew.
window.addEventListener('pageshow', (event) => {
  if (event.persisted && root.dataset.exited) location.reload()
})

installPlatform({
  windows,
  device,
  // Not needed for the first screen: the dialogs' code loads once the start has been drawn.
  dialogs: deferredDialogs({ load: () => import('@/platform/dialogs/host').then(({ createBrowserDialogs }) => createBrowserDialogs()) }),
  storage: createBrowserStore(),
  http: createBrowserHttp({ timeoutMs: settings.requestTimeoutMs }),
  push: createBrowserPush(),
  ...createBrowserPhoneServices({ apiurl: settings.apiurl, requestTimeoutMs: settings.requestTimeoutMs, platformName: () => device.platformName() }),
})

// On a computer, Escape is the back key too.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') backKey()
})

// Debugging, the benchmark and the container's own browser tests reach the
// container's services when the address carries "?debug".
if (new URLSearchParams(location.search).has('debug')) Object.assign(window, { __container: windows, __platform: platform })

windows.open('root', 'home', { animation: 0 })
