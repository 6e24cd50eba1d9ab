// The lists the capture forms choose from: the advertising modes with their
// construction types, the goods, and the media forms of large billboards.
import { ref } from 'vue'
import type { Handling, PageApi } from '@/shell/api'
import { createEnvelope } from '@/shell/api'
import { textOf } from '@/shell/text'
import type { SelectOption } from './SelectRow.vue'

export interface ModeEntry extends SelectOption {
  worktypes: SelectOption[]
}

const records = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item)) : []

const option = (value: unknown, text: unknown): SelectOption => ({ value: textOf(value), text: textOf(text) })

export function modesOf(data: unknown): ModeEntry[] {
  return records(data).map((mode) => ({
    ...option(mode.id, mode.title),
    worktypes: records(mode.worktype).map((type) => option(type.id, type.type_name)),
  }))
}

export function goodsOf(data: unknown): SelectOption[] {
  return records(data).map((goods) => option(goods.id, goods.name))
}

/** The media forms of large billboards (`mode_id` 2). */
export function modeTypesOf(data: unknown): SelectOption[] {
  return records(data)
    .filter((entry) => textOf(entry.mode_id) === '2')
    .map((entry) => option(entry.id, entry.title))
}

export function useCaptureLists(api: PageApi) {
  const modes = ref<ModeEntry[]>([])
  const goods = ref<SelectOption[]>([])
  const modeTypes = ref<SelectOption[]>([])
  return {
    modes,
    goods,
    modeTypes,
    loadModes: () => api.post('api/common/getmode', { success: (reply) => (modes.value = modesOf(reply.data)) }),
    loadGoods: (handling: Handling = 'standard') => api.post('api/common/getgoods', { handling, success: (reply) => (goods.value = goodsOf(reply.data)) }),
    /** In an envelope of its own, with an empty body. */
    loadModeTypes: () => api.post('api/common/getmodetype', { success: (reply) => (modeTypes.value = modeTypesOf(reply.data)) }, createEnvelope('shortUnsigned')),
  }
}
