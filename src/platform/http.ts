// The one HTTP client of the app. The request layer (apis/http) installs the
// preparation step that every request and upload passes.
import axios, { getAdapter, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios'
import { earlyAdapter } from './earlyRequests'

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

export type PrepareStep = (cfg: InternalAxiosRequestConfig) => InternalAxiosRequestConfig

/**
 * The HTTP status never decides anything here; the envelope does. The sign-in
 * token travels in a header, so no XSRF cookie is read: reading it is
 * asynchronous in browsers with a cookie store and would hold every request
 * back until the task that sent it has ended.
 */
export const client = axios.create({ validateStatus: () => true, withXSRFToken: false })
/** For the few uploads that must not pass the preparation step (no login token). */
export const bareClient = axios.create({ validateStatus: () => true, withXSRFToken: false })

export function installPrepareStep(step: PrepareStep) {
  client.interceptors.request.clear()
  // The step is synchronous: a request then leaves in the same task that asked for it
  // (at start-up, before the first screen is drawn).
  client.interceptors.request.use(step, undefined, { synchronous: true })
}

function toAxios(o: RequestOptions): AxiosRequestConfig {
  const get = o.method === 'GET' || o.method === 'DELETE'
  return {
    method: o.method,
    url: o.url,
    params: get ? o.data : undefined,
    data: get ? undefined : o.data,
    headers: o.header,
    responseType: o.responseType ?? 'json',
    istoast: o.istoast,
    adapter: o.early ? earlyAdapter(() => getAdapter(client.defaults.adapter)) : undefined,
  } as AxiosRequestConfig
}

/** Sends a request and yields the raw answer, or rejects when no answer arrived. */
export async function send<T = unknown>(o: RequestOptions): Promise<RawAnswer<T>> {
  const res = await client.request(toAxios(o))
  return { statusCode: res.status, data: res.data as T, header: res.headers as Record<string, string> }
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
  const res = await (o.prepared === false ? bareClient : client).request({
    method: 'POST',
    url: o.url,
    data: form,
    headers: o.header,
    responseType: 'text',
    transformResponse: (d: unknown) => d,
    onUploadProgress: (e) => {
      if (o.onProgress && e.total) o.onProgress(Math.round((e.loaded / e.total) * 100))
    },
  } as AxiosRequestConfig)
  return { statusCode: res.status, data: String(res.data ?? ''), header: res.headers as Record<string, string> }
}
