// The dispatch screens in the bench: the engineering manager's order screen
// opened from his waiting list with both its tabs, a switch between the tabs,
// and the split pop-up drawing thirty districts. At 1× CPU, against the
// stand-in server's seed (order 5009, which still has area to assign).
import type { BrowserContext, Page } from '@playwright/test'
import type { Report } from './bench-kit'

/**
 * `measureDispatch` closes the context it gets from `signedInPage`, so each call needs a context
 * that nothing else still uses.
 */
export interface DispatchBenchKit {
  signedInPage(account: string, home: string): Promise<{ context: BrowserContext; page: Page }>
  report: Report
}

type Container = { open(n: string, p: string, o: object): void; close(n: string, a: number): void }

/**
 * Matched as part of a row's text. Playwright's locators are strict when they wait or click, so
 * `measureDispatch` throws if two rows of the top window contain it.
 */
const ORDER_ROW = '河南郑州市金水区'
/**
 * Sets both how many districts the replaced reply holds and how many rows `timeSplitPopup` waits
 * for; the two must agree, or the wait runs into its 10 s limit.
 */
const DISTRICTS = 30

/** From the tap on the order's row to both tabs drawn and the remark taking text. */
async function timeOrderScreen(page: Page): Promise<number> {
  // The whole measurement runs inside the page, so the round trips between Playwright and the
  // browser stay out of the time. Code run there can't see this module's constants, hence
  // `rowText` as an argument.
  const ms = await page.evaluate(async (rowText) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const row = [...document.querySelectorAll<HTMLElement>('.win--top .list-row')].find((el) => el.textContent?.includes(rowText))
    if (!row) throw new Error(`no order row of ${rowText}`)
    // Taken before the click, so the work its handlers do synchronously counts too.
    const start = performance.now()
    row.click()
    const q = (selector: string) => document.querySelector(`.win[data-window="order_tab"] ${selector}`)
    let remark: HTMLTextAreaElement | null = null
    for (;;) {
      await frame()
      remark = q('[data-set-page="assign_order_dt"] textarea') as HTMLTextAreaElement | null
      const figures = q('[data-set-page="assign_order_dt"] .tab-summary__figure')
      const province = q('[data-set-page="province_order"] .page')
      // The textarea and the figures belong to one tab, the province text to the other; requiring
      // all three keeps a half-filled screen from ending the wait.
      if (remark && figures && province?.textContent?.includes('河南')) break
      if (performance.now() - start > 10_000) throw new Error('the order screen did not fill in 10 s')
    }
    remark.focus()
    // Setting `value` from script fires no event, so the input event is sent by hand. The check
    // one frame later catches a redraw that replaced the textarea or reset its text.
    remark.value = 'x'
    remark.dispatchEvent(new Event('input', { bubbles: true }))
    await frame()
    if (document.activeElement !== remark || remark.value !== 'x') throw new Error('the remark takes no text')
    return performance.now() - start
  }, ORDER_ROW)
  // Closing is outside the measured time. The wait for the window to detach matters to the next
  // run, which would otherwise find the old textarea and stop the clock early.
  await page.evaluate(() => (window as unknown as { __container: Container }).__container.close('order_tab', 0))
  await page.locator('.win[data-window="order_tab"]').waitFor({ state: 'detached' })
  return ms
}

/** From a tap on a tab to the first task after the frame that paints its page in place. */
function timeTabSwitch(page: Page, caption: string, index: number): Promise<number> {
  return page.evaluate(async ({ caption, index }) => {
    const win = document.querySelector('.win[data-window="order_tab"]')!
    const tab = [...win.querySelectorAll<HTMLElement>('[role=tab]')].find((el) => el.textContent?.trim() === caption)!
    const scroller = win.querySelector<HTMLElement>('.popover-set__pages')!
    const start = performance.now()
    tab.click()
    // The page in view is worked out from the scroll offset, rounded because it can be fractional:
    // 399.6 in a scroller 400 wide gives 0.999, so index 1. The tab must be marked selected as
    // well.
    while (Math.round(scroller.scrollLeft / scroller.clientWidth) !== index || tab.getAttribute('aria-selected') !== 'true') {
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    // A frame callback runs before its frame is painted. The message posted from it arrives as a
    // later task, which is why the clock is read there and not in the callback.
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      }),
    )
    return performance.now() - start
  }, { caption, index })
}

