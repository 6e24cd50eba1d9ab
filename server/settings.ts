// The stand-in server's settings, from the environment of `npm start`, and
// the client's build settings it follows, read as Vite reads them (the
// environment over `.env.production.local`, `.env.production`, `.env.local`,
// `.env`); and the settings as the running server holds them (ServerConfig),
// which every request's context carries.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { parseEnv } from 'node:util'

import type { ServerOptions } from './main'

/** The running server's settings, each in the unit its readers use. */
export interface ServerConfig {
  /** Every SMS code issued is this value when set. */
  smsFixedCode?: string
  /** How long a sign-in lasts. */
  sessionTtlMs: number
  /** SMS codes an hour to one client address, and to everyone together. */
  smsPerAddressHour: number
  smsPerHour: number
  /** Wrong passwords of one account, from any addresses, that lock it for everyone. */
  accountPasswordFailures: number
  /** Key of the SMS codes' stored HMACs. */
  codeSecret: Buffer
  /** Base of picture addresses, ending with "/"; "/" makes them root-relative. */
  publicUrl: string
  uploadsDir: string
  /** The picture upload's limits, and how long an upload that no record names is kept. */
  uploads: UploadSettings
  /** Each caller's share of the server: its requests under way at once, and how long one waits for its turn. */
  turns: TurnSettings
  clock(): number
  log(line: string): void
}

export interface UploadSettings {
  /** The largest picture, in bytes. */
  maxBytes: number
  /** Uploads of one client address under way at once. */
  atOnce: number
  /** Uploads one client address may start within a minute. */
  perMinute: number
  /** How long an upload that no record names is kept, in ms. */
  keepMs: number
}

export interface TurnSettings {
  /** Requests of one caller (its live token, else its client address) under way at once. */
  atOnce: number
  /** How long a request may wait for its turn, in ms. */
  waitMs: number
}

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local']

type ClientSettings = NonNullable<ServerOptions['client']>

export function clientSettings(repoRoot: string, env: NodeJS.ProcessEnv = process.env): ClientSettings {
  const files: Record<string, string | undefined> = {}
  for (const name of ENV_FILES) {
    let text: string
    try {
      text = readFileSync(path.join(repoRoot, name), 'utf8')
    } catch {
      continue
    }
    Object.assign(files, parseEnv(text))
  }
  const setting = (name: string) => env[name] ?? files[name] ?? ''
  return {
    amapKey: setting('VITE_AMAP_KEY'),
    baiduMapKey: setting('VITE_BAIDU_MAP_KEY'),
    apiUrl: setting('VITE_API_URL'),
  }
}

/** A positive number (hours, MB). */
function positive(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]
  if (!text) return undefined
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} is not a positive number: ${text}`)
  return value
}

/** A positive whole number (a count). */
function positiveCount(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]
  if (!text) return undefined
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Error(`${name} is not a positive whole number: ${text}`)
  return Number(text)
}

function secret(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]
  if (!text) return undefined
  if (text.length < 32) throw new Error(`${name} is shorter than 32 characters`)
  return text
}

/** The server's options from the environment; a setting left unset is left to the server's own default. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): ServerOptions & { dataDir: string } {
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`)
  return {
    port,
    host: env.HOST || '127.0.0.1',
    distDir: env.DIST_DIR || undefined,
    dataDir: path.resolve(repoRoot, env.DATA_DIR || 'data'),
    freshData: env.FRESH_DATA === '1',
    seedPassword: env.SEED_PASSWORD || '123456',
    smsFixedCode: env.SMS_FIXED_CODE || undefined,
    sessionTtlHours: positive(env, 'SESSION_TTL_HOURS'),
    smsPerAddressHour: positiveCount(env, 'SMS_PER_ADDRESS_HOUR'),
    smsPerHour: positiveCount(env, 'SMS_PER_HOUR'),
    accountPasswordFailures: positiveCount(env, 'PASSWORD_FAILURES_PER_ACCOUNT'),
    codeSecret: secret(env, 'SMS_CODE_SECRET'),
    publicUrl: env.PUBLIC_URL || undefined,
    uploadMaxMb: positive(env, 'UPLOAD_MAX_MB'),
    uploadsAtOnce: positiveCount(env, 'UPLOADS_AT_ONCE'),
    uploadsPerMinute: positiveCount(env, 'UPLOADS_PER_MINUTE'),
    unusedUploadHours: positive(env, 'UNUSED_UPLOAD_HOURS'),
    requestsAtOncePerCaller: positiveCount(env, 'REQUESTS_AT_ONCE_PER_CALLER'),
    requestWaitMs: positiveCount(env, 'REQUEST_WAIT_MS'),
    client: clientSettings(repoRoot, env),
  }
}
