// What an engineering manager's or engineer's assignment sends: a split of
// region rows with a quantity each, and (engineer) a payment plan. Both are
// checked whole before anything is stored; the split's sum is taken from its
// entries, never from the `proportion` text beside it.
import { sameRegion, fullname, type RegionKey } from '../common/regions'
import type { Db } from '../core/db'
import { fieldsOf, NUMBER_COLUMNS, type FieldReader, type NumberColumn } from '../core/fields'
import { round2 } from '../core/format'
import { isRecord } from '../../src/shared/records'
import { freeByRegion, type FreeLevel } from './status'

export interface SplitEntry extends RegionKey {
  quantity: number
}


function entryOf(value: unknown, fail: (message: string) => never): { region: RegionKey; quantity: number } {
  if (!isRecord(value)) fail('分配区域不正确')
  const entry = fieldsOf(value)
  const id = (name: string, reader: FieldReader) => {
    try {
      return reader.id(name) ?? 0
    } catch {
      return fail('分配区域不正确')
    }
  }
  const region = { provinceId: id('province_id', entry), cityId: id('city_id', entry), areaId: id('area_id', entry) }
  let quantity: number | null
  try {
    quantity = entry.number('proportion', NUMBER_COLUMNS.quantity)
  } catch {
    return fail('分配面积格式不正确')
  }
  return { region, quantity: quantity ?? 0 }
}

/**
 * The split of the field `name` (a list, or the JSON text of one): each entry
 * one region row of the record being split, none twice, each quantity a
 * number at most what is free there (`except`: the record being edited, whose
 * own share counts as free). Entries of 0 are left out; an empty split is
 * refused. Null when the field is absent or null (the caller keeps what is stored).
 */
export function readSplit(
  db: Db,
  fields: FieldReader,
  name: string,
  level: FreeLevel,
  id: number,
  options: { except?: number } = {},
): SplitEntry[] | null {
  const raw = fields.raw[name]
  if (raw === undefined || raw === null) return null
  const entries = fields.list(name, { label: '分配区域', item: (value) => entryOf(value, (message) => fields.fail(message)) })
  const rows = freeByRegion(db, level, id, options)
  const split: SplitEntry[] = []
  for (const { region, quantity } of entries) {
    const row = rows.find((candidate) => sameRegion(candidate, region))
    if (!row) fields.fail('分配区域不正确')
    if (entries.filter((other) => sameRegion(other.region, region)).length > 1) fields.fail('分配区域重复')
    if (quantity === 0) continue
    if (quantity > row.free) fields.fail(`分配面积不能大于未分配面积（${fullname(db, row)}剩余${row.free}㎡）`)
    split.push({ ...region, quantity })
  }
  if (!split.length) fields.fail(entries.length ? '分配面积必须大于0' : '请选择分配区域')
  return split
}

export interface PlanRow {
  /** 0 for an instalment added by this request. */
  id: number
  /** 0 at a completion percentage, 1 after warranty days. */
  type: 0 | 1
  term: number
  total: number
}

function planRowOf(value: unknown, fail: (message: string) => never): PlanRow {
  if (!isRecord(value)) fail('回款方案格式不正确')
  const row = fieldsOf(value)
  const read = (name: string, column: NumberColumn, message: string) => {
    let value: number | null
    try {
      value = row.number(name, column)
    } catch {
      return fail(message)
    }
    return value ?? fail(message)
  }
  let id: number
  try {
    id = row.id('id') ?? 0
  } catch {
    return fail('回款方案格式不正确')
  }
  const type = row.text('pay_term_type') === '0' ? 0 : 1
  // A percentage, or days of warranty.
  const term = read('pay_term', NUMBER_COLUMNS.quantity, '回款条件不正确')
  if (term <= 0 || (type === 0 && term > 100)) fail('回款条件不正确')
  const total = read('pay_total', NUMBER_COLUMNS.money, '回款金额不正确')
  return { id, type, term, total }
}

/**
 * The plan of the field `name` (a list, or its JSON text): every instalment
 * with a term and an amount that are numbers, a percentage up to 100 or days
 * above 0, an amount of 0 or more. Null when absent or null; an empty plan is refused.
 */
export function readPlan(fields: FieldReader, name: string): PlanRow[] | null {
  const raw = fields.raw[name]
  if (raw === undefined || raw === null) return null
  const plan = fields.list(name, { label: '回款方案', max: 50, item: (value) => planRowOf(value, (message) => fields.fail(message)) })
  if (!plan.length) fields.fail('请填写回款方案')
  return plan
}

/** The sum of a split (㎡, or boards). */
export const splitSum = (split: readonly SplitEntry[]) => round2(split.reduce((sum, entry) => sum + entry.quantity, 0))
