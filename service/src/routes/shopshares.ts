/**
 * Shop shelves on the stand-in: the owner's ads a shelf may take, the shop's
 * promotions (the one store of them: a written promotion gives its ads their
 * discount, a deleted one takes it away), and the seeded shelves of the first
 * shop.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser } from '../http'
import { anything, digits, fields, list, numberIn, refused, text } from '../schemas'
import { makePng } from '../png'
import { listRecord } from '../catalogue/store'
import { SEED_NEWEST, type GoodRow } from '../seed/goods'
import { CAT_SUMMARY } from '../seed/goodsCats'
import { samplePhoto } from '../seed/goodsFiles'
import type { ShopRow } from '../seed/shops'
import type { PageBlock } from '../seed/shopPages'

/** One ad of a promotion as the owner writes it. */
export interface SharesGood {
  id_goods: number
  id_cat: number
  discount: number
  type: number
}

export interface SharesRow {
  id: number
  shop_id: number
  name: string
  img: string
  user_id: number
  goods: SharesGood[]
}

declare module '../db' {
  interface ServiceDb {
    /** The shops' promotions by id. */
    shares: Map<number, SharesRow>
    nextShares: number
  }
}

/** The seeded promotion of the first shop's promotional shelf. */
export const SHELF_SHARES_ID = 501
const SHELF_SHOP = 1
const MINUTE = 60_000

const ID = digits(9)
const schemas = {
  shop: { params: fields({ id: ID }) },
  shares: { params: fields({ id: ID, pid: ID }) },
  // Each entry is read by `readGoods`, which refuses the whole list for one that is no discounted ad of the owner.
  write: { params: fields({ id: ID, pid: ID }), body: fields({ goods: list(anything) }, { name: text() }) },
}

/** The shop named by the path when the caller is its owner; else the reply (401, 403 or 404) is sent. */
function ownShop(db: ServiceDb, req: FastifyRequest, reply: FastifyReply): ShopRow | null {
  const u = requireUser(db, req, reply)
  if (!u) return null
  const id = numberIn(req, 'params', 'id')
  const s = id === null ? undefined : db.shops.get(id)
  if (!s) {
    void reply.code(404).send({ err: true, text: 'Не найдено' })
    return null
  }
  if (s.user_id !== u.id) {
    void forbid(reply)
    return null
  }
  return s
}

/** The promotion of the path within the shop; null after replying 404. */
function sharesOf(db: ServiceDb, s: ShopRow, req: FastifyRequest, reply: FastifyReply): SharesRow | null {
  const pid = numberIn(req, 'params', 'pid')
  const row = pid === null ? undefined : db.shares.get(pid)
  if (!row || row.shop_id !== s.id) {
    void reply.code(404).send({ err: true, text: 'Акция не найдена' })
    return null
  }
  return row
}

/** Takes the promotion's discount off every ad that carries it. */
function dropDiscounts(db: ServiceDb, pid: number): void {
  for (const g of db.goods.values()) if (g.discount?.id_shares === pid) g.discount = null
}

/** Reads the written goods; null when an entry is not an ad of the owner with a usable discount. */
function readGoods(db: ServiceDb, s: ShopRow, raw: unknown): SharesGood[] | null {
  if (!Array.isArray(raw)) return null
  const out: SharesGood[] = []
  for (const e of raw) {
    if (!e || typeof e !== 'object') return null
    const r = e as Record<string, unknown>
    const g = db.goods.get(Number(r.id_goods))
    const discount = Number(typeof r.discount === 'string' ? r.discount.replace(',', '.') : r.discount)
    const type = Number(r.type)
    if (!g || g.user_id !== s.user_id || !Number.isFinite(discount) || (type !== 0 && type !== 1)) return null
    out.push({ id_goods: g.id, id_cat: g.cat_id, discount, type })
  }
  return out
}

/** Writes a promotion: its ads get its discount, ads it no longer lists lose it. */
export function writeShares(db: ServiceDb, row: SharesRow, goods: SharesGood[], fields: { name: string; user_id: number }): void {
  dropDiscounts(db, row.id)
  for (const e of goods) {
    const g = db.goods.get(e.id_goods)
    if (g) g.discount = { type: e.type, discount: e.discount, id_shares: row.id }
  }
  Object.assign(row, { goods, name: fields.name, img: '', user_id: fields.user_id })
}

export function deleteShares(db: ServiceDb, pid: number): void {
  dropDiscounts(db, pid)
  db.shares.delete(pid)
}

