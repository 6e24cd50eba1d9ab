import { readonly, ref } from 'vue'

/**
 * One request at a time for a submitting control: `run` does nothing while the
 * previous request is under way, and `busy` (for `:disabled`) is true meanwhile.
 * The control is free again however the request ends: answered, refused, timed
 * out, or thrown before it was sent (the error still surfaces).
 */
export function useSubmitting() {
  const busy = ref(false)
  function run(request: () => Promise<unknown> | void) {
    if (busy.value) return
    busy.value = true
    let pending: Promise<unknown> | void
    try {
      pending = request()
    } catch (error) {
      busy.value = false
      throw error
    }
    Promise.resolve(pending).finally(() => {
      busy.value = false
    })
  }
  return { busy: readonly(busy), run }
}
