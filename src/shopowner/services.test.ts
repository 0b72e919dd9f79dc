/*
 * Follows a paid service from order to return: the chosen options become a payment code, an amount
 * and a label, and the code coming back in the query picks a greeting. The shop chooser's list and
 * pictures are checked at the end. The order and greeting groups rely on the same codes, so a new
 * code needs a case in `serviceOrder`, a place in the pattern behind `greetingOf` and a row in
 * both tables.
 */
import { describe, expect, it } from 'vitest'
import { choosableShops, greetingOf, serviceOrder, servicesReturn, shopPicture, withoutReturn, type OrderChoices } from './services'

/**
 * `Intl` may group digits with either of these no-break spaces, depending on its locale data;
 * plain spaces keep the rows readable and stable.
 */
const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ')
/**
 * Rows name only the options that differ from these.
 */
const choices = (over: Partial<OrderChoices> = {}): OrderChoices => ({ countGoods: 50, countMonth: 1, countGoods1c: 1, ...over })

describe('the order of a service', () => {
  // For 100 ads over 3 months: 5000 roubles times 3 is 15 000 roubles, so 1 500 000 kopecks and
  // code "pmg3". The code is built from the months after clamping, so 13 gives "pmg12" and a price
  // for 12.
  it.each([
    ['seo', {}, 'seo12', 12_000_000, '120 000 ₽'],
    ['manager', {}, 'pmg1', 300_000, '3 000 ₽'],
    ['manager', { countGoods: 100, countMonth: 3 }, 'pmg3', 1_500_000, '15 000 ₽'],
    ['manager', { countGoods: 100, countMonth: 12 }, 'pmg12', 6_000_000, '60 000 ₽'],
    ['manager', { countMonth: 10 }, 'pmg10', 3_000_000, '30 000 ₽'],
    // the slider's value is kept to 1..12 and whole
    ['manager', { countMonth: 13 }, 'pmg12', 3_600_000, '36 000 ₽'],
    ['manager', { countMonth: 0 }, 'pmg1', 300_000, '3 000 ₽'],
    ['manager', { countMonth: Number.NaN }, 'pmg1', 300_000, '3 000 ₽'],
    ['1c', {}, '1cfg', 3_000_000, '30 000 ₽'],
    ['1c', { countGoods1c: 0 }, '1cfs', 5_000_000, '50 000 ₽'],
  ])('%s with %j: %s for %i kopecks, shown as %s', (service, over, temp, amount, label) => {
    const order = serviceOrder(service, choices(over), 'ru-RU')
    expect(order && { ...order, label: nbsp(order.label) }).toEqual({ temp, amount, label })
  })

  it.each(['promote', 'tariffes', 'other', ''])('%j is not sold by the dialog', (service) => {
    expect(serviceOrder(service, choices())).toBeNull()
  })

  // Compared without `nbsp`, so the no-break space before the sign is checked too.
  it("groups the manager's price by the device's locale", () => {
    expect(serviceOrder('manager', choices({ countGoods: 100, countMonth: 12 }), 'en-US')?.label).toBe('60,000\u00a0₽')
  })
})

describe('the greeting of an order code', () => {
  // The whole code must match, so extra text around it, a leading zero or a month beyond 12 gives
  // null. A list is refused here as well; `servicesReturn` unpacks it beforehand.
  it.each([
    ['seo12', 'seo'],
    ['pmg1', 'manager'],
    ['pmg6', 'manager'],
    ['pmg12', 'manager'],
    ['1cfg', 'feed'],
    ['1cfs', 'feed'],
    ['new', null],
    ['', null],
    ['pmg13', null],
    ['pmg0', null],
    ['pmg06', null],
    ['seo', null],
    ['seo12x', null],
    ['<b>seo12</b>', null],
    [['seo12'], null],
    [undefined, null],
  ])('%j greets with %j', (code, greeting) => {
    expect(greetingOf(code)).toBe(greeting)
  })
})

describe('the return from the payment page', () => {
  // `strip` depends on the entries being present, not on their being valid: a refused code or a
  // 16-digit id still has to leave the address. Of a list only the first value is read.
  it.each([
    [{ type: 'seo12', orderId: '800001' }, { greet: 'seo12', orderId: '800001', strip: true }],
    [{ type: ['pmg6', 'seo12'] }, { greet: 'pmg6', orderId: null, strip: true }],
    [{ type: 'new' }, { greet: null, orderId: null, strip: true }],
    [{ orderId: '1234567890123456' }, { greet: null, orderId: null, strip: true }],
    [{ orderId: '12a' }, { greet: null, orderId: null, strip: true }],
    [{ type: '1cfs', orderId: '../1' }, { greet: '1cfs', orderId: null, strip: true }],
    [{ other: 'x' }, { greet: null, orderId: null, strip: false }],
    [{}, { greet: null, orderId: null, strip: false }],
  ])('%j reads as %j', (query, expected) => {
    expect(servicesReturn(query)).toEqual(expected)
  })

  it('keeps the other query entries when it takes its own away', () => {
    expect(withoutReturn({ type: 'seo12', orderId: '5', tab: '1' })).toEqual({ tab: '1' })
  })
})

describe('the shops of the chooser', () => {
  it('leaves out blocked shops and broken entries, in the reply order', () => {
    // Block 1 drops a shop as a number or as text, while 2 does not. The id "15" becomes a number,
    // 0 is below the minimum of 1, and the name 7 reads as "" because only text is taken.
    const reply = {
      err: false,
      array: [
        { id: 14, name: 'Закрыта', block: 1, logo: 'a.png' },
        { id: 13, name: 'Витрина', block: 0, logo: 'b.png' },
        { id: '15', name: 'Полная', block: 0 },
        { id: 0, name: 'Без id', block: 0 },
        { name: 'Без id' },
        'x',
        { id: 16, name: 'Витрина без полок', block: '1' },
        { id: 17, name: 7, block: 2 },
      ],
    }
    expect(choosableShops(reply)).toEqual([
      { id: 13, name: 'Витрина', logo: 'b.png' },
      { id: 15, name: 'Полная', logo: '' },
      { id: 17, name: '', logo: '' },
    ])
  })

  // A bare empty list fails too, since the shops are expected under `array`.
  it.each([false, { err: true, array: [] }, { array: 'x' }, [], null])('%j is a failed load', (reply) => {
    expect(choosableShops(reply)).toBeNull()
  })

  // The slash becomes %2F, so a file name stays one segment of the shop's folder.
  it.each([
    [{ id: 3, logo: 'logo.png' }, 'https://t.example/up/shop/3/logo.png'],
    [{ id: 3, logo: '../x?.png' }, 'https://t.example/up/shop/3/..%2Fx%3F.png'],
    [{ id: 3, logo: '' }, '/img/noPhoto.svg'],
  ])('the picture of %j is %s', (shop, src) => {
    expect(shopPicture('https://t.example/', shop)).toBe(src)
  })
})
