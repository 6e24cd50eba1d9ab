// The picker's selection: one entry per ticked district or whole city, kept
// in order of province, city and district id, whatever the order of ticking.
import { computed, shallowReactive } from 'vue'
import type { OrderArea } from './orderarea'

/** The district id that stands for the whole city ("不限"). */
export const WHOLE_CITY = '0'

const keyOf = (provinceId: string, cityId: string, areaId: string | number) => `${provinceId}/${cityId}/${areaId}`

const byIds = (a: OrderArea, b: OrderArea) =>
  Number(a.province_id) - Number(b.province_id) || Number(a.city_id) - Number(b.city_id) || Number(a.area_id) - Number(b.area_id)

export function useRegionSelection() {
  const entries = shallowReactive(new Map<string, OrderArea>())

  return {
    /** Every entry, ordered by province, city and district id as numbers. */
    list: computed(() => [...entries.values()].sort(byIds)),
    has: (provinceId: string, cityId: string, areaId: string | number) => entries.has(keyOf(provinceId, cityId, areaId)),
    /** Adds an entry; one under the same ids is replaced. */
    add(entry: OrderArea) {
      entries.set(keyOf(entry.province_id, entry.city_id, entry.area_id), entry)
    },
    remove(provinceId: string, cityId: string, areaId: string | number) {
      entries.delete(keyOf(provinceId, cityId, areaId))
    },
    /** The district ids of one city that the selection holds. */
    districtsOf(provinceId: string, cityId: string): Array<string | number> {
      return [...entries.values()].filter((e) => e.province_id === provinceId && e.city_id === cityId).map((e) => e.area_id)
    },
  }
}
