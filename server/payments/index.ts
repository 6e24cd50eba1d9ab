// Payments: suppliers' applications for the instalments of their plans, and
// the approval chain that decides them (chain.ts; the steps are told in approval.ts).
import { defineArea } from '../core/area'
import { approvalRoutes } from './approval'
import { paymentMigrations } from './migrations'
import { seedPayments } from './seed'
import { supplierPaymentRoutes } from './supplier'

export default defineArea({
  name: 'payments',
  migrations: paymentMigrations,
  seed: seedPayments,
  routes: [...approvalRoutes, ...supplierPaymentRoutes],
})
