import { defineConfig, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { rpxPlugin } from './scripts/rpx.mjs'
import { VitePWA } from 'vite-plugin-pwa'
import { chunkGroups } from './scripts/chunk-groups.mjs'
import { precompress } from './scripts/precompress.mjs'
import { inlineEntryCss } from './scripts/inline-css.mjs'
import { homeShell } from './scripts/home-shell.mjs'
import { precacheImages } from './scripts/precache.mjs'
import { entryCompileHint } from './scripts/compile-hints.mjs'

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

// Installable app: the manifest, and a service worker that precaches the built app
// and its local images so it starts offline. It answers navigations only for the app's
// own document: every other page (the e-signature service's, the API's, the asset
// host's, in a frame or at the top) goes to its server. API answers are never cached;
// of the asset host only the fixed artwork is kept (generated avatars and pictures,
// uploads and document previews must stay fresh). A new worker takes over at once, so
// a deploy reaches open phones (a screen whose old code is gone reloads the app).
function pwa() {
  let outDir = 'dist'
  return VitePWA({
    registerType: 'autoUpdate',
    // Inline: one request fewer before the first frame.
    injectRegister: 'inline',
    includeAssets: [],
    integration: {
      configureOptions(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    manifest: {
      name: 'Vemra智慧律所',
      short_name: 'Vemra',
      description: '欢迎使用Vemra智慧律所',
      lang: 'zh-Hans',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: 'static/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp,woff2}'],
      manifestTransforms: [precacheImages(() => outDir)],
      // The app's routes live in the hash: its one document is / (or /index.html), with any query.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin, request }) =>
            sameOrigin &&
            request.mode !== 'navigate' &&
            !url.search &&
            /^\/cdn\/static\//.test(url.pathname) &&
            !/^\/cdn\/static\/(avatar|org|uploads)\//.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'asset-artwork',
            expiration: { maxEntries: 200 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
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
    pwa(),
    homeShell(),
    inlineEntryCss(),
    entryCompileHint(),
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
