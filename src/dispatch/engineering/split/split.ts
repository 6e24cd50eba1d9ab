// The district split of one assignment: the rows a split pop-up draws from the
// server's district list, what "全选" fills in, and the split "确定" hands back.
// The four pop-ups differ only in the variant's parameters.
import { isRecord } from '@/shared/records'
import { decimalValue, isDecimal, sumDecimals } from '@/shell/decimal'
import { textOf } from '@/shell/text'
import type { AssignArea } from '../keys'

export interface SplitVariant {
  /** Where the districts come from: the order's flat list (manager) or the project order's, by province and city (engineer). */
  source: 'order' | 'porder'
  /** The engineer's edit: each district with its range and the supplier order's own quantity. */
  editing: boolean
  /** The "全选" button. */
  selectAll: boolean
  /**
   * What each input starts with: empty; the quantities the opening screen keeps
   * by district key (`area_data`); or the supplier order's own quantity there.
   */
  prefill: 'none' | 'byKey' | 'own'
  /** Which inputs make an entry: any that is not empty, or only those above 0. */
  include: 'typed' | 'positive'
  /** Keys of the hand-back: the new-split keys (with the map by district) or the edit keys. */
  output: 'split' | 'edit'
  /** Whose `getdata()` hears it: the order screen's tab, the manager's edit window, or the window the opener named. */
  target: 'tab' | 'update_orderinfo' | 'link'
}

export const SPLIT_VARIANTS = {
  managerNew: { source: 'order', editing: false, selectAll: true, prefill: 'none', include: 'typed', output: 'split', target: 'tab' },
  managerEdit: { source: 'order', editing: false, selectAll: false, prefill: 'byKey', include: 'typed', output: 'split', target: 'update_orderinfo' },
  engineerNew: { source: 'porder', editing: false, selectAll: true, prefill: 'none', include: 'typed', output: 'split', target: 'tab' },
  engineerEdit: { source: 'porder', editing: true, selectAll: false, prefill: 'own', include: 'positive', output: 'edit', target: 'link' },
} as const satisfies Record<string, SplitVariant>

export type SplitVariantName = keyof typeof SPLIT_VARIANTS

export interface HeadingRow {
  kind: 'heading'
  key: string
  title: string
  assigned: string
  quantity: string
}

export interface DistrictRow {
  kind: 'district'
  /** The district key: `city_id`, "_", `area_id`. */
  key: string
  /** The name drawn at the left: the full name (flat list) or the district's own name (grouped). */
  label: string
  fullname: string
  ids: Pick<AssignArea, 'province_id' | 'city_id' | 'area_id'>
  /** Already assigned there (0 when missing or empty). */
  assigned: string
  /** The quantity there; null when the server gives none ("未指定"). */
  quantity: string | null
  /** The edit range, `min_proportion` to `use_proportion`. */
  range: [string, string] | null
  /** The supplier order's own quantity there (edit). */
  own: string
}

export type SplitRow = HeadingRow | DistrictRow

export const districtKey = (cityId: unknown, areaId: unknown) => `${textOf(cityId)}_${textOf(areaId)}`

/** A server quantity as text; `fallback` when it is missing or empty. */
function quantityText(value: unknown, fallback: string): string
function quantityText(value: unknown, fallback: null): string | null
function quantityText(value: unknown, fallback: string | null) {
  const text = textOf(value).trim()
  return text === '' ? fallback : text
}

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The order's districts, one row each, in the order received. */
function flatRows(data: unknown): SplitRow[] {
  return records(data).map((d) => ({
    kind: 'district',
    key: districtKey(d.city_id, d.area_id),
    label: textOf(d.fullname),
    fullname: textOf(d.fullname),
    ids: { province_id: d.province_id, city_id: d.city_id, area_id: d.area_id },
    assigned: quantityText(d.assignproportion, '0'),
    quantity: quantityText(d.proportion, null),
    range: null,
    own: '',
  }))
}

/** Each city of each province as a heading, its districts under it. */
function groupedRows(data: unknown): SplitRow[] {
  const rows: SplitRow[] = []
  for (const province of records(data)) {
    for (const city of records(province.city)) {
      const names = textOf(province.name) + textOf(city.name)
      rows.push({
        kind: 'heading',
        key: `city-${textOf(city.city_id)}`,
        title: `${textOf(province.name)} ${textOf(city.name)}`,
        assigned: quantityText(city.assignproportion, '0'),
        quantity: quantityText(city.proportion, ''),
      })
      for (const district of records(city.area)) {
        rows.push({
          kind: 'district',
          key: districtKey(city.city_id, district.area_id),
          label: textOf(district.name),
          fullname: names + textOf(district.name),
          ids: { province_id: province.province_id, city_id: city.city_id, area_id: district.area_id },
          assigned: quantityText(district.assignproportion, '0'),
          quantity: quantityText(district.proportion, null),
          range: [quantityText(district.min_proportion, '0'), quantityText(district.use_proportion, '0')],
          own: quantityText(district.area_proportion, '0'),
        })
      }
    }
  }
  return rows
}

export function splitRows(variant: SplitVariant, data: unknown): SplitRow[] {
  return variant.source === 'order' ? flatRows(data) : groupedRows(data)
}

export const districtsOf = (rows: readonly SplitRow[]) => rows.filter((row): row is DistrictRow => row.kind === 'district')

/** What each input holds as the pop-up opens. */
export function initialValues(variant: SplitVariant, rows: readonly SplitRow[], byKey: Record<string, string> | null): Record<string, string> {
  const values: Record<string, string> = {}
  for (const row of districtsOf(rows)) {
    if (variant.prefill === 'byKey') values[row.key] = byKey?.[row.key] ?? ''
    else if (variant.prefill === 'own') values[row.key] = decimalValue(row.own) > 0 ? row.own : '0'
    else values[row.key] = ''
  }
  return values
}

/**
 * "全选": every district takes its quantity, replacing what was typed; one whose
 * quantity is 0 keeps its input, one without a quantity is emptied.
 */
export function selectAll(rows: readonly SplitRow[], values: Record<string, string>): Record<string, string> {
  const next = { ...values }
  for (const row of districtsOf(rows)) {
    if (row.quantity === null) next[row.key] = ''
    else if (!(isDecimal(row.quantity) && decimalValue(row.quantity) === 0)) next[row.key] = row.quantity
  }
  return next
}

export interface Split {
  entries: AssignArea[]
  /** The sum of the entries, exact at the precision typed. */
  sum: string
  /** The typed text by district key. */
  byKey: Record<string, string>
}

/** The split of the inputs: the rows in order, each input that counts making one entry with the text as typed. */
export function splitOf(variant: SplitVariant, rows: readonly SplitRow[], values: Record<string, string>): Split {
  const entries: AssignArea[] = []
  const byKey: Record<string, string> = {}
  for (const row of districtsOf(rows)) {
    const typed = values[row.key] ?? ''
    const counts = variant.include === 'typed' ? typed !== '' : decimalValue(typed) > 0
    if (!counts) continue
    entries.push({ ...row.ids, fullname: row.fullname, proportion: typed })
    byKey[row.key] = typed
  }
  return { entries, sum: sumDecimals(entries.map((e) => e.proportion)), byKey }
}
