// People: sales teams and their members, engineering teams, suppliers' home
// regions and profiles, media owners' profiles; the suppliers' rosters, the
// deputy's supplier directory and the sales teams' lists.
import { defineArea } from '../core/area'
import { rosterRoutes } from './roster'
import { salesTeamRoutes } from './salesTeams'
import { supplierRoutes } from './suppliers'
import { peopleMigrations } from './migrations'
import { seedPeople } from './seed'

export default defineArea({
  name: 'people',
  migrations: peopleMigrations,
  seed: seedPeople,
  routes: [...rosterRoutes, ...supplierRoutes, ...salesTeamRoutes],
})
