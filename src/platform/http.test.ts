/*
 * Checks the HTTP client's request, its failures and its time-out against a fetch answered by
 * hand. Fake timers stand in for the clock, so a test first sends, then moves time or answers, and
 * then reads what the request came to. Advancing by 0 ms only lets pending promise steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError, createBrowserHttp } from './http'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A network that answers only when told to, and hears the client cancel. */
function network() {
  const sent: Array<{ url: string; init: RequestInit; answer: (response: Response) => void }> = []
  // Ignores the abort signal on purpose: a cancelled request can still be answered, which the
  // late-reply test needs.
  const fetch = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve) => sent.push({ url, init, answer: resolve }))
  return { sent, fetch }
}

/** How a request ended, once it has: the parsed reply or the error's class. */
function outcome(request: Promise<unknown>) {
  const seen: { value?: unknown } = {}
  // Both handlers are attached at once, so a rejection is never unhandled; `value` stays undefined
  // while the request is pending.
  request.then((value) => (seen.value = value), (error: unknown) => (seen.value = error instanceof TransportError ? 'transport failure' : error))
  return seen
}

describe('browser HTTP client', () => {
  it('posts the text as the whole body, without credentials, and parses the reply', async () => {
    const net = network()
    const http = createBrowserHttp({ fetch: net.fetch })
    const seen = outcome(http.postText('http://s/api/a', '{"header":{}}'))
    // No wait is needed before this: `postText` calls fetch synchronously.
    expect(net.sent[0].init).toMatchObject({ method: 'POST', body: '{"header":{}}', credentials: 'omit' })
    net.sent[0].answer(new Response('{"error_code":0}'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.value).toEqual({ error_code: 0 })
  })

  // The 502 reply carries valid JSON, so only its status can make it fail.
  it.each<[string, Response]>([
    ['an HTTP error status', new Response('{"error_code":0}', { status: 502 })],
    ['a reply that is not JSON', new Response('<html>')],
  ])('counts %s as a transport failure', async (_, response) => {
    const net = network()
    const seen = outcome(createBrowserHttp({ fetch: net.fetch }).postText('http://s/api/a', '{}'))
    net.sent[0].answer(response)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.value).toBe('transport failure')
  })

  it('cancels a request without a reply at the time-out, and drops a reply that comes later', async () => {
    const net = network()
    const seen = outcome(createBrowserHttp({ fetch: net.fetch, timeoutMs: 30_000 }).postText('http://s/api/a', '{}'))
    const signal = net.sent[0].init.signal!
    // One millisecond short of the limit: 29,999 + 1 = 30,000, where the request must fail and its
    // signal abort.
    await vi.advanceTimersByTimeAsync(29_999)
    expect([seen.value, signal.aborted]).toEqual([undefined, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([seen.value, signal.aborted]).toEqual(['transport failure', true])
    net.sent[0].answer(new Response('{"error_code":0}'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.value).toBe('transport failure')
  })

  it('counts the time-out over the reply body too', async () => {
    let pull!: (text: string) => void
    // A hand-made reply whose headers arrive at once while `text()` hangs until `pull` is called,
    // so the time-out falls during the body.
    const slowBody = { ok: true, status: 200, text: () => new Promise<string>((resolve) => (pull = resolve)) } as Response
    const seen = outcome(createBrowserHttp({ fetch: () => Promise.resolve(slowBody), timeoutMs: 1000 }).postText('http://s/api/a', '{}'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen.value).toBe('transport failure')
    pull('{"error_code":0}')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.value).toBe('transport failure')
  })

  it('waits as long as it takes with a time-out of 0', async () => {
    const net = network()
    const seen = outcome(createBrowserHttp({ fetch: net.fetch, timeoutMs: 0 }).postText('http://s/api/a', '{}'))
    // Ten minutes is twenty times the default of 30 seconds; with 0 no timer is set at all.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    net.sent[0].answer(new Response('{"error_code":0}'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.value).toEqual({ error_code: 0 })
  })
})
