import '@/platform/windows/windows.css'
import { installPlatform, platform } from '@/platform'
import { createBrowserDevice } from '@/platform/device'
import { createBrowserHttp } from '@/platform/http'
import { createBrowserPhoneServices } from '@/platform/phone'
import { createBrowserPush } from '@/platform/push'
import { createBrowserStore } from '@/platform/storage'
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
device.onExit(() => windows.exit())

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

// The browser has no hardware back key: Escape stands in for it.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') windows.backKey()
})

// Debugging, the benchmark and the container's own browser tests reach the
// container's services when the address carries "?debug".
if (new URLSearchParams(location.search).has('debug')) Object.assign(window, { __container: windows, __platform: platform })

windows.open('root', 'home', { animation: 0 })
