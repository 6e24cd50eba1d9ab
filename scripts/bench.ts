// Measures the built client in headless chromium against its targets: the
// first screen's JS and CSS, start-up time beside a bare Vue and Vant login
// page, window opening, a list drawn after its reply and the JS heap; and the
// stand-in server's requests per second. Prints a table and writes
// .bench/results.json; fails only when it cannot measure. `--quick` (or
// BENCH_QUICK=1) takes a sample or two of each measurement and judges no
// target: `npm test` runs it to show that every section still measures.
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../server/main'
import { benchSize, round, type Figure, type ServerBench } from './bench-kit'
import { catalogueFigures } from './bench-catalogue'
import { throughputFigures } from './bench-throughput'
import { siteListFigures } from './bench-sites'
import { progressFigures } from './bench-progress'
import { fairnessFigures } from './bench-fairness'
import { measureDispatch } from './bench-dispatch'
import { measureCaptureHeap, measureUpload, type CaptureBench } from './bench-capture'

const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'))
/** The sections named on the command line (SERVER_SECTIONS, BROWSER_SECTIONS); none: all of them. */
const sections = process.argv.slice(2).filter((arg) => !arg.startsWith('--'))
const size = benchSize(flags.includes('--quick') || process.env.BENCH_QUICK === '1')
const LOAD_RUNS = size.samples(15)
const LIST_RUNS = size.samples(25)
const LIST_WARMUPS = size.samples(3)
const LIST_ROWS = 10
const OPENINGS = size.samples(18)
const HEAP_RUNS = size.samples(3)
/** One frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60
const ACCOUNT = 'saleman'
/** The built client; BENCH_DIST names another build to measure, e.g. an older one to compare with. */
const DIST = process.env.BENCH_DIST || '.bench/dist'
/** The bench's own bare Vue and Vant login page (bench/login), built like the client; BENCH_REFERENCE_DIST names another build. */
const REFERENCE_DIST = process.env.BENCH_REFERENCE_DIST || '.bench/reference'
const CLIENT_LOGIN_INPUT = '.win[data-window="login"] input[name="loginname"]'
const PASSWORD = randomBytes(9).toString('base64url')
/** Where the figures are written; BENCH_RESULTS names another file (the tests' report, say). */
const RESULTS = process.env.BENCH_RESULTS || (size.quick ? '.bench/results-quick.json' : '.bench/results.json')
/** How long a page may take to show what a measurement taps, before it counts as not measurable. */
const SHOWN_MS = 10_000

interface Result { name: string; value: number; unit: string; target?: string; meets?: boolean; spread?: string; samples?: number[] }
interface Marks { skip?: number; loginShown?: number; loginReady?: number; loginAtRest?: number; error?: string }
type BenchWindow = { __benchDone(marks: Marks): void; __container: { windowNames(): string[]; close(n: string, a: number): void; open(n: string, p: string, o: object): void; loaded(): Promise<void> } }

let browser: Browser
let server: RunningServer
let reference: RunningServer
const results: Result[] = []

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try { return execFileSync('which', [name], { encoding: 'utf8' }).trim() } catch { /* next name */ }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const DIGITS: Record<string, number> = { '×': 2, 'req/s': 0 }

function spreadOf(samples: number[], unit: string): string | undefined {
  const low = round(Math.min(...samples), DIGITS[unit] ?? 1)
  const high = round(Math.max(...samples), DIGITS[unit] ?? 1)
  return low === high ? undefined : `${low}–${high} ${unit}`
}

/** One figure: by default the median of its samples and their range, with its target when it has one (judged in a full run). */
function report(name: string, samples: number[], unit: string, { limit, value = median(samples), spread = spreadOf(samples, unit) }: Figure = {}) {
  const meets = limit && !size.quick ? ('min' in limit ? value >= limit.min : limit.strict ? value < limit.max : value <= limit.max) : undefined
  const target = limit && ('min' in limit ? `≥ ${limit.min} ${unit}` : `${limit.strict ? '<' : '≤'} ${limit.max} ${unit}`)
  results.push({ name, value: round(value, DIGITS[unit] ?? 1), unit, target, meets, spread, samples: samples.map((s) => round(s, 2)) })
}

