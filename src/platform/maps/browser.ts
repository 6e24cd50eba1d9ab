// The browser's maps: the native map view laid over a rectangle of the page,
// the Baidu web map, and the two reverse geocoders. Each service's library
// loads with its first use, and a map service's script only when its key is set.
import type { LngLat } from '../coords'
import { RED_MARKER, queuedEngine, type EngineFactory } from './engine'
import { standInGetAddress, type StandInOptions } from './standin'
import { scrollerOf } from './measure'
import type { BaiduGeocoder, BaiduWebMap, Geocoder, MapView } from './types'

export interface MapsOptions {
  amapKey: string
  baiduKey: string
  timeoutMs: number
  /** Default marker picture; the container's red marker when empty. */
  markerIcon: string
  /**
   * The time-out is left out here because the geocoders below add the shared `timeoutMs`
   * themselves.
   */
  standIn: Omit<StandInOptions, 'timeoutMs'>
}

const local: EngineFactory = (el, view) => import('./local').then(({ createLocalEngine }) => createLocalEngine(el, view))

export function createBrowserMapView(options: MapsOptions): MapView {
  const engines: EngineFactory[] = []
  // Order is preference: the queue tries AMap first and moves on to the local plane if that fails.
  // With no key the local plane is the only entry.
  if (options.amapKey) engines.push((el, view) => import('./amap').then(({ amapEngine }) => amapEngine(options.amapKey, options.timeoutMs)(el, view)))
  engines.push(local)
  return {
    open({ box, rect, center, scrollWithPage = true }) {
      const el = document.createElement('div')
      el.className = 'native-map'
      Object.assign(el.style, {
        position: scrollWithPage ? 'absolute' : 'fixed',
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        zIndex: '5',
        overflow: 'hidden',
      })
      const scroller = scrollerOf(box)
      // An absolutely placed overlay takes its left and top from the nearest positioned ancestor.
      // A static scroller would not be that ancestor, so the rectangle would be measured from
      // elsewhere and would not scroll with the content.
      if (scrollWithPage && getComputedStyle(scroller).position === 'static') scroller.style.position = 'relative'
      scroller.appendChild(el)
      const drawing = queuedEngine(el, { center }, engines)
      // Uses `||`, not `??`, so an empty string also falls through to the next picture.
      const icon = (given?: string) => given || options.markerIcon || RED_MARKER
      return {
        setZoom: (level) => drawing.run((engine) => engine.setZoom(level)),
        setCenter: (at) => drawing.run((engine) => engine.setCenter(at)),
        // The whole batch is one queued call, so its markers stay together and in order among
        // calls made before the engine loads.
        addMarkers: (markers) =>
          drawing.run((engine) => markers.forEach((m) => engine.addMarker({ id: m.id, position: m.position, icon: icon(m.icon) }))),
        close() {
          // Also covers a close during loading: the queue then destroys the engine as soon as it
          // arrives.
          drawing.destroy()
          el.remove()
        },
        ready: drawing.ready,
      }
    },
  }
}

export function createBrowserBaiduMap(options: MapsOptions): BaiduWebMap {
  const engines: EngineFactory[] = []
  if (options.baiduKey) engines.push((el, view) => import('./baidu').then(({ baiduEngine }) => baiduEngine(options.baiduKey, options.timeoutMs)(el, view)))
  engines.push(local)
  return {
    show(el, { center, zoom, highResolution = true, scrollWheelZoom = false }) {
      const drawing = queuedEngine(el, { center, zoom, highResolution }, engines)
      // Queued before the caller holds the map, so it runs ahead of any marker.
      if (scrollWheelZoom) drawing.run((engine) => engine.enableScrollWheelZoom())
      return {
        addMarker: (at: LngLat, label) => drawing.run((engine) => engine.addMarker({ position: at, icon: options.markerIcon || RED_MARKER, label })),
        destroy: () => drawing.destroy(),
        ready: drawing.ready,
      }
    },
  }
}

/** The map service's answer where its key is set and its script loads; the stand-in's otherwise. */
function serviceOrStandIn<T>(key: string, service: () => Promise<T>, standIn: () => Promise<T>): Promise<T> {
  return (key ? service() : Promise.reject(new Error('no key'))).catch(standIn)
}

export function createBrowserGeocoder(options: MapsOptions): Geocoder {
  const standIn = { ...options.standIn, timeoutMs: options.timeoutMs }
  return {
    getAddress(at, done) {
      void serviceOrStandIn(
        options.amapKey,
        () => import('./amap').then(({ amapGetAddress }) => amapGetAddress(options.amapKey, options.timeoutMs, at)),
        () => standInGetAddress(standIn, at, 'gcj02'),
      ).then(({ status, result }) => done(status, result))
    },
  }
}

export function createBrowserBaiduGeocoder(options: MapsOptions): BaiduGeocoder {
  const standIn = { ...options.standIn, timeoutMs: options.timeoutMs }
  return {
    getLocation(at, done) {
      void serviceOrStandIn(
        options.baiduKey,
        () => import('./baidu').then(({ baiduGetLocation }) => baiduGetLocation(options.baiduKey, options.timeoutMs, at)),
        async () => {
          const { status, result } = await standInGetAddress(standIn, at, 'bd09')
          // Baidu's callback carries no status, so "no_data" and "error" both become null here.
          return status === 'complete' ? { address: result.formattedAddress } : null
        },
      ).then(done)
    },
  }
}
