import { readonly, ref } from 'vue'

/**
 * One request at a time for a submitting control: `run` does nothing while the
 * previous request is under way, and `busy` (for `:disabled`) is true meanwhile.
 */
export function useSubmitting() {
  const busy = ref(false)
  function run(request: () => Promise<unknown> | void) {
    if (busy.value) return
    busy.value = true
    Promise.resolve(request()).finally(() => {
      busy.value = false
    })
  }
  return { busy: readonly(busy), run }
}
