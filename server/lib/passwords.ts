import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const probe = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === probe.length && timingSafeEqual(want, probe)
}
