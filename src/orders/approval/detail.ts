// The order detail record as the order screens read it.
import { isRecord } from '@/shared/records'
import { textOf } from '@/shell/text'
import type { RegionLine } from '../components/RegionLines.vue'
import type { SheetField } from './OrderSheet.vue'
import { isBoardMode } from '@/shell/modes'

/** Sales orders wait for their owner at 3 and are built from 4 on. */
export const REJECTED = 3
export const APPROVED = 4

export interface OrderDetail {
  /** The owner's user id. */
  uid: string
  status: number
  statusFmt: string
  serialNo: string
  username: string
  boards: boolean
  modeName: string
  workModeName: string
  /** `num` in mode 5, else `proportion`. */
  quantity: string
  areas: Array<{ fullname: string; proportion: string; num: string }>
  totalFmt: string
  brandName: string
  startDate: string
  endDate: string
  expiryDay: string
  info: string
}

/** The record of an `orderinfo` reply; null when the reply carries none. */
export function readOrder(data: unknown): OrderDetail | null {
  if (!isRecord(data)) return null
  const boards = isBoardMode(data.mode)
  const areas = Array.isArray(data.area) ? data.area.filter(isRecord) : []
  return {
    uid: textOf(data.uid),
    status: Number(textOf(data.status) || NaN),
    statusFmt: textOf(data.status_fmt),
    serialNo: textOf(data.serial_no),
    username: textOf(data.username),
    boards,
    modeName: textOf(data.mode_name),
    workModeName: textOf(data.work_mode_name),
    quantity: textOf(boards ? data.num : data.proportion),
    areas: areas.map((area) => ({ fullname: textOf(area.fullname), proportion: textOf(area.proportion), num: textOf(area.num) })),
    totalFmt: textOf(data.total_fmt),
    brandName: textOf(data.brand_name),
    startDate: textOf(data.start_date),
    endDate: textOf(data.end_date),
    expiryDay: textOf(data.expiry_day),
    info: textOf(data.info),
  }
}

/** The regions as "name：quantity" lines; `counts` takes `num` in mode 5. */
function areaLines(order: OrderDetail, counts: boolean): RegionLine[] {
  return order.areas.map((area) => ({ name: area.fullname, quantity: counts && order.boards ? area.num : area.proportion }))
}

/**
 * The fields of an order screen, labels shown before the order has loaded:
 * the owner's screen ("订单提交") shows quantities without a unit and the
 * construction type; the detail ("订单详情") counts boards in mode 5 and has no
 * construction type.
 */
export function sheetFields(o: OrderDetail | null, screen: 'owner' | 'detail'): SheetField[] {
  const detail = screen === 'detail'
  const unit = !o || !detail ? '' : o.boards ? '块' : '㎡'
  return [
    { label: '订单状态：', value: o?.statusFmt, strong: true },
    { label: detail ? '订单流水：' : '流水遍号：', value: o?.serialNo },
    { label: '广告客户：', value: o?.username },
    { label: '面积|总数：', value: o ? o.quantity + unit : '' },
    { label: '投放区域：', lines: o ? areaLines(o, detail) : [] },
    { label: '订单金额：', value: o ? `${o.totalFmt}元` : '' },
    { label: '广告类型：', value: o?.modeName },
    ...(detail ? [] : [{ label: '施工类型：', value: o?.workModeName }]),
    { label: '投放品牌：', value: o?.brandName },
    { label: '开始日期：', value: o?.startDate },
    { label: '结束日期：', value: o?.endDate },
    { label: '投放时长：', value: o ? `${o.expiryDay}天` : '' },
    { label: '备注说明：', value: o?.info },
  ]
}
