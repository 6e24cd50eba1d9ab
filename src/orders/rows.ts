// The row layouts of the order lists, as data: which number titles a row (and
// which stands in while it is empty), how its quantity reads in mode 5 and in
// the other modes, and the lines below.
import { PICTURES, pictureOr } from '@/shell/pictures'
import { textOf } from '@/shell/text'
import { isBoardMode } from '@/shell/modes'

export interface RowLayout {
  /** The title's number field and label, and the field and label used while it is empty. */
  title: [field: string, label: string, fallback?: string, fallbackLabel?: string]
  /** The quantity line in mode 5 (a count) and in the other modes (㎡). */
  boards: { label: string; field: string; unit: string }
  area: { label: string; field: string; unit: string }
  /** The lines after the quantity: label and field. */
  lines: Array<[label: string, field: string]>
}

export interface RowView {
  /** The row's picture, the app's default picture when it has none. */
  pic: string
  badge: string
  title: string
  /** The status in brackets. */
  note: string
  lines: string[]
  /** The server's record, for the tap. */
  record: Record<string, unknown>
}

const AREA_M2 = { label: '投放面积：', field: 'proportion', unit: '㎡' }

export const layouts = {
  /** The owner's orders awaiting submission. */
  pending: {
    title: ['order_no', '订单号：', 'serial_no', '流水号：'],
    boards: { label: '投放面积：', field: 'num', unit: '块' },
    area: AREA_M2,
    lines: [['投放区域：', 'area'], ['广告客户：', 'username']],
  },
  /** Orders in approval. */
  approval: {
    title: ['order_no', '订单号：', 'serial_no', '流水号：'],
    boards: { label: '面积总数：', field: 'num', unit: '' },
    area: { label: '面积总数：', field: 'proportion', unit: '㎡' },
    lines: [['投放区域：', 'area'], ['广告客户：', 'username']],
  },
  /** The deputy's own orders. */
  mine: {
    title: ['order_no', '订单号：', 'serial_no', '流水号：'],
    boards: { label: '面积总数：', field: 'num', unit: '' },
    area: { label: '面积总数：', field: 'proportion', unit: '㎡' },
    lines: [['投放区域：', 'area'], ['广告品牌：', 'username']],
  },
  /** The order centre: sales orders (customers, sales staff, engineering managers). */
  order: {
    title: ['order_no', '订单编号：', 'serial_no', '流水单号：'],
    boards: { label: '投放总数：', field: 'num', unit: '' },
    area: AREA_M2,
    lines: [['投放区域：', 'area'], ['广告品牌：', 'username']],
  },
  /** The order centre: an engineer's project orders. */
  porder: {
    title: ['order_no', '订单编号：', 'porder_no', '流水单号：'],
    boards: { label: '总数：', field: 'num', unit: '' },
    area: { label: '总面积：', field: 'proportion', unit: '㎡' },
    lines: [['投放区域：', 'area'], ['广告商：', 'username']],
  },
  /** The order centre: a supplier's orders. */
  supplierorder: {
    title: ['sorder_no', '订单号：'],
    boards: { label: '总数：', field: 'count', unit: '' },
    area: { label: '面积：', field: 'proportion', unit: '㎡' },
    lines: [['投放区域：', 'area'], ['广告商：', 'username']],
  },
  /** The order centre: a worker's work orders (no region line). */
  workerorder: {
    title: ['worder_no', '流水单号：'],
    boards: { label: '总数：', field: 'count', unit: '' },
    area: { label: '面积：', field: 'proportion', unit: '㎡' },
    lines: [['广告商：', 'username']],
  },
} satisfies Record<string, RowLayout>

/** A server record drawn by a layout; `override` replaces fields shown (the customer's own name). */
export function rowOf(layout: RowLayout, record: Record<string, unknown>, override: Record<string, string> = {}): RowView {
  const field = (name: string) => override[name] ?? textOf(record[name])
  const [numberField, label, fallback, fallbackLabel] = layout.title
  const title = field(numberField) !== '' || !fallback ? label + field(numberField) : fallbackLabel + field(fallback)
  const quantity = isBoardMode(record.mode) ? layout.boards : layout.area
  return {
    pic: pictureOr(record.pic, PICTURES.order),
    badge: textOf(record.mode_fmt),
    title,
    note: `[${textOf(record.status_fmt)}]`,
    lines: [quantity.label + field(quantity.field) + quantity.unit, ...layout.lines.map(([text, name]) => text + field(name))],
    record,
  }
}