async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  })
  // tsx keeps function names through a `__name` helper, which the functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
  return { context, page }
}

/**
 * Installed before the page's own scripts: taps "跳过" as soon as a person could,
 * right after the frame that first paints it enabled (the client's start page has
 * it, the reference page not), then marks when the login form's account input is
 * shown, when it takes text, and when it is at rest.
 */
function watchStartUp(inputSelector: string) {
  const marks: Marks = {}
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  // The first task after a frame has been drawn.
  const painted = () => frame().then(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(null)
  }))
  const usable = (el: Element | null | undefined): el is HTMLInputElement | HTMLButtonElement =>
    !!el && !(el as HTMLButtonElement).disabled && el.checkVisibility({ visibilityProperty: true })
  let skipSeen = false
  let loginSeen = false
  async function tap(skip: HTMLButtonElement) {
    await painted()
    marks.skip = performance.now()
    skip.click()
  }
  async function settle(input: HTMLInputElement) {
    await frame()
    marks.loginShown = performance.now()
    // Interactive: the shown input takes focus and typed text, even while its window still slides in.
    input.focus()
    input.value = 'x'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await frame()
    if (document.activeElement !== input || input.value !== 'x') marks.error = 'the account input takes no text'
    marks.loginReady = performance.now()
    await Promise.all((input.closest('.win') ?? document.body).getAnimations().map((a) => a.finished))
    await frame()
    marks.loginAtRest = performance.now()
    ;(window as unknown as BenchWindow).__benchDone(marks)
  }
  const observer = new MutationObserver(() => {
    if (!skipSeen) {
      const skip = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '跳过')
      if (usable(skip)) {
        skipSeen = true
        void tap(skip)
      }
    }
    const input = document.querySelector<HTMLInputElement>(inputSelector)
    if (!loginSeen && usable(input)) {
      loginSeen = true
      observer.disconnect()
      void settle(input)
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

/** One cold start (fresh context, empty cache), from navigation on: its marks and the JS/CSS it fetched. */
async function coldStart(url: string, inputSelector: string, cpuRate: number) {
  const { context, page } = await newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  // The marks come back through a binding: an evaluation in the page during the start would take its thread.
  let done!: (marks: Marks) => void
  const reported = new Promise<Marks>((resolve) => (done = resolve))
  await page.exposeFunction('__benchDone', (marks: Marks) => done(marks))
  await page.addInitScript(watchStartUp, inputSelector)
  const bodies: Promise<Buffer>[] = []
  let collecting = true
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (collecting && (type === 'script' || type === 'stylesheet')) bodies.push(response.body())
  })
  await page.goto(url)
  const marks = await reported
  collecting = false
  if (marks.error) throw new Error(marks.error)
  const files = await Promise.all(bodies)
  await context.close()
  const raw = files.reduce((sum, body) => sum + body.length, 0)
  const gzip = files.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0)
  return { skip: marks.skip!, shown: marks.loginShown!, ready: marks.loginReady!, atRest: marks.loginAtRest!, raw, gzip }
}

/**
 * Cold starts of the client and of the reference page, taken in turn so that
 * both see the same machine. Both are timed from navigation to the login form
 * taking text; the client's splash is skipped the moment "跳过" can be tapped.
 */
async function measureStartUp() {
  for (const rate of [1, 4]) {
    const runs = []
    const bare = []
    for (let i = 0; i < LOAD_RUNS; i++) {
      runs.push(await coldStart(server.url, CLIENT_LOGIN_INPUT, rate))
      bare.push(await coldStart(reference.url, 'input[name="loginname"]', rate))
    }
    const cpu = rate === 1 ? 'no throttling' : `${rate}× CPU throttling`
    if (rate === 1) {
      report('first-screen JS+CSS, gzip -9', runs.map((r) => r.gzip / 1024), 'KB', { limit: { max: 100 } })
      report('first-screen JS+CSS, raw', runs.map((r) => r.raw / 1024), 'KB')
    }
    report(`"跳过" painted and tapped (${cpu})`, runs.map((r) => r.skip), 'ms')
    report(`login form shown, after "跳过" (${cpu})`, runs.map((r) => r.shown), 'ms')
    report(`login form interactive (takes text), after "跳过" (${cpu})`, runs.map((r) => r.ready), 'ms', { limit: rate === 4 ? { max: 500 } : undefined })
    report(`login form at rest (slide-in done), after "跳过" (${cpu})`, runs.map((r) => r.atRest), 'ms')
    const bareReady = bare.map((r) => r.ready)
    report(`bare Vue+Vant login page interactive (${cpu})`, bareReady, 'ms')
    if (rate === 1) report('bare Vue+Vant login page JS+CSS, gzip -9', bare.map((r) => r.gzip / 1024), 'KB')
    // The ratio of the medians; the spread is that of the ratios of the starts taken in turn.
    report(`client / bare login page, interactive (${cpu})`, runs.map((r, i) => r.ready / bareReady[i]), '×', {
      limit: rate === 4 ? { max: 1.25 } : undefined,
      value: median(runs.map((r) => r.ready)) / median(bareReady),
    })
  }
}

