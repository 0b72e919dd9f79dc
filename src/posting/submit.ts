/**
 * Sending an ad: the request bodies built from the wizard's records, the
 * path of each send, and how a reply is read. Plain data in, plain data out.
 */
import { isRecord, numberOf, textOf, wholeOf } from '@/core/reply'
import { apiPath } from '@/core/request'
import type { AddGoodCategory } from './wizard'

export type SendKind = 'good' | 'vacancy' | 'summary'

export interface Place {
  city: string
  region: string
  country: string
}

export function placeOf(address: Record<string, unknown>): Place {
  const c = isRecord(address.cityDelivery) ? address.cityDelivery : {}
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return { city: t(c.city), region: t(c.region), country: t(c.country) }
}

const joined = (p: Place) => [p.city, p.region, p.country].join(', ')

/** First character upper-cased, the rest unchanged. */
export const capitalised = (s: unknown): string => {
  const t = typeof s === 'string' ? s : ''
  return t ? t.charAt(0).toUpperCase() + t.slice(1) : ''
}

/** A price text without white space and one leading "-"; the number 0 stays 0. */
export function priceText(v: unknown): string | 0 {
  if (v === 0) return 0
  const t = (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '').replace(/\s+/g, '')
  return t.startsWith('-') ? t.slice(1) : t
}

