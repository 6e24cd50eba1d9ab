/*
 * Drives the capture routes and the geocoding endpoint of one running test server, then reads the
 * stored records back through `server.db` to compare them with what was sent. The setup hook fills
 * the shared server, tokens and picture addresses, and the tests depend on it having finished. A
 * helper or base object supplies a request that would be accepted, and most refusal tables
 * override just the fields under test. Records made by one test stay for the next, so checks
 * follow the ids in the reply or compare counts before and after, not fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { siteAudits, siteById, sitePhotos } from '../construction/queries'
import { startTestServer, type TestServer } from '../testkit'
import { mediaWithPhotos } from './queries'

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and helpers called from
 * them. Vitest evaluates `describe` bodies and `it.each` tables while collecting tests, when this
 * is still undefined.
 */
let server: TestServer
/**
 * Keyed by account name. An account missing from the sign-in list below yields undefined here, and
 * its calls would go out without a token.
 */
const tokens: Record<string, string> = {}
/** Addresses of pictures uploaded for the tests. */
const uploaded: string[] = []

/**
 * The first four bytes are the opening of a JPEG file, so the content agrees with the declared
 * `image/jpeg`. The 64 bytes of value 3 after them are filler, which makes 68 bytes in all and no
 * picture that could be displayed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)])

/**
 * Posts the same bytes on each call, without a token, and returns the address found in the reply's
 * `data`. `server.url` has to end in a slash, because the path is appended without one.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData()
  form.append('imageField', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg')
  // No content type is set by hand: `fetch` derives the multipart header with its boundary from
  // the `FormData`, and a fixed header would lack that boundary.
  const res = await fetch(`${server.url}api/common/upload`, { method: 'POST', body: form })
  return ((await res.json()) as { data: string }).data
}

// The order matters: signing in and uploading both need the started server. Twelve pictures are
// uploaded because the case with eleven photos slices that many addresses, and a shorter list
// would no longer go over the limit of ten.
beforeAll(async () => {
  server = await startTestServer()
  for (const account of ['worker', 'worker2', 'engineer', 'mediaowner', 'saleman']) tokens[account] = await server.signIn(account)
  for (let i = 0; i < 12; i++) uploaded.push(await uploadPicture())
})
// Returning the result of `close` lets Vitest wait for it if it is a promise.
afterAll(() => server.close())

/**
 * Looks the token up at the moment of the call, so the helper can be defined before anyone has
 * signed in.
 */
const call = (path: string, fields: Record<string, unknown>, account: string) => server.call(path, fields, tokens[account])
/**
 * Requests carry a picture's address while the records hold its bare name, so expectations convert
 * one to the other: `/uploads/a.jpg` becomes `a.jpg`. The cut is by length and expects the address
 * to begin with that prefix.
 */
const nameOf = (address: string) => address.slice('/uploads/'.length)

/** A wall captured for work order 8001 (杭州市西湖区, order 5013 of mode 1). */
const wallCapture = (fields: Record<string, unknown> = {}) => ({
  workerderid: '8001',
  workerorderid: '8001',
  media_type: '1',
  mode: '1',
  work_type: '1',
  title2: '88',
  latitude: 30.259,
  longitude: 120.13,
  height: '3',
  width: '10.5',
  address: '浙江省杭州市西湖区文三路',
  notes: '路口',
  medianame: '李四',
  mediaphone: '13900000001',
  goods_id: '',
  goods_count: '',
  view: JSON.stringify([uploaded[0], null, uploaded[1]]),
  zhengmian: uploaded[2],
  fanmian: null,
  bankcard: null,
  hetong: ['', uploaded[3]],
  ...fields,
})

