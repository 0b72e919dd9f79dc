/*
 * Runs the pure functions behind the ad page's blocks over tables of inputs: strip sizes,
 * thumbnail addresses, price texts, the seller line, view counts and video titles. Nothing is
 * mounted and no state passes from case to case. The time is handed to the seller function as an
 * argument, so the avatar address can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { photoStrip, priceTexts, sellerView, stripCount, thumbAddress, videoTitle, viewsText } from './adBlocks'
import type { PublicUser } from './adRecord'

const BASE = 'https://board.example/'
/**
 * Digit groups in the expected texts are parted by this character; an ordinary space in its place
 * would fail the exact comparison.
 */
const NBSP = '\u00a0'

describe('photo strip', () => {
  // Rows sit on both sides of each limit: 504 still gives 3, while 505 falls to the next step and
  // gives 4. From 1150 on no step matches and the fallback 3 answers.
  it.each([
    [0, 1],
    [328, 1],
    [329, 2],
    [416, 2],
    [417, 3],
    [504, 3],
    [505, 4],
    [600, 4],
    [601, 5],
    [680, 5],
    [681, 6],
    [730, 6],
    [731, 1],
    [1009, 1],
    [1010, 2],
    [1149, 2],
    [1150, 3],
    [2560, 3],
  ])('at %s px holds %s thumbnails', (width, n) => {
    expect(stripCount(width)).toBe(n)
  })

  const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`)
  // A width of 500 holds 3 thumbnails, so seven photos leave 7 - 3 = 4 over, the first of them at
  // index 3. With exactly three photos moreIndex is also 3, past the end of the array, so it has a
  // use only while more is above 0.
  it.each([
    ['no photo', 0, 500, { list: [], more: 0, moreIndex: 0 }],
    ['one photo', 1, 500, { list: [], more: 0, moreIndex: 0 }],
    ['seven photos at 500 px', 7, 500, { list: ['p0', 'p1', 'p2'], more: 4, moreIndex: 3 }],
    ['as many photos as the strip holds', 3, 500, { list: ['p0', 'p1', 'p2'], more: 0, moreIndex: 3 }],
    ['two photos on a wide screen', 2, 1200, { list: ['p0', 'p1'], more: 0, moreIndex: 2 }],
  ])('%s', (_name, n, width, strip) => {
    expect(photoStrip(photos(n), width)).toEqual(strip)
  })

  it.each([
    [`${BASE}up/goods_img/1/a.png`, 650, `${BASE}thumbs/650/up/goods_img/1/a.png`],
    [`${BASE}up/goods_img/1/a.png`, undefined, `${BASE}up/goods_img/1/a.png`],
    ['https://elsewhere.example/up/a.png', 650, 'https://elsewhere.example/up/a.png'],
  ])('%s at %s is drawn from %s', (address, width, out) => {
    expect(thumbAddress(address, BASE, width)).toBe(out)
  })
})

describe('price texts', () => {
  // Type 0 takes a percentage and type 1 an amount: 1000 less 15 percent is 850, 12000 less 1500
  // is 10500. The badge is worked out apart from the price, so a free ad keeps it; "x" becomes NaN
  // and leaves it empty.
  it.each([
    ['a free ad with 10 percent off', { price: 0, free: 1, discount: { type: 0, discount: 10 } }, { finalPrice: 'Бесплатно', calculateDiscount: '10%' }],
    ['an amount off with digit grouping', { price: 12000, free: 0, discount: { type: 1, discount: 1500 } }, { finalPrice: `10${NBSP}500\u00a0₽`, calculateDiscount: `1${NBSP}500\u00a0₽` }],
    ['a percentage sent as text', { price: 1000, free: 0, discount: { type: 0, discount: '15' } }, { finalPrice: '850\u00a0₽', calculateDiscount: '15%' }],
    ['no discount', { price: 2500, free: 0, discount: null }, { finalPrice: `2${NBSP}500\u00a0₽`, calculateDiscount: '' }],
    ['a discount without a number', { price: 2500, free: 0, discount: { type: 0, discount: 'x' } }, { finalPrice: `2${NBSP}500\u00a0₽`, calculateDiscount: '' }],
  ])('%s', (_name, p, out) => {
    expect(priceTexts({ ...p, typeLost: false }, 'Бесплатно')).toEqual(out)
  })

  it('shows the lost/found label in place of the price', () => {
    expect(priceTexts({ price: 5000, free: 0, discount: null, typeLost: 'Потерялось' }, 'Бесплатно').finalPrice).toBe('Потерялось')
  })
})

describe('seller line', () => {
  // Overrides replace whole top-level fields, so passing `shop` swaps the full list.
  const user = (over: Partial<PublicUser> = {}): PublicUser => ({
    id: 105,
    name: 'Алексей',
    nameComp: 'ООО «ТехноМир»',
    soc: 0,
    logo: 1,
    date: '09.02.2018',
    connection: 0,
    shop: [
      { id: 2, name: 'ТехноМир', logo: 'logo.png', rating: 4.5, verification: 1 },
      { id: 3, name: 'бытовая техника', logo: '', rating: 0, verification: 0 },
    ],
    ...over,
  })

  // Stars take 20 px a point: 4.5 gives 90, and the text "4" is turned into a number first, giving
  // 80 and "4.0".
  it.each([
    [
      'a verified shop with a logo and rating 4.5',
      user(),
      2,
      { urlImg: `${BASE}thumbs/up/shop/2/logo.png`, letter: '', name: 'ТехноМир', urlLink: '/shop/2', rating: '4.5', starsWidth: 90, verified: true },
    ],
    [
      'a shop without logo or rating',
      user(),
      3,
      { urlImg: '', letter: 'б', name: 'бытовая техника', urlLink: '/shop/3', rating: '', starsWidth: 0, verified: false },
    ],
    [
      'a rating sent as text',
      user({ shop: [{ id: 2, name: 'ТехноМир', rating: '4', verification: 0 }] }),
      2,
      { rating: '4.0', starsWidth: 80 },
    ],
    [
      'a company without an avatar',
      user({ logo: 0 }),
      0,
      { urlImg: '', letter: 'О', name: 'ООО «ТехноМир»', urlLink: '/user/105', rating: '' },
    ],
    [
      'a private person with an avatar',
      user({ soc: 1 }),
      0,
      { urlImg: `${BASE}thumbs/up/logo/105.png?key=1700000000000`, letter: 'А', name: 'Алексей', urlLink: '/user/105' },
    ],
    [
      'a shop missing from the seller\'s list shows the seller',
      user({ soc: 1 }),
      99,
      { name: 'Алексей', urlLink: '/user/105', shopGood: null, rating: '' },
    ],
  ])('%s', (_name, u, idShop, expected) => {
    // Only the fields a row names are compared.
    expect(sellerView(u, idShop, BASE, 1_700_000_000_000)).toMatchObject(expected)
  })

  it('keys the avatar address by the time of opening', () => {
    const u = user({ soc: 1 })
    expect(sellerView(u, 0, BASE, 1).urlImg).not.toBe(sellerView(u, 0, BASE, 2).urlImg)
  })
})

describe('views', () => {
  // An answer without `sum` gives NaN, hence null and not "0".
  it.each([
    [{ err: false, sum: 12345 }, `12${NBSP}345`],
    [{ sum: '7' }, '7'],
    [false, null],
    [{ err: true }, null],
  ])('%j shows %j', (reply, text) => {
    expect(viewsText(reply)).toBe(text)
  })
})

describe('video frame title', () => {
  it.each([
    ['Стул дубовый', 'Стул дубовый, видео'],
    ['  Стул  ', 'Стул, видео'],
    ['', 'Видео'],
    ['   ', 'Видео'],
    [null, 'Видео'],
    [undefined, 'Видео'],
    [42, 'Видео'],
    [{ name: 'x' }, 'Видео'],
  ])('%j gives %j', (name, title) => {
    expect(videoTitle(name)).toBe(title)
  })
})
