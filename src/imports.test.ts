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

/** The specifiers a source imports or re-exports from, dynamic imports and `import('…')` types included. */
function specifiers(source: string): string[] {
  const found: string[] = []
  for (const pattern of [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]) {
    for (const match of source.matchAll(pattern)) found.push(match[1])
  }
  return found
}

/** The file an import names, from the top folder ("src/shared/roles"); null for a package. */
function target(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`
  if (!specifier.startsWith('.')) return null
  return normalize(join(dirname(file), specifier)).split(sep).join('/')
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
      const rule = brokenRule(file, target(file, specifier))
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
    const [specifier] = specifiers(source)
    expect(brokenRule(file, target(file, specifier))).toBe(broken)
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
