export { routes } from './routes'
export { testRoutes } from './testRoutes'
export { seedOrders as seed } from './seed'
