import type { PageTable } from '@/pages'

/** Capture, own media lists, the media catalogue and media detail. */
export const mediaPages: PageTable = {
  'worker/add_media': () => import('./capture/WorkerCapturePage.vue'),
  'engineer/addmedia': () => import('./capture/FreeCapturePage.vue'),
  'AssetOwner/contruction_media_add': () => import('./capture/OwnerCapturePage.vue'),
}
