/*
 * Tests the paging of the favourites and the reading of the search history. A small model of the
 * service pages a set of ads by a time cursor, and createFavoritesList runs against it through
 * catalogueApi, so the requested paths and the shown ads are checked together. The history tests
 * feed replies to categoryLine, historyEntries and loadHistory, with category names looked up in
 * ALL_CATS. Tests of retries run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALL_CATS } from '@/core/cats/allCats'
import { lookupsFor } from '@/core/cats/lookups'
import type { RequestFn } from '@/core/request'
import { catalogueApi } from './api'
import type { ListedAd } from './listPaging'
import { categoryLine, createFavoritesList, favoritesCursor, historyEntries, loadHistory, readFavoritesPage } from './favorites'

const HOUR = 3600_000
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the moment by three hours and reads it with the UTC getters, so the text is Moscow time
 * whatever zone the process runs in. For T0, 18:40 UTC becomes 21:40 and the result is '25.12.2026
 * 21:40'.
 */
function mskText(ms: number): string {
  const d = new Date(ms + 3 * HOUR)
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/**
 * Reaches process through globalThis with a cast, so the test needs no Node typings.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const savedTz = env.TZ
afterEach(() => {
  env.TZ = savedTz
  vi.useRealTimers()
})

/**
 * The viewer's own id. Ads with this user_id are left out of the list, while fav() gives 108 as
 * the owner by default.
 */
const ME = 101
/**
 * A whole minute, because the datetime text has no seconds: a cursor parsed back from the text can
 * then equal the original milliseconds.
 */
const T0 = Date.parse('2026-12-25T21:40:00+03:00')
/**
 * `at` is what the model sorts and filters by. It is removed from the replies, so the list has to
 * work out its cursor from the datetime text.
 */
type Fav = ListedAd & { at: number }
/** A favourite placed `minutes` before T0, owned by `owner`. */
const fav = (id: number, minutes: number, owner = 108): Fav => ({
  id,
  cat_id: 1113,
  user_id: owner,
  price: 100,
  at: T0 - minutes * 60_000,
  datetime: mskText(T0 - minutes * 60_000),
})

/** Pages the favourites as the board does: newest first, strictly before the cursor (1 = from the newest), 8 a page. */
function service(favs: Fav[]) {
  const paths: string[] = []
  const request = vi.fn(async (_m: string, path: string, _b?: unknown, credentials?: boolean) => {
    paths.push(path)
    // A request without credentials gets a refusal, so a list that left them out would show
    // nothing.
    if (!credentials) return { err: true }
    // A path of another form gives NaN, which fails both comparisons below and yields an empty
    // page.
    const cursor = Number(/^favorites\/view\/(\d+)$/.exec(path)?.[1])
    // filter() returns a new array, so sorting it leaves the caller's order alone. The strict
    // comparison keeps the ad at the cursor off the next page.
    return favs
      .filter((f) => cursor <= 1 || f.at < cursor)
      .sort((a, b) => b.at - a.at)
      .slice(0, 8)
      .map(({ at: _at, ...rest }) => rest)
  })
  return { paths, request: request as unknown as RequestFn & typeof request }
}

function makeList(request: RequestFn) {
  const notifyFailure = vi.fn()
  const list = createFavoritesList({ api: catalogueApi(request), ownId: () => ME, templateOf: () => 'goods', notifyFailure })
  return { list, notifyFailure }
}

async function loadAll(list: ReturnType<typeof makeList>['list']) {
  // The limit of 20 rounds ends the loop, and lets the assertions fail, if the list never sets
  // stopLoad.
  for (let i = 0; i < 20 && !list.state.stopLoad; i++) await list.load()
}

/**
 * Both ends are included: range(1, 8) has eight numbers, a full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ids = (goods: ListedAd[]) => goods.map((g) => g.id)

describe('favourites paging', () => {
  it('pages of 8 by the last ad\'s time, a short page ends; the first asks with 1 and credentials', async () => {
    const s = service(range(1, 19).map((n) => fav(n, n)))
    const { list } = makeList(s.request)
    await loadAll(list)
    expect(ids(list.state.goods)).toEqual(range(1, 19))
    // The 19 ads come as 8, 8 and 3. The first two pages end with the ads 8 and 16 minutes before
    // T0, whose times are the next cursors, and the page of 3 is short, so there is no fourth
    // request.
    expect(s.paths).toEqual(['favorites/view/1', 'favorites/view/' + (T0 - 8 * 60_000), 'favorites/view/' + (T0 - 16 * 60_000)])
    expect(s.request.mock.calls.every((c) => c[3] === true)).toBe(true)
    expect(list.state.stopLoad).toBe(true)
  })

  // The last column counts requests. The end is judged by the length of the page as received,
  // before own ads are dropped: eight own ads show nothing but make a full page, so a second
  // request follows, while the page of three ends the list although two ads remain.
  it.each([
    ['a page of 8 all own: nothing shown, the cursor moves past them and the next page is asked', [...range(1, 8).map((n) => fav(n, n, ME)), fav(9, 9), fav(10, 10)], [9, 10], 2],
    ['own ads in a page are left out and the others keep their order', [fav(1, 1), fav(2, 2, ME), fav(3, 3)], [1, 3], 1],
    ['a page of 7 ends the list', range(1, 7).map((n) => fav(n, n)), range(1, 7), 1],
    ['a page of exactly 8 asks once more and the empty page ends it', range(1, 8).map((n) => fav(n, n)), range(1, 8), 2],
    ['no favourites at all', [], [], 1],
  ])('%s', async (_name, favs, shown, requests) => {
    const s = service(favs)
    const { list } = makeList(s.request)
    await loadAll(list)
    expect(ids(list.state.goods)).toEqual(shown)
    expect(s.paths).toHaveLength(requests)
    expect([list.state.stopLoad, list.state.assetLoad]).toEqual([true, true])
  })

  // The datetime text names no zone, so parsing it as local time would shift the cursor on these
  // devices. The eighth ad is 8 minutes before 21:40, which gives 21:32 in Moscow.
  it.each(['America/New_York', 'Asia/Kamchatka', 'UTC'])('the cursor is Moscow time on a device in %s', async (zone) => {
    env.TZ = zone
    const s = service(range(1, 9).map((n) => fav(n, n)))
    const { list } = makeList(s.request)
    await list.load()
    expect(list.state.cursor).toBe(Date.parse('2026-12-25T21:32:00+03:00'))
    expect(favoritesCursor([fav(1, 0)])).toBe(T0)
  })

  it('a request for more while a page is on its way is ignored', async () => {
    // Keeps the page pending until release() is called, so the two extra load() calls fall within
    // the wait.
    let release: (v: unknown) => void = () => undefined
    const request = vi.fn(() => new Promise((r) => (release = r)))
    const { list } = makeList(request as unknown as RequestFn)
    const first = list.load()
    void list.load()
    void list.load()
    expect(request).toHaveBeenCalledTimes(1)
    expect(list.state.assetLoad).toBe(false)
    release(range(1, 8).map((n) => ({ ...fav(n, n), at: undefined })))
    await first
    expect(list.state.goods).toHaveLength(8)
    expect(list.state.assetLoad).toBe(true)
  })

  it('an ad the service sends again on the next page is shown once', async () => {
    // Ad 8 is on both pages. The second page holds two entries, which ends the list, and only ad 9
    // is added.
    const pages = [range(1, 8).map((n) => fav(n, n)), [fav(8, 8), fav(9, 9)]]
    const request = vi.fn(async () => pages.shift() ?? [])
    const { list } = makeList(request as unknown as RequestFn)
    await loadAll(list)
    expect(ids(list.state.goods)).toEqual(range(1, 9))
  })

  // An array, even an empty one, is a page, and null is a failure. Both forms of 404 mean no
  // favourites and end the list; a refusal, false or an object around the array give null. Entries
  // that are not objects are dropped.
  it.each([
    [[{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [404, []],
    [{ err: 404 }, []],
    [{ err: true, text: 'Нужно войти' }, null],
    [false, null],
    [{ array: [{ id: 1 }] }, null],
  ])('the reply %j reads as %j', (reply, page) => {
    expect(readFavoritesPage(reply)).toEqual(page)
  })

  it('a failed page tells once, is retried after a pause, and the list goes on', async () => {
    vi.useFakeTimers()
    const s = service(range(1, 10).map((n) => fav(n, n)))
    // The two failures are used up first, then the mock falls back to the paging model.
    s.request.mockResolvedValueOnce(false as never).mockResolvedValueOnce(false as never)
    const { list, notifyFailure } = makeList(s.request)
    await list.load()
    // A failure leaves assetLoad false, so the list still counts as busy during the pause, and it
    // must not set stopLoad, which would end the list for good.
    expect([list.state.assetLoad, list.state.stopLoad]).toEqual([false, false])
    await list.load() // ignored during the pause
    expect(s.request).toHaveBeenCalledTimes(1)
    // The two steps leave time for two retries: one takes the second failure, the other gets a
    // page. The notice is not repeated for the second failure.
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(notifyFailure).toHaveBeenCalledTimes(1)
    expect(ids(list.state.goods)).toEqual(range(1, 8))
    expect(list.state.assetLoad).toBe(true)
  })
})

describe('search history', () => {
  const cats = lookupsFor(ALL_CATS)
  const chain = (id: number) => cats.chain(id)
  // Builds one history entry in the service's form. The given parameters override the empty
  // category fields of its single set of criteria.
  const entry = (key: string, text: string, params: Record<string, unknown> = {}) => ({
    key,
    global_id: { city: '', text },
    json: { array: [{ selectCat: { array: [] }, selectSubCat: [], ...params }] },
  })

  // The rows fix an order of sources: the chain of the first selectSubCat id, then the name in
  // selectCat, then an empty line. Ids in selectCat.array are not used, so a search that has only
  // those gets no line.
  it.each([
    ['a third-level category of an older search: its top, middle and itself', { selectSubCat: [{ id: 70103, name: 'x' }] }, 'Бытовая техника / Крупная бытовая техника / Холодильники'],
    ['a text id is read as the number', { selectSubCat: [{ id: '1101' }] }, 'Для дома и дачи / Кухонная мебель'],
    ['the first entry of selectSubCat goes before the name of selectCat', { selectSubCat: [{ id: 7 }], selectCat: { array: [], name: 'Мебель' } }, 'Бытовая техника'],
    ['the name selectCat carries', { selectCat: { array: [1101], name: 'Кухонная мебель' } }, 'Кухонная мебель'],
    ['an unknown category falls back to the name', { selectSubCat: [{ id: 999999 }], selectCat: { array: [], name: 'Мебель' } }, 'Мебель'],
    ['a search of the header filter: no line', { selectCat: { array: [70103, 701, 7] } }, ''],
    ['criteria of no known form', 'мусор', ''],
  ])('%s', (_name, params, line) => {
    // A text row is passed as the criteria themselves, to test input that is not an object.
    expect(categoryLine(typeof params === 'string' ? params : entry('k', 't', params).json.array[0], chain)).toBe(line)
  })

  it('lists entries with a key and a search text, in the service\'s order', () => {
    // Only two of the six entries remain. The others fall out for an empty text, a text of spaces,
    // an empty key, and being null; criteria such as a price do not make up for a missing text.
    const reply = {
      err: false,
      array: [
        entry('k1', 'холодильник', { selectSubCat: [{ id: 70103 }] }),
        entry('k2', '', { selectSubCat: [{ id: 70103 }], priceOt: '1 000' }),
        entry('k3', '   '),
        entry('', 'без ключа'),
        null,
        entry('k4', 'диван', { selectCat: { array: [1101], name: 'Кухонная мебель' } }),
      ],
    }
    expect(historyEntries(reply, chain)).toEqual([
      { key: 'k1', text: 'холодильник', cat: 'Бытовая техника / Крупная бытовая техника / Холодильники' },
      { key: 'k4', text: 'диван', cat: 'Кухонная мебель' },
    ])
  })

  // An object without a list, refusal or not, counts as an answer with no entries. A reply that is
  // no object gives null, which stands for a failed transfer.
  it.each([
    [{ err: true, text: 'Нужно войти' }, []],
    [{ err: false }, []],
    [false, null],
    ['текст', null],
  ])('the reply %j gives %j', (reply, entries) => {
    expect(historyEntries(reply, chain)).toEqual(entries)
  })

  it('asks with credentials; a failed transfer tells once and is tried a bounded number of times', async () => {
    vi.useFakeTimers()
    const request = vi.fn(async () => false)
    const notifyFailure = vi.fn()
    const into = vi.fn()
    // Not awaited, because the load waits on timers that move only when the next line advances
    // them.
    loadHistory({ api: catalogueApi(request as unknown as RequestFn), chain, notifyFailure }, into)
    await vi.advanceTimersByTimeAsync(30_000)
    // Three attempts in all, even with 30 seconds to spare. `into` is not called, so the caller's
    // entries stay untouched.
    expect(request).toHaveBeenCalledTimes(3)
    expect(request).toHaveBeenCalledWith('GET', 'filter/history', null, true)
    expect(notifyFailure).toHaveBeenCalledTimes(1)
    expect(into).not.toHaveBeenCalled()
  })

  it('a refusal leaves the list empty without a notice; a cancelled load changes nothing', async () => {
    const notifyFailure = vi.fn()
    const into = vi.fn()
    // A refusal is a final answer: `into` receives an empty list and there is no notice.
    await loadHistory({ api: catalogueApi((async () => ({ err: true })) as unknown as RequestFn), chain, notifyFailure }, into).done
    expect(into).toHaveBeenCalledWith([])
    expect(notifyFailure).not.toHaveBeenCalled()

    let release: (v: unknown) => void = () => undefined
    const late = vi.fn()
    const h = loadHistory({ api: catalogueApi((() => new Promise((r) => (release = r))) as unknown as RequestFn), chain, notifyFailure }, late)
    h.cancel()
    // The reply is a good one with a usable entry, so only the cancellation explains why `late` is
    // not called. `done` must still resolve after a cancel, or the next line would hang.
    release({ err: false, array: [entry('k', 'текст')] })
    await h.done
    expect(late).not.toHaveBeenCalled()
  })
})
