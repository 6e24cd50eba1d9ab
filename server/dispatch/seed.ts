// The dispatch of the approved orders: project orders, supplier orders with
// their plans, and work orders, each at the derived status one of the roads
// needs. Mode-5 project and supplier orders are made on the PC: only the seed
// has them.
import { DAY_MS, HOUR_MS, SEED_START, seedRegionKey } from '../common/seed-regions'
import type { SeedContext } from '../core/db'

/** Project orders: order, manager, engineer, region rows (code, quantity). */
export const SEED_PORDERS: readonly { id: number; order: number; manager: number; engineer: number; regions: readonly [number, number][] }[] = [
  { id: 6001, order: 5013, manager: 1009, engineer: 1011, regions: [[330106, 300], [330108, 200]] },
  { id: 6002, order: 5013, manager: 1009, engineer: 1012, regions: [[330212, 100], [3306, 100]] },
  { id: 6003, order: 5018, manager: 1009, engineer: 1011, regions: [[330108, 100]] },
  { id: 6004, order: 5014, manager: 1009, engineer: 1012, regions: [[130102, 6], [130602, 4]] },
  { id: 6005, order: 5015, manager: 1009, engineer: 1011, regions: [[440106, 200]] },
  { id: 6006, order: 5016, manager: 1009, engineer: 1012, regions: [[110101, 150], [110108, 150]] },
  { id: 6007, order: 5017, manager: 1009, engineer: 1011, regions: [[330102, 80], [330105, 60]] },
  { id: 6008, order: 5029, manager: 1009, engineer: 1012, regions: [[130606, 100]] },
  { id: 6009, order: 5031, manager: 1009, engineer: 1011, regions: [[110102, 60]] },
  { id: 6010, order: 5032, manager: 1010, engineer: 1027, regions: [[110105, 80]] },
]

/** Supplier orders: project order, supplier, region rows, parcels, plan (type, term, yuan; payterms 11001+ in this order). */
export const SEED_SUPPLIER_ORDERS: readonly {
  /**
   * The regions must be rows of the project order, within its quantities: of the 200 that 6001 has
   * in 330108, 7002 takes 150 and leaves 50. A missing `express` is stored as 0 parcels.
   */
  id: number; porder: number; supplier: number; regions: readonly [number, number][]; express?: number
  /**
   * Type 0 reads the term as a completion percentage, type 1 as warranty days: [0, 10, 3000] is
   * 3000 yuan at 10 percent, [1, 90, 3000] the same sum 90 days after completion. The yuan of a
   * plan add up to the order's total, 18000 for 7001.
   */
  plan: readonly [type: 0 | 1, term: number, yuan: number][]
}[] = [
  { id: 7001, porder: 6001, supplier: 1002, regions: [[330106, 300]], express: 1, plan: [[0, 10, 3000], [0, 20, 3000], [0, 30, 3000], [0, 60, 6000], [1, 90, 3000]] },
  { id: 7002, porder: 6001, supplier: 1013, regions: [[330108, 150]], plan: [[0, 50, 4500], [1, 30, 1500]] },
  { id: 7003, porder: 6002, supplier: 1002, regions: [[330212, 100], [3306, 100]], plan: [[0, 20, 4000], [0, 30, 4000], [0, 80, 8000]] },
  { id: 7004, porder: 6003, supplier: 1013, regions: [[330108, 100]], plan: [[0, 50, 5000], [0, 100, 5000], [1, 30, 2000]] },
  { id: 7005, porder: 6004, supplier: 1013, regions: [[130102, 6]], plan: [[0, 50, 3000]] },
  { id: 7006, porder: 6004, supplier: 1002, regions: [[130602, 4]], plan: [[0, 100, 2000]] },
  { id: 7007, porder: 6007, supplier: 1002, regions: [[330102, 80], [330105, 60]], plan: [[0, 50, 2800], [1, 90, 1400]] },
  { id: 7008, porder: 6008, supplier: 1013, regions: [[130606, 100]], plan: [[0, 50, 5000]] },
  { id: 7009, porder: 6009, supplier: 1002, regions: [[110102, 60]], plan: [[0, 40, 1200], [0, 100, 1800]] },
]

/** Work orders: 'area' ones with a district and ㎡, 'sites' ones (mode 5) holding the sites the construction seed gives them. */
export const SEED_WORK_ORDERS: readonly { id: number; supplierOrder: number; worker: number; area?: readonly [number, number] }[] = [
  { id: 8001, supplierOrder: 7001, worker: 1003, area: [330106, 200] },
  { id: 8002, supplierOrder: 7001, worker: 1026, area: [330106, 100] },
  { id: 8003, supplierOrder: 7002, worker: 1003, area: [330108, 100] },
  { id: 8004, supplierOrder: 7003, worker: 1003, area: [330212, 100] },
  { id: 8005, supplierOrder: 7005, worker: 1003 },
  { id: 8006, supplierOrder: 7004, worker: 1003, area: [330108, 100] },
  { id: 8007, supplierOrder: 7006, worker: 1003 },
  { id: 8008, supplierOrder: 7008, worker: 1003, area: [130606, 60] },
  { id: 8009, supplierOrder: 7009, worker: 1026, area: [110102, 60] },
  { id: 8010, supplierOrder: 7008, worker: 1003, area: [130606, 40] },
]

