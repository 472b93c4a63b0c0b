/*
 * Follows the company form from the tap on its button through two requests in a row: the
 * registration, then the address of the authorisation page, which is shown in an iframe. The first
 * group varies the second answer to separate a usable address from a refused one and from a
 * failure that offers a retry. The second group slows the answers down with real timers to check
 * that one registration goes out at a time and that a failure frees the button again. The form
 * stays in the document while hidden, which is what keeps the typed values.
 */
import { describe, expect, it } from 'vitest'
import Enterprise from './enterprise.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'
import { REFUSED_ADDRESS } from '@/platform'

const ROUTE = 'subpkg_user/contract/enterprise'
const PAGE = 'https://esign.example.com/corp-auth/c1'
/**
 * The keys are the placeholders by which the inputs are found, and their order is that of the
 * inputs on the screen, because a test compares the values as a list. BODY holds the same values
 * under the names the backend gets.
 */
const COMPANY = { 请输入企业名称: '乙公司', 请输入您的姓名: '王建国', 请输入电话号码: '12800000003' }
const BODY = { enterpriseName: '乙公司', name: '王建国', phone: '12800000003' }

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

/**
 * Returns a function, so the delay begins when the answer is asked for and not when the stub is
 * registered.
 */
const later =
  (answer: StubAnswer, ms = 800) =>
  () =>
    new Promise<StubAnswer>((resolve) => setTimeout(() => resolve(answer), ms))

async function openForm() {
  const screen = await mountScreen(Enterprise, ROUTE, {}, { under: ['subpkg_user/contract/switchover'] })
  for (const [placeholder, v] of Object.entries(COMPANY))
    await screen.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(v)
  return screen
}

/**
 * One flush is enough for answers that come at once; with a delayed answer it only gets as far as
 * the request being sent.
 */
async function confirm(w: Wrapper) {
  await w.find('.ok').trigger('click')
  await flushPromises()
}

/**
 * Reads the inline display style, since the element can be found whether the form is shown or not.
 */
const formShown = (w: Wrapper) => (w.find('.party-form').element as HTMLElement).style.display !== 'none'

describe('company authorisation page', () => {
  it.each(SCRIPT_ADDRESSES)('refuses the address %j: nothing loads, the message shows', async (raw) => {
    stub('POST', '/fasc/corpGet', okReply({ msg: '该企业未授权' }))
    stub('POST', '/fasc/getCorpAuthUrl', okReply({ authUrl: raw }))
    const { wrapper: w } = await openForm()
    await confirm(w)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain(REFUSED_ADDRESS)
  })

  // Only a record whose authUrl is text will do. The right address in the wrong place, as bare
  // text, inside a list or one level deeper, ends in the same failure as no answer at all.
  it.each<[string, StubAnswer]>([
    ['an error answer', { code: 500, msg: '服务繁忙' }],
    ['no answer', 'network-error'],
    ['null data', okReply(null)],
    ['text data', okReply(PAGE)],
    ['a list as data', okReply([{ authUrl: PAGE }])],
    ['no address', okReply({})],
    ['an address that is a record', okReply({ authUrl: { href: PAGE } })],
  ])('%s is a failure with a retry that asks again with the same values', async (_, answer) => {
    stub('POST', '/fasc/corpGet', okReply({ msg: '该企业未授权' }))
    stub('POST', '/fasc/getCorpAuthUrl', answer)
    const { wrapper: w } = await openForm()
    await confirm(w)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.error-block').text()).toBe('加载失败，点击重试')
    expect(formShown(w)).toBe(false)
    // A new stub for the same path replaces the failing answer for the retry.
    stub('POST', '/fasc/getCorpAuthUrl', okReply({ authUrl: PAGE }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    // The retry repeats the address request alone; the registration has already been answered and
    // must not go out twice.
    expect(requestsTo('/fasc/corpGet')).toHaveLength(1)
    expect(requestsTo('/fasc/getCorpAuthUrl').map((r) => r.data)).toEqual([BODY, BODY])
    expect(w.find('iframe').attributes('src')).toBe(PAGE)
    // Without this permission the framed page cannot navigate the whole app away. The comparison
    // is on part of the text, so longer permissions beginning with the same words are excluded
    // too.
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  it('after a failure the form comes back with what was typed', async () => {
    stub('POST', '/fasc/corpGet', okReply({ msg: '该企业未授权' }))
    stub('POST', '/fasc/getCorpAuthUrl', okReply(null))
    const { wrapper: w } = await openForm()
    await confirm(w)
    await w.find('.edit').trigger('click')
    expect(formShown(w)).toBe(true)
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Object.values(COMPANY))
  })
})

describe('"确定" on the company identity', () => {
  it('a double tap with slow answers sends one registration; the button waits for the answer', async () => {
    stub('POST', '/fasc/corpGet', later(okReply({ msg: '该企业未授权' })))
    stub('POST', '/fasc/getCorpAuthUrl', later(okReply({ authUrl: PAGE })))
    const { wrapper: w } = await openForm()
    const ok = w.find('.ok')
    // Neither tap is awaited, so the second arrives before the button can be drawn as loading. The
    // lock therefore has to be set at once in the handler; the loading state alone would come too
    // late.
    void ok.trigger('click')
    void ok.trigger('click')
    await flushPromises()
    expect(ok.classes()).toContain('van-button--loading')
    await ok.trigger('click')
    // Two answers of 800 ms follow one another, 1600 ms in all, and 100 ms are left as a margin.
    await new Promise((r) => setTimeout(r, 1700))
    await flushPromises()
    expect(requestsTo('/fasc/corpGet')).toHaveLength(1)
    expect(requestsTo('/fasc/getCorpAuthUrl')).toHaveLength(1)
    expect(w.find('iframe').attributes('src')).toBe(PAGE)
  })

  it('a tap after a failed answer sends again', async () => {
    stub('POST', '/fasc/corpGet', later({ code: 500, msg: '服务繁忙' }))
    const { wrapper: w } = await openForm()
    await w.find('.ok').trigger('click')
    // Just past the 800 ms of the failed answer, when the button must be usable again.
    await new Promise((r) => setTimeout(r, 900))
    await flushPromises()
    expect(w.find('.ok').classes()).not.toContain('van-button--loading')
    await confirm(w)
    expect(requestsTo('/fasc/corpGet')).toHaveLength(2)
    // A failed registration leaves the form in view; the error block belongs to the address
    // request that comes after it.
    expect(formShown(w)).toBe(true)
  })
})
