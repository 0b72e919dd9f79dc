/*
 * Runs the home feed against a fake service and checks which looked-at categories and replies
 * count, how an ad's time becomes a cursor, and in what order promoted, looked-at and newest ads
 * appear. `feedWith` connects a feed to queued answers through the real `catalogueApi`; a test
 * then calls `loadGoods` step by step and compares the state and the request log. The cursor is
 * part of the path, so a wrong one finds no queue and comes back as a failed transfer. Tests of
 * overlap and disposal hold a reply back, and those of failures move a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/core/request'
import { catalogueApi } from './api'
import type { ViewedGoodEntry } from '@/core/main/viewed'
import { MAX_EMPTY_STEPS, createHomeFeed, feedCursor, listOutcome, lookedCategories, type FeedAd } from './homeFeed'
import { RETRY_PAUSE_MS } from './listPaging'

describe('looked-at categories', () => {
  // Categories 1, 2 and 11 have children; any other id counts as a leaf.
  const parents = new Set([1, 2, 11])
  const hasChildren = (id: number) => parents.has(id)
  // Builds viewed entries that differ in the category, their third place; the ad ids simply count
  // from 1.
  const viewed = (...cats: Array<number | string | null>): ViewedGoodEntry[] => cats.map((c, i) => ['goods', i + 1, c])

  // In the second row the saved 1101 and 205 keep their order and lead, then the viewed 306 and
  // 410 follow, while the viewed 1101 and 205 are repeats and drop out. In the last row '1101'
  // becomes a number; 'x', -3 and 2.5 are not usable ids.
  it.each([
    ['nothing stored', [], [], []],
    ['visited first, then viewed, each once', [1101, 205], viewed(306, 1101, 205, 410), [1101, 205, 306, 410]],
    ['categories with children are left out', [2, 1101, 11], viewed(1, 306), [1101, 306]],
    ['ids as texts count, entries without a category do not', ['1101', 'x', -3, 2.5], viewed(null, '306', ''), [1101, 306]],
  ])('%s', (_name, saved, seen, expected) => {
    expect(lookedCategories(saved as unknown[], seen as ViewedGoodEntry[], hasChildren)).toEqual(expected)
  })
})

describe('list replies', () => {
  // The array decides between the last two kinds: `err: false` alone is a refusal, while with an
  // array, even an empty one, it is a page. A 404, bare or as `err`, means there is nothing to
  // list.
  it.each([
    [false, 'failed'],
    [404, 'none'],
    [{ err: 404 }, 'none'],
    [{ err: 'Ошибка' }, 'refused'],
    [{ err: false }, 'refused'],
    ['текст', 'refused'],
    [{ err: false, array: [] }, 'page'],
  ])('%j is %s', (reply, kind) => {
    expect(listOutcome(reply).kind).toBe(kind)
  })

  it('keeps only records with an id', () => {
    const out = listOutcome({ array: [{ id: 1 }, null, { name: 'x' }, { id: '' }, { id: 'a7' }] })
    // An empty text is no id, but a text such as 'a7' is kept as it stands.
    expect(out).toEqual({ kind: 'page', array: [{ id: 1 }, { id: 'a7' }] })
  })
})

// ---------------------------------------------------------------- feed

/** Ads one minute apart going back from 12:59 on 10.03.2025 (the service's clock), newest first. */
function ads(from: number, n: number, catId = 1101): FeedAd[] {
  // Higher ids are older: 0 is 12:59, 59 is 12:00, 60 is 11:59 and 500 is 04:39. Ids must stay
  // below 780, where the hour would turn negative.
  return Array.from({ length: n }, (_, k) => {
    const id = from + k
    const minute = 59 - (id % 60)
    const hour = 12 - Math.floor(id / 60)
    return { id, cat_id: catId, datetime: `10.03.2025 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}` }
  })
}
/** The cursor of an ad made by `ads`: its time read on the service's clock (UTC+3). */
const cursorAt = (ad: FeedAd) => {
  // Works the time out apart from the feed's own reader, so the two check each other. Months count
  // from 0, so 2 is March; ad 9, at 12:50, gives 09:50 UTC.
  const [, hh, mm] = /(\d\d):(\d\d)$/.exec(String(ad.datetime)) ?? []
  return Date.UTC(2025, 2, 10, Number(hh) - 3, Number(mm))
}
const page = (array: FeedAd[]) => ({ err: false, array })

