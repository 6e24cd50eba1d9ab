/*
 * Exercises the registration forms over HTTP, then looks in the database and signs in to see what
 * each form made. Most tests share one server, whose rows pile up from test to test, so each takes
 * an unused phone and a client address derived from it. Tests that depend on the send limits, on
 * wrong-try counts or on two requests at once start a server of their own. Every SMS code is the
 * fixed one, so tests need not read it from the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { stmt } from '../core/db'
import { companyByUid } from '../orders/queries'
import { supplierHomes, supplierProfile } from '../people/profiles'
import { FIXED_CODE, freshTestServer, md5, startTestServer, type TestServer } from '../testkit'
import { employs } from './employments'
import { userByPhone } from './users'
import { SMS_LIMITS } from './codes'

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)])

let shared: TestServer
/**
 * Numbers the phones given out: the first call gives 13900001001, and the result keeps its 11
 * digits for up to 8999 calls.
 */
let phones = 0
/** A phone no one has registered on the shared server. */
const freshPhone = () => `1390000${String(1000 + ++phones).padStart(4, '0')}`

beforeAll(async () => {
  shared = await startTestServer()
})
afterAll(() => shared.close())


/** The phone's own client address, as each registrant has his own (a loopback address). */
const addressOf = (phone: string) => `127.1.${Math.floor(Number(phone.slice(-4)) / 256)}.${Number(phone.slice(-4)) % 256}`

/** Asks a code for the phone, then sends the form with it. */
async function register(server: TestServer, form: string, fields: Record<string, unknown>) {
  const phone = String(fields.phone)
  // The last four digits make the address: 13900001001 gives 1001 = 3 * 256 + 233, so 127.1.3.233.
  // Sends are also limited per address, and registrants sharing one would use up each other's
  // share.
  const from = addressOf(phone)
  const sent = await server.call('api/reg/sendcode', { phone }, undefined, from)
  expect(sent, 'the code').toMatchObject({ error_code: 0 })
  // sendCode refuses a phone while less than resendMs has passed since its last code, so a full 60
  // seconds lets the phone ask again. The code just sent lives five minutes and is still good for
  // the form below.
  server.advance(SMS_LIMITS.resendMs)
  // The fields come last so that a case can replace the default password, as the refusals of an
  // empty and of a malformed one do.
  return server.call(`api/reg/${form}`, { code: FIXED_CODE, password: md5('new-pass-1'), ...fields }, undefined, from)
}

/**
 * Works for accounts made with register's default password. The reply is not checked here: a
 * refused login shows up in the caller's expectations on the returned user.
 */
async function signsIn(server: TestServer, phone: string) {
  const reply = await server.call('api/login/login', { loginname: phone, password: md5('new-pass-1') })
  return reply.data as { uid: number; gid: number; username: string }
}

/**
 * Sent without a session, as someone registering has none yet. The result is a path that starts
 * with '/uploads/'.
 */
