/*
 * Checks the links that start the two map apps, then the sheet that offers them. The first block
 * calls navigationLink directly: exact links for one address, then awkward addresses read back
 * through URL to show that each stays one parameter, then odd coordinates and a broken character.
 * The second block needs a container with a phone before chooseMapApp runs, because the sheet and
 * the launch both go through the platform; it compares the launch with what navigationLink builds
 * for the same place.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, withPhone } from '@/testing/container'
import { chooseMapApp, MAP_APPS, navigationLink, type MapApp } from './navigation'

/**
 * Latitude is a number and longitude a text, so a link built from this takes both forms through
 * `coordinate`.
 */
const to = (address: string) => ({ latitude: 30.259, longitude: '120.13', address })

describe('navigation links', () => {
  it.each<[MapApp, 'ios' | 'android', string]>([
    ['高德地图', 'ios', 'iosamap://navi?sourceApplication=applicationName&backScheme=qel&poiname=%E6%96%87%E4%B8%89%E8%B7%AF%2088%E5%8F%B7&lat=30.259&lon=120.13&dev=1&style=2'],
    ['高德地图', 'android', 'androidamap://navi?sourceApplication=qel&poiname=文三路 88号&lat=30.259&lon=120.13&style=2&dev=0&package=com.autonavi.minimap'],
    ['百度地图', 'ios', 'baidumap://map/navi?location=30.259,120.13&query=%E6%96%87%E4%B8%89%E8%B7%AF%2088%E5%8F%B7&coord_type=gcj02&src=webapp.navi.tovra.qel'],
    ['百度地图', 'android', 'baidumap://map/navi?location=30.259,120.13&query=文三路 88号&coord_type=gcj02&src=tovra|qel#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end'],
  ])('%s on %s: a Chinese address with a space', (app, platform, link) => {
    expect(navigationLink(app, to('文三路 88号'), platform).link).toBe(link)
  })

  // Characters that could end the parameter, open a fragment, break the line or be decoded twice:
  // the `%20` in the last address must come back as the three characters typed, not as a blank.
  const hostile = [
    '文三路&lat=1&lon=2',
    '西湖#Intent;scheme=evil;package=com.evil.app;end',
    '"引号"\'单引号\'',
    '第一行\n第二行\r\t',
    'a=b;c+d?e%20f',
  ]

  it.each(MAP_APPS.flatMap((app) => (['ios', 'android'] as const).flatMap((p) => hostile.map((address) => [app, p, address] as const))))(
    '%s on %s keeps %j one value of its own parameter',
    (app, platform, address) => {
      const { link } = navigationLink(app, to(address), platform)
      const url = new URL(link)
      const name = app === '高德地图' ? 'poiname' : 'query'
      // searchParams decodes percent escapes and reads a bare + as a blank, so the values are
      // equal only if % and + were encoded in the link.
      expect(url.searchParams.get(name)).toBe(address)
      expect(url.searchParams.getAll(name)).toHaveLength(1)
      // Only the link's own parameters, and only the Baidu intent's own fragment.
      expect(url.searchParams.get('lat') ?? url.searchParams.get('location')).toMatch(/^30\.259(,120\.13)?$/)
      // A bare # in the address would start the fragment early, and the hash would then hold the
      // rest of the address as well.
      expect(url.hash).toBe(app === '百度地图' && platform === 'android' ? '#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end' : '')
      // The URL parser drops tabs and line breaks, so the raw link is checked for them.
      expect(link).not.toMatch(/[\n\r\t]/)
    },
  )

  it('Android links leave Chinese, spaces and quotes as they are and encode only what would break the link', () => {
    expect(navigationLink('高德地图', to('路"口" 7号&#;=+?%\n'), 'android').link).toContain('poiname=路"口" 7号%26%23%3B%3D%2B%3F%25%0A&lat=')
  })

  it('coordinates that are not plain decimals stay out of the link', () => {
    // `30&x=1` fails the decimal pattern and null gives no decimal either, so both turn into ""
    // and `location=` keeps just its comma.
    const { link } = navigationLink('百度地图', { latitude: '30&x=1', longitude: null, address: '' }, 'ios')
    expect(link).toBe('baidumap://map/navi?location=,&query=&coord_type=gcj02&src=webapp.navi.tovra.qel')
  })

  it('a broken character in the address does not stop the link', () => {
    expect(navigationLink('高德地图', to('路\uD800口'), 'ios').link).toContain('poiname=%E8%B7%AF%EF%BF%BD%E5%8F%A3&')
  })
})

describe('map-app chooser', () => {
  it.each([
    ['ios', { kind: 'url', url: navigationLink('百度地图', to('西湖'), 'ios').link }],
    ['android', { kind: 'intent', action: 'android.intent.action.VIEW', extra: JSON.stringify({ data: { scheme: navigationLink('百度地图', to('西湖'), 'android').link } }) }],
  ] as const)('offers the same two apps on %s and starts the chosen one', (platform, launch) => {
    const c = withPhone(createTestContainer({ platform }))
    chooseMapApp(to('西湖'))
    const sheet = c.dialogs.only()
    expect([sheet.kind, sheet.title, sheet.buttons]).toEqual(['sheet', '选择地图', ['高德地图', '百度地图', '取消']])
    sheet.press('百度地图')
    expect(c.phone.apps.launched()).toEqual([launch])

    // A second sheet on the same container: 取消 is not a map app, so the launch count stays at the
    // one from before.
    chooseMapApp(to('西湖'))
    c.dialogs.only().press('取消')
    expect(c.phone.apps.launched()).toHaveLength(1)
  })
})
