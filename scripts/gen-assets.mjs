// Draws the app's local images: every scripts/assets/**/*.svg becomes
// public/static/**/*.png at the same relative path (and the same name), with a
// WebP twin beside every PNG (see images.mjs).
import { Resvg } from '@resvg/resvg-js'
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawWidth, fitHostImages, writeWebps } from './images.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'scripts', 'assets')
const out = join(root, 'public', 'static')

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

let made = 0
for (const file of walk(src)) {
  const target = join(out, relative(src, file)).replace(/\.svg$/, '.png')
  if (existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs) continue
  mkdirSync(dirname(target), { recursive: true })
  const width = drawWidth(relative(src, file))
  const fitTo = width ? { mode: 'width', value: width } : { mode: 'original' }
  const png = new Resvg(readFileSync(file), { fitTo, font: { loadSystemFonts: true } }).render().asPng()
  writeFileSync(target, png)
  made++
}
if (made) console.log(`assets: drew ${made} image(s) into public/static`)

// The installed app's icons (web app manifest), square and full-bleed so they also
// serve as maskable icons: the mark stays inside the safe circle.
function drawAppIcons() {
  const file = join(root, 'scripts', 'icons', 'app-icon.svg')
  let drawn = 0
  for (const size of [192, 512]) {
    const target = join(out, 'icons', `app-icon-${size}.png`)
    if (existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs) continue
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, new Resvg(readFileSync(file), { fitTo: { mode: 'width', value: size } }).render().asPng())
    drawn++
  }
  if (drawn) console.log(`assets: drew ${drawn} app icon(s) into public/static/icons`)
}
drawAppIcons()
const host = join(root, 'server', 'assets')
const fitted = await fitHostImages(host)
if (fitted) console.log(`assets: fitted ${fitted} asset-host image(s) to their displayed size`)
const webps = (await writeWebps(out)) + (await writeWebps(join(host, 'static')))
if (webps) console.log(`assets: wrote ${webps} WebP twin(s)`)
