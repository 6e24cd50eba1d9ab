// The API's routes: every action is "api/<family>/<action>". Areas register
// fixed paths with their own role lists, and role-dependent actions through
// the endpoint tables the client reads too (src/shared/), which give both the
// paths and who may call each one.
import { endpointPaths, type EndpointTable } from '../../src/shared/endpoints'
import { isRecord } from '../../src/shared/records'
import type { RoleCode } from '../../src/shared/roles'
import type { ServerConfig } from '../settings'
import type { Db } from './db'
import { FieldError, fieldsOf, type FieldReader, type Fields } from './fields'
import type { Pause } from './turns'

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

export interface PublicContext {
  db: Db
  config: ServerConfig
  /** The clock at the request's arrival. */
  now: number
  /** Who sent it: the connection's remote address (`clientAddress`), what per-address limits count. */
  client: string
  /** "api/<family>/<action>" as requested. */
  path: string
  header: Fields
  body: Fields
  /** Readers of `body`'s fields. */
  fields: FieldReader
  /**
   * Gives the server's thread to the other callers until this request's next
   * turn: a handler of much work (a whole list) pauses between its pieces, so
   * that a cheap request of another caller waits for one piece, not for all.
   */
  pause: Pause
}

/** What row builders and other readers beside the routes need of a request: the data and the settings. */
export type DataContext = Pick<PublicContext, 'db' | 'config'>

export interface Session {
  /** SHA-256 of the token, the session's key. */
  tokenHash: string
  uid: number
}

/** The signed-in user as the router knows him: enough for the access checks; the accounts area keeps the rest. */
export interface SignedInUser {
  uid: number
  gid: RoleCode
}

export interface UserContext extends PublicContext {
  user: SignedInUser
  session: Session
}

type Result = Reply | Promise<Reply>
export type PublicHandler = (ctx: PublicContext) => Result
export type UserHandler = (ctx: UserContext) => Result

/** Who may call a route: anyone (sign-in, registration), any signed-in user, or the listed roles. */
export type Access = 'public' | 'user' | readonly RoleCode[]

export type Route =
  | { access: 'public'; handler: PublicHandler }
  | { access: 'user' | readonly RoleCode[]; handler: UserHandler }

export interface RouteEntry {
  path: string
  route: Route
  /** Where the route was registered, for the duplicate error. */
  origin: string
}

export function publicRoute(handler: PublicHandler): Route {
  return { access: 'public', handler }
}

export function userRoute(access: 'user' | readonly RoleCode[], handler: UserHandler): Route {
  return { access, handler }
}

/** Fixed paths "api/<family>/<action>", each with its access. */
export function fixedRoutes(family: string, routes: Record<string, Route>): RouteEntry[] {
  return Object.entries(routes).map(([action, route]) => ({
    path: `api/${family}/${action}`,
    route,
    origin: `fixed route of ${family}`,
  }))
}

/**
 * One handler per endpoint table, mounted under every path the table gives;
 * each path admits exactly the role codes the table gives it. `areas` limits
 * the mounting to some server areas (the rest of the table is then another
 * module's).
 */
export function tableRoutes(
  handlers: Partial<Record<EndpointTable, UserHandler>>,
  options: { areas?: readonly string[] } = {},
): RouteEntry[] {
  return Object.entries(handlers).flatMap(([table, handler]) =>
    endpointPaths(table as EndpointTable)
      .filter(({ area }) => !options.areas || options.areas.includes(area))
      .map(({ path, codes }) => ({
        path,
        route: { access: codes, handler: handler! },
        origin: `endpoint table ${table}`,
      })),
  )
}

export interface Authenticated {
  user: SignedInUser
  session: Session
}

export interface RouterOptions {
  /** The user and session of a token, when it is live. */
  authenticate(db: Db, token: string, now: number): Authenticated | undefined
}

/** What the server hands the router, and the paths served outside the envelope, with each request. */
export type RequestBase = Pick<PublicContext, 'db' | 'config' | 'client'>

