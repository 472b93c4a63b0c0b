// Service orders: goods bought with coins, handled by the buyer and the seller.
export { routes } from './routes'
export { seed } from './seed'
