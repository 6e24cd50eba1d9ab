// Construction: the sites of orders with their photos, papers and audits; the
// progress figures over orders, project, supplier and work orders (progress.ts).
import { defineArea } from '../core/area'
import { constructionMigrations } from './migrations'
import { seedConstruction } from './seed'

export default defineArea({
  name: 'construction',
  migrations: constructionMigrations,
  seed: seedConstruction,
  routes: [],
})
