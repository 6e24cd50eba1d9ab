// The app's own pictures that stand in where a record has none: the default
// site picture (`images/default`), the order placeholder (`images/myImg6`) and
// the sample pictures of the owner's papers.
import siteDefault from '@/resources/images/default.svg'
import orderDefault from '@/resources/images/order-default.svg'
import idFront from '@/resources/images/zhengmian.svg'
import idBack from '@/resources/images/fanmian.svg'
import bankCard from '@/resources/images/bankcard.svg'

export const PICTURES = {
  /** The default site picture of list rows, thumbnails and photo slots. */
  site: siteDefault,
  /** The placeholder order picture of the worker's lists. */
  order: orderDefault,
  idFront,
  idBack,
  bankCard,
} as const

/** A picture address from the server, or the fallback when it is empty, null or not a text. */
export function pictureOr(pic: unknown, fallback: string): string {
  return typeof pic === 'string' && pic.trim() ? pic : fallback
}
