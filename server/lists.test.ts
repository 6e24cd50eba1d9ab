// Every list the client reads, asked with and without a page size: a list the
// client pages answers 10 rows when no size is sent; a list it loads whole,
// and any list asked with size 0, every row up to 1,000 with the true count.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { addMessage } from './accounts/messages'
import { createSite, siteById } from './construction/queries'
import { WHOLE_LIST_ROWS } from './core/paging'
import { createMedia } from './media/queries'
import { addSupplierHome } from './people/profiles'
import { freshTestServer, startTestServer, type TestServer } from './testkit'

/**
 * Checks how the server's lists behave when the page size is absent, 0 or given. One test server,
 * enlarged before the tests, serves the two tables of lists; `ask` signs in and calls it, and
 * `pageOf` brings both reply shapes into the form declared here. Each list is then compared with
 * itself under different sizes, so the tables need no expected rows, only a count for the paged
 * lists. The tests of the 1,000-row bound add their rows to servers of their own, which keeps the
 * shared counts as they are.
 */
type Page = { count: number; list: { id?: number; uid?: number }[] }

let server: TestServer
/**
 * Keyed by server address and account, because a token signed in on the shared server must not be
 * sent to a fresh one.
 */
const tokens = new Map<string, string>()
beforeAll(async () => {
  server = await startTestServer()
  // More suppliers and messages than a page holds.
  const supplier = server.db.prepare(`INSERT INTO users (uid, gid, account, username, phone, password_hash) VALUES (?, 2, ?, ?, ?, 'x')`)
  // Gives uids 1101 to 1121, with the uid padded to five digits so that each phone number is
  // distinct and has eleven digits. These 21 suppliers are part of the 23 rows expected below, so
  // changing the loop changes that number.
  for (let i = 1; i <= 21; i++) {
    supplier.run(1100 + i, `sup${i}`, `施工队${i}`, `139000${String(1100 + i).padStart(5, '0')}`)
    addSupplierHome(server.db, 1100 + i, '浙江', '杭州市')
  }
  // Each message gets its own createdAt, 0 to 14, so sorting these by time leaves no ties and the
  // pages come out the same on each call.
  for (let i = 0; i < 15; i++) addMessage(server.db, { uid: 1026, title: `通知${i}`, content: '内容', createdAt: i })
})
afterAll(() => server.close())

/**
 * Calls a path as the given account, signing in only the first time for that server. The default
 * server is read at call time, after beforeAll has set it.
 */
async function ask(account: string, path: string, body: Record<string, unknown>, on = server) {
  const key = `${on.url} ${account}`
  if (!tokens.has(key)) tokens.set(key, await on.signIn(account))
  const reply = await on.call(path, body, tokens.get(key))
  // A refused request fails here with its path and message, before a missing list could cause a
  // less clear error later.
  expect(reply.error_code, `${path} ${reply.msg}`).toBe(0)
  return reply as { data: unknown; count?: number }
}

/** `data` as {count, list}; the deputy's directory gives its rows in `data` and the count beside it. */
const pageOf = (reply: { data: unknown; count?: number }): Page =>
  Array.isArray(reply.data) ? { count: reply.count!, list: reply.data } : (reply.data as Page)

describe('a list the client pages', () => {
  // Each row holds the test's name, the account, the path, the body and the exact number of rows.
  // That number rests on the seeded data plus what beforeAll adds.
  it.each<[string, string, string, Record<string, unknown>, number]>([
    ['the order centre', 'deputy', 'api/deputy/orderlist', {}, 32],
    ['the engineer\'s order centre', 'engineer', 'api/project/orderlist', {}, 5],
    ['the catalogue', 'customer', 'api/common/getmedialist', {}, 41],
    ['the payment list', 'deputy', 'api/deputy/getpaymentlist', {}, 7],
    ['the supplier directory', 'deputy', 'api/deputy/getsupplierlist', {}, 23],
    ['the engineer\'s supplier list', 'engineer', 'api/project/getsupplier', { orderflag: '1' }, 23],
    ['the chosen boards of an order', 'engmanager', 'api/projectmanager/getbaseorderlist', { orderid: '5014', order_id: '5014', end_status: 3, is_collect: 1 }, 10],
    ['the message centre', 'worker2', 'api/common/messagelist', {}, 20],
  ])('%s: no size is a page of 10, size 0 every row', async (_, account, path, body, rows) => {
    // The answer with size 0 is the reference: the pages below must be slices of it.
    const all = pageOf(await ask(account, path, { ...body, page: 1, pagesize: 0 }))
    expect(all.count).toBe(rows)
    expect(all.list).toHaveLength(all.count)
    // Page 2 shows that the default size also sets where a page starts. For 23 rows it holds rows
    // 11 to 20; for the lists of 5, 7 and 10 rows the slice is empty, and so must the page be.
    for (const page of [1, 2]) {
      const unsized = pageOf(await ask(account, path, { ...body, page }))
      expect(unsized, `page ${page}`).toEqual(pageOf(await ask(account, path, { ...body, page, pagesize: 10 })))
      expect(unsized.count).toBe(all.count)
      expect(unsized.list).toEqual(all.list.slice((page - 1) * 10, page * 10))
    }
  })
})

