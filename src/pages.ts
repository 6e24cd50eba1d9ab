// The page table: every app path ("saleman/index", "commonfile/message") names
// the component that shows it. Each area contributes its own table.
import type { Component } from 'vue'
import { shellPages } from './shell/pages'
import { homePages } from './shell/homes/pages'
import { ucenterPages } from './shell/ucenter/pages'
import { settingsPages } from './shell/settings/pages'
import { messagePages } from './shell/messages/pages'

export type PageTable = Record<string, () => Promise<{ default: Component }>>

const tables: PageTable[] = [shellPages, homePages, ucenterPages, settingsPages, messagePages]

export const pageTable: PageTable = Object.assign({}, ...tables)

export function loadPage(path: string): (() => Promise<Component>) | null {
  const load = pageTable[path]
  return load ? () => load().then((module) => module.default) : null
}
