// Legal-service goods sold for coins.
export { routes } from './routes'
export { seed } from './seed'
