// First-load benchmark of the home tab: Lighthouse (mobile, simulated throttling)
// several times, then the cold start to the first goods card in a real browser
// held at 4x CPU and slow 4G. A benchmark, not a test.
//   npm run bench:web                  build, then measure
//   node scripts/bench-web.mjs --no-build   measure the build in dist/ (or $BENCH_DIST)
//   --lighthouse-only skips the cold starts; BENCH_RUNS sets the number of runs (5)
//   --push-only / --list-only measure only the pushes (bench-push.mjs) or the long case list (bench-list.mjs),
//   --first-load-only only Lighthouse, the first card and the start's longest task
import { spawnSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { benchStart } from './bench-start.mjs'
import { benchPush } from './bench-push.mjs'
import { benchList } from './bench-list.mjs'
import { median, phone, serveBuild } from './bench-serve.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'))
const runs = Number(process.env.BENCH_RUNS ?? 5)
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
// DevTools' "Slow 4G" preset.
const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}

const lighthouseOnly = process.argv.includes('--lighthouse-only')
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'assets'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
  const vite = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  if (vite.status !== 0) process.exit(vite.status ?? 1)
}
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`)

// Pushes and the 1000-record case list, each on a stand-in of its own.
const pushOnly = process.argv.includes('--push-only')
const listOnly = process.argv.includes('--list-only')
const firstLoadOnly = process.argv.includes('--first-load-only')
async function afterFirstLoad() {
  if (firstLoadOnly) return
  if (!listOnly) {
    console.log('\npush latency, tap to content painted:')
    await benchPush({ dist })
  }
  if (!pushOnly) await benchList({ dist })
}
if (pushOnly || listOnly) {
  await afterFirstLoad()
  process.exit(0)
}

// The first load is measured as a visitor meets it: no test mode.
const { url, stop: stopServer } = await serveBuild(dist, { testMode: false })

const lh = []
const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
try {
  for (let i = 0; i < runs; i++) {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    )
    // BENCH_REPORT=file keeps the last run's full report for a closer look.
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(lhr))
    const a = lhr.audits
    const row = {
      performance: Math.round(lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      requests: a['network-requests'].details.items.length,
    }
    lh.push(row)
    console.log(
      `  lighthouse run ${i + 1}: performance ${row.performance}, LCP ${(row.lcp / 1000).toFixed(2)} s, ` +
        `CLS ${row.cls.toFixed(3)}, ${(row.bytes / 1024).toFixed(0)} KB in ${row.requests} requests`,
    )
  }
} finally {
  await chrome.kill()
}

// Cold start (no cache) to the first goods card drawn, at 4x CPU and slow 4G.
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-sandbox'] })
const cold = []
try {
  for (let i = 0; i < (lighthouseOnly ? 0 : runs); i++) {
    const context = await browser.newContext(phone)
    await context.addInitScript(() => {
      new MutationObserver((_, obs) => {
        // A real card: the page's shell draws grey card shapes of the same class at once.
        if (!document.querySelector('.legal-service .goods-card')) return
        obs.disconnect()
        // The card is on screen after the next frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => (window.__firstCard = performance.now())))
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000 })
    const t = await page.evaluate(() => window.__firstCard)
    cold.push(t)
    console.log(`  cold start run ${i + 1}: first goods card after ${(t / 1000).toFixed(2)} s`)
    await context.close()
  }
} finally {
  await browser.close()
}

const m = (k) => median(lh.map((r) => r[k]))
console.log(`\nhome tab, medians of ${runs} runs (Lighthouse 12, mobile, simulated throttling):`)
console.log(`  performance ${m('performance')}  (runs: ${lh.map((r) => r.performance).join(', ')})`)
console.log(`  FCP  ${(m('fcp') / 1000).toFixed(2)} s`)
console.log(`  LCP  ${(m('lcp') / 1000).toFixed(2)} s`)
console.log(`  TBT  ${Math.round(m('tbt'))} ms`)
console.log(`  CLS  ${m('cls').toFixed(3)}`)
console.log(`  transferred ${(m('bytes') / 1024).toFixed(1)} KB in ${m('requests')} requests`)
if (cold.length)
  console.log(`  first goods card, cold start at 4x CPU and slow 4G: ${(median(cold) / 1000).toFixed(2)} s`)
if (!lighthouseOnly) await benchStart({ url, runs, chromePath })
stopServer()
if (!lighthouseOnly) await afterFirstLoad()
process.exit(0)
