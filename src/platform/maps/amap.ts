// The AMap web map API 1.4.2, loaded from the AMap web service with the key of
// the settings: the native map view's drawing and the reverse geocoder.
import type { LngLat } from '../coords'
import type { EngineFactory, MapEngine } from './engine'
import { OPENING_ZOOM } from './engine'
import { loadScript } from './script'
import type { GeocodeResult } from './types'

/* eslint-disable @typescript-eslint/no-explicit-any */
type AMapGlobal = any
const amap = (): AMapGlobal => (window as any).AMap

export function loadAMap(key: string, timeoutMs: number): Promise<AMapGlobal> {
  const src = `https://webapi.amap.com/maps?v=1.4.2&key=${encodeURIComponent(key)}`
  return loadScript(src, { ready: () => Boolean(amap()?.Map), timeoutMs }).then(amap)
}

export function amapEngine(key: string, timeoutMs: number): EngineFactory {
  return async (el, view) => {
    const AMap = await loadAMap(key, timeoutMs)
    const map = new AMap.Map(el, { center: [view.center.lng, view.center.lat], zoom: view.zoom ?? OPENING_ZOOM })
    const engine: MapEngine = {
      name: 'amap',
      setZoom: (level) => map.setZoom(level),
      setCenter: (at) => map.setCenter([at.lng, at.lat]),
      addMarker({ position, icon }) {
        new AMap.Marker({ map, position: [position.lng, position.lat], icon, offset: new AMap.Pixel(-12, -36) })
      },
      enableScrollWheelZoom: () => map.setStatus({ scrollWheel: true }),
      destroy: () => map.destroy(),
    }
    return engine
  }
}

/** AMap's reverse geocoder: status "complete" and the result's info and formatted address, as the library reports them. */
export async function amapGetAddress(key: string, timeoutMs: number, at: LngLat): Promise<{ status: string; result: GeocodeResult }> {
  const AMap = await loadAMap(key, timeoutMs)
  await new Promise<void>((resolve) => AMap.plugin('AMap.Geocoder', () => resolve()))
  return new Promise((resolve) => {
    new AMap.Geocoder().getAddress([at.lng, at.lat], (status: string, result: any) => {
      resolve({
        status,
        result: { info: String(result?.info ?? status), formattedAddress: String(result?.regeocode?.formattedAddress ?? '') },
      })
    })
  })
}
