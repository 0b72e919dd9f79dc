/**
 * The delivery geography (countries, regions, cities, pickup points) and the
 * user's saved pickup points. One client for every screen that picks a place
 * or a point: the caller says which lookup language it sends and whether the
 * lookups carry the session; the client reads the replies into plain lists
 * and outcomes. Toasts, and what a deletion clears, stay with each screen.
 */
import { apiPath, type RequestFn } from '../request'
import { isRecord, numberOf, textOf, wholeOf } from '../reply'
import { readRaw } from '../storage'

export type Lang = 'rus' | 'eng'

export interface DeliveryCountry {
  name: string
  alpha2: string
}
export interface DeliveryRegion {
  region: string
  region_code: number | string
}
export interface DeliveryCity {
  city: string
  code: number | string
  latitude: number
  longitude: number
  country: string
  region: string
}
export interface DeliveryPointLocation {
  latitude?: number
  longitude?: number
  address: string
  address_full: string
  country_code: string
  region_code: number | string
  city_code: number | string
}
export interface DeliveryPoint {
  code: string
  location: DeliveryPointLocation
  note: string
  address_comment: string
  work_time: string
}
export interface SavedDeliveryPoint {
  id: number
  delivery_point: string
  address: string
  country_code: string
  regions_code: number | string
  city_code: number | string
}

/** The lookup language: "eng" when local storage `language` holds "en", else "rus". */
export function lookupLang(): Lang {
  return readRaw('language') === 'en' ? 'eng' : 'rus'
}

const code = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

function countryOf(v: unknown): DeliveryCountry | null {
  if (!isRecord(v) || typeof v.name !== 'string' || typeof v.alpha2 !== 'string' || !v.alpha2) return null
  return { name: v.name, alpha2: v.alpha2 }
}
function regionOf(v: unknown): DeliveryRegion | null {
  if (!isRecord(v) || typeof v.region !== 'string' || !code(v.region_code)) return null
  return { region: v.region, region_code: v.region_code }
}
function cityOf(v: unknown): DeliveryCity | null {
  if (!isRecord(v) || typeof v.city !== 'string' || !code(v.code)) return null
  return {
    city: v.city,
    code: v.code,
    latitude: numberOf(v.latitude) ?? 0,
    longitude: numberOf(v.longitude) ?? 0,
    country: textOf(v.country),
    region: textOf(v.region),
  }
}
function pointOf(v: unknown): DeliveryPoint | null {
  if (!isRecord(v) || typeof v.code !== 'string' || !v.code || !isRecord(v.location)) return null
  const l = v.location
  return {
    code: v.code,
    location: {
      latitude: numberOf(l.latitude) ?? undefined,
      longitude: numberOf(l.longitude) ?? undefined,
      address: textOf(l.address),
      address_full: textOf(l.address_full),
      country_code: textOf(l.country_code),
      region_code: code(l.region_code) ? l.region_code : '',
      city_code: code(l.city_code) ? l.city_code : '',
    },
    note: textOf(v.note),
    address_comment: textOf(v.address_comment),
    work_time: textOf(v.work_time),
  }
}
export function savedPointOf(v: unknown): SavedDeliveryPoint | null {
  if (!isRecord(v) || typeof v.id !== 'number' || !Number.isSafeInteger(v.id) || typeof v.delivery_point !== 'string') return null
  return {
    id: v.id,
    delivery_point: v.delivery_point,
    address: textOf(v.address),
    country_code: textOf(v.country_code),
    regions_code: code(v.regions_code) ? v.regions_code : '',
    city_code: code(v.city_code) ? v.city_code : '',
  }
}

function listOf<T>(items: unknown, read: (v: unknown) => T | null): T[] {
  if (!Array.isArray(items)) return []
  return items.map(read).filter((x): x is T => x !== null)
}

/**
 * A regions or cities reply: unusable when false, when its list field holds
 * the carrier's `requests` error list, or (with `err404`) when `err` is 404.
 */
function cascadeList<T>(reply: unknown, field: 'regions' | 'cities', read: (v: unknown) => T | null, err404: boolean): T[] {
  if (!isRecord(reply)) return []
  const list = reply[field]
  if (isRecord(list) && 'requests' in list) return []
  if (err404 && (reply.err === 404 || reply.err === '404')) return []
  return listOf(list, read)
}

