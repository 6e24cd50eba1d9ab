/*
 * Bundles picture migrations, seeding and the upload's HTTP handler into one area with no
 * `routes`.
 */
import { defineArea } from '../core/area'
import { pictureMigrations, seedPictures } from './pictures'
import { uploadRoute } from './upload'

export default defineArea({
  name: 'uploads',
  migrations: pictureMigrations,
  seed: seedPictures,
  routes: [],
  http: [uploadRoute],
})
