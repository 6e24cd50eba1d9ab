// The engineering side's dispatch: the engineering manager's routes
// (manager.ts) and the engineer's (engineer.ts), and what both use (the
// order's mode also the supplier's, supplier.ts).
//
// Rules, beside the checks of splits and plans (splits.ts):
// - an approved order (stored 4) of a mode other than 5 is split by its
//   engineering manager (`pm_uid`) among the engineers of his team; an engineer
//   splits a project order of his among suppliers, with a payment plan;
// - every share is at most what is still free in its region row (for an edit,
//   plus its own share); the sums come from the entries, never from `proportion`;
// - mode 5 is dispatched on the PC: the phone sees it but cannot assign or change it;
// - a project order or supplier order changes only while nothing of it is
//   passed on (status 1), only by its owner; a change without a split keeps
//   the districts, one without a plan keeps the plan, an empty one is refused,
//   and an instalment that is in the approval chain or paid stays as it is.
import { BOARD_MODE } from '../common/catalogue'
import { stmt, type Db } from '../core/db'
import { fail, type Reply, type UserContext } from '../core/router'
import { orderById } from '../orders/queries'
import type { SplitEntry } from './splits'
import { quantitiesOf } from './status'

export const REMARK = { label: '备注', max: 500 } as const

/** Assigned and unassigned quantities under the names of both units. */
export function assignedFields(mode: number, level: 'order' | 'porder', db: Db, id: number) {
  const { assigned, unassigned } = quantitiesOf(db, level, id)
  return {
    assignproportion: assigned,
    unassignproportion: unassigned,
    assignnum: mode === BOARD_MODE ? assigned : 0,
    unassignnum: mode === BOARD_MODE ? unassigned : 0,
  }
}

export function storeRegions(db: Db, table: 'porder_area' | 'supplier_order_area', owner: 'porder_id' | 'supplier_order_id', id: number, split: readonly SplitEntry[]) {
  stmt(db, `DELETE FROM ${table} WHERE ${owner} = ?`).run(id)
  const insert = stmt(db, `INSERT INTO ${table} (${owner}, province_id, city_id, area_id, quantity) VALUES (?, ?, ?, ?, ?)`)
  for (const entry of split) insert.run(id, entry.provinceId, entry.cityId, entry.areaId, entry.quantity)
}

/** The user chosen in `uid`; null when none or not an id. */
export function chosenUid(ctx: UserContext): number | null {
  return ctx.fields.firstId(['uid'], { malformed: 'none' })
}

/** The advertising mode of a sales order; 0 when it is gone. */
export function modeOfOrder(db: Db, orderId: number): number {
  return orderById(db, orderId)?.mode ?? 0
}

/** The refusal of an assignment or its change on the phone for an order of mode 5, which is dispatched on the PC. */
export function refuseBoardOrder(): Reply {
  return fail('乡镇大牌订单请至电脑端分配')
}
