/*
 * Runs the picture upload against real test servers over HTTP and looks at three places for the
 * outcome: the reply, the uploads folder and the database. Plain uploads go through fetch; a held
 * one keeps its request open, so that the tests can see partial files and fill the slots for
 * uploads at once. The limits are counted per server and client address, so tests that use them up
 * start a server of their own. The sweep is called directly with the server's clock, which the
 * tests move forward, and once through a server restart.
 */
import { readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { createMedia } from '../media/queries'
import { freshTestServer, startTestServer, type TestServer } from '../testkit'
import { pictureOfAddress } from './addresses'
import { PARTIAL_PREFIX, PICTURE_COLUMNS, sweepUploads } from './sweep'
import { NO_PICTURE, UPLOAD_BUSY, UPLOAD_TOO_OFTEN } from './upload'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Only the leading bytes matter to the type check; the rest is filler. In the WebP sample the four
 * zero bytes stand between RIFF and WEBP, because the check looks for WEBP at offset 8.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)])
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(50)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/**
 * Sends one form and gives the status and the parsed reply. With a null file the form has no parts
 * at all, which the server answers as no picture chosen.
 */
async function upload(file: Buffer | null, { field = 'imageField', name = 'photo.jpg', type = 'image/jpeg', on = server } = {}) {
  const form = new FormData()
  if (file) form.append(field, new Blob([new Uint8Array(file)], { type }), name)
  const res = await fetch(`${on.url}api/common/upload`, { method: 'POST', body: form })
  return { status: res.status, reply: (await res.json()) as { error_code: number; msg: string; data?: string } }
}

describe('picture upload', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['PNG', PNG, 'image/png', '.png'],
    ['GIF', GIF, 'image/gif', '.gif'],
    ['WebP', WEBP, 'image/webp', '.webp'],
  ])('keeps a %s as a file beside the database and serves it back at the address returned', async (_, bytes, contentType, extension) => {
    // The file name and the type sent are both false here, so the extension and content type
    // expected below can come only from the bytes.
    const { reply } = await upload(bytes, { name: '../../evil.svg', type: 'text/html' })
    expect(reply).toMatchObject({ error_code: 0, msg: '上传成功' })
    expect(reply.data).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\${extension}$`))
    const name = reply.data!.slice('/uploads/'.length)
    expect(readFileSync(path.join(server.config.uploadsDir, name))).toEqual(bytes)
    // The server's URL already ends in a slash, so the address loses its leading one.
    const served = await fetch(server.url + reply.data!.slice(1))
    expect(served.headers.get('content-type')).toBe(contentType)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['an SVG', SVG, 'image/svg+xml', '图片格式不支持'],
    ['a page named .jpg', Buffer.from('<html><body>hi</body></html>'), 'image/jpeg', '图片格式不支持'],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', '请选择图片'],
  ])('refuses %s: "%s"', async (_, bytes, type, msg) => {
    // The first two files are written and then refused by their first bytes. The empty one is
    // refused earlier, since a file of 0 bytes counts as no file.
    const { reply } = await upload(bytes, { type })
    expect(reply.error_code).toBe(2)
    expect(reply.msg).toContain(msg)
  })

  it('refuses a form without the field, and a body that is no form', async () => {
    expect((await upload(JPEG, { field: 'file' })).reply.msg).toBe('请选择图片')
    expect((await upload(null)).reply.msg).toBe('请选择图片')
    // A text field of that name is no file.
    const text = new FormData()
    text.append('imageField', 'not a file')
    expect(((await (await fetch(`${server.url}api/common/upload`, { method: 'POST', body: text })).json()) as { msg: string }).msg).toBe('请选择图片')
    // A string body goes out as plain text, so no boundary is found and the body is drained before
    // the reply.
    const res = await fetch(`${server.url}api/common/upload`, { method: 'POST', body: JSON.stringify({ header: {}, body: {} }) })
    expect(((await res.json()) as { msg: string }).msg).toBe('请选择图片')
    const get = await fetch(`${server.url}api/common/upload`)
    expect(get.status).toBe(405)
  })

  it('an address names a stored picture only when it is one of our uploads', async () => {
    const { reply } = await upload(JPEG)
    const name = reply.data!.slice('/uploads/'.length)
    const of = (address: string) => pictureOfAddress(server.db, server.config, address)
    expect(of(reply.data!)).toBe(name)
    expect(of(`http://phone.example:8080${reply.data}`)).toBe(name)
    // A seeded picture resolves as well: what counts is a row in the pictures table, not the form
    // of an upload's name.
    expect(of('/uploads/avatar.svg')).toBe('avatar.svg')
    for (const other of ['/uploads/none.jpg', `/static/${name}`, `javascript:/uploads/${name}`, `/uploads/..%2F${name}`, '']) {
      expect(of(other), other).toBeUndefined()
    }
  })
})

