/*
 * Checks city suggestions, stored ad searches and the ready-made searches of the home tiles
 * through injected requests. A search is first posted and answered with a key; that key then reads
 * the results page by page, and a further /0 at the end of the path asks for ads from other
 * regions. Expected ids, counts and cities come from the seeded data, so a change of the seed can
 * break them. Tests that store searches mostly reset the database first, while the tile tests need
 * only searches that outlive a reset.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { TILE_SOURCES } from '../../../src/core/cats/catsArray'
import { catChain } from '../seed/goodsCats'
import { parseMsk } from '../catalogue/time'
import { ADDRESS_NOTICE_ROW } from './search'

const t = testService()

/**
 * One full set of criteria, used both as the request and as the expected read-back, so its keys
 * must match what the service returns. priceOt is the lower bound and priceDo the upper. img is 1
 * by default, which keeps only ads with photos; tests about something else pass 0.
 */
const params = (patch: Record<string, unknown> = {}) => ({
  id: 0,
  priceDo: '',
  priceOt: '',
  dateDo: 0,
  dateOt: 0,
  selectCat: { array: [] },
  selectSubCat: [],
  img: 1,
  discount: 0,
  delivery: 0,
  sort: 0,
  ...patch,
})

/**
 * Stores one search and returns its key. The answer is plain text, not JSON, hence the check of
 * the content type and the raw body. Both null and an empty city are accepted and search without a
 * city.
 */
async function store(city: string | null, search: string, patch: Record<string, unknown> = {}, cookies?: Record<string, string>) {
  const res = await t.svc.app.inject({
    method: 'POST',
    url: '/api/filter/add/goods/',
    payload: { filters: { AddressTransaction: city, search, array: [params(patch)] } },
    cookies,
  })
  expect(res.headers['content-type']).toMatch(/^text\/plain/)
  return res.body
}

const get = async (url: string) => (await t.svc.app.inject({ method: 'GET', url })).json()

type Ad = { id: number; cat_id: number; city: string; price: number; img: string[]; name: string; description: string; datetime: string; discount: unknown; id_delivery: number }

describe('stand-in service: city suggestions', () => {
  // The rows show a match anywhere in the name and in any letter case: "бург" finds three cities
  // that end in it. Two letters are too few, as "мо" finds nothing although "мос" finds Москва.
  // Another type or an empty body also leaves the notice row alone.
  it.each<[Record<string, unknown>, string[]]>([
    [{ name: 'мос', type: 'city', id: '0' }, ['Москва', 'Московский']],
    [{ name: 'САНКТ', type: 'city', id: '0' }, ['Санкт-Петербург']],
    [{ name: 'бург', type: 'city', id: '0' }, ['Екатеринбург', 'Оренбург', 'Санкт-Петербург']],
    [{ name: 'мо', type: 'city', id: '0' }, []],
    [{ name: 'Омск', type: 'region', id: '0' }, []],
    [{ name: 'Йцукен', type: 'city', id: '0' }, []],
    [{}, []],
  ])('%j answers the notice row and then %j', async (body, names) => {
    const res = await t.svc.app.inject({ method: 'POST', url: '/api/kladr', payload: body })
    expect(res.json()).toEqual([{ name: ADDRESS_NOTICE_ROW }, ...names.map((name) => ({ name }))])
  })
})

