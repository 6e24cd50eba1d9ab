/*
 * Maps app paths to loaders that import a user-centre page when called, not before. The nine role
 * paths share one loader and so one component; the others have their own.
 */
import type { PageTable } from '@/pages'

/**
 * Every role path must keep pointing here to show the same page.
 */
const userCentre = () => import('./UserCentre.vue')

export const ucenterPages = {
  'AssetOwner/ucenter': userCentre,
  'advertiser/ucenter': userCentre,
  'engineer/ucenter': userCentre,
  'engineermanager/ucenter': userCentre,
  'saleman/ucenter': userCentre,
  'salemanager/ucenter': userCentre,
  'supplier/ucenter': userCentre,
  'vicepresident/ucenter': userCentre,
  'worker/ucenter': userCentre,
  'advertiser/ucenter_account_manager': () => import('./AccountManagerPage.vue'),
  'commonfile/ucenter_help': () => import('./HelpPage.vue'),
  'worker/ucenter_qrcode': () => import('./QrCodePage.vue'),
  'worker/mycompany': () => import('./EmployersPage.vue'),
} satisfies PageTable
