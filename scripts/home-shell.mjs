// Puts the home tab's static markup into index.html, rendered at build time from the
// real components (a server-side build of src/shell.ts). The page shows it as soon as
// its HTML is parsed; the app mounts over it. Only a start on the home tab uses it.
// Such a start also sends the goods list's first page from the page itself, and asks
// for the app's code once that first frame is on screen: the frame never waits for the
// code, and the code no longer holds back the list's answer.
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

/**
 * Markup of the home tab as the app's first render draws it, before any answer has come,
 * and the page script that sends the tab's early requests.
 */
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
      return { markup: await mod.renderHomeShell(), earlyScript: mod.earlyStartScript() }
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
 * The other pictures (icons) wait in data-src until the app's code has arrived:
 * a slow link then gives its first connections to the banner, the goods and the code.
 */
export function staticShell(markup) {
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\sdata-test="[^"]*"/g, '')
    .replace(/\saria-hidden="false"/g, '')
    .replace(/(<span\b[^>]*class="city-name"[^>]*>)[^<]*(<\/span>)/, '$1$2')
    .replace(/<img\b[^>]*class="banner"[^>]*>/, (img) => img.replace(/\sdecoding="async"/, ' decoding="sync"'))
    .replace(/<img\b[^>]*>/g, (img) => (/class="banner"/.test(img) ? img : img.replace(/\ssrc="/, ' data-src="')))
}

const EARLY_SLOT = "<!-- the home tab's early requests -->"

/** The page's test for a start on the home tab (index.html's head script marks it). */
const IS_HOME_START = "document.documentElement.classList.contains('home-start')"

/**
 * Loads the app's code: at once, or on a home start once the first frame is on screen
 * (or after a short wait, where a page opened in the background never paints).
 * Runs as a plain page script at the end of the body, #app above it.
 */
function loadApp(entry, preloads) {
  function load() {
    preloads.forEach(function (href) {
      const l = document.createElement('link')
      l.rel = 'modulepreload'
      l.crossOrigin = ''
      l.href = href
      document.head.appendChild(l)
    })
    const s = document.createElement('script')
    s.type = 'module'
    s.crossOrigin = ''
    s.src = entry
    // The icons wait for the code: on a slow link they would otherwise share its bandwidth.
    // They are asked for in a task of their own, not in the one that ran the code.
    s.onload = s.onerror = function () {
      setTimeout(function () {
        document.querySelectorAll('.home-shell img[data-src]').forEach(function (img) {
          img.src = img.dataset.src
        })
      })
    }
    document.head.appendChild(s)
  }
  if (!document.documentElement.classList.contains('home-start')) return load()
  let done = false
  function go() {
    if (done) return
    done = true
    load()
  }
  try {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      go()
    }).observe({ type: 'paint', buffered: true })
  } catch {
    go()
  }
  setTimeout(go, 300)
}

/**
 * The build's entry script and module preloads, taken out of the head and loaded by
 * `loadApp` at the end of the body instead.
 */
function deferEntry(html) {
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/)
  if (!entry) throw new Error('home shell: index.html has no entry script')
  const preloads = []
  const rest = html
    .replace(entry[0], '')
    .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_, href) => {
      preloads.push(href)
      return ''
    })
  const loader = `<script>(${loadApp.toString()})(${JSON.stringify(entry[1])},${JSON.stringify(preloads)})</script>`
  return rest.replace('</body>', () => `${loader}</body>`)
}

/**
 * index.html with the shell inside #app, drawn only on a start on the home tab (the
 * head script marks it): a start elsewhere keeps the splash and drops the shell.
 * Parsed as part of the page, the first banner paints with the first frame. The early
 * requests leave from the head, on a home start only.
 */
export function injectShell(html, markup, earlyScript) {
  const slot = '<div id="app"></div>'
  if (!html.includes(slot)) throw new Error('home shell: index.html has no empty #app')
  if (!html.includes(EARLY_SLOT)) throw new Error('home shell: index.html has no place for the early requests')
  const shell =
    '<div id="app"><div class="home-shell" inert aria-hidden="true">' +
    staticShell(markup) +
    '</div></div>' +
    '<script>' +
    `if (${IS_HOME_START}) document.getElementById('splash').remove();` +
    "else document.getElementById('app').replaceChildren()" +
    '</script>'
  // The banner frame rounds its slides up to whole pixels once the app runs; the shell's
  // slide is never narrower, so the app's redraw of the same banner is no larger paint.
  const style =
    '<style>.home-shell{height:100%}html:not(.home-start) .home-shell{display:none}' +
    '.home-shell .van-swipe-item{width:calc(100% + 1px)}</style>'
  const early = `<script>if (${IS_HOME_START}) ${earlyScript}</script>`
  return deferEntry(
    html
      .replace(slot, shell)
      .replace('</head>', `${style}</head>`)
      .replace(EARLY_SLOT, () => early),
  )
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
        const { markup, earlyScript } = await renderHomeShell(config)
        return injectShell(html, markup, earlyScript)
      },
    },
  }
}