describe('stand-in service: stored searches', () => {
  it('stores a search under a new 100-character key and reads it back by page', async () => {
    t.svc.db.reset()
    const crit = { priceOt: '10 000', priceDo: '40 000', selectCat: { array: [70103, 70209] } }
    const key = await store('Москва', 'Холодильник', crit)
    // One letter followed by 99 letters or digits makes 100 characters. Storing the same criteria
    // again must give another key, so a key cannot be derived from the criteria.
    expect(key).toMatch(/^[A-Za-z][A-Za-z0-9]{99}$/)
    expect(await store('Москва', 'Холодильник', crit)).not.toBe(key)

    const first = await get(`/api/filter/elasticsearch/${key}/0`)
    expect(first.result).toBe(true)
    expect(first.filter_json).toEqual({ key, global_id: { city: 'Москва', text: 'Холодильник' }, json: { array: [params(crit)] } })
    const ads = first.array as Ad[]
    // The exact ids in order, newest first, as sort 0 asks. They are tied to the seeded ads.
    expect(ads.map((a) => a.id)).toEqual([607, 473, 430, 333])
    for (const a of ads) {
      expect(a.city).toBe('Москва')
      expect(a.price).toBeGreaterThanOrEqual(10_000)
      expect(a.price).toBeLessThanOrEqual(40_000)
      expect(a.img[0]).toBeTruthy()
      // An ad may sit in a category below the chosen one, so its whole chain is searched. Two
      // chosen categories are alternatives: either is enough.
      expect(catChain(a.cat_id).some((c) => c === 70103 || c === 70209)).toBe(true)
      expect(a.datetime).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)
    }
    // The four ads fit on page 0, so page 1 is empty but still no error. The answer for other
    // regions has only result and array, without the stored criteria, which the exact comparison
    // on the next line holds to.
    expect((await get(`/api/filter/elasticsearch/${key}/1`)).array).toEqual([])
    expect(await get(`/api/filter/elasticsearch/${key}/0/0`)).toEqual({ result: true, array: [] })
  })

  it('pages the other regions apart from the city, none twice', async () => {
    t.svc.db.reset()
    const key = await store('Казань', '', { img: 0, selectCat: { array: [8] } })
    const inCity = (await get(`/api/filter/elasticsearch/${key}/0`)).array as Ad[]
    expect(inCity.length).toBeGreaterThan(0)
    const seen = new Set<number>()
    // An empty page ends the reading. The bound of 50 keeps the test from running forever if the
    // service never returned one.
    for (let p = 0; p < 50; p++) {
      const page = (await get(`/api/filter/elasticsearch/${key}/${p}/0`)).array as Ad[]
      if (page.length === 0) break
      expect(page.length).toBeLessThanOrEqual(10)
      for (const a of page) {
        expect(a.city).not.toBe('Казань')
        expect(seen.has(a.id)).toBe(false)
        seen.add(a.id)
      }
    }
    // With at most ten ads a page, more than ten distinct ids prove that a second page was read,
    // so the check for repeats really spans pages.
    expect(seen.size).toBeGreaterThan(10)
  })

  // The price row sends "100 000" with its blank, and the service has to read it as 100000. The
  // functions test truthiness because a discount or delivery id only needs to be present.
  it.each<[string, Record<string, unknown>, (a: Ad) => boolean]>([
    ['only discounted ads', { discount: 1, img: 0 }, (a) => !!a.discount],
    ['only ads with delivery', { delivery: 1, img: 0 }, (a) => !!a.id_delivery],
    ['only ads with photos', { img: 1 }, (a) => !!a.img[0]],
    ['a lower price bound as the money input writes it', { priceOt: '100 000', img: 0 }, (a) => a.price >= 100_000],
  ])('%s', async (_name, crit, holds) => {
    t.svc.db.reset()
    const key = await store(null, '', crit)
    const ads = (await get(`/api/filter/elasticsearch/${key}/0`)).array as Ad[]
    // Needed because every() is true for an empty list, so a search that found nothing would pass
    // the next check.
    expect(ads.length).toBeGreaterThan(0)
    expect(ads.every(holds)).toBe(true)
  })

  // Neighbours may be equal, since ads can share a price or a minute. Dates are parsed first: as
  // text, day.month.year does not sort by time. The orders are newest, oldest, dearest and
  // cheapest first.
  it.each<[number, (a: Ad, b: Ad) => boolean]>([
    [0, (a, b) => parseMsk(a.datetime)! >= parseMsk(b.datetime)!],
    [1, (a, b) => parseMsk(a.datetime)! <= parseMsk(b.datetime)!],
    [2, (a, b) => a.price >= b.price],
    [3, (a, b) => a.price <= b.price],
  ])('sort %i orders every page and across pages', async (sort, ordered) => {
    t.svc.db.reset()
    const key = await store('', '', { sort, img: 0, selectCat: { array: [7] } })
    // Joining the two pages puts the last ad of the first next to the first ad of the second, so
    // the loop also compares across the page break.
    const ads = [
      ...((await get(`/api/filter/elasticsearch/${key}/0`)).array as Ad[]),
      ...((await get(`/api/filter/elasticsearch/${key}/1`)).array as Ad[]),
    ]
    expect(ads.length).toBeGreaterThan(10)
    for (let i = 1; i < ads.length; i++) expect(ordered(ads[i - 1], ads[i])).toBe(true)
  })

  it('a search text matches every word in the name or the description, whatever the case and ё', async () => {
    t.svc.db.reset()
    const key = await store('', 'СТИРАЛЬНАЯ машина', { img: 0 })
    const ads = (await get(`/api/filter/elasticsearch/${key}/0`)).array as Ad[]
    expect(ads.length).toBeGreaterThan(0)
    // The two words may stand in either order and with other endings, and may be split between
    // name and description, which is why both are joined before matching.
    for (const a of ads) expect((a.name + a.description).toLowerCase()).toMatch(/стиральн.*машин|машин.*стиральн/)
    const yo = await store('', 'зеленый луч', { img: 0 })
    expect(((await get(`/api/filter/elasticsearch/${yo}/0`)).array as Ad[]).length).toBeGreaterThan(0)
  })

  // These failures come back with status 200 and are marked in the body by result false and err
  // true, so a caller cannot rely on the status code.
  it.each<[string, string]>([
    ['an unknown key', '/api/filter/elasticsearch/noSuchKey/0'],
    ['an unknown key, other regions', '/api/filter/elasticsearch/noSuchKey/0/0'],
    ['a page that is no number', `/api/filter/elasticsearch/${TILE_SOURCES[0].key}/x`],
  ])('refuses %s without an HTTP error', async (_name, url) => {
    const res = await t.svc.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ result: false, err: true })
  })

  it.each<[string, unknown]>([
    ['no query', undefined],
    ['no criteria', { AddressTransaction: null, search: 'x', array: [] }],
    ['a city that is no text', { AddressTransaction: 5, search: '', array: [{}] }],
    ['an overlong text', { AddressTransaction: '', search: 'я'.repeat(201), array: [{}] }],
  ])('refuses to store a search with %s', async (_name, filters) => {
    const res = await t.svc.app.inject({ method: 'POST', url: '/api/filter/add/goods/', payload: { filters } })
    expect(res.json()).toMatchObject({ err: true })
  })

  it('keeps only what it understands: junk criteria read back as none', async () => {
    t.svc.db.reset()
    // Each bad value falls back on its own instead of spoiling the whole search: the price becomes
    // empty, sort 9 becomes 0, img "yes" becomes 0, and of the four categories only 8 stays. The
    // expected img is therefore 0, not the 1 that params fills in.
    const key = await store('', 'стол', { priceOt: '<b>1</b>', sort: 9, img: 'yes', selectCat: { array: [8, 'x', -1, 99999999] }, selectSubCat: [{ id: 1 }] })
    expect((await get(`/api/filter/elasticsearch/${key}/0`)).filter_json.json.array[0]).toEqual(params({ img: 0, selectCat: { array: [8] } }))
  })

  it('remembers who stored a search; a reset forgets the made searches and keeps the tiles', async () => {
    t.svc.db.reset()
    const login = await t.svc.app.inject({ method: 'POST', url: '/api/login', payload: { username: 'buyer@example.ru', password: 'buyer-pass-1' } })
    const cookies = { ruvo_sid: login.cookies.find((c) => c.name === 'ruvo_sid')!.value }
    // The same text is stored with and without a session. The owner is the signed-in account's id,
    // or null for a guest.
    const mine = await store('', 'велосипед', {}, cookies)
    const guest = await store('', 'велосипед')
    expect(t.svc.db.searches.get(mine)?.owner).toBe(101)
    expect(t.svc.db.searches.get(guest)?.owner).toBeNull()
    t.svc.db.reset()
    expect(t.svc.db.searches.has(mine)).toBe(false)
    // The tiles' searches are the only ones without an owner after a reset; seeded accounts keep a history of their own.
    expect([...t.svc.db.searches.values()].filter((s) => s.owner === null)).toHaveLength(19)
  })
})

describe('stand-in service: the searches of the home tiles', () => {
  // Tiles without a key have no stored search to read, so they are left out. Inside these
  // callbacks t is a tile and hides the service holder of the same name.
  const tiles = TILE_SOURCES.filter((t) => t.key)

  it.each(tiles.map((t) => [t.caption, t.key!, t.svg] as const))('%s shows ads of its section over the whole country', async (_caption, key, section) => {
    const first = await get(`/api/filter/elasticsearch/${key}/0`)
    expect(first.result).toBe(true)
    expect(first.filter_json.global_id).toEqual({ city: '', text: '' })
    // The category list ends with the tile's own section, the number the tile keeps in svg. The
    // ads below may lie deeper, so their chains are checked for it.
    expect(first.filter_json.json.array[0].selectCat.array.at(-1)).toBe(section)
    const ads = first.array as Ad[]
    expect(ads.length).toBeGreaterThan(0)
    for (const a of ads) expect(catChain(a.cat_id)).toContain(section)
    // Without a city there are no other regions to offer: the first list already covers the whole
    // country.
    expect((await get(`/api/filter/elasticsearch/${key}/0/0`)).array).toEqual([])
  })
})
