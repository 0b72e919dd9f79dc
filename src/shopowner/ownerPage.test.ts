/*
 * Checks the helpers behind the owner's pages in three groups: reading the shop list and the
 * page's query, validating and showing setting fields, and turning statistics replies into ranges,
 * labels, values and totals. Tables of input and expected result carry the bulk of it, so a new
 * rule usually means one more row. Replies come in loose shapes on purpose, such as counts as text
 * or `false` for a failed load. The statistics group alone changes shared state, the TZ variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endDate, firstSelected, openingQuery, orderIdOf, readOwnerShops, writeDone } from './userShops'
import { entryValue, phoneChoice, settingMessages, type SettingKind } from './settingFields'
import { dayLabels, dayMs, defaultRange, seriesOf, seriesTotals, seriesValues, readWatched } from './shopMetric'

/**
 * `block` is unknown so that rows can pass it as a number or as text.
 */
const shop = (id: number, block: unknown) => ({ id, name: 'Магазин ' + id, block })

describe('the owner\'s shops', () => {
  // Columns after the title: the reply's list, the expected ids in order, the selected id. In the
  // first row 2 and 9 have block 0 and keep their order, then 5 (block 1) and 1 (block 2) follow
  // in theirs.
  it.each([
    ['active first, each group in the service\'s order', [shop(5, 1), shop(2, 0), shop(9, 0), shop(1, 2)], [2, 9, 5, 1], 2],
    ['only blocked: none selected', [shop(4, 1)], [4], null],
    ['a block as text counts', [shop(3, '1'), shop(7, '0')], [7, 3], 7],
    ['a record without an id is left out', [{ name: 'x' }, shop(8, 0)], [8], 8],
    ['none', [], [], null],
  ])('%s', (_, array, order, selected) => {
    // An empty list still reads as [], so the `!` holds for every row; null is kept for a failed
    // load.
    const shops = readOwnerShops({ err: false, array })!
    expect(shops.map((s) => s.id)).toEqual(order)
    expect(firstSelected(shops)?.id ?? null).toBe(selected)
  })

  // null keeps a failed load apart from an owner without shops.
  it.each([[false], [{ err: true, array: [] }], [{ array: 'x' }]])('a failed load: %j', (reply) => {
    expect(readOwnerShops(reply)).toBeNull()
  })

  // The last column is `read`: true as soon as `type` or `orderId` is present, even when its value
  // is refused. The 16-digit id gives no order to check, yet still counts as read; `tab` alone
  // does not.
  it.each([
    [{ type: 'new', orderId: '7' }, '7', true, true],
    [{ orderId: '1234567890123456' }, null, false, true],
    [{ orderId: '7;8' }, null, false, true],
    [{ type: 'old' }, null, false, true],
    [{ tab: '2' }, null, false, false],
  ])('the query %j: check %s, greet %s, replaced %s', (query, orderId, greet, read) => {
    const q = openingQuery(query)
    expect([q.orderId, q.greet, q.read]).toEqual([orderId, greet, read])
    expect(q.rest).not.toHaveProperty('type')
  })

  // A closing time is cut to its day; text in another form comes back unchanged.
  it.each([
    ['2027-06-30 12:00:00', '2027-06-30'],
    ['', ''],
    ['30.06.2027', '30.06.2027'],
  ])('ends %j on %j', (closing, day) => {
    expect(endDate(closing)).toBe(day)
  })

  // A logo is done only with an explicit `result: true`, while a name is done by a reply without
  // an error. `err` outweighs `result`.
  it.each([
    [{ result: true }, 'logo', true],
    [{}, 'logo', false],
    [{}, 'name', true],
    [{ err: true, result: true }, 'name', false],
    [false, 'name', false],
  ] as const)('the write reply %j of %s is done: %s', (reply, field, done) => {
    expect(writeDone(reply, field)).toBe(done)
  })

  // A repeated query entry reaches the page as a list, so a list of one text is accepted; the
  // number 12 is not text and gives null.
  it('takes an order id of digits only', () => {
    expect([orderIdOf(['12']), orderIdOf(12), orderIdOf('')]).toEqual(['12', null, null])
  })
})

