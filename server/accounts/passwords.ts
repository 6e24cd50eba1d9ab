// Checking an account's password, with the wrong tries counted per account.
import { hashPassword, verifyPassword } from '../core/passwords'
import type { PublicContext } from '../core/router'
import { guardedCheck, type Limit } from '../core/throttle'
import type { User } from './users'

export const PASSWORD_LIMIT: Limit = { maxFailures: 5, lockMs: 15 * 60 * 1000 }
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请15分钟后再试'

/** What the server keeps of a password the client sent as its digest. */
export function storedPassword(digest: string): Promise<string> {
  return hashPassword(digest.toLowerCase())
}

/** 'right', 'wrong', or 'locked' (too many wrong tries, this one included). */
export function checkPassword(ctx: PublicContext, user: User, digest: string): Promise<'right' | 'wrong' | 'locked'> {
  return guardedCheck(ctx.db, `password:${user.uid}`, ctx.now, PASSWORD_LIMIT, async () =>
    digest === '' ? false : verifyPassword(digest.toLowerCase(), user.passwordHash),
  )
}