describe('the worker capture\'s lists', () => {
  it('sizes: the work order\'s order sizes; code 1 without sizes or for another worker\'s work order', async () => {
    const sizes = await call('api/worker/getorderstyle', { workerderid: '8001' }, 'worker')
    // `toMatchObject` still compares the length and order of arrays, so exactly these two sizes
    // must come back. Extra properties such as each size's `id` are tolerated.
    expect(sizes).toMatchObject({ error_code: 0, data: [{ height: 3, width: 6 }, { height: 2.5, width: 10 }] })
    expect(await call('api/worker/getorderstyle', { workerderid: '8010' }, 'worker')).toMatchObject({ error_code: 1 })
    // Work order 8001 did give sizes to `worker` above, so only the different caller can explain
    // this refusal.
    expect(await call('api/worker/getorderstyle', { workerderid: '8001' }, 'worker2')).toMatchObject({ error_code: 1 })
  })

  it('modes with their construction types, goods and media forms for any signed-in user', async () => {
    const modes = (await call('api/common/getmode', { orderflag: 1, page: 1, pagesize: 0 }, 'saleman')).data as Array<{ id: number; worktype: unknown[] }>
    // There is no mode 4 in the seeded data. The refusal of media type 4 further down relies on
    // that gap.
    expect(modes.map((mode) => mode.id)).toEqual([1, 2, 3, 5])
    expect(modes[0]).toEqual({ id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }, { id: 2, type_name: '手绘' }] })
    expect((await call('api/common/getgoods', {}, 'mediaowner')).data).toEqual([
      { id: 1, name: '大米' },
      { id: 2, name: '食用油' },
      { id: 3, name: '洗衣粉' },
      { id: 4, name: '挂历' },
    ])
    // `getmodetype` returns the forms of several modes in one list, so the check looks for single
    // entries instead of fixing the whole reply.
    const forms = (await server.call('api/common/getmodetype', {}, tokens.engineer)).data as { mode_id: number }[]
    expect(forms).toContainEqual({ id: 1, mode_id: 2, title: '单立柱' })
    expect(forms.some((form) => form.mode_id === 5)).toBe(true)
  })
})

