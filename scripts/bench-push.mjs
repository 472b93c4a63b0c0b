// Push latency at 4x CPU: from the tap on a card to the frame that shows the
// pushed screen's content, 20 pushes a road in one session (the first one
// fetches the screen's chunk), back between them. A benchmark, not a test.
//   node scripts/bench-push.mjs [--dist dir]   the build in dist/ (or $BENCH_DIST); BENCH_PUSHES (20)
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { median, phone, quantile, serveBuild, distFromArgs } from './bench-serve.mjs'

const TOP = 'section.screen[aria-hidden="false"]'

const ROADS = [
  {
    name: 'lawyer directory → lawyer details',
    start: '#/subpkg_task/HezuoLvshi/HezuoLvshi',
    card: `${TOP} .lawyer-card`,
    /** Text of the card that the pushed screen must show. */
    label: '.name',
    route: 'subpkg_task/HezuoLvshi/LvshiDetail',
  },
  {
    name: 'home goods → goods details',
    start: '',
    card: `${TOP} .goods-card`,
    label: '.goods-name',
    route: 'subpkg_task/goodsDetails/goodsDetails',
  },
]

/** One tap on the first card; answers ms from the tap to the content painted. */
async function push(page, road) {
  const card = page.locator(road.card).first()
  const label = (await card.locator(road.label).textContent()).trim()
  await page.evaluate(
    ([route, text]) => {
      window.__tapAt = undefined
      window.__shownAt = undefined
      const mark = (e) => {
        if (window.__tapAt === undefined) window.__tapAt = e.timeStamp
      }
      for (const t of ['touchstart', 'pointerdown', 'mousedown', 'click'])
        window.addEventListener(t, mark, { capture: true, once: true })
      const sel = `section.screen[aria-hidden="false"][data-route="${route}"]`
      const look = () => {
        const s = document.querySelector(sel)
        if (s && s.textContent.includes(text)) {
          // Checked before this frame's paint; the task after it follows the paint.
          setTimeout(() => (window.__shownAt = performance.now()))
          return
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    [road.route, label],
  )
  await card.tap()
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 })
  return page.evaluate(() => window.__shownAt - window.__tapAt)
}

export async function benchPush({
  dist,
  chromePath = process.env.CHROME_PATH || '/usr/bin/chromium',
  pushes = Number(process.env.BENCH_PUSHES ?? 20),
  log = console.log,
}) {
  const { url, stop } = await serveBuild(dist, { testMode: false })
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-sandbox'] })
  const out = []
  try {
    for (const road of ROADS) {
      const context = await browser.newContext(phone)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(url + road.start)
      await page.locator(road.card).first().waitFor()
      await page.waitForTimeout(1000)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const times = []
      for (let i = 0; i < pushes; i++) {
        times.push(await push(page, road))
        await page.evaluate(() => history.back())
        await page.locator(road.card).first().waitFor()
        await page.waitForFunction((r) => !document.querySelector(`section.screen[data-route="${r}"]`), road.route)
        await page.waitForTimeout(400)
      }
      await context.close()
      const row = { road: road.name, first: times[0], median: median(times), p90: quantile(times, 0.9) }
      out.push(row)
      log(
        `  push ${road.name}: median ${row.median.toFixed(0)} ms, p90 ${row.p90.toFixed(0)} ms ` +
          `(first ${row.first.toFixed(0)} ms; ${pushes} pushes at 4x CPU)`,
      )
    }
    return out
  } finally {
    await browser.close()
    stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = distFromArgs()
  console.log('\npush latency, tap to content painted:')
  await benchPush({ dist })
  process.exit(0)
}
