export { routes } from './routes'
export { clearJoinApplications as seed } from './model'
