/*
 * Checks the steps of the shelf chooser on in-memory pages: building and placing a new shelf,
 * collecting goods and limits for the editors, and undoing an edit. Building comes before
 * inserting, since the new id and position are worked out from the page as it stood. Insertion and
 * undo change the objects passed in, so the tests look at the same page or shelf afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { ShopBlock } from '../shopModel'
import { buildShelf, createdSharesId, goodsCount, goodsOnRegularShelves, insertShelf, prepareShelves, rollBack, takeSnapshot } from './shelfChooser'

const block = (id: number, name: string, setting: Record<string, unknown> = {}): ShopBlock => ({ id, name, text: name, position: 0, setting })
/**
 * Sets each block's `position` to its index in place, since `block` gives them all 0.
 */
const numbered = (list: ShopBlock[]) => list.map((b, i) => ((b.position = i), b))

describe('a new shelf', () => {
  // The largest id is 12, not the last one, so the shelf gets 13. The block named `social` acts as
  // the footer: the shelf takes its index 4 and pushes it to 5.
  it('of five blocks ending in the footer: id above the largest, position 4, before the footer, which moves to 5', () => {
    const page = numbered([block(3, 'header'), block(9, 'menu'), block(4, 'mainBanner'), block(12, 'headerBanner'), block(7, 'social')])
    const shelf = buildShelf(page, 'product', { userId: 102, now: 1700 })
    insertShelf(page, shelf)
    expect(shelf).toMatchObject({ id: 13, position: 4, name: 'product', text: 'Полка товаров', fixed: false, localNameComponent: 'RuvoShopAdditionalProduct' })
    expect(shelf.additionalData).toEqual({ userId: 102, id: 1700 })
    expect(page.map((b) => [b.name, b.position])).toEqual([
      ['header', 0],
      ['menu', 1],
      ['mainBanner', 2],
      ['headerBanner', 3],
      ['product', 4],
      ['social', 5],
    ])
  })

  it('after a last block that is not the footer: at the end, position the number of blocks before it', () => {
    const page = numbered([block(1, 'header'), block(2, 'menu'), block(5, 'poster')])
    const shelf = buildShelf(page, 'discounts', { userId: 102, now: 1, sharesId: 88 })
    insertShelf(page, shelf)
    expect(page.at(-1)).toBe(shelf)
    expect(shelf).toMatchObject({ id: 6, position: 3, text: 'Скидки', localNameComponent: 'RuvoShopAdditionalDiscounts' })
    // The promotion id passed as `sharesId` ends up as the setting's own `id`, apart from the
    // block id 6.
    expect(shelf.setting).toEqual({ array: [], colorBackground: '#ffffff', colorText: '#333333', file: '', onScroll: false, temp: 3, title: 'Акция', id: 88 })
  })

  // Only a numeric `id_shares` counts: the string '42' is refused, and `err` overrules a good
  // number.
  it.each([
    [{ id_shares: 42 }, 42],
    [false, null],
    [null, null],
    [{ err: true, id_shares: 42 }, null],
    [{ id_shares: '42' }, null],
    [{}, null],
  ])('the create reply %j gives the promotion id %s', (reply, id) => {
    expect(createdSharesId(reply)).toBe(id)
  })
})

describe('the chooser’s preparation', () => {
  it('collects the ads of every regular shelf, in order, and gives each shelf the counts', () => {
    const page = [
      block(1, 'header'),
      block(2, 'product', { array: [{ id: 5, cat_id: 10 }, { id: 6, cat_id: 10 }] }),
      block(3, 'discounts', { array: [{ id: 7, cat_id: 10 }] }),
      block(4, 'product', { array: [{ id: 5, cat_id: 10 }] }),
    ]
    // Ad 5 stands on two shelves and is listed twice, while the discounts shelf adds nothing here,
    // though it is among the prepared shelves below.
    expect(goodsOnRegularShelves(page)).toEqual([
      { id: 5, cat_id: 10 },
      { id: 6, cat_id: 10 },
      { id: 5, cat_id: 10 },
    ])
    const shelves = prepareShelves(page, { limitGoods: 400, shopLimit: 380 })
    expect(shelves.map((b) => b.id)).toEqual([2, 3, 4])
    // The expected 20 equals 400 - 380.
    expect(shelves[1]).toMatchObject({ addedGoods: 20, maxCountGood: 380 })
  })

  // The count moves by the difference since opening: 20 + (4 - 3) is 21, and 20 + (1 - 3) is 18.
  it.each([
    ['at opening', 20, 3, 3, 20],
    ['one ad added', 20, 3, 4, 21],
    ['two removed', 20, 3, 1, 18],
  ])('the goods count %s', (_, added, atOpening, now, want) => {
    expect(goodsCount(added, atOpening, now)).toBe(want)
  })
})

describe('undo', () => {
  it.each([
    ['absent colours stay absent', {}, {}],
    ['empty colours stay empty', { colorText: '', colorBackground: '' }, { colorText: '', colorBackground: '' }],
    ['set colours come back', { colorText: '#111', colorBackground: '#eee' }, { colorText: '#111', colorBackground: '#eee' }],
  ])('%s', (_, colours, want) => {
    const a = { id: 1, cat_id: 2 }
    const b = { id: 3, cat_id: 2 }
    const shelf = block(9, 'product', { title: 'Полка', array: [a, b], temp: 1, ...colours })
    shelf.maxCountGood = 10
    const snap = takeSnapshot(shelf)
    shelf.setting.array = [b]
    shelf.setting.colorText = '#000000'
    shelf.setting.colorBackground = '#000000'
    shelf.setting.title = 'Новая'
    shelf.maxCountGood = 3
    rollBack(shelf, snap)
    const { title, array, temp, ...rest } = shelf.setting
    expect(rest).toEqual(want)
    expect(array).toEqual([a, b])
    // The shelf must get a copy; with the snapshot's own array, the next edit would alter the
    // saved list.
    expect(array).not.toBe(snap.array)
    // The title is outside the undo and keeps its edited value, while `maxCountGood` returns to
    // 10.
    expect([title, temp, shelf.maxCountGood]).toEqual(['Новая', 1, 10])
  })

  it('brings back the list of the opening every time', () => {
    const shelf = block(9, 'product', { array: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    const snap = takeSnapshot(shelf)
    // `splice` edits the shelf's array in place, so the second round passes only if neither the
    // snapshot nor the first undo shares that array.
    for (const drop of [0, 2]) {
      ;(shelf.setting.array as unknown[]).splice(drop, 1)
      rollBack(shelf, snap)
      expect(shelf.setting.array).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    }
  })
})
