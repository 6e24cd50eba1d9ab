// Requests per second of the stand-in server on loopback: sign-in and the
// message list, each posted by a few keep-alive connections for a few seconds.
import { createHash } from 'node:crypto'
import { Worker } from 'node:worker_threads'
import { startServer } from '../server/main'
import { round, type ServerBench } from './bench-kit'

export interface Throughput {
  label: string
  /** Replies with code 0 per second over the whole run. */
  rate: number
  /** Replies counted in each whole second. */
  perSecond: number[]
  latencyMedian: number
  latencyP99: number
}

export interface ThroughputOptions {
  account: string
  password: string
  connections: number
  seconds: number
  warmupSeconds: number
}

/** Keep-alive connections each load posts over. */
export const CONNECTIONS = 8

export function envelope(header: Record<string, unknown>, fields: Record<string, unknown>): string {
  return JSON.stringify({ header: { time: Date.now(), ...header }, body: { signature: '', ...fields } })
}

/** The device the bench's envelopes name. */
export const BENCH_DEVICE = { device: 'bench-device', network: 'wifi' }

/** Signs the account in on the server at `url` with the seeded accounts' password; gives the token. */
export async function signIn(url: string, account: string, password: string): Promise<string> {
  const md5 = createHash('md5').update(password, 'utf8').digest('hex')
  const reply = (await (await fetch(url + 'api/login/login', { method: 'POST', body: envelope(BENCH_DEVICE, { loginname: account, password: md5 }) })).json()) as {
    error_code?: number
    msg?: string
    data?: { token?: string }
  }
  if (reply.error_code !== 0 || !reply.data?.token) throw new Error(`sign-in of ${account} failed: ${reply.msg}`)
  return reply.data.token
}

/**
 * Posts `body` to `url` over the options' connections for their seconds, from a
 * worker thread; `from` makes the connections from that local address.
 */
export function load(url: string, body: string, options: Pick<ThroughputOptions, 'connections' | 'seconds' | 'warmupSeconds'> & { from?: string }) {
  const { connections, seconds, warmupSeconds, from } = options
  const worker = new Worker(new URL('./bench-load.mjs', import.meta.url), { workerData: { url, body, connections, seconds, warmupSeconds, from } })
  return new Promise<{ requests: number; elapsed: number; perSecond: number[]; latencies: number[] }>((resolve, reject) => {
    worker.once('message', resolve)
    worker.once('error', reject)
    worker.once('exit', (code) => reject(new Error(`load worker stopped with code ${code}`)))
  })
}

export function summary(label: string, run: Awaited<ReturnType<typeof load>>): Throughput {
  const sorted = [...run.latencies].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  return { label, rate: run.requests / run.elapsed, perSecond: run.perSecond, latencyMedian: at(0.5), latencyP99: at(0.99) }
}

/** Starts a server of its own, so that the load leaves the browser measurements' server alone. */
export async function measureThroughput(options: ThroughputOptions): Promise<Throughput[]> {
  const server = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  try {
    const signInBody = envelope(BENCH_DEVICE, { loginname: options.account, password: createHash('md5').update(options.password, 'utf8').digest('hex') })
    const signIns = summary('sign-in "api/login/login"', await load(server.url + 'api/login/login', signInBody, options))
    // Signed in after the sign-ins' load: a user keeps only his newest sessions.
    const list = envelope({ token: await signIn(server.url, options.account, options.password) }, { page: 1, pagesize: 50 })
    return [
      signIns,
      summary('message list "api/common/messagelist" (page of 50)', await load(server.url + 'api/common/messagelist', list, options)),
    ]
  } finally {
    await server.close()
  }
}

/** Sign-in and the message list: requests per second, and the latency's median and 99th percentile. */
export async function throughputFigures({ size, account, password, report }: ServerBench) {
  const { seconds, warmupSeconds } = size.load
  for (const run of await measureThroughput({ account, password, connections: CONNECTIONS, seconds, warmupSeconds })) {
    report(`server: ${run.label}, ${CONNECTIONS} connections, ${seconds} s`, run.perSecond, 'req/s', { value: run.rate })
    report(`server: ${run.label}, latency`, [run.latencyMedian], 'ms', { spread: `p99 ${round(run.latencyP99)} ms` })
  }
}
