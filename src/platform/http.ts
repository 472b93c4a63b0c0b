// The one HTTP client of the app, on the browser's own fetch (and XHR for uploads that
// report progress). The request layer (apis/http) installs the preparation step that
// every request and upload passes.
import { earlyTransport } from './earlyRequests'
import { screenDrawn } from './navigation'

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  /** The text "false" silences this request's failure message. */
  istoast?: unknown
  /** 'arraybuffer' for raw-byte answers. */
  responseType?: 'json' | 'arraybuffer' | 'text'
  /** The page may have sent this very request from its HTML already; its answer is then taken. */
  early?: boolean
}

export interface RawAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A request as the preparation step sees and changes it, and as it then leaves. */
export interface PreparedRequest {
  method: string
  url: string
  /** Query parameters (GET and DELETE). */
  params?: Record<string, unknown> | unknown[]
  /** A record before it leaves; JSON text (or a form) once it does. */
  data?: unknown
  headers: Record<string, string>
  /** Milliseconds; 0 waits for ever. */
  timeout: number
  responseType: 'json' | 'arraybuffer' | 'text'
  istoast?: unknown
  showMessage?: boolean
  onUploadProgress?: (loaded: number, total: number) => void
}

/** What came back: the body is text or bytes as it arrived (a test stand-in may give a record). */
export interface TransportAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  data: unknown
}

export type Transport = (req: PreparedRequest) => Promise<TransportAnswer>

export type PrepareStep = (req: PreparedRequest) => PreparedRequest

/** A request that got no answer: no network, or its time limit passed. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: 'ERR_NETWORK' | 'ECONNABORTED',
    readonly request: PreparedRequest,
  ) {
    super(message)
  }
}

export const timeoutText = (ms: number) => `timeout of ${ms}ms exceeded`

const headersOf = (h: Headers) => {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** Sends with fetch; the time limit aborts it. */
export const fetchTransport: Transport = async (req) => {
  const abort = new AbortController()
  let timedOut = false
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true
        abort.abort()
      }, req.timeout)
    : undefined
  try {
    const res = await fetch(addressOf(req), {
      method: req.method,
      headers: req.headers,
      body: req.data as BodyInit | undefined,
      signal: abort.signal,
      credentials: 'same-origin',
    })
    const data = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
    return { status: res.status, statusText: res.statusText, headers: headersOf(res.headers), data }
  } catch (err) {
    if (timedOut) throw new HttpError(timeoutText(req.timeout), 'ECONNABORTED', req)
    throw new HttpError(err instanceof Error && err.message ? err.message : 'Network Error', 'ERR_NETWORK', req)
  } finally {
    clearTimeout(timer)
  }
}

/** Sends with XHR, which alone reports how far an upload has gone. */
export const xhrTransport: Transport = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, addressOf(req), true)
    xhr.timeout = req.timeout
    xhr.responseType = req.responseType === 'arraybuffer' ? 'arraybuffer' : 'text'
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    const progress = req.onUploadProgress
    if (progress) xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0)
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const i = line.indexOf(':')
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      resolve({ status: xhr.status, statusText: xhr.statusText, headers, data: xhr.response })
    }
    xhr.onerror = () => reject(new HttpError('Network Error', 'ERR_NETWORK', req))
    xhr.onabort = () => reject(new HttpError('Request aborted', 'ECONNABORTED', req))
    xhr.ontimeout = () => reject(new HttpError(timeoutText(req.timeout), 'ECONNABORTED', req))
    xhr.send((req.data as XMLHttpRequestBodyInit | undefined) ?? null)
  })

/** The transports requests leave through; tests put a stand-in backend in their place. */
export const transports: { fetch: Transport; upload: Transport } = { fetch: fetchTransport, upload: xhrTransport }

let prepareStep: PrepareStep | undefined

export function installPrepareStep(step: PrepareStep) {
  // The step is synchronous: a request then leaves in the same task that asked for it
  // (at start-up, before the first screen is drawn).
  prepareStep = step
}

