// The simulated map service's place search, an outside service.
export { routes } from './routes'
