import { describe, expect, it } from 'vitest'
import Makecontract from './makecontract.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer, type StubReply } from '@/test/http'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'
import { REFUSED_ADDRESS } from '@/platform'
import { useUserStore } from '@/store/user'

const ROUTE = 'subpkg_jiedanchi/AnJianList/makecontract'
const PAGE = 'https://esign.example.com/auth/t1'

async function openWith(answer: StubReply) {
  stub('POST', '/fasc/getUserAuthUrl', answer)
  return mountScreen(Makecontract, ROUTE, {}, { under: ['subpkg_user/contract/contract'] })
}

describe('authorisation screen', () => {
  it('shows the service page, sandboxed, and keeps the account record', async () => {
    const { wrapper: w } = await openWith(okReply({ authShortUrl: PAGE, data: { openUserId: 'ou_1' } }))
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(PAGE)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(useUserStore().myContract).toEqual({ openUserId: 'ou_1' })
  })

  it.each(SCRIPT_ADDRESSES)('refuses the address %j: nothing loads, the message shows', async (raw) => {
    const { wrapper: w } = await openWith(okReply({ authShortUrl: raw, data: {} }))
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain(REFUSED_ADDRESS)
  })

  it.each<[string, StubAnswer]>([
    ['an error answer', { code: 500, msg: '服务繁忙' }],
    ['no answer', 'network-error'],
    ['a body that is no envelope', { body: '<html>502</html>' }],
    ['null data', okReply(null)],
    ['text data', okReply('https://esign.example.com/auth/t1')],
    ['a list as data', okReply([{ authShortUrl: PAGE }])],
    ['no address', okReply({ data: {} })],
    ['an empty address', okReply({ authShortUrl: '  ' })],
    ['an address that is a record', okReply({ authShortUrl: { href: PAGE } })],
    ['an address that is a number', okReply({ authShortUrl: 7 })],
  ])('%s is a failure with a retry, and the retry loads the page', async (_, answer) => {
    const { wrapper: w } = await openWith(answer)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.error-block').text()).toBe('加载失败，点击重试')
    expect(w.text()).not.toMatch(/object|null|\[|\{/)
    stub('POST', '/fasc/getUserAuthUrl', okReply({ authShortUrl: PAGE, data: 'junk' }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(requestsTo('/fasc/getUserAuthUrl')).toHaveLength(2)
    expect(w.find('iframe').attributes('src')).toBe(PAGE)
    // A record that is not one is not kept as the account.
    expect(useUserStore().myContract).toEqual({})
  })

  it('shows a loading text while the answer is out', async () => {
    let release!: (a: StubAnswer) => void
    const { wrapper: w } = await openWith(new Promise<StubAnswer>((r) => (release = r)))
    expect(w.text()).toBe('加载中')
    release(okReply({ authShortUrl: PAGE }))
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(true)
  })
})
