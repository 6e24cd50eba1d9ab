/*
 * Checks how the client takes answers that are no normal reply: a token the server refuses, a 500,
 * a body that is not JSON, and silence. The first test spoils the stored token and lets an
 * ordinary request run into it. The others intercept the sign-in call inside the browser, so it
 * never reaches the server.
 */
import { test, expect } from './fixtures'

test('an expired token leads to the expiry dialog and back to the login form', async ({ app, page }) => {
  await app.startSignedIn('worker')
  await expect(app.top()).toHaveAttribute('data-window', 'worker/index')
  // The server no longer knows the token: any checked request now answers -1.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('app:userinfo')!)
    localStorage.setItem('app:userinfo', JSON.stringify({ ...user, token: 'expired' }))
  })
  await app.top().getByRole('tab', { name: '消息' }).click()
  await expect(app.dialog()).toContainText('登录已过期请重新登陆')
  await expect(app.dialog()).toContainText('系统提醒')
  await app.press('确定')
  // The expiry path opens the form under the name "../login", while the start page opens it as
  // "login"; the attribute is compared literally.
  await expect(app.top()).toHaveAttribute('data-window', '../login')
  await expect(app.top().getByPlaceholder('手机/邮箱/用户名')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('app:userinfo'))).toBeNull()
})

// A route handler that neither fulfils, continues nor aborts leaves the request pending, which is
// how the last case gets its silence.
for (const [kind, handle] of [
  ['an HTTP 500', (route: import('@playwright/test').Route) => route.fulfill({ status: 500, body: 'oops' })],
  ['a reply that is not JSON', (route: import('@playwright/test').Route) => route.fulfill({ status: 200, body: '<html>not json' })],
  ['no reply at all', () => undefined],
] as const) {
  test(`${kind} to a sign-in shows nothing and breaks nothing`, async ({ app, page }) => {
    await app.start()
    const login = app.win('login')
    await expect(login.getByPlaceholder('密码')).toBeVisible()
    let asked = 0
    await page.route('**/api/login/login', (route) => {
      asked++
      return handle(route)
    })
    await login.getByPlaceholder('手机/邮箱/用户名').fill('saleman')
    await login.getByPlaceholder('密码').fill('whatever')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Without this wait the checks for absence below could pass before the request had even been
    // made.
    await expect.poll(() => asked).toBe(1)
    await page.waitForTimeout(300)
    await expect(page.locator('.app-dialog:visible')).toHaveCount(0)
    await expect(app.top()).toHaveAttribute('data-window', 'login')
    await expect(login.getByPlaceholder('密码')).toHaveValue('whatever')
  })
}
