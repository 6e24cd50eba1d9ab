/*
 * Runs the account and message actions of a test server the way a client would, and compares whole
 * JSON replies, so a changed code, message or extra field shows up. Checks that leave little
 * behind use one shared server; those that move the clock, fill a limit or change a user start
 * their own. Limits in minutes and hours are reached with server.advance instead of waiting. The
 * last argument of call and signIn sets the client address, which is how the limits per address
 * are told apart from those per phone, per account and for all. Sent SMS codes are read from
 * server.lines, stored rows from server.db.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'

import { CODE_SECRET_FILE } from '../main'
import { FIXED_CODE, md5, startTestServer, TEST_PASSWORD, type TestServer } from '../testkit'

/**
 * Must be called from inside a running test, because onTestFinished ties the close to that test,
 * whether it passes or fails. Use it rather than the shared server wherever a test advances the
 * clock, uses up a limit or changes a user, since such changes would carry over into the tests
 * that follow.
 */
async function freshServer(options?: Parameters<typeof startTestServer>[0]) {
  const server = await startTestServer(options)
  onTestFinished(() => server.close())
  return server
}

/**
 * One server for the whole file, so its wrong-password counts, sessions and data add up from test
 * to test. A test that uses it must leave the accounts able to sign in.
 */
let shared: TestServer
beforeAll(async () => {
  shared = await startTestServer()
})
afterAll(() => shared.close())

describe('sign-in', () => {
  // The login name may be the account name or the phone number; both rows must lead to the same
  // user, uid 1003.
  it.each(['worker', '13800000003'])('by password with the login name %s gives the user record', async (loginname) => {
    // The password goes out as its MD5 digest, not in the clear. The signIn helper takes the clear
    // password, so only direct calls like this one wrap it in md5.
    const reply = await shared.call('api/login/login', { loginname, password: md5(TEST_PASSWORD) })
    expect(reply).toMatchObject({ error_code: 0, msg: '登录成功' })
    // toEqual rather than toMatchObject: an additional field in the user record, such as a stored
    // hash, would fail here. The token is random, so just its form is checked: 64 lowercase hex
    // digits.
    expect(reply.data).toEqual({
      uid: 1003,
      gid: 3,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      username: '王大力',
      pic: '/uploads/avatar.svg',
      phone: '13800000003',
    })
  })

  // Signing in again must not end the earlier session, so both tokens are tried after the second
  // was issued.
  it('issues a new token at every sign-in, and each one works', async () => {
    const first = await shared.signIn('supplier')
    const second = await shared.signIn('supplier')
    expect(first).not.toBe(second)
    for (const token of [first, second]) {
      expect(await shared.call('api/supplier/myregcode', {}, token)).toMatchObject({ error_code: 0 })
    }
  })

  // Two of these rows are wrong tries on worker, counted on the shared server. Five from one
  // address lock the account for that address, so three more rows for worker would bring the lock
  // reply here and could stop later tests from signing in.
  it.each([
    ['a wrong password', 'worker', md5('wrong')],
    ['the password in the clear', 'worker', TEST_PASSWORD],
    ['an unknown account', 'nobody', md5(TEST_PASSWORD)],
    ['an empty login name', '', md5(TEST_PASSWORD)],
  ])('refuses %s', async (_, loginname, password) => {
    const reply = await shared.call('api/login/login', { loginname, password })
    // The same reply for an unknown account as for a wrong password, so the answer does not tell
    // whether the account exists.
    expect(reply).toEqual({ error_code: 2, msg: '用户名或密码错误' })
  })

  // The order matters: the wrong try comes first to show that it does not use up the code, then
  // the right one signs in, then the same code is refused because the sign-in consumed it.
  it('by SMS code: the code is sent to the log, signs in once, and is used up', async () => {
    const server = await freshServer()
    expect(await server.call('api/login/sendcode', { phone: '13900000000' })).toEqual({
      error_code: 2,
      msg: '该手机号未注册',
    })

    expect(await server.call('api/login/sendcode', { phone: '13800000011' })).toEqual({ error_code: 0, msg: '发送成功' })
    expect(server.lines).toContain(`[sms] 13800000011 ${FIXED_CODE}`)

    const wrong = await server.call('api/login/phonelogin', { phone: '13800000011', code: '000000' })
    expect(wrong).toEqual({ error_code: 2, msg: '验证码错误' })
    const right = await server.call('api/login/phonelogin', { phone: '13800000011', code: FIXED_CODE })
    expect(right).toMatchObject({ error_code: 0, msg: '登录成功', data: { uid: 1011, gid: 14 } })
    const again = await server.call('api/login/phonelogin', { phone: '13800000011', code: FIXED_CODE })
    expect(again).toMatchObject({ error_code: 2, msg: '验证码错误' })
  })

  // Passing undefined explicitly switches the fixed code off for this server. The code can then be
  // learnt only from the log line.
  it('without a fixed code issues a random six-digit code', async () => {
    const server = await freshServer({ smsFixedCode: undefined })
    await server.call('api/login/sendcode', { phone: '13800000001' })
    // Takes the last log line, so nothing else may be logged between the send and this read. The
    // pattern is anchored at both ends and wants exactly six digits, which also holds a code with
    // leading zeros to its full width. With no match the code is undefined and the next check
    // fails.
    const code = /^\[sms\] 13800000001 (\d{6})$/.exec(server.lines.at(-1) ?? '')?.[1]
    expect(code).toBeDefined()
    const reply = await server.call('api/login/phonelogin', { phone: '13800000001', code })
    expect(reply).toMatchObject({ error_code: 0, data: { uid: 1001 } })
  })
})

