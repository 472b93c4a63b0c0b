// Service orders: goods bought with coins, handled by the buyer and the seller.
import './seed'
export { routes } from './routes'
