/**
 * The pickup-point search behind the ad's delivery step: its own place
 * picker, the city's points and the point chosen on the map or in the list.
 * The map itself belongs to the dialog, which hears where to centre through
 * `onCentre`; a saved point chosen outside the dialog is shown in it by the
 * three `show*Of` steps, the screen doing its own part between them.
 */
import { ref } from 'vue'
import type { Latest } from '@/core/latest'
import { sameCode, type DeliveryCity, type DeliveryPoint, type GeographyClient } from '@/core/delivery/geography'
import { placeCascade } from '@/core/delivery/placeCascade'

export type PointLookups = Pick<GeographyClient, 'regions' | 'cities' | 'points'>
export type SavedPlace = { alpha2: string; regionCode: number | string; cityCode: number | string; pointCode: string }
type Centre = (at: [number, number]) => void

export function pickupPoints(geo: PointLookups, latest: Latest) {
  const place = placeCascade(geo, latest, 'points')
  const points = ref<DeliveryPoint[]>([])
  const chosen = ref<DeliveryPoint | null>(null)
  let centre: Centre | null = null
  const centreOn = (at: [number, number]) => centre?.(at)

  function choose(p: DeliveryPoint) {
    chosen.value = p
    if (p.location.latitude !== undefined && p.location.longitude !== undefined) centreOn([p.location.latitude, p.location.longitude])
  }

  /** The city's points replace the list; nothing is chosen until they came. */
  async function loadPoints(cityCode: number | string) {
    chosen.value = null
    points.value = []
    const current = latest('points')
    const list = await geo.points(cityCode)
    if (!current()) return null
    points.value = list
    return list
  }

  return {
    place,
    points,
    chosen,
    choose,
    /** Tells the dialog's map where to move. */
    onCentre(fn: Centre | null) {
      centre = fn
    },
    /** A city picked in the dialog: its points, none chosen. */
    async showCity(c: DeliveryCity) {
      place.city.value = c.city
      centreOn([c.latitude, c.longitude])
      await loadPoints(c.code)
    },
    /** The saved point's country regions (loaded unless shown) and its region. */
    async showRegionOf(at: SavedPlace) {
      if (place.country.value !== at.alpha2 || place.regions.value.length === 0) {
        place.country.value = at.alpha2
        await place.loadRegions()
      }
      place.region.value = at.regionCode
    },
    /** The region's cities and the saved point's city among them; null when a newer cities request began. */
    async showCityOf(at: SavedPlace): Promise<DeliveryCity | undefined | null> {
      const cities = await place.citiesOf(at.regionCode)
      if (!cities) return null
      place.cities.value = cities
      const city = cities.find((c) => sameCode(c.code, at.cityCode))
      if (city) {
        place.city.value = city.city
        centreOn([city.latitude, city.longitude])
      }
      return city
    },
    /** The city's points, the saved one chosen. */
    async showPointOf(at: SavedPlace) {
      const list = await loadPoints(at.cityCode)
      const found = list?.find((x) => x.code === at.pointCode)
      if (found) choose(found)
    },
  }
}

export type PickupPoints = ReturnType<typeof pickupPoints>
