// Location over the browser's geolocation (WGS-84), converted to the system
// asked for. Where the browser cannot locate (a plain-http origin, no
// geolocation), the position of the settings stands in, when there is one.
import type { CoordSystem, LngLat } from '../coords'
import { START_TIMEOUT_MS, createLocationSession } from './session'
import type { BaiduLocation, LocationService } from './types'

export interface LocationOptions {
  /** WGS-84 position used where geolocation cannot serve. */
  fixedPosition: LngLat | null
  geolocation?: Geolocation | null
  /** Whether the page may use geolocation at all (it needs a secure origin). */
  secure?: boolean
  permissions?: Permissions | null
}

interface Source {
  /** Starts watching; `confirmed` once the position source runs; returns the stop. */
  watch(events: { confirmed(): void; failed(message: string): void; fix(at: LngLat): void }): () => void
}

function sourceOf(options: LocationOptions): Source {
  const geolocation = options.geolocation === undefined ? (typeof navigator !== 'undefined' ? navigator.geolocation : null) : options.geolocation
  const secure = options.secure ?? (typeof window === 'undefined' || window.isSecureContext !== false)
  const permissions = options.permissions === undefined ? (typeof navigator !== 'undefined' ? navigator.permissions : null) : options.permissions
  const fixed = options.fixedPosition
  if (!geolocation || !secure) {
    return {
      watch(events) {
        const timer = setTimeout(() => {
          if (!fixed) return events.failed(secure ? 'geolocation unavailable' : 'geolocation needs a secure origin')
          events.confirmed()
          events.fix(fixed)
        }, 0)
        return () => clearTimeout(timer)
      },
    }
  }
  return {
    watch(events) {
      let stopped = false
      let watchId: number | null = null
      let confirmed = false
      const confirm = () => {
        if (!confirmed) (confirmed = true), events.confirmed()
      }
      const begin = (granted: boolean) => {
        if (stopped) return
        watchId = geolocation.watchPosition(
          (position) => {
            confirm()
            events.fix({ lng: position.coords.longitude, lat: position.coords.latitude })
          },
          (error) => {
            // Before the start is confirmed a refusal or a dead source fails the start;
            // later, a lost fix only means that no report comes.
            if (!confirmed && error.code !== error.TIMEOUT) events.failed(error.message || `geolocation error ${error.code}`)
          },
          { enableHighAccuracy: true, maximumAge: 0 },
        )
        if (granted) confirm()
      }
      const query = permissions?.query({ name: 'geolocation' as PermissionName })
      if (!query) begin(false)
      else
        query.then(
          (status) => (status.state === 'denied' ? !stopped && events.failed('permission denied') : begin(status.state === 'granted')),
          () => begin(false),
        )
      return () => {
        stopped = true
        if (watchId != null) geolocation.clearWatch(watchId)
      }
    },
  }
}

const loadConvert = () => import('./convert')

export function createBrowserLocation(options: LocationOptions): LocationService {
  return {
    start({ coordType = 'gcj02' }, handlers) {
      let stopSource = () => {}
      // A start the browser never answers (its position prompt left open) fails in time, as a refusal.
      const control = createLocationSession(handlers, () => stopSource(), START_TIMEOUT_MS)
      // Every event passes through one chain, so that they keep their order while the conversion loads.
      let chain = loadConvert()
      const later = (step: (convert: (typeof import('./convert'))['convert']) => void) => {
        chain = chain.then((module) => (step(module.convert), module))
      }
      stopSource = sourceOf(options).watch({
        confirmed: () => later(() => control.confirm()),
        failed: (message) => later(() => control.fail(message)),
        fix: (at) => later((convert) => control.report(convert(at, 'wgs84', coordType as CoordSystem))),
      })
      return control.session
    },
  }
}

export function createBrowserBaiduLocation(options: LocationOptions): BaiduLocation {
  const service = createBrowserLocation(options)
  return {
    getCurrentPosition(done) {
      let answered = false
      const answer = (error: boolean, at: LngLat | null) => {
        if (answered) return
        answered = true
        session.stop()
        done(error, at && { longitude: at.lng, latitude: at.lat })
      }
      const session = service.start({ coordType: 'bd09' }, {
        onStart: (failed) => failed && answer(true, null),
        onReport: (at) => answer(false, at),
      })
    },
  }
}
