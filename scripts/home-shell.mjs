// Puts the home tab's static markup into index.html, rendered at build time from the
// real components (a server-side build of src/shell.ts). The page shows it as soon as
// its HTML is parsed; the app mounts over it. Only a start on the home tab uses it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const BROWSER_GLOBALS = [
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'screen',
  'innerWidth',
  'innerHeight',
  'getComputedStyle',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'PerformanceObserver',
  'HTMLElement',
  'Element',
  'Node',
  'Event',
  'CustomEvent',
  'XMLHttpRequest',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
]

/** Runs `fn` with a browser-like global scope, as the app's modules expect one at import. */
async function withBrowserGlobals(fn) {
  const { Window } = await import('happy-dom')
  const win = new Window({ url: 'http://localhost/', width: 375, height: 812 })
  const added = []
  for (const name of BROWSER_GLOBALS) {
    if (name in globalThis) continue
    const v = win[name]
    Object.defineProperty(globalThis, name, {
      value: typeof v === 'function' && !/^[A-Z]/.test(name) ? v.bind(win) : v,
      configurable: true,
      writable: true,
    })
    added.push(name)
  }
  try {
    return await fn()
  } finally {
    for (const name of added) delete globalThis[name]
    await win.happyDOM.abort()
    await win.happyDOM.close()
  }
}

/** Markup of the home tab as the app's first render draws it, before any answer has come. */
export async function renderHomeShell(config) {
  const { build } = await import('vite')
  const out = mkdtempSync(join(tmpdir(), 'vemra-shell-'))
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        ssr: join(config.root, 'src/shell.ts'),
        outDir: out,
        emptyOutDir: true,
        minify: false,
        manifest: false,
        copyPublicDir: false,
        reportCompressedSize: false,
      },
      ssr: { noExternal: true },
    })
    const entry = readdirSync(out).find((f) => /^shell\.m?js$/.test(f))
    if (!entry) throw new Error('home shell: the server-side build wrote no shell.js')
    return await withBrowserGlobals(async () => {
      const mod = await import(pathToFileURL(join(out, entry)).href)
      return mod.renderHomeShell()
    })
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/**
 * The rendered markup made fit for a static first frame: no render comments, no test
 * hooks and no screen marked as shown (a test or a tool must only ever find the live
 * screen; the whole shell is hidden from assistive technology), no city name (the user's own,
 * only known once the app runs), and the first banner decoded with the frame rather
 * than after it: it is preloaded, and the main thread is busy with the app right after.
 */
export function staticShell(markup) {
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\sdata-test="[^"]*"/g, '')
    .replace(/\saria-hidden="false"/g, '')
    .replace(/(<span\b[^>]*class="city-name"[^>]*>)[^<]*(<\/span>)/, '$1$2')
    .replace(/<img\b[^>]*class="banner"[^>]*>/, (img) => img.replace(/\sdecoding="async"/, ' decoding="sync"'))
}

/**
 * index.html with the shell inside #app, drawn only on a start on the home tab (the
 * head script marks it): a start elsewhere keeps the splash and drops the shell.
 * Parsed as part of the page, the first banner paints with the first frame.
 */
export function injectShell(html, markup) {
  const slot = '<div id="app"></div>'
  if (!html.includes(slot)) throw new Error('home shell: index.html has no empty #app')
  const shell =
    '<div id="app"><div class="home-shell" inert aria-hidden="true">' +
    staticShell(markup) +
    '</div></div>' +
    '<script>' +
    "if (document.documentElement.classList.contains('home-start')) document.getElementById('splash').remove();" +
    "else document.getElementById('app').replaceChildren()" +
    '</script>'
  // The banner frame rounds its slides up to whole pixels once the app runs; the shell's
  // slide is never narrower, so the app's redraw of the same banner is no larger paint.
  const style =
    '<style>.home-shell{height:100%}html:not(.home-start) .home-shell{display:none}' +
    '.home-shell .van-swipe-item{width:calc(100% + 1px)}</style>'
  return html.replace(slot, shell).replace('</head>', `${style}</head>`)
}

/** Vite plugin: the shell goes into the built index.html (not into the dev server's). */
export function homeShell() {
  let config
  return {
    name: 'home-shell',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || config.build.ssr) return html
        return injectShell(html, await renderHomeShell(config))
      },
    },
  }
}
