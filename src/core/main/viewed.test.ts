// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createMainApi, type MainDeps } from './mainApi'
import {
  readSavedCats,
  readViewedGoods,
  recordViewedGood,
  saveCat,
  withViewedGood,
  type ViewedGoodEntry,
} from './viewed'

// All tests here share one localStorage, and one of them fakes the clock, so both are reset after
// each test.
afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * Ids run from 1 to n in order, so an entry's id tells its original place and no two entries count
 * as the same ad.
 */
const distinct = (n: number): ViewedGoodEntry[] => Array.from({ length: n }, (_, i) => ['goods', i + 1, 10])

describe('withViewedGood', () => {
  const start: ViewedGoodEntry[] = [
    ['goods', 1, 10],
    ['transport', 2, 20],
    ['goods', 3, 10],
  ]

  // An ad is identified by template and id under strict equality, so 1 and '1' are different ads.
  // The category plays no part in the comparison.
  it.each<[string, ViewedGoodEntry, ViewedGoodEntry[]]>([
    ['a new ad goes last', ['services', 4, 30], [...start, ['services', 4, 30]]],
    ['a seen ad moves last, once', ['goods', 1, 10], [start[1], start[2], ['goods', 1, 10]]],
    ['the same id under another template is another ad', ['transport', 1, 20], [...start, ['transport', 1, 20]]],
    ['an id of another type is another ad', ['goods', '1', 10], [...start, ['goods', '1', 10]]],
  ])('%s', (_name, entry, expected) => {
    expect(withViewedGood(start, entry)).toEqual(expected)
  })

  // 50 entries plus one make 51, so the slice starts at index 1: id 1 goes and id 2 becomes the
  // oldest.
  it('a 51st distinct ad drops the oldest', () => {
    const next = withViewedGood(distinct(50), ['goods', 51, 10])
    expect(next).toHaveLength(50)
    expect(next[0]).toEqual(['goods', 2, 10])
    expect(next[49]).toEqual(['goods', 51, 10])
  })

  // The earlier entry is filtered out before the new one is added, so the count goes 50, 49, 50
  // and the limit cuts nothing.
  it('seeing again an ad of a full list keeps all 50', () => {
    const next = withViewedGood(distinct(50), ['goods', 1, 10])
    expect(next).toHaveLength(50)
    expect(next[0]).toEqual(['goods', 2, 10])
    expect(next[49]).toEqual(['goods', 1, 10])
  })
})

describe('recordViewedGood', () => {
  // Reads the raw JSON instead of calling readViewedGoods, whose filter would hide a badly shaped
  // entry that had been written.
  const stored = () => JSON.parse(localStorage.getItem('viewGood') ?? 'null') as unknown

  it('writes the list under viewGood, oldest first', () => {
    expect(recordViewedGood(['goods', 1, 10], { userId: 0 })).toBe(true)
    expect(recordViewedGood(['transport', 2, 20], { userId: 0 })).toBe(true)
    expect(stored()).toEqual([
      ['goods', 1, 10],
      ['transport', 2, 20],
    ])
  })

  // The owner id goes through Number() before the comparison, so '101' matches user 101. A null
  // key shows that nothing was written, not even an empty list.
  it.each<[string, number | string]>([
    ['numeric', 101],
    ['text', '101'],
  ])('the viewer’s own ad (owner id as %s) is not recorded', (_name, ownerId) => {
    expect(recordViewedGood(['goods', 1, 10], { userId: 101, ownerId })).toBe(false)
    expect(localStorage.getItem('viewGood')).toBeNull()
  })

  // User id 0 means signed out. Without the guard for it, owner 0 would equal user 0 and the ad
  // would be taken for the viewer's own.
  it.each<[string, number, number | null | undefined]>([
    ['another owner', 101, 102],
    ['owner unknown', 101, undefined],
    ['signed out', 0, 0],
  ])('an ad is recorded: %s', (_name, userId, ownerId) => {
    expect(recordViewedGood(['goods', 1, 10], { userId, ownerId })).toBe(true)
    expect(stored()).toEqual([['goods', 1, 10]])
  })

  // The last two values are valid JSON but not arrays, so parsing alone is not enough to accept a
  // stored value.
  it.each([
    ['not JSON', '{oops'],
    ['a text', '"goods"'],
    ['a record', '{"0":["goods",1,10]}'],
  ])('a stored value that is %s starts afresh', (_name, raw) => {
    localStorage.setItem('viewGood', raw)
    expect(recordViewedGood(['goods', 5, 10], { userId: 0 })).toBe(true)
    expect(stored()).toEqual([['goods', 5, 10]])
  })

  // Dropped here are a non-array, a numeric template and an entry of the wrong length. A null
  // category is valid and stays.
  it('bad entries of a stored list are dropped, good ones kept', () => {
    localStorage.setItem('viewGood', JSON.stringify([['goods', 1, 10], 'x', [7, 2, 3], ['goods'], ['lost_found', 4, null]]))
    expect(readViewedGoods()).toEqual([
      ['goods', 1, 10],
      ['lost_found', 4, null],
    ])
  })

  // The entry is padded to three elements before the shape check, which demands a length of
  // exactly 3 and would otherwise refuse it.
  it('a missing category id is stored as null', () => {
    recordViewedGood(['goods', 1] as unknown as ViewedGoodEntry, { userId: 0 })
    expect(stored()).toEqual([['goods', 1, null]])
  })

  // Only a missing category is filled in; a null template or id still fails the shape check. The
  // refusal comes before any write, so the stored list stays as it was.
  it.each<[string, unknown]>([
    ['no template', [null, 1, 10]],
    ['no id', ['goods', null, 10]],
    ['not a list', { template: 'goods', id: 1 }],
  ])('an entry with %s is not recorded', (_name, entry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('viewGood', '[["goods",1,10]]')
    expect(recordViewedGood(entry as ViewedGoodEntry, { userId: 0 })).toBe(false)
    expect(stored()).toEqual([['goods', 1, 10]])
  })

  // Ids 1, 2, 3 and 9 make four entries; with a limit of 2 the slice starts at index 2 and leaves
  // 3 and 9.
  it('the limit given is kept', () => {
    localStorage.setItem('viewGood', JSON.stringify(distinct(3)))
    recordViewedGood(['goods', 9, 10], { userId: 0, limit: 2 })
    expect(stored()).toEqual([
      ['goods', 3, 10],
      ['goods', 9, 10],
    ])
  })
})

