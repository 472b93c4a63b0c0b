import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
const THEME = 'app/theme.css'

const theme = readFileSync(join(SRC, THEME), 'utf8')
/** The theme's colours, '#rrggbb' to the variable that holds it. */
const palette = new Map([...theme.matchAll(/(--app-[\w-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [m[2], m[1]]))
const primary = palette.get('#1e6ceb') ? '#1e6ceb' : ''

const sources = (readdirSync(SRC, { recursive: true }) as string[])
  .map((f) => f.split('\\').join('/'))
  .filter((f) => /\.(vue|ts|css)$/.test(f) && f !== THEME && f !== 'app/theme.test.ts')

const hex2 = (n: string) => Number(n).toString(16).padStart(2, '0')

/** Each colour written in `text` as '#rrggbb', with its alpha when it has one. */
function coloursIn(text: string): { value: string; opaque: boolean }[] {
  const found: { value: string; opaque: boolean }[] = []
  for (const m of text.matchAll(/#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?![\w-])/gi)) {
    let h = m[1].toLowerCase()
    if (h.length === 3) h = [...h].map((c) => c + c).join('')
    found.push({ value: `#${h.slice(0, 6)}`, opaque: h.length === 6 || h.endsWith('ff') })
  }
  for (const m of text.matchAll(/rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/g)) {
    found.push({ value: `#${hex2(m[1])}${hex2(m[2])}${hex2(m[3])}`, opaque: m[4] === undefined || Number(m[4]) === 1 })
  }
  return found
}

describe('the theme', () => {
  it('finds its colours in every spelling', () => {
    expect(coloursIn('a: #1E6CEB; b: #fff; c: rgb(30, 108, 235); d: rgba(0,0,0,0.4); e: #1e6ceb80')).toEqual([
      { value: '#1e6ceb', opaque: true },
      { value: '#ffffff', opaque: true },
      { value: '#1e6ceb', opaque: false },
      { value: '#1e6ceb', opaque: true },
      { value: '#000000', opaque: false },
    ])
  })

  it('holds the only literal of each of its colours; the primary blue not even as a tint', () => {
    expect(primary).toBe('#1e6ceb')
    const written: string[] = []
    for (const file of sources) {
      for (const c of coloursIn(readFileSync(join(SRC, file), 'utf8'))) {
        if ((c.opaque && palette.has(c.value)) || c.value === primary)
          written.push(`${file}: ${c.value} (${palette.get(c.value)})`)
      }
    }
    expect(written).toEqual([])
  })

  // A misspelt name gives no colour at all, silently; a use with a fallback is another matter.
  it('defines every variable named without a fallback', () => {
    const defined = new Set([...theme.matchAll(/(--app-[\w-]+):/g)].map((m) => m[1]))
    const unknown = new Set<string>()
    for (const file of sources) {
      for (const m of readFileSync(join(SRC, file), 'utf8').matchAll(/var\((--app-[\w-]+)\)/g)) {
        if (!defined.has(m[1])) unknown.add(`${file}: ${m[1]}`)
      }
    }
    expect([...unknown]).toEqual([])
  })
})
