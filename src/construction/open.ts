// Opening a site's detail, or the media detail of a site not yet built.
import type { Shell } from '@/shell/helpers'
import { detailKeys } from '@/shell/keys/details'
import { set_local } from '@/shell/storage'
import { constructionKeys } from './keys'

/** The media detail (window "media_dt") of a media record. */
export function openMediaDetail(shell: Shell, mediaId: string, animation?: number) {
  set_local(detailKeys.media_id, mediaId)
  shell.openpagewithurl('media_dt', '/commonfile/media_dt', animation)
}

/** A site detail: the audit's, the supplier's or the worker's page, in its window. */
export function openSiteDetail(shell: Shell, siteId: string, window: 'building_media_dt' | 'media_dt', page: string) {
  set_local(constructionKeys.baseorderid, siteId)
  shell.openpagewithurl(window, page, 10)
}
