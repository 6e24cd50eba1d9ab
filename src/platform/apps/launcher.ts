// Starting another app: on iOS by a URL of its scheme, on Android by an intent
// with an extra-information text. A browser has neither, so each call is
// recorded (and, where a setting allows, the map service's web page opens).

/** The intent action that opens a link in the app that handles it. */
export const VIEW_ACTION = 'android.intent.action.VIEW'

export type LaunchRecord = { kind: 'url'; url: string } | { kind: 'intent'; action: string; extra: string }

export interface AppLauncher {
  /** iOS: opens a URL of another app's scheme. */
  openURL(url: string): void
  /** Android: starts an app by an intent action with its extra-information text (JSON). */
  startActivity(action: string, extra: string): void
}

/** The browser's launcher also tells what it was asked. */
export interface RecordingLauncher extends AppLauncher {
  launched(): LaunchRecord[]
}

/** The link that an app launch carries: the URL itself, or the intent's `data.scheme`. */
export function linkOf(record: LaunchRecord): string | null {
  if (record.kind === 'url') return record.url
  try {
    const scheme = (JSON.parse(record.extra) as { data?: { scheme?: unknown } })?.data?.scheme
    return typeof scheme === 'string' ? scheme : null
  } catch {
    return null
  }
}

/** The map service's web page for a navigation link of the AMap or Baidu Maps app; null for any other link. */
export function mapWebPage(link: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  const q = url.searchParams
  const number = (text: string | null | undefined) => (text != null && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null)
  if ((url.protocol === 'iosamap:' || url.protocol === 'androidamap:') && url.host === 'navi') {
    const lat = number(q.get('lat'))
    const lon = number(q.get('lon'))
    if (lat == null || lon == null) return null
    const name = q.get('poiname') ?? ''
    return `https://uri.amap.com/navigation?${new URLSearchParams({ to: `${lon},${lat},${name}`, mode: 'car', coordinate: 'gaode', callnative: '0' })}`
  }
  if (url.protocol === 'baidumap:' && url.host === 'map' && url.pathname === '/navi') {
    const [lat, lng] = (q.get('location') ?? '').split(',').map(number)
    if (lat == null || lng == null) return null
    const title = q.get('query') ?? ''
    return `https://api.map.baidu.com/marker?${new URLSearchParams({
      location: `${lat},${lng}`,
      title,
      content: title,
      coord_type: q.get('coord_type') || 'gcj02',
      output: 'html',
      src: 'webapp.navi.tovra.qel',
    })}`
  }
  return null
}

export function createBrowserLauncher(options: { openMapWeb: boolean; open?: (url: string) => void }): RecordingLauncher {
  const records: LaunchRecord[] = []
  const open = options.open ?? ((url: string) => void window.open(url, '_blank', 'noopener'))
  const launch = (record: LaunchRecord) => {
    records.push(record)
    if (!options.openMapWeb) return
    const link = linkOf(record)
    const page = link && mapWebPage(link)
    if (page) open(page)
  }
  return {
    openURL: (url) => launch({ kind: 'url', url }),
    startActivity: (action, extra) => launch({ kind: 'intent', action, extra }),
    launched: () => records.map((r) => ({ ...r })),
  }
}
