/*
 * Runs the discounts page against a fake board that filters, sorts and cuts rows in memory, then
 * checks both the bodies sent and the list state left behind. Where the order of replies matters,
 * the fake gives way to promises that the test releases by hand, so a reply can arrive late, out
 * of turn or after disposal. Retry tests swap in fake timers and step the clock themselves. The
 * last group calls the filter, cursor and body helpers directly, apart from one case that follows
 * an unreadable time through a whole page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/core/request'
import { catalogueApi } from './api'
import type { ListedAd } from './listPaging'
import { createStockPage, freshStockFilter, normaliseStockFilter, stockBody, stockCursor, stockStart, type StockFilter } from './stock'

const HOUR = 3600_000
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by three hours and reads it with the UTC getters, so the text is Moscow wall
 * time whatever zone the test runs in: T0 is 09:00 UTC and gives "25.12.2026 12:00". Seconds are
 * dropped, so row times must fall on whole minutes to survive the trip back through the cursor.
 */
function mskText(ms: number): string {
  const d = new Date(ms + 3 * HOUR)
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const savedTz = env.TZ
afterEach(() => {
  env.TZ = savedTz
  // Several tests wait on real promises and would inherit a stopped clock if a fake one were left
  // installed.
  vi.useRealTimers()
})

const T0 = Date.parse('2026-12-25T12:00:00+03:00')
type Row = ListedAd & { at: number; delivery: boolean; price: number }
/** A discounted ad placed `minutes` before T0. */
const row = (id: number, minutes: number, price: number, delivery = false): Row => ({
  id,
  cat_id: 1113,
  price,
  delivery,
  at: T0 - minutes * 60_000,
  datetime: mskText(T0 - minutes * 60_000),
})

/** Keyset pages as the board gives them: 1 newest first, 2 cheapest, 3 dearest; ties newest first, then by id downwards. */
function service(rows: Row[]) {
  const bodies: Array<Record<string, unknown>> = []
  // Price decides first under sorts 2 and 3; the date sort puts 0 there and falls through to time,
  // then id. A negative result means `a` is listed before `b`.
  const order = (sort: number) => (a: Row, b: Row) =>
    (sort === 2 ? a.price - b.price : sort === 3 ? b.price - a.price : 0) || b.at - a.at || Number(b.id) - Number(a.id)
  const request = vi.fn(async (_m: string, path: string, body?: unknown) => {
    // Answered before anything is recorded, so `bodies` holds page requests alone and its length
    // counts pages.
    if (path === 'filter/shares/goods/count/all') return { err: false, count: 12345 }
    const b = body as Record<string, number | boolean | number[]>
    // A JSON copy freezes the body as it was sent and keeps its key order, which the first paging
    // test compares.
    bodies.push(JSON.parse(JSON.stringify(b)))
    const sort = Number(b.typeSort)
    const cmp = order(sort)
    // The cursor is dressed up as a row so that the sorting comparator can also place it among the
    // ads.
    const pivot = { id: b.id, price: b.price, at: b.date } as unknown as Row
    // A date of 0 marks a first page and skips the cursor. Otherwise a row must sort strictly
    // after the pivot; the pivot ad itself compares as 0 and is left out, so pages do not overlap.
    // `at` and `delivery` are stripped because they are the fake's own bookkeeping. Categories and
    // photos are not filtered here.
    const list = rows
      .filter((r) => !b.delivery || r.delivery)
      .filter((r) => Number(b.date) <= 1 || cmp(pivot, r) < 0)
      .sort(cmp)
      .slice(0, 10)
      .map(({ at: _at, delivery: _d, ...rest }) => rest)
    return { err: false, array: list }
  })
  return { bodies, request: request as unknown as RequestFn & typeof request }
}

/**
 * One constant template makes the list keys differ by ad id alone. The spread keeps the same
 * reactive `page` and `list` objects, so tests see later changes through them.
 */
function makePage(request: RequestFn) {
  const notifyFailure = vi.fn()
  const page = createStockPage({ api: catalogueApi(request), templateOf: () => 'goods', notifyFailure })
  return { ...page, notifyFailure }
}

async function loadAll(p: ReturnType<typeof makePage>) {
  // The bound turns a list that never ends into a failed expectation instead of an endless loop;
  // 25 ads need three rounds.
  for (let i = 0; i < 20 && !p.list.stopLoad; i++) await p.loadGoods()
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ids = (goods: ListedAd[]) => goods.map((g) => Number(g.id))
const filter = (f: Partial<StockFilter>): StockFilter => ({ ...freshStockFilter(), ...f })

// 25 ads, a minute apart, prices going up and down so that no order is another's reverse.
const ROWS = range(1, 25).map((n) => row(n, n, ((n * 7) % 25) * 100 + 500, n % 3 === 0))

describe('discounts paging', () => {
  it('the first request of a filter sends id 1, date 0 and price 0, fields in their order', async () => {
    const s = service(ROWS)
    const p = makePage(s.request)
    await p.loadGoods()
    await p.updateFilter(filter({ typeSort: 3, cats: [11, 1113], delivery: true, photo: true }))
    // `toEqual` ignores key order in objects, so the order is checked through arrays of keys.
    expect(s.bodies.map((b) => Object.keys(b))).toEqual([
      ['cats', 'delivery', 'id', 'date', 'price', 'typeSort', 'photo'],
      ['cats', 'delivery', 'id', 'date', 'price', 'typeSort', 'photo'],
    ])
    expect(s.bodies[0]).toEqual({ cats: [], delivery: 0, id: 1, date: 0, price: 0, typeSort: 1, photo: false })
    expect(s.bodies[1]).toEqual({ cats: [11, 1113], delivery: 1, id: 1, date: 0, price: 0, typeSort: 3, photo: true })
  })

  it.each([
    [1, (a: Row, b: Row) => b.at - a.at],
    [2, (a: Row, b: Row) => a.price - b.price || b.at - a.at],
    [3, (a: Row, b: Row) => b.price - a.price || b.at - a.at],
  ] as const)('sort %i pages through every ad once in its order', async (typeSort, cmp) => {
    // A zone far from Moscow exposes a cursor read in local time: in New York it would land eight
    // hours late, ahead of the whole set, and the date sort would get its first page again.
    env.TZ = 'America/New_York'
    const s = service(ROWS)
    const p = makePage(s.request)
    await p.updateFilter(filter({ typeSort }))
    await loadAll(p)
    expect(ids(p.list.goods)).toEqual([...ROWS].sort(cmp).map((r) => r.id))
    // The 25 ads come as 10, 10 and 5, hence three bodies. The lowest price is 500, so a zero
    // after the first request would mean the price cursor was not carried over.
    const prices = s.bodies.map((b) => b.price)
    // Under the date sort the price cursor stays 0; under a price sort it follows the last ad.
    if (typeSort === 1) expect(prices).toEqual([0, 0, 0])
    else expect(prices.slice(1).every((x) => Number(x) > 0)).toBe(true)
  })

  it.each([
    [10, false, 2],
    [9, true, 1],
    [0, true, 1],
  ])('a first page of %i ads leaves stopLoad %s after %i requests', async (n, stop, requests) => {
    const s = service(ROWS.slice(0, n))
    const p = makePage(s.request)
    await p.loadGoods()
    expect(p.list.stopLoad).toBe(stop)
    // A full page cannot tell whether more ads follow, so ten ads cost a second request, whose
    // empty reply ends the list. Nine or none are short of a page and end it at once.
    if (!stop) {
      await p.loadGoods()
      expect(p.list.stopLoad).toBe(true)
    }
    expect(s.bodies).toHaveLength(requests)
    // An empty reply still counts as an answer, so the spinner goes down with no ads to show.
    expect(p.page.spinner).toBe(false)
  })

  it('marks the list ended while a page is on its way, so the list asks for nothing; one request at a time', async () => {
    let release: (v: unknown) => void = () => undefined
    const request = vi.fn(() => new Promise((r) => (release = r)))
    const p = makePage(request as unknown as RequestFn)
    const first = p.loadGoods()
    void p.loadGoods()
    // Here `stopLoad` means a page is under way, not that the ads ran out; the full page released
    // below sets it back to false.
    expect([p.list.assetLoad, p.list.stopLoad, p.page.spinner]).toEqual([false, true, true])
    expect(request).toHaveBeenCalledTimes(1)
    release({ err: false, array: ROWS.slice(0, 10) })
    await first
    expect([p.list.assetLoad, p.list.stopLoad, p.page.spinner]).toEqual([true, false, false])
  })

  it("a new filter drops the old filter's replies, whatever order they come in", async () => {
    const held: Array<{ body: Record<string, unknown>; release: (v: unknown) => void }> = []
    // Requests are held in the order sent, so `held[0]` belongs to the old filter and `held[1]` to
    // the new one.
    const request = vi.fn((_m: string, _p: string, body: Record<string, unknown>) => new Promise((r) => held.push({ body, release: r })))
    const p = makePage(request as unknown as RequestFn)
    const old = p.loadGoods()
    const fresh = p.updateFilter(filter({ delivery: true }))
    // The new filter's request leaves at once, without waiting for the old one to settle.
    expect(held.map((h) => h.body.delivery)).toEqual([0, 1])
    held[1].release({ err: false, array: [row(3, 3, 100, true), row(6, 6, 100, true)] })
    await fresh
    // These ten ads form a full page: if accepted, they would join the list and reopen it, which
    // the two checks below would catch.
    held[0].release({ err: false, array: ROWS.slice(0, 10) })
    // A dropped reply still settles the promise of its load, so callers awaiting it do not hang.
    await old
    expect(ids(p.list.goods)).toEqual([3, 6])
    expect(p.list.stopLoad).toBe(true)

    // And an old reply that comes first is dropped too: the new filter's page is the only one shown.
    const again = p.updateFilter(filter({ typeSort: 2 }))
    const newer = p.updateFilter(filter({ typeSort: 3 }))
    held[2].release({ err: false, array: ROWS.slice(0, 10) })
    await again
    expect(p.list.goods).toEqual([])
    // The dropped reply must not count as the first answer, or the page would look empty while
    // sort 3 is still loading.
    expect(p.page.spinner).toBe(true)
    held[3].release({ err: false, array: [row(9, 9, 100)] })
    await newer
    expect(ids(p.list.goods)).toEqual([9])
    expect(p.page.filterDiscount.typeSort).toBe(3)
  })

  it('sending the same filter again reloads from the first page, and the centred spinner stands meanwhile', async () => {
    const s = service(ROWS)
    const p = makePage(s.request)
    await p.loadGoods()
    await p.loadGoods()
    expect(p.list.goods).toHaveLength(20)
    // The filter is not compared with the current one, so an equal filter also restarts. The list
    // is emptied before the first await, which is why it can be checked before `reload` settles.
    const reload = p.updateFilter(freshStockFilter())
    expect([p.list.goods.length, p.page.spinner]).toEqual([0, true])
    await reload
    expect(ids(p.list.goods)).toEqual(range(1, 10))
    expect(s.bodies.at(-1)).toMatchObject({ id: 1, date: 0, price: 0 })
  })

  it('a failed page tells once, is retried a bounded number of times, then ends with the spinner still up', async () => {
    vi.useFakeTimers()
    const request = vi.fn(async () => false)
    const p = makePage(request as unknown as RequestFn)
    // Settles after the first failure; the retries run later on timers, which the fake clock then
    // plays through.
    await p.loadGoods()
    await vi.advanceTimersByTimeAsync(60_000)
    // The first request plus two retries.
    expect(request).toHaveBeenCalledTimes(3)
    expect(p.notifyFailure).toHaveBeenCalledTimes(1)
    // No reply ever came, so `answered` stays false and keeps the spinner up even though the list
    // has given up.
    expect([p.list.stopLoad, p.list.gaveUp, p.page.spinner]).toEqual([true, true, true])
    // A new filter starts again.
    request.mockResolvedValueOnce({ err: false, array: ROWS.slice(0, 3) } as never)
    await p.updateFilter(freshStockFilter())
    expect([p.list.goods.length, p.page.spinner, p.list.gaveUp]).toEqual([3, false, false])
  })

  it('a retry waits while the page is put aside and tells nothing there', async () => {
    vi.useFakeTimers()
    const request = vi.fn().mockResolvedValueOnce(false).mockResolvedValue({ err: false, array: ROWS.slice(0, 4) })
    const p = makePage(request as unknown as RequestFn)
    // Being hidden does not stop a load that is asked for directly: the request goes out, and its
    // failure is what must stay quiet.
    p.hide()
    await p.loadGoods()
    expect(p.notifyFailure).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(request).toHaveBeenCalledTimes(1)
    p.show()
    // Showing the page makes the waiting retry due at once, so advancing by zero is enough to run
    // it and its promises.
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(p.list.goods)).toEqual(range(1, 4))
  })

  it('replies after the page is gone change nothing', async () => {
    let release: (v: unknown) => void = () => undefined
    const p = makePage((() => new Promise((r) => (release = r))) as unknown as RequestFn)
    const load = p.loadGoods()
    // Disposal comes while the request is in flight; the load must still settle, or the await
    // below would hang.
    p.dispose()
    release({ err: false, array: ROWS.slice(0, 10) })
    await load
    expect(p.list.goods).toEqual([])
  })

  it('shows the count grouped; a refused count is not shown', async () => {
    const p = makePage(service(ROWS).request)
    await p.loadCount()
    expect(p.page.count).toBe('12 345')
    // The refused reply carries a usable number, so `err` alone has to keep it off the page,
    // leaving the initial 0.
    const q = makePage((async () => ({ err: true, count: 5 })) as unknown as RequestFn)
    await q.loadCount()
    expect(q.page.count).toBe(0)
  })
})

describe('filter and cursor', () => {
  it.each([
    [{ typeSort: 2, cats: [7, '701', 7, -1, 'x', 1.5], delivery: true, photo: true }, { typeSort: 2, cats: [7, 701], delivery: true, photo: true }],
    // The header search's codes are not this listing's: 0 is no sort here.
    [{ typeSort: 0 }, freshStockFilter()],
    [{ typeSort: '3', delivery: 1, photo: 'true' }, { typeSort: 3, cats: [], delivery: false, photo: false }],
    [null, freshStockFilter()],
  ])('%j is taken as %j', (raw, expected) => {
    // In the first case '701' is read as a number, the second 7 is a duplicate, -1 is not
    // positive, and 'x' and 1.5 are not whole. Flags must be exactly true, so 1 and 'true' turn
    // into false, while the sort '3' is accepted as text.
    expect(normaliseStockFilter(raw)).toEqual(expected)
  })

  it.each([
    [1, { date: T0 - 60_000, id: 1, price: 0 }],
    [2, { date: T0 - 60_000, id: 1, price: 700 }],
    [3, { date: T0 - 60_000, id: 1, price: 700 }],
  ] as const)('after a page under sort %i the cursor is %j', (sort, cursor) => {
    env.TZ = 'Asia/Kamchatka'
    // The cursor comes from the last element as given, without sorting: ad 1 is the newer one here
    // and still wins by position.
    expect(stockCursor([row(2, 2, 900), row(1, 1, 700)], sort)).toEqual(cursor)
  })

  it('a last ad whose time does not read gives no cursor, and a full page of such ads ends the list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A year-first date is not the listing's day-first form, so it is refused rather than guessed
    // at.
    expect(stockCursor([{ ...row(1, 1, 1), datetime: '2026-12-25 12:00' }], 1)).toBeNull()
    const bad = range(1, 10).map((n) => ({ ...row(n, n, 1), datetime: '' }))
    const request = vi.fn(async () => ({ err: false, array: bad }))
    const p = makePage(request as unknown as RequestFn)
    await p.loadGoods()
    await p.loadGoods()
    // Without a cursor there is no next page to ask for, so the list ends although the page was
    // full, and the second load sends nothing.
    expect(request).toHaveBeenCalledTimes(1)
    expect(p.list.stopLoad).toBe(true)
    expect(warn).toHaveBeenCalled()
  })

  it('the body carries its own copy of the categories', () => {
    const f = filter({ cats: [7] })
    const body = stockBody(f, stockStart())
    // Changing the filter after the body is built must not alter a request already made from it.
    f.cats.push(8)
    expect(body.cats).toEqual([7])
  })
})
