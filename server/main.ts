import { serve } from '@hono/node-server'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServerApp } from './app'
import { dateTimeText, timeZone } from './lib/clock'

const here = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const flag = (name: string) => args.includes(name)
const value = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const testMode = flag('--test-mode') || process.env.VEMRA_TEST_MODE === '1'
const port = Number(value('--port') ?? process.env.PORT ?? (flag('--serve-dist') ? 8080 : 8787))
const dataDir =
  process.env.VEMRA_DATA_DIR ?? (testMode ? mkdtempSync(join(tmpdir(), 'vemra-')) : join(here, '..', '.server-data'))
const distDir = flag('--serve-dist') ? (process.env.VEMRA_DIST_DIR ?? join(here, '..', 'dist')) : undefined

// An unknown VEMRA_TIME_ZONE stops the start here rather than at the first punch.
const clockLine = `time zone ${timeZone()}, now ${dateTimeText()}`
const app = await createServerApp({ testMode, dataDir, distDir })
serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, () => {
  const base = `http://localhost:${port}`
  if (distDir) console.log(`Vemra is running: open ${base}/ (API ${base}/api, assets ${base}/cdn)`)
  else console.log(`Stand-in backend on ${base}/api (assets ${base}/cdn)`)
  console.log(clockLine)
  if (testMode) console.log('test mode: /api/__test/* routes are on')
})
