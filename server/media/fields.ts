// The fields the capture screens send, each checked for its shape and type.
// What the screens may leave empty (sizes, rent, the owner's name and phone,
// the position, the photos) is accepted empty and stored as null or "".
import { goodsById } from '../common/catalogue'
import { NUMBER_COLUMNS, type FieldReader, type NumberColumn } from '../core/fields'
import type { UserContext } from '../core/router'
import { pictureField, pictureList } from '../uploads/addresses'

const PHONE_TEXT = /^[0-9+\-()\s]*$/

/** A typed amount as a number; null when left empty. */
export function decimalOrNull(fields: FieldReader, name: string, label: string, column: NumberColumn = NUMBER_COLUMNS.amount): number | null {
  return fields.number(name, column, { label })
}

export function sizeOrNull(fields: FieldReader, name: string, label: string): number | null {
  return decimalOrNull(fields, name, label, NUMBER_COLUMNS.size)
}

/**
 * The position of the first fix: both coordinates or neither (the screens
 * send none without a fix); numbers, or their text, within the globe. Anything
 * else is refused with `invalid` (the correction's own is "位置格式不正确").
 */
export function positionOf(fields: FieldReader, invalid = '位置不正确'): { latitude: number | null; longitude: number | null } {
  const latitude = fields.number('latitude', NUMBER_COLUMNS.latitude, { label: '位置', invalid })
  const longitude = fields.number('longitude', NUMBER_COLUMNS.longitude, { label: '位置', invalid })
  if ((latitude === null) !== (longitude === null)) fields.fail(invalid)
  return { latitude, longitude }
}

/** The owner's name and phone, as typed; both may be empty. */
export function ownerOf(fields: FieldReader): { medianame: string; mediaphone: string } {
  const medianame = fields.text('medianame', { label: '媒体主', max: 64 })
  const mediaphone = fields.text('mediaphone', { label: '联系电话', max: 32 })
  if (!PHONE_TEXT.test(mediaphone)) fields.fail('联系电话格式不正确')
  return { medianame, mediaphone }
}

/**
 * The rent: cash a year, or goods with their number. The screens send the
 * kind chosen; both may be empty.
 */
export function rentOf(ctx: Pick<UserContext, 'db' | 'fields'>): { rent: number | null; goodsId: number | null; goodsCount: number | null } {
  const { fields } = ctx
  const rent = decimalOrNull(fields, 'rent', '租金金额')
  const goodsId = fields.id('goods_id', { label: '物品类型' })
  if (goodsId !== null && !goodsById(ctx.db, goodsId)) fields.fail('物品类型不正确')
  const goodsCount = decimalOrNull(fields, 'goods_count', '物品数量')
  return { rent, goodsId, goodsCount }
}

/** The address found and the capturer's addition to it. */
export function addressOf(fields: FieldReader): { address: string; notes: string } {
  return { address: fields.text('address', { label: '地址', max: 255 }), notes: fields.text('notes', { label: '地址补充', max: 500 }) }
}

/** The photos of the slots (`view`, a JSON text with nulls, or null), at most ten. */
export function photosOf(ctx: Parameters<typeof pictureList>[0]): string[] {
  return pictureList(ctx, 'view', { max: 10, label: '图片' })
}

/**
 * The owner's papers of the worker's capture: the identity card's two sides
 * and the bank card (null when none), and the contracts' pages in slot order.
 */
export function papersOf(ctx: Parameters<typeof pictureList>[0]) {
  return {
    zhengmian: pictureField(ctx, 'zhengmian'),
    fanmian: pictureField(ctx, 'fanmian'),
    bankcard: pictureField(ctx, 'bankcard'),
    hetong: pictureList(ctx, 'hetong', { max: 20, label: '合同' }),
  }
}