describe('SMS code limits', () => {
  // The phone of the account worker, uid 1003; the sign-ins by code below are checked against that
  // uid.
  const phone = '13800000003'
  const send = (server: TestServer) => server.call('api/login/sendcode', { phone })
  const tryCode = (server: TestServer, code: string) => server.call('api/login/phonelogin', { phone, code })
  const SENT = { error_code: 0, msg: '发送成功' }
  const TOO_MANY_SENT = { error_code: 2, msg: '验证码发送次数过多，请稍后再试' }
  const WRONG = { error_code: 2, msg: '验证码错误' }
  // Also the reply to the very try that reaches the limit: of five wrong codes the first four
  // answer WRONG and the fifth already answers LOCKED.
  const LOCKED = { error_code: 2, msg: '验证码错误次数过多，请稍后再试' }

  // Three limits overlap here, and the steps keep them apart. Each send is followed by 61 seconds
  // so the one-a-minute rule is out of the way, and the address changes after five sends so the
  // limit per address is. Six addresses with five sends each make the 30 that the phone may get in
  // an hour.
  it('sends a phone one code a minute from any address, five an hour from one address and 30 from all', async () => {
    const server = await freshServer()
    // No token is needed for this action, hence the undefined before the address.
    const sendFrom = (n: number) => server.call('api/login/sendcode', { phone }, undefined, `127.0.8.${n}`)
    expect(await sendFrom(1)).toEqual(SENT)
    server.advance(59_000)
    // 59 seconds after the first send and from a different address: the minute is counted for the
    // phone, not for the address.
    expect(await sendFrom(2)).toEqual({ error_code: 2, msg: '验证码已发送，请稍后再试' })
    server.advance(2_000)
    for (let n = 1; n <= 6; n++) {
      // Address 1 has already had one send above, so its loop starts at 1 and makes four more; the
      // others make five.
      for (let i = n === 1 ? 1 : 0; i < 5; i++) {
        expect(await sendFrom(n)).toEqual(SENT)
        server.advance(61_000)
      }
      // This address has had its five; the next one still gets its own.
      expect(await sendFrom(n)).toEqual(TOO_MANY_SENT)
    }
    // A seventh address with no sends of its own is refused, so this is the phone's limit of 30
    // and not that of an address.
    expect(await sendFrom(7)).toEqual(TOO_MANY_SENT)
    expect(server.lines.filter((line) => line.startsWith('[sms]'))).toHaveLength(30)
    // An hour after the first send, one more.
    server.advance(60 * 60_000 - 30 * 61_000 - 1)
    // The 30 sends took 30 × 61 s = 1830 s, so the clock now stands one millisecond short of an
    // hour after the first send. One millisecond more and that first send no longer counts, which
    // frees exactly one place.
    expect(await sendFrom(7)).toEqual(TOO_MANY_SENT)
    server.advance(1)
    expect(await sendFrom(7)).toEqual(SENT)
  })

  // Three wrong tries on the first code and two on the second make five, so asking for a new code
  // must not reset the count.
  it('counts wrong codes across new codes; five lock that address out of the phone\'s codes for 15 minutes', async () => {
    const server = await freshServer()
    await send(server)
    for (let i = 0; i < 3; i++) expect(await tryCode(server, '000000')).toEqual(WRONG)
    // Past the minute, or the second send would be refused for coming too soon.
    server.advance(61_000)
    await send(server)
    expect(await tryCode(server, '000000')).toEqual(WRONG)
    expect(await tryCode(server, '000000')).toEqual(LOCKED)

    // Locked: the right code, and asking for a new one, are refused.
    expect(await tryCode(server, FIXED_CODE)).toEqual(LOCKED)
    // Another minute passes so that the refusal of the next send can come only from the lock, not
    // from the wait between sends.
    server.advance(61_000)
    expect(await send(server)).toEqual(LOCKED)
    // Only here: the code sent is good from another address, which asks its own as well.
    expect(await server.call('api/login/sendcode', { phone }, undefined, '127.0.0.2')).toEqual(SENT)
    expect(await server.call('api/login/phonelogin', { phone, code: FIXED_CODE }, undefined, '127.0.0.2')).toMatchObject({
      error_code: 0,
      data: { uid: 1003 },
    })

    // More than the 15 minutes have passed since the lock was set, so this address can ask for and
    // use a code again.
    server.advance(15 * 60_000)
    expect(await send(server)).toEqual(SENT)
    expect(await tryCode(server, FIXED_CODE)).toMatchObject({ error_code: 0 })
  })

  // Four wrong, a sign-in, four wrong again: eight in all, but no five without a sign-in between.
  // If the count were kept, the first wrong try of the second round would be the fifth and answer
  // LOCKED.
  it('a sign-in clears the count of wrong codes', async () => {
    const server = await freshServer()
    await send(server)
    for (let i = 0; i < 4; i++) await tryCode(server, '000000')
    expect(await tryCode(server, FIXED_CODE)).toMatchObject({ error_code: 0 })
    server.advance(61_000)
    await send(server)
    for (let i = 0; i < 4; i++) expect(await tryCode(server, '000000')).toEqual(WRONG)
    expect(await tryCode(server, FIXED_CODE)).toMatchObject({ error_code: 0 })
  })

  describe('from many addresses', () => {
    // The same send and try as above, but with the address given, so one test can play the owner
    // and several strangers.
    const sendFrom = (server: TestServer, from: string) => server.call('api/login/sendcode', { phone }, undefined, from)
    const tryFrom = (server: TestServer, from: string, code: string) =>
      server.call('api/login/phonelogin', { phone, code }, undefined, from)
    const SIGNED_IN = { error_code: 0, msg: '登录成功', data: { uid: 1003 } }
    /** The codes sent to the phone so far, oldest first. */
    const codesSent = (server: TestServer) =>
      server.lines.filter((line) => line.startsWith(`[sms] ${phone} `)).map((line) => line.split(' ')[2])
    /** A six-digit code that is none of these. */
    const otherThan = (codes: string[]) => ['000000', '000001', '000002'].find((code) => !codes.includes(code))!

    // The password lock for everyone and the code lock per address work separately. The 50 wrong
    // passwords shut the owner out of password sign-in, yet they do not count against SMS codes,
    // and the 25 wrong codes lock just the addresses that sent them.
    it("strangers' wrong passwords and codes leave the owner his own code: 50 passwords from ten addresses, 25 codes from five more", async () => {
      const server = await freshServer({ smsFixedCode: undefined })
      const owner = '127.0.4.1'
      for (let n = 1; n <= 10; n++) {
        for (let i = 0; i < 5; i++) await server.call('api/login/login', { loginname: phone, password: md5('guess') }, undefined, `127.0.5.${n}`)
      }
      // Refused although the password is right and the address is new: 10 × 5 = 50 wrong ones lock
      // the account for every address. signIn throws the message of the refusing reply.
      await expect(server.signIn('worker', TEST_PASSWORD, owner)).rejects.toThrow('密码错误次数过多，请15分钟后再试')

      expect(await sendFrom(server, '127.0.6.1')).toEqual(SENT)
      const [theirs] = codesSent(server)
      // Codes are random on this server, so a constant guess could happen to be right; the guess
      // is chosen after reading the code actually sent.
      const guess = otherThan([theirs])
      // Five addresses with five tries each make 25, under the 30 that would void the code itself,
      // so the refusals below come from the address lock.
      for (let n = 1; n <= 5; n++) {
        for (let i = 0; i < 4; i++) expect(await tryFrom(server, `127.0.7.${n}`, guess)).toEqual(WRONG)
        expect(await tryFrom(server, `127.0.7.${n}`, guess)).toEqual(LOCKED)
      }
      // The guessers are out of the phone's codes, the right one included; the owner asks his own.
      expect(await tryFrom(server, '127.0.7.1', theirs)).toEqual(LOCKED)
      server.advance(61_000)
      expect(await sendFrom(server, '127.0.7.1')).toEqual(LOCKED)
      expect(await sendFrom(server, owner)).toEqual(SENT)
      // Index 1 is the second code sent, the one the owner asked for himself. It is read from the
      // log because no fixed code is set.
      expect(await tryFrom(server, owner, codesSent(server)[1])).toMatchObject(SIGNED_IN)
    })

    // Sending a new code does not replace the older one, so several can be good for a phone at
    // once. Otherwise a stranger asking for a code would make the owner's useless.
    it('a code stays good for its lifetime, for every address, whoever asked a newer one', async () => {
      const server = await freshServer({ smsFixedCode: undefined })
      const [owner, stranger] = ['127.0.4.1', '127.0.4.2']
      expect(await sendFrom(server, owner)).toEqual(SENT)
      server.advance(61_000)
      expect(await sendFrom(server, stranger)).toEqual(SENT)
      const [mine, theirs] = codesSent(server)
      // Four wrong tries stay one below the lock, so the stranger can still ask for a code further
      // on.
      for (let i = 0; i < 4; i++) expect(await tryFrom(server, stranger, otherThan([mine, theirs]))).toEqual(WRONG)

      // A sign-in uses up both.
      server.advance(3 * 60_000)
      // The owner's code is 61 s + 180 s = 241 s old here, within its 300 s. The stranger's is
      // only 180 s old, so its refusal on the next step means the sign-in used it up, not that it
      // expired.
      expect(await tryFrom(server, owner, mine)).toMatchObject(SIGNED_IN)
      expect(await tryFrom(server, owner, theirs)).toEqual(WRONG)

      // The older code dies five minutes after it was sent, the newer lives on; either works from any address.
      server.advance(61_000)
      expect(await sendFrom(server, stranger)).toEqual(SENT)
      const older = codesSent(server)[2]
      server.advance(61_000)
      expect(await sendFrom(server, owner)).toEqual(SENT)
      // The older code was sent 61 s before the newer. Adding 239 s makes it exactly 300 s old,
      // which already counts as expired, while the newer is 239 s old and still signs in.
      server.advance(4 * 60_000 - 1_000)
      expect(await tryFrom(server, '127.0.4.3', older)).toEqual(WRONG)
      expect(await tryFrom(server, '127.0.4.3', codesSent(server)[3])).toMatchObject(SIGNED_IN)
    })

    it('a code takes 30 wrong tries from all addresses, then is void', async () => {
      const server = await freshServer()
      // Spreads wrong tries over addresses, five to each, because a sixth from the same address
      // would meet the lock. With 29 tries from 0 the last one comes from address floor(28 / 5) =
      // 5; the second round starts at 10 so that it meets no address already locked.
      const spend = async (tries: number, firstAddress: number) => {
        for (let i = 0; i < tries; i++) await tryFrom(server, `127.0.9.${firstAddress + Math.floor(i / 5)}`, '000000')
      }
      await sendFrom(server, '127.0.4.1')
      // One below the limit: the 30th try is the right code and still signs in.
      await spend(29, 0)
      expect(await tryFrom(server, '127.0.4.1', FIXED_CODE)).toMatchObject(SIGNED_IN)

      server.advance(61_000)
      await sendFrom(server, '127.0.4.1')
      await spend(30, 10)
      // After 30 wrong tries the right digits answer WRONG, not LOCKED: the code is void, while
      // this address itself has made no wrong try.
      expect(await tryFrom(server, '127.0.4.1', FIXED_CODE)).toEqual(WRONG)
      // The owner asks another.
      server.advance(61_000)
      expect(await sendFrom(server, '127.0.4.1')).toEqual(SENT)
      // The fixed code gives the same six digits each time, so this also shows that the wrong
      // tries belong to one sent code and not to its digits or its phone.
      expect(await tryFrom(server, '127.0.4.1', FIXED_CODE)).toMatchObject(SIGNED_IN)
    })
  })

  // A code exactly five minutes old is refused already. An hour later a send to another phone must
  // leave just its own row in both tables; the exact array comparison fails if a row of the first
  // phone remains.
  it('a code dies after five minutes, and dead codes and old sends are pruned', async () => {
    const server = await freshServer()
    await send(server)
    server.advance(5 * 60_000)
    expect(await tryCode(server, FIXED_CODE)).toEqual(WRONG)

    server.advance(60 * 60_000)
    expect(await server.call('api/login/sendcode', { phone: '13800000001' })).toEqual(SENT)
    const rows = (table: string) => server.db.prepare(`SELECT * FROM ${table}`).all()
    expect(rows('sms_codes')).toEqual([expect.objectContaining({ subject: '13800000001' })])
    expect(rows('sms_sends')).toEqual([expect.objectContaining({ phone: '13800000001' })])
  })

  // Ten different phones, each sent to once, so neither the minute per phone nor the five per
  // phone from one address can interfere. What is left is the total of the address, shared by the
  // login, registration and phone change actions.
  it('a client address gets ten codes an hour, by every path that sends one, whatever the phones', async () => {
    const server = await freshServer()
    const here = '127.0.0.1'
    const token = await server.signIn('worker', TEST_PASSWORD, here)
    // Kept as functions, not as started calls, so that the loop sends them one after the other and
    // each reply is known before the next request. Four logins, four registrations, one phone
    // change and one more registration make ten.
    const fromHere = [
      ...['01', '02', '04', '05'].map((n) => () => server.call('api/login/sendcode', { phone: `138000000${n}` }, undefined, here)),
      ...['01', '02', '03', '04'].map((n) => () => server.call('api/reg/sendcode', { phone: `139000000${n}` }, undefined, here)),
      () => server.call('api/user/sendnewcode', { newphone: '13912345678' }, token, here),
      () => server.call('api/reg/sendcode', { phone: '13900000005' }, undefined, here),
    ]
    for (const send of fromHere) expect(await send()).toEqual(SENT)
    // The 11th, by any path, to a phone never sent to.
    expect(await server.call('api/login/sendcode', { phone: '13800000006' }, undefined, here)).toEqual(TOO_MANY_SENT)
    expect(await server.call('api/reg/sendcode', { phone: '13900000006' }, undefined, here)).toEqual(TOO_MANY_SENT)
    expect(await server.call('api/user/sendnewcode', { newphone: '13912345679' }, token, here)).toEqual(TOO_MANY_SENT)
    expect(server.lines.filter((line) => line.startsWith('[sms]'))).toHaveLength(10)

    // Another address is not held back; this one is again an hour after its first code.
    expect(await server.call('api/reg/sendcode', { phone: '13900000006' }, undefined, '127.0.0.2')).toEqual(SENT)
    // The hour runs from the sends themselves, so all ten have dropped out by now.
    server.advance(60 * 60_000)
    expect(await server.call('api/reg/sendcode', { phone: '13900000007' }, undefined, here)).toEqual(SENT)
  })

  it('all clients together get the hourly number of codes the setting gives', async () => {
    const server = await freshServer({ smsPerHour: 3 })
    // Each send has its own phone and its own address, which leaves the common limit of three as
    // the only one that can refuse.
    const fromOwn = (n: number) => server.call('api/reg/sendcode', { phone: `1390000000${n}` }, undefined, `127.0.0.${10 + n}`)
    for (const n of [1, 2, 3]) expect(await fromOwn(n)).toEqual(SENT)
    expect(await fromOwn(4)).toEqual(TOO_MANY_SENT)
    server.advance(60 * 60_000)
    expect(await fromOwn(4)).toEqual(SENT)
  })

  // The folder is passed in so that a second server can be started on the same data. The first is
  // closed by hand before that, rather than at the end of the test, so the two do not share the
  // folder.
  it('a code is stored only as its keyed hash, bound to its phone; the key is kept in the data folder', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'codes-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const stored = (server: TestServer) =>
      server.db.prepare('SELECT * FROM sms_codes').all() as { subject: string; code_hash: Buffer; code?: unknown }[]

    const first = await startTestServer({ dataDir: dir })
    await send(first)
    const [row] = stored(first)
    expect(row.code).toBeUndefined()
    expect(row.code_hash).toHaveLength(32)
    // latin1 turns each byte into one character, so the digits would be found if they were stored
    // as text inside the buffer.
    expect(row.code_hash.toString('latin1')).not.toContain(FIXED_CODE)
    // A plain SHA-256 of the code would not do: six digits allow just a million values, all
    // quickly hashed and compared. The key is what prevents that.
    expect(row.code_hash.equals(createHash('sha256').update(FIXED_CODE).digest())).toBe(false)
    // The same code under another server's key, or for another phone, is stored otherwise.
    const other = await freshServer()
    await other.call('api/login/sendcode', { phone })
    await other.call('api/login/sendcode', { phone: '13800000001' })
    // Sorted by phone and reversed, so the phone ending in 3 comes first and the one ending in 1
    // second, whatever order the table returns. Both rows hold the same fixed code, so a
    // difference between them can come only from the phone.
    const [mine, theirs] = stored(other).sort((a, b) => a.subject.localeCompare(b.subject)).reverse()
    expect(mine.code_hash.equals(row.code_hash)).toBe(false)
    expect(theirs.code_hash.equals(mine.code_hash)).toBe(false)
    await first.close()

    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(path.join(dir, CODE_SECRET_FILE)).mode & 0o777).toBe(0o600)
    const later = await startTestServer({ dataDir: dir })
    try {
      // The code was sent by the first server, so it can be accepted here only if both the row and
      // the key were read back from the folder. With a new key its hash would not match.
      expect(await tryCode(later, FIXED_CODE)).toMatchObject({ error_code: 0 })
    } finally {
      await later.close()
    }
  })

  // The second send comes straight after the first and meets the one-a-minute rule. After five
  // wrong codes on updatephone even the right one is refused, as with a sign-in by code.
  it("the phone change's codes follow the same limits", async () => {
    const server = await freshServer()
    const token = await server.signIn('worker')
    const sendNew = () => server.call('api/user/sendnewcode', { newphone: '13812345678' }, token)
    expect(await sendNew()).toEqual(SENT)
    expect(await sendNew()).toEqual({ error_code: 2, msg: '验证码已发送，请稍后再试' })
    for (let i = 0; i < 5; i++) await server.call('api/user/updatephone', { newphone: '13812345678', newcode: '1' }, token)
    const late = await server.call('api/user/updatephone', { newphone: '13812345678', newcode: FIXED_CODE }, token)
    expect(late).toEqual(LOCKED)
  })
})

