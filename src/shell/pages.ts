import type { PageTable } from '@/pages'
// The start page ships with the app's first script: it is shown before anything else.
import HomePage from './start/HomePage.vue'

export const shellPages: PageTable = {
  home: () => Promise.resolve({ default: HomePage }),
  login: () => import('./login/LoginPage.vue'),
}
