// Writes a brotli (.br) and a gzip (.gz) twin beside every text file of the build,
// so dist/ can be served as is by any static server that sends precompressed files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/
/** Smaller files gain less than the headers of a compressed answer cost. */
const MIN_SIZE = 1024

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? (f.startsWith('.') ? [] : walk(p)) : [p]
  })
}

export function precompressDir(dir) {
  let count = 0
  for (const file of walk(dir)) {
    if (!TEXT.test(file)) continue
    const raw = readFileSync(file)
    if (raw.length < MIN_SIZE) continue
    writeFileSync(
      file + '.br',
      brotliCompressSync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
    )
    writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }))
    count++
  }
  return count
}

/** Vite plugin: runs after every other plugin has written its files (the service worker too). */
export function precompress() {
  let outDir = 'dist'
  let ssr = false
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      ssr = !!config.build.ssr
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        // A server-side build is a build tool's input, never served.
        if (!ssr) precompressDir(outDir)
      },
    },
  }
}
