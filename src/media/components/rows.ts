// A media record as the media lists draw it.
import { pictureOr } from '@/shell/pictures'
import { textOf } from '@/shell/text'

export interface MediaListRow {
  /** The media's id, stored under `media_id` on a tap. */
  id: string
  pic: string
  title: string
  lines: string[]
}

/** A row from a server record, with the list's placeholder picture and its lines, the first one its title. */
export function mediaListRow(item: Record<string, unknown>, placeholder: string, [title, ...lines]: string[]): MediaListRow {
  return { id: textOf(item.id), pic: pictureOr(item.pic, placeholder), title: title ?? '', lines }
}

/** "规格：" with the first face as width and height. */
export function sizeLine(item: Record<string, unknown>): string {
  return `规格：${textOf(item.width)}m(W)*${textOf(item.height)}m(H)`
}