export function shopSharesRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The owner's ads, whatever their state: the client chooses which may go on a shelf.
  // The shop's search posts to the same path.
  app.get('/shop/:id/goods', { schema: schemas.shop }, async (req, reply) => {
    const s = ownShop(db, req, reply)
    if (!s) return reply
    return { err: false, array: [...db.goods.values()].filter((g) => g.user_id === s.user_id).map(listRecord) }
  })

  app.post('/shop/:id/shares', { schema: schemas.shop }, async (req, reply) => {
    const s = ownShop(db, req, reply)
    if (!s) return reply
    const id = db.nextShares++
    db.shares.set(id, { id, shop_id: s.id, name: '', img: '', user_id: s.user_id, goods: [] })
    return { err: false, id_shares: id }
  })

  app.put<{ Body: { goods: unknown[]; name?: string } }>('/shop/:id/shares/:pid', { schema: schemas.write }, async (req, reply) => {
    const s = ownShop(db, req, reply)
    if (!s) return reply
    const row = sharesOf(db, s, req, reply)
    if (!row) return reply
    const body = req.body
    const goods = refused(req, 'body', 'goods') ? null : readGoods(db, s, body.goods)
    if (!goods) return reply.code(400).send({ err: true, text: 'Неверный список товаров' })
    // A name that is no text keeps the one the promotion has.
    const name = body.name !== undefined && !refused(req, 'body', 'name') ? body.name : row.name
    writeShares(db, row, goods, { name, user_id: s.user_id })
    return { err: false, result: true }
  })

  app.delete('/shop/:id/shares/:pid', { schema: schemas.shares }, async (req, reply) => {
    const s = ownShop(db, req, reply)
    if (!s) return reply
    const row = sharesOf(db, s, req, reply)
    if (!row) return reply
    deleteShares(db, row.id)
    return { err: false, result: true }
  })
}

// ---- seed ----

/** More ads of the first shop's owner, for its shelves: [name, category, price, with a picture]. */
const OWNER_ADS: Array<[string, number, number, boolean]> = [
  ['Полка настенная', 1110, 1000, true],
  ['Табурет деревянный', 1101, 1000, true],
  ['Подушка декоративная', 1112, 1500, true],
  ['Коврик прикроватный', 1112, 2200, true],
  ['Вешалка напольная', 1110, 3100, true],
  ['Светильник настольный', 1111, 2700, false],
  ['Корзина для белья', 1113, 900, true],
  ['Зеркало в прихожую', 1111, 4800, true],
]
/** The ads of the seeded promotional shelf, by their place in the list above. */
const PROMO_ADS = [3, 4]

function addOwnerAds(db: ServiceDb, model: GoodRow): GoodRow[] {
  let id = Math.max(...db.goods.keys())
  const made: GoodRow[] = []
  const add = (name: string, cat: number, templ: GoodRow['templ'], price: number, picture: boolean, block: number) => {
    const g: GoodRow = structuredClone(model)
    Object.assign(g, { id: ++id, name, cat_id: cat, templ, price, free: 0, discount: null, block, treatment: 2, resolution: true })
    g.datetime = SEED_NEWEST - 60 * 24 * 60 * MINUTE - made.length * MINUTE
    g.img = picture ? ['shelf' + g.id + '.png'] : ['']
    if (picture) db.files.set(`up/${templ}_img/${g.user_id}/${g.img[0]}`, samplePhoto(templ, g.id))
    db.goods.set(g.id, g)
    made.push(g)
  }
  // Archived, so the public lists stay as they were; the owner's own list holds them.
  for (const [name, cat, price, picture] of OWNER_ADS) add(name, cat, 'goods', price, picture, 1)
  add('Резюме: продавец-консультант', CAT_SUMMARY, 'summary', 60000, false, 1)
  add('Найдены ключи у входа в магазин', 1508013, 'lost_found', 0, false, 1)
  return made
}

/** A shelf's copy of an ad, as the add-goods list gives it. */
const copyOf = (g: GoodRow) => ({ ...listRecord(g), block: true, temp: g.templ })

const shelf = (id: number, title: string, temp: number, onScroll: boolean, ads: GoodRow[]): PageBlock => ({
  id,
  name: 'product',
  text: title,
  position: 0,
  setting: { title, colorTitle: '#3b2a1a', colorText: '#333333', colorBackground: '', file: '', temp, onScroll, array: ads.map(copyOf) },
})

