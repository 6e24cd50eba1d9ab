// Where the native map view lies: a rectangle of the page's scrolling content.
import type { MapRect } from './types'

export function scrollerOf(el: HTMLElement): HTMLElement {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return at
  }
  return el.parentElement ?? document.body
}

/** Measures an element of the page against its scrolling content, as the native map view takes it. */
export function measureMapBox(box: HTMLElement): MapRect {
  const scroller = scrollerOf(box)
  const outer = scroller.getBoundingClientRect()
  const inner = box.getBoundingClientRect()
  return {
    left: inner.left - outer.left - scroller.clientLeft + scroller.scrollLeft,
    top: inner.top - outer.top - scroller.clientTop + scroller.scrollTop,
    width: inner.width,
    height: inner.height,
  }
}
