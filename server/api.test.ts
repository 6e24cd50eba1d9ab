/*
 * Runs a test server and checks its replies to sign-in, role access, account settings and messages
 * over the HTTP interface. Tests that leave accounts, codes and read marks as they are share one
 * server. Tests that change them start a server of their own, so the outcome of a test does not
 * depend on which ran before it. Expected names, uids and counts are those of the seeded data, so
 * a change to the seed has to be followed here. Success or refusal is read from error_code in the
 * body: 0 for success, 2 for a refusal, -1 for an expired login.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'

import { md5 } from './store'
import { FIXED_CODE, startTestServer, TEST_PASSWORD, type TestServer } from './testkit'

/**
 * Starts a server for the calling test alone. The close is registered with the running test, so it
 * also happens when an assertion fails halfway. For the same reason this can only be called from
 * inside a test, not from a describe body.
 */
async function freshServer(options?: Parameters<typeof startTestServer>[0]) {
  const server = await startTestServer(options)
  onTestFinished(() => server.close())
  return server
}

/**
 * Stays undefined until the hook below has run, so it may be read inside test callbacks but not in
 * the tables given to it.each, which are built while the tests are being collected.
 */
let shared: TestServer
beforeAll(async () => {
  shared = await startTestServer()
})
afterAll(() => shared.close())

describe('sign-in', () => {
  // The account name and the phone number both lead to the same user, 1003. The password travels
  // as its MD5 digest.
  it.each(['worker', '13800000003'])('by password with the login name %s gives the user record', async (loginname) => {
    const reply = await shared.call('api/login/login', { loginname, password: md5(TEST_PASSWORD) })
    expect(reply).toMatchObject({ error_code: 0, msg: '登录成功' })
    // The data is compared in full, so an additional field in the user record, such as a password
    // hash, would fail here, while the match above tolerates extra keys.
    expect(reply.data).toEqual({
      uid: 1003,
      gid: 3,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      username: '王大力',
      pic: `${shared.url}uploads/avatar.svg`,
      phone: '13800000003',
    })
  })

  it('issues a new token at every sign-in, and each one works', async () => {
    const first = await shared.signIn('supplier')
    const second = await shared.signIn('supplier')
    // A later sign-in must not end an earlier session: the loop uses the first token after the
    // second one has been issued.
    expect(first).not.toBe(second)
    for (const token of [first, second]) {
      expect(await shared.call('api/supplier/myregcode', {}, token)).toMatchObject({ error_code: 0 })
    }
  })

  // All four cases expect the very same reply, so a caller cannot tell an unknown account from a
  // wrong password.
  it.each([
    ['a wrong password', 'worker', md5('wrong')],
    ['the password in the clear', 'worker', TEST_PASSWORD],
    ['an unknown account', 'nobody', md5(TEST_PASSWORD)],
    ['an empty login name', '', md5(TEST_PASSWORD)],
  ])('refuses %s', async (_, loginname, password) => {
    const reply = await shared.call('api/login/login', { loginname, password })
    expect(reply).toEqual({ error_code: 2, msg: '用户名或密码错误' })
  })

  it('by SMS code: the code is sent to the log, signs in once, and is used up', async () => {
    // The code is requested and then used up, which would disturb other tests on the shared
    // server.
    const server = await freshServer()
    expect(await server.call('api/login/sendcode', { phone: '13900000000' })).toEqual({
      error_code: 2,
      msg: '该手机号未注册',
    })

    expect(await server.call('api/login/sendcode', { phone: '13800000011' })).toEqual({ error_code: 0, msg: '发送成功' })
    expect(server.lines).toContain(`[sms] 13800000011 ${FIXED_CODE}`)

    // A single wrong try must leave the code valid, because the next call signs in with it.
    const wrong = await server.call('api/login/phonelogin', { phone: '13800000011', code: '000000' })
    expect(wrong).toEqual({ error_code: 2, msg: '验证码错误' })
    const right = await server.call('api/login/phonelogin', { phone: '13800000011', code: FIXED_CODE })
    expect(right).toMatchObject({ error_code: 0, msg: '登录成功', data: { uid: 1011, gid: 14 } })
    // The second use of the right code gets the same message as a wrong code.
    const again = await server.call('api/login/phonelogin', { phone: '13800000011', code: FIXED_CODE })
    expect(again).toMatchObject({ error_code: 2, msg: '验证码错误' })
  })

  it('without a fixed code issues a random six-digit code that dies after five wrong tries', async () => {
    const server = await freshServer({ smsFixedCode: undefined })
    await server.call('api/login/sendcode', { phone: '13800000001' })
    // Reads the code from the newest log line, so nothing else may log between the request and
    // this line. With no line, or one of another form, the result is undefined and the next
    // assertion stops the test.
    const code = /^\[sms\] 13800000001 (\d{6})$/.exec(server.lines.at(-1) ?? '')?.[1]
    expect(code).toBeDefined()

    // Picks a code that is certain to be wrong: normally 999999, but 000000 if the random code
    // happens to be 999999 itself.
    const wrongCode = code === '999999' ? '000000' : '999999'
    // The tries are awaited one after another, so all five have been counted before the right code
    // is sent as the sixth try.
    for (let i = 0; i < 5; i++) await server.call('api/login/phonelogin', { phone: '13800000001', code: wrongCode })
    const late = await server.call('api/login/phonelogin', { phone: '13800000001', code })
    expect(late).toMatchObject({ error_code: 2, msg: '验证码错误' })
  })
})

