/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the server, ending with "/"; empty means the address that served the client. */
  readonly VITE_API_URL?: string
  /** Milliseconds a request (an upload, a geocoding too) may wait for its reply (30000). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_PUSH_APP_SECRET?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_BAIDU_MAP_KEY?: string
  readonly VITE_HELP_PHONE?: string
  /** "android" or "ios": which phone the browser stands in for. */
  readonly VITE_PLATFORM?: string
  /** "lng,lat" in WGS-84: the position where the browser cannot locate (plain http, no geolocation). */
  readonly VITE_FIXED_POSITION?: string
  /** "1": starting a map app also opens the map service's web page. */
  readonly VITE_OPEN_MAP_WEB?: string
  /** "1": the stand-in reverse geocoder fails, so that the failure path can be seen. */
  readonly VITE_GEOCODER_FAIL?: string
  /** Address of the map marker picture; empty: the container's own red marker. */
  readonly VITE_MAP_MARKER_ICON?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
