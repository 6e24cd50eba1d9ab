// The phone services in a real browser, reached through the "?debug" hook:
// camera file input, album, uploader, geolocation, local map, QR scanner.
import gcoord from 'gcoord'
import QRCode from 'qrcode'
import { test, expect, type Page } from './fixtures'

/**
 * How the tests see the page's window. Callbacks run inside the browser and cannot reach a test's
 * variables, so they push what they get into `__seen`, which the test then reads back through
 * `page.evaluate`. The test creates the array itself and resets it before each new call.
 */
type Debug = {
  __platform: import('../src/platform').Platform
  __seen: unknown[]
}

// Every test starts from a freshly started app on its login window. Waiting for the password field
// keeps a test from reaching for `window.__platform` before the app has rendered.
test.beforeEach(async ({ app }) => {
  await app.start('?debug')
  await expect(app.win('login').getByPlaceholder('密码')).toBeVisible()
})

/** A PNG of the given size drawn by the page's canvas. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the page and cannot close over `width` and `height`, so they travel as an
  // argument. The picture comes back as a data URL because only serialisable values cross from the
  // page to the test.
  const url = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = '#c33'
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#36c'
      g.fillRect(0, 0, w / 2, h / 2)
      return canvas.toDataURL('image/png')
    },
    [width, height],
  )
  // What follows the comma of a data URL is the base64 payload; the part before it names the type.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** The file part of a multipart body, by field name. */
function filePart(body: Buffer, contentType: string, field: string): { filename: string; type: string; bytes: Buffer } | null {
  // In the body each delimiter is the header's boundary with two dashes in front. The pattern
  // takes everything up to the end of the header, so the boundary has to be its last parameter.
  const boundary = Buffer.from(`--${/boundary=(.+)$/.exec(contentType)![1]}`)
  for (let at = body.indexOf(boundary); at >= 0; ) {
    const next = body.indexOf(boundary, at + boundary.length)
    // The closing delimiter has no successor, so the search ends there and the result is null when
    // no part matched.
    if (next < 0) break
    // Two bytes are dropped at either end: the line break after this delimiter and the one before
    // the next. Without that the file would carry extra bytes, and the byte comparison in the
    // uploader test would fail.
    const part = body.subarray(at + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    // Only the headers are decoded to text. The content stays a Buffer, since decoding binary data
    // as UTF-8 would damage it.
    const head = part.subarray(0, split).toString()
    if (head.includes(`name="${field}"`)) {
      return { filename: /filename="([^"]*)"/.exec(head)?.[1] ?? '', type: /Content-Type: (.+)/i.exec(head)?.[1].trim() ?? '', bytes: part.subarray(split + 4) }
    }
    at = next
  }
  return null
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) })

test('camera and picker: a file input, a picture kept locally, saved to the album, a non-picture refused', async ({ page }) => {
  const photo = await png(page, 40, 30)
  for (const [service, capture] of [['camera', 'environment'], ['imagePicker', null]] as const) {
    // The wait is set up before the call that opens the chooser and awaited after it; the other
    // way round the event could pass unheard.
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate((name) => {
      const w = window as unknown as Debug
      // Cleared on each pass, so a length of 1 below can only come from this pass's service, and
      // after the loop the array holds the picker's result.
      w.__seen = []
      const done = (error: unknown, picture?: unknown) => w.__seen.push({ error, picture })
      if (name === 'camera') w.__platform.camera.capture({ quality: 100 }, done)
      else w.__platform.imagePicker.pick({ quality: 1, details: true }, done)
    }, service)
    const input = await chooser
    expect(await input.element().getAttribute('capture')).toBe(capture)
    await input.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo })
    await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen.length)).toBe(1)
  }
  const [{ error, picture }] = (await page.evaluate(() => (window as unknown as Debug).__seen)) as Array<{ error: unknown; picture: { path: string; type: string; size: number } }>
  expect(error).toBeNull()
  expect(picture).toMatchObject({ type: 'image/png', size: photo.length })
  // The local path shows in an <img> and goes to the album.
  const shown = await page.evaluate(async (path) => {
    const img = new Image()
    img.src = path
    // `decode` rejects when the path does not load as an image, which fails the test; once it
    // resolves, the natural sizes are known.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, picture.path)
  expect(shown).toEqual([40, 30])
  const saved = await page.evaluate(
    (path) =>
      new Promise((resolve) => {
        const album = (window as unknown as Debug).__platform.album
        // The list is read inside the save's callback, so it already includes the new picture. The
        // expected count of 1 also relies on the album being empty when the test begins.
        album.save(path, (error) => album.list().then((keys) => resolve([error, keys.length])))
      }),
    picture.path,
  )
  expect(saved).toEqual([null, 1])

  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__seen = []
    w.__platform.imagePicker.pick({}, (error) => w.__seen.push(error))
  })
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen)).toEqual([{ code: 2, message: 'not a picture: text/plain' }])
})

