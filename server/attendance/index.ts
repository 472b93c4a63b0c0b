export { routes } from './routes'
export { seed } from './seed'
