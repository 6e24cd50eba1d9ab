// Fast taps stay where they were meant: on no window while one slides out,
// and on no submitting control while its refusal's dialog waits.
import { test, expect } from './fixtures'
import { openOrderForm, tapUntilUnderDialog, topShows } from './helpers'

test('three taps 30 ms apart on a control that closes its window open nothing beneath it', async ({ app, page }) => {
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('select[name=mode]').selectOption({ label: '墙体广告' })
  await form.getByPlaceholder('请选择投放区域').click()
  const picker = await topShows(app, 'select_address')
  await picker.locator('.select-address__district', { hasText: '东城区' }).locator('.van-switch').click()
  await picker.getByRole('button', { name: '确定' }).click()
  const quantities = await topShows(app, 'set_proportion')
  await quantities.locator('.set-proportion__row', { hasText: '东城区' }).locator('input').fill('8')
  const confirm = await quantities.getByRole('button', { name: '确定' }).boundingBox()
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(request.url())
  })
  const windows = await page.evaluate(() => [...document.querySelectorAll('.win')].map((w) => w.getAttribute('data-window')))
  // The window each tap's click reaches ("none": no window).
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: string[] }
    w.__clicks = []
    document.addEventListener('click', (event) => w.__clicks.push((event.target as Element).closest<HTMLElement>('.win')?.dataset.window ?? 'none'), true)
  })

  // Taps as a finger's land: on whatever lies on top at the point, 30 ms apart by the page's
  // own clock, so that all three fall within the 200 ms slide whatever the driver's round trips
  // take on a loaded machine.
  await page.evaluate(
    async ({ x, y }) => {
      for (let tap = 0; tap < 3; tap++) {
        ;(document.elementFromPoint(x, y) as HTMLElement | null)?.click()
        await new Promise((resolve) => setTimeout(resolve, 30))
      }
    },
    { x: confirm!.x + confirm!.width / 2, y: confirm!.y + confirm!.height / 2 },
  )
  await topShows(app, 'create_order')
  await expect(form.locator('.order-form__proportion input')).toHaveValue('8')
  // Let anything the later taps started show itself.
  await page.waitForTimeout(500)
  const clicks = await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)
  expect(clicks.filter((w) => w !== 'none')).toEqual(['set_proportion'])
  await expect(page.locator('.van-popup:visible, .app-dialog:visible')).toHaveCount(0)
  expect(await page.evaluate(() => [...document.querySelectorAll('.win')].map((w) => w.getAttribute('data-window')))).toEqual(
    windows.filter((name) => name !== 'select_address' && name !== 'set_proportion'),
  )
  expect(sent).toEqual([])
})

test('taps 5 ms apart on "登录" with a wrong password, before the reply and under its dialog, send one sign-in', async ({ app, page }) => {
  await app.start()
  const login = app.win('login')
  await login.getByPlaceholder('手机/邮箱/用户名').fill('saleman')
  await login.getByPlaceholder('密码').fill('wrong')
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login/login')) sent.push(request.url())
  })
  // Taps before the reply and on until five have landed under the refusal's dialog.
  const underDialog = await tapUntilUnderDialog(page, 'login', '登录', '用户名或密码错误')
  expect(underDialog).toBe(5)
  await expect(page.locator('.app-dialog:visible')).toHaveCount(1)
  expect(sent).toHaveLength(1)
  await app.press('确定')
  // Answered, the control takes the next try.
  await login.getByPlaceholder('密码').fill('wrong')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.dialog()).toContainText('用户名或密码错误')
  expect(sent).toHaveLength(2)
})
