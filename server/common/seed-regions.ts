// The seeded region tree, with a point and a street in each district or
// district-less city, for the seeds of sites and media.

export interface SeedRegion {
  id: number
  /** Provinces by their short name, as the app's region resource names them ("北京", "河北"). */
  name: string
  /** Provinces: the name an address writes ("北京市", "河北省"). */
  postalName?: string
  children?: readonly SeedRegion[]
  /** Districts and district-less cities: a point (GCJ-02) and a street of the region. */
  point?: readonly [latitude: number, longitude: number]
  street?: string
}

export const SEED_REGIONS: readonly SeedRegion[] = [
  {
    id: 11,
    name: '北京',
    postalName: '北京市',
    children: [
      {
        id: 1101,
        name: '北京市',
        children: [
          { id: 110101, name: '东城区', point: [39.9285, 116.416], street: '东直门内大街' },
          { id: 110102, name: '西城区', point: [39.9123, 116.366], street: '西单北大街' },
          { id: 110105, name: '朝阳区', point: [39.9215, 116.443], street: '朝阳路' },
          { id: 110108, name: '海淀区', point: [39.959, 116.298], street: '中关村大街' },
        ],
      },
    ],
  },
  {
    id: 13,
    name: '河北',
    postalName: '河北省',
    children: [
      {
        id: 1301,
        name: '石家庄市',
        children: [
          { id: 130102, name: '长安区', point: [38.0365, 114.539], street: '中山东路' },
          { id: 130104, name: '桥西区', point: [38.004, 114.462], street: '新石北路' },
          { id: 130105, name: '新华区', point: [38.051, 114.463], street: '和平西路' },
        ],
      },
      {
        id: 1306,
        name: '保定市',
        children: [
          { id: 130602, name: '竞秀区', point: [38.877, 115.458], street: '朝阳北大街' },
          { id: 130606, name: '莲池区', point: [38.883, 115.5], street: '裕华东路' },
        ],
      },
      { id: 1309, name: '沧州市', point: [38.304, 116.839], street: '永安大道' },
    ],
  },
  {
    id: 33,
    name: '浙江',
    postalName: '浙江省',
    children: [
      {
        id: 3301,
        name: '杭州市',
        children: [
          { id: 330102, name: '上城区', point: [30.2425, 120.1693], street: '解放路' },
          { id: 330105, name: '拱墅区', point: [30.3197, 120.142], street: '莫干山路' },
          { id: 330106, name: '西湖区', point: [30.259, 120.13], street: '文三路' },
          { id: 330108, name: '滨江区', point: [30.2084, 120.212], street: '江南大道' },
        ],
      },
      {
        id: 3302,
        name: '宁波市',
        children: [
          { id: 330203, name: '海曙区', point: [29.859, 121.551], street: '中山西路' },
          { id: 330212, name: '鄞州区', point: [29.816, 121.5468], street: '天童南路' },
        ],
      },
      { id: 3306, name: '绍兴市', point: [30.03, 120.58], street: '解放北路' },
    ],
  },
  {
    id: 41,
    name: '河南',
    postalName: '河南省',
    children: [
      {
        id: 4101,
        name: '郑州市',
        children: [
          { id: 410102, name: '中原区', point: [34.748, 113.613], street: '建设西路' },
          { id: 410105, name: '金水区', point: [34.8, 113.66], street: '花园路' },
        ],
      },
    ],
  },
  {
    id: 44,
    name: '广东',
    postalName: '广东省',
    children: [
      {
        id: 4401,
        name: '广州市',
        children: [
          { id: 440103, name: '荔湾区', point: [23.125, 113.244], street: '中山八路' },
          { id: 440104, name: '越秀区', point: [23.129, 113.267], street: '北京路' },
          { id: 440106, name: '天河区', point: [23.1247, 113.3612], street: '天河路' },
        ],
      },
      { id: 4419, name: '东莞市', point: [23.0207, 113.7518], street: '东城大道' },
      { id: 4420, name: '中山市', point: [22.517, 113.393], street: '中山路' },
    ],
  },
]

/** Each seeded region with a point: its point and street, by id. */
export const SEED_PLACES: ReadonlyMap<number, { point: readonly [number, number]; street: string }> = new Map(
  (function* walk(regions: readonly SeedRegion[]): Generator<[number, { point: readonly [number, number]; street: string }]> {
    for (const region of regions) {
      if (region.point && region.street) yield [region.id, { point: region.point, street: region.street }]
      if (region.children) yield* walk(region.children)
    }
  })(SEED_REGIONS),
)

/**
 * A seeded place's region as an address writes it: the province's postal name,
 * the city but a municipality's own, and the district ("北京市东城区",
 * "浙江省杭州市西湖区", "河北省沧州市").
 */
export function postalRegionName(code: number): string {
  const key = seedRegionKey(code)
  const province = SEED_REGIONS.find((region) => region.id === key.provinceId)
  const city = province?.children?.find((region) => region.id === key.cityId)
  const district = city?.children?.find((region) => region.id === key.areaId)
  const own = city?.name === `${province?.name}市`
  return (province?.postalName ?? '') + (own ? '' : city?.name ?? '') + (district?.name ?? '')
}

/** The region key of a seed's region code: a district (6 digits) or a whole city (4 digits). */
export function seedRegionKey(code: number): { provinceId: number; cityId: number; areaId: number } {
  if (code >= 100000) return { provinceId: Math.floor(code / 10000), cityId: Math.floor(code / 100), areaId: code }
  return { provinceId: Math.floor(code / 100), cityId: code, areaId: 0 }
}

/** The seeds' times: from 2024-05-06 09:00 China time, an hour apart. */
export const SEED_START = Date.UTC(2024, 4, 6, 1, 0)
export const HOUR_MS = 60 * 60 * 1000
export const DAY_MS = 24 * HOUR_MS
