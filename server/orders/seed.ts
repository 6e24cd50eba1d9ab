// Customers with their brands, and the sales orders of the order road, each
// at the status one of the roads needs (see server/README.md for the roads).
import { HOUR_MS, SEED_START, seedRegionKey } from '../common/seed-regions'
import type { SeedContext } from '../core/db'
import { APPROVAL_STEP_ROLE, STEP_STATUS } from './codes'
import { createCompany } from './queries'

/**
 * The customers and brands the orders below point to: an order's `customer` is a `uid` here, and
 * its `brand` is a brand id here or 0. The position in the list counts too, since the creation
 * time moves on one hour per entry, so a new customer belongs at the end.
 */
const CUSTOMERS: readonly {
  uid: number
  companyname: string
  /**
   * Pairs of brand id and name; the order within the list becomes the brand's `sort`.
   */
  brands: readonly [number, string][]
  salemanUid: number | null
  teamId: number | null
  /**
   * Goes with the two fields above: in these rows 1 has both a salesman and a team, 2 a team only,
   * 3 a salesman only, and 0 neither. Keep the three in step when changing a row, as nothing here
   * derives one from the others.
   */
  allotStatus: number
}[] = [
  { uid: 1001, companyname: '晓明饮品有限公司', brands: [[2001, '晓明矿泉水'], [2002, '晓明果汁']], salemanUid: 1005, teamId: 1, allotStatus: 1 },
  { uid: 1021, companyname: '芳华日化有限公司', brands: [[2003, '芳华洗衣粉']], salemanUid: 1005, teamId: 1, allotStatus: 1 },
  { uid: 1022, companyname: '伟业农资有限公司', brands: [], salemanUid: 1028, teamId: 1, allotStatus: 1 },
  { uid: 1023, companyname: '敏达电器有限公司', brands: [[2004, '敏达空调'], [2005, '敏达冰箱']], salemanUid: 1006, teamId: 1, allotStatus: 1 },
  { uid: 1024, companyname: '强盛建材有限公司', brands: [], salemanUid: null, teamId: 1, allotStatus: 2 },
  { uid: 1025, companyname: '静心茶业有限公司', brands: [[2006, '静心绿茶']], salemanUid: 1007, teamId: null, allotStatus: 3 },
  { uid: 1029, companyname: '刚强物流有限公司', brands: [], salemanUid: null, teamId: null, allotStatus: 0 },
]

/**
 * One order in short form. `seedOrders` spreads it over the order row, its regions, its sizes and
 * its approval steps; the steps and all the times are derived, not written here.
 */
interface SeedOrder {
  id: number
  owner: number
  customer: number
  brand: number
  mode: number
  worktype: number
  /**
   * Decides which approval steps `stepsOf` builds: 0 has none, 1 waits from the start, 2 has the
   * first step done, 3 was rejected, 4 has passed.
   */
  status: 0 | 1 | 2 | 3 | 4
  /**
   * Set on the orders at status 4; the others store null.
   */
  pm?: number
  /** Region code (district, or city for the whole city) and quantity. */
  regions: readonly [number, number][]
  sizes?: readonly [width: number, height: number][]
  /**
   * Written out by hand and not checked against the regions. The rows keep to 100 per unit in
   * modes 1 and 3, 200 in mode 2 and 1200 in mode 5: order 5014 has 6 + 4 + 2 = 12 units, so
   * 14400.
   */
  total: number
}

/**
 * Ids run on from 5001 without gaps, and the position sets the creation time, so order 5013 is
 * created 12 hours after `SEED_START`. Inserting a row in the middle would shift the times of all
 * later orders; append instead.
 */
