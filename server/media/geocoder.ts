// The stand-in reverse geocoder: a position names the nearest seeded district
// (or district-less city), with a street of it, when one lies near enough.
import gcoord from 'gcoord'

import type { RegionKey } from '../common/regions'
import { SEED_PLACES, postalRegionName, seedRegionKey } from '../common/seed-regions'
import type { Db } from '../core/db'

export interface PlacePoint {
  /** A district, or a city without districts (`areaId` 0). */
  region: RegionKey
  /** The address the place is given: its region as an address writes it and a street. */
  address: string
  lat: number
  lng: number
}

const places = new WeakMap<Db, PlacePoint[]>()

/** The seeded places with a point, each with its address. */
export function seededPlaces(db: Db): PlacePoint[] {
  let known = places.get(db)
  if (!known) {
    known = [...SEED_PLACES].map(([code, { point, street }]) => {
      const region = seedRegionKey(code)
      return { region, address: postalRegionName(code) + street, lat: point[0], lng: point[1] }
    })
    places.set(db, known)
  }
  return known
}

/** Farther than this from every seeded place, a position has no address. */
export const MAX_DISTANCE_KM = 100

export type CoordName = 'gcj02' | 'bd09'

/** A position of the phone's services in GCJ-02, the system of the seeded points. */
export function toGcj02(at: { lng: number; lat: number }, coord: CoordName): { lng: number; lat: number } {
  if (coord === 'gcj02') return at
  const [lng, lat] = gcoord.transform([at.lng, at.lat], gcoord.BD09, gcoord.GCJ02) as [number, number]
  return { lng, lat }
}

function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The nearest place within MAX_DISTANCE_KM of a GCJ-02 position. */
export function nearestPlace(places: readonly PlacePoint[], at: { lng: number; lat: number }): PlacePoint | undefined {
  let best: PlacePoint | undefined
  let bestKm = MAX_DISTANCE_KM
  for (const place of places) {
    const km = distanceKm(place, at)
    if (km <= bestKm) {
      best = place
      bestKm = km
    }
  }
  return best
}
