/*
 * Checks the list functions on hand-built rows, with no server or database. One group walks whole
 * lists page by page, building each cursor from the printed text of the last ad, so that the
 * seconds lost in that text are part of what is tested. The others check filter results against
 * fixed ids, and the reading of ids and cursors from loosely typed request bodies.
 */
import { describe, expect, it } from 'vitest'
import type { GoodRow } from '../seed/goods'
import { countGoods, cursorOf, idsOf, matches, pageBefore, pageGoods, type Cursor, type GoodsFilter, type SortCode } from './query'
import { formatMsk, parseMsk } from './time'

const BASE = Date.UTC(2026, 11, 1, 9, 0)

/**
 * The defaults make an ad that counts as listed, with a photo and without promotion; over is
 * spread last, so it can replace even the datetime computed from minute.
 */
function ad(id: number, minute: number, over: Partial<GoodRow> = {}): GoodRow {
  return {
    id,
    cat_id: 70103,
    user_id: 103,
    name: 'Ad ' + id,
    description: '',
    price: 1000,
    free: 0,
    discount: null,
    img: ['a.png'],
    adres: '',
    country: 'Россия',
    region: '',
    city: 'Москва',
    videoFrame: '',
    id_shop: 0,
    name_shop: '',
    id_delivery: 0,
    dimension: null,
    characteristic: null,
    datetime: BASE + minute * 60_000,
    templ: 'goods',
    dateView: '',
    treatment: 2,
    block: 0,
    type: [1],
    resolution: true,
    textBan: null,
    regulations: null,
    ...over,
  }
}

/** The cursor a client builds from the last ad of a page: its list text read as Moscow time. */
function clientCursor(g: GoodRow): Cursor {
  // The text has no seconds, so an ad at 20 s past its minute yields a cursor at the full minute;
  // compareGoods drops seconds too, which keeps the ad level with its own cursor.
  return { date: parseMsk(formatMsk(g.datetime))!, id: g.id, price: g.price }
}

/** Pages through a list the way the section pages do, until a short page. */
function walk(rows: GoodRow[], f: GoodsFilter, sort: SortCode, size = 10): number[][] {
  const pages: number[][] = []
  let cursor: Cursor | null = null
  for (let guard = 0; guard < 100; guard++) {
    const page = pageGoods(rows, f, sort, cursor, size)
    pages.push(page.map((g) => g.id))
    if (page.length < size) break
    cursor = clientCursor(page[page.length - 1])
  }
  return pages
}

// 25 ads: every third pair shares a minute (some 20 s apart, which the list text does not show), prices repeat.
const fixture: GoodRow[] = Array.from({ length: 25 }, (_, i) => {
  // i = 0, 1, 2 give minutes 0, 0, 1 and i = 3, 4, 5 give 7, 7, 8.
  const minute = Math.floor(i / 3) * 7 + (i % 3 === 2 ? 1 : 0)
  // Ads 4 and 5 share minute 7 and ad 4 is 20 s later, yet newest first must put ad 5 ahead for
  // its higher id.
  return ad(i + 1, minute, { price: [500, 1500, 1000, 500, 2500][i % 5], datetime: BASE + minute * 60_000 + (i % 2) * 20_000 })
})
// These unlisted ads are newer than the rest, so one let through would head the newest-first list.
fixture.push(ad(26, 300, { treatment: 1 }), ad(27, 301, { block: 1 }), ad(28, 302, { block: 2 }), ad(29, 303, { treatment: 0 }))
const publicIds = fixture.filter((g) => g.id <= 25).map((g) => g.id)

