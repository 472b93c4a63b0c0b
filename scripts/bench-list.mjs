// The case list grown to 1000 records through the stand-in's API, at 4x CPU:
// the cost of each appended page (its answer to the frame that shows it), then
// DOM nodes and JS heap after a garbage collection, then frames per second
// while the list scrolls back up at a flick's speed, stepped by the time
// between frames. A benchmark, not a test.
//   node scripts/bench-list.mjs [--dist dir]   the build in dist/ (or $BENCH_DIST)
//   BENCH_PORT pins the stand-in's port (a shared machine's own range); the load average is printed beside the figures
import { loadavg } from 'node:os'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { apiPost, median, phone, quantile, serveBuild, signIn, distFromArgs } from './bench-serve.mjs'

const RECORDS = 1000
const LAWYER = '13800000001'
const CITY = '广州市'
const POOL = '/order/receivingOrdersList'

/** Grows the pool of 广州市 to `RECORDS` open orders for the lawyer. */
async function seedPool(url, token) {
  const q = { caseCity: CITY, caseDetails: '', caseType: '', orderType: '', min: '', max: '', limit: 10, page: 1 }
  const before = await apiPost(url, POOL, q, token)
  const missing = RECORDS - Number(before.data.total)
  if (missing > 0) {
    const added = await apiPost(url, '/__test/orders', { city: CITY, count: missing })
    if (added.code !== 200) throw new Error(`seeding failed: ${added.msg}`)
  }
  const after = await apiPost(url, POOL, q, token)
  return { total: Number(after.data.total), pages: Number(after.data.pages) }
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n) => metrics.find((m) => m.name === n)?.value ?? NaN
  return { nodes: get('Nodes'), heap: get('JSHeapUsedSize') }
}

