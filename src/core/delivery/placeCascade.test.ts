/*
 * Drives `placeCascade` through choices and stored places over small fixed tables, then reads its
 * refs. Two kinds of lookups feed it: `instant` replies straight away, for tests of the end state,
 * while `heldLookups` keeps a reply back until `answer` names it, for tests of the order in which
 * replies arrive. A country's `alpha2` is the key into `regionsOf`, and a region's `region_code`
 * is the key into `citiesOf`, so the three tables must be changed together.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '../latest'
import type { DeliveryCity, DeliveryRegion } from './geography'
import { placeCascade } from './placeCascade'

const countries = [
  { name: 'Россия', alpha2: 'ru' },
  { name: 'Казахстан', alpha2: 'kz' },
]
const regionsOf: Record<string, DeliveryRegion[]> = {
  ru: [
    { region: 'Татарстан', region_code: 16 },
    { region: 'Москва', region_code: 77 },
  ],
  kz: [{ region: 'Алматы', region_code: 75 }],
}
const city = (name: string, code: number): DeliveryCity => ({ city: name, code, latitude: 55, longitude: 49, country: 'Россия', region: '' })
/**
 * Number keys of an object literal become strings, hence the `String(r)` in both kinds of lookups.
 */
const citiesOf: Record<string, DeliveryCity[]> = { 16: [city('Казань', 424)], 77: [city('Москва', 44)], 75: [city('Алматы', 1)] }

/** Lookups that answer when told: each call waits for `answer()`, in any order. */
function heldLookups() {
  const waiting: Array<{ what: string; go: () => void }> = []
  // Making the promise stores its `resolve` in `waiting`, so the caller stays at its await until
  // `go` runs.
  const held =
    <T>(what: string, value: T) =>
    () =>
      new Promise<T>((resolve) => waiting.push({ what, go: () => resolve(value) }))
  return {
    lookups: {
      regions: (c: string) => held(`regions ${c}`, regionsOf[c] ?? [])(),
      cities: (r: number | string) => held(`cities ${r}`, citiesOf[String(r)] ?? [])(),
    },
    /** Answers the call named `what`, then lets its awaits run. */
    async answer(what: string) {
      // Two calls may share a name; the oldest one is answered first and removed, so a second
      // `answer` with that name reaches the next call.
      const i = waiting.findIndex((w) => w.what === what)
      if (i < 0) throw new Error(`no call ${what}`)
      waiting.splice(i, 1)[0]!.go()
      // A timer fires after the queued promise callbacks, so the cascade has handled the reply
      // before the test reads its refs.
      await new Promise((r) => setTimeout(r, 0))
    },
    pending: () => waiting.map((w) => w.what),
  }
}

const instant = {
  regions: async (c: string) => regionsOf[c] ?? [],
  cities: async (r: number | string) => citiesOf[String(r)] ?? [],
}

describe('place cascade', () => {
  it('a new country clears the region and city below it and loads its regions', async () => {
    const p = placeCascade(instant)
    await p.pickPlace(countries, { country: 'Россия', region: 'Татарстан', city: 'Казань' })
    expect([p.region.value, p.city.value, p.cities.value.length]).toEqual([16, 'Казань', 1])

    // Not awaited yet: the clearing happens before the cascade's first await, so it must show
    // while the list is still loading.
    const loading = p.chooseCountry('kz')
    expect([p.country.value, p.region.value, p.city.value, p.regions.value, p.cities.value]).toEqual(['kz', null, null, [], []])
    await loading
    expect(p.regions.value).toEqual(regionsOf.kz)
  })

  it('a new region clears the city and loads its cities', async () => {
    const p = placeCascade(instant)
    await p.pickPlace(countries, { country: 'Россия', region: 'Татарстан', city: 'Казань' })
    await p.chooseRegion(77)
    expect([p.region.value, p.city.value, p.cities.value]).toEqual([77, null, citiesOf['77']])
  })

  it('a cleared country loads nothing', async () => {
    const h = heldLookups()
    const p = placeCascade(h.lookups)
    // With no country `loadRegions` returns before it calls a lookup. If it did call one, this
    // await would hang, as nothing answers it.
    await p.chooseCountry(null)
    expect([p.country.value, h.pending()]).toEqual([null, []])
  })

  // Each row holds a title, the stored place, the expected country, region and city values, and
  // the name of the city resolved with. For region "Марс" `loadRegions` finds nothing, so the
  // cities are not loaded and "Казань" is not looked for.
  it.each([
    ['no country named: Russia, no region', {}, ['ru', null, null], undefined],
    ['all three named', { country: 'Россия', region: 'Москва', city: 'Москва' }, ['ru', 77, 'Москва'], 'Москва'],
    ['an unknown region stops at the country', { country: 'Россия', region: 'Марс', city: 'Казань' }, ['ru', null, null], undefined],
    ['an unknown city stops at the region', { country: 'Россия', region: 'Москва', city: 'Казань' }, ['ru', 77, null], undefined],
    ['a region with no city named', { country: 'Россия', region: 'Москва' }, ['ru', 77, null], undefined],
    ['an unknown country picks nothing', { country: 'Атлантида' }, [null, null, null], undefined],
  ])('picks a stored place by names: %s', async (_, place, shown, found) => {
    const p = placeCascade(instant)
    const city = await p.pickPlace(countries, place)
    expect([p.country.value, p.region.value, p.city.value]).toEqual(shown)
    expect(city?.city).toBe(found)
    // The countries are set before the name is searched, so even the unknown country leaves the
    // full list.
    expect(p.countries.value).toEqual(countries)
  })

  it('drops the regions of a country chosen before the latest one', async () => {
    const h = heldLookups()
    const p = placeCascade(h.lookups)
    // Awaiting here would block the test, because the reply comes from `answer` further down.
    void p.chooseCountry('ru')
    void p.chooseCountry('kz')
    await h.answer('regions kz')
    await h.answer('regions ru')
    expect([p.country.value, p.regions.value]).toEqual(['kz', regionsOf.kz])
  })

  it('drops the cities of an older region, and cities asked for a shown point outdate a pending choice', async () => {
    const h = heldLookups()
    const p = placeCascade(h.lookups)
    void p.chooseRegion(16)
    // `citiesOf` and the load begun by `chooseRegion` use the same "cities" key, so this request
    // makes the one for region 16 outdated.
    const shown = p.citiesOf(77)
    await h.answer('cities 77')
    await h.answer('cities 16')
    expect(await shown).toEqual(citiesOf['77'])
    // Still empty on two counts: the reply for 16 was dropped, and the list for 77 goes to the
    // caller without touching the picker.
    expect(p.cities.value).toEqual([])
  })

  it('keeps two pickers on one guard apart, and drops every reply once the guard closes', async () => {
    const h = heldLookups()
    const latest = latestOnly()
    // The key is put before the request name, giving "aregions" and "bregions", so b's load does
    // not outdate a's.
    const a = placeCascade(h.lookups, latest, 'a')
    const b = placeCascade(h.lookups, latest, 'b')
    void a.chooseCountry('ru')
    void b.chooseCountry('ru')
    await h.answer('regions ru')
    await h.answer('regions ru')
    expect([a.regions.value, b.regions.value]).toEqual([regionsOf.ru, regionsOf.ru])

    void a.chooseRegion(16)
    // No newer request began here; closing the guard alone makes the pending reply outdated.
    latest.close()
    await h.answer('cities 16')
    expect(a.cities.value).toEqual([])
  })
})
