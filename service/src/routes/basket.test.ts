/*
 * Drives the basket routes through injected HTTP requests and checks both their answers and the
 * baskets stored in the service's database. The tests share one service, so each resets the
 * database before signing in and relies on the seeded accounts, where the buyer is user 101. Reads
 * and writes of a basket need a session, while the public ad lookup is asked for without one. That
 * lookup reads ads from `db.goods`, which its test swaps for a small map and puts back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'

const t = testService()

const signIn = t.signIn

describe('stand-in service: basket', () => {
  it('keeps one basket per account; a guest has none on the service', async () => {
    t.svc.db.reset()
    const buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
    const seller = await signIn('seller@example.ru', 'seller-pass-1')
    const get = (cookies?: Record<string, string>) => t.svc.app.inject({ method: 'GET', url: '/api/basket', cookies })

    // These two lines come from the seed, not from an earlier request, so a change to the seeded
    // basket breaks this check and the length checks below.
    expect((await get(buyer)).json()).toEqual({
      goods: [
        { template: 'goods', goods_id: 1, shop_id: 1, count: 1 },
        { template: 'goods', goods_id: 2, shop_id: 1, count: 2 },
      ],
    })
    const put = await t.svc.app.inject({
      method: 'PUT',
      url: '/api/basket',
      cookies: seller,
      payload: { goods: [{ template: 'transport', goods_id: 5, count: 3 }] },
    })
    expect(put.json()).toEqual({ result: true })
    expect((await get(seller)).json()).toEqual({ goods: [{ template: 'transport', goods_id: 5, count: 3 }] })
    // The buyer is read again after the seller's PUT to show that the write replaced only the
    // seller's list.
    expect((await get(buyer)).json().goods).toHaveLength(2)
    expect((await get()).statusCode).toBe(401)
    const guestPut = await t.svc.app.inject({ method: 'PUT', url: '/api/basket', payload: { goods: [] } })
    expect(guestPut.statusCode).toBe(401)
  })

  it.each([
    ['no list', { goods: 'x' }, { err: true }, 2],
    [
      'bad lines and repeats are dropped, counts held to 1..99',
      { goods: [{ template: 'goods', goods_id: 4, count: 500 }, { template: 'goods', goods_id: 4 }, { template: '<b>', goods_id: 1 }, { goods_id: 2 }] },
      { result: true },
      1,
    ],
  ])('PUT with %s', async (_name, payload, answer, kept) => {
    t.svc.db.reset()
    const buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
    const res = await t.svc.app.inject({ method: 'PUT', url: '/api/basket', cookies: buyer, payload })
    expect(res.json()).toMatchObject(answer)
    // A refused body returns before the basket is assigned, so the two seeded lines stay; an
    // accepted one replaces them all.
    expect(t.svc.db.users.get(101)!.basket).toHaveLength(kept)
    // 500 is cut to 99, the second entry of ad 4 repeats the key goods:4, `<b>` is no known
    // template, and the last entry has no template, so one line is left.
    if (kept === 1) expect(t.svc.db.users.get(101)!.basket[0]).toEqual({ template: 'goods', goods_id: 4, count: 99 })
  })

  it('answers one record per ad, in the order first named, a gone ad as unavailable', async () => {
    t.svc.db.reset()
    const ad = (id: number, templ: string) => ({ id, templ, cat_id: 70103, user_id: 102, name: 'Ad ' + id, price: 100 * id, img: [], id_shop: 1, block: 0, phone: 'hidden' })
    const db = t.svc.db as unknown as { goods?: unknown }
    const before = db.goods
    // Ad 3 is the only transport ad; ads 1 and 2 are goods, which lets the request below name ad 1
    // under the wrong template.
    db.goods = new Map([[1, ad(1, 'goods')], [2, ad(2, 'goods')], [3, ad(3, 'transport')]])
    try {
      const res = await t.svc.app.inject({
        method: 'POST',
        url: '/api/basket/goods',
        payload: { goods: [{ template: 'goods', goods_id: 2 }, { template: 'transport', goods_id: 1 }, { template: 'goods', goods_id: 1, count: 4 }, { template: 'goods', goods_id: 2, count: 2 }, { template: 'transport', goods_id: 3 }, { template: 'goods', goods_id: 99 }, { template: 'goods', goods_id: 99 }] },
      })
      // The second entry of ad 2 and of the gone ad 99 get no record of their own.
      expect(res.json().map((g: { id: number; block: number }) => [g.id, g.block])).toEqual([[2, 0], [1, 1], [1, 0], [3, 0], [99, 1]])
      // `phone` and `templ` are missing because only listed fields are copied, and `discount` is
      // filled with null as the ad has none.
      expect(res.json()[0]).toEqual({ id: 2, cat_id: 70103, user_id: 102, name: 'Ad 2', price: 200, discount: null, img: [], id_shop: 1, block: 0 })
    } finally {
      // Runs even when an expectation throws, so the three made-up ads don't reach later tests.
      db.goods = before
    }
    const bad = await t.svc.app.inject({ method: 'POST', url: '/api/basket/goods', payload: { goods: 'x' } })
    expect(bad.json()).toEqual([])
  })
})
