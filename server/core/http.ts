import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'


/**
 * Who sent a request: the connection's remote address, an IPv4 peer without
 * its IPv6 form ("::ffff:10.0.0.5" is "10.0.0.5"). Headers such as
 * X-Forwarded-For are not read: any client may write them.
 */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? ''
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address
}

/** Requests of the API are small JSON texts. */
export const MAX_BODY_BYTES = 1024 * 1024
/** A body over the limit is read to its end, up to this much, so that the refusal reaches the client. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024

export class BodyTooLargeError extends Error {}

/**
 * The request body's bytes. Over `limit` it rejects with BodyTooLargeError,
 * but first reads the rest of the body and throws it away: closing a
 * connection with unread data in it resets it, and the client would lose
 * the refusal. A body beyond any reason is cut off.
 */
export function readBodyBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > limit + MAX_DISCARDED_BYTES) req.destroy()
    })
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLargeError())
      else resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'))
    })
  })
}

/** The request body as text, with the limit of `readBodyBytes`. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return (await readBodyBytes(req, limit)).toString('utf8')
}

/** The refusal of a body over the limit; the connection closes after it. */
export function sendTooLarge(res: ServerResponse): void {
  const text = 'Payload Too Large'
  res.writeHead(413, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    connection: 'close',
  })
  res.end(text)
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = JSON.stringify(value)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  })
  res.end(body)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Maps a URL path to a file inside `root`, or null when the path is malformed
 * or would lead outside it (`..` in any spelling, symbolic links included).
 */
export async function resolveStaticFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const segments = decoded.split(/[/\\]+/).filter((segment) => segment !== '' && segment !== '.')
  if (segments.includes('..')) return null

  let realRoot: string
  let file = path.join(root, ...segments)
  try {
    realRoot = await realpath(root)
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html')
    file = await realpath(file)
    if (!(await stat(file)).isFile()) return null
  } catch {
    return null
  }
  return file.startsWith(realRoot + path.sep) ? file : null
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  pagePolicy: string,
): Promise<void> {
  const file = await resolveStaticFile(root, urlPath)
  if (!file) return sendText(res, 404, 'Not Found')
  const { size } = await stat(file)
  const page = file.endsWith('.html')
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'x-content-type-options': 'nosniff',
    // The pages must always be fresh; hashed assets may stay.
    'cache-control': page ? 'no-cache' : 'public, max-age=3600',
    ...(page ? { 'content-security-policy': pagePolicy, 'referrer-policy': 'same-origin' } : {}),
  })
  sendFile(req, res, file)
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** Pictures are served inert: an SVG that carries script cannot run it. */
export async function servePicture(
  req: IncomingMessage,
  res: ServerResponse,
  picture: { file: string; contentType: string } | undefined,
): Promise<void> {
  const size = picture && (await stat(picture.file).then((s) => (s.isFile() ? s.size : -1), () => -1))
  if (!picture || size === undefined || size < 0) return sendText(res, 404, 'Not Found')
  res.writeHead(200, {
    'content-type': picture.contentType,
    'content-length': size,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'cache-control': 'public, max-age=3600',
  })
  sendFile(req, res, picture.file)
}
