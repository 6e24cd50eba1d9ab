/*
 * Checks the seeded region tree, the catalogues and the seed pictures against one server, started
 * before the tests and closed after the last. Regions and catalogues are read by calling the query
 * functions on `server.db`, while the pictures are fetched over HTTP. The tests only read, so they
 * share the database without relying on their order. The expected ids and names repeat the seed's
 * rows, so a change there has to be carried over here.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { goods, modes, modetypes, worktypeOf, worktypes } from './catalogue'
import { childrenOf, cityByName, fullname, provinceByName, provinces, regionEntry, regionOfAddress } from './regions'
import { SEED_PICTURE_LIST } from './seed-pictures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('the region tree', () => {
  it('lists by id, so the picker opens on 11 and 1101; a city may have no districts', () => {
    expect(provinces(server.db).map((p) => `${p.id} ${p.name}`)).toEqual(['11 北京', '13 河北', '33 浙江', '41 河南', '44 广东'])
    expect(childrenOf(server.db, 11).map((c) => c.id)).toEqual([1101])
    expect(childrenOf(server.db, 13).map((c) => c.name)).toEqual(['石家庄市', '保定市', '沧州市'])
    // 1309 is a seeded city without districts and 99 is no region; both give an empty list, so the
    // result alone can't tell a leaf from an unknown id.
    expect(childrenOf(server.db, 1309)).toEqual([])
    expect(childrenOf(server.db, 99)).toEqual([])
  })

  it('names provinces and cities as the region resource of the app does, so that a name a picker gave finds its region', () => {
    type Province = { name: string; sub: Array<{ name: string }> }
    const resource = JSON.parse(readFileSync(new URL('../../src/resources/address.json', import.meta.url), 'utf8')) as Province[]
    for (const province of provinces(server.db)) {
      const entry = resource.find((p) => p.name === province.name)
      expect(entry, province.name).toBeDefined()
      // `entry!` holds because the `expect` above throws when the province is not found. Districts
      // are not compared.
      for (const city of childrenOf(server.db, province.id)) expect(entry!.sub.map((c) => c.name), city.name).toContain(city.name)
    }
  })

  // City 1101 is 北京市, the province's 北京 plus 市, so `fullname` leaves it out; an `areaId` of 0 adds
  // no district.
  it.each([
    [{ provinceId: 11, cityId: 1101, areaId: 110101 }, '北京东城区'],
    [{ provinceId: 33, cityId: 3301, areaId: 330106 }, '浙江杭州市西湖区'],
    [{ provinceId: 33, cityId: 3306, areaId: 0 }, '浙江绍兴市'],
    [{ provinceId: 11, cityId: 1101, areaId: 0 }, '北京'],
  ])('full name of %o: %s', (key, name) => {
    expect(fullname(server.db, key)).toBe(name)
  })

  // The refused rows fail on different grounds: 330212 has parent 3302, 3301 has parent 33, 33 is
  // of level 1, and 330199 has no row.
  it.each([
    ['a district of its city', 33, 3301, 330106, true],
    ['a whole city', 13, 1309, 0, true],
    ['a district of another city', 33, 3301, 330212, false],
    ['a city of another province', 13, 3301, 0, false],
    ['a province as the city', 33, 33, 0, false],
    ['an unknown district', 33, 3301, 330199, false],
  ])('a region entry: %s', (_, provinceId, cityId, areaId, valid) => {
    expect(regionEntry(server.db, provinceId, cityId, areaId)).toEqual(valid ? { provinceId, cityId, areaId } : undefined)
  })

  // 绍兴市 has no district rows, so its `areaId` is 0, while 广州市 has some but none is named, hence
  // null. 保定 without its 市 does not match the city, which leaves only the province.
  it.each([
    ['浙江省杭州市西湖区文三路88号', { provinceId: 33, cityId: 3301, areaId: 330106 }],
    ['杭州市滨江区江南大道', { provinceId: 33, cityId: 3301, areaId: 330108 }],
    ['绍兴市解放北路1号', { provinceId: 33, cityId: 3306, areaId: 0 }],
    ['河北保定火车站', { provinceId: 13, cityId: null, areaId: null }],
    ['广州市某路', { provinceId: 44, cityId: 4401, areaId: null }],
    ['人民路1号', null],
  ])('the region of the address %s', (address, region) => {
    expect(regionOfAddress(server.db, address)).toEqual(region)
  })

  it('finds provinces by the region resource\'s names and cities by theirs', () => {
    expect([provinceByName(server.db, '河北')?.id, provinceByName(server.db, '河北省')?.id, provinceByName(server.db, '江苏')]).toEqual([
      13,
      13,
      undefined,
    ])
    expect([cityByName(server.db, 13, '保定市')?.id, cityByName(server.db, 33, '保定市')]).toEqual([1306, undefined])
  })
})

describe('the catalogues', () => {
  it('modes with their construction types; the wall\'s 1 喷绘 and 2 手绘', () => {
    expect(modes(server.db).map((m) => [m.id, m.title, m.unit])).toEqual([
      [1, '墙体广告', '㎡'],
      [2, '大牌广告', '㎡'],
      [3, '店招广告', '㎡'],
      [5, '乡镇大牌', '块'],
    ])
    expect(worktypes(server.db, 1).map((t) => [t.id, t.typeName])).toEqual([
      [1, '喷绘'],
      [2, '手绘'],
    ])
    // Type ids are unique across modes: 7 belongs to mode 5 but 1 to mode 1, so the second lookup
    // finds nothing although both types are called 喷绘.
    expect([worktypeOf(server.db, 5, 7)?.typeName, worktypeOf(server.db, 5, 1)]).toEqual(['喷绘', undefined])
    expect(modetypes(server.db).filter((t) => t.modeId === 2)).toHaveLength(5)
    expect(goods(server.db).map((g) => g.name)).toEqual(['大米', '食用油', '洗衣粉', '挂历'])
  })
})

describe('the seed pictures', () => {
  it('are small, distinct PNGs served from the uploads', async () => {
    const files = await Promise.all(
      SEED_PICTURE_LIST.map(async ({ name }) => {
        const res = await fetch(`${server.url}uploads/${name}.png`)
        expect(res.status, name).toBe(200)
        expect(res.headers.get('content-type'), name).toMatch(/^image\/png/)
        return Buffer.from(await res.arrayBuffer())
      }),
    )
    for (const file of files) expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    // Compared as base64 because a Set tells Buffers apart by identity, not by content.
    expect(new Set(files.map((file) => file.toString('base64'))).size).toBe(files.length)
    expect(files.reduce((sum, file) => sum + file.length, 0)).toBeLessThan(200 * 1024)
  })
})
