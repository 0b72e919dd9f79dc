/*
 * Drives the order, delivery, offer and order-room code through one service instance, mostly by
 * HTTP requests injected into the app and then by looking at the order rows in its database. The
 * tests share that state: orders made by one remain for the next, so they compare sizes before and
 * after, take the last row, or pick rows by buyer, shop and payment state. The expected sums rest
 * on the seeded ads and tariffs, chiefly an ad of 1800 with 300 off. Payment is followed to its
 * end by posting the form of the payment page and reading the same order row again.
 */
import { describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { ordersOf } from './orders'
import { chatDataOf } from '../chat/data'

/**
 * One database for the whole file, so a test that counts orders must take its own starting size.
 */
const t = testService()

/**
 * The request goes straight into the app without a network port. Leaving out `cookies` makes the
 * caller a guest.
 */
const call = (method: 'GET' | 'POST', url: string, cookies?: Cookies, payload?: unknown) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as never })

const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')

/** A placed line of a seeded ad at its own shop and price after discount. */
function lineOf(id: number, count = 1) {
  const g = t.svc.db.goods.get(id)!
  // Worked out here apart from the service's own function, so that a mistake there would show. A
  // truthy type takes off a sum (1800 - 300 = 1500), otherwise the discount is a percentage.
  const price = g.discount ? (g.discount.type ? g.price - g.discount.discount : Math.round((g.price / 100) * (100 - g.discount.discount))) : g.price
  return { goods_id: g.id, shop_id: g.id_shop, template: g.templ, price, count }
}

/** An open goods ad of a shop. */
const adOf = (shop: number) => [...t.svc.db.goods.values()].find((g) => g.block === 0 && g.id_shop === shop && g.templ === 'goods' && g.id_delivery === 0)!.id

describe('stand-in service: orders from the basket', () => {
  it('forms one waiting order per shop, without payment', async () => {
    const c = await buyer()
    const before = ordersOf(t.svc.db).size
    // One line of shop 1 and two of shop 2, so three lines must become two orders.
    const res = await call('POST', 'basket/order', c, { order: [lineOf(adOf(1), 2), lineOf(adOf(2)), lineOf(t.svc.db.checkoutGoods.discounted)] })
    expect(res.json().err).toBe(false)
    // A Map keeps insertion order, so skipping the first `before` rows leaves exactly the orders
    // this request made.
    const made = [...ordersOf(t.svc.db).values()].slice(before)
    expect(made.map((o) => [o.shopId, o.lines.map((l) => l.count), o.status, o.payment_status, o.buyerId])).toEqual([
      [1, [2], 0, undefined, 101],
      [2, [1, 1], 0, undefined, 101],
    ])
    // The second order holds both lines of shop 2: the plain ad at its own price and the
    // discounted one at 1500.
    expect(made[1].price).toBe(lineOf(adOf(2)).price + 1500)
  })

  // Each case spoils one property of an otherwise valid line. The last sends 1800, the ad's price
  // before 300 is taken off, where 1500 is due.
  it.each([
    ['an ad that is gone', (l: ReturnType<typeof lineOf>) => ({ ...l, goods_id: 999999 })],
    ['a count of 0', (l: ReturnType<typeof lineOf>) => ({ ...l, count: 0 })],
    ['a count of 100', (l: ReturnType<typeof lineOf>) => ({ ...l, count: 100 })],
    ['another shop', (l: ReturnType<typeof lineOf>) => ({ ...l, shop_id: l.shop_id + 1 })],
    ['the price before the discount', (l: ReturnType<typeof lineOf>) => ({ ...l, price: 1800 })],
  ])('refuses the whole order for %s', async (_name, spoil) => {
    const c = await buyer()
    const before = ordersOf(t.svc.db).size
    const good = lineOf(t.svc.db.checkoutGoods.discounted)
    // The valid line comes first: if orders were formed while lines were still being read, the
    // unchanged size below would fail.
    const res = await call('POST', 'basket/order', c, { order: [lineOf(adOf(2)), spoil(good)] })
    expect(res.json()).toMatchObject({ err: true })
    expect(ordersOf(t.svc.db).size).toBe(before)
  })

  it('refuses a scheduled ad and a guest', async () => {
    const c = await buyer()
    // This ad is seeded with `block` 2, and a line is accepted only for `block` 0.
    expect((await call('POST', 'basket/order', c, { order: [lineOf(t.svc.db.checkoutGoods.blocked)] })).json()).toMatchObject({ err: true })
    // A guest gets a 401 status, unlike a refused line, which is an ordinary answer with `err`
    // set.
    expect((await call('POST', 'basket/order', undefined, { order: [lineOf(t.svc.db.checkoutGoods.discounted)] })).statusCode).toBe(401)
  })
})

