// Progress figures: how much of an order, project order, supplier order or
// work order is built and completed, overall and by province, city and
// district. Read on every call from the counts kept beside the sites
// (`site_count`: each scope's sites and their areas by region and status),
// never from the sites one by one.
//
// A site's amount is its construction area (width × height) in modes 1–3 and
// 1 in mode 5 (boards are counted). Built = the sites at any status but 0;
// completed = those at 5; in progress = built − completed. Percentages are
// pct(x, Q) of the scope's (or region row's) quantity Q.
import { BOARD_MODE } from '../common/catalogue'
import type { RegionKey } from '../common/regions'
import { stmt, type Db } from '../core/db'
import { round2 } from '../core/format'
import { SITE_STATUS } from './codes'
import { SCOPE_COLUMN, type Scope } from './queries'

/** x as a whole percentage of q, at most 100; 0 when q is 0. */
export function pct(x: number, q: number): number {
  return q > 0 ? Math.min(100, Math.round((100 * x) / q)) : 0
}

export interface Measure {
  /** The quantity Q: ㎡, or boards in mode 5. */
  quantity: number
  /** Amounts of the built, completed and in-progress sites. */
  built: number
  completed: number
  inProgress: number
  /** pct(completed, Q): "finsh_percent", "finish_percentum". */
  finishPercent: number
  /** pct(in progress, Q): "construct_percent". */
  constructPercent: number
  /** pct(built, Q): the supplier's and worker's "percent". */
  builtPercent: number
  /** Numbers of sites. */
  sites: number
  builtSites: number
  completedSites: number
}

/** A row of the drill-down: a province (`cityId` and `areaId` null), a city (`areaId` null) or a region row. */
export interface RegionProgress extends Measure {
  provinceId: number
  cityId: number | null
  /** A district, 0 for a whole-city row, null above the district level. */
  areaId: number | null
}

/** The sites of a scope in one region at one status: how many, and their amount in hundredths. */
interface SiteGroup extends RegionKey {
  status: number
  sites: number
  hundredths: number
}

interface ScopeRegion extends RegionKey {
  quantity: number
}

/** The mode of the scope's order. */
export function scopeMode(db: Db, scope: Scope): number | undefined {
  const sql: Record<Scope['kind'], string> = {
    order: 'SELECT mode FROM orders WHERE id = ?',
    porder: 'SELECT mode FROM orders WHERE id = (SELECT order_id FROM porder WHERE id = ?)',
    supplierOrder: 'SELECT mode FROM orders WHERE id = (SELECT order_id FROM supplier_order WHERE id = ?)',
    workOrder: 'SELECT mode FROM orders WHERE id = (SELECT order_id FROM workerorder WHERE id = ?)',
  }
  return (stmt(db, sql[scope.kind]).get(scope.id) as { mode: number } | undefined)?.mode
}

/**
 * The scope's region rows with their quantities: the order's, project order's
 * or supplier order's rows; an 'area' work order's one region with its ㎡; a
 * 'sites' work order's districts with the number of its sites in each.
 */
export function scopeRegions(db: Db, scope: Scope): ScopeRegion[] {
  const columns = 'province_id AS provinceId, city_id AS cityId, area_id AS areaId, quantity'
  switch (scope.kind) {
    case 'order':
      return stmt(db, `SELECT ${columns} FROM orderarea WHERE order_id = ? ORDER BY sort, id`).all(scope.id) as ScopeRegion[]
    case 'porder':
      return stmt(db, `SELECT ${columns} FROM porder_area WHERE porder_id = ? ORDER BY id`).all(scope.id) as ScopeRegion[]
    case 'supplierOrder':
      return stmt(db, `SELECT ${columns} FROM supplier_order_area WHERE supplier_order_id = ? ORDER BY id`).all(
        scope.id,
      ) as ScopeRegion[]
    case 'workOrder': {
      const order = stmt(
        db,
        `SELECT kind, province_id AS provinceId, city_id AS cityId, area_id AS areaId, proportion AS quantity
         FROM workerorder WHERE id = ?`,
      ).get(scope.id) as (ScopeRegion & { kind: string }) | undefined
      if (!order) return []
      if (order.kind === 'area') return [{ provinceId: order.provinceId, cityId: order.cityId, areaId: order.areaId, quantity: order.quantity }]
      return stmt(
        db,
        `SELECT province_id AS provinceId, city_id AS cityId, area_id AS areaId, sum(n) AS quantity
         FROM site_count WHERE kind = 'workOrder' AND scope_id = ? GROUP BY province_id, city_id, area_id HAVING sum(n) > 0`,
      ).all(scope.id) as ScopeRegion[]
    }
  }
}

