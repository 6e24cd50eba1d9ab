// A window's pop-overs: pages laid over a rectangle of the window, and pop-over
// sets, several pages side by side under a tab bar, swiped or switched by
// index, reporting the page shown. They live and die with their window.
import { PageHost, type PageSource } from './host'
import type { PopoverOptions, PopoverSetOptions, Rect } from './types'

/** One pop-over, or one pop-over set with its pages in order. */
class Popover {
  hosts: PageHost[] = []
  /** The page of a set shown. */
  index = 0
  onChange?: (index: number) => void
  private scroller: HTMLElement | null = null

  constructor(readonly name: string, readonly el: HTMLElement, readonly isSet: boolean) {}

  attachScroller(scroller: HTMLElement) {
    this.scroller = scroller
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      const width = scroller.clientWidth || 1
      const index = Math.round(scroller.scrollLeft / width)
      if (index !== this.index && index >= 0 && index < this.hosts.length) {
        this.index = index
        this.onChange?.(index)
      }
    }
    scroller.addEventListener('scroll', () => {
      clearTimeout(timer)
      timer = setTimeout(settle, 80)
    })
  }

  show(index: number) {
    if (index < 0 || index >= this.hosts.length) return
    this.index = index
    const scroller = this.scroller
    if (scroller) scroller.scrollTo({ left: index * scroller.clientWidth, behavior: 'auto' })
  }

  destroy() {
    this.hosts.forEach((host) => host.unmount())
    this.el.remove()
  }
}

function applyRect(el: HTMLElement, rect: Rect) {
  el.style.left = `${rect.x}px`
  el.style.top = `${rect.y}px`
  el.style.width = rect.w != null ? `${rect.w}px` : `calc(100% - ${rect.x}px)`
  el.style.height = rect.h != null ? `${rect.h}px` : `calc(100% - ${rect.y}px)`
}

/** The pop-overs of one window, by name. */
export class Popovers {
  private readonly byName = new Map<string, Popover>()

  constructor(
    private readonly source: PageSource,
    private readonly windowName: string,
    /** The window's element, which the pop-overs are laid in. */
    private readonly windowEl: HTMLElement,
  ) {}

  get(name: string): Popover | undefined {
    return this.byName.get(name)
  }

  /** Every page of every pop-over. */
  hosts(): PageHost[] {
    return [...this.byName.values()].flatMap((pop) => pop.hosts)
  }

  /**
   * Lays a page over a rectangle of the window. A pop-over of that name comes to
   * the front, mounted anew only for another page; a pop-over set of that name
   * is replaced.
   */
  open(name: string, path: string, options: PopoverOptions) {
    let pop = this.byName.get(name)
    if (pop && pop.isSet) {
      pop.destroy()
      this.byName.delete(name)
      pop = undefined
    }
    if (!pop) {
      const el = document.createElement('div')
      el.className = 'popover'
      el.dataset.popover = name
      if (options.transparent) el.classList.add('popover--transparent')
      pop = new Popover(name, el, false)
      const host = new PageHost(this.source, el, { windowName: this.windowName, popoverName: name }, path)
      pop.hosts.push(host)
      this.byName.set(name, pop)
      this.windowEl.appendChild(el)
      host.mount(path)
    } else {
      this.windowEl.appendChild(pop.el)
      if (pop.hosts[0].path !== path) pop.hosts[0].mount(path)
    }
    applyRect(pop.el, options.rect)
  }

  /** Lays a set of pages side by side over a rectangle, every page mounted, the chosen one shown. */
  openSet(name: string, options: PopoverSetOptions) {
    this.byName.get(name)?.destroy()
    const el = document.createElement('div')
    el.className = 'popover popover-set'
    el.dataset.popover = name
    const scroller = document.createElement('div')
    scroller.className = 'popover-set__pages'
    el.appendChild(scroller)
    const pop = new Popover(name, el, true)
    pop.onChange = options.onChange
    for (const page of options.pages) {
      const pageEl = document.createElement('div')
      pageEl.className = 'popover-set__page'
      pageEl.dataset.setPage = page.name
      scroller.appendChild(pageEl)
      pop.hosts.push(new PageHost(this.source, pageEl, { windowName: this.windowName, popoverName: name, setPageName: page.name }, page.path))
    }
    this.byName.set(name, pop)
    applyRect(el, options.rect)
    this.windowEl.appendChild(el)
    pop.attachScroller(scroller)
    pop.hosts.forEach((host) => host.mount())
    pop.show(options.index ?? 0)
  }

  /** Shows one page of a pop-over set. */
  show(name: string, index: number) {
    this.byName.get(name)?.show(index)
  }

  setRect(name: string, rect: Rect) {
    const pop = this.byName.get(name)
    if (pop) applyRect(pop.el, rect)
  }

  close(name: string) {
    const pop = this.byName.get(name)
    if (!pop) return
    this.byName.delete(name)
    pop.destroy()
  }

  closeAll() {
    this.byName.forEach((pop) => pop.destroy())
    this.byName.clear()
  }

  /** The page a call addresses by pop-over (and by page, in a set); none when the pop-over is not of that kind. */
  target(popover: string, page?: string): PageHost | undefined {
    const pop = this.byName.get(popover)
    if (!pop) return undefined
    if (page != null) return pop.isSet ? pop.hosts.find((host) => host.place.setPageName === page) : undefined
    return pop.isSet ? undefined : pop.hosts[0]
  }
}
