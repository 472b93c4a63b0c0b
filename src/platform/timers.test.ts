import { describe, expect, it } from 'vitest'
import { firstTapOnly } from './timers'

describe('the 3 s tap guard', () => {
  it('acts on the first tap and ignores taps until 3 s have passed', () => {
    let t = 1000
    const allowed = firstTapOnly(3000, () => t)
    expect(allowed()).toBe(true)
    t += 2999
    expect(allowed()).toBe(false)
    t += 1
    expect(allowed()).toBe(true)
  })
})
