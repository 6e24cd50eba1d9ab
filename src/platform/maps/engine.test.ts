import { describe, expect, it } from 'vitest'
import { queuedEngine, type EngineFactory, type MapEngine } from './engine'
import { standInGetAddress } from './standin'

function recordingEngine(log: string[], name: MapEngine['name'] = 'local'): EngineFactory {
  return async (_el, view) => {
    // Written while `queuedEngine` itself is being called, since the first factory starts at once;
    // "open" therefore comes first even when the map is destroyed straight away.
    log.push(`open ${view.center.lng},${view.center.lat}`)
    return {
      name,
      setZoom: (level) => log.push(`zoom ${level}`),
      setCenter: (at) => log.push(`centre ${at.lng},${at.lat}`),
      addMarker: (m) => log.push(`marker ${m.id}`),
      enableScrollWheelZoom: () => log.push('wheel'),
      destroy: () => log.push('destroy'),
    }
  }
}

/**
 * Being async, it rejects instead of throwing at the call, as an engine whose script fails does.
 */
const failing: EngineFactory = async () => {
  throw new Error('script did not load')
}

describe('map drawing', () => {
  it('opens at the first fix and applies zoom, centre and markers made before it loaded, in order', async () => {
    const log: string[] = []
    const map = queuedEngine(document.createElement('div'), { center: { lng: 116.4, lat: 39.9 } }, [recordingEngine(log)])
    map.run((e) => e.setZoom(15))
    map.run((e) => e.setCenter({ lng: 116.5, lat: 39.8 }))
    map.run((e) => e.addMarker({ id: 10001, position: { lng: 116.5, lat: 39.8 }, icon: '' }))
    expect(await map.ready()).toBe('local')
    // The engine is in place by now, so this call skips the queue and must land after the flushed
    // ones.
    map.run((e) => e.addMarker({ id: 10011, position: { lng: 1, lat: 1 }, icon: '' }))
    expect(log).toEqual(['open 116.4,39.9', 'zoom 15', 'centre 116.5,39.8', 'marker 10001', 'marker 10011'])
  })

  it("falls back to the next engine when a map service's script cannot load", async () => {
    const log: string[] = []
    const el = document.createElement('div')
    const map = queuedEngine(el, { center: { lng: 1, lat: 2 } }, [failing, recordingEngine(log)])
    // Made while the first engine is still being tried; the call has to outlive that failure and
    // reach the second engine once.
    map.run((e) => e.setZoom(15))
    expect(await map.ready()).toBe('local')
    expect(log).toEqual(['open 1,2', 'zoom 15'])
    expect(el.dataset.engine).toBe('local')
  })

  it('closed before it loaded, it drops the waiting calls and takes down the drawing that arrives', async () => {
    const log: string[] = []
    const map = queuedEngine(document.createElement('div'), { center: { lng: 1, lat: 2 } }, [recordingEngine(log)])
    map.run((e) => e.setZoom(15))
    map.destroy()
    // `ready` still resolves after a destroy, once the late engine has been taken down, so waiting
    // for it is enough before reading the log.
    await map.ready()
    map.run((e) => e.setZoom(16))
    // Zoom 15 was emptied from the queue by the destroy, and zoom 16 was ignored because it came
    // after it.
    expect(log).toEqual(['open 1,2', 'destroy'])
  })
})

describe('stand-in geocoder', () => {
  const at = { lng: 116.404, lat: 39.915 }
  const reply = (status: number, body: string) => async () => new Response(body, { status })

  it('asks geo/regeo with the position and its system, and passes the reply on', async () => {
    const asked: string[] = []
    const fetch = (async (url: string) => {
      asked.push(url)
      return new Response(JSON.stringify({ status: 'complete', info: 'OK', formattedAddress: '北京市东城区' }))
    }) as unknown as typeof globalThis.fetch
    const answer = await standInGetAddress({ base: 'http://127.0.0.1:8080/', timeoutMs: 1000, fails: false, fetch }, at, 'bd09')
    expect(asked).toEqual(['http://127.0.0.1:8080/geo/regeo?lng=116.404&lat=39.915&coord=bd09'])
    expect(answer).toEqual({ status: 'complete', result: { info: 'OK', formattedAddress: '北京市东城区' } })
  })

  // Each row leaves the function at a different point: a missing address becomes an empty string,
  // a 404 returns before its body is read, broken JSON and a lost connection are caught, and a
  // reply without status loses its address "x".
  it.each([
    ['no address there', 'no_data', reply(200, '{"status":"no_data","info":"NO_DATA"}')],
    ['an HTTP error', 'error', reply(404, 'not found')],
    ['a body that is not JSON', 'error', reply(200, '<html>')],
    ['a reply without status', 'error', reply(200, '{"formattedAddress":"x"}')],
    ['no connection', 'error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers %s with the status %s and no address', async (_, status, fetch) => {
    const answer = await standInGetAddress({ base: '/', timeoutMs: 1000, fails: false, fetch: fetch as typeof globalThis.fetch }, at, 'gcj02')
    expect([answer.status, answer.result.formattedAddress]).toEqual([status, ''])
  })

  it('set to fail, it fails without asking', async () => {
    let asked = 0
    const fetch = (async () => (asked++, new Response('{}'))) as unknown as typeof globalThis.fetch
    // The reply `{}` would give "error" as well, so the status alone proves little; the count of 0
    // shows that nothing was asked.
    expect((await standInGetAddress({ base: '/', timeoutMs: 1000, fails: true, fetch }, at, 'gcj02')).status).toBe('error')
    expect(asked).toBe(0)
  })
})
