import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, send, uploadFile, type PreparedRequest } from './http'

type Sent = { url: string; init: RequestInit }

function stubFetch(answer: (init: RequestInit) => Promise<Response>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return answer(init)
  })
  return sent
}

const text =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'X-Trace': 't1' } }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the fetch client', () => {
  it('GET: query parameters as the backend reads them, no body', async () => {
    const sent = stubFetch(text('{"code":200}'))
    await send({
      method: 'GET',
      url: 'https://api.example/list?Did=4#top',
      data: { page: 1, userName: '张 三', tags: ['a', 'b'], skip: undefined, none: null, at: new Date(0) },
    })
    expect(sent[0].url).toBe(
      'https://api.example/list?Did=4&page=1&userName=%E5%BC%A0+%E4%B8%89&tags[]=a&tags[]=b&at=1970-01-01T00:00:00.000Z',
    )
    expect(sent[0].init.method).toBe('GET')
    expect(sent[0].init.body).toBeUndefined()
  })

  it('POST: a JSON body with its content type, the caller headers kept, the answer parsed', async () => {
    const sent = stubFetch(text('{"code":200,"data":{"v":1}}', 500))
    const a = await send({ method: 'POST', url: 'https://api.example/x', data: { b: 2 }, header: { 'X-Extra': '1' } })
    expect(sent[0].init.body).toBe('{"b":2}')
    expect(sent[0].init.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Extra': '1' })
    expect(a).toMatchObject({ statusCode: 500, data: { code: 200, data: { v: 1 } }, header: { 'x-trace': 't1' } })
  })

  it.each([
    ['text that is not JSON stays text', 'json', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['an empty body stays empty', 'json', '', ''],
  ] as const)('%s', async (_, responseType, body, data) => {
    stubFetch(text(body))
    await expect(send({ method: 'POST', url: 'https://api.example/x', responseType })).resolves.toMatchObject({ data })
  })

  it('raw bytes come back as bytes', async () => {
    stubFetch(() => Promise.resolve(new Response(new Uint8Array([137, 80, 78, 71]), { status: 401 })))
    const a = await send<ArrayBuffer>({ method: 'POST', url: 'https://api.example/qr', responseType: 'arraybuffer' })
    expect(a.statusCode).toBe(401)
    expect([...new Uint8Array(a.data)]).toEqual([137, 80, 78, 71])
  })

  it('no answer rejects with the transport failure', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(send({ method: 'GET', url: 'https://api.example/x' })).rejects.toMatchObject({
      code: 'ERR_NETWORK',
      message: 'Failed to fetch',
    })
  })

  it('aborts when the time limit passes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let signal: AbortSignal | undefined
    stubFetch(
      (init) =>
        new Promise((_, reject) => {
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const req: PreparedRequest = { method: 'GET', url: '/slow', headers: {}, timeout: 1500, responseType: 'json' }
    const failed = expect(fetchTransport(req)).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 1500ms exceeded',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await failed
    expect(signal?.aborted).toBe(true)
  })
})

describe('uploads', () => {
  it('send a multipart form with the file and its fields, the browser writing the boundary', async () => {
    const sent = stubFetch(text('{"code":200,"data":"https://cdn/x.png"}'))
    const a = await uploadFile({
      url: 'https://api.example/up',
      file: new File(['x'], 'cert.png'),
      formData: { userRole: 1 },
      header: { 'Content-Type': 'text/plain', userRole: '1' },
      prepared: false,
    })
    const form = sent[0].init.body as FormData
    expect((form.get('file') as File).name).toBe('cert.png')
    expect(form.get('userRole')).toBe('1')
    expect(sent[0].init.headers).toEqual({ userRole: '1', Accept: 'application/json, text/plain, */*' })
    expect(a.data).toBe('{"code":200,"data":"https://cdn/x.png"}')
  })

  it('report their progress in whole percent through XHR', async () => {
    const seen: number[] = []
    class FakeXhr {
      upload: { onprogress?: (e: ProgressEvent) => void } = {}
      status = 200
      statusText = 'OK'
      response = 'done'
      timeout = 0
      responseType = ''
      onload?: () => void
      open = vi.fn()
      setRequestHeader = vi.fn()
      getAllResponseHeaders = () => 'Content-Type: text/plain\r\nX-Trace: t2\r\n'
      send(body: unknown) {
        expect(body).toBeInstanceOf(FormData)
        this.upload.onprogress?.({ loaded: 1, total: 3, lengthComputable: true } as ProgressEvent)
        this.upload.onprogress?.({ loaded: 3, total: 3, lengthComputable: true } as ProgressEvent)
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const a = await uploadFile({
      url: 'https://api.example/pdf',
      file: new File(['x'], 'a.pdf'),
      onProgress: (p) => seen.push(p),
      prepared: false,
    })
    expect(seen).toEqual([33, 100])
    expect(a).toEqual({ statusCode: 200, data: 'done', header: { 'content-type': 'text/plain', 'x-trace': 't2' } })
  })
})
