// Slider-puzzle images: a 300 x 150 background with a tile-shaped gap and the
// matching 44 x 44 tile. The client judges the slide itself, so the answer
// (`distanceMoved`) travels with the images.
import { Resvg } from '@resvg/resvg-js'
import { randomBytes } from 'node:crypto'
import { rng } from './random'

export const PUZZLE_W = 300
export const PUZZLE_H = 150
export const TILE = 44

/** The tile outline inside its 44 x 44 box: a square with a knob on top and one on the right. */
const PIECE = 'M4 10 H13 A6 6 0 0 1 25 10 H34 V19 A6 6 0 0 1 34 31 V40 H4 Z'

export interface Puzzle {
  id: string
  /** Tile start position. */
  x: number
  y: number
  /** The x position where the tile fits. */
  distanceMoved: number
  seed: number
}

const SKIES = [
  ['#7fb3f5', '#e8f2ff'],
  ['#f7b267', '#fde6c8'],
  ['#8fd3c7', '#e6f7f3'],
  ['#b39ddb', '#efe7fb'],
  ['#90caf9', '#fff3e0'],
]

function scene(seed: number): string {
  const r = rng(seed)
  const [top, bottom] = r.pick(SKIES)
  const hill = (base: number, amp: number, colour: string) => {
    let d = `M0 ${base}`
    for (let x = 0; x <= PUZZLE_W; x += 30)
      d += ` Q${x + 15} ${base - r.int(0, amp)} ${x + 30} ${base - r.int(0, amp / 2)}`
    return `<path d="${d} V${PUZZLE_H} H0 Z" fill="${colour}"/>`
  }
  const shapes = Array.from({ length: 7 }, () => {
    const cx = r.int(0, PUZZLE_W)
    const cy = r.int(10, 90)
    return `<circle cx="${cx}" cy="${cy}" r="${r.int(4, 14)}" fill="#ffffff" opacity="${(0.25 + r.next() * 0.4).toFixed(2)}"/>`
  }).join('')
  const trees = Array.from({ length: 6 }, () => {
    const tx = r.int(10, PUZZLE_W - 10)
    const ty = r.int(105, 130)
    const h = r.int(18, 30)
    return `<path d="M${tx} ${ty - h} L${tx + 9} ${ty} H${tx - 9} Z" fill="#2f6b3f" opacity="0.85"/><rect x="${tx - 2}" y="${ty}" width="4" height="6" fill="#6d4c41"/>`
  }).join('')
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${PUZZLE_W}" height="${PUZZLE_H}" fill="url(#sky)"/>
<circle cx="${r.int(30, 270)}" cy="${r.int(22, 45)}" r="16" fill="#fff6c2"/>
${shapes}
${hill(95, 40, '#86c48f')}
${hill(120, 30, '#5fa56b')}
${trees}
<rect x="0" y="140" width="${PUZZLE_W}" height="10" fill="#4e8a58"/>`
}

function png(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng())
}

export function backgroundPng(p: Puzzle): Buffer {
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${PUZZLE_W}" height="${PUZZLE_H}" viewBox="0 0 ${PUZZLE_W} ${PUZZLE_H}">
${scene(p.seed)}
<g transform="translate(${p.distanceMoved} ${p.y})"><path d="${PIECE}" fill="#000000" fill-opacity="0.45" stroke="#ffffff" stroke-opacity="0.8" stroke-width="1.2"/></g>
</svg>`)
}

export function tilePng(p: Puzzle): Buffer {
  // The scene goes in as one raster image: resvg cannot clip a group whose
  // parts all fall outside the clip.
  const scenePng = png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PUZZLE_W}" height="${PUZZLE_H}" viewBox="0 0 ${PUZZLE_W} ${PUZZLE_H}">${scene(p.seed)}</svg>`,
  )
  return png(`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
<defs><clipPath id="piece"><path d="${PIECE}"/></clipPath></defs>
<image x="${-p.distanceMoved}" y="${-p.y}" width="${PUZZLE_W}" height="${PUZZLE_H}" clip-path="url(#piece)" xlink:href="data:image/png;base64,${scenePng.toString('base64')}"/>
<path d="${PIECE}" fill="none" stroke="#ffffff" stroke-width="1.5"/>
</svg>`)
}

/** A new puzzle at a random place; the gap is always right of the tile's start. */
export function newPuzzle(): Puzzle {
  const bytes = randomBytes(8)
  const seed = bytes.readUInt32LE(0)
  const r = rng(bytes.readUInt32LE(4))
  const x = r.int(0, 10)
  return {
    id: randomBytes(8).toString('hex'),
    x,
    y: r.int(8, PUZZLE_H - TILE - 8),
    distanceMoved: r.int(x + 80, PUZZLE_W - TILE - 16),
    seed,
  }
}
