import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** Passwords are kept as salted scrypt hashes: "salt:hash", both hex. Hashing runs off the event loop. */

const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + (await derive(password, salt, KEY_LENGTH)).toString('hex')
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex || !/^[0-9a-f]+$/.test(saltHex + hashHex) || hashHex.length !== KEY_LENGTH * 2) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** The hashes of the seeded passwords, made once per process: every reset and every service instance reuses them. */
const seedHashes = new Map<string, string>()

export async function prepareSeedHashes(passwords: Iterable<string>): Promise<void> {
  await Promise.all(
    [...new Set(passwords)].filter((p) => !seedHashes.has(p)).map(async (p) => seedHashes.set(p, await hashPassword(p))),
  )
}

export function seedHash(password: string): string {
  const hash = seedHashes.get(password)
  if (!hash) throw new Error('The seed passwords are not hashed yet: await prepareSeedHashes() first')
  return hash
}