/** The placeholder pictures of the shelf layouts, as the service's static assets hold them. */
let placeholders: Array<[string, Buffer]> | null = null
function seedPlaceholders(db: ServiceDb): void {
  const base = 'up/assets/iconShopProductSettings/'
  // Drawn once for the process: every reset seeds the same pictures.
  if (!placeholders) {
    placeholders = []
    for (let t = 1; t <= 3; t++) for (let k = 1; k <= 3; k++) placeholders.push([`${base}goods${t}${k}.png`, makePng(240, 240, [233, 236, 239], [206, 212, 218], t * 10 + k)])
    for (let n = 1; n <= 4; n++) placeholders.push([`${base}bigGoods${n}.png`, makePng(300, 300, [241, 234, 224], [214, 196, 170], n)])
  }
  for (const [path, data] of placeholders) db.files.set(path, { mime: 'image/png', data })
}

/**
 * The shelves of two shops. The first shop: a scrolling row of five, the
 * promotional shelf of two, layout 4 with two, one ad on two shelves. The
 * second: a narrow row of four with an ad without a picture, a row of five,
 * an empty high row, layout 4 with ten. Every discounted ad of a shop
 * belongs to a promotion of the store.
 */
export function seedShopShelves(db: ServiceDb): void {
  seedPlaceholders(db)
  db.shares = new Map()
  db.nextShares = 900
  const ownAds = (shopId: number) => {
    const shop = db.shops.get(shopId)
    const page = db.shopPages.get(shopId)
    if (!shop || !page) throw new Error('seed: the shelves need shop ' + shopId + ' and its page')
    const own = (id: number) => {
      const g = db.goods.get(id)
      if (!g || g.user_id !== shop.user_id) throw new Error('seed: shelf ad ' + id + ' is not the owner’s')
      return g
    }
    return { page, ads: (ids: number[]) => ids.map(own), own }
  }

  const first = ownAds(SHELF_SHOP)
  const made = addOwnerAds(db, first.own(62))
  const promo = PROMO_ADS.map((i) => made[i])
  for (const g of promo) g.discount = { type: 0, discount: 10, id_shares: SHELF_SHARES_ID }
  const main = first.page.templates[0]
  const fill = (blocks: PageBlock[], id: number, setting: Record<string, unknown>) => {
    const b = blocks.find((x) => x.id === id)
    if (!b) throw new Error('seed: no block ' + id)
    b.setting = setting
  }
  for (const blocks of [main.blocks, main.published ?? []]) {
    fill(blocks, 3, shelf(3, 'Диваны и кресла', 3, true, first.ads([1, 2, 31, 62, 70])).setting as Record<string, unknown>)
    fill(blocks, 6, shelf(6, 'Столы и стулья', 4, false, first.ads([161, 1])).setting as Record<string, unknown>)
    fill(blocks, 4, { id: SHELF_SHARES_ID, title: 'Скидки недели', colorText: '#333333', colorBackground: '#fff3e0', file: '', temp: 3, onScroll: false, array: promo.map(copyOf) })
  }

  const second = ownAds(2)
  const tpl = second.page.templates[0]
  const footer = tpl.blocks.filter((b) => b.name === 'social')
  const rest = tpl.blocks.filter((b) => b.name !== 'social' && b.name !== 'product')
  const shelves = [
    shelf(203, 'Товары', 1, false, second.ads([3, 578, 8, 20])),
    shelf(206, 'Хиты продаж', 3, false, second.ads([28, 52, 76, 99, 142])),
    shelf(207, 'Скоро в продаже', 2, false, []),
    shelf(208, 'Вся техника', 4, false, second.ads([3, 8, 20, 28, 52, 76, 99, 142, 194, 199])),
  ]
  tpl.blocks = [...rest, ...shelves, ...footer]
  tpl.blocks.forEach((b, i) => (b.position = i))
  tpl.published = structuredClone(tpl.blocks)

  // The store holds every promotion some ad shows.
  for (const g of db.goods.values()) {
    const pid = g.discount?.id_shares
    if (!pid || !g.id_shop) continue
    let rowOf = db.shares.get(pid)
    if (!rowOf) {
      rowOf = { id: pid, shop_id: g.id_shop, name: pid === SHELF_SHARES_ID ? 'Скидки недели' : 'Акция магазина', img: '', user_id: g.user_id, goods: [] }
      db.shares.set(pid, rowOf)
    }
    rowOf.goods.push({ id_goods: g.id, id_cat: g.cat_id, discount: g.discount!.discount, type: g.discount!.type })
  }
}
