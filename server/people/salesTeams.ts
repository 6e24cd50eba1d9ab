// The sales teams as the customer allotment screens list them: a sales
// manager's salesmen, and every team for the deputies.
import { userById } from '../accounts/users'
import { fixedRoutes, ok, userRoute } from '../core/router'
import { DEPUTIES, ROLE } from '../../src/shared/roles'
import { salesTeams, teamLedBy, teamMembers } from './teams'

export const salesTeamRoutes = [
  // The client asks it as "api/Salemanager/getteamuser"; families match whatever their case.
  ...fixedRoutes('salemanager', {
    getteamuser: userRoute([ROLE.salemanager], ({ db, user }) => {
      const team = teamLedBy(db, user.uid)
      const members = team ? teamMembers(db, team.tid) : []
      return ok(
        '获取成功',
        members.map((uid) => ({ uid, username: userById(db, uid)?.username ?? '' })),
      )
    }),
  }),
  ...fixedRoutes('deputy', {
    getteamlist: userRoute(DEPUTIES, ({ db }) => ok('获取成功', salesTeams(db).map((team) => ({ tid: team.tid, t_name: team.name })))),
  }),
]
