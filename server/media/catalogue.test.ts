/*
 * Calls the media routes of one running test server as accounts of different roles, and compares
 * the replies with fixed seed values or with counts taken straight from the same database. The
 * server and its sign-in tokens are set up once and shared by every case, so a record that one
 * case stores is seen by the next. The type filter case therefore deletes the wall it adds. The
 * capture cases at the end leave theirs in place, which is harmless only while they run after the
 * cases that expect 41 records.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { createMedia } from './queries'

let server: TestServer
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await startTestServer()
  for (const account of ['customer', 'saleman', 'engineer', 'engineer15', 'worker', 'worker2', 'mediaowner', 'supplier']) tokens[account] = await server.signIn(account)
})
afterAll(() => server.close())

/**
 * `count` is the number of matches over all pages, `list` the rows of the requested page alone.
 */
type Page = { count: number; list: Array<Record<string, unknown>> }

/**
 * Given fields are spread last, so they may replace the paging. A page of 100 holds the whole
 * seed, which lets callers compare `count` with the list's length. Refusals fail the check here,
 * with the server's message shown, so cases that expect one use `server.call`.
 */
async function search(fields: Record<string, unknown> = {}, account = 'customer'): Promise<Page> {
  const reply = await server.call('api/common/getmedialist', { page: 1, pagesize: 100, ...fields }, tokens[account])
  expect(reply.error_code, reply.msg).toBe(0)
  return reply.data as Page
}
/**
 * Sorting drops the server's order, so cases about order map the rows themselves.
 */
