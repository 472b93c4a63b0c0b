// The named chunks of the build, shared by vite.config.ts and bench:size (which
// fails when a group here matched nothing, so a moved folder cannot go unnoticed).
import { existsSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')

/** Route packages present in the tree: each is one lazily loaded chunk. */
export const routePackages = existsSync(src)
  ? readdirSync(src)
      .filter((d) => /^subpkg_/.test(d))
      .sort()
  : []

/** Data chunks loaded only by the screens that need them. */
export const dataGroups = [
  { name: 'area-data', test: /[\\/]@vant[\\/]area-data[\\/]/ },
  { name: 'city-table', test: /[\\/]src[\\/]subpkg_task[\\/]dingwei[\\/]cityTable\.ts$/ },
]

/** Every group, in the order the bundler should try them. */
export const chunkGroups = [
  ...dataGroups.map((g) => ({ ...g, priority: 2 })),
  ...routePackages.map((p) => ({ name: p, test: new RegExp(`[\\\\/]src[\\\\/]${p}[\\\\/]`), priority: 1 })),
  // Everything the entry screen needs at start in one file instead of a dozen small ones.
  { name: 'app', tags: ['$initial'] },
]
