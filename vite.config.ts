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

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontAsFile(),
    vue(),
    // Each page imports only the Vant components (and their styles) it uses.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