const ids = (page: Page) => page.list.map((row) => row.id).sort()
/**
 * The statement must name its result `n`. It bypasses the routes, so expected numbers follow the
 * seed.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n

describe('catalogue', () => {
  it('pages every media record, newest first, ten at a time', async () => {
    const first = (await server.call('api/common/getmedialist', { page: 1, pagesize: 10 }, tokens.customer)).data as Page
    // 41 records fill four pages of ten and leave one row for the fifth.
    const last = (await server.call('api/common/getmedialist', { page: 5, pagesize: 10 }, tokens.customer)).data as Page
    expect(first.count).toBe(41)
    expect(first.list).toHaveLength(10)
    expect(last.list).toHaveLength(1)
    const all = (await search()).list
    const times = all.map((row) => row.create_date_fmt as string)
    // The times are written year first, so text order is time order. The copy is needed because
    // `sort` and `reverse` change the array in place.
    expect(times).toEqual([...times].sort().reverse())
    // `toEqual` compares the whole row: an extra member, such as the owner's phone, would fail
    // here.
    expect(all.find((row) => row.id === 3051)).toEqual({
      id: 3051,
      media_no: 'MT3051',
      address: expect.stringContaining('广州市天河区'),
      notes: expect.any(String),
      width: 18,
      height: 6,
      create_date_fmt: expect.stringMatching(/^2024-\d\d-\d\d \d\d:\d\d$/),
      pic: '/uploads/board-1.png',
    })
    // A record without photos has an empty text as its picture, not null or a missing member.
    expect(all.find((row) => row.id === 3045)?.pic).toBe('')
  })

  // A column name cannot be a bound parameter, so it is put into the SQL text and the union type
  // limits it to three columns.
  const inRegion = (level: 'province_id' | 'city_id' | 'area_id', id: number): number => count(`SELECT count(*) AS n FROM media WHERE ${level} = ?`, id)

  // The expected counts are functions because this table is built while tests are collected,
  // before `beforeAll` has started the server.
  it.each<[string, Record<string, unknown>, () => number]>([
    ['a district name', { keyword: '西湖区' }, () => inRegion('area_id', 330106)],
    ['a province name as the region resource gives it', { keyword: '浙江' }, () => inRegion('province_id', 33)],
    ['a media number, in any case', { keyword: 'mt3051' }, () => 1],
    ['two words, both needed', { keyword: '  杭州市  西湖区 ' }, () => inRegion('area_id', 330106)],
    ['a word with LIKE characters, taken literally', { keyword: '%' }, () => 0],
    ['a province', { province_id: '44' }, () => inRegion('province_id', 44)],
    ['a city, as a number', { province_id: 33, city_id: 3301 }, () => inRegion('city_id', 3301)],
    ['a district', { area_id: '330106' }, () => inRegion('area_id', 330106)],
    ['no region: empty texts', { province_id: '', city_id: '', area_id: '' }, () => 41],
  ])('finds by %s', async (_, fields, expected) => {
    const page = await search(fields)
    expect(page.count).toBe(expected())
    // The total and the rows must come from the same filter.
    expect(page.count).toBe(page.list.length)
  })

  // Text in the second column is an SQL condition, a number the count itself. The 0 in "60-0"
  // means no upper bound, while the one in "0-30" is a plain minimum.
  it.each([
    ['0', 41],
    ['0-30', 'round(width * height, 2) <= 30'],
    ['31-40', 'round(width * height, 2) BETWEEN 31 AND 40'],
    ['60-0', 'round(width * height, 2) >= 60'],
  ])('area "%s" is a range of square metres, bounds included', async (proportion, expected) => {
    const page = await search({ proportion })
    expect(page.count).toBe(typeof expected === 'number' ? expected : count(`SELECT count(*) AS n FROM media WHERE ${expected}`))
    // Without this, a range that matches nothing on both sides would pass as 0 = 0.
    expect(page.count).toBeGreaterThan(0)
  })

  it('finds 3051 (108 ㎡) above 60 and 3053 (7.2 ㎡) under 30', async () => {
    expect(ids(await search({ proportion: '60-0' }))).toContain(3051)
    expect(ids(await search({ proportion: '0-30' }))).toContain(3053)
    expect(ids(await search({ proportion: '0-30' }))).not.toContain(3051)
  })

  it('filters by type, and by construction type only together with the type it belongs to', async () => {
    // The seed holds no hand-painted wall.
    const painted = createMedia(server.db, { mediaType: 1, workType: 2, source: 'free', address: '手绘墙', width: 5, height: 2, createdAt: Date.UTC(2024, 4, 1) })
    // Runs even when an expectation below fails, so the extra wall never reaches the other cases'
    // counts.
    onTestFinished(() => void server.db.prepare('DELETE FROM media WHERE id = ?').run(painted))
    const walls = await search({ media_type: '1' })
    expect(walls.count).toBe(count('SELECT count(*) AS n FROM media WHERE media_type = 1'))
    // Type "0" means every type: the 41 seeded records and the painted wall.
    expect((await search({ media_type: '0' })).count).toBe(42)
    const handPainted = await search({ media_type: '1', work_type: '2' })
    expect(handPainted.count).toBe(count('SELECT count(*) AS n FROM media WHERE media_type = 1 AND work_type = 2'))
    expect(ids(handPainted)).toEqual([painted])
    expect((await search({ media_type: '1', work_type: '1' })).count).toBe(count('SELECT count(*) AS n FROM media WHERE media_type = 1 AND work_type = 1'))
    // The wall's 喷绘 left behind once shop signs are chosen (its chips are hidden then) filters nothing.
    expect((await search({ media_type: '3', work_type: '1' })).count).toBe(count('SELECT count(*) AS n FROM media WHERE media_type = 3'))
    // With no single type chosen the construction type is dropped as well, so all 42 remain.
    expect((await search({ media_type: '0', work_type: '1' })).count).toBe(42)
  })

  it('combines the filters', async () => {
    // The filters are joined by AND. The keyword 杭州 appears in the SQL below as city 3301.
    const page = await search({ keyword: '杭州', media_type: '1', proportion: '0-30', province_id: '33' })
    expect(page.count).toBe(
      count("SELECT count(*) AS n FROM media WHERE province_id = 33 AND city_id = 3301 AND media_type = 1 AND round(width * height, 2) <= 30"),
    )
    expect(page.count).toBeGreaterThan(0)
  })

  // Malformed values are refused with code 2 rather than ignored, since a dropped filter would
  // silently widen the result.
  it.each([
    [{ proportion: '30以下' }, '面积格式不正确'],
    [{ proportion: '1-2-3' }, '面积格式不正确'],
    [{ province_id: '33 OR 1=1' }, '省份格式不正确'],
    [{ media_type: 'x' }, '媒体类型格式不正确'],
    [{ keyword: { $ne: 1 } }, '关键字格式不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await server.call('api/common/getmedialist', { page: 1, pagesize: 10, ...fields }, tokens.customer)).toEqual({ error_code: 2, msg })
  })
})

describe('media detail', () => {
  // The id is `unknown` so that cases can send a number, its text or something malformed.
  const detail = async (id: unknown, account: string) => server.call('api/common/mediainfo', { media_id: id }, tokens[account])

  it('gives staff the billboard\'s commercial attributes and every face; nobody the owner, phone or rent', async () => {
    const { data } = await detail('3051', 'saleman')
    // `area` is that of the first face, 18 × 6 = 108. A missing face still has its sizes, as null.
    expect(data).toMatchObject({
      id: 3051,
      media_no: 'MT3051',
      media_type: 2,
      media_type_fmt: '大牌广告',
      width: 18,
      height: 6,
      area: 108,
      width2: 18,
      height2: 6,
      width3: 10,
      height3: 5,
      width4: null,
      height4: null,
      piclist: [{ pic_url: '/uploads/board-1.png' }, { pic_url: '/uploads/board-2.png' }, { pic_url: '/uploads/board-3.png' }],
      mode_type_fmt: '单立柱',
      is_light: 1,
      corner: '呈一型',
      flow: { people: 5, car: 2 },
      price: { per: 30, long: 25, short: { date: 3, price: 10 } },
    })
    for (const account of ['saleman', 'customer']) {
      const text = JSON.stringify((await detail(3051, account)).data)
      // Searching the reply's JSON text finds a leaked value at any depth and under any name.
      expect(text).not.toMatch(/李国华|13900003051|50000|medianame|rent/)
    }
  })

  it.each(['customer', 'worker', 'supplier'])('gives a %s the record without its commercial attributes', async (account) => {
    const { data } = await detail(3051, account)
    // Shows that a record did arrive, so the members missing below were left out of it.
    expect(data).toHaveProperty('media_no', 'MT3051')
    expect(data).not.toHaveProperty('price')
    expect(data).not.toHaveProperty('flow')
    expect(data).not.toHaveProperty('mode_type_fmt')
  })

  it('sends only the members that are set, and the township board\'s attributes with its day', async () => {
    expect((await detail(3055, 'engineer')).data).toMatchObject({ flow: { people: 3 }, price: { short: { date: 6, price: 8 } } })
    // `toMatchObject` above would let an extra `car` pass; `toEqual` proves that `people` stands
    // alone.
    expect(((await detail(3055, 'engineer')).data as { flow: object }).flow).toEqual({ people: 3 })
    expect((await detail(3052, 'engineer')).data).toMatchObject({ gongyi: '胶贴', owner: '公司直营', usable_date_format: '2024-07-01' })
    expect((await detail(3052, 'customer')).data).not.toHaveProperty('gongyi')
  })

  it.each([['2999'], [''], ['abc']])('answers 1 for media %j, or refuses what is not an id', async (id) => {
    // 2999 names no record and an empty id reads as none, so both give 1. "abc" fails the field
    // check first and gives 2.
    const reply = await detail(id, 'customer')
    expect(reply.error_code).toBe(id === 'abc' ? 2 : 1)
  })
})

describe('own media lists', () => {
  it.each([
    ['api/media/medialist', 'mediaowner', 1004],
    ['api/project/mymedialist', 'engineer', 1011],
    ['api/project/mymedialist', 'engineer15', 1012],
    ['api/worker/medialist', 'worker', 1003],
    ['api/worker/medialist', 'worker2', 1026],
  ])('%s lists what %s recorded, every row at once, newest first', async (path, account, uid) => {
    // The empty body is enough, as these routes read the list whole instead of by page.
    const reply = await server.call(path, {}, tokens[account])
    const page = reply.data as Page
    expect(page.count).toBe(count('SELECT count(*) AS n FROM media WHERE creator_uid = ?', uid))
    expect(page.list).toHaveLength(page.count)
    // Compared in exact order, with the higher id first where two records share a time, so `ids`
    // would not do here.
    expect(page.list.map((row) => row.id)).toEqual(
      (server.db.prepare('SELECT id FROM media WHERE creator_uid = ? ORDER BY created_at DESC, id DESC').all(uid) as { id: number }[]).map((r) => r.id),
    )
  })

  it.each([
    ['api/media/medialist', 'engineer'],
    ['api/project/mymedialist', 'worker'],
    ['api/worker/medialist', 'mediaowner'],
    ['api/media/getmediainfo', 'customer'],
  ])('%s refuses %s', async (path, account) => {
    // The role is checked before the handler runs, so the answer is 2 and not the 1 of a record
    // not found.
    expect(await server.call(path, { media_id: 3041 }, tokens[account])).toEqual({ error_code: 2, msg: '没有权限' })
  })

  it("gives the media owner his own record with the detailed address, and nobody else's", async () => {
    const own = await server.call('api/media/getmediainfo', { media_id: '3045' }, tokens.mediaowner)
    const media = server.db.prepare('SELECT address, notes FROM media WHERE id = 3045').get() as { address: string; notes: string }
    // Here `area` is the address and its notes joined as text, unlike the square metres of the
    // common detail.
    expect(own.data).toMatchObject({ media_no: 'MT3045', media_type_fmt: '店招广告', medianame: '孙丽', mediaphone: '13800000004', width: 4, height: 1.5, area: media.address + media.notes, piclist: [] })
    // 3051 exists but has another creator, and the answer is the same 1 as for a missing record.
    expect((await server.call('api/media/getmediainfo', { media_id: '3051' }, tokens.mediaowner)).error_code).toBe(1)
  })
})

describe('a captured media', () => {
  it("is first in its engineer's list and found in the catalogue under its region", async () => {
    // Sizes go in as text, as typed, and come back as numbers. A null `view` means no photos.
    const capture = { media_type: '1', is_high: '1', address: '浙江省杭州市西湖区文三路 99号', notes: '南墙', width: '6', height: '3', view: null, workerorderid: null }
    const reply = await server.call('api/project/createmedia', capture, tokens.engineer)
    expect(reply.error_code, reply.msg).toBe(0)
    const id = (reply.data as { media_id: number }).media_id
    server.advance(60_000)

    const own = (await server.call('api/project/mymedialist', {}, tokens.engineer)).data as Page
    expect(own.list[0]).toMatchObject({ id, address: capture.address, notes: '南墙', width: 6, height: 3, pic: '' })
    // The capture sent neither region ids nor a position, so its region can only come from the
    // address text.
    expect(ids(await search({ province_id: '33', city_id: '3301', area_id: '330106' }))).toContain(id)
    // One word stands in the address and the other in the notes: each may match a different
    // column.
    expect(ids(await search({ keyword: '西湖区 南墙' }))).toEqual([id])
    expect((await search({ keyword: 'mt' + id })).list.map((row) => row.id)).toEqual([id])
  })
})
