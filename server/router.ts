import type { RoleCode } from './roles'
import { userByToken, type Store, type User } from './store'

/** The reply of every API action. */
export interface Reply {
  error_code: number
  msg: string
  data?: unknown
}

export function ok(msg: string, data?: unknown): Reply {
  return data === undefined ? { error_code: 0, msg } : { error_code: 0, msg, data }
}

/** A refusal the client shows as `msg`. */
export function fail(msg: string, code = 2): Reply {
  return { error_code: code, msg }
}

export const LOGIN_EXPIRED: Reply = { error_code: -1, msg: '登录已过期' }

export interface ServerConfig {
  /** Every SMS code issued is this value when set. */
  smsFixedCode?: string
  log(line: string): void
}

type Fields = Record<string, unknown>

export interface PublicContext {
  store: Store
  config: ServerConfig
  /** Scheme and host the client reached the server by, for absolute links. */
  origin: string
  header: Fields
  body: Fields
}

export interface UserContext extends PublicContext {
  user: User
}

type Result = Reply | Promise<Reply>

/** Sign-in and registration: no token needed. */
export interface PublicRoute {
  public: true
  handler(ctx: PublicContext): Result
}

/** Needs a token; when `roles` is given, only those roles may call it. */
export interface UserRoute {
  public?: false
  roles?: readonly RoleCode[]
  handler(ctx: UserContext): Result
}

export type Route = PublicRoute | UserRoute

/** The actions under "api/<family>/". */
export interface Area {
  family: string
  routes: Record<string, Route>
}

export function defineArea(family: string, routes: Record<string, Route>): Area {
  return { family, routes }
}

export interface Router {
  /** `path` as in "api/login/login". */
  handle(path: string, bodyText: string, base: Omit<PublicContext, 'header' | 'body'>): Promise<Reply>
}

export function createRouter(areas: readonly Area[]): Router {
  const table = new Map<string, Route>()
  for (const area of areas) {
    for (const [action, route] of Object.entries(area.routes)) {
      const key = routeKey(area.family, action)
      if (table.has(key)) throw new Error(`duplicate route api/${area.family}/${action}`)
      table.set(key, route)
    }
  }

  return {
    async handle(path, bodyText, base) {
      const [api, family, action, ...rest] = path.split('/')
      const route =
        api === 'api' && family && action && rest.length === 0 ? table.get(routeKey(family, action)) : undefined
      if (!route) return fail(`接口不存在: ${path.slice(0, 200)}`)

      const envelope = parseEnvelope(bodyText)
      if (!envelope) return fail('请求格式错误')
      const ctx: PublicContext = { ...base, ...envelope }
      if (route.public) return route.handler(ctx)

      const user = userByToken(ctx.store, ctx.header.token)
      if (!user) return LOGIN_EXPIRED
      if (route.roles && !route.roles.includes(user.gid)) return fail('没有权限')
      return route.handler({ ...ctx, user })
    },
  }
}

/** Families match whatever their case ("api/Salemanager/..."); actions match exactly. */
function routeKey(family: string, action: string): string {
  return `${family.toLowerCase()}/${action}`
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `header` and `body` of an envelope; either may be absent, but not malformed. */
function parseEnvelope(text: string): { header: Fields; body: Fields } | null {
  let value: unknown
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
  if (!isFields(value)) return null
  const { header = {}, body = {} } = value
  return isFields(header) && isFields(body) ? { header, body } : null
}

// Reading body fields. The client sends ids and typed values as texts and
// paging values as numbers; both readers take either.

export function textField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function intField(fields: Fields, name: string, fallback: number): number {
  const text = textField(fields, name)
  const value = Number(text)
  return text !== '' && Number.isInteger(value) ? value : fallback
}

const MAX_PAGE_SIZE = 100

/** One page of `rows` as asked by the body's `page` (from 1) and `pagesize`. */
export function paged<T>(rows: readonly T[], fields: Fields): { count: number; list: T[] } {
  const page = Math.max(1, intField(fields, 'page', 1))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, intField(fields, 'pagesize', 10)))
  return { count: rows.length, list: rows.slice((page - 1) * size, page * size) }
}

export function pictureUrl(ctx: PublicContext, picture: string): string {
  return `${ctx.origin}/uploads/${encodeURIComponent(picture)}`
}
