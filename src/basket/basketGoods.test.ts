/*
 * Checks the basket's pure functions without a server. The fixtures build a reply and the entries
 * it answers, `readBasketGoods` turns the two into goods, and those goods then go through the
 * selection, sum, order-line and count functions. Selections are values: each step takes one and
 * returns the next, so the cases share one list safely. Only the stale-load case is asynchronous,
 * and it settles its promises by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  clearMode,
  emptySelection,
  hasCountControl,
  latestLoad,
  nextCount,
  orderPlaced,
  ordersWithDelivery,
  pickedNames,
  placedLines,
  readBasketGoods,
  selectAll,
  selectionSum,
  shopGroups,
  tick,
  untick,
  type BasketGood,
  type Selection,
} from './basketGoods'

const entry = (goods_id: number, count = 1, template = 'goods') => ({ template, goods_id, count })
/**
 * The defaults describe an available ad without discount or delivery; `over` is spread last, so a
 * case names only the fields it cares about.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({ id, cat_id: 70103, user_id: 102, name: 'Ad ' + id, price: 100, discount: null, img: [], id_shop: 1, name_shop: 'Shop 1', id_delivery: 0, block: 0, ...over })

/** Goods of a list as the page reads them. */
function goods(...rows: Array<[number, Record<string, unknown>?, number?]>): BasketGood[] {
  // Records and entries come from the same rows, so their positions agree. The ids in one call
  // must differ: a repeated id would reuse its first record and shift the pairing of later rows.
  // The reply is always an array here, so the result is not null.
  return readBasketGoods(
    rows.map(([id, over]) => record(id, over)),
    rows.map(([id, , count]) => entry(id, count ?? 1)),
  )!
}

describe('reading the basket records', () => {
  it('pairs records with the entries by position: counts, prices after discount, availability', () => {
    // The second entry has the same id but another template, so it takes its own record. Its count
    // 0 becomes 1. The text price '1800' less 300 gives 1500, and the third record, having no
    // price, gives 0.
    const list = readBasketGoods(
      [record(5, { price: '1800', discount: { type: 1, discount: 300 } }), record(5, { block: 1 }), { id: 9, block: 1 }],
      [entry(5, 3), entry(5, 0, 'transport'), entry(9)],
    )!
    expect(list.map((g) => [g.id, g.template, g.count, g.finalPriceWithDiscount, g.unavailable])).toEqual([
      [5, 'goods', 3, 1500, false],
      [5, 'transport', 1, 100, true],
      [9, 'goods', 1, 0, true],
    ])
  })

  it('pairs an entry named twice with the one record the service gives its ad', () => {
    // Four entries share three records: the first and third both read position 0, ad 7 reads 1 and
    // ad 8 reads 2. Pairing by plain index would give ad 8's record to the third entry and leave
    // the last one unavailable.
    const list = readBasketGoods([record(5), record(7, { block: 1 }), record(8)], [entry(5, 2), entry(7), entry(5, 3), entry(8)])!
    expect(list.map((g) => [g.id, g.count, g.unavailable])).toEqual([
      [5, 2, false],
      [7, 1, true],
      [5, 3, false],
      [8, 1, false],
    ])
  })

  it.each([
    ['a record holding the list', { array: [record(1)] }, 1],
    ['a shorter list: the entry without a record is unavailable', [], 1],
  ])('reads %s', (_name, reply, n) => {
    const list = readBasketGoods(reply, [entry(1)])!
    expect(list).toHaveLength(n)
    // Only the empty-list row gets here; its good is built from the entry's id with `block` 1.
    if (Array.isArray(reply)) expect(list[0].unavailable).toBe(true)
  })

  // Null keeps a failed reply apart from an empty list, which still yields goods marked
  // unavailable. A list under `goods` does not count, since only `array` is looked at.
  it.each([false, { err: true }, { goods: [] }, 'x'])('gives null for a reply without a list: %j', (reply) => {
    expect(readBasketGoods(reply, [entry(1)])).toBeNull()
  })

  it('drops an answer that comes after a newer load began', async () => {
    const answers: Array<(v: string) => void> = []
    // Each call parks its resolver, and the string passed to it is ignored: the reply tells how
    // many entries that call had.
    const load = latestLoad((e) => new Promise<string>((r) => answers.push(() => r('for ' + e.length))))
    const first = load([entry(1)])
    const second = load([entry(1), entry(2)])
    // Both resolvers exist already, because the load runs up to its first await as soon as it is
    // called. The newer call is answered first, so the older answer arrives late.
    answers[1]('')
    answers[0]('')
    expect(await first).toEqual({ stale: true })
    expect(await second).toEqual({ stale: false, reply: 'for 2' })
  })
})

