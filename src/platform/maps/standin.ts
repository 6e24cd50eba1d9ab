/**
 * The stand-in reverse geocoder of our server, used where the map service has
 * no key (or its script cannot load):
 *
 *   GET {apiurl}geo/regeo?lng=116.404&lat=39.915&coord=gcj02     (coord: gcj02 or bd09)
 *   200 {"status": "complete", "info": "OK", "formattedAddress": "北京市东城区…"}
 *   200 {"status": "no_data", "info": "NO_DATA", "formattedAddress": ""}   (no address there)
 *
 * Anything else (no reply, another HTTP status, a body that is not that JSON,
 * the request time-out) is the status "error".
 */
import type { CoordSystem, LngLat } from '../coords'
import type { GeocodeResult } from './types'

export interface StandInOptions {
  /** The server's base address, ending with "/". */
  base: string
  timeoutMs: number
  /** Answer "error" without asking, so that a screen's failure path can be seen. */
  fails: boolean
  fetch?: typeof fetch
}

export async function standInGetAddress(options: StandInOptions, at: LngLat, coord: CoordSystem): Promise<{ status: string; result: GeocodeResult }> {
  const error = (info: string) => ({ status: 'error', result: { info, formattedAddress: '' } })
  if (options.fails) return error('stand-in geocoder set to fail')
  const query = new URLSearchParams({ lng: String(at.lng), lat: String(at.lat), coord })
  try {
    const response = await (options.fetch ?? fetch)(`${options.base}geo/regeo?${query}`, {
      credentials: 'omit',
      signal: AbortSignal.timeout(options.timeoutMs),
    })
    if (!response.ok) return error(`HTTP ${response.status}`)
    const reply = (await response.json()) as Partial<Record<'status' | 'info' | 'formattedAddress', unknown>>
    if (typeof reply?.status !== 'string') return error('reply without status')
    return {
      status: reply.status,
      result: { info: String(reply.info ?? ''), formattedAddress: typeof reply.formattedAddress === 'string' ? reply.formattedAddress : '' },
    }
  } catch (e) {
    return error(e instanceof Error ? e.message : String(e))
  }
}