describe('stand-in service: delivery tariffs and registration', () => {
  // 5105 is the seller's sending point: 5000 plus the owner's id, 105.
  const tariffBody = (to: number) => ({ lang: 'rus', id_delivery: 5105, to_code: to, dimension: { weight: 1200, length: 40, width: 30, height: 10, number: 1 }, cost: 1500 })

  // The expected rows read: tariff code, delivery mode, shortest period, longest period, sum.
  // Modes other than 4 belong in this list too, although registration later refuses them.
  it.each([
    ['Moscow: an equal period, a fractional sum, and another mode', 44, [[136, 4, 2, 2, 300.16], [137, 3, 2, 3, 420.5], [234, 4, 3, 5, 250]]],
    ['Almaty: no point-to-point tariff', 4756, [[137, 3, 2, 3, 1900]]],
  ])('answers the tariffs to %s', async (_name, to, expected) => {
    const res = await call('POST', 'delivery/calculate/tariff/list', await buyer(), tariffBody(to))
    expect(res.json().tariffList.map((x: Record<string, number>) => [x.tariff_code, x.delivery_mode, x.period_min, x.period_max, x.delivery_sum])).toEqual(expected)
  })

  it('refuses tariffs from an unknown sending point or without sizes', async () => {
    const c = await buyer()
    // No saved point has the id 1, so the sender cannot be found even though the rest of the
    // request is valid.
    expect((await call('POST', 'delivery/calculate/tariff/list', c, { ...tariffBody(44), id_delivery: 1 })).json()).toMatchObject({ err: true })
    expect((await call('POST', 'delivery/calculate/tariff/list', c, { ...tariffBody(44), dimension: null })).json()).toMatchObject({ err: true })
  })

  // A valid registration by default: 1500 for the goods, 300.16 for delivery and 45.2 on top make
  // 1845.36. A test passes just the properties it wants to change.
  const register = (change: Record<string, unknown> = {}) => {
    const id = t.svc.db.checkoutGoods.discounted
    return {
      price: 1500,
      amount: 1845.36,
      url: '/basket/order/',
      goods: [{ shop_id: 2, goods_id: id, template: 'goods', price: 1500 }],
      shop_id: 2,
      delivery_point: 'MSK7',
      tariff_code: 136,
      ...change,
    }
  }

  it('registers a delivery order awaiting payment; paying marks it paid and returns to the orders', async () => {
    const c = await buyer()
    const res = await call('POST', 'wallet/delivery/register', c, register())
    const { err, formUrl } = res.json()
    expect(err).toBe(false)
    // The newest order is the last one in the Map. The variable holds the stored row itself, so
    // the later check sees what the payment changed.
    const order = [...ordersOf(t.svc.db).values()].at(-1)!
    // Payment status 1 means awaiting payment; the carrier's record does not exist until the order
    // is paid.
    expect([order.status, order.payment_status, order.amount, order.price, order.cdek_order]).toEqual([0, 1, 1845.36, 1500, undefined])
    // The service answers with a full address, while an injected request needs just the path and
    // query.
    const url = new URL(formUrl)
    // The page names its own number as a payment's, beside the board's order number.
    const page = (await t.svc.app.inject({ method: 'GET', url: url.pathname + url.search })).body
    expect(page).toContain(`<h1>Платёж № ${url.pathname.split('/')[2]}</h1>`)
    expect(page).toContain(`Заказ № ${order.id}: доставка до пункта выдачи`)
    expect(page).not.toContain('Оплата заказа')
    // The `t` value from the address has to go back in the form, together with the action the
    // buyer chose.
    const pay = await t.svc.app.inject({ method: 'POST', url: url.pathname, payload: `t=${url.searchParams.get('t')}&action=pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(pay.headers.location).toMatch(/^\/basket\/order\/\?orderId=\d+$/)
    // The seller's status stays 0: paying moves the payment status to 2 and adds the carrier's
    // record, nothing more.
    expect([order.status, order.payment_status, typeof order.cdek_order]).toEqual([0, 2, 'object'])
  })

  it('cancelling on the payment page leaves the order awaiting payment', async () => {
    const { formUrl } = (await call('POST', 'wallet/delivery/register', await buyer(), register())).json()
    const url = new URL(formUrl)
    const res = await t.svc.app.inject({ method: 'POST', url: url.pathname, payload: `t=${url.searchParams.get('t')}&action=cancel`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.headers.location).toMatch(/^\/basket\/order\/\?orderId=\d+$/)
    // The order remains after a cancelled payment, which is what lets the buyer register a payment
    // for it again.
    expect([...ordersOf(t.svc.db).values()].at(-1)).toMatchObject({ status: 0, payment_status: 1 })
  })

  // Where possible the sum is kept consistent, so that the intended check is the one that refuses.
  // 1800 + 345.36 = 2145.36 adds up and fails on the price; tariff 137 adds up and fails on its
  // mode. 1845.37 differs from the right sum by a single kopeck.
  it.each([
    ['an amount with float noise off by a kopeck', { amount: 1845.37 }],
    ['the price before the discount', { price: 1800, amount: 2145.36 }],
    ['a tariff of another mode', { tariff_code: 137, amount: 1500 + 420.5 + 52 }],
    ['an unknown point', { delivery_point: 'NOPE' }],
    ['a return address off the app', { url: 'https://elsewhere.example/' }],
    ['another shop', { shop_id: 3 }],
  ])('refuses %s', async (_name, change) => {
    const before = ordersOf(t.svc.db).size
    expect((await call('POST', 'wallet/delivery/register', await buyer(), register(change))).json()).toMatchObject({ err: true })
    expect(ordersOf(t.svc.db).size).toBe(before)
  })

  it('refuses a scheduled ad', async () => {
    const id = t.svc.db.checkoutGoods.blocked
    // The amount is right for this ad (4200 + 300.16 + 45.2), so the refusal comes from its
    // `block` and not from the sum.
    const body = register({ price: 4200, amount: 4200 + 300.16 + 45.2, goods: [{ shop_id: 2, goods_id: id, template: 'goods', price: 4200 }] })
    expect((await call('POST', 'wallet/delivery/register', await buyer(), body)).json()).toMatchObject({ err: true })
  })
})

describe('stand-in service: the seller offer', () => {
  it.each([
    ['a company without a position', 1, { type: 0, name: 'ООО «Уютный дом»', timeSend: 3 }, ['position']],
    ['an entrepreneur without a hand-over time', 4, { type: 1, fio: 'Соколова Елена Андреевна' }, ['timeSend', 'name']],
  ])('answers %s', async (_name, shop, fields, absent) => {
    // Asked without cookies: the offer is open to guests.
    const { err, rows } = (await call('GET', `basket/${shop}/offer`)).json()
    expect(err).toBe(false)
    expect(rows).toMatchObject(fields)
    // A particular the seller has not given must be missing as a key, not present as null or an
    // empty text.
    for (const k of absent) expect(rows).not.toHaveProperty(k)
  })

  // Shop 3 exists but has no row among the offers; the other two cases fail at the shop or at the
  // number itself.
  it.each([['a shop without particulars', '3'], ['an unknown shop', '99999'], ['no number', 'x']])('refuses %s', async (_name, shop) => {
    expect((await call('GET', `basket/${shop}/offer`)).json()).toMatchObject({ err: true })
  })
})

describe('stand-in service: the orders of both sides', () => {
  const seller = () => t.signIn('tehnomir@example.ru', 'tehnomir-pass-1')
  // Keeps the orders between buyer 101 and seller 105. The seeded ones were inserted first, so
  // small indexes point at the seeded history.
  const buyerOrders = () => [...ordersOf(t.svc.db).values()].filter((o) => o.buyerId === 101 && o.shopOwnerId === 105)

  it("lists the buyer's orders, newest first, and shows only the buyer's own", async () => {
    const c = await buyer()
    const { array } = (await call('GET', 'basket/order/client', c)).json()
    expect(array.length).toBe([...ordersOf(t.svc.db).values()].filter((o) => o.buyerId === 101).length)
    expect(array[0].id).toBeGreaterThan(array[1].id)
    expect(array.find((o: { id_shop: number }) => o.id_shop === 2)).toEqual(expect.objectContaining({ name_shop: 'ТехноМир', logo_shop: 'logo.png', id_user_shop: 105 }))
    // The third seeded order: paid and already handed to the carrier, so its detail must carry
    // `cdek_order` beside the order.
    const own = buyerOrders()[2]
    const detail = (await call('GET', `basket/order/${own.id}`, c)).json()
    expect([detail.order.id, detail.order.payment_status, 'cdek_order' in detail, detail.order.array.length]).toEqual([own.id, 2, true, 2])
    // Buyer 104 has one seeded order at the same seller; a signed-in buyer must not be able to
    // read it.
    const others = [...ordersOf(t.svc.db).values()].find((o) => o.buyerId === 104)!
    expect((await call('GET', `basket/order/${others.id}`, c)).json()).toMatchObject({ err: true })
  })

  it("gives the seller the shops with their active counts, each shop's orders and details; another user none", async () => {
    const c = await seller()
    const shops = (await call('GET', 'basket/order/shop', c)).json().array
    // The blocked shop 12 is listed as well, marked by `block` 1.
    expect(shops.map((s: { id: number; block: number; count_orders: number }) => [s.id, s.block])).toEqual([[2, 0], [3, 0], [12, 1]])
    const active = (shop: number) => [...ordersOf(t.svc.db).values()].filter((o) => o.shopId === shop && (o.status === 0 || o.status === 3)).length
    expect(shops[0].count_orders).toBe(active(2))
    const list = (await call('GET', 'basket/order/shop/3', c)).json().array
    // Shop 3 has seeded orders of buyer 101 alone, and the tests above place theirs in shops 1 and
    // 2.
    expect(list.every((o: { id_shop: number; name_user: string }) => o.id_shop === 3 && o.name_user === 'Анна Покупателева')).toBe(true)
    expect((await call('GET', `basket/order/${list[0].id}/shop/3`, c)).json().order.array.length).toBe(2)
    expect((await call('GET', 'basket/order/shop/3', await buyer())).statusCode).toBe(403)
    // The seller owns both shops, yet the order belongs to shop 3, so reading it through shop 2 is
    // refused.
    expect((await call('GET', `basket/order/${list[0].id}/shop/2`, c)).json()).toMatchObject({ err: true })
  })

  // The columns are the current status, the payment status, the wanted status and whether the move
  // is refused. The last two rows show that any online payment, awaited or made, blocks moves that
  // would otherwise be allowed.
  it.each([
    [0, undefined, 3, false],
    [0, undefined, 2, false],
    [0, undefined, 1, false],
    [3, undefined, 2, false],
    [3, undefined, 1, false],
    [0, undefined, 0, true],
    [3, undefined, 3, true],
    [2, undefined, 1, true],
    [0, 1, 3, true],
    [0, 2, 1, true],
  ])('moving an order of status %i (payment %s) to %i is refused: %s', async (from, payment, to, refused) => {
    // Each case reuses the same stored row, so both fields are set before the request. The row
    // stays changed for the tests that follow.
    const o = buyerOrders().find((x) => x.shopId === 2)!
    o.status = from
    o.payment_status = payment
    const res = await t.svc.app.inject({ method: 'PUT', url: '/api/basket/order/shop/2', cookies: await seller(), payload: { id: o.id, status: to } })
    expect(Boolean(res.json().err)).toBe(refused)
    expect(o.status).toBe(refused ? from : to)
  })

  it('registers a payment again only for the buyer\'s own order awaiting it, with its amounts', async () => {
    const c = await buyer()
    // Amount and price are taken from the stored row, so the valid body matches it and each
    // refusal below changes one thing.
    const o = buyerOrders().find((x) => x.payment_status === 1)!
    const body = { amount: o.amount, price: o.price, order: o.id, url: '/basket/order/' }
    expect((await call('POST', 'wallet/delivery/register/again', c, { ...body, amount: o.amount! + 1 })).json()).toMatchObject({ err: true })
    // The seller knows the right sums but is not the buyer of the order, which is enough to be
    // refused.
    expect((await call('POST', 'wallet/delivery/register/again', await seller(), body)).json()).toMatchObject({ err: true })
    const paid = buyerOrders().find((x) => x.payment_status === 2)!
    expect((await call('POST', 'wallet/delivery/register/again', c, { ...body, order: paid.id, amount: paid.amount, price: paid.price })).json()).toMatchObject({ err: true })
    const { formUrl } = (await call('POST', 'wallet/delivery/register/again', c, body)).json()
    const url = new URL(formUrl)
    await t.svc.app.inject({ method: 'POST', url: url.pathname, payload: `t=${url.searchParams.get('t')}&action=pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The repeated payment updates the existing order; no second order is looked for.
    expect([o.payment_status, typeof o.cdek_order]).toEqual([2, 'object'])
  })

  // The ids are the writer, the author and the signed-in user, then whether a room is made. The
  // order used is between buyer 101 and shop owner 105, so a room needs exactly that pair, from
  // either side.
  it.each([
    ['the buyer with the shop owner', 101, 105, 101, true],
    ['the shop owner with the buyer', 105, 101, 105, true],
    ["someone else's order", 103, 105, 103, false],
    ['the buyer with another user', 101, 103, 101, false],
  ])('a room about an order: %s', (_name, writer, author, me, made) => {
    const o = buyerOrders()[0]
    const out = chatDataOf(t.svc.db).createRoom({ type: 2, order: { id: o.id, img: '' }, id_author: author, id_user: writer }, me)
    // A room made is recognised by its `key`; a refusal carries none.
    expect(out && 'key' in out).toBe(made)
  })

  it('refuses a room about an order that does not exist', () => {
    expect(chatDataOf(t.svc.db).createRoom({ type: 2, order: { id: 999999 }, id_author: 105, id_user: 101 }, 101)).toEqual({ err: 'Нет доступа' })
  })
})
