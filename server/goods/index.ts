// Legal-service goods sold for coins.
import './seed'
export { routes } from './routes'
