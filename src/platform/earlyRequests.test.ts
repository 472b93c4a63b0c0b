import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_GLOBAL, earlyRequestsScript } from './earlyRequests'
import { earlyPageRequest, sendEarlyPage, takeEarlyPage } from '@/app/earlyPage'
import { getGoodsList } from '@/apis/goods'
import { useUserStore } from '@/store/user'
import { config } from '@/app/config'
import { okReply, requestsTo, stub } from '@/test/http'

const PATH = '/serveGoods/getList'
const TOKEN = { key: 'user', field: 'loginToken' }
const page1 = { records: [{ id: 1, goodsName: '合同审查', goodsPrice: 99, carouselChart: [] }], pages: 3 }

type Sent = { url: string; init: RequestInit }

/** Runs the page script with a stand-in fetch; yields what it sent. */
function runPageScript(answer: () => Promise<Response>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return answer()
  })
  new Function(earlyRequestsScript([earlyPageRequest()], TOKEN))()
  return sent
}

const json = (body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }))

afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
})

describe('the page script', () => {
  it.each([
    ['signed in', JSON.stringify({ loginToken: 'tok-1' }), 'tok-1'],
    ['signed out', JSON.stringify({ loginToken: '' }), undefined],
    ['with a stored value that is not JSON', '{oops', undefined],
    ['with a token that is not text', JSON.stringify({ loginToken: 7 }), undefined],
  ])('sends page 1 as the request layer would, %s', (_, stored, auth) => {
    localStorage.setItem('user', stored)
    const [s] = runPageScript(json(okReply(page1)))
    expect(s.url).toBe('/api/serveGoods/getList')
    expect(s.init.method).toBe('POST')
    expect(s.init.body).toBe('{"page":1,"limit":6}')
    const headers = s.init.headers as Record<string, string>
    expect(headers['Content-Type']).toBe('application/json')
    expect(headers.Authorization).toBe(auth)
  })
})

describe('the request layer takes the early answer', () => {
  it('for the same request, once, parsed and through the envelope rules', async () => {
    stub('POST', PATH, okReply({ records: [], pages: 1 }))
    const sent = runPageScript(json(okReply(page1)))
    sendEarlyPage()
    await expect(takeEarlyPage()).resolves.toEqual(page1)
    expect(sent).toHaveLength(1)
    expect(requestsTo(PATH)).toHaveLength(0)
    // Taken: the next page-1 request of the same kind goes out.
    await expect(getGoodsList({ page: 1, limit: 6 }, true)).resolves.toEqual({ records: [], pages: 1 })
    expect(requestsTo(PATH)).toHaveLength(1)
  })

  it('and reports a failure envelope in it as any answer', async () => {
    runPageScript(json({ code: 500, msg: '服务器开小差了' }))
    await expect(getGoodsList({ page: 1, limit: 6 }, true)).rejects.toMatchObject({ message: '服务器开小差了' })
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('服务器开小差了')
    expect(requestsTo(PATH)).toHaveLength(0)
  })

  it.each([
    ['the request is not marked early', () => getGoodsList({ page: 1, limit: 6 })],
    ['another page is asked for', () => getGoodsList({ page: 2, limit: 6 }, true)],
    [
      'the app signs in with another token than the page sent',
      () => {
        useUserStore().loginToken = 'tok-2'
        return getGoodsList({ page: 1, limit: 6 }, true)
      },
    ],
  ])('but asks again when %s', async (_, ask) => {
    stub('POST', PATH, okReply({ records: [], pages: 1 }))
    runPageScript(json(okReply(page1)))
    await expect(ask()).resolves.toEqual({ records: [], pages: 1 })
    expect(requestsTo(PATH)).toHaveLength(1)
  })

  it('and asks again when the early request got no answer', async () => {
    stub('POST', PATH, okReply(page1))
    runPageScript(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(getGoodsList({ page: 1, limit: 6 }, true)).resolves.toEqual(page1)
    expect(requestsTo(PATH)).toHaveLength(1)
  })

  it('and fails within the request time limit when the early answer is slower, without asking again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      runPageScript(() => new Promise<Response>(() => undefined))
      const asked = getGoodsList({ page: 1, limit: 6 }, true)
      const failed = expect(asked).rejects.toMatchObject({ message: 'no answer' })
      await vi.advanceTimersByTimeAsync(config.requestTimeout)
      await failed
      expect(document.body.querySelector('.van-toast')?.textContent).toBe('网络错误，换个网络试试')
      expect(requestsTo(PATH)).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('with the signed-in token the page read from storage', async () => {
    localStorage.setItem('user', JSON.stringify({ loginToken: 'tok-1' }))
    runPageScript(json(okReply(page1)))
    useUserStore().loginToken = 'tok-1'
    await expect(getGoodsList({ page: 1, limit: 6 }, true)).resolves.toEqual(page1)
    expect(requestsTo(PATH)).toHaveLength(0)
  })
})
