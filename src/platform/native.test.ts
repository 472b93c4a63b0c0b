import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { native, provideNative } from './native'

const simulated = config.nativeSimulation

afterEach(() => {
  config.nativeSimulation = simulated
})

describe('native services in a browser', () => {
  it('with the simulation off, every service fails with the clear hint instead of pretending', async () => {
    provideNative({ wechatLogin: async () => ({ code: 'simulated' }) })
    config.nativeSimulation = false
    for (const call of [
      () => native.wechatLogin(),
      () => native.alipayPay('o'),
      () => native.alipayAuth({ appId: 'a', scheme: 's' }),
    ]) {
      await expect(call()).rejects.toThrow('请在Vemra App中使用此功能')
    }
    config.nativeSimulation = true
    await expect(native.wechatLogin()).resolves.toEqual({ code: 'simulated' })
  })
})
