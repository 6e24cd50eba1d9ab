/**
 * The container's HTTP client: posts one text body and parses a JSON reply.
 * The promise rejects on every transport failure: no connection, an HTTP error
 * status, a body that is not JSON, or no reply within the time-out.
 */
export interface HttpClient {
  postText(url: string, body: string): Promise<unknown>
}

export class TransportError extends Error {}

export interface BrowserHttpOptions {
  /** Milliseconds a request may take, reply body included; past it the request is cancelled. 0: no limit. Default 30000. */
  timeoutMs?: number
  /** The fetch to send with; the browser's by default. */
  fetch?: (url: string, init: RequestInit) => Promise<Response>
}

export function createBrowserHttp(options: BrowserHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? 30_000
  const send = options.fetch ?? ((url, init) => fetch(url, init))

  async function exchange(url: string, body: string, signal: AbortSignal): Promise<unknown> {
    let response: Response
    try {
      response = await send(url, {
        method: 'POST',
        body,
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        credentials: 'omit',
        signal,
      })
    } catch (error) {
      throw new TransportError(String(error))
    }
    if (!response.ok) throw new TransportError(`HTTP ${response.status}`)
    let text: string
    try {
      text = await response.text()
    } catch (error) {
      throw new TransportError(String(error))
    }
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new TransportError('reply is not JSON')
    }
  }

  return {
    postText(url, body) {
      const controller = new AbortController()
      return new Promise((resolve, reject) => {
        let over = false
        let timer: ReturnType<typeof setTimeout> | undefined
        const settle = <T>(finish: (value: T) => void) => (value: T) => {
          if (over) return
          over = true
          clearTimeout(timer)
          finish(value)
        }
        if (timeoutMs > 0) {
          timer = setTimeout(() => {
            // Whatever arrives after this is dropped: the request has failed.
            settle(reject)(new TransportError(`no reply within ${timeoutMs} ms`))
            controller.abort()
          }, timeoutMs)
        }
        exchange(url, body, controller.signal).then(settle(resolve), settle(reject))
      })
    },
  }
}
