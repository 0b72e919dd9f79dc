/*
 * Runs the service in process and calls its catalogue, shop, favourites, user and picture
 * addresses through injected requests, comparing many answers with lists worked out from the same
 * seed rows. One app and one database serve the whole run, with the database reset before each
 * test. The paging tests act as a client would: they take the last ad of a page, turn its printed
 * time back into milliseconds and send that as the next cursor. Paging by time alone works here
 * because the seeded ads have distinct minutes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ALL_CATS } from '../../../src/core/cats/allCats'
import { buildService } from '../app'
import type { ServiceDb } from '../db'
import { isListed, seedGoods } from '../seed/goods'
import { isPromoted } from './query'
import { parseMsk } from './time'

let app: FastifyInstance
let db: ServiceDb

// The parentheses make this an assignment to the two outer variables; a bare brace would open a
// block.
beforeAll(async () => {
  ;({ app, db } = await buildService())
})
afterAll(() => app.close())
// Tests share one database and the favourites test writes to it, so state must not carry over into
// the next test.
beforeEach(() => db.reset())

/**
 * Lists give datetime as text, which is why cursors pass through parseMsk; the single-ad view
 * gives milliseconds instead.
 */
type Ad = { id: number; cat_id: number; price: number; datetime: string; discount: unknown; templ: string }

async function call(method: 'GET' | 'POST', url: string, payload?: object, cookie?: string) {
  const res = await app.inject({ method, url: '/api/' + url, payload, cookies: cookie ? { ruvo_sid: cookie } : undefined })
  return { status: res.statusCode, body: res.body ? res.json() : undefined }
}

/** The ids a section page lists: each category of the section followed by its sub-categories. */
function sectionCats(top: number): number[] {
  const out: number[] = []
  for (const c of ALL_CATS) {
    if (c.primary !== top) continue
    // Two levels are collected, parent before children; the section's own id is not among them.
    out.push(c.id)
    for (const d of ALL_CATS) if (d.primary === c.id) out.push(d.id)
  }
  return out
}

/** Newest first, as the seed's distinct minutes make the order unique. */
const newestFirst = (rows: typeof seedGoods) => [...rows].sort((a, b) => b.datetime - a.datetime).map((g) => g.id)

async function signIn(email: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { username: email, password } })
  return res.cookies.find((c) => c.name === 'ruvo_sid')!.value
}

