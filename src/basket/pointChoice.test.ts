/*
 * Checks what a new country, region or city wipes from the checkout's place state. Each case
 * starts with every list and selection filled, so a cleared field can be told from one that was
 * empty all along.
 */
import { describe, expect, it } from 'vitest'
import { choose, type GeographyStep, type PlaceChoice } from './pointChoice'

/**
 * A function and not a constant, so each call gives fresh nested objects that no other case can
 * have changed.
 */
const full = (): PlaceChoice => ({
  addressSelected: { country: 'ru', region: 16, city: 424 },
  arrayListRegion: [{ region: 'Татарстан', region_code: 16 }],
  arrayListCity: [{ city: 'Казань', code: 424, latitude: 55.8, longitude: 49.1, country: 'Россия', region: 'Татарстан' }],
  pointsDelivery: [{ code: 'KZN12', location: { address: 'a', address_full: 'b', country_code: 'RU', region_code: 16, city_code: 424 }, note: '', address_comment: '', work_time: '' }],
  tariffList: [{ tariff_code: 136, tariff_name: 't', delivery_sum: 1, percent: 1, period_min: 1, period_max: 1, delivery_mode: 4 }],
  selectedTariff: { tariff_code: 136, tariff_name: 't', delivery_sum: 1, percent: 1, period_min: 1, period_max: 1, delivery_mode: 4 },
  selectedPointDelivery: { id: 6001, delivery_point: 'KZN31', address: 'x', country_code: 'RU', regions_code: 16, city_code: 424 },
})

describe('what a geography choice clears', () => {
  // The last two numbers are the lengths left in the region and city lists. A region choice keeps
  // its own list (1) and empties the cities (0); a city choice keeps both.
  it.each<[GeographyStep, string | number, PlaceChoice['addressSelected'], number, number]>([
    ['country', 'kz', { country: 'kz', region: null, city: null }, 0, 0],
    ['region', 81, { country: 'ru', region: 81, city: null }, 1, 0],
    ['city', 425, { country: 'ru', region: 16, city: 425 }, 1, 1],
  ])('choosing a %s', (step, value, place, regions, cities) => {
    const s = choose(full(), step, value)
    expect(s.addressSelected).toEqual(place)
    expect([s.arrayListRegion.length, s.arrayListCity.length]).toEqual([regions, cities])
    // Every choice drops the points, the tariffs and the chosen point that rest on the place before it.
    expect([s.pointsDelivery, s.tariffList, s.selectedTariff, s.selectedPointDelivery]).toEqual([[], [], '', ''])
  })

  it('leaves the state it was given as it was', () => {
    const before = full()
    choose(before, 'country', 'kz')
    // Compared with a newly built state, because `before` compared with itself would match even
    // after being changed.
    expect(before).toEqual(full())
  })
})
