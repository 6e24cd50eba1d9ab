// What every benchmark section is given: how much to measure (the full run of
// `npm run bench`, or the quick run of `npm test`, which shows only that each
// section still measures) and where its figures go.

export interface BenchSize {
  /** A sample or two of each measurement, short server loads, no targets judged. */
  quick: boolean
  /** The samples (or warm-up rounds) to take of a measurement whose full run takes `full`. */
  samples(full: number): number
  /** How long each server load posts, after its warm-up, in seconds. */
  load: { seconds: number; warmupSeconds: number }
}

export function benchSize(quick: boolean): BenchSize {
  return quick
    ? { quick, samples: (full) => Math.min(full, 2), load: { seconds: 1, warmupSeconds: 0.5 } }
    : { quick, samples: (full) => full, load: { seconds: 5, warmupSeconds: 1 } }
}

export const round = (x: number, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits

export interface Figure {
  /** The target: at most (or, strict, below) `max`; or at least `min`. */
  limit?: { max: number; strict?: boolean } | { min: number }
  /** The figure itself, when it is not the median of the samples. */
  value?: number
  /** The spread, when it is not the samples' range. */
  spread?: string
}

/** Adds one line to the table: by default the median of its samples and their range, with its target when it has one. */
export type Report = (name: string, samples: number[], unit: string, figure?: Figure) => void

/**
 * What a measurement of the stand-in server is given: it starts a server of its
 * own (before the browser starts, so that its load has the machine) and signs
 * in with the seeded accounts' password.
 */
export interface ServerBench {
  size: BenchSize
  /** The account most measurements sign in as (the salesman, who has 60 messages). */
  account: string
  password: string
  report: Report
}
