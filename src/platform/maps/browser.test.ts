import { describe, expect, it } from 'vitest'
import { createBrowserBaiduGeocoder, createBrowserGeocoder, type MapsOptions } from './browser'

function withoutKeys(replies: Record<string, string>) {
  const asked: string[] = []
  const fetch = (async (url: string) => {
    asked.push(url)
    // The reply is chosen by the system asked for, so a geocoder asking in a system without an
    // entry gets an empty body, which ends as the status "error".
    const coord = new URL(url).searchParams.get('coord')!
    return new Response(replies[coord])
  }) as unknown as typeof globalThis.fetch
  const options: MapsOptions = { amapKey: '', baiduKey: '', timeoutMs: 1000, markerIcon: '', standIn: { base: 'http://127.0.0.1:8080/', fails: false, fetch } }
  return { asked, options }
}

/**
 * Gathers the callback's arguments in an array, so AMap's two (status, result) and Baidu's single
 * one are compared alike.
 */
const answer = <T>(ask: (done: (...args: T[]) => void) => void) => new Promise<T[]>((resolve) => ask((...args) => resolve(args)))

describe('geocoders without a map key', () => {
  const found = '{"status":"complete","info":"OK","formattedAddress":"北京市东城区东长安街"}'
  const none = '{"status":"no_data","info":"NO_DATA","formattedAddress":""}'

  it('ask the stand-in in GCJ-02 for AMap and in BD-09 for Baidu', async () => {
    const { asked, options } = withoutKeys({ gcj02: found, bd09: found })
    const at = { lng: 116.4, lat: 39.9 }
    expect(await answer((done) => createBrowserGeocoder(options).getAddress(at, done))).toEqual([
      'complete',
      { info: 'OK', formattedAddress: '北京市东城区东长安街' },
    ])
    expect(await answer((done) => createBrowserBaiduGeocoder(options).getLocation(at, done))).toEqual([{ address: '北京市东城区东长安街' }])
    expect(asked.map((url) => new URL(url).search)).toEqual(['?lng=116.4&lat=39.9&coord=gcj02', '?lng=116.4&lat=39.9&coord=bd09'])
  })

  it('answer no address as the services do: a status for AMap, null for Baidu', async () => {
    const { options } = withoutKeys({ gcj02: none, bd09: none })
    const at = { lng: 116.4, lat: 39.9 }
    expect((await answer((done) => createBrowserGeocoder(options).getAddress(at, done)))[0]).toBe('no_data')
    expect(await answer((done) => createBrowserBaiduGeocoder(options).getLocation(at, done))).toEqual([null])
  })
})
