import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser } from '../http'
import type { PaymentOrder } from './adpages'
import { formUrlOf, registerPayment, returnPath, type RegistrationKind } from './payment'

export const HISTORY_KINDS = ['goods', 'rate', 'seo', 'managers', 'feed'] as const
export type HistoryKind = (typeof HISTORY_KINDS)[number]

/** One bought service as GET "services/show" lists it; which fields a kind carries is the kind's. */
export type HistoryRow = Record<string, unknown>

declare module '../db' {
  interface ServiceDb {
    /** Bought services per user, by kind; a kind the user never had is absent. */
    serviceHistory: Map<number, Partial<Record<HistoryKind, HistoryRow[]>>>
  }
}

/** A paid shop service of the order table: its history kind, what it is called, and the amounts it may cost. */
interface ServiceCode {
  kind: Exclude<HistoryKind, 'goods' | 'rate'>
  name: string
  amounts: number[]
  /** Months it runs; 0 = a one-time service without an end. */
  months: number
}

/** The order table of the paid shop services (kopecks). */
export function serviceCode(temp: unknown): ServiceCode | null {
  if (temp === 'seo12') return { kind: 'seo', name: 'SEO-продвижение', amounts: [12_000_000], months: 12 }
  if (temp === '1cfg') return { kind: 'feed', name: 'Интеграция с 1С Feed', amounts: [3_000_000], months: 0 }
  if (temp === '1cfs') return { kind: 'feed', name: 'Интеграция с 1С Feed', amounts: [5_000_000], months: 0 }
  const m = typeof temp === 'string' ? /^pmg([1-9]\d?)$/.exec(temp) : null
  const n = m ? Number(m[1]) : 0
  if (n >= 1 && n <= 12) return { kind: 'managers', name: 'Персональный менеджер', amounts: [300_000 * n, 500_000 * n], months: n }
  return null
}

/** The codes this registration takes: every code of the service families, known or not (unknown ones are refused). */
const SERVICE_FAMILY = /^(?:seo|pmg|1cf)/

const pad = (n: number) => String(n).padStart(2, '0')
/** A moment as the service writes it: "YYYY-MM-DD HH:MM:SS" in UTC. */
export const serviceTime = (d: Date): string =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`

function addMonths(d: Date, months: number): Date {
  const end = new Date(d.getTime())
  end.setUTCMonth(end.getUTCMonth() + months)
  return end
}

const refusal = { err: true }
const digits = (raw: unknown): number | null =>
  typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : null

/** Records a paid service in its buyer's history. */
export function recordService(db: ServiceDb, userId: number, shopId: number, code: ServiceCode, now = new Date()): void {
  const shop = db.shops.get(shopId)
  const row: HistoryRow = { service_name: code.name, id_shop: shopId, logo: shop?.logo ?? '', shop_name: shop?.name ?? '', dateStart: serviceTime(now) }
  if (code.months) row.dateClose = serviceTime(addMonths(now, code.months))
  const own = db.serviceHistory.get(userId) ?? {}
  ;(own[code.kind] ??= []).unshift(row)
  db.serviceHistory.set(userId, own)
}

/**
 * The paid shop services on POST "wallet/payment/register": `goods` is one of
 * the user's own shops, not blocked, and the amount one of the order table's.
 */
export function serviceRegistration(db: ServiceDb): RegistrationKind {
  return {
    takes: (temp) => typeof temp === 'string' && SERVICE_FAMILY.test(temp),
    register(req: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>) {
      const u = requireUser(db, req, reply)
      if (!u) return reply
      const id = digits(body.goods)
      const shop = id === null ? undefined : db.shops.get(id)
      if (!shop) return reply.code(404).send({ err: true, text: 'Не найдено' })
      if (shop.user_id !== u.id) return forbid(reply)
      const code = serviceCode(body.temp)
      const url = returnPath(body.url)
      if (!code || shop.block !== 0 || typeof body.amount !== 'number' || !code.amounts.includes(body.amount) || url === null) return refusal
      const payment = registerPayment(db, { user: u.id, kind: 'service', what: `${code.name}: «${shop.name}»`, amount: body.amount, url })
      // Confirmed on the return like any order; nothing of an ad changes with it.
      const order: PaymentOrder = { goodsId: 0, ownerId: u.id, type: [], verified: false, checks: 0, state: 'pending' }
      db.paymentOrders.set(String(payment.n), order)
      payment.onPaid = () => {
        order.state = 'paid'
        recordService(db, u.id, shop.id, code)
      }
      return { err: false, formUrl: formUrlOf(req, payment) }
    },
  }
}

/** The shop owner who has bought a service of every kind, and the posting owner with SEO only. */
export const HISTORY_USERS = { every: 102, seoOnly: 110 }

/** Bought services of the seeded accounts: every kind for the shop owner, SEO alone (no other kinds listed) for the posting owner. */
export function seedServices(db: ServiceDb): void {
  db.serviceHistory = new Map()
  const owner = HISTORY_USERS.every
  const shop = [...db.shops.values()].find((s) => s.user_id === owner)
  const ads = [...db.goods.values()].filter((g) => g.user_id === owner && g.templ === 'goods' && g.img[0])
  if (!shop || !ads.length) throw new Error('seed: the shop owner needs a shop and an ad with a picture')
  const ofShop = { id_shop: shop.id, logo: shop.logo, shop_name: shop.name }
  db.serviceHistory.set(owner, {
    goods: [
      { service_name: 'Выделение цветом', templ: ads[0].templ, img: [...ads[0].img], name: ads[0].name, dateStart: '2026-11-02 09:15:00', dateClose: '2026-11-09 09:15:00' },
      { service_name: 'Выделение рамкой', templ: 'goods', img: [], name: 'Объявление без фото', dateStart: '2026-10-01', dateClose: '2026-10-08' },
    ],
    rate: [{ service_name: 'Premium', ...ofShop, dateStart: '2026-09-01', dateClose: '2027-09-01' }],
    seo: [{ service_name: 'SEO-продвижение', ...ofShop, dateStart: '2026-03-01', dateClose: '2027-03-01' }],
    managers: [{ service_name: 'Персональный менеджер', ...ofShop, dateStart: '2026-08-15 12:00:00', dateClose: '2026-11-15 12:00:00' }],
    feed: [{ service_name: 'Интеграция с 1С Feed', ...ofShop, dateStart: '2026-07-20' }],
  })
  const posting = [...db.shops.values()].find((s) => s.user_id === HISTORY_USERS.seoOnly && s.block === 0)
  if (posting) {
    db.serviceHistory.set(HISTORY_USERS.seoOnly, {
      seo: [{ service_name: 'SEO-продвижение', id_shop: posting.id, logo: posting.logo, shop_name: posting.name, dateStart: '2026-05-01', dateClose: '2027-05-01' }],
    })
  }
}

export function servicesRoutes(app: FastifyInstance, db: ServiceDb): void {
  // Only the kinds the user has had are listed.
  app.get('/services/show', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { err: false, rows: structuredClone(db.serviceHistory.get(u.id) ?? {}) }
  })
}
