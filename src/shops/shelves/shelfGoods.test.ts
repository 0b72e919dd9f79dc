/*
 * Follows the owner's ads from the load reply to the shelf. `loadedGoods` drops what may not be
 * placed and marks the rest with `block`, `offeredGoods` hides the marked ones and pages what
 * remains, and `selectGood` flips the mark as ads are added or removed. The ad objects are shared
 * between the loaded list and the shelf, so that mark is the state linking all three steps.
 */
import { describe, expect, it } from 'vitest'
import { loadedGoods, offeredGoods, selectGood, type OfferRules } from './shelfGoods'
import type { ShelfGood } from './shelfModel'

// Categories: 1101 furniture (parent 11), 150578 vacancy and 150569 CV (parent 3), 2001 lost-and-found, 999 unknown.
const rules: OfferRules = {
  // The job test looks at the second entry of the chain, the direct parent. Category 3 itself has
  // no second entry and 999 has an empty chain, so ads 6 and 5 stay on offer.
  chainOf: (id) => ({ 1101: [{ id: 1101 }, { id: 11 }], 150578: [{ id: 150578 }, { id: 3 }], 150569: [{ id: 150569 }, { id: 3 }], 2001: [{ id: 2001 }, { id: 20 }], 3: [{ id: 3 }] })[id] ?? [],
  // The CV category gets `goods` here, so ad 3 can only be dropped through its parent category.
  tempOf: (id) => (id === 2001 ? 'lost_found' : id === 150578 ? 'vacancy' : 'goods'),
  label: (g) => `${String(g.price)} ₽`,
}
const ad = (id: number, cat_id = 1101, extra: Partial<ShelfGood> = {}): ShelfGood => ({ id, cat_id, name: 'Объявление ' + id, price: 100 * id, img: [''], ...extra })
const reply = (...goods: ShelfGood[]) => ({ array: goods })
const ids = (list: ShelfGood[] | null) => list?.map((g) => g.id)

describe('which ads are offered for a shelf', () => {
  // A function and not a constant, because `loadedGoods` writes its fields onto the very ads of
  // the reply; each case needs fresh ones.
  const all = () =>
    reply(
      ad(1),
      ad(2, 150578),
      ad(3, 150569),
      ad(4, 2001),
      ad(5, 999),
      ad(6, 3),
      ad(7, 1101, { discount: { type: 0, discount: 10, id_shares: 0 } }),
      ad(8, 1101, { discount: { type: 0, discount: 10, id_shares: 501 } }),
      ad(9, 1101, { discount: { type: 1, discount: 10, id_shares: 502 } }),
    )
  // A regular shelf refuses any ad with a discount object, even ad 7 whose `id_shares` is 0. For
  // promotion 501 only ad 8 matches.
  it.each([
    ['a regular shelf: no jobs, no lost-and-found, nothing discounted', undefined, [1, 5, 6]],
    ['the shelf of promotion 501 also takes its own promotion’s ads', 501, [1, 5, 6, 8]],
    ['another promotional shelf takes neither', 777, [1, 5, 6]],
  ])('%s', (_, sharesId, want) => {
    expect(ids(loadedGoods(all(), rules, { onShelves: [], shelf: [], sharesId }))).toEqual(want)
  })

  // Ad 2 stays unmarked although its id is on a regular shelf, because the category there is 5555
  // and not 1101. Ad 3 is marked through the shelf being edited.
  it('marks ads on any regular shelf or on this one, by id and category together', () => {
    const got = loadedGoods(reply(ad(1), ad(2), ad(3), ad(4)), rules, {
      onShelves: [
        { id: 1, cat_id: 1101 },
        { id: 2, cat_id: 5555 },
      ],
      shelf: [ad(3)],
    })
    expect(got?.map((g) => g.block)).toEqual([true, false, true, false])
    expect(ids(offeredGoods(got ?? [], '', 6).shown)).toEqual([2, 4])
    expect(got?.[0]).toMatchObject({ inpDiscount: { value: '', type: false }, temp: 'goods', finalPrice: '100 ₽' })
  })

  // Null keeps a failed load apart from a good reply with no ads, which would give an empty list.
  it.each([[false], [{ err: true }], [{ array: 'x' }]])('a failed load (%j) is no list', (r) => {
    expect(loadedGoods(r, rules, { onShelves: [], shelf: [] })).toBeNull()
  })
})

describe('the offered list', () => {
  const fourteen = Array.from({ length: 14 }, (_, i) => ad(i + 1))
  it.each([
    [6, 6, true],
    [12, 12, true],
    [18, 14, false],
  ])('with 14 offered and %i asked for: %i shown', (count, shown, more) => {
    const o = offeredGoods(fourteen, '', count)
    expect(o.shown).toHaveLength(shown)
    expect(o.more).toBe(more)
  })

  it('searches any case, anywhere in the name, and pages the matches', () => {
    const list = [ad(1, 1101, { name: 'Диван угловой' }), ad(2, 1101, { name: 'Стол' }), ad(3, 1101, { name: 'Большой диван' })]
    expect(ids(offeredGoods(list, 'ДИВАН', 6).shown)).toEqual([1, 3])
    // Paging is counted after the search: two ads match and one is asked for, so `more` is true.
    expect(offeredGoods(list, 'ДИВАН', 1)).toMatchObject({ more: true })
    expect(offeredGoods(list, 'шкаф', 6).shown).toEqual([])
  })
})

describe('adding and removing', () => {
  it('adds up to the ceiling; a removed ad is offered again at its place', () => {
    const loaded = [ad(1), ad(2), ad(3)]
    const shelf: ShelfGood[] = []
    // `selectGood` reads `count` but does not change it, so the caller must raise it after each
    // `added`. The third ad then meets 2 >= 2 and is left unmarked.
    const s = { shelf, loaded, count: 0, max: 2 }
    for (const g of loaded) {
      const out = selectGood('add', g, -1, s)
      if (out === 'added') s.count += 1
    }
    expect(ids(shelf)).toEqual([1, 2])
    expect(ids(offeredGoods(loaded, '', 6).shown)).toEqual([3])
    expect(selectGood('add', loaded[2], -1, s)).toBe('limit')
    expect(selectGood('remove', shelf[0], 0, s)).toBe('removed')
    expect(ids(shelf)).toEqual([2])
    // Ad 1 returns to the front because removing only clears its mark; the loaded list itself was
    // not reordered.
    expect(ids(offeredGoods(loaded, '', 6).shown)).toEqual([1, 3])
  })

  // With no loaded twin there is no mark to clear, yet the ad must still leave the shelf.
  it('removes an ad that is not among the loaded ones', () => {
    const shelf = [ad(40)]
    expect(selectGood('remove', shelf[0], 0, { shelf, loaded: [ad(1)], count: 1, max: 5 })).toBe('removed')
    expect(shelf).toEqual([])
  })
})
