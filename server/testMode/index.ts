export { testRoutes } from './testRoutes'
