/*
 * Takes the sites of one order through their audit as three users in turn: the engineer, the
 * salesman who created the order, and the worker. All of them work on the same server data, so
 * each part starts from what the one before it left, and the parts cannot be reordered or run
 * alone. The engineer's approval of one site makes it ready for the salesman, whose approval
 * completes it and moves the order's progress. The engineer's rejection of the other site is what
 * the worker finds at the end.
 */
import { test, expect, type App, type Page } from './fixtures'

/** Signs the current user out (the store cleared) and the next one in. */
async function switchTo(app: App, page: Page, account: string) {
  // Only the browser's store is emptied, which forgets the signed-in user; the server keeps the
  // audit results for the next one. The clearing has to come before the new start, or the app
  // would begin with the former user's entries.
  await page.evaluate(() => window.localStorage.clear())
  await app.startSignedIn(account)
}

/**
 * Finds a site in whichever window is on top, so the same helper serves the engineer's, the
 * salesman's and the worker's lists. `hasText` matches part of the row's text, so the site's
 * number is enough.
 */
const row = (app: App, text: string) => app.top().locator('.site-row', { hasText: text })

test('an order\'s sites audited: the engineer with a cover, the creator after him; a rejected site back with its worker; the progress moves', async ({ app, page }) => {
  // Three sign-ins and the whole audit run within one test, hence the longer limit.
  test.setTimeout(90_000)

  // The engineer approves 9001 with its second photo as the cover.
  await app.startSignedIn('engineer')
  await app.top().getByText('待审核项目', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'verify_medialist')
  await expect(app.top()).toContainText('等待审核：2')
  await app.top().locator('.site-row').first().click()
  await expect(app.top()).toHaveAttribute('data-window', 'building_medialist')
  await row(app, 'MT3021').click()
  await expect(app.top()).toHaveAttribute('data-window', 'building_media_dt')
  await expect(app.top()).toContainText('状态：待审核')
  await expect(app.top().locator('.site-detail__thumb img').first()).toHaveJSProperty('complete', true)
  // The cover is chosen before the approval is pressed, as the approval closes the audit: the
  // footer is gone afterwards.
  await app.top().locator('.site-audit__select').selectOption({ label: '第2张为封面' })
  await app.top().getByRole('button', { name: '通过', exact: true }).click()
  await expect(app.dialog()).toContainText('操作成功')
  await app.press('确定')
  await expect(app.top()).toContainText('状态：待销售审核')
  // With the status moved on to the salesman's audit, the engineer has nothing left to decide
  // here. The new status is awaited first, so the missing footer is judged on the updated screen.
  await expect(app.top().locator('.site-audit__footer')).toHaveCount(0)

  // He rejects the corrected 9002 with a reason.
  await app.top().locator('.nav-left').click()
  await row(app, 'MT3022').click()
  await expect(app.top()).toContainText('状态：待复审')
  await app.top().getByRole('button', { name: '驳回', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'media_reject')
  // The first submission goes out with no reason on purpose. It has to be refused and leave the
  // window open, since the same form is filled in and submitted again below.
  await app.top().getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('请输入驳回理由')
  await app.press('确定')
  await app.top().getByPlaceholder('请输入驳回原因').fill('画面边角起翘，请重新张贴')
  await app.top().getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('提交成功')
  await app.press('确定')
  // The rejection window closes onto the detail it was opened from, and that detail has to show
  // the new status without being opened again.
  await expect(app.top()).toHaveAttribute('data-window', 'building_media_dt')
  await expect(app.top()).toContainText('状态：工程驳回')

  // The salesman who created the order approves 9001: it is completed.
  await switchTo(app, page, 'saleman')
  await app.top().getByText('待审核项目', { exact: true }).click()
  await app.top().locator('.site-row', { hasText: 'DD202405065013' }).click()
  await row(app, 'MT3021').click()
  await expect(app.top()).toContainText('状态：待销售审核')
  // The cover belongs to the engineer's step; the salesman approves without choosing one.
  await expect(app.top().locator('.site-audit__select')).toHaveCount(0)
  await app.top().getByRole('button', { name: '通过', exact: true }).click()
  await expect(app.dialog()).toContainText('操作成功')
  await app.press('确定')
  await expect(app.top()).toContainText('状态：已完成')

  // The order's progress: 西湖区 now has 120 of its 300 ㎡ finished (it had 90).
  await app.top().locator('.nav-left').click()
  await app.top().locator('.nav-left').click()
  await app.top().locator('.nav-left').click()
  // The three steps back closed the site's detail, the site list and the order list, so the home
  // with its tabs is on top again.
  await app.top().getByRole('tab', { name: '订单', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'order_center')
  // Newest first: the order stands on the second page.
  await app.top().getByText('点击加载更多内容').click()
  await app.top().getByText('DD202405065013').click()
  await expect(app.top()).toHaveAttribute('data-window', 'province_order')
  await app.top().locator('.progress__row', { hasText: '浙江' }).click()
  await app.top().locator('.progress__row', { hasText: '杭州' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'area_order')
  const district = app.top().locator('.progress__row', { hasText: '西湖区' })
  await expect(district).toContainText('完成：120/300㎡')
  // The approved site accounts for the 30 ㎡ between 90 and 120, and 120 / 300 gives the 40%.
  await expect(district.locator('.progress__part--finished')).toHaveText('40%')
  // The district's site list, in drill-down mode.
  await district.click()
  await expect(app.top()).toHaveAttribute('data-window', 'building_medialist')
  // Both outcomes show in one list: the site approved twice is completed, the rejected one still
  // carries the engineer's decision.
  await expect(row(app, 'MT3021')).toContainText('已完成')
  await expect(row(app, 'MT3022')).toContainText('工程驳回')

  // The worker finds the rejected site in his work order, to correct it.
  await switchTo(app, page, 'worker')
  await app.top().getByText('施工中', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'abuilding_order')
  await app.top().locator('.site-row', { hasText: 'SG8001' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'abuilding_order_dt')
  await app.top().locator('.search-row__filter').selectOption({ label: '已驳回' })
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  // The assertion retries until the filtered list has three rows, so the click that follows does
  // not land on a list about to be replaced.
  await expect(app.top().locator('.site-row')).toHaveCount(3)
  await row(app, 'MT3022').click()
  await expect(app.top()).toHaveAttribute('data-window', 'media_dt')
  await expect(app.top()).toContainText('状态：工程驳回')
  // The button is only looked for here, not pressed; the site therefore stays rejected when the
  // test ends.
  await expect(app.top().getByRole('button', { name: '修改', exact: true })).toBeVisible()
})