interface Call {
  method: string
  path: string
  body: unknown
}

/** A service answering from per-path queues ("GET filter/last/1" and so on); a path with no answer left yields false. */
function fakeService(answers: Record<string, unknown[]>) {
  const calls: Call[] = []
  // A call is logged before it is answered, so failed requests appear in `calls` too. Answers are
  // taken in order, so two under one path serve the first request and its repeat.
  const request = vi.fn(async (method: string, path: string, body?: unknown) => {
    calls.push({ method, path, body })
    const key = method + ' ' + path
    const queue = answers[key]
    return queue && queue.length ? queue.shift() : false
  }) as unknown as RequestFn
  return { request, calls, paths: () => calls.map((c) => c.method + ' ' + c.path) }
}

/**
 * With no looked-at categories the feed starts on the newest ads, so only tests of the looked-at
 * part pass `looked`.
 */
function feedWith(answers: Record<string, unknown[]>, looked: number[] = []) {
  const service = fakeService(answers)
  const onError = vi.fn()
  const feed = createHomeFeed(looked, { api: catalogueApi(service.request as unknown as RequestFn), onError })
  return { state: feed.state, feed, onError, ...service }
}

const ids = (list: FeedAd[]) => list.map((a) => a.id)

describe('home feed', () => {
  it.each([
    ['10.03.2025 12:59', '2025-03-10T09:59:00Z'],
    ['01.01.2025 01:30', '2024-12-31T22:30:00Z'],
  ])('reads the cursor of %s on the service clock (UTC+3), whatever the device zone', (datetime, iso) => {
    // The second row crosses a year: 01:30 on 1 January at UTC+3 is still 22:30 on 31 December in
    // UTC.
    expect(feedCursor({ id: 1, datetime })).toBe(Date.parse(iso))
  })

  // The first time has the right form but names a day that does not exist, so checking the pattern
  // alone would not be enough; the second is in another layout.
  it.each([['31.02.2025 10:00'], ['2025-03-10 12:00'], [''], [undefined]])('has no cursor for the time %j', (datetime) => {
    expect(feedCursor({ id: 1, datetime })).toBeNull()
  })

  it('puts two promoted ads ahead of each page and pages both sources by the last ad', async () => {
    const promoted = ads(500, 3)
    const first = ads(0, 10)
    const second = ads(10, 10)
    const f = feedWith({
      'GET filter/advanced/1': [page(promoted)],
      'GET filter/last/1': [page(first)],
      [`GET filter/last/${cursorAt(first[9])}`]: [page(second)],
      [`GET filter/last/${cursorAt(second[9])}`]: [page([])],
    })
    await f.feed.loadGoods()
    // Two of the three promoted ads go ahead of the first page. The third waits in the buffer
    // although its source has already stopped, and goes alone before the second page.
    expect(ids(f.state.goods)).toEqual([500, 501, ...ids(first)])
    expect(f.state.stopLoadAdvanced).toBe(true)
    expect(f.state.goodsAdvancedDate).toBe(cursorAt(promoted[2]))
    expect(f.state.assetLoad).toBe(true)

    await f.feed.loadGoods()
    expect(ids(f.state.goods)).toEqual([500, 501, ...ids(first), 502, ...ids(second)])
    await f.feed.loadGoods()
    expect(f.state.stopLoad).toBe(true)
    // The empty page set `stopLoad`, so this fourth call adds no request to the log below.
    await f.feed.loadGoods()
    // One promoted page only: the buffer was never empty while promoted ads lasted.
    expect(f.paths()).toEqual([
      'GET filter/advanced/1',
      'GET filter/last/1',
      `GET filter/last/${cursorAt(first[9])}`,
      `GET filter/last/${cursorAt(second[9])}`,
    ])
    expect(f.onError).not.toHaveBeenCalled()
  })

  it('shows the looked-at categories first; a full page keeps them, a short one hands over to the newest from the first page', async () => {
    const looked1 = ads(100, 10, 1101)
    const looked2 = ads(110, 3, 1101)
    const newest = ads(0, 4)
    const f = feedWith(
      {
        'GET filter/advanced/1': [404],
        'POST filter/last/1': [page(looked1)],
        [`POST filter/last/${cursorAt(looked1[9])}`]: [page(looked2)],
        'GET filter/last/1': [page(newest)],
      },
      [1101, 306],
    )
    // Ten ads are a full page, so the looked-at categories go on from the time of the last one.
    // The three ads that follow are a short page, which ends that part and sets the cursor back to
    // 1 for the newest ads.
    await f.feed.loadGoods()
    expect(f.state.relevantGoodsStop).toBe(false)
    await f.feed.loadGoods()
    expect(f.state.relevantGoodsStop).toBe(true)
    expect(f.state.goodsDate).toBe(1)
    await f.feed.loadGoods()
    expect(ids(f.state.goods)).toEqual([...ids(looked1), ...ids(looked2), ...ids(newest)])
    expect(f.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ cat: [1101, 306] }, { cat: [1101, 306] }])
    expect(f.paths().at(-1)).toBe('GET filter/last/1')
    // The promoted source said "nothing" once and was not asked again.
    expect(f.paths().filter((p) => p.startsWith('GET filter/advanced'))).toHaveLength(1)
  })

  it('shows an ad of both parts, or a promoted ad listed again, only once', async () => {
    const promoted = ads(0, 2)
    const looked = ads(1, 3) // 1 and 2 come again
    const newest = ads(2, 5) // 2 to 6; 2, 3 already shown
    const f = feedWith(
      { 'GET filter/advanced/1': [page(promoted)], 'POST filter/last/1': [page(looked)], 'GET filter/last/1': [page(newest)] },
      [1101],
    )
    await f.feed.loadGoods()
    await f.feed.loadGoods()
    // Promoted 0 and 1 come first; of looked-at 1, 2, 3 the 1 is dropped; of newest 2 to 6 only 4,
    // 5 and 6 are still new.
    expect(ids(f.state.goods)).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('ends on an empty newest page and then asks for nothing more', async () => {
    const f = feedWith({ 'GET filter/advanced/1': [404], 'GET filter/last/1': [page([])] })
    await f.feed.loadGoods()
    expect(f.state).toMatchObject({ stopLoad: true, goods: [] })
    await f.feed.loadGoods()
    expect(f.calls).toHaveLength(2)
  })

  it('ignores a request while one is under way, so no cursor is asked for twice at once', async () => {
    let release: (v: unknown) => void = () => undefined
    // The promoted request is answered at once and the newest one held back, so the feed stays in
    // the middle of its page until `release` is called.
    const request = vi.fn((_method: string, path: string) => {
      if (path.startsWith('filter/advanced')) return Promise.resolve(404)
      return new Promise((resolve) => (release = resolve))
    }) as unknown as RequestFn
    const feed = createHomeFeed([], { api: catalogueApi(request as unknown as RequestFn) })
    const state = feed.state
    const a = feed.loadGoods()
    const b = feed.loadGoods()
    // The newest page is asked for only once the promoted reply has been handled, so the second
    // request has to be waited for before the state is checked.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2))
    expect(state.assetLoad).toBe(false)
    void feed.loadGoods()
    release(page(ads(0, 10)))
    await Promise.all([a, b])
    expect(vi.mocked(request).mock.calls.map((c) => c[1])).toEqual(['filter/advanced/1', 'filter/last/1'])
    expect(state.goods).toHaveLength(10)
  })

  it('drops a reply that arrives after the feed was given up', async () => {
    let release: (v: unknown) => void = () => undefined
    const request = vi.fn(() => new Promise((resolve) => (release = resolve))) as unknown as RequestFn
    const feed = createHomeFeed([], { api: catalogueApi(request as unknown as RequestFn) })
    const state = feed.state
    const run = feed.loadGoods()
    feed.dispose()
    release(page(ads(0, 10)))
    await run
    // The reply held back is the promoted one, asked for first, so the promoted buffer, cursor and
    // stop flag must all keep their starting values.
    expect(state).toMatchObject({ goods: [], advancedGoods: [], goodsAdvancedDate: 1, stopLoadAdvanced: false })
    // A feed that was given up also sends nothing when asked again.
    await feed.loadGoods()
    expect(request).toHaveBeenCalledTimes(1)
  })

  describe('failures', () => {
    // Only `Date` is faked: the pause is measured by the clock, while promises and real timers go
    // on working. Moving the time therefore fires nothing, and each retry needs its own
    // `loadGoods` call.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
    afterEach(() => vi.useRealTimers())
    const pause = () => vi.setSystemTime(Date.now() + RETRY_PAUSE_MS)

    it('a failed newest page raises one toast, keeps the cursor, and a request after the pause asks the same page again', async () => {
      const first = ads(0, 10)
      const f = feedWith({
        'GET filter/advanced/1': [404],
        'GET filter/last/1': [page(first)],
        [`GET filter/last/${cursorAt(first[9])}`]: [false, { err: 'Ошибка' }, page(ads(10, 2))],
      })
      await f.feed.loadGoods()
      await f.feed.loadGoods()
      expect(f.onError).toHaveBeenCalledTimes(1)
      // The list's timed checks wait; requests during the pause change nothing and raise no toast.
      expect(f.state).toMatchObject({ assetLoad: false, stopLoad: false, goodsDate: cursorAt(first[9]) })
      // One millisecond short of the pause the call is ignored, so the log still holds three
      // requests: promoted, first page and the failed one. One millisecond later the same page is
      // asked for again, so the pause ends exactly at its full length.
      vi.setSystemTime(Date.now() + RETRY_PAUSE_MS - 1)
      await f.feed.loadGoods()
      expect(f.calls).toHaveLength(3)
      expect(f.onError).toHaveBeenCalledTimes(1)
      vi.setSystemTime(Date.now() + 1)
      await f.feed.loadGoods()
      // The second answer is a refusal; for the newest ads it counts as a failure like a lost
      // transfer, with a toast of its own and another pause.
      expect(f.onError).toHaveBeenCalledTimes(2)
      pause()
      await f.feed.loadGoods()
      expect(f.state.goods).toHaveLength(12)
      expect(f.state.assetLoad).toBe(true)
    })

    it('a failed transfer of the looked-at page keeps that source; a refusal hands over to the newest at once', async () => {
      const f = feedWith(
        {
          'GET filter/advanced/1': [404],
          'POST filter/last/1': [false, { err: 'Нет' }],
          'GET filter/last/1': [page(ads(0, 3))],
        },
        [1101],
      )
      await f.feed.loadGoods()
      expect(f.onError).toHaveBeenCalledTimes(1)
      expect(f.state.relevantGoodsStop).toBe(false)
      pause()
      // This one call makes two requests: the looked-at page is refused, and the newest page
      // follows at once without a pause or a second toast.
      await f.feed.loadGoods()
      expect(f.onError).toHaveBeenCalledTimes(1)
      expect(f.state.relevantGoodsStop).toBe(true)
      expect(ids(f.state.goods)).toEqual([0, 1, 2])
      expect(f.paths()).toEqual(['GET filter/advanced/1', 'POST filter/last/1', 'POST filter/last/1', 'GET filter/last/1'])
    })

    it('puts no second promoted pair ahead of a page asked for again', async () => {
      const f = feedWith({
        'GET filter/advanced/1': [page(ads(500, 4))],
        'GET filter/last/1': [false, page(ads(0, 10))],
      })
      await f.feed.loadGoods()
      // The promoted pair is shown even though the page behind it failed. The repeat must know
      // that, or 502 and 503 would go out ahead of the same page.
      expect(ids(f.state.goods)).toEqual([500, 501])
      pause()
      await f.feed.loadGoods()
      expect(ids(f.state.goods)).toEqual([500, 501, ...ids(ads(0, 10))])
      expect(ids(f.state.advancedGoods)).toEqual([502, 503])
    })

    it.each([[false], [{ err: 'Ошибка' }], ['html']])('a promoted reply %j ends the promoted ads only', async (reply) => {
      const first = ads(0, 10)
      const f = feedWith({
        'GET filter/advanced/1': [reply],
        'GET filter/last/1': [page(first)],
        [`GET filter/last/${cursorAt(first[9])}`]: [page(ads(10, 4))],
      })
      await f.feed.loadGoods()
      await f.feed.loadGoods()
      expect(f.state.stopLoadAdvanced).toBe(true)
      // Ten newest ads and then four: losing the promoted ads neither delays the pages nor raises
      // a toast.
      expect(f.state.goods).toHaveLength(14)
      expect(f.onError).not.toHaveBeenCalled()
      expect(f.paths().filter((p) => p.includes('advanced'))).toHaveLength(1)
    })

    it('a page whose times cannot be read ends its source instead of asking for it again', async () => {
      // Ten ads would be a full page with more to come, but no cursor can be read from the last
      // one. Keeping the old cursor would bring the same page again, so the source has to end.
      const bad = ads(0, 10).map((a) => ({ ...a, datetime: '31.02.2025 10:00' }))
      const f = feedWith({ 'GET filter/advanced/1': [404], 'GET filter/last/1': [page(bad)] })
      await f.feed.loadGoods()
      expect(f.state.goods).toHaveLength(10)
      expect(f.state.stopLoad).toBe(true)
    })
  })

  describe('pages that bring only ads already shown', () => {
    // Builds the answers for `n` newest pages of three ads each. Pages 0 to 2 bring ads 0 to 8,
    // all shown already; the page after them would bring 9 to 11, which are new.
    const repeated = (n: number) => {
      // The looked-at part shows ads 0 to 8; the first three newest pages bring them again, three at a time.
      const answers: Record<string, unknown[]> = { 'GET filter/advanced/1': [404], 'POST filter/last/1': [page(ads(0, 9))] }
      // The first page is asked for at cursor 1 and each later one at the time of the last ad
      // before it, so the pages form a chain that the feed can follow only by moving its cursor
      // on, even when a page shows nothing new.
      let cursor = 1
      for (let k = 0; k < n; k++) {
        const p = ads(k * 3, 3)
        answers[`GET filter/last/${cursor}`] = [page(p)]
        cursor = cursorAt(p[2])
      }
      return answers
    }

    it('asks again by itself, a bounded number of times', async () => {
      const f = feedWith(repeated(5), [1101])
      await f.feed.loadGoods()
      await f.feed.loadGoods()
      expect(f.paths().filter((p) => p.startsWith('GET filter/last'))).toHaveLength(MAX_EMPTY_STEPS)
      // Reaching the bound is not the end of the list: the feed is ready again, and the next call
      // may go on from the cursor reached.
      expect(f.state.assetLoad).toBe(true)
      expect(f.state.stopLoad).toBe(false)
    })

    it('stops asking by itself once the screen is left', async () => {
      const f = feedWith(repeated(5), [1101])
      await f.feed.loadGoods()
      // Unlike `dispose`, hiding still lets a call ask for its one page; it only stops the feed
      // from following up by itself when that page brings nothing new.
      f.feed.hide()
      await f.feed.loadGoods()
      expect(f.paths().filter((p) => p.startsWith('GET filter/last'))).toHaveLength(1)
    })
  })
})
