/*
 * Maps each message page name to a loader that imports its component on demand.
 */
import type { PageTable } from '@/pages'

export const messagePages = {
  'commonfile/message': () => import('./MessageListPage.vue'),
  'commonfile/message_dt': () => import('./MessageDetailPage.vue'),
} satisfies PageTable
