// The deputy's supplier directory, by keyword and region ids. (The engineer's
// supplier list and search are the dispatch area's: server/dispatch/engineer.ts.)
import { supplierName } from '../accounts/users'
import { regionById } from '../common/regions'
import { pageOf } from '../core/paging'
import { fixedRoutes, ok, userRoute } from '../core/router'
import { DEPUTIES } from '../../src/shared/roles'
import { activeSupplierPage, SUPPLIER_NAME, WHOLE_PROVINCE } from './profiles'

export const supplierRoutes = [
  ...fixedRoutes('deputy', {
    getsupplierlist: userRoute(DEPUTIES, (ctx) => {
      const keyword = ctx.fields.text('keyword', { label: '关键词', max: 50 })
      const provinceId = ctx.fields.id('province_id', { label: '省份' })
      const cityId = ctx.fields.id('city_id', { label: '城市' })
      const areaId = ctx.fields.id('area_id', { label: '区县' })
      // Homes name no district: a district finds the suppliers of its city.
      const district = areaId === null ? undefined : regionById(ctx.db, areaId)
      const filterCity = district?.level === 3 ? district.parentId : cityId
      const conditions: string[] = []
      const params: Record<string, unknown> = {}
      if (keyword !== '') {
        // The company's name (or his own), his own name, or his phone.
        conditions.push(`(instr(${SUPPLIER_NAME}, @keyword) > 0 OR instr(users.username, @keyword) > 0 OR instr(users.phone, @keyword) > 0)`)
        params.keyword = keyword
      }
      if (provinceId !== null || filterCity !== null) {
        // A home in the province, in the city, or over the whole province of the city.
        const home = ['home.supplier_uid = users.uid']
        if (provinceId !== null) {
          home.push('home.province_id = @province')
          params.province = provinceId
        }
        if (filterCity !== null) {
          home.push(`(home.city_id = @city OR (home.city_name = @whole AND home.province_id = @cityProvince))`)
          Object.assign(params, { city: filterCity, whole: WHOLE_PROVINCE, cityProvince: regionById(ctx.db, filterCity)?.parentId ?? null })
        }
        conditions.push(`EXISTS (SELECT 1 FROM supplier_home AS home WHERE ${home.join(' AND ')})`)
      }
      if (areaId !== null && district?.level !== 3) conditions.push('0')
      const { count, rows } = activeSupplierPage(ctx.db, conditions.join(' AND ') || '1', params, pageOf(ctx.fields, 'paged'))
      const list = rows.map((supplier) => ({ uid: supplier.uid, username: supplierName(supplier), phone: supplier.phone }))
      return Object.assign(ok('获取成功', list), { count })
    }),
  }),
]
