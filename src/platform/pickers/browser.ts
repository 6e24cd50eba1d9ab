// The wheel picker and the date picker, drawn with Vant in a pop-up over every window.
import type { PlatformName } from '../device'
import { lazyOverlay } from '../overlay'
import { confirmationData, namesAt, parseDate } from './forms'
import type { DatePicker, PickedDate, WheelNode, WheelPicker } from './types'

/**
 * The component reports a wheel choice as one index per column, not as names; a date choice comes
 * back as the date itself. Each opening gets a fresh id.
 */
export type PickerRequest =
  | { kind: 'wheel'; id: number; resource: WheelNode[]; selected: number[]; confirm(indices: number[]): void }
  | { kind: 'date'; id: number; date: PickedDate; min: PickedDate; max: PickedDate; confirm(date: PickedDate): void }

/**
 * Null while no picker is open; dismissing resets it to null.
 */
export interface PickerState {
  request: PickerRequest | null
}

const today = (): PickedDate => {
  const now = new Date()
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}
/**
 * A number that sorts as the date does: 2024-1-5 becomes 20240105. Fit for comparing only, not for
 * counting days.
 */
const order = (d: PickedDate) => d.year * 10000 + d.month * 100 + d.day

// "No earliest date" on a wheel of years still needs a first year.
const EARLIEST: PickedDate = { year: 1900, month: 1, day: 1 }
const LATEST: PickedDate = { year: 2100, month: 12, day: 31 }

export function createBrowserPickers(options: { platformName: () => PlatformName }): { wheel: WheelPicker; date: DatePicker } {
  // Dismissed, a picker closes as its cancel closes it: nothing is confirmed.
  const overlay = lazyOverlay<PickerState>('picker-host', () => import('./PickerHost.vue'), { request: null }, (state) => {
    // False passes the back key on to the next overlay.
    if (!state.request) return false
    state.request = null
    return true
  })
  let nextId = 1
  // The request is set only after the component is mounted, so the first opening waits for its
  // load.
  const show = (request: PickerRequest) => void overlay.mount().then(() => (overlay.state.request = request))
  return {
    wheel: {
      open({ resource, selected = [] }, confirm) {
        // With no entries there is nothing to choose: no pop-up opens and confirm is never called.
        if (!resource.length) return
        show({
          kind: 'wheel',
          id: nextId++,
          resource,
          selected,
          confirm: (indices) => confirm({ data: confirmationData(namesAt(resource, indices), options.platformName()) }),
        })
      },
    },
    date: {
      open({ date, minDate, maxDate }, confirm) {
        // A limit that is absent or cannot be parsed falls back to the widest range.
        const min = parseDate(minDate) ?? EARLIEST
        const max = parseDate(maxDate) ?? LATEST
        let start = parseDate(date) ?? today()
        if (order(start) > order(max)) start = max
        // Applied last, so the minimum wins should the limits cross.
        if (order(start) < order(min)) start = min
        // The caller gets a copy, so changing it cannot alter the picker's own date or the shared
        // limits.
        show({ kind: 'date', id: nextId++, date: start, min, max, confirm: (picked) => confirm({ ...picked }) })
      },
    },
  }
}