/** The scope's sites by region and status, from the kept counts; a board's amount is 1. */
function siteGroups(db: Db, scope: Scope, mode: number): SiteGroup[] {
  const hundredths = mode === BOARD_MODE ? 'n * 100' : 'area_hundredths'
  return stmt(
    db,
    `SELECT province_id AS provinceId, city_id AS cityId, area_id AS areaId, status, n AS sites, ${hundredths} AS hundredths
     FROM site_count WHERE kind = ? AND scope_id = ? AND n > 0`,
  ).all(scope.kind, scope.id) as SiteGroup[]
}

function measure(quantity: number, groups: readonly SiteGroup[]): Measure {
  let built = 0
  let completed = 0
  let sites = 0
  let builtSites = 0
  let completedSites = 0
  for (const group of groups) {
    sites += group.sites
    if (group.status === SITE_STATUS.unbuilt) continue
    built += group.hundredths
    builtSites += group.sites
    if (group.status === SITE_STATUS.completed) {
      completed += group.hundredths
      completedSites += group.sites
    }
  }
  quantity = round2(quantity)
  built = round2(built / 100)
  completed = round2(completed / 100)
  const inProgress = round2(built - completed)
  return {
    quantity,
    built,
    completed,
    inProgress,
    finishPercent: pct(completed, quantity),
    constructPercent: pct(inProgress, quantity),
    builtPercent: pct(built, quantity),
    sites,
    builtSites,
    completedSites,
  }
}

/** Whether a measure is complete: a quantity, and completed sites that cover it. */
export function isComplete(measure: Pick<Measure, 'quantity' | 'completed'>): boolean {
  return measure.quantity > 0 && measure.completed >= measure.quantity
}

/** The scope's figures over all its sites. Undefined for an unknown record. */
export function progressOf(db: Db, scope: Scope): (Measure & { mode: number }) | undefined {
  const mode = scopeMode(db, scope)
  if (mode === undefined) return undefined
  const quantity = scopeRegions(db, scope).reduce((sum, region) => sum + region.quantity, 0)
  return { mode, ...measure(quantity, siteGroups(db, scope, mode)) }
}

/**
 * The region row a site counts for: the row of its district, else the
 * whole-city row of its city (a site in a city without district rows, or in a
 * district the scope does not list). Undefined when the scope has neither.
 */
function rowOf<T extends RegionKey>(rows: readonly T[], site: RegionKey): T | undefined {
  return (
    (site.areaId ? rows.find((row) => row.cityId === site.cityId && row.areaId === site.areaId) : undefined) ??
    rows.find((row) => row.cityId === site.cityId && row.areaId === 0)
  )
}

/**
 * The scope's figures by region, each row by id:
 * - 'province': one row per province of the scope's region rows;
 * - 'city': one row per city, of the province `within.provinceId` when given;
 * - 'district': the region rows of the city `within.cityId` (the whole-city row first), or all.
 * A site counts for its province and city, and at the district level for the
 * row `rowOf` gives it. An unknown record or a region the scope lacks gives [].
 */
export function progressByRegion(
  db: Db,
  scope: Scope,
  level: 'province' | 'city' | 'district',
  within: { provinceId?: number; cityId?: number } = {},
): RegionProgress[] {
  const mode = scopeMode(db, scope)
  if (mode === undefined) return []
  const regions = scopeRegions(db, scope).filter(
    (region) =>
      (within.provinceId === undefined || region.provinceId === within.provinceId) &&
      (within.cityId === undefined || region.cityId === within.cityId),
  )
  const groups = siteGroups(db, scope, mode)

  if (level === 'district') {
    const rows = [...regions].sort((a, b) => a.cityId - b.cityId || a.areaId - b.areaId)
    return rows.map((row) => ({
      provinceId: row.provinceId,
      cityId: row.cityId,
      areaId: row.areaId,
      ...measure(row.quantity, groups.filter((group) => rowOf(regions, group) === row)),
    }))
  }

  const key = level === 'province' ? (r: RegionKey) => r.provinceId : (r: RegionKey) => r.cityId
  const ids = [...new Set(regions.map(key))].sort((a, b) => a - b)
  return ids.map((id) => {
    const own = regions.filter((region) => key(region) === id)
    return {
      provinceId: own[0].provinceId,
      cityId: level === 'city' ? id : null,
      areaId: null,
      ...measure(
        own.reduce((sum, region) => sum + region.quantity, 0),
        groups.filter((group) => key(group) === id),
      ),
    }
  })
}

/** The figures of one region row of the scope (its district's sites, or the whole city's as `rowOf` counts them). */
export function regionProgress(db: Db, scope: Scope, region: RegionKey): Measure | undefined {
  return progressByRegion(db, scope, 'district', { cityId: region.cityId }).find((row) => row.areaId === region.areaId)
}

/** When the scope's last site was completed; null while none is. */
export function lastCompletion(db: Db, scope: Scope): number | null {
  return (stmt(db, `SELECT max(completed_at) AS at FROM baseorder WHERE ${SCOPE_COLUMN[scope.kind]} = ?`).get(scope.id) as { at: number | null }).at
}
