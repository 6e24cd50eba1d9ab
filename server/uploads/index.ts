import { defineArea } from '../core/area'
import { pictureMigrations, seedPictures } from './pictures'

export default defineArea({
  name: 'uploads',
  migrations: pictureMigrations,
  seed: seedPictures,
  routes: [],
})
