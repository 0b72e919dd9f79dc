/*
 * Runs the pickup-point search against mocked lookups and the real request guard from
 * `latestOnly`. The saved-place cases go through region, city and point in that order, since a
 * later step builds on what the earlier one loaded. Other cases cover a city that no longer
 * exists, a newer request overtaking an older one, and a city picked by hand. Map movement is
 * observed through the callback given to `onCentre`.
 */
import { describe, expect, it, vi } from 'vitest'
import { latestOnly } from '@/core/latest'
import type { DeliveryCity, DeliveryPoint } from '@/core/delivery/geography'
import { pickupPoints, type PointLookups } from './pickupPoints'

const kazan: DeliveryCity = { city: 'Казань', code: 424, latitude: 55.79, longitude: 49.12, country: 'Россия', region: 'Татарстан' }
/**
 * Leaving out the latitude leaves out the longitude too, which makes a point that can be chosen
 * but cannot centre the map.
 */
const point = (code: string, latitude?: number): DeliveryPoint => ({
  code,
  location: { latitude, longitude: latitude === undefined ? undefined : 49, address: 'ул. Баумана, 10', address_full: '', country_code: 'RU', region_code: 16, city_code: 424 },
  note: '',
  address_comment: '',
  work_time: '',
})
/**
 * The codes are texts here while the lookups answer with numbers, so finding the city relies on
 * "424" matching 424.
 */
const saved = { alpha2: 'ru', regionCode: '16', cityCode: '424', pointCode: 'KZN2' }

function lookups(over: Partial<PointLookups> = {}): PointLookups {
  return {
    regions: vi.fn(async () => [{ region: 'Татарстан', region_code: 16 }]),
    cities: vi.fn(async () => [kazan]),
    points: vi.fn(async () => [point('KZN1', 55), point('KZN2', 56)]),
    ...over,
  }
}

describe('pickup points', () => {
  it('shows a saved point in its region, city and point, centring the map on the city and then the point', async () => {
    const geo = lookups()
    const p = pickupPoints(geo, latestOnly())
    const centre = vi.fn()
    p.onCentre(centre)
    await p.showRegionOf(saved)
    expect([p.place.country.value, p.place.region.value, p.place.regions.value.length]).toEqual(['ru', '16', 1])

    const city = await p.showCityOf(saved)
    expect([city, p.place.city.value]).toEqual([kazan, 'Казань'])
    await p.showPointOf(saved)
    expect(p.chosen.value?.code).toBe('KZN2')
    expect(centre.mock.calls).toEqual([[[55.79, 49.12]], [[56, 49]]])

    // The country is already "ru" and its one region is loaded, so a second call must reuse them
    // instead of asking again.
    await p.showRegionOf(saved)
    expect(geo.regions).toHaveBeenCalledTimes(1)
  })

  // `undefined` means the cities came but the saved one is not among them; `null` is kept for an
  // answer that was overtaken by a newer request.
  it('a saved point whose city is gone leaves the city unpicked and nothing chosen', async () => {
    const p = pickupPoints(lookups({ cities: async () => [] }), latestOnly())
    await p.showRegionOf(saved)
    expect(await p.showCityOf(saved)).toBeUndefined()
    expect(p.place.city.value).toBeNull()
  })

  it('a city picked while a saved point loads wins: the older cities and points are dropped', async () => {
    // Collects the resolvers so that both requests are pending at once. Both must have been
    // started by the time the answers are given out; a request begun later would never resolve and
    // the test would hang.
    const answers: Array<(v: DeliveryCity[]) => void> = []
    const geo = lookups({ cities: () => new Promise((r) => answers.push(r)) })
    const p = pickupPoints(geo, latestOnly())
    const showing = p.showCityOf(saved)
    const picked = p.place.chooseRegion(16)
    answers.forEach((answer) => answer([kazan]))
    expect(await showing).toBeNull()
    await picked
    expect(p.place.cities.value).toEqual([kazan])
  })

  it('a city picked in the dialog clears the chosen point and lists its points; a point without coordinates does not move the map', async () => {
    const geo = lookups({ points: vi.fn(async () => [point('P1')]) })
    const p = pickupPoints(geo, latestOnly())
    const centre = vi.fn()
    p.onCentre(centre)
    p.choose(point('OLD', 50))
    const loading = p.showCity(kazan)
    // Checked before the await: the old choice and list must vanish as soon as the city is picked,
    // not when its points arrive.
    expect([p.chosen.value, p.points.value]).toEqual([null, []])
    await loading
    expect(geo.points).toHaveBeenCalledWith(424)
    p.choose(p.points.value[0]!)
    expect(p.chosen.value?.code).toBe('P1')
    // Two calls only: the old point and the city. Choosing P1 adds none, as it has no coordinates.
    expect(centre.mock.calls).toEqual([[[50, 49]], [[55.79, 49.12]]])
  })
})
