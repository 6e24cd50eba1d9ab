/*
 * Checks that the browser's launcher records every launch and opens a map web page only when the
 * setting allows it and the link is a usable navigation link. A replacement for `open` collects
 * the pages, so no real window appears.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLauncher, VIEW_ACTION } from './launcher'

/**
 * The space and the "&" make encoded and unencoded links come out differently.
 */
const address = '北京市 东城区&1号'
const intent = (link: string) => JSON.stringify({ data: { scheme: link } })

describe('app launcher', () => {
  it('records every call as it was made', () => {
    const opened: string[] = []
    const apps = createBrowserLauncher({ openMapWeb: false, open: (url) => opened.push(url) })
    apps.openURL('iosamap://navi?lat=39.9&lon=116.4')
    apps.startActivity(VIEW_ACTION, intent('androidamap://navi?lat=39.9&lon=116.4'))
    expect(apps.launched()).toEqual([
      { kind: 'url', url: 'iosamap://navi?lat=39.9&lon=116.4' },
      { kind: 'intent', action: 'android.intent.action.VIEW', extra: '{"data":{"scheme":"androidamap://navi?lat=39.9&lon=116.4"}}' },
    ])
    // With the setting off, even a valid navigation link is only recorded.
    expect(opened).toEqual([])
  })

  // The page puts longitude first, the reverse of the Baidu link's order. `URLSearchParams` writes
  // a space as "+", where `encodeURIComponent` gives "%20", hence the replacement.
  const amapPage = (name: string) =>
    `https://uri.amap.com/navigation?to=${encodeURIComponent(`116.4,39.9,${name}`).replace(/%20/g, "+")}&mode=car&coordinate=gaode&callnative=0`
  // In the unencoded Android link the "&" ends `poiname` at 东城区 and 1号 becomes a parameter of its
  // own, while `lat` and `lon` still parse. In the Baidu link, everything from "#Intent" on is the
  // fragment and stays out of the query.
  it.each([
    [
      'AMap on iOS',
      (a: ReturnType<typeof createBrowserLauncher>) =>
        a.openURL(`iosamap://navi?sourceApplication=applicationName&backScheme=qel&poiname=${encodeURIComponent(address)}&lat=39.9&lon=116.4&dev=1&style=2`),
      amapPage(address),
    ],
    [
      'AMap on Android (address unencoded: cut at its "&")',
      (a: ReturnType<typeof createBrowserLauncher>) =>
        a.startActivity(VIEW_ACTION, intent(`androidamap://navi?sourceApplication=qel&poiname=${address}&lat=39.9&lon=116.4&style=2&dev=0&package=com.autonavi.minimap`)),
      amapPage('北京市 东城区'),
    ],
    [
      'Baidu Maps on Android',
      (a: ReturnType<typeof createBrowserLauncher>) =>
        a.startActivity(
          VIEW_ACTION,
          intent('baidumap://map/navi?location=39.9,116.4&query=天安门&coord_type=gcj02&src=tovra|qel#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end'),
        ),
      'https://api.map.baidu.com/marker?location=39.9%2C116.4&title=%E5%A4%A9%E5%AE%89%E9%97%A8&content=%E5%A4%A9%E5%AE%89%E9%97%A8&coord_type=gcj02&output=html&src=webapp.navi.tovra.qel',
    ],
  ])('opens the map web page for %s where the setting allows', (_, launch, page) => {
    const opened: string[] = []
    launch(createBrowserLauncher({ openMapWeb: true, open: (url) => opened.push(url) }))
    expect(opened).toEqual([page])
  })

  // The empty `lat` must count as missing; plain `Number('')` would give 0 and a route to latitude
  // 0.
  it.each([
    ['another app', 'weixin://dl/scan'],
    ['a script link', 'javascript:alert(1)'],
    ['a navigation without coordinates', 'iosamap://navi?poiname=x&lat=&lon=116.4'],
  ])('opens nothing for %s', (_, link) => {
    const opened: string[] = []
    const apps = createBrowserLauncher({ openMapWeb: true, open: (url) => opened.push(url) })
    apps.openURL(link)
    apps.startActivity(VIEW_ACTION, intent(link))
    apps.startActivity(VIEW_ACTION, 'not json')
    expect(opened).toEqual([])
    // One URL and two intents, the unparsable one included: recording does not depend on the link
    // being understood.
    expect(apps.launched()).toHaveLength(3)
  })
})
