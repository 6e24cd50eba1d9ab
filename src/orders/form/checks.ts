// The order forms' checks before sending, in their order, and the size rows as sent.
import type { SizeRow } from '../components/SizeRows.vue'

/** A text that reads as a number above 0 ("0.5" passes, "" and "0" do not). */
function positive(typed: string): boolean {
  const text = typed.trim()
  return text !== '' && Number(text) > 0
}

const wholeAtLeastOne = (typed: string) => (parseInt(typed, 10) || 0) >= 1

export interface Checked {
  /** Absent on the edit form, whose customer is fixed. */
  companyuid?: string
  mode: string
  proportion: string
  total: string
}

/** The text of the first check the form fails, or null. */
export function refusalOf(form: Checked): string | null {
  if (form.companyuid !== undefined && !wholeAtLeastOne(form.companyuid)) return '广告客户不能为空'
  if (!wholeAtLeastOne(form.mode)) return '投放类型不能为空'
  if (!positive(form.proportion)) return '投放面积必须大于0'
  if (!positive(form.total)) return '订单金额 必须大于0'
  return null
}

/** The rows in screen order as {width, height}, with the size's id on the edit form; empty rows too. */
export function sizesOf(rows: readonly SizeRow[], withIds: boolean) {
  return rows.map((row) => (withIds ? { width: row.width, height: row.height, id: row.id } : { width: row.width, height: row.height }))
}
