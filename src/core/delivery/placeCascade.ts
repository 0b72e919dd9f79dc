/**
 * One country → region → city picker's state and loads. Choosing a country
 * clears the region and the city and loads the country's regions; choosing a
 * region clears the city and loads its cities. A list that answers an older
 * choice is dropped, so the lists always belong to the values shown.
 */
import { ref, type Ref } from 'vue'
import { latestOnly, type Latest } from '../latest'
import type { DeliveryCity, DeliveryCountry, DeliveryRegion } from './geography'

export interface PlaceLookups {
  regions(country: string): Promise<DeliveryRegion[]>
  cities(region: number | string): Promise<DeliveryCity[]>
}

/** A stored place, by names; no country named means "ru" with no region. */
export interface NamedPlace {
  country?: string
  region?: string | null
  city?: string
}

export interface PlaceCascade {
  country: Ref<string | null>
  region: Ref<string | number | null>
  city: Ref<string | null>
  countries: Ref<DeliveryCountry[]>
  regions: Ref<DeliveryRegion[]>
  cities: Ref<DeliveryCity[]>
  /** Clears the region and the city, loads the country's regions, and picks the region named `pick`. */
  loadRegions(pick?: string | null): Promise<DeliveryRegion | undefined>
  /** Clears the city, loads the region's cities, and picks the city named `pick`. */
  loadCities(pick?: string | null): Promise<DeliveryCity | undefined>
  /** The cities of `region` as the latest cities request, without touching the picker; null when a newer one began. */
  citiesOf(region: number | string): Promise<DeliveryCity[] | null>
  chooseCountry(value: string | number | null): Promise<unknown>
  chooseRegion(value: string | number | null): Promise<unknown>
  /** Sets the countries and picks `place` in them down to its city; resolves with the city when all three were found. */
  pickPlace(countries: DeliveryCountry[], place: NamedPlace): Promise<DeliveryCity | undefined>
}

/** `key` keeps this picker's requests apart from the other pickers on the same guard. */
export function placeCascade(lookups: PlaceLookups, latest: Latest = latestOnly(), key = ''): PlaceCascade {
  const country = ref<string | null>(null)
  const region = ref<string | number | null>(null)
  const city = ref<string | null>(null)
  const countries = ref<DeliveryCountry[]>([])
  const regions = ref<DeliveryRegion[]>([])
  const cities = ref<DeliveryCity[]>([])

  async function loadRegions(pick?: string | null) {
    region.value = null
    city.value = null
    regions.value = []
    cities.value = []
    if (!country.value) return undefined
    const current = latest(key + 'regions')
    const list = await lookups.regions(country.value)
    if (!current()) return undefined
    regions.value = list
    if (pick === undefined || pick === null) return undefined
    const found = list.find((x) => x.region === pick)
    if (found) region.value = found.region_code
    return found
  }

  async function citiesOf(code: number | string) {
    const current = latest(key + 'cities')
    const list = await lookups.cities(code)
    return current() ? list : null
  }

  async function loadCities(pick?: string | null) {
    city.value = null
    cities.value = []
    if (region.value === null) return undefined
    const list = await citiesOf(region.value)
    if (!list) return undefined
    cities.value = list
    if (!pick) return undefined
    const found = list.find((x) => x.city === pick)
    if (found) city.value = found.city
    return found
  }

  async function pickPlace(all: DeliveryCountry[], place: NamedPlace) {
    countries.value = all
    const found = place.country ? all.find((x) => x.name === place.country) : all.find((x) => x.alpha2 === 'ru')
    country.value = found ? found.alpha2 : null
    if (!found) return undefined
    const r = await loadRegions(place.country ? (place.region ?? null) : null)
    if (!r || !place.city) return undefined
    return loadCities(place.city)
  }

  return {
    country,
    region,
    city,
    countries,
    regions,
    cities,
    loadRegions,
    loadCities,
    citiesOf,
    chooseCountry(value) {
      country.value = value === null ? null : String(value)
      return loadRegions()
    },
    chooseRegion(value) {
      region.value = value
      return loadCities()
    },
    pickPlace,
  }
}
