export { routes } from './routes'
export { testRoutes } from './testRoutes'
export { clearApplications as seed } from './model'