describe('access to the actions', () => {
  it.each([
    ['no token', undefined],
    ['a token the server never issued', 'f'.repeat(64)],
  ])('with %s gives the expired-login reply', async (_, token) => {
    // An unknown token gets the same reply as none at all, code -1 rather than the 2 of other
    // refusals. In this loop path is the action's name and hides the imported path module.
    for (const path of ['api/common/messagelist', 'api/user/setpassword', 'api/worker/mysupplierlist']) {
      expect(await shared.call(path, {}, token)).toEqual({ error_code: -1, msg: '登录已过期' })
    }
  })

  // Every action appears twice, once with a role that may use it and once with one that may not,
  // so a check that lets everyone in or no one fails either way.
  it.each([
    ['api/supplier/myregcode', 'supplier', true],
    ['api/supplier/myregcode', 'worker', false],
    ['api/company/getsalemaninfo', 'customer', true],
    ['api/company/getsalemaninfo', 'saleman', false],
    ['api/worker/mysupplierlist', 'worker', true],
    ['api/worker/mysupplierlist', 'supplier', false],
  ])('%s as %s: allowed %s', async (path, account, allowed) => {
    const reply = await shared.call(path, {}, await shared.signIn(account))
    if (allowed) expect(reply.error_code).toBe(0)
    else expect(reply).toEqual({ error_code: 2, msg: '没有权限' })
  })

  it.each([
    ['a salesman', 'customer', { error_code: 0, username: '周明' }],
    ['the deputy who keeps the customer', 'customer6', { error_code: 0, username: '郑国栋' }],
    ['nobody yet', 'customer7', { error_code: 1, msg: '暂无客户经理' }],
  ])('gives the customer the sales user who looks after him: %s', async (_, account, expected) => {
    const reply = await shared.call('api/company/getsalemaninfo', {}, await shared.signIn(account))
    const { error_code, msg } = reply
    const username = (reply.data as { username?: string } | undefined)?.username
    // A reply with a user is compared by name, one without by its message. For customer7 there is
    // no data, username is undefined, and the compared object becomes error_code 1 with the
    // message.
    expect({ error_code, ...(username ? { username } : { msg }) }).toEqual(expected)
  })

  it('gives each role its own data', async () => {
    const supplier = await shared.call('api/supplier/myregcode', {}, await shared.signIn('supplier'))
    expect(supplier.data).toEqual({ code: 'HJGC24' })

    const manager = await shared.call('api/company/getsalemaninfo', {}, await shared.signIn('customer'))
    expect(manager.data).toEqual({
      pic: '/uploads/avatar.svg',
      username: '周明',
      phone: '13800000005',
      qq: '800100105',
      weixin: 'zhouming_ad',
      email: 'zhouming@example.com',
    })

    const employers = await shared.call('api/worker/mysupplierlist', {}, await shared.signIn('worker'))
    expect((employers.data as { supplier_name: string }[]).map((row) => row.supplier_name)).toEqual([
      '华建广告工程有限公司',
      '立新喷绘施工队',
    ])
  })

  it('matches the family whatever its case, but not the action', async () => {
    const password = md5(TEST_PASSWORD)
    expect(await shared.call('api/LOGIN/login', { loginname: 'worker', password })).toMatchObject({ error_code: 0 })
    // Only the middle part ignores case. A wrong case in the action, a part too many or a part
    // missing is an unknown action, and the reply repeats the path as it was sent.
    for (const path of ['api/login/Login', 'api/nothing/here', 'api/login/login/extra', 'api/login']) {
      expect(await shared.call(path, { loginname: 'worker', password })).toEqual({
        error_code: 2,
        msg: `接口不存在: ${path}`,
      })
    }
  })

  it.each([
    ['text that is not JSON', 'loginname=worker'],
    ['an empty body', ''],
    ['a JSON array', '[1, 2]'],
    ['a header that is not an object', '{"header": "x", "body": {}}'],
    ['a body that is not an object', '{"header": {}, "body": [1]}'],
  ])('refuses %s as a malformed request', async (_, body) => {
    // Posts with fetch instead of the call helper, because these bodies must reach the server
    // exactly as written. The HTTP status stays 200 even here: clients read the failure from
    // error_code.
    const res = await fetch(`${shared.url}api/login/login`, { method: 'POST', body })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await res.json()).toEqual({ error_code: 2, msg: '请求格式错误' })
  })
})

