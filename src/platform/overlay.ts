// A container service drawn over every window (image browser, pickers, QR
// scanner): its component mounts with the service's first use, in its own app.
// While one shows, the back key closes it, as a phone's does, and not the
// window beneath.
import { createApp, reactive, type Component } from 'vue'

/** Closes the overlay when it shows; says whether it did. */
type Dismiss = () => boolean

/** The overlays of this document, the newest made first. */
const overlays: Dismiss[] = []

/** The back key's turn for the overlays: closes the one that shows, if any, and says whether one did. */
export function dismissOverlay(): boolean {
  return overlays.some((dismiss) => dismiss())
}

export function lazyOverlay<S extends object>(
  className: string,
  load: () => Promise<{ default: Component }>,
  initial: S,
  /** Closes what the overlay shows (as its own cancel would); false when it shows nothing. */
  dismiss: (state: S) => boolean,
) {
  const state = reactive(initial) as S
  let mounted: Promise<void> | null = null
  overlays.unshift(() => dismiss(state))
  return {
    state,
    /** Mounts the component once; resolves when it is drawn. */
    mount(): Promise<void> {
      mounted ??= load().then(({ default: component }) => {
        const el = document.body.appendChild(document.createElement('div'))
        el.className = className
        createApp(component, { state }).mount(el)
      })
      return mounted
    },
  }
}
