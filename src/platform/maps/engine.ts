// What a map drawing needs from the library that draws it (AMap, Baidu or the
// local plane), and the queue that holds calls made before it has loaded.
import type { LngLat } from '../coords'
import type { MapEngineName, WebMapLabel } from './types'

export interface EngineMarker {
  id?: number
  position: LngLat
  icon: string
  label?: WebMapLabel
}

export interface MapEngine {
  readonly name: MapEngineName
  setZoom(level: number): void
  setCenter(at: LngLat): void
  addMarker(marker: EngineMarker): void
  enableScrollWheelZoom(): void
  destroy(): void
}

export interface EngineView {
  center: LngLat
  zoom?: number
  highResolution?: boolean
}

export type EngineFactory = (el: HTMLElement, view: EngineView) => Promise<MapEngine>

/** The zoom level a map opens at when the caller gives none. */
export const OPENING_ZOOM = 11

// The container's own red marker: a pin, 24 by 36, tip at the bottom centre.
export const RED_MARKER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="36" viewBox="0 0 24 36"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#e8352e"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  )

/** Draws with the first engine that loads; calls wait in order until then, and a destroy before it drops them. */
export function queuedEngine(el: HTMLElement, view: EngineView, factories: EngineFactory[]) {
  let engine: MapEngine | null = null
  let destroyed = false
  const pending: Array<(engine: MapEngine) => void> = []
  const ready = (async () => {
    for (const [i, factory] of factories.entries()) {
      try {
        const made = await factory(el, view)
        if (destroyed) {
          made.destroy()
          return made.name
        }
        engine = made
        el.dataset.engine = made.name
        pending.splice(0).forEach((call) => call(made))
        return made.name
      } catch (error) {
        if (i === factories.length - 1) throw error
        el.replaceChildren()
      }
    }
    throw new Error('no map engine')
  })()
  return {
    ready: () => ready,
    run(call: (engine: MapEngine) => void) {
      if (destroyed) return
      if (engine) call(engine)
      else pending.push(call)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      pending.length = 0
      engine?.destroy()
      engine = null
    },
  }
}
