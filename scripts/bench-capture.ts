// Benchmark sections of the capture screens: a full-size photo compressed and
// uploaded to the stand-in server, and the JS heap of the worker's capture form
// holding ten photos.
import { statSync } from 'node:fs'
import path from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import type { BenchSize, Report } from './bench-kit'

/**
 * What the caller lends to both measurements. They close the contexts that newPage hands out, and
 * they append paths directly to serverUrl, so it has to end in a slash.
 */
export interface CaptureBench {
  newPage(): Promise<{ context: BrowserContext; page: Page }>
  serverUrl: string
  uploadsDir: string
  password: string
  size: BenchSize
  report: Report
  heapAfterGc(page: Page): Promise<number>
}

const PHOTO = { width: 4000, height: 3000 }
/**
 * Both the limit given to the uploader and the exact width the stored picture must turn out to
 * have.
 */
const MAX_WIDTH = 1500
const UPLOAD_RUNS = 5
const CAPTURE_HEAP_RUNS = 3
const PHOTOS_HELD = 10

/**
 * Globals the measurements use after loading the page with ?debug. __photo is written by
 * takeWithCamera itself, to carry the camera callback's path out to the waiting script.
 */
type Debug = {
  __platform: import('../src/platform').Platform
  __container: { open(name: string, path: string, options: object): void; loaded(): Promise<void> }
  __photo?: string
}

/**
 * A 4000 × 3000 JPEG with a photo's kind of detail (gradients, shapes, fine
 * grain), drawn by the page's canvas at quality 0.92, as a phone's camera saves it.
 */
async function drawPhoto(page: Page): Promise<Buffer> {
  // What evaluate returns has to be serialisable, so the JPEG's bytes travel out of the page as
  // base64 text.
  const base64 = await page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')!
    const sky = g.createLinearGradient(0, 0, 0, height)
    sky.addColorStop(0, '#7fb2e5')
    // The stops at 0.55 and 0.56 lie only 30 of the 3000 rows apart, which turns the gradient into
    // a sharp horizon.
    sky.addColorStop(0.55, '#d9e6ef')
    sky.addColorStop(0.56, '#8a7f6a')
    sky.addColorStop(1, '#4d4536')
    g.fillStyle = sky
    g.fillRect(0, 0, width, height)
    // A fixed seed draws the same shapes and grain each time, so figures from different runs
    // compress the same picture.
    let seed = 7
    // A multiplicative generator: 7 becomes 7 × 16807 = 117649, returned as about 0.000055. The
    // products stay far below 2^53, so the arithmetic is exact, and the seed never reaches 0,
    // where it would stick.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsla(${Math.floor(random() * 360)}, 35%, ${30 + random() * 40}%, 0.6)`
      g.fillRect(random() * width, height * 0.3 + random() * height * 0.6, 40 + random() * 400, 20 + random() * 300)
    }
    g.fillStyle = '#f3efe4'
    g.fillRect(900, 900, 2200, 900)
    g.fillStyle = '#c0392b'
    g.font = 'bold 260px sans-serif'
    g.fillText('墙体广告 示例', 1000, 1450)
    const grain = g.getImageData(0, 0, width, height)
    for (let i = 0; i < grain.data.length; i += 4) {
      // One offset between -9 and 9 goes to red, green and blue alike, so the grain changes
      // brightness and not hue. The pixel array clamps, so 250 + 9 is stored as 255. Alpha, the
      // fourth byte, is left alone.
      const n = (random() - 0.5) * 18
      grain.data[i] += n
      grain.data[i + 1] += n
      grain.data[i + 2] += n
    }
    g.putImageData(grain, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Converted 32768 bytes at a time, because spreading a whole photo into one call would exceed
    // the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, PHOTO)
  return Buffer.from(base64, 'base64')
}

/** The photo as the camera hands it to the page: a local path. */
async function takeWithCamera(page: Page, photo: Buffer): Promise<string> {
  // Armed before the capture starts; a chooser that opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => {
    const w = window as unknown as Debug
    // Cleared first, or the wait below would return at once with the path of the previous shot.
    w.__photo = undefined
    // The error is not passed on: a failed capture leaves __photo undefined, and the wait below
    // ends in a timeout.
    w.__platform.camera.capture({ quality: 100 }, (_error, picture) => (w.__photo = picture?.path))
  })
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  const taken = await page.waitForFunction(() => (window as unknown as Debug).__photo)
  return (await taken.jsonValue()) as string
}

/**
 * The 4000 × 3000 photo compressed to 1500 wide and uploaded (level 1), at 1×
 * CPU: from the call to the uploader's completion report; and the bytes the
 * server kept (the picture) beside those of the whole request.
 */
