/**
 * Push-notification service. Initialised with the JSON text of
 * {appId, appKey, appSecret}; answers once with a JSON text holding `result`
 * (0: registered) and `clientId`.
 */
export interface PushService {
  init(config: string, answer: (reply: string) => void): void
}

/** The browser has no push channel: registration answers at once with a generated id. */
export function createBrowserPush(): PushService {
  return {
    init(config, answer) {
      let ok = false
      try {
        const parsed = JSON.parse(config) as Record<string, unknown>
        ok = Boolean(parsed.appId && parsed.appKey && parsed.appSecret)
      } catch {
        ok = false
      }
      const bytes = new Uint8Array(16)
      crypto.getRandomValues(bytes)
      const clientId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
      setTimeout(() => answer(JSON.stringify(ok ? { result: 0, clientId } : { result: 1, error: 'bad config' })), 0)
    },
  }
}
