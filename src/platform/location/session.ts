// The rules of one location run, shared by the browser service and the test fake.
import type { LngLat } from '../coords'
import type { LocationHandlers, LocationSession, LocationState } from './types'

/**
 * How long a start may stay unanswered (neither confirmed nor refused, as
 * with the browser's position prompt left open) before it fails as a refusal
 * does: the screen then tells what it tells of a refusal, and whatever the
 * position source answers later is not heard.
 */
export const START_TIMEOUT_MS = 15_000
export const START_TIMED_OUT = 'location start timed out'

export interface SessionControl {
  session: LocationSession
  confirm(): void
  fail(message: string): void
  report(at: LngLat): void
}

/** `startTimeoutMs`: the start fails after that long unanswered; none: it waits as long as it takes. */
export function createLocationSession(handlers: LocationHandlers, onStop: () => void = () => {}, startTimeoutMs?: number): SessionControl {
  let state: LocationState = 'starting'
  let startTimer: ReturnType<typeof setTimeout> | undefined
  const answered = () => clearTimeout(startTimer)

  const session: LocationSession = {
    get state() {
      return state
    },
    stop() {
      if (state === 'stopped') return
      answered()
      state = 'stopped'
      onStop()
    },
  }
  const fail = (message: string) => {
    if (state !== 'starting') return
    answered()
    state = 'failed'
    onStop()
    handlers.onStart(true, message)
  }
  if (startTimeoutMs != null) startTimer = setTimeout(() => fail(START_TIMED_OUT), startTimeoutMs)

  return {
    session,
    confirm() {
      if (state !== 'starting') return
      answered()
      state = 'running'
      handlers.onStart(false)
    },
    fail,
    report(at) {
      if (state === 'starting' || state === 'running') handlers.onReport({ lng: at.lng, lat: at.lat })
    },
  }
}
