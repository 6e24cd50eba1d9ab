import type { PageTable } from '@/pages'

/** Capture, own media lists, the media catalogue and media detail. */
export const mediaPages = {
  'worker/add_media': () => import('./capture/WorkerCapturePage.vue'),
  'engineer/addmedia': () => import('./capture/FreeCapturePage.vue'),
  'AssetOwner/contruction_media_add': () => import('./capture/OwnerCapturePage.vue'),
  'commonfile/media_dt': () => import('./detail/MediaDetailPage.vue'),
  'commonfile/media_list': () => import('./catalogue/CataloguePage.vue'),
  'engineer/mymedialist': () => import('./own/OwnMediaListPage.vue'),
  'worker/contruction_media_list': () => import('./own/OwnMediaListPage.vue'),
  'AssetOwner/contruction_media_list': () => import('./own/OwnMediaListPage.vue'),
  'AssetOwner/contruction_media_info': () => import('./own/OwnerMediaDetailPage.vue'),
} satisfies PageTable
