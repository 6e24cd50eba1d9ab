// What the site list of an order was opened with, read once from storage.
import { ENGINEERS } from '@/shared/roles'
import { roadKeys } from '@/shell/keys/road'
import { get_local, removekey } from '@/shell/storage'
import { getUserInfo, roleOf } from '@/shell/user'
import { constructionKeys } from '../keys'

export interface SiteListOpening {
  gid: number
  /** Opened from the audit queue (all sites of the order), else from a district of the progress. */
  audit: boolean
  /** Engineers address their share of the order (`porderid`), every other role the order (`orderid`). */
  engineer: boolean
  /** The order or share. */
  id: string | null
  /** The district, in drill-down mode. */
  region: { province_id: string | null; city_id: string | null; area_id: string | null } | null
}

/** Reads the keys; the audit flag is removed at once, so it counts for this opening only. */
export function readSiteListOpening(): SiteListOpening {
  const gid = roleOf(getUserInfo())
  const audit = get_local(constructionKeys.isverifylist) === '1'
  removekey(constructionKeys.isverifylist)
  const engineer = (ENGINEERS as readonly number[]).includes(gid)
  const id = engineer ? get_local(audit ? roadKeys.porder_id : roadKeys.ordid) : get_local(roadKeys.orderid)
  const region = audit
    ? null
    : { province_id: get_local(roadKeys.province_id), city_id: get_local(roadKeys.city_id), area_id: get_local(roadKeys.area_id) }
  return { gid, audit, engineer, id, region }
}

/** The body fields that name the order (or share) and, in drill-down mode, the district. */
export function bodyOf(opening: SiteListOpening): Record<string, unknown> {
  const body: Record<string, unknown> = opening.engineer
    ? { porderid: opening.id, porder_id: opening.id }
    : { orderid: opening.id, order_id: opening.id }
  if (opening.region) Object.assign(body, opening.region)
  return body
}