describe('the worker\'s capture for a work order', () => {
  it('makes the media and its site waiting for audit, in the work order\'s region, with photos and papers as our pictures', async () => {
    const reply = await call('api/worker/createmediaorder', wallCapture(), 'worker')
    expect(reply).toMatchObject({ error_code: 0, msg: '提交成功' })
    // The reply names both new records: `baseorderid` is the site and `media_id` the media, and
    // the checks below follow them separately.
    const { baseorderid, media_id } = reply.data as { baseorderid: number; media_id: number }
    const site = siteById(server.db, baseorderid)!
    // Sizes sent as text come back as numbers, '10.5' as 10.5. The region ids are those of the
    // work order. The empty first entry of `hetong` is dropped, leaving one name, and the unsent
    // `fanmian` stays null.
    expect(site).toMatchObject({
      workerorderId: 8001,
      orderId: 5013,
      mediaId: media_id,
      provinceId: 33,
      cityId: 3301,
      areaId: 330106,
      status: 3,
      title: '88',
      useWidth: 10.5,
      useHeight: 3,
      latitude: 30.259,
      longitude: 120.13,
      workType: 1,
      zhengmian: nameOf(uploaded[2]),
      fanmian: null,
      hetong: [nameOf(uploaded[3])],
      workerUid: 1003,
    })
    // The `null` between the two addresses in `view` marks an unfilled slot. It is skipped, and
    // the remaining photos keep their order.
    expect(sitePhotos(server.db, baseorderid)).toEqual([nameOf(uploaded[0]), nameOf(uploaded[1])])
    // `fromStatus` is null because the capture itself creates the site, so there is no earlier
    // status. `toStatus` must equal the site's own status, 3.
    expect(siteAudits(server.db, baseorderid)).toMatchObject([{ action: 'capture', fromStatus: null, toStatus: 3 }])
    // `rent` was not sent at all and `goods_id` was sent as an empty string; both end up as null.
    // The photos are recorded for the media as well as for the site.
    expect(mediaWithPhotos(server.db, media_id)).toMatchObject({
      source: 'worker',
      creatorUid: 1003,
      workerorderId: 8001,
      areaId: 330106,
      title2: '88',
      rent: null,
      goodsId: null,
      medianame: '李四',
      photos: [nameOf(uploaded[0]), nameOf(uploaded[1])],
    })
  })

  it('accepts what the screen sends empty: no position, no photos (JSON null), no papers, goods without a choice', async () => {
    // Destructuring removes the two coordinates, so their keys are absent from the request, not
    // null or empty. The goods count of 5 is sent without a goods choice and must survive on its
    // own.
    const { latitude: _lat, longitude: _lng, ...fields } = wallCapture({ view: null, zhengmian: null, hetong: [], medianame: '', mediaphone: '', goods_id: '', goods_count: '5', address: '' })
    const reply = await call('api/worker/createmediaorder', fields, 'worker')
    expect(reply.error_code).toBe(0)
    const site = siteById(server.db, (reply.data as { baseorderid: number }).baseorderid)!
    expect([site.latitude, site.longitude, site.zhengmian]).toEqual([null, null, null])
    expect(mediaWithPhotos(server.db, site.mediaId)).toMatchObject({ goodsId: null, goodsCount: 5, photos: [] })
  })

  it.each([
    ['another worker\'s work order', { workerderid: '8002', workerorderid: '8002' }, '工单不存在'],
    ['a work order of boards', { workerderid: '8005', workerorderid: '8005' }, '工单不存在'],
    ['a type other than the order\'s mode', { media_type: '2', mode: '2', work_type: '3' }, '媒体类型与订单不符'],
    ['no type', { media_type: '', mode: '' }, '没有选择广告类型'],
    ['a construction type of another mode', { work_type: '3' }, '请选择施工类型'],
    ['construction type "请选择"', { work_type: '0' }, '请选择施工类型'],
    ['no wall number', { title2: ' ' }, '请输入墙体编号'],
    ['a size of 0', { height: '0' }, '请选择墙体宽高'],
    ['no width', { width: '' }, '请选择墙体宽高'],
    ['a size that is no number', { height: '3米' }, '高须为数字'],
    ['a rent that is no number', { rent: 'abc' }, '租金金额须为数字'],
    ['unknown goods', { goods_id: '99' }, '物品类型不正确'],
    ['one coordinate only', { longitude: null }, '位置不正确'],
    ['a latitude off the globe', { latitude: 91 }, '位置不正确'],
    ['a coordinate in hex', { longitude: '0x1F' }, '位置不正确'],
    ['a coordinate with an exponent', { latitude: '3e1' }, '位置不正确'],
    ['a coordinate of 40 digits', { longitude: '1'.repeat(40) }, '位置不正确'],
    ['a size of 400 nines', { width: '9'.repeat(400) }, '宽超出范围'],
    ['a size with an exponent', { width: '1e1' }, '宽须为数字'],
    ['a rent of 400 nines', { rent: '9'.repeat(400) }, '租金金额超出范围'],
    ['a rent with a sign', { rent: '+800' }, '租金金额须为数字'],
    ['a count of goods that is Infinity', { goods_id: '1', goods_count: 'Infinity' }, '物品数量须为数字'],
    ['a photo from elsewhere', { view: JSON.stringify(['https://evil.example/x.jpg']) }, '图片地址无效'],
    ['a paper that is no address of ours', { bankcard: '/uploads/none.jpg' }, '图片地址无效'],
    ['eleven photos', () => ({ view: JSON.stringify(uploaded.slice(0, 11)) }), '图片最多10张'],
    ['a list where a text goes', { title2: ['1'] }, '墙体编号格式不正确'],
    ['view that is no list', { view: '{"a":1}' }, '图片格式不正确'],
  ] as Array<[string, Record<string, unknown> | (() => Record<string, unknown>), string]>)('refuses %s', async (_, fields, msg) => {
    // Counted anew for each case, since earlier tests have already added sites.
    const before = server.db.prepare('SELECT count(*) AS n FROM baseorder').get() as { n: number }
    // The row with eleven photos is a function because the table is built during collection, when
    // `uploaded` is still empty. Called here, it sees the twelve addresses; sliced in the table it
    // would send an empty list and be accepted.
    const reply = await call('api/worker/createmediaorder', wallCapture(typeof fields === 'function' ? fields() : fields), 'worker')
    expect(reply.error_code).not.toBe(0)
    // Compares by containment, so a row may give just the telling part of the message.
    expect(reply.msg).toContain(msg)
    // A refusal must leave no site behind, whichever check raised it.
    expect(server.db.prepare('SELECT count(*) AS n FROM baseorder').get()).toEqual(before)
  })

  it('is the worker\'s only', async () => {
    // The payload is the one accepted from the worker above, so the caller's role is what decides
    // here.
    expect(await call('api/worker/createmediaorder', wallCapture(), 'engineer')).toMatchObject({ error_code: 2, msg: '没有权限' })
  })
})

