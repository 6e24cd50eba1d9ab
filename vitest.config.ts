/*
 * Runs the tests as two projects: those under src in happy-dom with the setup file, those under
 * server in Node without it.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Through `extends: true` both projects inherit the merged Vite config, including its `@` alias
 * and Vue plugin.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testing/setup.ts'],
            // Vant's modules import their styles: let Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
