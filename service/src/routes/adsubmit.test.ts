/*
 * Sends requests to the service's delivery, ad and job endpoints inside the process through
 * `inject`, without a network port. Tests sign in as the posting owner, build a body with
 * `goods()` and send it with `call`. Where the reply alone doesn't show the outcome, they read the
 * stored row back through the `__test` routes. Those routes also set a shop's verification and the
 * next fault, so a test that changes such state must put it back or use it up before its next
 * ordinary add.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { POSTING_BLOCKS, POSTING_OWNER, POSTING_SHOPS } from './posting'
import { DELIVERY_CITIES, DELIVERY_REGIONS } from './delivery'

const t = testService()

const signIn = t.signIn
const owner = () => signIn(POSTING_OWNER.email, POSTING_OWNER.password)
/**
 * An empty reply gives `body: null`; any other reply must be JSON, because `res.json()` throws on
 * other text. The `html` fault therefore can't be checked through this helper.
 */
const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, cookies?: Record<string, string>, payload?: object) => {
  const res = await t.svc.app.inject({ method, url: '/api/' + url, cookies, payload })
  return { status: res.statusCode, body: res.body ? res.json() : null }
}

/**
 * A body that passes the add's checks: the last entry of `SelectSubCat` (91301) is the category
 * stored, `SelectCat` (11) must be the top of its chain, and `user_id` must be the signed-in user.
 * `extra` is spread last, so a test can replace any of these fields.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  region: 'Республика Татарстан',
  country: 'Россия',
  city: 'Казань',
  user_id: POSTING_OWNER.id,
  nameGoods: 'Кресло',
  PriceAd: 5000,
  SelectCat: 11,
  SelectSubCat: [913, 91301],
  nameImg: [],
  id_shop: POSTING_SHOPS.active,
  id_shop_module: POSTING_BLOCKS[0].id,
  free: 0,
  ...extra,
})

describe('stand-in service: delivery geography', () => {
  it.each([
    ['delivery/country/rus', (b: any) => b.country.map((c: any) => c.name), ['Россия', 'Казахстан']],
    ['delivery/country/eng', (b: any) => b.country[0].name, 'Russia'],
    [`delivery/cities/${DELIVERY_REGIONS.tatarstan}/rus`, (b: any) => b.cities.map((c: any) => c.city), ['Казань', 'Набережные Челны']],
    [`delivery/cities/${DELIVERY_REGIONS.carrierError}/rus`, (b: any) => Object.keys(b.cities), ['requests']],
    [`delivery/cities/${DELIVERY_REGIONS.notFound}/rus`, (b: any) => b.err, 404],
    [`delivery/points/${DELIVERY_CITIES.chelny}/rus`, (b: any) => b.points, []],
  ])('%s', async (url, pick, want) => {
    // `pick` cuts the reply down to the part under test, so a row doesn't depend on the other
    // fields of the answer.
    expect(pick((await call('GET', url)).body)).toEqual(want)
  })

  // The order matters: the buyer's refused delete comes before the owner's, so the owner's success
  // also shows that the point was still there. The empty list at the end holds only if the refused
  // duplicate stored nothing and the owner began with no points.
  it('saved points are the owner\'s own; a duplicate code and another user\'s delete are refused', async () => {
    const me = await owner()
    const other = await signIn('buyer@example.ru', 'buyer-pass-1')
    expect((await call('GET', 'delivery/points/user')).status).toBe(401)
    const saved = await call('POST', 'delivery/points/user', me, { delivery_point: 'KZN12' })
    expect(saved.body.id).toEqual(expect.any(Number))
    expect((await call('POST', 'delivery/points/user', me, { delivery_point: 'KZN12' })).body.err).toBe(true)
    expect((await call('GET', 'delivery/points/user', other)).body.array.map((p: { id: number }) => p.id)).not.toContain(saved.body.id)
    expect((await call('DELETE', `delivery/points/${saved.body.id}/user`, other)).body.err).toBe(true)
    expect((await call('DELETE', `delivery/points/${saved.body.id}/user`, me)).body.err).toBe(false)
    expect((await call('GET', 'delivery/points/user', me)).body.array).toEqual([])
  })
})

describe('stand-in service: adding and editing ads', () => {
  // The add checks the shop before the point. `point + 1` is thus tried while the shop is
  // verified, and the own point while it isn't. Verification is set back to 1, or the last add
  // would be refused too. That add has no `delay_until`, hence `block: 0`.
  it('an add needs the session and the own user id; shipping needs a verified shop and an own saved point', async () => {
    const me = await owner()
    expect((await call('POST', `goods/${POSTING_OWNER.id}/add`, undefined, goods())).status).toBe(401)
    expect((await call('POST', `goods/103/add`, me, goods())).status).toBe(403)
    const point = (await call('POST', 'delivery/points/user', me, { delivery_point: 'KZN12' })).body.id
    expect((await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods({ id_delivery: point + 1 }))).body.err).toBe(true)
    await call('POST', `__test/shop/${POSTING_SHOPS.active}`, undefined, { verification: 0 })
    expect((await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods({ id_delivery: point }))).body).toMatchObject({ err: true, notVerification: true })
    await call('POST', `__test/shop/${POSTING_SHOPS.active}`, undefined, { verification: 1 })
    const added = await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods({ id_delivery: point, dimension: { weight: 100, length: 1, width: 1, height: 1 }, characteristic: { guarantee_period: '7' } }))
    const row = (await call('GET', `__test/goods/${added.body.id}`)).body.good
    expect(row).toMatchObject({ id_delivery: point, dimension: { weight: 100 }, cat_id: 91301, block: 0, id_shop: POSTING_SHOPS.active })
  })

  it.each([
    ['a moment to come holds the ad back', 3_600_000, 2],
    ['a moment past publishes it at once', -3_600_000, 0],
  ])('%s', async (_, offset, block) => {
    // The offset of an hour either way is far larger than the time between building the body and
    // the route comparing it with `db.now()`.
    const me = await owner()
    const added = await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods({ delay_until: { date: Date.now() + offset } }))
    expect((await call('GET', `__test/goods/${added.body.id}`)).body.good.block).toBe(block)
  })

  it.each([
    ['status500', 500, { err: true }],
    ['err', 200, { err: true, text: 'Ошибка' }],
    ['noId', 200, { result: true }],
    ['notVerification', 200, { err: true, notVerification: true }],
  ])('the switch %s answers the next add once', async (fault, status, body) => {
    // The same body is sent twice: the first add uses up the fault and the second must return an
    // id, which shows that the fault doesn't stick.
    const me = await owner()
    await call('POST', '__test/send/fault', undefined, { fault })
    const first = await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods())
    expect([first.status, first.body]).toEqual([status, body])
    expect((await call('POST', `goods/${POSTING_OWNER.id}/add`, me, goods())).body.id).toEqual(expect.any(Number))
  })

  it.each([
    ['goods ad', `goods/${POSTING_OWNER.id}/add`, goods(), 1],
    ['vacancy', 'vacancy', { name: 'Водитель', city: 'Казань', region: 'Татарстан', country: 'Россия' }, 5],
    ['CV', 'summary', { name: 'Водитель', city: 'Казань', region: 'Татарстан', country: 'Россия' }, 6],
  ])('a new %s may go on without a paid offer; the seeded ad awaiting payment may not', async (_, path, body, module) => {
    // The number in each row is the last part of the promotion path and goes with the kind of ad:
    // 1, 5 or 6. The seeded ad is checked in each row as the opposite case.
    const me = await owner()
    const added = await call('POST', path, me, body)
    expect((await call('GET', `services/check/promotion/${added.body.id}/${module}`)).body).toEqual({ resolution: true })
    expect((await call('GET', `services/check/promotion/${t.svc.db.promotionAds.awaitingPayment}/1`)).body).toEqual({ resolution: false })
  })

  it('a vacancy edit answers an empty object; another user may not edit it', async () => {
    const me = await owner()
    const added = await call('POST', 'vacancy', me, { name: 'Водитель', city: 'Казань', region: 'Татарстан', country: 'Россия' })
    // An empty region is accepted, since only city and country are required. The buyer's edit
    // below gets 403 from the ownership check, which runs before the fields are looked at.
    expect((await call('PUT', `vacancy/${added.body.id}`, me, { name: 'Водитель', city: 'Казань', region: '', country: 'Россия' })).body).toEqual({})
    const other = await signIn('buyer@example.ru', 'buyer-pass-1')
    expect((await call('PUT', `vacancy/${added.body.id}`, other, { name: 'Водитель', city: 'Казань', country: 'Россия' })).status).toBe(403)
  })
})
