// The lists the order and capture forms choose from: the advertising modes with
// their construction types, the goods a rent may be paid in, the media forms.
import { fixedRoutes, ok, userRoute } from '../core/router'
import { goods, modes, modetypes, worktypes } from './catalogue'

export const captureListRoutes = fixedRoutes('common', {
  // Whatever the body holds (the order form sends its customer list's fields): every mode.
  getmode: userRoute('user', ({ db }) => {
    const types = worktypes(db)
    return ok(
      '',
      modes(db).map(({ id, title }) => ({
        id,
        title,
        worktype: types.filter((type) => type.modeId === id).map((type) => ({ id: type.id, type_name: type.typeName })),
      })),
    )
  }),
  getgoods: userRoute('user', ({ db }) => ok('', goods(db).map(({ id, name }) => ({ id, name })))),
  getmodetype: userRoute('user', ({ db }) => ok('', modetypes(db).map(({ id, modeId, title }) => ({ id, mode_id: modeId, title })))),
})
