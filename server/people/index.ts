// People: sales teams and their members, engineering teams, suppliers' home
// regions and profiles, media owners' profiles.
import { defineArea } from '../core/area'
import { peopleMigrations } from './migrations'
import { seedPeople } from './seed'

export default defineArea({
  name: 'people',
  migrations: peopleMigrations,
  seed: seedPeople,
  routes: [],
})
