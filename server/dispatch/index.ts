// Dispatch: project orders, supplier orders with their payment plans, work
// orders; their derived statuses and free quantities (status.ts).
import { defineArea } from '../core/area'
import { engineerRoutes } from './engineer'
import { managerRoutes } from './manager'
import { dispatchMigrations } from './migrations'
import { seedDispatch } from './seed'
import { supplierDispatchRoutes } from './supplier'

export default defineArea({
  name: 'dispatch',
  migrations: dispatchMigrations,
  seed: seedDispatch,
  routes: [...managerRoutes, ...engineerRoutes, ...supplierDispatchRoutes],
})
