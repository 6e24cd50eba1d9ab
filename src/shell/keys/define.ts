// Storage keys with their types. Each key says how its value is kept as text
// and which pages write, remove and read it (app paths of the page table, held
// against the pages' code by the tests); a page reads a key back as the type
// that was written, and a misspelt key does not compile.
import type { AppPath } from '@/pages'
import { isRecord } from '@/shared/records'

/** How a key's value is kept as text. */
export interface Codec<T, W = T> {
  /** The text stored for a value. */
  write(value: W): string
  /** The value of a stored text; null when it is not of the key's type. */
  read(text: string): T | null
}

/**
 * Pages by their app paths; or, for a key that the shell's own code uses on
 * the pages' behalf (the signed-in user's record), every page, where a file
 * that every page runs does it, or the pages that run the shell's code that
 * does it, where only the shell's files do it.
 */
export type KeyPages = readonly AppPath[] | 'every page' | 'through the shell'

interface KeyUse<T, W> {
  codec: Codec<T, W>
  /**
   * The pages that store it, by their own code or through a helper they run
   * (the shared list's cache, the order centre's routes).
   */
  writers: KeyPages
  /** The pages that remove it; a sign-in, logout and a phone change clear the whole store besides. */
  removers?: KeyPages
}

/** A key that pages read back. */
interface ReadKey<T, W> extends KeyUse<T, W> {
  /** The pages that read it. */
  readers: KeyPages
  unread?: never
}

/** A key the client stores although no page of its own reads it back. */
interface UnreadKey<T, W> extends KeyUse<T, W> {
  /** Why no page reads it: what the value is kept for, or where its readers take it from instead. */
  unread: string
  readers?: never
}

export type KeyDeclaration<T, W = T> = ReadKey<T, W> | UnreadKey<T, W>

export type StorageKey<T = unknown, W = T> = KeyDeclaration<T, W> & {
  /** The name it is stored under. */
  readonly name: string
}

/** The value type a key reads back. */
export type ValueOf<K> = K extends StorageKey<infer T, any> ? T : never

/**
 * Declares a group of keys; each key is stored under its property name, so
 * the name a page uses and the name in the store cannot differ.
 */
export function defineKeys<D extends Record<string, KeyDeclaration<any, any>>>(
  declarations: D,
): { [K in keyof D & string]: D[K] extends { codec: Codec<infer T, infer W> } ? StorageKey<T, W> : never } {
  const keys: Record<string, StorageKey<unknown, unknown>> = {}
  for (const [name, declaration] of Object.entries(declarations)) keys[name] = Object.freeze({ name, ...declaration })
  return keys as never
}

/** A text. Ids handed over as numbers are kept as their text, as the store keeps every value. */
export const text: Codec<string, string | number> = {
  write: (value) => String(value),
  read: (stored) => stored,
}

/** An object or list kept as its JSON text; `accept` tells whether a parsed value is of the key's type. */
export function json<T>(accept: (value: unknown) => value is T): Codec<T> {
  return {
    write: (value) => JSON.stringify(value),
    read(stored) {
      try {
        const value: unknown = JSON.parse(stored)
        return accept(value) ? value : null
      } catch {
        return null
      }
    },
  }
}

/** The list-cache record: rows just loaded and when they were stored. */
export interface ListCache<T = unknown> {
  data: T
  /** Milliseconds since 1970-01-01 UTC. */
  time: number
}

export const listCache: Codec<ListCache> = json((value): value is ListCache => isRecord(value) && 'data' in value && typeof value.time === 'number')
