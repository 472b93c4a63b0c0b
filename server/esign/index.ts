// The e-signature calls the backend fronts: accounts and identities, contract
// documents, sign tasks. The service's own pages are in ../sim/esign.
import type { RegisterRoutes } from '../types'
import { accountRoutes } from './accountRoutes'
import { fileRoutes } from './fileRoutes'
import { taskRoutes } from './taskRoutes'

export { seed } from './seed'

export const routes: RegisterRoutes = (api, ctx) => {
  accountRoutes(api, ctx)
  fileRoutes(api, ctx)
  taskRoutes(api, ctx)
}