/** A request read as far as its caller: who sent it, and its reply. */
export interface ApiRequest {
  /** "session:" and its token's SHA-256 when the envelope carries a live token, else "address:" and the client's address. */
  caller: string
  /** Works the reply out; `pause` gives the thread up in between (none given: it goes on at once). */
  reply(pause?: Pause): Promise<Reply>
}

export interface Router {
  /** `path` as in "api/login/login". */
  handle(path: string, bodyText: string, base: RequestBase): Promise<Reply>
  /** The request's caller, read before its reply is worked out (an unknown path or a malformed envelope is answered as is). */
  request(path: string, bodyText: string, base: RequestBase): ApiRequest
  /** Every path mounted, for listings and tests. */
  paths(): { path: string; access: Access }[]
}

/** A pause outside the turns (a reply worked out alone): nothing waits, the handler goes on. */
const goOn: Pause = () => Promise.resolve()

/** Families match whatever their case ("api/Salemanager/..."); actions match exactly. */
function routeKey(family: string, action: string): string {
  return `${family.toLowerCase()}/${action}`
}

const PATH = /^api\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/

export function createRouter(entries: readonly RouteEntry[], options: RouterOptions): Router {
  const table = new Map<string, RouteEntry>()
  for (const entry of entries) {
    const match = PATH.exec(entry.path)
    if (!match) throw new Error(`malformed route path ${entry.path} (${entry.origin})`)
    const key = routeKey(match[1], match[2])
    const earlier = table.get(key)
    if (earlier) {
      throw new Error(`two routes for ${entry.path}: ${earlier.origin} and ${entry.origin}; register it once`)
    }
    table.set(key, entry)
  }

  async function run(entry: RouteEntry, ctx: PublicContext): Promise<Reply> {
    const { route } = entry
    if (route.access === 'public') return route.handler(ctx)
    const token = ctx.header.token
    const signedIn = typeof token === 'string' && token !== '' ? options.authenticate(ctx.db, token, ctx.now) : undefined
    if (!signedIn) return LOGIN_EXPIRED
    if (route.access !== 'user' && !route.access.includes(signedIn.user.gid)) return fail('没有权限')
    return route.handler({ ...ctx, ...signedIn })
  }

  function request(path: string, bodyText: string, base: RequestBase): ApiRequest {
    const byAddress = `address:${base.client}`
    const match = PATH.exec(path)
    const entry = match ? table.get(routeKey(match[1], match[2])) : undefined
    if (!entry) return { caller: byAddress, reply: async () => fail(`接口不存在: ${path.slice(0, 200)}`) }

    const envelope = parseEnvelope(bodyText)
    if (!envelope) return { caller: byAddress, reply: async () => fail('请求格式错误') }
    // A token counts only when it is live: made-up tokens would each be a caller of its own, first in line.
    const token = envelope.header.token
    const signedIn = typeof token === 'string' && token !== '' ? options.authenticate(base.db, token, base.config.clock()) : undefined
    return {
      caller: signedIn ? `session:${signedIn.session.tokenHash}` : byAddress,
      // The session is read again in the request's turn: it may have ended while the request waited.
      async reply(pause = goOn) {
        const ctx: PublicContext = { ...base, ...envelope, now: base.config.clock(), path, fields: fieldsOf(envelope.body), pause }
        try {
          return await run(entry, ctx)
        } catch (error) {
          if (error instanceof FieldError) return fail(error.message)
          throw error
        }
      },
    }
  }

  return {
    handle: (path, bodyText, base) => request(path, bodyText, base).reply(),
    request,
    paths: () => [...table.values()].map(({ path, route }) => ({ path, access: route.access })),
  }
}

/** The `header` and `body` of an envelope; either may be absent, but not malformed. */
function parseEnvelope(text: string): { header: Fields; body: Fields } | null {
  let value: unknown
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const { header = {}, body = {} } = value
  return isRecord(header) && isRecord(body) ? { header, body } : null
}
