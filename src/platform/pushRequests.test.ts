import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPrepareStep, send } from './http'
import { back, open, relaunch } from './navigation'

// What the request layer's preparation step would see (it shows the loading box), and what leaves.
const prepared: string[] = []
installPrepareStep((r) => {
  prepared.push(r.url)
  return r
})

function stubFetch(): string[] {
  const sent: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url)
    return Promise.resolve(new Response('{}'))
  })
  return sent
}

const get = (url: string) => send({ method: 'GET', url })
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
const settle = () => new Promise<void>((r) => setTimeout(r))

afterEach(() => {
  vi.unstubAllGlobals()
  prepared.length = 0
})

describe('requests sent as a screen is pushed', () => {
  it.each([
    ['a push', () => open('/subpkg_task/HezuoLvshi/LvshiDetail?id=5')],
    ['a back', () => back()],
  ])('are prepared and leave once the frame of %s is painted, in the order they were sent', async (_, move) => {
    relaunch('/pages/task/index')
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    await painted()
    const sent = stubFetch()
    move()
    const answers = [get('/order/checkLawyerInformation'), get('/second')]
    await settle()
    expect([prepared, sent]).toEqual([[], []])
    await painted()
    await settle()
    expect(prepared).toEqual(['/order/checkLawyerInformation', '/second'])
    expect(sent).toEqual(prepared)
    await Promise.all(answers)
  })

  it('are prepared and leave at once at a start and when nothing moves', async () => {
    const sent = stubFetch()
    relaunch('/pages/task/index')
    const first = get('/serveGoods/getList')
    expect(prepared).toEqual(['/serveGoods/getList'])
    await settle()
    expect(sent).toHaveLength(1)
    await first
    await painted()
    await get('/my/pay/info')
    expect(sent).toHaveLength(2)
  })
})
