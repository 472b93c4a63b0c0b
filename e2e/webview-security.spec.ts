/*
 * Tests what the app's web view agrees to frame and what the framed page may do to the app. The
 * first tests replace the API's authorisation address with script addresses and look for a mark
 * that such a script would leave on the app window. The others use the backend's real pages to
 * check that the sandbox holds the page in its frame while signing, authorising and opening
 * documents still work.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

// The answers below come from page.route; a service worker would answer before it.
test.use({ serviceWorkers: 'block' })

test.beforeEach(async ({ request }) => resetBackend(request))

const AUTH = 'subpkg_jiedanchi/AnJianList/makecontract'
// 张明远: no e-signature account yet, so the authorisation page is his to see.
const PHONE = '13800000001'
// Would copy the stored sign-in record into the app window, where the test looks for it.
const STEAL = "window.top.__stolen=localStorage.getItem('user');window.top.document.title='stolen'"

/**
 * The two empty values differ: undefined means that the script never ran, null that it ran but
 * found no sign-in record.
 */
type Stolen = Window & { __stolen?: string | null }
const stolen = (page: Page) => page.evaluate(() => (window as Stolen).__stolen)

function answerAuthWith(page: Page, authShortUrl: string) {
  return page.route('**/api/fasc/getUserAuthUrl', (route) =>
    route.fulfill({ json: { code: 200, msg: '成功', data: { authShortUrl, data: {} } } }),
  )
}

// The URL parser ignores case, strips leading blanks and drops tabs and newlines, so
// `\tJava\nScript:` ends up as `javascript:`. In the third address `%77` is decoded to `w` before
// the script runs. A plain comparison of the first characters would miss the second form.
for (const [kind, address] of [
  ['javascript:', `javascript:${STEAL}`],
  ['JavaScript: after a tab, with a newline inside', `\tJava\nScript:${STEAL}`],
  ['javascript: with an escaped letter', `javascript:%77indow.top.__stolen=localStorage.getItem('user')`],
]) {
  test(`a ${kind} authorisation address is refused and never reads the token`, async ({ page }) => {
    // Has to be in place before the screen opens, because the screen asks for the address as it
    // loads.
    await answerAuthWith(page, address)
    const token = await openSignedIn(page, PHONE, AUTH)
    await expectRoute(page, AUTH)
    await expect(topScreen(page).getByRole('alert')).toHaveText('无法打开该页面')
    await expect(page.locator('iframe')).toHaveCount(0)
    // Undefined is also the value before a script has run, so a late one gets time to leave its
    // mark.
    await page.waitForTimeout(500)
    expect(await stolen(page)).toBeUndefined()
    expect(await page.title()).not.toBe('stolen')

    // The same address, framed raw as before, does read it: the check above is what stops it.
    await page.evaluate((src) => {
      // A frame made here has no sandbox and shares the app's origin, so the script can reach both
      // storage and the top window.
      const f = document.createElement('iframe')
      f.src = src
      document.body.append(f)
    }, address)
    await expect.poll(() => stolen(page)).toContain(token)
  })
}

test('the authorisation page is framed sandboxed, without top navigation, and still works', async ({ page }) => {
  await openSignedIn(page, PHONE, AUTH)
  await expectRoute(page, AUTH)
  const frame = topScreen(page).locator('iframe')
  // Without the attribute this gives a single empty entry, and the next check fails.
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/)
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
  // The prefix also covers the longer variants, such as the one that allows navigation after a
  // user's tap.
  expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([])

  const auth = topScreen(page).frameLocator('iframe')
  await auth.getByRole('button', { name: '同意授权' }).tap()
  await expect(auth.getByRole('status')).toHaveText('授权成功')
  // The page cannot move the app away from itself.
  const before = page.url()
  await frame.evaluate((f: HTMLIFrameElement) => {
    // The frame's document can be reached because it has the app's origin and the sandbox keeps
    // it. A script added there runs as the page's own code, under the page's restrictions.
    const doc = f.contentDocument!
    const script = doc.createElement('script')
    script.textContent = "try { top.location.href = '/#/pages/my/index' } catch (e) {}"
    doc.body.append(script)
  })
  // A navigation would start after the script has returned, so the address is compared only after
  // a pause.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  await expectRoute(page, AUTH)
})

test('a document link on the sandboxed signing page opens the document in a window of its own', async ({
  page,
  context,
}) => {
  await openSignedIn(page, '13800000003', 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '我的合同' }).tap()
  await topScreen(page)
    .getByRole('button', { name: /签署合同列表/ })
    .tap()
  await topScreen(page).locator('button.card', { hasText: '房屋租赁合同' }).tap()
  await expectRoute(page, 'subpkg_user/contractList/contractDetails')
  await topScreen(page).getByRole('button', { name: '去签署' }).tap()
  const frame = page.locator('.webview-page iframe')
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  const signing = page.frameLocator('.webview-page iframe')
  await expect(signing.locator('h2')).toHaveText('房屋租赁合同')
  // A new window is announced on the context, and the listener has to exist before the tap or the
  // event could be missed.
  const opened = context.waitForEvent('page')
  await signing.getByRole('link', { name: '房屋租赁合同.pdf' }).tap()
  const doc = await opened
  await doc.waitForLoadState()
  expect(doc.url()).toMatch(/\/esign\/doc\//)
  // The document has opened beside the app, so the signing page is still there to go on with.
  await expect(page.locator('.webview-page')).toHaveCount(1)
})
