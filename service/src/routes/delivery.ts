/*
 * Answers the delivery lookups (countries, regions, cities, pickup points) from fixed seed tables
 * and keeps each user's saved pickup points in the database object. The tables link upwards by
 * code, from point to city to region to country, and the answers are put together by following
 * those links. Saved points, the id counter and two test switches live on `db`; `seedDelivery`
 * must set them before a route runs, and calling it again clears them. Lookups check their path
 * first, then wait out a configured delay, then answer. The saved-point routes need a session and
 * touch only that user's list.
 */
import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'
import { digits, fields, number, numberAsText, numberIn, refused, text } from '../schemas'

/** One saved pickup point of a user. */
export interface SavedPointRow {
  id: number
  delivery_point: string
  address: string
  country_code: string
  regions_code: number | string
  city_code: number | string
}

/**
 * This only adds the fields to the type; `seedDelivery` gives them their values.
 */
declare module '../db' {
  interface ServiceDb {
    /** Saved pickup points by user id, in the order they were saved. */
    savedPoints: Map<number, SavedPointRow[]>
    /**
     * One counter serves all users, so a saved point's id is unique across accounts and is not
     * used again after a removal.
     */
    nextSavedPointId: number
    /** While set, the next point save answers without `id`. */
    savePointWithoutId: boolean
    /** Lookups whose path starts with `prefix` answer after `ms`. */
    lookupDelay: { prefix: string; ms: number } | null
  }
}

type Named = { rus: string; eng: string }
interface CountrySeed {
  alpha2: string
  name: Named
}
/**
 * `alpha2` must match a seeded country exactly, in lower case; the city lookup takes that country
 * as present without a check.
 */
interface RegionSeed {
  alpha2: string
  code: number
  name: Named
}
interface CitySeed {
  region: number
  code: number
  name: Named
  latitude: number
  longitude: number
}
/**
 * `city` must be the code of a seeded city, since `pointOut` follows it without a check. The
 * coordinates are optional but belong together: only `latitude` is tested before both are sent.
 */
interface PointSeed {
  code: string
  city: number
  address: string
  address_full: string
  work_time: string
  address_comment: string
  latitude?: number
  longitude?: number
}

/**
 * The order here is the order of the answer, as the country route maps the table without sorting.
 */
export const DELIVERY_COUNTRIES: CountrySeed[] = [
  { alpha2: 'ru', name: { rus: 'Россия', eng: 'Russia' } },
  { alpha2: 'kz', name: { rus: 'Казахстан', eng: 'Kazakhstan' } },
]
/** Region codes of the seeds; two answer with an error the way the carrier does. */
export const DELIVERY_REGIONS = { tatarstan: 16, moscow: 81, carrierError: 990, notFound: 991, almaty: 201 }
export const DELIVERY_CITIES = { kazan: 424, chelny: 425, moscow: 44, almaty: 4756 }

/**
 * The two regions that stand for errors are listed like the others, so a client can pick them and
 * meets the error only when it asks for their cities.
 */
