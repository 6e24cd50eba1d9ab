import type { Component } from 'vue'

/** Loads the component of an app page path ("saleman/index"); null when there is no such page. */
export type PageLoader = (path: string) => (() => Promise<Component>) | null

/** Where a page stands: its window, and the pop-over (and page of a pop-over set) inside it. */
export interface PagePlace {
  windowName: string
  popoverName?: string
  /** The page's name inside a pop-over set. */
  setPageName?: string
}

/**
 * What the container knows about one mounted page. Each mount gets a new one,
 * so a reload starts with no functions, listeners or state of the page before.
 */
export interface PageContext extends PagePlace {
  /** App path of the page, without extension: "saleman/index". */
  readonly path: string
  /** The last segment of the path: "index". */
  readonly fileName: string
  /** The folder of the path: "saleman", or "" for pages at the top. */
  readonly folder: string
  /** False once the page's window, pop-over or mount is gone. */
  alive: boolean
  /** Page functions other windows may run, by name. */
  readonly functions: Map<string, () => void>
  readonly resumeListeners: Set<() => void>
  /** Set while the page takes over the hardware back key. */
  backKeyHandler: (() => void) | null
}

/** Target of a page-function call; an empty window name means the caller's own window. */
export interface PageTarget {
  window: string
  popover?: string
  page?: string
}

export interface OpenWindowOptions {
  /** Animation code, passed through: 0 is none, anything else slides in. */
  animation?: number
  /** Window type, passed through. */
  type?: number
  /**
   * A see-through window (a pop-up whose page dims what lies under its panel):
   * the window beneath stays drawn under it, but takes no taps.
   */
  transparent?: boolean
}

/** A rectangle inside a window, in CSS pixels; a missing size reaches the window's edge. */
export interface Rect {
  x: number
  y: number
  w?: number
  h?: number
}

export interface PopoverOptions {
  rect: Rect
  /** A see-through pop-over lets the page beneath show around its content. */
  transparent?: boolean
}

export interface PopoverSetOptions {
  rect: Rect
  pages: Array<{ name: string; path: string }>
  /** The page shown first. */
  index?: number
  /** Called with the index of the page shown after a tab or a swipe. */
  onChange?: (index: number) => void
}
