/*
 * Checks what is accepted when stored data is read back as a draft. `readDraft` takes or refuses
 * the draft as a whole, while `readGoodParameters` repairs its goods record field by field, so a
 * single bad field there costs only that field.
 */
import { describe, expect, it } from 'vitest'
import { readDraft, readGoodParameters } from './draft'

const good = {
  category: { selectCat: 1, selectSubCat: [101, 10101] },
  parameters: { nameGoods: 'Диван' },
  addressDelivery: { cityDelivery: {} },
  user_id: 103,
}

describe('reading a stored draft', () => {
  it('offers the author a draft of theirs', () => {
    expect(readDraft(good, 103)).toEqual(good)
  })
  it('reads an edited second-level choice with its empty second place', () => {
    // The second place may be an empty array instead of an id, and it must come back as such.
    expect(readDraft({ ...good, category: { selectCat: 3, selectSubCat: [150578, []] } }, 103)?.category.selectSubCat).toEqual([150578, []])
  })
  // Each row breaks one condition of `readDraft`. User 0 fails because ids start at 1, `'103'`
  // because text is not converted, and `[[5]]` because a place holds either an id or an empty
  // list.
  it.each([
    ['another user', good, 104],
    ['no author', { ...good, user_id: undefined }, 103],
    ['an author as text', { ...good, user_id: '103' }, 103],
    ['nobody signed in', good, 0],
    ['not a record', [good], 103],
    ['a text', 'draft', 103],
    ['a category id as text', { ...good, category: { selectCat: '1', selectSubCat: [] } }, 103],
    ['three levels', { ...good, category: { selectCat: 1, selectSubCat: [1, 2, 3] } }, 103],
    ['a sub-category as a list of ids', { ...good, category: { selectCat: 1, selectSubCat: [[5]] } }, 103],
    ['parameters missing', { ...good, parameters: null }, 103],
    ['address as a list', { ...good, addressDelivery: [] }, 103],
  ])('offers nothing for %s', (_, value, userId) => {
    expect(readDraft(value, userId)).toBeNull()
  })
})

describe('the goods record of a draft', () => {
  it('keeps fields of their kind and blanks the rest', () => {
    const p = readGoodParameters({
      nameGoods: 'Диван',
      PriceAd: '1 500',
      priceFree: 'yes',
      files: ['a.jpg', 5, 'b.png'],
      id_shop: -1,
      shop: 13,
      extra: '<script>',
    })
    // `'yes'` is neither a boolean nor 0 or 1, and -1 is below the lowest id, so both fall back to
    // the blank value. `files` is filtered item by item: 5 goes, the two names stay.
    expect(p).toMatchObject({ nameGoods: 'Диван', PriceAd: '1 500', priceFree: false, files: ['a.jpg', 'b.png'], id_shop: 0, shop: 13 })
    expect(p).not.toHaveProperty('extra')
  })
})
