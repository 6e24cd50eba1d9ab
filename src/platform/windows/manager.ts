// The container's window manager: named windows stacked in one document, each
// showing one page mounted as its own Vue app (`host.ts`), with pop-overs and
// pop-over sets inside a window (`popovers.ts`) and page functions run by name
// across windows.
import { markRaw, type Component } from 'vue'
import { PageHost, type PageSource } from './host'
import { Popovers } from './popovers'
import type {
  OpenWindowOptions,
  PageContext,
  PageLoader,
  PagePlace,
  PageTarget,
  PopoverOptions,
  PopoverSetOptions,
  Rect,
} from './types'

const SLIDE_MS = 200
/** A slide that has not ended by then (a page in the background) holds the taps no longer. */
const SLIDE_HOLD_MS = 2 * SLIDE_MS

class WindowRecord {
  host: PageHost
  readonly popovers: Popovers
  transparent = false

  constructor(source: PageSource, readonly name: string, readonly el: HTMLElement, path: string) {
    const body = document.createElement('div')
    body.className = 'win__page'
    el.appendChild(body)
    this.host = new PageHost(source, body, { windowName: name }, path)
    this.popovers = new Popovers(source, name, el)
  }

  hosts(): PageHost[] {
    return [this.host, ...this.popovers.hosts()]
  }
}

function animate(el: HTMLElement, keyframes: Keyframe[]): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve()
  const animation = el.animate(keyframes, { duration: SLIDE_MS, easing: 'ease-out', fill: 'forwards' })
  return animation.finished.then(() => undefined, () => undefined)
}

function openingFrames(code: number): Keyframe[] | null {
  if (code === 0) return null
  return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
}

function closingFrames(code: number): Keyframe[] | null {
  if (code === 0) return null
  if (code === 5) return [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]
  return [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }]
}

export class WindowManager implements PageSource {
  private readonly windows: WindowRecord[] = []
  private readonly cache = new Map<string, Component | Promise<Component>>()
  private readonly pendingLoads = new Set<Promise<Component>>()
  private readonly stackListeners: Array<() => void> = []
  /** Lies over the whole stack while a window slides in or out, taking the taps meant for none. */
  private readonly shield: HTMLElement
  private slides = 0
  private exited = false

  constructor(
    readonly root: HTMLElement,
    private readonly loadPage: PageLoader,
    private readonly notFound: Component,
    /** Runs in the setup of every page, before the page's own. */
    readonly onPageSetup?: (ctx: PageContext) => void,
    /** Shown in place of a page whose component could not be fetched. */
    readonly loadFailed?: Component,
  ) {
    root.classList.add('container')
    this.shield = root.appendChild(document.createElement('div'))
    this.shield.className = 'container__shield'
    this.shield.hidden = true
  }

  /** Runs the listener each time a window joins or leaves the stack. */
  onStackChange(listener: () => void) {
    this.stackListeners.push(listener)
  }

  /** The page's component, at once when it was loaded before. */
  componentFor(path: string): Component | Promise<Component> {
    const cached = this.cache.get(path)
    if (cached) return cached
    const loader = this.loadPage(path)
    if (!loader) return this.notFound
    const pending = loader().then((module) => {
      const component = markRaw(module)
      this.cache.set(path, component)
      return component
    })
    this.cache.set(path, pending)
    pending.catch(() => this.cache.delete(path))
    this.pendingLoads.add(pending)
    const forget = () => this.pendingLoads.delete(pending)
    pending.then(forget, forget)
    return pending
  }

  /** Starts loading a page's component ahead of its opening. */
  preload(path: string) {
    void this.componentFor(path)
  }

  /** Settles once every page component asked for so far has loaded. */
  async loaded(): Promise<void> {
    while (this.pendingLoads.size) await Promise.allSettled([...this.pendingLoads])
  }

  /** Names of the open windows, bottom first. */
  windowNames(): string[] {
    return this.windows.map((w) => w.name)
  }

  topWindowName(): string | undefined {
    return this.windows.at(-1)?.name
  }

  pageOf(windowName: string): string | undefined {
    return this.find(windowName)?.host.path
  }

  /** Width of a window as the page sees it, in CSS pixels. */
  windowWidth(): number {
    return this.root.clientWidth || window.innerWidth
  }

  /**
   * Opens a page in the window of that name. A window of that name already open
   * comes to the front, showing the named page (it is mounted anew only when it
   * shows another page).
   */
  open(name: string, path: string, options: OpenWindowOptions = {}) {
    if (this.exited) return
    const existing = this.find(name)
    if (existing) {
      // A page that could not be fetched is fetched again when its window is asked for.
      const samePage = existing.host.path === path && !existing.host.failed
      if (!samePage) {
        existing.popovers.closeAll()
        existing.host.mount(path)
      }
      this.setTransparent(existing, options.transparent)
      this.raise(existing, samePage)
      return
    }
    const el = document.createElement('div')
    el.className = 'win'
    el.dataset.window = name
    if (options.type != null) el.dataset.type = String(options.type)
    const record = new WindowRecord(this, name, el, path)
    this.setTransparent(record, options.transparent)
    this.windows.push(record)
    this.restack()
    this.root.appendChild(el)
    record.host.mount(path)
    const frames = openingFrames(options.animation ?? 0)
    if (frames) this.slide(el, frames).then(() => this.hideCovered())
    else this.hideCovered()
    this.stackChanged()
  }

  /** Closes a window; the window beneath, when it comes to the top, hears that it is back in front. */
  close(name: string, animation = -1) {
    const at = this.windows.findIndex((w) => w.name === name)
    if (at < 0) return
    const [record] = this.windows.splice(at, 1)
    const wasTop = at === this.windows.length
    this.dismiss([record], animation)
    this.restack()
    this.hideCovered()
    this.stackChanged()
    const top = this.windows.at(-1)
    if (wasTop && top) top.hosts().forEach((host) => host.resume())
  }

