/*
 * Drives the region picker and the quantity screen by clicks and typing, against a server that
 * answers provinces, cities and districts from three small tables. The helpers find rows by their
 * visible names, click them, let the page settle and then read back what is drawn. What a screen
 * hands on is read from local storage: the picker leaves its list under `address`, and the
 * quantity screen writes that list with quantities under `get_address`. A test can hold or replace
 * chosen replies, and so decide which columns are still on screen when the next tap comes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type, type TestContainer } from '@/testing/container'

type Answer = Record<string, unknown> | 'hang' | 'fail'
const ok = (data: unknown) => ({ error_code: 0, msg: '', data })

/**
 * 北京市 is both a province and a city in these tables, so a row's name alone does not identify it;
 * the helpers also take the column to look in.
 */
const PROVINCES = [
  { id: 11, province: '北京市' },
  { id: 13, province: '河北省' },
  { id: 41, province: '河南省' },
]
/**
 * Keyed by the province id as text, while the ids inside are numbers, as they travel in requests
 * and replies.
 */
const CITIES: Record<string, Array<{ id: number; city: string }>> = {
  '11': [{ id: 1101, city: '北京市' }],
  '13': [
    { id: 1301, city: '石家庄市' },
    { id: 1306, city: '保定市' },
  ],
  '41': [{ id: 4101, city: '郑州市' }],
}
/**
 * Holds real districts only. The "不限" row the tests expect at the top of each district column is
 * not in any reply; the picker adds it.
 */
const DISTRICTS: Record<string, Array<{ id: number; area: string }>> = {
  '1101': [
    { id: 110101, area: '东城区' },
    { id: 110102, area: '西城区' },
  ],
  '1301': [{ id: 130102, area: '长安区' }],
  '1306': [{ id: 130602, area: '竞秀区' }],
  '4101': [{ id: 410105, area: '金水区' }],
}

/** A region server; `hold` answers chosen requests later, in the test's own order. */
function regionServer(c: TestContainer, hold: (path: string, body: Record<string, any>) => Answer | Promise<Answer> | undefined = () => undefined) {
  // `hold` sees each request first. Only when it returns undefined does the table answer, so a
  // test overrides one request and leaves the others working.
  const answer = (path: string, reply: (body: Record<string, any>) => Answer) =>
    c.server.on(path, (envelope) => hold(path, envelope.body) ?? reply(envelope.body))
  answer('api/common/getAllProvince', () => ok(PROVINCES))
  answer('api/common/getCity', (body) => ok(CITIES[String(body.province_id)] ?? []))
  answer('api/common/getArea', (body) => ok(DISTRICTS[String(body.city_id)] ?? []))
}

async function openPicker(c: TestContainer) {
  await c.open('select_address', 'commonfile/select_address')
  return c.window('select_address')
}

const column = (win: HTMLElement, which: 'provinces' | 'cities') =>
  [...win.querySelectorAll<HTMLElement>(`.select-address__${which} .select-address__row`)]
const names = (rows: HTMLElement[]) => rows.map((row) => row.textContent!.trim())
/**
 * Returns a list rather than one name, so an assertion also fails when two rows are marked current
 * at once.
 */
const current = (win: HTMLElement, which: 'provinces' | 'cities') =>
  names(column(win, which).filter((row) => row.classList.contains('select-address__row--current')))
const districtRows = (win: HTMLElement) => [...win.querySelectorAll<HTMLElement>('.select-address__district')]
/** The district column as [name, switched on]. */
const districts = (win: HTMLElement) =>
  districtRows(win).map((row) => [row.querySelector('.select-address__name')!.textContent, row.querySelector('.van-switch--on') !== null])

/**
 * The name must match a whole row after trimming, and a missing row throws at the click. Settling
 * does not wait for a reply the test holds back, so a tap can return with the next column still
 * the old one.
 */
async function tap(c: TestContainer, win: HTMLElement, which: 'provinces' | 'cities', name: string) {
  column(win, which).find((row) => row.textContent!.trim() === name)!.click()
  await c.settle()
}
async function flip(c: TestContainer, win: HTMLElement, name: string) {
  const row = districtRows(win).find((r) => r.querySelector('.select-address__name')!.textContent === name)
  // Lists the rows that are drawn, since a missing district usually means the column belongs to
  // another city than the test expects.
  if (!row) throw new Error(`no district row ${name}: ${names(districtRows(win)).join(', ')}`)
  row.querySelector<HTMLElement>('.van-switch')!.click()
  await c.settle()
}
async function confirm(c: TestContainer, win: HTMLElement) {
  win.querySelector<HTMLElement>('.select-address__confirm')!.click()
  await c.settle()
}
/**
 * A key that was never written reads as null. Values must be JSON, so plain text such as a
 * province name has to be read from storage directly.
 */
