// Reading the order form's requests: its regions and sizes, each checked
// before anything is stored.
import { BOARD_MODE } from '../common/catalogue'
import { regionEntry, type RegionKey } from '../common/regions'
import { fieldsOf, NUMBER_COLUMNS, type FieldReader } from '../core/fields'
import { isRecord } from '../../src/shared/records'

export interface AreaEntry extends RegionKey {
  quantity: number
}

/**
 * The regions of an order form: a non-empty list of real places (a district
 * of a city of a province, or a whole city), each with a quantity of 0 or
 * more (whole boards in mode 5), no place twice. Places of 0 are dropped; what
 * is left must add up to more than 0.
 */
export function readAreas(fields: FieldReader, mode: number, db: Parameters<typeof regionEntry>[0]): AreaEntry[] {
  const entries = fields.list('area', { label: '投放区域', max: 200 })
  if (!entries.length) fields.fail('请选择投放区域')
  const seen = new Set<string>()
  const kept: AreaEntry[] = []
  for (const entry of entries) {
    if (!isRecord(entry)) fields.fail('投放区域不正确')
    const typed = fieldsOf(entry)
    const [province, city, area] = ['province_id', 'city_id', 'area_id'].map((name) => typed.firstId([name], { malformed: 'none' }))
    if (province === null || city === null || area === null) fields.fail('投放区域不正确')
    const key = regionEntry(db, province, city, area)
    if (!key) fields.fail('投放区域不正确')
    const quantity = typed.number('proportion', NUMBER_COLUMNS.quantity, { label: '投放面积', invalid: '投放面积格式不正确' })
    if (quantity === null) fields.fail('投放面积格式不正确')
    if (mode === BOARD_MODE && !Number.isInteger(quantity)) fields.fail('投放块数须为整数')
    const place = `${key.cityId}/${key.areaId}`
    if (seen.has(place)) fields.fail('投放区域重复')
    seen.add(place)
    if (quantity > 0) kept.push({ ...key, quantity })
  }
  if (!kept.length) fields.fail('投放面积必须大于0')
  return kept
}

export interface SizeEntry {
  width: number
  height: number
  /** The stored size a row of the edit form stands for; null for a new row. */
  id: number | null
}

/**
 * The size rows: both sizes empty drops a row, both numbers above 0 keep it,
 * anything else is refused. On the edit form (`withIds`) a row with an id
 * stands for that stored size, whatever sizes it carries.
 */
export function readSizes(fields: FieldReader, withIds: boolean): SizeEntry[] {
  const rows = fields.list('style', { label: '施工规格', max: 50 })
  const kept: SizeEntry[] = []
  for (const row of rows) {
    if (!isRecord(row)) fields.fail('施工规格格式不正确')
    const typed = fieldsOf(row)
    const id = typed.firstId(['id'], { malformed: 'none' })
    if (withIds && id !== null) {
      kept.push({ width: 0, height: 0, id })
      continue
    }
    const size = { label: '施工规格', invalid: '施工规格格式不正确' }
    const width = typed.number('width', NUMBER_COLUMNS.size, size)
    const height = typed.number('height', NUMBER_COLUMNS.size, size)
    if (width === null && height === null) continue
    if (width === null || height === null || width <= 0 || height <= 0) fields.fail('施工规格格式不正确')
    kept.push({ width, height, id: null })
  }
  return kept
}

/** The amount typed by a user: yuan above 0, at most two decimals. */
export function readTotal(fields: FieldReader): number {
  const total = fields.number('total', NUMBER_COLUMNS.money, { label: '订单金额', invalid: '订单金额格式不正确' })
  if (!total) fields.fail('订单金额必须大于0')
  return total
}
