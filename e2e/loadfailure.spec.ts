import { test, expect } from './fixtures'

// A page whose files cannot be fetched (the server stopped, a file missing from
// the build) says so in its window, with a way out, and is fetched again when
// opened next. No error is left uncaught (the fixture fails the test on one).
for (const [kind, files] of [
  ['its script', '**/assets/SettingsPage-*.js'],
  ['its styles', '**/assets/SettingsPage-*.css'],
] as const) {
  test(`a page when ${kind} cannot be fetched shows a failure text, and loads at the next opening`, async ({ app, page }) => {
    await app.startSignedIn('saleman')
    await app.top().getByRole('tab', { name: '我', exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-window', 'ucenter')
    await page.route(files, (route) => route.abort('internetdisconnected'))

    await app.top().getByText('设置', { exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-window', 'ucenter_setting')
    await expect(app.top()).toContainText('页面加载失败，请检查网络后重试')
    await app.top().getByText('关闭', { exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-window', 'ucenter')

    await page.unroute(files)
    await app.top().getByText('设置', { exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-window', 'ucenter_setting')
    const logout = app.top().getByRole('button', { name: '退出' })
    await expect(logout).toBeVisible()
    // The page's own styles came with it.
    await expect(logout).toHaveCSS('margin-top', '32px')
  })
}
