/*
 * Checks which return addresses a payment may carry, then follows a promotion from registration
 * through the payment page to its effect on the ad. Registering yields a form address with a
 * number and a token, paying only marks the order, and the owner's verification call applies the
 * promotion. Promo codes and the free offer are tested as the ways to place an ad without that
 * page. One service is built for the whole file and its data is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type Service } from '../app'
import { returnAddress, returnPath } from './payment'

let svc: Service
type Cookies = Record<string, string> | undefined
/**
 * Adds the `/api/` prefix; the payment page lies outside it, so those tests inject their requests
 * directly.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, cookies?: Cookies, payload?: unknown) =>
  svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as Record<string, unknown> })
/**
 * Opens the session straight in the data, without a sign-in request. Call it inside a test, once
 * `svc` has been built.
 */
const as = (id: number) => ({ ruvo_sid: svc.db.openSession(id).sid })

beforeAll(async () => {
  svc = await buildService({ testHooks: true })
})
afterAll(async () => {
  await svc.app.close()
})
// Tests change ad types and spend codes, and one expects exactly 0 payments, so they all rely on
// this reset.
beforeEach(() => svc.db.reset())

describe('return path', () => {
  // Checks run on the raw text and again on the decoded path. `/%61pi/signout` decodes to
  // `/api/signout` and is refused, `/%2F%2Fevil.example` turns into a path with `//`, and
  // `/%E0%A4%A` fails to decode at all. `/apiary/5` shows that a mere prefix of a service path is
  // not enough to refuse.
  it.each([
    ['/goods/5', '/goods/5'],
    ['goods/5', '/goods/5'],
    ['/goods/5?x=1', '/goods/5?x=1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['/a b', null],
    ['', null],
    [42, null],
    ['/basket/order/', '/basket/order/'],
    ['user/shop?type=new', '/user/shop?type=new'],
    ['/apiary/5', '/apiary/5'],
    ['/api/signout', null],
    ['api/signout', null],
    ['/API/signout', null],
    ['/%61pi/signout', null],
    ['/api%2Fsignout', null],
    ['/goods/../api/signout', null],
    ['/goods/%2e%2e/api/signout', null],
    ['/./up/chat_img/x/a.png', null],
    ['/up/logo/101.png', null],
    ['/thumbs/248/up/goods_img/1/a.jpg', null],
    ['/static/new_a.png', null],
    ['/pay/800001?t=x', null],
    ['/chat/?EIO=4', null],
    ['/api', null],
    ['/%E0%A4%A', null],
    ['/%2F%2Fevil.example', null],
  ])('%j -> %j', (url, path) => {
    expect(returnPath(url)).toBe(path)
  })

  it.each([
    ['/goods/5', '/goods/5?orderId=9'],
    ['/goods/5?x=1', '/goods/5?x=1&orderId=9'],
  ])('%s comes back as %s', (url, back) => {
    expect(returnAddress(url, 9)).toBe(back)
  })
})

describe('stand-in service: promotion and the payment page', () => {
  // A function, because `svc` is still unset when the suite is collected and the ad must be read
  // fresh after each change.
  const ad = () => svc.db.goods.get(svc.db.promotionAds.free[0])!
  // The defaults form a valid order: `combo1` costs 9950 kopecks. `body` is spread last, so a test
  // overrides just the field it is about.
  const register = (cookies: Cookies, body: Record<string, unknown>) => call('POST', 'wallet/payment/register', cookies, { temp: 'combo1', amount: 9950, url: '/x/1', goods: ad().id, ...body })
  const pageOf = (formUrl: string) => new URL(formUrl)

  it.each(['/api/signout', '/up/logo/102.png', '/goods/%2e%2e/api/signout', '/pay/800001'])('refuses a registration whose return is %s, and registers nothing', async (url) => {
    const before = svc.db.payments.size
    const reply = (await register(as(102), { url })).json()
    expect([reply.err, reply.formUrl]).toEqual([true, undefined])
    // The return path is checked before a payment is created, so a refusal leaves no pending entry
    // behind.
    expect(svc.db.payments.size).toBe(before)
  })

  it('registers, pays once by the token and applies on the owner\'s return only once', async () => {
    const owner = as(102)
    const reply = (await register(owner, {})).json()
    const form = pageOf(reply.formUrl)
    expect(form.pathname).toMatch(/^\/pay\/\d+$/)
    // Splitting `/pay/800001` gives an empty string, `pay` and the number, hence index 2.
    const n = form.pathname.split('/')[2]
    // No cookies are sent: the token in the query is enough to open the page.
    const shown = await svc.app.inject({ method: 'GET', url: form.pathname + form.search })
    // 9950 / 100 is shown as 99,5 in the Russian format; the pay button appears only while the
    // payment is pending.
    expect([shown.statusCode, shown.body.includes('99,5 ₽'), shown.body.includes('Оплатить')]).toEqual([200, true, true])

    const t = form.searchParams.get('t')!
    const pay = () => svc.app.inject({ method: 'POST', url: form.pathname, payload: `t=${t}&action=pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const first = await pay()
    expect([first.statusCode, first.headers.location]).toEqual([303, `/x/1?orderId=${n}`])
    // The payment is no longer pending, so a second post leads to the payment page instead of the
    // return address.
    expect((await pay()).headers.location).toBe(`${form.pathname}?t=${t}`)

    expect((await call('GET', `wallet/payment/verification/order/${n}`, as(101))).statusCode).toBe(403)
    // Paying has only set the order's state to paid; the ad itself changes when its owner verifies
    // the order.
    expect(ad().type).toEqual([1])
    await call('GET', `wallet/payment/verification/order/${n}`, owner)
    expect(ad()).toMatchObject({ type: [1, 2, 3], resolution: false })
    // Undoes the promotion by hand, so a second application would show up in the check after the
    // next call.
    ad().type = [1]
    await call('GET', `wallet/payment/verification/order/${n}`, owner)
    expect(ad().type).toEqual([1])
  })

  it('a cancelled payment applies nothing on return', async () => {
    const owner = as(102)
    const form = pageOf((await register(owner, {})).json().formUrl)
    const n = form.pathname.split('/')[2]
    const t = form.searchParams.get('t')
    const res = await svc.app.inject({ method: 'POST', url: form.pathname, payload: `t=${t}&action=cancel`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.headers.location).toBe(`/x/1?orderId=${n}`)
    // Cancelling also updates the stored order, which is where verification gets this status.
    expect((await call('GET', `wallet/payment/verification/order/${n}`, owner)).json()).toEqual({ result: false, status: 'cancelled' })
    expect(ad().type).toEqual([1])
  })

  // 9900 is the price of a single frame, not of `combo1`. `free1` is refused even with its
  // matching amount of 0, because the free offer is left out of the search.
  it.each([
    ['a wrong amount', { amount: 9900 }],
    ['an unknown order kind', { temp: 'nope' }],
    ['the free offer', { temp: 'free1', amount: 0 }],
    ['a return to another host', { url: '//evil.example/' }],
    ['a return with a scheme', { url: 'javascript:alert(1)' }],
  ])('refuses a registration with %s', async (_case, body) => {
    expect((await register(as(102), body)).json()).toEqual({ err: true })
    expect(svc.db.payments.size).toBe(0)
  })

  // The cookies are wrapped in a function because the table is built before `svc` exists; for
  // `undefined` the optional call sends none.
  it.each([
    ['without a session', undefined, 401],
    ['for another user\'s ad', () => as(101), 403],
  ])('refuses a registration %s', async (_case, cookies, code) => {
    expect((await register(cookies?.(), {})).statusCode).toBe(code)
  })

  it('shows the payment page to its user only', async () => {
    const form = pageOf((await register(as(102), {})).json().formUrl)
    // Neither request carries the token, so access rests on the session's user alone.
    const other = await svc.app.inject({ method: 'GET', url: form.pathname, cookies: as(101) })
    const own = await svc.app.inject({ method: 'GET', url: form.pathname, cookies: as(102) })
    expect([other.statusCode, own.statusCode]).toEqual([403, 200])
  })

  it('spends one promo code use on the ad, then answers a falsy result when none is left', async () => {
    const owner = as(102)
    const spend = () => call('PUT', 'promo_codes', owner, { user_id: 102, type: 'tf', good: { id: ad().id, module: 1 } })
    expect((await spend()).json()).toEqual({ result: true })
    // `tf` is the kind of the goods offer with type 4, and promoting puts 1 in front of it.
    expect(ad().type).toEqual([1, 4])
    // The TOP code had a single `tf` use. At 0 it moved to the spent list, so no code of that kind
    // is left.
    expect((await spend()).json()).toEqual({ result: false })
    const codes = (await call('GET', 'promo_codes', owner)).json()
    expect(codes.array.map((c: { name: string }) => c.name)).toEqual(['WELCOME', 'COMBO'])
    // The ad is the caller's own and WELCOME still has `cf` uses; the request fails only because
    // the body names user 101.
    expect((await call('PUT', 'promo_codes', owner, { user_id: 101, type: 'cf', good: { id: ad().id, module: 1 } })).statusCode).toBe(403)
  })

  it('places the ad with the free offer only while it may go on free', async () => {
    const owner = as(102)
    const free = svc.db.promotionOffers.get(1)![0]
    // Index 2 of the goods offers is the priced frame, whose `order_type` differs from the free
    // one.
    expect((await call('POST', 'goods/add/services/', owner, { goods: ad().id, services: svc.db.promotionOffers.get(1)![2] })).json()).toEqual({ err: true })
    expect((await call('POST', 'goods/add/services/', owner, { goods: ad().id, services: free })).json()).toEqual({ result: true })
    const waiting = svc.db.promotionAds.awaitingPayment
    // The owner and the offer are right, but this ad is seeded with `resolution` false, which the
    // public check below reports without a session.
    expect((await call('POST', 'goods/add/services/', owner, { goods: waiting, services: free })).json()).toEqual({ err: true })
    expect((await call('GET', `services/check/promotion/${waiting}/1`)).json()).toEqual({ resolution: false })
  })
})
