/*
 * Checks what the ad pages ask for around an ad: the payment check, moderation rules, view counts,
 * price history and the ad with hostile markup. Requests go through the app in process, while
 * sessions are opened directly in its database, which skips the login. Several tests change or
 * read that database between requests, because the answers alone would not show whether a payment
 * was applied twice or a refused check left a trace.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { SEED_ORDER, XSS_AD_ID } from './adpages'

const t = testService()
const get = (url: string, cookies?: Record<string, string>) => t.svc.app.inject({ method: 'GET', url: '/api/' + url, cookies })

describe('stand-in service: ad pages', () => {
  // A function, so that the session is opened in the database of the running test. The owner is
  // read from the ad that the seeded order pays for.
  const asOwner = () => ({ ruvo_sid: t.svc.db.openSession(t.svc.db.goods.get(SEED_ORDER.goodsId)!.user_id).sid })

  it("verifies the owner's returning payment: the ad goes public with its promotion once, later checks change nothing", async () => {
    const path = `wallet/payment/verification/order/${SEED_ORDER.orderId}`
    const cookies = asOwner()
    expect((await get('transport/601/view')).json()[0]).toMatchObject({ treatment: 1, type: null })
    expect((await get(path, cookies)).json()).toEqual({ result: true, status: 'paid' })
    // Code 2 among the bought types is above 1, which sets `resolution` to false; `treatment`
    // moves from 1 to 2 because the ad has no `regulations`.
    expect((await get('transport/601/view')).json()[0]).toMatchObject({ treatment: 2, type: [1, 2], resolution: false })

    // Putting `treatment` back to 1 makes a second application visible: it would turn into 2
    // again. The later check only raises the `checks` counter.
    t.svc.db.goods.get(601)!.treatment = 1
    expect((await get(path, cookies)).statusCode).toBe(200)
    expect(t.svc.db.goods.get(601)!.treatment).toBe(1)
    expect(t.svc.db.paymentOrders.get(SEED_ORDER.orderId)!.checks).toBe(2)
  })

  it.each([
    ['without a session', () => undefined, 401],
    ['with an ended session', () => ({ ruvo_sid: 'f'.repeat(48) }), 401],
    ['by another account', () => ({ ruvo_sid: t.svc.db.openSession(101).sid }), 403],
  ])('refuses the payment check %s and leaves the order unpaid', async (_name, cookies, code) => {
    const res = await get(`wallet/payment/verification/order/${SEED_ORDER.orderId}`, cookies())
    expect([res.statusCode, res.json()]).toEqual([code, { err: true, text: code === 401 ? 'Нужно войти' : 'Нет доступа' }])
    // The route compares the owner before it counts, so even the 403 case leaves `checks` at 0.
    expect(t.svc.db.paymentOrders.get(SEED_ORDER.orderId)).toMatchObject({ verified: false, checks: 0 })
    expect(t.svc.db.goods.get(601)).toMatchObject({ treatment: 1, type: null })
  })

  // The owner's session is sent so that the payment paths get past the sign-in check and reach the
  // 404. The other paths fail on a wrong template, an unknown ad or a viewer that is not a number.
  it.each(['wallet/payment/verification/order/1', 'wallet/payment/verification/order/70060a', 'settings/transport/640/price/history', 'settings/goods/99999/price/history', 'page/goods/640/x', 'page/goods/99999/0'])(
    'refuses %s',
    async (path) => {
      expect((await get(path, asOwner())).statusCode).toBe(404)
    },
  )

  it('lists the moderation rules with the rules version', async () => {
    const body = (await get('articles/v2/regulations/list/moderation')).json()
    expect(body.version).toBe(3)
    expect(body.rows.map((r: { id: number; edit: number }) => [r.id, r.edit])).toEqual([[1, 1], [2, 1], [3, 1], [4, 0], [5, 0]])
  })

  // A guest is marked by address and a signed-in user by account id. With N as the first sum, the
  // five cases must give N, N, N+1, N+2 and N+2.
  it('counts each viewer of an ad once: the session names the viewer, not the path', async () => {
    const visit = (viewer: number, from: string, cookies?: Record<string, string>) =>
      t.svc.app.inject({ method: 'GET', url: `/api/page/goods/640/${viewer}`, remoteAddress: from, cookies }).then((r) => r.json().sum as number)
    const buyer = { ruvo_sid: t.svc.db.openSession(101).sid }
    const first = await visit(0, '10.0.0.1')
    const cases: Array<[string, () => Promise<number>, number]> = [
      ['the same guest again', () => visit(0, '10.0.0.1'), 0],
      ['the same guest naming any user', () => visit(105, '10.0.0.1'), 0],
      ['a guest of another address', () => visit(0, '10.0.0.2'), 1],
      ['a signed-in user', () => visit(101, '10.0.0.1', buyer), 1],
      ['the same user from elsewhere, naming another', () => visit(0, '10.0.0.3', buyer), 0],
    ]
    let expected = first
    for (const [name, call, added] of cases) {
      expected += added
      // The case name is compared along with the sum so that a failure shows which visit went
      // wrong.
      expect([name, await call()]).toEqual([name, expected])
    }
  })

  // Where no history is stored, the ad id decides: 639 divides by three and can have three earlier
  // prices, 640 does not and has none.
  it('answers a price history of earlier prices for some ads and an empty one for others', async () => {
    expect((await get('settings/goods/639/price/history')).json().array).toHaveLength(3)
    expect((await get('settings/goods/640/price/history')).json()).toEqual({ err: false, array: [] })
  })

  it('keeps the hostile ad out of the lists but opens it by its address', async () => {
    expect((await get(`goods/${XSS_AD_ID}/view`)).json()[0]).toMatchObject({ id: XSS_AD_ID, block: 1 })
    const feed = (await get('filter/last/1')).json().array as Array<{ id: number }>
    expect(feed.some((g) => g.id === XSS_AD_ID)).toBe(false)
    expect((await t.svc.app.inject({ method: 'GET', url: `/up/goods_img/108/${XSS_AD_ID}_1.png` })).statusCode).toBe(200)
  })
})
