// Builds the benchmark's reference login page exactly as the client is built:
// the client's own Vite configuration, with another root.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import clientConfig from '../vite.config.ts'

export default mergeConfig(
  clientConfig,
  defineConfig({
    root: fileURLToPath(new URL('./login', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('../.bench/reference', import.meta.url)), emptyOutDir: true },
  }),
)
