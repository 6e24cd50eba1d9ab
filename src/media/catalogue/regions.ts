// The catalogue's province, city and district selects over the region lists.
// A choice sets its field and empties the levels below it in the page's body;
// each list arrives into its select unless a later choice has replaced it, so
// a district of another province can never be chosen.
import { ref, shallowRef, type Ref } from 'vue'
import type { PageApi, Reply } from '@/shell/api'
import { isRecord } from '@/shell/keys'
import { textOf } from '@/shell/text'

export interface RegionOption {
  value: string
  text: string
}

const CHOOSE: RegionOption = { value: '', text: '请选择' }

interface Level {
  options: Ref<readonly RegionOption[]>
  value: Ref<string>
  /** The run of the list under way: a list of an earlier run is dropped. */
  run: number
}

function level(): Level {
  return { options: shallowRef([CHOOSE]), value: ref(''), run: 0 }
}

/** "请选择" and the reply's entries, named by `name`; only "请选择" for a reply without a list. */
function optionsOf(reply: Reply, name: string): RegionOption[] {
  const list: unknown[] = Array.isArray(reply.data) ? reply.data : []
  return [CHOOSE, ...list.filter(isRecord).map((item) => ({ value: textOf(item.id), text: textOf(item[name]) }))]
}

export function useRegionSelects(api: PageApi) {
  const province = level()
  const city = level()
  const district = level()

  /** Empties a level and starts a new run of its list. */
  function reset(target: Level) {
    target.run++
    target.options.value = [CHOOSE]
    target.value.value = ''
  }

  /** Loads a list into a level; the region lists take any reply as it comes. */
  function load(target: Level, path: string, name: string) {
    const run = target.run
    void api.post(path, {
      handling: 'unchecked',
      success(reply) {
        if (run === target.run) target.options.value = optionsOf(reply, name)
      },
    })
  }

  load(province, 'api/common/getAllProvince', 'province')

  return {
    province: { options: province.options, value: province.value },
    city: { options: city.options, value: city.value },
    district: { options: district.options, value: district.value },
    chooseProvince(id: string) {
      province.value.value = id
      reset(city)
      reset(district)
      Object.assign(api.body, { province_id: id, city_id: '', area_id: '' })
      load(city, 'api/common/getCity', 'city')
    },
    chooseCity(id: string) {
      city.value.value = id
      reset(district)
      Object.assign(api.body, { city_id: id, area_id: '' })
      load(district, 'api/common/getArea', 'area')
    },
    chooseDistrict(id: string) {
      district.value.value = id
      api.body.area_id = id
    },
  }
}
