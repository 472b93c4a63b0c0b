import type { Context } from 'hono'

/** Every answer is the envelope { code, msg, data }; the HTTP status stays 200. */
export function ok(c: Context, data?: unknown, msg = '操作成功') {
  return c.json(data === undefined ? { code: 200, msg } : { code: 200, msg, data })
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

/** Request fields from the query (GET, DELETE) or the JSON body (POST, PUT). */
export async function fields(c: Context): Promise<Record<string, any>> {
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
