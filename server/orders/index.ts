// Sales orders and customers: customers as the sales side keeps them, their
// brands, orders with their regions, sizes and approval steps.
import { defineArea } from '../core/area'
import { approvalRoutes } from './approval-routes'
import { customerRoutes } from './customer-routes'
import { listRoutes } from './list-routes'
import { orderMigrations } from './migrations'
import { orderRoutes } from './order-routes'
import { progressRoutes } from './progress-routes'
import { seedOrders } from './seed'

export default defineArea({
  name: 'orders',
  migrations: orderMigrations,
  seed: seedOrders,
  routes: [...listRoutes, ...orderRoutes, ...approvalRoutes, ...progressRoutes, ...customerRoutes],
})
