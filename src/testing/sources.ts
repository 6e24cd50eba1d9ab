// The app's source read as text, for the tests that hold what the code writes
// against the app's tables: every source file (relative to src) with the files
// it imports, the app paths of the pages that run each file, and what each
// file's code does with the storage keys it names.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import ts from 'typescript'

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

/** What a page's code does with a storage key. */
export type KeyRole = 'writers' | 'removers' | 'readers'

/** The storage helpers, by what a call does with the key it is handed first. */
const STORAGE_CALLS: Record<string, KeyRole> = { set_local: 'writers', set_storage: 'writers', removekey: 'removers', get_local: 'readers' }

/** One mention of a key in a file's code (`roadKeys.ordid`), with what the code does with it: nothing known when `roles` is empty. */
export interface KeyUse {
  file: string
  key: string
  roles: Set<KeyRole>
}

/** A file's code as TypeScript: a component's script blocks, a module whole. */
function scriptOf(file: string, source = readSource(file)): ts.SourceFile {
  const text = file.endsWith('.vue') ? [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n') : source
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
}

function nodesOf(node: ts.Node, found: ts.Node[] = []): ts.Node[] {
  found.push(node)
  ts.forEachChild(node, (child) => void nodesOf(child, found))
  return found
}

/** Strips what hands an expression on unchanged: brackets, type assertions. */
function bare(node: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) {
    node = node.expression
  }
  return node
}

/** The names a declaration binds (`key`, `[list, sum]`, `{ a }`). */
function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text]
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : boundNames(element.name)))
}

/** The names a `for (… of …)` loop binds. */
function loopNames(loop: ts.ForOfStatement): string[] {
  const head = loop.initializer
  return ts.isVariableDeclarationList(head) ? head.declarations.flatMap((declaration) => boundNames(declaration.name)) : []
}

const callRole = (call: ts.CallExpression) => (ts.isIdentifier(call.expression) ? STORAGE_CALLS[call.expression.text] : undefined)

/**
 * What a file's storage calls do with what the names hold: the calls whose key
 * is one of them (`removekey(key)`, `set_local(PAPER_KEYS[name], …)`), and
 * the calls on what a loop over one of them binds.
 */
function rolesThroughNames(nodes: ts.Node[], names: Set<string>): Set<KeyRole> {
  const roles = new Set<KeyRole>()
  const mentions = (node: ts.Node) => nodesOf(node).some((inner) => ts.isIdentifier(inner) && names.has(inner.text))
  for (const node of nodes) {
    const role = ts.isCallExpression(node) && node.arguments.length ? callRole(node) : undefined
    if (role && mentions((node as ts.CallExpression).arguments[0])) roles.add(role)
    if (ts.isForOfStatement(node) && mentions(node.expression)) {
      const inner = new Set(loopNames(node).filter((name) => !names.has(name)))
      if (inner.size) for (const found of rolesThroughNames(nodes, inner)) roles.add(found)
    }
  }
  return roles
}

/**
 * What the app's code does with a key handed in an option of this name
 * (`cache: shellKeys.information`, which the shared list stores): the calls on
 * `….cache`, and on what a loop over `….keys` binds.
 */
function rolesThroughOption(scripts: Map<string, ts.Node[]>, option: string): Set<KeyRole> {
  const roles = new Set<KeyRole>()
  const isOption = (node: ts.Expression) => {
    const expression = bare(node)
    return ts.isPropertyAccessExpression(expression) && expression.name.text === option
  }
  for (const nodes of scripts.values()) {
    for (const node of nodes) {
      const role = ts.isCallExpression(node) && node.arguments.length ? callRole(node) : undefined
      if (role && isOption((node as ts.CallExpression).arguments[0])) roles.add(role)
      if (ts.isForOfStatement(node) && isOption(node.expression)) for (const found of rolesThroughNames(nodes, new Set(loopNames(node)))) roles.add(found)
    }
  }
  return roles
}

/**
 * Every mention of a storage key in the files given (a key table's property,
 * `roadKeys.ordid`), with what the code does with it: a storage call takes it
 * (`get_local(key)`; through a choice `a ? x : y` too), a name takes it and a
 * call takes the name (`const [list, sum] = [x, y]`, `for (const key of [x, y])`),
 * or an option takes it and the code that reads the option stores it (the
 * shared list's `cache`). `sources` stands in for files' text (a test's fixture).
 */
export function keyUses(files: Iterable<string>, sources: Record<string, string> = {}): KeyUse[] {
  const scripts = new Map([...files].map((file) => [file, nodesOf(scriptOf(file, sources[file]))] as const))
  const uses: KeyUse[] = []
  for (const [file, nodes] of scripts) {
    for (const mention of nodes) {
      if (!ts.isPropertyAccessExpression(mention) || !ts.isIdentifier(mention.expression) || !/\wKeys$/.test(mention.expression.text)) continue
      // Climb through what hands the key on unchanged: a choice, a list, a record, brackets.
      let child: ts.Node = mention
      let option: string | undefined
      for (let parent = child.parent; ; child = parent, parent = parent.parent) {
        if (ts.isConditionalExpression(parent) && parent.condition !== child) continue
        if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
          option = parent.name.getText()
          continue
        }
        if (ts.isArrayLiteralExpression(parent) || ts.isObjectLiteralExpression(parent) || bare(parent as ts.Expression) !== parent) continue
        break
      }
      const parent = child.parent
      let roles = new Set<KeyRole>()
      const role = ts.isCallExpression(parent) && parent.arguments[0] === child ? callRole(parent) : undefined
      if (role) roles.add(role)
      else if (ts.isVariableDeclaration(parent) && parent.initializer === child) roles = rolesThroughNames(nodes, new Set(boundNames(parent.name)))
      else if (ts.isForOfStatement(parent) && parent.expression === child) roles = rolesThroughNames(nodes, new Set(loopNames(parent)))
      else if (option) roles = rolesThroughOption(scripts, option)
      uses.push({ file, key: mention.name.text, roles })
    }
  }
  return uses
}
