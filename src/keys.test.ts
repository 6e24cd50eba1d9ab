// Every storage key names the pages that write, remove and read it, and the
// pages' code bears that out call by call: each page named as a writer runs
// code that stores the key (a reader code that reads it, a remover code that
// removes it), and each file that does one of these runs in a page that the
// key names for it.
import { describe, expect, it } from 'vitest'
import type { KeyPages, StorageKey } from '@/shell/keys'
import { importGraph, keyUses, pagesRunning, tableEntries, type KeyRole, type KeyUse } from '@/testing/sources'
import { storageKeys } from './keys'
import { pageTable } from './pages'

/**
 * Built once when the module loads and shared by the tests below; the page runs and key uses that
 * `faultsOf` takes by default both derive from this graph, so a file absent from it has no use
 * recorded.
 */
const graph = importGraph()
const appRunning = pagesRunning(graph, tableEntries(graph, Object.keys(pageTable)))
const appUses = keyUses(graph.keys())
const ALL_PAGES = Object.keys(pageTable)
/**
 * The order matters to the tests: faults come out by role in this sequence, and `toEqual` compares
 * them in order.
 */
const ROLES: KeyRole[] = ['writers', 'removers', 'readers']
const DOES: Record<KeyRole, string> = { writers: 'writes', removers: 'removes', readers: 'reads' }

/**
 * Any string form counts as all pages here, "through the shell" included, so this serves only to
 * tell whether a declaration is empty; the role loop tests what the string claims.
 */
const pagesOf = (pages: KeyPages | undefined): readonly string[] => (typeof pages === 'string' ? ALL_PAGES : pages ?? [])

/**
 * What a key's declaration claims and the code does not bear out, one line
 * each: `uses` are the key mentions of the code, `running` the pages that run each file.
 */
function faultsOf(key: StorageKey<unknown, never>, uses: KeyUse[] = appUses, running: Map<string, Set<string>> = appRunning): string[] {
  const faults: string[] = []
  const mine = uses.filter((use) => use.key === key.name)
  if (!pagesOf(key.writers).length) faults.push(`${key.name}: no writer`)
  // A key that declares `readers` must name at least one page. A key without them must give a
  // reason in `unread`, and blank text does not count as one.
  if (key.readers !== undefined ? !pagesOf(key.readers).length : !key.unread?.trim()) {
    faults.push(`${key.name}: neither a reader nor why it has none`)
  }
  for (const { file } of mine.filter((use) => !use.roles.size)) faults.push(`${key.name}: ${file} names it where no storage call takes it`)
  for (const role of ROLES) {
    // A file that mentions the key several times in one role is kept once, so it yields at most
    // one undeclared-use fault for that role.
    const files = [...new Set(mine.filter((use) => use.roles.has(role)).map((use) => use.file))]
    const pagesDoing = new Set(files.flatMap((file) => [...(running.get(file) ?? [])]))
    const declared = key[role]
    if (declared === 'every page') {
      // Only a file that every page runs bears out "every page".
      if (!files.some((file) => ALL_PAGES.every((path) => running.get(file)?.has(path)))) faults.push(`${key.name}: ${role} are not every page`)
      // Leaving here keeps the string out of the loops below, where `for...of` would walk its
      // characters as if they were page paths.
      continue
    }
    if (declared === 'through the shell') {
      // No use at all fails too; otherwise one file outside shell/ is enough to refute the claim.
      // Which pages run the files plays no part.
      if (!files.length || files.some((file) => !file.startsWith('shell/'))) faults.push(`${key.name}: ${role} are not the shell's alone`)
      continue
    }
    // From declaration to code: each named page must exist in the table and run at least one file
    // that plays the role. It gets one fault at most, as an unknown page is not also reported as
    // idle.
    for (const path of declared ?? []) {
      if (!(path in pageTable)) faults.push(`${key.name}: ${role} name ${path}, which the page table lacks`)
      else if (!pagesDoing.has(path)) faults.push(`${key.name}: ${role} name ${path}, whose code never ${DOES[role]} it`)
    }
    // From code to declaration: a file passes once one of the pages running it is named, so a file
    // run by pages A and B needs only A. An undeclared role names nobody, so a file that removes a
    // key without `removers` is a fault.
    for (const file of files) {
      const pages = [...(running.get(file) ?? [])]
      if (!pages.some((path) => declared?.includes(path as never))) {
        faults.push(`${key.name}: ${file} ${DOES[role]} it in ${pages.join(', ') || 'no page'}, which its ${role} do not name`)
      }
    }
  }
  return faults
}

