import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

import { authenticate } from './accounts/sessions'
import { allUsers } from './accounts/users'
import { AREAS } from './areas'
import type { HttpRoute } from './core/area'
import { migrate, openDatabase, type Db } from './core/db'
import { BodyTooLargeError, clientAddress, readBody, sendJson, sendText, sendTooLarge, servePicture, serveStatic } from './core/http'
import { seedPasswordHash } from './core/passwords'
import { originOf, pagePolicy } from './core/policy'
import { ROLE_NAMES } from '../src/shared/roles'
import { createRouter, fail } from './core/router'
import { serverSecret } from './core/secrets'
import { createTurns } from './core/turns'
import { optionsFromEnv, type ServerConfig } from './settings'
import { pictureFile } from './uploads/pictures'
import { sweepUploads } from './uploads/sweep'

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const HOUR_MS = 60 * 60 * 1000
const MB = 1024 * 1024
export const DATABASE_FILE = 'server.db'
/** The answer of a request that waited past its bound for its turn. */
const TOO_MANY_REQUESTS = fail('请求过于频繁，请稍后再试')
/** The SMS codes' key, beside the database unless a setting gives it. */
export const CODE_SECRET_FILE = 'sms-code.key'

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Static files of the built client. */
  distDir?: string
  /**
   * Folder of the database file and the uploads beside it, kept across starts.
   * Absent: an in-memory database and a temporary uploads folder, both gone at close.
   */
  dataDir?: string
  /** Start the data folder afresh: its database and uploads are removed first. */
  freshData?: boolean
  /** The password of every seeded account. */
  seedPassword: string
  /** Every SMS code issued is this value when set. */
  smsFixedCode?: string
  /** How long a sign-in lasts, in hours (720). */
  sessionTtlHours?: number
  /** SMS codes sent in an hour to one client address (10) and to everyone together (1000). */
  smsPerAddressHour?: number
  smsPerHour?: number
  /** Wrong passwords of one account, from any addresses, that lock it for everyone for 15 minutes (50). */
  accountPasswordFailures?: number
  /** Key of the SMS codes' stored HMACs; absent: the data folder's key file, or a key of this process. */
  codeSecret?: string
  /** Base address of picture links ("https://ads.example.com/"); absent: root-relative links ("/uploads/..."). */
  publicUrl?: string
  /** The largest picture an upload takes, in MB (10). */
  uploadMaxMb?: number
  /** Uploads of one client address under way at once (4). */
  uploadsAtOnce?: number
  /** Uploads one client address may start within a minute (30). */
  uploadsPerMinute?: number
  /** How long an upload that no record names is kept, in hours (24). */
  unusedUploadHours?: number
  /** Requests of one caller (its live token, else its client address) under way at once (2); more wait their turn. */
  requestsAtOncePerCaller?: number
  /** How long a request may wait for its turn, in ms (5000); past it, "请求过于频繁，请稍后再试". */
  requestWaitMs?: number
  /** The client's build settings that the page's security policy follows. */
  client?: { amapKey?: string; baiduMapKey?: string; apiUrl?: string }
  /** The server's clock, in ms; tests move it. */
  clock?: () => number
  log?: (line: string) => void
}

export interface RunningServer {
  url: string
  db: Db
  config: ServerConfig
  /** Migration steps this start ran ("accounts/1 users") and the areas it seeded. */
  migrated: { ran: string[]; seeded: string[] }
  close(): Promise<void>
}

function normalisedPublicUrl(address: string | undefined): string {
  if (!address) return '/'
  if (!originOf(address)) throw new Error(`PUBLIC_URL is not an http(s) address: ${address}`)
  return address.endsWith('/') ? address : `${address}/`
}

