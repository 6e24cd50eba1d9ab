// The Content-Security-Policy of the served client: its own scripts only (no
// inline script, no eval), inline styles (Vue and Vant set them), and the map
// services' origins only where the build has their keys.

export interface PagePolicyOptions {
  /** The client's map keys (VITE_AMAP_KEY, VITE_BAIDU_MAP_KEY); a service without a key is not admitted. */
  amapKey?: string
  baiduMapKey?: string
  /** Further origins the client talks to or shows pictures from: the API's (VITE_API_URL) and PUBLIC_URL. */
  origins?: readonly string[]
}

/** The AMap web API and what it loads: its scripts, services and tiles. */
const AMAP = {
  script: ['https://webapi.amap.com', 'https://*.amap.com'],
  img: ['https://*.amap.com', 'https://*.autonavi.com'],
  connect: ['https://*.amap.com'],
}
/** The Baidu Maps web API and what it loads. */
const BAIDU = {
  script: ['https://api.map.baidu.com', 'https://*.bdimg.com', 'https://*.bdstatic.com'],
  img: ['https://*.baidu.com', 'https://*.bdimg.com', 'https://*.bdstatic.com'],
  connect: ['https://*.baidu.com'],
}

/** The origin of an absolute http(s) address; null for anything else (a relative address, a typo). */
export function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function pagePolicy(options: PagePolicyOptions = {}): string {
  const maps = [...(options.amapKey ? [AMAP] : []), ...(options.baiduMapKey ? [BAIDU] : [])]
  const origins = [...new Set((options.origins ?? []).flatMap((address) => originOf(address) ?? []))]
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...maps.flatMap((map) => map.script)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origins, ...maps.flatMap((map) => map.img)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...origins, ...maps.flatMap((map) => map.connect)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}
