/*
 * Checks how a request body becomes a page and how that page is read from SQLite. The first group
 * feeds bodies through `fieldsOf` into `pageOf` and compares the resulting size, offset and whole
 * flag, without a database. The second group runs `readPage` on an in-memory table that is filled
 * once while the group is set up; its tests only read it, so their order does not matter.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'

import { fieldsOf } from './fields'
import { MAX_PAGE_SIZE, pageOf, readPage, WHOLE_LIST_ROWS, type ListKind } from './paging'

describe('the page a list is asked for', () => {
  const whole = { size: WHOLE_LIST_ROWS, offset: 0, whole: true }
  // Offset counts rows, not pages: page 3 of 10 rows skips (3 - 1) * 10 = 20.
  const rows = (size: number, offset = 0) => ({ size, offset, whole: false })
  it.each<[string, Record<string, unknown>, ListKind, ReturnType<typeof pageOf>]>([
    ['a page of a paged list', { page: 3, pagesize: 10 }, 'paged', rows(10, 20)],
    ['the same sent as texts', { page: '3', pagesize: ' 20 ' }, 'paged', rows(20, 40)],
    ['a paged list without a size: 10 rows', { page: 2 }, 'paged', rows(10, 10)],
    ['a paged list without either', {}, 'paged', rows(10)],
    ['a size past the largest page', { page: 1, pagesize: 5000 }, 'paged', rows(MAX_PAGE_SIZE)],
    ['a paged list with size 0: every row', { page: 1, pagesize: 0 }, 'paged', whole],
    ['size -1, as none', { page: 2, pagesize: -1 }, 'paged', rows(10, 10)],
    ['size "-1" as text, as none', { pagesize: '-1' }, 'paged', rows(10)],
    ['another negative size, as none', { page: 2, pagesize: -5 }, 'paged', rows(10, 10)],
    ['a fractional size, as none', { page: 2, pagesize: 2.5 }, 'paged', rows(10, 10)],
    ['a fractional size as text, as none', { page: 2, pagesize: '20.5' }, 'paged', rows(10, 10)],
    ['a size that is no number, as none', { page: 2, pagesize: 'ten' }, 'paged', rows(10, 10)],
    ['a size that is a list, as none', { page: 1, pagesize: [20] }, 'paged', rows(10)],
    ['page 0, as the first', { page: 0, pagesize: 20 }, 'paged', rows(20)],
    ['a negative page, as none', { page: -3, pagesize: 20 }, 'paged', rows(20)],
    ['a fractional page, as none', { page: 2.5, pagesize: 20 }, 'paged', rows(20)],
    ['a page that is no number, as none', { page: { x: 1 }, pagesize: 20 }, 'paged', rows(20)],
    ['a whole list without a size', {}, 'whole', whole],
    ['a whole list with size 0 (the order form\'s customers)', { page: 1, pagesize: '0' }, 'whole', whole],
    ['a whole list with size -1, as none', { pagesize: -1 }, 'whole', whole],
    ['a whole list with another negative size, as none', { pagesize: -5 }, 'whole', whole],
    ['a whole list with a fractional size, as none', { page: 2, pagesize: 0.5 }, 'whole', whole],
    ['a whole list asked a page', { page: 2, pagesize: 4 }, 'whole', rows(4, 4)],
  ])('%s', (_, body, kind, expected) => {
    // `toEqual` compares by value, so the shared `WHOLE_LIST` object matches the separate `whole`
    // literal above.
    expect(pageOf(fieldsOf(body), kind)).toEqual(expected)
  })
})

describe('reading a page', () => {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, k INTEGER NOT NULL)')
  const insert = db.prepare('INSERT INTO t (id, k) VALUES (?, ?)')
  // Odd ids get k = 1, so the query below finds 503 of the 1005 rows (1, 3, … 1005); a count that
  // ignored the WHERE would show 1005.
  for (let id = 1; id <= 1005; id++) insert.run(id, id % 2)
  // The ORDER BY and the flag must change together: `readPage` does not look at the SQL order, it
  // trusts `oldestFirst` to decide which end to cut.
  const query = (oldestFirst: boolean) => ({
    from: 'FROM t WHERE k = @k',
    columns: 'id',
    orderBy: oldestFirst ? 'ORDER BY id' : 'ORDER BY id DESC',
    params: { k: 1 },
    oldestFirst,
  })
  const ids = (rows: { id: number }[]) => rows.map((row) => row.id)
  const asked = { size: WHOLE_LIST_ROWS, offset: 0, whole: true }

  it('asked whole, keeps the newest rows up to the cap with the true count, in the list\'s own order', () => {
    // 503 rows fit under the cap of 1000, so the offset is max(0, 503 - 1000) = 0 and nothing is
    // cut.
    const oldest = readPage<{ id: number }>(db, query(true), asked)
    expect(oldest.count).toBe(503)
    expect(ids(oldest.rows)).toEqual(Array.from({ length: 503 }, (_, i) => 2 * i + 1))
    // Here the offset becomes 503 - 100 = 403, and the row after it has id 2 * 403 + 1 = 807; the
    // last is 807 + 198 = 1005.
    const capped = readPage<{ id: number }>(db, query(true), { ...asked, size: 100 })
    expect(capped.count).toBe(503)
    expect(ids(capped.rows)).toEqual(Array.from({ length: 100 }, (_, i) => 807 + 2 * i))
    // Newest first, the wanted rows already lead the order, so the offset stays 0.
    const newest = readPage<{ id: number }>(db, query(false), { ...asked, size: 3 })
    expect([newest.count, ids(newest.rows)]).toEqual([503, [1005, 1003, 1001]])
  })

  it('a page past the end is empty and still counts; a count given is used', () => {
    // 503 is not above 600, so the page is answered empty without a second query.
    expect(readPage(db, query(true), { size: 10, offset: 600, whole: false })).toEqual({ count: 503, rows: [] })
    // The callback replaces the database's count, and its 7 must exceed offset 2 for rows to be
    // read at all.
    const page = readPage<{ id: number }>(db, { ...query(true), count: () => 7 }, { size: 2, offset: 2, whole: false })
    expect([page.count, ids(page.rows)]).toEqual([7, [5, 7]])
  })
})
