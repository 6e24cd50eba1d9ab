/*
 * Checks in a real browser how walls and other media are recorded, listed, found by region or
 * number, and navigated to. Each test gets a server with new seeded data from the fixtures, so the
 * row counts are those of the seed plus what the test itself adds. Where several users take part,
 * they follow each other in one page: the stored record is cleared and the client starts again,
 * while the server keeps what the user before has saved. A tap on a map app ends as an entry in
 * the page's launch record, which `launched` reads back for comparison with the expected link.
 */
import { test, expect, type Page } from './fixtures'
import { signInAs, wgs84 } from './helpers'

/**
 * On iOS the app is opened by a plain URL. On Android it is an intent whose `extra` is a JSON
 * string, with the link under `data.scheme`.
 */
type Launch = { kind: 'url'; url: string } | { kind: 'intent'; action: string; extra: string }

/** What the app launcher was asked, through the container's services of "?debug". */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: { apps: { launched(): Promise<Launch[]> } } }).__platform.apps.launched())

for (const platform of ['android', 'ios'] as const) {
  test(`a customer finds a wall by its region and starts navigation to it (${platform})`, async ({ app, page }) => {
    // The launch record is reached through `__platform`, which needs "?debug", and `startAtLogin`
    // takes no query. So the test starts the client itself and lets the splash route on without a
    // tap.
    await app.start(`?debug&platform=${platform}`)
    await expect(app.win('login').getByPlaceholder('手机/邮箱/用户名')).toBeVisible()
    await app.signIn('customer')
    await app.top().getByText('媒体列表', { exact: true }).click()
    const catalogue = app.top()
    await expect(catalogue.locator('.list-row')).toHaveCount(10)

    // The order matters: province, then city, then district. `selectOption` waits until an option
    // with the label exists, so lists that fill after the choice before need no extra wait.
    await catalogue.locator('select[name=province]').selectOption({ label: '浙江' })
    await catalogue.locator('select[name=city]').selectOption({ label: '杭州市' })
    await catalogue.locator('select[name=district]').selectOption({ label: '西湖区' })
    const rows = catalogue.locator('.list-row')
    await expect(rows.first()).toContainText('西湖区')
    // A count of zero would also hold for an empty list. The check of the first row just before
    // proves that filtered rows have arrived.
    await expect(catalogue.locator('.list-row', { hasNotText: '西湖区' })).toHaveCount(0)

    const wall = rows.filter({ hasText: 'MT3027' })
    await wall.click()
    const detail = app.win('media_dt')
    await expect(detail.locator('[data-row=number]')).toHaveText('媒体编号：MT3027')
    // Takes the bare address out of the row, since the link carries neither the label nor the
    // closing parentheses: "媒体地址：浙江省杭州市西湖区文三路()" gives "浙江省杭州市西湖区文三路".
    const address = (await detail.locator('[data-row=address]').textContent())!.replace(/^媒体地址：/, '').replace(/\(.*\)$/, '')
    await detail.getByRole('button', { name: '点击前往' }).click()
    const sheet = page.locator('[data-dialog=sheet]:visible')
    await expect(sheet).toContainText('选择地图')
    await sheet.getByText('百度地图', { exact: true }).click()

    // The click returns before the launch is sure to be recorded, so the record is polled until it
    // holds one entry and only then read.
    await expect.poll(() => launched(page)).toHaveLength(1)
    const [launch] = await launched(page)
    const link = launch.kind === 'url' ? launch.url : (JSON.parse(launch.extra) as { data: { scheme: string } }).data.scheme
    expect(launch.kind).toBe(platform === 'ios' ? 'url' : 'intent')
    if (launch.kind === 'intent') expect(launch.action).toBe('android.intent.action.VIEW')
    // The position stands latitude first in both links. The address is percent-encoded in the iOS
    // URL but goes into the Android link as it is, so the two expectations cannot share one
    // string.
    expect(link).toBe(
      platform === 'ios'
        ? `baidumap://map/navi?location=30.258,120.129&query=${encodeURIComponent(address)}&coord_type=gcj02&src=webapp.navi.tovra.qel`
        : `baidumap://map/navi?location=30.258,120.129&query=${address}&coord_type=gcj02&src=tovra|qel#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`,
    )
  })
}

test("the engineer's, the worker's and the media owner's own lists show what each recorded", async ({ app, page }) => {
  await app.startSignedIn('engineer')
  await app.top().getByText('我添加的媒体', { exact: true }).click()
  const engineer = app.win('mymedialist')
  await expect(engineer.locator('.list-row')).toHaveCount(4)
  // Given an array, `toContainText` looks for the texts in order among the rows and lets others
  // stand between, so one entry is enough for a list of four.
  await expect(engineer.locator('.list-row__title')).toContainText(['媒体编号：MT3051'])
  await engineer.locator('.list-row', { hasText: 'MT3051' }).click()
  await expect(app.win('media_dt').locator('[data-row=form]')).toHaveText('媒体形式：单立柱')

  await signInAs(app, page, 'worker')
  await app.top().getByText('我的媒体', { exact: true }).click()
  const worker = app.win('contruction_media_list')
  await expect(worker.locator('.list-row')).toHaveCount(16)
  // The area is worked out from the sides: 9 m wide by 3 m high gives 27㎡.
  await expect(worker.locator('.list-row', { hasText: '媒体ID：MT3061' })).toContainText('规格：9m(W)*3m(H)=27㎡')

  await signInAs(app, page, 'mediaowner')
  await app.top().getByText('媒体列表', { exact: true }).click()
  const owner = app.win('contruction_media_list')
  await expect(owner.locator('.list-row')).toHaveCount(5)
  await owner.locator('.list-row', { hasText: '媒体ID：3045' }).click()
  const info = app.win('contruction_media_info')
  await expect(info.locator('.owner-media__row')).toHaveCount(8)
  // `nth` counts from zero, so this is the seventh of the eight rows. Waiting for the eight rows
  // first also keeps the check for no photos from passing on a page not yet filled.
  await expect(info.locator('.owner-media__row').nth(6)).toHaveText('媒体规格：1.5(m) x 4(m)')
  await expect(info.locator('.owner-media__photo')).toHaveCount(0)
})

