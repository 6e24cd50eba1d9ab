// The seeded sites, shared by the media seed (a captured site's media record
// carries the capture) and the construction seed (the sites themselves).
import { DAY_MS, HOUR_MS, SEED_PLACES, SEED_START, postalRegionName } from '../common/seed-regions'
import { seedPicture } from '../common/seed-pictures'
import type { Db } from '../core/db'
import { SEED_PORDERS, SEED_SUPPLIER_ORDERS, SEED_WORK_ORDERS, SUPPLIER_ORDERS_FROM } from '../dispatch/seed'
import { SEED_ORDERS } from '../orders/seed'

/**
 * Which papers a captured site has; `PAPERS` holds the pictures for each key.
 */
type Papers = 'all' | 'id' | 'bank'

/**
 * A seeded site as written by hand. Sites at status 0 have no size, photos or title, and whatever
 * follows from the parents is worked out in `seedSiteFacts`.
 */
export interface SeedSite {
  id: number
  /** 0: given to no worker. */
  work: number
  /**
   * The link upwards: the project order and the order are found through it, so they are not
   * repeated here.
   */
  supplierOrder: number
  /**
   * Must be a region with an entry in `SEED_PLACES`, or `seedPlace` throws.
   */
  district: number
  media: number
  size?: readonly [width: number, height: number]
  /**
   * 0 is not built and 5 completed; 3 and 10 wait for engineering, 9 for the order's owner; 4 and
   * 8 are their rejections.
   */
  status: 0 | 3 | 4 | 5 | 8 | 9 | 10
  /**
   * Picture names without address. Their order matters, because `cover` is a position in this
   * list.
   */
  photos?: readonly string[]
  /**
   * Counted from 0: the 2 of site 9006 picks its third photo, wall-3.
   */
  cover?: number
  papers?: Papers
  title?: string
  /** The last rejection's reason (4, 8, and 10 after a rejection). */
  rebut?: string
}

/**
 * Picture names from numbers: `wall(1, 3)` gives wall-1 and wall-3.
 */
const wall = (...n: number[]) => n.map((i) => `wall-${i}`)

/**
 * The order of rows has effects. A site's index sets its house number and offset, and its rank
 * among built or completed sites sets its times, so a row inserted in the middle shifts those of
 * the rows after it. A built site needs a `work` that exists, since its worker is read from there.
 * The tests expect these ids, statuses and sizes.
 */