describe('the setting fields', () => {
  const P = { name: /^[А-Яа-яЁёA-Za-z0-9«»"\s\-.,&!]{2,60}$/, text: /^[А-Яа-яЁёA-Za-z0-9\s\-.,!?()«»":;]{10,1000}$/ }
  const T = { length: 'len', pattern: 'pat', email: 'mail' }
  // One letter is below the pattern's minimum of 2, so it fails both checks; "Дом <b>" is long
  // enough and fails only on the angle brackets. A description is measured without its tags and
  // `&nbsp;`, and one letter is enough. Mail and phone may stay empty, a name or city may not.
  it.each<[SettingKind, string, string[]]>([
    ['name', '', ['len', 'pat']],
    ['name', 'Д', ['len', 'pat']],
    ['name', 'Дом <b>', ['pat']],
    ['name', 'Новый дом', []],
    ['description', '', ['len']],
    ['description', '<p></p>', ['len']],
    ['description', '<p>&nbsp;</p>', ['len']],
    ['description', '<p>Я</p>', []],
    ['mail', '', []],
    ['mail', 'a@', ['mail']],
    ['mail', 'dom@example.ru', []],
    ['city', '', ['pat']],
    ['city', 'М', ['len', 'pat']],
    ['city', 'Санкт-Петербург', []],
    ['website', 'https://a.example', ['pat']],
    ['phone', '', []],
  ])('%s %j: %j', (kind, value, messages) => {
    // The comparison includes order: the length message comes before the pattern message.
    expect(settingMessages(kind, value, P, T)).toEqual(messages)
  })

  it.each<[SettingKind, string, string]>([
    ['name', '', ''],
    ['mail', '', 'Не указан'],
    ['city', 'Москва', 'Москва'],
  ])('the %s entry of %j shows %j', (kind, value, shown) => {
    expect(entryValue(kind, value, 'Не указан')).toBe(shown)
  })

  // The choice is a zero-based index into the owner's numbers, and -1 matches no radio.
  it('selects no radio for a number that is not the owner\'s', () => {
    expect(phoneChoice(['+7(900) 1', '+7(900) 2'], '+7(900) 2')).toBe(1)
    expect(phoneChoice(['+7(900) 1'], '+7(900) 9')).toBe(-1)
  })
})

describe('the statistics', () => {
  // Without this the stubbed zone would leak into the tests that follow.
  afterEach(() => vi.unstubAllEnvs())

  // 07:30 UTC on the 30th is 23:30 on the 29th in Los Angeles, and 16:30 UTC on the 29th is 01:30
  // on the 30th in Tokyo. The start lies seven days before the end, which makes eight days with
  // both ends counted.
  it.each([
    ['west of UTC, late evening', 'America/Los_Angeles', '2026-12-30T07:30:00Z', { start: '2026-12-22', end: '2026-12-29' }],
    ['east of UTC, early morning', 'Asia/Tokyo', '2026-12-29T16:30:00Z', { start: '2026-12-23', end: '2026-12-30' }],
    ['UTC', 'UTC', '2026-03-01T00:00:00Z', { start: '2026-02-22', end: '2026-03-01' }],
  ])('the default range %s is the device\'s last eight days', (_, tz, now, range) => {
    vi.stubEnv('TZ', tz)
    expect(defaultRange(new Date(now))).toEqual(range)
  })

  // `Date.UTC` counts months from 0, so 11 is December. 30 February must give null and not roll
  // over into March.
  it.each([
    ['2026-12-23', Date.UTC(2026, 11, 23)],
    ['2026-02-30', null],
    ['', null],
  ])('the day %j starts at %s UTC', (day, ms) => {
    expect(dayMs(day)).toBe(ms)
  })

  // Both ends count: 27 and 28 February with 1 and 2 March make 4. A reversed or incomplete range
  // gives no labels.
  it.each([
    ['eight days', '2026-12-23', '2026-12-30', 8],
    ['over a month\'s end', '2027-02-27', '2027-03-02', 4],
    ['one day', '2026-12-30', '2026-12-30', 1],
    ['the start after the end', '2026-12-30', '2026-12-23', 0],
    ['a cleared input', '', '2026-12-23', 0],
  ])('%s: %i labels', (_, start, end, n) => {
    expect(dayLabels(start, end)).toHaveLength(n)
  })

  it('lays a series onto the labels: gaps as 0, a day outside the labels passed over', () => {
    const labels = dayLabels('2026-12-23', '2026-12-26')
    const entries = seriesOf({ view: [{ date: '2026-12-20', count: 9 }, { date: '2026-12-23', count: '5' }, { date: '2026-12-25', count: 7 }] }, 'view')!
    expect(seriesValues(labels, entries)).toEqual([5, 0, 7, 0])
  })

  // 12000 + 345 is shown as 12 345 with a no-break space; the count "x" adds 0. `toMatchObject`
  // compares only the series named in the row.
  it.each([
    ['digit texts and numbers', { view: [{ date: 'a', count: '12000' }, { date: 'b', count: 345 }], order: [{ date: 'a', count: 'x' }] }, { view: '12\u00a0345', order: '0', subs: '0' }],
    ['a missing series', { view: [] }, { visits: '0' }],
    ['a non-list answer', 'ошибка', { view: '0', phone: '0' }],
  ])('totals of %s', (_, reply, totals) => {
    expect(seriesTotals(reply)).toMatchObject(totals)
  })

  // A failed load gives an empty list here, unlike `readOwnerShops`, which gives null.
  it('reads the most viewed ads, leaving out ones without a category or id', () => {
    expect(readWatched({ array: [{ cat_id: 1101, id: 3, name: 'Диван', count: '4' }, { id: 2 }] })).toEqual([{ cat_id: 1101, id: 3, name: 'Диван', count: 4 }])
    expect(readWatched(false)).toEqual([])
  })

  // `Number(true)` is 1 and `Number([3])` is 3, so a plain conversion would let the first two rows
  // through.
  it.each([
    ['a category that is a truth value', { cat_id: true, id: 3 }],
    ['an id in a list', { cat_id: 1101, id: [3] }],
    ['an id that is no whole number', { cat_id: 1101, id: 3.5 }],
  ])('leaves out a most viewed ad with %s', (_, ad) => {
    expect(readWatched({ array: [ad] })).toEqual([])
  })
})
