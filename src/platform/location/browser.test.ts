/*
 * Tests location from two sides: the browser services fed by a hand-moved geolocation, and the
 * session that decides which events its handlers hear. The service tests start a run, let the
 * permission answer and the conversion module arrive, then send fixes or errors and compare
 * everything heard, in order. The session tests call confirm, fail and report directly, without a
 * position source. Time-out tests switch to fake timers before starting, since the limit is armed
 * at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBaiduLocation, createBrowserLocation, type LocationOptions } from './browser'
import { convert } from './convert'
import { START_TIMEOUT_MS, createLocationSession } from './session'

/** A geolocation the test moves by hand. */
class HandGeolocation {
  watches = new Map<number, { fix: PositionCallback; error?: PositionErrorCallback | null }>()
  /**
   * Ids stay here after their watch is gone, so a test can tell that a watch was ended and not
   * merely silent.
   */
  cleared: number[] = []
  private nextId = 1
  watchPosition(fix: PositionCallback, error?: PositionErrorCallback | null) {
    const id = this.nextId++
    this.watches.set(id, { fix, error })
    return id
  }
  clearWatch(id: number) {
    this.cleared.push(id)
    this.watches.delete(id)
  }
  getCurrentPosition() {}
  /**
   * Reaches the watches registered at this moment: before the permission is answered, or after
   * `clearWatch`, there are none and the fix is lost.
   */
  fix(lng: number, lat: number) {
    this.watches.forEach((w) => w.fix({ coords: { longitude: lng, latitude: lat } } as GeolocationPosition))
  }
  fail(code: number) {
    // The error constants are needed because the source compares `code` with the error's own
    // `TIMEOUT`.
    this.watches.forEach((w) => w.error?.({ code, message: `error ${code}`, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError))
  }
}

const permissionsIn = (state: PermissionState) => ({ query: async () => ({ state }) }) as unknown as Permissions

/**
 * Several timer turns, because an event passes the permission query, the loading of the conversion
 * module and a promise chain before a handler hears it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The defaults keep the test environment's own settings out. `geolocation` is set last and must be
 * given by each caller: null means a browser without it, while undefined would fall back to the
 * navigator's.
 */
function run(options: Partial<LocationOptions> & { geolocation?: HandGeolocation | null }, coordType: 'gcj02' | 'bd09' = 'gcj02') {
  const heard: string[] = []
  const service = createBrowserLocation({ fixedPosition: null, secure: true, permissions: null, ...options, geolocation: options.geolocation as unknown as Geolocation })
  const session = service.start({ coordType }, {
    onStart: (failed, message) => heard.push(failed ? `failed: ${message}` : 'started'),
    onReport: (at) => heard.push(`${at.lng.toFixed(6)},${at.lat.toFixed(6)}`),
  })
  return { heard, session }
}

const WGS = { lng: 116.404, lat: 39.915 }
/**
 * Computed with the same `convert` the service uses, so these tests check that the right
 * conversion is applied, not its arithmetic.
 */
const GCJ = convert(WGS, 'wgs84', 'gcj02')
const gcjText = `${GCJ.lng.toFixed(6)},${GCJ.lat.toFixed(6)}`

describe('location service', () => {
  it('confirms a granted start at once and reports GCJ-02 until it is stopped', async () => {
    const geo = new HandGeolocation()
    const { heard, session } = run({ geolocation: geo, permissions: permissionsIn('granted') })
    await settle()
    expect([heard, session.state]).toEqual([['started'], 'running'])
    geo.fix(WGS.lng, WGS.lat)
    await settle()
    expect(heard).toEqual(['started', gcjText])
    session.stop()
    // The stop has already cleared the watch, so this fix finds nobody to call.
    geo.fix(WGS.lng + 1, WGS.lat)
    await settle()
    expect(heard).toEqual(['started', gcjText])
    // The first watch gets id 1, so `[1]` means that the run's only watch was ended, once.
    expect([session.state, geo.cleared]).toEqual(['stopped', [1]])
  })

  it('confirms with the first fix when permission is still to be asked, the confirmation first', async () => {
    const geo = new HandGeolocation()
    const { heard } = run({ geolocation: geo, permissions: permissionsIn('prompt') })
    await settle()
    // The watch is already running here, but without a granted permission only a fix proves that
    // the source works.
    expect(heard).toEqual([])
    geo.fix(WGS.lng, WGS.lat)
    await settle()
    expect(heard).toEqual(['started', gcjText])
  })

  it.each([
    ['a refused permission', 'denied' as PermissionState, null, 'failed: permission denied'],
    ['a refusal at the prompt', 'prompt' as PermissionState, 1, 'failed: error 1'],
    ['no position source', 'prompt' as PermissionState, 2, 'failed: error 2'],
  ])('fails the start on %s and reports nothing after', async (_, permission, errorCode, expected) => {
    const geo = new HandGeolocation()
    const { heard, session } = run({ geolocation: geo, permissions: permissionsIn(permission) })
    await settle()
    if (errorCode) geo.fail(errorCode)
    // After an error at the prompt, the failure is still queued in the promise chain and the watch
    // still registered, so this fix does queue a confirmation and a report behind it; neither may
    // be heard. A refused permission never began a watch.
    geo.fix(WGS.lng, WGS.lat)
    await settle()
    expect([heard, session.state]).toEqual([[expected], 'failed'])
  })

  it('keeps a confirmed start when the fix is lost later: no second answer, no report', async () => {
    const geo = new HandGeolocation()
    const { heard, session } = run({ geolocation: geo, permissions: permissionsIn('granted') })
    await settle()
    // The same error that fails an unconfirmed start is ignored here, because the granted
    // permission has already confirmed it.
    geo.fail(2)
    await settle()
    expect([heard, session.state]).toEqual([['started'], 'running'])
  })

  it('stopped before it answers, it answers nothing', async () => {
    const geo = new HandGeolocation()
    const { heard, session } = run({ geolocation: geo, permissions: permissionsIn('granted') })
    // Comes before the permission query resolves, so the source sees that it is stopped and never
    // begins a watch.
    session.stop()
    await settle()
    geo.fix(WGS.lng, WGS.lat)
    await settle()
    expect(heard).toEqual([])
  })

  it.each([
    ['a plain-http origin', { geolocation: new HandGeolocation(), secure: false }],
    ['a browser without geolocation', { geolocation: null }],
  ])('on %s uses the position of the settings, or fails without one', async (_, options) => {
    // The fixed position is WGS-84 and passes through the same conversion as a real fix, hence the
    // GCJ-02 text expected below.
    const withFixed = run({ ...options, fixedPosition: WGS })
    const without = run(options)
    await settle()
    expect(withFixed.heard).toEqual(['started', gcjText])
    // The two cases differ in the reason: a geolocation that exists but may not be used, or none
    // at all.
    expect(without.heard).toEqual([options.geolocation ? 'failed: geolocation needs a secure origin' : 'failed: geolocation unavailable'])
  })

  describe('a start left unanswered', () => {
    afterEach(() => void vi.useRealTimers())

    it.each([
      ['its position prompt left open', 'prompt' as PermissionState, ['failed: location start timed out'], 'failed'],
      ['granted, the first fix slow to come', 'granted' as PermissionState, ['started'], 'running'],
    ])('%s: %j at 15 s', async (_, permission, expected, state) => {
      vi.useFakeTimers()
      const geo = new HandGeolocation()
      const { heard, session } = run({ geolocation: geo, permissions: permissionsIn(permission) })
      // One millisecond before the limit the open prompt has produced nothing, while the granted
      // start is already confirmed without a fix.
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1)
      expect(heard).toEqual(permission === 'granted' ? ['started'] : [])
      await vi.advanceTimersByTimeAsync(1)
      expect([heard, session.state]).toEqual([expected, state])
      // A start that times out must also end its watch, which was begun even though the prompt is
      // open; a confirmed run keeps its watch.
      expect(geo.cleared).toEqual(state === 'failed' ? [1] : [])
    })

    it('fails the media owner\'s position request as well', async () => {
      vi.useFakeTimers()
      const answers: unknown[] = []
      createBrowserBaiduLocation({ fixedPosition: null, secure: true, permissions: permissionsIn('prompt'), geolocation: new HandGeolocation() as unknown as Geolocation })
        .getCurrentPosition((error, position) => answers.push([error, position]))
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS)
      // A failed start gives an error and a null position, and the callback is called once.
      expect(answers).toEqual([[true, null]])
    })
  })

