/*
 * Checks the shop card's pure functions with tables of inputs and expected results: the excerpt,
 * the tariff badge, the logo address and the shop's path. Each call depends on its arguments
 * alone, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { EXCERPT_LENGTH, shopExcerpt, shopLogoSrc, shopPath, shopRateBadge } from './shopCard'

describe('shop description excerpt', () => {
  const letters = (n: number) => 'а'.repeat(n)

  // Length is measured after the tags are removed, so 250 letters inside a paragraph stay whole. A
  // "<" with no ">" after it cannot match the tag pattern and remains text.
  it.each([
    ['exactly 250 characters after the tags are gone: whole, no dots', '<p>' + letters(250) + '</p>', letters(250)],
    ['251 characters: 250 and "..."', '<b>' + letters(251) + '</b>', letters(250) + '...'],
    ['only tags: empty', '<p><br/></p><img src="x.png">', ''],
    ['tags inside the text go, the words stay', '<p><b>Мебель</b> для&nbsp;дома</p>', 'Мебель для&nbsp;дома'],
    ['an unclosed "<" is kept as text', 'цена < 100 руб', 'цена < 100 руб'],
    ['missing description', undefined, ''],
    ['not a text', 42, ''],
  ])('%s', (_name, description, excerpt) => {
    expect(shopExcerpt(description)).toBe(excerpt)
  })

  it('counts the entities as written towards the 250', () => {
    // Five characters times 50 make 250, and the last letter makes 251. The cut therefore falls
    // exactly between two entities and splits none.
    const text = '&amp;'.repeat(50) + 'я'
    expect(text.length).toBe(EXCERPT_LENGTH + 1)
    expect(shopExcerpt(text)).toBe('&amp;'.repeat(50) + '...')
  })
})

describe('tariff badge', () => {
  it.each([
    [1, 'Start', 'start.svg', 'start'],
    [2, 'Light', 'light.svg', 'start'],
    [3, 'Standart', 'standart.svg', 'medium'],
    [4, 'Premium', 'premium.svg', 'premium'],
    [5, 'VIP', 'vip.svg', 'vip'],
    [6, 'Premium', 'premium.svg', 'premium'],
    ['4', 'Premium', 'premium.svg', 'premium'],
  ])('rate_id %j shows %s (%s, class %s)', (rateId, name, file, className) => {
    expect(shopRateBadge(rateId)).toEqual({ name, img: '/img/icon_shop_rate/' + file, className })
  })

  // 0 and 7 lie just outside the table's keys 1 to 6, and 4.5 must not be rounded to a tariff.
  it.each([[0], [7], [null], [undefined], ['vip'], [4.5]])('rate_id %j shows no badge', (rateId) => {
    expect(shopRateBadge(rateId)).toBeNull()
  })
})

describe('logo and link', () => {
  const thumbs = 'https://files.example/thumbs/'

  // Encoding turns each "/" of a logo name into %2F, so the name stays one segment below the
  // shop's own folder. An id that is not all digits gives null even when a logo is present.
  it.each([
    [{ id: 12, logo: 'logo.png' }, thumbs + 'up/shop/12/logo.png'],
    [{ id: '12', logo: 'my logo.png' }, thumbs + 'up/shop/12/my%20logo.png'],
    [{ id: 12, logo: '../../up/other.png' }, thumbs + 'up/shop/12/..%2F..%2Fup%2Fother.png'],
    [{ id: 12, logo: '' }, null],
    [{ id: 12, logo: null }, null],
    [{ id: '12/../3', logo: 'logo.png' }, null],
  ])('logo of %j is %j', (shop, src) => {
    expect(shopLogoSrc(shop, thumbs)).toBe(src)
  })

  // The minus sign of -1 fails the digits-only test just as "/edit" does.
  it.each([
    [5, '/shop/5'],
    ['5', '/shop/5'],
    ['5/edit', null],
    [-1, null],
    [undefined, null],
  ])('the card of shop %j links to %j', (id, path) => {
    expect(shopPath(id)).toBe(path)
  })
})
