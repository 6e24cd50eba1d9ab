import { createHash } from 'node:crypto'
import { request } from 'node:http'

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

  /**
   * Posts an envelope the way the client does; `from` is the client's address,
   * a loopback address other than 127.0.0.1 ("127.0.0.2") standing for another client.
   */
  async function call(path: string, fields: Record<string, unknown> = {}, token?: string, from?: string): Promise<Reply> {
    const header = { device: 'test-device', network: 'wifi', time: now, ...(token ? { token } : {}) }
    const body = JSON.stringify({ header, body: { signature: '', ...fields } })
    if (from) return (await postFrom(from, server.url + path, body)) as Reply
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body,
    })
    return (await res.json()) as Reply
  }

  async function signIn(loginname: string, password = TEST_PASSWORD, from?: string): Promise<string> {
    const reply = await call('api/login/login', { loginname, password: md5(password) }, undefined, from)
    if (reply.error_code !== 0) throw new Error(`sign-in of ${loginname} failed: ${reply.msg}`)
    return (reply.data as { token: string }).token
  }

  /** Moves the server's clock on. */
  function advance(ms: number): void {
    now += ms
  }

  return { ...server, lines, call, signIn, advance }
}

/** A JSON post from a local address of the caller's choosing (fetch cannot pick one). */
function postFrom(localAddress: string, url: string, body: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', localAddress, headers: { 'content-type': 'text/plain;charset=UTF-8' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')))
        } catch (error) {
          reject(error)
        }
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>

/** A server of the test's own, closed when the test ends: for a test that changes the data. */
export async function freshTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startTestServer(options)
  onTestFinished(() => server.close())
  return server
}
