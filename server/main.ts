import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

import { BodyTooLargeError, readBody, sendJson, sendText, servePicture, serveStatic } from './http'
import { ROLE_NAMES } from './roles'
import { createRouter, fail, type ServerConfig } from './router'
import { AREAS } from './routes'
import { createStore, type Store } from './store'

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Static files of the built client. */
  distDir?: string
  /** Every SMS code issued is this value when set. */
  smsFixedCode?: string
  /** The password of every seeded account. */
  seedPassword: string
  log?: (line: string) => void
}

export interface RunningServer {
  url: string
  store: Store
  close(): Promise<void>
}

/** A Host header fit to build links with; anything else is ignored. */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

function urlHost(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'))
  const config: ServerConfig = { smsFixedCode: options.smsFixedCode, log: options.log ?? console.log }
  const store = createStore({ seedPassword: options.seedPassword })
  const router = createRouter(AREAS)
  let ownHost = ''

  function originOf(req: IncomingMessage): string {
    const header = req.headers.host
    return `http://${header && HOST_HEADER.test(header) ? header : ownHost}`
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Split by hand: URL parsing would read "//name/..." as a host.
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0]

    if (pathname.startsWith('/api/')) {
      if (req.method !== 'POST') return sendJson(res, fail('请求方法错误'), 405)
      let text: string
      try {
        text = await readBody(req)
      } catch (error) {
        if (error instanceof BodyTooLargeError) return sendText(res, 413, 'Payload Too Large')
        throw error
      }
      const reply = await router.handle(pathname.slice(1), text, { store, config, origin: originOf(req) })
      return sendJson(res, reply)
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    if (pathname.startsWith('/uploads/')) {
      let name = ''
      try {
        name = decodeURIComponent(pathname.slice('/uploads/'.length))
      } catch {
        // malformed: no such picture
      }
      return servePicture(req, res, store.pictures.get(name))
    }
    return serveStatic(req, res, distDir, pathname)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      config.log(`[error] ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`)
      if (res.headersSent) res.destroy()
      else sendJson(res, fail('服务器内部错误'), 500)
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => resolve())
  })
  ownHost = urlHost(host, (server.address() as AddressInfo).port)

  return {
    url: `http://${ownHost}/`,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}

function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`)
  return {
    port,
    host: env.HOST || '127.0.0.1',
    distDir: env.DIST_DIR || undefined,
    smsFixedCode: env.SMS_FIXED_CODE || undefined,
    seedPassword: env.SEED_PASSWORD || '123456',
  }
}

function accountTable(store: Store, password: string): string {
  const rows = [
    ['code', 'role', 'account', 'phone', 'password'],
    ...store.users.map((user) => [String(user.gid), ROLE_NAMES[user.gid], user.account, user.phone, password]),
  ]
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  return rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd()).join('\n')
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (runDirectly) {
  const options = optionsFromEnv(process.env)
  const running = await startServer(options)
  console.log(`listening on ${running.url}`)
  console.log(accountTable(running.store, options.seedPassword))
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
