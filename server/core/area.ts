import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AreaData } from './db'
import type { RequestBase, RouteEntry } from './router'

/**
 * A path served outside the API's envelope (a file upload, a GET of the
 * stand-in services): the handler reads the request and writes the reply itself.
 */
export interface HttpRoute {
  method: 'GET' | 'POST'
  /** The path without its leading "/": "api/common/upload", "geo/regeo". */
  path: string
  /** `ctx` as the API's routes get it: the database, the settings, the client's address. */
  handle(req: IncomingMessage, res: ServerResponse, ctx: RequestBase): Promise<void>
}

/** One area of the server: its tables (ordered migrations), its seed and its routes. */
export interface Area extends AreaData {
  routes: readonly RouteEntry[]
  http?: readonly HttpRoute[]
}

export function defineArea(area: Area): Area {
  return area
}
