import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/core/request'
import { catalogueApi } from './api'
import { lang } from '@/core/lang'
import type { ViewedGoodEntry } from '@/core/main/viewed'
import {
  MAX_EMPTY_STEPS,
  appPath,
  buildSlides,
  countWithWord,
  createHomeFeed,
  createSlideTimer,
  discountGroupSize,
  discountRequestSize,
  drawSlides,
  feedCursor,
  feedTotal,
  formatCountLocal,
  formatCountRu,
  fullGroups,
  listOutcome,
  lookedCategories,
  nextIndex,
  openTileCount,
  serverBanners,
  slideTap,
  slidesPerView,
  type FeedAd,
  type IndexBanner,
} from './homeFeed'
import { RETRY_PAUSE_MS } from './sectionList'

const NBSP = '\u00a0'

describe('widths', () => {
  it.each([
    [390, 4, 6, 2, 1],
    [767, 4, 6, 2, 1],
    [768, 4, 9, 3, 1],
    [769, 4, 9, 3, 1.2],
    [991, 4, 9, 3, 1.4],
    [1050, 4, 9, 3, 1.5],
    [1150, 4, 9, 3, 1.7],
    [1189, 4, 9, 3, 1.7],
    [1190, 5, 9, 3, 1.7],
    [1199, 5, 9, 3, 1.7],
    [1200, 5, 12, 4, 1.7],
    [1250, 5, 12, 4, 1.9],
    [1409, 5, 12, 4, 1.9],
    [1410, 6, 12, 4, 1.9],
  ])('at %i px: %i open tiles, %i discounted ads in slides of %i, %f banners at once', (w, tiles, ask, group, perView) => {
    expect(openTileCount(w)).toBe(tiles)
    expect(discountRequestSize(w)).toBe(ask)
    expect(discountGroupSize(w)).toBe(group)
    expect(slidesPerView(w)).toBe(perView)
  })

  it.each([
    [11, 4, [4, 4]],
    [12, 4, [4, 4, 4]],
    [5, 2, [2, 2]],
    [1, 2, []],
    [0, 3, []],
  ])('%i discounted ads in groups of %i give full slides only', (n, size, lengths) => {
    const ads = Array.from({ length: n }, (_, i) => i)
    const groups = fullGroups(ads, size)
    expect(groups.map((g) => g.length)).toEqual(lengths)
    expect(groups.flat()).toEqual(ads.slice(0, lengths.length * size))
  })
})

describe('counts', () => {
  it.each([
    [[{ goods: 3, transport: '4', jobs: 0 }], 7],
    [[{ goods: 1200000, services: 34567 }, { goods: 5 }], 1234567],
    [[{ goods: 'many', transport: 2 }], 2],
    [[{}], null],
    [[], null],
    [{ goods: 3 }, null],
    [false, null],
  ])('the feed total of %j is %j', (reply, total) => {
    expect(feedTotal(reply)).toBe(total)
  })

  it('writes the feed and discount counts with Russian grouping and the plural word', () => {
    expect(countWithWord(formatCountRu(1234567), 1234567, lang.intl.goods)).toBe(`1${NBSP}234${NBSP}567 объявлений`)
    expect(countWithWord(formatCountRu(21), 21, lang.intl.goods)).toBe('21 объявление')
    expect(countWithWord(formatCountRu(22), 22, lang.intl.goods)).toBe('22 объявлений')
  })

  it('writes the shop count in the device locale, 0 included', () => {
    expect(countWithWord(formatCountLocal(1234, 'en-US'), 1234, lang.intl.shops)).toBe('1,234 магазина')
    expect(countWithWord(formatCountLocal(3, 'de-DE'), 3, lang.intl.shops)).toBe('3 магазина')
    expect(countWithWord(formatCountLocal(0, 'ru-RU'), 0, lang.intl.shops)).toBe('0 магазинов')
  })
})

