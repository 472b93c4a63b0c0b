// @vitest-environment jsdom
// DOMPurify needs a DOM that parses like a browser; happy-dom drops nodes here.
import { describe, expect, it } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import Privacy from './privacy.vue'
import UserProtocol from '../UserProtocol/UserProtocol.vue'
import SystemNavbar from '../test/SystemNavbar.vue'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

describe('agreement pages', () => {
  it('show the title and the content as sanitised formatted text, loaded once', async () => {
    stub(
      'GET',
      '/material/privacy',
      okReply({
        title: '隐私政策',
        content:
          '<h3>一、收集</h3><ul><li>手机号</li></ul><a href="https://example.com">链接</a><img src=x onerror="alert(1)"><script>alert(2)</script>',
      }),
    )
    const { wrapper } = await mountScreen(Privacy, 'subpkg_user/privacy/privacy')
    expect(wrapper.find('h2').text()).toBe('隐私政策')
    expect(wrapper.find('.rich-text h3').text()).toBe('一、收集')
    expect(wrapper.find('.rich-text li').text()).toBe('手机号')
    expect(wrapper.find('.rich-text a').attributes('href')).toBe('https://example.com')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(requestsTo('/material/privacy')).toHaveLength(1)
  })

  it('a failed load is silent and offers a retry', async () => {
    stub('GET', '/material/user/agreement', { code: 500, msg: '服务繁忙' })
    const { wrapper } = await mountScreen(UserProtocol, 'subpkg_user/UserProtocol/UserProtocol')
    expect(toastText()).toBeNull()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    stub('GET', '/material/user/agreement', okReply({ title: '用户协议', content: '<p>条款</p>' }))
    await wrapper.find('.error-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('h2').text()).toBe('用户协议')
  })
})

describe('agreement pages: bad answers', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data as text', '<p>条款</p>'],
    ['data as a list', [{ title: '用户协议', content: '<p>条款</p>' }]],
    ['content that is not text', { title: '用户协议', content: ['<p>条款</p>'] }],
    ['content missing', { title: '用户协议' }],
  ])('%s is a failure with a retry', async (_, data) => {
    stub('GET', '/material/user/agreement', okReply(data))
    const { wrapper } = await mountScreen(UserProtocol, 'subpkg_user/UserProtocol/UserProtocol')
    expect(wrapper.find('.error-retry').exists()).toBe(true)
    expect(wrapper.find('h2').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a record', { a: 1 }],
    ['a list', [null]],
    ['a number', 7],
  ])('a title that is %s is left out; the content shows', async (_, title) => {
    stub('GET', '/material/privacy', okReply({ title, content: '<p>条款</p>' }))
    const { wrapper } = await mountScreen(Privacy, 'subpkg_user/privacy/privacy')
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(wrapper.find('.rich-text p').text()).toBe('条款')
    expect(wrapper.text()).not.toMatch(/\[object|\{|null|^7/)
  })
})

describe('SystemNavbar', () => {
  it('choosing "单人案件" and "确定" puts it into the field', async () => {
    const { wrapper } = await mountScreen(SystemNavbar, 'subpkg_user/test/SystemNavbar')
    await wrapper.find('input').trigger('focus')
    await flushPromises()
    const option = (t: string) =>
      [...document.body.querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((b) => b.textContent?.trim() === t)!
    expect(option('协作案件').getAttribute('aria-checked')).toBe('true')
    option('单人案件').click()
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await flushPromises()
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('单人案件')
  })

  it('the focus handed back on closing leaves the pop-up closed; a tap, a key or a later focus opens it', async () => {
    const { wrapper } = await mountScreen(SystemNavbar, 'subpkg_user/test/SystemNavbar')
    const field = wrapper.find('input')
    const open = () =>
      [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')
    await field.trigger('focus')
    await flushPromises()
    expect(open()).toBe(true)
    ;[...document.body.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await flushPromises()
    // the overlay layer gives the focus back to the field
    await field.trigger('focus')
    await flushPromises()
    expect(open()).toBe(false)
    await field.trigger('click')
    await flushPromises()
    expect(open()).toBe(true)
    document.body.querySelector<HTMLButtonElement>('.choice-close')!.click()
    await flushPromises()
    await field.trigger('blur')
    await field.trigger('focus')
    await flushPromises()
    expect(open()).toBe(true)
  })
})