test('uploader: the picture in its field, the reply text; level 0 as taken, level 1 capped in width only', async ({ page, server }) => {
  const received: Array<{ filename: string; type: string; bytes: Buffer }> = []
  await page.route('**/api/common/upload', async (route) => {
    // Requests are answered here and do not reach the server. The file is recorded before the
    // reply is built, so the first upload is answered with `pic-1.png`.
    const request = route.request()
    received.push(filePart(request.postDataBuffer()!, (await request.allHeaders())['content-type'], 'imageField')!)
    await route.fulfill({ status: 200, contentType: 'application/json', body: `{"error_code":0,"data":"pic-${received.length}.png"}` })
  })
  const wide = await png(page, 200, 50)
  const tall = await png(page, 50, 200)
  // Takes a picture through the camera service to get a local path, then uploads that path. It
  // resolves with all reports up to and including the final one.
  const upload = async (picture: Buffer, level: number, maxWidth: number) => {
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const w = window as unknown as Debug
      w.__seen = []
      w.__platform.camera.capture({ quality: 100 }, (error, picture) => w.__seen.push(picture!.path))
    })
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
    return page.evaluate(
      ([url, level, maxWidth]) =>
        new Promise<unknown[]>((resolve) => {
          const w = window as unknown as Debug
          const path = w.__seen[0] as string
          const reports: unknown[] = []
          w.__platform.uploader.create(url, 1)!.upload({ path, field: 'imageField', level, maxWidth }, (r) => {
            reports.push(r)
            // Status 0 is a progress report and keeps the promise open; any other status ends it,
            // so a failed upload also resolves and shows up in the assertions.
            if (r.status !== 0) resolve(reports)
          })
        }),
      [`${server.url}api/common/upload`, level, maxWidth] as const,
    )
  }

  const reports = (await upload(wide, 0, 6000)) as Array<{ status: number; percent: number; responseText: string }>
  expect(reports.at(-1)).toMatchObject({ status: 1, percent: 100, responseText: '{"error_code":0,"data":"pic-1.png"}' })
  // `every` holds for an empty list too, so an upload that reports only its end passes.
  expect(reports.slice(0, -1).every((r) => r.status === 0 && r.percent >= 0 && r.percent <= 100)).toBe(true)
  // Equal bytes, not just equal dimensions: at level 0 the picture must not be encoded again.
  expect(received[0].bytes.equals(wide)).toBe(true)

  await upload(wide, 1, 100)
  await upload(tall, 1, 100)
  expect(received.map((r) => r.type)).toEqual(['image/png', 'image/png', 'image/png'])
  // 200 wide against a cap of 100 gives a factor of 0.5, so the height goes from 50 to 25.
  expect(pngSize(received[1].bytes)).toEqual({ width: 100, height: 25 })
  // The width is capped, not the longer side: a tall picture narrower than the cap keeps its size.
  expect(pngSize(received[2].bytes)).toEqual({ width: 50, height: 200 })
})

test('location: the browser position reported in GCJ-02, and BD-09 for the media owner', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 116.404, latitude: 39.915 })
  const heard = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        const p = (window as unknown as Debug).__platform
        const seen: unknown[] = []
        // `session` is used inside `onReport`, so the first report has to arrive after `start` has
        // returned; a synchronous one would hit the constant before it is initialised.
        const session = p.location.start({ coordType: 'gcj02' }, {
          onStart: (failed) => seen.push(failed ? 'failed' : 'started'),
          onReport: (at) => {
            seen.push(at)
            session.stop()
            p.baiduLocation.getCurrentPosition((error, position) => resolve([...seen, session.state, error, position]))
          },
        })
      }),
  )
  // The browser reports WGS84, so the expected values are converted from the same point. They are
  // compared exactly, without a tolerance.
  const [lng, lat] = gcoord.transform([116.404, 39.915], gcoord.WGS84, gcoord.GCJ02)
  const [blng, blat] = gcoord.transform([116.404, 39.915], gcoord.WGS84, gcoord.BD09)
  expect(heard).toEqual(['started', { lng, lat }, 'stopped', false, { longitude: blng, latitude: blat }])
})

