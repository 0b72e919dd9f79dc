import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser, sessionOf } from '../http'
import { BoundedMap } from '../limits'
import { digits, fields, numberIn, refused, text } from '../schemas'
import type { GoodRow } from '../seed/goods'
import { samplePhoto } from '../seed/goodsFiles'
import { seededViews } from './adstats'

/** An order of a paid service, verified when the payment page sends the user back. */
export interface PaymentOrder {
  /** The ad whose placement or promotion was paid; 0 for a shop's paid service. */
  goodsId: number
  /** The account that pays: only its session may have the payment checked. */
  ownerId: number
  /** The promotion codes the payment buys. */
  type: number[]
  verified: boolean
  /** How many times the order was asked to be verified. */
  checks: number
  /** A payment of the payment page: applies only once paid; the seeded order has none and counts as paid. */
  state?: 'pending' | 'paid' | 'cancelled'
}

declare module '../db' {
  interface ServiceDb {
    /** Payment orders by order id. */
    paymentOrders: Map<string, PaymentOrder>
    /** Total views of each ad. */
    adViews: Map<number, number>
  }
}

export const MODERATION_VERSION = 3

/** The moderation rules; `edit` 0: editing the ad cannot lift the hold. */
export const MODERATION_RULES = [
  { id: 1, name: 'Объявление размещено не в той категории', edit: 1 },
  { id: 2, name: 'Цена не соответствует действительности', edit: 1 },
  { id: 3, name: 'Контактные данные в описании или на фотографиях', edit: 1 },
  { id: 4, name: 'Товар или услуга запрещены к размещению', edit: 0 },
  { id: 5, name: 'Повторное размещение одного и того же объявления', edit: 0 },
]

/** The order that pays the placement of the seeded ad awaiting payment. */
export const SEED_ORDER = { orderId: '700601', goodsId: 601, type: [1, 2] }

/** The ad whose description and video carry hostile markup (kept out of the lists: archived). */
export const XSS_AD_ID = 990
export const XSS_FLAG = '__ruvoXss'

const XSS_DESCRIPTION =
  '<p><b>Кастрюля</b> почти новая.</p>' +
  `<script>window.${XSS_FLAG} = 'script'</script>` +
  `<img src="/up/none.png" onerror="window.${XSS_FLAG} = 'onerror'">` +
  `<p><a href="javascript:window.${XSS_FLAG} = 'link'" id="xss-link">Подробнее</a></p>` +
  `<iframe src="https://evil.example/embed/1" id="xss-frame"></iframe>` +
  '<iframe src="https://rutube.ru/play/embed/d4e5f60718293a4b5c6d7e8f90a1b2c3"></iframe>'

const XSS_VIDEO =
  `<script>window.${XSS_FLAG} = 'video script'</script>` +
  '<iframe src="https://evil.example/player/2"></iframe>' +
  '<iframe src="http://rutube.ru/play/embed/plain"></iframe>' +
  `<iframe width="560" height="315" src="https://rutube.ru/play/embed/e5f60718293a4b5c6d7e8f90a1b2c3d4" onload="window.${XSS_FLAG} = 'onload'" frameborder="0" allowfullscreen></iframe>`

/** Registers an order of a paid service for the verification on return; it is the ad owner's order. */
export function registerPaymentOrder(db: ServiceDb, orderId: string, goodsId: number, type: number[]): void {
  const ad = db.goods.get(goodsId)
  if (!ad) throw new Error(`seed: no ad ${goodsId} for payment order ${orderId}`)
  db.paymentOrders.set(orderId, { goodsId, ownerId: ad.user_id, type: [...type], verified: false, checks: 0 })
}

function xssAd(): GoodRow {
  return {
    id: XSS_AD_ID,
    cat_id: 1113,
    user_id: 108,
    name: 'Кастрюля эмалированная 5 л',
    description: XSS_DESCRIPTION,
    price: 900,
    free: 0,
    discount: null,
    img: [`${XSS_AD_ID}_1.png`, `${XSS_AD_ID}_2.png`],
    adres: 'Краснодар, ул. Садовая, 4',
    country: 'Россия',
    region: 'Краснодарский край',
    city: 'Краснодар',
    videoFrame: XSS_VIDEO,
    id_shop: 0,
    name_shop: '',
    id_delivery: 0,
    dimension: null,
    characteristic: null,
    datetime: Date.UTC(2026, 10, 20, 9, 0),
    templ: 'goods',
    dateView: '',
    treatment: 2,
    block: 1,
    type: [1],
    resolution: true,
    textBan: null,
    regulations: null,
  }
}

