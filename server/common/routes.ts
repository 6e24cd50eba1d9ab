// The region lists of the region picker, the supplier directory and the media
// catalogue, and the modes with their construction types. Every signed-in
// user may read them; the lists answer 0 whatever they are asked (the
// screens do not test the code), an unknown parent giving an empty list.
import { fixedRoutes, ok, userRoute, type UserContext } from '../core/router'
import { modes, worktypes } from './catalogue'
import { childrenOf, provinces, regionById } from './regions'

/** The cities of a province, or the districts of a city: a parent of another level (or an id that is none) has none here. */
function children(ctx: UserContext, parentField: string, parentLevel: 1 | 2, nameField: string) {
  const parent = ctx.fields.firstId([parentField], { malformed: 'none' })
  const rows = parent === null || regionById(ctx.db, parent)?.level !== parentLevel ? [] : childrenOf(ctx.db, parent)
  return ok('获取成功', rows.map((region) => ({ id: region.id, [nameField]: region.name })))
}

export const commonRoutes = fixedRoutes('common', {
  getAllProvince: userRoute('user', ({ db }) =>
    ok('获取成功', provinces(db).map((region) => ({ id: region.id, province: region.name }))),
  ),
  getCity: userRoute('user', (ctx) => children(ctx, 'province_id', 1, 'city')),
  getArea: userRoute('user', (ctx) => children(ctx, 'city_id', 2, 'area')),
  getmode: userRoute('user', ({ db }) => {
    const types = worktypes(db)
    return ok(
      '获取成功',
      modes(db).map((mode) => ({
        id: mode.id,
        title: mode.title,
        worktype: types.filter((type) => type.modeId === mode.id).map((type) => ({ id: type.id, type_name: type.typeName })),
      })),
    )
  }),
})
