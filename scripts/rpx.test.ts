import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxPlugin } from './rpx.mjs'

describe('rpx', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['0 24rpx 10px -8rpx', '0 calc(var(--rpx) * 24) 10px calc(var(--rpx) * -8)'],
    ['0.5rpx', 'calc(var(--rpx) * 0.5)'],
    ['12px', '12px'],
  ])('%s', (input, out) => expect(convertRpx(input)).toBe(out))

  it('rewrites declarations, leaves selectors and other units alone', async () => {
    const r = await postcss([rpxPlugin()]).process('.rpx-box{width:100rpx;height:2px}', { from: undefined })
    expect(r.css).toBe('.rpx-box{width:calc(var(--rpx) * 100);height:2px}')
  })
})
