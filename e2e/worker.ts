import type { Page } from '@playwright/test'

/**
 * Waits until the service worker is active and controls the page, as on a phone after
 * its first visit: a page opened from here on goes through the worker.
 */
export async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
}
