// The stand-in reverse geocoder of the phone's maps where they have no key:
//   GET /geo/regeo?lng=&lat=&coord=gcj02|bd09
//   {"status": "complete", "info": "OK", "formattedAddress": "河北省石家庄市长安区中山东路"}
//   {"status": "no_data", "info": "NO_DATA", "formattedAddress": ""}   (no seeded place near)
// A query without a position in range is a 400.
import type { HttpRoute } from '../core/area'
import { sendJson } from '../core/http'
import { nearestPlace, seededPlaces, toGcj02, type CoordName } from './geocoder'

function number(text: string | null, limit: number): number | null {
  if (text === null || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export const regeoRoute: HttpRoute = {
  method: 'GET',
  path: 'geo/regeo',
  async handle(req, res, { db }) {
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '')
    const lng = number(query.get('lng'), 180)
    const lat = number(query.get('lat'), 90)
    const coord = (query.get('coord') ?? 'gcj02') as CoordName
    if (lng === null || lat === null || (coord !== 'gcj02' && coord !== 'bd09')) {
      return sendJson(res, { status: 'error', info: 'INVALID_PARAMS', formattedAddress: '' }, 400)
    }
    const place = nearestPlace(seededPlaces(db), toGcj02({ lng, lat }, coord))
    sendJson(
      res,
      place ? { status: 'complete', info: 'OK', formattedAddress: place.address } : { status: 'no_data', info: 'NO_DATA', formattedAddress: '' },
    )
  },
}