const MB = 1024 * 1024
const HOUR = 60 * 60 * 1000
/**
 * A file of exactly `size` bytes that passes as a JPEG: 4 bytes of signature, then filler. The
 * size must be at least 4.
 */
const picture = (size: number) => Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(size - 4, 7)])
const filesIn = (on: TestServer) => readdirSync(on.config.uploadsDir)
const partials = (on: TestServer) => filesIn(on).filter((name) => name.startsWith(PARTIAL_PREFIX))

/**
 * An upload held open: the form's head and the first bytes of a JPEG are sent,
 * the rest when it is finished; `abort` cuts it off. `from`: the client's
 * address, another loopback address standing for another client.
 */
function heldUpload(on: TestServer, from?: string) {
  const boundary = 'held-upload-boundary'
  const req = request(`${on.url}api/common/upload`, {
    method: 'POST',
    localAddress: from,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  const replied = new Promise<{ error_code: number; msg: string; data?: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
    })
    req.on('error', reject)
  })
  // An aborted request rejects this promise, often with nobody waiting for it; the empty handler
  // keeps that from being an unhandled rejection. `finish` returns the original promise, so a
  // failure there still reaches the test.
  replied.catch(() => {})
  req.write(`--${boundary}\r\nContent-Disposition: form-data; name="imageField"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`)
  // Without a closing delimiter the parser holds back the last 23 bytes, one less than the
  // delimiter's 24, and passes on the other 204,777. No content length is sent, so the server can
  // judge the size only by counting.
  req.write(picture(200 * 1024))
  return {
    finish: () => {
      req.end(`\r\n--${boundary}--\r\n`)
      return replied
    },
    abort: () => req.destroy(),
  }
}

