// Helpers of the capture pages' tests: the scripted lists, choosing in selects
// and radios, and taking and uploading photos.
import { flushPromises } from '@vue/test-utils'
import type { ScriptedServer } from '@/testing/container'
import type { PhoneFakes } from '@/testing/phone'

export const MODES = [
  { id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }, { id: 2, type_name: '手绘' }] },
  { id: 2, title: '大牌广告', worktype: [{ id: 3, type_name: '喷绘布' }] },
  { id: 3, title: '店招广告', worktype: [] },
  { id: 5, title: '乡镇大牌', worktype: [{ id: 7, type_name: '喷绘' }] },
]
export const GOODS = [
  { id: 1, name: '大米' },
  { id: 2, name: '食用油' },
]
export const MODE_TYPES = [
  { id: 1, mode_id: 2, title: '单立柱' },
  { id: 2, mode_id: 2, title: '双立柱' },
  { id: 6, mode_id: 5, title: '落地大牌' },
]

export const ok = (data?: unknown) => ({ error_code: 0, msg: '', data })

export function scriptLists(server: ScriptedServer) {
  server.on('api/common/getmode', ok(MODES))
  server.on('api/common/getgoods', ok(GOODS))
  server.on('api/common/getmodetype', ok(MODE_TYPES))
}

export async function choose(root: Element, name: string, value: string) {
  const select = root.querySelector<HTMLSelectElement>(`select[name=${name}]`)
  if (!select) throw new Error(`no select ${name}`)
  if (![...select.options].some((o) => o.value === value)) throw new Error(`select ${name} has no option ${value}`)
  select.value = value
  select.dispatchEvent(new Event('change', { bubbles: true }))
  await flushPromises()
}

/** Options of a select as [value, text]. */
export function optionsOf(root: Element, name: string): string[][] {
  return [...root.querySelectorAll<HTMLOptionElement>(`select[name=${name}] option`)].map((o) => [o.value, o.textContent ?? ''])
}

/** Taps a radio by its caption. */
export async function tapRadio(root: Element, caption: string) {
  const radio = [...root.querySelectorAll<HTMLElement>('.van-radio')].find((el) => el.textContent?.trim() === caption)
  if (!radio) throw new Error(`no radio ${caption}`)
  radio.click()
  await flushPromises()
}

/** Takes a photo in a slot and lets its upload succeed with an address. */
export async function photo(root: Element, phone: PhoneFakes, slot: number, address: string) {
  root.querySelector<HTMLElement>(`[data-slot="${slot}"]`)!.click()
  phone.camera.waiting().take()
  phone.uploader.waiting().complete({ error_code: 0, msg: '上传成功', data: address })
  await flushPromises()
}

/** A first fix and its address. */
export function locate(phone: PhoneFakes, lng: number, lat: number, address: string) {
  const run = phone.location.run()
  run.confirm()
  run.report(lng, lat)
  phone.geocoder.waiting().found(address)
}
