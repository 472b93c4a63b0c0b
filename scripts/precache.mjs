// What the service worker keeps at install: one copy of each local image, the one the
// browser asks for. Screens name the PNG (a server that negotiates sends its WebP twin
// under the same address, but the worker's own fetch takes the PNG); where the page names
// the WebP itself (a <picture> source), the browser asks for the WebP, so that one is kept.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const TEXT = /\.(html|js|css)$/

/**
 * The entries to keep of `urls`, given the text of the build's pages, scripts and styles.
 * An image without a twin is always kept.
 */
export function oneCopyOfEachImage(urls, texts) {
  const all = new Set(urls)
  const named = (url) => texts.some((t) => t.includes(url) || t.includes(decodeURI(url)))
  return urls.filter((url) => {
    if (url.endsWith('.webp')) {
      const png = url.slice(0, -5) + '.png'
      return !all.has(png) || named(url)
    }
    if (url.endsWith('.png')) {
      const webp = url.slice(0, -4) + '.webp'
      return !all.has(webp) || !named(webp)
    }
    return true
  })
}

/** A workbox manifest transform over the files of `dir()`, the build folder once it is known. */
export function precacheImages(dir) {
  return async (entries) => {
    const texts = entries
      .filter((e) => TEXT.test(e.url))
      .map((e) => readFileSync(join(dir(), decodeURI(e.url)), 'utf8'))
    const keep = new Set(
      oneCopyOfEachImage(
        entries.map((e) => e.url),
        texts,
      ),
    )
    return { manifest: entries.filter((e) => keep.has(e.url)), warnings: [] }
  }
}
