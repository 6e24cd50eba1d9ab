// One paged list of a page: a small state machine over the page's server
// client. It asks `page` from 1 with its page size, appends each page that
// arrived and advances only then; a reload (a new search, a new filter) starts
// a new run, whose first page replaces the rows shown when it arrives (until
// then, and when it fails, the rows stay), and a reply of an earlier run is
// dropped whatever its timing.
import { computed, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isRecord } from '@/shared/records'
import { showFailure, type Handling, type PageApi, type Reply } from '../api'
import { optoast } from '../helpers'
import type { ListCache, StorageKey } from '../keys'
import { set_storage } from '../storage'

/**
 * idle: nothing under way (before the first load, or between pages);
 * loading: a page asked; done: every row is there; failed: the last page asked
 * did not arrive, and may be asked again.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'failed'

/**
 * The line under the rows: 'loading' while the first page of a run is under
 * way ("加载中..."), 'failed' while the last page asked did not arrive ("加载失败，点击重试",
 * a tap asks it again), 'more' while more rows may come ("点击加载更多内容"), or none.
 */
export type ListLine = 'loading' | 'failed' | 'more' | null

/** The rows of one reply and the total the server gives (absent: no more pages). */
export interface ListPage {
  rows: unknown[]
  count?: number
}

/** Whether the load-more line hides, after `pages` pages of `size` rows for a total of `count`. */
export type HideTest = (pages: number, size: number, count: number) => boolean

export const hideMore = {
  /** Once the rows asked reach the total (most lists). */
  whenReached: (pages, size, count) => pages * size >= count,
  /** Only once the rows asked pass the total (the order centre): a total that fills whole pages asks one more, empty page. */
  whenPassed: (pages, size, count) => pages * size > count,
  /** Never shown: the first page is all the list shows (the message centre). */
  always: () => true,
} satisfies Record<string, HideTest>

/**
 * A page of a list, `data` = {count, list}. A total of 0 is an empty list; a
 * reply without a list (and a total above 0) gives nothing.
 */
export function readPage(reply: Reply): ListPage | null {
  const data: unknown = reply.data
  if (!isRecord(data)) return null
  const count = Number(data.count)
  if (count === 0) return { rows: [], count: 0 }
  if (!Array.isArray(data.list)) return null
  return { rows: data.list, count: Number.isFinite(count) ? count : undefined }
}

/** All rows at once: `data` itself, or `data.list`, is the list. */
export function readAll(reply: Reply): ListPage | null {
  const data: unknown = reply.data
  if (Array.isArray(data)) return { rows: data }
  if (isRecord(data) && Array.isArray(data.list)) return { rows: data.list }
  return null
}

export interface PagedListOptions<Row> {
  /** The page's server client: its body carries the list's other fields (a keyword, a filter). */
  api: PageApi
  /** The list's path; without one nothing is sent. */
  path: string | undefined
  /** A row as the list draws it, from the server's record; entries that are not records are left out. */
  row: (item: Record<string, unknown>) => Row
  /** Rows per page, sent as `pagesize` with `page` (10); false: all rows at once, neither is sent. */
  pageSize?: number | false
  /** When the load-more line hides (`hideMore.whenReached`). */
  hideMore?: HideTest
  /** Rows and total of a reply; null leaves the rows as they were (`readPage`, or `readAll` without paging). */
  read?: (reply: Reply) => ListPage | null
  /** The reply handling ('standard'). */
  handling?: Handling
  /** The list's failure display (the standard dialog "提醒" with the msg). */
  failure?: (reply: Reply) => void
  /** The list's fixed text, under the handlings that have one. */
  fixed?: (reply: Reply) => void
  /** The list-cache key each loaded page's rows are stored under. */
  cache?: StorageKey<ListCache, ListCache>
  /** Loads page 1 as the page starts (true). */
  immediate?: boolean
  /** Duration passed to the toast "加载中..." of the load-more line (2, as the lists give it). */
  moreToast?: number
}

export interface PagedListState<Row> {
  readonly rows: Readonly<Ref<readonly Row[]>>
  readonly state: Readonly<Ref<ListState>>
  /** Pages of the rows shown (of the run before, until the first page of a reload arrives). */
  readonly pages: Readonly<Ref<number>>
  /** A reply said there are no rows: the empty text shows. */
  readonly empty: ComputedRef<boolean>
  /** The line under the rows. */
  readonly line: ComputedRef<ListLine>
  /** Starts again from page 1, dropping the replies of every earlier run; the rows stay until its first page arrives. */
  reload(): Promise<void>
  /** Asks the next page, or the failed one again, with the toast; nothing while a page is under way or all are there. */
  more(): Promise<void>
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedListState<Row> {
  const { api, path, pageSize = 10, immediate = true } = options
  const paged = pageSize !== false
  const size = paged ? pageSize : 0
  const hide = options.hideMore ?? hideMore.whenReached
  const read = options.read ?? (paged ? readPage : readAll)

  const rows = shallowRef<Row[]>([])
  const state = ref<ListState>('idle')
  const pages = ref(0)
  /** The page asked last: under way, or failed. */
  const asked = ref(0)
  let run = 0

  async function load(page: number) {
    const mine = run
    const current = () => mine === run
    state.value = 'loading'
    asked.value = page
    if (paged) {
      api.body.page = page
      api.body.pagesize = size
    }
    const display = (shown?: (reply: Reply) => void) => (reply: Reply) => {
      if (current()) shown?.(reply)
    }
    if (path) await api.post(path, {
      handling: options.handling,
      success(reply) {
        if (!current()) return
        const got = read(reply)
        if (!got) return
        const added = got.rows.filter(isRecord).map(options.row)
        rows.value = page === 1 ? added : [...rows.value, ...added]
        pages.value = page
        const over = !paged || got.count === undefined || hide(page, size, got.count)
        state.value = over ? 'done' : 'idle'
        if (options.cache) set_storage(options.cache, got.rows)
      },
      failure: display(options.failure ?? ((reply) => showFailure(api.shell, reply))),
      fixed: display(options.fixed),
    })
    // Refused, timed out, unreadable, or never sent: the page may be asked again.
    if (current() && state.value === 'loading') state.value = 'failed'
  }

  function reload() {
    run++
    return load(1)
  }

  function more() {
    const failed = state.value === 'failed'
    if (!failed && (!paged || state.value !== 'idle' || pages.value === 0)) return Promise.resolve()
    optoast('加载中...', options.moreToast ?? 2)
    return load(failed ? asked.value : pages.value + 1)
  }

  if (immediate) void reload()

  return {
    rows: readonly(rows) as Readonly<Ref<readonly Row[]>>,
    state: readonly(state),
    pages: readonly(pages),
    empty: computed(() => state.value === 'done' && rows.value.length === 0),
    line: computed(() => {
      if (state.value === 'failed') return 'failed'
      if (state.value === 'loading' && asked.value === 1) return 'loading'
      return paged && pages.value > 0 && state.value !== 'done' ? 'more' : null
    }),
    reload,
    more,
  }
}