describe('section lists', () => {
  it.each([
    ['transport', 2],
    ['real estate', 1],
    ['jobs with vacancies and CVs', 3],
    ['lost and found', 150800],
    ['household appliances', 7],
  ])('page through %s: every active ad once, newest first, 10 a page', async (_name, top) => {
    const cats = sectionCats(top)
    const seen: number[] = []
    const sizes: number[] = []
    let cursor: Record<string, number> = {}
    // The bound turns a cursor that never advances into a failed comparison instead of an endless
    // loop; it allows 100 pages, or 1,000 ads.
    for (let guard = 0; guard < 100; guard++) {
      const { body } = await call('POST', 'filter/v2/last', { cats, photo: false, typeSort: 1, ...cursor })
      expect(body.err).toBe(false)
      const page = body.array as Ad[]
      sizes.push(page.length)
      seen.push(...page.map((g) => g.id))
      // A short page ends the list. When the total is a multiple of ten, one more request brings
      // an empty page, so sizes then ends in 0.
      if (page.length < 10) break
      const last = page[page.length - 1]
      // The client's cursor: the list text read as local (Moscow) time.
      cursor = { date: parseMsk(last.datetime)!, id: last.id, price: last.price }
    }
    // Here membership is found by climbing from the ad to its section, while the request lists ids
    // downwards; the two agree only if that list covers, directly or through a parent, the
    // categories that hold the section's ads.
    const expected = newestFirst(seedGoods.filter((g) => isListed(g) && catsOf(g.cat_id).includes(top)))
    expect(seen).toEqual(expected)
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)

    const count = await call('POST', 'filter/goods/count', { id_cat: cats, photo: false })
    expect(count.body).toEqual({ err: false, count: expected.length })
  })

  it('mixes in promoted ads by their own time cursor and answers the bare 404 after the last', async () => {
    const cats = sectionCats(2)
    const seen: number[] = []
    let cursor = 1
    let answer: unknown
    for (let guard = 0; guard < 20; guard++) {
      answer = (await call('POST', `filter/advanced/${cursor}`, { cat: cats })).body
      // This 404 is the JSON body itself, a bare number, not the HTTP status. It is checked before
      // array is read, which a number lacks.
      if (answer === 404) break
      const page = (answer as { array: Ad[] }).array
      seen.push(...page.map((g) => g.id))
      cursor = parseMsk(page[page.length - 1].datetime)!
    }
    // If the 20 requests run out first, answer still holds a page and this fails.
    expect(answer).toBe(404)
    expect(seen).toEqual(newestFirst(seedGoods.filter((g) => isListed(g) && g.templ === 'transport' && isPromoted(g))))
    // Without a floor, a seed with no promoted transport ads would pass by comparing two empty
    // lists.
    expect(seen.length).toBeGreaterThanOrEqual(3)
  })

  it('orders by price for typeSort 2 and 3 and keeps paging exact with the price in the cursor', async () => {
    for (const sort of [2, 3]) {
      const prices: number[] = []
      // An ad handed out twice raises the number of prices but not the size of this set, so the
      // two length checks below together rule out both repeats and gaps.
      const ids = new Set<number>()
      let cursor: Record<string, number> = {}
      for (let guard = 0; guard < 100; guard++) {
        const page = (await call('POST', 'filter/v2/last', { cats: [2], photo: true, typeSort: sort, ...cursor })).body.array as Ad[]
        page.forEach((g) => (ids.add(g.id), prices.push(g.price)))
        if (page.length < 10) break
        const last = page[page.length - 1]
        cursor = { date: parseMsk(last.datetime)!, id: last.id, price: last.price }
      }
      const expected = seedGoods.filter((g) => isListed(g) && g.templ === 'transport' && g.img[0])
      expect(ids.size).toBe(expected.length)
      expect(prices.length).toBe(expected.length)
      // Sorting a copy keeps the received order for comparison. Only prices are compared, so the
      // order among equally priced ads is not checked here.
      const sorted = [...prices].sort((a, b) => (sort === 2 ? a - b : b - a))
      expect(prices).toEqual(sorted)
    }
  })

  // An empty id_cat counts nothing here, although an empty cats in GoodsFilter admits all
  // categories; the endpoint has to tell the two apart.
  it.each([
    ['no categories', { id_cat: [] }, 0],
    ['a leaf with photos only', { id_cat: [201], photo: true }, seedGoods.filter((g) => isListed(g) && g.cat_id === 201 && g.img[0]).length],
  ])('counts %s', async (_name, body, expected) => {
    expect((await call('POST', 'filter/goods/count', body)).body).toEqual({ err: false, count: expected })
  })

  it.each(['filter/advanced/abc', 'filter/last/-1', 'filter/shares/goods/0'])('refuses the malformed path %s', async (path) => {
    expect((await call('GET', path)).status).toBe(404)
  })
})

/**
 * Climbs from a category through its parents, the id itself first; an unknown id gives an empty
 * list. Parent links must not form a loop, or the climb would not end.
 */
function catsOf(id: number): number[] {
  const out: number[] = []
  let c = ALL_CATS.find((x) => x.id === id)
  while (c) {
    out.push(c.id)
    const p = c.primary
    c = p ? ALL_CATS.find((x) => x.id === p) : undefined
  }
  return out
}

