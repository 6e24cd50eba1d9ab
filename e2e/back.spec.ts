// The browser's back is the phone's back key: it closes the top window, asks
// first on a form with entries, and leaves the app only from a home or the
// login page (as an Android phone quits the app there).
import { test, expect, type Page } from './fixtures'
import { openOrderForm, topShows } from './helpers'

/**
 * The browser's back, once the history has caught up with the windows on the
 * screen (a window closed a moment ago takes its entry with it a moment later):
 * one entry per window above the first, from the entry the app started on.
 */
async function back(page: Page, startedOn = 0) {
  await expect
    .poll(() =>
      page.evaluate(
        (first) => (history.state as { appEntry?: number } | null)?.appEntry === first + document.querySelectorAll('.win:not(.win--closing)').length - 1,
        startedOn,
      ),
    )
    .toBe(true)
  await page.goBack()
}

test('the back closes one window at a time, two deep, and on the login page leaves the app', async ({ app, page, server }) => {
  await app.startAtLogin()
  await app.win('login').getByRole('button', { name: '立即注册' }).click()
  await (await topShows(app, 'register_select')).getByRole('button', { name: '施工人员' }).click()
  await topShows(app, 'regworker')
  await back(page)
  await topShows(app, 'register_select')
  await expect(app.win('regworker')).toHaveCount(0)
  await back(page)
  await topShows(app, 'login')
  await expect(app.win('register_select')).toHaveCount(0)
  expect(page.url()).toContain(server.url)
  await back(page)
  await expect(page).toHaveURL('about:blank')
})

test('on a form with entries the back asks first: "取消" keeps the form, "确定" closes it', async ({ app, page }) => {
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('.order-form__total input').fill('5000')
  await back(page)
  await expect(app.dialog()).toContainText('内容尚未提交，确定返回吗？')
  // A back while the question waits leaves it waiting.
  await back(page)
  await expect(page.locator('.app-dialog:visible')).toHaveCount(1)
  await app.press('取消')
  await expect(page.locator('.app-dialog:visible')).toHaveCount(0)
  await expect(app.top()).toHaveAttribute('data-window', 'create_order')
  await expect(form.locator('.order-form__total input')).toHaveValue('5000')

  await back(page)
  await expect(app.dialog()).toContainText('内容尚未提交，确定返回吗？')
  await app.press('确定')
  await topShows(app, 'ucenter')
  await expect(app.win('create_order')).toHaveCount(0)
  // The user centre stands over the home: the back closes it and the app stays.
  await back(page)
  await topShows(app, 'saleman/index')
  await expect(page.locator('.win[data-window="saleman/index"]')).toBeVisible()
})

test('after windows closed through the header, a back closes the one window on top and the app stays', async ({ app, page, server }) => {
  await app.startSignedIn('saleman')
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  const centre = await topShows(app, 'ucenter')
  for (let i = 0; i < 2; i++) {
    await centre.getByText('创建订单', { exact: true }).click()
    await topShows(app, 'create_order')
    await app.top().locator('.nav-left').first().click()
    await topShows(app, 'ucenter')
  }
  await back(page)
  await topShows(app, 'saleman/index')
  await expect(app.win('ucenter')).toHaveCount(0)
  expect(page.url()).toContain(server.url)
  // The forward button leads nowhere: the home stays on top.
  await page.goForward()
  await topShows(app, 'saleman/index')
  await expect(app.win('ucenter')).toHaveCount(0)
  // Nothing stands over the home: the back leaves the app.
  await back(page)
  await expect(page).toHaveURL('about:blank')
})

test('a reload starts the app as before, and the back from its home leaves it', async ({ app, page }) => {
  await app.startSignedIn('saleman')
  // The start page, the login page and the home: the reload stands on the entry of the home.
  await topShows(app, 'saleman/index')
  await page.reload()
  await page.getByRole('button', { name: '跳过' }).click()
  await topShows(app, 'saleman/index')
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  await topShows(app, 'ucenter')
  await back(page, 2)
  await topShows(app, 'saleman/index')
  await back(page, 2)
  await expect(page).toHaveURL('about:blank')
})

test('a back while a picker shows closes the picker, not the window beneath it', async ({ app, page }) => {
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('.order-form__start').click()
  const picker = page.locator('[data-picker="date"]')
  await expect(picker).toBeVisible()
  await back(page)
  await expect(picker).toBeHidden()
  await expect(app.top()).toHaveAttribute('data-window', 'create_order')
  await expect(form.locator('.order-form__start')).toHaveValue('')
  // Nothing entered: the next back closes the form.
  await back(page)
  await topShows(app, 'ucenter')
  await expect(app.win('create_order')).toHaveCount(0)
})
