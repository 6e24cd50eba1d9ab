// Lists paged only on request: a list that sends `pagesize` above 0 gets the
// page `fields.page` reads; one that sends none (or 0) gets every row, as the
// order form asks its customers and the engineer's supplier search asks its
// suppliers.
import type { FieldReader } from './fields'

export interface AskedPage {
  size: number
  offset: number
}

/** The page a list asks for; null asks every row. */
export function pageOf(fields: FieldReader): AskedPage | null {
  let asked: number | null
  try {
    asked = fields.int('pagesize')
  } catch {
    asked = null
  }
  return asked !== null && asked > 0 ? fields.page() : null
}

/** The rows of one page of a list (all of them without a page). */
export function pageRows<T>(rows: readonly T[], page: AskedPage | null): T[] {
  return page ? rows.slice(page.offset, page.offset + page.size) : [...rows]
}
