// Where a row of the order centre leads, by role and status, and the keys it
// hands on: each role's orders open at the screen of their present stage.
import { DEPUTIES, ENGINEERS, ENG_MANAGERS, ROLE } from '@/shared/roles'
import type { StorageKey } from '@/shell/keys'
import { roadKeys } from '@/shell/keys/road'
import { textOf } from '@/shell/text'
import { APPROVED, REJECTED } from '../approval/detail'
import { layouts, type RowLayout } from '../rows'

export interface RowRoute {
  /** Keys written before the window opens, in order. */
  keys: Array<[StorageKey<string, string | number>, string]>
  window: string
  /** Page path from the order centre's folder. */
  page: string
}

const SALES_SIDE: readonly number[] = [ROLE.customer, ROLE.saleman, ROLE.salemanager, ...DEPUTIES]
const has = (codes: readonly number[], gid: number) => codes.includes(gid)

/** The row layout of a role's order centre; null for a role without one. */
export function layoutFor(gid: number): RowLayout | null {
  if (has(SALES_SIDE, gid) || has(ENG_MANAGERS, gid)) return layouts.order
  if (has(ENGINEERS, gid)) return layouts.porder
  if (gid === ROLE.supplier) return layouts.supplierorder
  if (gid === ROLE.worker) return layouts.workerorder
  return null
}

/** The screen a sales order opens at: the owner's screen at 3, the detail before approval, the progress after. */
function salesStagePage(status: unknown): 'submit_order' | 'order_unconfirm' | 'province_order' {
  const code = Number(textOf(status))
  if (code === REJECTED) return 'submit_order'
  return code >= APPROVED ? 'province_order' : 'order_unconfirm'
}

/** The route of a row for a role; null when the role may open nothing here. */
export function routeFor(gid: number, row: Record<string, unknown>): RowRoute | null {
  const id = textOf(row.id)
  if (has(SALES_SIDE, gid)) {
    const page = salesStagePage(row.status)
    return { keys: [[roadKeys.ordid, id], [roadKeys.orderid, id]], window: page, page }
  }
  if (has(ENG_MANAGERS, gid)) {
    return { keys: [[roadKeys.ordid, id], [roadKeys.orderid, id]], window: 'order_tab', page: '../engineermanager/order_tab' }
  }
  if (has(ENGINEERS, gid)) {
    const porder = textOf(row.porderid)
    return { keys: [[roadKeys.ordid, porder], [roadKeys.porder_id, porder]], window: 'order_tab', page: '../engineer/order_tab' }
  }
  if (gid === ROLE.supplier) {
    return {
      keys: [[roadKeys.ordid, id], [roadKeys.supplierorderid, textOf(row.supplierorderid)]],
      window: 'assign_order_ing',
      page: '../supplier/assign_order_ing',
    }
  }
  if (gid === ROLE.worker) {
    return {
      keys: [[roadKeys.ordid, id], [roadKeys.workerorderid, textOf(row.workerorderid)]],
      window: 'abuilding_order_dt',
      page: '../worker/abuilding_order_dt',
    }
  }
  return null
}
