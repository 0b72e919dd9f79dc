/*
 * Exercises the promotion routes and the seeded shelves through in-process requests, then compares
 * the replies with what the store holds. Each test signs in a shop owner and an unrelated buyer
 * first, and a call without cookies plays the guest. The promotion tests follow a discount from
 * the written list onto the ads and off again, while the last test reads shelves through the
 * public page and checks them against the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { SHELF_SHARES_ID } from './shopshares'

const t = testService()
let owner: Cookies
let buyer: Cookies

const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, cookies?: Cookies, payload?: unknown) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as object })
/**
 * Gives null both for an ad without a discount and for an id that is not in the store.
 */
const discountOf = (id: number) => t.svc.db.goods.get(id)?.discount ?? null
/**
 * The category comes from the store, so an unknown ad id throws here. The id_shares of 0 is
 * ignored by the route, which stamps the promotion's own id on the ad.
 */
const entry = (id: number, discount: string | number, type = 0) => ({ discount, id_cat: t.svc.db.goods.get(id)!.cat_id, id_goods: id, id_shares: 0, type })

beforeEach(async () => {
  owner = await t.signIn('shop@example.ru', 'shop-pass-1')
  buyer = await t.signIn('buyer@example.ru', 'buyer-pass-1')
})

describe('stand-in service: shelves and promotions', () => {
  it.each([
    ['GET', 'shop/1/goods'],
    ['POST', 'shop/1/shares'],
    ['PUT', `shop/1/shares/${SHELF_SHARES_ID}`],
    ['DELETE', `shop/1/shares/${SHELF_SHARES_ID}`],
  ] as const)('%s %s is the owner’s: another user 403 {err}, a guest 401', async (method, url) => {
    // The refused callers go first and the owner last, because the owner's PUT empties the
    // promotion and the DELETE removes it. An empty goods list is valid, hence the 200.
    const other = await call(method, url, buyer, { goods: [] })
    expect(other.statusCode).toBe(403)
    expect(other.json().err).toBeTruthy()
    expect((await call(method, url, undefined, { goods: [] })).statusCode).toBe(401)
    expect((await call(method, url, owner, { goods: [] })).statusCode).toBe(200)
  })

  it('lists every ad of the owner: vacancies, CVs, lost-and-found, ads of other promotions included', async () => {
    const list = (await call('GET', 'shop/1/goods', owner)).json().array as Array<{ user_id: number; templ: string; discount: { id_shares: number } | null }>
    expect(new Set(list.map((g) => g.user_id))).toEqual(new Set([102]))
    // Summary and lost_found ads are seeded as archived for this owner, so finding them shows that
    // the list does not filter by state.
    expect(new Set(list.map((g) => g.templ))).toEqual(new Set(['goods', 'vacancy', 'summary', 'lost_found', 'immovables']))
    expect(list.some((g) => g.discount && g.discount.id_shares !== SHELF_SHARES_ID)).toBe(true)
  })

  it('a written promotion gives its ads the discount, a rewrite takes it from an ad it drops, a deletion from all', async () => {
    const pid = (await call('POST', 'shop/1/shares', owner, {})).json().id_shares as number
    expect(typeof pid).toBe('number')
    // The route takes only goods and name from this body; img is stored empty and user_id comes
    // from the shop.
    const write = (goods: unknown[]) => call('PUT', `shop/1/shares/${pid}`, owner, { goods, img: '', name: 'Неделя', user_id: 102 })
    expect((await write([entry(305, '10'), entry(636, '500', 1)])).json()).toEqual({ err: false, result: true })
    expect([discountOf(305), discountOf(636)]).toEqual([
      { type: 0, discount: 10, id_shares: pid },
      { type: 1, discount: 500, id_shares: pid },
    ])
    // A rewrite first clears this promotion's discount from both ads, then sets the listed ones.
    // So 305 ends with null, and 636 goes from 500 of type 1 to 7.5 of type 0.
    await write([entry(636, '7.5')])
    expect(discountOf(305)).toBeNull()
    expect(discountOf(636)).toEqual({ type: 0, discount: 7.5, id_shares: pid })
    expect(t.svc.db.shares.get(pid)?.name).toBe('Неделя')
    await call('DELETE', `shop/1/shares/${pid}`, owner)
    expect(discountOf(636)).toBeNull()
    // The first deletion removed the row itself, so the second finds no promotion.
    expect((await call('DELETE', `shop/1/shares/${pid}`, owner)).statusCode).toBe(404)
  })

  // Each case stops at a different check: the ad's owner, a discount that turns into NaN, and a
  // value that is not an array.
  it.each([
    ['an ad of another user', [{ id_goods: 3, id_cat: 1, discount: '5', type: 0 }]],
    ['a discount that is no number', [{ id_goods: 305, id_cat: 1101, discount: 'abc', type: 0 }]],
    ['no list', 'x'],
  ])('refuses %s and changes nothing', async (_, goods) => {
    const res = await call('PUT', `shop/1/shares/${SHELF_SHARES_ID}`, owner, { goods })
    expect(res.statusCode).toBe(400)
    expect(res.json().err).toBe(true)
    // The whole list is read before anything is written, so one bad entry leaves the two seeded
    // goods in place.
    expect(t.svc.db.shares.get(SHELF_SHARES_ID)?.goods).toHaveLength(2)
  })

  it('answers 404 for a promotion of another shop or none', async () => {
    expect((await call('PUT', 'shop/1/shares/99999', owner, { goods: [] })).statusCode).toBe(404)
    // Another shop's promotion gets the same 404 as a missing one, not a 403. This half runs only
    // when the store holds such a promotion.
    const theirs = [...t.svc.db.shares.values()].find((s) => s.shop_id !== 1)
    if (theirs) expect((await call('PUT', `shop/1/shares/${theirs.id}`, owner, { goods: [] })).statusCode).toBe(404)
  })

  it('seeds shelves in every layout: a scrolling row, an empty one, layout 4 with 2 and with 10, one ad on two shelves; a promotion for every discount', async () => {
    const shelvesOf = async (shop: number) =>
      new Map(
        ((await call('GET', `shop/${shop}/v2`)).json().array.settings as Array<{ id: number; name: string; setting: { temp: number; onScroll: boolean; array: Array<{ id: number }> } }>)
          .filter((b) => b.name === 'product' || b.name === 'discounts')
          .map((b) => [b.id, b.setting]),
      )
    const first = await shelvesOf(1)
    const second = await shelvesOf(2)
    const ids = (id: number, m = first) => m.get(id)!.array.map((g) => g.id)
    // Shop 1 contributes 3, 3 and 4, shop 2 contributes 1, 3, 2 and 4; sorting makes the order of
    // the blocks irrelevant.
    expect([...first.values(), ...second.values()].map((s) => s.temp).sort()).toEqual([1, 2, 3, 3, 3, 4, 4])
    expect(first.get(3)).toMatchObject({ onScroll: true })
    expect(ids(3)).toHaveLength(5)
    expect([ids(6).length, ids(208, second).length, ids(207, second).length]).toEqual([2, 10, 0])
    // Ad 1 is the shared one: the shelves hold 1, 2, 31, 62, 70 and 161, 1.
    expect(ids(3).filter((id) => ids(6).includes(id))).toHaveLength(1)
    for (const g of t.svc.db.goods.values()) if (g.discount?.id_shares && g.id_shop) expect(t.svc.db.shares.has(g.discount.id_shares)).toBe(true)
    // Order counts here: the promotion collects its goods in the store's insertion order, which
    // matches the order of the shelf's ads.
    expect(t.svc.db.shares.get(SHELF_SHARES_ID)?.goods.map((g) => g.id_goods)).toEqual(ids(4))
  })
})
