/*
 * Checks which requests the service worker answers itself and which it leaves to the server, and
 * how the app recovers when the code of a screen answers 404. The first group puts the worker in
 * control, fetches the service's addresses through the API and navigates to them, first in the tab
 * and then in the web view's frame; fromServer and expectServicePage judge the answers. The second
 * group blocks the worker and counts main-frame navigations, which tells one reload from several.
 */
import { test, expect, type Frame, type Page, type Response } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'
import { workerInControl } from './worker'

test.beforeEach(async ({ request }) => resetBackend(request))

// 王建国 has an e-signature account, a company and a task to sign in the seed.
const WANG = '13800000003'
const TASK = '房屋租赁合同'

/** Real addresses of every kind of the e-signature service's pages, as the stand-in hands them out. */
async function esignAddresses(page: Page) {
  // These calls are sent by Playwright, not by the page, so they pass by the worker and need the
  // token set in the header by hand.
  const token = await tokenFor(page.request, WANG)
  const post = async (path: string, data: object = {}) => {
    const body = await (await page.request.post(api(path), { headers: { Authorization: token }, data })).json()
    // The API reports its result in a `code` inside the body, so that is checked; the message
    // names the path because several calls share this helper.
    expect(body.code, `${path}: ${body.msg}`).toBe(200)
    return body.data
  }
  const id = (await post('/fasc/queryFascUser')).selecte.openUserid as string
  const { signTasks } = await post('/fasc/getList', { actorType: 'person', id, page: 1, limit: 50 })
  // The later calls need this task's id, so a seed without the task stops the test at the next
  // line.
  const task = (signTasks as { signTaskId: string; signTaskSubject: string }[]).find((t) => t.signTaskSubject === TASK)!
  const details = await post('/fasc/getAppDetail', { signTaskId: task.signTaskId })
  const company = { enterpriseName: '广州新锐文化传媒有限公司', name: '王建国', phone: WANG }
  return {
    auth: (await post('/fasc/getUserAuthUrl')).authShortUrl as string,
    corpAuth: (await post('/fasc/getCorpAuthUrl', company)).authUrl as string,
    sign: (details.actors as { actorSignTaskUrl?: string }[]).find((a) => a.actorSignTaskUrl)!.actorSignTaskUrl!,
    download: (
      await post('/fasc/getOwnerDownloadUrl', {
        actorType: 'person',
        id,
        signTaskId: task.signTaskId,
        docId: details.docs[0].docId,
      })
    ).downloadUrl as string,
  }
}

/** The service's own page, not the app's: its brand line and the page's heading. */
async function expectServicePage(target: Page | Frame, heading: string) {
  await expect(target.locator('.brand')).toHaveText('电子签名服务')
  await expect(target.locator('h1')).toHaveText(heading)
  // An `#app` element would mean that the app's own document was served in place of the service's
  // page.
  await expect(target.locator('#app')).toHaveCount(0)
}

/**
 * Playwright gives null for a navigation that needed no new document, so null is ruled out before
 * the response is read. The response is handed back non-null for further checks.
 */
function fromServer(r: Response | null) {
  expect(r, 'an answer').not.toBeNull()
  expect(r!.fromServiceWorker(), `${r!.url()} answered by the worker`).toBe(false)
  expect(r!.status()).toBe(200)
  return r!
}

/**
 * `as const` keeps the kinds as literal types, so that `urls[kind]` type-checks. The download
 * address is left out because it yields a file, with no heading to compare.
 */
const PAGES = [
  ['auth', '个人授权'],
  ['corpAuth', '企业授权'],
  ['sign', '合同签署'],
] as const

