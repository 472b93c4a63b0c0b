// Prints the gzip bytes the entry screen loads before it is interactive, and
// the size of each lazily loaded route package and data chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

// Entry: index.html's script with its static imports and CSS, plus the home screen's chunk.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imp of manifest[key]?.imports ?? []) closure(imp, seen)
  return seen
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/task/index.vue'))
const keys = new Set([...closure(entryKey), ...(homeKey ? closure(homeKey) : [])])
const files = new Set()
for (const k of keys) {
  files.add(manifest[k].file)
  for (const css of manifest[k].css ?? []) files.add(css)
}
let js = 0
let css = 0
for (const f of files) {
  if (f.endsWith('.css')) css += gz(f)
  else js += gz(f)
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(`entry screen (pages/task/index) before interactive: JS ${kb(js)} + CSS ${kb(css)} gzip = ${kb(js + css)}`)

const assets = readdirSync(join(dist, 'assets'))
const rows = []
for (const name of [
  'subpkg_user',
  'subpkg_task',
  'subpkg_jiedanchi',
  'subpkg_fadan',
  'subpkg_workbench',
  'area-data',
  'city-table',
]) {
  const own = assets.filter((a) => a.startsWith(name + '-'))
  if (!own.length) continue
  const size = own.reduce((n, a) => n + gz('assets/' + a), 0)
  rows.push([name, size, own.length])
}
for (const [name, size, count] of rows)
  console.log(`  ${name.padEnd(18)} ${kb(size).padStart(9)}  (${count} file${count > 1 ? 's' : ''})`)
