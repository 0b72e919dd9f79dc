// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import {
  geographyClient,
  lookupLang,
  placeOfSaved,
  readCities,
  readCountries,
  readPoints,
  readRegions,
  readSavedPoints,
  savedFromReply,
  hasCoordinates,
  type DeliveryPoint,
  type SavedDeliveryPoint,
} from './geography'

/**
 * `extra` overrides single location fields. The short and the full address differ on purpose, so a
 * test can tell which of them ends up in a saved point.
 */
const point = (code: string, extra: Partial<DeliveryPoint['location']> = {}): DeliveryPoint => ({
  code,
  location: { latitude: 55.79, longitude: 49.12, address: 'ул. Баумана, 10', address_full: 'Казань, ул. Баумана, 10', country_code: 'RU', region_code: 16, city_code: 424, ...extra },
  note: '',
  address_comment: '',
  work_time: 'Пн-Пт 10:00-20:00',
})
const saved = (id: number, code: string): SavedDeliveryPoint => ({ id, delivery_point: code, address: 'a', country_code: 'RU', regions_code: 16, city_code: 424 })

/**
 * Records every call and answers with the same `reply`, or with what `reply` returns for the path
 * when it is a function. The cast to `never` lets this loose signature pass where the client
 * expects its request function.
 */
function fakeRequest(reply: unknown) {
  const calls: Array<{ method: string; path: string; body: unknown; cred: boolean | undefined }> = []
  const request = (async (method: string, path: string, body?: unknown, cred?: boolean) => {
    calls.push({ method, path, body, cred })
    return typeof reply === 'function' ? (reply as (p: string) => unknown)(path) : reply
  }) as never
  return { calls, request }
}

// The language rows write to local storage; without this a stored value would leak into later
// tests.
afterEach(() => localStorage.clear())

describe('lookup language', () => {
  // The match is exact: upper case, or "en" stored with its JSON quotes, falls back to "rus".
  it.each([
    [null, 'rus'],
    ['en', 'eng'],
    ['ru', 'rus'],
    ['EN', 'rus'],
    ['"en"', 'rus'],
  ])('language %s gives %s', (stored, lang) => {
    if (stored !== null) localStorage.setItem('language', stored)
    expect(lookupLang()).toBe(lang)
  })
})

describe('reading lookup replies', () => {
  // Each row is stopped by a different check: the reply is no record, the field holds a `requests`
  // list, `err` is 404 although the entry itself is usable, the field is no array, or each entry
  // lacks a text name or a code.
  it.each([
    ['false', false],
    ['carrier error list', { regions: { requests: [{ error_code: 'x' }] } }],
    ['err 404', { err: 404, regions: [{ region: 'Татарстан', region_code: 16 }] }],
    ['not a list', { regions: 'Татарстан' }],
    ['a list of junk', { regions: [null, 5, { region: 1 }, { region: 'Без кода' }] }],
  ])('regions: %s is an empty list', (_, reply) => {
    expect(readRegions(reply)).toEqual([])
  })

  // The code 16 stays a number and "81" stays a text, since codes are passed on without
  // conversion.
  it('regions: the usable entries in the service order, codes as sent', () => {
    expect(readRegions({ regions: [{ region: 'Татарстан', region_code: 16 }, { region: 'Москва', region_code: '81' }] })).toEqual([
      { region: 'Татарстан', region_code: 16 },
      { region: 'Москва', region_code: '81' },
    ])
  })

  it('cities: err 404 counts only where the caller says so; coordinates are read as numbers', () => {
    // One coordinate is a text and the other a number, so the expected result shows that both come
    // out as numbers.
    const reply = { err: 404, cities: [{ city: 'Казань', code: 424, latitude: '55.79', longitude: 49.12, region: 'Татарстан', country: 'Россия' }] }
    expect(readCities(reply)).toEqual([])
    expect(readCities(reply, false)).toEqual([{ city: 'Казань', code: 424, latitude: 55.79, longitude: 49.12, region: 'Татарстан', country: 'Россия' }])
    // Passing `false` switches off only the 404 check; a carrier error list still gives no cities.
    expect(readCities({ cities: { requests: [] } }, false)).toEqual([])
  })

  it.each([
    ['false', false, []],
    ['no list', {}, []],
    ['countries without alpha2 dropped', { country: [{ name: 'Россия', alpha2: 'ru' }, { name: 'Нигде' }] }, [{ name: 'Россия', alpha2: 'ru' }]],
  ])('countries: %s', (_, reply, out) => {
    expect(readCountries(reply)).toEqual(out)
  })

  it('points: a point without coordinates is listed but has no marker; markup in texts stays text', () => {
    // The `null` entry is dropped, while the point survives with its missing coordinates left
    // undefined and its numeric working time turned into text.
    const list = readPoints({ points: [{ code: 'KZN1', location: { address: '<img src=x onerror=alert(1)>', city_code: 424 }, work_time: 9 }, null] })
    expect(list).toHaveLength(1)
    expect(list[0].location.address).toBe('<img src=x onerror=alert(1)>')
    expect(list[0].work_time).toBe('9')
    expect(hasCoordinates(list[0])).toBe(false)
    expect(hasCoordinates(point('A'))).toBe(true)
  })

  // Null and an empty list mean different things: null says the reply must not replace the saved
  // list, an empty list says there are no saved points. `err` gives null even when an array comes
  // with it.
  it.each([
    ['false', false, null],
    ['err', { err: 1, array: [] }, null],
    ['no array', {}, []],
    ['entries without id dropped', { array: [saved(7, 'A'), { delivery_point: 'B' }] }, [saved(7, 'A')]],
  ])('saved points: %s', (_, reply, out) => {
    expect(readSavedPoints(reply)).toEqual(out)
  })
})