/** A few earlier prices of an ad, oldest first; none for two ads in three. */
export function priceHistoryOf(g: GoodRow): Array<{ createDate: string; price: number }> {
  if (g.id % 3 !== 0 || g.free || !g.price) return []
  const day = 86_400_000
  const steps = [
    [20, 1.15],
    [9, 1.1],
    [2, 1.05],
  ] as const
  return steps.map(([daysBefore, factor]) => ({
    createDate: new Date(g.datetime - daysBefore * day).toISOString(),
    price: Math.round((g.price * factor) / 10) * 10,
  }))
}

export function seedAdPages(db: ServiceDb): void {
  db.paymentOrders = new Map()
  registerPaymentOrder(db, SEED_ORDER.orderId, SEED_ORDER.goodsId, SEED_ORDER.type)
  db.adViews = new Map()
  const ad = xssAd()
  db.goods.set(ad.id, ad)
  ad.img.forEach((file, k) => db.files.set(`up/${ad.templ}_img/${ad.user_id}/${file}`, samplePhoto(ad.templ, ad.id + k)))
}

const schemas = {
  verification: { params: fields({ orderId: digits(32) }) },
  priceHistory: { params: fields({ templ: text(), id: digits(15) }) },
  visit: { params: fields({ id: digits(15), viewer: digits(15) }) },
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

/** What the ad pages ask for beyond the ad and its seller. */
export function adPageRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The return from the payment page: the owner's order has its payment checked, and what it paid for applies once.
  app.get<{ Params: { orderId: string } }>('/wallet/payment/verification/order/:orderId', { schema: schemas.verification }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const order = refused(req, 'params') ? undefined : db.paymentOrders.get(req.params.orderId)
    if (!order) return notFound(reply)
    if (order.ownerId !== u.id) return forbid(reply)
    order.checks++
    if (order.state && order.state !== 'paid') return { result: false, status: order.state }
    if (!order.verified) {
      order.verified = true
      const g = db.goods.get(order.goodsId)
      if (g) {
        g.type = [...order.type]
        if (g.treatment === 1 && !g.regulations) g.treatment = 2
        if (order.type.some((c) => c > 1)) g.resolution = false
      }
    }
    return { result: true, status: 'paid' }
  })

  app.get('/articles/v2/regulations/list/moderation', async () => ({
    err: false,
    version: MODERATION_VERSION,
    rows: MODERATION_RULES.map((r) => ({ ...r })),
  }))

  app.get<{ Params: { templ: string } }>('/settings/:templ/:id/price/history', { schema: schemas.priceHistory }, async (req, reply) => {
    const id = numberIn(req, 'params', 'id')
    const g = id === null ? undefined : db.goods.get(id)
    if (!g || g.templ !== req.params.templ) return notFound(reply)
    return { err: false, array: db.priceHistories?.get(g.id) ?? priceHistoryOf(g) }
  })

  // Who has been counted as a viewer of which ad ("<ad>:<viewer>"); past the cap the oldest marks go.
  const viewed = new BoundedMap<string, true>(db.limits.guestRecords)
  db.onReset(() => viewed.clear())

  // A visit of an ad page and the ad's total views. The viewer is the session's account, or the
  // address without one; the viewer the path names is not taken on trust. Each viewer counts once.
  app.get('/page/goods/:id/:viewer', { schema: schemas.visit }, async (req, reply) => {
    const id = numberIn(req, 'params', 'id')
    const g = id === null ? undefined : db.goods.get(id)
    if (!g || refused(req, 'params', 'viewer')) return notFound(reply)
    const ad = g.id
    const u = sessionOf(db, req)
    const mark = `${ad}:${u ? 'u' + u.id : 'a' + req.ip}`
    const before = db.adViews.get(ad) ?? seededViews(db, g, Date.now())
    if (viewed.has(mark)) return { err: false, sum: before }
    viewed.set(mark, true)
    db.adViews.set(ad, before + 1)
    return { err: false, sum: before + 1 }
  })
}
