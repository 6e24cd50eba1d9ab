// Accounts: users, sign-in, registration, SMS codes, the user's own settings, the message
// centre and what the user centres show.
import { defineArea } from '../core/area'
import { centreRoutes } from './centres'
import { loginRoutes } from './login'
import { messageRoutes } from './messages'
import { registrationRoutes } from './registration'
import { accountMigrations } from './migrations'
import { seedAccounts } from './seed'
import { settingsRoutes } from './settings'

export default defineArea({
  name: 'accounts',
  migrations: accountMigrations,
  seed: seedAccounts,
  routes: [...loginRoutes, ...registrationRoutes, ...settingsRoutes, ...messageRoutes, ...centreRoutes],
})