describe('looked-at categories', () => {
  const parents = new Set([1, 2, 11])
  const hasChildren = (id: number) => parents.has(id)
  const viewed = (...cats: Array<number | string | null>): ViewedGoodEntry[] => cats.map((c, i) => ['goods', i + 1, c])

  it.each([
    ['nothing stored', [], [], []],
    ['visited first, then viewed, each once', [1101, 205], viewed(306, 1101, 205, 410), [1101, 205, 306, 410]],
    ['categories with children are left out', [2, 1101, 11], viewed(1, 306), [1101, 306]],
    ['ids as texts count, entries without a category do not', ['1101', 'x', -3, 2.5], viewed(null, '306', ''), [1101, 306]],
  ])('%s', (_name, saved, seen, expected) => {
    expect(lookedCategories(saved as unknown[], seen as ViewedGoodEntry[], hasChildren)).toEqual(expected)
  })
})

describe('slides', () => {
  const b = (n: number): IndexBanner => ({ img: `/up/b${n}.png`, url: `/b${n}` })
  const d = (n: number): IndexBanner => ({ img: `/static/new_d${n}.png`, url: `/draw/${n}`, name: `Розыгрыш ${n}` })
  const urls = (list: IndexBanner[]) => list.map((s) => s.url)

  it.each([
    ['wide, banners and giveaways', [b(1), b(2)], [d(7)], true, ['/draw/7', '/b1', '/b2', '/draw/7', '/b1']],
    ['wide, one banner between two copies', [b(1)], [], true, ['/b1', '/b1', '/b1']],
    ['wide, giveaways only', [], [d(7), d(8)], true, ['/draw/8', '/draw/7', '/draw/8', '/draw/7']],
    ['narrow, giveaways before the last banner', [b(1), b(2), b(3)], [d(7), d(8)], false, ['/b1', '/b2', '/draw/7', '/draw/8', '/b3']],
    ['narrow, giveaways only, in list order', [], [d(7), d(8)], false, ['/draw/7', '/draw/8']],
    ['nothing at all', [], [], true, []],
  ])('%s', (_name, banners, draws, wide, expected) => {
    expect(urls(buildSlides(banners, draws, wide))).toEqual(expected)
  })

  it('rebuilds from both sources, so a second giveaway list adds no slide twice', () => {
    const first = buildSlides([b(1), b(2)], [d(7)], true)
    const second = buildSlides([b(1), b(2)], [d(7), d(8)], true)
    expect(first).toHaveLength(5)
    expect(urls(second)).toEqual(['/draw/8', '/b1', '/b2', '/draw/7', '/draw/8', '/b1'])
    expect(urls(buildSlides([b(1), b(2)], [d(7), d(8)], true))).toEqual(urls(second))
  })

  it('builds a giveaway slide from its banner file and id, and skips giveaways it cannot show', () => {
    const draws = [
      { id: 7, name: 'Весна', banner: 'draw 7.png' },
      { id: '8', banner: 'draw_8.png' },
      { id: 9, name: 'Без картинки', banner: '' },
      { id: '../x', name: 'Плохой', banner: 'x.png' },
    ]
    expect(drawSlides(draws, 'https://files.example/')).toEqual([
      { img: 'https://files.example/static/new_draw%207.png', url: '/draw/7', name: 'Весна' },
      { img: 'https://files.example/static/new_draw_8.png', url: '/draw/8', name: '' },
    ])
  })

  it.each([
    [{ err: false, banners: [{ img: '/a.png', url: '/stock' }, { img: '', url: '/x' }, { url: '/y' }] }, [{ img: '/a.png', url: '/stock' }]],
    [{ err: true, banners: [{ img: '/a.png', url: '/stock' }] }, []],
    [false, []],
    [{ banners: 'none' }, []],
  ])('keeps the service banners that have a picture: %j', (reply, expected) => {
    expect(serverBanners(reply)).toEqual(expected)
  })

  it.each([
    // index, length, next
    [1, 5, 2],
    [2, 5, 3],
    [3, 5, 1],
    [4, 5, 1],
    [0, 5, 1],
    [1, 3, 1],
    [1, 2, 1],
    [0, 1, 0],
    [1, 0, 1],
  ])('the timer moves from %i among %i slides to %i', (index, length, next) => {
    expect(nextIndex(index, length)).toBe(next)
  })

  describe('advance timer', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('advances every 5000 ms through the real slides and back to 1; a restart starts the wait afresh', () => {
      let index = 1
      const timer = createSlideTimer(
        () => ({ index, length: 5 }),
        (i) => (index = i),
      )
      timer.restart()
      vi.advanceTimersByTime(4999)
      expect(index).toBe(1)
      vi.advanceTimersByTime(1)
      expect(index).toBe(2)
      vi.advanceTimersByTime(5000)
      expect(index).toBe(3)
      vi.advanceTimersByTime(5000)
      expect(index).toBe(1)

      vi.advanceTimersByTime(3000)
      index = 4
      timer.restart()
      vi.advanceTimersByTime(4999)
      expect(index).toBe(4)
      vi.advanceTimersByTime(1)
      expect(index).toBe(1)

      timer.stop()
      vi.advanceTimersByTime(20000)
      expect(index).toBe(1)
    })

    it('leaves fewer than three slides where they are', () => {
      let index = 1
      const set = vi.fn((i: number) => (index = i))
      createSlideTimer(() => ({ index, length: 2 }), set).restart()
      vi.advanceTimersByTime(15000)
      expect(set).not.toHaveBeenCalled()
    })
  })

  describe('taps', () => {
    const wideList = buildSlides([b(1), { img: '/n.png', url: '/news' }], [], true) // [news copy, b1, news, b1 copy]
    const narrowList = buildSlides([{ img: '/n.png', url: '/news' }, b(2), b(3)], [], false)

    it.each([
      ['middle slide that is not current becomes current', 2, 1, wideList, true, { kind: 'select', index: 2 }],
      ['current middle slide goes to its path', 1, 1, wideList, true, { kind: 'go', path: '/b1', openNews: false }],
      ['current "/news" slide goes to "/news"', 2, 2, wideList, true, { kind: 'go', path: '/news', openNews: false }],
      ['wide first copy opens the news and moves to length - 2', 0, 1, wideList, true, { kind: 'wrap', index: 2, openNews: true }],
      ['wide last copy moves to 1', 3, 1, wideList, true, { kind: 'wrap', index: 1, openNews: false }],
      ['narrow first slide opens the news and goes there', 0, 1, narrowList, false, { kind: 'go', path: '/news', openNews: true }],
      ['narrow last slide goes to its path', 2, 1, narrowList, false, { kind: 'go', path: '/b3', openNews: false }],
    ])('%s', (_name, position, current, list, wide, expected) => {
      expect(slideTap(position, current, list, wide)).toEqual(expected)
    })

    it('never leads outside the app', () => {
      const list = [b(1), { img: '/x.png', url: 'https://evil.example/' }, b(3)]
      expect(slideTap(1, 1, list, false)).toEqual({ kind: 'go', path: null, openNews: false })
    })

    it.each([
      ['/stock', '/stock'],
      ['/draw/7?from=banner', '/draw/7?from=banner'],
      ['//evil.example/x', null],
      ['/\\evil.example', null],
      ['https://evil.example/', null],
      ['javascript:alert(1)', null],
      ['stock', null],
      ['/a b', null],
      [null, null],
    ])('app path of %j is %j', (url, expected) => {
      expect(appPath(url)).toBe(expected)
    })
  })
})

