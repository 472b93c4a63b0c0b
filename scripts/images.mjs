// Sizes and WebP twins of the app's raster images. The PNG names stay, since the
// screens and the asset host are asked for them by name; beside each PNG lies a
// WebP that browsers get through <picture> or the server's content negotiation.
import { readdirSync, statSync, existsSync, writeFileSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

/** Width to draw an SVG source at, by its path under scripts/assets; others keep their own size. */
const drawWidths = {
  // The banner frame is 686 by 280 design units: about 750 px at the displayed aspect.
  'images/duan/banner_one.svg': 750,
  'images/duan/banner_two.svg': 750,
}
export const drawWidth = (rel) => drawWidths[rel.split('\\').join('/')]

/** Committed images of the asset host drawn larger than they are shown, by path under server/assets. */
const hostWidths = {
  // Category icons are shown at 96 design units (at most 61 px): twice that.
  'static/homepage_imgs/Associatelawyer.png': 124,
  'static/homepage_imgs/PartnerLawfirm.png': 124,
  'static/homepage_imgs/MaterialLibrary.png': 124,
  'static/homepage_imgs/KnowledgeTraining.png': 124,
}

function pngs(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? pngs(p) : p.endsWith('.png') ? [p] : []
  })
}

/** Shrinks the asset host's oversized images to their listed width (once; they are committed). */
export async function fitHostImages(root) {
  let made = 0
  for (const [rel, width] of Object.entries(hostWidths)) {
    const file = join(root, rel)
    if (!existsSync(file)) continue
    const meta = await sharp(file).metadata()
    if ((meta.width ?? 0) <= width) continue
    const png = await sharp(readFileSync(file)).resize({ width }).png({ compressionLevel: 9, palette: true }).toBuffer()
    writeFileSync(file, png)
    made++
  }
  return made
}

/** Writes name.webp beside every name.png under dir that has none or an older one. */
export async function writeWebps(dir) {
  let made = 0
  for (const png of pngs(dir)) {
    const webp = png.replace(/\.png$/, '.webp')
    if (existsSync(webp) && statSync(webp).mtimeMs >= statSync(png).mtimeMs) continue
    const img = sharp(png)
    const { width = 0 } = await img.metadata()
    // Pictures compress lossily; small flat icons stay exact.
    const out = await (
      width >= 400 ? img.webp({ quality: 80, effort: 6 }) : img.webp({ lossless: true, effort: 6 })
    ).toBuffer()
    writeFileSync(webp, out)
    made++
  }
  return made
}