export function priceNumber(v: unknown): number {
  const t = priceText(v)
  if (t === 0 || t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : 0
}

/** `selectSubCat` without a second element that is not a number. */
export function subCats(category: AddGoodCategory): number[] {
  return category.selectSubCat.filter((id): id is number => typeof id === 'number')
}

const isSaved = (p: unknown): p is { id: number } =>
  isRecord(p) && typeof p.id === 'number' && Number.isSafeInteger(p.id) && p.id > 0

/** The pickup point's id when sending through it is on and a point with an id is chosen. */
export function deliveryId(address: Record<string, unknown>): number | null {
  if (!address.enableDelivery || !address.assetsDelivery) return null
  return isSaved(address.selectedPoint) ? address.selectedPoint.id : null
}

export interface GoodBodyInput {
  template: string
  category: AddGoodCategory
  parameters: Record<string, unknown>
  address: Record<string, unknown>
  userId: number
  geo: { lat: number; lng: number }
  publishAt: number
}

const delay = (publishAt: number) => (publishAt > 0 ? { delay_until: { date: publishAt } } : {})
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

export function goodBody(i: GoodBodyInput): Record<string, unknown> {
  const p = i.parameters
  const place = placeOf(i.address)
  const free = i.template === 'goods' && Boolean(p.priceFree)
  const body: Record<string, unknown> = {
    region: place.region,
    country: place.country,
    city: place.city,
    AddressTransaction: joined(place),
    user_id: i.userId,
    nameGoods: capitalised(p.nameGoods),
    PriceAd: free ? 0 : priceNumber(p.PriceAd),
    DescriptionAd: textOf(p.DescriptionAd, { strict: true }),
    SelectCat: i.category.selectCat ?? 0,
    SelectSubCat: subCats(i.category),
    nameImg: texts(p.files),
    geolocation: { lat: i.geo.lat, lng: i.geo.lng },
    id_shop: numberOf(p.id_shop) ?? 0,
    id_shop_module: numberOf(p.id_shop_module) ?? 0,
    videoFrame: textOf(p.videoFrame, { strict: true }),
    phone: textOf(p.phone, { strict: true }),
    ...delay(i.publishAt),
  }
  if (i.template === 'goods') body.free = free ? 1 : 0
  const id = deliveryId(i.address)
  if (id !== null) {
    body.id_delivery = id
    body.dimension = i.address.dimension
    body.characteristic = i.address.characteristic
  }
  return body
}

export function vacancyBody(i: Omit<GoodBodyInput, 'template' | 'category' | 'userId'>): Record<string, unknown> {
  const p = i.parameters
  const place = placeOf(i.address)
  return {
    ...place,
    address: joined(place),
    id_education: numberOf(p.id_education) ?? 0,
    id_work_experience: numberOf(p.id_work_experience) ?? 0,
    id_schedule: numberOf(p.id_schedule) ?? 0,
    nalog: Boolean(p.nalog),
    name: capitalised(p.name),
    description: textOf(p.description, { strict: true }),
    prof: Array.isArray(p.prof) ? p.prof : [],
    skills: Array.isArray(p.skills) ? p.skills : [],
    language: Array.isArray(p.language) ? p.language : [],
    videoFrame: textOf(p.videoFrame, { strict: true }),
    geo: { lat: i.geo.lat, lng: i.geo.lng },
    img: texts(p.files),
    price: priceText(p.price),
    ...delay(i.publishAt),
  }
}

/** yyyy-mm-dd as yyyy.mm.dd. */
export const birthdayText = (v: unknown): string => (typeof v === 'string' ? v.replace(/-/g, '.') : '')

export function summaryBody(i: Omit<GoodBodyInput, 'template' | 'category' | 'userId'>): Record<string, unknown> {
  const p = i.parameters
  const place = placeOf(i.address)
  const digits = textOf(p.price).replace(/\D/g, '')
  return {
    fio: textOf(p.userName, { strict: true }),
    birthday: birthdayText(p.birthday),
    price: digits ? Number(digits) : 0,
    geo: { lat: i.geo.lat, lng: i.geo.lng },
    description: textOf(p.description, { strict: true }),
    img: texts(p.files),
    trip: true,
    schedule: true,
    moving: true,
    schedules: Array.isArray(p.workGraphic) ? p.workGraphic : [],
    certificates: texts(p.certificates),
    education: Array.isArray(p.education) ? p.education : [],
    experience: Array.isArray(p.experience) ? p.experience : [],
    language: Array.isArray(p.language) ? p.language : [],
    skills: Array.isArray(p.skills) ? p.skills : [],
    prof: Array.isArray(p.prof) ? p.prof : [],
    videoFrame: textOf(p.videoFrame, { strict: true }),
    ...place,
    address: joined(place),
    name: capitalised(p.name),
    ...delay(i.publishAt),
  }
}

export function sendKind(form: string | null): SendKind {
  return form === 'vacancy' ? 'vacancy' : form === 'summary' ? 'summary' : 'good'
}

/** Method and path of a send. */
export function sendTarget(kind: SendKind, add: boolean, ids: { template: string; userId: number; idGood: number }): { method: 'POST' | 'PUT'; path: string } {
  if (kind === 'good') {
    return add
      ? { method: 'POST', path: apiPath`${ids.template}/${ids.userId}/add` }
      : { method: 'POST', path: apiPath`${ids.template}/${ids.idGood}/edit` }
  }
  const base = kind === 'vacancy' ? 'vacancy' : 'summary'
  return add ? { method: 'POST', path: base } : { method: 'PUT', path: base + '/' + apiPath`${ids.idGood}` }
}

export type SendOutcome = { ok: true; id: number } | { ok: false; notVerification: boolean }

/** The largest id of 15 digits. */
const ID_MAX = 999_999_999_999_999

/**
 * What a send's reply means. A goods-like send, and any add, needs an `id` of
 * 1 to 15 digits; a vacancy or CV edit succeeds on any reply that is neither
 * false nor carries `err`. A reply that is not a record (a failed transfer,
 * a page that is not JSON) fails.
 */
export function sendOutcome(kind: SendKind, add: boolean, reply: unknown): SendOutcome {
  if (!isRecord(reply)) return { ok: false, notVerification: false }
  if (reply.err) return { ok: false, notVerification: kind === 'good' && add && Boolean(reply.notVerification) }
  const id = wholeOf(reply.id, { min: 1, max: ID_MAX })
  if (kind !== 'good' && !add) return { ok: true, id: id ?? 0 }
  if (id === null) return { ok: false, notVerification: kind === 'good' && add && Boolean(reply.notVerification) }
  return { ok: true, id }
}
