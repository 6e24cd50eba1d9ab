// The picture upload: one file in the multipart field "imageField", outside the
// envelope and without a token (the supplier's registration uploads before he
// can sign in). The file is written to the uploads folder as it arrives, up to
// the size the settings allow; each client address may run only so many
// uploads at once and start only so many a minute. Only JPEG, PNG, GIF and
// WebP are kept, told by their first bytes, under a name of the server's
// making. Every refusal is a reply the client reads, as a failed upload.
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync, type WriteStream } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { finished } from 'node:stream/promises'

import type { HttpRoute } from '../core/area'
import type { Db } from '../core/db'
import { fail, ok, type Reply } from '../core/router'
import type { ServerConfig } from '../settings'
import { UploadLimiter } from './limits'
import { boundaryOf, MultipartParser } from './multipart'
import { pictureUrl, recordUpload } from './pictures'
import { PARTIAL_PREFIX } from './sweep'

export const UPLOAD_PATH = 'api/common/upload'
export const UPLOAD_FIELD = 'imageField'
/** What the multipart wrapping and any other field may add around the file at most. */
const FORM_OVERHEAD = 64 * 1024
/** Past the limit the rest of a body is read and dropped, up to this much, so that the refusal reaches the client. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024
/** The first bytes of a file, which tell its type. */
const HEAD_BYTES = 16
const MB = 1024 * 1024

export const UPLOAD_BUSY = '同时上传的图片过多，请稍后再试'
export const UPLOAD_TOO_OFTEN = '上传过于频繁，请稍后再试'
export const NO_PICTURE = '请选择图片'
export const NOT_A_PICTURE = '图片格式不支持，请上传JPG、PNG、GIF或WebP图片'
export const tooLargeText = (maxBytes: number) => `图片过大，请小于${+(maxBytes / MB).toFixed(2)}MB`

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

/** Each server's count of uploads under way and started, by client address. */
const limiters = new WeakMap<ServerConfig, UploadLimiter>()

function limiterOf(config: ServerConfig): UploadLimiter {
  let limiter = limiters.get(config)
  if (!limiter) limiters.set(config, (limiter = new UploadLimiter(config.uploads)))
  return limiter
}

/** Reads a body to its end and drops it (a body beyond any reason is cut off). */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_DISCARDED_BYTES) req.destroy()
    })
    req.on('end', resolve)
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'))
    })
  })
}

interface FileBeingWritten {
  stream: WriteStream
  bytes: number
  /** The first bytes, kept to tell the type. */
  head: Buffer[]
  headBytes: number
  /** Its part ended within the form. */
  ended: boolean
}

type Received =
  | { kind: 'file'; temp: string; bytes: number; head: Buffer }
  | { kind: 'none' }
  | { kind: 'tooLarge' }

/**
 * Reads the form as it arrives, writing the first file of the upload field to
 * `temp` and dropping the rest; a file past `maxBytes` (or a body past it and
 * the form's overhead) stops being written, and the rest of the body is read
 * and dropped.
 */