describe('access to the actions', () => {
  // The second token has the length and alphabet of a real one, so it can only be refused because
  // the server does not know it.
  it.each([
    ['no token', undefined],
    ['a token the server never issued', 'f'.repeat(64)],
  ])('with %s gives the expired-login reply', async (_, token) => {
    // The worker action is limited to a role, yet it also answers with the expired login and not
    // with the missing permission: the login is settled before the role.
    for (const path of ['api/common/messagelist', 'api/user/setpassword', 'api/worker/mysupplierlist']) {
      expect(await shared.call(path, {}, token)).toEqual({ error_code: -1, msg: '登录已过期' })
    }
  })

  // Each action appears once with a role that may call it and once with one that may not, so
  // neither a missing check nor a too strict one goes unnoticed.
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

  it('gives each role its own data', async () => {
    const supplier = await shared.call('api/supplier/myregcode', {}, await shared.signIn('supplier'))
    expect(supplier.data).toEqual({ code: 'HJGC24' })

    const manager = await shared.call('api/company/getsalemaninfo', {}, await shared.signIn('customer'))
    // The customer receives the contact details of the salesman in charge of them, not their own.
    expect(manager.data).toEqual({
      pic: `${shared.url}uploads/avatar.svg`,
      username: '周明',
      phone: '13800000005',
      qq: '800100105',
      weixin: 'zhouming_ad',
      email: 'zhouming@example.com',
    })

    const employers = await shared.call('api/worker/mysupplierlist', {}, await shared.signIn('worker'))
    // Comparing arrays also fixes the order of the rows, not just which suppliers are listed.
    expect((employers.data as { supplier_name: string }[]).map((row) => row.supplier_name)).toEqual([
      '华建广告工程有限公司',
      '立新喷绘施工队',
    ])
  })

  it('matches the family whatever its case, but not the action', async () => {
    const password = md5(TEST_PASSWORD)
    expect(await shared.call('api/LOGIN/login', { loginname: 'worker', password })).toMatchObject({ error_code: 0 })
    // One path for each way to miss: an action in the wrong case, an unknown family, a segment too
    // many and a segment too few. The message repeats the path exactly as it was sent.
    for (const path of ['api/login/Login', 'api/nothing/here', 'api/login/login/extra', 'api/login']) {
      expect(await shared.call(path, { loginname: 'worker', password })).toEqual({
        error_code: 2,
        msg: `接口不存在: ${path}`,
      })
    }
  })

  // The last two cases spoil one half of the request and keep the other valid, so header and body
  // are each shown to be checked.
  it.each([
    ['text that is not JSON', 'loginname=worker'],
    ['an empty body', ''],
    ['a JSON array', '[1, 2]'],
    ['a header that is not an object', '{"header": "x", "body": {}}'],
    ['a body that is not an object', '{"header": {}, "body": [1]}'],
  ])('refuses %s as a malformed request', async (_, body) => {
    // Uses fetch directly so that the raw text reaches the server unchanged.
    const res = await fetch(`${shared.url}api/login/login`, { method: 'POST', body })
    // Even a malformed request is answered with status 200; the refusal is only in the JSON body.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await res.json()).toEqual({ error_code: 2, msg: '请求格式错误' })
  })
})

