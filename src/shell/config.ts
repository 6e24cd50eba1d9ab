// The app's settings, fed by the build's environment (VITE_* variables, see
// the README). Nothing else is configured on the phone.

function baseAddress(): string {
  const set = import.meta.env.VITE_API_URL?.trim()
  if (set) return set.endsWith('/') ? set : `${set}/`
  // By default the server is the one that served the client.
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/'
}

export const settings = {
  /** Server root address ending with "/"; every request path is appended to it. */
  apiurl: baseAddress(),
  push: {
    appId: import.meta.env.VITE_PUSH_APP_ID ?? '',
    appKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
    appSecret: import.meta.env.VITE_PUSH_APP_SECRET ?? '',
  },
  maps: {
    amapKey: import.meta.env.VITE_AMAP_KEY ?? '',
    baiduKey: import.meta.env.VITE_BAIDU_MAP_KEY ?? '',
  },
  /** The operator's contact telephone number on the help page. */
  helpPhone: import.meta.env.VITE_HELP_PHONE ?? '',
}
