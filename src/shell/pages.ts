import type { PageTable } from '@/pages'
// The start page ships with the app's first script: it is shown before anything else.
import HomePage from './start/HomePage.vue'
import LoginPage from './login/LoginPage.vue'

export const shellPages = {
  home: () => Promise.resolve({ default: HomePage }),
  login: () => Promise.resolve({ default: LoginPage }),
} satisfies PageTable
