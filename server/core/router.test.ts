import { describe, expect, it } from 'vitest'

import { endpointPaths } from '../../src/shared/endpoints'
import { ROLE_CODES, type RoleCode } from '../../src/shared/roles'
import type { Db } from './db'
import {
  createRouter,
  fixedRoutes,
  ok,
  publicRoute,
  tableRoutes,
  userRoute,
  type RouteEntry,
} from './router'
import type { ServerConfig } from '../settings'

/** Token "t<gid>" signs in a user of that role. */
function routerOf(entries: RouteEntry[]) {
  // The token doubles as its own hash, which is why callers further down read "session:t8". A
  // token such as "x8" fails the prefix test and a bare "t" gives 0, so neither signs in.
  const router = createRouter(entries, {
    authenticate: (_db, token) => {
      const gid = Number(token.slice(1))
      return token.startsWith('t') && gid > 0
        ? { user: { uid: 1, gid: gid as RoleCode }, session: { tokenHash: token, uid: 1 } }
        : undefined
    },
  })
  // The empty `db` works because neither the sign-in above nor the handlers here touch it; `clock`
  // must exist, since the router calls it for each matched request.
  const base = { db: {} as Db, config: { clock: () => 0 } as ServerConfig, client: '127.0.0.1' }
  // Without `gid` the header is empty, which is how a caller who is not signed in is sent.
  const call = (path: string, gid?: number, body: Record<string, unknown> = {}) =>
    router.handle(path, JSON.stringify({ header: gid ? { token: `t${gid}` } : {}, body }), base)
  return { router, call }
}

/**
 * Echoes the path and role so that a reply shows which request reached it. `tableRoutes` takes
 * just the handler and sets the access from the table's codes; the 'user' access applies where
 * `echo` itself is mounted as a fixed route.
 */
const echo = userRoute('user', ({ path, user }) => ok('ok', { path, gid: user.gid }))

describe('routes from an endpoint table', () => {
  it('mount one handler under every path of the table, each admitting exactly its codes', async () => {
    const { router, call } = routerOf(tableRoutes({ orderlist: echo.handler, approveorder: echo.handler }))
    const tables = [...endpointPaths('orderlist'), ...endpointPaths('approveorder')]
    // Order counts here: entries are mounted table by table in the order of the handlers' keys,
    // and `paths()` keeps that order.
    expect(router.paths().map((entry) => entry.path)).toEqual(tables.map((entry) => entry.path))

    for (const { path, codes } of tables) {
      // Each path is tried with each role code, so a role admitted by mistake fails as surely as
      // one wrongly refused.
      for (const gid of ROLE_CODES) {
        const reply = await call(path, gid)
        if (codes.includes(gid)) expect(reply, `${path} as ${gid}`).toEqual(ok('ok', { path, gid }))
        else expect(reply, `${path} as ${gid}`).toEqual({ error_code: 2, msg: '没有权限' })
      }
    }
    // The deputy's token at the salesman's path; code 8 has no approveorder path at all.
    expect(await call('api/saleman/orderlist', 10)).toEqual({ error_code: 2, msg: '没有权限' })
    // An unknown path is answered before the token is looked at, hence this message and not the
    // refusal for a missing role.
    expect(await call('api/saleman/approveorder', 8)).toMatchObject({ msg: '接口不存在: api/saleman/approveorder' })
  })

  it('can leave some areas of a table to another module', () => {
    // Entries outside the named areas are not mounted, which leaves their paths free for another
    // registration.
    const { router } = routerOf(tableRoutes({ orderinfo: echo.handler }, { areas: ['supplier', 'worker'] }))
    expect(router.paths()).toEqual([
      { path: 'api/supplier/getorderinfo', access: [2] },
      { path: 'api/worker/getorderinfo', access: [3] },
    ])
  })

  it.each([
    ['a fixed path that is also a table path', fixedRoutes('supplier', { getorderinfo: echo })],
    ['a table registered twice', tableRoutes({ orderinfo: echo.handler }, { areas: ['supplier'] })],
    ['the same path in another case of the family', fixedRoutes('Supplier', { getorderinfo: echo })],
  ])('refuse %s at start', (_, second) => {
    // The error quotes the later entry's path as it was written, "api/Supplier/…" in the last
    // case, so the pattern ignores case.
    expect(() => routerOf([...tableRoutes({ orderinfo: echo.handler }), ...second])).toThrow(
      /two routes for api\/supplier\/getorderinfo/i,
    )
  })
})

