/*
 * Drives the shop content routes through injected HTTP requests and checks the answers against the
 * seeded data. Tests go through the call helper, with the cookies of buyer or seller where a user
 * is needed and none for public reads. Some also read the service's db directly, to compare an
 * answer with the rows behind it. The expected ids, marks and names belong to the seed, so a
 * change to the seeded ads, reviews or pages has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { formatMsk, parseMsk } from '../catalogue/time'

const t = testService()
let buyer: Cookies
let seller: Cookies

const call = (method: 'GET' | 'POST' | 'PUT', url: string, cookies?: Cookies, payload?: unknown) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as object })

// Tests write to the data and later ones still expect seeded values: one sets the buyer's mark in
// shop 1 to 3, the next expects the mean 4.3 again. They count on fresh data and sessions before
// each test.
beforeEach(async () => {
  buyer = await t.signIn('buyer@example.ru', 'buyer-pass-1')
  seller = await t.signIn('seller@example.ru', 'seller-pass-1')
})

describe('stand-in service: shop content', () => {
  it('pages the shop search by the Moscow time of the last ad, until an empty page, no ad twice', async () => {
    const seen: number[] = []
    let date: number = 1
    // The bound of 20 pages ends the loop even if the cursor stops moving; at ten ads a page it
    // covers 200 ads. The starting date of 1 asks for the first page.
    for (let i = 0; i < 20; i++) {
      const page = (await call('POST', 'shop/2/goods', undefined, { date, text: '' })).json().array as Array<{ id: number; datetime: string }>
      if (page.length === 0) break
      seen.push(...page.map((g) => g.id))
      date = parseMsk(page[page.length - 1].datetime)!
    }
    expect(new Set(seen).size).toBe(seen.length)
    const listed = [...t.svc.db.goods.values()].filter((g) => g.id_shop === 2 && g.block === 0 && g.treatment >= 2)
    expect(seen.length).toBe(listed.length)
    expect(formatMsk(parseMsk('25.12.2026 21:40')!)).toBe('25.12.2026 21:40')
  })

  it('answers the catalogue by key and its search; the promotion read lists its discounted ads', async () => {
    expect((await call('GET', 'shop/1/1c/3/3')).json().goods).toHaveLength(3)
    expect((await call('GET', 'shop/1/1c/311')).json().goods.map((g: { id: number }) => g.id)).toEqual([305])
    // Case is ignored, and 305 comes back once although categories 31 and 311 both hold it.
    expect((await call('POST', 'shop/1/catalog', buyer, { date: 1, text: 'ГАРНИТУР' })).json().array.map((g: { id: number }) => g.id)).toEqual([305, 368])
    const read = (await call('GET', 'shop/1/shares/11')).json()
    expect(read.shares.goods.length).toBeGreaterThan(0)
    expect(read.shares.goods.every((g: { discount: { id_shares: number } }) => g.discount.id_shares === 11)).toBe(true)
    expect((await call('GET', 'shop/1/shares/99999')).json().err).toBe(true)
  })

  it('keeps one review per user per shop and refuses a rating outside 1 to 5 or an empty text', async () => {
    const list = async () => (await call('GET', 'shop/1/review')).json().array as Array<{ user_id: number; rating: number }>
    expect((await list()).map((r) => r.rating)).toEqual([5, 4, 4])
    // The buyer already owns the first seeded review, so POST is refused, PUT succeeds and row 0
    // changes.
    expect((await call('POST', 'shop/1/review', buyer, { text: 'Ещё', rating: 5 })).json().err).toBe(true)
    expect((await call('PUT', 'shop/1/review', buyer, { text: 'Изменил', rating: 3 })).json().err).toBe(false)
    expect((await list())[0].rating).toBe(3)
    for (const body of [{ text: 'x', rating: 0 }, { text: 'x', rating: 6 }, { text: '  ', rating: 4 }]) {
      expect((await call('POST', 'shop/2/review', seller, body)).json().err).toBe(true)
    }
    expect((await call('POST', 'shop/2/review', seller, { text: 'Хорошо', rating: 4 })).json().err).toBe(false)
    expect((await call('PUT', 'shop/3/review', seller, { text: 'x', rating: 4 })).json().err).toBe(true)
  })

  it('rates each seeded shop by the mean of its reviews, as the ad page\'s seller block shows it, and follows new reviews', async () => {
    const sellerShops = async () => (await call('GET', 'user/102')).json().shop as Array<{ id: number; rating: number }>
    // (5 + 4 + 4) / 3 = 4.33 shows as 4.3; once the 5 becomes a 2, 10 / 3 gives 3.3.
    expect((await sellerShops()).find((s) => s.id === 1)?.rating).toBe(4.3)
    for (const s of t.svc.db.shops.values()) {
      const marks = (t.svc.db.shopReviews.get(s.id) ?? []).map((r) => r.rating)
      expect([s.id, s.rating]).toEqual([s.id, marks.length ? Math.round((marks.reduce((a, b) => a + b, 0) / marks.length) * 10) / 10 : 0])
    }
    expect((await call('PUT', 'shop/1/review', buyer, { text: 'Изменил', rating: 2 })).json().err).toBe(false)
    expect((await sellerShops()).find((s) => s.id === 1)?.rating).toBe(3.3)
  })

  it('takes a complaint about a known review only; information pages by name', async () => {
    expect((await call('POST', 'complaint/review/1', buyer, { type: 2, text: '' })).json().err).toBe(false)
    expect((await call('POST', 'complaint/review/9999', buyer, { type: 2, text: '' })).json().err).toBe(true)
    expect((await call('GET', 'shop/1/warranty')).json().article).toMatchObject({ img: '', name: 'Гарантия' })
    // Shop 1 has no information page named show, so the page route answers 404.
    expect((await call('GET', 'shop/1/show')).statusCode).toBe(404)
    expect((await call('GET', 'shop/1/v2')).json().array.contact.type).toBe(0)
  })
})
