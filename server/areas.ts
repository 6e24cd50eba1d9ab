// Every area of the server, in the order their migrations and seeds run: an
// area comes after the areas whose tables or seeded rows it refers to.
import accounts from './accounts'
import { defineArea, type Area } from './core/area'
import { throttleMigrations } from './core/throttle'
import uploads from './uploads'

/** Tables of the shared kit (wrong-try counters). */
const core = defineArea({ name: 'core', migrations: throttleMigrations, routes: [] })

export const AREAS: readonly Area[] = [core, uploads, accounts]
