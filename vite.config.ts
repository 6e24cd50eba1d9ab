import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant's icon stylesheet carries its font inline as base64, which makes the
 * first screen's render-blocking CSS 26 KB heavier. Serve the font as a file
 * of its own instead (fetched only when an icon is drawn), and drop the
 * stylesheet's fallback to a font on a third-party host.
 */
function vantIconFontAsFile(): Plugin {
  const cssFile = path.resolve('node_modules/vant/es/icon/index.css')
  const fontFile = path.resolve('node_modules/.cache/vant-icon/vant-icon.woff2')
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (path.resolve(id.split('?')[0]) !== cssFile) return null
      const inline = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!inline) return null
      mkdirSync(path.dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(inline[1], 'base64'))
      const relative = path.relative(path.dirname(cssFile), fontFile).split(path.sep).join('/')
      return code.replace(inline[0], `url(${relative})`).replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/, '')
    },
  }
}

/**
 * Chromium compiles a script's functions when they are first called, on the
 * page's thread. The first script's functions nearly all run as the app starts
 * (the start page, the window manager, the login page), so it asks for them all
 * to be compiled at once, while the script streams in off that thread.
 */
function eagerFirstScript(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'eager-first-script',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own preamble at the top of the chunk.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = hint + chunk.code
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}

/**
 * The stand-in server the dev server hands `/api` and `/uploads` to: the one
 * `npm run server` starts with the same `PORT` (8080) and `HOST` (reached on
 * 127.0.0.1 when it listens on every address).
 */
function standInServer(env: NodeJS.ProcessEnv = process.env): string {
  const host = !env.HOST || env.HOST === '0.0.0.0' || env.HOST === '::' ? '127.0.0.1' : env.HOST
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.PORT || 8080}`
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontAsFile(),
    eagerFirstScript(),
    vue(),
    // Each page imports only the Vant components (and their styles) it uses.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': standInServer(), '/uploads': standInServer() },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
