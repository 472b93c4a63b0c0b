import type { Hono } from 'hono'

export interface ServerContext {
  testMode: boolean
  /** Folder where uploaded files are kept. */
  dataDir: string
}

/** Each file in server/routes exports a default `register` of this shape. */
export type RegisterRoutes = (api: Hono, ctx: ServerContext) => void