describe('limits of the upload', () => {
  it('takes a picture of the largest size and refuses one byte more, with a reply the client reads and nothing kept', async () => {
    expect(server.config.uploads.maxBytes).toBe(10 * MB)
    expect((await upload(picture(10 * MB))).reply.error_code).toBe(0)
    const before = filesIn(server).length
    // One byte over is still within the 64 KB allowed for the form's wrapping, so the declared
    // length does not refuse it; the count of the file's own bytes does, after the partial file
    // was opened. The folder must therefore be back to its former count.
    const { status, reply } = await upload(picture(10 * MB + 1))
    expect(status).toBe(200)
    expect(reply).toEqual({ error_code: 2, msg: '图片过大，请小于10MB' })
    expect(filesIn(server)).toHaveLength(before)

    const small = await freshTestServer({ uploadMaxMb: 0.01 })
    const max = small.config.uploads.maxBytes
    expect((await upload(picture(max), { on: small })).reply.error_code).toBe(0)
    // The limit in the message is rounded to two decimals and loses trailing zeros, hence 10MB
    // above and 0.01MB here.
    expect((await upload(picture(max + 1), { on: small })).reply).toEqual({ error_code: 2, msg: '图片过大，请小于0.01MB' })
  })

  it('writes the file to disk as it arrives, and leaves nothing of one cut off', async () => {
    const fresh = await freshTestServer()
    const held = heldUpload(fresh)
    // Before the form has ended, most of what came is on disk already.
    await expect.poll(() => partials(fresh).map((name) => statSync(path.join(fresh.config.uploadsDir, name)).size > 190 * 1024)).toEqual([true])
    // Destroying the request closes it before it is complete; the server then rejects the upload
    // and removes the partial file, which takes a moment, so the test polls.
    held.abort()
    await expect.poll(() => partials(fresh)).toEqual([])
    expect((await upload(JPEG, { on: fresh })).reply.error_code).toBe(0)
  })

  it('runs 4 uploads of one address at once; a fifth is refused until one ends, another address\'s is not', async () => {
    const fresh = await freshTestServer()
    const held = [0, 1, 2, 3].map(() => heldUpload(fresh))
    // A partial file exists only once its upload has been admitted, so four of them prove that the
    // four slots are taken before the fifth is tried.
    await expect.poll(() => partials(fresh).length).toBe(4)
    expect((await upload(JPEG, { on: fresh })).reply).toEqual({ error_code: 2, msg: UPLOAD_BUSY })
    expect((await heldUpload(fresh, '127.0.0.2').finish()).error_code).toBe(0)
    expect((await held[0].finish()).error_code).toBe(0)
    expect((await upload(JPEG, { on: fresh })).reply.error_code).toBe(0)
    held[1].abort()
    await expect.poll(() => partials(fresh).length).toBe(2)
    // With two still held, a third upload runs beside them and stays within the limit of four.
    // `upload` wraps its reply with the status while `finish` gives the reply itself, so the check
    // below takes either form.
    const replies = await Promise.all([upload(JPEG, { on: fresh }), held[2].finish(), held[3].finish()])
    expect(replies.map((r) => ('reply' in r ? r.reply : r).error_code)).toEqual([0, 0, 0])
  })

  it('starts 30 uploads of one address a minute; the 31st waits for the minute to pass', async () => {
    const fresh = await freshTestServer()
    for (let i = 0; i < 30; i++) expect((await upload(JPEG, { on: fresh })).reply.error_code, `upload ${i + 1}`).toBe(0)
    expect((await upload(JPEG, { on: fresh })).reply).toEqual({ error_code: 2, msg: UPLOAD_TOO_OFTEN })
    // At 59,999 ms the client is still refused; one millisecond more makes the full minute and
    // lets it in.
    fresh.advance(60_000 - 1)
    expect((await upload(JPEG, { on: fresh })).reply.msg).toBe(UPLOAD_TOO_OFTEN)
    fresh.advance(1)
    expect((await upload(JPEG, { on: fresh })).reply.error_code).toBe(0)
    // A refusal is no upload: a form without a file still answers as such.
    expect((await upload(null, { on: fresh })).reply.msg).toBe(NO_PICTURE)
  })

  it('follows its settings', async () => {
    const fresh = await freshTestServer({ uploadsPerMinute: 2, uploadsAtOnce: 1 })
    expect(fresh.config.uploads).toMatchObject({ atOnce: 1, perMinute: 2 })
    const held = heldUpload(fresh)
    await expect.poll(() => partials(fresh).length).toBe(1)
    // This refusal does not count as a start: the held upload is the first, the next one is
    // accepted as the second, and only the one after that is too often.
    expect((await upload(JPEG, { on: fresh })).reply.msg).toBe(UPLOAD_BUSY)
    expect((await held.finish()).error_code).toBe(0)
    expect((await upload(JPEG, { on: fresh })).reply.error_code).toBe(0)
    expect((await upload(JPEG, { on: fresh })).reply.msg).toBe(UPLOAD_TOO_OFTEN)
  })
})

