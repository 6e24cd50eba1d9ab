// The board rows of a supplier order's site list, as the pick list and the
// withdrawal list draw them, and the list's request on a body of its own.
import { ref, type Ref } from 'vue'
import { isRecord } from '@/shared/records'
import { secondBody, type PageApi } from '@/shell/api'
import { textOf } from '@/shell/text'
import { PICTURES, pictureOr } from '@/shell/pictures'

export interface BoardRow {
  /** The site's id, sent back as text. */
  id: string
  media_id: string
  media_no: string
  address: string
  picture: string
}

export function boardRowOf(item: Record<string, unknown>): BoardRow {
  return {
    id: textOf(item.id),
    media_id: textOf(item.media_id),
    media_no: textOf(item.media_no),
    address: textOf(item.address),
    picture: pictureOr(item.meida_pic, PICTURES.site),
  }
}

/**
 * Asks the boards of a supplier order (`workerorderid` 0: those given to no
 * worker; a work order's id: its own) with status 0, on a second body that
 * shares the page's header. The code is not tested; a reply without a list
 * draws no rows.
 */
export function loadBoards(api: PageApi, fields: { supplierorderid: string; workerorderid: string | number }, rows: Ref<BoardRow[]>) {
  const envelope = secondBody(api.envelope)
  if (envelope) Object.assign(envelope.body, { supplierorderid: fields.supplierorderid, workerorderid: fields.workerorderid, status: 0 })
  return api.post(
    'api/supplier/getbaseorderlist',
    {
      handling: 'unchecked',
      success(reply) {
        const data: unknown = reply.data
        if (isRecord(data) && Array.isArray(data.list)) rows.value = data.list.filter(isRecord).map(boardRowOf)
      },
    },
    envelope,
  )
}

/** A list of board rows, to be filled by `loadBoards`. */
export const useBoards = () => ref<BoardRow[]>([])

/** The ids of the ticked rows, in the order of the list. */
export function tickedIds(rows: readonly BoardRow[], ticked: readonly string[]): string[] {
  return rows.filter((row) => ticked.includes(row.id)).map((row) => row.id)
}
