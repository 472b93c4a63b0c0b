import { describe, expect, it } from 'vitest'
import Home from './index.vue'
import { sendEarlyPage, takeEarlyPage } from '@/app/earlyPage'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { loadingState } from '@/platform/ui'

const PATH = '/serveGoods/getList'
const goods = (n: number) => ({ id: n, goodsName: `服务${n}`, goodsPrice: 100 + n, carouselChart: [] })

describe('goods page 1 asked for at start', () => {
  it('is the one page-1 request of the list, sent through the request layer before the screen exists', async () => {
    let release!: () => void
    stub('POST', PATH, () => new Promise((r) => (release = () => r(okReply({ records: [1, 2].map(goods), pages: 1 })))))
    sendEarlyPage()
    expect(requestsTo(PATH).map((r) => r.data)).toEqual([{ page: 1, limit: 6 }])
    expect(loadingState).toMatchObject({ visible: true, text: '加载中' })

    const { wrapper: w } = await mountScreen(Home, 'pages/task/index')
    release()
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(1)
    expect(loadingState.visible).toBe(false)
    expect(w.findAll('.goods-name').map((n) => n.text())).toEqual(['服务1', '服务2'])
    expect(w.find('.end-line').text()).toBe('已经到底啦')
    // Taken once: a later list (a relaunch) asks again.
    expect(takeEarlyPage()).toBeNull()
  })

  it('a failed early page is told once and shows the failure block; its retry asks again', async () => {
    let fail = true
    stub('POST', PATH, () => (fail ? { code: 500, msg: '服务器开小差了' } : okReply({ records: [goods(1)], pages: 1 })))
    sendEarlyPage()
    const { wrapper: w } = await mountScreen(Home, 'pages/task/index')
    await flushPromises()
    expect(document.body.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('服务器开小差了')
    expect(requestsTo(PATH)).toHaveLength(1)
    expect(w.findAll('.goods-card')).toHaveLength(0)
    expect(w.find('.error-block').text()).toBe('加载失败，点击重试')

    fail = false
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(requestsTo(PATH).map((r) => r.data)).toEqual([
      { page: 1, limit: 6 },
      { page: 1, limit: 6 },
    ])
    expect(w.findAll('.goods-name').map((n) => n.text())).toEqual(['服务1'])
  })
})
