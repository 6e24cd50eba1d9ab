// Every page the app can open by an app path written in it is in the page
// table: the home menus, the user centres and the tab bars by their data, and
// every other opening by the paths written in the source, each resolved from
// the folders of the pages that run the code that opens it.
import { dirname } from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolvePagePath } from '@/platform/windows/paths'
import { roleFolders } from '@/shared/roles'
import { homeMenus } from '@/shell/homes/menus'
import { mainTabs, ownerTabs } from '@/shell/tabbar/tabs'
import { centres } from '@/shell/ucenter/centres'
import { importGraph, pagesRunning, readSource, tableEntries } from '@/testing/sources'
import { pageTable } from './pages'

/** Paths the table lacks, as "where → path". */
function missing(openings: Array<[where: string, path: string]>): string[] {
  return openings.filter(([, path]) => !(path in pageTable)).map(([where, path]) => `${where} → ${path}`)
}

describe('every page opened by an app path is in the page table', () => {
  it('the home menus and the user centres, from their role folders', () => {
    const openings: Array<[string, string]> = []
    for (const [folder, menu] of Object.entries(homeMenus)) {
      for (const entry of menu.entries) openings.push([`${folder} home "${entry.caption}"`, resolvePagePath(folder, entry.page)])
    }
    for (const [folder, centre] of Object.entries(centres)) {
      for (const entry of centre.groups.flat()) {
        if (entry.page) openings.push([`${folder} centre "${entry.caption}"`, resolvePagePath(folder, entry.page)])
      }
    }
    expect(missing(openings)).toEqual([])
  })

  it('the tabs of both bars, for every role', () => {
    const openings: Array<[string, string]> = []
    for (const folder of new Set(Object.values(roleFolders))) {
      if (folder === 'AssetOwner') {
        for (const tab of ownerTabs) openings.push([`${folder} tab "${tab.label}"`, resolvePagePath('', `/AssetOwner/${tab.page}`)])
      } else {
        for (const tab of mainTabs) openings.push([`${folder} tab "${tab.label}"`, resolvePagePath('', tab.page.replace('{role}', folder))])
      }
    }
    expect(missing(openings)).toEqual([])
  })

  it('every other opening written in the code, from a folder of a page that runs it', () => {
    const graph = importGraph()
    const pagesOf = pagesRunning(graph, tableEntries(graph, Object.keys(pageTable)))
    const lost: string[] = []
    const seen: string[] = []
    for (const file of graph.keys()) {
      if (DATA_CHECKED.has(file)) continue
      const folders = [...new Set([...(pagesOf.get(file) ?? [])].map((path) => dirname(path).replace(/^\.$/, '')))]
      for (const [path, absolute] of writtenPaths(readSource(file))) {
        // A shared screen's table may hold a row for each of its folders: the
        // path must lead to a page from one of them at least.
        const targets = absolute ? [resolvePagePath('', path)] : folders.map((folder) => resolvePagePath(folder, path))
        seen.push(`${file}: ${path}`)
        if (!targets.some((target) => target in pageTable)) lost.push(`${file}: ${path} → ${targets.join(', ') || 'no page runs it'}`)
      }
    }
    // The scan reads openings of every kind: a call, a table's row, a tab, a list's prop.
    expect(seen).toEqual(
      expect.arrayContaining([
        'construction/worker/WorkOrderListPage.vue: abuilding_order_dt',
        'orders/centre/routes.ts: ../worker/abuilding_order_dt',
        'dispatch/engineering/OrderTab.vue: ../commonfile/province_order',
        'orders/approval/VerifyOrderListPage.vue: order_unconfirm',
        'dispatch/supplier/WorkOrderEditPage.vue: supplier/selectarea',
        'construction/worker/WorkOrderPage.vue: /worker/media_dt',
      ]),
    )
    expect(lost).toEqual([])
  })
})

/** Files whose openings the tests above check through their data. */
const DATA_CHECKED = new Set(['shell/homes/menus.ts', 'shell/ucenter/centres.ts', 'shell/tabbar/tabs.ts'])

/**
 * The app paths a source file writes where a page is opened, each with whether
 * it is taken as it stands (the window manager's own calls) rather than from
 * the folder of the page that runs it.
 */
function writtenPaths(source: string): Array<[string, boolean]> {
  const found: Array<[string, boolean]> = []
  const add = (pattern: RegExp, absolute = false) => {
    for (const match of source.matchAll(pattern)) found.push([match[1], absolute])
  }
  add(/\bappwindow\(\s*'([^']+)'/g)
  add(/\bopenpagewithurl\(\s*[^,()]+,\s*'([^']+)'/g)
  add(/\bopenPopover\(\s*[^,()]+,\s*[^,()]+,\s*'([^']+)'/g, true)
  add(/\bopenSiteDetail\([^)]*'(\/[\w/]+)'\)/g)
  // Tables of pages: a row's `page`, a pop-over tab's `path`, a list's `opens`.
  add(/\bpage: '((?!api\/)[^']+)'/g)
  add(/\bpath: '((?!api\/)[^']+)'/g)
  add(/\bopens="([^"]+)"/g)
  return found.map(([path, absolute]) => [path, absolute || path.startsWith('/')])
}
