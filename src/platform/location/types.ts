import type { CoordSystem, LngLat } from '../coords'

export type LocationState = 'starting' | 'running' | 'failed' | 'stopped'

export interface LocationHandlers {
  /** Heard exactly once: the start confirmed (failed false) or refused; never after stop. */
  onStart(failed: boolean, message?: string): void
  /** Each position report, in the system asked for. Reports may come before the start is confirmed. */
  onReport(at: LngLat): void
}

/** One run of the location service, from start to stop. */
export interface LocationSession {
  readonly state: LocationState
  /** Ends the run: no report and no start answer is heard after it. */
  stop(): void
}

/** The phone's location service (GCJ-02 unless another system is asked for). */
export interface LocationService {
  start(options: { coordType?: CoordSystem }, handlers: LocationHandlers): LocationSession
}

/** The Baidu maps plug-in's location: one request, answered with an error flag and a position in BD-09. */
export interface BaiduLocation {
  getCurrentPosition(done: (error: boolean, position: { longitude: number; latitude: number } | null) => void): void
}
