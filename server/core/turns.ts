// Turns on the server's one thread, shared fairly among its callers. A caller
// has at most `atOnce` requests under way; the rest wait in its queue, oldest
// first. Whenever the thread is free to start a handler, the waiting caller
// that has used the least of the server's time lately goes next, one handler
// per pass of the event loop, so that requests read meanwhile are queued
// before the next choice. A caller's use is the time its handlers ran, their
// replies took to write and their envelopes to read, halving every second: a
// caller with many connections or costly requests gets no larger share than
// one with a single connection and cheap ones, and a cheap request waits at
// most for the handler already running. A long handler gives the thread up
// between its pieces (`pause`) and goes on in a later turn of its caller, so
// that a cheap request waits at most for one piece. A request that waits past
// `waitMs` is answered with `late`, never dropped; one whose client has gone
// is passed over.
import type { TurnSettings } from '../settings'

/** A caller's use halves in this time. */
export const USE_HALF_LIFE_MS = 1000
/** A caller idle this long is forgotten: what it had used has decayed to nothing. */
const FORGET_AFTER_MS = 30 * USE_HALF_LIFE_MS

/** Gives the thread up until the request's next turn; the time up to here counts as its caller's. */
export type Pause = () => Promise<void>

/** One request: its work, and the writing of its reply. */
export interface Job<T> {
  /** Runs in the request's turn; a long one goes on in later turns after each `pause`. */
  run(pause: Pause): T | Promise<T>
  /** Writes the reply: what `run` gave, or the late answer. */
  deliver(value: T): void
  /** The answer of a request that waited past the bound. */
  late: T
  /** True once nobody waits for the reply (the connection closed): the job is then passed over, not run. */
  gone?(): boolean
}

interface Waiting {
  start(): void
  timer: NodeJS.Timeout
}

interface Caller {
  key: string
  queue: Waiting[]
  /** Its paused requests, each going on in a turn of its own; they are under way already, so `atOnce` does not hold them back. */
  paused: (() => void)[]
  underWay: number
  /** Time used, in ms, as it stood at `at`. */
  used: number
  at: number
}

export interface Turns {
  /**
   * Runs the job in the caller's turn; settles once its reply is delivered,
   * rejecting when `run` or `deliver` threw. `spentMs`: time already spent on
   * the request before it could be queued (reading its caller), counted as
   * the caller's.
   */
  schedule<T>(caller: string, job: Job<T>, spentMs?: number): Promise<void>
  /** Callers known, with their requests waiting and under way: for tests and listings. */
  callers(): { key: string; waiting: number; underWay: number }[]
}

export function createTurns(settings: TurnSettings, now: () => number = () => performance.now()): Turns {
  const callers = new Map<string, Caller>()
  /** Callers with requests waiting, new or paused. */
  const waiting = new Set<Caller>()
  let passPending = false
  let lastSweep = now()

  const usedBy = (caller: Caller, at: number) => caller.used * 2 ** (-(at - caller.at) / USE_HALF_LIFE_MS)
  function charge(caller: Caller, ms: number) {
    const at = now()
    caller.used = usedBy(caller, at) + ms
    caller.at = at
  }

  function callerOf(key: string): Caller {
    let caller = callers.get(key)
    if (!caller) callers.set(key, (caller = { key, queue: [], paused: [], underWay: 0, used: 0, at: now() }))
    return caller
  }

  function sweep() {
    const at = now()
    if (at - lastSweep < FORGET_AFTER_MS) return
    lastSweep = at
    for (const [key, caller] of callers) {
      if (caller.queue.length === 0 && caller.underWay === 0 && at - caller.at > FORGET_AFTER_MS) callers.delete(key)
    }
  }

  /** The caller to go next: the least use lately among those that may start one more. */
  function next(): Caller | undefined {
    const at = now()
    let best: Caller | undefined
    let bestUsed = Infinity
    for (const caller of waiting) {
      if (caller.paused.length === 0 && caller.underWay >= settings.atOnce) continue
      const used = usedBy(caller, at)
      if (used < bestUsed) [best, bestUsed] = [caller, used]
    }
    return best
  }

  function pass() {
    passPending = false
    const caller = next()
    if (!caller) return
    // A paused request goes on before the caller starts another.
    const go = caller.paused.shift() ?? caller.queue.shift()!.start
    if (caller.queue.length === 0 && caller.paused.length === 0) waiting.delete(caller)
    go()
    if (next()) schedulePass()
  }

  /** Queues a paused request of the caller to go on in its next turn; `resume` runs then. */
  function pauseOf(caller: Caller, resume: () => void) {
    caller.paused.push(resume)
    waiting.add(caller)
    schedulePass()
  }

  function schedulePass() {
    if (passPending) return
    passPending = true
    setImmediate(pass)
  }

  return {
    schedule<T>(key: string, job: Job<T>, spentMs = 0) {
      sweep()
      const caller = callerOf(key)
      if (spentMs > 0) charge(caller, spentMs)
      return new Promise<void>((resolve, reject) => {
        const deliver = (value: T) => {
          const started = now()
          try {
            job.deliver(value)
          } finally {
            charge(caller, now() - started)
          }
        }
        const request: Waiting = {
          start() {
            clearTimeout(request.timer)
            if (job.gone?.()) return resolve()
            caller.underWay += 1
            const finish = () => {
              caller.underWay -= 1
              if (waiting.has(caller)) schedulePass()
            }
            // The start of the piece running now, once the request has paused: the time from
            // there to its next pause or its end is the caller's (before, `run` itself counts).
            let piece: number | undefined
            const pause: Pause = () => {
              if (piece !== undefined) charge(caller, now() - piece)
              piece = undefined
              return new Promise<void>((resume) =>
                pauseOf(caller, () => {
                  piece = now()
                  resume()
                }),
              )
            }
            const lastPiece = <V>(value: V) => {
              if (piece !== undefined) charge(caller, now() - piece)
              piece = undefined
              return value
            }
            const started = now()
            let result: T | Promise<T>
            try {
              result = job.run(pause)
            } catch (error) {
              result = Promise.reject(error)
            } finally {
              charge(caller, now() - started)
            }
            Promise.resolve(result)
              .then(lastPiece, (error: unknown) => Promise.reject(lastPiece(error)))
              .then(deliver)
              .then(resolve, reject)
              .finally(finish)
          },
          timer: setTimeout(() => {
            const at = caller.queue.indexOf(request)
            if (at < 0) return
            caller.queue.splice(at, 1)
            if (caller.queue.length === 0) waiting.delete(caller)
            try {
              deliver(job.late)
              resolve()
            } catch (error) {
              reject(error)
            }
          }, settings.waitMs).unref(),
        }
        caller.queue.push(request)
        waiting.add(caller)
        schedulePass()
      })
    },
    callers: () =>
      [...callers.values()].map(({ key, queue, underWay }) => ({ key, waiting: queue.length, underWay })),
  }
}
