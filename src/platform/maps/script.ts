// Loads a map service's script once per address; a script that fails or takes
// too long rejects, so that the caller can fall back to the local rendering.
const loads = new Map<string, Promise<void>>()

export function loadScript(src: string, options: { ready: () => boolean; callbackName?: string; timeoutMs: number }): Promise<void> {
  const known = loads.get(src)
  if (known) return known
  const promise = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script')
    let timer: ReturnType<typeof setTimeout>
    const done = (error?: Error) => {
      clearTimeout(timer)
      if (options.callbackName) delete (window as unknown as Record<string, unknown>)[options.callbackName]
      if (error || !options.ready()) {
        loads.delete(src)
        el.remove()
        reject(error ?? new Error(`${src} loaded without its library`))
      } else resolve()
    }
    timer = setTimeout(() => done(new Error(`${src} timed out`)), options.timeoutMs)
    if (options.callbackName) (window as unknown as Record<string, unknown>)[options.callbackName] = () => done()
    else el.onload = () => done()
    el.onerror = () => done(new Error(`${src} failed to load`))
    el.async = true
    el.src = src
    document.head.appendChild(el)
  })
  loads.set(src, promise)
  return promise
}
