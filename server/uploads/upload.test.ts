import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { pictureOfAddress } from './addresses'
import { MAX_UPLOAD_BYTES } from './upload'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)])
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(50)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

async function upload(file: Buffer | null, { field = 'imageField', name = 'photo.jpg', type = 'image/jpeg' } = {}) {
  const form = new FormData()
  if (file) form.append(field, new Blob([new Uint8Array(file)], { type }), name)
  const res = await fetch(`${server.url}api/common/upload`, { method: 'POST', body: form })
  return { status: res.status, reply: (await res.json()) as { error_code: number; msg: string; data?: string } }
}

describe('picture upload', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['PNG', PNG, 'image/png', '.png'],
    ['GIF', GIF, 'image/gif', '.gif'],
    ['WebP', WEBP, 'image/webp', '.webp'],
  ])('keeps a %s as a file beside the database and serves it back at the address returned', async (_, bytes, contentType, extension) => {
    const { reply } = await upload(bytes, { name: '../../evil.svg', type: 'text/html' })
    expect(reply).toMatchObject({ error_code: 0, msg: '上传成功' })
    expect(reply.data).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\${extension}$`))
    const name = reply.data!.slice('/uploads/'.length)
    expect(readFileSync(path.join(server.config.uploadsDir, name))).toEqual(bytes)
    const served = await fetch(server.url + reply.data!.slice(1))
    expect(served.headers.get('content-type')).toBe(contentType)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['an SVG', SVG, 'image/svg+xml', '图片格式不支持'],
    ['a page named .jpg', Buffer.from('<html><body>hi</body></html>'), 'image/jpeg', '图片格式不支持'],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', '请选择图片'],
  ])('refuses %s: "%s"', async (_, bytes, type, msg) => {
    const { reply } = await upload(bytes, { type })
    expect(reply.error_code).toBe(2)
    expect(reply.msg).toContain(msg)
  })

  it('refuses a form without the field, and a body that is no form', async () => {
    expect((await upload(JPEG, { field: 'file' })).reply.msg).toBe('请选择图片')
    expect((await upload(null)).reply.msg).toBe('请选择图片')
    const res = await fetch(`${server.url}api/common/upload`, { method: 'POST', body: JSON.stringify({ header: {}, body: {} }) })
    expect(((await res.json()) as { msg: string }).msg).toBe('请选择图片')
    const get = await fetch(`${server.url}api/common/upload`)
    expect(get.status).toBe(405)
  })

  it('admits a full-size photo sent as taken and refuses one past the limit with a reply the client can read', async () => {
    const full = Buffer.concat([JPEG, Buffer.alloc(12 * 1024 * 1024, 1)])
    expect((await upload(full)).reply.error_code).toBe(0)
    const { status, reply } = await upload(Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES + 1024, 1)]))
    expect(status).toBe(200)
    expect(reply).toMatchObject({ error_code: 2, msg: expect.stringContaining('图片过大') })
  })

  it('an address names a stored picture only when it is one of our uploads', async () => {
    const { reply } = await upload(JPEG)
    const name = reply.data!.slice('/uploads/'.length)
    const of = (address: string) => pictureOfAddress(server.db, server.config, address)
    expect(of(reply.data!)).toBe(name)
    expect(of(`http://phone.example:8080${reply.data}`)).toBe(name)
    expect(of('/uploads/avatar.svg')).toBe('avatar.svg')
    for (const other of ['/uploads/none.jpg', `/static/${name}`, `javascript:/uploads/${name}`, `/uploads/..%2F${name}`, '']) {
      expect(of(other), other).toBeUndefined()
    }
  })
})
