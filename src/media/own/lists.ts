// The three "我的媒体" lists are one screen: what differs is this table, by page.
import { textOf } from '@/shell/text'
import { sizeLine } from '../components/rows'
import { faceProduct } from '../sizes'

export interface OwnMediaList {
  /** The list's endpoint. */
  endpoint: string
  firstLine(row: Record<string, unknown>): string
  /** The worker's list follows the size with its area. */
  withArea: boolean
  /** The window and page a tap opens (relative to the list's folder). */
  opens: { window: string; page: string }
  /** The header's reload control: with its icon, or without. */
  reload: 'refresh' | 'plain'
  /** The shared four-tab bar at the foot, no tab marked. */
  tabbar: boolean
}

const sharedDetail = { window: 'media_dt', page: '../commonfile/media_dt' }

export const OWN_MEDIA_LISTS: Readonly<Record<string, OwnMediaList>> = {
  'AssetOwner/contruction_media_list': {
    endpoint: 'api/media/medialist',
    firstLine: (row) => `媒体ID：${textOf(row.id)}`,
    withArea: false,
    opens: { window: 'contruction_media_info', page: 'contruction_media_info' },
    reload: 'refresh',
    tabbar: false,
  },
  'engineer/mymedialist': {
    endpoint: 'api/project/mymedialist',
    firstLine: (row) => `媒体编号：${textOf(row.media_no)}`,
    withArea: false,
    opens: sharedDetail,
    reload: 'plain',
    tabbar: true,
  },
  'worker/contruction_media_list': {
    endpoint: 'api/worker/medialist',
    // The media number, under the label of the owner's id.
    firstLine: (row) => `媒体ID：${textOf(row.media_no)}`,
    withArea: true,
    opens: sharedDetail,
    reload: 'plain',
    tabbar: true,
  },
}

/** The lines of a row under its picture's side. */
export function ownRowLines(list: OwnMediaList, row: Record<string, unknown>): string[] {
  const size = sizeLine(row)
  return [
    list.firstLine(row),
    `位置：${textOf(row.address)}${textOf(row.notes)}`,
    list.withArea ? `${size}=${faceProduct(row.width, row.height)}㎡` : size,
    `创建时间：${textOf(row.create_date_fmt)}`,
  ]
}
