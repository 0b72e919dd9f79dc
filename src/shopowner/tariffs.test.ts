/*
 * Pins down the tariff rules, from the raw periods reply to the finished payment. The tables feed
 * replies as plain objects and compare cards, price lines, registration bodies and summaries. The
 * payment cases drive `createTariffPay` through stub dependencies: `open` registers and yields the
 * summary, then `hidden` takes the road that summary allows. A shared log records the side
 * effects, so their order is checked as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { badgeOf, createTariffPay, includedLines, monthPay, registrationBody, returnPathOf, tariffCards, tariffSummary, type TariffRow } from './tariffs'

/**
 * Builds a period as the service sends it, with the price in kopecks. `order_type` joins name and
 * days, so two periods at one price still differ.
 */
const row = (name: string, days: number, price: number): Record<string, unknown> => ({ name, min_count_day: days, price, order_type: `${name}_${days}`, params: {} })
/**
 * The names are deliberately out of card order, so a pass shows that `tariffCards` sorts the
 * cards, while Premium's 30 and 365 keep the reply's order.
 */
const main = [row('Light', 30, 150000), row('Premium', 30, 500000), row('Premium', 365, 4800000), row('Standard', 30, 300000)]

describe('tariff cards', () => {
  it.each<[string, unknown, string[]]>([
    ['the three main tariffs in order, each with its periods', { result: true, array: main }, ['Premium:30,365', 'Standard:30', 'Light:30']],
    ['Start as the fourth card', { result: true, array: [row('Start', 30, 0), ...main] }, ['Premium:30,365', 'Standard:30', 'Light:30', 'Start:30']],
    ['other names left out', { result: true, array: [...main, row('Gold', 30, 1)] }, ['Premium:30,365', 'Standard:30', 'Light:30']],
    ['a main tariff missing: no cards', { result: true, array: main.filter((r) => r.name !== 'Standard') }, []],
    ['a refused reply', { result: false, array: main }, []],
    ['no reply', false, []],
  ])('%s', (_, reply, cards) => {
    expect(tariffCards(reply).map((c) => c.name + ':' + c.entries.map((e) => e.min_count_day).join(','))).toEqual(cards)
  })

  // Months are days / 30 rounded down: 45 days make 1 month and get the fixed text, while 183 make
  // 6, so 2700000 kopecks become 27000 / 6 = 4500 roubles. Badges match exactly 183 and 365 days.
  it.each([
    [29, 2900000, null, 'один'],
    [30, 500000, null, 'один'],
    [45, 750000, null, 'один'],
    [60, 1000000, null, '5000₽'],
    [183, 2700000, '10%', '4500₽'],
    [365, 4800000, '20%', '4000₽'],
  ])('a period of %i days: badge %s, per month %s', (days, price, badge, line) => {
    expect(badgeOf(days)).toBe(badge)
    // `String` replaces the default locale format, whose digit grouping would make the expected
    // text depend on the machine.
    expect(monthPay(price, days, 'один', String)).toBe(line)
  })
})

describe('registration', () => {
  it.each([
    ['servicesShop', 'shop/7'],
    ['registrationShop', 'user/shop?type=new'],
    ['userShop', 'user/shop?type=new'],
  ])('on %s the payment page returns to %s', (route, path) => {
    expect(returnPathOf(route, 7)).toBe(path)
  })

  it('sends the chosen period, not another of the same price', () => {
    // With equal prices, `temp` alone tells the service which period was picked.
    const twins = [row('Light', 30, 150000), row('Light', 60, 150000)] as unknown as TariffRow[]
    expect(registrationBody(twins[1], 7, 'userShop')).toEqual({ temp: 'Light_60', amount: 150000, url: 'user/shop?type=new', id_shop: 7 })
  })

  // The month index is zero-based, so this is 30 December. `shortDate` uses the device's calendar,
  // and 10:00 UTC falls on the same date from UTC-10 to UTC+13.
  const at = Date.UTC(2026, 11, 30, 10)
  // `free` needs both an empty `url` and a price of 0. A rejected page address leaves `url` empty
  // too, but its sum still keeps `free` false.
  it.each([
    ['a payment page', { formUrl: 'https://pay.example/p/1', data: { countDay: 365, priceTariff: 4800000, balance: 120000, price: 4680000 } }, { url: 'https://pay.example/p/1', free: false, timeTariff: 12, finalPrice: 46800, balance: 1200 }],
    ['nothing to pay', { data: { countDay: 30, priceTariff: 0, balance: 0, price: 0 } }, { url: '', free: true }],
    ['no page, yet a sum', { data: { countDay: 30, priceTariff: 150000, balance: 0, price: 150000 } }, { url: '', free: false }],
    ['a page on a plain-http host', { formUrl: 'http://evil.example/', data: { countDay: 30, priceTariff: 100, balance: 0, price: 100 } }, { url: '', free: false }],
  ])('the summary of %s', (_, reply, shown) => {
    expect(tariffSummary(reply, 'Premium', at, 'https://api.board.example')).toMatchObject(shown)
  })

  it('dates the period today and today + countDay', () => {
    // The end is 365 fixed days later; no 29 February lies between, so the date repeats in 2027.
    const s = tariffSummary({ data: { countDay: 365, priceTariff: 1, balance: 0, price: 1 } }, 'Light', Date.UTC(2026, 11, 30, 10), 'https://a.example')
    expect([s?.startDate, s?.endDate]).toEqual(['30.12.2026', '30.12.2027'])
  })

  it.each([[false], [{ err: true, data: {} }], [{ formUrl: 'https://p.example/' }]])('no summary for %j', (reply) => {
    expect(tariffSummary(reply, 'Light', 0)).toBeNull()
  })
})

