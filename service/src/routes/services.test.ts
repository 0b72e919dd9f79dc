/*
 * Drives the paid shop services through injected requests, from the price table to the history a
 * user reads back. An order is registered under a session cookie, its form URL is answered with
 * pay or cancel, and the order number taken from that URL then asks for the outcome. Expectations
 * look at the service's own maps as well as at the answers. They count on freshly seeded data: the
 * refusal cases expect no payments at all, although earlier tests register some.
 */
import { describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { serviceCode } from './services'

const t = testService()
const call = (method: 'GET' | 'POST', url: string, cookies?: Cookies, payload?: Record<string, unknown>) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload })
const as = (id: number): Cookies => ({ ruvo_sid: t.svc.db.openSession(id).sid })
/**
 * The defaults make a valid twelve-month order for shop 1. `body` is spread last, so a case
 * replaces just the fields it is about and a refusal can be traced to them.
 */
const register = (cookies: Cookies | undefined, body: Record<string, unknown>) =>
  call('POST', 'wallet/payment/register', cookies, { temp: 'seo12', amount: 12_000_000, url: '/user/services?type=seo12', goods: 1, ...body })
const form = (url: string, action: 'pay' | 'cancel') => {
  // The form URL is absolute, but injection needs only its path; the token `t` moves from the
  // query into the form-encoded body.
  const page = new URL(url)
  return t.svc.app.inject({
    method: 'POST',
    url: page.pathname,
    payload: `t=${page.searchParams.get('t')}&action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

describe('the order table of the paid shop services', () => {
  // Manager prices grow by the month: pmg12 gives 12 × 300,000 and 12 × 500,000. pmg13 passes the
  // pattern but exceeds twelve months, while pmg0 and pmg01 already fail on the leading digit.
  it.each([
    ['seo12', [12_000_000]],
    ['pmg1', [300_000, 500_000]],
    ['pmg12', [3_600_000, 6_000_000]],
    ['1cfg', [3_000_000]],
    ['1cfs', [5_000_000]],
    ['pmg13', null],
    ['pmg0', null],
    ['pmg01', null],
    ['seo1', null],
    ['1cf', null],
  ])('%s costs %j', (temp, amounts) => {
    expect(serviceCode(temp)?.amounts ?? null).toEqual(amounts)
  })
})

describe('stand-in service: paid shop services', () => {
  it('registers an order of an own shop, records it once paid and confirms it on the return', async () => {
    const owner = as(102)
    const reply = (await register(owner, { temp: 'pmg3', amount: 1_500_000, url: '/user/services?type=pmg3' })).json()
    expect(reply.err).toBe(false)
    const paid = await form(reply.formUrl, 'pay')
    // A path such as "/pay/7" splits into "", "pay" and "7", so index 2 is the order number.
    const n = new URL(reply.formUrl).pathname.split('/')[2]
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `/user/services?type=pmg3&orderId=${n}`])
    const managers = t.svc.db.serviceHistory.get(102)!.managers!
    // New rows go to the front, so index 0 is this purchase and not the seeded one. Three months
    // at 500,000 make the 1,500,000 paid.
    expect(managers[0]).toMatchObject({ service_name: 'Персональный менеджер', id_shop: 1, shop_name: 'Уютный дом' })
    expect(managers[0].dateClose).toEqual(expect.any(String))
    expect((await call('GET', `wallet/payment/verification/order/${n}`, owner)).json()).toEqual({ result: true, status: 'paid' })
  })

  it('a cancelled order is not recorded and not confirmed', async () => {
    const owner = as(102)
    // The length is taken as a number because recording changes the stored array in place.
    const before = t.svc.db.serviceHistory.get(102)!.feed!.length
    const reply = (await register(owner, { temp: '1cfs', amount: 5_000_000, url: '/user/services?type=1cfs' })).json()
    await form(reply.formUrl, 'cancel')
    const n = new URL(reply.formUrl).pathname.split('/')[2]
    expect(t.svc.db.serviceHistory.get(102)!.feed!.length).toBe(before)
    expect((await call('GET', `wallet/payment/verification/order/${n}`, owner)).json()).toMatchObject({ result: false })
  })

  // Each amount is plausible so that one rule alone refuses it: 500,000 is a one-month price where
  // two months cost 600,000 or 1,000,000, and 3,900,000 would be thirteen times 300,000.
  it.each([
    ['an amount off the table', { amount: 12_000_001 }],
    ['an amount as text', { amount: '12000000' }],
    ['the 100-ad price of another month count', { temp: 'pmg2', amount: 500_000 }],
    ['thirteen months', { temp: 'pmg13', amount: 3_900_000 }],
    ['a leading zero', { temp: 'pmg01', amount: 300_000 }],
    ['an unknown code of the family', { temp: 'seo6', amount: 6_000_000 }],
    ['a return path off the application', { url: '//evil.example/' }],
  ])('refuses %s', async (_, body) => {
    const res = await register(as(102), body)
    expect([res.statusCode, res.json()]).toEqual([200, { err: true }])
    // Refusals return before a payment is registered, so nothing may be left behind.
    expect(t.svc.db.payments.size).toBe(0)
  })

  it('refuses a blocked shop of the owner', async () => {
    t.svc.db.shops.get(1)!.block = 1
    expect((await register(as(102), {})).json()).toEqual({ err: true })
  })

  // Sessions are opened by functions inside the test, not while the table is built. The session is
  // checked first, then the shop's existence, then its owner.
  it.each([
    ["another user's shop", () => as(101), { goods: 1 }, 403],
    ['a shop that does not exist', () => as(102), { goods: 99999 }, 404],
    ['no shop id', () => as(102), { goods: 'x' }, 404],
    ['no session', () => undefined, {}, 401],
  ])('answers %s with %i', async (_, who, body, status) => {
    const res = await register(who(), body)
    expect(res.statusCode).toBe(status)
    expect(res.json().err).toBeTruthy()
  })

  it('keeps the promotion of an ad on the same endpoint', async () => {
    // Here `goods` is an ad id, not a shop id; combo1 lies outside the service code families, so
    // the shop registration doesn't take it.
    const id = t.svc.db.promotionAds.free[0]
    const res = await register(as(102), { temp: 'combo1', amount: 9950, url: '/x/1', goods: id })
    expect(res.json()).toMatchObject({ err: false, formUrl: expect.stringMatching(/\/pay\/\d+\?t=/) })
  })
})

describe('stand-in service: the history of bought services', () => {
  // The comparison includes key order, which follows the order in which the kinds were stored.
  // User 101 has no history entry and gets an empty object.
  it.each([
    [102, ['goods', 'rate', 'seo', 'managers', 'feed']],
    [110, ['seo']],
    [101, []],
  ])('user %i has the kinds %j', async (id, kinds) => {
    const res = (await call('GET', 'services/show', as(id))).json()
    expect([res.err, Object.keys(res.rows)]).toEqual([false, kinds])
  })

  it('lists the edge cases the cards show', async () => {
    const rows = (await call('GET', 'services/show', as(102))).json().rows
    expect(rows.rate[0].service_name).toBe('Premium')
    // The 1C integration is a one-time service with no end, so the field is absent rather than
    // empty.
    expect(rows.feed[0]).not.toHaveProperty('dateClose')
    expect(rows.goods.some((g: { img: string[] }) => g.img.length === 0)).toBe(true)
  })

  it('asks for a session', async () => {
    expect((await call('GET', 'services/show')).statusCode).toBe(401)
  })
})
