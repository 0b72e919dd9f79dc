/*
 * Pins the shape and the randomness of message hashes. Fixed times make the tail predictable, and
 * one case swaps in its own byte source so that the rejection of high bytes can be traced exactly.
 */
import { describe, expect, it } from 'vitest'
import { HASH_ALPHABET, makeMessageHash } from './hash'

describe('message hash', () => {
  it('is 40 letters and digits followed by the time in ms', () => {
    const h = makeMessageHash(1712345678901)
    expect(h).toMatch(/^[A-Za-z0-9]{40}1712345678901$/)
    expect(HASH_ALPHABET).toHaveLength(62)
  })

  it('two hashes of the same millisecond differ in their random part', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 2000; i++) seen.add(makeMessageHash(1712345678901))
    expect(seen.size).toBe(2000)
  })

  it('draws again for bytes that would favour the first characters, so every character is equally likely', () => {
    // 248..255 would map onto "A".."H" a fifth time; they must be skipped, not folded.
    let call = 0
    // The first fill gives 64 bytes of 255, all rejected, which forces a second fill. Byte 61 then
    // picks the last character, "9", 40 times.
    const fill = (bytes: Uint8Array) => {
      bytes.fill(call++ === 0 ? 255 : 61)
      return bytes
    }
    expect(makeMessageHash(5, fill)).toBe('9'.repeat(40) + '5')
  })

  it('uses every one of the 62 characters over many draws', () => {
    const chars = new Set<string>()
    // The slice cuts off the time, whose "0" would otherwise count as a drawn character.
    for (let i = 0; i < 200; i++) for (const c of makeMessageHash(0).slice(0, 40)) chars.add(c)
    expect(chars.size).toBe(62)
  })
})