test.describe('with the service worker in control', () => {
  test('every e-signature page kind, the API and the asset host reach the server at the top of the tab', async ({
    page,
  }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/task/index')
    // Without the worker in control the server would answer everything, and the checks below would
    // pass without testing anything.
    await workerInControl(page)
    const urls = await esignAddresses(page)

    for (const [kind, heading] of PAGES) {
      fromServer(await page.goto(urls[kind]))
      await expectServicePage(page, heading)
    }
    // The loop ends on the signing page, so the tab still shows the contract whose address was
    // taken from the task.
    await expect(page.locator('h2')).toHaveText(TASK)

    // The signed document comes as a download, byte for byte a PDF.
    const download = page.waitForEvent('download')
    // A navigation that turns into a download makes goto reject, so the rejection is dropped. The
    // download event, listened for beforehand, decides instead.
    await page.goto(urls.download).catch(() => undefined)
    const file = await download
    expect(file.suggestedFilename()).toBe(`${TASK}.pdf`)
    expect(
      readFileSync((await file.path())!)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')

    const list = fromServer(await page.goto(api('/user/lawyerList?page=1&limit=5')))
    expect((await list.json()).code).toBe(200)
    const image = fromServer(await page.goto('/cdn/static/images/ri-message-line@2x.png'))
    expect(image.headers()['content-type']).toMatch(/^image\//)

    // The app's own document, with any query, is the worker's.
    for (const path of ['/', '/index.html?from=share']) {
      const r = await page.goto(path)
      // The counter-check to fromServer: the worker is still active at the end, so the server
      // answers above were not due to its absence.
      expect(r!.fromServiceWorker(), path).toBe(true)
      await expectRoute(page, 'pages/task/index')
    }
  })

  test('every e-signature page kind, the API and the asset host reach the server inside the app’s web view', async ({
    page,
  }) => {
    // The authorisation screen opens the service's page in the app's web view.
    await openSignedIn(page, WANG, 'subpkg_jiedanchi/AnJianList/makecontract')
    await workerInControl(page)
    // The first load may have begun before the worker took over, so the screen and its frame are
    // loaded again under it.
    await page.reload()
    await expectRoute(page, 'subpkg_jiedanchi/AnJianList/makecontract')
    const view = topScreen(page).locator('iframe')
    await expect(view).toBeVisible()
    // The Frame object is needed, not a frame locator, because only a Frame has goto and returns
    // the response.
    const frame = (await (await view.elementHandle())!.contentFrame())!
    await expectServicePage(frame, '个人授权')
    await expect(frame.getByRole('button', { name: '同意授权' })).toBeVisible()
    await expectAccessible(page)

    const urls = await esignAddresses(page)
    for (const [kind, heading] of PAGES) {
      fromServer(await frame.goto(urls[kind]))
      await expectServicePage(frame, heading)
    }

    // A download in the frame: the answer is the service's file, not the app.
    const answer = page.waitForResponse((r) => r.url() === urls.download)
    // As in the tab, the rejected navigation is ignored; the response listener is already in place
    // and catches the answer.
    await frame.goto(urls.download).catch(() => undefined)
    const r = fromServer(await answer)
    expect(r.headers()['content-disposition']).toContain('attachment')

    // new URL resolves the path against the app's address and drops the route in its hash.
    const list = fromServer(await frame.goto(new URL(api('/user/lawyerList?page=1&limit=5'), page.url()).href))
    expect((await list.json()).code).toBe(200)
    const image = fromServer(await frame.goto(new URL('/cdn/static/images/ri-message-line@2x.png', page.url()).href))
    expect(image.headers()['content-type']).toMatch(/^image\//)
  })
})

/** The built file of a screen's code, from the build's manifest. */
function screenChunk(source: string): string {
  const dist = process.env.E2E_DIST ?? 'dist'
  // Vite's manifest is keyed by source path and gives the built file relative to the output
  // folder, hence the slash put in front.
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  return '/' + manifest[source].file
}

const LAWYERS = 'subpkg_task/HezuoLvshi/HezuoLvshi'

/**
 * Answers the screen's code (its preload and its import alike) with 404 while `gone` says so,
 * given the number of page loads since; counts them.
 */
async function codeGone(page: Page, gone: (reloads: number) => boolean) {
  const chunk = screenChunk(`src/${LAWYERS}.vue`)
  const loads = { count: 0 }
  page.on('request', (r) => {
    // Requests of frames and of scripts do not count, nor does a change of the hash, which sends
    // no request. A page opened before this listener is not counted either.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.count++
  })
  await page.route(
    (url) => url.pathname.endsWith(chunk),
    (route) => (gone(loads.count) ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue()),
  )
  // An object rather than a number, so that the caller sees counts added after the return.
  return loads
}

async function openLawyers(page: Page) {
  await topScreen(page).getByRole('button', { name: '严选律师' }).tap()
}

test.describe('a screen whose code is gone after a deploy', () => {
  // page.route has to see the code requests.
  test.use({ serviceWorkers: 'block' })

  test('reloads the app once and comes back on that screen, with the stored fields kept', async ({ page }) => {
    await openSignedIn(page, '13800000001')
    // Gone until the app has reloaded, as after a deploy: the reload brings the new build.
    const loads = await codeGone(page, (reloads) => reloads === 0)
    await expectRoute(page, 'pages/task/index')
    const stored = () => page.evaluate(() => ['user', 'bill', 'workbench'].map((k) => localStorage.getItem(k)))
    const before = await stored()

    await openLawyers(page)
    await expectRoute(page, LAWYERS)
    await expect(topScreen(page).locator('.lawyer-card').first()).toContainText('张明远')
    // With a count of 0 the code answers 404; the reload makes it 1 and the code is served. A
    // count of 2 would mean a needless second reload.
    expect(loads.count).toBe(1)
    expect(new URL(page.url()).hash).toBe(`#/${LAWYERS}`)
    expect(await stored()).toEqual(before)
    // Three nulls would also equal three nulls, so this shows that a sign-in record was there to
    // be kept.
    expect(before[0]).toContain('loginToken')
  })

  test('a second failure shows the failure with a retry, never another reload, and the retry loads it', async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through.
    let gone = true
    const loads = await codeGone(page, () => gone)
    await page.goto('/')
    await expectRoute(page, 'pages/task/index')
    // The goto above is counted too, so only the difference from here on stands for reloads by the
    // app.
    const loadsBefore = loads.count
    await openLawyers(page)

    const failure = topScreen(page).getByRole('alert')
    await expect(failure).toContainText('页面加载失败')
    await expect(failure).toContainText('请检查网络连接后重试')
    expect(new URL(page.url()).hash).toBe(`#/${LAWYERS}`)
    // A further reload would come on its own after the failure shows, so it gets time to happen
    // before the count is read.
    await page.waitForTimeout(1500)
    expect(loads.count - loadsBefore).toBe(1)
    await expectAccessible(page)

    gone = false
    await failure.getByRole('button', { name: '重试' }).tap()
    await expect(topScreen(page).locator('.lawyer-card').first()).toContainText('张明远')
  })
})
