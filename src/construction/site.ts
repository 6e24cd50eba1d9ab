// Values of site records and list rows as the construction screens show them.
import { isRecord } from '@/shared/records'
import { textOf } from '@/shell/text'

/** A site not yet built: its status is 0 (a text "0" counts as 0). */
export function isUnbuilt(status: unknown): boolean {
  const typed = textOf(status).trim()
  return typed !== '' && Number(typed) === 0
}

/** A status or role code as a number (NaN when there is none). */
export function codeOf(value: unknown): number {
  const typed = textOf(value).trim()
  return typed === '' ? NaN : Number(typed)
}

/** The addresses of a site record's construction photos (`pic_list`), in order; "" for an entry without one. */
export function sitePhotos(record: Record<string, unknown> | null | undefined): string[] {
  const list = record?.pic_list
  return Array.isArray(list) ? list.map((photo) => (isRecord(photo) ? textOf(photo.url) : '')) : []
}

/** The size line of list rows: "6m(W)*3m(H)=18㎡". */
export function rowSize(site: Record<string, unknown>): string {
  return `${textOf(site.use_width)}m(W)*${textOf(site.use_height)}m(H)=${textOf(site.use_area)}㎡`
}

/** The size line of the site details: "6m(w) * 3m(h)=18㎡". */
export function detailSize(site: Record<string, unknown>): string {
  return `${textOf(site.use_width)}m(w) * ${textOf(site.use_height)}m(h)=${textOf(site.use_area)}㎡`
}

/** Whether an order names a brand (`brandid` above 0): its head then shows the brand in place of the advertiser. */
export function hasBrand(record: Record<string, unknown>): boolean {
  return Number(textOf(record.brandid)) > 0
}

/** An amount built so far: 0 when it is missing, empty, null or 0. */
export function builtAmount(value: unknown): string {
  const typed = textOf(value).trim()
  return typed === '' || Number(typed) === 0 ? '0' : typed
}

/** One option of a list's status filter: the code it sends and its label. */
export interface FilterOption {
  code: string
  label: string
}

/**
 * The status filters of the site lists. Each list has its own codes, which are
 * not the records' status codes: the server maps each list's codes itself.
 * The first option is what a search sends while the filter was not touched.
 */
export const FILTERS = {
  /** The site list of an order (drill-down and audit). */
  orderSites: [
    { code: '100', label: '已施工' },
    { code: '1', label: '待审核' },
    { code: '3', label: '已驳回' },
    { code: '4', label: '已完成' },
    { code: '0', label: '待施工' },
  ],
  /** The supplier's construction lists. */
  supplierSites: [
    { code: '0', label: '全部' },
    { code: '1', label: '待审核' },
    { code: '2', label: '已驳回' },
    { code: '3', label: '已完成' },
  ],
  /** The worker's work order. */
  workerSites: [
    { code: '-1', label: '全部' },
    { code: '0', label: '待施工' },
    { code: '1', label: '待审核' },
    { code: '2', label: '已驳回' },
    { code: '3', label: '已完成' },
  ],
} satisfies Record<string, FilterOption[]>

/** The code the first load of each list sends, as a number. */
export const FIRST_LOAD = { orderSites: 100, supplierSites: 0, workerSites: 100 } as const