test('an engineer captures a wall and finds it first in his list and in the catalogue under its district; a customer finds it by its number and starts navigation to it', async ({ app, page, context }) => {
  // Where he stands, as the browser reports it (WGS-84) for the seeded place of 文三路 in GCJ-02.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(30.259, 120.13))
  await app.startSignedIn('engineer')
  await app.top().getByText('添加媒体', { exact: true }).click()
  const capture = app.win('addmedia')
  // The form is filled only after the position has been turned into an address; the same address
  // is expected later in the list and in the detail.
  await expect(capture.locator('.capture-address__found')).toHaveText('浙江省杭州市西湖区文三路')
  await capture.locator('select[name=media_type]').selectOption({ label: '墙体广告' })
  await capture.locator('.van-radio', { hasText: '高墙' }).click()
  await capture.locator('input[name=height]').fill('3')
  await capture.locator('input[name=width]').fill('8')
  await capture.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('添加成功')
  await app.press('确定')
  await expect(capture).toHaveCount(0)

  await app.top().getByText('我添加的媒体', { exact: true }).click()
  const own = app.win('mymedialist')
  // Four seeded media and the one just captured.
  await expect(own.locator('.list-row')).toHaveCount(5)
  const first = own.locator('.list-row').first()
  await expect(first).toContainText('位置：浙江省杭州市西湖区文三路')
  await expect(first).toContainText('规格：8m(W)*3m(H)')
  // The number is not known beforehand, so it is read from the new row. The checks above have
  // already made sure that the first row is the captured wall; the catalogue and the customer's
  // search then rely on this number.
  const number = (await first.locator('.list-row__title').textContent())!.replace('媒体编号：', '')
  await own.locator('.nav-left').click()

  await app.top().getByText('媒体列表', { exact: true }).click()
  const catalogue = app.win('media_list')
  await catalogue.locator('select[name=province]').selectOption({ label: '浙江' })
  await catalogue.locator('select[name=city]').selectOption({ label: '杭州市' })
  await catalogue.locator('select[name=district]').selectOption({ label: '西湖区' })
  await expect(catalogue.locator('.list-row').first()).toContainText(`编号：${number}`)
  await expect(catalogue.locator('.list-row', { hasNotText: '西湖区' })).toHaveCount(0)

  // The customer, on Android, searches the number with the keyboard's search key.
  await page.evaluate(() => localStorage.clear())
  // `signInAs` would start the client without a query, so clearing the storage and starting again
  // are done separately here to get "?debug" and Android.
  await app.start('?debug&platform=android')
  await expect(app.win('login').getByPlaceholder('手机/邮箱/用户名')).toBeVisible()
  await app.signIn('customer')
  await app.top().getByText('媒体列表', { exact: true }).click()
  const search = app.top()
  await expect(search.locator('.list-row')).toHaveCount(10)
  await search.getByPlaceholder('省市县/媒体编号/关键字').fill(number)
  await search.getByPlaceholder('省市县/媒体编号/关键字').press('Enter')
  // The drop from ten rows to one shows that the search has been answered before the row is
  // tapped.
  await expect(search.locator('.list-row')).toHaveCount(1)
  await search.locator('.list-row').click()
  const detail = app.win('media_dt')
  await expect(detail.locator('[data-row=number]')).toHaveText(`媒体编号：${number}`)
  await expect(detail.locator('[data-row=address]')).toHaveText('媒体地址：浙江省杭州市西湖区文三路()')
  const coordinates = (await detail.locator('[data-row=position]').textContent())!
  const [, lng, lat] = /^经度：(.+)纬度：(.+)$/.exec(coordinates)!
  // The place went from GCJ-02 to WGS-84 for the browser and is shown in GCJ-02 again, which need
  // not give back the same digits. Four places allow a difference below 0.00005 degrees, about
  // five metres.
  expect(Number(lat)).toBeCloseTo(30.259, 4)
  expect(Number(lng)).toBeCloseTo(120.13, 4)
  await detail.getByRole('button', { name: '点击前往' }).click()
  await page.locator('[data-dialog=sheet]:visible').getByText('高德地图', { exact: true }).click()
  // The link must repeat the coordinates digit for digit as the detail shows them, so the captured
  // strings are used and not the rounded place. Comparing the whole array also proves that there
  // was a single launch.
  await expect.poll(() => launched(page)).toEqual([
    {
      kind: 'intent',
      action: 'android.intent.action.VIEW',
      extra: JSON.stringify({
        data: { scheme: `androidamap://navi?sourceApplication=qel&poiname=浙江省杭州市西湖区文三路&lat=${lat}&lon=${lng}&style=2&dev=0&package=com.autonavi.minimap` },
      }),
    },
  ])
})
