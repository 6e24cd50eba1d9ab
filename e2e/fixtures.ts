// Real-browser fixtures: a fresh stand-in server per test, serving the built
// client, and a page that fails the test on any uncaught error.
import { existsSync } from 'node:fs'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../server/main'
import { clientSettings } from '../server/settings'

export const SMS_CODE = '246810'
export const PASSWORD = 'e2e-secret'

export interface App {
  /** Opens the client as a phone would start it (query: e.g. "?platform=ios"). */
  start(query?: string): Promise<void>
  win(name: string): Locator
  top(): Locator
  /** The open dialog lying on top. */
  dialog(): Locator
  press(caption: string): Promise<void>
  /** From the login form: password sign-in and "确定" on the success dialog. */
  signIn(account: string, password?: string): Promise<void>
  /** Starts the client, passes the splash by "跳过" and waits for the login form. */
  startAtLogin(): Promise<void>
  /** The same, and signs in. */
  startSignedIn(account: string): Promise<void>
}

export const test = base.extend<{ server: RunningServer; app: App }>({
  server: async ({}, use) => {
    if (!existsSync('dist/index.html')) throw new Error('build the client first: npx vite build')
    // Fresh in-memory data; the page's policy follows the build's settings.
    const server = await startServer({
      port: 0,
      smsFixedCode: SMS_CODE,
      seedPassword: PASSWORD,
      client: clientSettings(process.cwd()),
      log: () => {},
    })
    await use(server)
    await server.close()
  },
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error.stack ?? error)))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  app: async ({ page, server }, use) => {
    const app: App = {
      async start(query = '') {
        await page.goto(server.url + query)
      },
      win: (name) => page.locator(`.win[data-window="${name}"]`),
      top: () => page.locator('.win.win--top'),
      dialog: () => page.locator('.app-dialog:visible').last(),
      async press(caption) {
        await app.dialog().getByRole('button', { name: caption, exact: true }).click()
      },
      async signIn(account, password = PASSWORD) {
        const login = page.locator('.win--top')
        await login.getByPlaceholder('手机/邮箱/用户名').fill(account)
        await login.getByPlaceholder('密码').fill(password)
        await login.getByRole('button', { name: '登录', exact: true }).click()
        await expect(app.dialog()).toContainText('登录成功')
        await app.press('确定')
      },
      async startAtLogin() {
        await app.start()
        // The splash routes by itself a second later; a tap saves the wait.
        // The tap can come after that second, when there is nothing left to tap.
        await page
          .locator('.splash__skip')
          .click({ timeout: 500 })
          .catch(() => {})
        await expect(app.win('login').getByPlaceholder('手机/邮箱/用户名')).toBeVisible()
      },
      async startSignedIn(account) {
        await app.startAtLogin()
        await app.signIn(account)
      },
    }
    await use(app)
  },
})

export { expect, type Page }