describe('a list the client loads whole', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['the orders awaiting submission', 'saleman', 'api/saleman/pendingorderlist', {}],
    ['the orders in approval', 'deputy', 'api/deputy/approveorderlist', {}],
    ['the customers', 'deputy', 'api/deputy/customerlist', {}],
    ['the customers of the order form', 'saleman', 'api/saleman/mycompanylist', { orderflag: '1', brandflag: 1 }],
    ['the worker\'s own media', 'worker', 'api/worker/medialist', {}],
    ['the site list of an order', 'saleman', 'api/saleman/getbaseorderlist', { orderid: '5013', order_id: '5013', status: 100 }],
    ['the supplier\'s construction list', 'supplier', 'api/supplier/getbaseorderlist', { supplierorderid: '7001', workerorderid: -1, status: 0 }],
    ['the worker\'s sites of a work order', 'worker', 'api/worker/getbaseorder', { workerorderid: '8001', status: 100 }],
    ['the worker\'s pending work orders', 'worker', 'api/worker/unconstructorder', {}],
    ['the audit queue', 'engmanager', 'api/projectmanager/auditorderlist', {}],
    ['the orders still to give to engineers', 'engmanager', 'api/projectmanager/unassigneorderlist', {}],
    ['the engineer\'s supplier search', 'engineer', 'api/project/getsupplier', { area: ['浙江省', '杭州市'] }],
  ])('%s: every row without a size, the same with size 0, a page when one is asked', async (_, account, path, body) => {
    const whole = pageOf(await ask(account, path, body))
    // At least two rows are needed, or the request for page 2 with size 1 at the end would compare
    // two empty lists.
    expect(whole.count).toBeGreaterThan(1)
    expect(whole.list).toHaveLength(whole.count)
    expect(pageOf(await ask(account, path, { ...body, page: 1, pagesize: 0 }))).toEqual(whole)
    // Page 2 of size 1 is the second row alone, which shows that a list loaded whole by default
    // still obeys a size that is sent.
    expect(pageOf(await ask(account, path, { ...body, page: 2, pagesize: 1 })).list).toEqual(whole.list.slice(1, 2))
  })
})

describe('a list asked whole answers at most 1,000 rows, with the true count', () => {
  it('newest first: the worker\'s own media keep the newest', async () => {
    const fresh = await freshTestServer()
    // Media the worker already has are counted first, so the expected total does not depend on the
    // seed.
    const before = pageOf(await ask('worker', 'api/worker/medialist', {}, fresh)).count
    fresh.db.transaction(() => {
      // Adds 1,005 media, each created one millisecond after the last, so the highest number in
      // the address is the newest.
      for (let i = 0; i < WHOLE_LIST_ROWS + 5; i++) {
        createMedia(fresh.db, { mediaType: 1, source: 'worker', creatorUid: 1003, creatorGid: 3, provinceId: 33, cityId: 3301, areaId: 330106, address: `测试路${i}号`, createdAt: Date.UTC(2024, 8, 1) + i })
      }
    })()
    const { count, list } = pageOf(await ask('worker', 'api/worker/medialist', {}, fresh))
    expect(count).toBe(before + WHOLE_LIST_ROWS + 5)
    expect(list).toHaveLength(WHOLE_LIST_ROWS)
    // Numbers 1004 down to 5 make exactly 1,000 rows. Numbers 0 to 4 and the media from before
    // fall outside the bound, though the count still includes them.
    expect((list[0] as { address: string }).address).toBe(`测试路${WHOLE_LIST_ROWS + 4}号`)
    expect((list.at(-1) as { address: string }).address).toBe('测试路5号')
  })

  it('by id: the supplier\'s sites keep the newest, still by id', async () => {
    const fresh = await freshTestServer()
    // A seeded site serves as the pattern, so the copies keep its other fields and appear in the
    // same supplier order's list. Clearing the id lets each copy get its own.
    const site = siteById(fresh.db, 9001)!
    const added: number[] = []
    fresh.db.transaction(() => {
      for (let i = 0; i < WHOLE_LIST_ROWS; i++) added.push(createSite(fresh.db, { ...site, id: undefined, createdAt: i }))
    })()
    const { count, list } = pageOf(await ask('supplier', 'api/supplier/getbaseorderlist', { supplierorderid: '7001', workerorderid: -1, status: 0 }, fresh))
    // 7001 held 7 sites before.
    expect(count).toBe(WHOLE_LIST_ROWS + 7)
    // Of 1,007 sites the 7 earlier ones are left out, and the 1,000 added come back in the order
    // they were created, not newest first.
    expect(list.map((row) => row.id)).toEqual(added)
  })
})
