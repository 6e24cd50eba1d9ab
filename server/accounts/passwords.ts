// Checking an account's password, with the wrong tries counted twice: per
// account and client address, so that one address locks only itself out of
// the account, and per account, with a higher limit (a setting), for guesses
// spread over many addresses, which lock the account for everyone. Either
// lock leaves the sign-in by SMS code open to the owner.
//
// A user's password changes run one at a time: each checks the old password
// against the stored hash and writes only over that same hash, so of changes
// sent side by side with one old password exactly one is made.
import type { Db } from '../core/db'
import { hashPassword, verifyPassword } from '../core/passwords'
import type { PublicContext } from '../core/router'
import { guardedCheck, type Limit } from '../core/throttle'
import type { User } from './users'

const LOCK_MS = 15 * 60 * 1000
/** Wrong passwords of one account from one address. */
export const PASSWORD_LIMIT: Limit = { maxFailures: 5, lockMs: LOCK_MS }
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请15分钟后再试'

/** What the server keeps of a password the client sent as its digest. */
export function storedPassword(digest: string): Promise<string> {
  return hashPassword(digest.toLowerCase())
}

/** 'right', 'wrong', or 'locked' (too many wrong tries, this one included). */
export function checkPassword(ctx: PublicContext, user: User, digest: string): Promise<'right' | 'wrong' | 'locked'> {
  const counts = [
    { key: `password:${user.uid}@${ctx.client}`, limit: PASSWORD_LIMIT, clearedByRight: true },
    // Not ended by the owner's own sign-in, or guesses from elsewhere would start afresh after it.
    { key: `password:${user.uid}`, limit: { maxFailures: ctx.config.accountPasswordFailures, lockMs: LOCK_MS }, clearedByRight: false },
  ]
  return guardedCheck(ctx.db, counts, ctx.now, async () => (digest === '' ? false : verifyPassword(digest.toLowerCase(), user.passwordHash)))
}

/** The last change queued for each user, per database. */
const changes = new WeakMap<Db, Map<number, Promise<unknown>>>()

/** Runs `change` once every change of the user's password queued before it has ended. */
export function oneChangeAtATime<T>(db: Db, uid: number, change: () => Promise<T>): Promise<T> {
  const queue = changes.get(db) ?? new Map<number, Promise<unknown>>()
  changes.set(db, queue)
  const run = (queue.get(uid) ?? Promise.resolve()).then(change)
  const done = run.catch(() => undefined)
  queue.set(uid, done)
  // The last one out leaves no queue behind.
  void done.then(() => {
    if (queue.get(uid) === done) queue.delete(uid)
  })
  return run
}
