// The lists the capture forms choose from besides the modes: the goods a rent
// may be paid in, and the media forms.
import { fixedRoutes, ok, userRoute } from '../core/router'
import { goods, modetypes } from './catalogue'

export const captureListRoutes = fixedRoutes('common', {
  getgoods: userRoute('user', ({ db }) => ok('', goods(db).map(({ id, name }) => ({ id, name })))),
  getmodetype: userRoute('user', ({ db }) => ok('', modetypes(db).map(({ id, modeId, title }) => ({ id, mode_id: modeId, title })))),
})
