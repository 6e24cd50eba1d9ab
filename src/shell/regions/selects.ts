// Province, city and district selects over the server's region lists (the
// media catalogue's, the supplier directory's). A choice sets its field in the
// page's body and empties the levels below it, in the selects and in the body,
// at once: a district of another province can never be chosen, nor a list that
// a later choice replaced arrive.
import { ref } from 'vue'
import type { PageApi } from '@/shell/api'
import { useRegionOptions } from './options'

export function useRegionSelects(api: PageApi) {
  const provinces = useRegionOptions(api, 'api/common/getAllProvince', 'province')
  const cities = useRegionOptions(api, 'api/common/getCity', 'city')
  const districts = useRegionOptions(api, 'api/common/getArea', 'area')
  const province = ref('')
  const city = ref('')
  const district = ref('')
  provinces.load()

  return {
    province: { options: provinces.options, value: province },
    city: { options: cities.options, value: city },
    district: { options: districts.options, value: district },
    chooseProvince(id: string) {
      province.value = id
      city.value = ''
      district.value = ''
      cities.clear()
      districts.clear()
      Object.assign(api.body, { province_id: id, city_id: '', area_id: '' })
      if (id) cities.load()
    },
    chooseCity(id: string) {
      city.value = id
      district.value = ''
      districts.clear()
      Object.assign(api.body, { city_id: id, area_id: '' })
      if (id) districts.load()
    },
    chooseDistrict(id: string) {
      district.value = id
      api.body.area_id = id
    },
  }
}
