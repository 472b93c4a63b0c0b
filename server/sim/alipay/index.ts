// The simulated Alipay (cashier and authorisation), an outside service.
export { routes } from './routes'
