import { startServer, type ServerOptions } from './main'
import type { Reply } from './router'
import { md5 } from './store'

export const TEST_PASSWORD = 'test-pass-1'
export const FIXED_CODE = '246810'

/** A server with a fresh store on a free port, logging into `lines`. */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const lines: string[] = []
  const server = await startServer({
    port: 0,
    seedPassword: TEST_PASSWORD,
    smsFixedCode: FIXED_CODE,
    log: (line) => lines.push(line),
    ...options,
  })

  /** Posts an envelope the way the client does. */
  async function call(path: string, fields: Record<string, unknown> = {}, token?: string): Promise<Reply> {
    const header = { device: 'test-device', network: 'wifi', time: Date.now(), ...(token ? { token } : {}) }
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

  return { ...server, lines, call, signIn }
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>
