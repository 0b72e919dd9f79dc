/**
 * The geography of the checkout's pickup-point choice: what each choice of a
 * country, region or city clears (before its request leaves), for the block
 * and for the checkout's tariff data that rests on the chosen point.
 */
import type { DeliveryCity, DeliveryPoint, DeliveryRegion } from '@/core/delivery/geography'
import type { ChosenPoint, DeliveryTariff } from './checkout'

export interface PlaceChoice {
  addressSelected: { country: string | null; region: number | string | null; city: number | string | null }
  arrayListRegion: DeliveryRegion[]
  arrayListCity: DeliveryCity[]
  pointsDelivery: DeliveryPoint[]
  tariffList: DeliveryTariff[]
  selectedTariff: DeliveryTariff | ''
  selectedPointDelivery: ChosenPoint | ''
}

export type GeographyStep = 'country' | 'region' | 'city'

/** The state after a choice: the chosen value set, everything that depends on it cleared. */
export function choose(s: PlaceChoice, step: GeographyStep, value: string | number | null): PlaceChoice {
  const next: PlaceChoice = { ...s, addressSelected: { ...s.addressSelected }, pointsDelivery: [], tariffList: [], selectedTariff: '', selectedPointDelivery: '' }
  if (step === 'country') {
    next.addressSelected = { country: value === null ? null : String(value), region: null, city: null }
    next.arrayListRegion = []
    next.arrayListCity = []
  } else if (step === 'region') {
    next.addressSelected.region = value
    next.addressSelected.city = null
    next.arrayListCity = []
  } else {
    next.addressSelected.city = value
  }
  return next
}
