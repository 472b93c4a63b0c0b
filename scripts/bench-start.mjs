// The start's longest task: a cold start of the home tab at 4x CPU, traced, and the
// longest main-thread task from the first contentful paint (the page's own home shell)
// until the app has drawn the first goods card, run its idle loads and gone quiet.
// A benchmark, not a test.
//   node scripts/bench-start.mjs URL     against a running server (bench-web calls benchStart)
import { chromium } from 'playwright-core'
import { phone } from './bench-serve.mjs'

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
const LONG_TASK_MS = 50
/** How long the page must stay without a long task before the trace ends. */
const QUIET_MS = 1500
/** The idle loads of pushed screens begin 3 s after the page's load (app/prefetch.ts): the trace waits for them. */
const IDLE_LOADS_MS = 3000
const AFTER_LOAD_MS = IDLE_LOADS_MS + 1000

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Top-level tasks of the page's main thread after its first contentful paint, in ms. */
export function startTasks(events) {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint')
  if (!fcp) throw new Error('start trace: no first contentful paint')
  const tasks = events.filter(
    (e) => e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && TASKS.has(e.name) && e.ts + e.dur > fcp.ts,
  )
  // Nested task events of the same task: keep only the outermost.
  tasks.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const top = []
  for (const t of tasks) {
    const last = top.at(-1)
    if (last && t.ts < last.ts + last.dur) continue
    top.push(t)
  }
  // What ran inside a task, for a look at where its time went.
  const inside = (t) =>
    events
      .filter(
        (e) => e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t,
      )
      .filter((e) =>
        [
          'EvaluateScript',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'Layout',
          'ParseHTML',
          'FireAnimationFrame',
          'UpdateLayoutTree',
          'Paint',
          'v8.compileModule',
          'RunMicrotasks',
          'EventDispatch',
        ].includes(e.name),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map(
        (e) =>
          `${e.name} ${(e.dur / 1000).toFixed(0)} ms${e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop() : ''}`,
      )
  // The idle loads of the screens the tab pushes begin IDLE_LOADS_MS after the page's load event.
  const load = events.find((e) => e.name === 'MarkLoad' && e.args?.data?.isMainFrame)
  const idleFrom = load ? load.ts + IDLE_LOADS_MS * 1000 : Infinity
  return top.map((t) => ({ ms: t.dur / 1000, at: (t.ts - fcp.ts) / 1000, idle: t.ts >= idleFrom, inside: inside(t) }))
}

async function oneStart(browser, url) {
  const context = await browser.newContext(phone)
  try {
    // The first card (a real one, not the shell's grey shapes) is watched from inside the page,
    // and the page is read through the bare protocol: Playwright's own helpers would put a
    // script of some 300 KB into the page, a long task that is not the app's.
    await context.addInitScript(() => {
      new MutationObserver((_, obs) => {
        if (!document.querySelector('.home .legal-service .goods-card')) return
        obs.disconnect()
        window.__firstCard = true
      }).observe(document, { childList: true, subtree: true })
      // Quiet: no long task for a while after the first card.
      window.__lastLongTask = 0
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__lastLongTask = e.startTime + e.duration
        }).observe({ type: 'longtask' })
      } catch {
        // no long-task entries in this browser: the fixed wait serves
      }
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading', 'v8.execute'],
    })
    await page.goto(url, { waitUntil: 'commit' })
    const read = async (expression) =>
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value
    const deadline = Date.now() + 60_000
    while (!(await read('window.__firstCard === true').catch(() => false))) {
      if (Date.now() > deadline) throw new Error('start: no goods card within 60 s')
      await new Promise((r) => setTimeout(r, 250))
    }
    // The start is over once the idle loads after it have run (they begin some seconds after the
    // page's load) and no long task has come for a while.
    await new Promise((r) => setTimeout(r, AFTER_LOAD_MS))
    for (;;) {
      const quietFor = await read('performance.now() - window.__lastLongTask')
      if (quietFor >= QUIET_MS || Date.now() > deadline) break
      await new Promise((r) => setTimeout(r, QUIET_MS - quietFor))
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    return startTasks(trace.traceEvents ?? trace)
  } finally {
    await context.close()
  }
}

/** Runs `runs` traced cold starts against `url` and prints the longest task of each and the median. */
export async function benchStart({ url, runs = 5, chromePath = process.env.CHROME_PATH || '/usr/bin/chromium' }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-sandbox'] })
  const longest = []
  const beforeIdle = []
  const worstOf = (ts) => ts.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, at: 0, inside: [] })
  try {
    for (let i = 0; i < runs; i++) {
      const tasks = await oneStart(browser, url)
      const worst = worstOf(tasks)
      const long = tasks.filter((t) => t.ms > LONG_TASK_MS)
      longest.push(worst.ms)
      beforeIdle.push(worstOf(tasks.filter((t) => !t.idle)).ms)
      console.log(
        `  start run ${i + 1}: longest task ${worst.ms.toFixed(0)} ms, ${worst.at.toFixed(0)} ms after the first paint ` +
          `(${worst.inside.join(', ') || 'no detail'}); ${long.length} task(s) over ${LONG_TASK_MS} ms` +
          (long.length ? `: ${long.map((t) => `${t.ms.toFixed(0)}${t.idle ? ' (idle load)' : ''}`).join(', ')}` : ''),
      )
    }
  } finally {
    await browser.close()
  }
  console.log(
    `  the start's longest task after the first paint, cold start at 4x CPU: ${median(longest).toFixed(0)} ms median, ` +
      `${Math.max(...longest).toFixed(0)} ms max (runs: ${longest.map((x) => x.toFixed(0)).join(', ')})`,
  )
  console.log(
    `  of it before the idle loads of pushed screens: ${median(beforeIdle).toFixed(0)} ms median, ` +
      `${Math.max(...beforeIdle).toFixed(0)} ms max (runs: ${beforeIdle.map((x) => x.toFixed(0)).join(', ')})`,
  )
  return { longest, beforeIdle }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2]
  if (!url) throw new Error('usage: node scripts/bench-start.mjs URL')
  await benchStart({ url, runs: Number(process.env.BENCH_RUNS ?? 5) })
}
