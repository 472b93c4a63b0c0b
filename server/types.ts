import type { Hono } from 'hono'

export interface ServerContext {
  testMode: boolean
  /** Folder where uploaded files are kept. */
  dataDir: string
}

/**
 * Each file in server/routes exports a default `register` of this shape, called with the
 * API app (mounted at /api). It may also export `registerAssets`, called with the root app
 * before the asset host's static files (paths under /cdn/...).
 */
export type RegisterRoutes = (api: Hono, ctx: ServerContext) => void
