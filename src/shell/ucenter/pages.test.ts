/*
 * Exercises four pages reached from the user centres: account manager, help, employers and the
 * worker's QR code. The first and third load data from the server and are run against good replies
 * and failures, which they must take without a dialog. The other two must work without any
 * request. The QR test replaces the canvas context, decodes the recorded pixels, and moves the
 * clock between drawings to tell one drawing from the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { createTestContainer, signIn } from '@/testing/container'
import { settings } from '../config'
import { defaultAvatar } from '../links'

const signInAs = (user: Record<string, unknown>) => signIn({ token: 'T-3', username: '赵工', pic: '', ...user })

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')

describe('account manager', () => {
  // There is no fallback to "" here, so a line whose title or value element is missing gives
  // undefined and fails against the expected empty string.
  const lines = (win: HTMLElement) =>
    [...win.querySelectorAll('.manager__lines .van-cell')].map((cell) => [
      cell.querySelector('.van-cell__title')?.textContent?.trim(),
      cell.querySelector('.van-cell__value')?.textContent?.trim(),
    ])

  // The link keeps the digits and a plus sign only where it leads the number: "86+138" gives
  // 86138. In the script-like value the digits 1 and 138 are what remains, so the link can be no
  // more than "tel:1138".
  it.each([
    ['138 0000-0005', 'tel:13800000005'],
    ['+86 (138) 0000 0005', 'tel:+8613800000005'],
    ['+1-202-555-0143', 'tel:+12025550143'],
    ['86+138', 'tel:86138'],
    ['javascript:alert(1)//138', 'tel:1138'],
  ])('shows the manager; the phone %s dials %s', async (phone, href) => {
    const c = createTestContainer()
    signInAs({ uid: 1001, gid: 1 })
    c.server.on('api/company/getsalemaninfo', {
      error_code: 0,
      msg: '获取成功',
      data: { pic: 'http://127.0.0.1:8080/uploads/m.png', username: '刘经理', phone, qq: '10001', weixin: 'liu_wx', email: 'liu@example.com' },
    })
    await c.open('ucenter_account_manager', 'advertiser/ucenter_account_manager')
    const win = c.window('ucenter_account_manager')

    const [request] = c.server.requestsTo('api/company/getsalemaninfo')
    // This request carries just two header fields, unlike the invitation code's, which also sends
    // `device` and `network`.
    expect(Object.keys(request.envelope.header)).toEqual(['time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '' })
    expect(win.querySelector('.manager__picture img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/uploads/m.png')
    expect(lines(win)).toEqual([
      ['姓名：', '刘经理'],
      ['电话：', phone],
      ['QQ：', '10001'],
      ['微信：', 'liu_wx'],
      ['邮箱：', 'liu@example.com'],
    ])
    const links = win.querySelectorAll('a')
    // The phone is the sole link; the mail address is shown as plain text.
    expect(links).toHaveLength(1)
    expect(links[0].getAttribute('href')).toBe(href)
    // The shared bar, with no tab selected.
    expect(texts(win, '.app-tabbar [role=tab]')).toEqual(['首页', '消息', '订单', '我'])
    // The page name `ucenter_account_manager` equals no tab's `selects`, so `selectedTab` gives
    // -1.
    expect(win.querySelector('[aria-selected=true]')).toBeNull()
  })

  // An expired login is silent too on this page, whereas the supplier's centre answers the same
  // code with a dialog.
  it.each<[string, Record<string, unknown>]>([
    ['an error code', { error_code: 1, msg: '暂无客户经理' }],
    ['an expired login', { error_code: -1, msg: 'expired' }],
    ['no data', { error_code: 0, msg: '获取成功' }],
    ['data that is not a record', { error_code: 0, msg: '获取成功', data: 'x' }],
  ])('leaves the page as it was, without a dialog, on %s', async (_, reply) => {
    const c = createTestContainer()
    signInAs({ uid: 1001, gid: 1 })
    c.server.on('api/company/getsalemaninfo', reply)
    await c.open('ucenter_account_manager', 'advertiser/ucenter_account_manager')
    const win = c.window('ucenter_account_manager')
    // Proves that the request was sent, so the blank lines below result from the reply and not
    // from a page that never asked.
    expect(c.server.requestsTo('api/company/getsalemaninfo')).toHaveLength(1)
    expect(lines(win)).toEqual([['姓名：', ''], ['电话：', ''], ['QQ：', ''], ['微信：', ''], ['邮箱：', '']])
    expect(win.querySelector('.manager__picture img')?.getAttribute('src')).toBe(defaultAvatar)
    expect(win.querySelector('a')).toBeNull()
    expect(c.dialogs.shown).toEqual([])
  })
})

describe('help page', () => {
  // `settings` is a shared object that the test changes in place. Restoring it after each test,
  // even a failed one, keeps the number from leaking into later tests.
  const configured = settings.helpPhone
  afterEach(() => {
    settings.helpPhone = configured
  })

  it("dials the configured number from its digits and asks nothing of the server", async () => {
    const c = createTestContainer()
    signInAs({ uid: 1001, gid: 1 })
    // The number is set before the page opens, so the page finds it when it is built.
    settings.helpPhone = '400-800 1234'
    await c.open('../commonfile/ucenter_help', 'commonfile/ucenter_help')
    const win = c.window('../commonfile/ucenter_help')
    expect(win.querySelector('.help')?.textContent?.trim()).toBe('联系我司：400-800 1234')
    expect(win.querySelector('a')?.getAttribute('href')).toBe('tel:4008001234')
    expect(win.querySelector('.nav-left .van-icon')).not.toBeNull()
    expect(win.querySelector('.nav-right')).not.toBeNull()
    expect(c.server.requests).toEqual([])
  })
})

describe('employers', () => {
  // Each row gives the reply, the expected empty notice and the expected lines. A successful empty
  // list brings up the notice; a failure shows neither notice nor lines. The name with tags must
  // appear literally, since `textContent` would lose the tags if they were parsed as markup.
  it.each<[string, Record<string, unknown> | 'fail', string[], string[]]>([
    ['none', { error_code: 0, msg: '', data: [] }, ['暂时没有内容'], []],
    ['two', { error_code: 0, msg: '', data: [{ supplier_name: '华建工程' }, { supplier_name: '<i>绿城</i>' }] }, [], ['1.华建工程', '2.<i>绿城</i>']],
    ['an error', { error_code: 2, msg: '出错了' }, [], []],
    ['an expired login', { error_code: -1, msg: 'expired' }, [], []],
    ['no data', { error_code: 0, msg: '' }, [], []],
    ['a transport failure', 'fail', [], []],
  ])('%s', async (_, reply, empty, rows) => {
    const c = createTestContainer()
    signInAs({ uid: 57, gid: 3 })
    c.server.on('api/worker/mysupplierlist', () => reply)
    await c.open('mycompany', 'worker/mycompany')
    const win = c.window('mycompany')
    expect(Object.keys(c.server.requestsTo('api/worker/mysupplierlist')[0].envelope.header)).toEqual(['time', 'token'])
    expect(texts(win, '.paged-list__empty')).toEqual(empty)
    expect(texts(win, '.employers__line')).toEqual(rows)
    // The number in front of each name counts from 1, so two rows give "1" and "2" and no rows
    // give an empty list.
    expect(texts(win, '.employers__line b')).toEqual(rows.map((_, i) => String(i + 1)))
    expect(c.dialogs.shown).toEqual([])
    expect(win.querySelector('.app-tabbar')).toBeNull()
  })
})

describe("worker's QR code", () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A 2D context that keeps the pixels put on it: happy-dom draws none. */
  function recordDrawing() {
    const drawn: ImageData[] = []
    const context = {
      clearRect() {},
      // Four bytes per pixel, red, green, blue and alpha, is the layout `jsQR` reads.
      createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
      putImageData: (image: ImageData) => drawn.push(image),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    return () => {
      // The latest image is the one decoded, so each check sees the most recent drawing. Without
      // an image, or with one that holds no readable code, the result is undefined.
      const image = drawn.at(-1)
      return image ? jsQR(image.data, image.width, image.height)?.data : undefined
    }
  }

  it('draws the user id and the time of drawing, anew at each opening and reload, a fifth of the window wide', async () => {
    // Only `Date` is faked; real timers keep running, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_760_000_000_123)
    const c = createTestContainer()
    signInAs({ uid: 57, gid: 3 })
    vi.spyOn(c.windows, 'windowWidth').mockReturnValue(500)
    const decoded = recordDrawing()

    await c.open('ucenter_qrcode', 'worker/ucenter_qrcode')
    expect(decoded()).toBe('57-1760000000123')
    const canvas = c.window('ucenter_qrcode').querySelector('canvas')!
    // A fifth of the mocked width of 500 is 100, for both sides of the square.
    expect([canvas.style.width, canvas.style.height]).toEqual(['100px', '100px'])
    expect(c.window('ucenter_qrcode').querySelector('.app-tabbar')).toBeNull()

    vi.setSystemTime(1_760_000_004_567)
    ;(c.window('ucenter_qrcode').querySelector('.nav-right') as HTMLElement).click()
    await c.settle()
    // The new time in the code proves a second drawing: had the reload drawn nothing, the last
    // image would still decode to the earlier time.
    expect(decoded()).toBe('57-1760000004567')

    c.windows.close('ucenter_qrcode', 0)
    // The clock moves on again before reopening, so a code kept from the closed window could not
    // pass for a new one.
    vi.setSystemTime(1_760_000_009_000)
    await c.open('ucenter_qrcode', 'worker/ucenter_qrcode')
    expect(decoded()).toBe('57-1760000009000')
    expect(c.server.requests).toEqual([])
  })
})
