import { createHash } from 'node:crypto'

import { onTestFinished } from 'vitest'

import type { Reply } from './core/router'
import { startServer, type ServerOptions } from './main'

export const TEST_PASSWORD = 'test-pass-1'
export const FIXED_CODE = '246810'

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * A server with fresh in-memory data on a free port, logging into `lines`.
 * Its clock stands still unless a test moves it with `advance`.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const lines: string[] = []
  // 2024-09-02 10:00 in China: after every seeded event (the last is an application of 2024-07-21).
  let now = Date.UTC(2024, 8, 2, 2, 0)
  const server = await startServer({
    port: 0,
    seedPassword: TEST_PASSWORD,
    smsFixedCode: FIXED_CODE,
    log: (line) => lines.push(line),
    clock: () => now,
    ...options,
  })

  /** Posts an envelope the way the client does. */
  async function call(path: string, fields: Record<string, unknown> = {}, token?: string): Promise<Reply> {
    const header = { device: 'test-device', network: 'wifi', time: now, ...(token ? { token } : {}) }
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ header, body: { signature: '', ...fields } }),
    })
    return (await res.json()) as Reply
  }

  async function signIn(loginname: string, password = TEST_PASSWORD): Promise<string> {
    const reply = await call('api/login/login', { loginname, password: md5(password) })
    if (reply.error_code !== 0) throw new Error(`sign-in of ${loginname} failed: ${reply.msg}`)
    return (reply.data as { token: string }).token
  }

  /** Moves the server's clock on. */
  function advance(ms: number): void {
    now += ms
  }

  return { ...server, lines, call, signIn, advance }
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>

/** A server of the test's own, closed when the test ends: for a test that changes the data. */
export async function freshTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startTestServer(options)
  onTestFinished(() => server.close())
  return server
}
