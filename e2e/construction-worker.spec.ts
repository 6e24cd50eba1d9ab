import { siteById, sitePhotos } from '../server/construction/queries'
import { test, expect, type Page } from './fixtures'
import { expectUploaded, takePhoto, wgs84 } from './helpers'

/** Every picture of a window has loaded from the server. */
async function expectLoadedFromServer(images: ReturnType<Page['locator']>) {
  await expect(images.first()).toBeVisible()
  await expect
    .poll(() => images.evaluateAll((els) => els.map((img) => [(img as HTMLImageElement).getAttribute('src')?.startsWith('/uploads/'), (img as HTMLImageElement).naturalWidth > 0])))
    .toEqual(Array.from({ length: await images.count() }, () => [true, true]))
}

test('a worker starts a pending work order, captures a site with three photos and corrects it after a rejection', async ({ app, page, server, context }) => {
  test.setTimeout(90_000)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(30.2084, 120.212))
  await app.startSignedIn('worker')

  // The pending work order 8003 (滨江区, 100 ㎡), nothing built yet.
  await app.top().getByText('待施工', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'pending_order')
  await app.top().locator('.list-row', { hasText: 'SG8003' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'abuilding_order_dt')
  await expect(app.top().locator('.list-head')).toContainText('面积/总数：0/100')
  await expect(app.top()).toContainText('暂时没有相关内容')

  // "开始施工": the capture, with the position, its address and three photos.
  await app.top().getByRole('button', { name: '开始施工', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'add_media')
  const capture = app.win('add_media')
  // The stand-in geocoder names the seeded district nearest the position, and its street.
  await expect(capture.locator('.capture-address__found')).toHaveText('浙江省杭州市滨江区江南大道')
  await capture.locator('select[name=media_type]').selectOption({ label: '墙体广告' })
  await capture.locator('select[name=work_type]').selectOption({ label: '喷绘' })
  await capture.locator('input[name=title2]').fill('201')
  await capture.locator('select[name=size]').selectOption({ label: '3(高)-6(宽)' })
  for (const slot of [0, 1, 2]) await takePhoto(page, capture, slot, slot * 100)
  await expectUploaded(page, 3)
  await capture.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('添加成功')
  await app.press('确定')

  // The work order shows the site as built, with its picture from the server.
  await expect(app.top()).toHaveAttribute('data-window', 'abuilding_order_dt')
  const site = app.top().locator('.list-row')
  await expect(site).toHaveCount(1)
  await expect(site).toContainText('待审核')
  await expect(app.top().locator('.list-head')).toContainText('面积/总数：18/100')
  await expectLoadedFromServer(site.locator('img'))
  const { id } = server.db.prepare('SELECT max(id) AS id FROM baseorder WHERE workerorder_id = 8003').get() as { id: number }
  const captured = sitePhotos(server.db, id)
  expect(captured).toHaveLength(3)
  // The position went as the location service reported it (GCJ-02), with the address found for it.
  const built = siteById(server.db, id)!
  expect(built.address).toBe('浙江省杭州市滨江区江南大道')
  expect(built.latitude).toBeCloseTo(30.2084, 4)
  expect(built.longitude).toBeCloseTo(120.212, 4)

  // Engineering sends it back (set on the server); the worker corrects it.
  server.db.prepare("UPDATE baseorder SET status = 4, rebut_info = '照片模糊' WHERE id = ?").run(id)
  // He corrects it from a few hundred metres away: the correction sends where the phone stands now.
  await context.setGeolocation(wgs84(30.2101, 120.2150))
  await site.click()
  await expect(app.top()).toHaveAttribute('data-window', 'media_dt')
  await expect(app.top()).toContainText('状态：工程驳回')
  await expectLoadedFromServer(app.top().locator('.site-detail__thumb img'))
  await app.top().getByRole('button', { name: '修改', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'contruction_order_update')
  const correction = app.top()
  await expect(correction.getByLabel('高', { exact: true })).toHaveValue('3')
  await expect(correction.getByLabel('宽', { exact: true })).toHaveValue('6')
  await expectLoadedFromServer(correction.locator('.photo-slots__slot img').nth(0))
  await takePhoto(page, correction, 1, 300)
  await expect(correction.locator('.photo-slots__slot img').nth(1)).not.toHaveAttribute('src', `/uploads/${captured[1]}`)
  await correction.getByLabel('宽', { exact: true }).fill('6.5')
  await correction.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('修改成功')
  await app.press('确定')
  await expect(app.top()).toHaveAttribute('data-window', 'media_dt')
  await expect(app.top()).toContainText('状态：待复审')

  const after = siteById(server.db, id)!
  expect(after).toMatchObject({ status: 10, useHeight: 3, useWidth: 6.5 })
  expect(after.latitude).toBeCloseTo(30.2101, 4)
  expect(after.longitude).toBeCloseTo(120.215, 4)
  const corrected = sitePhotos(server.db, id)
  expect(corrected).toHaveLength(3)
  expect([corrected[0], corrected[2]]).toEqual([captured[0], captured[2]])
  expect(corrected[1]).not.toBe(captured[1])
})
