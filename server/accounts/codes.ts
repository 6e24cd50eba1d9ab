// SMS codes for sign-in, registration and a phone change: one mechanism with
// one set of limits. A phone gets no second code within the client's
// 60-second countdown and only a few an hour; a code lives a few minutes;
// wrong codes are counted per purpose and subject across new codes, and too
// many lock the subject for a while.
import { randomInt, timingSafeEqual } from 'node:crypto'

import { stmt } from '../core/db'
import { fail, ok, type PublicContext, type Reply } from '../core/router'
import { clearFailures, isLocked, recordFailure, type Limit } from '../core/throttle'

const MINUTE_MS = 60 * 1000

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

const throttleKey = (purpose: CodePurpose, subject: string) => `sms:${purpose}:${subject}`

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Issues a code for `purpose` and `subject` (the phone number, or whatever
 * names the code's owner) and hands it to the SMS gateway, which here is
 * the log; or refuses when the phone has had its share.
 */
export function sendCode(ctx: PublicContext, purpose: CodePurpose, phone: string, subject = phone): Reply {
  const { db, now, config } = ctx
  if (isLocked(db, throttleKey(purpose, subject), now)) return fail(TOO_MANY_WRONG)

  stmt(db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - 60 * MINUTE_MS)
  const sends = stmt(db, 'SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM sms_sends WHERE phone = ?').get(phone) as {
    count: number
    last: number | null
  }
  if (sends.last !== null && now - sends.last < SMS_LIMITS.resendMs) return fail('验证码已发送，请稍后再试')
  if (sends.count >= SMS_LIMITS.sendsPerHour) return fail('验证码发送次数过多，请稍后再试')

  const code = config.smsFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  stmt(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now)
  stmt(
    db,
    `INSERT INTO sms_codes (purpose, subject, code, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (purpose, subject) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
  ).run(purpose, subject, code, now + SMS_LIMITS.codeLifetimeMs)
  stmt(db, 'INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now)
  config.log(`[sms] ${phone} ${code}`)
  return ok('发送成功')
}

/** Uses up the code when it is right: null then, else the refusal to send. */
export function takeCode(ctx: PublicContext, purpose: CodePurpose, subject: string, code: string): Reply | null {
  const { db, now } = ctx
  const key = throttleKey(purpose, subject)
  if (isLocked(db, key, now)) return fail(TOO_MANY_WRONG)
  const issued = stmt(db, 'SELECT code, expires_at AS expiresAt FROM sms_codes WHERE purpose = ? AND subject = ?').get(
    purpose,
    subject,
  ) as { code: string; expiresAt: number } | undefined
  if (!issued || issued.expiresAt <= now) return fail(WRONG_CODE)

  const forget = () => stmt(db, 'DELETE FROM sms_codes WHERE purpose = ? AND subject = ?').run(purpose, subject)
  if (code !== '' && sameText(issued.code, code)) {
    forget()
    clearFailures(db, key)
    return null
  }
  if (recordFailure(db, key, now, SMS_LIMITS.wrongCodes)) {
    forget()
    return fail(TOO_MANY_WRONG)
  }
  return fail(WRONG_CODE)
}
