/*
 * Maps window paths to functions that import each page's component on demand; `satisfies` checks
 * the table while keeping its exact keys.
 */
import type { PageTable } from '@/pages'

export const settingsPages = {
  'commonfile/ucenter_setting': () => import('./SettingsPage.vue'),
  'commonfile/ucenter_changepwd': () => import('./ChangePasswordPage.vue'),
  'commonfile/ucenter_changphone': () => import('./ChangePhonePage.vue'),
  'commonfile/ucenter_provision': () => import('./ProvisionPage.vue'),
  findpwd: () => import('./FindPasswordPage.vue'),
} satisfies PageTable
