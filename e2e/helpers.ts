// Steps that several real-browser roads take: signing the next user in on the
// same phone, moving between windows, the split pop-up, the server's records,
// the phone's position and its camera.
import gcoord from 'gcoord'
import type { RunningServer } from '../server/main'
import { expect, type App, type Page } from './fixtures'

type Win = ReturnType<App['win']>

/** Signs the next user in on the same phone: the stored record goes, the app starts again. */
export async function signInAs(app: App, page: Page, account: string) {
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear())
  await app.startSignedIn(account)
}

/** The window on top once it shows the given window. */
export async function topShows(app: App, window: string): Promise<Win> {
  await expect(app.top()).toHaveAttribute('data-window', window)
  return app.top()
}

/** Closes the top window by its header control, down to the window named. */
export async function backTo(app: App, window: string) {
  while ((await app.top().getAttribute('data-window')) !== window) await app.top().locator('.nav-left').first().click()
}

/** From any main window: the home's entry of this caption, opening this window. */
export async function openFromHome(app: App, caption: string, window: string): Promise<Win> {
  await app.top().getByRole('tab', { name: '首页', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'index')
  await app.top().getByText(caption, { exact: true }).click()
  return topShows(app, window)
}

/** From the salesman's user centre: the order form, once its customers are there. */
export async function openOrderForm(app: App): Promise<Win> {
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  await app.top().getByText('创建订单', { exact: true }).click()
  const form = await topShows(app, 'create_order')
  await expect(form.locator('select[name=companyuid] option', { hasText: '陈晓明' })).toHaveCount(1)
  return form
}

/** The split pop-up on top: a quantity for each district, by its full name, then "确定". */
export async function split(app: App, values: Record<string, string>) {
  const popup = app.top()
  for (const [name, value] of Object.entries(values)) await popup.getByLabel(name, { exact: true }).fill(value)
  await popup.getByRole('button', { name: '确定', exact: true }).click()
}

/** The stand-in server's rows for a query: what the steps left behind. */
export const rows = (server: RunningServer, sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as Array<Record<string, unknown>>

/** The browser reports WGS-84; the seeded places are given in GCJ-02. */
export function wgs84(lat: number, lng: number) {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  return { latitude, longitude }
}

/** A JPEG of the given size drawn by the page's canvas: a colour field with a white block. */
export async function jpeg(page: Page, hue: number, width = 800, height = 600): Promise<Buffer> {
  const url = await page.evaluate(
    ({ h, w, ht }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = ht
      const g = canvas.getContext('2d')!
      g.fillStyle = `hsl(${h}, 60%, 50%)`
      g.fillRect(0, 0, w, ht)
      g.fillStyle = '#fff'
      g.fillRect(w / 8, ht / 6, (w * 3) / 8, ht / 3)
      return canvas.toDataURL('image/jpeg', 0.9)
    },
    { h: hue, w: width, ht: height },
  )
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Takes a photo in a slot of a window through the camera's file input. */
export async function takePhoto(page: Page, win: Win, slot: number, hue = slot * 90, size?: { width: number; height: number }) {
  const chooser = page.waitForEvent('filechooser')
  await win.locator(`[data-slot="${slot}"]`).click()
  const input = await chooser
  expect(await input.element().getAttribute('capture')).toBe('environment')
  await input.setFiles({ name: `site-${slot}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, hue, size?.width, size?.height) })
}

/** The uploads of this opening, as the slots store them, reach this count. */
export async function expectUploaded(page: Page, count: number) {
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:uploadpic') ?? '[]') as unknown[]).filter(Boolean).length))
    .toBe(count)
}

/** Takes photos in the first slots of a window and waits for their uploads. */
export async function takePhotos(page: Page, win: Win, count: number, size?: { width: number; height: number }) {
  for (let slot = 0; slot < count; slot++) await takePhoto(page, win, slot, slot * 90, size)
  await expectUploaded(page, count)
}

/**
 * Taps the window's button of that caption every 5 ms, as the button itself
 * hears taps, from before its reply on until five taps have landed while the
 * dialog with that message shows (however long the reply takes); gives the
 * taps that landed under the dialog.
 */
export function tapUntilUnderDialog(page: Page, window: string, caption: string, message: string): Promise<number> {
  return page.evaluate(
    async ({ window, caption, message }) => {
      const button = [...document.querySelectorAll<HTMLButtonElement>(`.win[data-window="${window}"] button`)].find((b) => b.textContent?.trim() === caption)!
      const dialogShown = () => [...document.querySelectorAll('.app-dialog__message')].some((m) => m.textContent === message)
      let after = 0
      for (let tap = 0; tap < 1000 && after < 5; tap++) {
        button.click()
        if (dialogShown()) after++
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
      return after
    },
    { window, caption, message },
  )
}
