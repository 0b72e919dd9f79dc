/*
 * Checks complaints, price history and owner statistics, mostly through requests with a real
 * login, partly by calling statisticsFor with a fixed clock. The tests tie the parts together: the
 * view total of an ad has to agree with its daily series, and both depend on the posting day.
 * Database changes made in one test, such as a logged complaint or an administrator flag, must be
 * gone in the next, since later tests expect an empty log and a refused visitor.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { SESSION_COOKIE } from '../http'
import { COMPLAINT_TYPES, QUIET_ADS, STAT_DAYS, statDay, statisticsFor } from './adstats'

const t = testService()

/**
 * Signs in through the login route, where a body of -1 means success, and returns the session as a
 * Cookie header value. A failed login stops the test here instead of appearing later as an
 * unexplained 401.
 */
async function cookieOf(email: string, password: string): Promise<string> {
  const res = await t.svc.app.inject({ method: 'POST', url: '/api/login', payload: { username: email, password } })
  expect(res.json()).toBe(-1)
  const c = res.cookies.find((x) => x.name === SESSION_COOKIE)
  return `${SESSION_COOKIE}=${c!.value}`
}

const call = (method: 'GET' | 'POST', url: string, cookie?: string, payload?: object) =>
  t.svc.app.inject({ method, url: '/api/' + url, headers: cookie ? { cookie } : {}, payload })

/**
 * `as const` keeps these as pairs, so they can be spread into the two parameters of cookieOf.
 */
const BUYER = ['buyer@example.ru', 'buyer-pass-1'] as const
const SELLER = ['seller@example.ru', 'seller-pass-1'] as const

describe('stand-in service: complaints', () => {
  // Ad 635 has a seeded complaint from the buyer. An ad without one, such as 633, answers an empty
  // text and not an error.
  it('answers the types and the earlier complaint to a signed-in user only', async () => {
    expect((await call('GET', 'complaint/type/view')).statusCode).toBe(401)
    const buyer = await cookieOf(...BUYER)
    expect((await call('GET', 'complaint/type/view', buyer)).json()).toEqual({ result: true, text: COMPLAINT_TYPES })
    expect((await call('POST', 'complaint/view', buyer, { goods_id: 635 })).json()).toEqual({ result: true, text: 'Продавец просит предоплату на карту' })
    expect((await call('POST', 'complaint/view', buyer, { goods_id: 633 })).json()).toEqual({ result: true, text: '' })
  })

  it('keeps an accepted complaint as the earlier one', async () => {
    const buyer = await cookieOf(...BUYER)
    const sent = await call('POST', 'complaint/edit', buyer, { goods_id: 633, complaint: 'Неверная цена', cat_id: 150565 })
    expect(sent.json()).toEqual({ result: true })
    expect((await call('POST', 'complaint/view', buyer, { goods_id: 633 })).json().text).toBe('Неверная цена')
    // The payload names no user, so the 101 in the log has to come from the session. Comparing the
    // whole log also proves that one request adds one entry.
    expect(t.svc.db.complaintLog).toEqual([{ userId: 101, goodsId: 633, complaint: 'Неверная цена', catId: 150565 }])
  })

  // Each row spoils one thing in an otherwise valid complaint about ad 633. The blank text is two
  // spaces, so a check for an empty string alone would miss it, and 1001 characters is just one
  // over the limit.
  it.each([
    ['a guest', null, { goods_id: 633, complaint: 'Неверная цена', cat_id: 150565 }, 401],
    ['an unknown ad', BUYER, { goods_id: 99999, complaint: 'Неверная цена', cat_id: 150565 }, 404],
    ['another category', BUYER, { goods_id: 633, complaint: 'Неверная цена', cat_id: 1 }, 400],
    ['an empty text', BUYER, { goods_id: 633, complaint: '  ', cat_id: 150565 }, 400],
    ['a text over 1000 characters', BUYER, { goods_id: 633, complaint: 'я'.repeat(1001), cat_id: 150565 }, 400],
    ['the owner', SELLER, { goods_id: 633, complaint: 'Неверная цена', cat_id: 150565 }, 403],
  ] as const)('refuses a complaint from %s', async (_what, who, payload, code) => {
    const cookie = who ? await cookieOf(who[0], who[1]) : undefined
    const res = await call('POST', 'complaint/edit', cookie, payload)
    expect(res.statusCode).toBe(code)
    expect(res.json().err).toBeTruthy()
    expect(t.svc.db.complaintLog).toEqual([])
  })
})

describe('stand-in service: price history', () => {
  it('gives the seeded ads changes over a year, the last one at the current price', async () => {
    const body = (await call('GET', 'settings/immovables/633/price/history')).json()
    const at = body.array.map((e: { createDate: string }) => Date.parse(e.createDate))
    const now = Date.now()
    expect(body.err).toBe(false)
    // Sorting a copy matters: sort() works in place, so sorting `at` itself would make the
    // comparison pass for any order.
    expect(at).toEqual([...at].sort((a, b) => a - b))
    expect(now - at[0]).toBeGreaterThan(300 * 86_400_000)
    // At least three changes must fall within the last 31 days, so a short recent period has
    // something to show too. Inside this callback `t` is a timestamp, not the service.
    expect(at.filter((t: number) => now - t < 31 * 86_400_000).length).toBeGreaterThanOrEqual(3)
    expect(body.array.at(-1).price).toBe(t.svc.db.goods.get(633)!.price)
  })

  // The history route answers 404 when the word in the path differs from the ad's template, so
  // each of these ads is asked for under its own word.
  it.each([
    ['vacancy', 627],
    ['summary', 577],
    ['services', 599],
  ])('answers the %s ad %i under its own template word', async (templ, id) => {
    expect((await call('GET', `settings/${templ}/${id}/price/history`)).json().array.length).toBeGreaterThan(1)
  })
})

