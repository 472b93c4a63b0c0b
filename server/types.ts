import type { Hono } from 'hono'

export interface ServerContext {
  testMode: boolean
  /** Folder where uploaded files are kept. */
  dataDir: string
}

/** Adds routes to an app: the API app (mounted at /api) or, for assets, the root app. */
export type RegisterRoutes = (app: Hono, ctx: ServerContext) => void

/**
 * One resource of the stand-in, as its folder's `index.ts` exports it; `server/app.ts` lists them.
 */
export interface ServerModule {
  /** Endpoints of the contract (or of a simulated outside service), under /api. */
  routes?: RegisterRoutes
  /** Pages and files on the root app, answered before the asset host's own files (paths under /cdn/...). */
  assets?: RegisterRoutes
  /** Endpoints under /api/__test for the end-to-end tests and benchmarks, mounted only in test mode. */
  testRoutes?: RegisterRoutes
  /** Puts the module's state back to its seed; run at start and by every reset, in the order of the list. */
  seed?: () => void
}
