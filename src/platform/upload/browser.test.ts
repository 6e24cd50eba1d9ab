/*
 * Checks the uploader without a network: a scripted request takes the place of XMLHttpRequest, and
 * each test plays the transfer by hand. setUp builds an uploader with a replaceable compressor,
 * keeps a small picture under a local path and collects the reports. A test starts an upload, lets
 * the pending promises settle, then reads the newest request and fires its progress, reply or
 * failure. The request is held in a static field, so settling must come before reading it, or an
 * earlier test's request may be found.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepLocalFile } from '../local-files'
import { createBrowserUploader, type Compress } from './browser'
import type { UploadReport } from './types'

/** An XMLHttpRequest that records what was sent and lets the test play the transfer. */
class ScriptedRequest {
  /**
   * The newest instance: the uploader creates its request itself, so this is how a test gets hold
   * of it.
   */
  static last: ScriptedRequest
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  body: FormData | null = null
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    ScriptedRequest.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.body = body
  }
  progress(loaded: number, total: number) {
    // Calls the handler the uploader installed, if any, as the browser would during a transfer.
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }
  answer(status: number, text: string) {
    // Status and text must be in place before onload runs, since the handler reads them from the
    // request.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const TARGET = 'http://127.0.0.1:8080/api/common/upload'

function setUp(compress: Compress = async (file) => file) {
  // The double has only the members these tests need, hence the cast through unknown.
  const uploader = createBrowserUploader({ timeoutMs: 30_000, compress, newRequest: () => new ScriptedRequest() as unknown as XMLHttpRequest })
  const reports: UploadReport[] = []
  // Four known bytes, so a test can tell the original from a compressed file by content.
  const picture = new File([new Uint8Array([1, 2, 3, 4])], 'shot.jpg', { type: 'image/jpeg' })
  const path = keepLocalFile(picture)
  return { uploader, reports, picture, path, report: (r: UploadReport) => reports.push(r) }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the upload time to
 * reach send().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The bytes sent in the form field. */
async function sentBytes(field = 'imageField') {
  const file = ScriptedRequest.last.body!.get(field) as File
  return [...new Uint8Array(await file.arrayBuffer())]
}

describe('picture uploader', () => {
  it('sends the file alone in the named field and reports progress, then the reply text', async () => {
    const { uploader, reports, report, path, picture } = setUp()
    uploader.create(TARGET, 1)!.upload({ path, field: 'imageField', level: 0, maxWidth: 6000 }, report)
    await settle()
    const xhr = ScriptedRequest.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', TARGET, 30_000])
    expect([...xhr.body!.keys()]).toEqual(['imageField'])
    expect(await sentBytes()).toEqual([1, 2, 3, 4])
    expect((xhr.body!.get('imageField') as File).name).toBe('shot.jpg')

    // 300 of 1000 bytes is 30 percent and 800 is 80, both with status 0. The reply then brings 100
    // percent and status 1, with the package size still 1000 although the reply itself carries no
    // size.
    xhr.progress(300, 1000)
    xhr.progress(800, 1000)
    xhr.answer(200, '{"error_code":0,"data":"http://x/p.jpg"}')
    expect(reports).toEqual([
      { packageSize: 1000, percent: 30, responseText: '', status: 0 },
      { packageSize: 1000, percent: 80, responseText: '', status: 0 },
      { packageSize: 1000, percent: 100, responseText: '{"error_code":0,"data":"http://x/p.jpg"}', status: 1 },
    ])
  })

  // Each entry ends the transfer in a different way; all must give the same result, status 2 with
  // an empty text, even where the server sent "oops".
  it.each([
    ['a refused request', (x: ScriptedRequest) => x.answer(500, 'oops')],
    ['no connection', (x: ScriptedRequest) => x.onerror?.()],
    ['the time-out', (x: ScriptedRequest) => x.ontimeout?.()],
  ])('ends as a failed transfer on %s, and hears nothing after', async (_, end) => {
    const { uploader, reports, report, path } = setUp()
    uploader.create(TARGET, 1)!.upload({ path, field: 'imageField', level: 0, maxWidth: 6000 }, report)
    await settle()
    const xhr = ScriptedRequest.last
    xhr.progress(100, 1000)
    end(xhr)
    // A successful reply after the end must add no report: the list stays at one progress and one
    // failure.
    xhr.answer(200, 'late')
    expect(reports.map((r) => r.status)).toEqual([0, 2])
    expect(reports.at(-1)!.responseText).toBe('')
  })

  it('compresses level 1 to the maximum width and sends level 0 as taken', async () => {
    // A single byte 9 stands for the compressed picture, so the bytes sent show which file was
    // used.
    const small = new File([new Uint8Array([9])], 'shot.jpg', { type: 'image/jpeg' })
    const compress = vi.fn<Compress>(async () => small)
    const { uploader, report, path, picture } = setUp(compress)

    uploader.create(TARGET, 1)!.upload({ path, field: 'imageField', level: 1, maxWidth: 1500 }, report)
    await settle()
    expect(compress).toHaveBeenCalledWith(picture, 1500)
    expect(await sentBytes()).toEqual([9])

    // Forgets the first call, so the check below concerns the level 0 upload alone.
    compress.mockClear()
    uploader.create(TARGET, 1)!.upload({ path, field: 'imageField', level: 0, maxWidth: 6000 }, report)
    await settle()
    expect(compress).not.toHaveBeenCalled()
    expect(await sentBytes()).toEqual([1, 2, 3, 4])
  })

  it('sends the picture as taken when it cannot be compressed', async () => {
    // A failing compressor must not fail the upload: the four original bytes still go out.
    const { uploader, report, path } = setUp(async () => {
      throw new Error('cannot decode')
    })
    uploader.create(TARGET, 1)!.upload({ path, field: 'imageField', level: 1, maxWidth: 1500 }, report)
    await settle()
    expect(await sentBytes()).toEqual([1, 2, 3, 4])
  })

  // The last address has the right scheme but no host, so checking the prefix alone would not be
  // enough.
  it.each([
    ['another uploader type', TARGET, 2],
    ['an address that is not http', 'file:///etc/passwd', 1],
    ['no address', 'http://', 1],
  ])('gives no uploader for %s', (_, url, type) => {
    expect(setUp().uploader.create(url, type)).toBeNull()
  })

  it('fails an unknown picture and a second file on the same uploader, sending nothing', async () => {
    const { uploader, reports, report, path } = setUp()
    // Hears the reports of the task's first upload, keeping them out of `reports`, which collects
    // the two expected failures.
    const sent = vi.fn()
    uploader.create(TARGET, 1)!.upload({ path: 'blob:nothing', field: 'imageField', level: 0, maxWidth: 6000 }, report)
    const task = uploader.create(TARGET, 1)!
    task.upload({ path, field: 'imageField', level: 0, maxWidth: 6000 }, sent)
    await settle()
    const first = ScriptedRequest.last
    task.upload({ path, field: 'imageField', level: 0, maxWidth: 6000 }, report)
    await settle()
    expect(reports.map((r) => r.status)).toEqual([2, 2])
    // Still the same instance, so the second upload on the task created no request of its own.
    expect(ScriptedRequest.last).toBe(first)
  })
})
