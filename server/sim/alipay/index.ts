// The simulated Alipay (cashier and authorisation), an outside service.
export { routes } from './routes'
export { clearAuthCodes as seed } from './model'