const stored = (key: string) => JSON.parse(window.localStorage.getItem(`app:${key}`) ?? 'null')

describe('region picker', () => {
  it('opens on province 11 and city 1101, asking once each with the full header and the ids as numbers', async () => {
    signIn()
    const c = createTestContainer()
    regionServer(c)
    const win = await openPicker(c)

    // Comparing the whole list fixes both the number and the order of requests: each one needs an
    // id from the reply before it, 11 from the provinces and then 1101 from the cities of 11.
    expect(c.server.requests.map((r) => [r.path, r.envelope.body])).toEqual([
      ['api/common/getAllProvince', { signature: '' }],
      ['api/common/getCity', { signature: '', province_id: 11 }],
      ['api/common/getArea', { signature: '', province_id: 11, city_id: 1101 }],
    ])
    expect(Object.keys(c.server.requests[0].envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(names(column(win, 'provinces'))).toEqual(['北京市', '河北省', '河南省'])
    expect(current(win, 'provinces')).toEqual(['北京市'])
    expect(current(win, 'cities')).toEqual(['北京市'])
    expect(districts(win)).toEqual([
      ['不限', false],
      ['东城区', false],
      ['西城区', false],
    ])
    expect([stored('province_id'), stored('city_id')]).toEqual([11, 1101])
    expect([window.localStorage.getItem('app:province'), window.localStorage.getItem('app:city')]).toEqual(['北京市', '北京市'])

    // Later requests send the ids as the server sent them, with the last one of the other column.
    await tap(c, win, 'provinces', '河北省')
    // The old city 1101 still goes out with the new province 13, because the cities of 13 are not
    // known until this very request is answered. The district request after it already carries
    // 1301, the first of them.
    expect(c.server.lastBody('api/common/getCity')).toEqual({ signature: '', province_id: 13, city_id: 1101 })
    expect(c.server.lastBody('api/common/getArea')).toEqual({ signature: '', province_id: 13, city_id: 1301 })
    expect(current(win, 'provinces')).toEqual(['河北省'])
    expect(current(win, 'cities')).toEqual(['石家庄市'])
    expect(districts(win).map(([name]) => name)).toEqual(['不限', '长安区'])
  })

  it('never ticks a whole city together with its districts, and says "添加完成" at every change', async () => {
    signIn()
    const c = createTestContainer()
    regionServer(c)
    const win = await openPicker(c)
    const toasts = () => c.dialogs.toasts.filter((t) => t.msg === '添加完成')

    await flip(c, win, '东城区')
    await flip(c, win, '西城区')
    expect(districts(win)).toEqual([['不限', false], ['东城区', true], ['西城区', true]])
    await flip(c, win, '不限')
    expect(districts(win)).toEqual([['不限', true], ['东城区', false], ['西城区', false]])
    // Two ticks, then "不限" and the two districts it switched off.
    expect(toasts()).toHaveLength(5)
    expect(toasts()[0]).toMatchObject({ duration: 800 })
    await flip(c, win, '西城区')
    expect(districts(win)).toEqual([['不限', false], ['东城区', false], ['西城区', true]])
    await flip(c, win, '西城区')
    expect(districts(win)).toEqual([['不限', false], ['东城区', false], ['西城区', false]])
    // Eight is the five from before, two for 西城区 going on and "不限" going off, and one for 西城区
    // going off again.
    expect(toasts()).toHaveLength(8)

    // Nothing is ticked any more, so confirming must warn and leave the picker open instead of
    // handing on an empty list.
    await confirm(c, win)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '尚未选择投放城市', buttons: ['确定'] })
    expect(c.windows.windowNames()).toEqual(['select_address'])
  })

  it('hands on the selection ordered by ids, whole cities without a district name, then gives way to the quantity screen', async () => {
    signIn()
    const c = createTestContainer()
    regionServer(c)
    const open = vi.spyOn(c.windows, 'open')
    const win = await openPicker(c)

    // Ticks run against the id order on purpose: province 41, then 13, then 11, and within 1101
    // district 110102 before 110101. Only sorting can give the stored order below.
    await tap(c, win, 'provinces', '河南省')
    await flip(c, win, '金水区')
    await tap(c, win, 'provinces', '河北省')
    // 石家庄市 becomes current when 河北省 is tapped, so 保定市 needs a tap of its own before its "不限" can
    // be ticked.
    await tap(c, win, 'cities', '保定市')
    await flip(c, win, '不限')
    await tap(c, win, 'provinces', '北京市')
    await flip(c, win, '西城区')
    await flip(c, win, '东城区')
    await confirm(c, win)

    // Province and city ids are stored as text, but a district id keeps the number the server
    // sent. The whole-city entry has the text "0" and no `area` key.
    expect(stored('address')).toEqual([
      { province_id: '11', province: '北京市', city_id: '1101', city: '北京市', area_id: 110101, area: '东城区' },
      { province_id: '11', province: '北京市', city_id: '1101', city: '北京市', area_id: 110102, area: '西城区' },
      { province_id: '13', province: '河北省', city_id: '1306', city: '保定市', area_id: '0' },
      { province_id: '41', province: '河南省', city_id: '4101', city: '郑州市', area_id: 410105, area: '金水区' },
    ])
    expect(open).toHaveBeenLastCalledWith('set_proportion', 'commonfile/set_proportion', { animation: 10, type: 4 })
    // The picker must be gone as well: one window is left, not two.
    expect(c.windows.windowNames()).toEqual(['set_proportion'])
  })

  it('draws a city visited again as the selection holds it, so "不限" also clears its districts', async () => {
    signIn()
    const c = createTestContainer()
    regionServer(c)
    const win = await openPicker(c)

    await flip(c, win, '东城区')
    await tap(c, win, 'provinces', '河北省')
    await flip(c, win, '长安区')
    await tap(c, win, 'provinces', '北京市')
    // The column was drawn anew from a fresh reply, which says nothing of ticks, so 东城区 can only
    // be on because the selection still holds it.
    expect(districts(win)).toEqual([['不限', false], ['东城区', true], ['西城区', false]])
    await flip(c, win, '不限')
    await confirm(c, win)
    // "不限" must remove 110101, ticked on the earlier visit, and leave 130102 of the other city
    // alone. A leftover district would show here as a third entry.
    expect(stored('address').map((e: Record<string, unknown>) => [e.city_id, e.area_id])).toEqual([
      ['1101', '0'],
      ['1301', 130102],
    ])
  })

  it('records the province and city of the column a district was drawn for, and draws no late reply', async () => {
    signIn()
    const c = createTestContainer()
    const held = new Map<string, ReturnType<typeof heldReply>>()
    // Holds back only the districts of 保定市. The key counts the held requests from zero, so the
    // first is `1306-0`.
    regionServer(c, (path, body) => {
      if (path !== 'api/common/getArea' || String(body.city_id) !== '1306') return undefined
      const reply = heldReply(ok(DISTRICTS['1306']))
      held.set(`1306-${held.size}`, reply)
      return reply.answer()
    })
    const win = await openPicker(c)
    await tap(c, win, 'provinces', '河北省')
    // Tapping 保定市 makes it current at once; its districts have not come yet.
    await tap(c, win, 'cities', '保定市')
    expect(current(win, 'cities')).toEqual(['保定市'])
    expect(districts(win).map(([name]) => name)).toEqual(['不限', '长安区'])
    // 保定市 is highlighted but the column still shows 石家庄市's districts, so this tick belongs to
    // 1301.
    await flip(c, win, '长安区')

    // 保定市's reply comes after the user has already gone on to 石家庄市: it is not drawn.
    await tap(c, win, 'cities', '石家庄市')
    held.get('1306-0')!.release()
    await c.settle()
    // Had the late reply been drawn, 竞秀区 would stand here in place of 长安区.
    expect(districts(win)).toEqual([['不限', false], ['长安区', true]])

    await confirm(c, win)
    // Taking the ids from the highlighted city at the time of the tick would have stored 1306 with
    // a district that is not in it.
    expect(stored('address')).toEqual([
      { province_id: '13', province: '河北省', city_id: '1301', city: '石家庄市', area_id: 130102, area: '长安区' },
    ])
  })

  it('records a city tapped before another province\'s cities arrive under the province its column was drawn for', async () => {
    signIn()
    const c = createTestContainer()
    // Never released in this test, so the cities of 河南省 do not arrive and the column keeps those
    // of 北京市 throughout.
    const held = heldReply(ok(CITIES['41']))
    regionServer(c, (path, body) => (path === 'api/common/getCity' && String(body.province_id) === '41' ? held.answer() : undefined))
    const win = await openPicker(c)
    await tap(c, win, 'provinces', '河南省')
    // The city column still holds 北京市's cities.
    await tap(c, win, 'cities', '北京市')
    await flip(c, win, '东城区')
    await confirm(c, win)
    // The province is 11, not the 41 tapped last: a city's province comes from the column it stood
    // in.
    expect(stored('address')).toEqual([
      { province_id: '11', province: '北京市', city_id: '1101', city: '北京市', area_id: 110101, area: '东城区' },
    ])
  })

  it('leaves a column as it was when a reply carries no list', async () => {
    signIn()
    const c = createTestContainer()
    // The reply has an error code and no `data`. The city column must neither empty nor raise a
    // dialog.
    regionServer(c, (path, body) => (path === 'api/common/getCity' && String(body.province_id) === '13' ? { error_code: 2, msg: 'x' } : undefined))
    const win = await openPicker(c)
    await tap(c, win, 'provinces', '河北省')
    expect(names(column(win, 'cities'))).toEqual(['北京市'])
    expect(c.dialogs.open()).toEqual([])
  })
})

