// The loaders of every screen but the entry screen, kept out of the entry chunk.
import type { ScreenModule } from './screens'

const files = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../subpkg_*/**/*.vue',
  '!../**/components/**',
  '!../pages/task/index.vue',
])

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const screenLoaders = new Map<string, () => Promise<ScreenModule>>(
  Object.entries(files).map(([file, load]) => [routeOf(file), load]),
)
