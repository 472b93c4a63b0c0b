import { defineConfig, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.mjs'
import { chunkGroups } from './scripts/chunk-groups.mjs'
import { precompress } from './scripts/precompress.mjs'
import { inlineEntryCss } from './scripts/inline-css.mjs'

const require = createRequire(import.meta.url)

// Vant inlines its ~60 KB icon font into the CSS; serve it as a file instead so the
// entry CSS stays small and the font loads only when an icon is drawn. The name carries
// a hash of the font so it can be cached for good, and text never waits for it.
function vantIconFont(): Plugin {
  let font: Buffer | undefined
  let name = 'vant-icon.woff2'
  const fontOf = (css: string) => {
    const m = /base64,([A-Za-z0-9+/=]+)\)/.exec(css)
    return m ? Buffer.from(m[1], 'base64') : undefined
  }
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return
      font = fontOf(code)
      if (!font) return
      name = `vant-icon-${createHash('sha256').update(font).digest('base64url').slice(0, 8)}.woff2`
      // The woff fallback points at an outside CDN; every browser we serve reads woff2.
      return code
        .replace(
          /src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\)[^;}]*/,
          `src:url(./${name}) format("woff2")`,
        )
        .replace(/font-display:auto/, 'font-display:swap')
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!/\/vant-icon(-[A-Za-z0-9_-]{8})?\.woff2$/.test(req.url ?? '')) return next()
        res.setHeader('content-type', 'font/woff2')
        res.end(fontOf(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')) ?? '')
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: font })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    vue(),
    Components({
      dts: false,
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
    inlineEntryCss(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // One lazily loaded chunk per route package, the region and city tables on their
        // own, and the entry screen's code in the first wave.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: chunkGroups,
        },
      },
    },
  },
})