export const SEED_ORDERS: readonly SeedOrder[] = [
  { id: 5001, owner: 1005, customer: 1001, brand: 2001, mode: 1, worktype: 1, status: 0, regions: [[330106, 120], [330102, 80]], sizes: [[6, 3]], total: 20000 },
  { id: 5002, owner: 1005, customer: 1021, brand: 2003, mode: 5, worktype: 7, status: 0, regions: [[130102, 8]], total: 9600 },
  { id: 5003, owner: 1005, customer: 1001, brand: 2002, mode: 2, worktype: 3, status: 1, regions: [[440106, 150]], sizes: [[18, 6]], total: 30000 },
  { id: 5004, owner: 1005, customer: 1021, brand: 0, mode: 3, worktype: 5, status: 1, regions: [[110101, 60]], total: 6000 },
  { id: 5005, owner: 1005, customer: 1001, brand: 2001, mode: 1, worktype: 1, status: 1, regions: [[130602, 100], [1309, 50]], total: 15000 },
  { id: 5006, owner: 1005, customer: 1001, brand: 2001, mode: 1, worktype: 2, status: 2, regions: [[410105, 90]], total: 9000 },
  { id: 5007, owner: 1005, customer: 1021, brand: 2003, mode: 5, worktype: 8, status: 2, regions: [[130606, 5]], total: 6000 },
  { id: 5008, owner: 1005, customer: 1001, brand: 2002, mode: 2, worktype: 4, status: 3, regions: [[330203, 120]], total: 24000 },
  { id: 5009, owner: 1005, customer: 1001, brand: 2001, mode: 1, worktype: 1, status: 4, pm: 1009, regions: [[410105, 120], [410102, 80]], sizes: [[6, 3]], total: 20000 },
  { id: 5010, owner: 1005, customer: 1001, brand: 2002, mode: 2, worktype: 3, status: 4, pm: 1009, regions: [[440104, 90], [440103, 60]], total: 30000 },
  { id: 5011, owner: 1005, customer: 1021, brand: 2003, mode: 3, worktype: 6, status: 4, pm: 1010, regions: [[110105, 50]], total: 5000 },
  { id: 5012, owner: 1005, customer: 1021, brand: 2003, mode: 5, worktype: 7, status: 4, pm: 1009, regions: [[130104, 5], [130105, 3]], total: 9600 },
  { id: 5013, owner: 1005, customer: 1001, brand: 2001, mode: 1, worktype: 1, status: 4, pm: 1009, regions: [[330106, 300], [330108, 200], [330212, 100], [3306, 100]], sizes: [[6, 3], [10, 2.5]], total: 70000 },
  { id: 5014, owner: 1005, customer: 1021, brand: 2003, mode: 5, worktype: 7, status: 4, pm: 1009, regions: [[130102, 6], [130602, 4], [1309, 2]], sizes: [[4, 2.5]], total: 14400 },
  { id: 5015, owner: 1005, customer: 1001, brand: 2002, mode: 2, worktype: 3, status: 4, pm: 1009, regions: [[440106, 200], [4419, 100], [4420, 100]], sizes: [[18, 6]], total: 80000 },
  { id: 5016, owner: 1005, customer: 1021, brand: 2003, mode: 1, worktype: 2, status: 4, pm: 1009, regions: [[110101, 150], [110108, 150]], total: 30000 },
  { id: 5017, owner: 1005, customer: 1001, brand: 2001, mode: 3, worktype: 5, status: 4, pm: 1009, regions: [[330102, 80], [330105, 60]], total: 14000 },
  { id: 5018, owner: 1005, customer: 1001, brand: 2002, mode: 3, worktype: 6, status: 4, pm: 1009, regions: [[330108, 100]], sizes: [[4, 1.5]], total: 10000 },
  { id: 5019, owner: 1005, customer: 1021, brand: 2003, mode: 1, worktype: 1, status: 1, regions: [[330105, 70]], total: 7000 },
  { id: 5020, owner: 1005, customer: 1001, brand: 2001, mode: 2, worktype: 3, status: 2, regions: [[330212, 80]], total: 16000 },
  { id: 5021, owner: 1005, customer: 1001, brand: 0, mode: 1, worktype: 1, status: 0, regions: [[130104, 60]], total: 6000 },
  { id: 5022, owner: 1005, customer: 1021, brand: 0, mode: 3, worktype: 5, status: 3, regions: [[440103, 40]], total: 4000 },
  { id: 5023, owner: 1005, customer: 1001, brand: 2002, mode: 1, worktype: 1, status: 4, pm: 1010, regions: [[110108, 100]], total: 10000 },
  { id: 5024, owner: 1005, customer: 1021, brand: 2003, mode: 2, worktype: 4, status: 1, regions: [[4419, 120]], total: 24000 },
  { id: 5025, owner: 1028, customer: 1022, brand: 0, mode: 1, worktype: 1, status: 1, regions: [[330106, 50]], total: 5000 },
  { id: 5026, owner: 1028, customer: 1022, brand: 0, mode: 2, worktype: 3, status: 0, regions: [[3306, 80]], total: 16000 },
  { id: 5027, owner: 1006, customer: 1023, brand: 2004, mode: 1, worktype: 1, status: 0, regions: [[130606, 90]], total: 9000 },
  { id: 5028, owner: 1006, customer: 1023, brand: 2005, mode: 3, worktype: 5, status: 2, regions: [[130102, 40]], total: 4000 },
  { id: 5029, owner: 1006, customer: 1023, brand: 2004, mode: 1, worktype: 1, status: 4, pm: 1009, regions: [[130606, 100]], total: 10000 },
  { id: 5030, owner: 1007, customer: 1025, brand: 2006, mode: 2, worktype: 3, status: 0, regions: [[110102, 80]], total: 16000 },
  { id: 5031, owner: 1007, customer: 1025, brand: 2006, mode: 2, worktype: 3, status: 4, pm: 1009, regions: [[110102, 60]], sizes: [[7, 5]], total: 12000 },
  { id: 5032, owner: 1008, customer: 1025, brand: 2006, mode: 1, worktype: 1, status: 4, pm: 1010, regions: [[110105, 80]], total: 8000 },
]