describe('uploads that no record names', () => {
  it('go after 24 hours; those a record names, and the seed\'s pictures, stay', async () => {
    const fresh = await freshTestServer()
    const names = [] as string[]
    for (let i = 0; i < 4; i++) names.push((await upload(JPEG, { on: fresh })).reply.data!.slice('/uploads/'.length))
    const [photo, license, paper, unused] = names
    createMedia(fresh.db, { mediaType: 1, source: 'free', creatorUid: 1011, creatorGid: 14, photos: [photo], createdAt: 1 })
    // The null stands for an empty slot in the list. If the sweep's query let it through, NOT IN
    // would match nothing and the unused upload would stay. The row must exist already, as an
    // UPDATE of no row would leave the picture unnamed.
    fresh.db.prepare('UPDATE supplier_profile SET license = ? WHERE uid = 1002').run(JSON.stringify([null, license]))
    fresh.db.prepare('UPDATE baseorder SET hetong = ? WHERE id = 9001').run(JSON.stringify([paper]))
    const seeded = fresh.db.prepare('SELECT name FROM pictures WHERE uploaded = 0').pluck().all()
    const keep = fresh.config.uploads.keepMs
    expect(keep).toBe(24 * HOUR)

    // The clock is read at each call, so the same function serves before and after each advance.
    const sweep = () => sweepUploads(fresh.db, fresh.config.uploadsDir, fresh.config.clock(), keep)
    fresh.advance(keep - 1)
    expect(sweep()).toEqual([])
    // Now the age equals the keeping time exactly, and the comparison includes that limit, so the
    // upload goes.
    fresh.advance(1)
    expect(sweep()).toEqual([unused])
    expect(filesIn(fresh)).not.toContain(unused)
    expect(pictureOfAddress(fresh.db, fresh.config, `/uploads/${unused}`)).toBeUndefined()
    for (const name of [photo, license, paper]) expect(filesIn(fresh)).toContain(name)
    expect(fresh.db.prepare('SELECT name FROM pictures WHERE uploaded = 0').pluck().all()).toEqual(seeded)

    // A file of an upload cut off, with no row: gone once as old.
    const partial = path.join(fresh.config.uploadsDir, `${PARTIAL_PREFIX}left`)
    writeFileSync(partial, 'x')
    // A file without a row is judged by its modification time, which the system sets from real
    // time; it is set by hand to fit the test server's clock. The two calls below put it a second
    // younger and a second older than the limit.
    const at = (ms: number) => utimesSync(partial, new Date(ms), new Date(ms))
    at(fresh.config.clock() - keep + 1000)
    expect(sweep()).toEqual([])
    at(fresh.config.clock() - keep - 1000)
    expect(sweep()).toEqual([`${PARTIAL_PREFIX}left`])
  })

  it('are swept when the server starts, and every hour after', async () => {
    // Both servers use this folder, so the second finds the first one's database and files. The
    // first is closed before the second opens them.
    const dir = mkdtempSync(path.join(tmpdir(), 'sweep-'))
    try {
      const first = await startTestServer({ dataDir: dir })
      const name = (await upload(JPEG, { on: first })).reply.data!.slice('/uploads/'.length)
      const at = first.config.clock()
      await first.close()
      // A clock fixed 25 hours on puts the upload past the 24 hours kept, so the sweep at the
      // start takes it.
      const later = await startTestServer({ dataDir: dir, clock: () => at + 25 * HOUR })
      expect(filesIn(later)).not.toContain(name)
      expect(later.lines).toContain('[uploads] removed 1 unused')
      await later.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // Guards the hand-written column list: it searches the test server's data for columns that hold
  // a known picture name and expects each to be listed. A column is noticed only if some row fills
  // it, so a new picture column needs test data that names a picture.
  it('every column that names a picture is one the sweep reads', () => {
    const listed = new Set(PICTURE_COLUMNS.map((c) => `${c.table}.${c.column}`))
    const pictures = new Set(server.db.prepare('SELECT name FROM pictures').pluck().all() as string[])
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('pictures', 'migrations', 'seeds')")
      .pluck()
      .all() as string[]
    const naming: string[] = []
    for (const table of tables) {
      for (const { name: column } of server.db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]) {
        // Table and column names cannot be bound as parameters, so they are quoted into the SQL.
        // Only text values are read, as numbers and nulls cannot be names.
        const values = server.db.prepare(`SELECT DISTINCT "${column}" AS v FROM "${table}" WHERE typeof("${column}") = 'text'`).pluck().all() as string[]
        const names = values.some((value) => {
          if (pictures.has(value)) return true
          try {
            // Text that is not JSON throws here and counts as naming nothing; a list counts as
            // soon as one item is a known name.
            const parsed: unknown = JSON.parse(value)
            return Array.isArray(parsed) && parsed.some((item) => pictures.has(item as string))
          } catch {
            return false
          }
        })
        if (names) naming.push(`${table}.${column}`)
      }
    }
    // Without this the check below would pass on data that names no pictures at all.
    expect(naming.length).toBeGreaterThan(4)
    // The check goes one way: a listed column that the data leaves empty is no failure.
    expect(naming.filter((column) => !listed.has(column))).toEqual([])
  })
})