describe('stand-in service: statistics', () => {
  it('answers the owner daily views, visits and phone requests', async () => {
    const seller = await cookieOf(...SELLER)
    const body = (await call('GET', 'page/immovables/633/metrics', seller)).json()
    expect(body.array.length).toBeGreaterThan(0)
    expect(body.array.length).toBeLessThanOrEqual(STAT_DAYS)
    // The series ends with yesterday; the current day is not part of it.
    expect(body.array.at(-1).date).toBe(statDay(Date.now() - 86_400_000))
    // Visitors can never outnumber views, and a listed day has at least one visitor.
    expect(body.array.every((d: { count: number; users: number }) => d.users >= 1 && d.users <= d.count)).toBe(true)
    expect(body.phone.length).toBeLessThan(body.array.length)
  })

  // The path also fits the visit route, with 'metrics' in the place of the viewer. The missing
  // adViews entry proves that the request was not handled as a visit.
  it('answers the goods path with statistics, not with a counted visit', async () => {
    const shop = await cookieOf('shop@example.ru', 'shop-pass-1')
    const body = (await call('GET', 'page/goods/640/metrics', shop)).json()
    expect(Object.keys(body).sort()).toEqual(['array', 'phone'])
    expect(t.svc.db.adViews.has(640)).toBe(false)
  })

  const DAY = 86_400_000
  // Months count from zero in Date.UTC, so this is noon on 10 March 2027. A fixed time keeps the
  // expected days the same whenever the tests run.
  const NOW = Date.UTC(2027, 2, 10, 12, 0)
  // The series holds the full days from posting up to yesterday, at most STAT_DAYS of them. An ad
  // posted five days before 10 March has five entries, starting on 5 March; one posted today or in
  // the future has none.
  it.each([
    ['posted today', NOW - 3_600_000, 0],
    ['posted later, by delayed publication', NOW + DAY, 0],
    ['posted yesterday', NOW - DAY, 1],
    ['posted five days ago', NOW - 5 * DAY, 5],
    ['posted a month ago', NOW - 30 * DAY, STAT_DAYS],
  ])('starts the statistics of an ad %s at its posting day', (_what, datetime, days) => {
    const { array, phone } = statisticsFor({ id: 633, datetime }, NOW)
    expect(array).toHaveLength(days)
    if (days > 0) expect(array[0].date).toBe(statDay(NOW - days * DAY))
    // Phone requests may appear only on days that also have views.
    expect(phone.every((p) => array.some((d) => d.date === p.date))).toBe(true)
  })

  it('a new ad has no statistics and no views; an old one never fewer views than its series', async () => {
    const seller = await cookieOf(...SELLER)
    // The copy gets a new id and the current time, so the seeded ad 633 stays as it was.
    const fresh = { ...t.svc.db.goods.get(633)!, id: 7001, datetime: Date.now() }
    t.svc.db.goods.set(fresh.id, fresh)
    expect((await call('GET', 'page/immovables/7001/metrics', seller)).json()).toEqual({ array: [], phone: [] })
    // A new ad starts from zero views, so this first visit makes the sum 1. The visit route does
    // not compare templates, which is why the goods path works for this ad.
    expect((await call('GET', 'page/goods/7001/0')).json().sum).toBe(1)
    for (const id of [633, 640, 525]) {
      const g = t.svc.db.goods.get(id)!
      const series = statisticsFor(g, Date.now()).array.reduce((sum, d) => sum + d.count, 0)
      // The visit made here is included in the sum, so the total exceeds the series even if the
      // two were equal before.
      expect((await call('GET', `page/goods/${id}/0`)).json().sum).toBeGreaterThan(series)
    }
  })

  it('answers empty lists for a quiet ad', async () => {
    const seller = await cookieOf(...SELLER)
    // Makes sure the empty answer below comes from the quiet list and not from a recent posting
    // day.
    expect(QUIET_ADS).toContain(616)
    expect((await call('GET', 'page/immovables/616/metrics', seller)).json()).toEqual({ array: [], phone: [] })
  })

  it('lets an administrator see the statistics of any ad', async () => {
    // The buyer does not own ad 633 and is refused as a plain visitor in the next table; this flag
    // alone opens the statistics.
    t.svc.db.users.get(101)!.sAdmin = 1
    const buyer = await cookieOf(...BUYER)
    expect((await call('GET', 'page/immovables/633/metrics', buyer)).statusCode).toBe(200)
  })

  // The seller owns ad 633, yet the wrong template word still gives 404: ownership does not make
  // up for a path that does not match the ad.
  it.each([
    ['a guest', null, 'page/immovables/633/metrics', 401],
    ['a visitor', BUYER, 'page/immovables/633/metrics', 403],
    ['another template word', SELLER, 'page/goods/633/metrics', 404],
    ['an unknown ad', SELLER, 'page/immovables/99999/metrics', 404],
  ] as const)('refuses %s', async (_what, who, url, code) => {
    const cookie = who ? await cookieOf(who[0], who[1]) : undefined
    const res = await call('GET', url, cookie)
    expect(res.statusCode).toBe(code)
    expect(res.json().err).toBeTruthy()
  })
})
