// Two callers sharing the server: the engineer asks the whole site list of his
// project order 6001 (1,000 rows, `pagesize` 0) back to back over 8
// connections from one address, while the salesman asks the first page of his
// message list over one connection from another address. Measured on a server
// of its own, first the salesman alone, then both together: what the
// salesman's requests take while the engineer's load runs.
import { startServer } from '../server/main'
import { WHOLE_LIST_ROWS } from '../server/core/paging'
import { round, type ServerBench } from './bench-kit'
import { fill } from './bench-sites'
import { envelope, load, signIn, summary, type Throughput } from './bench-throughput'

/** Sites of project order 6001: more than a whole list answers, so that it answers its cap. */
const SITES = 1500
const HEAVY_CONNECTIONS = 8
const ENGINEER_ADDRESS = '127.0.0.1'
const SALESMAN_ADDRESS = '127.0.0.2'

export interface FairnessOptions {
  password: string
  seconds: number
  warmupSeconds: number
}

export interface Fairness {
  /** The salesman's message list with the server to himself. */
  alone: Throughput
  /** The engineer's whole site list, and the salesman's message list beside it. */
  heavy: Throughput
  light: Throughput
  /** Bytes of one reply of the whole site list. */
  heavyReplyBytes: number
}

export async function measureFairness(options: FairnessOptions): Promise<Fairness> {
  const server = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  try {
    fill(server.db, 6001, SITES)
    server.db.exec('ANALYZE')
    const engineer = await signIn(server.url, 'engineer', options.password)
    const salesman = await signIn(server.url, 'saleman', options.password)
    const sites = server.url + 'api/project/getbaseorderlist'
    const whole = envelope({ token: engineer }, { porderid: '6001', porder_id: '6001', status: 100, page: 1, pagesize: 0 })
    const messages = server.url + 'api/common/messagelist'
    const firstPage = envelope({ token: salesman }, { page: 1, pagesize: 10 })

    const check = await fetch(sites, { method: 'POST', body: whole })
    const text = await check.text()
    const reply = JSON.parse(text) as { error_code: number; msg: string; data?: { list: unknown[] } }
    if (reply.error_code !== 0 || reply.data?.list.length !== WHOLE_LIST_ROWS) {
      throw new Error(`the whole site list of 6001 gave ${reply.data?.list.length} rows: ${reply.msg}`)
    }

    const { seconds, warmupSeconds } = options
    const light = { connections: 1, seconds, warmupSeconds, from: SALESMAN_ADDRESS }
    const alone = summary('message list, page 1, alone', await load(messages, firstPage, light))
    const [heavy, beside] = await Promise.all([
      load(sites, whole, { connections: HEAVY_CONNECTIONS, seconds, warmupSeconds, from: ENGINEER_ADDRESS }),
      load(messages, firstPage, light),
    ])
    return {
      alone,
      heavy: summary(`whole site list (${WHOLE_LIST_ROWS.toLocaleString('en')} rows), ${HEAVY_CONNECTIONS} connections`, heavy),
      light: summary('message list, page 1, 1 connection from another address', beside),
      heavyReplyBytes: Buffer.byteLength(text),
    }
  } finally {
    await server.close()
  }
}

/** The salesman's message list beside the engineer's whole site list: at least 200 req/s, p99 under 50 ms. */
export async function fairnessFigures({ size, password, report }: ServerBench) {
  const fair = await measureFairness({ password, ...size.load })
  report(`server: ${fair.heavy.label}, ${round(fair.heavyReplyBytes / 1024)} KB a reply`, fair.heavy.perSecond, 'req/s', { value: fair.heavy.rate, spread: `p50 ${round(fair.heavy.latencyMedian)} ms` })
  report(`server: ${fair.light.label}, beside it`, fair.light.perSecond, 'req/s', { value: fair.light.rate, limit: { min: 200 } })
  report(`server: ${fair.light.label}, beside it, p99 latency`, [fair.light.latencyP99], 'ms', {
    limit: { max: 50, strict: true },
    spread: `p50 ${round(fair.light.latencyMedian, 2)} ms; alone p50 ${round(fair.alone.latencyMedian, 2)} ms, p99 ${round(fair.alone.latencyP99, 2)} ms`,
  })
}