describe('quantity screen', () => {
  // One district and one whole city, in the form the picker stores, so that names both with and
  // without a district part are covered.
  const entries = [
    { province_id: '11', province: '北京市', city_id: '1101', city: '北京市', area_id: 110101, area: '东城区' },
    { province_id: '13', province: '河北省', city_id: '1306', city: '保定市', area_id: '0' },
  ]

  // Storage is filled before the window opens, since the screen takes its rows and mode from
  // there. `backurl` names the window whose function is run on confirming; a null mode leaves the
  // key unwritten.
  async function openQuantities(c: TestContainer, mode: string | null) {
    window.localStorage.setItem('app:address', JSON.stringify(entries))
    window.localStorage.setItem('app:backurl', 'create_order')
    if (mode != null) window.localStorage.setItem('app:local_modetype', mode)
    await c.open('set_proportion', 'commonfile/set_proportion')
    return c.window('set_proportion')
  }

  // Mode 5 counts pieces; mode 1 and a missing mode both read as an area.
  it.each([
    ['5', '个数', '个'],
    ['1', '面积', '㎡'],
    [null, '面积', '㎡'],
  ])('mode %s: rows read %s and %s, and the mode is consumed', async (mode, placeholder, unit) => {
    signIn()
    const c = createTestContainer()
    const win = await openQuantities(c, mode)
    const rows = [...win.querySelectorAll('.set-proportion__row')]
    expect(rows.map((row) => row.querySelector('.van-field__label')!.textContent)).toEqual(['北京市北京市东城区', '河北省保定市'])
    expect(rows.map((row) => row.querySelector('input')!.placeholder)).toEqual([placeholder, placeholder])
    expect(rows.map((row) => row.querySelector('.set-proportion__unit')!.textContent)).toEqual([unit, unit])
    expect(window.localStorage.getItem('app:local_modetype')).toBeNull()
  })

  it('stores what was typed, an empty input as empty, then runs getdata in the form and closes', async () => {
    signIn()
    const c = createTestContainer()
    // An older list under the same key must be replaced, not added to.
    window.localStorage.setItem('app:get_address', JSON.stringify([{ stale: true }]))
    const win = await openQuantities(c, '1')
    const run = vi.spyOn(c.windows, 'runPageFunction')
    await type(win.querySelectorAll('.set-proportion__row input')[0], '12.5')
    win.querySelector<HTMLElement>('.set-proportion__confirm')!.click()
    await c.settle()

    // The second input was never touched, yet its entry carries an empty `proportion` rather than
    // lacking the key.
    expect(stored('get_address')).toEqual([
      { ...entries[0], proportion: '12.5' },
      { ...entries[1], proportion: '' },
    ])
    // Exactly one call is expected, compared by its target and function name; further arguments
    // are left open.
    expect(run.mock.calls.map((call) => [call[0], call[1]])).toEqual([[{ window: 'create_order' }, 'getdata']])
    // The form itself was never opened here, so once the quantity screen closes no window remains.
    expect(c.windows.windowNames()).toEqual([])
  })
})
