// The container's services as the app sees them. The browser build installs
// the browser implementations at start; tests install fakes.
import type { Dialogs } from './dialogs/types'
import type { Device } from './device'
import type { HttpClient } from './http'
import type { PushService } from './push'
import type { KeyValueStore } from './storage'
import type { WindowManager } from './windows/manager'

export interface Platform {
  windows: WindowManager
  dialogs: Dialogs
  storage: KeyValueStore
  device: Device
  http: HttpClient
  push: PushService
}

export const platform = {} as Platform

export function installPlatform(services: Partial<Platform>) {
  Object.assign(platform, services)
}

export type { Dialogs } from './dialogs/types'
export type { PageContext, PageTarget } from './windows/types'
export { usePage, onWindowResume, takeOverBackKey } from './windows/page'
export { resolvePagePath } from './windows/paths'