export const SEED_SITES: readonly SeedSite[] = [
  { id: 9001, work: 8001, supplierOrder: 7001, district: 330106, media: 3021, size: [6, 5], status: 3, photos: wall(1, 2), papers: 'all', title: 'XH-001' },
  { id: 9002, work: 8001, supplierOrder: 7001, district: 330106, media: 3022, size: [5, 5], status: 10, photos: wall(2, 3, 4), title: 'XH-002', rebut: '墙面广告内容不完整' },
  { id: 9003, work: 8001, supplierOrder: 7001, district: 330106, media: 3023, size: [6, 5], status: 9, photos: wall(1, 3), papers: 'id', title: 'XH-003' },
  { id: 9004, work: 8001, supplierOrder: 7001, district: 330106, media: 3024, size: [5, 3], status: 4, photos: wall(4), papers: 'bank', title: 'XH-004', rebut: '照片模糊，请重新拍摄' },
  { id: 9005, work: 8001, supplierOrder: 7001, district: 330106, media: 3025, size: [5, 2], status: 8, photos: wall(5, 6), title: 'XH-005', rebut: '墙面尺寸与实际不符' },
  { id: 9006, work: 8001, supplierOrder: 7001, district: 330106, media: 3026, size: [10, 5], status: 5, photos: wall(1, 2, 3, 4, 5, 6, 1, 2), cover: 2, papers: 'all', title: 'XH-006' },
  { id: 9007, work: 8001, supplierOrder: 7001, district: 330106, media: 3027, size: [8, 5], status: 5, photos: wall(3, 4), title: 'XH-007' },
  { id: 9008, work: 8004, supplierOrder: 7003, district: 330212, media: 3028, size: [12, 5], status: 5, photos: wall(5, 6), title: 'YZ-001' },
  { id: 9009, work: 8004, supplierOrder: 7003, district: 330212, media: 3029, size: [5, 4], status: 3, photos: wall(2), title: 'YZ-002' },
  { id: 9010, work: 8006, supplierOrder: 7004, district: 330108, media: 3030, size: [8, 5], status: 5, photos: ['shop-1', 'shop-2'], title: 'BJ-001' },
  { id: 9011, work: 8006, supplierOrder: 7004, district: 330108, media: 3031, size: [7, 5], status: 5, photos: ['shop-2', 'shop-3'], title: 'BJ-002' },
  { id: 9012, work: 8006, supplierOrder: 7004, district: 330108, media: 3032, size: [5, 5], status: 5, photos: ['shop-1', 'shop-3'], title: 'BJ-003' },
  { id: 9013, work: 8005, supplierOrder: 7005, district: 130102, media: 3001, status: 0 },
  { id: 9014, work: 8005, supplierOrder: 7005, district: 130102, media: 3002, size: [4, 2.5], status: 3, photos: ['town-1', 'town-2'], papers: 'id', title: 'CA-002' },
  { id: 9015, work: 8005, supplierOrder: 7005, district: 130102, media: 3003, size: [4, 2.5], status: 5, photos: ['town-3', 'town-4'], title: 'CA-003' },
  { id: 9016, work: 0, supplierOrder: 7005, district: 130102, media: 3004, status: 0 },
  { id: 9017, work: 0, supplierOrder: 7005, district: 130102, media: 3005, status: 0 },
  { id: 9018, work: 0, supplierOrder: 7005, district: 130102, media: 3006, status: 0 },
  { id: 9019, work: 8007, supplierOrder: 7006, district: 130602, media: 3007, status: 0 },
  { id: 9020, work: 8007, supplierOrder: 7006, district: 130602, media: 3008, status: 0 },
  { id: 9021, work: 0, supplierOrder: 7006, district: 130602, media: 3009, status: 0 },
  { id: 9022, work: 0, supplierOrder: 7006, district: 130602, media: 3010, status: 0 },
  { id: 9023, work: 8008, supplierOrder: 7008, district: 130606, media: 3033, size: [6, 5], status: 9, photos: wall(1, 2), papers: 'id', title: 'LC-001' },
  { id: 9024, work: 8008, supplierOrder: 7008, district: 130606, media: 3034, size: [6, 5], status: 3, photos: wall(3), title: 'LC-002' },
  { id: 9025, work: 8009, supplierOrder: 7009, district: 110102, media: 3035, size: [7, 5], status: 9, photos: ['board-1', 'board-2'], title: 'XC-001' },
  { id: 9026, work: 8009, supplierOrder: 7009, district: 110102, media: 3036, size: [5, 5], status: 5, photos: ['board-3'], title: 'XC-002' },
]

/** Captures from 2024-05-12 09:00, an hour apart; engineering audits a day later; completions on 2024-06-20. */
export const CAPTURES_FROM = SEED_START + 6 * DAY_MS
/**
 * Months count from 0 in `Date.UTC`, so 5 is June.
 */
export const COMPLETIONS_FROM = Date.UTC(2024, 5, 20, 1, 0)

/** What the seeds need of a site beyond its row: its parents, worker, capture and place. */
export interface SeedSiteFacts {
  orderId: number
  porderId: number
  /** The order's owner: the sales side's auditor. */
  owner: number
  /** The project order's engineer. */
  engineer: number
  mode: number
  workType: number
  /** When the supplier order was made (and a board picked for it). */
  supplierOrderAt: number
  /**
   * Null until the site is built, even when a work order holds it: 9013 belongs to 8005 and still
   * has no worker here.
   */
  worker: number | null
  capturedAt: number | null
  /**
   * Set at status 5 and null otherwise.
   */
  completedAt: number | null
  latitude: number
  longitude: number
  address: string
  notes: string
  photos: string[]
  papers: { zhengmian: string | null; fanmian: string | null; bankcard: string | null; hetong: string[] }
}

/**
 * Sites with the same key share one object and one contract list, so a caller must copy them
 * before changing anything.
 */
