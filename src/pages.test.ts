// Every page the app can open by an app path written in it is in the page
// table: the home menus, the user centres and the tab bars by their data, and
// every other opening by the paths written in the source, each resolved from
// the folders of the pages that run the code that opens it.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolvePagePath } from '@/platform/windows/paths'
import { roleFolders } from '@/shared/roles'
import { homeMenus } from '@/shell/homes/menus'
import { mainTabs, ownerTabs } from '@/shell/tabbar/tabs'
import { centres } from '@/shell/ucenter/centres'
import { pageTable } from './pages'

const SRC = join(__dirname)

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
    const pagesOf = pagesRunning(graph)
    const lost: string[] = []
    const seen: string[] = []
    for (const file of graph.keys()) {
      if (DATA_CHECKED.has(file)) continue
      const folders = [...new Set([...(pagesOf.get(file) ?? [])].map((path) => dirname(path).replace(/^\.$/, '')))]
      for (const [path, absolute] of writtenPaths(readFileSync(join(SRC, file), 'utf8'))) {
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

/** Each source file (relative to src) with the files it imports. */
function importGraph(): Map<string, Set<string>> {
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((file) => file.split('\\').join('/'))
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$|\.d\.ts$/.test(file) && !file.startsWith('testing/'))
  const known = new Set(files)
  const graph = new Map<string, Set<string>>()
  for (const file of files) {
    const imports = new Set<string>()
    for (const match of readFileSync(join(SRC, file), 'utf8').matchAll(/(?:from\s+|import\(\s*|import\s+)'([^']+)'/g)) {
      const target = resolveImport(file, match[1], known)
      if (target) imports.add(target)
    }
    graph.set(file, imports)
  }
  return graph
}

function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = specifier.slice(2)
  else if (specifier.startsWith('.')) base = relative(SRC, join(SRC, dirname(from), specifier)).split('\\').join('/')
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (known.has(candidate)) return candidate
  return null
}

/**
 * For each file, the app paths of the pages that run it: the page tables'
 * entries (read from the area tables' source) and every file they import,
 * directly or not.
 */
function pagesRunning(graph: Map<string, Set<string>>): Map<string, Set<string>> {
  const running = new Map<string, Set<string>>()
  const visit = (file: string, path: string, seen: Set<string>) => {
    if (seen.has(file)) return
    seen.add(file)
    if (!running.has(file)) running.set(file, new Set())
    running.get(file)!.add(path)
    for (const next of graph.get(file) ?? []) visit(next, path, seen)
  }
  for (const [path, component] of tableEntries(graph)) visit(component, path, new Set())
  return running
}

/** The area tables' entries: app path → the component file it loads. */
function tableEntries(graph: Map<string, Set<string>>): Array<[string, string]> {
  const entries: Array<[string, string]> = []
  for (const table of [...graph.keys()].filter((file) => file.endsWith('pages.ts') && file !== 'pages.ts')) {
    const source = readFileSync(join(SRC, table), 'utf8')
    const known = new Set(graph.keys())
    const named = new Map<string, string>()
    for (const match of source.matchAll(/const (\w+) = \(\) => import\('([^']+)'\)/g)) named.set(match[1], match[2])
    for (const match of source.matchAll(/^import (\w+) from '([^']+)'/gm)) named.set(match[1], match[2])
    for (const match of source.matchAll(/^\s+'?([\w/]+)'?: (.+)$/gm)) {
      const [, path, value] = match
      const specifier = /import\('([^']+)'\)/.exec(value)?.[1] ?? [...value.matchAll(/\w+/g)].map(([word]) => named.get(word)).find(Boolean)
      const file = specifier && resolveImport(table, specifier, known)
      if (file) entries.push([path, file])
    }
  }
  // Read whole: every mapped path is found with its component.
  expect(Object.keys(pageTable).filter((path) => !entries.some(([found]) => found === path))).toEqual([])
  return entries
}
