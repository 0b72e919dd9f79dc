import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'
import { anything, fields, list, refused } from '../schemas'

const TEMPLATES = new Set(['goods', 'transport', 'immovables', 'jobs', 'services', 'lost_found', 'vacancy', 'summary'])

export interface BasketLine {
  template: string
  goods_id: number
  shop_id?: number
  count: number
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** A line as the client sends it, or null when it is no basket line. */
export function toLine(v: unknown): BasketLine | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const id = whole(r.goods_id)
  if (typeof r.template !== 'string' || !TEMPLATES.has(r.template) || id === null || id <= 0) return null
  const count = whole(r.count)
  const line: BasketLine = { template: r.template, goods_id: id, count: Math.min(99, Math.max(1, count ?? 1)) }
  const shop = whole(r.shop_id)
  if (shop !== null && shop > 0) line.shop_id = shop
  return line
}

type AdRow = Record<string, unknown>

/** The ad of an id once the ads are seeded (a map by id); none before. */
function adOf(db: ServiceDb, id: number): AdRow | undefined {
  const goods = (db as unknown as { goods?: unknown }).goods
  return goods instanceof Map ? (goods.get(id) as AdRow | undefined) : undefined
}

/** What the basket page reads of an ad. */
function basketGood(ad: AdRow): AdRow {
  const out: AdRow = {}
  for (const k of ['id', 'cat_id', 'user_id', 'name', 'price', 'discount', 'img', 'id_shop', 'name_shop', 'id_delivery', 'block']) {
    if (k in ad) out[k] = ad[k]
  }
  out.discount ??= null
  return out
}

const BUYER_ID = 101

/** The buyer's account keeps two goods of shop 1 on the service. */
export function seedBasket(db: ServiceDb): void {
  const buyer = db.users.get(BUYER_ID)
  if (buyer) {
    buyer.basket = [
      { template: 'goods', goods_id: 1, shop_id: 1, count: 1 },
      { template: 'goods', goods_id: 2, shop_id: 1, count: 2 },
    ]
  }
}

/** A list of lines; each line is read by `toLine`, which drops what is no basket line. */
const lines = { body: fields({ goods: list(anything) }) }
type Lines = { Body: { goods: unknown[] } }

export function basketRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/basket', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { goods: u.basket }
  })

  app.put<Lines>('/basket', { schema: lines }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body')) return { err: true, text: 'Нет списка товаров' }
    const goods = req.body.goods
    const seen = new Set<string>()
    u.basket = goods.map(toLine).filter((l): l is BasketLine => {
      if (!l || seen.has(l.template + ':' + l.goods_id)) return false
      seen.add(l.template + ':' + l.goods_id)
      return true
    })
    return { result: true }
  })

  // Public records of ads, asked for without a session (guests have a basket too): one record per
  // ad, however often the list names it, in the order of the first entry naming it; an ad that is
  // gone (or an entry that names none) as {id, block: 1}.
  app.post<Lines>('/basket/goods', { schema: lines }, async (req) => {
    if (refused(req, 'body')) return []
    const goods = req.body.goods
    const answered = new Set<string>()
    const out: AdRow[] = []
    for (const raw of goods) {
      const line = toLine(raw)
      const id = line ? line.goods_id : raw && typeof raw === 'object' ? whole((raw as Record<string, unknown>).goods_id) : null
      const key = (line?.template ?? '') + ':' + String(id)
      if (answered.has(key)) continue
      answered.add(key)
      const ad = line ? adOf(db, line.goods_id) : undefined
      const same = ad !== undefined && line !== null && (ad.templ ?? ad.template ?? line.template) === line.template
      out.push(same ? basketGood(ad) : { id: id ?? 0, block: 1 })
    }
    return out
  })
}
