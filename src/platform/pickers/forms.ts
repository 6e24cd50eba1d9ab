// The two forms in which a wheel picker hands back its names, and the reading
// that takes both alike.
import type { PlatformName } from '../device'
import type { PickedDate, WheelNode } from './types'

export function confirmationData(names: string[], platform: PlatformName): string[] | string {
  return platform === 'ios' ? [...names] : JSON.stringify(names)
}

/** The chosen names of a confirmation, whichever form it came in; empty for anything else. */
export function pickedNames(data: unknown): string[] {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.map((item) => (item && typeof item === 'object' && 'name' in item ? String(item.name) : String(item))) : []
}

/** The names along a path of indices through the resource; a missing index takes the column's first entry. */
export function namesAt(resource: WheelNode[], indices: number[]): string[] {
  const names: string[] = []
  let column: WheelNode[] | undefined = resource
  for (let depth = 0; column?.length; depth++) {
    const at = indices[depth]
    const node: WheelNode = column[at != null && at >= 0 && at < column.length ? at : 0]
    names.push(node.name)
    column = node.sub
  }
  return names
}

/** "2024-1-5", "2024-01-05" or "2024/1/5" as a date; null for anything else. */
export function parseDate(text: string | undefined): PickedDate | null {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(text ?? '')
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : null
}