describe('the road after the summary', () => {
  // `registered` and `free` are the replies of the two service calls; register itself isn't
  // logged.
  function setup(registered: unknown, free: unknown = { result: true }) {
    const log: string[] = []
    const pay = createTariffPay({
      register: async () => registered,
      registerFree: async () => {
        log.push('free')
        return free
      },
      handOver: (a) => log.push('hand over ' + a),
      openShop: () => log.push('shop'),
      pay: () => log.push('pay'),
      fail: () => log.push('toast'),
    })
    return { pay, log }
  }
  const r = row('Light', 30, 150000) as unknown as TariffRow
  const body = registrationBody(r, 7, 'userShop')
  const PAID = { formUrl: 'https://pay.example/p/1', data: { countDay: 30, priceTariff: 150000, balance: 0, price: 150000 } }
  const FREE = { data: { countDay: 30, priceTariff: 0, balance: 0, price: 0 } }

  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['paid: the hand-over, then pay', PAID, undefined, true, ['hand over https://pay.example/p/1', 'pay']],
    ['free: the free reply, the shop, then pay', FREE, { result: true }, true, ['free', 'shop', 'pay']],
    ['free refused: a toast and no pay', FREE, { err: true }, true, ['free', 'toast']],
    ['free without a reply: a toast', FREE, false, true, ['free', 'toast']],
    ['a sum without a page: a toast, no free call', { data: { countDay: 30, priceTariff: 1, balance: 0, price: 1 } }, undefined, true, ['toast']],
    ['closed without paying: nothing', PAID, undefined, false, []],
  ])('%s', async (_, registered, free, paid, log) => {
    const s = setup(registered, free)
    // A shown summary keeps the payment busy until `hidden` runs, even when it closes unpaid.
    expect(await s.pay.open(r, body)).not.toBeNull()
    expect(s.pay.busy()).toBe(true)
    await s.pay.hidden(paid)
    expect(s.log).toEqual(log)
    expect(s.pay.busy()).toBe(false)
  })

  it('registers once while a registration is on its way, and again after a failed one', async () => {
    // `open` calls `register` before its first await, so `answer` already holds the resolver when
    // the second `open` is tried.
    let answer: (v: unknown) => void = () => undefined
    const register = vi.fn(() => new Promise((r) => (answer = r)))
    const pay = createTariffPay({ register, registerFree: vi.fn(), handOver: vi.fn(), openShop: vi.fn(), pay: vi.fn(), fail: vi.fn() })
    const first = pay.open(r, body)
    expect(await pay.open(r, body)).toBeNull()
    answer(false)
    expect(await first).toBeNull()
    // Left unawaited because this promise is never answered; the second `register` call has
    // already happened synchronously.
    void pay.open(r, body)
    expect(register).toHaveBeenCalledTimes(2)
  })
})

describe('what a tariff includes', () => {
  const words = {
    // Echoes the word key instead of a plural form, so each expected line shows which key was
    // requested.
    counted: (w: string, n: number, middle?: string) => `${n} ${middle ? middle + ' ' : ''}${w}`,
    pending: 'отложенных',
    video: 'Видео',
    socialLinks: 'Ссылки',
    basket: 'Корзина',
    delivery: 'Доставка',
    seo: 'SEO',
    oneC: '1С',
    shopManager: 'Введение',
    personalManager: 'Менеджер',
  }
  // Zero counts still give a line, except delayed goods and discounts, which vanish at 0. Flags
  // add a line only when exactly true.
  it.each([
    [
      'a full tariff',
      { template: 3, goods: { all: 300, delayed: 30 }, blocks: { discounts: 3, mainBanner: 3, poster: 3, product: 6, video: 3, social: 1 }, basket: true, delivery: true, seo: true, '1c': true, manager_shop: true, manager: true },
      ['3 pattern', '300 goods *', '30 отложенных goods', '3 stock_showcase', '3 banner', '3 text_block', '6 showcase', '3 Видео', '1 Ссылки', 'Корзина', 'Доставка', 'SEO', '1С', 'Введение', 'Менеджер'],
    ],
    [
      'a small one: no delayed ads, no promotional shelves, no flags',
      { template: 1, goods: { all: 100, delayed: 0 }, blocks: { mainBanner: 1, poster: 1, product: 2, video: 1, social: 1 }, basket: false },
      ['1 pattern', '100 goods *', '1 banner', '1 text_block', '2 showcase', '1 Видео', '1 Ссылки'],
    ],
    ['nothing given', {}, ['0 pattern', '0 goods *', '0 banner', '0 text_block', '0 showcase', '0 Видео', '0 Ссылки']],
  ])('%s', (_, params, lines) => {
    expect(includedLines(params, words)).toEqual(lines)
  })
})
