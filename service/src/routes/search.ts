import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, sessionOf } from '../http'
import { digits, fields, numberIn, oneOf, refused, text } from '../schemas'
import { BoundedMap } from '../limits'
import { listRecord } from '../catalogue/store'
import { newSearchKey, readQuery, searchPage, storedFilterRecord, tileSearches, type StoredSearch } from '../catalogue/search'

declare module '../db' {
  interface ServiceDb {
    /** Stored searches by key; the home tiles' searches are seeded. */
    searches: Map<string, StoredSearch>
  }
}

/** The notice row the address service's free tier puts first; the client's default setting names the same text. */
export const ADDRESS_NOTICE_ROW = 'Адресный сервис: бесплатный тариф'

/** Cities the suggestions know besides those of the seeded ads. */
const MORE_CITIES = [
  'Московский',
  'Мурманск',
  'Магнитогорск',
  'Махачкала',
  'Майкоп',
  'Архангельск',
  'Астрахань',
  'Барнаул',
  'Белгород',
  'Владивосток',
  'Владимир',
  'Вологда',
  'Иркутск',
  'Ижевск',
  'Казань',
  'Калуга',
  'Кемерово',
  'Киров',
  'Кострома',
  'Курск',
  'Липецк',
  'Новокузнецк',
  'Новороссийск',
  'Оренбург',
  'Пенза',
  'Петрозаводск',
  'Псков',
  'Рязань',
  'Смоленск',
  'Ставрополь',
  'Сургут',
  'Тамбов',
  'Тверь',
  'Томск',
  'Тула',
  'Ульяновск',
  'Хабаровск',
  'Чебоксары',
  'Ярославль',
]

const MAX_SUGGESTIONS = 10
const MAX_PAGE = 10_000

const fold = (t: string) => t.toLocaleLowerCase('ru').replace(/ё/g, 'е')

const schemas = {
  // A name that is no text counts as none.
  cities: { body: fields({ type: oneOf('city') }, { name: text() }) },
  page: { params: fields({ key: text(), page: digits(5) }) },
  regions: { params: fields({ key: text(), page: digits(5), region: oneOf('0') }) },
}
type Page = { Params: { key: string } }

function pageParam(req: FastifyRequest): number | null {
  const n = numberIn(req, 'params', 'page')
  return n !== null && n <= MAX_PAGE ? n : null
}

/** The stored searches every reset brings back: those of the home tiles. */
export function seedSearches(db: ServiceDb): void {
  db.searches = new Map(tileSearches().map((s) => [s.key, s]))
}

export function searchRoutes(app: FastifyInstance, db: ServiceDb): void {
  // Searches stored without a session, oldest first; past the cap the oldest are forgotten.
  const guestSearches = new BoundedMap<string, true>(db.limits.guestRecords)
  db.onReset(() => guestSearches.clear())
  const cityNames = [...new Set([...db.cities.map((c) => c.name), ...MORE_CITIES])].sort((a, b) => a.localeCompare(b, 'ru'))

  // City suggestions as the address service gives them: its free-tier notice row first.
  app.post<{ Body: { name?: string } }>('/kladr', { schema: schemas.cities }, async (req) => {
    const raw = req.body.name
    const name = raw === undefined || refused(req, 'body', 'name') ? '' : fold(raw.trim())
    const rows = [{ name: ADDRESS_NOTICE_ROW }]
    if (name.length < 3 || refused(req, 'body', 'type')) return rows
    const starts = cityNames.filter((c) => fold(c).startsWith(name))
    const inside = cityNames.filter((c) => !starts.includes(c) && fold(c).includes(name))
    return rows.concat([...starts, ...inside].slice(0, MAX_SUGGESTIONS).map((c) => ({ name: c })))
  })

  // A new stored search: the answer is its key as a bare text. `readQuery` reads the filters and names what is wrong with them.
  app.post('/filter/add/goods', async (req, reply) => {
    const read = readQuery(bodyOf(req).filters)
    if (typeof read === 'string') return { err: true, text: read }
    const key = newSearchKey(db.searches)
    const owner = sessionOf(db, req)?.id ?? null
    db.searches.set(key, { key, owner, created: Date.now(), ...read })
    if (owner === null) for (const [old] of guestSearches.set(key, true)) db.searches.delete(old)
    return reply.type('text/plain; charset=utf-8').send(key)
  })

  const refuse = () => ({ err: true, result: false, text: 'Поиск не найден' })

  // Results of a stored search, page by page; the first page also carries the search itself.
  app.get<Page>('/filter/elasticsearch/:key/:page', { schema: schemas.page }, async (req) => {
    const s = db.searches.get(req.params.key)
    const page = pageParam(req)
    if (!s || page === null) return refuse()
    return { result: true, array: searchPage(db.goods.values(), s, page, false).map(listRecord), filter_json: storedFilterRecord(s) }
  })

  // The matching ads of other regions than the search's city; none for a search over the whole country.
  app.get<Page>('/filter/elasticsearch/:key/:page/:region', { schema: schemas.regions }, async (req, reply) => {
    const s = db.searches.get(req.params.key)
    const page = pageParam(req)
    if (refused(req, 'params', 'region')) return reply.code(404).send({ err: true, text: 'Не найдено' })
    if (!s || page === null) return refuse()
    return { result: true, array: searchPage(db.goods.values(), s, page, true).map(listRecord) }
  })
}