/** A client started with `?debug`, signed in through the form, on the role home alone. */
async function signedInPage(account = ACCOUNT, home = 'saleman/index') {
  const { context, page } = await newPage()
  await page.goto(server.url + '?debug')
  await page.getByRole('button', { name: '跳过' }).click()
  const login = page.locator('.win[data-window="login"]')
  await login.getByPlaceholder('手机/邮箱/用户名').fill(account)
  await login.getByPlaceholder('密码').fill(PASSWORD)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.app-dialog:visible').last().getByRole('button', { name: '确定', exact: true }).click()
  const top = page.locator(`.win.win--top[data-window="${home}"]`)
  await top.waitFor()
  await page.evaluate(() => {
    const { __container: windows } = window as unknown as BenchWindow
    windows.windowNames().slice(0, -1).forEach((name) => windows.close(name, 0))
  })
  // The home draws its tab strip once its page is loaded.
  await top.locator('.app-tabbar').waitFor()
  await atRest(page)
  return { context, page }
}

/** The top window has ended its slide: a tap while a window slides in or out may be dropped. */
async function atRest(page: Page) {
  await page.waitForFunction(() => {
    const top = document.querySelector('.win--top')
    return !!top && !document.querySelector('.win--closing') && top.getAnimations().every((a) => a.playState !== 'running')
  }, undefined, { timeout: SHOWN_MS })
}

/** Closes the top window by the back key, answering "确定" when its form asks before leaving. */
async function leave(page: Page, windowName: string) {
  await page.keyboard.press('Escape')
  const outcome = await page.waitForFunction((name) => {
    if (!document.querySelector(`.win[data-window="${name}"]`)) return 'closed'
    return [...document.querySelectorAll('.app-dialog')].some((dialog) => dialog.checkVisibility()) && 'asked'
  }, windowName, { timeout: SHOWN_MS })
  if ((await outcome.jsonValue()) === 'asked') await page.locator('.app-dialog:visible').last().getByRole('button', { name: '确定', exact: true }).click()
  await page.locator(`.win[data-window="${windowName}"]`).waitFor({ state: 'detached' })
  await atRest(page)
}

/** Taps a button of the top window; times it until the new window shows its page and two frames have passed. */
async function timeOpening(page: Page, caption: string, windowName: string): Promise<number> {
  await atRest(page)
  const ms = await page.evaluate(async ({ caption, windowName, shownMs }) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const find = () => [...document.querySelectorAll<HTMLElement>('.win--top button')].find((el) => el.textContent?.trim() === caption)
    // What is tapped may be drawn a moment after its window (a home's tab strip).
    const shown = performance.now()
    while (!find() && performance.now() - shown < shownMs) await frame()
    const tapped = find()
    if (!tapped) {
      const windows = [...document.querySelectorAll<HTMLElement>('.win')].map((w) => `${w.dataset.window}${w.classList.contains('win--top') ? '*' : ''}`)
      throw new Error(`nothing to tap: ${caption} (windows: ${windows.join(', ')})`)
    }
    const start = performance.now()
    tapped.click()
    const filled = () => (document.querySelector(`.win[data-window="${windowName}"] .page`)?.childElementCount ?? 0) > 0
    while (!filled()) await frame()
    await frame()
    await frame()
    const elapsed = performance.now() - start
    const win = document.querySelector(`.win[data-window="${windowName}"]`)!
    await Promise.all(win.getAnimations().map((a) => a.finished))
    return elapsed
  }, { caption, windowName, shownMs: SHOWN_MS })
  await leave(page, windowName)
  return ms
}

