// The attributes of each advertising type, as the free and the media owner's
// captures send them. Only the chosen type's travel: an attribute of a type
// chosen in an earlier attempt is taken out of the page's body.
import type { SelectOption } from './SelectRow.vue'

export const WALL = '1'
export const BILLBOARD = '2'
export const TOWNSHIP_BOARD = '5'

/** The wall's height class: 高墙 "1", 低墙 "0". */
export const WALL_HEIGHTS: readonly SelectOption[] = [
  { value: '1', text: '高墙' },
  { value: '0', text: '低墙' },
]
export const LIGHTING: readonly SelectOption[] = [
  { value: '1', text: '有' },
  { value: '0', text: '无' },
]
export const CORNERS = ['呈一型', '呈︵型', '呈┌型', '呈△型', '呈═型', '呈∧型', '呈∪型', '呈︻型', '呈□型', '其他异型'].map((text) => ({ value: text, text }))
export const CRAFTS = ['框架(胀丝)', '胶贴', '钢钉', '龙骨'].map((text) => ({ value: text, text }))
export const OWNERSHIPS = ['公司直营', '其它'].map((text) => ({ value: text, text }))
export const SHORT_PERIODS = Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), text: `${i + 1}月` }))

/** Every type-specific attribute, by type. */
export const ATTRIBUTES = {
  [WALL]: ['is_high'],
  [BILLBOARD]: ['mode_type', 'is_light', 'corner', 'people_flow', 'car_flow', 'price_per', 'price_long', 'short_date', 'price_short'],
  [TOWNSHIP_BOARD]: ['gongyi', 'usable_date', 'owner', 'ownername'],
} as const

/** Puts the chosen type's attributes into the body and takes every other type's out. */
export function applyAttributes(body: Record<string, unknown>, values: Record<string, string>) {
  for (const name of Object.values(ATTRIBUTES).flat()) delete body[name]
  Object.assign(body, values)
}
