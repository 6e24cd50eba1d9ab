// Role-dependent actions: each table gives the action's path by role code.
// Pure data: the stand-in server registers its handlers from the same tables.
import { DEPUTIES, ENGINEERS, ENG_MANAGERS, ROLE, ROLE_CODES, SALES_STAFF, isRoleCode, serverAreas, type RoleCode } from './roles'

/** Every code but the media owner's, who has no server area. */
const ALL: readonly RoleCode[] = ROLE_CODES.filter((code) => code !== ROLE.mediaOwner)
const CUSTOMER_AND_SALES: readonly RoleCode[] = [ROLE.customer, ...SALES_STAFF]
const ORDER_EDITORS: readonly RoleCode[] = [ROLE.saleman, ROLE.salemanager]

export interface EndpointTableEntry {
  action: string
  codes: readonly RoleCode[]
}

const tables = {
  orderlist: { action: 'orderlist', codes: ALL },
  orderinfo: { action: 'getorderinfo', codes: ALL },
  approveorder: { action: 'approveorder', codes: [ROLE.salemanager, ...DEPUTIES] },
  baseorderlist: { action: 'getbaseorderlist', codes: ALL },
  baseorderinfo: { action: 'getbaseorderinfo', codes: ALL },
  auditorder: { action: 'auditorder', codes: ALL },
  provinceorder: { action: 'getprovinceorder', codes: ALL },
  cityorder: { action: 'getcityorder', codes: ALL },
  areaorder: { action: 'getareaorder', codes: ALL },
  areaorderinfo: { action: 'getareaorderinfo', codes: ALL },
  createorder: { action: 'createorder', codes: CUSTOMER_AND_SALES },
  mycompanylist: { action: 'mycompanylist', codes: CUSTOMER_AND_SALES },
  approveorderlist: { action: 'approveorderlist', codes: CUSTOMER_AND_SALES },
  rebutorderlist: { action: 'rebutorderlist', codes: ALL },
  auditorderlist: { action: 'auditorderlist', codes: [ROLE.supplier, ...SALES_STAFF, ...ENG_MANAGERS, ...ENGINEERS] },
  getpaymentlist: { action: 'getpaymentlist', codes: ALL },
  auditpayment: { action: 'auditpayment', codes: ALL },
  getpaymentinfo: { action: 'getpaymentinfo', codes: ALL },
  pendingorderlist: { action: 'pendingorderlist', codes: CUSTOMER_AND_SALES },
  getapprovelog: { action: 'getapprovelog', codes: CUSTOMER_AND_SALES },
  updateorderinfo: { action: 'updateorderinfo', codes: ORDER_EDITORS },
  delorderinfo: { action: 'delorder', codes: ORDER_EDITORS },
  submitorderinfo: { action: 'submitorder', codes: ORDER_EDITORS },
} satisfies Record<string, EndpointTableEntry>

export type EndpointTable = keyof typeof tables

export const endpointTables: Readonly<Record<EndpointTable, EndpointTableEntry>> = tables

/**
 * The path of a role-dependent action for a role code ("api/saleman/delorder"),
 * or undefined when the table holds no entry for the code: no request is sent then.
 */
export function endpoint(table: EndpointTable, gid: number): string | undefined {
  const { action, codes }: EndpointTableEntry = tables[table]
  if (!isRoleCode(gid) || !codes.includes(gid)) return undefined
  return `api/${serverAreas[gid]}/${action}`
}

/** Every path of a table with the codes that reach it ("api/deputy/orderlist" for 10 and 17). */
export function endpointPaths(table: EndpointTable): Array<{ path: string; area: string; codes: RoleCode[] }> {
  const byArea = new Map<string, RoleCode[]>()
  const entry: EndpointTableEntry = tables[table]
  for (const code of entry.codes) {
    const area = serverAreas[code]!
    byArea.set(area, [...(byArea.get(area) ?? []), code])
  }
  return [...byArea].map(([area, codes]) => ({ path: `api/${area}/${tables[table].action}`, area, codes }))
}
