// SMS codes for sign-in, registration and a phone change: one mechanism with
// one set of limits. A phone gets no second code within the client's
// 60-second countdown, only a few an hour from one client address and a
// few times that from all; a client address, and all clients together, only
// so many an hour (settings). A code lives a few minutes, and a newer code
// leaves it good: whoever asked it, it reached the phone's owner.
//
// Wrong codes are counted per purpose, subject and client address across new
// codes, and too many lock that address out of the subject's codes for a
// while; other addresses, the owner's among them, go on as before. Guessing
// from many addresses is bounded by each code: after a number of wrong tries
// from everywhere that a handful of addresses cannot reach, the code is void.
//
// A code is kept only as its HMAC-SHA-256 under the server's code key, over
// its purpose, subject and digits: the stored rows give no code away, and a
// row's hash is worth nothing under another row.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'

import { stmt } from '../core/db'
import { fail, ok, type PublicContext, type Reply } from '../core/router'
import type { ServerConfig } from '../settings'
import { clearFailures, isLocked, recordFailure, type Limit } from '../core/throttle'

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS

export const SMS_LIMITS = {
  /** The client's countdown: to one phone, from any address. */
  resendMs: 60 * 1000,
  /** To one phone from one client address. */
  phoneSendsPerAddressHour: 5,
  /** To one phone from all addresses: six addresses' shares, so a stranger needs more than a handful to use them up. */
  phoneSendsPerHour: 30,
  codeLifetimeMs: 5 * MINUTE_MS,
  /** Wrong codes of one purpose and subject from one client address. */
  wrongCodes: { maxFailures: 5, lockMs: 15 * MINUTE_MS } satisfies Limit,
  /** Wrong tries a code takes from all addresses before it is void: at most 30 in a million of being guessed. */
  wrongTriesPerCode: 30,
}

export type CodePurpose = 'login' | 'newphone' | 'reg'

const WRONG_CODE = '验证码错误'
const TOO_MANY_WRONG = '验证码错误次数过多，请稍后再试'
const TOO_MANY_SENT = '验证码发送次数过多，请稍后再试'

const throttleKey = (ctx: PublicContext, purpose: CodePurpose, subject: string) => `sms:${purpose}:${subject}@${ctx.client}`

/** What is stored of a code issued for `purpose` and `subject`. */
function codeHash(config: Pick<ServerConfig, 'codeSecret'>, purpose: CodePurpose, subject: string, code: string): Buffer {
  return createHmac('sha256', config.codeSecret).update(JSON.stringify([purpose, subject, code]), 'utf8').digest()
}

/** Codes sent in the hour before `now`, and the latest of them, where the condition holds. */
function sentInHour(ctx: PublicContext, where: '' | 'AND phone = ?' | 'AND address = ?' | 'AND phone = ? AND address = ?', ...values: string[]) {
  return stmt(ctx.db, `SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM sms_sends WHERE sent_at > ? ${where}`).get(
    ctx.now - HOUR_MS,
    ...values,
  ) as { count: number; last: number | null }
}

/**
 * Issues a code for `purpose` and `subject` (the phone number, or whatever
 * names the code's owner) and hands it to the SMS gateway, which here is
 * the log; or refuses when the client's address is locked out of the
 * subject's codes, or the phone, the address or the gateway has had its share.
 */
export function sendCode(ctx: PublicContext, purpose: CodePurpose, phone: string, subject = phone): Reply {
  const { db, now, config } = ctx
  if (isLocked(db, throttleKey(ctx, purpose, subject), now)) return fail(TOO_MANY_WRONG)

  stmt(db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR_MS)
  const toPhone = sentInHour(ctx, 'AND phone = ?', phone)
  if (toPhone.last !== null && now - toPhone.last < SMS_LIMITS.resendMs) return fail('验证码已发送，请稍后再试')
  const toPhoneFromHere = sentInHour(ctx, 'AND phone = ? AND address = ?', phone, ctx.client)
  if (toPhoneFromHere.count >= SMS_LIMITS.phoneSendsPerAddressHour) return fail(TOO_MANY_SENT)
  if (toPhone.count >= SMS_LIMITS.phoneSendsPerHour) return fail(TOO_MANY_SENT)
  if (sentInHour(ctx, 'AND address = ?', ctx.client).count >= config.smsPerAddressHour) return fail(TOO_MANY_SENT)
  if (sentInHour(ctx, '').count >= config.smsPerHour) return fail(TOO_MANY_SENT)

  const code = config.smsFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  stmt(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now)
  stmt(db, 'INSERT INTO sms_codes (purpose, subject, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
    purpose,
    subject,
    codeHash(config, purpose, subject, code),
    now + SMS_LIMITS.codeLifetimeMs,
  )
  stmt(db, 'INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)').run(phone, ctx.client, now)
  config.log(`[sms] ${phone} ${code}`)
  return ok('发送成功')
}

/**
 * Uses up the subject's codes when this one is one of them: null then, else
 * the refusal to send. `afterCode` is a refusal that only the code's owner
 * may learn (a wrong invitation code sent with it): given, a right code is
 * not used up but counts as a wrong try, and the reply is `afterCode`.
 */
export function takeCode(ctx: PublicContext, purpose: CodePurpose, subject: string, code: string, afterCode?: string): Reply | null {
  const { db, now, config } = ctx
  const key = throttleKey(ctx, purpose, subject)
  if (isLocked(db, key, now)) return fail(TOO_MANY_WRONG)
  const live = stmt(db, 'SELECT code_hash AS hash FROM sms_codes WHERE purpose = ? AND subject = ? AND expires_at > ?').all(
    purpose,
    subject,
    now,
  ) as { hash: Buffer }[]
  if (live.length === 0) return fail(WRONG_CODE)

  const expected = codeHash(config, purpose, subject, code)
  const right = code !== '' && live.some(({ hash }) => hash.length === expected.length && timingSafeEqual(hash, expected))
  if (right && afterCode === undefined) {
    stmt(db, 'DELETE FROM sms_codes WHERE purpose = ? AND subject = ?').run(purpose, subject)
    clearFailures(db, key)
    return null
  }
  // A wrong try is wrong for every live code: each takes it, and one that has taken its share is void.
  stmt(db, 'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE purpose = ? AND subject = ? AND expires_at > ?').run(
    purpose,
    subject,
    now,
  )
  stmt(db, 'DELETE FROM sms_codes WHERE purpose = ? AND subject = ? AND wrong_tries >= ?').run(
    purpose,
    subject,
    SMS_LIMITS.wrongTriesPerCode,
  )
  if (recordFailure(db, key, now, SMS_LIMITS.wrongCodes)) return fail(TOO_MANY_WRONG)
  return fail(right ? afterCode! : WRONG_CODE)
}