const PAPERS: Record<Papers, SeedSiteFacts['papers']> = {
  all: {
    zhengmian: seedPicture('paper-id-front'),
    fanmian: seedPicture('paper-id-back'),
    bankcard: seedPicture('paper-bankcard'),
    hetong: [seedPicture('paper-contract-1'), seedPicture('paper-contract-2')],
  },
  id: { zhengmian: seedPicture('paper-id-front'), fanmian: seedPicture('paper-id-back'), bankcard: null, hetong: [] },
  bank: { zhengmian: null, fanmian: null, bankcard: seedPicture('paper-bankcard'), hetong: [] },
}
const NO_PAPERS: SeedSiteFacts['papers'] = { zhengmian: null, fanmian: null, bankcard: null, hetong: [] }

/** The address and point of the n-th seeded place in a region: its street, a number, a few 0.001° off. */
export function seedPlace(db: Db, code: number, n: number): { address: string; latitude: number; longitude: number } {
  // A region without a seeded place gives undefined, and reading its street below then throws.
  const place = SEED_PLACES.get(code)!
  // For n = 7 the number is 18 + 42 = 60 and both offsets are 0, as 7 % 5 is 2 and 7 % 3 is 1.
  // Offsets repeat after 15 places, house numbers do not. Rounding to six decimals removes
  // floating-point residue.
  return {
    address: `${postalRegionName(code)}${place.street}${18 + n * 6}号`,
    latitude: Math.round((place.point[0] + 0.001 * ((n % 5) - 2)) * 1e6) / 1e6,
    longitude: Math.round((place.point[1] + 0.001 * ((n % 3) - 1)) * 1e6) / 1e6,
  }
}

/**
 * Gathers the derived facts in one pass over `SEED_SITES`, keyed by site id. It writes nothing
 * itself, and repeated calls give the same values as long as the seed tables are unchanged.
 */
export function seedSiteFacts(db: Db): Map<number, SeedSiteFacts> {
  const supplierOrders = new Map(SEED_SUPPLIER_ORDERS.map((order) => [order.id, order]))
  const porders = new Map(SEED_PORDERS.map((porder) => [porder.id, porder]))
  const orders = new Map(SEED_ORDERS.map((order) => [order.id, order]))
  const works = new Map(SEED_WORK_ORDERS.map((work) => [work.id, work]))
  const facts = new Map<number, SeedSiteFacts>()
  // These two count separately, and just the sites that qualify. 9001 to 9012 are built and take
  // hours 0 to 11; 9013 is skipped, so 9014 is captured 12 hours after the start. 9006 is the
  // first completion, at hour 0.
  let captured = 0
  let completed = 0
  SEED_SITES.forEach((site, i) => {
    // Climbs from supplier order to project order to order. A missing parent throws here, so a
    // mistyped id stops the seeding instead of producing a site without an owner.
    const porder = porders.get(supplierOrders.get(site.supplierOrder)!.porder)!
    const order = orders.get(porder.order)!
    const built = site.status !== 0
    const place = seedPlace(db, site.district, i)
    // The supplier order's position in its table gives its time, one hour per place. Built sites
    // with an odd id get a note, so 9001 has one and 9002 does not.
    facts.set(site.id, {
      orderId: order.id,
      porderId: porder.id,
      owner: order.owner,
      engineer: porder.engineer,
      mode: order.mode,
      workType: order.worktype,
      supplierOrderAt: SUPPLIER_ORDERS_FROM + SEED_SUPPLIER_ORDERS.findIndex((o) => o.id === site.supplierOrder) * HOUR_MS,
      worker: built ? works.get(site.work)!.worker : null,
      capturedAt: built ? CAPTURES_FROM + captured++ * HOUR_MS : null,
      completedAt: site.status === 5 ? COMPLETIONS_FROM + completed++ * HOUR_MS : null,
      ...place,
      notes: built && site.id % 2 === 1 ? '东侧墙面' : '',
      photos: (site.photos ?? []).map(seedPicture),
      papers: site.papers ? PAPERS[site.papers] : NO_PAPERS,
    })
  })
  return facts
}