test('native map: the local rendering over a measured box, with its marker, scrolling with the page', async ({ page }) => {
  const engine = await page.evaluate(async () => {
    const p = (window as unknown as Debug).__platform
    const scroller = document.createElement('div')
    // Pinned to the viewport's top left corner, so the box's 40px margin puts it at y 40, matching
    // the `top` of the `rect` passed to `open`.
    Object.assign(scroller.style, { position: 'fixed', inset: '0', overflowY: 'auto', zIndex: '100', background: '#fff' })
    scroller.dataset.test = 'scroller'
    const box = document.createElement('div')
    Object.assign(box.style, { height: '160px', marginTop: '40px' })
    // The tall filler makes the scroller overflow; without it the later `scrollBy` would have
    // nothing to move.
    scroller.append(box, Object.assign(document.createElement('div'), { style: 'height: 2000px' }))
    document.body.appendChild(scroller)
    const rect = { left: 0, top: 40, width: box.offsetWidth, height: 160 }
    const map = p.mapView.open({ box, rect, center: { lng: 116.404, lat: 39.915 } })
    map.setZoom(15)
    // The map opens on another centre and is then moved to the marker's own position, which is why
    // the marker is expected in the middle.
    map.setCenter({ lng: 116.41, lat: 39.92 })
    map.addMarkers([{ id: 10011, position: { lng: 116.41, lat: 39.92 } }])
    return map.ready()
  })
  expect(engine).toBe('local')
  const map = page.locator('.native-map[data-engine="local"]')
  const marker = map.locator('[data-marker-id="10011"]')
  await expect(marker).toBeVisible()
  const before = (await map.boundingBox())!
  expect(before).toMatchObject({ y: 40, height: 160 })
  // The marker stands at the centre of the map (its tip at the bottom of the picture).
  const pin = (await marker.boundingBox())!
  expect(Math.abs(pin.x + pin.width / 2 - (before.x + before.width / 2))).toBeLessThan(2)
  // The marker's lower edge, not its middle, marks the position: with the box at 40 and 160 high,
  // that is y 120, give or take 2px.
  expect(Math.abs(pin.y + pin.height - (before.y + before.height / 2))).toBeLessThan(2)
  await page.locator('[data-test="scroller"]').evaluate((el) => el.scrollBy(0, 30))
  // 40 less the 30 scrolled. Polling gives the map time to follow its box.
  await expect.poll(async () => (await map.boundingBox())!.y).toBe(10)
})

test('QR scanner: decodes the code of a chosen picture', async ({ page }) => {
  const code = await QRCode.toBuffer('12-1700000000000', { width: 240, margin: 2 })
  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__seen = []
    w.__platform.qr.scan((error, text) => w.__seen.push({ error, text }))
  })
  const scanner = page.locator('[data-qr-scanner]')
  await expect(scanner).toBeVisible()
  await scanner.locator('input[type=file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen)).toEqual([{ error: null, text: '12-1700000000000' }])
  // The scanner has to take itself off the page once it has delivered a result.
  await expect(scanner).toHaveCount(0)
})

test('image browser: starts at its index, arrows step through, the grid holds each picture once and in order', async ({ page }) => {
  // Three different colours give three different data URLs, so a repeated or misplaced picture
  // shows up in the grid comparison.
  const urls = await page.evaluate(() =>
    ['#c33', '#3c3', '#33c'].map((colour) => {
      const canvas = document.createElement('canvas')
      canvas.width = 30
      canvas.height = 20
      const g = canvas.getContext('2d')!
      g.fillStyle = colour
      g.fillRect(0, 0, 30, 20)
      return canvas.toDataURL('image/png')
    }),
  )
  await page.evaluate((list) => (window as unknown as Debug).__platform.imageBrowser.open({ urls: list, index: 1, arrows: true, grid: true }), urls)
  const browser = page.locator('.image-browser')
  const index = browser.locator('.image-browser__index')
  // `index` counts from 0 and the label from 1, so index 1 reads 2 / 3.
  await expect(index).toHaveText('2 / 3')
  await browser.getByLabel('next').click()
  await expect(index).toHaveText('3 / 3')
  await expect(browser.getByLabel('next')).toBeDisabled()
  await browser.getByLabel('grid').click()
  const cells = browser.locator('.image-browser__cell img')
  // Comparing the whole list of sources checks number, order and absence of duplicates at once.
  expect(await cells.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(urls)
  await browser.locator('.image-browser__cell').first().click()
  await expect(index).toHaveText('1 / 3')
  await expect(browser.getByLabel('previous')).toBeDisabled()
})
