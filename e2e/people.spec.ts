/*
 * Brings workers onto a supplier's roster in two ways, by a scanned QR code and by an invitation
 * code, and checks the result in the client. In the first test the code's picture is held in the
 * test's memory while the worker's session gives way to the supplier's. The second relies on the
 * fixed SMS code and the password that the fixtures also give the server and the sign-in step.
 */
import { test, expect, SMS_CODE, PASSWORD } from './fixtures'

test("a supplier enrols a worker from a picture of the worker's own QR code", async ({ app, page }) => {
  // The worker's QR page draws his code; its picture is what the supplier's scanner reads.
  await app.startSignedIn('worker2')
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  await app.top().getByText('我的二维码', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'ucenter_qrcode')
  const canvas = app.top().locator('canvas')
  await expect(canvas).toBeVisible()
  const png = await canvas.evaluate((el: HTMLCanvasElement) => el.toDataURL('image/png'))
  // A data URL has a short header, then a comma, then the base64 data. Only the part after the
  // comma is the picture.
  const picture = Buffer.from(png.slice(png.indexOf(',') + 1), 'base64')

  await page.evaluate(() => localStorage.clear())
  await app.startSignedIn('supplier2')
  await app.top().getByText('我的工人', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'workerlist')
  await expect(app.top()).toContainText('王大力')
  // The roster must have loaded before a missing name means anything, so the worker already on it
  // is awaited first.
  await expect(app.top()).not.toContainText('陈志刚')

  await app.top().getByRole('button', { name: '添加工人' }).click()
  await app.top().getByRole('button', { name: '扫描二维码' }).click()
  // The picture is put straight into the scanner's file input, so no file chooser opens and no
  // camera is needed.
  await page.locator('[data-qr-scanner] input[type=file]').setInputFiles({ name: 'qrcode.png', mimeType: 'image/png', buffer: picture })
  await expect(app.dialog()).toContainText('添加成功')
  await app.press('确定')

  // The menu stays; the roster shows the worker at its next opening.
  await app.top().locator('.enrol__entry', { hasText: '关闭' }).click()
  await expect(page.locator('[data-popover="approval_pop_map"]')).toHaveCount(0)
  await expect(app.top()).not.toContainText('陈志刚')
  await app.top().locator('.nav-left').click()
  await app.top().getByText('我的工人', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'workerlist')
  await expect(app.top()).toContainText('陈志刚')
})

test('a new worker registers with an invitation code and signs in', async ({ app, page }) => {
  await app.start()
  const login = app.win('login')
  await expect(login.getByPlaceholder('手机/邮箱/用户名')).toBeVisible()
  await login.getByRole('button', { name: '立即注册' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'register_select')
  await app.top().getByRole('button', { name: '施工人员' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'regworker')
  const form = app.top()
  await expect(form).toContainText('施工工人注册')

  await form.getByPlaceholder('手机号').fill('13900000004')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The caption changes to a countdown once the code is requested; it is caught at its starting
  // value, so this check has to follow the tap directly.
  await expect(form.getByRole('button', { name: '重新发送(60)' })).toBeVisible()
  await form.getByPlaceholder('验证码').fill(SMS_CODE)
  // `signIn` falls back to the same constant below, so the account has to be registered with it.
  await form.getByPlaceholder('密码').fill(PASSWORD)
  await form.getByPlaceholder('姓名').fill('钱师傅')
  await form.getByPlaceholder('邀请码').fill('hjgc24')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('注册成功开始登陆！')
  await app.press('确定')

  // Registering does not sign the worker in. `signIn` fills whichever window is on top, so the
  // login form has to be back first.
  await expect(app.top()).toHaveAttribute('data-window', 'login')
  await app.signIn('13900000004')
  await expect(app.top()).toHaveAttribute('data-window', 'worker/index')
  // The stored record must carry the name typed in the form, although the sign-in was by phone
  // number.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app:userinfo')!).username)).toBe('钱师傅')
  // The invitation code put him on the supplier's roster.
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  await app.top().getByText('我的单位', { exact: true }).click()
  await expect(app.top()).toContainText('华建广告工程有限公司')
})
