/** A position in decimal degrees; which system it is in is told by the service that gives it. */
export interface LngLat {
  lng: number
  lat: number
}

/**
 * Coordinate systems of the phone's services: WGS-84 (GPS, the browser's
 * geolocation), GCJ-02 (AMap and the location service's default) and BD-09
 * (Baidu Maps).
 */
export type CoordSystem = 'wgs84' | 'gcj02' | 'bd09'
