// Payments: suppliers' applications for the instalments of their plans, and
// the approval chain that decides them (chain.ts).
import { defineArea } from '../core/area'
import { paymentMigrations } from './migrations'
import { seedPayments } from './seed'

export default defineArea({
  name: 'payments',
  migrations: paymentMigrations,
  seed: seedPayments,
  routes: [],
})
