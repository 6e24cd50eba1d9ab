// Dispatch: project orders, supplier orders with their payment plans, work
// orders; their derived statuses and free quantities (status.ts).
import { defineArea } from '../core/area'
import { dispatchMigrations } from './migrations'
import { engineeringRoutes } from './engineering'
import { seedDispatch } from './seed'
import { supplierDispatchRoutes } from './supplier'

export default defineArea({
  name: 'dispatch',
  migrations: dispatchMigrations,
  seed: seedDispatch,
  routes: [...engineeringRoutes, ...supplierDispatchRoutes],
})
