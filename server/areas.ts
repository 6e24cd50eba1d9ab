// Every area of the server, in the order their migrations and seeds run: an
// area comes after the areas whose tables or seeded rows it refers to.
import accounts from './accounts'
import common from './common'
import construction from './construction'
import { defineArea, type Area } from './core/area'
import { throttleMigrations } from './core/throttle'
import dispatch from './dispatch'
import media from './media'
import orders from './orders'
import payments from './payments'
import people from './people'
import uploads from './uploads'

/** Tables of the shared kit (wrong-try counters). */
const core = defineArea({ name: 'core', migrations: throttleMigrations, routes: [] })

export const AREAS: readonly Area[] = [core, uploads, accounts, common, people, orders, dispatch, media, construction, payments]
