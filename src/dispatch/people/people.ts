// Workers and suppliers as the people screens read them.
import { isRecord } from '@/shared/records'
import type { Reply } from '@/shell/api'
import type { ListPage } from '@/shell/lists'
import { textOf } from '@/shell/text'

export interface Person {
  uid: string
  name: string
  phone: string
  pic: string
}

export function personOf(item: Record<string, unknown>): Person {
  return { uid: textOf(item.uid), name: textOf(item.username), phone: textOf(item.phone), pic: textOf(item.pic) }
}

/**
 * The user id of a worker's QR code: the text before the first hyphen, or the
 * whole text when it has none. Whether it names a worker is the server's to say.
 */
export function workerUidOf(scanned: string): string {
  const at = scanned.indexOf('-')
  return at < 0 ? scanned : scanned.slice(0, at)
}

function total(reply: Reply): number | undefined {
  const count = Number(reply.count)
  return reply.count != null && Number.isFinite(count) ? count : undefined
}

/** The engineer's supplier list: rows in `data.list`, the total in `count` beside `data`. */
export function readSupplierPage(reply: Reply): ListPage | null {
  const data: unknown = reply.data
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { rows: data.list, count: total(reply) ?? (Number.isFinite(Number(data.count)) ? Number(data.count) : undefined) }
}

/** The deputy's directory: the rows are `data` itself, the total `count` beside it. */
export function readDirectoryPage(reply: Reply): ListPage | null {
  const data: unknown = reply.data
  if (!Array.isArray(data)) return null
  return { rows: data, count: total(reply) }
}
