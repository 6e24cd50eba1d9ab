/*
 * Runs mirrorHistory between a real WindowManager and a fake browser history, and checks that the
 * two stay in step. start joins them; open works from the side of the windows and back from the
 * side of the browser. Page loads and the mirror's own moves finish in later tasks, so settle
 * comes before the assertions that depend on them. browser and wm are replaced by start, and the
 * log is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mirrorHistory, type HistoryHost } from './history'
import { WindowManager } from './manager'
import { takeOverBackKey, usePage } from './page'

/** The page the browser showed before the app: another document, where `popstate` never reaches. */
const BEFORE = Symbol('page before the app')

/**
 * A browser's history: entries, the one shown, and moves that arrive a task
 * later as `popstate`, as the browser's do. `back` and `forward` are the
 * browser's buttons.
 */
class FakeBrowser implements HistoryHost {
  entries: unknown[]
  index: number
  private readonly listeners: Array<(event: { state: unknown }) => void> = []

  /**
   * By default the app stands on index 1, its first entry, with a null state as on a fresh visit.
   */
  constructor(entries: unknown[] = [BEFORE, null], index = entries.length - 1) {
    this.entries = entries
    this.index = index
  }

  /**
   * state is written by start and travel only, which is enough because the mirror reads it once,
   * when it is made.
   */
  readonly history = {
    state: null as unknown,
    pushState: (data: unknown) => {
      // A push drops the entries ahead of the current one: at index 1 of four entries, it leaves
      // three.
      this.entries.splice(this.index + 1, Infinity, data)
      this.index++
    },
    replaceState: (data: unknown) => void (this.entries[this.index] = data),
    go: (delta: number) => void setTimeout(() => this.travel(delta), 0),
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener)
  }

  back() {
    this.travel(-1)
  }
  forward() {
    this.travel(1)
  }
  /** The app has been left for the page before it. */
  left() {
    return this.entries[this.index] === BEFORE
  }
  /** The app's entries up to the one shown. */
  depth() {
    // With BEFORE at index 0, index 1 gives depth 0 and index 3 gives depth 2.
    return this.index - this.entries.lastIndexOf(BEFORE) - 1
  }

  private travel(delta: number) {
    const to = this.index + delta
    // A move past either end does nothing and sends no event.
    if (to < 0 || to >= this.entries.length) return
    this.index = to
    // Index and state change before the listeners run, since a listener may push an entry at once,
    // and that push starts from the index.
    this.history.state = this.entries[to]
    if (this.entries[to] !== BEFORE) this.listeners.forEach((listener) => listener({ state: this.entries[to] }))
  }
}

const log: string[] = []
const Plain = defineComponent({ setup: () => () => h('p', usePage().path) })
/** A form that asks before it closes: the back key is its own. */
const Asking = defineComponent({
  setup() {
    takeOverBackKey(() => log.push('asked'))
    return () => h('p', 'asking')
  },
})
const pages: Record<string, ReturnType<typeof defineComponent>> = { 'a/plain': Plain, 'a/asking': Asking }

let browser: FakeBrowser
let wm: WindowManager

/**
 * The state must be in place before mirrorHistory takes its base from it. The mirror starts on an
 * empty stack, and opening root adds no entry: max(0, 1 - 1) is 0.
 */
function start(given = new FakeBrowser()) {
  browser = given
  browser.history.state = browser.entries[browser.index]
  wm = new WindowManager(document.body.appendChild(document.createElement('div')), (path) => (pages[path] ? async () => pages[path] : null), Plain)
  const mirror = mirrorHistory(wm, () => wm.backKey(), browser)
  wm.open('root', 'a/plain')
  return mirror
}

