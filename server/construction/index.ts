// Construction: the sites of orders with their photos, papers and audits (the
// audit chain: chain.ts); the site lists and details, the audit queues, the
// worker's work orders; the progress figures over orders, project, supplier and
// work orders (progress.ts).
import { defineArea } from '../core/area'
import { auditRoutes } from './audit'
import { constructionMigrations } from './migrations'
import { seedConstruction } from './seed'
import { siteRoutes } from './sites'
import { workerRoutes } from './worker'

export default defineArea({
  name: 'construction',
  migrations: constructionMigrations,
  seed: seedConstruction,
  routes: [...siteRoutes, ...auditRoutes, ...workerRoutes],
})
