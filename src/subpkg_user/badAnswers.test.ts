// Bad answers of the account screens' loads, kind by kind: a failed or
// malformed answer shows the failure with a retry (never a made-up balance nor
// the empty text), an empty list is empty, one bad entry drops only itself, and
// a text field of the wrong type is never drawn.
import { describe, expect, it } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import MyAccount from './myAccount/myAccount.vue'
import Records from './task/index.vue'
import Promote from './promote/promote.vue'

/** Answers that hold no usable payload, for any load. */
const broken: [string, StubAnswer][] = [
  ['no answer', 'network-error'],
  ['an error envelope', { code: 500, msg: '服务繁忙' }],
  ['a body that is no envelope', { body: '<html>502 Bad Gateway</html>' }],
  ['success without data', { code: 200, msg: '成功' }],
  ['success with null', okReply(null)],
  ['success with text', okReply('ok')],
  ['success with a number', okReply(7)],
  ['success with a list', okReply([1, 2])],
]

/** Success envelopes whose list is missing or not a list. */
const noList: [string, StubAnswer][] = [
  ['an empty record', okReply({})],
  ['records null', okReply({ records: null, pages: 1 })],
  ['records as text', okReply({ records: 'x'.repeat(50), pages: 1 })],
  ['records as a record', okReply({ records: { a: 1 }, pages: 1 })],
  ['records as a number', okReply({ records: 3, pages: 1 })],
]

/** Values that no text field may draw. */
const DUMPS = /\[ ?null ?\]|\{ ?"a"|\[object Object\]|undefined|null|NaN|Infinity/

describe('wallet balance', () => {
  const card = () => document.body.querySelector('[data-test="total"]')!.textContent!.trim()
  const errorLine = () => document.body.querySelector('[data-test="balance-error"]')

  it.each<[string, StubAnswer]>([
    ...broken,
    ['no balance', okReply({})],
    ['a null balance', okReply({ balance: null })],
    ['a text balance', okReply({ balance: 'abc' })],
    ['an empty balance', okReply({ balance: '' })],
    ['a record balance', okReply({ balance: { a: 1 } })],
    ['a list balance', okReply({ balance: [null] })],
    ['an infinite balance', okReply({ balance: 'Infinity' })],
  ])('%s: the failure with a retry, never 0.00; the retry shows the balance', async (_, answer) => {
    stub('POST', '/appPayment/refresh/wallet', answer)
    await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
    expect(card()).toBe('--')
    expect(document.body.querySelector('[data-test="free"]')!.textContent!.trim()).toBe('--')
    expect(errorLine()?.textContent).toContain('余额加载失败，点击重试')
    stub('POST', '/appPayment/refresh/wallet', okReply({ balance: '1250.5' }))
    errorLine()!.querySelector('button')!.click()
    await flushPromises()
    expect(card()).toBe('1250.50')
    expect(errorLine()).toBeNull()
  })

  it('withdrawing with no balance known says so and opens no authorisation', async () => {
    stub('POST', '/appPayment/refresh/wallet', { code: 500, msg: '服务繁忙' })
    await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
    const press = (t: string) =>
      [...document.body.querySelectorAll('button')]
        .find((b) => b.textContent?.trim() === t || b.getAttribute('aria-label') === t)!
        .click()
    press('提现')
    await flushPromises()
    press('全部提现')
    await flushPromises()
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('余额加载失败，请重试')
    expect(document.body.querySelector<HTMLInputElement>('input[aria-label="提现金额"]')!.value).toBe('')
  })
})

const rec = (pId: string, over: Record<string, unknown> = {}) => ({
  pId,
  status: 0,
  amount: '100.00',
  updateTime: '2026-11-01 10:00:00',
  ...over,
})

describe.each([
  {
    kind: 'payment records',
    path: '/my/pay/info',
    mount: () => mountScreen(Records, 'subpkg_user/task/index'),
    row: '.line',
    empty: '暂无数据',
    good: (i: number) => rec(`CZ${i}`),
    wrongText: [
      rec('CZ1', { amount: [null] }),
      rec('CZ2', { updateTime: { a: 1 } }),
      rec({ a: 1 } as unknown as string),
      rec('CZ4', { status: 'x' }),
    ],
  },
  {
    kind: 'invited users',
    path: '/reference/list',
    mount: () => mountScreen(Promote, 'subpkg_user/promote/promote'),
    row: '.person',
    empty: '暂无邀请成功的用户',
    good: (i: number) => ({ userImg: `http://cdn.test/a${i}.png`, userName: `用户${i}`, phone: `1391000000${i}` }),
    wrongText: [
      { userImg: [null], userName: { a: 1 }, phone: '13910000001' },
      { userImg: 'http://cdn.test/a.png', userName: '李四', phone: [1, 'x', {}] },
    ],
  },
])('$kind', ({ path, mount, row, empty, good, wrongText }) => {
  const rows = () => document.body.querySelectorAll(row).length
  const text = () => document.body.textContent ?? ''

  it.each([...broken, ...noList])('%s: the failure with a retry, not the empty text', async (_, answer) => {
    stub('POST', path, answer)
    await mount()
    expect(text()).toContain('加载失败，点击重试')
    expect(text()).not.toContain(empty)
    stub('POST', path, okReply({ records: [good(1)], pages: 1 }))
    document.body.querySelector<HTMLButtonElement>('.error-retry')!.click()
    await flushPromises()
    expect(rows()).toBe(1)
    expect(document.body.querySelector('.error-block')).toBeNull()
  })

  it('an empty list is empty', async () => {
    stub('POST', path, okReply({ records: [], pages: 0 }))
    await mount()
    expect(text()).toContain(empty)
    expect(document.body.querySelector('.error-block')).toBeNull()
  })

  it('entries that are not records drop only themselves', async () => {
    stub('POST', path, okReply({ records: [null, good(1), 'x', 7, [good(2)], good(3)], pages: 1 }))
    await mount()
    expect(rows()).toBe(2)
    expect(document.body.querySelector('.error-block')).toBeNull()
  })

  it('a text field of another type is left out, never drawn as its value', async () => {
    stub('POST', path, okReply({ records: wrongText, pages: 1 }))
    await mount()
    expect(rows()).toBe(wrongText.length)
    const drawn = [...document.body.querySelectorAll(row)].map((r) => r.textContent ?? '').join('\n')
    expect(drawn).not.toMatch(DUMPS)
    for (const img of document.body.querySelectorAll<HTMLImageElement>(`${row} img`)) {
      expect(img.getAttribute('src')).not.toMatch(DUMPS)
    }
  })

  it('the first load asks once', async () => {
    stub('POST', path, okReply({ records: [good(1)], pages: 1 }))
    await mount()
    expect(requestsTo(path)).toHaveLength(1)
  })
})