describe('keyset paging', () => {
  it.each([1, 2, 3] as SortCode[])('with typeSort %i yields every public ad exactly once, in order', (sort) => {
    const pages = walk(fixture, {}, sort)
    const ids = pages.flat()
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    expect([...ids].sort((a, b) => a - b)).toEqual(publicIds)
    const rows = ids.map((id) => fixture.find((g) => g.id === id)!)
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]]
      if (sort === 2) expect(a.price).toBeLessThanOrEqual(b.price)
      if (sort === 3) expect(a.price).toBeGreaterThanOrEqual(b.price)
      if (sort === 1 || a.price === b.price) {
        // Newest minute first; within one minute the higher id first.
        const ma = Math.floor(a.datetime / 60_000)
        const mb = Math.floor(b.datetime / 60_000)
        expect(ma > mb || (ma === mb && a.id > b.id)).toBe(true)
      }
    }
  })

  it('ends with an empty page when the list is a multiple of the page size', () => {
    const rows = fixture.slice(0, 20)
    expect(walk(rows, {}, 1).map((p) => p.length)).toEqual([10, 10, 0])
  })

  it('reads the cursor as Moscow time: the same text read as UTC would hand out the first page again', () => {
    const first = pageGoods(fixture, {}, 1, null)
    const last = first[first.length - 1]
    const text = formatMsk(last.datetime)
    const [d, m, y, hh, mm] = text.split(/[. :]/).map(Number)
    // Moscow runs three hours ahead of UTC, so this cursor lies three hours after its ad, while
    // the fixture's public ads span under an hour; the whole list counts as older and the first
    // page returns.
    const asUtc = { date: Date.UTC(y, m - 1, d, hh, mm), id: last.id, price: last.price }
    expect(pageGoods(fixture, {}, 1, asUtc).map((g) => g.id)).toEqual(first.map((g) => g.id))
    expect(pageGoods(fixture, {}, 1, clientCursor(last)).some((g) => first.includes(g))).toBe(false)
  })

  it('pages by time alone before a cursor, 1 meaning the newest', () => {
    const rows = [ad(1, 0), ad(2, 10), ad(3, 20), ad(4, 30)]
    expect(pageBefore(rows, {}, 1, 2).map((g) => g.id)).toEqual([4, 3])
    // Ad 3 at minute 20 is itself left out because the comparison is strict, leaving minutes 10
    // and 0.
    expect(pageBefore(rows, {}, clientCursor(rows[2]).date, 2).map((g) => g.id)).toEqual([2, 1])
    expect(pageBefore(rows, {}, clientCursor(rows[0]).date, 2)).toEqual([])
  })
})

describe('filters', () => {
  // Ad 6 has treatment 1 and must stay out of all results, even for transport, where its category
  // fits.
  const rows = [
    ad(1, 1, { cat_id: 70103 }),
    ad(2, 2, { cat_id: 201, img: [] }),
    ad(3, 3, { cat_id: 150565, img: [''], discount: { type: 0, discount: 10, id_shares: 0 } }),
    ad(4, 4, { cat_id: 70104, id_delivery: 5001, city: 'Казань', price: 300 }),
    ad(5, 5, { cat_id: 201, type: [1, 3], resolution: false, price: 90000 }),
    ad(6, 6, { cat_id: 201, treatment: 1 }),
  ]
  const ids = (f: GoodsFilter) => rows.filter((g) => matches(g, f)).map((g) => g.id)

  it.each<[string, GoodsFilter, number[]]>([
    ['everything public', {}, [1, 2, 3, 4, 5]],
    ['a leaf category', { cats: [70103] }, [1]],
    ['a middle category (large appliances)', { cats: [701] }, [1, 4]],
    ['a top category (transport)', { cats: [2] }, [2, 5]],
    ['several categories', { cats: [150565, 70104] }, [3, 4]],
    ['with photo (an empty first name is none)', { photo: true }, [1, 4, 5]],
    ['with discount', { discount: true }, [3]],
    ['with delivery', { delivery: true }, [4]],
    ['promoted', { promoted: true }, [5]],
    ['a city', { city: 'Казань' }, [4]],
    ['price bounds', { priceFrom: 500, priceTo: 50000 }, [1, 2, 3]],
  ])('%s', (_name, f, expected) => {
    expect(ids(f)).toEqual(expected)
    expect(countGoods(rows, f)).toBe(expected.length)
  })
})

describe('request bodies', () => {
  // The text '70103' becomes a number and the second 201 is dropped; a lone text is no list and
  // gives no ids.
  it.each<[unknown, number[]]>([
    [[201, '70103', 201, 'x', -4, 1.5, null], [201, 70103]],
    ['201', []],
    [undefined, []],
  ])('category ids of %j', (v, expected) => {
    expect(idsOf(v)).toEqual(expected)
  })

  // A date of 0 or 1 means the first page. Numbers sent as text are converted, and a missing price
  // becomes 0.
  it.each<[Record<string, unknown>, Cursor | null]>([
    [{}, null],
    [{ date: 1, id: 1, price: 1 }, null],
    [{ date: 0, id: 1, price: 0 }, null],
    [{ date: 1798213200000, id: 17, price: '1500' }, { date: 1798213200000, id: 17, price: 1500 }],
    [{ date: '1798213200000', id: '17' }, { date: 1798213200000, id: 17, price: 0 }],
  ])('cursor of %j', (body, expected) => {
    expect(cursorOf(body)).toEqual(expected)
  })
})
