// The rules of one location run, shared by the browser service and the test fake.
import type { LngLat } from '../coords'
import type { LocationHandlers, LocationSession, LocationState } from './types'

export interface SessionControl {
  session: LocationSession
  confirm(): void
  fail(message: string): void
  report(at: LngLat): void
}

export function createLocationSession(handlers: LocationHandlers, onStop: () => void = () => {}): SessionControl {
  let state: LocationState = 'starting'
  const session: LocationSession = {
    get state() {
      return state
    },
    stop() {
      if (state === 'stopped') return
      state = 'stopped'
      onStop()
    },
  }
  return {
    session,
    confirm() {
      if (state !== 'starting') return
      state = 'running'
      handlers.onStart(false)
    },
    fail(message) {
      if (state !== 'starting') return
      state = 'failed'
      onStop()
      handlers.onStart(true, message)
    },
    report(at) {
      if (state === 'starting' || state === 'running') handlers.onReport({ lng: at.lng, lat: at.lat })
    },
  }
}