function urlHost(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`
}

/** Removes what a data folder holds of the server's, and nothing else. */
function clearDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'uploads']) {
    rmSync(path.join(dataDir, name), { recursive: true, force: true })
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'))
  const clock = options.clock ?? Date.now
  const log = options.log ?? console.log

  let uploadsDir: string
  let dbFile: string
  let secretFile: string | undefined
  if (options.dataDir) {
    const dataDir = path.resolve(options.dataDir)
    if (options.freshData) clearDataDir(dataDir)
    uploadsDir = path.join(dataDir, 'uploads')
    mkdirSync(uploadsDir, { recursive: true })
    dbFile = path.join(dataDir, DATABASE_FILE)
    secretFile = path.join(dataDir, CODE_SECRET_FILE)
  } else {
    uploadsDir = mkdtempSync(path.join(tmpdir(), 'adserver-uploads-'))
    dbFile = ':memory:'
  }
  const removeTempUploads = () => {
    if (!options.dataDir) rmSync(uploadsDir, { recursive: true, force: true })
  }

  const config: ServerConfig = {
    smsFixedCode: options.smsFixedCode,
    sessionTtlMs: (options.sessionTtlHours ?? 720) * HOUR_MS,
    smsPerAddressHour: options.smsPerAddressHour ?? 10,
    smsPerHour: options.smsPerHour ?? 1000,
    accountPasswordFailures: options.accountPasswordFailures ?? 50,
    codeSecret: serverSecret(options.codeSecret, secretFile),
    publicUrl: normalisedPublicUrl(options.publicUrl),
    uploadsDir,
    uploads: {
      maxBytes: Math.round((options.uploadMaxMb ?? 10) * MB),
      atOnce: options.uploadsAtOnce ?? 4,
      perMinute: options.uploadsPerMinute ?? 30,
      keepMs: (options.unusedUploadHours ?? 24) * HOUR_MS,
    },
    turns: {
      atOnce: options.requestsAtOncePerCaller ?? 2,
      waitMs: options.requestWaitMs ?? 5000,
    },
    clock,
    log,
  }
  const policy = pagePolicy({
    amapKey: options.client?.amapKey,
    baiduMapKey: options.client?.baiduMapKey,
    origins: [options.client?.apiUrl, options.publicUrl].filter((value): value is string => !!value),
  })

  let db: Db
  let migrated: RunningServer['migrated']
  try {
    db = openDatabase(dbFile)
    const passwordHash = await seedPasswordHash(options.seedPassword)
    migrated = migrate(db, AREAS, { passwordHash, uploadsDir, now: clock() })
  } catch (error) {
    removeTempUploads()
    throw error
  }
  const router = createRouter(
    AREAS.flatMap((area) => area.routes),
    { authenticate },
  )
  const httpRoutes = new Map<string, HttpRoute>()
  for (const route of AREAS.flatMap((area) => area.http ?? [])) {
    if (httpRoutes.has(route.path) || router.paths().some((entry) => entry.path === route.path)) {
      throw new Error(`two routes for ${route.path}; register it once`)
    }
    httpRoutes.set(route.path, route)
  }
  // Every request in the envelope takes its turn; the upload and the files are outside them (README, "Limits").
  const turns = createTurns(config.turns)

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Split by hand: URL parsing would read "//name/..." as a host.
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0]
    const base = { db, config, client: clientAddress(req) }

    const own = httpRoutes.get(pathname.slice(1))
    if (own) {
      if (req.method !== own.method) return sendJson(res, fail('请求方法错误'), 405)
      return own.handle(req, res, base)
    }
    if (pathname.startsWith('/api/')) {
      if (req.method !== 'POST') return sendJson(res, fail('请求方法错误'), 405)
      let text: string
      try {
        text = await readBody(req)
      } catch (error) {
        if (error instanceof BodyTooLargeError) return sendTooLarge(res)
        throw error
      }
      const reading = performance.now()
      const request = router.request(pathname.slice(1), text, base)
      return turns.schedule(
        request.caller,
        { run: request.reply, deliver: (reply) => sendJson(res, reply), late: TOO_MANY_REQUESTS, gone: () => req.socket.destroyed },
        performance.now() - reading,
      )
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    if (pathname.startsWith('/uploads/')) {
      let name = ''
      try {
        name = decodeURIComponent(pathname.slice('/uploads/'.length))
      } catch {
        // malformed: no such picture
      }
      return servePicture(req, res, pictureFile(db, uploadsDir, name))
    }
    return serveStatic(req, res, distDir, pathname, policy)
  }

  // Uploads that no record names go once they are old enough: at the start, then every hour.
  const sweep = () => {
    try {
      const removed = sweepUploads(db, uploadsDir, clock(), config.uploads.keepMs)
      if (removed.length) log(`[uploads] removed ${removed.length} unused`)
    } catch (error) {
      log(`[error] upload sweep: ${error instanceof Error ? error.stack : String(error)}`)
    }
  }
  sweep()
  const sweeper = setInterval(sweep, HOUR_MS)
  sweeper.unref()

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (req.destroyed && !req.complete) return
      log(`[error] ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`)
      if (res.headersSent) res.destroy()
      else sendJson(res, fail('服务器内部错误'), 500)
    })
  })

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(options.port ?? 8080, host, () => resolve())
    })
  } catch (error) {
    clearInterval(sweeper)
    db.close()
    removeTempUploads()
    throw error
  }
  const ownHost = urlHost(host, (server.address() as AddressInfo).port)

  return {
    url: `http://${ownHost}/`,
    db,
    config,
    migrated,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(sweeper)
        server.close((error) => {
          db.close()
          removeTempUploads()
          if (error) reject(error)
          else resolve()
        })
        server.closeAllConnections()
      }),
  }
}

function accountTable(db: Db, password: string): string {
  const rows = [
    ['code', 'role', 'account', 'phone', 'password'],
    ...allUsers(db).map((user) => [String(user.gid), ROLE_NAMES[user.gid], user.account, user.phone, password]),
  ]
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  return rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd()).join('\n')
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (runDirectly) {
  const options = optionsFromEnv(process.env, REPO_ROOT)
  const started = performance.now()
  const running = await startServer(options)
  const { ran, seeded } = running.migrated
  const fresh = seeded.includes('accounts')
  console.log(
    `data in ${options.dataDir}: ${fresh ? 'new, seeded' : 'kept'}` +
      `${ran.length ? `, ${ran.length} migration steps run` : ''}; ready in ${Math.round(performance.now() - started)} ms`,
  )
  console.log(`listening on ${running.url}`)
  console.log(`seeded accounts${fresh ? '' : ' (passwords as seeded; changes made since are kept)'}:`)
  console.log(accountTable(running.db, options.seedPassword))
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
