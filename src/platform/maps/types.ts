import type { LngLat } from '../coords'

/** A rectangle of the page in CSS pixels, measured against the page's scrolling content. */
export interface MapRect {
  left: number
  top: number
  width: number
  height: number
}

export interface MapMarker {
  /** The caller's id of the marker (10001, 10011...). */
  id: number
  position: LngLat
  /** Address of the marker's picture; the container's red marker when absent. */
  icon?: string
}

export interface NativeMapOptions {
  /** An element of the page: the map lies in the same scrolling content. */
  box: HTMLElement
  rect: MapRect
  /** Where the map opens (GCJ-02). */
  center: LngLat
  /** The map moves with the page's content when it scrolls (the default). */
  scrollWithPage?: boolean
}

/** An open native map. Calls made before the map has loaded take effect, in order, once it has. */
export interface NativeMap {
  setZoom(level: number): void
  setCenter(at: LngLat): void
  addMarkers(markers: MapMarker[]): void
  close(): void
  /** Resolves with the engine drawing the map once it stands: "amap", or "local" (no tiles). */
  ready(): Promise<MapEngineName>
}

/** The native map view (AMap) laid over a rectangle of the page. */
export interface MapView {
  open(options: NativeMapOptions): NativeMap
}

export type MapEngineName = 'amap' | 'baidu' | 'local'

export interface GeocodeResult {
  info: string
  formattedAddress: string
}

/** The AMap web geocoder: a GCJ-02 position to an address; status "complete" with info "OK" on success. */
export interface Geocoder {
  getAddress(at: LngLat, done: (status: string, result: GeocodeResult) => void): void
}

/** The Baidu web geocoder: a BD-09 position to an address; null when none is found. */
export interface BaiduGeocoder {
  getLocation(at: LngLat, done: (result: { address: string } | null) => void): void
}

export interface WebMapOptions {
  center: LngLat
  zoom: number
  highResolution?: boolean
  scrollWheelZoom?: boolean
}

export interface WebMapLabel {
  text: string
  /** Pixels right and down from the marker. */
  offset: { x: number; y: number }
}

export interface WebMap {
  addMarker(at: LngLat, label?: WebMapLabel): void
  destroy(): void
  ready(): Promise<MapEngineName>
}

/** The Baidu Maps web map drawn into an element of the page (BD-09 positions). */
export interface BaiduWebMap {
  show(el: HTMLElement, options: WebMapOptions): WebMap
}
