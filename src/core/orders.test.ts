/*
 * Runs the order helpers on small records and replies, with no server behind them. Most tests are
 * tables that pair an input with its expected result, and the records go through `orderOf` first,
 * so absent fields get the defaults the helpers count on. The last group covers `roomKeyWithin`,
 * whose time limit is played out on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { basket } from '@/core/lang/sections/basket'
import {
  afterStatus,
  buyerRoom,
  canChangeStatus,
  deliveryState,
  filterHistory,
  hasCarrierLine,
  offeredStatuses,
  orderOf,
  paymentLine,
  readOrderDetail,
  readOrderShops,
  readOrders,
  roomKeyWithin,
  sellerRoom,
  splitOrders,
  statusSaved,
  statusText,
  type OrderRecord,
} from './orders'

/**
 * The `!` holds only for ids from 1 up, since `orderOf` gives null otherwise. A payment_status
 * left out becomes 0, which the helpers take as no online payment.
 */
const order = (id: number, status: number, payment_status?: number) => orderOf({ id, status, payment_status, date: '01.12.2026', price: 100, id_shop: 2, id_client: 101 })!

describe('the lines of an order', () => {
  // status × payment_status × cdek_order: status text, payment line, carrier line, the buyer's delivery block.
  it.each([
    [0, undefined, false, 'В ожидании', 'По договорённости', false, 'none'],
    [0, 1, false, 'В ожидании', 'Ожидает оплаты', true, 'awaiting'],
    [0, 2, true, 'В ожидании', 'Оплачено', true, 'paid'],
    [0, 2, false, 'В ожидании', 'Оплачено', true, 'silent'],
    [3, undefined, false, 'В обработке', '', false, 'none'],
    [3, 1, false, 'В обработке', '', true, 'awaiting'],
    [1, 2, true, 'Отменено', '', true, 'paid'],
    [2, undefined, false, 'Завершено', '', false, 'none'],
    [4, 2, false, 'Вручено', '', true, 'silent'],
    [7, 5, false, '', '', true, 'silent'],
    [0, 9, false, 'В ожидании', '', true, 'silent'],
  ])('status %i, payment %s, carrier order %s', (status, payment, cdek, text, pay, carrier, delivery) => {
    // The four results are decided separately. For status 0 with payment 9 there is no payment
    // text, yet 9 is not zero, so the carrier line shows and the delivery block is "silent".
    const o = order(1, status, payment)
    expect([statusText(o, basket), paymentLine(o, basket), hasCarrierLine(o), deliveryState(o, cdek)]).toEqual([text, pay, carrier, delivery])
  })
})

describe("the seller's lists", () => {
  // Only orders 1 (status 0) and 3 (status 3) are active. The payment of order 3 plays no part in
  // the split.
  const list = [order(1, 0), order(2, 1), order(3, 3, 1), order(4, 2), order(5, 4), order(6, 1)]

  it('splits active orders from the history, each in reply order', () => {
    const { active, history } = splitOrders(list)
    expect([active.map((o) => o.id), history.map((o) => o.id)]).toEqual([[1, 3], [2, 4, 5, 6]])
  })

  // A filter other than 0 is compared with the status itself: 1 finds orders 2 and 6, 2 finds
  // order 4. Order 5 has status 4, so neither finds it.
  it.each([
    [0, [2, 4, 5, 6]],
    [1, [2, 6]],
    [2, [4]],
  ])('the filter %i shows %j (handed-over orders only under everything)', (filter, ids) => {
    expect(filterHistory(splitOrders(list).history, filter).map((o) => o.id)).toEqual(ids)
  })

  // The transitions offered: status, payment, tab.
  it.each<[number, number | undefined, 'active' | 'history', boolean, number[]]>([
    [0, undefined, 'active', true, [3, 2, 1]],
    [3, undefined, 'active', true, [2, 1]],
    [0, 1, 'active', false, [3, 2, 1]],
    [3, 2, 'active', false, [2, 1]],
    [1, undefined, 'history', false, [3, 2, 1]],
    [2, undefined, 'history', false, [3, 2, 1]],
  ])('status %i with payment %s on the %s tab: button %s, offers %j', (status, payment, tab, button, offered) => {
    // `offeredStatuses` looks at the status alone, so an order whose button is hidden, by payment
    // or by tab, still gets a list.
    const o = order(1, status, payment)
    expect([canChangeStatus(o, tab), offeredStatuses(o)]).toEqual([button, offered])
  })

  it('offers completed and cancelled only when the order at the position is gone', () => {
    expect(offeredStatuses(undefined)).toEqual([2, 1])
  })

  // The lists start as active 1, 3 and history 2, 4. Status 3 changes order 1 in place; 2 or 1
  // takes it out and puts it before 2 and 4.
  it.each([
    [3, [1, 3], [3, 3], [2, 4]],
    [2, [3], [3], [1, 2, 4]],
    [1, [3], [3], [1, 2, 4]],
  ])('status %i for the first active order', (status, activeIds, activeStatuses, historyIds) => {
    const { active, history } = splitOrders([order(1, 0), order(2, 1), order(3, 3), order(4, 2)])
    // The third argument is an index into the active list, not an order id: 0 means order 1.
    const after = afterStatus(active, history, 0, status)
    expect([after.active.map((o) => o.id), after.active.map((o) => o.status), after.history.map((o) => o.id)]).toEqual([activeIds, activeStatuses, historyIds])
  })

  // The content of `result` is not read: being a record without a truthy `err` is enough.
  it.each([
    [{ result: true }, true],
    [{ err: 'Нельзя' }, false],
    [false, false],
    ['ok', false],
  ])('a status reply %j saved: %s', (reply, saved) => {
    expect(statusSaved(reply)).toBe(saved)
  })
})

