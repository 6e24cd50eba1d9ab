// Sign-in sessions: a random token, kept only as its SHA-256, valid until its
// expiry. Expired sessions are pruned whenever a new one is issued, and a user
// keeps only his newest few: a new sign-in ends the oldest beyond them.
import { createHash, randomBytes } from 'node:crypto'

import { stmt, type Db } from '../core/db'
import type { Authenticated } from '../core/router'
import { USER_COLUMNS, type User } from './users'

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Live sessions a user may hold. */
export const SESSIONS_PER_USER = 20

export function issueSession(db: Db, uid: number, now: number, ttlMs: number): string {
  stmt(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now)
  const token = randomBytes(32).toString('hex')
  stmt(db, 'INSERT INTO sessions (token_hash, uid, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    uid,
    now,
    now + ttlMs,
  )
  // Newest first by issue, then by insertion (sign-ins within one millisecond).
  stmt(
    db,
    `DELETE FROM sessions WHERE uid = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE uid = ? ORDER BY issued_at DESC, rowid DESC LIMIT ?)`,
  ).run(uid, uid, SESSIONS_PER_USER)
  return token
}

export function authenticate(db: Db, token: string, now: number): Authenticated | undefined {
  const hash = tokenHash(token)
  const user = stmt(
    db,
    `SELECT ${USER_COLUMNS} FROM sessions JOIN users ON users.uid = sessions.uid
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  ).get(hash, now) as User | undefined
  return user && { user, session: { tokenHash: hash, uid: user.uid } }
}

/** Signs the user out everywhere but in the session `keep`. */
export function endOtherSessions(db: Db, uid: number, keep: string): void {
  stmt(db, 'DELETE FROM sessions WHERE uid = ? AND token_hash <> ?').run(uid, keep)
}
