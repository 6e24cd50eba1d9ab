// Lists and the rows one request of them reads. A list the client pages
// answers the page its body asks (`page` from 1, `pagesize` up to
// MAX_PAGE_SIZE; 10 when no size is sent). A list the client loads whole, and
// any list asked with `pagesize` 0, answers every row up to
// WHOLE_LIST_ROWS: the newest ones, with the true `count` beside them. Either
// way the database counts the rows and reads only those of the page, so that
// what one caller asks costs the same at 30 rows as at 30,000.
import { stmt, type Db } from './db'
import { FieldError, type FieldReader } from './fields'

/** The most rows a list asked whole answers. */
export const WHOLE_LIST_ROWS = 1000
/** The most rows a page answers. */
export const MAX_PAGE_SIZE = 100
/** Rows of a page whose size is not sent. */
const DEFAULT_PAGE_SIZE = 10

/** 'paged': the client asks it page by page; 'whole': the client loads every row at once. */
export type ListKind = 'paged' | 'whole'

export interface AskedPage {
  /** Rows at most. */
  size: number
  /** Rows before the page, in the list's order. */
  offset: number
  /** Asked whole: the newest rows, up to WHOLE_LIST_ROWS. */
  whole: boolean
}

/**
 * A list asked whole: every row up to the limit, the newest. Lists answered
 * as a bare array (`data` the rows, without a count) read it as it is.
 */
export const WHOLE_LIST: AskedPage = { size: WHOLE_LIST_ROWS, offset: 0, whole: true }

/** A paging field as a whole number (a JSON number or its text); anything else (a fraction, a word, a list) reads as not sent. */
function pagingNumber(fields: FieldReader, name: string): number | null {
  try {
    return fields.int(name)
  } catch (error) {
    if (error instanceof FieldError) return null
    throw error
  }
}

/**
 * The page a list is asked for. `pagesize` above 0 asks that page (at most
 * MAX_PAGE_SIZE rows); 0 asks every row; any other value, -1 and every
 * negative one too, reads as not sent: 10 rows of a paged list, every row of
 * a whole one. `page` from 1: a value below 1, or not a whole number, reads as
 * the first page.
 */
export function pageOf(fields: FieldReader, kind: ListKind): AskedPage {
  const sent = pagingNumber(fields, 'pagesize')
  const asked = sent !== null && sent < 0 ? null : sent
  if (asked === 0 || (asked === null && kind === 'whole')) return WHOLE_LIST
  const size = Math.min(MAX_PAGE_SIZE, asked ?? DEFAULT_PAGE_SIZE)
  const page = Math.max(1, pagingNumber(fields, 'page') ?? 1)
  return { size, offset: (page - 1) * size, whole: false }
}

export interface ListQuery {
  /** "FROM … WHERE …", shared by the count and the page. */
  from: string
  /** The columns of a row. */
  columns: string
  /** "ORDER BY …": the list's own order, ending with a unique column. */
  orderBy: string
  /** Named parameters of `from` (`limit` and `offset` are the page's). */
  params?: Record<string, unknown>
  /** Counts the rows where the caller knows a cheaper way than counting them (a count kept beside them). */
  count?: (db: Db) => number
  /**
   * The list is kept oldest first: asked whole, it keeps its newest rows (the
   * last of its order), still in that order.
   */
  oldestFirst?: boolean
}

/** How many rows the query has, and those of the page. */
/** How many rows the query finds: its own count where it has one, else the database's. */
export function countOf(db: Db, query: ListQuery): number {
  return query.count ? query.count(db) : (stmt(db, `SELECT count(*) AS n ${query.from}`).get(query.params ?? {}) as { n: number }).n
}

export function readPage<T>(db: Db, query: ListQuery, page: AskedPage): { count: number; rows: T[] } {
  const params = query.params ?? {}
  const count = countOf(db, query)
  const offset = page.whole && query.oldestFirst ? Math.max(0, count - page.size) : page.offset
  if (count <= offset) return { count, rows: [] }
  const rows = stmt(db, `SELECT ${query.columns} ${query.from} ${query.orderBy} LIMIT @limit OFFSET @offset`).all({
    ...params,
    limit: page.size,
    offset,
  }) as T[]
  return { count, rows }
}
