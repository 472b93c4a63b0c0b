export { testRoutes } from './routes'
