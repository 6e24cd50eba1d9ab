// Suppliers as the engineers and the deputies find them: the engineer's list
// and his search by home region (the app's region names), and the deputy's
// directory by keyword and region ids.
import { provinceByName, regionById } from '../common/regions'
import type { Db } from '../core/db'
import { fixedRoutes, ok, userRoute, type UserContext } from '../core/router'
import { DEPUTIES, ENGINEERS } from '../core/roles'
import { activeSuppliers, supplierHomes, WHOLE_PROVINCE, type SupplierHome } from './profiles'

interface SupplierEntry {
  uid: number
  /** The company's name, or the person's when he registered none. */
  username: string
  phone: string
  person: string
  homes: SupplierHome[]
}

function suppliers(db: Db): SupplierEntry[] {
  return activeSuppliers(db).map((supplier) => ({
    uid: supplier.uid,
    username: supplier.company || supplier.username,
    phone: supplier.phone,
    person: supplier.username,
    homes: supplierHomes(db, supplier.uid),
  }))
}

const row = (supplier: SupplierEntry) => ({ uid: supplier.uid, username: supplier.username, phone: supplier.phone })

/** The page of `rows` the body asks for, or every row when it asks no page size. */
function pageOf<T>(ctx: UserContext, rows: T[]): T[] {
  let size: number | null = null
  try {
    size = ctx.fields.int('pagesize')
  } catch {
    size = null
  }
  if (size === null || size <= 0) return rows
  const { offset, size: clamped } = ctx.fields.page(10)
  return rows.slice(offset, offset + clamped)
}

/**
 * Whether a home lies in the picker's province and city: the province by its
 * resource name (or full name), the city by name; "不限" on either side takes
 * the whole province.
 */
function homeIn(db: Db, home: SupplierHome, province: string, city: string): boolean {
  const region = provinceByName(db, province)
  const sameProvince = home.provinceName === province || (region !== undefined && home.provinceId === region.id)
  return sameProvince && (city === WHOLE_PROVINCE || home.cityName === WHOLE_PROVINCE || home.cityName === city)
}

/** Whether a home lies in a region of the server's lists: a province, a city, or a district's city. */
function homeInRegion(db: Db, home: SupplierHome, filter: { provinceId: number | null; cityId: number | null }): boolean {
  if (filter.provinceId !== null && home.provinceId !== filter.provinceId) return false
  if (filter.cityId === null) return true
  const city = regionById(db, filter.cityId)
  return home.cityId === filter.cityId || (home.cityName === WHOLE_PROVINCE && home.provinceId === city?.parentId)
}

export const supplierRoutes = [
  ...fixedRoutes('project', {
    // The list (paged), and the search by home region (`area`: the picker's province and city).
    getsupplier: userRoute(ENGINEERS, (ctx) => {
      const area = ctx.fields.list('area', { label: '归属地', max: 2, item: (name) => (typeof name === 'string' ? name.trim() : ctx.fields.fail('归属地格式不正确')) })
      let found = suppliers(ctx.db)
      if (area.length === 2) found = found.filter((supplier) => supplier.homes.some((home) => homeIn(ctx.db, home, area[0], area[1])))
      const list = pageOf(ctx, found).map(row)
      return Object.assign(ok('获取成功', { count: found.length, list }), { count: found.length })
    }),
  }),

  ...fixedRoutes('deputy', {
    getsupplierlist: userRoute(DEPUTIES, (ctx) => {
      const keyword = ctx.fields.text('keyword', { label: '关键词', max: 50 })
      const provinceId = ctx.fields.id('province_id', { label: '省份' })
      const cityId = ctx.fields.id('city_id', { label: '城市' })
      const areaId = ctx.fields.id('area_id', { label: '区县' })
      // Homes name no district: a district finds the suppliers of its city.
      const district = areaId === null ? undefined : regionById(ctx.db, areaId)
      const filter = { provinceId, cityId: district?.level === 3 ? district.parentId : cityId }
      const regional = provinceId !== null || filter.cityId !== null
      const found = suppliers(ctx.db).filter(
        (supplier) =>
          (keyword === '' || [supplier.username, supplier.person, supplier.phone].some((text) => text.includes(keyword))) &&
          (!regional || supplier.homes.some((home) => homeInRegion(ctx.db, home, filter))) &&
          (areaId === null || district?.level === 3),
      )
      return Object.assign(ok('获取成功', pageOf(ctx, found).map(row)), { count: found.length })
    }),
  }),
]
