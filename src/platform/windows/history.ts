// The browser's history kept as a mirror of the window stack, so that the
// browser's back (a phone browser's back gesture) is the phone's back key:
// one history entry for each window above the bottom one. The browser's back
// from a window therefore never leaves the app; it runs the back key, and the
// history follows whatever the key did (a window closed, a question asked and
// the window kept). A window closed any other way takes its entry with it, and
// the browser's forward leads nowhere: the history goes back to the stack.

/** The part of the browser's `History` the mirror uses. */
export interface BrowserHistory {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

export interface HistoryHost {
  readonly history: BrowserHistory
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void
}

/** What the mirror reads of the window manager. */
export interface MirroredStack {
  windowNames(): string[]
  onStackChange(listener: () => void): void
}

export interface HistoryMirror {
  /** Leaves the app as the browser's back from the app's first entry would (nothing happens when no page lies before it). */
  leave(): void
}

/** Each entry of the app holds its place counted from the app's first entry. */
const ENTRY = 'appEntry'

function entryOf(state: unknown): number | null {
  const at = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ENTRY] : undefined
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : null
}

/**
 * Keeps the history in step with the windows from now on; `backKey` runs once
 * for each back the browser takes within the app, however many entries it
 * went back at once.
 */
export function mirrorHistory(stack: MirroredStack, backKey: () => void, host: HistoryHost = window): HistoryMirror {
  const { history } = host
  // A reload stands on an entry of the run before: this run's windows stack from there.
  const base = entryOf(history.state) ?? 0
  let at = base
  /** A move of the mirror's own is under way: the next `popstate` is its arrival. */
  let moving = false
  let left = false
  history.replaceState({ [ENTRY]: base }, '')

  const wanted = () => base + Math.max(0, stack.windowNames().length - 1)

  function follow() {
    if (moving || left) return
    const target = wanted()
    while (at < target) history.pushState({ [ENTRY]: ++at }, '')
    if (at > target) {
      moving = true
      history.go(target - at)
    }
  }

  const mirror: HistoryMirror = {
    leave() {
      if (left) return
      left = true
      history.go(-(at + 1))
    },
  }

  host.addEventListener('popstate', (event) => {
    const reached = entryOf(event.state)
    // Not an entry of the app's (none makes any): nothing to follow.
    if (left || reached === null) return
    const before = at
    at = reached
    if (moving) {
      moving = false
    } else if (reached < base) {
      // Back beyond this run's first entry, into those of a run before a reload:
      // on from there as if they were not, out of the app.
      return mirror.leave()
    } else if (reached < before) {
      backKey()
    }
    follow()
  })
  stack.onStackChange(follow)
  follow()
  return mirror
}
