/** Message hashes: 40 random letters and digits, then the sending time in ms. */

export const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
export const HASH_RANDOM_LENGTH = 40

type RandomFill = (bytes: Uint8Array) => Uint8Array

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes)

// 248 = 4 * 62: bytes at or above it are drawn again, so every character has the same chance.
const LIMIT = 256 - (256 % HASH_ALPHABET.length)

export function makeMessageHash(now: number = Date.now(), fill: RandomFill = cryptoFill): string {
  let out = ''
  const bytes = new Uint8Array(64)
  while (out.length < HASH_RANDOM_LENGTH) {
    fill(bytes)
    for (const b of bytes) {
      if (b >= LIMIT) continue
      out += HASH_ALPHABET[b % HASH_ALPHABET.length]
      if (out.length === HASH_RANDOM_LENGTH) break
    }
  }
  return out + String(Math.trunc(now))
}