describe('fixed routes', () => {
  // One router serves both tests below, with one route of each access: a role list, any signed-in
  // user, and public.
  const { call } = routerOf([
    ...fixedRoutes('salemanager', { getteamuser: userRoute([9], echo.handler) }),
    ...fixedRoutes('common', { messagelist: echo }),
    ...fixedRoutes('login', {
      login: publicRoute(({ fields }) => ok('hello', { name: fields.text('loginname', { label: '用户名', max: 4 }) })),
    }),
  ])

  it('keep their role lists; the family matches whatever its case', async () => {
    expect(await call('api/Salemanager/getteamuser', 9)).toMatchObject({ error_code: 0 })
    expect(await call('api/salemanager/getteamuser', 8)).toEqual({ error_code: 2, msg: '没有权限' })
    // A missing sign-in is answered with -1 before roles are compared; a signed-in user of the
    // wrong role gets 2.
    expect(await call('api/salemanager/getteamuser')).toEqual({ error_code: -1, msg: '登录已过期' })
    expect(await call('api/common/messagelist', 6)).toMatchObject({ error_code: 0 })
    // A public route runs without a token.
    expect(await call('api/login/login', undefined, { loginname: 'abc' })).toEqual(ok('hello', { name: 'abc' }))
  })

  it('answer a refused field with its message', async () => {
    // Six characters exceed the limit of 4; the `FieldError` raised inside the handler becomes an
    // ordinary refusal carrying its message, where other errors would be thrown on.
    expect(await call('api/login/login', undefined, { loginname: 'abcdef' })).toEqual({
      error_code: 2,
      msg: '用户名不能超过4个字',
    })
  })
})

describe("a request's caller", () => {
  const { router } = routerOf(fixedRoutes('common', { messagelist: echo }))
  const base = (client: string) => ({ db: {} as Db, config: { clock: () => 0 } as ServerConfig, client })
  // Reads just `caller`; `reply` is not called, so no handler runs.
  const callerOf = (header: Record<string, unknown>, client = '127.0.0.1', path = 'api/common/messagelist') =>
    router.request(path, JSON.stringify({ header, body: {} }), base(client)).caller

  it('is its session (its token\'s hash) from any address', () => {
    expect(callerOf({ token: 't8' })).toBe('session:t8')
    expect(callerOf({ token: 't8' }, '127.0.0.2')).toBe('session:t8')
    expect(callerOf({ token: 't9' })).toBe('session:t9')
  })

  // The number 8 is not a string and the empty text is skipped, so neither reaches `authenticate`;
  // "x8" does and finds no session.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 8 }],
    ['a token of no live session', { token: 'x8' }],
  ])('is the client address with %s', (_, header) => {
    expect(callerOf(header, '10.0.0.5')).toBe('address:10.0.0.5')
  })

  it('is the client address where the path or the envelope is refused', () => {
    // The token is live, yet the unknown path returns before the envelope is parsed, so it does
    // not count.
    expect(callerOf({ token: 't8' }, '10.0.0.5', 'api/common/nothing')).toBe('address:10.0.0.5')
    // Cut-off JSON yields no envelope, hence no token to look up.
    expect(router.request('api/common/messagelist', '{"header":', base('10.0.0.5')).caller).toBe('address:10.0.0.5')
  })
})
