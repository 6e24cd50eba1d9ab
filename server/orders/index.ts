// Sales orders and customers: customers as the sales side keeps them, their
// brands, orders with their regions, sizes and approval steps.
import { defineArea } from '../core/area'
import { orderMigrations } from './migrations'
import { seedOrders } from './seed'

export default defineArea({
  name: 'orders',
  migrations: orderMigrations,
  seed: seedOrders,
  routes: [],
})