async function measureOpenings(label: string, page: Page, caption: string, windowName: string) {
  const first = await timeOpening(page, caption, windowName)
  const samples = []
  for (let i = 0; i < OPENINGS; i++) samples.push(await timeOpening(page, caption, windowName))
  report(`open ${label}, first (loads its chunk)`, [first], 'ms')
  report(`open ${label}, median of ${OPENINGS}`, samples, 'ms', { limit: { max: 50, strict: true } })
}

async function measureWindowOpening() {
  const cold = await newPage()
  await cold.page.goto(server.url)
  await cold.page.getByRole('button', { name: '跳过' }).click()
  await cold.page.locator('.win.win--top[data-window="login"]').getByPlaceholder('密码').waitFor()
  await measureOpenings('"忘记密码？" → findpwd', cold.page, '忘记密码？', 'findpwd')
  await cold.context.close()

  const { context, page } = await signedInPage()
  await measureOpenings('tab "我" → ucenter', page, '我', 'ucenter')
  await context.close()
}

/** A list page whose first page is timed from its reply to its rows painted. */
interface ListBench {
  label: string
  window: string
  page: string
  /** Its list request, whose reply is cut to the rows measured. */
  path: string
  /** A drawn row, inside the window. */
  row: string
  /** What asks the list again, inside the window: a click (the header's reload control by default), or a form's submission. */
  again?: { selector: string; event: 'click' | 'submit' }
}

const MESSAGE_LIST: ListBench = { label: 'message list', window: 'message', page: 'commonfile/message', path: 'api/common/messagelist', row: '.van-cell' }
const ORDER_CENTRE: ListBench = { label: 'order centre', window: 'order_center', page: 'commonfile/order_center', path: 'orderlist', row: '.list-row' }
/** A new search of the catalogue: the search key of its search box. */
const CATALOGUE: ListBench = {
  label: 'media catalogue search', window: 'media_list', page: 'commonfile/media_list', path: 'api/common/getmedialist', row: '.list-row',
  again: { selector: '.catalogue__search', event: 'submit' },
}

/**
 * A list drawn after its reply, at 1× CPU: the list's reply is cut to its
 * first ten rows, and each sample reloads the page (its header's reload
 * control) at a random moment within a frame and times from the reply's last
 * byte reaching the page to the first task after the frame that paints the
 * ten rows.
 */
