import type { AreaData } from './db'
import type { RouteEntry } from './router'

/** One area of the server: its tables (ordered migrations), its seed and its routes. */
export interface Area extends AreaData {
  routes: readonly RouteEntry[]
}

export function defineArea(area: Area): Area {
  return area
}