describe('home page', () => {
  it('counts active ads per template and pages the newest feed until an empty page', async () => {
    const all = (await call('GET', 'filter/goods/count/all')).body
    expect(Array.isArray(all)).toBe(true)
    const total = Object.values(all[0] as Record<string, number>).reduce((a, b) => a + b, 0)
    expect(total).toBe(seedGoods.filter(isListed).length)

    const seen: number[] = []
    let cursor = 1
    for (let guard = 0; guard < 100; guard++) {
      const page = (await call('GET', `filter/last/${cursor}`)).body.array as Ad[]
      // Unlike the section lists, this feed is followed past a short page up to an empty one; the
      // check must come before the last ad is read.
      if (page.length === 0) break
      seen.push(...page.map((g) => g.id))
      cursor = parseMsk(page[page.length - 1].datetime)!
    }
    expect(seen).toEqual(newestFirst(seedGoods.filter(isListed)))
  })

  it('feeds the looked-at categories only, and nothing for none', async () => {
    const page = (await call('POST', 'filter/last/1', { cat: [201, 70103] })).body.array as Ad[]
    expect(page.length).toBe(10)
    expect(page.every((g) => g.cat_id === 201 || g.cat_id === 70103)).toBe(true)
    expect((await call('POST', 'filter/last/1', { cat: [] })).body).toEqual({ err: false, array: [] })
    expect(((await call('GET', 'filter/advanced/1')).body as { array: Ad[] }).array.length).toBe(10)
  })

  it('lists discounted ads: the newest n, their count, and the discounts page by price', async () => {
    const discounted = seedGoods.filter((g) => isListed(g) && g.discount)
    const six = (await call('GET', 'filter/shares/goods/6')).body.array as Ad[]
    expect(six.map((g) => g.id)).toEqual(newestFirst(discounted).slice(0, 6))
    expect((await call('GET', 'filter/shares/goods/count/all')).body).toEqual({ err: false, count: discounted.length })

    const prices: number[] = []
    // cursorOf reads a date of 1 or less as no cursor, so the id and price sent with the first
    // request carry no position.
    let cursor = { id: 1, date: 0, price: 0 }
    for (let guard = 0; guard < 100; guard++) {
      // Empty cats here cover all categories, as the expected total counts discounted ads
      // everywhere.
      const body = { cats: [], delivery: 0, ...cursor, typeSort: 2, photo: false }
      const page = (await call('POST', 'filter/shares/goods', body)).body.array as Ad[]
      prices.push(...page.map((g) => g.price))
      if (page.length < 10) break
      const last = page[page.length - 1]
      cursor = { id: last.id, date: parseMsk(last.datetime)!, price: last.price }
    }
    expect(prices.length).toBe(discounted.length)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('serves banners with addresses of stored pictures', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const { body } = await call(method, 'banner')
      expect(body.err).toBe(false)
      expect(body.banners.map((b: { url: string }) => b.url)).toEqual(['/stock', '/shop', '/news'])
      // new URL throws on a relative address, so img must be absolute; only its path is requested,
      // as inject needs no host.
      const img = new URL(body.banners[0].img)
      const pic = await app.inject({ method: 'GET', url: img.pathname })
      expect(pic.statusCode).toBe(200)
      expect(pic.headers['content-type']).toBe('image/png')
    }
  })
})