export async function benchList({
  dist,
  chromePath = process.env.CHROME_PATH || '/usr/bin/chromium',
  log = console.log,
}) {
  // The machine is shared: its load stands beside the figures.
  const loadBefore = loadavg()
  const { url, stop } = await serveBuild(dist)
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-sandbox'] })
  try {
    const context = await browser.newContext(phone)
    const token = await signIn(context, url, LAWYER)
    const seeded = await seedPool(url, token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(url + '#/subpkg_jiedanchi/AnJianList/AnJianList')
    const scroller = 'section.screen[aria-hidden="false"] [data-test="scroller"]'
    await page.waitForSelector(`${scroller} article.item`)
    await page.evaluate(() => performance.setResourceTimingBufferSize(5000))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    /** Scrolls to the end; answers when the next page is drawn (null when none came). */
    const appendPage = () =>
      page.evaluate(
        ([sel, pool]) =>
          new Promise((done) => {
            const s = document.querySelector(sel)
            const h0 = s.scrollHeight
            const asked = performance.now()
            s.scrollTop = s.scrollHeight
            const check = () => {
              if (s.scrollHeight > h0) {
                // Read in the frame that lays the page out; the task after it follows its paint.
                setTimeout(() => {
                  const shown = performance.now()
                  const answers = performance.getEntriesByType('resource').filter((r) => r.name.includes(pool))
                  const answered = answers.length ? answers[answers.length - 1].responseEnd : asked
                  done({ fromAnswer: shown - answered, fromScroll: shown - asked })
                })
              } else if (performance.now() - asked > 15000) done(null)
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }),
        [scroller, POOL],
      )

    const perPage = []
    let at50 = null
    for (let p = 2; p <= seeded.pages; p++) {
      const t = await appendPage()
      if (!t) throw new Error(`page ${p} did not come`)
      perPage.push({ held: (p - 1) * 10, ...t })
      if (p * 10 === 50) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        at50 = await counters(cdp)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const at1000 = await counters(cdp)
    const held = await page.evaluate((sel) => {
      const items = document.querySelectorAll(`${sel} article.item`)
      const last = items[items.length - 1]?.closest('[aria-setsize]')
      return { drawn: items.length, listed: Number(last?.getAttribute('aria-setsize') ?? items.length) }
    }, scroller)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // Scroll back up for 4 s at 2400 px/s (40 px a frame at 60 fps, some 3.5 screens a second: a
    // quick flick), one step in each frame. A step goes by the time since the last frame, as a
    // finger's scroll does, so a late frame is followed by a longer step, not by a slower scroll.
    // The frames are the animation-frame callbacks: fps is their count over the span, a frame
    // missed is a gap that holds more than one 60 Hz interval (a 33 ms gap misses one).
    const fps = await page.evaluate(
      ([sel, speed]) =>
        new Promise((done) => {
          const s = document.querySelector(sel)
          // The cards the window draws on the way: the scroll crosses the window's edges.
          let drawnOnWay = 0
          const seen = new MutationObserver((rs) => {
            for (const r of rs) for (const n of r.addedNodes) if (n.nodeType === 1 && n.dataset.key) drawnOnWay++
          })
          seen.observe(s.querySelector('[role="list"]'), { childList: true })
          const stamps = []
          let y = s.scrollTop
          const step = (t) => {
            const last = stamps[stamps.length - 1] ?? t - 1000 / 60
            stamps.push(t)
            y = Math.max(0, y - (speed * (t - last)) / 1000)
            s.scrollTop = y
            if (t - stamps[0] < 4000 && y > 0) requestAnimationFrame(step)
            else {
              seen.disconnect()
              const gaps = stamps.slice(1).map((x, i) => x - stamps[i])
              const span = stamps[stamps.length - 1] - stamps[0]
              done({
                fps: (gaps.length * 1000) / span,
                longest: Math.max(...gaps),
                missed: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0),
                frames: gaps.length,
                scrolled: stamps.length ? Math.round((speed * span) / 1000) : 0,
                drawnOnWay,
              })
            }
          }
          requestAnimationFrame(step)
        }),
      [scroller, 2400],
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await context.close()

    const late = perPage.filter((r) => r.held >= 900).map((r) => r.fromAnswer)
    const all = perPage.map((r) => r.fromAnswer)
    const res = {
      records: held.listed,
      drawnCards: held.drawn,
      nodes50: at50?.nodes,
      heap50: at50?.heap,
      nodes: at1000.nodes,
      heap: at1000.heap,
      pageMedian: median(all),
      pageP90: quantile(all, 0.9),
      pageLateMedian: median(late),
      pageMax: Math.max(...all),
      fromScrollMedian: median(perPage.map((r) => r.fromScroll)),
      ...fps,
    }
    const mb = (b) => (b / 1024 / 1024).toFixed(1)
    const load = (l) => l.map((x) => x.toFixed(2)).join(' ')
    res.load = { before: loadBefore, after: loadavg() }
    log(`\ncase list grown to ${res.records} records (${seeded.pages} pages of 10), 4x CPU:`)
    log(`  load average ${load(res.load.before)} before, ${load(res.load.after)} after`)
    log(`  DOM nodes ${res.nodes} (${res.drawnCards} cards drawn); at 50 records ${res.nodes50}`)
    log(`  JS heap ${mb(res.heap)} MB; at 50 records ${mb(res.heap50)} MB`)
    log(
      `  per appended page (answer to painted): median ${res.pageMedian.toFixed(0)} ms, p90 ${res.pageP90.toFixed(0)} ms, ` +
        `past 900 records ${res.pageLateMedian.toFixed(0)} ms, slowest ${res.pageMax.toFixed(0)} ms ` +
        `(scroll to painted, median ${res.fromScrollMedian.toFixed(0)} ms)`,
    )
    log(
      `  scrolling up ${res.scrolled} px at 2400 px/s: ${res.fps.toFixed(1)} fps over ${res.frames} frames, ` +
        `${res.missed} frames missed, longest ${res.longest.toFixed(0)} ms; ${res.drawnOnWay} cards drawn on the way`,
    )
    return res
  } finally {
    await browser.close()
    stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = distFromArgs()
  await benchList({ dist })
  process.exit(0)
}
