/**
 * Device information, the platform's name, the hardware back key and app exit.
 * The browser stands in for an Android or an iOS phone, chosen by a setting
 * (VITE_PLATFORM, or `?platform=ios` on the address for a single run).
 */
export type PlatformName = 'android' | 'ios'

export const DEVICE_ID = 17
export const NETWORK_STATE = 13

export interface Device {
  /** Device information as text by item code: 17 the device id, 13 the network state. */
  info(code: number): string
  platformName(): PlatformName
  /** Ends the app: every window goes and a blank screen stays. */
  exit(): void
  onExit(listener: () => void): void
}

const DEVICE_ID_KEY = 'device:id'

function readPlatformSetting(): PlatformName {
  const fromQuery = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null
  const value = (fromQuery || import.meta.env.VITE_PLATFORM || 'android').toLowerCase()
  return value === 'ios' ? 'ios' : 'android'
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function networkState(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  return connection?.type && connection.type !== 'unknown' ? connection.type : connection?.effectiveType || 'wifi'
}

export function createBrowserDevice(): Device {
  const platform = readPlatformSetting()
  const exitListeners: Array<() => void> = []
  return {
    info(code) {
      if (code === DEVICE_ID) {
        let id = window.localStorage.getItem(DEVICE_ID_KEY)
        if (!id) {
          id = randomId()
          window.localStorage.setItem(DEVICE_ID_KEY, id)
        }
        return id
      }
      if (code === NETWORK_STATE) return networkState()
      return ''
    },
    platformName: () => platform,
    exit: () => exitListeners.forEach((listener) => listener()),
    onExit: (listener) => void exitListeners.push(listener),
  }
}
