// The Baidu Maps web API 2.0, loaded from the Baidu maps web service with the
// key of the settings: the media owner's web map and its reverse geocoder.
import type { LngLat } from '../coords'
import type { EngineFactory, MapEngine } from './engine'
import { OPENING_ZOOM } from './engine'
import { loadScript } from './script'

/* eslint-disable @typescript-eslint/no-explicit-any */
const bmap = (): any => (window as any).BMap

export function loadBaidu(key: string, timeoutMs: number): Promise<any> {
  // The loader writes its library in after the page has loaded only when it is given a callback.
  const callbackName = '__baiduMapReady'
  const src = `https://api.map.baidu.com/api?v=2.0&ak=${encodeURIComponent(key)}&callback=${callbackName}`
  return loadScript(src, { ready: () => Boolean(bmap()?.Map), callbackName, timeoutMs }).then(bmap)
}

export function baiduEngine(key: string, timeoutMs: number): EngineFactory {
  return async (el, view) => {
    const BMap = await loadBaidu(key, timeoutMs)
    const map = new BMap.Map(el, { enableHighResolution: view.highResolution ?? true })
    map.centerAndZoom(new BMap.Point(view.center.lng, view.center.lat), view.zoom ?? OPENING_ZOOM)
    const engine: MapEngine = {
      name: 'baidu',
      setZoom: (level) => map.setZoom(level),
      setCenter: (at) => map.setCenter(new BMap.Point(at.lng, at.lat)),
      addMarker({ position, icon, label }) {
        const point = new BMap.Point(position.lng, position.lat)
        const marker = new BMap.Marker(point, { icon: new BMap.Icon(icon, new BMap.Size(24, 36), { anchor: new BMap.Size(12, 36) }) })
        map.addOverlay(marker)
        if (label) marker.setLabel(new BMap.Label(label.text, { offset: new BMap.Size(label.offset.x, label.offset.y) }))
      },
      enableScrollWheelZoom: () => map.enableScrollWheelZoom(true),
      destroy: () => map.clearOverlays(),
    }
    return engine
  }
}

export async function baiduGetLocation(key: string, timeoutMs: number, at: LngLat): Promise<{ address: string } | null> {
  const BMap = await loadBaidu(key, timeoutMs)
  return new Promise((resolve) => {
    new BMap.Geocoder().getLocation(new BMap.Point(at.lng, at.lat), (result: any) => resolve(result ? { address: String(result.address ?? '') } : null))
  })
}
