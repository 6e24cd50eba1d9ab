// The page table: every app path ("saleman/index", "commonfile/message") names
// the component that shows it. Each area contributes its own table; an app path
// that two tables both map stops the app at start instead of the last one winning.
import type { Component } from 'vue'
import { mergeAreaTables } from './shell/areas'
import { shellPages } from './shell/pages'
import { homePages } from './shell/homes/pages'
import { ucenterPages } from './shell/ucenter/pages'
import { settingsPages } from './shell/settings/pages'
import { messagePages } from './shell/messages/pages'
import { registerPages } from './shell/register/pages'
import { orderPages } from './orders/pages'
import { dispatchPages } from './dispatch/pages'
import { mediaPages } from './media/pages'
import { constructionPages } from './construction/pages'

export type PageTable = Record<string, () => Promise<{ default: Component }>>

const areaTables = {
  'shell (start, login)': shellPages,
  'shell (homes)': homePages,
  'shell (user centres)': ucenterPages,
  'shell (settings)': settingsPages,
  'shell (messages)': messagePages,
  'shell (registration)': registerPages,
  orders: orderPages,
  dispatch: dispatchPages,
  media: mediaPages,
  construction: constructionPages,
}

export const pageTable: PageTable = mergeAreaTables('app path', areaTables)

/** An app path that the page table maps ("saleman/index", "commonfile/message"): a misspelt one does not compile. */
export type AppPath = { [Area in keyof typeof areaTables]: keyof (typeof areaTables)[Area] & string }[keyof typeof areaTables]

export function loadPage(path: string): (() => Promise<Component>) | null {
  const load = pageTable[path]
  return load ? () => load().then((module) => module.default) : null
}
