// Wrong tries counted per key (an account's password from one address and
// from everywhere, a phone's codes from one address): after too many the key
// is locked for a while. The count survives new codes and new sessions; it
// ends with a success, or when the lock period has passed since the lock or
// since the last wrong try.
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

/** One count a try is held to: its key and its limit. */
export interface Count {
  key: string
  limit: Limit
  /** A right answer ends the count (true), or leaves it to run out with time (false). */
  clearedByRight: boolean
}

interface Gate {
  inflight: number
  waiters: (() => void)[]
}
const gates = new WeakMap<Db, Map<string, Gate>>()

function gateOf(byKey: Map<string, Gate>, key: string): Gate {
  let gate = byKey.get(key)
  if (!gate) byKey.set(key, (gate = { inflight: 0, waiters: [] }))
  return gate
}

/**
 * Runs a slow check (a password hash) under one or more counts (an account's
 * from one address and the account's from everywhere): a key locked in any of
 * them is refused at once, a wrong answer is counted in each, a right one
 * clears those it ends. Checks sent side by side run together only as far as
 * the tries left in every count allow, so a burst of guesses cannot get past
 * a limit, while a burst of right answers all pass.
 */
export async function guardedCheck(
  db: Db,
  counts: readonly Count[],
  now: number,
  check: () => Promise<boolean>,
): Promise<'right' | 'wrong' | 'locked'> {
  let byKey = gates.get(db)
  if (!byKey) gates.set(db, (byKey = new Map()))
  let held: (Count & { gate: Gate })[]
  for (;;) {
    if (counts.some(({ key }) => isLocked(db, key, now))) return 'locked'
    // Taken afresh after each wait: a gate left idle meanwhile is gone from the map.
    held = counts.map((count) => ({ ...count, gate: gateOf(byKey, count.key) }))
    // Full: as many under way as the count has tries left. With none under way a try always runs (a
    // count left above a limit lowered since is locked by its next wrong try, not waited on for ever).
    const full = held.find(({ key, limit, gate }) => gate.inflight > 0 && gate.inflight >= limit.maxFailures - (live(db, key, now)?.failures ?? 0))
    if (!full) break
    const woken = new Promise<void>((resolve) => full.gate.waiters.push(resolve))
    for (const { key, gate } of held) if (gate.inflight === 0 && gate.waiters.length === 0) byKey.delete(key)
    await woken
  }
  for (const { gate } of held) gate.inflight += 1
  try {
    if (await check()) {
      for (const { key, clearedByRight } of held) if (clearedByRight) clearFailures(db, key)
      return 'right'
    }
    // Every count takes the try, even when an earlier one locks.
    const locks = held.map(({ key, limit }) => recordFailure(db, key, now, limit))
    return locks.includes(true) ? 'locked' : 'wrong'
  } finally {
    for (const { key, gate } of held) {
      gate.inflight -= 1
      const woken = gate.waiters.splice(0)
      if (gate.inflight === 0 && woken.length === 0) byKey.delete(key)
      for (const wake of woken) wake()
    }
  }
}
