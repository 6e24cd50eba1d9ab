// The region hand-back of an order form: a tap on "投放区域" opens the picker
// and names this form's window as the one to hand back to; the quantity screen
// stores the regions and runs `getdata` here, which takes them into the
// page's memory. Only the list handed back to this opening is ever sent.
import { computed, shallowRef } from 'vue'
import { definePageFunctions } from '@/shell/pagefunctions'
import { get_local, set_local } from '@/shell/storage'
import { orderKeys } from '../keys'
import { quantitySum, regionName, type OrderArea } from '../regions/orderarea'
import type { RegionLine } from '../components/RegionLines.vue'

export interface HandBackOptions {
  /** This form's window: where the quantity screen hands back. */
  backurl: 'create_order' | 'order_update'
  /** Opens the picker (each form names its window its own way). */
  openPicker(): void
  /** The mode the form holds now, for the quantity screen's unit. */
  mode(): string
}

export function useRegionHandBack(options: HandBackOptions) {
  /** The regions handed back to this opening; null before any. */
  const received = shallowRef<OrderArea[] | null>(null)

  function open() {
    set_local(orderKeys.backurl, options.backurl)
    // The quantity screen reads the mode of this pass, whatever an earlier pass left.
    set_local(orderKeys.local_modetype, options.mode())
    options.openPicker()
  }

  definePageFunctions({
    getdata() {
      received.value = get_local(orderKeys.get_address)
    },
  })

  return {
    received,
    open,
    lines: computed<RegionLine[]>(() => (received.value ?? []).map((entry) => ({ name: regionName(entry), quantity: entry.proportion ?? '' }))),
    /** The sum of the quantities as typed; null when one is not a number or nothing came back. */
    sum: computed(() => (received.value ? quantitySum(received.value) : null)),
  }
}
