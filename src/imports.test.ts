// What may import what. The stand-in server and the client read one set of
// tables (src/shared/), so the two cannot drift apart; past that, each side
// keeps its internals to itself: the server knows nothing else of the client,
// an area reaches another area only through what its index.ts offers, and the
// shared folder, the shell and the platform stand below the areas.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, normalize, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')
const AREAS = ['orders', 'dispatch', 'media', 'construction']
/** A file in one of the stand-in server's areas: a folder of server/ other than its kit, core/. */
const SERVER_AREA = /^server\/(?!core\/)[^/]+\//

/** What marks a path segment as a pattern of a glob. */
const PATTERN = /[*?[{]|[!@+]\(/

/**
 * What a glob reaches, as a specifier: the files under its path up to the
 * first segment holding a pattern (`../../media/catalogue/*.ts` → `../../media/catalogue/*`).
 */
function globReach(glob: string): string {
  const segments = glob.split('/')
  const first = segments.findIndex((segment) => PATTERN.test(segment))
  return first < 0 ? glob : `${segments.slice(0, first).join('/') || '.'}/*`
}

const quoted = /^\s*(['"`])([^'"`$]*)\1\s*$/

/**
 * The specifiers a source imports or re-exports from: static imports, every
 * `import(…)` (a dynamic import, an `import('…')` type; of a template, the
 * folder its fixed part names), and the folders that `import.meta.glob(…)`
 * reaches (each glob of a list; exclusions and globs read as raw text aside).
 */
function specifiers(source: string): string[] {
  const found: string[] = []
  for (const pattern of [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g]) {
    for (const match of source.matchAll(pattern)) found.push(match[1])
  }
  for (const match of source.matchAll(/\bimport\(\s*(?:\/\*.*?\*\/\s*)*(['"`])([^'"`]*)\1/g)) {
    const [, quote, specifier] = match
    const fixed = quote === '`' ? specifier.split('${')[0] : specifier
    found.push(fixed === specifier ? specifier : `${fixed.slice(0, fixed.lastIndexOf('/')) || '.'}/*`)
  }
  for (const match of source.matchAll(/\bimport\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"`][^'"`]*['"`])\s*(,[^)]*)?\)/g)) {
    const [, globs, options = ''] = match
    if (/\?raw\b|\bas:\s*['"]raw['"]/.test(options)) continue
    const list = globs.startsWith('[') ? globs.slice(1, -1).split(',') : [globs]
    for (const item of list) {
      const glob = quoted.exec(item)?.[2]
      if (glob && !glob.startsWith('!')) found.push(globReach(glob))
    }
  }
  return found
}

/**
 * The file an import names, from the top folder ("src/shared/roles"), or the
 * files under a folder that a glob reaches ("src/media/catalogue/*"); null for a package.
 */
function target(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`
  // Vite reads a path from "/" as from the project's top folder.
  if (specifier.startsWith('/')) return normalize(specifier.slice(1)).split(sep).join('/')
  if (!specifier.startsWith('.')) return null
  return normalize(join(dirname(file), specifier)).split(sep).join('/')
}

/** What an import reaches: a glob over a folder that holds areas reaches the inner files of each. */
function reached(to: string | null): Array<string | null> {
  if (to === null || !to.endsWith('/*')) return [to]
  const folder = to.slice(0, -2)
  const holds = (path: string) => folder === '.' || under(path, folder)
  return [to, ...AREAS.filter((area) => holds(`src/${area}`) && `src/${area}` !== folder).map((area) => `src/${area}/*`)]
}

const under = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`)
const areaOf = (path: string) => AREAS.find((area) => under(path, `src/${area}`))

const RULE = {
  server: 'the server imports nothing of src/ but src/shared/',
  core: "the server's core imports no area",
  tools: 'real-browser tests and benches import of src/ only src/shared/ and src/platform/',
  shared: 'the shared folder imports nothing outside itself',
  platform: 'the platform imports nothing of the app',
  shell: 'the shell imports no area',
  area: 'an area imports another area only through its index.ts',
} as const

/** The rule an import of `to` from `from` breaks; null when it keeps them all. */
function brokenRule(from: string, to: string | null): string | null {
  if (under(from, 'src/shared')) return to !== null && under(to, 'src/shared') ? null : RULE.shared
  if (to === null) return null
  if (under(from, 'server')) {
    if (under(to, 'src') && !under(to, 'src/shared')) return RULE.server
    return under(from, 'server/core') && SERVER_AREA.test(to) ? RULE.core : null
  }
  if (['e2e', 'scripts', 'bench'].some((folder) => under(from, folder))) {
    return under(to, 'src') && !under(to, 'src/shared') && !under(to, 'src/platform') ? RULE.tools : null
  }
  if (under(from, 'src/platform')) return under(to, 'src') && !under(to, 'src/platform') ? RULE.platform : null
  const fromArea = areaOf(from)
  const toArea = areaOf(to)
  if (under(from, 'src/shell') && toArea) return RULE.shell
  const throughIndex = [`src/${toArea}`, `src/${toArea}/index`, `src/${toArea}/index.ts`].includes(to)
  return fromArea && toArea && toArea !== fromArea && !throughIndex ? RULE.area : null
}

/** Every import that breaks a rule, as "file → import (rule)". */
function violations(sources: Record<string, string>): string[] {
  return Object.entries(sources).flatMap(([file, source]) =>
    specifiers(source).flatMap((specifier) => {
      const rule = reached(target(file, specifier)).map((to) => brokenRule(file, to)).find(Boolean)
      return rule ? [`${file} → ${specifier} (${rule})`] : []
    }),
  )
}

function sourcesOf(folders: string[]): Record<string, string> {
  const sources: Record<string, string> = {}
  for (const folder of folders) {
    for (const entry of readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|vue|mjs)$/.test(entry) || entry.split(sep).includes('node_modules')) continue
      const file = relative(ROOT, join(ROOT, folder, entry)).split(sep).join('/')
      sources[file] = readFileSync(join(ROOT, file), 'utf8')
    }
  }
  return sources
}

describe('imports', () => {
  it.each<[string, file: string, source: string, broken: string | null]>([
    ['the server, of the client', 'server/orders/body.ts', "import { isRecord } from '../../src/shell/keys/define'", RULE.server],
    ['the server, of a client area', 'server/payments/chain.ts', "export { CHAIN_STATUS } from '../../src/dispatch/payments/chain'", RULE.server],
    ['the server, of the shared folder', 'server/core/router.ts', "import { endpointPaths } from '../../src/shared/endpoints'", null],
    ["the server's core, of an area", 'server/core/router.ts', "import type { User } from '../accounts/users'", RULE.core],
    ["the server's core tests, of the test server", 'server/core/db.test.ts', "import { startTestServer } from '../testkit'", null],
    ['an area, of another area', 'src/dispatch/supplier/OrderScreenPage.vue', "import Tab from '@/construction/supplier/ConstructionTab.vue'", RULE.area],
    ['an area, of another by a relative path', 'src/orders/form/modes.ts', "const load = () => import('../../media/catalogue/filters')", RULE.area],
    ['an area, of another through a dynamic import of a template', 'src/orders/form/modes.ts', 'const load = (name: string) => import(`@/media/catalogue/${name}.ts`)', RULE.area],
    ['an area, of another with a comment in its dynamic import', 'src/orders/form/modes.ts', "import(/* @vite-ignore */ '@/media/catalogue/filters')", RULE.area],
    ["an area, of another area's inner files through a glob", 'src/orders/form/modes.ts', "const modes = import.meta.glob('../../media/catalogue/*.ts')", RULE.area],
    ['an area, of another through a glob from the top folder', 'src/orders/form/modes.ts', "import.meta.glob('/src/media/**/*.ts', { eager: true })", RULE.area],
    ["an area, of another area's index.ts through a glob", 'src/orders/form/modes.ts', "import.meta.glob('@/media/*.ts')", RULE.area],
    ['an area, of every area through a glob above them', 'src/orders/form/modes.ts', "import.meta.glob<{ default: unknown }>('../../**/*.vue')", RULE.area],
    ['an area, of its own files through a list of globs', 'src/orders/form/modes.ts', "import.meta.glob(['./parts/*.ts', '!./parts/*.test.ts', '../regions/**/*.vue'])", null],
    ['an area, of another in a list of globs', 'src/orders/form/modes.ts', "import.meta.glob(['./parts/*.ts', '@/dispatch/**/*.vue'])", RULE.area],
    ['the shell, of every area through a glob', 'src/shell/homes/menus.ts', "import.meta.glob('/src/**/*.vue')", RULE.shell],
    ['the shell, of every file read as text through a glob', 'src/shell/styles.test.ts', "import.meta.glob<string>(['/src/**/*.vue'], { query: '?raw', import: 'default' })", null],
    ['the server, of the client through a glob', 'server/orders/body.ts', "import.meta.glob('../../src/shell/*.ts')", RULE.server],
    ['an area, of another through its index.ts', 'src/dispatch/supplier/OrderScreenPage.vue', "import { SupplierConstructionTab } from '@/construction'", null],
    ['an area, of the shared folder', 'src/media/detail/rows.ts', "import { isStaff } from '@/shared/roles'", null],
    ['an area, of the shell', 'src/media/detail/rows.ts', "import { textOf } from '@/shell/text'", null],
    ['an area, of its own files', 'src/media/detail/rows.ts', "import { x } from '../capture/x'", null],
    ['the shared folder, of itself', 'src/shared/endpoints.ts', "import { ROLE } from './roles'", null],
    ['the shared folder, of the shell', 'src/shared/roles.ts', "import { textOf } from '../shell/text'", RULE.shared],
    ['the shared folder, of a package', 'src/shared/endpoints.ts', "import { ref } from 'vue'", RULE.shared],
    ['the shell, of an area', 'src/shell/homes/menus.ts', "import { orderKeys } from '@/orders/keys'", RULE.shell],
    ['the platform, of the shell', 'src/platform/dialogs/browser.ts', "import { useShell } from '@/shell/helpers'", RULE.platform],
    ['a real-browser test, of the platform', 'e2e/platform.spec.ts', "__platform: import('../src/platform').Platform", null],
    ['a real-browser test, of the shell', 'e2e/road.spec.ts', "type Api = import('../src/shell/api').PageApi", RULE.tools],
  ])('%s', (_, file, source, broken) => {
    expect(violations({ [file]: source })).toEqual(broken ? [expect.stringContaining(`(${broken})`)] : [])
  })

  it('of the whole tree keep every rule', () => {
    const sources = sourcesOf(['src', 'server', 'e2e', 'scripts', 'bench'])
    // The reading finds the imports the rules are about.
    const sharedByServer = Object.entries(sources)
      .filter(([file]) => under(file, 'server'))
      .flatMap(([file, source]) => specifiers(source).map((specifier) => target(file, specifier)))
      .filter((path) => path !== null && under(path, 'src/shared'))
    expect(sharedByServer.length).toBeGreaterThan(0)
    expect(violations(sources)).toEqual([])
  })
})
