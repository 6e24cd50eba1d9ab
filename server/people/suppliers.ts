// The deputy's supplier directory, by keyword and region ids. (The engineer's
// supplier list and search are the dispatch area's: server/dispatch/engineering.ts.)
import { regionById } from '../common/regions'
import type { Db } from '../core/db'
import { fixedRoutes, ok, userRoute } from '../core/router'
import { DEPUTIES } from '../core/roles'
import { pageOf, pageRows } from '../core/paging'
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

/** Whether a home lies in a region of the server's lists: a province, a city, or a district's city. */
function homeInRegion(db: Db, home: SupplierHome, filter: { provinceId: number | null; cityId: number | null }): boolean {
  if (filter.provinceId !== null && home.provinceId !== filter.provinceId) return false
  if (filter.cityId === null) return true
  const city = regionById(db, filter.cityId)
  return home.cityId === filter.cityId || (home.cityName === WHOLE_PROVINCE && home.provinceId === city?.parentId)
}

export const supplierRoutes = [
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
      return Object.assign(ok('获取成功', pageRows(found, pageOf(ctx.fields)).map(row)), { count: found.length })
    }),
  }),
]
