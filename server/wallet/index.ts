// The wallet: coins, recharges and withdrawals through Alipay, payment records.
import './seed'
export { routes } from './routes'
