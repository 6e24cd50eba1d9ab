// Conversion between WGS-84, GCJ-02 and BD-09. Loaded with the location
// service, not with the first screen.
import gcoord from 'gcoord'
import type { CoordSystem, LngLat } from '../coords'

const SYSTEMS = { wgs84: gcoord.WGS84, gcj02: gcoord.GCJ02, bd09: gcoord.BD09 } as const

export function convert(point: LngLat, from: CoordSystem, to: CoordSystem): LngLat {
  if (from === to) return { ...point }
  const [lng, lat] = gcoord.transform([point.lng, point.lat], SYSTEMS[from], SYSTEMS[to]) as [number, number]
  return { lng, lat }
}
