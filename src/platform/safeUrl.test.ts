import { describe, expect, it } from 'vitest'
import { webAddress } from './safeUrl'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'

describe('webAddress', () => {
  it.each(SCRIPT_ADDRESSES)('refuses %j', (raw) => {
    expect(webAddress(raw)).toBeNull()
  })

  it.each([[null], [undefined], [42], [{ url: 'https://a.example' }], [''], ['   ']])(
    'refuses a missing or non-text address %j',
    (raw) => {
      expect(webAddress(raw)).toBeNull()
    },
  )

  it.each([
    ['https://sign.example.com/auth?x=1', 'https://sign.example.com/auth?x=1'],
    ['  http://a.example/p  ', 'http://a.example/p'],
    ['HTTPS://A.example/p', 'https://a.example/p'],
  ])('takes the web address %j', (raw, href) => {
    expect(webAddress(raw)).toBe(href)
  })

  it('resolves a relative address against the page', () => {
    expect(webAddress('/esign/sign/1')).toBe(new URL('/esign/sign/1', location.href).href)
  })
})
