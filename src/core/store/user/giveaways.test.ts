/*
 * Covers the giveaway list from raw reply to the store's getter. Tag stripping is tested alone,
 * loading runs through the real store with fetch replaced, and odd entries are fed in directly
 * through loadDrawLocal. Both ways into the store end in readDrawList, which cleans the list
 * before it is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from '../testing'
import { useUserStore } from './index'
import { stripTags } from './rules'

// useUserStore throws when no pinia is active, so one is set before each test.
beforeEach(() => setActivePinia(appPinia()))
afterEach(() => vi.unstubAllGlobals())

describe('giveaways', () => {
  // Nothing is put in a tag's place, so neighbouring words join. A "<" needs at least one
  // character after it to match, which is why a final one stays.
  it.each([
    ['<p>Призы <b>ждут</b></p>', 'Призы ждут'],
    ['строка<br/>вторая', 'строкавторая'],
    ['обрыв <a href="x"', 'обрыв '],
    ['1 < 2 и 3 > 2', '1  2'],
    ['<p>Слова</p><p>между абзацами</p>', 'Словамежду абзацами'],
    ['текст < без конца', 'текст '],
    ['последний <', 'последний <'],
    ['&lt;b&gt; остаётся', '&lt;b&gt; остаётся'],
  ])('strips tags from %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected)
  })
})

describe('loading the giveaways', () => {
  it.each([
    ['a list under promo', { promo: [{ id: 1, notification: '<b>Приз</b> ждёт' }] }, [{ id: 1, notification: 'Приз ждёт' }]],
    ['a reply without promo', { array: [] }, [{ id: 9 }]],
    ['a failed call', undefined, [{ id: 9 }]],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('fetch', vi.fn(async () => new Response(reply === undefined ? '' : JSON.stringify(reply), { status: 200 })))
    const user = useUserStore()
    // The seeded entry shows whether a reply without a promo list leaves the earlier list in
    // place.
    user.loadDrawLocal([{ id: 9 }])
    await user.loadDraw()
    expect(user.getDrawing).toEqual(expected)
  })

  it('answers whether a list came, and a second call while one is on its way shares it', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ promo: [{ id: 1 }] }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const user = useUserStore()
    // The second call starts before the first has its reply and gets the same promise, hence one
    // fetch.
    expect(await Promise.all([user.loadDraw(), user.loadDraw()])).toEqual([true, true])
    expect(fetch).toHaveBeenCalledTimes(1)
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The finished load has cleared the shared promise, so this call fetches anew, fails and keeps
    // the list.
    expect(await user.loadDraw()).toBe(false)
    expect(user.getDrawing).toEqual([{ id: 1 }])
  })
})

describe('a giveaway list as it arrives', () => {
  // Fields are checked one by one: type '2' is text and goes, while id is not checked and stays.
  it.each([
    ['null, a number and a text among the entries', [null, 7, 'x', { id: 1, name: 'Приз' }], [{ id: 1, name: 'Приз' }]],
    ['nothing but such entries', [null, 0, ''], []],
    [
      'typed fields of the wrong type',
      [{ id: 2, name: 5, info: { html: 1 }, notification: ['<b>x</b>'], type: '2', key: 'K-1' }],
      [{ id: 2 }],
    ],
    ['a key list with other entries', [{ id: 3, type: 2, key: ['K-1', 4, null, 'K-2'] }], [{ id: 3, type: 2, key: ['K-1', 'K-2'] }]],
  ])('%s', (_name, list, expected) => {
    const user = useUserStore()
    user.loadDrawLocal(list)
    expect(user.getDrawing).toEqual(expected)
  })
})
