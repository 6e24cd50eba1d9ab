// Common data: the region tree, advertising modes with their construction
// types, media forms and goods. (Pictures are the uploads area's, messages
// the accounts area's.)
import { defineArea } from '../core/area'
import { captureListRoutes } from './lists'
import { commonMigrations } from './migrations'
import { commonRoutes } from './routes'
import { seedCommon } from './seed'

export default defineArea({
  name: 'common',
  migrations: commonMigrations,
  seed: seedCommon,
  routes: [...commonRoutes, ...captureListRoutes],
})
