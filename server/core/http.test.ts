/*
 * Drives a running test server over real connections and checks static files, refused paths,
 * oversized bodies, the page's security policy and the picture address a sign-in returns. Most
 * tests share one server, started over a temporary `dist` folder that is filled first and removed
 * after the server closes. Plain requests use fetch; `rawGet`, node's `request` and a bare socket
 * step in where the exact path, the Host header or the end of the connection matters. Some policy
 * tests call `pagePolicy` directly.
 */
import { mkdtempSync } from 'node:fs'
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { md5, startTestServer, TEST_PASSWORD, type TestServer } from '../testkit'
import { MAX_BODY_BYTES } from './http'
import { pagePolicy } from './policy'

/**
 * Made synchronously while the module loads: the table of refused paths below uses `root` when it
 * is built, before beforeAll runs.
 */
const root = mkdtempSync(path.join(tmpdir(), 'static-'))
let server: TestServer

beforeAll(async () => {
  const dist = path.join(root, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)')
  await writeFile(path.join(dist, 'assets', 'font.woff2'), 'wOF2')
  // Lies beside `dist`, one level above the served folder, so a path that climbs out by one step
  // would reach it.
  await writeFile(path.join(root, 'secret.txt'), 'SECRET')
  // The link's own path has no ".." and lies inside `dist`; only comparing real paths reveals that
  // it leads out.
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'))
  server = await startTestServer({ distDir: dist })
})

afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})

/** GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // The port comes from the running server's address, so nothing here relies on a fixed one.
  const { hostname, port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path: rawPath }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }))
    })
      .on('error', reject)
      .end()
  })
}

describe('static files', () => {
  // "/" names a folder and gets its index.html; the query plays no part in choosing the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html?v=2', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
  ])('serves %s', async (rawPath, type, body) => {
    expect(await rawGet(rawPath)).toEqual({ status: 200, type, body })
  })

  // A row with one entry uses it as both title and path. `resolveStaticFile` decodes once and then
  // splits on both slashes, so "%2E%2E%2F" and "..%5c" show their ".." segment. An absolute path
  // loses its leading slash and is looked up under `dist`, where it doesn't exist.
  it.each([
    ['/../secret.txt'],
    ['/assets/../../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/%2E%2E%2Fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['an absolute path, encoded', `/${encodeURIComponent(path.join(root, 'secret.txt'))}`],
    ['an absolute path', `/${path.join(root, 'secret.txt')}`],
    ['//etc/passwd'],
    ['/link.txt (a link out of the folder)', '/link.txt'],
    ['/%00index.html'],
    ['/%E0%A4%A (bad escape)', '/%E0%A4%A'],
    ['/missing.js'],
  ])('refuses %s', async (label, rawPath = label) => {
    const reply = await rawGet(rawPath)
    expect(reply.status).toBe(404)
    expect(reply.body).not.toContain('SECRET')
    // An /etc/passwd file usually begins with "root:", so this catches its content whatever the
    // status.
    expect(reply.body).not.toContain('root:')
  })

  it('serves the seeded avatar as an inert picture', async () => {
    const res = await fetch(`${server.url}uploads/avatar.svg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(await res.text()).toMatch(/^<svg /)
    // The encoded slash keeps ".." from being a segment of its own, so fetch sends it unchanged.
    expect((await fetch(`${server.url}uploads/..%2Fsecret.txt`)).status).toBe(404)
  })

  it('answers only POST under /api/', async () => {
    // With no method given fetch sends a GET; the refusal still has a JSON body.
    const res = await fetch(`${server.url}api/login/login`)
    expect(res.status).toBe(405)
    expect(await res.json()).toMatchObject({ error_code: 2 })
  })
})

describe('a body over the limit', () => {
  // 64 KiB over the limit, far below the 64 MiB the server reads and discards, so the body is read
  // to its end and answered, not cut off. All characters are ASCII, so the length is also the byte
  // count.
  const big = 'x'.repeat(MAX_BODY_BYTES + 64 * 1024)

  it('gets a 413 the client can read', async () => {
    const res = await fetch(`${server.url}api/login/login`, { method: 'POST', body: big })
    expect(res.status).toBe(413)
    expect(res.headers.get('connection')).toBe('close')
    expect(await res.text()).toBe('Payload Too Large')
  })

  // A bare socket shows how the connection ended: 'end' means an orderly close, 'error' a reset.
  // Whichever comes first settles the promise.
  it('then sees the connection closed, not reset', async () => {
    const { hostname, port } = new URL(server.url)
    const outcome = await new Promise<{ reply: string; error?: string }>((resolve) => {
      let reply = ''
      const socket = connect({ host: hostname, port: Number(port) }, () => {
        // Written by hand, so Content-Length must equal the bytes sent next; with a larger figure
        // the server would wait for more.
        socket.write(`POST /api/login/login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: ${big.length}\r\n\r\n`)
        socket.write(big)
      })
      socket.setEncoding('utf8')
      socket.on('data', (chunk: string) => (reply += chunk))
      // Resolves instead of rejecting, so the checks below see the error along with what had
      // arrived.
      socket.on('error', (error) => resolve({ reply, error: error.message }))
      socket.on('end', () => resolve({ reply }))
    })
    expect(outcome.error).toBeUndefined()
    expect(outcome.reply).toMatch(/^HTTP\/1\.1 413 /)
    expect(outcome.reply.toLowerCase()).toContain('connection: close')
  })
})

describe("the page's security policy", () => {
  // Gives the values of one directive, or undefined when the policy lacks it. The space after the
  // name keeps "script-src" from matching a longer name such as "script-src-elem".
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1)

  it('admits the own scripts only, and inline styles', async () => {
    const res = await fetch(server.url)
    const policy = res.headers.get('content-security-policy') ?? ''
    // Compared as a whole list, so one additional source fails the test.
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    // Assets carry none: the page's policy governs them.
    expect((await fetch(`${server.url}assets/app.js`)).headers.get('content-security-policy')).toBeNull()
  })

  it.each([
    [{ amapKey: 'k1' }, ['https://webapi.amap.com'], ['https://api.map.baidu.com']],
    [{ baiduMapKey: 'k2' }, ['https://api.map.baidu.com'], ['https://webapi.amap.com']],
    [{ amapKey: 'k1', baiduMapKey: 'k2' }, ['https://webapi.amap.com', 'https://api.map.baidu.com'], []],
  ])('admits the map services that have keys: %j', (keys, admitted, refused) => {
    // The page may load scripts only from the services whose key is given; a key for one must not
    // admit the other.
    const script = directive(pagePolicy(keys), 'script-src')
    for (const origin of admitted) expect(script).toContain(origin)
    for (const origin of refused) expect(script).not.toContain(origin)
  })

  it("admits the API's and the pictures' origins where they are other hosts", () => {
    const origins = ['https://api.example.com/v1/', 'https://img.example.com/', '/relative', 'javascript:x']
    const policy = pagePolicy({ origins })
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.com', 'https://img.example.com'])
    expect(directive(policy, 'img-src')).toContain('https://img.example.com')
  })
})

describe('picture addresses', () => {
  // Connects to the server's real address while naming `host` in the Host header, signs in and
  // gives the `pic` address from the answer.
  function signInWithHost(target: TestServer, host: string): Promise<string> {
    const { hostname, port } = new URL(target.url)
    const body = JSON.stringify({ header: {}, body: { loginname: 'worker', password: md5(TEST_PASSWORD) } })
    return new Promise((resolve, reject) => {
      request({ host: hostname, port, path: '/api/login/login', method: 'POST', headers: { host } }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve((JSON.parse(text) as { data: { pic: string } }).data.pic))
      })
        .on('error', reject)
        .end(body)
    })
  }

  it('are root-relative, whatever Host the request names', async () => {
    // An address built from the Host header would carry "evil.example" here.
    expect(await signInWithHost(server, 'evil.example')).toBe('/uploads/avatar.svg')
  })

  it('stand under PUBLIC_URL when it is set', async () => {
    // Needs a server of its own, since the public address is given at the start; `finally` closes
    // it even when the check fails.
    const other = await startTestServer({ publicUrl: 'https://ads.example.com/app' })
    try {
      // The "/app" path of the public address must be kept in front of "/uploads".
      expect(await signInWithHost(other, 'evil.example')).toBe('https://ads.example.com/app/uploads/avatar.svg')
    } finally {
      await other.close()
    }
  })
})
