// The keys of the supplier's dispatch screens: the region choice hands its
// chosen region back to the screen named in `assign_url`.
import { isRecord } from '@/shared/records'
import { defineKeys, json, text } from '@/shell/keys'

/** A region of the supplier order, as the region choice hands it back. */
export interface ChosenRegion {
  /** Province, city and district names run together. */
  title: string
  /** The ids as the region entry gave them (numbers, or texts). */
  province_id: unknown
  city_id: unknown
  area_id: unknown
  /** The area still free there. */
  proportion: unknown
}

const isChosenRegion = (value: unknown): value is ChosenRegion => isRecord(value) && typeof value.title === 'string'

export const supplierKeys = defineKeys({
  /** The page that opened the region choice: "assign_order_ing" or "update_orderinfo". */
  assign_url: { codec: text, writers: ['supplier/assign_order_ing', 'supplier/update_orderinfo'], readers: ['supplier/selectarea'] },
  /** The region just chosen; the opener reads it when the choice calls it back, and only then. */
  areaselect: {
    codec: json(isChosenRegion),
    writers: ['supplier/selectarea'],
    readers: ['supplier/assign_order_ing', 'supplier/update_orderinfo'],
  },
})
