/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the server, ending with "/"; empty means the address that served the client. */
  readonly VITE_API_URL?: string
  /** Milliseconds a request may wait for its reply (30000). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_PUSH_APP_SECRET?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_BAIDU_MAP_KEY?: string
  readonly VITE_HELP_PHONE?: string
  /** "android" or "ios": which phone the browser stands in for. */
  readonly VITE_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
