// The site list of a project order at two sizes: a server of its own, seeded
// as usual, whose project order 6001 is given 30,000 sites and 6007 (the same
// engineer's) 30, each a wall of its own with a photo, at every status; the
// engineer's first page of the built sites ("api/project/getbaseorderlist",
// status 100, page 1 of 10) is posted by the same load as the other server
// figures, first on the small project order, then on the large one.
import { startServer } from '../server/main'
import { createSite } from '../server/construction/queries'
import { createMedia } from '../server/media/queries'
import { round, type ServerBench } from './bench-kit'
import { BENCH_DEVICE, CONNECTIONS, envelope, load, signIn, summary, type Throughput, type ThroughputOptions } from './bench-throughput'

export const LARGE_SITES = 30_000
export const SMALL_SITES = 30
const ENGINEER = 'engineer'
const STATUSES = [0, 3, 4, 5, 8, 9, 10] as const

type Db = Parameters<typeof createSite>[0]

/**
 * Adds sites to a project order until it holds `total`, in its first supplier
 * order and its first district: walls of 6 × 3 m, or `size`, given to the work
 * order `workOrderId` when one is named.
 */
export function fill(db: Db, porderId: number, total: number, { workOrderId = 0, size = [6, 3] }: { workOrderId?: number; size?: readonly [number, number] } = {}) {
  const porder = db.prepare('SELECT order_id AS orderId FROM porder WHERE id = ?').get(porderId) as { orderId: number }
  const supplierOrder = db.prepare('SELECT id FROM supplier_order WHERE porder_id = ? ORDER BY id LIMIT 1').get(porderId) as { id: number }
  const region = db
    .prepare(
      `SELECT a.province_id AS provinceId, a.city_id AS cityId, a.area_id AS areaId FROM porder_area AS a
       WHERE a.porder_id = ? ORDER BY a.id LIMIT 1`,
    )
    .get(porderId) as { provinceId: number; cityId: number; areaId: number }
  const held = (db.prepare('SELECT count(*) AS n FROM baseorder WHERE porder_id = ?').get(porderId) as { n: number }).n
  const start = Date.UTC(2024, 5, 1)
  db.transaction(() => {
    for (let i = held; i < total; i++) {
      const status = STATUSES[i % STATUSES.length]
      const mediaId = createMedia(db, {
        mediaType: 1,
        source: 'worker',
        creatorUid: 1003,
        creatorGid: 3,
        ...region,
        address: `测试路${i}号`,
        width: 6,
        height: 3,
        workType: 1,
        photos: ['wall-1.png'],
        createdAt: start + i,
      })
      createSite(db, {
        orderId: porder.orderId,
        porderId,
        supplierOrderId: supplierOrder.id,
        workerorderId: workOrderId,
        mediaId,
        ...region,
        title: `CS-${i}`,
        useWidth: size[0],
        useHeight: size[1],
        address: `测试路${i}号`,
        status,
        workerUid: status === 0 ? null : 1003,
        photos: status === 0 ? [] : ['wall-1.png', 'wall-2.png'],
        createdAt: start + i,
      })
    }
  })()
}

export interface SiteListThroughput {
  small: Throughput
  large: Throughput
}

export async function measureSiteList(options: ThroughputOptions): Promise<SiteListThroughput> {
  const server = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  try {
    fill(server.db, 6007, SMALL_SITES)
    fill(server.db, 6001, LARGE_SITES)
    server.db.exec('ANALYZE')
    const token = await signIn(server.url, ENGINEER, options.password)
    const path = server.url + 'api/project/getbaseorderlist'
    const ask = (porder: number) =>
      envelope({ ...BENCH_DEVICE, token }, { porderid: String(porder), porder_id: String(porder), status: 100, page: 1, pagesize: 10 })
    for (const [porder, total] of [[6007, SMALL_SITES], [6001, LARGE_SITES]]) {
      const check = (await (await fetch(path, { method: 'POST', body: ask(porder) })).json()) as { error_code: number; msg: string; data?: { count: number; list: unknown[] } }
      if (check.error_code !== 0 || check.data?.list.length !== 10) throw new Error(`site list of ${porder} (${total} sites) refused: ${check.msg}`)
    }
    return {
      small: summary(`site list, ${SMALL_SITES} sites, page 1`, await load(path, ask(6007), options)),
      large: summary(`site list, ${LARGE_SITES.toLocaleString('en')} sites, page 1`, await load(path, ask(6001), options)),
    }
  } finally {
    await server.close()
  }
}

/** The site list at both sizes: at 30,000 sites, a p99 under 20 ms and within 2× of the rate at 30 sites. */
export async function siteListFigures({ size, account, password, report }: ServerBench) {
  const { seconds, warmupSeconds } = size.load
  const sites = await measureSiteList({ account, password, connections: CONNECTIONS, seconds, warmupSeconds })
  for (const run of [sites.small, sites.large]) {
    report(`server: ${run.label}, ${CONNECTIONS} connections, ${seconds} s`, run.perSecond, 'req/s', { value: run.rate })
  }
  report(`server: ${sites.large.label}, p99 latency`, [sites.large.latencyP99], 'ms', { limit: { max: 20, strict: true }, spread: `p50 ${round(sites.large.latencyMedian)} ms` })
  report(`server: site list, req/s at ${SMALL_SITES} sites ÷ at ${LARGE_SITES.toLocaleString('en')}`, [sites.small.rate / sites.large.rate], '×', { limit: { max: 2 } })
}
