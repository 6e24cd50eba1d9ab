// An order's progress by province, city and district, from its region rows
// and its sites: the sales side, the customer and the engineering manager
// follow the sales order, an engineer his project order.
import { BOARD_MODE } from '../common/catalogue'
import { regionNames } from '../common/regions'
import type { RegionProgress } from '../construction/progress'
import { progressByRegion, progressOf } from '../construction/progress'
import type { Scope } from '../construction/queries'
import { stmt } from '../core/db'
import { fail, ok, tableRoutes, type Reply, type UserContext } from '../core/router'
import { ENGINEERS } from '../../src/shared/roles'
import { canSeeOrder } from './queries'
import { modeFields } from './rows'

type Level = 'province' | 'city' | 'district'

/** The record the caller follows: his project order (engineers), else the sales order; a reply when he may not see it. */
function scopeOf(ctx: UserContext): Scope | Reply {
  if ((ENGINEERS as readonly number[]).includes(ctx.user.gid)) {
    const id = ctx.fields.firstId(['porder_id', 'porderid'], { malformed: 'none' })
    const own = id !== null && stmt(ctx.db, 'SELECT 1 FROM porder WHERE id = ? AND engineer_uid = ?').get(id, ctx.user.uid)
    return own ? { kind: 'porder', id: id! } : fail('订单不存在', 1)
  }
  const id = ctx.fields.firstId(['order_id', 'orderid'], { malformed: 'none' })
  return id !== null && canSeeOrder(ctx.db, ctx.user, id) ? { kind: 'order', id } : fail('订单不存在', 1)
}

const LIST = { province: 'province_list', city: 'city_list', district: 'area_list' } as const

function drillDown(level: Level) {
  return (ctx: UserContext): Reply => {
    const scope = scopeOf(ctx)
    if ('error_code' in scope) return scope
    const summary = progressOf(ctx.db, scope)
    if (!summary) return fail('订单不存在', 1)
    const boards = summary.mode === BOARD_MODE
    const counts = (value: number) => (boards ? value : 0)
    const provinceId = ctx.fields.firstId(['province_id'], { malformed: 'none' })
    const cityId = ctx.fields.firstId(['city_id'], { malformed: 'none' })
    // A level below the provinces needs the region it lies in.
    const missing = (level !== 'province' && provinceId === null) || (level === 'district' && cityId === null)
    const rows: RegionProgress[] = missing
      ? []
      : progressByRegion(ctx.db, scope, level, {
          provinceId: provinceId ?? undefined,
          cityId: level === 'district' ? (cityId ?? undefined) : undefined,
        })
    const { pic } = modeFields(ctx, summary.mode)
    return ok('获取成功', {
      mode: summary.mode,
      num: counts(summary.quantity),
      proportion: summary.quantity,
      finsh_percent: summary.finishPercent,
      [LIST[level]]: rows.map((row) => {
        const names = regionNames(ctx.db, { provinceId: row.provinceId, cityId: row.cityId ?? 0, areaId: row.areaId ?? 0 })
        const place =
          level === 'province'
            ? { privince: names.province, province_id: row.provinceId }
            : level === 'city'
              ? { city: names.city, city_id: row.cityId }
              : { area: names.area, city: names.city, area_id: row.areaId }
        return {
          ...place,
          finish_num: counts(row.completed),
          num: counts(row.quantity),
          finish_proportion: row.completed,
          proportion: row.quantity,
          finsh_percent: row.finishPercent,
          construct_percent: row.constructPercent,
          pic,
        }
      }),
    })
  }
}

export const progressRoutes = tableRoutes(
  { provinceorder: drillDown('province'), cityorder: drillDown('city'), areaorder: drillDown('district') },
  // Suppliers and workers follow their own orders on screens of their own.
  { areas: ['company', 'saleman', 'salemanager', 'deputy', 'projectmanager', 'project'] },
)
