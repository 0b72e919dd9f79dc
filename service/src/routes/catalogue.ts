import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, requireUser } from '../http'
import { digits, fields, numberIn, signedDigits } from '../schemas'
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
  type GoodsFilter,
} from '../catalogue/query'

const TEMPLATES = ['goods', 'transport', 'immovables', 'jobs', 'services', 'lost_found', 'vacancy', 'summary'] as const
const MAX_SHARES = 50
const MAX_SHOPS = 50

/**
 * The paths' params. The list bodies (categories, flags, sort, cursor) keep no
 * schema: the catalogue's query readers take what they can of them and leave the rest.
 */
const schemas = {
  cursor: { params: fields({ cursor: digits(16) }) },
  shares: { params: fields({ n: signedDigits }) },
  shops: { params: fields({ fromId: signedDigits, n: signedDigits }) },
  favorite: { params: fields({ goodsId: signedDigits, catId: signedDigits }) },
  ad: { params: fields({ id: signedDigits }) },
  user: { params: fields({ id: digits(9) }) },
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

/** A cursor segment of a path: digits only; null when it is anything else. */
const cursorParam = (req: FastifyRequest): number | null => numberIn(req, 'params', 'cursor')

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
  app.post('/filter/advanced/:cursor', { schema: schemas.cursor }, (req, reply) => advanced(idsOf(bodyOf(req).cat))(req, reply))
  app.get('/filter/advanced/:cursor', { schema: schemas.cursor }, (req, reply) => advanced([])(req, reply))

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
  app.post('/filter/last/:cursor', { schema: schemas.cursor }, (req, reply) => {
    const cats = idsOf(bodyOf(req).cat)
    // An empty list of looked-at categories has nothing to show.
    if (cats.length === 0) return { err: false, array: [] }
    return last(cats)(req, reply)
  })
  app.get('/filter/last/:cursor', { schema: schemas.cursor }, (req, reply) => last([])(req, reply))

  // Discounted ads.
  app.get('/filter/shares/goods/count/all', async () => ({ err: false, count: countGoods(goods(), { discount: true }) }))
  app.get('/filter/shares/goods/:n', { schema: schemas.shares }, async (req, reply) => {
    const n = numberIn(req, 'params', 'n')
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
  app.post('/shop/load/:fromId/:n', { schema: schemas.shops }, async (req, reply) => {
    const from = numberIn(req, 'params', 'fromId')
    const n = numberIn(req, 'params', 'n')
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
  app.get('/favorites/edit/:goodsId/:catId', { schema: schemas.favorite }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = numberIn(req, 'params', 'goodsId')
    const cat = numberIn(req, 'params', 'catId')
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
    app.get(`/${word}/:id/view`, { schema: schemas.ad }, async (req) => {
      const id = numberIn(req, 'params', 'id')
      const g = id === null ? undefined : db.goods.get(id)
      return g && g.templ === word ? [viewRecord(g)] : []
    })
  }

  // Another user's public record.
  app.get('/user/:id', { schema: schemas.user }, async (req, reply) => {
    const id = numberIn(req, 'params', 'id')
    const u = id === null ? undefined : db.users.get(id)
    return u ? publicUser(db, u) : notFound(reply)
  })
}