async function measureListPaint(list: ListBench) {
  const { context, page } = await signedInPage()
  // The page's fetch cuts each list reply to its first ten rows (a whole list of
  // ten, so that a paged list finds no further page to offer) and marks the moment
  // the reply is there, before the page reads it. It is cut in the page, not on its
  // way, so that the reply reaches the page as fast as from the server.
  await page.evaluate(({ rows, path }) => {
    const bench = window as unknown as { __listReply?: number; __listError?: string }
    const fetchFirst = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const response = await fetchFirst(input, init)
      if (!String(input instanceof Request ? input.url : input).includes(path)) return response
      const reply = (await response.json()) as { data?: { count?: number; list?: unknown[] } }
      if (!Array.isArray(reply.data?.list) || reply.data.list.length < rows) bench.__listError = `the list has fewer than ${rows} rows`
      else {
        reply.data.list = reply.data.list.slice(0, rows)
        reply.data.count = rows
      }
      const body = JSON.stringify(reply)
      bench.__listReply = performance.now()
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers })
    }
  }, { rows: LIST_ROWS, path: list.path })
  await page.evaluate(({ window: name, page: path }) => {
    const { __container: windows } = window as unknown as BenchWindow
    windows.open(name, path, { animation: 0 })
  }, list)
  const rowsSelector = `.win[data-window="${list.window}"] ${list.row}`
  const opened = await page.waitForFunction(({ rowsSelector, rows }) =>
    (window as { __listError?: string }).__listError ?? (document.querySelectorAll(rowsSelector).length >= rows && 'drawn'),
  { rowsSelector, rows: LIST_ROWS })
  const outcome = await opened.jsonValue()
  if (outcome !== 'drawn') throw new Error(String(outcome))
  const again = list.again ?? { selector: '.nav-right', event: 'click' }
  const timeReload = () => page.evaluate(async ({ rowsSelector, rows, name, again, frameMs }) => {
    // A person's tap comes at any moment of a frame. Without this wait each reload
    // would start at the same moment after the last sample's frame, so the server's
    // latency alone would decide whether every reply came just before a frame (and
    // its rows caught it) or just after the page's own first frame (and they all
    // waited for the next one).
    await new Promise((resolve) => setTimeout(resolve, Math.random() * frameMs))
    const bench = window as unknown as { __listReply?: number }
    bench.__listReply = undefined
    const win = document.querySelector(`.win[data-window="${name}"]`)!
    const drawn = new Promise<{ inDom: number; painted: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if (bench.__listReply == null || document.querySelectorAll(rowsSelector).length < rows) return
        observer.disconnect()
        const inDom = performance.now()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve({ inDom, painted: performance.now() })
          channel.port2.postMessage(null)
        })
      })
      observer.observe(win, { childList: true, subtree: true })
    })
    const trigger = win.querySelector<HTMLElement>(again.selector)!
    if (again.event === 'click') trigger.click()
    else trigger.dispatchEvent(new Event('submit', { cancelable: true }))
    const { inDom, painted } = await drawn
    return { inDom: inDom - bench.__listReply!, painted: painted - bench.__listReply! }
  }, { rowsSelector, rows: LIST_ROWS, name: list.window, again, frameMs: FRAME_MS })
  for (let i = 0; i < LIST_WARMUPS; i++) await timeReload()
  const samples = []
  for (let i = 0; i < LIST_RUNS; i++) samples.push(await timeReload())
  await context.close()
  report(`${list.label}: ${LIST_ROWS} rows in the DOM after the reply (no throttling)`, samples.map((s) => s.inDom), 'ms')
  report(`${list.label}: ${LIST_ROWS} rows painted after the reply (no throttling)`, samples.map((s) => s.painted), 'ms', { limit: { max: 16 } })
}

/** Opens the salesman's user centre alone, to tap "创建订单" in. */
async function userCentrePage() {
  const signedIn = await signedInPage()
  await signedIn.page.evaluate(async () => {
    const { __container: windows } = window as unknown as BenchWindow
    windows.open('ucenter', 'saleman/ucenter', { animation: 0 })
    await windows.loaded()
  })
  await signedIn.page.locator('.win.win--top[data-window="ucenter"]').getByText('创建订单', { exact: true }).waitFor()
  return signedIn
}

/**
 * The order form at 1× CPU: from the tap on "创建订单" in the user centre to the
 * form taking text in its amount field (the first frame after it did).
 */
async function timeOrderForm(page: Page): Promise<number> {
  await atRest(page)
  const ms = await page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const entry = [...document.querySelectorAll<HTMLElement>('.win--top .van-cell')].find((el) => el.textContent?.includes('创建订单'))
    if (!entry) throw new Error('nothing to tap: 创建订单')
    const start = performance.now()
    entry.click()
    const field = () => document.querySelector<HTMLInputElement>('.win[data-window="create_order"] .order-form__total input')
    while (!field()?.checkVisibility()) await frame()
    const input = field()!
    input.focus()
    input.value = '1'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await frame()
    if (document.activeElement !== input || input.value !== '1') throw new Error('the order form takes no text')
    const elapsed = performance.now() - start
    await Promise.all(document.querySelector('.win[data-window="create_order"]')!.getAnimations().map((a) => a.finished))
    return elapsed
  })
  // The amount typed is an entry: the form asks before it closes.
  await leave(page, 'create_order')
  return ms
}

/**
 * The region picker at 1× CPU: a tap on a province row (北京 and 河北 in
 * turn) until the frame that paints its cities, and until the frame that also
 * paints the first city's districts (two requests to the server on the way).
 */
