// What a pop-up hands back to the screen that opened it, kept in the screen's
// memory for this opening: a request sends only what was handed back here.
import { shallowRef } from 'vue'
import type { Shell } from '@/shell/helpers'
import { get_local } from '@/shell/storage'
import { engineeringKeys, type AssignArea, type PlanRow } from '../keys'

/**
 * Opens a split or plan pop-up in the window of its name: a see-through window,
 * its panel over this screen, which stays drawn (dimmed) beneath it.
 */
export function openPopup(shell: Shell, name: string) {
  shell.openpagewithurl(name, name, 10, { transparent: true })
}

export interface HandedSplit {
  entries: AssignArea[]
  /** The split's sum as the pop-up stored it. */
  sum: string
}

/** The split a pop-up handed back, read from its keys when it runs `getdata()`. */
export function useHandedSplit(keys: 'split' | 'edit') {
  const split = shallowRef<HandedSplit | null>(null)
  function take() {
    const [list, sum] = keys === 'split' ? [engineeringKeys.addresslist, engineeringKeys.num] : [engineeringKeys.updateaddresslist, engineeringKeys.proportionnum]
    split.value = { entries: get_local(list) ?? [], sum: get_local(sum) ?? '0' }
  }
  return { split, take, clear: () => (split.value = null) }
}

export interface HandedPlan {
  rows: PlanRow[]
  /** The number of instalments as the editor stored it. */
  count: string
  /** The sum of the amounts (the edit editor's). */
  money: string | null
}

/** The plan an editor handed back, read from its keys when it runs `getpayment()`. */
export function useHandedPlan() {
  const plan = shallowRef<HandedPlan | null>(null)
  function take() {
    const rows = (get_local(engineeringKeys.payment) ?? []) as PlanRow[]
    plan.value = { rows, count: get_local(engineeringKeys.paymentnum) ?? String(rows.length), money: get_local(engineeringKeys.money) }
  }
  return { plan, take }
}
