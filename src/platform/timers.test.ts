import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { firstTapOnly, useAfterPaint } from './timers'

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

describe('work after the next paint', () => {
  const nextPaint = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))))

  it('runs after the coming frame, and not once its component is gone', async () => {
    const ran: string[] = []
    const scope = effectScope()
    const later = scope.run(() => useAfterPaint())!
    later(() => ran.push('first'))
    expect(ran).toEqual([])
    await nextPaint()
    expect(ran).toEqual(['first'])
    later(() => ran.push('second'))
    scope.stop()
    await nextPaint()
    expect(ran).toEqual(['first'])
  })
})
