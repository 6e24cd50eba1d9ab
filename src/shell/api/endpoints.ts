// Role-dependent actions: each table gives the action's path by role code.
import { serverAreas } from '../user'

/**
 * Code 6, the media owner, is left out: it has no server area in the role tables, so a path built
 * for it would have no valid middle part.
 */
const ALL: readonly number[] = [1, 2, 3, 8, 9, 10, 12, 13, 14, 15, 17]
/**
 * The customer, the salesman, the sales manager and both deputy codes.
 */
const CUSTOMER_AND_SALES: readonly number[] = [1, 8, 9, 10, 17]

interface Table {
  action: string
  codes: readonly number[]
}

/**
 * The key is the name that callers use, `action` the last part of the path; `submitorderinfo`
 * leads to `submitorder`. `satisfies` checks the entries while keeping the literal keys, from
 * which `EndpointTable` is derived.
 */
const tables = {
  orderlist: { action: 'orderlist', codes: ALL },
  orderinfo: { action: 'getorderinfo', codes: ALL },
  approveorder: { action: 'approveorder', codes: [9, 10, 17] },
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
  auditorderlist: { action: 'auditorderlist', codes: [2, 8, 9, 10, 12, 13, 14, 15, 17] },
  getpaymentlist: { action: 'getpaymentlist', codes: ALL },
  auditpayment: { action: 'auditpayment', codes: ALL },
  getpaymentinfo: { action: 'getpaymentinfo', codes: ALL },
  pendingorderlist: { action: 'pendingorderlist', codes: CUSTOMER_AND_SALES },
  getapprovelog: { action: 'getapprovelog', codes: CUSTOMER_AND_SALES },
  updateorderinfo: { action: 'updateorderinfo', codes: [8, 9] },
  delorderinfo: { action: 'delorder', codes: [8, 9] },
  submitorderinfo: { action: 'submitorder', codes: [8, 9] },
} satisfies Record<string, Table>

export type EndpointTable = keyof typeof tables

/**
 * The same object under the wider `Table` type, for readers that go through the tables by name.
 */
export const endpointTables: Readonly<Record<EndpointTable, Table>> = tables

/**
 * The path of a role-dependent action for a role code ("api/saleman/delorder"),
 * or undefined when the table holds no entry for the code: no request is sent then.
 */
export function endpoint(table: EndpointTable, gid: number): string | undefined {
  const { action, codes } = tables[table]
  // Tested before the area is read. `approveorder` lists 9, 10 and 17, so 8 ends here, while 10
  // goes on to "api/deputy/approveorder".
  if (!codes.includes(gid)) return undefined
  return `api/${serverAreas[gid]}/${action}`
}