describe('replies', () => {
  // A bad entry costs only itself: the id "x" and the null are dropped and order 5 stays. A truthy
  // `err` or a missing array rejects the whole reply.
  it.each([
    [{ array: [{ id: 5, status: '3', price: '1500.5' }, { id: 'x' }, null] }, [[5, 3, 1500.5]]],
    [{ err: true, array: [] }, null],
    [{ goods: [] }, null],
    [false, null],
  ])('reads the orders of %j', (reply, expected) => {
    const list = readOrders(reply)
    expect(list && list.map((o: OrderRecord) => [o.id, o.status, o.price])).toEqual(expected)
  })

  // A null `cdek_order` still counts as carried; only an absent or undefined one gives false.
  it.each([
    [{ order: { id: 7, array: [{ goods_id: 1, name: 'a', img: [''] }] }, cdek_order: { uuid: 'x' } }, true],
    [{ order: { id: 7 }, cdek_order: null }, true],
    [{ order: { id: 7 } }, false],
  ])('a detail %j carries the carrier order: %s', (reply, cdek) => {
    expect(readOrderDetail(reply)?.cdek).toBe(cdek)
  })

  it.each([[{ err: true }], [{ cdek_order: {} }], [{ order: 'x' }]])('a detail without an order is none: %j', (reply) => {
    expect(readOrderDetail(reply)).toBeNull()
  })

  it('keeps open shops with a badge only for a positive count', () => {
    // Shop 12 is blocked and drops out. The word in place of a count is read as 0, and neither 0
    // nor -1 is positive, so shops 3 and 4 have no badge.
    const shops = readOrderShops({ array: [{ id: 2, name: 'A', logo: 'l.png', count_orders: 3, block: 0 }, { id: 3, count_orders: 'много' }, { id: 12, block: 1 }, { id: 4, count_orders: -1 }] })
    expect(shops!.map((s) => [s.id, s.count_orders])).toEqual([[2, 3], [3, null], [4, null]])
  })
})

describe('order rooms', () => {
  const o = orderOf({ id: 7105, id_shop: 2, logo_shop: 'logo.png', id_user_shop: 105, id_client: 101 })!

  it("the buyer's room has the shop's owner as its other party", () => {
    expect(buyerRoom(o, 101, false)).toEqual({ type: 2, order: { id: 7105, img: '2/logo.png' }, id_author: 105, id_user: 101 })
    // An empty logo gives an empty picture, not "2/" with nothing after it.
    expect(buyerRoom({ ...o, logo_shop: '' }, 101, true)).toEqual({ type: 2, goods: {}, order: { id: 7105, img: '' }, id_author: 105, id_user: 101 })
  })

  it("the seller's room has the buyer as its other party", () => {
    // The picture comes from the shop passed in, not from the order: shop 3 has no logo, so it is
    // empty although the order has one.
    expect(sellerRoom(o, { id: 3, logo: '' }, 105)).toEqual({ type: 2, goods: {}, order: { id: 7105, img: '' }, id_author: 101, id_user: 105 })
  })
})

describe('the room request', () => {
  // A rejected request ends as null instead of throwing, and "../x" fails the letters and digits
  // pattern.
  it.each([
    ['a key', async () => ({ key: 'a1b2c3' }), 'a1b2c3'],
    ['a refusal without a key', async () => ({ err: 'Нет доступа' }), null],
    ['a key that is no key', async () => ({ key: '../x' }), null],
    ['a failure', async () => Promise.reject(new Error('down')), null],
  ])('%s gives %s', async (_name, create, key) => {
    expect(await roomKeyWithin(create, 1000)).toBe(key)
  })

  it('gives up after the time limit', async () => {
    vi.useFakeTimers()
    try {
      const out = roomKeyWithin(() => new Promise(() => {}), 30_000)
      await vi.advanceTimersByTimeAsync(29_999)
      let done = false
      // Awaiting `out` here would hang, so a callback records whether it has settled. Advancing by
      // 0 lets that callback run before the check.
      void out.then(() => (done = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await out).toBeNull()
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })
})
