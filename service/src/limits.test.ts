import { describe, expect, it } from 'vitest'
import { BoundedMap, RateWindow } from './limits'

describe('BoundedMap', () => {
  it('drops the least recently written entries past its cap and says which', () => {
    const m = new BoundedMap<string, number>(2)
    expect(m.set('a', 1)).toEqual([])
    expect(m.set('b', 2)).toEqual([])
    // Writing "a" again makes it the newest: "b" is now the oldest.
    expect(m.set('a', 3)).toEqual([])
    expect(m.set('c', 4)).toEqual([['b', 2]])
    expect([m.size, m.get('a'), m.has('b'), m.get('c')]).toEqual([2, 3, false, 4])
  })
})

describe('RateWindow', () => {
  // [what happens, time (ms), key, allowed]
  const steps: Array<[string, number, string, boolean]> = [
    ['first of the window', 0, 'a', true],
    ['second', 10, 'a', true],
    ['third is over the limit', 20, 'a', false],
    ['another key counts alone', 30, 'b', true],
    ['still over, just before the window ends', 999, 'a', false],
    ['a new window', 1000, 'a', true],
    ['and its second', 1001, 'a', true],
    ['over again', 1002, 'a', false],
  ]

  it('allows `limit` events per key and window and does not count the refused ones', () => {
    const w = new RateWindow(2, 1000)
    for (const [what, t, key, allowed] of steps) expect([what, w.take(key, t)]).toEqual([what, allowed])
  })

  it('forgets a key, and keeps at most its number of keys', () => {
    const w = new RateWindow(1, 1000, 2)
    w.take('a', 0)
    expect(w.take('a', 1)).toBe(false)
    w.forget('a')
    expect(w.take('a', 2)).toBe(true)
    w.take('b', 3)
    w.take('c', 4)
    // "a" was the oldest and went: it starts afresh, while "b" and "c" are spent.
    expect([w.take('b', 5), w.take('c', 5), w.take('a', 5)]).toEqual([false, false, true])
  })
})
