// Every opener of the platform takes only web addresses: the web view, the
// embeddable frame, the download and the document viewer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openWebview, webviewState } from './webview'
import { files } from './files'
import { AddressRefused, REFUSED_ADDRESS } from './safeUrl'
import WebviewFrame from './components/WebviewFrame.vue'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'

/**
 * Null when no toast is in the document, so a test can tell "nothing shown" from a shown text.
 */
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
/**
 * A missing frame or attribute gives [''], so expectSandboxed fails on its token list instead of
 * throwing here.
 */
const sandboxOf = (frame: Element | null | undefined) => (frame?.getAttribute('sandbox') ?? '').split(/\s+/)

// Puts the real fetch back, so neither the stubbed response nor the recorded calls reach the next
// test.
afterEach(() => vi.restoreAllMocks())

function expectSandboxed(frame: Element | null | undefined) {
  const tokens = sandboxOf(frame)
  // arrayContaining accepts extra tokens in any order, so it cannot catch a permission too many;
  // the next line does that for top navigation. The prefix also covers longer forms such as
  // allow-top-navigation-by-user-activation.
  expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']))
  expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([])
}

describe('openWebview', () => {
  it.each(SCRIPT_ADDRESSES)('refuses %j: no page, no frame, the message shows', async (raw) => {
    await openWebview(raw, '签署合同')
    await flushPromises()
    expect(webviewState.pages).toHaveLength(0)
    expect(document.querySelector('.webview-page')).toBeNull()
    expect(document.querySelector('iframe')).toBeNull()
    expect(toastText()).toBe(REFUSED_ADDRESS)
  })

  it('opens a web address in a sandboxed frame', async () => {
    // The spaces around the address are deliberate: the frame's src below must come out trimmed.
    // The promise is not awaited; the two waits after it let the lazily loaded page arrive and
    // render.
    void openWebview(' https://sign.example.com/sign/1 ', '签署合同')
    await vi.dynamicImportSettled()
    await flushPromises()
    const frame = document.querySelector('.webview-page iframe')
    expect(frame?.getAttribute('src')).toBe('https://sign.example.com/sign/1')
    expectSandboxed(frame)
    expect(toastText()).toBeNull()
  })
})

describe('WebView frame', () => {
  // Besides script addresses, the prop gets an empty string and values that are no string at all;
  // each must end in the message, not in an error while rendering.
  it.each([...SCRIPT_ADDRESSES, '', null, 42, { href: 'https://a.example' }])(
    'refuses %j in place and frames nothing',
    (raw) => {
      const w = mount(WebviewFrame, { props: { src: raw } })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('[role="alert"]').text()).toBe(REFUSED_ADDRESS)
    },
  )

  it('frames a web address sandboxed, and drops the frame when the address turns bad', async () => {
    const w = mount(WebviewFrame, { props: { src: 'https://sign.example.com/auth/1' } })
    expect(w.find('iframe').attributes('src')).toBe('https://sign.example.com/auth/1')
    expectSandboxed(w.find('iframe').element)
    // The refusal must hold on a prop change as well as on mount: the earlier good frame may not
    // stay on screen.
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toBe(REFUSED_ADDRESS)
  })
})

describe('download and document viewer', () => {
  it.each(SCRIPT_ADDRESSES)('download refuses %j without fetching it', async (raw) => {
    // A spy without a stub, used only to count calls: the address has to be refused before any
    // request starts.
    const fetched = vi.spyOn(globalThis, 'fetch')
    await expect(files.download(raw)).rejects.toBeInstanceOf(AddressRefused)
    expect(fetched).not.toHaveBeenCalled()
    expect(toastText()).toBe(REFUSED_ADDRESS)
  })

  it.each(SCRIPT_ADDRESSES)('the viewer opens only files the app keeps, not %j', async (raw) => {
    await expect(files.openDocument(raw)).rejects.toBeInstanceOf(AddressRefused)
    await flushPromises()
    expect(document.querySelector('.doc-viewer')).toBeNull()
    expect(toastText()).toBe(REFUSED_ADDRESS)
  })

  it('downloads a web address', async () => {
    // The stub answers with a small named body, so the test needs no network.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('%PDF', { headers: { 'content-disposition': 'attachment; filename="a.pdf"' } }))
    const { tempFilePath } = await files.download('https://files.example.com/d/1')
    // Matches the whole argument list, so passing fetch an options object as well would fail here.
    expect(fetched).toHaveBeenCalledWith('https://files.example.com/d/1')
    expect(tempFilePath).toMatch(/^blob:/)
  })
})
