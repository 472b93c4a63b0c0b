export { routes } from './routes'
export { assets } from './assets'
export { seed } from './seed'
