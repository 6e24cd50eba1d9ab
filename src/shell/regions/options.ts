// The options of one region select, from the server's region lists (the
// supplier directory's and the media catalogue's selects). A reply of a list
// the select has since replaced (another province chosen, say) is dropped, so
// a late answer never fills the select with another region's list.
import { shallowRef } from 'vue'
import { isRecord } from '@/shared/records'
import type { PageApi } from '@/shell/api'
import { textOf } from '@/shell/text'

export interface RegionOption {
  id: string
  name: string
}

export function useRegionOptions(api: PageApi, path: string, nameField: 'province' | 'city' | 'area') {
  const options = shallowRef<RegionOption[]>([])
  let run = 0

  function clear() {
    run++
    options.value = []
  }

  function load() {
    const mine = ++run
    void api.post(path, {
      handling: 'unchecked',
      success(reply) {
        if (mine !== run || !Array.isArray(reply.data)) return
        options.value = reply.data.filter(isRecord).map((item) => ({ id: textOf(item.id), name: textOf(item[nameField]) }))
      },
    })
  }

  return { options, load, clear }
}
