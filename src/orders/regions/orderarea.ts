// A region of an order as the picker hands it to the order forms and as the
// forms send it in `area`: the province and city the district was ticked
// under, the district's id as the server sent it ("0" for the whole city) and
// the quantity typed for it.
import { isRecord } from '@/shared/records'
import { isDecimal, sumDecimals } from '@/shell/decimal'

export interface OrderArea {
  province_id: string
  city_id: string
  /** The district's id as the server sent it; "0" for the whole city. */
  area_id: string | number
  province: string
  city: string
  /** The district's name; absent for a whole-city entry. */
  area?: string
  /** The quantity as typed on the quantity screen (㎡, or boards in mode 5); may be empty. */
  proportion?: string
}

export function isOrderArea(value: unknown): value is OrderArea {
  return (
    isRecord(value) &&
    typeof value.province_id === 'string' &&
    typeof value.city_id === 'string' &&
    (typeof value.area_id === 'string' || typeof value.area_id === 'number') &&
    typeof value.province === 'string' &&
    typeof value.city === 'string' &&
    (value.area === undefined || typeof value.area === 'string') &&
    (value.proportion === undefined || typeof value.proportion === 'string')
  )
}

export const isOrderAreaList = (value: unknown): value is OrderArea[] => Array.isArray(value) && value.every(isOrderArea)

/** The entry's name as the forms list it: province, city and district run together. */
export function regionName(entry: OrderArea): string {
  return entry.province + entry.city + (entry.area ?? '')
}

/**
 * The sum of the quantities as typed (12.5 and 10 make 22.5); null when one is
 * empty or not a number. The total goes out as the order's area, so it must be
 * the sum of its region lines to the last decimal.
 */
export function quantitySum(entries: readonly OrderArea[]): string | null {
  const typed = entries.map((entry) => entry.proportion ?? '')
  return typed.every(isDecimal) ? sumDecimals(typed) : null
}