/**
 * Decides every first step that is not waiting, and has no first step on orders of his own (5027
 * to 5029).
 */
const SALES_MANAGER = 1006
/**
 * Takes the second step unless `STEP_2_BY` names another, or the owner is a deputy and takes it
 * himself.
 */
const DEPUTY = 1007
/** Approved orders whose deputy's step the other deputy took. */
const STEP_2_BY: Readonly<Record<number, number>> = { 5013: 1008, 5014: 1008 }
/** Rejected orders: who rejected them. */
const REJECTED_AT_STEP: Readonly<Record<number, 1 | 2>> = { 5008: 1, 5022: 2 }

const MINUTE_MS = 60 * 1000

/**
 * `by` and `at` are null together while the step waits, and both set once it is decided.
 */
type Step = { step: 1 | 2; status: number; by: number | null; at: number | null }

/** The approval steps of the current round, as the order's status and owner imply them. */
function stepsOf(order: SeedOrder, created: number): Step[] {
  // Orders owned by either deputy get no first step, and on approval the owner signs the second
  // one.
  const ownerIsDeputy = order.owner === 1007 || order.owner === 1008
  const ownerIsManager = order.owner === SALES_MANAGER
  // Submission falls 10 minutes after creation, the first decision at 20 and the second at 30, so
  // the times stay in order within the hour before the next order.
  const first = created + 20 * MINUTE_MS
  const second = created + 30 * MINUTE_MS
  const { done, waiting, rejected } = STEP_STATUS
  // Gives a list of one step or none, so the cases below can spread it without asking who owns the
  // order.
  const step1 = (status: number): Step[] => (ownerIsManager || ownerIsDeputy ? [] : [{ step: 1, status, by: status === waiting ? null : SALES_MANAGER, at: status === waiting ? null : first }])
  // The cases cover the whole `status` union, which is why no default follows; a new status needs
  // its own case here.
  switch (order.status) {
    case 0:
      return []
    // Both steps are stored at once, the second waiting behind the first.
    case 1:
      return [...step1(waiting), { step: 2, status: waiting, by: null, at: null }]
    // For a salesman's order such as 5006 the first step is done; 5028, owned by the sales
    // manager, has just the waiting second step.
    case 2:
      return [...step1(done), { step: 2, status: waiting, by: null, at: null }]
    // Rejected at step 1 (5008), the second step stays waiting. An order missing from
    // `REJECTED_AT_STEP` counts as rejected at step 2.
    case 3:
      return REJECTED_AT_STEP[order.id] === 1
        ? [...step1(rejected), { step: 2, status: waiting, by: null, at: null }]
        : [...step1(done), { step: 2, status: rejected, by: DEPUTY, at: second }]
    // The second approver by example: 5031 is signed by its owner 1007, 5013 by 1008 through
    // `STEP_2_BY`, and 5009 by the default 1007.
    case 4:
      return [...step1(done), { step: 2, status: done, by: ownerIsDeputy ? order.owner : (STEP_2_BY[order.id] ?? DEPUTY), at: second }]
  }
}

