// The app's settings, fed by the build's environment (VITE_* variables, see
// the README). The phone services read their own (map keys, a fixed position:
// platform/settings.ts); the start hands them the address and the time-out.

function baseAddress(): string {
  const set = import.meta.env.VITE_API_URL?.trim()
  if (set) return set.endsWith('/') ? set : `${set}/`
  // By default the server is the one that served the client.
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/'
}

/** A whole number of milliseconds above 0 from a setting, or the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim() || NaN)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const settings = {
  /** Server root address ending with "/"; every request path is appended to it. */
  apiurl: baseAddress(),
  /** How long a request may wait for its reply; past it, it counts as a transport failure. */
  requestTimeoutMs: milliseconds(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  push: {
    appId: import.meta.env.VITE_PUSH_APP_ID ?? '',
    appKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
    appSecret: import.meta.env.VITE_PUSH_APP_SECRET ?? '',
  },
  /** The operator's contact telephone number on the help page. */
  helpPhone: import.meta.env.VITE_HELP_PHONE ?? '',
}
