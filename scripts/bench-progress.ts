// The replies that carry progress figures, at two sizes: a server seeded as
// usual, and one whose project order 6001 (order 5013, supplier order 7001,
// work order 8001) is given 30,000 sites at every status, each posted by the
// same load as the other server figures; and the engineer's whole site list of
// project order 6001 at that size (1,000 rows).
import { startServer } from '../server/main'
import { round, type ServerBench } from './bench-kit'
import { LARGE_SITES, fill } from './bench-sites'
import { BENCH_DEVICE, CONNECTIONS, envelope, load, signIn, summary, type Throughput, type ThroughputOptions } from './bench-throughput'

/** A request carrying progress figures: who posts it, where, with what. */
interface ProgressRequest {
  label: string
  account: string
  path: string
  fields: Record<string, unknown>
}

export const PROGRESS_REQUESTS: readonly ProgressRequest[] = [
  { label: 'customer\'s order list, page 1', account: 'customer', path: 'api/company/orderlist', fields: { page: 1, pagesize: 10 } },
  { label: 'order 5013\'s detail', account: 'deputy', path: 'api/deputy/getorderinfo', fields: { order_id: '5013', orderid: '5013' } },
  { label: 'order 5013 by province', account: 'deputy', path: 'api/deputy/getprovinceorder', fields: { order_id: '5013' } },
  { label: 'supplier order 7001\'s instalments', account: 'supplier', path: 'api/supplier/getpayment', fields: { supplierorderid: '7001' } },
  { label: 'worker\'s work orders under way', account: 'worker', path: 'api/worker/constructorderlist', fields: {} },
]

/** The engineer's whole site list of project order 6001 (`pagesize` 0: its newest 1,000). */
const WHOLE_SITE_LIST: ProgressRequest = {
  label: 'engineer\'s whole site list of 6001',
  account: 'engineer',
  path: 'api/project/getbaseorderlist',
  fields: { porderid: '6001', porder_id: '6001', status: 100, page: 1, pagesize: 0 },
}

export interface ProgressRun {
  label: string
  seeded: Throughput
  large: Throughput
}

export interface ProgressThroughput {
  runs: ProgressRun[]
  wholeList: Throughput
}

type Server = Awaited<ReturnType<typeof startServer>>

async function bodiesOf(server: Server, password: string, requests: readonly ProgressRequest[]): Promise<string[]> {
  const tokens = new Map<string, string>()
  const bodies: string[] = []
  for (const request of requests) {
    if (!tokens.has(request.account)) tokens.set(request.account, await signIn(server.url, request.account, password))
    const body = envelope({ ...BENCH_DEVICE, token: tokens.get(request.account) }, request.fields)
    const check = (await (await fetch(server.url + request.path, { method: 'POST', body })).json()) as { error_code: number; msg: string }
    if (check.error_code !== 0) throw new Error(`${request.label} refused: ${check.msg}`)
    bodies.push(body)
  }
  return bodies
}

type LoadOptions = Pick<ThroughputOptions, 'password' | 'connections' | 'seconds' | 'warmupSeconds'>

/**
 * Measures the replies and reports, for each, its p99 at 30,000 sites (under
 * 20 ms) and its rate at the seeded size ÷ at 30,000 (at most 2×); and the
 * whole site list's server time a reply: one server thread answers the
 * connections in turn, so it is 1 s ÷ the rate.
 */
export async function progressFigures({ size, password, report }: ServerBench): Promise<void> {
  const options: LoadOptions = { password, connections: CONNECTIONS, ...size.load }
  const result = await measureAtTwoSizes(options)
  const large = `${LARGE_SITES.toLocaleString('en')} sites`
  const at = `${options.connections} connections, ${options.seconds} s`
  for (const run of result.runs) {
    report(`server: ${run.label}, ${large}, p99 latency (${at})`, [run.large.latencyP99], 'ms', { limit: { max: 20, strict: true }, spread: `p50 ${round(run.large.latencyMedian)} ms` })
    report(`server: ${run.label}, req/s seeded ÷ at ${large}`, [run.seeded.rate / run.large.rate], '×', { limit: { max: 2 } })
  }
  const whole = result.wholeList
  report(`server: ${whole.label}, ${large}, 1,000 rows, server time a reply (${at})`, [1000 / whole.rate], 'ms', { limit: { max: 20, strict: true }, spread: `${Math.round(whole.rate)} req/s` })
}

async function measureAtTwoSizes(options: LoadOptions): Promise<ProgressThroughput> {
  const seeded = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  const large = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  try {
    // Small walls, so that work order 8001 (200 ㎡) stays under construction.
    fill(large.db, 6001, LARGE_SITES, { workOrderId: 8001, size: [0.1, 0.1] })
    const seededBodies = await bodiesOf(seeded, options.password, PROGRESS_REQUESTS)
    const largeBodies = await bodiesOf(large, options.password, [...PROGRESS_REQUESTS, WHOLE_SITE_LIST])
    const runs: ProgressRun[] = []
    for (const [i, request] of PROGRESS_REQUESTS.entries()) {
      runs.push({
        label: `${request.label} "${request.path}"`,
        seeded: summary(request.label, await load(seeded.url + request.path, seededBodies[i], options)),
        large: summary(request.label, await load(large.url + request.path, largeBodies[i], options)),
      })
    }
    const wholeList = summary(`${WHOLE_SITE_LIST.label} "${WHOLE_SITE_LIST.path}"`, await load(large.url + WHOLE_SITE_LIST.path, largeBodies.at(-1)!, options))
    return { runs, wholeList }
  } finally {
    await seeded.close()
    await large.close()
  }
}