describe('account settings', () => {
  it('changes the password: refusals first, then only the new password signs in', async () => {
    const server = await freshServer()
    const token = await server.signIn('engineer')
    // All three fields travel as MD5 digests, so the server compares digests and does not see the
    // clear text.
    const change = (oldpsw: string, newpsw: string, repsw: string) =>
      server.call('api/user/setpassword', { oldpsw: md5(oldpsw), newpsw: md5(newpsw), repsw: md5(repsw) }, token)

    expect(await change('wrong', 'new-pass', 'new-pass')).toEqual({ error_code: 2, msg: '原密码错误' })
    expect(await change(TEST_PASSWORD, 'new-pass', 'other')).toEqual({ error_code: 2, msg: '两次密码输入不一致' })
    expect(await change(TEST_PASSWORD, 'new-pass', 'new-pass')).toEqual({ error_code: 0, msg: '修改成功' })

    // The old password must fail and the new one work; checking one of them alone would miss a
    // change that keeps both.
    await expect(server.signIn('engineer')).rejects.toThrow('用户名或密码错误')
    await expect(server.signIn('engineer', 'new-pass')).resolves.toMatch(/^[0-9a-f]{64}$/)
    // The user stays signed in.
    expect(await server.call('api/common/messagelist', {}, token)).toMatchObject({ error_code: 0 })
  })

  // All 20 carry an old password that is right at the moment of sending. If the check and the
  // write were not one step, several could pass the check before the first write. Equal new
  // passwords and different ones are both tried, since a repeated success would be hard to see
  // with equal ones.
  it.each([
    ['one new password', (_: number) => 'new-pass'],
    ['each its own new password', (i: number) => `new-pass-${i}`],
  ])('of 20 changes sent side by side with the old password and %s, exactly one is made', async (_, newPassword) => {
    const server = await freshServer()
    const token = await server.signIn('engineer')
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.call('api/user/setpassword', { oldpsw: md5(TEST_PASSWORD), newpsw: md5(newPassword(i)), repsw: md5(newPassword(i)) }, token),
      ),
    )
    // The others find the old password replaced: wrong, and from the fifth wrong one on, the lock.
    const tally: Record<string, number> = {}
    // Counts replies by message, as their order is not fixed. One succeeds and 19 are wrong: four
    // get the wrong-password reply, and the fifth to the nineteenth, 15 in all, get the lock.
    for (const { msg } of replies) tally[msg] = (tally[msg] ?? 0) + 1
    expect(tally).toEqual({
      修改成功: 1,
      原密码错误: 4,
      '密码错误次数过多，请15分钟后再试': 15,
    })
    // The index of the successful reply tells which new password is now valid. The sign-ins come
    // from another address because the one that sent the changes is locked out by now.
    const made = replies.findIndex((reply) => reply.msg === '修改成功')
    const elsewhere = '127.0.0.2'
    await expect(server.signIn('engineer', newPassword(made), elsewhere)).resolves.toMatch(/^[0-9a-f]{64}$/)
    await expect(server.signIn('engineer', TEST_PASSWORD, elsewhere)).rejects.toThrow('用户名或密码错误')
  })

  // Two wrong tries come before the right one, below the five that lock. Afterwards the new number
  // signs in, and the old one counts as not registered.
  it('changes the phone number with a code sent to the new number', async () => {
    const server = await freshServer()
    const token = await server.signIn('worker')

    const taken = await server.call('api/user/sendnewcode', { newphone: '13800000001' }, token)
    expect(taken).toEqual({ error_code: 2, msg: '该手机号已被使用' })

    expect(await server.call('api/user/sendnewcode', { newphone: '13812345678' }, token)).toEqual({
      error_code: 0,
      msg: '发送成功',
    })
    expect(server.lines).toContain(`[sms] 13812345678 ${FIXED_CODE}`)

    // A code only counts for the number it was sent to.
    const otherNumber = await server.call('api/user/updatephone', { newphone: '13887654321', newcode: FIXED_CODE }, token)
    expect(otherNumber).toEqual({ error_code: 2, msg: '验证码错误' })
    const wrongCode = await server.call('api/user/updatephone', { newphone: '13812345678', newcode: '1' }, token)
    expect(wrongCode).toEqual({ error_code: 2, msg: '验证码错误' })
    const done = await server.call('api/user/updatephone', { newphone: '13812345678', newcode: FIXED_CODE }, token)
    expect(done).toEqual({ error_code: 0, msg: '修改成功' })

    await expect(server.signIn('13812345678')).resolves.toBeTruthy()
    await expect(server.signIn('13800000003')).rejects.toThrow()
    expect(await server.call('api/login/sendcode', { phone: '13800000003' })).toMatchObject({ msg: '该手机号未注册' })
  })
})