/** From the tap on "选择区域：" to the frame that paints the thirty rows, and from the list's reply. */
async function timeSplitPopup(page: Page): Promise<{ tap: number; reply: number }> {
  const times = await page.evaluate(async (rows) => {
    const bench = window as unknown as { __areaReply?: number }
    // Cleared so that a run can't subtract the reply time left by the one before; with no new
    // reply, `reply` comes out as NaN.
    bench.__areaReply = undefined
    const field = document.querySelector<HTMLElement>('.win[data-window="order_tab"] .assign__pick')!
    const start = performance.now()
    field.click()
    const selector = '.win[data-window="add_assign_area"] .split__row'
    while (document.querySelectorAll(selector).length < rows) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      if (performance.now() - start > 10_000) throw new Error('the split pop-up did not fill in 10 s')
    }
    const painted = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      }),
    )
    // Both figures share the page's clock: a tap at 1000, a reply at 1020 and a paint at 1045 give
    // `tap` 45 and `reply` 25.
    return { tap: painted - start, reply: painted - bench.__areaReply! }
  }, DISTRICTS)
  // Rows left from this run would satisfy the next run's row count at once, so the pop-up has to
  // be gone before returning.
  await page.evaluate(() => (window as unknown as { __container: Container }).__container.close('add_assign_area', 0))
  await page.locator('.win[data-window="add_assign_area"]').waitFor({ state: 'detached' })
  return times
}

/**
 * The steps depend on their order: the order screen is opened and closed repeatedly, then left
 * open, because `timeTabSwitch` and `timeSplitPopup` look for elements inside it.
 */
export async function measureDispatch(kit: DispatchBenchKit, runs: number) {
  const { context, page } = await kit.signedInPage('engmanager', 'engineermanager/index')
  await page.evaluate(() => (window as unknown as { __container: Container }).__container.open('assign_order', 'engineermanager/assign_order', { animation: 0 }))
  await page.locator('.win--top .list-row', { hasText: ORDER_ROW }).waitFor()

  // Kept apart from `openings`, so that loading the chunks doesn't weigh on the median.
  const first = await timeOrderScreen(page)
  const openings = []
  for (let i = 0; i < runs; i++) openings.push(await timeOrderScreen(page))
  kit.report('order screen with both tabs, interactive after the tap, first (loads its chunks, 1× CPU)', [first], 'ms')
  kit.report(`order screen with both tabs, interactive after the tap, median of ${runs} (1× CPU)`, openings, 'ms', { limit: { max: 100, strict: true } })

  // The order screen stays open for the tab switches and the split pop-up.
  await page.locator('.win--top .list-row', { hasText: ORDER_ROW }).click()
  await page.locator('.win[data-window="order_tab"] .assign__pick').waitFor()
  const switches = []
  // Going to index 1 and back to 0 makes every switch a real move, as a tab already in view would
  // end the wait immediately. Five runs give ten samples.
  for (let i = 0; i < runs; i++) {
    switches.push(await timeTabSwitch(page, '施工列表', 1))
    switches.push(await timeTabSwitch(page, '订单分配', 0))
  }
  kit.report('order screen: tab switch drawn (1× CPU)', switches, 'ms', { limit: { max: 50, strict: true } })

  // The order's district list, replaced in the page by thirty districts.
  await page.evaluate((rows) => {
    const bench = window as unknown as { __areaReply?: number }
    // Kept before `window.fetch` is replaced, or the wrapper would call itself; bound because the
    // browser's `fetch` rejects a foreign `this`.
    const fetchFirst = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const response = await fetchFirst(input, init)
      // A `Request` turned into a string doesn't show its address, so its `url` is read; strings
      // and `URL` objects convert directly.
      if (!String(input instanceof Request ? input.url : input).includes('api/projectmanager/getarealist')) return response
      const reply = (await response.json()) as { data?: unknown }
      // Only `data` is replaced; the reply's other fields stay as the server sent them. Every
      // third district has a share assigned: `i` = 0 gives 20, 1 and 2 give 0, 3 gives 20 again.
      reply.data = Array.from({ length: rows }, (_, i) => ({
        province_id: 41,
        city_id: 4101,
        area_id: 410100 + i,
        fullname: `河南省郑州市第${i + 1}区`,
        proportion: 100 + i,
        assignproportion: i % 3 ? 0 : 20,
      }))
      const body = JSON.stringify(reply)
      // Stamped once the new body is ready, so the request and the rewriting count towards `tap`
      // but not `reply`.
      bench.__areaReply = performance.now()
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers })
    }
  }, DISTRICTS)
  // The first pop-up's times are dropped, so what happens only on a first opening stays out of the
  // samples.
  await timeSplitPopup(page)
  const popups = []
  for (let i = 0; i < runs; i++) popups.push(await timeSplitPopup(page))
  await context.close()
  kit.report(`split pop-up: ${DISTRICTS} districts painted after the tap (1× CPU)`, popups.map((p) => p.tap), 'ms', { limit: { max: 50, strict: true } })
  kit.report(`split pop-up: ${DISTRICTS} districts painted after the list's reply (1× CPU)`, popups.map((p) => p.reply), 'ms')
}