  /**
   * Closes every window at once, whatever page functions their pages offer.
   * No window hears that it came back to the front on the way.
   */
  closeAll(animation = 0) {
    this.dismiss(this.windows.splice(0), animation)
    this.stackChanged()
  }

  /**
   * Takes windows that have left the stack off the screen: their pages, all of
   * them before any is taken off, hear nothing more.
   */
  private dismiss(records: WindowRecord[], animation: number) {
    const hostsOf = records.map((record) => record.hosts())
    hostsOf.flat().forEach((host) => host.kill())
    const frames = closingFrames(animation)
    records.forEach((record, i) => {
      record.el.classList.remove('win--top')
      record.el.classList.add('win--closing')
      const done = () => {
        hostsOf[i].forEach((host) => host.unmount())
        record.el.remove()
      }
      if (frames) this.slide(record.el, frames).then(done)
      else done()
    })
  }

  /** A window slides; taps reach no window until every slide under way has ended. */
  private slide(el: HTMLElement, frames: Keyframe[]): Promise<void> {
    const finished = animate(el, frames)
    this.slides++
    this.shield.hidden = false
    let over = false
    const release = () => {
      if (over) return
      over = true
      if (--this.slides === 0) this.shield.hidden = true
    }
    void finished.then(release)
    setTimeout(release, SLIDE_HOLD_MS)
    return finished
  }

  private stackChanged() {
    this.stackListeners.forEach((listener) => listener())
  }

  /** Mounts the page anew where it stands: a fresh state, its data loaded again. */
  reload(ctx: PageContext) {
    const host = this.hostOf(ctx)
    if (!host) return
    const win = this.find(ctx.windowName)
    if (win && host === win.host) win.popovers.closeAll()
    host.mount()
  }

  /** Brings an open window to the front without changing its page. */
  bringToFront(name: string) {
    const record = this.find(name)
    if (record) this.raise(record, true)
  }

  /** Lays a page over a rectangle of a window (`popovers.ts`). */
  openPopover(windowName: string, name: string, path: string, options: PopoverOptions) {
    this.find(windowName)?.popovers.open(name, path, options)
  }

  /** Lays several pages side by side over a rectangle of a window, under the page's tab bar. */
  openPopoverSet(windowName: string, name: string, options: PopoverSetOptions) {
    this.find(windowName)?.popovers.openSet(name, options)
  }

  /** Shows one page of a pop-over set, as a tap on its tab does. */
  setPopoverSetIndex(windowName: string, name: string, index: number) {
    this.find(windowName)?.popovers.show(name, index)
  }

  setPopoverRect(windowName: string, name: string, rect: Rect) {
    this.find(windowName)?.popovers.setRect(name, rect)
  }

  closePopover(windowName: string, name: string) {
    this.find(windowName)?.popovers.close(name)
  }

  /**
   * Runs a page function by name in another page, later, in that page's own
   * turn. A target that is not open, or a page without that function, is a
   * silent no-op.
   */
  runPageFunction(target: PageTarget, functionName: string, caller?: PagePlace) {
    const windowName = target.window === '' ? caller?.windowName ?? '' : target.window
    setTimeout(() => {
      const host = this.resolveTarget(windowName, target)
      if (!host?.ctx?.alive) return
      host.ctx.functions.get(functionName)?.()
    }, 0)
  }

  /** The hardware back key: a page that took it over hears it, else the top window closes. */
  backKey() {
    const top = this.windows.at(-1)
    if (!top) return
    const handler = top.hosts().map((host) => host.ctx?.backKeyHandler).find(Boolean)
    if (handler) handler()
    else if (this.windows.length > 1) this.close(top.name, -1)
  }

  /** Ends the app: every window is closed and nothing is shown any more. */
  exit() {
    this.exited = true
    this.closeAll(0)
    this.root.dataset.exited = 'true'
  }

  private resolveTarget(windowName: string, target: PageTarget): PageHost | undefined {
    const win = this.find(windowName)
    if (!win) return undefined
    return target.popover ? win.popovers.target(target.popover, target.page) : win.host
  }

  private hostOf(ctx: PageContext): PageHost | undefined {
    return this.find(ctx.windowName)?.hosts().find((host) => host.ctx === ctx)
  }

  private find(name: string): WindowRecord | undefined {
    return this.windows.find((w) => w.name === name)
  }

  private raise(record: WindowRecord, notify: boolean) {
    const at = this.windows.indexOf(record)
    const wasTop = at === this.windows.length - 1
    if (!wasTop) {
      this.windows.splice(at, 1)
      this.windows.push(record)
      this.restack()
      this.root.appendChild(record.el)
    }
    this.hideCovered()
    if (notify && !wasTop) record.hosts().forEach((host) => host.resume())
  }

  private setTransparent(record: WindowRecord, transparent = false) {
    record.transparent = transparent
    record.el.classList.toggle('win--transparent', transparent)
  }

  /** Orders the windows; those under the top one take no taps from now on. */
  private restack() {
    this.windows.forEach((w, i) => {
      const top = i === this.windows.length - 1
      w.el.style.zIndex = String(i + 1)
      w.el.classList.toggle('win--top', top)
      w.el.classList.toggle('win--covered', !top)
      w.el.inert = !top
    })
  }

  /**
   * Windows under the top one are not drawn (once it has slid in), but for those
   * that show through the see-through windows above them.
   */
  private hideCovered() {
    let shown = true
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const w = this.windows[i]
      w.el.style.visibility = shown ? '' : 'hidden'
      shown &&= w.transparent
    }
  }
}