const REGIONS: RegionSeed[] = [
  { alpha2: 'ru', code: DELIVERY_REGIONS.tatarstan, name: { rus: 'Республика Татарстан', eng: 'Tatarstan Republic' } },
  { alpha2: 'ru', code: DELIVERY_REGIONS.moscow, name: { rus: 'Москва', eng: 'Moscow' } },
  { alpha2: 'ru', code: DELIVERY_REGIONS.carrierError, name: { rus: 'Ненецкий автономный округ', eng: 'Nenets Autonomous Okrug' } },
  { alpha2: 'ru', code: DELIVERY_REGIONS.notFound, name: { rus: 'Чукотский автономный округ', eng: 'Chukotka Autonomous Okrug' } },
  { alpha2: 'kz', code: DELIVERY_REGIONS.almaty, name: { rus: 'Алматинская область', eng: 'Almaty Region' } },
]
const CITIES: CitySeed[] = [
  { region: DELIVERY_REGIONS.tatarstan, code: DELIVERY_CITIES.kazan, name: { rus: 'Казань', eng: 'Kazan' }, latitude: 55.796127, longitude: 49.106414 },
  { region: DELIVERY_REGIONS.tatarstan, code: DELIVERY_CITIES.chelny, name: { rus: 'Набережные Челны', eng: 'Naberezhnye Chelny' }, latitude: 55.743553, longitude: 52.39582 },
  { region: DELIVERY_REGIONS.moscow, code: DELIVERY_CITIES.moscow, name: { rus: 'Москва', eng: 'Moscow' }, latitude: 55.755814, longitude: 37.617635 },
  { region: DELIVERY_REGIONS.almaty, code: DELIVERY_CITIES.almaty, name: { rus: 'Алматы', eng: 'Almaty' }, latitude: 43.238949, longitude: 76.889709 },
]
/** A point whose address is markup, to show that it stays text. */
export const HOSTILE_POINT_ADDRESS = '<img src=x onerror="window.__pointXss = 1">'
/**
 * KZN40 has no coordinates on purpose, which gives clients a point they can't place on a map.
 */
const POINTS: PointSeed[] = [
  { code: 'KZN12', city: DELIVERY_CITIES.kazan, address: 'ул. Баумана, 10', address_full: 'Россия, Республика Татарстан, Казань, ул. Баумана, 10', work_time: 'Пн-Пт 10:00-20:00, Сб-Вс 10:00-18:00', address_comment: 'Вход со двора', latitude: 55.7887, longitude: 49.1221 },
  { code: 'KZN31', city: DELIVERY_CITIES.kazan, address: 'пр. Победы, 91', address_full: 'Россия, Республика Татарстан, Казань, пр. Победы, 91', work_time: 'Ежедневно 09:00-21:00', address_comment: 'ТЦ «Тандем», 1 этаж', latitude: 55.7583, longitude: 49.2136 },
  { code: 'KZN40', city: DELIVERY_CITIES.kazan, address: 'ул. Чистопольская, 5', address_full: 'Россия, Республика Татарстан, Казань, ул. Чистопольская, 5', work_time: 'Пн-Сб 10:00-19:00', address_comment: 'Без координат в справочнике' },
  { code: 'MSK7', city: DELIVERY_CITIES.moscow, address: 'ул. Тверская, 7', address_full: 'Россия, Москва, ул. Тверская, 7', work_time: 'Ежедневно 08:00-22:00', address_comment: 'Напротив метро', latitude: 55.7577, longitude: 37.6118 },
  { code: 'MSK9', city: DELIVERY_CITIES.moscow, address: HOSTILE_POINT_ADDRESS, address_full: 'Россия, Москва, ' + HOSTILE_POINT_ADDRESS, work_time: '<b>24/7</b>', address_comment: '', latitude: 55.74, longitude: 37.62 },
  { code: 'ALA3', city: DELIVERY_CITIES.almaty, address: 'пр. Абая, 52', address_full: 'Казахстан, Алматы, пр. Абая, 52', work_time: 'Пн-Пт 09:00-18:00', address_comment: '', latitude: 43.2402, longitude: 76.9155 },
]

/**
 * Any other language gives null, which the lookup routes turn into a 404.
 */
const langOf = (s: string): 'rus' | 'eng' | null => (s === 'rus' || s === 'eng' ? s : null)
const regionSeed = (code: number) => REGIONS.find((r) => r.code === code)
const citySeed = (code: number) => CITIES.find((c) => c.code === code)
const countrySeed = (alpha2: string) => DELIVERY_COUNTRIES.find((c) => c.alpha2 === alpha2)

/**
 * Builds the nested record of a point by climbing from its city to its region. KZN12 has city 424,
 * which lies in region 16 of `ru`, so it goes out with city_code 424, region_code 16 and
 * country_code RU. For a point without coordinates both keys are left out rather than sent as
 * undefined.
 */