describe('the selection', () => {
  // Goods 1 and 2 of shop 1 (counts 2 and 3), good 3 of shop 2, good 4 gone.
  const list = goods([1, {}, 2], [2, { price: 250 }, 3], [3, { id_shop: 2, name_shop: 'Shop 2', price: 99.9 }], [4, { block: 1 }])
  const [a, b, c, gone] = list
  const run = (...steps: Array<(s: Selection) => Selection>) => steps.reduce((s, f) => f(s), emptySelection())
  const view = (s: Selection) => ({ sum: selectionSum(s, list), groups: shopGroups(s, list).map((g) => [g.id_shop, g.len, g.price]), all: allTicked(s, list) })

  // Shop 1 sums 2 × 100 + 3 × 250 = 950 over 5 units. `all` stays false even after select-all,
  // because good 4 is in the list but can't be picked.
  it.each([
    ['two goods of one shop make one group', [(s: Selection) => tick(s, a), (s: Selection) => tick(s, b)], { sum: 950, groups: [[1, 5, 950]], all: false }],
    ['unticking the first leaves the second', [(s: Selection) => tick(s, a), (s: Selection) => tick(s, b), (s: Selection) => untick(s, a)], { sum: 750, groups: [[1, 3, 750]], all: false }],
    ['unticking both removes the group', [(s: Selection) => tick(s, a), (s: Selection) => tick(s, b), (s: Selection) => untick(s, a), (s: Selection) => untick(s, b)], { sum: 0, groups: [], all: false }],
    ['an unavailable good is never picked', [(s: Selection) => tick(s, gone)], { sum: 0, groups: [], all: false }],
    ['a second tick of the same good changes nothing', [(s: Selection) => tick(s, c), (s: Selection) => tick(s, c)], { sum: 99.9, groups: [[2, 1, 99.9]], all: false }],
    ['select-all after a partial selection gives every shop all its available goods', [(s: Selection) => tick(s, c), () => selectAll(list)], { sum: 1049.9, groups: [[1, 5, 950], [2, 1, 99.9]], all: false }],
  ])('%s', (_name, steps, expected) => {
    expect(view(run(...steps))).toEqual(expected)
  })

  it('keeps groups in the order they were made, also after their first good goes', () => {
    const s = run((x) => tick(x, a), (x) => tick(x, c), (x) => tick(x, b), (x) => untick(x, a))
    expect(shopGroups(s, list).map((g) => g.id_shop)).toEqual([1, 2])
    // Lines follow the ticks, so good 3 precedes good 2, while shop 1 keeps its first place among
    // the groups because good 2 still holds it.
    expect(placedLines(s, list)).toEqual([
      { goods_id: 3, shop_id: 2, template: 'goods', price: 99.9, count: 1 },
      { goods_id: 2, shop_id: 1, template: 'goods', price: 250, count: 3 },
    ])
  })

  it('sums in kopecks, and follows counts changed in the list', () => {
    const cheap = goods([1, { price: 0.1 }, 3], [2, { price: 0.2 }])
    const s = selectAll(cheap)
    expect(selectionSum(s, cheap)).toBe(0.5)
    const raised = cheap.map((g) => (g.id === 1 ? { ...g, count: 4 } : g))
    // The selection still holds the good with count 3; the sum looks it up in the new list and
    // finds 4. That is 4 × 10 + 20 = 60 kopecks, where plain floating point would give
    // 0.6000000000000001.
    expect(selectionSum(s, raised)).toBe(0.6)
  })

  it('ticks select-all only when every good of a non-empty list is picked', () => {
    const open = goods([1], [2])
    expect(allTicked(selectAll(open), open)).toBe(true)
    // `every` is true for an empty array, so the length check alone keeps the box unticked here.
    expect(allTicked(emptySelection(), [])).toBe(false)
  })

  it.each([
    ['nothing picked', () => emptySelection(), 'all'],
    ['everything picked', () => selectAll(goods([1], [2])), 'all'],
    ['some picked', () => tick(emptySelection(), goods([1], [2])[1]), 'selected'],
  ] as const)('clears with %s in mode %s', (_name, sel, mode) => {
    // The selection and the list come from separate calls, so goods must match by id and template,
    // not by object identity.
    expect(clearMode(sel(), goods([1], [2]))).toBe(mode)
  })

  it('names the picked goods in list order', () => {
    const s = run((x) => tick(x, c), (x) => tick(x, a))
    expect(pickedNames(s, list)).toEqual(['Ad 1', 'Ad 3'])
  })

  it.each([
    ['one delivery good', [[1, { id_delivery: 5102 }]], true],
    ['two goods, one with delivery', [[1, { id_delivery: 5102 }], [2]], false],
    ['one plain good', [[1]], false],
  ] as const)('%s: the delivery dialog %s', (_name, rows, delivery) => {
    const list = goods(...(rows as unknown as Array<[number, Record<string, unknown>?]>))
    expect(ordersWithDelivery(selectAll(list))).toBe(delivery)
  })
})

describe('counts and the order reply', () => {
  it.each([
    [1, 0, null],
    [2, 0, 1],
    [98, 1, 99],
    [99, 1, null],
  ] as const)('count %i after %i is %s', (count, type, next) => {
    expect(nextCount(count, type)).toBe(next)
  })

  it.each([
    ['goods', 0, true],
    ['immovables', 0, false],
    ['services', 0, false],
    ['goods', 5102, false],
  ])('%s with id_delivery %i has a count control: %s', (template, idDelivery, shown) => {
    const [g] = readBasketGoods([record(1, { id_delivery: idDelivery })], [entry(1, 1, template)])!
    expect(hasCountControl(g)).toBe(shown)
  })

  // The empty array carries no `err` either, so it is refused only for not being a record.
  it.each([
    [{ err: false, orders: [1] }, true],
    [{ err: 'Цена изменилась' }, false],
    [false, false],
    [[], false],
  ])('a reply %j placed the order: %s', (reply, placed) => {
    expect(orderPlaced(reply)).toBe(placed)
  })
})
