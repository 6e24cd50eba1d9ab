// The rows and heads of the supplier's construction lists.
import { PICTURES, pictureOr } from '@/shell/pictures'
import { textOf } from '@/shell/text'
import type { HeadProps, SiteListRow } from './components/rows'
import { builtAmount, hasBrand, rowSize } from './site'
import { isBoardMode } from '@/shell/modes'

export interface SupplierSiteRow extends SiteListRow {
  id: string
}

/** A site row; the first line names the site by its media number (order screen) or its title (work order). */
export function supplierSiteRow(numberField: 'media_no' | 'title') {
  return (site: Record<string, unknown>): SupplierSiteRow => ({
    id: textOf(site.id),
    view: {
      pic: pictureOr(site.pic, PICTURES.site),
      badge: textOf(site.status_fmt),
      title: `订单编号：${textOf(site[numberField])}`,
      lines: [`位置：${textOf(site.address)}`],
      desc: [`规格：${rowSize(site)}`],
    },
  })
}

/** The construction tab's head: the supplier order's status, its progress and its amounts with units. */
export function orderHead(order: Record<string, unknown>): HeadProps {
  const township = isBoardMode(order.mode)
  const unit = township ? '块' : '㎡'
  return {
    status: textOf(order.status_fmt),
    aside: `施工度：${textOf(order.percent)}%`,
    lines: [hasBrand(order) ? { label: '品牌：', value: textOf(order.brand_name) } : { label: '广告主：', value: textOf(order.username) }],
    amount: {
      label: '面积/总数：',
      done: builtAmount(order.construct_proportion) + (township ? '' : '㎡'),
      total: textOf(order.proportion) + unit,
    },
  }
}

/** The work-order list's head: the work order's status, its completion and its amounts without unit. */
export function workOrderHead(order: Record<string, unknown>): HeadProps {
  return {
    status: textOf(order.status_fmt),
    aside: `完成度：${textOf(order.percent)}%`,
    lines: [hasBrand(order) ? { label: '品牌：', value: textOf(order.brand_name) } : { label: '工人：', value: textOf(order.username) }],
    amount: { label: '面积/总数：', done: builtAmount(order.construct_proportion), total: textOf(order.proportion) },
  }
}