export function seedOrders({ db }: SeedContext): void {
  const brand = db.prepare('INSERT INTO brand (brandid, company_uid, brandname, sort) VALUES (?, ?, ?, ?)')
  CUSTOMERS.forEach((customer, i) => {
    // The brands have their own table, so they are split off and the remaining fields go to
    // `createCompany`.
    const { brands, ...company } = customer
    createCompany(db, { ...company, createdAt: SEED_START + i * HOUR_MS })
    brands.forEach(([brandid, name], sort) => brand.run(brandid, customer.uid, name, sort + 1))
  })

  // All orders share one period, June through August: 30 + 31 + 31 = 92 days with both ends
  // counted. Changing a date means changing the 92 as well.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, uid, company_uid, brandid, mode, work_mode, total, start_date, end_date, expiry_day, info,
       status, pm_uid, created_at, submitted_at, approved_at, updated_at)
     VALUES (@id, @uid, @company, @brand, @mode, @worktype, @total, '2024-6-1', '2024-8-31', 92, '',
       @status, @pm, @created, @submitted, @approved, @updated)`,
  )
  // The order row has no quantity of its own; quantities are stored per region here.
  const insertRegion = db.prepare(
    'INSERT INTO orderarea (order_id, province_id, city_id, area_id, quantity, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insertSize = db.prepare('INSERT INTO orderstyle (order_id, width, height, sort) VALUES (?, ?, ?, ?)')
  const insertStep = db.prepare(
    'INSERT INTO approvelog (order_id, step, rolename, status, approver_uid, decided_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  SEED_ORDERS.forEach((order, i) => {
    const created = SEED_START + i * HOUR_MS
    const steps = stepsOf(order, created)
    // Waiting steps count as 0, so they drop out of the `Math.max` for `updated` below.
    const decided = steps.map((step) => step.at ?? 0)
    // An order without steps was never submitted, which holds for status 0.
    const submitted = steps.length ? created + 10 * MINUTE_MS : null
    // The same moment as the second step's decision in `stepsOf`; the two offsets must change
    // together.
    const approved = order.status === 4 ? created + 30 * MINUTE_MS : null
    // `updated` is the latest event: creation for 5001, 10 minutes later for 5003, 20 for 5006 and
    // 30 for 5009. A deputy's own order stores no submission time, though its steps exist.
    insertOrder.run({
      id: order.id,
      uid: order.owner,
      company: order.customer,
      brand: order.brand,
      mode: order.mode,
      worktype: order.worktype,
      total: order.total,
      status: order.status,
      pm: order.pm ?? null,
      created,
      submitted: order.owner === 1007 || order.owner === 1008 ? null : submitted,
      approved,
      updated: Math.max(created, submitted ?? 0, ...decided),
    })
    order.regions.forEach(([code, quantity], sort) => {
      const { provinceId, cityId, areaId } = seedRegionKey(code)
      insertRegion.run(order.id, provinceId, cityId, areaId, quantity, sort + 1)
    })
    order.sizes?.forEach(([width, height], sort) => insertSize.run(order.id, width, height, sort + 1))
    // The role name is looked up by step number, so a step and its role cannot disagree.
    for (const step of steps) insertStep.run(order.id, step.step, APPROVAL_STEP_ROLE[step.step], step.status, step.by, step.at)
  })
}
