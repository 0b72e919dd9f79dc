import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'
import { isListed, type GoodRow } from '../seed/goods'
import { listRecord } from '../catalogue/store'
import { digits, fields, numberIn } from '../schemas'
import { compareGoods } from '../catalogue/query'
import { toMinute } from '../catalogue/time'
import { newSearchKey, storedFilterRecord, type SearchParams, type StoredSearch } from '../catalogue/search'

/** Favourites a page. */
export const FAVORITES_PAGE = 8

const BUYER_ID = 101
const SELLER_ID = 103

/** Favourites the seeded accounts hold besides those the catalogue gives the buyer: ads of every section. */
const MORE_FAVORITES: Record<number, number[]> = {
  [BUYER_ID]: [633, 620, 637, 634, 599, 614, 627, 577],
  [SELLER_ID]: [636, 638, 640, 611],
}

const params = (patch: Partial<SearchParams> & Record<string, unknown>): SearchParams => ({
  id: 0,
  priceDo: '',
  priceOt: '',
  dateDo: 0,
  dateOt: 0,
  selectCat: { array: [] },
  selectSubCat: [],
  img: 1,
  discount: 0,
  delivery: 0,
  sort: 0,
  ...patch,
})

/**
 * The buyer's earlier searches, newest first: one of the header filter, two of
 * older forms (a category in `selectSubCat`, a name in `selectCat`) and one
 * without a search text.
 */
const BUYER_HISTORY: Array<{ text: string; city: string; params: SearchParams; hoursAgo: number }> = [
  { text: 'велосипед', city: '', params: params({}), hoursAgo: 2 },
  {
    text: 'холодильник',
    city: 'Москва',
    params: params({ selectCat: { array: [70103] }, selectSubCat: [{ id: 70103, name: 'Холодильники' }] }),
    hoursAgo: 5,
  },
  { text: '', city: '', params: params({ priceOt: '1 000', discount: 1 }), hoursAgo: 9 },
  { text: 'диван', city: '', params: params({ selectCat: { array: [1101], name: 'Кухонная мебель' } as SearchParams['selectCat'] }), hoursAgo: 26 },
]

/** The stored search as the history lists it; an older search keeps the name its category list carries. */
export function historyRecord(s: StoredSearch) {
  const record = storedFilterRecord(s)
  const name = (s.params.selectCat as { name?: unknown }).name
  if (typeof name === 'string') record.json.array[0].selectCat = { ...record.json.array[0].selectCat, name } as { array: number[] }
  return record
}

export function seedFavorites(db: ServiceDb): void {
  for (const [userId, ids] of Object.entries(MORE_FAVORITES)) {
    const u = db.users.get(Number(userId))
    if (!u) continue
    for (const id of ids) {
      const g = db.goods.get(id)
      if (!g || g.user_id === u.id || u.favorites.some((f) => f.goods_id === id)) continue
      u.favorites.push({ cat_id: g.cat_id, goods_id: g.id })
    }
  }
  const now = Date.now()
  for (const h of BUYER_HISTORY) {
    const key = newSearchKey(db.searches)
    db.searches.set(key, { key, owner: BUYER_ID, created: now - h.hoursAgo * 3600_000, city: h.city, text: h.text, params: h.params })
  }
}

/** The account's favourite ads that are still listed, newest first. */
export function favoriteGoods(db: ServiceDb, favorites: ReadonlyArray<{ cat_id: number; goods_id: number }>): GoodRow[] {
  const rows: GoodRow[] = []
  for (const f of favorites) {
    const g = db.goods.get(Number(f.goods_id))
    if (g && g.cat_id === Number(f.cat_id) && isListed(g) && !rows.includes(g)) rows.push(g)
  }
  return rows.sort((a, b) => compareGoods(a, b, 1))
}

export function favoritesRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The signed-in account's favourites placed before the cursor (ms; 1 = from the newest), a bare list.
  app.get('/favorites/view/:cursor', { schema: { params: fields({ cursor: digits(16) }) } }, async (req: FastifyRequest, reply: FastifyReply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const before = numberIn(req, 'params', 'cursor')
    if (before === null) return reply.code(404).send({ err: true, text: 'Не найдено' })
    return favoriteGoods(db, u.favorites)
      .filter((g) => before <= 1 || toMinute(g.datetime) < before)
      .slice(0, FAVORITES_PAGE)
      .map(listRecord)
  })

  // The signed-in account's stored searches, newest first.
  app.get('/filter/history', async (req: FastifyRequest, reply: FastifyReply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const own = [...db.searches.values()].filter((s) => s.owner === u.id).sort((a, b) => b.created - a.created)
    return { err: false, array: own.map(historyRecord) }
  })
}
