// The rows of a payment-plan editor and the plan they hand back. A plan is a
// list of instalments, each due at a degree of completion ("完成度", percent) or
// after a warranty period ("质保期", days), with its amount in yuan.
import { isDecimal, sumDecimals } from '@/shell/decimal'
import { textOf } from '@/shell/text'
import type { PlanRow } from '../keys'

export type PlanMode = 'new' | 'edit'

export interface EditorRow {
  /** Tells rows apart while they are added and removed. */
  key: number
  /** "0" 完成度, "1" 质保期; "" while never chosen (shown "请选择", sent as 0). */
  type: '' | '0' | '1'
  term: string
  total: string
  /** The instalment's id, "0" for one added here. */
  id: string
  /** Term and amount can no longer change, and the row cannot be removed. */
  locked: boolean
  /** The row carries the remove icon; the first row of a new plan carries the add icon instead. */
  removable: boolean
  /** Status of a loaded instalment, handed on so that it stays locked at the next opening. */
  status?: unknown
  /** A loaded instalment's amount as loaded and as first shown: an amount left as shown goes back as loaded. */
  loaded?: { total: string; shown: string }
}

let nextKey = 1
const emptyRow = (removable: boolean): EditorRow => ({ key: nextKey++, type: '', term: '', total: '', id: '0', locked: false, removable })

const isLocked = (status: unknown) => ['1', '3'].includes(textOf(status))

/** A loaded instalment as a row: its type, term and amount (the server's display form where it gives one). */
function rowOf(instalment: Record<string, unknown>): EditorRow {
  const locked = isLocked(instalment.status)
  const total = textOf(instalment.pay_total)
  const shown = textOf(instalment.pay_total_fmt) || total
  return {
    key: nextKey++,
    type: textOf(instalment.pay_term_type) === '0' ? '0' : '1',
    term: textOf(instalment.pay_term),
    total: shown,
    id: textOf(instalment.id) || '0',
    locked,
    removable: !locked,
    status: instalment.status,
    loaded: { total, shown },
  }
}

export interface EditorState {
  rows: EditorRow[]
  /** The edit editor's last row holding only the add icon (a loaded plan). */
  addRow: boolean
}

/**
 * What an editor opens with: a new plan one empty row with the add icon; the
 * edit editor the stored plan and a row with only the add icon, or, with
 * nothing stored, the new plan's single row.
 */
export function openEditor(mode: PlanMode, stored: ReadonlyArray<Record<string, unknown>> | null): EditorState {
  if (mode === 'new' || stored === null) return { rows: [emptyRow(false)], addRow: false }
  return { rows: stored.map(rowOf), addRow: true }
}

/** The add icon: a new empty row at the end (new plan) or at the top (edit). */
export function addRow(mode: PlanMode, rows: readonly EditorRow[]): EditorRow[] {
  return mode === 'new' ? [...rows, emptyRow(true)] : [emptyRow(true), ...rows]
}

export type PlanResult = { refusal: string } | { plan: PlanRow[]; money: string }

const amountOf = (row: EditorRow) => (row.loaded && row.total === row.loaded.shown ? row.loaded.total : row.total)

/**
 * "确定": every row needs a term and an amount that are numbers ("完成度没填写",
 * "金额", the first row without them decides); the plan is the rows top to
 * bottom, with the sum of their amounts.
 */
export function confirmPlan(rows: readonly EditorRow[]): PlanResult {
  if (!rows.length) return { refusal: '完成度没填写' }
  for (const row of rows) {
    if (!isDecimal(row.term)) return { refusal: '完成度没填写' }
    if (!isDecimal(amountOf(row))) return { refusal: '金额' }
  }
  const plan = rows.map((row): PlanRow => {
    const entry: PlanRow = { id: row.id, pay_term_type: row.type || '0', pay_term: row.term, pay_total: amountOf(row) }
    if (row.status !== undefined) entry.status = row.status
    return entry
  })
  return { plan, money: sumDecimals(plan.map((p) => p.pay_total)) }
}