  it('gives the media owner one BD-09 position and stops', async () => {
    const geo = new HandGeolocation()
    const answers: unknown[] = []
    createBrowserBaiduLocation({ fixedPosition: null, secure: true, permissions: permissionsIn('granted'), geolocation: geo as unknown as Geolocation })
      .getCurrentPosition((error, position) => answers.push([error, position]))
    await settle()
    geo.fix(WGS.lng, WGS.lat)
    // Sent before the first fix has passed through the chain, so the watch is still there; the
    // second position must be dropped, not answered.
    geo.fix(WGS.lng + 1, WGS.lat)
    await settle()
    const bd = convert(WGS, 'wgs84', 'bd09')
    expect(answers).toEqual([[false, { longitude: bd.lng, latitude: bd.lat }]])
    // One answer is enough to end the run, so no watch may remain.
    expect(geo.watches.size).toBe(0)
  })
})

describe('a location run', () => {
  it('hears reports before its start is confirmed, answers the start once, and nothing after stop', () => {
    const heard: string[] = []
    const run = createLocationSession({ onStart: (failed) => heard.push(failed ? 'failed' : 'started'), onReport: (at) => heard.push(`${at.lng}`) })
    // A report does not wait for the confirmation. Sources that need the confirmation first must
    // send it first, as the browser source does.
    run.report({ lng: 1, lat: 0 })
    run.confirm()
    run.confirm()
    // The start was already answered, so a failure now changes nothing, and the next report is
    // still heard.
    run.fail('late')
    run.report({ lng: 2, lat: 0 })
    run.session.stop()
    run.report({ lng: 3, lat: 0 })
    expect(heard).toEqual(['1', 'started', '2'])
  })

  it('with a start time-out: an answer in time keeps it from firing; after it, a late answer is not heard', () => {
    vi.useFakeTimers()
    try {
      const heard: string[] = []
      const handlers = { onStart: (failed: boolean, message?: string) => heard.push(failed ? `failed: ${message}` : 'started'), onReport: (at: { lng: number }) => heard.push(`${at.lng}`) }
      const stopped: string[] = []
      // Three runs share one `heard` list: one answered in time, one stopped by its caller, one
      // left to the time-out. Only the last may still have a live limit when the clock reaches
      // 1000.
      const answered = createLocationSession(handlers, () => stopped.push('answered'), 1000)
      answered.confirm()
      const quit = createLocationSession(handlers, () => stopped.push('quit'), 1000)
      quit.session.stop()
      const late = createLocationSession(handlers, () => stopped.push('late'), 1000)
      vi.advanceTimersByTime(1000)
      late.confirm()
      late.fail('refused')
      late.report({ lng: 5, lat: 0 })
      expect(heard).toEqual(['started', 'failed: location start timed out'])
      expect([answered.session.state, quit.session.state, late.session.state]).toEqual(['running', 'stopped', 'failed'])
      // The stop callback ran for the caller's stop and for the time-out, but not for the
      // confirmed run, which is still running.
      expect(stopped).toEqual(['quit', 'late'])
    } finally {
      // Restored here because this group has no `afterEach` to do it, even when an expectation
      // throws.
      vi.useRealTimers()
    }
  })
})
