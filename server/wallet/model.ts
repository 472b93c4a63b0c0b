// The wallet: each user's coins (the balance on the account record) and the
// payment records of every coin movement, newest first.
import type { PayFilter } from '../../src/apis/wallet'
import { dateTimeText } from '../lib/clock'
import type { User } from '../user/model'

export interface PayRecord {
  /** Order number. */
  pId: string
  userId: number
  /** 0 coins in (a recharge, a refund), 1 a withdrawal, 2 coins spent (a service, contract quota). */
  status: PayStatus
  amount: string
  updateTime: string
}

export type PayStatus = 0 | 1 | 2

/** Why coins moved; each kind has its own order-number prefix. */
export type CoinMove = 'recharge' | 'withdrawal' | 'spend' | 'refund'
const MOVES: Record<CoinMove, { status: PayStatus; prefix: string }> = {
  recharge: { status: 0, prefix: 'CZ' },
  withdrawal: { status: 1, prefix: 'TX' },
  spend: { status: 2, prefix: 'XF' },
  // The client reads only 0 as coins coming in.
  refund: { status: 0, prefix: 'TK' },
}

let payRecords: PayRecord[] = []
let sequence = 0

/** Back to no records and the first order number (the seed then writes the history). */
export function clearWallet() {
  payRecords = []
  sequence = 0
}

export const cents = (n: number) => Math.round(n * 100)

/** A new order number of this kind, with the digits of its time. */
export function orderNumber(prefix: string, time: string): string {
  sequence++
  return `${prefix}${time.replace(/\D/g, '')}${String(sequence).padStart(4, '0')}`
}

/** The payment record of one coin movement of `u`, newest first. */
export function addRecord(u: User, move: CoinMove, amount: number, time = dateTimeText(), pId?: string): PayRecord {
  const { status, prefix } = MOVES[move]
  const r: PayRecord = {
    pId: pId ?? orderNumber(prefix, time),
    userId: u.userId,
    status,
    amount: amount.toFixed(2),
    updateTime: time,
  }
  payRecords.unshift(r)
  return r
}

/** Whether `u` has `amount` coins to pay with. */
export const canPay = (u: User, amount: number) => cents(u.balance) >= cents(amount)

/** Coins out of the wallet (spent or withdrawn), with their record. */
export function takeCoins(u: User, move: 'spend' | 'withdrawal', amount: number, time = dateTimeText()): PayRecord {
  u.balance = (cents(u.balance) - cents(amount)) / 100
  return addRecord(u, move, amount, time)
}

/** Coins into the wallet (a recharge, a refund), with their record. */
export function giveCoins(u: User, move: 'recharge' | 'refund', amount: number, pId?: string): PayRecord {
  u.balance = (cents(u.balance) + cents(amount)) / 100
  return addRecord(u, move, amount, dateTimeText(), pId)
}

/** The user's records: all, coins in (1) or coins out (2). */
export function recordsOf(userId: number, filter: PayFilter | number): PayRecord[] {
  return payRecords.filter(
    (r) => r.userId === userId && (filter === 1 ? r.status === 0 : filter === 2 ? r.status !== 0 : true),
  )
}
