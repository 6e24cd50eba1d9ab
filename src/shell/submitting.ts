import { readonly, ref } from 'vue'
import { currentPage, nextResume, platform, type PageContext } from '@/platform'
import type { Ending } from './api'
import { isLeaving } from './helpers'

/**
 * One request at a time for a submitting control: `run` does nothing while the
 * previous request is under way, and `busy` (for `:disabled`) is true meanwhile.
 *
 * After a success the control stays held until what the success led to has
 * taken over and let go again: the dialogs it showed answered, the window it
 * opened closed (this page's window in front again). A page that closed its
 * window, loaded anew or is leaving (its window closes after a pause) never
 * frees it: the control is gone with the page. After a refusal or an expiry it
 * stays held until the dialogs the reply showed have been answered. So no
 * second tap sends anything in the moments between a reply and its dialog, nor
 * under the dialog. After a transport failure or a time-out, which show
 * nothing, or a request that throws before it is sent (the error still
 * surfaces) the control is free again at once.
 *
 * The request gives how it ended (the promise of `api.post`); one that gives
 * nothing counts as unanswered.
 */
export function useSubmitting() {
  const page = currentPage()
  const busy = ref(false)
  const free = () => {
    busy.value = false
  }
  function run(request: () => Promise<Ending | undefined> | void) {
    if (busy.value) return
    busy.value = true
    let pending: Promise<Ending | undefined> | void
    try {
      pending = request()
    } catch (error) {
      free()
      throw error
    }
    Promise.resolve(pending).then(
      (ending) => {
        if (ending === 'success') void handedBack(page).then(free)
        else if (ending && ending !== 'unanswered') void platform.dialogs.allClosed().then(free)
        else free()
      },
      (error: unknown) => {
        free()
        throw error
      },
    )
  }
  return { busy: readonly(busy), run }
}

/**
 * Settles once the screen is the user's again after a success: no dialog open
 * and the page's window in front. Never for a page that is gone.
 */
async function handedBack(page: PageContext | null): Promise<void> {
  for (;;) {
    await platform.dialogs.allClosed()
    if (!page) return
    if (!page.alive || isLeaving(page)) return new Promise<never>(() => undefined)
    if (platform.windows.topWindowName() === page.windowName) return
    await nextResume(page)
  }
}