export async function measureUpload(bench: CaptureBench) {
  const { context, page } = await bench.newPage()
  await page.goto(`${bench.serverUrl}?debug`)
  const photo = await drawPhoto(page)
  const ms: number[] = []
  const stored: number[] = []
  const sent: number[] = []
  // One run more than the samples wanted makes up for the first, which is thrown away: for 5
  // samples, 6 uploads run.
  for (let run = 0; run < bench.size.samples(UPLOAD_RUNS) + 1; run++) {
    // Each run takes the picture anew, outside the timed part.
    const local = await takeWithCamera(page, photo)
    const outcome = await page.evaluate(
      ({ url, local, maxWidth }) =>
        new Promise<{ ms: number; packageSize: number; reply: string; width: number }>((resolve, reject) => {
          const w = window as unknown as Debug
          const start = performance.now()
          w.__platform.uploader.create(url, 1)!.upload({ path: local, field: 'imageField', level: 1, maxWidth }, (report) => {
            // A report with status 0 does not settle the promise; the first with another status
            // does, 1 as success and anything else as failure.
            if (report.status === 0) return
            // The clock stops before the reply is parsed and the picture fetched back, so checking
            // the width adds nothing to the figure.
            const end = performance.now()
            if (report.status !== 1) return reject(new Error('the upload failed'))
            const address = (JSON.parse(report.responseText) as { data: string }).data
            const img = new Image()
            img.src = new URL(address, location.href).href
            void img.decode().then(() => resolve({ ms: end - start, packageSize: report.packageSize, reply: address, width: img.naturalWidth }), reject)
          })
        }),
      { url: `${bench.serverUrl}api/common/upload`, local, maxWidth: MAX_WIDTH },
    )
    // Stops the benchmark if the picture was not scaled as asked, since its time and size would
    // then describe different work.
    if (outcome.width !== MAX_WIDTH) throw new Error(`the uploaded picture is ${outcome.width} wide, not ${MAX_WIDTH}`)
    // The first run loads the compression library: left out.
    if (run === 0) continue
    ms.push(outcome.ms)
    sent.push(outcome.packageSize / 1024)
    // The last segment of the returned address is the file's name in uploadsDir, so the server has
    // to store its files on this machine.
    stored.push(statSync(path.join(bench.uploadsDir, outcome.reply.split('/').pop()!)).size / 1024)
  }
  await context.close()
  bench.report(`upload: ${PHOTO.width}×${PHOTO.height} JPEG (${Math.round(photo.length / 1024)} KB) compressed to ${MAX_WIDTH} wide and uploaded (no throttling)`, ms, 'ms')
  bench.report(`upload: the picture kept, ${MAX_WIDTH} wide`, stored, 'KB', { limit: { max: 400 } })
  bench.report('upload: the whole request sent (multipart)', sent, 'KB')
}

/** The worker's capture form with ten photos taken and uploaded: the JS heap after GC. */
export async function measureCaptureHeap(bench: CaptureBench) {
  const samples: number[] = []
  // A new context for each run keeps one run's photos out of the next run's heap.
  for (let run = 0; run < bench.size.samples(CAPTURE_HEAP_RUNS); run++) {
    const { context, page } = await bench.newPage()
    // Permission and position are set before the page loads; the form is later expected to show an
    // address in 西湖区 for them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2615, longitude: 120.1253 })
    await page.goto(`${bench.serverUrl}?debug`)
    await page.getByRole('button', { name: '跳过' }).click()
    const login = page.locator('.win[data-window="login"]')
    await login.getByPlaceholder('手机/邮箱/用户名').fill('worker')
    await login.getByPlaceholder('密码').fill(bench.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.app-dialog:visible').last().getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('.win.win--top[data-window="worker/index"]').waitFor()
    const photo = await drawPhoto(page)
    await page.evaluate(() => {
      // Both keys are stored before the window opens, so they are in place when its page starts.
      localStorage.setItem('app:workerorderid', '8001')
      localStorage.setItem('app:mode', '1')
      ;(window as unknown as Debug).__container.open('add_media', 'worker/add_media', { animation: 0 })
    })
    const form = page.locator('.win[data-window="add_media"]')
    await form.locator('.capture-address__found').filter({ hasText: '西湖区' }).waitFor()
    // Four taps, for i = 6 to 9, add the slots that the loop below needs beyond the first six.
    for (let i = 6; i < PHOTOS_HELD; i++) await form.locator('.photo-slots__more').click()
    for (let slot = 0; slot < PHOTOS_HELD; slot++) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-slot="${slot}"]`).click()
      await (await chooser).setFiles({ name: `IMG_${slot}.jpg`, mimeType: 'image/jpeg', buffer: photo })
    }
    // The loop above does not wait for uploads, so this does. Empty entries are filtered out, the
    // fallback '[]' covers the time before the first write, and the long timeout leaves room for
    // ten full-size photos.
    await page.waitForFunction((count) => (JSON.parse(localStorage.getItem('app:uploadpic') ?? '[]') as unknown[]).filter(Boolean).length === count, PHOTOS_HELD, { timeout: 120_000 })
    // Every slot shows its photo.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.win[data-window="add_media"] [data-slot] img')].every((img) => img.complete && img.src.startsWith('blob:')))
    // Measured while the form is still open, since the photos it holds are what the figure is
    // about.
    samples.push(await bench.heapAfterGc(page))
    await context.close()
  }
  bench.report(`JS heap, the worker's capture form holding ${PHOTOS_HELD} photos (after GC)`, samples, 'MB', { limit: { max: 80, strict: true } })
}
