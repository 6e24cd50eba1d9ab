// The picture upload: one file in the multipart field "imageField", outside the
// envelope and without a token (the supplier's registration uploads before he
// can sign in). Only JPEG, PNG, GIF and WebP are kept, told by their first
// bytes, under a name of the server's making.
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'

import type { HttpRoute } from '../core/area'
import { BodyTooLargeError, readBodyBytes } from '../core/http'
import { fail, ok, type Reply } from '../core/router'
import { pictureUrl, savePicture } from './pictures'

export const UPLOAD_PATH = 'api/common/upload'
export const UPLOAD_FIELD = 'imageField'
/** A full-size phone photo sent as taken fits with room to spare. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** What the multipart wrapping adds around the file at most. */
const FORM_OVERHEAD = 64 * 1024
const PICTURE_TYPES: readonly { contentType: string; extension: string; test: (b: Buffer) => boolean }[] = [
  { contentType: 'image/jpeg', extension: '.jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { contentType: 'image/png', extension: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { contentType: 'image/gif', extension: '.gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { contentType: 'image/webp', extension: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture type of a file by its first bytes; undefined for anything else (SVG and HTML included). */
export function pictureTypeOf(bytes: Buffer): { contentType: string; extension: string } | undefined {
  return PICTURE_TYPES.find((type) => type.test(bytes))
}

function reply(res: ServerResponse, value: Reply, close = false): void {
  const body = JSON.stringify(value)
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...(close ? { connection: 'close' } : {}),
  })
  res.end(body)
}

/** The file of the form's field, or undefined when the body is no multipart form with a file there. */
async function fileOf(body: Buffer, contentType: string): Promise<Buffer | undefined> {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined
  let form: FormData
  try {
    form = await new Response(new Blob([new Uint8Array(body)]), { headers: { 'content-type': contentType } }).formData()
  } catch {
    return undefined
  }
  const file = form.get(UPLOAD_FIELD)
  if (typeof file === 'string' || !file || file.size === 0) return undefined
  return Buffer.from(await file.arrayBuffer())
}

export const uploadRoute: HttpRoute = {
  method: 'POST',
  path: UPLOAD_PATH,
  async handle(req, res, { db, config }) {
    let body: Buffer
    try {
      body = await readBodyBytes(req, MAX_UPLOAD_BYTES + FORM_OVERHEAD)
    } catch (error) {
      if (error instanceof BodyTooLargeError) return reply(res, fail('图片过大，请小于20MB'), true)
      throw error
    }
    const file = await fileOf(body, req.headers['content-type'] ?? '')
    if (!file) return reply(res, fail('请选择图片'))
    if (file.length > MAX_UPLOAD_BYTES) return reply(res, fail('图片过大，请小于20MB'))
    const type = pictureTypeOf(file)
    if (!type) return reply(res, fail('图片格式不支持，请上传JPG、PNG、GIF或WebP图片'))
    const name = randomBytes(16).toString('hex') + type.extension
    savePicture(db, config.uploadsDir, { name, contentType: type.contentType, data: file }, config.clock())
    config.log(`[upload] ${name} ${file.length} bytes`)
    reply(res, ok('上传成功', pictureUrl(config, name)))
  },
}