describe('shops', () => {
  it('loads shops after a given id in list form, leaving out blocked ones', async () => {
    const first = (await call('POST', 'shop/load/0/9', {})).body
    expect(first.err).toBe(false)
    expect(first.array.map((s: { id: number }) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(Object.keys(first.array[0]).sort()).toEqual(['adres', 'description', 'id', 'logo', 'name', 'rate_id'])
    // The blocked shops 12, 14 and 192-193 are left out; the directory's own shops follow from 201 on.
    expect((await call('POST', 'shop/load/9/7', { cats_array: [] })).body.array.map((s: { id: number }) => s.id)).toEqual([10, 11, 13, 15, 16, 191, 201])
    expect((await call('POST', 'shop/load/0/50', { cats_array: [9] })).body.array.map((s: { id: number }) => s.id).slice(0, 2)).toEqual([2, 3])
    const listed = (await call('GET', 'filter/shops/count')).body.count
    expect(listed).toBe([...db.shops.values()].filter((s) => !s.block).length)
    expect(listed).toBeGreaterThan(120)
  })
})

describe('favourites', () => {
  it('toggles a favourite of the signed-in user only', async () => {
    const ad = seedGoods.find((g) => isListed(g) && g.templ === 'transport')!
    expect((await call('GET', `favorites/edit/${ad.id}/${ad.cat_id}`)).status).toBe(401)

    const sid = await signIn('buyer@example.ru', 'buyer-pass-1')
    const before = db.users.get(101)!.favorites.length
    expect((await call('GET', `favorites/edit/${ad.id}/${ad.cat_id}`, undefined, sid)).body).toMatchObject({ result: true })
    expect(db.users.get(101)!.favorites).toContainEqual({ cat_id: ad.cat_id, goods_id: ad.id })
    const auth = (await call('POST', 'auth', undefined, sid)).body
    expect(auth.favorites).toContainEqual({ cat_id: ad.cat_id, goods_id: ad.id })

    // The second call on the same pair removes the favourite, bringing the list back to its former
    // length.
    await call('GET', `favorites/edit/${ad.id}/${ad.cat_id}`, undefined, sid)
    expect(db.users.get(101)!.favorites.length).toBe(before)

    // Ad and category must belong together: a transport ad sent with 70103 is refused like an
    // unknown ad id.
    expect((await call('GET', `favorites/edit/${ad.id}/70103`, undefined, sid)).status).toBe(404)
    expect((await call('GET', `favorites/edit/999999/${ad.cat_id}`, undefined, sid)).status).toBe(404)
  })
})

describe('ad view and seller', () => {
  it('answers one ad of its template as a one-element list, with the time in ms', async () => {
    const ad = seedGoods.find((g) => g.templ === 'transport')!
    const [rec] = (await call('GET', `transport/${ad.id}/view`)).body
    expect(rec).toMatchObject({ id: ad.id, cat_id: ad.cat_id, templ: 'transport', datetime: ad.datetime })
    // The id exists, but under another template, which gives an empty list and not a 404.
    expect((await call('GET', `goods/${ad.id}/view`)).body).toEqual([])
    expect((await call('GET', 'goods/999999/view')).body).toEqual([])
  })

  it('answers a public user record with the shops', async () => {
    const { body } = await call('GET', 'user/102')
    // toMatchObject ignores additional fields, so the absence of the email and the password hash
    // needs its own checks below.
    expect(body).toMatchObject({ id: 102, name: 'Игорь Торговцев', nameComp: 'ООО «Уютный дом»', soc: 0, block: 0 })
    expect(body.shop[0]).toEqual({ id: 1, name: 'Уютный дом', logo: 'logo.png', rating: 4.3, verification: 1 })
    expect(body).not.toHaveProperty('email')
    expect(body).not.toHaveProperty('passwordHash')
    expect((await call('GET', 'user/999')).status).toBe(404)
    expect((await call('GET', 'user/abc')).status).toBe(404)
  })

  it('serves ad photos and shop logos as thumbnails, and category icons', async () => {
    const ad = seedGoods.find((g) => isListed(g) && g.img[0])!
    for (const url of [
      `/thumbs/248/up/${ad.templ}_img/${ad.user_id}/${ad.img[0]}`,
      `/up/${ad.templ}_img/${ad.user_id}/${ad.img[0]}`,
      '/thumbs/up/shop/1/logo.png',
      '/up/logo/105.png',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200)
    }
    const icon = await app.inject({ method: 'GET', url: '/up/assets/icon_cats/FID2.svg?new' })
    expect(icon.headers['content-type']).toBe('image/svg+xml')
  })
})