/** Query text as the backend has always read it: `a=1&b=x+y`, lists as `k[]=`, dates in ISO. */
function queryOf(params: Record<string, unknown> | unknown[]): string {
  const enc = (s: string) =>
    encodeURIComponent(s)
      .replace(/%3A/gi, ':')
      .replace(/%24/g, '$')
      .replace(/%2C/gi, ',')
      .replace(/%20/g, '+')
      .replace(/%5B/gi, '[')
      .replace(/%5D/gi, ']')
  const text = (v: unknown) =>
    v instanceof Date ? v.toISOString() : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue
    if (Array.isArray(v)) {
      for (const x of v) if (x !== null && x !== undefined) parts.push(`${enc(k)}[]=${enc(text(x))}`)
    } else parts.push(`${enc(k)}=${enc(text(v))}`)
  }
  return parts.join('&')
}

/** The address a request leaves for: its url with the query parameters added. */
export function addressOf(req: PreparedRequest): string {
  const bare = req.url.split('#')[0]
  const q = req.params ? queryOf(req.params) : ''
  return q ? bare + (bare.includes('?') ? '&' : '?') + q : bare
}

const hasHeader = (h: Record<string, string>, name: string) =>
  Object.keys(h).some((k) => k.toLowerCase() === name.toLowerCase())

/** Prepared and ready to leave: body as JSON text or a form, the default Accept. */
function outgoing(req: PreparedRequest): PreparedRequest {
  const headers = { ...req.headers }
  if (!hasHeader(headers, 'Accept')) headers.Accept = 'application/json, text/plain, */*'
  let data = req.data
  if (data instanceof FormData) {
    // The browser writes the multipart boundary itself.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  } else if (data !== undefined && data !== null && typeof data === 'object') {
    data = JSON.stringify(data)
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  }
  return { ...req, data, headers }
}

function bodyOf(a: TransportAnswer, type: PreparedRequest['responseType']): unknown {
  if (type !== 'json' || typeof a.data !== 'string' || !a.data) return a.data
  try {
    return JSON.parse(a.data)
  } catch {
    // Not JSON (an error page of a proxy): the text as it came.
    return a.data
  }
}

async function dispatch(req: PreparedRequest, transport: Transport, prepared: boolean): Promise<RawAnswer<unknown>> {
  // A request a screen sends as it is pushed is prepared (its loading box shown) and sent
  // once that screen is painted: neither holds up the frame that shows the screen.
  const drawing = transport === fetchTransport ? screenDrawn() : null
  if (drawing) await drawing
  const ready = outgoing(prepared && prepareStep ? prepareStep(req) : req)
  const a = await transport(ready)
  return { statusCode: a.status, data: bodyOf(a, ready.responseType), header: a.headers }
}

/** Sends a request and yields the raw answer, or rejects when no answer arrived. */
export async function send<T = unknown>(o: RequestOptions): Promise<RawAnswer<T>> {
  const get = o.method === 'GET' || o.method === 'DELETE'
  const req: PreparedRequest = {
    method: o.method,
    url: o.url,
    params: get ? o.data : undefined,
    data: get ? undefined : o.data,
    headers: { ...o.header },
    timeout: 0,
    responseType: o.responseType ?? 'json',
    istoast: o.istoast,
  }
  const transport = o.early
    ? earlyTransport(
        () => transports.fetch,
        (r) => new HttpError(timeoutText(r.timeout), 'ECONNABORTED', r),
      )
    : transports.fetch
  return (await dispatch(req, transport, true)) as RawAnswer<T>
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Form field that carries the file. */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
  /** false: skip the preparation step (the caller gives the full address and every header). */
  prepared?: boolean
}

/** Multipart upload; yields the answer body as text. */
export async function uploadFile(o: UploadOptions): Promise<RawAnswer<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'file'))
  const onProgress = o.onProgress
  const req: PreparedRequest = {
    method: 'POST',
    url: o.url,
    data: form,
    headers: { ...o.header },
    timeout: 0,
    responseType: 'text',
    onUploadProgress: onProgress
      ? (loaded, total) => {
          if (total) onProgress(Math.round((loaded / total) * 100))
        }
      : undefined,
  }
  const res = await dispatch(req, onProgress ? transports.upload : transports.fetch, o.prepared !== false)
  return { statusCode: res.statusCode, data: String(res.data ?? ''), header: res.header }
}
