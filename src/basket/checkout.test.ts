/*
 * Pins down the checkout's pure rules and its guard against late tariff answers. The fixtures
 * build server-like replies, the readers turn them into a typed ad and typed tariffs, and those
 * feed the time, total and body functions, so the same numbers (1800 less 300, plus 300.16 and
 * 45.2) run through several cases. The last group replaces the request with promises that the test
 * resolves itself, which lets answers arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { grouped } from '@/core/money'
import {
  canAskTariffs,
  deliveryTime,
  destinationCity,
  pointAddress,
  pointCode,
  readCheckoutGood,
  readTariffs,
  registrationBody,
  tariffBody,
  tariffRequests,
  totalAmount,
  type DeliveryTariff,
} from './checkout'

const WORDS = { ot: 'от ', do: ' до ', days: ' дней', day: ' день' }
/**
 * Cases that need a text or null in a numeric field spread it over the result, because
 * `Partial<DeliveryTariff>` would reject it as an argument.
 */
const tariff = (over: Partial<DeliveryTariff> = {}): DeliveryTariff => ({ tariff_code: 136, tariff_name: 'Посылка склад-склад', delivery_sum: 300.16, percent: 45.2, period_min: 2, period_max: 2, delivery_mode: 4, ...over })
const ad = (over: Record<string, unknown> = {}) => [{ id: 900, cat_id: 70103, user_id: 102, name: 'Часы', price: 1800, discount: { type: 1, discount: 300 }, img: ['900_1.png'], city: 'Санкт-Петербург', id_shop: 1, id_delivery: 5102, block: 0, dimension: { weight: 1200, length: 40, width: 30, height: 10 }, characteristic: null, ...over }]
const listPoint = { code: 'MSK7', location: { address: 'ул. Тверская, 7', address_full: 'Россия, Москва, ул. Тверская, 7', country_code: 'RU', region_code: 81, city_code: 44 }, note: '', address_comment: '', work_time: '' }
/**
 * Has no `code` key, and that absence is what selects the saved-point branch. Its city 424 differs
 * from the list point's 44, so a mixed-up destination shows.
 */
const savedPoint = { id: 6001, delivery_point: 'KZN31', address: 'Россия, Казань, пр. Победы, 91', country_code: 'RU', regions_code: 16, city_code: 424 }

describe('tariffs', () => {
  // Code 137 drops out for its mode 3, codes 235 to 237 for a sum or fee that reads as null, and
  // 'x' for not being a record.
  it('offers only point-to-point tariffs with finite sums, numeric texts read as numbers', () => {
    const reply = {
      tariffList: [
        tariff(),
        tariff({ tariff_code: 137, delivery_mode: 3 }),
        { ...tariff({ tariff_code: 234 }), delivery_sum: '250.5', percent: '40' },
        { ...tariff({ tariff_code: 235 }), delivery_sum: 'NaN' },
        { ...tariff({ tariff_code: 236 }), percent: null },
        { ...tariff({ tariff_code: 237 }), delivery_sum: Infinity },
        'x',
      ],
    }
    expect(readTariffs(reply)!.map((t) => [t.tariff_code, t.delivery_sum, t.percent])).toEqual([
      [136, 300.16, 45.2],
      [234, 250.5, 40],
    ])
  })

  // The second reply holds a usable list, yet its `err` is checked first and wins.
  it.each([false, { err: true, tariffList: [tariff()] }, { tariffList: 'x' }, {}])('reads no list from %j', (reply) => {
    expect(readTariffs(reply)).toBeNull()
  })

  // Empty and null must stay apart: `forPoint` reports an empty list as tariffs and null as a
  // failure.
  it('an answer without a point-to-point tariff is an empty list', () => {
    expect(readTariffs({ tariffList: [tariff({ delivery_mode: 3 })] })).toEqual([])
  })

  // Equal periods show two spaces because `deliveryTime` adds one and the word ' день' brings its
  // own.
  it.each([
    [3, 5, 'от 3 до 5 дней'],
    [2, 2, '2  день'],
    [7, 7, '7  день'],
  ])('a period of %i to %i reads "%s"', (min, max, shown) => {
    expect(deliveryTime({ period_min: min, period_max: max }, WORDS)).toBe(shown)
  })
})

describe('money', () => {
  // Each part is rounded to kopecks before adding: 150000 + 30016 + 4520 = 184536, hence 1845.36.
  // The second row would give 0.30000000000000004 if roubles were added directly, and in the third
  // 150.555 rounds up to 15056 kopecks.
  it.each([
    [1500, tariff(), 1845.36, '1\u00a0845,36'],
    [0.1, tariff({ delivery_sum: 0.2, percent: 0 }), 0.3, '0,3'],
    [12500, tariff({ delivery_sum: 150.555, percent: 30 }), 12680.56, '12\u00a0680,56'],
  ])('%d plus a tariff sends %d and shows %s', (price, t, amount, shown) => {
    expect(totalAmount(price, t)).toBe(amount)
    expect(grouped(totalAmount(price, t), { kopecks: true })).toBe(shown)
  })

  it('shows at most two decimals', () => {
    expect(grouped(300.16, { kopecks: true })).toBe('300,16')
    expect(grouped(1 / 3, { kopecks: true })).toBe('0,33')
  })
})