describe('sessions', () => {
  // The call at 59 minutes works but does not extend the session: one minute later, exactly an
  // hour after sign-in, the token is refused.
  it('a sign-in lasts the session time, then the token gives the expired-login reply', async () => {
    const server = await freshServer({ sessionTtlHours: 1 })
    const token = await server.signIn('worker')
    server.advance(59 * 60_000)
    expect(await server.call('api/common/messagelist', {}, token)).toMatchObject({ error_code: 0 })
    server.advance(60_000)
    expect(await server.call('api/common/messagelist', {}, token)).toEqual({ error_code: -1, msg: '登录已过期' })

    // Expired sessions go when the next one is issued.
    await server.signIn('customer')
    // Worker's expired row is gone and the customer's is the only one left.
    expect(server.db.prepare('SELECT uid FROM sessions').all()).toEqual([{ uid: 1001 }])
  })

  it('a user keeps his 20 newest sessions: the 21st sign-in ends the oldest', async () => {
    const server = await freshServer()
    const list = (token: string) => server.call('api/common/messagelist', {}, token)
    const tokens: string[] = []
    // The second between sign-ins gives each session its own time, so it is clear which is the
    // oldest.
    for (let i = 0; i < 20; i++) {
      tokens.push(await server.signIn('engineer'))
      server.advance(1000)
    }
    // Another user's session must not count towards the 20, nor be ended when engineer goes over
    // them.
    const other = await server.signIn('worker')
    for (const token of tokens) expect(await list(token)).toMatchObject({ error_code: 0 })

    tokens.push(await server.signIn('engineer'))
    expect(await list(tokens[0])).toEqual({ error_code: -1, msg: '登录已过期' })
    for (const token of tokens.slice(1)) expect(await list(token)).toMatchObject({ error_code: 0 })
    expect(await list(other)).toMatchObject({ error_code: 0 })

    // Sign-ins within one millisecond end the oldest too.
    const burst = [await server.signIn('engineer'), await server.signIn('engineer')]
    expect(await list(tokens[1])).toEqual({ error_code: -1, msg: '登录已过期' })
    expect(await list(tokens[2])).toEqual({ error_code: -1, msg: '登录已过期' })
    for (const token of [...tokens.slice(3), ...burst]) expect(await list(token)).toMatchObject({ error_code: 0 })
    expect(server.db.prepare('SELECT count(*) AS n FROM sessions WHERE uid = 1011').get()).toEqual({ n: 20 })
  })

  // Each entry is a name for the test title and a function that makes the change with the given
  // token and returns the final reply. The phone change has to ask for its code first.
  const changes: [string, (server: TestServer, token: string) => Promise<unknown>][] = [
    [
      'password',
      (server, token) =>
        server.call('api/user/setpassword', { oldpsw: md5(TEST_PASSWORD), newpsw: md5('p2'), repsw: md5('p2') }, token),
    ],
    [
      'phone number',
      async (server, token) => {
        await server.call('api/user/sendnewcode', { newphone: '13812345678' }, token)
        return server.call('api/user/updatephone', { newphone: '13812345678', newcode: FIXED_CODE }, token)
      },
    ],
  ]
  it.each(changes)("a %s change ends the user's other sessions, not the one that made it", async (_, change) => {
    const server = await freshServer()
    // Two sessions of the same user; the change is made with the first, so the second is the one
    // that must end.
    const [mine, elsewhere] = [await server.signIn('engineer'), await server.signIn('engineer')]
    const someoneElse = await server.signIn('worker')
    expect(await change(server, mine)).toEqual({ error_code: 0, msg: '修改成功' })

    const list = (token: string) => server.call('api/common/messagelist', {}, token)
    expect(await list(mine)).toMatchObject({ error_code: 0 })
    expect(await list(elsewhere)).toEqual({ error_code: -1, msg: '登录已过期' })
    expect(await list(someoneElse)).toMatchObject({ error_code: 0 })
  })
})

