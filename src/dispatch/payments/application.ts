// An application as the chain's detail and correction screens read it.
import { isRecord } from '@/shared/records'
import { textOf } from '@/shell/text'

export interface ApplicationDetail {
  orderNo: string
  customer: string
  /** Shown only when the order has a brand. */
  brand: string | null
  supplier: string
  title: string
  proportion: string
  finished: string
  orderTotal: string
  orderPaid: string
  applied: string
  total: string
  materialcost: string
  othercost: string
  paid: string
  status: string
  statusText: string
  info: string
}

/** The detail of a reply's `data`; null when it holds no application. */
export function readApplication(data: unknown): ApplicationDetail | null {
  if (!isRecord(data) || !isRecord(data.applyinfo)) return null
  const apply = data.applyinfo
  const order = isRecord(data.orderinfo) ? data.orderinfo : {}
  const brandid = Number(textOf(order.brandid))
  return {
    orderNo: textOf(order.order_no),
    customer: textOf(order.username),
    brand: brandid > 0 ? textOf(order.brand_name) : null,
    supplier: textOf(data.username),
    title: textOf(apply.title),
    proportion: textOf(apply.proportion),
    finished: textOf(apply.finsh_proportion),
    orderTotal: textOf(apply.order_total),
    orderPaid: textOf(apply.order_paytotal),
    applied: textOf(apply.apply_total),
    total: textOf(apply.total),
    materialcost: textOf(apply.materialcost),
    othercost: textOf(apply.othercost),
    paid: textOf(apply.pay_total),
    status: textOf(apply.status),
    statusText: textOf(apply.status_fmt),
    info: textOf(apply.info),
  }
}

type Line = [label: string, value: string]

/**
 * The lines before the three amounts the engineer may correct, in order; the
 * brand's label differs between the detail and the correction screen.
 */
export function leadingLines(detail: ApplicationDetail, brandLabel: string): Line[] {
  return [
    ['项目编号：', detail.orderNo],
    ['广告客户：', detail.customer],
    ...(detail.brand === null ? [] : [[brandLabel, detail.brand] as Line]),
    ['申请用户：', detail.supplier],
    ['回款说明：', detail.title],
    ['分配面积：', `${detail.proportion}㎡`],
    ['完成面积：', `${detail.finished}㎡`],
    ['订单金额：', detail.orderTotal],
    ['已付金额：', detail.orderPaid],
    ['申请金额：', detail.applied],
  ]
}

/** The lines after the three amounts. */
export function closingLines(detail: ApplicationDetail): Line[] {
  return [
    ['实付金额：', detail.paid],
    ['当前状态：', detail.statusText],
  ]
}