describe('account settings', () => {
  it('changes the password: refusals first, then only the new password signs in', async () => {
    const server = await freshServer()
    const token = await server.signIn('engineer')
    // Hashes all three values, as sign-in does, so the server never receives the clear text.
    const change = (oldpsw: string, newpsw: string, repsw: string) =>
      server.call('api/user/setpassword', { oldpsw: md5(oldpsw), newpsw: md5(newpsw), repsw: md5(repsw) }, token)

    expect(await change('wrong', 'new-pass', 'new-pass')).toEqual({ error_code: 2, msg: '原密码错误' })
    expect(await change(TEST_PASSWORD, 'new-pass', 'other')).toEqual({ error_code: 2, msg: '两次密码输入不一致' })
    // Succeeds with the original password, which also shows that the two refusals above changed
    // nothing.
    expect(await change(TEST_PASSWORD, 'new-pass', 'new-pass')).toEqual({ error_code: 0, msg: '修改成功' })

    await expect(server.signIn('engineer')).rejects.toThrow('用户名或密码错误')
    await expect(server.signIn('engineer', 'new-pass')).resolves.toMatch(/^[0-9a-f]{64}$/)
    // The user stays signed in.
    expect(await server.call('api/common/messagelist', {}, token)).toMatchObject({ error_code: 0 })
  })

  it('changes the phone number with a code sent to the new number', async () => {
    const server = await freshServer()
    const token = await server.signIn('worker')

    // This number already belongs to another account, so no code is sent for it.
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
    // The two failed tries above leave the code usable for the number it was sent to.
    const done = await server.call('api/user/updatephone', { newphone: '13812345678', newcode: FIXED_CODE }, token)
    expect(done).toEqual({ error_code: 0, msg: '修改成功' })

    await expect(server.signIn('13812345678')).resolves.toBeTruthy()
    // The old number must stop working as a login name, and the next call shows that it counts as
    // unregistered again.
    await expect(server.signIn('13800000003')).rejects.toThrow()
    expect(await server.call('api/login/sendcode', { phone: '13800000003' })).toMatchObject({ msg: '该手机号未注册' })
  })
})

describe('message centre', () => {
  type Row = { id: number; title: string; status: number }
  // Signs in anew for every page. It does not check error_code, so a refused call shows up as a
  // failure in the assertions that read the result.
  const list = async (account: string, page: number, pagesize: number) => {
    const reply = await shared.call('api/common/messagelist', { page, pagesize }, await shared.signIn(account))
    return reply.data as { count: number; list: Row[] }
  }

  it('pages the user messages newest first', async () => {
    const first = await list('saleman', 1, 50)
    const second = await list('saleman', 2, 50)
    // The count is the total over all pages, not the length of this one: 60 messages make a page
    // of 50 and a page of 10.
    expect(first.count).toBe(60)
    expect(first.list).toHaveLength(50)
    expect(second.list).toHaveLength(10)
    expect(first.list[0].title).toBe('新订单提醒')
    expect(second.list.at(-1)?.title).toBe('业务通知（第1条）')
    const ids = [...first.list, ...second.list].map((row) => row.id)
    // 60 distinct ids in 60 rows prove that no message appears on both pages.
    expect(new Set(ids).size).toBe(60)
    expect(Object.keys(first.list[0]).sort()).toEqual(['id', 'status', 'title'])

    expect(await list('engineer15', 1, 50)).toEqual({ count: 0, list: [] })
  })

  it('opening a message marks it read; other users cannot open it', async () => {
    const server = await freshServer()
    const token = await server.signIn('customer')
    const rows = ((await server.call('api/common/messagelist', { page: 1, pagesize: 50 }, token)).data as { list: Row[] })
      .list
    const unread = rows.find((row) => row.title === '本月工作安排')!
    expect(unread.status).toBe(0)

    // The id goes out as a string although the list returns it as a number.
    const detail = await server.call('api/common/messageinfo', { messageid: String(unread.id) }, token)
    expect(detail).toMatchObject({ error_code: 0 })
    expect(detail.data).toEqual({
      id: unread.id,
      title: '本月工作安排',
      create_date_fmt: '2024-05-06 15:00',
      content: expect.stringContaining('<span style="color:red">'),
    })

    const after = (await server.call('api/common/messagelist', { page: 1, pagesize: 50 }, token)).data as { list: Row[] }
    expect(after.list.find((row) => row.id === unread.id)?.status).toBe(1)
    // Two messages remain unread, so opening one does not mark the others.
    expect(after.list.filter((row) => row.status === 0)).toHaveLength(2)

    const stranger = await server.signIn('worker')
    // A message of another user, an unknown id and an empty id get the same reply, so nobody
    // learns which ids exist.
    for (const messageid of [String(unread.id), '999999', '']) {
      expect(await server.call('api/common/messageinfo', { messageid }, stranger)).toEqual({
        error_code: 2,
        msg: '消息不存在',
      })
    }
  })
})
