import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { emit, on, once } from './events'

describe('app events', () => {
  it('names and payloads are checked by the compiler', () => {
    // Never run: the compiler's verdict on each line is the test (npm run typecheck).
    const compileOnly = () => {
      // @ts-expect-error misspelt event
      emit('getMoney')
      // @ts-expect-error getMyMoney carries nothing
      emit('getMyMoney', 1)
      // @ts-expect-error uploadA carries the uploaded file's record
      emit('uploadA', { name: 'a.pdf' })
      on('uploadA', (r) => r.responseText.length)
    }
    expect(compileOnly).toBeTypeOf('function')
  })

  it('a subscription made in a scope ends with it; once fires once', () => {
    const seen = vi.fn()
    const scope = effectScope()
    scope.run(() => on('getMyMoney', seen))
    const one = vi.fn()
    once('uploadA', one)
    emit('getMyMoney')
    const file = { name: 'a.pdf', size: 3, type: 'application/pdf', responseText: '{}' }
    emit('uploadA', file)
    emit('uploadA', file)
    scope.stop()
    emit('getMyMoney')
    expect(seen).toHaveBeenCalledTimes(1)
    expect(one).toHaveBeenCalledTimes(1)
    expect(one).toHaveBeenCalledWith(file)
  })
})
