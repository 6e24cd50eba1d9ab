// The catalogue's filter drawer: three groups of chips, each chip sending its
// code as text under the group's field. A group's field is left out of the
// request until one of its chips is tapped.

export interface Chip {
  caption: string
  code: string
}

export interface ChipGroup {
  heading: string
  field: 'proportion' | 'media_type' | 'work_type'
  chips: readonly Chip[]
}

const chips = (...pairs: [caption: string, code: string][]): Chip[] => pairs.map(([caption, code]) => ({ caption, code }))

/** The media type whose chip shows the construction types. */
export const WALL = '1'

/**
 * The construction type "手绘" sends the wall's hand-painted type (2), so
 * that it is told apart from "全部" (0).
 */
export const HAND_PAINTED = '2'

export const AREA_CHIPS: ChipGroup = {
  heading: '面积(㎡)',
  field: 'proportion',
  // A range of square metres; 0 as the upper bound: none; "0": no area filter.
  chips: chips(['全部', '0'], ['30以下', '0-30'], ['31-40', '31-40'], ['41-50', '41-50'], ['51-60', '51-60'], ['60以上', '60-0']),
}

export const TYPE_CHIPS: ChipGroup = {
  heading: '媒体类型',
  field: 'media_type',
  chips: chips(['全部', '0'], ['墙体广告', WALL], ['乡镇大牌', '5'], ['店招广告', '3'], ['大牌广告', '2']),
}

export const WORK_TYPE_CHIPS: ChipGroup = {
  heading: '施工类型',
  field: 'work_type',
  chips: chips(['全部', '0'], ['手绘', HAND_PAINTED], ['喷绘', '1']),
}

export const CHIP_GROUPS: readonly ChipGroup[] = [AREA_CHIPS, TYPE_CHIPS, WORK_TYPE_CHIPS]
