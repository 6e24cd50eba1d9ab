// The capture roads in a real browser against the stand-in server: photos fed to
// the camera's file input, the browser's geolocation set by the test, addresses
// from the stand-in geocoder, pictures uploaded to and served by the server.
import { mediaWithPhotos } from '../server/media/queries'
import { sitePhotos, siteById } from '../server/construction/queries'
import { test, expect, type App, type Page } from './fixtures'
import { takePhotos, wgs84 } from './helpers'

/**
 * Starts the app with the debug query, because the test that uses this later opens a window
 * through the `__container` object on the page. The password field must be showing before the
 * sign-in begins.
 */
async function signInWithDebug(app: App, account: string) {
  await app.start('?debug')
  await expect(app.win('login').getByPlaceholder('密码')).toBeVisible()
  await app.signIn(account)
}

/** Every picture loads from the server as a picture. */
async function expectPicturesLoad(page: Page, server: { url: string }, names: string[]) {
  // The pictures are decoded inside the page, so they come over the same route the app uses.
  // `decode()` rejects for a missing or broken picture, which fails the whole evaluation.
  // `Promise.all` keeps the sizes in the order of the names.
  const sizes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const img = new Image()
          img.src = url
          await img.decode()
          return [img.naturalWidth, img.naturalHeight]
        }),
      ),
    names.map((name) => `${server.url}uploads/${name}`),
  )
  // Both sides have one entry per name, so an empty list passes; a caller that needs a certain
  // number of photos has to check the count itself.
  expect(sizes).toEqual(names.map(() => [800, 600]))
}

test('a worker captures a site of his work order under way: position, address, three photos; the site waits for audit with them', async ({ app, page, server, context }) => {
  // Permission and position are set before the capture window opens, because the address expected
  // below is the one found for this position. `wgs84` takes the coordinates as the app is to store
  // them and gives the matching ones for the browser to report.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(30.259, 120.13))
  await signInWithDebug(app, 'worker')
  // The window is opened directly and not through the work order's own pages, so the test writes
  // the store entries first. 8001 is the order the new site is looked up under at the end.
  await page.evaluate(() => {
    localStorage.setItem('app:workerorderid', '8001')
    localStorage.setItem('app:mode', '1')
    ;(window as unknown as { __container: { open(n: string, p: string, o: object): void } }).__container.open('add_media', 'worker/add_media', { animation: 10 })
  })
  const win = app.win('add_media')
  await expect(win.locator('.capture-address__found')).toHaveText('浙江省杭州市西湖区文三路')
  await win.locator('select[name=media_type]').selectOption({ label: '墙体广告' })
  await win.locator('select[name=work_type]').selectOption({ label: '喷绘' })
  await win.locator('input[name=title2]').fill('101')
  // The label puts the height first: "3(高)-6(宽)" has to arrive in the database as `useHeight` 3
  // and `useWidth` 6.
  await win.locator('select[name=size]').selectOption({ label: '3(高)-6(宽)' })
  await win.locator('input[name=medianame]').fill('赵六')
  await takePhotos(page, win, 3)
  await win.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('添加成功')
  await app.press('确定')
  await expect(win).toHaveCount(0)

  // The highest id is the site just captured, and it can be read now because the success dialog
  // has been answered and the window has closed.
  const { id } = server.db.prepare('SELECT max(id) AS id FROM baseorder WHERE workerorder_id = 8001').get() as { id: number }
  expect(siteById(server.db, id)).toMatchObject({ status: 3, title: '101', useWidth: 6, useHeight: 3, areaId: 330106, address: '浙江省杭州市西湖区文三路', workerUid: 1003 })
  const photos = sitePhotos(server.db, id)
  expect(photos).toHaveLength(3)
  await expectPicturesLoad(page, server, photos)
  // `getItem` gives null only for a key that is not there, so an entry left behind as an empty
  // string would fail here too.
  expect(await page.evaluate(() => localStorage.getItem('app:uploadpic'))).toBeNull()
})

test('an engineer captures a wall of no work order, found under the district where he stands', async ({ app, page, server, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(38.0365, 114.539))
  await app.startSignedIn('engineer')
  await app.top().getByText('添加媒体', { exact: true }).click()
  const win = app.win('addmedia')
  await expect(win.locator('.capture-address__found')).toHaveText('河北省石家庄市长安区中山东路')
  await win.locator('select[name=media_type]').selectOption({ label: '墙体广告' })
  // The choice of the high wall is what comes back as `isHigh: '1'` in the stored media.
  await win.locator('.van-radio', { hasText: '高墙' }).click()
  await win.locator('input[name=height]').fill('3')
  await win.locator('input[name=width]').fill('8')
  await takePhotos(page, win, 1)
  await win.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('添加成功')
  await app.press('确定')
  await expect(win).toHaveCount(0)

  const { id } = server.db.prepare('SELECT max(id) AS id FROM media WHERE creator_uid = 1011').get() as { id: number }
  const media = mediaWithPhotos(server.db, id)!
  // No region is picked by hand, so the three codes come from the position alone. They nest:
  // 130102 begins with the city's 1301, which begins with the province's 13.
  expect(media).toMatchObject({ source: 'free', mediaType: 1, isHigh: '1', height: 3, width: 8, provinceId: 13, cityId: 1301, areaId: 130102 })
  await expectPicturesLoad(page, server, media.photos)
})

test('a media owner captures a board on the Baidu map, in Baidu\'s own coordinates, and sees it first in his list', async ({ app, page, server, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(38.883, 115.5))
  await app.startSignedIn('mediaowner')
  await app.top().getByText('添加媒体', { exact: true }).click()
  const win = app.win('contruction_media_add')
  await expect(win.locator('.capture-address__found')).toHaveText('河北省保定市莲池区裕华东路')
  await win.locator('input[name=height]').fill('2')
  await win.locator('input[name=width]').fill('5')
  await win.locator('input[name=medianame]').fill('孙丽')
  await win.locator('select[name=media_type]').selectOption({ label: '大牌广告' })
  await takePhotos(page, win, 2)
  await win.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('添加成功')
  // The success dialog of this window is left through "返回", where the other two capture windows
  // have "确定".
  await app.press('返回')
  await expect(win).toHaveCount(0)

  const { id } = server.db.prepare('SELECT max(id) AS id FROM media WHERE creator_uid = 1004').get() as { id: number }
  const media = mediaWithPhotos(server.db, id)!
  expect(media).toMatchObject({ source: 'owner', mediaType: 2, medianame: '孙丽', areaId: 130606 })
  // BD-09 lies east and north of GCJ-02 by a few hundred metres here.
  expect(media.longitude! - 115.5).toBeGreaterThan(0.005)
  expect(media.photos).toHaveLength(2)

  // The list is opened only after the capture, so its first row has to be the new media and not
  // one from the seed.
  await app.top().getByText('媒体列表', { exact: true }).click()
  const first = app.win('contruction_media_list').locator('.list-row').first()
  // The array demands exactly these four texts in this order. The height 2 and width 5 typed above
  // read back with the width first, "5m(W)*2m(H)". The creation time differs from run to run, so
  // only its caption is matched.
  await expect(first.locator('.list-row__title, .list-row__line')).toHaveText([`媒体ID：${id}`, '位置：河北省保定市莲池区裕华东路', '规格：5m(W)*2m(H)', /^创建时间：/])
  await expect(first.locator('.list-row__pic')).toHaveAttribute('src', `/uploads/${media.photos[0]}`)
})