export const readCountries = (reply: unknown): DeliveryCountry[] => (isRecord(reply) ? listOf(reply.country, countryOf) : [])
export const readRegions = (reply: unknown, err404 = true): DeliveryRegion[] => cascadeList(reply, 'regions', regionOf, err404)
export const readCities = (reply: unknown, err404 = true): DeliveryCity[] => cascadeList(reply, 'cities', cityOf, err404)
export const readPoints = (reply: unknown): DeliveryPoint[] => (isRecord(reply) ? listOf(reply.points, pointOf) : [])

/** The saved list, or null when the reply does not replace it (false or `err`). */
export function readSavedPoints(reply: unknown): SavedDeliveryPoint[] | null {
  if (!isRecord(reply) || reply.err) return null
  return listOf(reply.array, savedPointOf)
}

/** The body that saves a point. */
export function savedPointBody(p: DeliveryPoint): Omit<SavedDeliveryPoint, 'id'> {
  return {
    delivery_point: p.code,
    address: p.location.address_full,
    country_code: p.location.country_code,
    regions_code: p.location.region_code,
    city_code: p.location.city_code,
  }
}

/**
 * The saved entry from a save's reply: only a reply with a whole, positive
 * `id` and no `err` saved anything; otherwise null (a point without an id
 * could never be sent with an ad).
 */
export function savedFromReply(reply: unknown, body: Omit<SavedDeliveryPoint, 'id'>): SavedDeliveryPoint | null {
  if (!isRecord(reply) || reply.err) return null
  const id = wholeOf(reply.id, { min: 1 })
  if (id === null) return null
  return { ...body, id }
}

/** A point is on the map only with both coordinates. */
export const hasCoordinates = (p: DeliveryPoint): boolean =>
  p.location.latitude !== undefined && p.location.longitude !== undefined

export type SaveOutcome = { kind: 'duplicate' } | { kind: 'failed' } | { kind: 'saved'; point: SavedDeliveryPoint }

export interface GeographyOptions {
  lang: Lang
  /** Whether the lookups carry the session cookie (the saved-point calls always do). */
  lookupsWithSession: boolean
  /** Whether a cities or regions reply with `err` 404 is unusable. */
  err404?: boolean
}

export function geographyClient(request: RequestFn, opts: GeographyOptions) {
  const cred = opts.lookupsWithSession
  const err404 = opts.err404 ?? true
  return {
    lang: opts.lang,
    countries: async () => readCountries(await request('GET', apiPath`delivery/country/${opts.lang}`, null, cred)),
    regions: async (alpha2: string) =>
      readRegions(await request('GET', apiPath`delivery/regions/${alpha2}/${opts.lang}`, null, cred), err404),
    cities: async (regionCode: number | string) =>
      readCities(await request('GET', apiPath`delivery/cities/${regionCode}/${opts.lang}`, null, cred), err404),
    points: async (cityCode: number | string) =>
      readPoints(await request('GET', apiPath`delivery/points/${cityCode}/${opts.lang}`, null, cred)),
    savedPoints: async () => readSavedPoints(await request('GET', 'delivery/points/user', null, true)),
    /** Saves a point unless `saved` already holds its code. */
    savePoint: async (point: DeliveryPoint, saved: readonly SavedDeliveryPoint[]): Promise<SaveOutcome> => {
      if (saved.some((s) => s.delivery_point === point.code)) return { kind: 'duplicate' }
      const body = savedPointBody(point)
      const entry = savedFromReply(await request('POST', 'delivery/points/user', body, true), body)
      return entry ? { kind: 'saved', point: entry } : { kind: 'failed' }
    },
    /** True when the entry was deleted. */
    deletePoint: async (id: number) => {
      const reply = await request('DELETE', apiPath`delivery/points/${id}/user`, null, true)
      return isRecord(reply) && !reply.err
    },
  }
}

export type GeographyClient = ReturnType<typeof geographyClient>

/** Where a saved point lies: the country's `alpha2`, the region code, the city code and the point code. */
export function placeOfSaved(p: SavedDeliveryPoint): { alpha2: string; regionCode: number | string; cityCode: number | string; pointCode: string } {
  return { alpha2: p.country_code.toLowerCase(), regionCode: p.regions_code, cityCode: p.city_code, pointCode: p.delivery_point }
}

/** Codes compare as texts: the carrier sends them as numbers or texts. */
export const sameCode = (a: unknown, b: unknown): boolean => a !== '' && b !== '' && a !== undefined && String(a) === String(b)
