// How many uploads one client address may run: at most so many at once, and
// so many started within any minute. Counted in the server's memory, per
// address as the connection gives it (a header naming another is not trusted).

const MINUTE_MS = 60 * 1000

export interface UploadLimits {
  /** Uploads of one address under way at once. */
  atOnce: number
  /** Uploads one address may start within a minute. */
  perMinute: number
}

export type Admission = { release(): void } | 'busy' | 'often'

export class UploadLimiter {
  private readonly running = new Map<string, number>()
  private readonly started = new Map<string, number[]>()
  private prunedAt = 0

  constructor(private readonly limits: UploadLimits) {}

  /** Admits an upload from the address at `now`: its release, or why not ('busy': too many at once, 'often': too many this minute). */
  admit(address: string, now: number): Admission {
    this.prune(now)
    const running = this.running.get(address) ?? 0
    if (running >= this.limits.atOnce) return 'busy'
    const recent = (this.started.get(address) ?? []).filter((at) => now - at < MINUTE_MS)
    if (recent.length >= this.limits.perMinute) {
      this.started.set(address, recent)
      return 'often'
    }
    recent.push(now)
    this.started.set(address, recent)
    this.running.set(address, running + 1)
    let released = false
    return {
      release: () => {
        if (released) return
        released = true
        const left = (this.running.get(address) ?? 1) - 1
        if (left > 0) this.running.set(address, left)
        else this.running.delete(address)
      },
    }
  }

  /** Forgets the addresses that started nothing within the last minute, once a minute. */
  private prune(now: number): void {
    if (now - this.prunedAt < MINUTE_MS) return
    this.prunedAt = now
    for (const [address, times] of this.started) {
      if (times.every((at) => now - at >= MINUTE_MS)) this.started.delete(address)
    }
  }
}
