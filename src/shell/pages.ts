import type { PageTable } from '@/pages'

export const shellPages: PageTable = {
  home: () => import('./start/HomePage.vue'),
  login: () => import('./login/LoginPage.vue'),
}