describe('passwords', () => {
  const hashOf = (server: TestServer, account: string) =>
    (server.db.prepare('SELECT password_hash AS hash FROM users WHERE account = ?').get(account) as { hash: string }).hash

  it('are kept as salted scrypt hashes, never as the digest that travels', async () => {
    const server = await freshServer()
    // The stored text names the scheme and its cost settings, followed by two fields of letters,
    // digits, _ and -. A change of the cost settings needs a change here.
    expect(hashOf(server, 'worker')).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/)
    expect(hashOf(server, 'worker')).not.toContain(md5(TEST_PASSWORD))

    for (const account of ['worker', 'engineer']) {
      const token = await server.signIn(account)
      const digest = md5('same-new-password')
      await server.call('api/user/setpassword', { oldpsw: md5(TEST_PASSWORD), newpsw: digest, repsw: digest }, token)
      expect(hashOf(server, account)).not.toContain(digest)
    }
    // Both users now have the same password, so equal hashes would mean that no salt of their own
    // went into them.
    expect(hashOf(server, 'worker')).not.toBe(hashOf(server, 'engineer'))
  })

  const LOCKED = { error_code: 2, msg: '密码错误次数过多，请15分钟后再试' }

  const WRONG = { error_code: 2, msg: '用户名或密码错误' }
  // One wrong password from a given address. A wrong try has no effect on other accounts, so the
  // login name defaults to worker and is counted there.
  const guess = (server: TestServer, from: string, loginname = 'worker') =>
    server.call('api/login/login', { loginname, password: md5('guess') }, undefined, from)

  it('five wrong ones from one address lock that address out of the account for 15 minutes', async () => {
    const server = await freshServer()
    const here = '127.0.0.1'
    for (let i = 0; i < 4; i++) expect(await guess(server, here)).toEqual(WRONG)
    // The fifth wrong try already answers with the lock, and from then on the right password is
    // refused too.
    expect(await guess(server, here)).toEqual(LOCKED)
    expect(await guess(server, here)).toEqual(LOCKED)
    await expect(server.signIn('worker', TEST_PASSWORD, here)).rejects.toThrow(LOCKED.msg)
    // By phone number it is the same account.
    await expect(server.signIn('13800000003', TEST_PASSWORD, here)).rejects.toThrow(LOCKED.msg)
    // Another account from this address, and this account from another address, sign in.
    await expect(server.signIn('engineer', TEST_PASSWORD, here)).resolves.toBeTruthy()
    await expect(server.signIn('worker', TEST_PASSWORD, '127.0.0.2')).resolves.toBeTruthy()
    expect(await guess(server, '127.0.0.2')).toEqual(WRONG)

    server.advance(15 * 60_000)
    await expect(server.signIn('worker', TEST_PASSWORD, here)).resolves.toBeTruthy()
  })

  it('a right password ends the count of its address', async () => {
    const server = await freshServer()
    for (let i = 0; i < 4; i++) expect(await guess(server, '127.0.0.1')).toEqual(WRONG)
    await expect(server.signIn('worker')).resolves.toBeTruthy()
    for (let i = 0; i < 4; i++) expect(await guess(server, '127.0.0.1')).toEqual(WRONG)
    expect(await guess(server, '127.0.0.1')).toEqual(LOCKED)
  })

  // Each address stops at five, so it takes ten or more to reach 50: 9 × 5 + 4 = 49, and the next
  // wrong one from anywhere closes the account.
  it('50 wrong ones from any addresses lock the account for everyone for 15 minutes; the owner still signs in by SMS code', async () => {
    const server = await freshServer()
    const address = (n: number) => `127.0.2.${n}`
    // Nine addresses lock themselves out with 45 wrong tries, a tenth makes 49.
    for (let n = 1; n <= 9; n++) {
      for (let i = 0; i < 4; i++) expect(await guess(server, address(n))).toEqual(WRONG)
      expect(await guess(server, address(n))).toEqual(LOCKED)
    }
    for (let i = 0; i < 4; i++) expect(await guess(server, address(10))).toEqual(WRONG)
    // The owner's sign-in from his own address does not end the account's count.
    await expect(server.signIn('worker', TEST_PASSWORD, address(20))).resolves.toBeTruthy()

    // This address's first wrong try, yet it gets the lock: it is the account's 50th. It also
    // shows that the owner's sign-in just before did not reset the total.
    expect(await guess(server, address(11))).toEqual(LOCKED)
    await expect(server.signIn('worker', TEST_PASSWORD, address(20))).rejects.toThrow(LOCKED.msg)
    await expect(server.signIn('worker', TEST_PASSWORD, address(21))).rejects.toThrow(LOCKED.msg)
    await expect(server.signIn('engineer', TEST_PASSWORD, address(11))).resolves.toBeTruthy()

    expect(await server.call('api/login/sendcode', { phone: '13800000003' }, undefined, address(20))).toMatchObject({ error_code: 0 })
    const byCode = await server.call('api/login/phonelogin', { phone: '13800000003', code: FIXED_CODE }, undefined, address(20))
    expect(byCode).toMatchObject({ error_code: 0, data: { uid: 1003 } })

    server.advance(15 * 60_000)
    await expect(server.signIn('worker', TEST_PASSWORD, address(21))).resolves.toBeTruthy()
  })

  it('the number that locks an account for everyone is a setting', async () => {
    // With three as the limit, one try from each of three addresses is enough, far from the five
    // that lock a single address.
    const server = await freshServer({ accountPasswordFailures: 3 })
    expect(await guess(server, '127.0.0.1')).toEqual(WRONG)
    expect(await guess(server, '127.0.0.2')).toEqual(WRONG)
    expect(await guess(server, '127.0.0.3')).toEqual(LOCKED)
    await expect(server.signIn('worker', TEST_PASSWORD, '127.0.0.4')).rejects.toThrow(LOCKED.msg)
  })

  it('a count already past the setting, lowered since, holds no try back: the owner signs in, the next wrong one locks', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tries-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const before = await startTestServer({ dataDir: dir })
    // Three from each address, so no address reaches its own limit of five and the six count only
    // towards the account.
    for (const from of ['127.0.0.1', '127.0.0.2']) for (let i = 0; i < 3; i++) expect(await guess(before, from)).toEqual(WRONG)
    await before.close()
    // Six wrong tries kept, and started again with a limit of five.
    const after = await freshServer({ dataDir: dir, accountPasswordFailures: 5 })
    // The kept total of six is above the new limit of five, but no lock was set when it was
    // reached. A lock comes from a wrong try, so the right password still passes, and the next
    // wrong one, the seventh, locks every address.
    await expect(after.signIn('worker', TEST_PASSWORD, '127.0.0.3')).resolves.toBeTruthy()
    expect(await guess(after, '127.0.0.3')).toEqual(LOCKED)
    await expect(after.signIn('worker', TEST_PASSWORD, '127.0.0.4')).rejects.toThrow(LOCKED.msg)
  })

  // The password change and the sign-in share one count. Without that, someone with an open
  // session could go on trying old passwords here after the sign-in was locked.
  it('wrong old passwords of a password change count as well', async () => {
    const server = await freshServer()
    const token = await server.signIn('worker')
    const change = (old: string) =>
      server.call('api/user/setpassword', { oldpsw: md5(old), newpsw: md5('p2'), repsw: md5('p2') }, token)
    for (let i = 0; i < 4; i++) expect(await change('guess')).toEqual({ error_code: 2, msg: '原密码错误' })
    expect(await change('guess')).toEqual(LOCKED)
    expect(await change(TEST_PASSWORD)).toEqual(LOCKED)
    await expect(server.signIn('worker')).rejects.toThrow(LOCKED.msg)
  })

  it('tries sent side by side get no more than the limit', async () => {
    const server = await freshServer()
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => server.call('api/login/login', { loginname: 'worker', password: md5('guess') })),
    )
    // An upper bound, not an exact number: the point is that requests in progress at the same time
    // cannot each see a count still below five and all be let through.
    expect(replies.filter((reply) => reply.msg === '用户名或密码错误').length).toBeLessThanOrEqual(4)
    await expect(server.signIn('worker')).rejects.toThrow(LOCKED.msg)
  })

  it("tries sent side by side from many addresses get no more than the account's limit", async () => {
    const server = await freshServer({ accountPasswordFailures: 8 })
    // 24 tries over six addresses are four for each, one short of the address lock. Any refusal
    // must therefore come from the account's limit of eight, which allows seven plain wrong
    // replies at most.
    const replies = await Promise.all(
      Array.from({ length: 24 }, (_, i) => guess(server, `127.0.3.${i % 6}`)),
    )
    expect(replies.filter((reply) => reply.msg === WRONG.msg).length).toBeLessThanOrEqual(7)
    // Guards against passing for the wrong reason, as when every try is refused as locked from the
    // start.
    expect(replies.filter((reply) => reply.msg === WRONG.msg).length).toBeGreaterThan(0)
    await expect(server.signIn('worker', TEST_PASSWORD, '127.0.3.99')).rejects.toThrow(LOCKED.msg)
  })

  // Twelve at once is more than the five wrong ones allowed, so a try whose password is still
  // being checked must not end up refused as if it had been wrong.
  it('right ones sent side by side all sign in', async () => {
    const server = await freshServer()
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => server.call('api/login/login', { loginname: 'worker', password: md5(TEST_PASSWORD) })),
    )
    expect(replies.map((reply) => reply.msg)).toEqual(Array(12).fill('登录成功'))
  })
})

