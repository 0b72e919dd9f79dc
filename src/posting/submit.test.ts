/*
 * Covers sending an ad from the wizard: the body built for goods-like ads, vacancies and CVs, the
 * method and path it goes to, and what the reply means. The bodies start from the wizard's blank
 * parameters, with only the fields under test filled in. Optional parts such as delivery, the
 * publication time and the free flag are checked for absence as well as presence. The three kinds
 * differ in how they send a price, address an edit and accept a reply, so a change for one should
 * be checked against the others.
 */
import { describe, expect, it } from 'vitest'
import { goodBody, sendOutcome, sendTarget, summaryBody, vacancyBody, type GoodBodyInput } from './submit'
import { blankAddress, blankGoodParameters, blankSummaryParameters, blankVacancyParameters } from './wizard'

const KAZAN = { city: 'Казань', region: 'Республика Татарстан', country: 'Россия', code: 424, latitude: 55.79, longitude: 49.12 }
/**
 * An address that meets the delivery conditions; `extra` is spread last, so a case can break a
 * single condition and leave the others met.
 */
const shipped = (extra: Record<string, unknown> = {}) => ({
  ...blankAddress(),
  cityDelivery: KAZAN,
  enableDelivery: true,
  assetsDelivery: true,
  selectedPoint: { id: 41, delivery_point: 'KZN1' },
  dimension: { weight: 1200, length: 30, width: 20, height: 10 },
  characteristic: { color: 'серый', material: '', manufacturer: '', country: 'Россия', life_time: '', guarantee_period: '14' },
  ...extra,
})
/**
 * `params` is merged into the blank parameters field by field, while other keys replace a whole
 * top-level field. Overriding `address` therefore drops the default city unless the new address
 * brings its own, as `shipped` does.
 */
const input = (over: Partial<GoodBodyInput> & { params?: Record<string, unknown> } = {}): GoodBodyInput => ({
  template: 'goods',
  category: { selectCat: 11, selectSubCat: [913, 91301] },
  parameters: { ...blankGoodParameters(), nameGoods: 'велосипед', PriceAd: '1 500', phone: '+7(900) 444-55-67', files: ['a.jpg', 'b.jpg'], ...over.params },
  address: { ...blankAddress(), cityDelivery: KAZAN },
  userId: 110,
  geo: { lat: 55.1, lng: 49.2 },
  publishAt: 0,
  ...over,
})

describe('the goods-like body', () => {
  it('takes the place, the user, the categories and the photos as they stand', () => {
    // The whole body is compared, so an unexpected extra field with a value fails here. The phone
    // goes out as typed, while "1 500" becomes the number 1500 and the name gets a capital.
    expect(goodBody(input())).toEqual({
      region: 'Республика Татарстан',
      country: 'Россия',
      city: 'Казань',
      AddressTransaction: 'Казань, Республика Татарстан, Россия',
      user_id: 110,
      nameGoods: 'Велосипед',
      PriceAd: 1500,
      DescriptionAd: '',
      SelectCat: 11,
      SelectSubCat: [913, 91301],
      nameImg: ['a.jpg', 'b.jpg'],
      geolocation: { lat: 55.1, lng: 49.2 },
      id_shop: 0,
      id_shop_module: 0,
      videoFrame: '',
      phone: '+7(900) 444-55-67',
      free: 0,
    })
  })

  // Spaces, no-break ones included, and the minus sign are dropped, so "-200" becomes 200 and not
  // a negative price. An empty price is sent as 0.
  it.each([
    ['1 500 000', 1500000],
    ['-200', 200],
    ['', 0],
    [0, 0],
    ['1\u00a0000', 1000],
  ])('price %j is sent as %d', (price, sent) => {
    expect(goodBody(input({ params: { PriceAd: price } })).PriceAd).toBe(sent)
  })

  // Only the first letter changes and the rest keeps its case; an empty name must pass through
  // without failing.
  it.each([
    ['велосипед', 'Велосипед'],
    ['iPhone', 'IPhone'],
    ['', ''],
  ])('name %j is sent as %j', (name, sent) => {
    expect(goodBody(input({ params: { nameGoods: name } })).nameGoods).toBe(sent)
  })

  // Being free counts only for the goods template, where it also forces the price to 0. A
  // transport ad with the same flag keeps its 1500.
  it.each([
    ['goods, free', 'goods', true, { free: 1, PriceAd: 0 }],
    ['goods, priced', 'goods', false, { free: 0, PriceAd: 1500 }],
    ['transport, free', 'transport', true, { PriceAd: 1500 }],
  ])('%s', (_, template, priceFree, fields) => {
    const body = goodBody(input({ template, params: { priceFree } }))
    expect(body).toMatchObject(fields)
    // `toMatchObject` ignores additional keys, so the missing flag needs its own check.
    if (template !== 'goods') expect(body).not.toHaveProperty('free')
  })

  it('drops a second sub-category that is not a number', () => {
    expect(goodBody(input({ category: { selectCat: 11, selectSubCat: [913, []] } })).SelectSubCat).toEqual([913])
  })

  // Delivery is sent only when it is enabled, available and has a point with an id. Failing one of
  // these drops the three fields together, never just some of them.
  it.each([
    ['sending on with a saved point', shipped(), true],
    ['the box unticked', shipped({ enableDelivery: false }), false],
    ['not available (the shop binding went)', shipped({ assetsDelivery: false }), false],
    ['no point chosen', shipped({ selectedPoint: '' }), false],
    ['a point without an id', shipped({ selectedPoint: { delivery_point: 'KZN1' } }), false],
  ])('the delivery trio: %s', (_, address, sent) => {
    const body = goodBody(input({ address }))
    if (sent) {
      expect(body).toMatchObject({ id_delivery: 41, dimension: { weight: 1200, length: 30, width: 20, height: 10 }, characteristic: { guarantee_period: '14' } })
    } else {
      for (const k of ['id_delivery', 'dimension', 'characteristic']) expect(body).not.toHaveProperty(k)
    }
  })

  // A `publishAt` of 0, the default in `input`, stands for publishing at once.
  it('a publication time gives delay_until; at once gives none', () => {
    expect(goodBody(input({ publishAt: 1767225600000 })).delay_until).toEqual({ date: 1767225600000 })
    expect(goodBody(input())).not.toHaveProperty('delay_until')
  })
})

