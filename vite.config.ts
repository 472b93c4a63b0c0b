import { defineConfig, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.mjs'
import { VitePWA } from 'vite-plugin-pwa'

const require = createRequire(import.meta.url)

// Vant inlines its ~60 KB icon font into the CSS; serve it as a file instead so the
// entry CSS stays small and the font loads only when an icon is drawn.
function vantIconFont(): Plugin {
  let font: Buffer | undefined
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return
      // The woff fallback points at an outside CDN; every browser we serve reads woff2.
      return code.replace(
        /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/,
        (_, b64: string) => {
          font = Buffer.from(b64, 'base64')
          return 'src:url(./vant-icon.woff2) format("woff2")'
        },
      )
    },
    configureServer(server) {
      server.middlewares.use('/vant-icon.woff2', (_req, res) => {
        const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
        const m = /base64,([A-Za-z0-9+/=]+)\)/.exec(css)
        res.setHeader('content-type', 'font/woff2')
        res.end(m ? Buffer.from(m[1], 'base64') : '')
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: 'assets/vant-icon.woff2', source: font })
    },
  }
}

// Installable app: the manifest, and a service worker that precaches the built app
// and its local images so it starts offline. API answers are never cached; of the
// asset host only the fixed artwork is kept (generated avatars and pictures,
// uploads and document previews must stay fresh).
function pwa() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    includeAssets: [],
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
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/cdn\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin &&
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

const packages = ['subpkg_user', 'subpkg_task', 'subpkg_jiedanchi', 'subpkg_fadan', 'subpkg_workbench']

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
        // One lazily loaded chunk per route package, and the region table on its own.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'area-data', test: /@vant[\\/]area-data/ },
            { name: 'city-table', test: /[\\/]src[\\/]app[\\/]cities/ },
            ...packages.map((p) => ({ name: p, test: new RegExp(`[\\\\/]src[\\\\/]${p}[\\\\/]`) })),
          ],
        },
      },
    },
  },
})
