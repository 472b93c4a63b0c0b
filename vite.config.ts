import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.mjs'

const packages = ['subpkg_user', 'subpkg_task', 'subpkg_jiedanchi', 'subpkg_fadan', 'subpkg_workbench']

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: false,
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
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
