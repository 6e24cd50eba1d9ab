// A container service drawn over every window (image browser, pickers, QR
// scanner): its component mounts with the service's first use, in its own app.
import { createApp, reactive, type Component } from 'vue'

export function lazyOverlay<S extends object>(className: string, load: () => Promise<{ default: Component }>, initial: S) {
  const state = reactive(initial) as S
  let mounted: Promise<void> | null = null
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
