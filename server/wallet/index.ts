// The wallet: coins, recharges and withdrawals through Alipay, payment records.
export { routes } from './routes'
export { seed } from './seed'
