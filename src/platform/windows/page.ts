// What a page asks of the container about itself: where it stands, its page
// functions, and the moments it comes back to the front.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT } from './host'
import type { PageContext } from './types'

export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() outside a page of the window manager')
  return ctx
}

/** The page whose setup is running, or null outside one (a helper used on its own). */
export function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** Settles the next time the page's window comes back to the front (never for a page that is gone). */
export function nextResume(ctx: PageContext): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      ctx.resumeListeners.delete(listener)
      resolve()
    }
    ctx.resumeListeners.add(listener)
  })
}

/** Offers page functions (no arguments) that other windows may run by name. */
export function definePageFunctions(functions: Record<string, () => void>) {
  const ctx = usePage()
  for (const [name, fn] of Object.entries(functions)) ctx.functions.set(name, fn)
}

/** Runs the listener each time the page's window comes back to the front. */
export function onWindowResume(listener: () => void) {
  const ctx = usePage()
  ctx.resumeListeners.add(listener)
  onBeforeUnmount(() => ctx.resumeListeners.delete(listener))
}

/** The page handles the hardware back key itself while it lives. */
export function takeOverBackKey(handler: () => void) {
  const ctx = usePage()
  ctx.backKeyHandler = handler
  onBeforeUnmount(() => {
    if (ctx.backKeyHandler === handler) ctx.backKeyHandler = null
  })
}