describe('free and media owner captures', () => {
  // A complete billboard request in which faces 1 and 3 have sizes and faces 2 and 4 are empty, so
  // one record shows both outcomes. Cases spread their own fields over it.
  const billboard = {
    media_type: '2',
    mode_type: '2',
    is_light: '0',
    corner: '呈∧型',
    people_flow: '1.5',
    car_flow: '',
    price_per: '12',
    price_long: '',
    short_date: '3',
    price_short: '4',
    height: '3',
    width: '6',
    height2: '',
    width2: '',
    height3: '2',
    width3: '4',
    height4: '',
    width4: '',
    view: null,
    address: '',
    notes: '',
    medianame: '',
    mediaphone: '',
    rent: '',
    workerorderid: null,
  }
  // Reads the stored record behind a reply. A refused request has no `media_id`, so use it only on
  // replies expected to succeed.
  const media = (reply: { data?: unknown }) => mediaWithPhotos(server.db, (reply.data as { media_id: number }).media_id)!

  it('an engineer\'s billboard keeps its attributes and only its type\'s; faces not typed stay empty; found under the district near its position', async () => {
    // `is_high` belongs to walls and `gongyi` to township boards. Both are sent with a billboard
    // to prove that they are ignored, which is why the record must show null for them.
    const reply = await call('api/project/createmedia', { ...billboard, is_high: '1', gongyi: '胶贴', latitude: 38.04, longitude: 114.53 }, 'engineer')
    expect(reply).toMatchObject({ error_code: 0, msg: '添加成功' })
    expect(media(reply)).toMatchObject({
      source: 'free',
      creatorUid: 1011,
      mediaType: 2,
      provinceId: 13,
      cityId: 1301,
      areaId: 130102,
      modeType: 2,
      isLight: 0,
      corner: '呈∧型',
      peopleFlow: 1.5,
      carFlow: null,
      shortDate: 3,
      width2: null,
      height3: 2,
      isHigh: null,
      gongyi: null,
      workerorderId: null,
    })
  })

  it('a worker\'s free capture: a wall found by its address when it has no position', async () => {
    // The work order id is sent on purpose: a free capture is never tied to a work order, so the
    // record must hold null. Without coordinates the region comes from the address text, down to
    // district 130606.
    const reply = await call('api/worker/createmedia2', { media_type: '1', is_high: '0', address: '河北省保定市莲池区裕华东路', workerorderid: '8001', view: JSON.stringify([null, uploaded[4]]) }, 'worker')
    expect(media(reply)).toMatchObject({ source: 'free', isHigh: '0', provinceId: 13, cityId: 1306, areaId: 130606, workerorderId: null, photos: [nameOf(uploaded[4])] })
  })

  it('the media owner\'s wall: its Baidu position is placed after conversion; a worker\'s township board: its craft and date', async () => {
    // 长安区's seeded point (GCJ-02 38.0365, 114.539) as Baidu's system gives it.
    const reply = await call('api/media/createmedia', { media_type: '1', is_high: '1', latitude: 38.0425, longitude: 114.5455, rent: '800' }, 'mediaowner')
    // The stored latitude is the one sent, 38.0425. The converted position serves only to find the
    // district.
    expect(media(reply)).toMatchObject({ source: 'owner', creatorUid: 1004, areaId: 130102, isHigh: '1', rent: 800, latitude: 38.0425 })
    // The date is sent without leading zeros and stored padded, so '2025-3-7' becomes
    // '2025-03-07'.
    const board = await call('api/worker/createmedia2', { media_type: '5', gongyi: '钢钉', usable_date: '2025-3-7', owner: '其它', ownername: '某公司' }, 'worker')
    expect(media(board)).toMatchObject({ gongyi: '钢钉', usableDate: '2025-03-07', owner: '其它', ownername: '某公司' })
  })

  it.each([
    ['no type', { media_type: '' }, '没有选择广告类型'],
    ['an unknown type', { media_type: '4' }, '没有选择广告类型'],
    ['a billboard without a form', { mode_type: '' }, '请选择媒体形式'],
    ['a billboard with a township board\'s form', { mode_type: '6' }, '请选择媒体形式'],
    ['a corner that is not one of the shapes', { corner: '圆形' }, '转角情况不正确'],
    ['a billboard without a corner', { corner: '' }, '请选择转角类型'],
    ['a short period of 13 months', { short_date: '13' }, '超出范围'],
    ['a flow that is no number', { people_flow: '很多' }, '人流量须为数字'],
    ['a negative face', { width3: '-1' }, '宽须为数字'],
  ])('refuses %s: "%s"', async (_, fields, msg) => {
    // Starts from the accepted billboard, so the overridden field alone causes the refusal. An
    // empty string counts as not chosen, as the rows without a form or corner show.
    const reply = await call('api/project/createmedia', { ...billboard, ...fields }, 'engineer')
    expect(reply.error_code).toBe(2)
    expect(reply.msg).toContain(msg)
  })

  it.each([
    ['a township board without a craft', { media_type: '5' }, '请选择制作工艺'],
    ['a date that is none', { media_type: '5', gongyi: '胶贴', usable_date: '2025-2-30' }, '可用时间不是有效日期'],
    ['an ownership of another kind', { media_type: '5', gongyi: '胶贴', owner: '个人' }, '产品归属不正确'],
    ['a wall class other than high or low', { media_type: '1', is_high: '2' }, '高低墙不正确'],
  ])('refuses %s: "%s"', async (_, fields, msg) => {
    // Here a row is the entire request, with no base object beneath it. The other fields of a free
    // capture may therefore be absent, and the first complaint must be the one named.
    const reply = await call('api/worker/createmedia2', fields, 'worker')
    expect(reply).toMatchObject({ error_code: 2, msg })
  })

  it('the media owner\'s form has no attributes but the wall\'s: a billboard or township board goes without them', async () => {
    for (const media_type of ['2', '5']) {
      // `mode_type` 99 and corner '?' would be refused in a free capture. The owner's request
      // succeeds because these fields are not read at all.
      const reply = await call('api/media/createmedia', { media_type, is_high: '1', mode_type: '99', corner: '?' }, 'mediaowner')
      expect(media(reply)).toMatchObject({ source: 'owner', mediaType: Number(media_type), isHigh: null, modeType: null, corner: null })
    }
    // For a wall the same `is_high` field is read again, so a value outside '1' and '0' is
    // refused.
    expect(await call('api/media/createmedia', { media_type: '1', is_high: '2' }, 'mediaowner')).toMatchObject({ error_code: 2, msg: '高低墙不正确' })
  })

  it('each path is its role\'s', async () => {
    // Each path is called by an account that may use one of the other paths or none, so being
    // signed in is not enough.
    expect((await call('api/project/createmedia', billboard, 'worker')).msg).toBe('没有权限')
    expect((await call('api/worker/createmedia2', billboard, 'engineer')).msg).toBe('没有权限')
    expect((await call('api/media/createmedia', billboard, 'saleman')).msg).toBe('没有权限')
  })
})

