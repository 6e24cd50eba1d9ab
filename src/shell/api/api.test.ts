/*
 * Checks the request path of a page from envelope to reply handling. An envelope is built from the
 * signed-in user, `apipost` sends its text to the container's fake server, and the reply's code
 * decides which handler or dialog follows. Failures without a usable answer (transport error,
 * time-out, closed page) must stay silent. The pure tables, reply codes to outcomes and role codes
 * to paths, are checked row by row without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { endpoint } from '@/shared/endpoints'
import { createTestContainer, heldReply, pageIn, signIn, storedUser } from '@/testing/container'
import { settings } from '../config'
import { createShell } from '../helpers'
import { createEnvelope, type EnvelopeVariant } from './envelope'
import { apipost, outcomeOf, type Handling, type Outcome } from './apipost'

const user = { uid: 5, gid: 8, token: 'T-1', username: '周明', pic: '' }


describe('envelope variants', () => {
  // The header names are compared as a list, so their order counts as well as their presence. A
  // body of `{}` means that the variant puts no signature there.
  it.each<[EnvelopeVariant, string[], Record<string, unknown>]>([
    ['full', ['device', 'network', 'time', 'token'], { signature: '' }],
    ['short', ['time', 'token'], { signature: '' }],
    ['signin', ['device', 'network', 'time'], { signature: '' }],
    ['registration', ['device', 'network', 'time'], {}],
    ['fullUnsigned', ['device', 'network', 'time', 'token'], {}],
    ['shortUnsigned', ['time', 'token'], {}],
    ['headerSigned', ['token', 'signature'], {}],
    ['tokenOnly', ['token'], { signature: '' }],
  ])('%s', (variant, header, body) => {
    createTestContainer()
    signIn(user)
    // The clock is passed in, so `time` can be compared exactly. The result is not null because a
    // user was signed in first.
    const envelope = createEnvelope(variant, 1700000000000)!
    expect(Object.keys(envelope.header)).toEqual(header)
    expect(envelope.body).toEqual(body)
    if (header.includes('token')) expect(envelope.header.token).toBe('T-1')
    if (header.includes('time')) expect(envelope.header.time).toBe(1700000000000)
    if (header.includes('device')) expect(envelope.header).toMatchObject({ device: 'test-device', network: 'wifi' })
    if (header.includes('signature')) expect(envelope.header.signature).toBe('')
  })

  it('needs a stored user for a token, and none for sign-in', () => {
    createTestContainer()
    // No user is signed in here: `full` asks for a token and gives up, while `signin` has no token
    // among its fields.
    expect(createEnvelope('full')).toBeNull()
    expect(createEnvelope('signin')).not.toBeNull()
  })
})

describe('apipost', () => {
  function setup() {
    const c = createTestContainer()
    // The user is stored before a test builds its envelope; `full` and `short` would otherwise
    // come back as null.
    signIn(user)
    c.windows.open('w', 'commonfile/x')
    const page = pageIn('w', 'commonfile/x')
    return { c, shell: createShell(page), page }
  }

  it('fixes the JSON text at the call, keeps fields and time for later requests of the page', async () => {
    const { c, shell } = setup()
    c.server.on('api/a', { error_code: 0, msg: '', data: {} }).on('api/b', { error_code: 0, msg: '', data: {} })
    const envelope = createEnvelope('full')!
    envelope.body.phone = '13800000005'
    // The envelope is turned into text before `apipost` returns, so the `code` set on the next
    // line misses this request and travels with the second one.
    const first = apipost(shell, 'api/a', envelope)
    envelope.body.code = '1234'
    await first
    await apipost(shell, 'api/b', envelope)
    const [a] = c.server.requestsTo('api/a')
    const [b] = c.server.requestsTo('api/b')
    expect(a.envelope.body).toEqual({ signature: '', phone: '13800000005' })
    expect(b.envelope.body).toEqual({ signature: '', phone: '13800000005', code: '1234' })
    // `time` is taken once, when the envelope is built, so both requests of the page carry the
    // same value.
    expect(b.envelope.header.time).toBe(a.envelope.header.time)
  })

  // The same code can end differently: 3 is a failure in the default branch but a success under
  // `code1Fails`, which singles out just -1 and 1. Under `nonZeroFails` even -1 gives `fixed`, so
  // no expiry dialog appears.
  it.each<[Handling, number, Outcome]>([
    ['standard', 0, 'success'], ['standard', -1, 'expired'], ['standard', 1, 'failure'], ['standard', 2, 'failure'],
    ['withoutExpiry', 0, 'success'], ['withoutExpiry', -1, 'failure'], ['withoutExpiry', 1, 'failure'],
    ['unchecked', 0, 'success'], ['unchecked', -1, 'success'], ['unchecked', 1, 'success'], ['unchecked', 7, 'success'],
    ['code1Fails', 0, 'success'], ['code1Fails', -1, 'expired'], ['code1Fails', 1, 'fixed'], ['code1Fails', 3, 'success'],
    ['nonZeroFails', 0, 'success'], ['nonZeroFails', -1, 'fixed'], ['nonZeroFails', 1, 'fixed'], ['nonZeroFails', 2, 'fixed'],
  ])('%s handling, code %i: %s', (handling, code, outcome) => {
    expect(outcomeOf(handling, code)).toBe(outcome)
  })

  it('shows the msg in a dialog "提醒" on failure, unless the screen handles it', async () => {
    const { c, shell } = setup()
    c.server.on('api/a', { error_code: 2, msg: '<b>不行</b>' })
    const success = vi.fn()
    // Only `success` is given, so the refusal falls back to the standard dialog.
    await apipost(shell, 'api/a', createEnvelope('short')!, { success })
    expect(success).not.toHaveBeenCalled()
    const shown = c.dialogs.only()
    expect([shown.title, shown.msg, shown.buttons]).toEqual(['提醒', '<b>不行</b>', ['确定']])
    const failure = vi.fn()
    await apipost(shell, 'api/a', createEnvelope('short')!, { failure })
    expect(failure).toHaveBeenCalledOnce()
    // Still the one dialog of the first request: a `failure` handler replaces the standard display
    // instead of adding to it.
    expect(c.dialogs.shown).toHaveLength(1)
  })

  it('turns -1 into the expiry dialog, which removes the user and opens the login page', async () => {
    const { c, shell } = setup()
    c.server.on('api/a', { error_code: -1, msg: 'expired' })
    const handlers = { success: vi.fn(), failure: vi.fn() }
    await apipost(shell, 'api/a', createEnvelope('short')!, handlers)
    expect(handlers.success).not.toHaveBeenCalled()
    expect(handlers.failure).not.toHaveBeenCalled()
    const shown = c.dialogs.only()
    expect([shown.title, shown.msg, shown.buttons]).toEqual(['系统提醒', '登录已过期请重新登陆', ['确定']])
    // The user record is removed and the windows change in the button's callback, not when the
    // reply arrives.
    shown.press('确定')
    await c.settle()
    expect(storedUser()).toBeNull()
    expect(c.windows.windowNames()).toEqual(['../login'])
    expect(c.windows.pageOf('../login')).toBe('login')
    // The login page finds no record and stays on its form.
    expect(c.window('../login').querySelector('input[name=loginname]')).not.toBeNull()
  })

  it.each(['fail', 'hang'] as const)('runs no handler and shows nothing on a transport failure (%s)', async (kind) => {
    const { c, shell } = setup()
    c.server.on('api/a', () => kind)
    const handlers = { success: vi.fn(), failure: vi.fn(), fixed: vi.fn() }
    // Not awaited, because a request that hangs would hold the test until the time-out.
    void apipost(shell, 'api/a', createEnvelope('short')!, handlers)
    await c.settle()
    expect(Object.values(handlers).flatMap((h) => h.mock.calls)).toEqual([])
    expect(c.dialogs.shown).toEqual([])
  })

  it('runs no handler in a page whose window has closed', async () => {
    const { c, shell, page } = setup()
    const held = heldReply({ error_code: 2, msg: 'x' })
    c.server.on('api/a', held.answer)
    const success = vi.fn()
    const request = apipost(shell, 'api/a', createEnvelope('short')!, { success })
    // `alive` is read when the reply arrives, not when the request is posted, so closing the page
    // in between is enough. Code 2 would otherwise open the failure dialog.
    page.alive = false
    held.release()
    await request
    expect(success).not.toHaveBeenCalled()
    expect(c.dialogs.shown).toEqual([])
  })

  it('gives up a request without a reply after the time-out: no handler, nothing shown, a late reply dropped', async () => {
    const { c, shell } = setup()
    const held = heldReply({ error_code: 0, msg: '', data: {} })
    c.server.on('api/a', held.answer)
    const handlers = { success: vi.fn(), failure: vi.fn(), fixed: vi.fn() }
    // Fake time starts before the post, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers()
    try {
      let over = false
      void apipost(shell, 'api/a', createEnvelope('short')!, handlers).then(() => (over = true))
      // One millisecond short of the limit the request must still be open; the next step completes
      // it.
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1)
      expect(over).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(over).toBe(true)
      // The reply comes after the request has ended; the checks below show that it reaches no
      // handler.
      held.release()
      await vi.advanceTimersByTimeAsync(0)
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers()
    }
    expect(Object.values(handlers).flatMap((h) => h.mock.calls)).toEqual([])
    expect(c.dialogs.shown).toEqual([])
  })
})

describe('endpoint tables', () => {
  // The table's name and the last part of the path may differ: `delorderinfo` for 8 gives
  // `delorder`. Undefined stands for a role that the table does not admit, such as 8 for
  // `approveorder`.
  it.each<[Parameters<typeof endpoint>[0], number, string | undefined]>([
    ['orderlist', 1, 'api/company/orderlist'],
    ['orderlist', 13, 'api/projectmanager/orderlist'],
    ['orderlist', 17, 'api/deputy/orderlist'],
    ['orderlist', 6, undefined],
    ['orderinfo', 15, 'api/project/getorderinfo'],
    ['submitorderinfo', 9, 'api/salemanager/submitorder'],
    ['delorderinfo', 8, 'api/saleman/delorder'],
    ['approveorder', 8, undefined],
    ['approveorder', 10, 'api/deputy/approveorder'],
    ['auditorderlist', 1, undefined],
    ['auditorderlist', 2, 'api/supplier/auditorderlist'],
    ['baseorderlist', 3, 'api/worker/getbaseorderlist'],
    ['createorder', 1, 'api/company/createorder'],
    ['createorder', 2, undefined],
  ])('%s for %i', (table, gid, path) => {
    expect(endpoint(table, gid)).toBe(path)
  })
})
