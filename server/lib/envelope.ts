import type { Context } from 'hono'

/**
 * Every answer is the envelope { code, msg, data }; the HTTP status stays 200.
 * `T` is the client's answer type, named at the call (`ok<LawyerInfo>(c, …)`), so a change of the
 * shape on either side fails the type check; it is never inferred from the data.
 */
export function ok<T>(c: Context, data: NoInfer<T>, msg = '操作成功') {
  return c.json(data === undefined ? { code: 200, msg } : { code: 200, msg, data })
}

/** A success without data. */
export function done(c: Context, msg = '操作成功') {
  return c.json({ code: 200, msg })
}

export function fail(c: Context, msg: string, code = 500) {
  return c.json({ code, msg })
}

/** A list page: `records` of page `page` and the number of `pages`. */
export function paginate<T>(items: T[], pageIn: unknown, limitIn: unknown) {
  const limit = Math.max(1, Math.min(100, Number(limitIn) || 10))
  const page = Math.max(1, Number(pageIn) || 1)
  const pages = Math.ceil(items.length / limit)
  return {
    records: items.slice((page - 1) * limit, page * limit),
    pages,
    total: items.length,
    current: page,
    size: limit,
  }
}

/**
 * A request as it arrives: the field names of the client's own body type
 * (imported as a type from src/apis), every value unchecked.
 */
export type Wire<T> = { [K in T extends unknown ? keyof T : never]?: unknown }

/** Request fields from the query (GET, DELETE) or the JSON body (POST, PUT), named by the client's body type T. */
export async function fields<T extends object>(c: Context): Promise<Wire<T>> {
  return (await rawFields(c)) as Wire<T>
}

async function rawFields(c: Context): Promise<Record<string, unknown>> {
  const q = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'DELETE') return q
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    try {
      const body = await c.req.json()
      return body && typeof body === 'object' ? { ...q, ...body } : q
    } catch {
      return q
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody()
    return { ...q, ...form }
  }
  return q
}
