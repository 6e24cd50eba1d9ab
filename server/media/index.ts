// Media: walls and boards with their photos, captured by workers, engineers
// and media owners, and the company's own township boards.
import { defineArea } from '../core/area'
import { captureRoutes } from './captures'
import { catalogueRoutes } from './catalogue'
import { mediaMigrations } from './migrations'
import { regeoRoute } from './regeo'
import { seedMedia } from './seed'

export default defineArea({
  name: 'media',
  migrations: mediaMigrations,
  seed: seedMedia,
  routes: [...captureRoutes, ...catalogueRoutes],
  http: [regeoRoute],
})
