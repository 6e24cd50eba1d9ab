import { test, expect } from './fixtures'

// The deputy's menu is long enough to reach under the toast in the middle of the screen.
const entries: Record<string, string> = {
  待审批订单: 'verify_orderlist',
  我的客户: 'ucenter_customer',
  回款审批: 'payment',
  供应商列表: 'supplierlist',
  我的订单: 'myorderlist',
  创建订单: 'create_order',
  媒体列表: 'media_list',
}

test('a menu entry tapped while "加载中..." shows opens its window', async ({ app, page }) => {
  await app.startSignedIn('deputy')
  const home = app.win('vicepresident/index')
  const toast = page.locator('.app-toast', { hasText: '加载中...' })
  await expect(toast).toBeVisible()
  await expect(home.locator('.home-menu__row')).toHaveCount(7)
  // The sign-in dialog has faded out; the toast of the opening is still there.
  await expect(page.locator('.app-dialog')).toHaveCount(0)
  // The toast lasts two seconds: the row under its middle is found in one step.
  const { middle, caption } = await page.evaluate(() => {
    const at = document.querySelector('.app-toast')!.getBoundingClientRect()
    const middle = { x: at.x + at.width / 2, y: at.y + at.height / 2 }
    const rows = [...document.querySelectorAll('.win[data-window="vicepresident/index"] .home-menu__row')]
    const row = rows.find((el) => {
      const box = el.getBoundingClientRect()
      return box.top <= middle.y && middle.y < box.bottom
    })
    return { middle, caption: row?.textContent?.trim() ?? '' }
  })
  expect(caption, 'a menu row lies under the toast').not.toBe('')
  await expect(toast).toBeVisible()
  await page.touchscreen.tap(middle.x, middle.y)
  await expect(app.top()).toHaveAttribute('data-window', entries[caption])
})
