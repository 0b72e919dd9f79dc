import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, requireUser } from '../http'
import { listRecord, publicUser, shopListRecord, viewRecord } from '../catalogue/store'
import {
  countByTemplate,
  countGoods,
  cursorOf,
  flagOf,
  idsOf,
  pageBefore,
  pageGoods,
  sortOf,
  wholeOf,
  type GoodsFilter,
} from '../catalogue/query'

const TEMPLATES = ['goods', 'transport', 'immovables', 'jobs', 'services', 'lost_found', 'vacancy', 'summary'] as const
const MAX_SHARES = 50
const MAX_SHOPS = 50

type Params = Record<string, string>

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

/** A cursor segment of a path: digits only; null when it is anything else. */
function cursorParam(req: FastifyRequest): number | null {
  const raw = (req.params as Params).cursor
  return /^\d{1,16}$/.test(raw) ? Number(raw) : null
}

/** The absolute address of a file on this service, as the banner list gives it. */
function fileAddress(req: FastifyRequest, file: string): string {
  const host = req.host
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `${req.protocol}://${host}/${file}` : `/${file}`
}

export function catalogueRoutes(app: FastifyInstance, db: ServiceDb): void {
  const goods = () => db.goods.values()
  const list = (rows: Iterable<Parameters<typeof listRecord>[0]>) => [...rows].map(listRecord)

  // Number of active ads in the given categories (at any level); no categories, no count.
  app.post('/filter/goods/count', async (req) => {
    const body = bodyOf(req)
    const cats = idsOf(body.id_cat)
    return { err: false, count: cats.length ? countGoods(goods(), { cats, photo: flagOf(body.photo) }) : 0 }
  })

  app.get('/filter/goods/count/all', async () => [countByTemplate(goods())])

  // Promoted ads, newest first, before the cursor time; the bare 404 once there are none.
  const advanced = (cats: number[]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const before = cursorParam(req)
    if (before === null) return notFound(reply)
    const page = pageBefore(goods(), { cats, promoted: true }, before)
    return page.length ? { err: false, array: list(page) } : 404
  }
  app.post('/filter/advanced/:cursor', (req, reply) => advanced(idsOf(bodyOf(req).cat))(req, reply))
  app.get('/filter/advanced/:cursor', (req, reply) => advanced([])(req, reply))

  // The section and category lists: keyset pages by date, id and price.
  app.post('/filter/v2/last', async (req) => {
    const body = bodyOf(req)
    const filter: GoodsFilter = { cats: idsOf(body.cats), photo: flagOf(body.photo) }
    return { err: false, array: list(pageGoods(goods(), filter, sortOf(body.typeSort), cursorOf(body))) }
  })

  // The home feed: newest ads, of the looked-at categories (POST) or of all (GET).
  const last = (cats: number[]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const before = cursorParam(req)
    if (before === null) return notFound(reply)
    return { err: false, array: list(pageBefore(goods(), { cats }, before)) }
  }
  app.post('/filter/last/:cursor', (req, reply) => {
    const cats = idsOf(bodyOf(req).cat)
    // An empty list of looked-at categories has nothing to show.
    if (cats.length === 0) return { err: false, array: [] }
    return last(cats)(req, reply)
  })
  app.get('/filter/last/:cursor', (req, reply) => last([])(req, reply))

  // Discounted ads.
  app.get('/filter/shares/goods/count/all', async () => ({ err: false, count: countGoods(goods(), { discount: true }) }))
  app.get('/filter/shares/goods/:n', async (req, reply) => {
    const n = wholeOf((req.params as Params).n)
    if (n === null || n < 1) return notFound(reply)
    return { err: false, array: list(pageGoods(goods(), { discount: true }, 1, null, Math.min(n, MAX_SHARES))) }
  })
  app.post('/filter/shares/goods', async (req) => {
    const body = bodyOf(req)
    const filter: GoodsFilter = { discount: true, cats: idsOf(body.cats), photo: flagOf(body.photo), delivery: flagOf(body.delivery) }
    return { err: false, array: list(pageGoods(goods(), filter, sortOf(body.typeSort), cursorOf(body))) }
  })

  // Shops.
  const listedShops = () => [...db.shops.values()].filter((s) => !s.block).sort((a, b) => a.id - b.id)
  app.get('/filter/shops/count', async () => ({ err: false, count: listedShops().length }))
  app.post('/shop/load/:fromId/:n', async (req, reply) => {
    const from = wholeOf((req.params as Params).fromId)
    const n = wholeOf((req.params as Params).n)
    if (from === null || from < 0 || n === null || n < 1) return notFound(reply)
    const cats = idsOf(bodyOf(req).cats_array)
    const shops = listedShops().filter((s) => s.id > from && (cats.length === 0 || cats.includes(s.category)))
    return { err: false, array: shops.slice(0, Math.min(n, MAX_SHOPS)).map(shopListRecord) }
  })

  // Home banners.
  const banners = async (req: FastifyRequest) => ({ err: false, banners: db.banners.map((b) => ({ img: fileAddress(req, b.file), url: b.url })) })
  app.get('/banner', banners)
  app.post('/banner', banners)

  // Favourite toggle of the signed-in user.
  app.get('/favorites/edit/:goodsId/:catId', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = wholeOf((req.params as Params).goodsId)
    const cat = wholeOf((req.params as Params).catId)
    const g = id === null ? undefined : db.goods.get(id)
    if (!g || g.cat_id !== cat) return notFound(reply)
    const at = u.favorites.findIndex((f) => Number(f.goods_id) === g.id && Number(f.cat_id) === g.cat_id)
    if (at >= 0) u.favorites.splice(at, 1)
    else u.favorites.push({ cat_id: g.cat_id, goods_id: g.id })
    return { result: true, favorite: at < 0 }
  })

  // One ad, as a one-element list; an empty list when the template holds no such ad.
  // Vacancies and CVs answer their edit records instead (the job routes).
  for (const word of TEMPLATES.filter((w) => w !== 'vacancy' && w !== 'summary')) {
    app.get(`/${word}/:id/view`, async (req) => {
      const id = wholeOf((req.params as Params).id)
      const g = id === null ? undefined : db.goods.get(id)
      return g && g.templ === word ? [viewRecord(g)] : []
    })
  }

  // Another user's public record.
  app.get('/user/:id', async (req, reply) => {
    const raw = (req.params as Params).id
    const u = /^\d{1,9}$/.test(raw) ? db.users.get(Number(raw)) : undefined
    return u ? publicUser(db, u) : notFound(reply)
  })
}

