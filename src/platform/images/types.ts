export interface ImageBrowserOptions {
  /** Picture addresses, shown each once and in this order. */
  urls: string[]
  /** The picture shown first, from 0. */
  index?: number
  /** Arrows to the previous and next picture. */
  arrows?: boolean
  /** A grid of every picture, from which one is chosen. */
  grid?: boolean
}

/** The full-screen image browser. */
export interface ImageBrowser {
  open(options: ImageBrowserOptions): void
}