async function timeColumnSwitch(page: Page, province: string, city: string, district: string) {
  return page.evaluate(async ({ province, city, district }) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const win = document.querySelector('.win[data-window="select_address"]')!
    const texts = (selector: string) => [...win.querySelectorAll(selector)].map((el) => el.textContent?.trim())
    const row = [...win.querySelectorAll<HTMLElement>('.select-address__provinces .select-address__row')].find((el) => el.textContent?.trim() === province)
    if (!row) throw new Error(`no province row ${province}`)
    const start = performance.now()
    row.click()
    while (texts('.select-address__cities .select-address__row')[0] !== city) await frame()
    await frame()
    const cities = performance.now() - start
    while (!texts('.select-address__district .select-address__name').includes(district)) await frame()
    await frame()
    return { cities, districts: performance.now() - start }
  }, { province, city, district })
}

async function measureOrders() {
  const form = await userCentrePage()
  const first = await timeOrderForm(form.page)
  const openings = []
  for (let i = 0; i < OPENINGS; i++) openings.push(await timeOrderForm(form.page))
  report('order form interactive after the tap, first (loads its chunk)', [first], 'ms')
  report(`order form interactive after the tap, median of ${OPENINGS} (no throttling)`, openings, 'ms', { limit: { max: 100, strict: true } })
  await form.context.close()

  const picker = await signedInPage()
  await picker.page.evaluate(() => {
    const { __container: windows } = window as unknown as BenchWindow
    windows.open('select_address', 'commonfile/select_address', { animation: 0 })
  })
  await picker.page.locator('.select-address__district', { hasText: '东城区' }).waitFor()
  const switches = []
  for (let i = 0; i < LIST_WARMUPS + LIST_RUNS; i++) {
    const toHebei = i % 2 === 0
    const sample = await timeColumnSwitch(picker.page, toHebei ? '河北' : '北京', toHebei ? '石家庄市' : '北京市', toHebei ? '长安区' : '东城区')
    if (i >= LIST_WARMUPS) switches.push(sample)
  }
  await picker.context.close()
  report('region picker: cities painted after a province tap (no throttling)', switches.map((s) => s.cities), 'ms', { limit: { max: 50, strict: true } })
  report('region picker: cities and districts painted after a province tap (no throttling)', switches.map((s) => s.districts), 'ms', { limit: { max: 50, strict: true } })

  await measureListPaint(ORDER_CENTRE)
}

/**
 * The stand-in server's figures, each on a server of its own: requests per
 * second and latencies under a load, the queries of large lists. One more is a
 * function of this kind (in a `bench-*.ts` of its own), listed here.
 */
const SERVER_FIGURES: ReadonlyArray<(bench: ServerBench) => Promise<void>> = [throughputFigures, siteListFigures, progressFigures, fairnessFigures]

async function measureServer(figures: ReadonlyArray<(bench: ServerBench) => Promise<void>>) {
  for (const measure of figures) await measure({ size, account: ACCOUNT, password: PASSWORD, report })
}

/** Real pages for the windows of the heap measurement, used in turn. */
const WINDOW_PAGES = [
  'saleman/ucenter', 'commonfile/message', 'commonfile/ucenter_setting', 'commonfile/ucenter_changepwd',
  'commonfile/ucenter_changphone', 'commonfile/ucenter_provision', 'commonfile/ucenter_help', 'findpwd',
  'salemanager/index', 'engineer/index',
]

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize / 2 ** 20
}

async function measureHeap() {
  const one = []
  const twenty = []
  for (let run = 0; run < HEAP_RUNS; run++) {
    const { context, page } = await signedInPage()
    one.push(await heapAfterGc(page))
    await page.evaluate(async (pages) => {
      const { __container: windows } = window as unknown as BenchWindow
      for (let i = 1; i < 20; i++) windows.open(`bench${i}`, pages[i % pages.length], { animation: 10 })
      await windows.loaded()
      await new Promise((resolve) => setTimeout(resolve, 500))
      if (windows.windowNames().length !== 20) throw new Error(`${windows.windowNames().length} windows open, not 20`)
    }, WINDOW_PAGES)
    twenty.push(await heapAfterGc(page))
    await context.close()
  }
  report('JS heap, 1 window (after GC)', one, 'MB')
  report('JS heap, 20 windows (after GC)', twenty, 'MB', { limit: { max: 60, strict: true } })
}

