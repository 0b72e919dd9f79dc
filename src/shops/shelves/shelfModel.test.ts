/*
 * Checks the values a shelf derives from its stored setting and its ads: which ads are drawn,
 * picture and placeholder paths, the background, the struck price and the basket line. The
 * functions return new values from their arguments, so the cases are independent and need no
 * order. Many of them feed in incomplete or unknown settings, which must fall back and not throw.
 */
import { describe, expect, it } from 'vitest'
import { adPictureUrl, basketLine, bigPlaceholder, rowAdPlaceholder, rowPlaceholder, shelfBackground, showsWatchMore, shownGoods, struckPrice, type ShelfGood } from './shelfModel'

const goods = (n: number): ShelfGood[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, cat_id: 1101, price: 100 }))
const ids = (l: ShelfGood[]) => l.map((g) => g.id)

describe('what a shelf hands its layout', () => {
  // Layout 4 ignores `onScroll` and takes the first four; it also shows no "see more", even with
  // six ads left over. In the other layouts the link needs more than three ads and no scrolling.
  it.each([
    ['a row of 4', { temp: 3, array: goods(4) }, [1, 2, 3], true],
    ['a row of 3', { temp: 1, array: goods(3) }, [1, 2, 3], false],
    ['a scrolling row of 5', { temp: 2, onScroll: true, array: goods(5) }, [1, 2, 3, 4, 5], false],
    ['layout 4 with 10, scrolling asked', { temp: 4, onScroll: true, array: goods(10) }, [1, 2, 3, 4], false],
    ['an unknown layout draws as a row', { temp: 9, array: goods(5) }, [1, 2, 3], true],
    ['a stored shelf without a list', { temp: 3 }, [], false],
  ])('%s', (_, setting, shown, more) => {
    expect(ids(shownGoods(setting))).toEqual(shown)
    expect(showsWatchMore(setting)).toBe(more)
  })
})

describe('pictures', () => {
  it.each([
    [1, 1, 'iconShopProductSettings/goods11.png'],
    [3, 1, 'iconShopProductSettings/goods31.png'],
    [7, 3, 'iconShopProductSettings/goods33.png'],
  ])('row placeholder of layout %s, tile %s', (t, k, want) => {
    expect(rowPlaceholder(t, k)).toBe(want)
  })
  // Positions count from 0 and tile numbers from 1, wrapping after three: position 3 gives 3 % 3 +
  // 1 = 1, the first picture again.
  it.each([
    [0, 'goods21.png'],
    [1, 'goods22.png'],
    [3, 'goods21.png'],
  ])('a row ad without a picture at position %i shows %s', (pos, want) => {
    expect(rowAdPlaceholder(2, pos)).toBe('iconShopProductSettings/' + want)
  })
  it('layout 4 names its positions', () => {
    expect(bigPlaceholder(3)).toBe('iconShopProductSettings/bigGoods3.png')
  })
  // Each part of the path is encoded on its own, so a slash in a file name becomes `%2F` and does
  // not start a new folder. A bare string is not read as a picture list.
  it.each([
    [['a b.jpg'], 'https://s/up/goods_img/102/a%20b.jpg'],
    [['../x.jpg'], 'https://s/up/goods_img/102/..%2Fx.jpg'],
    [[''], null],
    [[], null],
    ['x.jpg', null],
  ])('the ad picture of %j', (img, want) => {
    expect(adPictureUrl('https://s/', 'goods', 102, img)).toBe(want)
  })
  // A set file wins over the colour. With neither, the style is an empty object, whose missing
  // first key is compared as null.
  it.each([
    [{ file: 'f.png', colorBackground: '#fff' }, 'backgroundImage'],
    [{ file: '', colorBackground: '#fff' }, 'backgroundColor'],
    [{ colorBackground: '' }, null],
  ])('the background of %j', (setting, prop) => {
    const style = shelfBackground(setting, 1, 'https://s/')
    expect(Object.keys(style)[0] ?? null).toBe(prop)
  })
})

describe('a tile', () => {
  it('strikes the full price only with a discount', () => {
    expect(struckPrice({ price: 12500, discount: { discount: 10, type: 0 } })?.replace(/\u00a0/g, ' ')).toBe('12 500 ₽')
    expect(struckPrice({ price: 12500, discount: null })).toBeNull()
  })
  it('puts into the basket the ad with the shop of the route, the promotional discount read as the app reads one', () => {
    const g: ShelfGood = { id: 7, cat_id: 1101, price: '900', discount: { discount: '10', type: 0, id_share: 501 } }
    // `id_share` is left out because the discount is rebuilt from its value and type alone. The
    // shop id from the route becomes a number, while the price keeps its text form.
    expect(basketLine(g, 'goods', '1')).toEqual({ temp: 'goods', id: 7, shop_id: 1, price: '900', discount: { discount: '10', type: 0 } })
  })
})