function pointOut(p: PointSeed) {
  const city = citySeed(p.city)!
  const region = regionSeed(city.region)!
  return {
    code: p.code,
    location: {
      ...(p.latitude !== undefined ? { latitude: p.latitude, longitude: p.longitude } : {}),
      address: p.address,
      address_full: p.address_full,
      country_code: region.alpha2.toUpperCase(),
      region_code: region.code,
      city_code: city.code,
    },
    note: '',
    address_comment: p.address_comment,
    work_time: p.work_time,
  }
}

/** The city code of a pickup point of the seeds, or undefined for an unknown code. */
export const pointCityOf = (code: unknown): number | undefined => POINTS.find((p) => p.code === code)?.city

/** A saved entry of a seeded point, as the user would have saved it. */
export function savedRowOf(id: number, code: string): SavedPointRow {
  // The code must be a seeded one, otherwise this throws; the save route looks the point up before
  // calling.
  const out = pointOut(POINTS.find((p) => p.code === code)!)
  // The saved address is the full one with country and city, not the short street address.
  return { id, delivery_point: code, address: out.location.address_full, country_code: out.location.country_code, regions_code: out.location.region_code, city_code: out.location.city_code }
}

export function seedDelivery(db: ServiceDb): void {
  db.savedPoints = new Map()
  // The first point saved after seeding gets id 7001, the next 7002.
  db.nextSavedPointId = 7001
  db.savePointWithoutId = false
  db.lookupDelay = null
}

const LANG = text()
const schemas = {
  countries: { params: fields({ lang: LANG }) },
  regions: { params: fields({ alpha2: text(), lang: LANG }) },
  cities: { params: fields({ region: digits(9), lang: LANG }) },
  save: { body: fields({ delivery_point: text() }) },
  // Any text `Number` reads names the saved point it equals.
  remove: { params: fields({ id: numberAsText }) },
  points: { params: fields({ city: digits(9), lang: LANG }) },
  delay: { body: fields({ prefix: text(), ms: number }) },
}

