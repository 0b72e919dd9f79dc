// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isArrayOf, isNumber, isRecord, readKey, readText, writeKey } from './storage'

/**
 * `isRecord` has to come first: reading `id` from a null item would throw instead of rejecting it.
 */
const isEntry = (v: unknown): v is { id: number } => isRecord(v) && typeof v.id === 'number'
const START = [{ id: 0 }]

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  // Each row fails at a different stage: no key at all, text that does not parse, or JSON that
  // parses but does not pass the check.
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['wrong shape', '{"id":1}'],
    ['list of wrong items', '[{"id":"x"}]'],
    ['JSON null', 'null'],
  ])('a %s key yields the start value', (_name, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    // `toBe` compares identity, so the caller gets the very object it passed as the start value,
    // not a copy.
    expect(readKey('k', isArrayOf(isEntry), START)).toBe(START)
  })

  it('a valid key is read, and a corrupt key is replaced on the next write', () => {
    localStorage.setItem('k', '{oops')
    expect(writeKey('k', [{ id: 3 }])).toBe(true)
    expect(readKey('k', isArrayOf(isEntry), START)).toEqual([{ id: 3 }])
  })

  // Both directions throw here, as when a browser denies access to storage. `readText` takes no
  // start value, so its answer is null.
  it('blocked storage never throws: reads give the start value, writes report false', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(readKey('basketPrice', isNumber, 0)).toBe(0)
    expect(readText('theme')).toBeNull()
    expect(writeKey('basketPrice', 5)).toBe(false)
    expect(warn).toHaveBeenCalled()
  })

  it('a full storage reports the failed write with a console warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(writeKey('basketGoods', [])).toBe(false)
    // The warning's first argument has to name the key, so that the console shows which write was
    // lost.
    expect(warn.mock.calls[0][0]).toContain('basketGoods')
  })
})