describe('the job bodies', () => {
  const common = { address: { ...blankAddress(), cityDelivery: KAZAN }, geo: { lat: 1, lng: 2 }, publishAt: 0 }
  // A vacancy's salary typed as text stays text, stripped to its digits, and the number 0 stays a
  // number. A CV's salary is sent as a number instead.
  it.each([
    ['50 000', '50000'],
    ['-200', '200'],
    [0, 0],
  ])('vacancy salary %j is sent as %j, with no phone', (price, sent) => {
    const body = vacancyBody({ ...common, parameters: { ...blankVacancyParameters(), name: 'водитель', price, phone: '+7(900) 1' } })
    expect(body).toMatchObject({ price: sent, name: 'Водитель', address: 'Казань, Республика Татарстан, Россия', nalog: false })
    expect(body).not.toHaveProperty('phone')
  })

  // Words and the currency sign around the amount are ignored: "от 30 000 ₽" leaves the digits
  // 30000.
  it.each([
    ['50 000', 50000],
    ['от 30 000 ₽', 30000],
    ['', 0],
  ])('CV salary %j is sent as %d', (price, sent) => {
    expect(summaryBody({ ...common, parameters: { ...blankSummaryParameters(), price } }).price).toBe(sent)
  })

  // The person's name goes out as `fio`, apart from `name`, which holds the job title and is the
  // one capitalised. The three flags are expected although this case sets none of them itself.
  it('CV: birthday with dots, the three flags true, the name capitalised', () => {
    const body = summaryBody({ ...common, publishAt: 5, parameters: { ...blankSummaryParameters(), birthday: '1990-05-17', userName: 'Иванов Иван', name: 'бухгалтер' } })
    expect(body).toMatchObject({ birthday: '1990.05.17', fio: 'Иванов Иван', name: 'Бухгалтер', trip: true, schedule: true, moving: true, delay_until: { date: 5 } })
    expect(body).not.toHaveProperty('phone')
  })
})

describe('where a send goes', () => {
  // A good is sent by POST both ways, with the user's id in the path when adding and the ad's id
  // when editing. The job kinds switch to PUT with the ad's id for an edit.
  it.each([
    ['good', true, { method: 'POST', path: 'goods/110/add' }],
    ['good', false, { method: 'POST', path: 'goods/981/edit' }],
    ['vacancy', true, { method: 'POST', path: 'vacancy' }],
    ['vacancy', false, { method: 'PUT', path: 'vacancy/981' }],
    ['summary', false, { method: 'PUT', path: 'summary/981' }],
  ] as const)('%s, add %s', (kind, add, target) => {
    expect(sendTarget(kind, add, { template: 'goods', userId: 110, idGood: 981 })).toEqual(target)
  })
})

describe('what a reply means', () => {
  const fail = { ok: false, notVerification: false }
  // A good needs a usable id in the reply even after an edit, so `{ result: true }` fails. Editing
  // a vacancy or CV succeeds on a record without `err`, giving id 0 when none came. Digit text is
  // read as a number, but the sixteen-digit id is refused, and `err` outweighs a valid id.
  // `notVerification` is reported only when adding a good; on an edit it is a plain failure.
  it.each([
    ['good', true, { id: 77 }, { ok: true, id: 77 }],
    ['good', true, { id: '77' }, { ok: true, id: 77 }],
    ['good', true, {}, fail],
    ['good', true, { id: 'x1' }, fail],
    ['good', true, { id: '1234567890123456' }, fail],
    ['good', true, { id: 77, err: 1 }, fail],
    ['good', true, { notVerification: true }, { ok: false, notVerification: true }],
    ['good', true, false, fail],
    ['good', true, '<html>', fail],
    ['good', false, { id: 981 }, { ok: true, id: 981 }],
    ['good', false, { result: true }, fail],
    ['good', false, { notVerification: true }, fail],
    ['vacancy', true, { id: 5 }, { ok: true, id: 5 }],
    ['vacancy', true, {}, fail],
    ['vacancy', false, {}, { ok: true, id: 0 }],
    ['summary', false, { result: 1 }, { ok: true, id: 0 }],
    ['summary', false, { err: 'x' }, fail],
    ['summary', false, false, fail],
  ] as const)('%s add=%s reply %j', (kind, add, reply, out) => {
    expect(sendOutcome(kind, add, reply)).toEqual(out)
  })
})
