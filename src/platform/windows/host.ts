// One mounted page: a window's own page, a pop-over's, or one page of a
// pop-over set, each mounted as its own Vue app so that its state lives and
// dies with its mount.
import { createApp, h, type App, type Component, type InjectionKey } from 'vue'
import { splitPagePath } from './paths'
import type { PageContext, PagePlace } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** What a page host takes from the window manager: the page components. */
export interface PageSource {
  /** The page's component, at once when it was loaded before. */
  componentFor(path: string): Component | Promise<Component>
  /** Runs in the setup of every page, before the page's own. */
  readonly onPageSetup?: (ctx: PageContext) => void
  /** Shown in place of a page whose component could not be fetched. */
  readonly loadFailed?: Component
}

export class PageHost {
  ctx!: PageContext
  /** The page's component could not be fetched: the window shows the failure page instead. */
  failed = false
  private app: App | null = null
  private generation = 0

  constructor(
    private readonly source: PageSource,
    readonly el: HTMLElement,
    readonly place: PagePlace,
    public path: string,
  ) {}

  mount(path = this.path) {
    this.unmount()
    this.path = path
    this.el.dataset.page = path
    if (!this.place.popoverName) (this.el.parentElement ?? this.el).dataset.page = path
    const { folder, fileName } = splitPagePath(path)
    const ctx: PageContext = {
      ...this.place,
      path,
      folder,
      fileName,
      alive: true,
      functions: new Map(),
      resumeListeners: new Set(),
      backKeyHandler: null,
    }
    this.ctx = ctx
    this.failed = false
    const generation = ++this.generation
    const component = this.source.componentFor(path)
    if (component instanceof Promise) {
      component.then((loaded) => {
        if (generation === this.generation && ctx.alive) this.start(loaded, ctx)
      }, (error: unknown) => {
        if (generation !== this.generation || !ctx.alive) return
        const fallback = this.source.loadFailed
        // Without a failure page, a page that cannot be fetched is an error of the document.
        if (!fallback) return setTimeout(() => { throw error })
        // The server is out of reach or the build lost a file: say so where the page
        // would be, with a way out; the next opening fetches it again.
        console.warn(`page ${path} could not be loaded`, error)
        this.failed = true
        this.start(fallback, ctx)
      })
    } else {
      this.start(component, ctx)
    }
  }

  private start(component: Component, ctx: PageContext) {
    const inner = document.createElement('div')
    inner.className = 'page'
    this.el.replaceChildren(inner)
    const source = this.source
    const app = createApp({
      name: 'PageRoot',
      setup() {
        source.onPageSetup?.(ctx)
        return () => h(component)
      },
    })
    app.provide(PAGE_CONTEXT, ctx)
    app.config.errorHandler = (error) => {
      // Let a page's error be an uncaught error of the document, as it would be in a web view.
      setTimeout(() => { throw error })
    }
    this.app = app
    app.mount(inner)
  }

  /** The page stops hearing anything (replies, page functions) but stays drawn, e.g. while its window slides out. */
  kill() {
    if (this.ctx) this.ctx.alive = false
    this.generation++
  }

  unmount() {
    this.kill()
    const app = this.app
    this.app = null
    app?.unmount()
  }

  resume() {
    if (this.ctx?.alive) this.ctx.resumeListeners.forEach((listener) => listener())
  }
}