describe('saveCat', () => {
  it('moves a visited category to the end, each id once', () => {
    saveCat(2)
    saveCat(150800)
    saveCat(2)
    expect(readSavedCats()).toEqual([150800, 2])
  })

  // Adding 99 gives 51 ids, and slice(-50) drops the first, so 2 is now the oldest.
  it('keeps the latest 50 ids', () => {
    localStorage.setItem('ruvoSavedCat', JSON.stringify(Array.from({ length: 50 }, (_, i) => i + 1)))
    saveCat(99)
    const cats = readSavedCats()
    expect(cats).toHaveLength(50)
    expect(cats[0]).toBe(2)
    expect(cats[49]).toBe(99)
  })

  // The word and undefined become NaN, which fails the whole-number test along with 1.5; zero is
  // whole but fails the test for a positive id.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a fraction', 1.5],
    ['a word', 'transport'],
    ['nothing', undefined],
  ])('ignores %s', (_name, id) => {
    expect(() => saveCat(id)).not.toThrow()
    expect(localStorage.getItem('ruvoSavedCat')).toBeNull()
  })

  it('starts afresh over a corrupt value and drops ids that are not whole numbers', () => {
    localStorage.setItem('ruvoSavedCat', '{oops')
    saveCat(3)
    expect(readSavedCats()).toEqual([3])
    // Reading does not convert: the text "2" is dropped, although saveCat would turn a text id
    // into a number before storing it.
    localStorage.setItem('ruvoSavedCat', '[1,"2",3.5,null,4]')
    expect(readSavedCats()).toEqual([1, 4])
  })
})

describe('root method $_main_addGoodsView', () => {
  // Only the user id carries a value, given as a plain property; router, server and bridge are
  // empty objects.
  const main = (userId: number) =>
    createMainApi({
      router: {} as Router,
      user: { getUserId: userId } as unknown as MainDeps['user'],
      server: {} as MainDeps['server'],
      bridge: {} as MainDeps['bridge'],
      win: window,
    })

  it('records the ad and sets keyLocalView to the time of the change', () => {
    // The clock is frozen so that the time put in keyLocalView can be compared exactly.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const m = main(101)
    m.$_main_addGoodsView(['goods', 5, 10], 102)
    expect(m.state.keyLocalView).toBe(1_700_000_000_000)
    expect(readViewedGoods()).toEqual([['goods', 5, 10]])
  })

  it('leaves the viewer’s own ad and keyLocalView alone', () => {
    const m = main(101)
    m.$_main_addGoodsView(['goods', 5, 10], 101)
    expect(m.state.keyLocalView).toBe(0)
    expect(readViewedGoods()).toEqual([])
  })
})
