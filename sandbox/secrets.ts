// Passwords are kept hashed even here, so the sandbox never teaches the client to rely on a
// service that can give a password back. The cost is lowered to keep a reseed quick.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT = { N: 4096, r: 8, p: 1 } as const
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT)
  return timingSafeEqual(actual, expected)
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}
