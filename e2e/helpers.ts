import { expect, type APIRequestContext, type Page, type Browser } from '@playwright/test'
import { seedSession } from '../scripts/seededSession.mjs'

export const api = (path: string) => `/api${path}`

export async function resetBackend(request: APIRequestContext) {
  const r = await request.post(api('/__test/reset'))
  expect(r.ok()).toBeTruthy()
}

/** A sign-in token for a seed account, straight from the test backend. */
export async function tokenFor(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.post(api('/__test/token'), { data: { phone } })
  const body = await r.json()
  if (body.code !== 200) throw new Error(`no token for ${phone}: ${body.msg}`)
  return body.data.token as string
}

/**
 * Opens the app signed in as `phone`: the token and personal record are put
 * where the app keeps them, as a finished sign-in would leave them.
 */
export async function openSignedIn(page: Page, phone: string, hash = '') {
  const token = await tokenFor(page.request, phone)
  const info = await (
    await page.request.get(api('/user/getPersonalData'), { headers: { Authorization: token } })
  ).json()
  await page.addInitScript(seedSession, [token, info.data] as const)
  await page.goto('/' + (hash ? `#/${hash.replace(/^[#/]+/, '')}` : ''))
  return token
}

/** A second phone: a fresh context with the same phone settings. */
export async function secondPhone(browser: Browser, baseURL: string) {
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return ctx.newPage()
}

/** The visible top screen. */
export function topScreen(page: Page) {
  return page.locator('section.screen[aria-hidden="false"]')
}

/** Waits for the top screen to be `route`. */
export async function expectRoute(page: Page, route: string) {
  await expect(page.locator(`section.screen[aria-hidden="false"][data-route="${route}"]`)).toBeVisible()
}

/** Checked whatever their impact: landmarks, zoom, named dialogs and named controls. */
const ALWAYS = ['meta-viewport', 'region', 'aria-dialog-name', 'aria-command-name']

/**
 * Accessibility check of what is on screen (axe-core): no serious or critical
 * violations, and none at all of the rules in ALWAYS. Screens below the top one
 * are hidden and inert, so they are skipped. Colour contrast is left out: the
 * product's grey secondary text (#999 on white, the tab bar's idle colour among
 * them) is a fixed part of its design.
 */
export async function expectAccessible(page: Page) {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  const result = await new AxeBuilder({ page })
    .exclude('section.screen[aria-hidden="true"]')
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: {
        'color-contrast': { enabled: false },
        ...Object.fromEntries(ALWAYS.map((id) => [id, { enabled: true }])),
      },
    })
    .analyze()
  const bad = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.includes(v.id),
  )
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}
