// Screen components by route, loaded lazily; each route package is its own chunk.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../subpkg_*/**/*.vue',
  '!../**/components/**',
])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(route)
}
