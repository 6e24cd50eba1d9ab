/*
 * Drives a real WindowManager inside a container element and reads the outcome from window names,
 * page contexts, the elements drawn and a shared log. Counter pages write to that log when they
 * are resumed, called or given the back key, so it shows who was told and in which order. A fresh
 * manager, container and empty log precede each test. Loading and page function calls finish in
 * later tasks, so settle stands before assertions about them; an assertion without it checks what
 * must hold at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { WindowManager } from './manager'
import { definePageFunctions, onWindowResume, takeOverBackKey, usePage } from './page'

// A page that counts taps, logs its calls and offers page functions.
const log: string[] = []
/**
 * Serves three paths. Its label joins path and tap count, so 'a/one:1' tells both which page is
 * mounted and whether its state survived.
 */
const Counter = defineComponent({
  setup() {
    const page = usePage()
    const taps = ref(0)
    // Empty parts drop out: a window's own page gives 'w1', a page of a set
    // 'order_tab/content/update_orderinfo'.
    const where = [page.windowName, page.popoverName, page.setPageName].filter(Boolean).join('/')
    definePageFunctions({
      refesh: () => log.push(`refesh ${where}`),
      getdata: () => log.push(`getdata ${where}`),
    })
    onWindowResume(() => log.push(`resume ${where}`))
    // Only a/guard claims the back key; the other Counter pages leave it to the manager.
    if (page.fileName === 'guard') takeOverBackKey(() => log.push('back taken'))
    return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${page.path}:${taps.value}`)
  },
})
const Plain = defineComponent({ setup: () => () => h('p', 'plain') })
const NotFound = defineComponent({ setup: () => () => h('p', { class: 'missing' }, 'missing') })

const pages: Record<string, ReturnType<typeof defineComponent>> = {
  'a/one': Counter,
  'a/two': Counter,
  'a/guard': Counter,
  'b/plain': Plain,
}

let wm: WindowManager
let root: HTMLElement

beforeEach(() => {
  log.length = 0
  // Earlier containers stay in the document. Queries therefore start from this root, so that
  // windows of the same name from other tests are not found.
  root = document.body.appendChild(document.createElement('div'))
  // A known path gives a function that fetches its component, an unknown one gives null, which
  // leads to NotFound. The fetch is async, so a page appears only after a promise has resolved.
  wm = new WindowManager(root, (path) => (pages[path] ? async () => pages[path] : null), NotFound)
})
// settle waits on a real timeout and would hang if fake timers outlived the test that set them.
afterEach(() => vi.useRealTimers())

async function settle() {
  await wm.loaded()
  await flushPromises()
  // Lets work queued with setTimeout run; the flush after it takes care of the promises that work
  // leaves behind.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}
/**
 * Gives undefined when the window is absent, so a comparison fails instead of the query throwing.
 */
const text = (name: string) => root.querySelector(`[data-window="${name}"] .win__page`)?.textContent
const tap = async (name: string) => {
  root.querySelector<HTMLElement>(`[data-window="${name}"] .win__page .tap`)!.click()
  // Vue redraws in a microtask after the click, so the new count is not in the label before this.
  await flushPromises()
}

describe('windows', () => {
  it('stacks named windows; reopening a name brings it forward, remounting only for another page', async () => {
    wm.open('w1', 'a/one')
    wm.open('w2', 'a/two')
    await settle()
    await tap('w1')
    expect(text('w1')).toBe('a/one:1')

    // The same page under the same name keeps its mount: the count stays 1, and the page hears a
    // resume instead.
    wm.open('w1', 'a/one')
    await settle()
    expect(wm.windowNames()).toEqual(['w2', 'w1'])
    expect(text('w1')).toBe('a/one:1')
    expect(log).toContain('resume w1')

    // Another path under the same name mounts anew, so the count starts from 0.
    wm.open('w1', 'a/two')
    await settle()
    expect(text('w1')).toBe('a/two:0')
    expect(root.querySelector('[data-window="w1"]')!.getAttribute('data-page')).toBe('a/two')
  })

  it('a missing page shows the not-found page', async () => {
    wm.open('x', 'nowhere/page')
    await settle()
    expect(root.querySelector('[data-window="x"] .missing')).not.toBeNull()
  })

  it('a page that cannot be fetched shows the failure page; asking for its window again fetches it anew', async () => {
    const Failed = defineComponent({ setup: () => () => h('p', { class: 'failed' }, 'failed') })
    let fetches = 0
    const flaky = async () => {
      // The first and second fetches fail and the third succeeds, which makes the counter show
      // exactly when the manager asked again.
      if (++fetches < 3) throw new Error('Failed to fetch dynamically imported module')
      return Plain
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Takes the place of the manager from beforeEach, as the failure page is handed over on
    // construction.
    wm = new WindowManager(root, (path) => (path === 'b/flaky' ? flaky : null), NotFound, undefined, Failed)
    wm.open('x', 'b/flaky')
    await settle()
    expect(text('x')).toBe('failed')
    // A window already showing this path would normally keep its mount, as in the first test.
    // After a failed fetch it must try again, hence two fetches.
    wm.open('x', 'b/flaky')
    await settle()
    expect([fetches, text('x')]).toEqual([2, 'failed'])
    wm.close('x', 0)
    wm.open('x', 'b/flaky')
    await settle()
    expect([fetches, text('x')]).toEqual([3, 'plain'])
  })

  it('closing the top window tells the one beneath it is back in front, and the closed page is dead', async () => {
    wm.open('w1', 'a/one')
    wm.open('w2', 'a/two')
    await settle()
    // The context is taken before closing, because the window leaves the list and could not be
    // found there afterwards.
    const closed = wm['windows'][1].host.ctx
    wm.close('w2', 0)
    await settle()
    expect(closed.alive).toBe(false)
    expect(wm.windowNames()).toEqual(['w1'])
    expect(root.querySelector('[data-window="w2"]')).toBeNull()
    expect(log).toEqual(['resume w1'])
    // An explicit close may empty the stack, unlike the back key, and closing an unknown name does
    // nothing.
    wm.close('w1', 0)
    wm.close('nothing', 0)
    expect(wm.windowNames()).toEqual([])
  })

  it('closing all windows kills every page at once; none hears it is back in front, and new windows open', async () => {
    wm.open('w1', 'a/one')
    wm.open('w2', 'b/plain')
    wm.open('w3', 'a/two')
    wm.openPopover('w3', 'pop', 'a/one', { rect: { x: 0, y: 0 } })
    await settle()
    // Three windows and one pop-over make four contexts, matching the four false values below.
    const pages = wm['windows'].flatMap((w) => w.hosts().map((host) => host.ctx))
    wm.closeAll()
    await settle()
    expect(pages.map((ctx) => ctx.alive)).toEqual([false, false, false, false])
    expect(wm.windowNames()).toEqual([])
    expect(root.querySelectorAll('.win')).toHaveLength(0)
    // The call finds no window. The log staying empty also proves that no page was resumed while
    // those above it went.
    wm.runPageFunction({ window: 'w1' }, 'refesh')
    await settle()
    expect(log).toEqual([])
    wm.open('login', 'a/one')
    await settle()
    expect(wm.windowNames()).toEqual(['login'])
  })

  it('reload mounts the page anew with a fresh state', async () => {
    wm.open('w1', 'a/one')
    await settle()
    await tap('w1')
    // Reload replaces the context, so the old one is kept here to show that it dies.
    const before = wm['windows'][0].host.ctx
    wm.reload(before)
    await settle()
    expect(text('w1')).toBe('a/one:0')
    expect(before.alive).toBe(false)
    // A single log line shows that the call reached the new mount and not the old one as well.
    wm.runPageFunction({ window: 'w1' }, 'refesh')
    await settle()
    expect(log).toEqual(['refesh w1'])
  })
})

describe('see-through windows', () => {
  /** Each open window, bottom first: drawn or hidden, and whether it takes taps. */
  const stack = () =>
    wm.windowNames().map((name) => {
      const el = root.querySelector<HTMLElement>(`[data-window="${name}"]`)!
      // 'order:drawn' is visible but covered, 'order:drawn+taps' is visible and in front.
      return `${name}:${el.style.visibility === 'hidden' ? 'hidden' : 'drawn'}${el.classList.contains('win--covered') ? '' : '+taps'}`
    })

  it('keep the window beneath drawn but untappable, down to the first opaque one, until they close', async () => {
    wm.open('list', 'a/one')
    wm.open('order', 'a/two')
    await settle()
    expect(stack()).toEqual(['list:hidden', 'order:drawn+taps'])

    // order is the topmost opaque window, so it and everything above it is drawn, while list below
    // stays hidden. Only the top window takes taps.
    wm.open('pop', 'b/plain', { transparent: true })
    await settle()
    expect(root.querySelector('[data-window="pop"]')!.classList).toContain('win--transparent')
    expect(stack()).toEqual(['list:hidden', 'order:drawn', 'pop:drawn+taps'])
    // inert keeps keyboard focus out of the covered window too, not just taps.
    expect(root.querySelector<HTMLElement>('[data-window="order"]')!.inert).toBe(true)

    // A see-through window over a see-through one: both drawn over the opaque one.
    wm.open('inner', 'a/guard', { transparent: true })
    await settle()
    expect(stack()).toEqual(['list:hidden', 'order:drawn', 'pop:drawn', 'inner:drawn+taps'])

    // An opaque window on top hides them all.
    wm.open('full', 'a/one')
    await settle()
    expect(stack()).toEqual(['list:hidden', 'order:hidden', 'pop:hidden', 'inner:hidden', 'full:drawn+taps'])

    // With the three windows above it gone, order is the top again and has to lose both the
    // covered mark and inert.
    wm.close('full', 0)
    wm.close('inner', 0)
    wm.close('pop', 0)
    await settle()
    expect(stack()).toEqual(['list:hidden', 'order:drawn+taps'])
    expect(root.querySelector<HTMLElement>('[data-window="order"]')!.inert).toBe(false)

    // Brought to the front again, an opaque window covers as before.
    wm.open('pop', 'b/plain', { transparent: true })
    // list moves from the bottom to the top. Being opaque, it hides order and also the see-through
    // pop.
    wm.bringToFront('list')
    await settle()
    expect(stack()).toEqual(['order:hidden', 'pop:hidden', 'list:drawn+taps'])
  })
})

describe('page functions', () => {
  it('reach a window, a pop-over, a page of a pop-over set, and the caller window by an empty name', async () => {
    wm.open('order_tab', 'a/one')
    await settle()
    wm.openPopover('order_tab', 'selectarea', 'a/two', { rect: { x: 0, y: 40 } })
    wm.openPopoverSet('order_tab', 'content', {
      rect: { x: 0, y: 80 },
      pages: [{ name: 'update_orderinfo', path: 'a/one' }, { name: 'working_list', path: 'a/two' }],
      index: 1,
    })
    await settle()
    // Stands for the page making the call; an empty window name in a target is resolved to this
    // windowName.
    const caller = { windowName: 'order_tab', popoverName: 'selectarea' }
    wm.runPageFunction({ window: 'order_tab' }, 'getdata')
    wm.runPageFunction({ window: '', popover: 'selectarea' }, 'getdata', caller)
    // update_orderinfo is page 0 while the set opened on page 1, so a page that is not the chosen
    // one is mounted and can be called too.
    wm.runPageFunction({ window: '', popover: 'content', page: 'update_orderinfo' }, 'getdata', caller)
    expect(log).toEqual([]) // later, in the target's own turn
    await settle()
    expect(log).toEqual(['getdata order_tab', 'getdata order_tab/selectarea', 'getdata order_tab/content/update_orderinfo'])
  })

  it('do nothing when nothing matches or the page lacks the function', async () => {
    wm.open('w1', 'a/one')
    wm.open('p', 'b/plain')
    await settle()
    // Covers an unknown window, a mounted page that defines no functions, an unknown pop-over, and
    // a page within an unknown set.
    for (const target of [
      { window: 'nobody' },
      { window: 'p' },
      { window: 'w1', popover: 'none' },
      { window: 'w1', popover: 'none', page: 'x' },
    ]) wm.runPageFunction(target, 'refesh')
    wm.runPageFunction({ window: 'w1' }, 'nosuchfunction')
    // Without a caller an empty window name has nothing to resolve to, so the call is dropped.
    wm.runPageFunction({ window: '' }, 'refesh')
    await settle()
    expect(log).toEqual([])
  })
})

describe('pop-overs', () => {
  it('lie in a rectangle of their window, close alone, and go with their window', async () => {
    wm.open('w1', 'a/one')
    await settle()
    // x and y become left and top, w and h become width and height, all in pixels.
    wm.openPopover('w1', 'menu', 'b/plain', { rect: { x: 10, y: 20, w: 100, h: 50 }, transparent: true })
    await settle()
    const el = root.querySelector<HTMLElement>('[data-window="w1"] [data-popover="menu"]')!
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(['10px', '20px', '100px', '50px'])
    wm.closePopover('w1', 'menu')
    expect(root.querySelector('[data-popover="menu"]')).toBeNull()
    wm.openPopover('w1', 'menu', 'b/plain', { rect: { x: 0, y: 0 } })
    // There is no settle here: closing with 0 must take the window and its pop-over out of the
    // document at once, even though the pop-over has only just been opened.
    wm.close('w1', 0)
    expect(root.querySelector('[data-popover="menu"]')).toBeNull()
  })

  it('a pop-over set opens on its chosen page and shows another on request', async () => {
    wm.open('w1', 'a/one')
    await settle()
    const onChange = vi.fn()
    wm.openPopoverSet('w1', 'content', {
      rect: { x: 0, y: 44 },
      pages: [{ name: 'p0', path: 'a/one' }, { name: 'p1', path: 'b/plain' }],
      index: 1,
      onChange,
    })
    await settle()
    // Both pages are in the document in the order given, whichever index is chosen.
    const pagesEl = root.querySelectorAll('[data-popover="content"] [data-set-page]')
    expect([...pagesEl].map((p) => p.getAttribute('data-set-page'))).toEqual(['p0', 'p1'])
    expect(wm['windows'][0].popovers.get('content')!.index).toBe(1)
    wm.setPopoverSetIndex('w1', 'content', 0)
    expect(wm['windows'][0].popovers.get('content')!.index).toBe(0)
  })
})

describe('back key and exit', () => {
  it('a page that took over the back key hears it; otherwise the top window closes, but not the last', async () => {
    wm.open('root', 'b/plain')
    wm.open('g', 'a/guard')
    await settle()
    // The guard page logs the key and its window stays; the names checked further down still hold
    // 'g'.
    wm.backKey()
    expect(log).toEqual(['back taken'])
    wm.open('d', 'a/one')
    await settle()
    // d has not claimed the key, so its window closes and g is on top again.
    wm.backKey()
    await settle()
    expect(wm.windowNames()).toEqual(['root', 'g'])
    // g has to be closed by name, since its page would take the key. root is then the last window,
    // and the back key leaves it open.
    wm.close('g', 0)
    wm.backKey()
    expect(wm.windowNames()).toEqual(['root'])
  })

  it('exit closes every window and opens no more', async () => {
    wm.open('a', 'a/one')
    wm.open('b', 'a/two')
    await settle()
    wm.exit()
    // An open after exit is ignored, so the list of names stays empty.
    wm.open('c', 'a/one')
    expect(wm.windowNames()).toEqual([])
    expect(root.dataset.exited).toBe('true')
  })
})

describe('taps while a window slides', () => {
  /** Slides that end when the test says so. */
  function heldSlides() {
    // Holds the resolvers in the order the slides started, so end(0) finishes the first one.
    const ends: Array<() => void> = []
    const animate = vi.fn(() => {
      // The Promise runs its function at once, so end is set before it is stored.
      let end!: () => void
      const finished = new Promise<void>((resolve) => (end = resolve))
      ends.push(end)
      return { finished } as unknown as Animation
    })
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(animate)
    return { end: (i: number) => ends[i]() }
  }
  const shielded = () => !root.querySelector<HTMLElement>('.container__shield')!.hidden
  // Puts the real animate back, so that held slides do not leak into other tests.
  afterEach(() => vi.restoreAllMocks())

  it('reach no window while one slides in or out, and reach them again once every slide has ended', async () => {
    const slides = heldSlides()
    // Animation 0 starts no slide, so slide 0 is the opening of w2 and slide 1 its closing.
    wm.open('w1', 'a/one', { animation: 0 })
    await settle()
    expect(shielded()).toBe(false)
    wm.open('w2', 'a/two', { animation: 10 })
    // w2 closes with a slide of its own while its opening slide still runs, so two overlap.
    wm.close('w2', -1)
    expect(shielded()).toBe(true)
    // One of two slides has ended. The shield must stay until the other has too, so it cannot
    // simply drop at the first end.
    slides.end(0)
    await flushPromises()
    expect(shielded()).toBe(true)
    slides.end(1)
    await flushPromises()
    expect(shielded()).toBe(false)
  })

  it('reach the windows again after a slide that never ends, and a window opened or closed without a slide never stops them', async () => {
    // Comes before the window opens, so that the timer that lifts the shield is a fake one. settle
    // cannot be used from here on, as its timeout would not fire by itself.
    vi.useFakeTimers()
    heldSlides()
    wm.open('w1', 'a/one', { animation: 10 })
    expect(shielded()).toBe(true)
    // The held slide never resolves, so only a timer can have lifted the shield by now.
    vi.advanceTimersByTime(400)
    expect(shielded()).toBe(false)
    // With animation 0 for opening and closing, and with closeAll, the shield is down at the end
    // without any time passing.
    wm.open('w2', 'a/two', { animation: 0 })
    wm.close('w2', 0)
    wm.closeAll()
    expect(shielded()).toBe(false)
  })
})
