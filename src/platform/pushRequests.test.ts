import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, type PreparedRequest } from './http'
import { back, open, relaunch } from './navigation'

const req: PreparedRequest = {
  method: 'GET',
  url: '/order/checkLawyerInformation',
  headers: {},
  timeout: 0,
  responseType: 'text',
}

function stubFetch(): string[] {
  const sent: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url)
    return Promise.resolve(new Response('{}'))
  })
  return sent
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
const settle = () => new Promise<void>((r) => setTimeout(r))

afterEach(() => vi.unstubAllGlobals())

describe('requests sent as a screen is pushed', () => {
  it.each([
    ['a push', () => open('/subpkg_task/HezuoLvshi/LvshiDetail?id=5')],
    ['a back', () => back()],
  ])('leave once the frame of %s is painted, in the order they were sent', async (_, move) => {
    relaunch('/pages/task/index')
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    await painted()
    const sent = stubFetch()
    move()
    const answers = [fetchTransport(req), fetchTransport({ ...req, url: '/second' })]
    await settle()
    expect(sent).toEqual([])
    await painted()
    await settle()
    expect(sent).toEqual(['/order/checkLawyerInformation', '/second'])
    await Promise.all(answers)
  })

  it('leave at once at a start and when nothing moves', async () => {
    const sent = stubFetch()
    relaunch('/pages/task/index')
    const first = fetchTransport(req)
    await settle()
    expect(sent).toHaveLength(1)
    await first
    await painted()
    await fetchTransport(req)
    expect(sent).toHaveLength(2)
  })
})
