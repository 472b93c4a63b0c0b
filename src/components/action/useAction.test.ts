import { describe, expect, it } from 'vitest'
import { useAction } from './useAction'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('drops taps while the action runs, across every action of the guard', async () => {
    const { busy, guard } = useAction()
    const d = deferred()
    let calls = 0
    const pay = guard(() => {
      calls++
      return d.promise
    })
    const buy = guard(() => {
      calls++
    })
    const first = pay()
    expect(busy.value).toBe(true)
    expect(await pay()).toBeUndefined()
    expect(await buy()).toBeUndefined()
    expect(calls).toBe(1)
    d.resolve()
    await first
    expect(busy.value).toBe(false)
    await buy()
    expect(calls).toBe(2)
  })

  it('lets the next tap run after a failure', async () => {
    const { busy, guard } = useAction()
    let calls = 0
    const send = guard(async () => {
      calls++
      throw new Error('network')
    })
    await expect(send()).rejects.toThrow('network')
    expect(busy.value).toBe(false)
    await expect(send()).rejects.toThrow('network')
    expect(calls).toBe(2)
  })
})