describe('stored values', () => {
  // Values that a loose conversion would mishandle: String() throws on an object whose toString is
  // not a function, a one-element array turns into a valid phone number, and an object with length
  // 32 passes a length check meant for an MD5 digest. Each must get the format message of its own
  // field.
  it.each([
    ['api/login/login', { loginname: { toString: 1 }, password: md5(TEST_PASSWORD) }, '用户名格式不正确'],
    ['api/login/sendcode', { phone: ['13800000003'] }, '手机号格式不正确'],
    ['api/user/updatephone', { newphone: { toString: 1 }, newcode: FIXED_CODE }, '手机号格式不正确'],
    ['api/user/sendnewcode', { newphone: true }, '手机号格式不正确'],
    ['api/user/setpassword', { oldpsw: md5(TEST_PASSWORD), newpsw: { length: 32 }, repsw: '' }, '新密码格式不正确'],
    ['api/common/messageinfo', { messageid: { id: 1 } }, '消息编号格式不正确'],
  ])('%s refuses a value that is no text: %j', async (path, fields, msg) => {
    const server = await freshServer()
    // Read before the sign-in and compared after the refusal, so the whole users table must be the
    // same, not just the field that was sent.
    const before = server.db.prepare('SELECT * FROM users ORDER BY uid').all()
    // The login actions are called without a token; the others need a session, or they would
    // answer with the expired login before looking at the fields.
    const token = path.startsWith('api/login/') ? undefined : await server.signIn('worker')
    expect(await server.call(path, fields, token)).toEqual({ error_code: 2, msg })
    expect(server.db.prepare('SELECT * FROM users ORDER BY uid').all()).toEqual(before)
  })
})

