// Prints the gzip bytes the entry screen loads before it is interactive, and
// the size of every lazily loaded route chunk and data chunk. Fails when a chunk
// group of the build matched nothing (a folder moved under its feet).
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chunkGroups } from './chunk-groups.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imp of manifest[key]?.imports ?? []) closure(imp, seen)
  return seen
}
const filesOf = (keys) => {
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const css of manifest[k].css ?? []) files.add(css)
  }
  return files
}
const sizes = (files) => {
  let js = 0
  let css = 0
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f)
    else js += gz(f)
  }
  return { js, css }
}

// Entry: index.html's script with its static imports and CSS, plus the home screen's chunk.
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/task/index.vue'))
const entryKeys = new Set([...closure(entryKey), ...(homeKey ? closure(homeKey) : [])])
const entryFiles = filesOf(entryKeys)
const entry = sizes(entryFiles)
console.log(
  `entry screen (pages/task/index) before interactive: JS ${kb(entry.js)} + CSS ${kb(entry.css)} gzip = ` +
    `${kb(entry.js + entry.css)} in ${entryFiles.size} files`,
)

// Every configured group must have produced its chunk.
const assets = readdirSync(join(dist, 'assets'))
const chunkOf = (name) => assets.filter((a) => a.startsWith(name + '-') && /\.(js|css)$/.test(a))
const missing = chunkGroups.filter((g) => g.test && !chunkOf(g.name).length).map((g) => g.name)
if (missing.length) {
  console.error(`\nbench:size: no chunk for the configured group(s) ${missing.join(', ')}:`)
  console.error('their test in scripts/chunk-groups.mjs matches no module of the build.')
  process.exit(1)
}

// Lazily loaded screens of pages/ (each its own chunk) and every named group.
const rows = []
for (const [key, m] of Object.entries(manifest)) {
  const route = /^src\/(pages\/.+)\.vue$/.exec(key)?.[1]
  if (!route || !m.isDynamicEntry || entryKeys.has(key)) continue
  const own = [m.file, ...(m.css ?? [])]
  const s = sizes(own)
  rows.push([route, s.js + s.css, own.length])
}
rows.sort((a, b) => a[0].localeCompare(b[0]))
for (const g of chunkGroups.filter((g) => g.test)) {
  const own = chunkOf(g.name).map((a) => 'assets/' + a)
  const s = sizes(own)
  rows.push([g.name, s.js + s.css, own.length])
}
const print = (list) => {
  for (const [name, size, count] of list)
    console.log(`  ${name.padEnd(22)} ${kb(size).padStart(9)}  (${count} file${count > 1 ? 's' : ''})`)
}
console.log('route and data chunks, loaded when first needed (JS + CSS gzip):')
print(rows)

// The platform's views and service code that no start-up screen needs (each its own
// files; a chunk it shares with screens, such as the web view's frame, is not counted).
const platformRows = []
for (const [key, m] of Object.entries(manifest)) {
  const name = /^src\/platform\/(.+)\.(ts|vue)$/.exec(key)?.[1]
  if (!name || !m.isDynamicEntry || entryKeys.has(key)) continue
  const own = [m.file, ...(m.css ?? [])]
  const s = sizes(own)
  platformRows.push([name, s.js + s.css, own.length])
}
platformRows.sort((a, b) => a[0].localeCompare(b[0]))
console.log('platform views and services, loaded on first use (JS + CSS gzip):')
print(platformRows)