describe('the ad and the bodies', () => {
  // The tariff request and the registration must agree on the price: both take 1800 - 300 = 1500,
  // and the amount then adds 300.16 and 45.2.
  it('reads the ad, sums the discounted price and registers it everywhere', () => {
    const g = readCheckoutGood(ad())!
    expect(tariffBody(g, 44)).toEqual({ lang: 'rus', id_delivery: 5102, to_code: 44, dimension: { weight: 1200, length: 40, width: 30, height: 10, number: 1 }, cost: 1500 })
    expect(registrationBody(g, 'goods', listPoint, tariff())).toEqual({
      price: 1500,
      amount: 1845.36,
      url: '/basket/order/',
      goods: [{ shop_id: 1, goods_id: 900, template: 'goods', price: 1500 }],
      shop_id: 1,
      delivery_point: 'MSK7',
      tariff_code: 136,
    })
  })

  // `dimensionOf` keeps 'много' as text, so the ad does have a dimension record and it is the
  // check of the four sizes that refuses it. Numeric texts are already numbers by then.
  it.each([
    ['no sizes', { dimension: null }, false],
    ['a size that is no number', { dimension: { weight: 'много', length: 1, width: 1, height: 1 } }, false],
    ['sizes as numeric texts', { dimension: { weight: '500', length: '1', width: '1', height: '1' } }, true],
  ])('an ad with %s can ask tariffs: %s', (_name, over, can) => {
    expect(canAskTariffs(readCheckoutGood(ad(over)))).toBe(can)
  })

  it.each([[[]], [{ id: 1 }], [[{ name: 'no id' }]]])('reads no ad from %j', (reply) => {
    expect(readCheckoutGood(reply)).toBeNull()
  })

  it('reads both shapes of a chosen point', () => {
    expect([pointCode(listPoint), pointAddress(listPoint)]).toEqual(['MSK7', 'Россия, Москва, ул. Тверская, 7'])
    expect([pointCode(savedPoint), pointAddress(savedPoint)]).toEqual(['KZN31', 'Россия, Казань, пр. Победы, 91'])
    // An unset choice may be '' or null, and both must be caught before the `in` test, which
    // throws on either.
    expect([pointCode(''), pointAddress(null)]).toEqual(['', ''])
  })

  // A missing city comes as null or as '', so both forms have to fall through to the point's own
  // city.
  it.each([
    ['the chosen city wins', 44, savedPoint, 44],
    ['a saved point without a chosen city goes to its own city', null, savedPoint, 424],
    ['a list point without a chosen city', '', listPoint, 44],
  ] as const)('%s', (_name, city, point, to) => {
    expect(destinationCity(city, point)).toBe(to)
  })
})

describe('tariff answers of point choices', () => {
  const g = readCheckoutGood(ad())!
  /** Answers held back until the test lets them go, in any order. */
  function heldService() {
    const held: Array<{ to: unknown; answer: (v: unknown) => void }> = []
    // The promise executor runs at once, and `forPoint` reaches `ask` before its first await, so
    // `held` is filled as soon as `forPoint` returns its promise.
    const ask = (body: { to_code: unknown }) => new Promise<unknown>((r) => held.push({ to: body.to_code, answer: r }))
    return { held, ask }
  }

  it('applies only the answer to the latest point; an earlier point in another city is dropped', async () => {
    const { held, ask } = heldService()
    const t = tariffRequests(ask)
    const first = t.forPoint(g, savedPoint, null)
    const second = t.forPoint(g, listPoint, 44)
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the right list if order of arrival decided. Code 999 would reveal it.
    held[1].answer({ tariffList: [tariff()] })
    held[0].answer({ tariffList: [tariff({ tariff_code: 999 })] })
    expect(held.map((h) => h.to)).toEqual([424, 44])
    expect(await first).toEqual({ kind: 'stale' })
    expect(await second).toEqual({ kind: 'tariffs', list: [tariff()] })
  })

  it('a geography choice outdates the answer on its way', async () => {
    const { held, ask } = heldService()
    const t = tariffRequests(ask)
    const pending = t.forPoint(g, listPoint, 44)
    // Dropping has to come before the answer, since the request checks whether it is still current
    // after its await.
    t.drop()
    held[0].answer({ tariffList: [tariff()] })
    expect(await pending).toEqual({ kind: 'stale' })
  })

  // Both replies make `readTariffs` return null while the request is still the latest, which gives
  // 'failed' and not 'stale'.
  it.each([
    ['a failed request', false, { kind: 'failed' }],
    ['a refusal', { err: true }, { kind: 'failed' }],
  ])('%s keeps what was shown', async (_name, reply, out) => {
    expect(await tariffRequests(async () => reply).forPoint(g, listPoint, 44)).toEqual(out)
  })

  it('an ad without sizes asks nothing', async () => {
    const { held, ask } = heldService()
    expect(await tariffRequests(ask).forPoint(readCheckoutGood(ad({ dimension: null })), listPoint, 44)).toEqual({ kind: 'none' })
    // The outcome alone would not prove that no request left; the empty `held` does.
    expect(held).toEqual([])
  })
})
