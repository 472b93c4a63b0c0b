// Seed payment records: a history for the first seed lawyer (more than one page
// of 20) and a short one for the second user.
import { findUserByPhone } from '../user/model'
import { addRecord, clearWallet, type CoinMove } from './model'
import { clearRecharges } from './recharges'

export function seed() {
  clearWallet()
  clearRecharges()
  const history: [string, CoinMove, number, string][] = []
  for (let i = 0; i < 24; i++) {
    const day = String(1 + i).padStart(2, '0')
    const hour = String(8 + (i % 12)).padStart(2, '0')
    history.push([
      '13800000001',
      i % 3 === 2 ? 'withdrawal' : 'recharge',
      i % 3 === 2 ? [200, 500, 300][(i >> 1) % 3] : [1000, 2000, 500, 5000][i % 4],
      `2026-11-${day} ${hour}:15:0${i % 10}`,
    ])
  }
  history.push(['13800000002', 'recharge', 1000, '2026-12-01 10:20:00'])
  history.push(['13800000002', 'withdrawal', 200, '2026-12-05 16:42:10'])
  history.push(['13800000002', 'recharge', 0.5, '2026-12-10 09:03:45'])
  for (const [phone, status, amount, time] of history) {
    const u = findUserByPhone(phone)
    if (u) addRecord(u, status, amount, time)
  }
}
