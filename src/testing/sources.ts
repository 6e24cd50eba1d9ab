// The app's source read as text, for the tests that hold what the code writes
// against the app's tables: every source file (relative to src) with the files
// it imports, and the app paths of the pages that run each file.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const SRC = join(__dirname, '..')

/** A source file's text, by its path relative to src. */
export function readSource(file: string): string {
  return readFileSync(join(SRC, file), 'utf8')
}

/** Each source file of the app (relative to src; no tests, no test helpers) with the files whose code it runs by importing them. */
export function importGraph(): Map<string, Set<string>> {
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((file) => file.split('\\').join('/'))
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$|\.d\.ts$/.test(file) && !isTestHelper(file))
  const known = new Set(files)
  const graph = new Map<string, Set<string>>()
  for (const file of files) {
    const imports = new Set<string>()
    // A type-only import runs nothing of the module it names.
    const source = readSource(file).replace(/^\s*(?:import|export)\s+type\b[^;]*?\bfrom\s+'[^']+'/gm, '')
    for (const match of source.matchAll(/(?:from\s+|import\(\s*|import\s+)'([^']+)'/g)) {
      const target = resolveImport(file, match[1], known)
      if (target) imports.add(target)
    }
    graph.set(file, imports)
  }
  return graph
}

/** The app's test kit and a folder's own test helpers (`testing.ts`). */
const isTestHelper = (file: string) => file.startsWith('testing/') || /(^|\/)testing\.ts$/.test(file)

function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = specifier.slice(2)
  else if (specifier.startsWith('.')) base = relative(SRC, join(SRC, dirname(from), specifier)).split('\\').join('/')
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (known.has(candidate)) return candidate
  return null
}

/**
 * The area page tables' entries, app path → the component file it loads, read
 * from the tables' source. Throws unless every one of `paths` is found.
 */
export function tableEntries(graph: Map<string, Set<string>>, paths: readonly string[]): Array<[string, string]> {
  const entries: Array<[string, string]> = []
  const known = new Set(graph.keys())
  for (const table of [...known].filter((file) => file.endsWith('pages.ts') && file !== 'pages.ts')) {
    const source = readSource(table)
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
  const lost = paths.filter((path) => !entries.some(([found]) => found === path))
  if (lost.length) throw new Error(`page table entries not read from the source: ${lost.join(', ')}`)
  return entries
}

/**
 * For each file, the app paths of the pages that run it: each entry's
 * component and every file it imports, directly or not.
 */
export function pagesRunning(graph: Map<string, Set<string>>, entries: Array<[string, string]>): Map<string, Set<string>> {
  const running = new Map<string, Set<string>>()
  const visit = (file: string, path: string, seen: Set<string>) => {
    if (seen.has(file)) return
    seen.add(file)
    if (!running.has(file)) running.set(file, new Set())
    running.get(file)!.add(path)
    for (const next of graph.get(file) ?? []) visit(next, path, seen)
  }
  for (const [path, component] of entries) visit(component, path, new Set())
  return running
}
