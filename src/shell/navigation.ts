// The navigation chooser of the media and site details: an action sheet of the
// two map apps, and the chosen one started with a route to the place.
import { captionOf, platform, VIEW_ACTION } from '@/platform'
import { textOf } from './text'

export interface Destination {
  latitude: unknown
  longitude: unknown
  address: unknown
}

export const MAP_APPS = ['高德地图', '百度地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

/**
 * A coordinate as a link may carry it: the decimal as the record gives it, or
 * "" for anything that is not a plain decimal (no text can add a parameter).
 */
function coordinate(value: unknown): string {
  const typed = textOf(value).trim()
  return /^-?\d+(\.\d+)?$/.test(typed) ? typed : ''
}

/** A lone surrogate (a broken character) as the replacement character, so that encoding cannot throw. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

/**
 * A value for an Android link: as it stands (Chinese, spaces and quotes
 * included), but for the characters that would end the parameter, add another,
 * start the intent's own part ("#Intent;…;end") or break the line, which go
 * percent-encoded.
 */
export function linkValue(text: string): string {
  return text.replace(/[%&#;=+?\u0000-\u001f\u007f-\u009f]/g, (char) => encodeURIComponent(char))
}

export interface NavigationLink {
  /** iOS: the URL to open; Android: the link carried as the intent's `data.scheme`. */
  link: string
  kind: 'url' | 'intent'
}

export function isIos(platformName: string): boolean {
  return platformName === 'iOS' || platformName === 'ios'
}

/**
 * The link that starts a map app on a platform: on iOS the address goes
 * percent-encoded as a URI component, on Android as `linkValue` gives it.
 */
export function navigationLink(app: MapApp, to: Destination, platformName: string): NavigationLink {
  const ios = isIos(platformName)
  const lat = coordinate(to.latitude)
  const lng = coordinate(to.longitude)
  const name = wellFormed(textOf(to.address))
  const address = ios ? encodeURIComponent(name) : linkValue(name)
  if (app === '高德地图') {
    return ios
      ? { kind: 'url', link: `iosamap://navi?sourceApplication=applicationName&backScheme=qel&poiname=${address}&lat=${lat}&lon=${lng}&dev=1&style=2` }
      : { kind: 'intent', link: `androidamap://navi?sourceApplication=qel&poiname=${address}&lat=${lat}&lon=${lng}&style=2&dev=0&package=com.autonavi.minimap` }
  }
  return ios
    ? { kind: 'url', link: `baidumap://map/navi?location=${lat},${lng}&query=${address}&coord_type=gcj02&src=webapp.navi.tovra.qel` }
    : {
        kind: 'intent',
        link: `baidumap://map/navi?location=${lat},${lng}&query=${address}&coord_type=gcj02&src=tovra|qel#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`,
      }
}

/** Starts a map app with a route to the place: a URL of its scheme on iOS, the view intent on Android. */
export function startNavigation(app: MapApp, to: Destination) {
  const { kind, link } = navigationLink(app, to, platform.device.platformName())
  if (kind === 'url') platform.apps.openURL(link)
  else platform.apps.startActivity(VIEW_ACTION, JSON.stringify({ data: { scheme: link } }))
}

/** Shows the sheet "选择地图" and starts the chosen map app; "取消" does nothing. */
export function chooseMapApp(to: Destination) {
  platform.dialogs.actionSheet({ title: '选择地图', cancelTitle: '取消', buttons: [...MAP_APPS] }, (tapped) => {
    const app = captionOf(MAP_APPS, tapped)
    if (app) startNavigation(app, to)
  })
}
