/*
 * Runs the section list against a small in-memory service and checks what it sends, what it shows
 * and when it stops. The first groups feed single inputs to the helpers for ad times, category ids
 * and page answers. The paging group loads lists to their end and compares the order of ids and
 * the request bodies. The last group holds each reply back until the test releases it and runs on
 * fake timers, so overlapping loads, the pause after a failure, hiding and disposal happen in a
 * fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ALL_CATS, CAT_TRANSPORT } from '@/core/cats/allCats'
import { lookupsFor } from '@/core/cats/lookups'
import type { RequestFn } from '@/core/request'
import { catalogueApi } from './api'
import { AUTO_RETRIES, RETRY_PAUSE_MS, adTimeMs, readPage, type ListedAd } from './listPaging'
import { createSectionList, idsOf, idsOrOwn } from './sectionList'

const HOUR = 3600_000
const two = (n: number) => String(n).padStart(2, '0')
/** An instant as the service writes it: Moscow time. */
function mskText(ms: number): string {
  // Adding three hours and then reading the UTC fields gives Moscow wall time whatever zone the
  // device is set to; local getters would make the fixtures shift with TZ. For
  // 2024-06-10T12:00:00Z the result is 10.06.2024 15:00.
  const d = new Date(ms + 3 * HOUR)
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

const ZONES = ['Europe/Moscow', 'America/New_York', 'Asia/Kamchatka', 'Europe/Berlin', 'UTC']
// The device's time zone: the runtime reads TZ again whenever it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const savedTz = env.TZ
afterEach(() => {
  env.TZ = savedTz
})

describe('ad time of a list text', () => {
  it.each(ZONES)('reads the service clock on a device in %s', (zone) => {
    env.TZ = zone
    // 14:07 in Moscow is 11:07 UTC, and the result must be that same instant in each zone of the
    // list.
    expect(adTimeMs('05.03.2024 14:07')).toBe(Date.parse('2024-03-05T14:07:00+03:00'))
    // An hour that Berlin skips at its clock change, and a Moscow midnight that is the day before in UTC.
    expect(adTimeMs('31.03.2024 02:30')).toBe(Date.parse('2024-03-31T02:30:00+03:00'))
    expect(adTimeMs('01.01.2025 00:00')).toBe(Date.parse('2024-12-31T21:00:00Z'))
  })

  // The first three have the right shape but name a day, month or hour that does not exist, so
  // they must be refused rather than rolled over to a neighbouring date. The others are a
  // different format, no text at all, or a bare number.
  it.each([['31.02.2024 10:00'], ['05.13.2024 10:00'], ['05.03.2024 24:00'], ['2024-03-05 14:07'], ['03/05/2024 14:07'], [''], [undefined], [1709637000000]])(
    '%j is no ad time',
    (text) => {
      expect(adTimeMs(text)).toBeNull()
    },
  )
})

describe('category lists', () => {
  const cats = lookupsFor(ALL_CATS)

  it('a section lists each category followed by its sub-categories, in list order', () => {
    // The lookup answers with a pair, the list and whether anything was found; idsOrOwn falls back
    // to the section's own id only when the second part is false.
    const ids = idsOrOwn(cats.childrenAndGrandchildren(CAT_TRANSPORT), CAT_TRANSPORT)
    expect(ids.slice(0, 6)).toEqual([201, 202, 203, 204, 20401, 20402])
    // The sub-categories of 204 run up to 20410, and 205 comes directly after them, so the order
    // is by branch and not by number.
    expect(ids.indexOf(205)).toBe(ids.indexOf(20410) + 1)
    expect(idsOf(cats.childrenAndGrandchildren(CAT_TRANSPORT))).toEqual(ids)
  })

  it.each([
    ['a category without sub-categories lists itself', 201, [201]],
    ['an id the list does not hold lists itself', 999999, [999999]],
  ])('%s', (_, id, expected) => {
    // Both rows reach the fallback through a lookup that found nothing, so a leaf category and an
    // unknown id are treated alike.
    expect(idsOrOwn(cats.childrenAndGrandchildren(id), id)).toEqual(expected)
  })

  it('counts over nothing when the section has no categories', () => {
    // The same lookup that makes idsOrOwn answer [201] gives an empty list here, since idsOf has
    // no fallback.
    expect(idsOf(cats.childrenAndGrandchildren(201))).toEqual([])
  })
})

describe('page answers', () => {
  // Three outcomes must stay apart: an array of ads is a page, an empty array means there is
  // nothing more, and null means the request failed. A 404 counts as nothing more, either bare or
  // in err. A true err wins even when ads come with it, and a reply without an array is a failure,
  // not an empty page.
  it.each([
    [{ err: false, array: [{ id: 1 }] }, [{ id: 1 }]],
    [404, []],
    [{ err: 404 }, []],
    [{ err: true, array: [{ id: 1 }] }, null],
    [{ err: false }, null],
    [false, null],
    ['текст', null],
  ])('%j reads as %j', (reply, page) => {
    expect(readPage(reply)).toEqual(page)
  })
})

// ---------------------------------------------------------------- the list against a small service

const T0 = Date.parse('2024-06-10T12:00:00Z')
/** An ad placed `minutes` before T0. */
function ad(id: number, minutes: number, price = 100 + id): ListedAd & { at: number } {
  // The time is kept twice: `at` in milliseconds for the fake service to sort and filter by, and
  // `datetime` as the text the list has to read. ad(1, 10) has price 101 and the text 10.06.2024
  // 14:50.
  return { id, cat_id: 201, price, at: T0 - minutes * 60_000, datetime: mskText(T0 - minutes * 60_000) }
}

interface Call {
  path: string
  body: Record<string, unknown>
}

/** Pages by the same keyset rules as the board: newest first, ties by id downwards; promoted ads by time alone. */
function fakeService(ordinary: Array<ReturnType<typeof ad>>, promoted: Array<ReturnType<typeof ad>>) {
  const calls: Call[] = []
  // Subtracting b from a reverses the order, so later times come first; equal times give 0 and
  // fall through to the higher id.
  const newestFirst = (a: { at: number; id: number | string }, b: { at: number; id: number | string }) =>
    b.at - a.at || Number(b.id) - Number(a.id)
  // `at` is removed from the answers, so the list can get its cursor only by reading the Moscow
  // text.
  const strip = ({ at: _at, ...rest }: ReturnType<typeof ad>) => rest
  const request = vi.fn(async (_method: string, path: string, body?: unknown) => {
    const b = (body ?? {}) as Record<string, unknown>
    // The body is copied as it is at the moment of the call, so a later change to the same object
    // cannot alter what the tests compare.
    calls.push({ path, body: JSON.parse(JSON.stringify(b)) })
    if (path === 'filter/v2/last') {
      // A first page carries no date, which becomes 0 here and lets every ordinary ad through.
      const date = Number(b.date ?? 0)
      // Strictly after the cursor: an older ad, or one of the same time with a lower id. Without
      // the id part, ads sharing the cursor's minute would be lost or repeated between pages.
      const after = (g: ReturnType<typeof ad>) => !date || g.at < date || (g.at === date && Number(g.id) < Number(b.id))
      // filter makes a new array, so sorting it leaves the caller's fixture in its own order.
      return { err: false, array: ordinary.filter(after).sort(newestFirst).slice(0, 10).map(strip) }
    }
    const m = /^filter\/advanced\/(\d+)$/.exec(path)
    if (m) {
      const before = Number(m[1])
      // Cursor 1 stands for the first page; a later cursor takes only ads strictly older than it,
      // with no id to settle ties.
      const page = promoted.filter((g) => before <= 1 || g.at < before).sort(newestFirst).slice(0, 10)
      // The end of the promoted ads is answered with a bare 404, which readPage turns into an
      // empty page.
      return page.length ? { err: false, array: page.map(strip) } : 404
    }
    // A path that is not handled above gets false, which reads as a failed request.
    return false
  })
  return { calls, request: request as unknown as RequestFn & typeof request }
}

function makeList(request: RequestFn, notifyFailure = vi.fn()) {
  // The template word is the same for each ad, so the list's duplicate check rests on the id
  // alone, as in transport:1002.
  const list = createSectionList({ api: catalogueApi(request), templateOf: () => 'transport', notifyFailure }, { cat: null, cats: [201, 202] })
  return { list, notifyFailure }
}

const ids = (goods: ListedAd[]) => goods.map((g) => g.id)
/**
 * Both ends are included: range(21, 25) gives five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

async function loadAll(list: ReturnType<typeof makeList>['list'], max = 20) {
  // The limit on rounds keeps a list that never sets stopLoad from hanging the test.
  for (let i = 0; i < max && !list.state.stopLoad; i++) await list.loadGoods()
}

describe('paging', () => {
  // O1 newest ... O25 oldest, one minute apart; promoted ads 1001-1003 placed among them.
  const ordinary = range(1, 25).map((n) => ad(n, n * 10))
  // Ordinary ad n is n times ten minutes old, so by time 1002 falls between ads 1 and 2, and 1003
  // between 2 and 3. The expected order below shows that promoted ads are placed by page, not
  // merged by time.
  const promoted = [ad(1001, 5), ad(1002, 15), ad(1003, 25)]

  it.each(ZONES)('25 ordinary and 3 promoted ads come P1, P2, O1-O10, P3, O11-O20, O21-O25 on a device in %s', async (zone) => {
    env.TZ = zone
    const service = fakeService(ordinary, promoted)
    const { list } = makeList(service.request)
    // The first load takes two promoted ads and ten ordinary ones, the second the remaining
    // promoted ad and ten more, and the third a page of five. Five is less than a full page, so
    // stopLoad turns true without a further request.
    await list.loadGoods()
    expect(list.state.stopLoad).toBe(false)
    await list.loadGoods()
    expect(list.state.stopLoad).toBe(false)
    await list.loadGoods()
    expect(list.state.stopLoad).toBe(true)
    expect(ids(list.state.goods)).toEqual([1001, 1002, ...range(1, 10), 1003, ...range(11, 20), ...range(21, 25)])
    expect(list.state.assetLoad).toBe(true)
  })

  it('the first page sends the cursors 1 and no position; the next sends the last ordinary ad shown', async () => {
    // A zone far from Moscow makes the expected cursor wrong by hours if the ad text is read as
    // device time.
    env.TZ = 'America/New_York'
    const service = fakeService(ordinary, promoted)
    const { list } = makeList(service.request)
    await list.loadGoods()
    await list.loadGoods()
    // The ordinary cursor starts at date 1, and the list adds date, id and price to the body only
    // when date is above 1. The promoted cursor 1 goes into the path instead.
    expect(service.calls.slice(0, 2)).toEqual([
      { path: 'filter/advanced/1', body: { cat: [201, 202] } },
      { path: 'filter/v2/last', body: { cats: [201, 202], photo: false, typeSort: 1 } },
    ])
    // Three promoted ads: fewer than a page, so promoted ads end after the first request.
    expect(service.calls.slice(2)).toEqual([
      {
        path: 'filter/v2/last',
        body: { cats: [201, 202], photo: false, typeSort: 1, date: ordinary[9].at, id: 10, price: 110 },
      },
    ])
  })

  it('a page of exactly 10 keeps the list open; an empty one after it ends the list', async () => {
    const service = fakeService(ordinary.slice(0, 10), [])
    const { list } = makeList(service.request)
    await list.loadGoods()
    // Ten ads fill the page, so the list cannot yet tell that nothing follows; only the empty
    // second page settles it.
    expect([list.state.goods.length, list.state.stopLoad]).toEqual([10, false])
    await list.loadGoods()
    expect([list.state.goods.length, list.state.stopLoad]).toEqual([10, true])
  })

  it('an empty section ends at once with nothing in the list', async () => {
    const service = fakeService([], [])
    const { list } = makeList(service.request)
    // One load is enough: the promoted request gets a 404 and the ordinary one an empty page, and
    // each ends its own paging.
    await list.loadGoods()
    expect(list.state.goods).toEqual([])
    expect(list.state.stopLoad).toBe(true)
    expect(list.state.stopLoadAdvanced).toBe(true)
  })

  it('a second promoted page is fetched by the time of the last promoted ad once the buffer is empty', async () => {
    // Twelve promoted ads make one full page and a rest of two. At two per ordinary page the first
    // ten last for five pages, so the sixty ordinary ads leave room for 2011 and 2012 as well.
    const many = range(1, 12).map((n) => ad(2000 + n, n))
    const service = fakeService(range(1, 60).map((n) => ad(n, 100 + n)), many)
    const { list } = makeList(service.request)
    await loadAll(list)
    const advanced = service.calls.filter((c) => c.path.startsWith('filter/advanced/')).map((c) => c.path)
    // many[9] is ad 2010, the tenth and oldest of the first promoted page. Two requests in total
    // also show that the short second page ended the promoted ads.
    expect(advanced).toEqual(['filter/advanced/1', 'filter/advanced/' + many[9].at])
    expect(ids(list.state.goods).filter((id) => Number(id) > 2000)).toEqual(range(2001, 2012))
  })

  it('an ad in both roles shows once; a promoted ad already shown gives its place to the next', async () => {
    const fourPromoted = [...promoted, ad(1004, 35)]
    // 1002 and 1003 are also among the ordinary ads.
    const service = fakeService([...range(1, 12).map((n) => ad(n, n * 10)), ad(1002, 15), ad(1003, 25)], fourPromoted)
    const { list } = makeList(service.request)
    await loadAll(list)
    // The first load puts 1001 and 1002 ahead, and the ordinary page then skips 1002 but adds 1003
    // at its place between 2 and 3. In the second load 1003 is next among the promoted ads but
    // already shown, so 1004 takes its place before 9 to 12.
    expect(ids(list.state.goods)).toEqual([1001, 1002, 1, 2, 1003, ...range(3, 8), 1004, ...range(9, 12)])
  })

  it('a page whose times do not read ends the list instead of asking for it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The page is full, so its length alone would keep the list open; the unreadable times leave
    // no cursor to continue from.
    const bad = range(1, 10).map((n) => ({ ...ad(n, n), datetime: '2024-06-10 12:00' }))
    const service = fakeService(bad, [])
    const { list } = makeList(service.request)
    await list.loadGoods()
    await list.loadGoods()
    expect(list.state.stopLoad).toBe(true)
    // The second load sends nothing. Asking again with the old cursor would bring the same ten ads
    // each time.
    expect(service.calls.filter((c) => c.path === 'filter/v2/last')).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })

  it('a failed or refused promoted request ends promoted ads; ordinary paging goes on without a notice', async () => {
    const service = fakeService(range(1, 15).map((n) => ad(n, n)), promoted)
    // The override serves one call only, and the promoted request is the first call of a load, so
    // the ordinary pages still come from the fake service.
    service.request.mockImplementationOnce(async () => ({ err: 'Ошибка' }) as never)
    const { list, notifyFailure } = makeList(service.request)
    await loadAll(list)
    expect(ids(list.state.goods)).toEqual(range(1, 15))
    expect(list.state.stopLoadAdvanced).toBe(true)
    // The refused request is not repeated on later pages, unlike a failed ordinary page, which is
    // retried.
    expect(service.request.mock.calls.filter(([, path]) => path.startsWith('filter/advanced/'))).toHaveLength(1)
    expect(notifyFailure).not.toHaveBeenCalled()
  })

  it('the count is asked for with the ids it is given and shown grouped; a failed count shows none', async () => {
    const request = vi.fn(async () => ({ err: false, count: 1234567 }))
    const { list } = makeList(request as unknown as RequestFn)
    await list.loadCount([201, 202])
    expect(request).toHaveBeenCalledWith('POST', 'filter/goods/count', { id_cat: [201, 202], photo: false })
    expect(list.state.count).toBe('1 234 567')
    request.mockResolvedValueOnce(false as never)
    // A new list is needed because loadCount leaves the earlier count standing when the reply
    // gives none; the first list would still show 1 234 567.
    const other = makeList(request as unknown as RequestFn).list
    await other.loadCount([1])
    expect(other.state.count).toBe(0)
  })
})

describe('requests under way, failures and retries', () => {
  const ordinary = range(1, 30).map((n) => ad(n, n))

  beforeEach(() => {
    // The pause after a failure then passes only when a test advances the clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A request whose answers the test releases one at a time. */
  function heldService(answer: (path: string, body: Record<string, unknown>) => unknown) {
    const pending: Array<() => void> = []
    const calls: Call[] = []
    // The call is recorded at once, but its answer is worked out only on release, so a test can
    // still change the outcome while the request is waiting.
    const request = vi.fn((_m: string, path: string, body?: unknown) => {
      calls.push({ path, body: JSON.parse(JSON.stringify(body ?? {})) })
      return new Promise((resolve) => pending.push(() => resolve(answer(path, (body ?? {}) as Record<string, unknown>))))
    })
    // Releases the oldest waiting request, then lets the pending promise callbacks run, so the
    // list has handled the reply and sent its next request before the test goes on.
    const release = async () => {
      pending.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
    }
    return { request: request as unknown as RequestFn, calls, release, pending }
  }

  // A fresh service for each page is enough, because the position travels in the body and the
  // service keeps none.
  const pageAfter = (body: Record<string, unknown>) => {
    const service = fakeService(ordinary, [])
    return service.request('POST', 'filter/v2/last', body)
  }

  it('a load asked for while one is under way is ignored: each cursor is sent once', async () => {
    const s = heldService((path, body) => (path === 'filter/v2/last' ? pageAfter(body) : 404))
    const { list } = makeList(s.request)
    const first = list.loadGoods()
    // The second call comes while the promoted request is out, and the one after the release while
    // the ordinary page is out; the load counts as under way through both.
    void list.loadGoods()
    await s.release() // promoted: none
    void list.loadGoods()
    await s.release() // first page
    await first
    expect(s.calls.map((c) => c.path)).toEqual(['filter/advanced/1', 'filter/v2/last'])
    expect(list.state.goods).toHaveLength(10)

    void list.loadGoods()
    await s.release()
    expect(s.calls.map((c) => c.path)).toEqual(['filter/advanced/1', 'filter/v2/last', 'filter/v2/last'])
    // The next cursor is ad 10, the last of the first page, so the ignored calls neither skipped
    // nor repeated a page.
    expect(s.calls[2].body.id).toBe(10)
    expect(ids(list.state.goods)).toEqual(range(1, 20))
  })

  it('a reply that comes after the screen is gone changes nothing and raises no notice', async () => {
    const s = heldService(() => false)
    const { list, notifyFailure } = makeList(s.request)
    void list.loadGoods()
    list.dispose()
    await s.release()
    expect(s.calls).toHaveLength(1)
    // A refused promoted reply normally sets this flag, so false shows that the late reply was
    // dropped.
    expect(list.state.stopLoadAdvanced).toBe(false)
    void list.loadGoods()
    expect(s.calls).toHaveLength(1)
    expect(notifyFailure).not.toHaveBeenCalled()
  })

  it('a failed page shows the danger notice, keeps the list open and tries again after the pause', async () => {
    // Read when a reply is released, so switching it later makes the same request succeed.
    let fail = true
    const s = heldService((path, body) => (path === 'filter/v2/last' ? (fail ? false : pageAfter(body)) : { err: false, array: [ad(900, 0)] }))
    const { list, notifyFailure } = makeList(s.request)
    void list.loadGoods()
    await s.release()
    await s.release()
    expect(notifyFailure).toHaveBeenCalledTimes(1)
    // The list is not at its end, only not ready: assetLoad stays false for the length of the
    // pause.
    expect(list.state).toMatchObject({ stopLoad: false, assetLoad: false })
    expect(ids(list.state.goods)).toEqual([900])

    // Asked for again at once (the list's checks, the observer): nothing is sent during the pause.
    void list.loadGoods()
    expect(s.calls).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS)
    // The end of the pause only makes the list ready again; no request goes out until loadGoods is
    // called.
    expect(list.state.assetLoad).toBe(true)
    fail = false
    void list.loadGoods()
    // One release is enough this time, as the single promoted ad was a short page and ended the
    // promoted requests.
    await s.release()
    // The same first page is asked for again, and the promoted ad already shown is not repeated.
    expect(s.calls.map((c) => c.path)).toEqual(['filter/advanced/1', 'filter/v2/last', 'filter/v2/last'])
    expect(s.calls[2].body).toEqual({ cats: [201, 202], photo: false, typeSort: 1 })
    expect(ids(list.state.goods)).toEqual([900, ...range(1, 10)])
    expect(notifyFailure).toHaveBeenCalledTimes(1)
  })

  it(`after ${AUTO_RETRIES} failures in a row the list stops asking by itself; scrolling still retries`, async () => {
    const s = heldService((path) => (path === 'filter/v2/last' ? false : 404))
    const { list, notifyFailure } = makeList(s.request)
    for (let i = 0; i < AUTO_RETRIES; i++) {
      void list.loadGoods()
      // The first round has two requests to release, promoted and ordinary; later rounds have only
      // the ordinary page.
      while (s.pending.length) await s.release()
      await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS)
    }
    expect(notifyFailure).toHaveBeenCalledTimes(AUTO_RETRIES)
    expect(list.state.assetLoad).toBe(false)
    // Ten more pauses change nothing, so no timer is left that would make the list ready.
    await vi.advanceTimersByTimeAsync(10 * RETRY_PAUSE_MS)
    expect(list.state.assetLoad).toBe(false)

    // The limit stops only the automatic return to ready; a direct call still sends a request.
    void list.loadGoods()
    expect(s.calls.filter((c) => c.path === 'filter/v2/last')).toHaveLength(AUTO_RETRIES + 1)
  })

  it('a retry waiting while the screen is put aside resumes only when it is shown again', async () => {
    const s = heldService((path) => (path === 'filter/v2/last' ? false : 404))
    const { list, notifyFailure } = makeList(s.request)
    void list.loadGoods()
    await s.release()
    await s.release()
    list.hide()
    // The pause runs out several times over while hidden, yet the list becomes ready only at show,
    // and then at once.
    await vi.advanceTimersByTimeAsync(5 * RETRY_PAUSE_MS)
    expect(list.state.assetLoad).toBe(false)
    list.show()
    expect(list.state.assetLoad).toBe(true)

    // A page that fails while the screen is aside raises no notice on the screen in front.
    list.hide()
    void list.loadGoods()
    await s.release()
    // The count is still the one from the first failure, made while the screen was shown.
    expect(notifyFailure).toHaveBeenCalledTimes(1)
  })
})