describe('the stand-in geocoder', () => {
  // Sends no token. It parses the body whatever the status, so refusals of this endpoint have to
  // be JSON too.
  const regeo = async (query: string) => {
    const res = await fetch(`${server.url}geo/regeo?${query}`)
    return { status: res.status, body: (await res.json()) as Record<string, string> }
  }

  it.each([
    ['a GCJ-02 position near 长安区', 'lng=114.54&lat=38.03&coord=gcj02', '河北省石家庄市长安区中山东路'],
    ['the same place in BD-09', 'lng=114.5455&lat=38.0425&coord=bd09', '河北省石家庄市长安区中山东路'],
    ['a position in 北京市 (a city named as its province)', 'lng=116.417&lat=39.93&coord=gcj02', '北京市东城区东直门内大街'],
    ['a city without districts', 'lng=116.84&lat=38.3&coord=gcj02', '河北省沧州市永安大道'],
  ])('names the nearest seeded place: %s', async (_, query, address) => {
    // `toEqual` fixes the whole body. The first two rows expect one address from different
    // numbers, which holds only if `coord` is taken into account.
    expect(await regeo(query)).toEqual({ status: 200, body: { status: 'complete', info: 'OK', formattedAddress: address } })
  })

  it('has no address far from every seeded place, and refuses a query without a position', async () => {
    // A position with no seeded place nearby is an ordinary answer with an empty address, unlike
    // the malformed queries below, which get status 400.
    expect((await regeo('lng=87.6&lat=43.8&coord=gcj02')).body).toEqual({ status: 'no_data', info: 'NO_DATA', formattedAddress: '' })
    expect((await regeo('lng=abc&lat=38&coord=gcj02')).status).toBe(400)
    expect((await regeo('lng=114&lat=38&coord=wgs84')).status).toBe(400)
    // Uses `fetch` directly because the helper can only send GET.
    expect((await fetch(`${server.url}geo/regeo?lng=114&lat=38`, { method: 'POST' })).status).toBe(405)
  })
})
