// Sites as replies show them: the row of every site list (R-site) and the
// site's detail (D-site).
import type { DataContext } from '../core/router'
import { isStaff, ROLE } from '../../src/shared/roles'
import { workOrderById } from '../dispatch/queries'
import { mediaById, mediaPhotos } from '../media/queries'
import { orderById } from '../orders/queries'
import { pictureUrlOrEmpty } from '../uploads/pictures'
import { SITE_STATUS_TEXT } from './codes'
import { coverPhoto, sitePhotos, type ListedSite, type Site, type SiteListFields } from './queries'

/** A size or position as a number, "" when not given. */
const numberOrEmpty = (value: number | null) => value ?? ''

/** The site as a row reads it, without what a list's query gives beside it. */
type RowSite = Omit<ListedSite, keyof SiteListFields>

/** A site's list fields looked up one by one (a list's query gives them with its page). */
function listFieldsOf(ctx: DataContext, site: RowSite): SiteListFields {
  return {
    mediaNo: mediaById(ctx.db, site.mediaId)?.mediaNo ?? '',
    coverPicture: coverPhoto(ctx.db, site) ?? null,
    mediaPicture: mediaPhotos(ctx.db, site.mediaId)[0] ?? null,
  }
}

export function siteRow(ctx: DataContext, site: RowSite, listed: SiteListFields = listFieldsOf(ctx, site)) {
  return {
    id: site.id,
    status: site.status,
    status_fmt: SITE_STATUS_TEXT[site.status],
    media_id: site.mediaId,
    media_no: listed.mediaNo,
    title: site.title,
    address: site.address,
    notes: site.notes,
    use_width: numberOrEmpty(site.useWidth),
    use_height: numberOrEmpty(site.useHeight),
    use_area: site.useArea,
    pic: pictureUrlOrEmpty(ctx.config, listed.coverPicture),
    meida_pic: pictureUrlOrEmpty(ctx.config, listed.mediaPicture),
  }
}

/**
 * Whether a reader gets the owner's papers (identity card, bank card,
 * contract): the staff (8–17) and the site's worker (who captured it, or
 * whose work order holds it); customers and
 * suppliers do not.
 */
export function seesPapers(ctx: DataContext, viewer: { uid: number; gid: number }, site: Site): boolean {
  if (viewer.gid === ROLE.worker) return site.workerUid === viewer.uid || workOrderById(ctx.db, site.workerorderId)?.workerUid === viewer.uid
  return isStaff(viewer.gid)
}

export function siteDetail(ctx: DataContext, site: Site, viewer: { uid: number; gid: number }) {
  const media = mediaById(ctx.db, site.mediaId)
  const order = orderById(ctx.db, site.orderId)
  const papers = seesPapers(ctx, viewer, site)
  const url = (name: string | null) => (papers ? pictureUrlOrEmpty(ctx.config, name) : '')
  return {
    id: site.id,
    baseorderid: site.id,
    media_id: site.mediaId,
    media_no: media?.mediaNo ?? '',
    title: site.title,
    address: site.address,
    notes: site.notes,
    longitude: numberOrEmpty(site.longitude),
    latitude: numberOrEmpty(site.latitude),
    use_width: numberOrEmpty(site.useWidth),
    use_height: numberOrEmpty(site.useHeight),
    use_area: site.useArea,
    status: site.status,
    status_fmt: SITE_STATUS_TEXT[site.status],
    // The sales user who audits at 9: the order's owner.
    createid: order?.uid ?? 0,
    mode: order?.mode ?? 0,
    pic_list: sitePhotos(ctx.db, site.id).map((name) => ({ url: pictureUrlOrEmpty(ctx.config, name) })),
    zhengmian: url(site.zhengmian),
    fanmian: url(site.fanmian),
    bankcard: url(site.bankcard),
    hetong: papers ? site.hetong.map((name) => pictureUrlOrEmpty(ctx.config, name)) : [],
  }
}
