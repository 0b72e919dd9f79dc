/*
 * Checks the path from the history reply to the cards: entries are sorted into five kinds, then
 * their dates and pictures are worked out. The date tests change the process's time zone and put
 * it back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { adPicture, historyDate, historyOf } from './servicesHistory'

// Node reads the zone from its environment at each date call.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env

/**
 * A complete entry of a shop service; tests spread it and change or drop single fields.
 */
const shopEntry = { service_name: 'SEO-продвижение', id_shop: 1, logo: 'logo.png', shop_name: 'Уютный дом', dateStart: '2026-01-10', dateClose: '2027-01-10' }

describe('the history by kind', () => {
  it('sorts the entries into their kinds and skips broken ones', () => {
    // One entry is left in each of three kinds: the text "broken" is no record, and the second
    // rate entry lacks the shop id that every kind but goods needs. `managers` is no list and
    // `feed` is absent, so both stay empty.
    const history = historyOf({
      err: false,
      rows: {
        goods: [{ service_name: 'Выделение цветом', templ: 'goods', img: ['a.jpg', 3], name: 'Диван', dateStart: '2026-01-01', dateClose: '2026-01-08' }, 'broken'],
        rate: [{ ...shopEntry, service_name: 'Premium' }, { service_name: 'без магазина' }],
        seo: [shopEntry],
        managers: 'not a list',
      },
    })
    expect(Object.fromEntries(Object.entries(history).map(([k, v]) => [k, v.length]))).toEqual({ goods: 1, rate: 1, seo: 1, managers: 0, feed: 0 })
    // An ad has no shop, so its id reads as 0; the picture 3 is dropped because it is not text.
    expect(history.goods[0]).toMatchObject({ img: ['a.jpg'], id_shop: 0, name: 'Диван' })
    expect(history.rate[0]).toMatchObject({ service_name: 'Premium', id_shop: 1, dateClose: '2027-01-10' })
  })

  // `err` discards the rows even when they hold a good entry.
  it.each([false, { err: true, rows: { seo: [shopEntry] } }, { rows: [] }, { rows: null }, {}])('%j gives an empty history', (reply) => {
    expect(Object.values(historyOf(reply)).flat()).toEqual([])
  })

  it('reads a feed entry without an end date', () => {
    const { dateClose, ...feed } = shopEntry
    // Marks the name as used; it is taken out only to leave it off `feed`.
    void dateClose
    expect(historyOf({ rows: { feed: [feed] } }).feed[0].dateClose).toBe('')
  })
})

describe('the dates of the cards', () => {
  let zone: string | undefined
  // A bare date parsed as UTC midnight would show the day before in New York, 28.02.2026 for the
  // first row.
  beforeEach(() => {
    zone = env.TZ
    env.TZ = 'America/New_York'
  })
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone.
    if (zone === undefined) delete env.TZ
    else env.TZ = zone
  })

  // Text that is no date, or a day that does not exist, is shown as it came.
  it.each([
    ['2026-03-01', '01.03.2026'],
    ['2026-12-31', '31.12.2026'],
    ['2026-03-01 10:00:00', '01.03.2026'],
    ['2026-03-01T23:30:00', '01.03.2026'],
    ['вчера', 'вчера'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('west of UTC, %j is shown as %j', (value, shown) => {
    expect(historyDate(value, 'ru-RU')).toBe(shown)
  })
})

describe('the picture of an ad promotion', () => {
  // Slashes in a file name are encoded, so it cannot add folders to the path; without a picture or
  // a template word there is no folder to point at.
  it.each([
    [{ templ: 'goods', img: ['1.jpg', '2.jpg'] }, 'https://f.example/up/goods_img/102/1.jpg'],
    [{ templ: 'goods', img: ['a b/../c.jpg'] }, 'https://f.example/up/goods_img/102/a%20b%2F..%2Fc.jpg'],
    [{ templ: 'goods', img: [] }, '/img/noPhoto.svg'],
    [{ templ: 'goods', img: [''] }, '/img/noPhoto.svg'],
    [{ templ: '', img: ['1.jpg'] }, '/img/noPhoto.svg'],
  ])('of %j is %s', (entry, src) => {
    expect(adPicture('https://f.example/', 102, entry)).toBe(src)
  })
})
