/**
 * The container's HTTP client: posts one text body and parses a JSON reply.
 * The promise rejects on every transport failure: no connection, an HTTP error
 * status, or a body that is not JSON.
 */
export interface HttpClient {
  postText(url: string, body: string): Promise<unknown>
}

export class TransportError extends Error {}

export function createBrowserHttp(): HttpClient {
  return {
    async postText(url, body) {
      let response: Response
      try {
        response = await fetch(url, {
          method: 'POST',
          body,
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
          credentials: 'omit',
        })
      } catch (error) {
        throw new TransportError(String(error))
      }
      if (!response.ok) throw new TransportError(`HTTP ${response.status}`)
      const text = await response.text()
      try {
        return JSON.parse(text) as unknown
      } catch {
        throw new TransportError('reply is not JSON')
      }
    },
  }
}
