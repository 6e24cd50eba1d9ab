// The region tree: lookups, the checks of a region entry and region names as
// replies show them.
import { stmt, type Db } from '../core/db'

export interface Region {
  id: number
  parentId: number | null
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
  name: string
  shortName: string
}

/**
 * One region of an order, a split or a work order: a district of a city, or
 * the whole city when `areaId` is 0 (the rest of the city beside its listed districts).
 */
export interface RegionKey {
  provinceId: number
  cityId: number
  areaId: number
}

const COLUMNS = 'id, parent_id AS parentId, level, name, short_name AS shortName'

export function regionById(db: Db, id: number): Region | undefined {
  return stmt(db, `SELECT ${COLUMNS} FROM region WHERE id = ?`).get(id) as Region | undefined
}

/** Provinces by id (the picker opens on the first). */
export function provinces(db: Db): Region[] {
  return stmt(db, `SELECT ${COLUMNS} FROM region WHERE level = 1 ORDER BY id`).all() as Region[]
}

/** A province's cities or a city's districts, by id; [] for a leaf or an unknown id. */
export function childrenOf(db: Db, parentId: number): Region[] {
  return stmt(db, `SELECT ${COLUMNS} FROM region WHERE parent_id = ? ORDER BY id`).all(parentId) as Region[]
}

/**
 * The entry as a region key when it names a real place: a province, a city of
 * it, and 0 or a district of that city. Undefined otherwise.
 */
export function regionEntry(db: Db, provinceId: number, cityId: number, areaId: number): RegionKey | undefined {
  const city = regionById(db, cityId)
  if (!city || city.level !== 2 || city.parentId !== provinceId) return undefined
  if (areaId !== 0) {
    const district = regionById(db, areaId)
    if (!district || district.level !== 3 || district.parentId !== cityId) return undefined
  }
  return { provinceId, cityId, areaId }
}

export function sameRegion(a: RegionKey, b: RegionKey): boolean {
  return a.provinceId === b.provinceId && a.cityId === b.cityId && a.areaId === b.areaId
}

export interface RegionNames {
  province: string
  city: string
  /** Null for a whole city. */
  area: string | null
}

export function regionNames(db: Db, key: RegionKey): RegionNames {
  const name = (id: number) => (stmt(db, 'SELECT name FROM region WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''
  return { province: name(key.provinceId), city: name(key.cityId), area: key.areaId ? name(key.areaId) : null }
}

/**
 * The region's full name: province, city and district, the city left out
 * when it is the province's own (a municipality: "北京东城区"; "浙江杭州市西湖区",
 * "浙江绍兴市" for a whole city).
 */
export function fullname(db: Db, key: RegionKey): string {
  const { province, city, area } = regionNames(db, key)
  const own = city === province || city === `${province}市`
  return province + (own ? '' : city) + (area ?? '')
}

/** A province by its name as the app's region resource gives it ("河北"), or by its full name ("河北省", "北京市"). */
export function provinceByName(db: Db, name: string): Region | undefined {
  const short = name.replace(/[省市]$/, '')
  return stmt(db, `SELECT ${COLUMNS} FROM region WHERE level = 1 AND (name = ? OR name = ?)`).get(name, short) as
    | Region
    | undefined
}

/** A city of the province by its name ("石家庄市"). */
export function cityByName(db: Db, provinceId: number, name: string): Region | undefined {
  return stmt(db, `SELECT ${COLUMNS} FROM region WHERE level = 2 AND parent_id = ? AND name = ?`).get(provinceId, name) as
    | Region
    | undefined
}

/** Where an address lies, as far as its region names tell; ids below the deepest match are null. */
export interface AddressRegion {
  provinceId: number
  cityId: number | null
  /** 0 when the city has no district rows, null when none matched. */
  areaId: number | null
}

/**
 * The deepest region whose names the address holds: a district whose city (or
 * province) is named too, then any district, then a city, then a province.
 * Null when the address names none.
 */
export function regionOfAddress(db: Db, address: string): AddressRegion | null {
  if (!address) return null
  const all = stmt(db, `SELECT ${COLUMNS} FROM region ORDER BY level DESC, id`).all() as Region[]
  const byId = new Map(all.map((region) => [region.id, region]))
  const named = (region: Region) => address.includes(region.name) || (region.level === 1 && address.includes(region.shortName))
  const matches = all.filter(named)
  const parentNamed = (region: Region) => region.parentId !== null && named(byId.get(region.parentId)!)
  const district =
    matches.find((region) => region.level === 3 && parentNamed(region)) ?? matches.find((region) => region.level === 3)
  if (district) {
    const city = byId.get(district.parentId!)!
    return { provinceId: city.parentId!, cityId: city.id, areaId: district.id }
  }
  const city = matches.find((region) => region.level === 2 && region.name !== byId.get(region.parentId!)!.name) ??
    matches.find((region) => region.level === 2)
  if (city) {
    const leaf = childrenOf(db, city.id).length === 0
    return { provinceId: city.parentId!, cityId: city.id, areaId: leaf ? 0 : null }
  }
  const province = matches.find((region) => region.level === 1)
  return province ? { provinceId: province.id, cityId: null, areaId: null } : null
}