describe('saving a point', () => {
  const body = { delivery_point: 'A', address: 'x', country_code: 'RU', regions_code: 16, city_code: 424 }
  // An id counts only as a whole number of at least 1, given as a number or as digits. A reply
  // with `err` saves nothing, even with a valid id beside it.
  it.each([
    ['a numeric id', { id: 12 }, 12],
    ['an id of digits', { id: '12' }, 12],
    ['no id', { result: true }, null],
    ['an id that is no number', { id: 'abc' }, null],
    ['id 0', { id: 0 }, null],
    ['err with an id', { err: 1, id: 5 }, null],
    ['false', false, null],
  ])('a reply with %s', (_, reply, id) => {
    // A refused reply gives no entry, so `?? null` lets one expected value cover both outcomes.
    expect(savedFromReply(reply, body)?.id ?? null).toBe(id)
  })

  it('a code already saved is refused without a request; a new one is sent with the body of the point', async () => {
    const { calls, request } = fakeRequest({ id: 31 })
    const geo = geographyClient(request, { lang: 'rus', lookupsWithSession: false })
    // The duplicate is found by comparing point codes with the list passed in, before the request
    // function is reached, which is why no call is recorded.
    expect(await geo.savePoint(point('A'), [saved(1, 'A')])).toEqual({ kind: 'duplicate' })
    expect(calls).toHaveLength(0)
    const out = await geo.savePoint(point('B'), [saved(1, 'A')])
    // The saved entry is the body that was sent plus the id from the reply. Its address is the
    // full one, not the short one.
    expect(out).toEqual({ kind: 'saved', point: { id: 31, delivery_point: 'B', address: 'Казань, ул. Баумана, 10', country_code: 'RU', regions_code: 16, city_code: 424 } })
    // The session goes along although this client was made with `lookupsWithSession: false`,
    // because that option governs lookups only.
    expect(calls).toEqual([{ method: 'POST', path: 'delivery/points/user', body: { delivery_point: 'B', address: 'Казань, ул. Баумана, 10', country_code: 'RU', regions_code: 16, city_code: 424 }, cred: true }])
  })
})

describe('the client', () => {
  it('sends the language and the codes as encoded segments, with the session only where asked', async () => {
    const { calls, request } = fakeRequest({})
    const geo = geographyClient(request, { lang: 'eng', lookupsWithSession: false })
    await geo.countries()
    await geo.regions('r/u')
    await geo.cities('1 2')
    await geo.points('..')
    await geo.savedPoints()
    await geo.deletePoint(5)
    // The four lookups follow the option and go without the session, while reading and deleting
    // saved points carry it regardless. A slash inside a code becomes `%2F`, so it cannot add a
    // path segment.
    expect(calls.map((c) => [c.method, c.path, c.cred])).toEqual([
      ['GET', 'delivery/country/eng', false],
      ['GET', 'delivery/regions/r%2Fu/eng', false],
      ['GET', 'delivery/cities/1%202/eng', false],
      ['GET', 'delivery/points/../eng', false],
      ['GET', 'delivery/points/user', true],
      ['DELETE', 'delivery/points/5/user', true],
    ])
    // A second client with the option on shows that the same lookup then carries the session.
    const checkout = fakeRequest({})
    await geographyClient(checkout.request, { lang: 'rus', lookupsWithSession: true }).regions('ru')
    expect(checkout.calls[0]).toMatchObject({ path: 'delivery/regions/ru/rus', cred: true })
  })

  // Success needs a record without a truthy `err`, so an empty object counts as deleted while
  // `false` does not.
  it.each([
    [{}, true],
    [{ result: true }, true],
    [{ err: 1 }, false],
    [false, false],
  ])('a delete answered %j succeeds: %s', async (reply, ok) => {
    const { request } = fakeRequest(reply)
    expect(await geographyClient(request, { lang: 'rus', lookupsWithSession: false }).deletePoint(3)).toBe(ok)
  })
})

describe('a saved point back to its place', () => {
  it('takes the country code in lower case', () => {
    // Only the country code changes: "KZ" becomes "kz", and the other codes pass through as they
    // are.
    expect(placeOfSaved({ ...saved(1, 'KZN1'), country_code: 'KZ' })).toEqual({ alpha2: 'kz', regionCode: 16, cityCode: 424, pointCode: 'KZN1' })
  })
})