export const PORDERS_FROM = SEED_START + 2 * DAY_MS
export const SUPPLIER_ORDERS_FROM = SEED_START + 3 * DAY_MS
/**
 * The three stages start a day apart and their rows follow hourly. Ten rows span nine hours, so
 * each stage ends before the next begins; a list of more than 24 rows would run into the following
 * stage's day.
 */
export const WORK_ORDERS_FROM = SEED_START + 4 * DAY_MS

/**
 * Inserts parents before children, as the foreign keys between the tables require. The ids of the
 * orders are written explicitly because the lists refer to each other by them; SQLite moves its
 * sequence along, so the next project order after 6010 becomes 6011.
 */
export function seedDispatch({ db }: SeedContext): void {
  // Looked up twice below: supplier orders copy the order and engineer from here, and work orders
  // reach their order through it.
  const porders = new Map(SEED_PORDERS.map((porder) => [porder.id, porder]))
  const insertPorder = db.prepare(
    `INSERT INTO porder (id, order_id, manager_uid, engineer_uid, info, created_at, updated_at)
     VALUES (?, ?, ?, ?, '请按期完成施工', ?, ?)`,
  )
  // Table and owner column are put into the SQL text because placeholders can stand only for
  // values. Both split tables share the other four columns, so one statement shape serves them.
  const insertRegion = (table: string, owner: string) =>
    db.prepare(`INSERT INTO ${table} (${owner}, province_id, city_id, area_id, quantity) VALUES (?, ?, ?, ?, ?)`)
  const porderArea = insertRegion('porder_area', 'porder_id')
  SEED_PORDERS.forEach((porder, i) => {
    // Created and updated times are the same, as for a row never edited.
    const at = PORDERS_FROM + i * HOUR_MS
    insertPorder.run(porder.id, porder.order, porder.manager, porder.engineer, at, at)
    for (const [code, quantity] of porder.regions) {
      const { provinceId, cityId, areaId } = seedRegionKey(code)
      porderArea.run(porder.id, provinceId, cityId, areaId, quantity)
    }
  })

  const supplierOrders = new Map(SEED_SUPPLIER_ORDERS.map((order) => [order.id, order]))
  const insertSupplierOrder = db.prepare(
    `INSERT INTO supplier_order (id, porder_id, order_id, engineer_uid, supplier_uid, info, express_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '请注意施工安全', ?, ?, ?)`,
  )
  const supplierOrderArea = insertRegion('supplier_order_area', 'supplier_order_id')
  // No id is given here, so instalments are numbered by the sequence in insertion order: 7001 gets
  // 11001 to 11005 and 7002 gets 11006 and 11007. An instalment added in the middle shifts the ids
  // of all later ones.
  const insertPayterm = db.prepare(
    'INSERT INTO payterm (supplier_order_id, seq, pay_term_type, pay_term, pay_total, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  SEED_SUPPLIER_ORDERS.forEach((order, i) => {
    // The `!` relies on the list naming an existing project order; a wrong id would throw at the
    // insert below.
    const porder = porders.get(order.porder)!
    const at = SUPPLIER_ORDERS_FROM + i * HOUR_MS
    // Order and engineer come from the project order instead of being repeated in the list, so the
    // copies cannot disagree with it.
    insertSupplierOrder.run(order.id, order.porder, porder.order, porder.engineer, order.supplier, order.express ?? 0, at, at)
    for (const [code, quantity] of order.regions) {
      const { provinceId, cityId, areaId } = seedRegionKey(code)
      supplierOrderArea.run(order.id, provinceId, cityId, areaId, quantity)
    }
    // The array index starts at 0 but the stored seq at 1: in 7002 the 50 percent instalment is 1
    // and the 30 day one is 2.
    order.plan.forEach(([type, term, yuan], seq) => insertPayterm.run(order.id, seq + 1, type, term, yuan, at))
  })

  const insertWorkOrder = db.prepare(
    `INSERT INTO workerorder (id, supplier_order_id, porder_id, order_id, supplier_uid, worker_uid, kind,
       province_id, city_id, area_id, proportion, info, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '按规格施工', ?, ?)`,
  )
  SEED_WORK_ORDERS.forEach((work, i) => {
    // Climbs two levels to fill the copied columns: 8004 names 7003, which gives supplier 1002 and
    // project order 6002, which gives order 5013.
    const supplierOrder = supplierOrders.get(work.supplierOrder)!
    const porder = porders.get(supplierOrder.porder)!
    const region = work.area ? seedRegionKey(work.area[0]) : null
    const at = WORK_ORDERS_FROM + i * HOUR_MS
    // Kind, the region ids and the proportion all follow from whether `area` is present, which
    // keeps the table's CHECKs satisfied. 8005 has none, so it is stored as 'sites' with NULL in
    // all four columns; `?? null` turns the undefined of a skipped lookup into that NULL. Worker
    // 1003 may appear twice under 7008 (8008 and 8010) because the unique index covers only
    // 'sites' rows.
    insertWorkOrder.run(
      work.id,
      work.supplierOrder,
      porder.id,
      porder.order,
      supplierOrder.supplier,
      work.worker,
      work.area ? 'area' : 'sites',
      region?.provinceId ?? null,
      region?.cityId ?? null,
      region?.areaId ?? null,
      work.area?.[1] ?? null,
      at,
      at,
    )
  })
}
