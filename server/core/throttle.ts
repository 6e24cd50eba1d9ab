// Wrong tries counted per key (an account's password, a phone's sign-in
// code): after too many the key is locked for a while. The count survives new
// codes and new sessions; it ends with a success, or when the lock period
// has passed since the lock or since the last wrong try.
import { stmt, type Db, type Migration } from './db'

export interface Limit {
  maxFailures: number
  lockMs: number
}

export const throttleMigrations: readonly Migration[] = [
  {
    name: 'throttles',
    sql: `
      CREATE TABLE throttles (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        -- the row means nothing after this moment
        forget_at INTEGER NOT NULL
      );
      CREATE INDEX throttles_forget ON throttles (forget_at);
    `,
  },
]

interface Row {
  failures: number
  locked_until: number
  forget_at: number
}

function live(db: Db, key: string, now: number): Row | undefined {
  const row = stmt(db, 'SELECT failures, locked_until, forget_at FROM throttles WHERE key = ?').get(key) as
    | Row
    | undefined
  return row && row.forget_at > now ? row : undefined
}

export function isLocked(db: Db, key: string, now: number): boolean {
  const row = live(db, key, now)
  return row !== undefined && row.locked_until > now
}

/** Counts one wrong try; true when it locks the key. */
export function recordFailure(db: Db, key: string, now: number, limit: Limit): boolean {
  stmt(db, 'DELETE FROM throttles WHERE forget_at <= ?').run(now)
  const failures = (live(db, key, now)?.failures ?? 0) + 1
  const locks = failures >= limit.maxFailures
  const lockedUntil = locks ? now + limit.lockMs : 0
  stmt(
    db,
    `INSERT INTO throttles (key, failures, locked_until, forget_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
       forget_at = excluded.forget_at`,
  ).run(key, locks ? 0 : failures, lockedUntil, now + limit.lockMs)
  return locks
}

export function clearFailures(db: Db, key: string): void {
  stmt(db, 'DELETE FROM throttles WHERE key = ?').run(key)
}

interface Gate {
  inflight: number
  waiters: (() => void)[]
}
const gates = new WeakMap<Db, Map<string, Gate>>()

/**
 * Runs a slow check (a password hash) under the key's count: a locked key
 * is refused at once, a wrong answer is counted, a right one clears the
 * count. Checks sent side by side run together only as far as the tries
 * left allow, so a burst of guesses cannot get past the limit, while a
 * burst of right answers all pass.
 */
export async function guardedCheck(
  db: Db,
  key: string,
  now: number,
  limit: Limit,
  check: () => Promise<boolean>,
): Promise<'right' | 'wrong' | 'locked'> {
  let byKey = gates.get(db)
  if (!byKey) gates.set(db, (byKey = new Map()))
  let gate = byKey.get(key)
  if (!gate) byKey.set(key, (gate = { inflight: 0, waiters: [] }))

  for (;;) {
    if (isLocked(db, key, now)) return 'locked'
    const left = limit.maxFailures - (live(db, key, now)?.failures ?? 0)
    if (gate.inflight < left) break
    await new Promise<void>((resolve) => gate.waiters.push(resolve))
  }
  gate.inflight += 1
  try {
    if (await check()) {
      clearFailures(db, key)
      return 'right'
    }
    return recordFailure(db, key, now, limit) ? 'locked' : 'wrong'
  } finally {
    gate.inflight -= 1
    const woken = gate.waiters.splice(0)
    if (gate.inflight === 0 && woken.length === 0) byKey.delete(key)
    for (const wake of woken) wake()
  }
}
