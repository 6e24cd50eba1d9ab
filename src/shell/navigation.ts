// The navigation chooser of the media and site details: an action sheet of the
// two map apps, and the chosen one started with a route to the place.
import { platform, VIEW_ACTION } from '@/platform'
import { textOf } from './text'

export interface Destination {
  latitude: unknown
  longitude: unknown
  address: unknown
}

export const MAP_APPS = ['高德地图', '百度地图'] as const

/** A coordinate as a link may carry it: the number's own text, or "" for anything that is not a number. */
function coordinate(value: unknown): string {
  const typed = textOf(value).trim()
  return typed !== '' && Number.isFinite(Number(typed)) ? String(Number(typed)) : ''
}

export interface NavigationLink {
  /** iOS: the URL to open; Android: the link carried as the intent's `data.scheme`. */
  link: string
  kind: 'url' | 'intent'
}

/**
 * The link that starts a map app on a platform. The address goes percent-encoded
 * on both platforms, so no address can add or change a parameter of the link.
 */
export function navigationLink(app: (typeof MAP_APPS)[number], to: Destination, platformName: string): NavigationLink {
  const ios = platformName === 'iOS' || platformName === 'ios'
  const lat = coordinate(to.latitude)
  const lng = coordinate(to.longitude)
  const address = encodeURIComponent(textOf(to.address))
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

/** Shows the sheet "选择地图" and starts the chosen map app; "取消" does nothing. */
export function chooseMapApp(to: Destination) {
  platform.dialogs.actionSheet({ title: '选择地图', cancelTitle: '取消', buttons: [...MAP_APPS] }, (index) => {
    const app = MAP_APPS[index - 1]
    if (!app) return
    const { kind, link } = navigationLink(app, to, platform.device.platformName())
    if (kind === 'url') platform.apps.openURL(link)
    else platform.apps.startActivity(VIEW_ACTION, JSON.stringify({ data: { scheme: link } }))
  })
}
