import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/browser'
import { e2ePort } from './e2e/port'

const PORT = await e2ePort(4317)
const executablePath = await chromiumPath()

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // As on a phone after its first visit. A spec that needs page.route to see requests blocks it:
    // the worker answers them before page.route would.
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts --serve-dist --test-mode --port ${PORT}`,
    url: `http://localhost:${PORT}/api/__test/users`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    // A separate build folder lets several checkouts test side by side.
    env: process.env.E2E_DIST ? { VEMRA_DIST_DIR: process.env.E2E_DIST } : {},
  },
})
