// The stand-in server's catalogue query over a large network: a server of its
// own, seeded as usual and then given 10,000 more media records over every
// district, type and size, each with a photo; each search is posted on
// loopback and timed from the request to its parsed reply.
import { createHash } from 'node:crypto'
import { startServer } from '../server/main'
import { createMedia } from '../server/media/queries'
import type { ServerBench } from './bench-kit'

export const EXTRA_MEDIA = 10_000

export interface CatalogueSearch {
  label: string
  fields: Record<string, unknown>
}

export interface CatalogueTiming {
  label: string
  /** Rows matching, as the reply counts them. */
  count: number
  /**
   * Milliseconds for each timed request, with the warm-ups left out.
   */
  samples: number[]
}

const TYPES = [1, 2, 3, 5]
const WALL_WORK_TYPES = [1, 2]
const DAY_MS = 24 * 60 * 60 * 1000

/** Ten thousand media of every type over every district, in one transaction. */
function seedMany(db: Parameters<typeof createMedia>[0]) {
  // The region table is joined to itself twice, from district to city to province. The fixed order
  // makes record i land in the same district on each run.
  const districts = db
    .prepare(
      `SELECT d.id AS areaId, c.id AS cityId, p.id AS provinceId, p.name || c.name || d.name AS place
       FROM region d JOIN region c ON c.id = d.parent_id JOIN region p ON p.id = c.parent_id WHERE d.level = 3 ORDER BY d.id`,
    )
    .all() as { areaId: number; cityId: number; provinceId: number; place: string }[]
  // Records spread over 365 days, and the added i milliseconds keep their times distinct: 0 and
  // 365 share a day but lie 365 ms apart.
  const start = Date.UTC(2023, 0, 1)
  // transaction() only wraps the function, and the trailing () runs it. One commit then covers all
  // the inserts instead of one for each.
  db.transaction(() => {
    for (let i = 0; i < EXTRA_MEDIA; i++) {
      const where = districts[i % districts.length]
      // Type 1 falls on i = 0, 4, 8. Dividing i by the number of types before taking the parity
      // makes its work type alternate 1, 2, 1; a plain i % 2 would be 0 each time.
      const mediaType = TYPES[i % TYPES.length]
      createMedia(db, {
        mediaType,
        source: 'free',
        creatorUid: 1011,
        creatorGid: 14,
        provinceId: where.provinceId,
        cityId: where.cityId,
        areaId: where.areaId,
        address: `${where.place}测试路${i}号`,
        notes: i % 3 ? '' : '临街',
        width: 2 + (i % 19),
        height: 1 + (i % 5) * 0.5,
        workType: mediaType === 1 ? WALL_WORK_TYPES[Math.floor(i / TYPES.length) % 2] : null,
        latitude: 30 + (i % 100) / 100,
        longitude: 120 + (i % 100) / 100,
        photos: ['wall-1.png'],
        createdAt: start + (i % 365) * DAY_MS + i,
      })
    }
  })()
}

export async function measureCatalogueQuery(options: { account: string; password: string; warmups: number; runs: number; searches: CatalogueSearch[] }): Promise<CatalogueTiming[]> {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  const server = await startServer({ port: 0, seedPassword: options.password, log: () => {} })
  try {
    seedMany(server.db)
    // Run after the inserts, so that SQLite's planner chooses indexes by statistics of the large
    // table and not of the small seed.
    server.db.exec('ANALYZE')
    const post = async (path: string, header: Record<string, unknown>, fields: Record<string, unknown>) => {
      const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify({ header: { time: Date.now(), ...header }, body: { signature: '', ...fields } }) })
      return (await res.json()) as { error_code: number; msg: string; data?: { count?: number; token?: string } }
    }
    // The sign-in call carries the MD5 hex digest, while startServer was given the password as
    // plain text.
    const password = createHash('md5').update(options.password, 'utf8').digest('hex')
    const signIn = await post('api/login/login', { device: 'bench-device', network: 'wifi' }, { loginname: options.account, password })
    const token = signIn.data?.token
    if (signIn.error_code !== 0 || !token) throw new Error(`sign-in of ${options.account} failed: ${signIn.msg}`)
    const header = { device: 'bench-device', network: 'wifi', token }

    const timings: CatalogueTiming[] = []
    for (const search of options.searches) {
      const ask = async () => {
        const began = performance.now()
        // The search's own fields are spread last and so win over the defaults: a search with page
        // 3 replaces page 1 here.
        const reply = await post('api/common/getmedialist', header, { page: 1, pagesize: 10, ...search.fields })
        const ms = performance.now() - began
        // A refusal can come back quickly, so it ends the benchmark instead of counting as a good
        // sample.
        if (reply.error_code !== 0) throw new Error(`catalogue search "${search.label}" refused: ${reply.msg}`)
        return { ms, count: reply.data?.count ?? 0 }
      }
      // Warm-ups are repeated for each search, because each sends a different set of filters.
      for (let i = 0; i < options.warmups; i++) await ask()
      const samples: number[] = []
      let count = 0
      for (let i = 0; i < options.runs; i++) {
        const { ms, count: n } = await ask()
        samples.push(ms)
        // The searches change no media, so the count of the last reply holds for the earlier ones
        // too.
        count = n
      }
      timings.push({ label: search.label, count, samples })
    }
    return timings
  } finally {
    // Runs on a failed sign-in or search as well, so the server does not outlive the measurement.
    await server.close()
  }
}

/** The catalogue's query with 10,000 more media, by the filters a search sends: each under 20 ms. */
export async function catalogueFigures({ size, account, password, report }: ServerBench) {
  const timings = await measureCatalogueQuery({
    account,
    password,
    warmups: size.samples(5),
    runs: size.samples(50),
    searches: [
      { label: 'province, type and area', fields: { province_id: '33', media_type: '1', proportion: '0-30' } },
      { label: 'keyword, type and area', fields: { keyword: '杭州', media_type: '1', proportion: '0-30' } },
      { label: 'province, city and type, page 3', fields: { province_id: '33', city_id: '3301', media_type: '1', page: 3 } },
    ],
  })
  // Each search is held to the limit by its own samples, so a slow one cannot hide behind the
  // others.
  for (const t of timings) {
    report(`server: catalogue query over ${EXTRA_MEDIA + 41} media, ${t.label} (${t.count} rows match)`, t.samples, 'ms', { limit: { max: 20, strict: true } })
  }
}