describe('storage key declarations', () => {
  it('name, for every key, the pages of the page table whose code writes, removes and reads it', () => {
    expect(Object.values(storageKeys).flatMap((key) => faultsOf(key))).toEqual([])
  })

  it('are found out when they claim a page that does not use the key, or leave out one that does', () => {
    const { ordid, clientid } = storageKeys
    // The real writers stay in the list, so the added page is the only fault. It is in the page
    // table, which is why the message speaks of its code and not of a missing page.
    expect(faultsOf({ ...ordid, writers: ['commonfile/message', ...(ordid.writers as string[])] } as never)).toEqual([
      'ordid: writers name commonfile/message, whose code never writes it',
    ])
    // One wrong list fails in both directions: login is named but does not write, and the file
    // that does write runs in a page no longer named.
    expect(faultsOf({ ...clientid, writers: ['login'] } as never)).toEqual([
      'clientid: writers name login, whose code never writes it',
      'clientid: shell/start/HomePage.vue writes it in home, which its writers do not name',
    ])
    expect(faultsOf({ ...clientid, unread: ' ' } as never)).toEqual(['clientid: neither a reader nor why it has none'])
    // Pages that never run the shell's user record (the settings, the quantity screen) do not read it.
    expect(faultsOf({ ...storageKeys.userinfo, readers: 'every page' } as never)).toEqual(['userinfo: readers are not every page'])
  })

  it('are found out when they swap the pages that write a key and the pages that read it', () => {
    const { cpercent } = storageKeys
    expect(faultsOf({ ...cpercent, writers: cpercent.readers, readers: cpercent.writers } as never)).toEqual([
      'cpercent: writers name commonfile/area_order, whose code never writes it',
      'cpercent: orders/progress/CityOrderPage.vue writes it in commonfile/city_order, which its writers do not name',
      'cpercent: readers name commonfile/city_order, whose code never reads it',
      'cpercent: orders/progress/AreaOrderPage.vue reads it in commonfile/area_order, which its readers do not name',
    ])
    // The same, on two files of a fixture.
    const sources = {
      'list.vue': '<script setup lang="ts">\nconst open = (id: string) => set_local(shellKeys.msgid, id)\n</script>',
      'detail.vue': '<script setup lang="ts">\nconst id = get_local(shellKeys.msgid)\n</script>',
    }
    const running = new Map([
      ['list.vue', new Set(['commonfile/message'])],
      ['detail.vue', new Set(['commonfile/message_dt'])],
    ])
    const uses = keyUses(Object.keys(sources), sources)
    const { msgid } = storageKeys
    // The untouched declaration must pass first, so that the faults below come from the swap
    // alone. This holds only while msgid names just these two pages, each in its own role.
    expect(faultsOf(msgid, uses, running)).toEqual([])
    expect(faultsOf({ ...msgid, writers: msgid.readers, readers: msgid.writers } as never, uses, running)).toEqual([
      'msgid: writers name commonfile/message_dt, whose code never writes it',
      'msgid: list.vue writes it in commonfile/message, which its writers do not name',
      'msgid: readers name commonfile/message, whose code never reads it',
      'msgid: detail.vue reads it in commonfile/message_dt, which its readers do not name',
    ])
  })
})

describe('the reading of key uses', () => {
  // Each inner list holds the roles of one key mention, in source order. In the case of names that
  // take keys, `keys.a` and `keys.b` yield no entry, and both mentions of `num` count as read
  // although only `sum` is passed on.
  it.each<[string, source: string, roles: KeyRole[][]]>([
    ['a storage call', 'set_local(roadKeys.ordid, id); get_local(roadKeys.ordid); removekey(roadKeys.ordid)', [['writers'], ['readers'], ['removers']]],
    ['a choice between keys', 'set_local(engineer ? roadKeys.ordid : roadKeys.orderid, id)', [['writers'], ['writers']]],
    ['a loop over keys', 'for (const key of [roadKeys.city_id]) { if (x) set_local(key, x); else removekey(key) }', [['writers', 'removers']]],
    ['names that take keys', 'const [list, sum] = split ? [keys.a, keys.b] : [engineeringKeys.num, engineeringKeys.num]; get_local(sum)', [['readers'], ['readers']]],
    ['a record of keys', 'const PAPERS = { front: mediaKeys.zhengmian } as const; set_local(PAPERS[name], address)', [['writers']]],
    ['an option that a helper stores', 'usePagedList({ cache: shellKeys.information })', [['writers']]],
    ['pairs that another file stores', 'return { keys: [[roadKeys.ordid, id]], window: page }', [['writers']]],
    ['a key handed where no storage call takes it', 'const key = shellKeys.msgid; console.log(key)', [[]]],
  ])('%s', (_, source, roles) => {
    // The helper mentions no key by name, so it adds no entry of its own. It supplies the storage
    // calls behind two cases: `options.cache` makes the cached key a written one, and the loop
    // over `route.keys` does so for the pairs.
    const sources = {
      'page.ts': source,
      'helper.ts': 'set_storage(options.cache, rows); for (const [key, value] of route.keys) set_local(key, value)',
    }
    // Roles are sorted on both sides because their order within a mention does not matter; the
    // order of the mentions does.
    expect(keyUses(['page.ts', 'helper.ts'], sources).map((use) => [...use.roles].sort())).toEqual(roles.map((found) => [...found].sort()))
  })
})
