// A platform service hands its view the state and the calls it needs; a view that
// imports back from its service ties the two into a knot that loads and tests as one.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const src = resolve(__dirname, '..')
const platform = resolve(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

/** Static, dynamic, type-only and re-export imports alike: each ties the files together. */
function importsOf(text: string): string[] {
  return [...text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1])
}

function resolveImport(from: string, spec: string, known: Set<string>): string | null {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null
  if (!base) return null
  const path = base.replace(/\?.*$/, '')
  return [path, `${path}.ts`, join(path, 'index.ts')].find((p) => known.has(p) && existsSync(p)) ?? null
}

/** A cycle through `start`, as the files on it, or null. */
function cycleThrough(start: string, graph: Map<string, string[]>): string[] | null {
  const seen = new Set<string>()
  const walk = (file: string, path: string[]): string[] | null => {
    for (const next of graph.get(file) ?? []) {
      if (next === start) return [...path, start]
      if (seen.has(next)) continue
      seen.add(next)
      const found = walk(next, [...path, next])
      if (found) return found
    }
    return null
  }
  return walk(start, [start])
}

describe('platform views', () => {
  it('reads every kind of import', () => {
    const text = [
      "import { a } from './a'",
      "import type { B } from '../b'",
      "export { default as C } from './C.vue'",
      "const d = () => import('./d')",
      "import './e.css'",
    ].join('\n')
    expect(importsOf(text)).toEqual(['./a', '../b', './C.vue', './d', './e.css'])
  })

  it('no view is on an import cycle with the service that mounts it', () => {
    const files = sources(platform)
    const known = new Set(files)
    const graph = new Map(
      files.map((f) => [
        f,
        importsOf(readFileSync(f, 'utf8'))
          .map((spec) => resolveImport(f, spec, known))
          .filter((p): p is string => !!p),
      ]),
    )
    const cycles = files
      .filter((f) => f.endsWith('.vue'))
      .map((view) => cycleThrough(view, graph))
      .filter((c): c is string[] => !!c)
      .map((c) => c.map((f) => relative(platform, f)).join(' -> '))
    expect(cycles).toEqual([])
  })
})
