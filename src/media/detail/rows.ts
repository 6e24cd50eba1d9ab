// The rows of the media detail: every row stands with its label from the
// start, the values come with the record; the further faces show when given,
// and the commercial attributes of billboards and township boards only to
// sales and engineering staff.
import { isRecord } from '@/shared/records'
import { isStaff } from '@/shared/roles'
import { textOf } from '@/shell/text'
import { faceProduct, hasFace } from '../sizes'

/** One label with the value behind it ("" before the record has come, or when it lacks the value). */
export interface RowPart {
  label: string
  value: string
}

export interface DetailRow {
  key: string
  parts: RowPart[]
  shown: boolean
}

const BILLBOARD = '2'
const TOWNSHIP_BOARD = '5'


/** A non-empty object: only then do its members count. */
function members(value: unknown): Record<string, unknown> | null {
  return isRecord(value) && Object.keys(value).length > 0 ? value : null
}

/** `text` + unit when `source` has the member, else nothing behind the label. */
function member(source: Record<string, unknown> | null, name: string, unit: string): string {
  return source && name in source ? textOf(source[name]) + unit : ''
}

/** The rows in their order, for a record (null before it has come) and the viewer's role. */
export function detailRows(data: Record<string, unknown> | null, gid: number): DetailRow[] {
  const d = data ?? {}
  const has = data !== null
  const t = (name: string) => textOf(d[name])
  const part = ([label, value]: [string, string]): RowPart => ({ label, value: has ? value : '' })
  const one = (key: string, label: string, value: string, shown = true): DetailRow => ({ key, parts: [part([label, value])], shown })
  const two = (key: string, first: [string, string], second: [string, string], shown: boolean): DetailRow => ({ key, parts: [part(first), part(second)], shown })

  const type = t('media_type')
  const staff = has && isStaff(gid)
  const billboard = staff && type === BILLBOARD
  const township = staff && type === TOWNSHIP_BOARD

  const face = (n: 2 | 3 | 4) => {
    const width = d[`width${n}`]
    const height = d[`height${n}`]
    return one(`face${n}`, '媒体规格：', `${textOf(width)}m(w) * ${textOf(height)}m(h)=${faceProduct(width, height)}㎡`, has && hasFace(width))
  }

  const flow = members(d.flow)
  const price = members(d.price)
  // The short-term values come only with a long-term price.
  const short = price && 'long' in price ? members(price.short) : null

  return [
    one('number', '媒体编号：', t('media_no')),
    one('address', '媒体地址：', `${t('address')}(${t('notes')})`),
    // A board captured without sizes has none to show: no "m(w) * m(h)=0㎡".
    one('face1', '媒体规格：', hasFace(d.width) || hasFace(d.height) ? `${t('width')}m(w) * ${t('height')}m(h)=${t('area')}㎡` : ''),
    face(2),
    face(3),
    face(4),
    one('type', '媒体类型：', t('media_type_fmt')),
    one('form', '媒体形式：', t('mode_type_fmt'), billboard),
    one('light', '有无照明：', t('is_light') === '1' ? '有' : '无', billboard),
    one('corner', '转角情况：', t('corner'), billboard),
    one('craft', '制作工艺：', t('gongyi'), township),
    one('ownership', '产品归属：', t('owner'), township),
    one('usable', '可用时间：', t('usable_date_format'), township),
    two('flows', ['人流量：', member(flow, 'people', '万人/天')], ['车流量：', member(flow, 'car', '万辆/天')], billboard),
    two('prices', ['刊例价：', member(price, 'per', '万元/年')], ['长期采购价：', member(price, 'long', '万元/年')], billboard),
    two('short', ['短期：', member(short, 'date', '月')], ['短期价格：', member(short, 'price', '万元')], billboard),
    two('position', ['经度：', t('longitude')], ['纬度：', t('latitude')], true),
    one('created', '创建时间：', t('create_date_fmt')),
  ]
}

/** The addresses of the photos shown and browsed: the first six of `piclist`. */
export function photosOf(data: Record<string, unknown>): string[] {
  const list = Array.isArray(data.piclist) ? data.piclist : []
  return list.slice(0, 6).map((item) => (isRecord(item) ? textOf(item.pic_url) : ''))
}