describe('message centre', () => {
  type Row = { id: number; title: string; status: number }
  // Signs in anew for each page, which adds a session each time but changes no messages, so the
  // shared server will do.
  const list = async (account: string, page: number, pagesize: number) => {
    const reply = await shared.call('api/common/messagelist', { page, pagesize }, await shared.signIn(account))
    return reply.data as { count: number; list: Row[] }
  }

  it('pages the user messages newest first', async () => {
    const first = await list('saleman', 1, 50)
    const second = await list('saleman', 2, 50)
    expect(first.count).toBe(60)
    expect(first.list).toHaveLength(50)
    expect(second.list).toHaveLength(10)
    expect(first.list[0].title).toBe('新订单提醒')
    expect(second.list.at(-1)?.title).toBe('业务通知（第1条）')
    const ids = [...first.list, ...second.list].map((row) => row.id)
    // 50 + 10 rows with 60 different ids: no message appears on both pages and none is left out.
    expect(new Set(ids).size).toBe(60)
    // The list carries no content; the text comes from messageinfo, which is also what marks a
    // message as read.
    expect(Object.keys(first.list[0]).sort()).toEqual(['id', 'status', 'title'])

    // A user without messages gets a count of 0 and an empty list, not an error.
    expect(await list('engineer15', 1, 50)).toEqual({ count: 0, list: [] })
  })

  it('opening a message marks it read; other users cannot open it', async () => {
    // Opening a message changes its status, so this does not run on the shared server.
    const server = await freshServer()
    const token = await server.signIn('customer')
    const rows = ((await server.call('api/common/messagelist', { page: 1, pagesize: 50 }, token)).data as { list: Row[] })
      .list
    const unread = rows.find((row) => row.title === '本月工作安排')!
    expect(unread.status).toBe(0)

    const detail = await server.call('api/common/messageinfo', { messageid: String(unread.id) }, token)
    expect(detail).toMatchObject({ error_code: 0 })
    // The content comes back with its HTML markup in place, not escaped.
    expect(detail.data).toEqual({
      id: unread.id,
      title: '本月工作安排',
      create_date_fmt: '2024-05-06 15:00',
      content: expect.stringContaining('<span style="color:red">'),
    })

    const after = (await server.call('api/common/messagelist', { page: 1, pagesize: 50 }, token)).data as { list: Row[] }
    expect(after.list.find((row) => row.id === unread.id)?.status).toBe(1)
    // Two others are still unread, so opening one message marks that one alone.
    expect(after.list.filter((row) => row.status === 0)).toHaveLength(2)

    const stranger = await server.signIn('worker')
    // Another user's message, an id that does not exist and an empty id all get the same reply, so
    // it does not show whether a message exists.
    for (const messageid of [String(unread.id), '999999', '']) {
      expect(await server.call('api/common/messageinfo', { messageid }, stranger)).toEqual({
        error_code: 2,
        msg: '消息不存在',
      })
    }
  })
})