function printTable() {
  const rows = [['measurement', 'median', 'spread (min–max)', 'target', 'meets'],
    ...results.map((r) => [r.name, `${r.value} ${r.unit}`, r.spread ?? '', r.target ?? '', r.meets == null ? '' : r.meets ? 'yes' : 'NO'])]
  const width = (text: string) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) >= 0x2e80 ? 2 : 1), 0)
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => width(row[c]))))
  for (const row of rows) console.log(row.map((cell, c) => cell + ' '.repeat(widths[c] - width(cell))).join('  ').trimEnd())
}

interface Section {
  /** Its name on the command line. */
  name: string
  run(): Promise<void>
}

/** Measured before the browser starts: the load has the machine to itself. */
const SERVER_SECTIONS: readonly Section[] = [
  { name: 'server', run: () => measureServer(SERVER_FIGURES) },
  { name: 'media', run: () => measureServer([catalogueFigures]) },
]

const captureBench = (): CaptureBench => ({ newPage, serverUrl: server.url, uploadsDir: server.config.uploadsDir, password: PASSWORD, size, report, heapAfterGc })

const BROWSER_SECTIONS: readonly Section[] = [
  { name: 'startup', run: measureStartUp },
  { name: 'openings', run: measureWindowOpening },
  { name: 'list', run: () => measureListPaint(MESSAGE_LIST) },
  { name: 'orders', run: measureOrders },
  { name: 'media', run: () => measureListPaint(CATALOGUE) },
  { name: 'heap', run: measureHeap },
  { name: 'dispatch', run: () => measureDispatch({ signedInPage, report }, OPENINGS) },
  { name: 'upload', run: () => measureUpload(captureBench()) },
  { name: 'capture-heap', run: () => measureCaptureHeap(captureBench()) },
]

/** Each section run: measured, or why it could not be. */
const outcomes: { section: string; error?: string }[] = []

/** Runs the sections named on the command line (all by default), each to its end or its failure, so that one failing hides no other. */
async function runSections(list: readonly Section[]) {
  for (const section of list) {
    if (sections.length && !sections.includes(section.name)) continue
    try {
      await section.run()
      outcomes.push({ section: section.name })
    } catch (error) {
      console.error(`cannot measure ${section.name}:`, error)
      outcomes.push({ section: section.name, error: error instanceof Error ? error.message : String(error) })
    }
  }
}

async function main() {
  const known = new Set([...SERVER_SECTIONS, ...BROWSER_SECTIONS].map((section) => section.name))
  const unknown = sections.filter((name) => !known.has(name))
  if (unknown.length) throw new Error(`no such section: ${unknown.join(', ')} (the sections: ${[...known].join(', ')})`)
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`build the client first: npx vite build --outDir ${DIST}`)
  if (!existsSync(`${REFERENCE_DIST}/index.html`)) throw new Error('build the reference page first: npx vite build --config bench/vite.config.ts')
  if (size.quick) console.log('quick run: a sample or two of each measurement, no target judged')
  await runSections(SERVER_SECTIONS)
  // The capture measurements take ten photos back to back, several runs a minute, all from this machine's address.
  server = await startServer({ port: 0, distDir: DIST, seedPassword: PASSWORD, uploadsAtOnce: 16, uploadsPerMinute: 1000, log: () => {} })
  // The reference page is served by the same static-file server as the client.
  reference = await startServer({ port: 0, distDir: REFERENCE_DIST, seedPassword: PASSWORD, log: () => {} })
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await runSections(BROWSER_SECTIONS)
    printTable()
    mkdirSync(path.dirname(RESULTS), { recursive: true })
    const written = { date: new Date().toISOString(), browser: browser.version(), quick: size.quick, sections: outcomes, results }
    writeFileSync(RESULTS, JSON.stringify(written, null, 2) + '\n')
    console.log(`results written to ${RESULTS}`)
  } finally {
    await browser.close()
    await server.close()
    await reference.close()
  }
  const failed = outcomes.filter((outcome) => outcome.error)
  if (failed.length) {
    console.error(`cannot measure: ${failed.map((outcome) => outcome.section).join(', ')}`)
    process.exitCode = 1
  }
}

main().catch((error: unknown) => {
  console.error('cannot measure:', error)
  process.exit(1)
})
