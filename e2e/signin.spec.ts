/*
 * Drives the app's sign-in through a browser: by password for a table of accounts, by SMS code,
 * with a refused password, and from a stored user after a reload. The table turns into one test
 * per account. Most steps are checked on the attributes of the top window, which Playwright polls,
 * so a test waits for the navigation itself and not for a fixed time.
 */
import { test, expect, SMS_CODE } from './fixtures'

/**
 * The account name doubles as the test title. Playwright refuses two equal titles in one group, so
 * an account can stand here only once.
 */
const homes: Array<[account: string, home: string]> = [
  ['customer', 'advertiser/index'],
  ['supplier', 'supplier/index'],
  ['worker', 'worker/index'],
  ['mediaowner', 'AssetOwner/index'],
  ['saleman', 'saleman/index'],
  ['salemanager', 'salemanager/index'],
  ['deputy', 'vicepresident/index'],
  ['deputy17', 'vicepresident/index'],
  ['engmanager', 'engineermanager/index'],
  ['engmanager13', 'engineermanager/index'],
  ['engineer', 'engineer/index'],
  ['engineer15', 'engineer/index'],
]

test.describe('sign-in by password lands on the role home', () => {
  for (const [account, home] of homes) {
    test(account, async ({ app, page }) => {
      await app.startSignedIn(account)
      await expect(app.top()).toHaveAttribute('data-window', home)
      await expect(app.top()).toHaveAttribute('data-page', home)
      // The whole list is compared, so a second key left under the prefix fails the test just as a
      // missing one does.
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))
      expect(stored).toEqual(['app:userinfo'])
    })
  }
})

test('the start page routes to the login form, and a stored user straight to the home', async ({ app, page }) => {
  await app.start()
  // Tighter than the 5 s the config gives other expectations: the start page has to give way by
  // itself within 3 s.
  await expect(app.top()).toHaveAttribute('data-window', 'login', { timeout: 3000 })
  // The icon a browser asks for on every start is there.
  const icon = await page.request.get(new URL('/favicon.ico', page.url()).href)
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon'])
  await app.signIn('saleman')
  await expect(app.top()).toHaveAttribute('data-window', 'saleman/index')
  // A reload drops the page's memory but keeps localStorage, so the second start can know the user
  // only from there.
  await page.reload()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'saleman/index')
  // Count 0 means the login window is absent from the DOM, not merely covered by the home.
  await expect(page.locator('.win[data-window="login"]')).toHaveCount(0)
})

test('sign-in by SMS code with its countdown', async ({ app, page }) => {
  await app.start()
  const login = app.win('login')
  await login.getByRole('button', { name: '验证码登录' }).click()
  await login.getByPlaceholder('手机号').fill('13800000005')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The number falls while Playwright polls, so the pattern takes any digits.
  await expect(login.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeVisible()
  await login.getByPlaceholder('验证码').fill(SMS_CODE)
  // Names match by substring unless exact is set, and "验证码登录" contains "登录" too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.dialog()).toContainText('登录成功')
  await app.press('确定')
  await expect(app.top()).toHaveAttribute('data-window', 'saleman/index')
  await expect(page.locator('.win[data-window="saleman/index"]')).toBeVisible()
})

test('a refused sign-in shows the server message and empties the password', async ({ app }) => {
  await app.start()
  const login = app.win('login')
  await login.getByPlaceholder('手机/邮箱/用户名').fill('saleman')
  await login.getByPlaceholder('密码').fill('wrong')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.dialog()).toContainText('用户名或密码错误')
  await app.press('确定')
  await expect(login.getByPlaceholder('密码')).toHaveValue('')
  await expect(login.getByPlaceholder('手机/邮箱/用户名')).toHaveValue('saleman')
})
