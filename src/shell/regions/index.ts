// The app's packaged region list and the two-column wheel picker over it: a
// province by its short name and one of its cities ("不限" first, for any city).
// It names a region without the server and has no ids: the supplier's home
// region at registration and the engineer's search for suppliers by it.
import { ref, computed } from 'vue'
import { pickedNames, platform, type WheelNode } from '@/platform'

/** The chosen province and city, province first ("河北", "石家庄市" or "北京", "不限"). */
export type RegionNames = [province: string, city: string]

/** The packaged resource, in file order; loaded with the first picker, apart from the screens' code. */
export function loadRegions(): Promise<WheelNode[]> {
  return import('@/resources/address.json').then((module) => module.default as WheelNode[])
}

/**
 * The province and city of a confirmation, whichever form the platform gave
 * (a list on iOS, its JSON text on Android); null when it does not name both.
 */
export function regionOf(data: unknown): RegionNames | null {
  const names = pickedNames(data)
  return names.length === 2 && names.every((name) => name !== '') ? [names[0], names[1]] : null
}

/** The field's text: the two names joined by a comma without a blank ("河北,石家庄市"). */
export function regionText(names: readonly string[]): string {
  return names.join(',')
}

/**
 * Opens the picker at the first entry of both columns (北京, 不限), whatever was
 * chosen before. A confirmed choice reaches `picked`; cancelling reaches nothing.
 */
export async function pickRegion(picked: (names: RegionNames) => void): Promise<void> {
  const resource = await loadRegions()
  platform.wheelPicker.open({ resource, selected: [0, 0] }, ({ data }) => {
    const names = regionOf(data)
    if (names) picked(names)
  })
}

/**
 * A screen's region field: the chosen names (null until a choice), the text the
 * field shows, and `open()` for its tap. `onPicked` hears each confirmed choice.
 */
export function useRegionPicker(onPicked?: (names: RegionNames) => void) {
  const names = ref<RegionNames | null>(null)
  const text = computed(() => (names.value ? regionText(names.value) : ''))
  function open() {
    return pickRegion((chosen) => {
      names.value = chosen
      onPicked?.(chosen)
    })
  }
  return { names, text, open }
}