async function uploadPicture(server: TestServer): Promise<string> {
  const form = new FormData()
  form.append('imageField', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg')
  const res = await fetch(`${server.url}api/common/upload`, { method: 'POST', body: form })
  return ((await res.json()) as { data: string }).data
}

/**
 * A complete form the server accepts; the refusal cases spread it and spoil one field. The card
 * number ends in a small x on purpose: the profile is expected to hold it with a capital X.
 */
const SUPPLIER = { contacts: '李工', companyname: '李工施工队', cardID: '33010619880101002x', area: '河北,石家庄市' }

describe('registration', () => {
  it('a customer, referred by a salesman, signs in at once and is in that salesman\'s care', async () => {
    const phone = freshPhone()
    const reply = await register(shared, 'company', { phone, companyname: '新光传媒', branch: '', website: '', referee_phone: '13800000005' })
    expect(reply).toMatchObject({ error_code: 0, msg: '注册成功' })
    const user = await signsIn(shared, phone)
    expect(user).toMatchObject({ gid: 1, username: '新光传媒' })
    // The referee's phone alone leads to salesman 1005 and his team, and allotStatus is 1, against
    // 0 for the customer without a referee in the next test.
    expect(companyByUid(shared.db, user.uid)).toMatchObject({ companyname: '新光传媒', salemanUid: 1005, teamId: 1, allotStatus: 1 })
  })

  it('a customer without a referee is nobody\'s yet', async () => {
    const phone = freshPhone()
    await register(shared, 'company', { phone, companyname: '远山广告' })
    const user = await signsIn(shared, phone)
    expect(companyByUid(shared.db, user.uid)).toMatchObject({ salemanUid: null, allotStatus: 0, refereePhone: '' })
  })

  it('a supplier gets his profile, his home region by the names of the app and an invitation code; his papers keep their slots', async () => {
    const phone = freshPhone()
    const paper = await uploadPicture(shared)
    // The license field is a JSON list whose positions matter: null marks the first slot as empty,
    // and the paper must come back in the second.
    const reply = await register(shared, 'supplier', { phone, ...SUPPLIER, email: '', reserve_contacts: '', reserve_phone: '', license: JSON.stringify([null, paper]) })
    expect(reply).toMatchObject({ error_code: 0 })
    const user = await signsIn(shared, phone)
    expect(user).toMatchObject({ gid: 2, username: '李工' })
    const stored = userByPhone(shared.db, phone)!
    // The invitation code is not known beforehand, so only its form is checked: six capitals or
    // digits.
    expect([stored.company, stored.regcode]).toEqual(['李工施工队', expect.stringMatching(/^[A-Z0-9]{6}$/)])
    // The profile keeps the picture's path without its '/uploads/' prefix, hence the slice.
    expect(supplierProfile(shared.db, user.uid)).toMatchObject({ contacts: '李工', cardId: '33010619880101002X', license: [null, paper.slice('/uploads/'.length)] })
    // The form sent only the names '河北,石家庄市'; the ids 13 and 1301 must have been looked up from
    // them.
    expect(supplierHomes(shared.db, user.uid)).toEqual([expect.objectContaining({ provinceName: '河北', cityName: '石家庄市', provinceId: 13, cityId: 1301 })])
  })

  it('a media owner and a worker with an invitation code (any case) sign in; the worker is on that supplier\'s roster', async () => {
    const owner = freshPhone()
    expect(await register(shared, 'mediaer', { phone: owner, username: '赵墙', cardID: '330106198801010024', weixin: 'zq' })).toMatchObject({ error_code: 0 })
    expect(await signsIn(shared, owner)).toMatchObject({ gid: 6, username: '赵墙' })

    const worker = freshPhone()
    // The same invitation code is written 'HJGC24' in a later test; in small letters it must still
    // lead to supplier 1002.
    expect(await register(shared, 'worker', { phone: worker, username: '王大力', invitecode: 'hjgc24' })).toMatchObject({ error_code: 0 })
    const user = await signsIn(shared, worker)
    // Names may repeat: the seeded worker 1003 is also 王大力.
    expect(user).toMatchObject({ gid: 3, username: '王大力' })
    expect(employs(shared.db, 1002, user.uid)).toBe(true)
  })

  it('a worker without an invitation code is on no roster', async () => {
    const phone = freshPhone()
    await register(shared, 'worker', { phone, username: '钱师傅', invitecode: '' })
    const user = await signsIn(shared, phone)
    // Counts rows for any supplier, where employs would ask about just one.
    expect(stmt(shared.db, 'SELECT count(*) AS n FROM employments WHERE worker_uid = ?').get(user.uid)).toEqual({ n: 0 })
  })
})

describe('what registration refuses', () => {
  // Form, fields beside the phone, code and password, the refusal.
  it.each([
    ['company', { companyname: '' }, '星号内容为必填'],
    ['mediaer', { username: '赵墙' }, '星号内容为必填'],
    ['supplier', { ...SUPPLIER, area: '' }, '星号内容为必填'],
    ['worker', { username: '钱师傅', password: '' }, '星号内容为必填'],
    ['worker', { username: '钱师傅', password: 'typed-in-clear' }, '请求格式错误'],
    ['worker', { username: '钱师傅', invitecode: 'NOPE00' }, '邀请码不正确'],
    ['supplier', { ...SUPPLIER, area: '河北' }, '所在地区不正确'],
    ['supplier', { ...SUPPLIER, cardID: '12345' }, '身份证号码不正确'],
    ['supplier', { ...SUPPLIER, license: JSON.stringify(['https://elsewhere.example/id.jpg']) }, '图片地址无效'],
    ['supplier', { ...SUPPLIER, license: JSON.stringify(['/uploads/none.jpg', null]) }, '图片地址无效'],
    ['supplier', { ...SUPPLIER, license: 'not json' }, '身份证或营业执照格式不正确'],
    ['company', { companyname: '新光', referee_phone: '12345' }, '推荐人手机号不正确'],
    ['company', { companyname: '光'.repeat(51) }, '企业名称不能超过50个字'],
    ['supplier', { ...SUPPLIER, contacts: { name: '孙' } }, '联系人姓名格式不正确'],
  ])('%s with %j: %s, and the code stays good for a corrected form', async (form, fields, msg) => {
    const phone = freshPhone()
    const reply = await register(shared, form, { phone, ...fields })
    expect(reply).toMatchObject({ error_code: 2, msg })
    expect(userByPhone(shared.db, phone)).toBeUndefined()
    // Picks, by the form's name, fields that the same form accepts.
    const corrected = { company: { companyname: '新光' }, mediaer: { username: '赵墙', cardID: '330106198801010024' }, supplier: SUPPLIER, worker: { username: '钱师傅' } }[form]
    // No new code is asked, so this passes only if the refusal left the first one live. A code
    // belongs to its purpose and phone, not to an address, so the form need not come from the
    // phone's own address.
    expect(await shared.call(`api/reg/${form}`, { phone, code: FIXED_CODE, password: md5('new-pass-1'), ...corrected })).toMatchObject({ error_code: 0 })
  })

  it('a registered phone: no code and no account', async () => {
    expect(await shared.call('api/reg/sendcode', { phone: '13800000003' })).toMatchObject({ error_code: 2, msg: '该手机号已注册' })
    // No code was sent to this phone, yet the reply speaks of the phone and not of a wrong code:
    // the phone is checked first.
    const reply = await shared.call('api/reg/worker', { phone: '13800000003', code: FIXED_CODE, password: md5('x'), username: '冒名' })
    expect(reply).toMatchObject({ error_code: 2, msg: '该手机号已注册' })
  })

  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号码不正确'],
  ])('the code for the phone %j: %s', async (phone, msg) => {
    expect(await shared.call('api/reg/sendcode', { phone })).toMatchObject({ error_code: 2, msg })
  })

  it('a wrong code, a code of another phone, or none asked, registers nobody; the send limits hold', async () => {
    // A server of its own, since the replies below depend on exactly which codes were sent and
    // when.
    const server = await freshTestServer()
    const phone = '13900000009'
    const form = { phone, password: md5('p'), username: '钱师傅' }
    // With no live code, takeCode refuses before it records a failure, so this try does not count
    // towards the lock.
    expect(await server.call('api/reg/worker', { ...form, code: FIXED_CODE })).toMatchObject({ msg: '验证码错误' })
    expect(await server.call('api/reg/sendcode', { phone })).toMatchObject({ error_code: 0 })
    // The clock has not been advanced since the first request, so the 60-second countdown refuses
    // this one.
    expect(await server.call('api/reg/sendcode', { phone })).toMatchObject({ error_code: 2, msg: '验证码已发送，请稍后再试' })
    expect(await server.call('api/reg/worker', { ...form, code: '000000' })).toMatchObject({ msg: '验证码错误' })
    // The digits are right, but the code was issued for the other phone, and this one has no live
    // code.
    expect(await server.call('api/reg/worker', { ...form, phone: '13900000008', code: FIXED_CODE })).toMatchObject({ msg: '验证码错误' })
    expect(userByPhone(server.db, phone)).toBeUndefined()
    // The code is used up by the registration it made.
    expect(await server.call('api/reg/worker', { ...form, code: FIXED_CODE })).toMatchObject({ error_code: 0 })
    expect(await server.call('api/reg/worker', { ...form, phone: phone, code: FIXED_CODE })).toMatchObject({ msg: '该手机号已注册' })
  })

  it("a worker's invitation code is judged only with a right SMS code, and five wrong ones lock as wrong codes do", async () => {
    const server = await freshTestServer()
    const phone = '13900000006'
    const form = (code: string, invitecode: string) =>
      server.call('api/reg/worker', { phone, code, password: md5('p'), username: '钱师傅', invitecode })
    expect(await server.call('api/reg/sendcode', { phone })).toMatchObject({ error_code: 0 })
    // A wrong SMS code says nothing of the invitation code, right or wrong.
    expect(await form('000000', 'NOPE00')).toEqual({ error_code: 2, msg: '验证码错误' })
    // This invitation code is a real one, and the reply must still be the same as above. It is the
    // second wrong try.
    expect(await form('000000', 'HJGC24')).toEqual({ error_code: 2, msg: '验证码错误' })
    // With the right one, each wrong invitation code is a wrong try: two here, after the two above.
    expect(await form(FIXED_CODE, 'NOPE00')).toEqual({ error_code: 2, msg: '邀请码不正确' })
    expect(await form(FIXED_CODE, 'NOPE01')).toEqual({ error_code: 2, msg: '邀请码不正确' })
    // The fifth failure from this address: recordFailure reports the lock, and its message takes
    // the place of the one about the invitation code.
    expect(await form(FIXED_CODE, 'NOPE02')).toEqual({ error_code: 2, msg: '验证码错误次数过多，请稍后再试' })
    // Both codes are right now, but takeCode checks the lock before it looks at any code.
    expect(await form(FIXED_CODE, 'HJGC24')).toEqual({ error_code: 2, msg: '验证码错误次数过多，请稍后再试' })
    expect(userByPhone(server.db, phone)).toBeUndefined()

    // After the lock, a new code and the right invitation code register the worker on that roster.
    server.advance(SMS_LIMITS.wrongCodes.lockMs)
    // The 15 minutes that end the lock also outlast the first code's five, so a new one is needed.
    expect(await server.call('api/reg/sendcode', { phone })).toMatchObject({ error_code: 0 })
    expect(await form(FIXED_CODE, 'hjgc24')).toMatchObject({ error_code: 0 })
    expect(employs(server.db, 1002, userByPhone(server.db, phone)!.uid)).toBe(true)
  })

  it('two registrations of one phone at once make one account', async () => {
    const server = await freshTestServer()
    const phone = '13900000007'
    await server.call('api/reg/sendcode', { phone })
    const form = { phone, code: FIXED_CODE, password: md5('p'), username: '钱师傅' }
    const replies = await Promise.all([server.call('api/reg/worker', form), server.call('api/reg/worker', form)])
    // Either request may win, so the error codes are sorted. The loser's message is left open, as
    // it depends on how far the winner had got.
    expect(replies.map((reply) => reply.error_code).sort()).toEqual([0, 2])
    expect(stmt(server.db, 'SELECT count(*) AS n FROM users WHERE phone = ?').get(phone)).toEqual({ n: 1 })
  })
})
