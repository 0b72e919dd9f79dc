/**
 * The promotion page's reading of offers: the section's module number, the
 * offers as shown (newest first, each with its promo-code kind and count),
 * prices in kopecks as the card and the payment summary write them.
 */
import { isRecord, textOf, wholeOf } from '@/core/reply'
import { promoKindOf, type PromoKind, type PromoUses } from '@/core/promoCodes'
import { withRub } from '@/core/money'

/** One promotion service of a section, as the service lists it. */
export interface PromotionOffer {
  /** Promotion kinds: 1 placement only (the free offer), 2 frame, 3 highlighted text, 4 a further service. */
  type: number[]
  name: string
  /** Kopecks. */
  price: number
  order_type: string
  min_count_day: number
  [field: string]: unknown
}

/** An offer as the page holds it. */
export interface ShownOffer extends PromotionOffer {
  typePromo?: PromoKind
  freePromo: number
  usePromo?: boolean
}

const MODULES: Record<string, number> = { goods: 1, transport: 2, services: 3, immovables: 4, vacancy: 5, summary: 6, lost_found: 7 }

/** The template word of an ad's category: the two job categories have their own. */
export function templateOfCategory(catId: number, templateOf: (catId: number) => string): string {
  if (catId === 150578) return 'vacancy'
  if (catId === 150569) return 'summary'
  return templateOf(catId)
}

/** The module number of a template word; 1 for any other. */
export const moduleOf = (template: string): number => MODULES[template] ?? 1

/** One offer read from the list, or null when it is not an offer. */
function readOffer(raw: unknown): PromotionOffer | null {
  if (!isRecord(raw)) return null
  const type = raw.type
  if (!Array.isArray(type) || !type.every((c) => typeof c === 'number' && Number.isInteger(c))) return null
  const price = wholeOf(raw.price, { min: 0 })
  if (price === null) return null
  return {
    ...raw,
    type: [...(type as number[])],
    name: textOf(raw.name, { strict: true }),
    price,
    order_type: textOf(raw.order_type, { strict: true }),
    min_count_day: wholeOf(raw.min_count_day, { min: 0 }) ?? 0,
  }
}

/** The offers of a reply as the page shows them (reverse order, kinds and counts); null for a reply that is no list. */
export function shownOffers(reply: unknown, uses: PromoUses): ShownOffer[] | null {
  if (!Array.isArray(reply)) return null
  const offers: ShownOffer[] = []
  for (const raw of reply) {
    const offer = readOffer(raw)
    if (!offer) continue
    const typePromo = isFree(offer) ? undefined : promoKindOf(offer.type, offer.order_type)
    offers.push({ ...offer, typePromo, freePromo: typePromo ? uses[typePromo] : 0 })
  }
  return offers.reverse()
}

/** The offer of placement without promotion. */
export const isFree = (offer: Pick<PromotionOffer, 'type'>): boolean => offer.type[0] === 1

/** "Pay later" is offered while exactly four offers have a price. */
export const payLater = (offers: readonly Pick<PromotionOffer, 'price'>[]): boolean => offers.filter((o) => o.price !== 0).length === 4

/** A price in kopecks as roubles, without a trailing ".0": 9900 -> "99", 9950 -> "99.5". */
export const roubles = (kopecks: number): string => String(kopecks / 100)

/** The card's price: "99₽". */
export const cardPrice = (kopecks: number): string => roubles(kopecks) + '₽'

/** The payment summary's amount: "99 ₽" with a no-break space. */
export const summaryPrice = (kopecks: number): string => withRub(roubles(kopecks))

/** The offer's picture: its codes written one after another. */
export const offerPicture = (offer: Pick<PromotionOffer, 'type'>): string => '/img/format_goods/' + offer.type.join('') + '.png'

/** The frame-and-text offer carries the "3x" badge. */
export const isTriple = (offer: Pick<PromotionOffer, 'type'>): boolean => offer.type.length === 2 && offer.type[0] === 2 && offer.type[1] === 3
