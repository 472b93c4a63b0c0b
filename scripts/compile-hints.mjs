// Marks the entry chunk for eager compilation (V8's explicit compile hint): nearly every
// function in it runs during the start, and compiled with the script they no longer
// compile one by one inside the start's tasks. Other browsers read a comment.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunk's code with the hint as its first line, once. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

/**
 * Vite plugin: the hint on the client build's entry chunk. Written into the file itself,
 * after minification (which drops comments) and before the compressed twins and the
 * service worker's list are made from the files.
 */
export function entryCompileHint() {
  let ssr = false
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      ssr = !!c.build.ssr
    },
    writeBundle(options, bundle) {
      if (ssr) return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')))
      }
    },
  }
}