export function deliveryRoutes(app: FastifyInstance, db: ServiceDb, opts: { testHooks?: boolean } = {}): void {
  // Holds back a lookup when its path starts with the configured prefix. The match is plain text,
  // so `cities/99` delays both region 990 and region 991, and an empty prefix delays every lookup.
  const wait = async (path: string) => {
    // The setting is read once, so a lookup already waiting keeps its delay when the setting is
    // changed or ended.
    const d = db.lookupDelay
    if (d && path.startsWith(d.prefix)) await new Promise((r) => setTimeout(r, d.ms))
  }

  app.get<{ Params: { lang: string } }>('/delivery/country/:lang', { schema: schemas.countries }, async (req, reply) => {
    const lang = langOf(req.params.lang)
    if (!lang) return reply.code(404).send({ err: 404 })
    // Waiting comes after the checks here and in the other lookups, so a 404 is not delayed.
    await wait('country')
    return { country: DELIVERY_COUNTRIES.map((c) => ({ name: c.name[lang], alpha2: c.alpha2 })) }
  })

  app.get<{ Params: { alpha2: string; lang: string } }>('/delivery/regions/:alpha2/:lang', { schema: schemas.regions }, async (req, reply) => {
    const { alpha2, lang: l } = req.params
    const lang = langOf(l)
    // The country must match in lower case: `ru` is found, `RU` gets the 404.
    if (!lang || !countrySeed(alpha2)) return reply.code(404).send({ err: 404 })
    await wait('regions/' + alpha2)
    return { regions: REGIONS.filter((r) => r.alpha2 === alpha2).map((r) => ({ region: r.name[lang], region_code: r.code })) }
  })

  app.get<{ Params: { region: string; lang: string } }>('/delivery/cities/:region/:lang', { schema: schemas.cities }, async (req, reply) => {
    const { region, lang: l } = req.params
    const lang = langOf(l)
    const code = numberIn(req, 'params', 'region')
    const seed = code === null ? undefined : regionSeed(code)
    if (!lang || !seed) return reply.code(404).send({ err: 404 })
    await wait('cities/' + region)
    // Both error regions are tested after the wait, so their errors can be made late too. No
    // status is set, so they go out as 200 and a client has to look into the body to notice them.
    if (seed.code === DELIVERY_REGIONS.carrierError) return { cities: { requests: [{ errors: [{ code: 'v2_internal_error' }] }] } }
    if (seed.code === DELIVERY_REGIONS.notFound) return { err: 404 }
    const country = countrySeed(seed.alpha2)!
    return {
      cities: CITIES.filter((c) => c.region === seed.code).map((c) => ({
        city: c.name[lang],
        code: c.code,
        latitude: c.latitude,
        longitude: c.longitude,
        country: country.name[lang],
        region: seed.name[lang],
      })),
    }
  })

  app.get('/delivery/points/user', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    // A user who has saved nothing has no entry in the map and gets an empty array.
    return { err: false, array: (db.savedPoints.get(u.id) ?? []).map((p) => ({ ...p })) }
  })

  app.post<{ Body: { delivery_point: string } }>('/delivery/points/user', { schema: schemas.save }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const code = req.body.delivery_point
    // The code has to name a seeded point; a refused body ends in the same 400 as an unknown code.
    const seed = refused(req, 'body') ? undefined : POINTS.find((p) => p.code === code)
    if (!seed) return reply.code(400).send({ err: true, text: 'Пункт не найден' })
    const list = db.savedPoints.get(u.id) ?? []
    // Checked before an id is taken, so a repeated save doesn't use up a number. The same point
    // may still be saved by another user.
    if (list.some((p) => p.delivery_point === code)) return reply.code(409).send({ err: true, text: 'Пункт уже сохранён' })
    const row = savedRowOf(db.nextSavedPointId++, code)
    // A new array replaces the old one, with the new row last, which keeps the order of saving.
    db.savedPoints.set(u.id, [...list, row])
    // The point is already stored here; only the answer lacks its id, so a client has to reload
    // the list to learn it. The switch works once, and a save that ended in 400 or 409 leaves it
    // set.
    if (db.savePointWithoutId) {
      db.savePointWithoutId = false
      return { result: true }
    }
    return { id: row.id }
  })

  app.delete('/delivery/points/:id/user', { schema: schemas.remove }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = numberIn(req, 'params', 'id')
    const list = db.savedPoints.get(u.id) ?? []
    // Only the user's own list is searched, so the id of another user's point gets the same 404 as
    // an unknown one.
    if (!list.some((p) => p.id === id)) return reply.code(404).send({ err: true, text: 'Не найдено' })
    db.savedPoints.set(u.id, list.filter((p) => p.id !== id))
    return { err: false }
  })

  app.get<{ Params: { city: string; lang: string } }>('/delivery/points/:city/:lang', { schema: schemas.points }, async (req, reply) => {
    const { city, lang } = req.params
    const code = numberIn(req, 'params', 'city')
    // The language is only checked, not used further: point records carry the same texts for `rus`
    // and `eng`.
    if (!langOf(lang) || code === null || !citySeed(code)) return reply.code(404).send({ err: 404 })
    await wait('points/' + city)
    // A known city without points would give an empty list, not a 404.
    return { points: POINTS.filter((p) => p.city === code).map(pointOut) }
  })

  // Without the option these two routes don't exist, and requests can't change the switches
  // through them.
  if (opts.testHooks) {
    app.post('/__test/delivery/save-without-id', async () => {
      db.savePointWithoutId = true
      return { result: true }
    })
    // {prefix, ms}: lookups whose path after "delivery/" starts with prefix answer late; an empty body ends it.
    app.post<{ Body: { prefix: string; ms: number } }>('/__test/delivery/delay', { schema: schemas.delay }, async (req) => {
      // A refused body counts as the signal to stop, so a malformed one also ends a running delay
      // instead of giving an error.
      db.lookupDelay = refused(req, 'body') ? null : { prefix: req.body.prefix, ms: req.body.ms }
      return { result: true }
    })
  }
}
