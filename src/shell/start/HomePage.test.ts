/*
 * Opens the start page in the window `root` on a fake clock and checks the two things it does:
 * registering for push, and routing on to the login page or the stored role's home. The route
 * comes after one second or at a tap on "跳过", whichever is first. `start` brings the page up
 * without using any of that second, so the tests can count time from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContainer, tapText, signIn } from '@/testing/container'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Stores the user before the window opens, so the role is there whenever the page looks for it;
 * without a user the page starts signed out.
 */
async function start(user?: Record<string, unknown>) {
  const c = createTestContainer()
  if (user) signIn(user)
  const open = vi.spyOn(c.windows, 'open')
  c.windows.open('root', 'home', { animation: 0 })
  // Advancing by 0 ms runs what is already due without moving the clock. It is done before and
  // after the page's code loads, as loading can leave new work behind.
  await vi.advanceTimersByTimeAsync(0)
  await c.windows.loaded()
  await vi.advanceTimersByTimeAsync(0)
  // Forgets the opening of `root` itself; what the spy records from here on are the page's routes.
  open.mockClear()
  return { c, open }
}

describe('start page', () => {
  it('registers for push with the settings and keeps the client id', async () => {
    const { c } = await start()
    expect(JSON.parse(c.push.configs[0])).toEqual({ appId: expect.any(String), appKey: expect.any(String), appSecret: expect.any(String) })
    expect(window.localStorage.getItem('app:clientid')).toBe('push-client-1')
  })

  it('keeps no client id when registration fails', async () => {
    const c = createTestContainer()
    // Set before the window opens, since the page registers as it starts. `start` opens the window
    // itself and would leave no moment for this.
    c.push.answer = JSON.stringify({ result: 1 })
    c.windows.open('root', 'home', { animation: 0 })
    await vi.advanceTimersByTimeAsync(10)
    expect(window.localStorage.getItem('app:clientid')).toBeNull()
  })

  it('opens the login page one second after start, once', async () => {
    const { open } = await start()
    // Nothing may open at 900 ms; by 1100 ms the route has been taken. The further five seconds
    // show that the timer does not repeat.
    await vi.advanceTimersByTimeAsync(900)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(open.mock.calls).toEqual([['login', 'login', { animation: 10 }]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('"跳过" routes at once and cancels the timed route', async () => {
    const { c, open } = await start()
    await tapText(c.window('root'), '跳过')
    // The second tap and the timer, which would have fired within the next two seconds, must both
    // add nothing to the single route.
    await tapText(c.window('root'), '跳过')
    await vi.advanceTimersByTimeAsync(2000)
    expect(open.mock.calls).toEqual([['login', 'login', { animation: 10 }]])
  })

  it.each<[number, string]>([
    [9, 'salemanager/index'],
    [6, 'AssetOwner/index'],
    [17, 'vicepresident/index'],
    [13, 'engineermanager/index'],
    [1, 'advertiser/index'],
  ])('a stored user with gid %i goes to %s', async (gid, home) => {
    const { open } = await start({ gid, uid: 1, token: 't' })
    await vi.advanceTimersByTimeAsync(1000)
    // The home serves as window name and as path, hence the same value twice.
    expect(open.mock.calls[0]).toEqual([home, home, { animation: 10 }])
  })

  it('a stored user of an unknown role reaches the login form, which does not forward in a loop', async () => {
    // No role home exists for this gid, so the start falls back to the login page. That page also
    // finds a stored user without a home and has to stay on its form.
    const { c } = await start({ gid: 99, uid: 1, token: 't' })
    await vi.advanceTimersByTimeAsync(1000)
    await c.windows.loaded()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.windows.windowNames()).toEqual(['root', 'login'])
    expect(c.window('login').querySelector('input[name=loginname]')).not.toBeNull()
  })
})
