// Settings of the phone services, fed by the build's environment (VITE_*, see
// the README), read by the browser implementations as they load; tests build
// their own.
import type { LngLat } from './coords'

export interface PhoneSettings {
  /** AMap web key: with it the AMap web map and geocoder load; without it the local stand-ins serve. */
  amapKey: string
  /** Baidu Maps web key, likewise for the media owner's map and geocoder. */
  baiduKey: string
  /** A WGS-84 position that stands in where the browser cannot locate (plain http, no geolocation). */
  fixedPosition: LngLat | null
  /** Whether starting a map app may open the map service's web page in the browser. */
  openMapWeb: boolean
  /** Makes the stand-in reverse geocoder fail, so that a screen's failure path can be seen. */
  geocoderFails: boolean
  /** Picture of a map marker when the caller gives none; empty: the container's own red marker. */
  markerIcon: string
}

export function parsePosition(text: string | undefined): LngLat | null {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()))
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null
  const [lng, lat] = parts
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null
}

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true'
}

export function readPhoneSettings(env: ImportMetaEnv = import.meta.env, query = typeof location !== 'undefined' ? location.search : ''): PhoneSettings {
  const params = new URLSearchParams(query)
  return {
    amapKey: env.VITE_AMAP_KEY?.trim() ?? '',
    baiduKey: env.VITE_BAIDU_MAP_KEY?.trim() ?? '',
    fixedPosition: parsePosition(env.VITE_FIXED_POSITION),
    openMapWeb: flag(env.VITE_OPEN_MAP_WEB),
    // "?regeo=fail" on the address makes it fail for one run.
    geocoderFails: flag(env.VITE_GEOCODER_FAIL) || params.get('regeo') === 'fail',
    markerIcon: env.VITE_MAP_MARKER_ICON?.trim() ?? '',
  }
}
