/** The delivery-service tabs of a pickup-point search; only the first two can be chosen yet. */
export interface CarrierTexts {
  all: string
  delivery_framed: string
  carrier_boxberry: string
  carrier_yandex: string
  post_office: string
}

export const carrierTabs = (t: CarrierTexts) => [
  { id: 0, text: t.all, enabled: true },
  { id: 1, text: t.delivery_framed, enabled: true },
  { id: 2, text: t.carrier_boxberry, enabled: false },
  { id: 3, text: t.carrier_yandex, enabled: false },
  { id: 4, text: t.post_office, enabled: false },
]
