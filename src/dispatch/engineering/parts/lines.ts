// The texts of the lines that show a split and a plan on the dispatch screens.
import { textOf } from '@/shell/text'
import type { AssignArea } from '../keys'

/** A figure line of an assignment tab; assigned quantities in green, what is left in red. */
export interface Figure {
  text: string
  tone?: 'done' | 'left'
}

/** One line per district: the name, then the quantity with "㎡". */
export function splitLines(entries: ReadonlyArray<Pick<AssignArea, 'fullname' | 'proportion'>>): string[] {
  return entries.map((e) => `${textOf(e.fullname)} ${textOf(e.proportion)}㎡`)
}

/** One line per instalment: "完成度:30%" or "质保期:90天", then "付款:" with the amount (its display form where given). */
export function planLines(rows: ReadonlyArray<Record<string, unknown>>): string[] {
  return rows.map((row) => {
    const term = textOf(row.pay_term_type) === '0' ? `完成度:${textOf(row.pay_term)}%` : `质保期:${textOf(row.pay_term)}天`
    return `${term} 付款:${textOf(row.pay_total_fmt) || textOf(row.pay_total)}元`
  })
}