describe('list replies', () => {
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
    expect(out).toEqual({ kind: 'page', array: [{ id: 1 }, { id: 'a7' }] })
  })
})

// ---------------------------------------------------------------- feed

/** Ads one minute apart going back from 12:59 on 10.03.2025 (the service's clock), newest first. */
function ads(from: number, n: number, catId = 1101): FeedAd[] {
  return Array.from({ length: n }, (_, k) => {
    const id = from + k
    const minute = 59 - (id % 60)
    const hour = 12 - Math.floor(id / 60)
    return { id, cat_id: catId, datetime: `10.03.2025 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}` }
  })
}
/** The cursor of an ad made by `ads`: its time read on the service's clock (UTC+3). */
const cursorAt = (ad: FeedAd) => {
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
  const request = vi.fn(async (method: string, path: string, body?: unknown) => {
    calls.push({ method, path, body })
    const key = method + ' ' + path
    const queue = answers[key]
    return queue && queue.length ? queue.shift() : false
  }) as unknown as RequestFn
  return { request, calls, paths: () => calls.map((c) => c.method + ' ' + c.path) }
}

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
    expect(feedCursor({ id: 1, datetime })).toBe(Date.parse(iso))
  })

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
    expect(ids(f.state.goods)).toEqual([500, 501, ...ids(first)])
    expect(f.state.stopLoadAdvanced).toBe(true)
    expect(f.state.goodsAdvancedDate).toBe(cursorAt(promoted[2]))
    expect(f.state.assetLoad).toBe(true)

    await f.feed.loadGoods()
    expect(ids(f.state.goods)).toEqual([500, 501, ...ids(first), 502, ...ids(second)])
    await f.feed.loadGoods()
    expect(f.state.stopLoad).toBe(true)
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
    const request = vi.fn((_method: string, path: string) => {
      if (path.startsWith('filter/advanced')) return Promise.resolve(404)
      return new Promise((resolve) => (release = resolve))
    }) as unknown as RequestFn
    const feed = createHomeFeed([], { api: catalogueApi(request as unknown as RequestFn) })
    const state = feed.state
    const a = feed.loadGoods()
    const b = feed.loadGoods()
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
    expect(state).toMatchObject({ goods: [], advancedGoods: [], goodsAdvancedDate: 1, stopLoadAdvanced: false })
    await feed.loadGoods()
    expect(request).toHaveBeenCalledTimes(1)
  })

  describe('failures', () => {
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
      vi.setSystemTime(Date.now() + RETRY_PAUSE_MS - 1)
      await f.feed.loadGoods()
      expect(f.calls).toHaveLength(3)
      expect(f.onError).toHaveBeenCalledTimes(1)
      vi.setSystemTime(Date.now() + 1)
      await f.feed.loadGoods()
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
      expect(f.state.goods).toHaveLength(14)
      expect(f.onError).not.toHaveBeenCalled()
      expect(f.paths().filter((p) => p.includes('advanced'))).toHaveLength(1)
    })

    it('a page whose times cannot be read ends its source instead of asking for it again', async () => {
      const bad = ads(0, 10).map((a) => ({ ...a, datetime: '31.02.2025 10:00' }))
      const f = feedWith({ 'GET filter/advanced/1': [404], 'GET filter/last/1': [page(bad)] })
      await f.feed.loadGoods()
      expect(f.state.goods).toHaveLength(10)
      expect(f.state.stopLoad).toBe(true)
    })
  })

  describe('pages that bring only ads already shown', () => {
    const repeated = (n: number) => {
      // The looked-at part shows ads 0 to 8; the first three newest pages bring them again, three at a time.
      const answers: Record<string, unknown[]> = { 'GET filter/advanced/1': [404], 'POST filter/last/1': [page(ads(0, 9))] }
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
      expect(f.state.assetLoad).toBe(true)
      expect(f.state.stopLoad).toBe(false)
    })

    it('stops asking by itself once the screen is left', async () => {
      const f = feedWith(repeated(5), [1101])
      await f.feed.loadGoods()
      f.feed.hide()
      await f.feed.loadGoods()
      expect(f.paths().filter((p) => p.startsWith('GET filter/last'))).toHaveLength(1)
    })
  })
})
