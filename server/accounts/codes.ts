// SMS codes for sign-in, registration and a phone change: one mechanism with
// one set of limits. A phone gets no second code within the client's
// 60-second countdown and only a few an hour; a client address, and all
// clients together, only so many an hour (settings); a code lives a few
// minutes; wrong codes are counted per purpose and subject across new codes,
// and too many lock the subject for a while.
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
  /** The client's countdown. */
  resendMs: 60 * 1000,
  sendsPerHour: 5,
  codeLifetimeMs: 5 * MINUTE_MS,
  wrongCodes: { maxFailures: 5, lockMs: 15 * MINUTE_MS } satisfies Limit,
}

export type CodePurpose = 'login' | 'newphone' | 'reg'

const WRONG_CODE = '验证码错误'
const TOO_MANY_WRONG = '验证码错误次数过多，请稍后再试'
const TOO_MANY_SENT = '验证码发送次数过多，请稍后再试'

const throttleKey = (purpose: CodePurpose, subject: string) => `sms:${purpose}:${subject}`

/** What is stored of a code issued for `purpose` and `subject`. */
function codeHash(config: Pick<ServerConfig, 'codeSecret'>, purpose: CodePurpose, subject: string, code: string): Buffer {
  return createHmac('sha256', config.codeSecret).update(JSON.stringify([purpose, subject, code]), 'utf8').digest()
}

/** Codes sent in the hour before `now`, and the latest of them, where the condition holds. */
function sentInHour(ctx: PublicContext, where: '' | 'AND phone = ?' | 'AND address = ?', ...values: string[]) {
  return stmt(ctx.db, `SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM sms_sends WHERE sent_at > ? ${where}`).get(
    ctx.now - HOUR_MS,
    ...values,
  ) as { count: number; last: number | null }
}

/**
 * Issues a code for `purpose` and `subject` (the phone number, or whatever
 * names the code's owner) and hands it to the SMS gateway, which here is
 * the log; or refuses when the phone, the client's address or the gateway
 * has had its share.
 */
export function sendCode(ctx: PublicContext, purpose: CodePurpose, phone: string, subject = phone): Reply {
  const { db, now, config } = ctx
  if (isLocked(db, throttleKey(purpose, subject), now)) return fail(TOO_MANY_WRONG)

  stmt(db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR_MS)
  const toPhone = sentInHour(ctx, 'AND phone = ?', phone)
  if (toPhone.last !== null && now - toPhone.last < SMS_LIMITS.resendMs) return fail('验证码已发送，请稍后再试')
  if (toPhone.count >= SMS_LIMITS.sendsPerHour) return fail(TOO_MANY_SENT)
  if (sentInHour(ctx, 'AND address = ?', ctx.client).count >= config.smsPerAddressHour) return fail(TOO_MANY_SENT)
  if (sentInHour(ctx, '').count >= config.smsPerHour) return fail(TOO_MANY_SENT)

  const code = config.smsFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  stmt(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now)
  stmt(
    db,
    `INSERT INTO sms_codes (purpose, subject, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (purpose, subject) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(purpose, subject, codeHash(config, purpose, subject, code), now + SMS_LIMITS.codeLifetimeMs)
  stmt(db, 'INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)').run(phone, ctx.client, now)
  config.log(`[sms] ${phone} ${code}`)
  return ok('发送成功')
}

/**
 * Uses up the code when it is right: null then, else the refusal to send.
 * `afterCode` is a refusal that only the code's owner may learn (a wrong
 * invitation code sent with it): given, a right code is not used up but
 * counts as a wrong try, and the reply is `afterCode`.
 */
export function takeCode(ctx: PublicContext, purpose: CodePurpose, subject: string, code: string, afterCode?: string): Reply | null {
  const { db, now, config } = ctx
  const key = throttleKey(purpose, subject)
  if (isLocked(db, key, now)) return fail(TOO_MANY_WRONG)
  const issued = stmt(db, 'SELECT code_hash AS hash, expires_at AS expiresAt FROM sms_codes WHERE purpose = ? AND subject = ?').get(
    purpose,
    subject,
  ) as { hash: Buffer; expiresAt: number } | undefined
  if (!issued || issued.expiresAt <= now) return fail(WRONG_CODE)

  const forget = () => stmt(db, 'DELETE FROM sms_codes WHERE purpose = ? AND subject = ?').run(purpose, subject)
  const expected = codeHash(config, purpose, subject, code)
  const right = code !== '' && issued.hash.length === expected.length && timingSafeEqual(issued.hash, expected)
  if (right && afterCode === undefined) {
    forget()
    clearFailures(db, key)
    return null
  }
  if (recordFailure(db, key, now, SMS_LIMITS.wrongCodes)) {
    forget()
    return fail(TOO_MANY_WRONG)
  }
  return fail(right ? afterCode! : WRONG_CODE)
}
