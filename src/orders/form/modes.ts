// The advertising modes with the construction types of each, as the server
// lists them (the one mode the screens tell apart is the shell's board mode).
import { shallowRef } from 'vue'
import { isRecord } from '@/shared/records'
import type { Handling, PageApi } from '@/shell/api'
import { textOf } from '@/shell/text'
import type { Choice } from '../components/ChoiceField.vue'

export interface Mode {
  id: string
  title: string
  worktypes: Choice[]
}

function modeOf(item: Record<string, unknown>): Mode {
  const worktypes = Array.isArray(item.worktype) ? item.worktype.filter(isRecord) : []
  return {
    id: textOf(item.id),
    title: textOf(item.title),
    worktypes: worktypes.map((type) => ({ value: textOf(type.id), text: textOf(type.type_name) })),
  }
}

/** Asks the mode list with the page's envelope; the list fills when it comes. */
export function useModes(api: PageApi, handling: Handling) {
  const modes = shallowRef<Mode[]>([])
  api.post('api/common/getmode', {
    handling,
    success({ data }) {
      if (Array.isArray(data)) modes.value = data.filter(isRecord).map(modeOf)
    },
  })
  return {
    modes,
    /** The construction types of a mode; none for an unknown mode. */
    worktypesOf: (id: string) => modes.value.find((mode) => mode.id === id)?.worktypes ?? [],
  }
}