async function settle() {
  // One round is not enough: a move that arrives can make the mirror start another, which arrives
  // a timer task later still.
  for (let i = 0; i < 4; i++) {
    await wm.loaded()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function back() {
  browser.back()
  await settle()
}

function open(...names: string[]) {
  for (const name of names) wm.open(name, name === 'form' ? 'a/asking' : 'a/plain')
}

beforeEach(() => {
  log.length = 0
})

describe('the browser history as a mirror of the windows', () => {
  it('holds one entry per window above the first; each back closes the top window, and the back from the first leaves the app', async () => {
    start()
    open('list', 'detail')
    await settle()
    expect(browser.depth()).toBe(2)
    await back()
    expect([wm.windowNames(), browser.depth()]).toEqual([['root', 'list'], 1])
    await back()
    expect([wm.windowNames(), browser.left()]).toEqual([['root'], false])
    await back()
    expect(browser.left()).toBe(true)
  })

  it('follows windows closed otherwise: a later back closes the one window on top, never two, and stays in the app while a window stands above the first', async () => {
    start()
    open('list', 'detail', 'edit')
    await settle()
    // Four windows become two, root and detail, so the depth falls from 3 to 1. The moves that get
    // it there must not run the back key, or further windows would close.
    wm.close('edit')
    wm.close('list', 0)
    await settle()
    expect(browser.depth()).toBe(1)
    await back()
    expect([wm.windowNames(), browser.left()]).toEqual([['root'], false])

    open('list', 'detail')
    await settle()
    // Logout: every window goes, the login page opens alone.
    wm.closeAll()
    // login is now the bottom window, which needs no entry, hence depth 0.
    open('login')
    await settle()
    expect(browser.depth()).toBe(0)
    open('findpwd')
    await settle()
    await back()
    expect([wm.windowNames(), browser.left()]).toEqual([['login'], false])
  })

  it('a page that took over the back key hears it, and its window keeps its entry while it stays', async () => {
    start()
    open('form')
    await settle()
    // The browser drops to entry 0 and the back key runs, but the form stays. Two windows still
    // want entry 1, so the mirror pushes it again and the next back has somewhere to go.
    await back()
    expect([log, wm.windowNames(), browser.depth()]).toEqual([['asked'], ['root', 'form'], 1])
    await back()
    expect(log).toEqual(['asked', 'asked'])
    // Its question answered "确定": the window closes, its entry with it.
    wm.close('form')
    await settle()
    expect(browser.depth()).toBe(0)
    await back()
    expect(browser.left()).toBe(true)
  })

  it('forward leads nowhere: the history comes back to the windows and nothing opens or closes', async () => {
    start()
    open('list', 'detail')
    await settle()
    await back()
    // Entry 2 is reached while two windows want entry 1. As 2 is not below 1, no back key runs;
    // the mirror just goes back by one.
    browser.forward()
    await settle()
    expect([wm.windowNames(), browser.depth()]).toEqual([['root', 'list'], 1])
    await back()
    expect(wm.windowNames()).toEqual(['root'])
  })

  it('after a reload the app stacks from the entry it stands on, and a back beyond it leaves the app', async () => {
    // The run before the reload had opened two windows and come back from one:
    // the reload stands on its entry 1.
    const entries = [BEFORE, { appEntry: 0 }, { appEntry: 1 }, { appEntry: 2 }]
    // Index 2 holds appEntry 1, which becomes the base. The two further windows push 2 and 3, and
    // the first push replaces the old entry 2.
    start(new FakeBrowser(entries, 2))
    open('list', 'detail')
    await settle()
    expect(browser.entries.slice(1)).toEqual([{ appEntry: 0 }, { appEntry: 1 }, { appEntry: 2 }, { appEntry: 3 }])
    await back()
    await back()
    expect(wm.windowNames()).toEqual(['root'])
    // This back reaches appEntry 0, below the base of 1, so the mirror leaves by going back one
    // more, onto BEFORE.
    await back()
    expect(browser.left()).toBe(true)
  })

  it('leaving the app goes back past all its entries', async () => {
    const mirror = start()
    open('list', 'detail')
    await settle()
    // leave comes before exit: once it has run, the mirror ignores stack changes, so the closing
    // windows cannot start a second move. With three windows the place is 2, and the move is -3.
    mirror.leave()
    wm.exit()
    await settle()
    expect(browser.left()).toBe(true)
  })
})
