// The options of an engineer or supplier select, from a reply's `data.list`.
import { isRecord } from '@/shared/records'
import { textOf } from '@/shell/text'

export interface Option {
  value: string
  label: string
}

/** One option per entry (`username`, value `uid`); none when the reply carries no list. */
export function optionsOf(data: unknown): Option[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord).map((entry) => ({ value: textOf(entry.uid), label: textOf(entry.username) }))
}