function receive(req: IncomingMessage, boundary: string, temp: string, maxBytes: number): Promise<Received> {
  return new Promise((resolve, reject) => {
    const limit = maxBytes + FORM_OVERHEAD
    let total = 0
    let tooLarge = false
    let taken = false
    let file: FileBeingWritten | null = null
    let writeError: unknown = null

    const stopWriting = () => {
      if (file && !file.stream.destroyed) file.stream.destroy()
      req.resume()
    }
    const parser = new MultipartParser(boundary, (headers) => {
      if (taken || headers.name !== UPLOAD_FIELD || !headers.file) return null
      taken = true
      const stream = createWriteStream(temp, { flags: 'wx' })
      const opened: FileBeingWritten = { stream, bytes: 0, head: [], headBytes: 0, ended: false }
      file = opened
      stream.on('drain', () => req.resume())
      stream.on('error', (error) => {
        writeError = error
        req.resume()
      })
      return {
        data(chunk) {
          if (tooLarge || writeError) return
          opened.bytes += chunk.length
          if (opened.bytes > maxBytes) {
            tooLarge = true
            stopWriting()
            return
          }
          if (opened.headBytes < HEAD_BYTES) {
            const head = Buffer.from(chunk.subarray(0, HEAD_BYTES - opened.headBytes))
            opened.head.push(head)
            opened.headBytes += head.length
          }
          if (!stream.write(chunk)) req.pause()
        },
        end() {
          opened.ended = true
        },
      }
    })

    req.on('data', (chunk: Buffer) => {
      total += chunk.length
      if (total > limit + MAX_DISCARDED_BYTES) {
        stopWriting()
        req.destroy()
        return
      }
      if (total > limit && !tooLarge) {
        tooLarge = true
        stopWriting()
      }
      if (!tooLarge) parser.write(chunk)
    })
    req.on('error', reject)
    req.on('close', () => {
      if (req.complete) return
      stopWriting()
      reject(new Error('request aborted'))
    })
    req.on('end', () => {
      const settle = async () => {
        if (file) {
          if (!file.stream.destroyed) file.stream.end()
          await finished(file.stream).catch(() => {})
        }
        if (writeError) throw writeError
        if (tooLarge) return { kind: 'tooLarge' } as const
        if (!file || !file.ended || !parser.complete || file.bytes === 0) return { kind: 'none' } as const
        return { kind: 'file', temp, bytes: file.bytes, head: Buffer.concat(file.head) } as const
      }
      settle().then(resolve, reject)
    })
  })
}

async function upload(req: IncomingMessage, res: ServerResponse, config: ServerConfig, db: Db) {
  const { maxBytes } = config.uploads
  const boundary = boundaryOf(req.headers['content-type'] ?? '')
  const declared = Number(req.headers['content-length'])
  if (!boundary || (Number.isFinite(declared) && declared > maxBytes + FORM_OVERHEAD)) {
    await drain(req)
    return reply(res, fail(boundary ? tooLargeText(maxBytes) : NO_PICTURE), !!boundary)
  }
  mkdirSync(config.uploadsDir, { recursive: true })
  const temp = path.join(config.uploadsDir, PARTIAL_PREFIX + randomBytes(12).toString('hex'))
  let received: Received
  try {
    received = await receive(req, boundary, temp, maxBytes)
  } catch (error) {
    rmSync(temp, { force: true })
    throw error
  }
  if (received.kind !== 'file') {
    rmSync(temp, { force: true })
    return received.kind === 'tooLarge' ? reply(res, fail(tooLargeText(maxBytes)), true) : reply(res, fail(NO_PICTURE))
  }
  const type = pictureTypeOf(received.head)
  if (!type) {
    rmSync(temp, { force: true })
    return reply(res, fail(NOT_A_PICTURE))
  }
  const name = randomBytes(16).toString('hex') + type.extension
  const stored = path.join(config.uploadsDir, name)
  renameSync(temp, stored)
  try {
    recordUpload(db, { name, contentType: type.contentType }, config.clock())
  } catch (error) {
    rmSync(stored, { force: true })
    throw error
  }
  config.log(`[upload] ${name} ${received.bytes} bytes`)
  reply(res, ok('上传成功', pictureUrl(config, name)))
}

export const uploadRoute: HttpRoute = {
  method: 'POST',
  path: UPLOAD_PATH,
  async handle(req, res, { db, config, client }) {
    const admitted = limiterOf(config).admit(client, config.clock())
    if (admitted === 'busy' || admitted === 'often') {
      await drain(req)
      return reply(res, fail(admitted === 'busy' ? UPLOAD_BUSY : UPLOAD_TOO_OFTEN), true)
    }
    try {
      await upload(req, res, config, db)
    } finally {
      admitted.release()
    }
  },
}
