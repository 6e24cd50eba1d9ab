// Every storage key names the pages that write, remove and read it, and the
// pages' code bears that out: each named page runs code that uses the key,
// and no code uses a key in a page that the key does not name.
import { describe, expect, it } from 'vitest'
import type { KeyPages, StorageKey } from '@/shell/keys'
import { importGraph, pagesRunning, readSource, tableEntries } from '@/testing/sources'
import { storageKeys } from './keys'
import { pageTable } from './pages'

const graph = importGraph()
const running = pagesRunning(graph, tableEntries(graph, Object.keys(pageTable)))
const ALL_PAGES = Object.keys(pageTable)

/** The files that use a key: they name it through its table (`roadKeys.ordid`). */
function filesUsing(name: string): string[] {
  const use = new RegExp(`\\b\\w+Keys\\.${name}\\b`)
  return [...graph.keys()].filter((file) => use.test(readSource(file)))
}

const pagesOf = (pages: KeyPages | undefined): readonly string[] => (pages === 'every page' ? ALL_PAGES : pages ?? [])

/** What a key's declaration claims and its pages' code does not bear out, one line each. */
function faultsOf(key: StorageKey<unknown, never>): string[] {
  const faults: string[] = []
  const files = filesUsing(key.name)
  const using = new Set(files.flatMap((file) => [...(running.get(file) ?? [])]))
  const roles = { writers: key.writers, removers: key.removers, readers: key.readers }
  if (!pagesOf(key.writers).length) faults.push(`${key.name}: no writer`)
  if (key.readers !== undefined ? !pagesOf(key.readers).length : !key.unread?.trim()) {
    faults.push(`${key.name}: neither a reader nor why it has none`)
  }
  for (const [role, pages] of Object.entries(roles)) {
    if (pages === 'every page') {
      // Only a file that every page runs bears out "every page".
      if (!files.some((file) => ALL_PAGES.every((path) => running.get(file)?.has(path)))) faults.push(`${key.name}: ${role} are not every page`)
      continue
    }
    for (const path of pages ?? []) {
      if (!(path in pageTable)) faults.push(`${key.name}: ${role} name ${path}, which the page table lacks`)
      else if (!using.has(path)) faults.push(`${key.name}: ${role} name ${path}, whose code does not use the key`)
    }
  }
  const named = new Set(Object.values(roles).flatMap(pagesOf))
  for (const file of files) {
    const pages = [...(running.get(file) ?? [])]
    if (!pages.some((path) => named.has(path))) faults.push(`${key.name}: ${file} uses it in ${pages.join(', ') || 'no page'}, which it does not name`)
  }
  return faults
}

describe('storage key declarations', () => {
  it('name, for every key, the pages of the page table whose code writes, removes and reads it', () => {
    expect(Object.values(storageKeys).flatMap(faultsOf)).toEqual([])
  })

  it('are found out when they claim a page that does not use the key, or leave out one that does', () => {
    const { ordid, clientid } = storageKeys
    expect(faultsOf({ ...ordid, writers: ['commonfile/message', ...(ordid.writers as string[])] } as never)).toEqual([
      'ordid: writers name commonfile/message, whose code does not use the key',
    ])
    expect(faultsOf({ ...clientid, writers: ['login'] } as never)).toEqual([
      'clientid: writers name login, whose code does not use the key',
      'clientid: shell/start/HomePage.vue uses it in home, which it does not name',
    ])
    expect(faultsOf({ ...clientid, unread: ' ' } as never)).toEqual(['clientid: neither a reader nor why it has none'])
  })
})
