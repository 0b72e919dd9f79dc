import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser, sessionOf } from '../http'
import type { GoodRow } from '../seed/goods'
import type { PaymentOrder } from './adpages'
import { isServicePath } from '../appPaths'
import { anything, digits as schemaDigits, fields, numberIn, refused, text } from '../schemas'

/** One promotion service of a section. */
export interface PromotionOffer {
  type: number[]
  name: string
  /** Kopecks. */
  price: number
  order_type: string
  min_count_day: number
}

/** A promo code of a user: free promotion uses per kind. */
export interface PromoCodeRow {
  name: string
  description: string
  data: Record<string, number>
}

export type PaymentKind = 'promotion' | 'delivery' | 'repayment' | 'tariff' | 'service'
export type PaymentState = 'pending' | 'paid' | 'cancelled'

/** A payment registered for the payment page. */
export interface Payment {
  n: number
  user: number
  kind: PaymentKind
  /** What is paid for, as the page shows it. */
  what: string
  /** Kopecks. */
  amount: number
  /** The application path the page sends the user back to. */
  url: string
  state: PaymentState
  /** Opens the page without the session (the phone build opens it cookieless). */
  token: string
  /** What paying does at once; a promotion applies only when the return verifies it. */
  onPaid?: () => void
}

declare module '../db' {
  interface ServiceDb {
    /** Promotion offers by module number. */
    promotionOffers: Map<number, PromotionOffer[]>
    /** Promo codes per user: usable and spent. */
    promoCodes: Map<number, { array: PromoCodeRow[]; old: PromoCodeRow[] }>
    /** Payments of the payment page by number. */
    payments: Map<number, Payment>
    nextPayment: number
    /** The shop owner's own ads of the promotion demo: two that may go on free, one awaiting payment. */
    promotionAds: { free: number[]; awaitingPayment: number }
  }
}

/** The module number of an ad's section. */
const MODULES: Record<string, number> = { goods: 1, transport: 2, services: 3, immovables: 4, vacancy: 5, summary: 6, lost_found: 7 }
export const moduleOfTemplate = (templ: string): number => MODULES[templ] ?? 1

const FREE = (module: number): PromotionOffer => ({ type: [1], name: 'Обычное размещение', price: 0, order_type: `free${module}`, min_count_day: 30 })

/** The offers of every section; goods have four priced ones, transport three with a further service. */
export function seedOffers(): Map<number, PromotionOffer[]> {
  const offers = new Map<number, PromotionOffer[]>()
  const common = (m: number): PromotionOffer[] => [
    { type: [2], name: 'Выделение рамкой', price: 9900, order_type: `frame${m}`, min_count_day: 7 },
    { type: [3], name: 'Выделение цветом', price: 9900, order_type: `color${m}`, min_count_day: 7 },
    { type: [2, 3], name: 'Рамка и цвет', price: 9950, order_type: `combo${m}`, min_count_day: 7 },
  ]
  for (let m = 1; m <= 7; m++) offers.set(m, [FREE(m), ...common(m)])
  offers.set(1, [FREE(1), { type: [4], name: 'Поднятие в поиске', price: 9900, order_type: 'bespt', min_count_day: 3 }, ...common(1)])
  offers.set(2, [FREE(2), { type: [4], name: 'VIP-размещение', price: 9900, order_type: 'vip2', min_count_day: 7 }, common(2)[0], common(2)[2]])
  return offers
}

/** The promo-code kind of an offer, by the first matching rule. */
export function kindOfOffer(o: PromotionOffer): string | undefined {
  if (o.type[0] === 1) return undefined
  if (o.type.includes(3) && o.type.includes(2)) return 'rcf'
  if (o.type.includes(3)) return 'cf'
  if (o.type.includes(2)) return 'rf'
  if (o.type.includes(4)) return o.order_type === 'bespt' ? 'tf' : 'vf'
  return undefined
}

/**
 * The return path of a registration: one leading "/" (added when missing); null for anything
 * that could leave the application (a scheme, "//", "\\"), is not a plain path, or that the
 * app would not open: the service's own addresses (REST, files, the payment page), also when
 * spelt with escapes or dot segments that a browser resolves.
 */
export function returnPath(url: unknown): string | null {
  if (typeof url !== 'string' || url === '' || url.length > 500) return null
  if (url.includes('//') || url.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\s]/.test(url)) return null
  const path = url.startsWith('/') ? url : '/' + url
  let decoded: string
  try {
    decoded = decodeURIComponent(path.split(/[?#]/)[0])
  } catch {
    return null
  }
  if (decoded.includes('//') || decoded.includes('\\') || decoded.split('/').some((seg) => seg === '.' || seg === '..')) return null
  return isServicePath(decoded) ? null : path
}

/** Where the payment page sends the user back: the path with `orderId`. */
export const returnAddress = (url: string, n: number): string => url + (url.includes('?') ? '&' : '?') + 'orderId=' + n

export function seedPayments(db: ServiceDb): void {
  db.promotionOffers = seedOffers()
  db.payments = new Map()
  db.nextPayment = 800001
  db.promoCodes = new Map<number, { array: PromoCodeRow[]; old: PromoCodeRow[] }>([
    [
      102,
      {
        array: [
          { name: 'WELCOME', description: 'Выделение цветом в подарок', data: { cf: 2 } },
          { name: 'COMBO', description: '', data: { rcf: 1 } },
          { name: 'TOP', description: 'Поднятие в поиске', data: { tf: 1 } },
        ],
        old: [{ name: 'SPRING', description: 'Использован', data: { rf: 1 } }],
      },
    ],
    [
      101,
      {
        array: [
          { name: 'NOVOSELYE', description: 'Два выделения цветом', data: { cf: 2 } },
          { name: 'DRUG2026', description: '', data: { rf: 1 } },
        ],
        old: [
          { name: 'LETO2026', description: 'Выделение рамкой', data: { rf: 1 } },
          { name: 'START', description: '', data: { tf: 1 } },
        ],
      },
    ],
  ])
  const own = [...db.goods.values()].filter((g) => g.user_id === 102 && g.templ === 'goods' && g.treatment === 2 && g.block === 0 && g.resolution && g.id > 2)
  if (own.length < 3) throw new Error('seed: the shop owner needs three plain goods ads')
  const [a, b, model] = own.slice(-3)
  // A further ad of the owner awaits the payment of its placement: out of the public lists.
  const c: GoodRow = structuredClone(model)
  c.id = Math.max(...db.goods.keys()) + 1
  c.name = 'Настольная лампа'
  c.treatment = 1
  c.type = null
  c.resolution = false
  c.textBan = 'Объявление ожидает подтверждения оплаты размещения.'
  db.goods.set(c.id, c)
  db.promotionAds = { free: [a.id, b.id], awaitingPayment: c.id }
}

/** Registers a payment for the payment page; the other payment screens' registrations use it too. */
export function registerPayment(db: ServiceDb, p: Omit<Payment, 'n' | 'state' | 'token'>): Payment {
  const payment: Payment = { ...p, n: db.nextPayment++, state: 'pending', token: randomBytes(16).toString('hex') }
  db.payments.set(payment.n, payment)
  return payment
}

/** The absolute payment page address on the origin the request came to. */
export function formUrlOf(req: FastifyRequest, p: Payment): string {
  return `${req.protocol}://${req.host}/pay/${p.n}?t=${p.token}`
}

/** Marks the ad's promotion bought: its codes, placed, no longer free to go on. */
function promote(g: GoodRow, type: number[]): void {
  g.type = [1, ...type.filter((c) => c !== 1)]
  g.resolution = false
  if (g.treatment === 1 && !g.regulations) {
    g.treatment = 2
    g.textBan = null
  }
}

const ID = schemaDigits(15)
/** An ad's id in a body: a whole number from 0 or a text of up to 15 digits. */
const AD_ID = { anyOf: [{ type: 'integer', minimum: 0 }, ID] }
/**
 * The registration body keeps its reader: it is told apart by `temp` among
 * the payment kinds, each reading fields of its own.
 */
const schemas = {
  promotion: { params: fields({ ad: ID, module: text() }) },
  offers: { params: fields({ module: ID }) },
  // The offer is found by `type` among the ad's; a type that is no text finds none.
  promo: { body: fields({ good: fields({ id: AD_ID }), user_id: AD_ID }, { type: text() }) },
  freeService: { params: fields({ templ: text() }), body: fields({ goods: AD_ID, services: fields({}, { order_type: anything }) }) },
  page: { params: fields({ n: ID }), querystring: fields({}, { t: text() }) },
  pay: { params: fields({ n: ID }) },
}
const digits = (raw: unknown, max = 15): number | null =>
  typeof raw === 'string' && raw.length <= max && /^\d+$/.test(raw) ? Number(raw) : typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : null

const refusal = { err: true }

/**
 * Payments of another kind on POST "wallet/payment/register": the first kind
 * that takes the body's `temp` registers it; an ad's promotion otherwise.
 */
export interface RegistrationKind {
  takes(temp: unknown): boolean
  register(req: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>): unknown
}

export function paymentRoutes(app: FastifyInstance, db: ServiceDb, kinds: readonly RegistrationKind[] = []): void {
  /** The signed-in owner's ad of the id (null: none was sent); replies 401, 404 or 403 itself. */
  const ownAd = (req: FastifyRequest, reply: FastifyReply, n: number | null) => {
    const u = requireUser(db, req, reply)
    if (!u) return null
    const g = n === null ? undefined : db.goods.get(n)
    if (!g) {
      void reply.code(404).send({ err: true, text: 'Не найдено' })
      return null
    }
    if (g.user_id !== u.id) {
      void forbid(reply)
      return null
    }
    return { u, g, module: moduleOfTemplate(g.templ) }
  }

  app.get('/services/check/promotion/:ad/:module', { schema: schemas.promotion }, async (req) => {
    const id = numberIn(req, 'params', 'ad')
    const g = id === null ? undefined : db.goods.get(id)
    return { resolution: Boolean(g && g.resolution && g.block === 0) }
  })

  app.get('/wallet/payment/show/services/:module', { schema: schemas.offers }, async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply
    const m = numberIn(req, 'params', 'module')
    return structuredClone(db.promotionOffers.get(m ?? 0) ?? [])
  })

  app.get('/promo_codes', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return structuredClone(db.promoCodes.get(u.id) ?? { array: [], old: [] })
  })

  app.put<{ Body: { good: { id: number | string }; type?: string } }>('/promo_codes', { schema: schemas.promo }, async (req, reply) => {
    const body = req.body
    const own = ownAd(req, reply, refused(req, 'body', 'good') ? null : Number(body.good.id))
    if (!own) return reply
    if (numberIn(req, 'body', 'user_id') !== own.u.id) return forbid(reply)
    const kind = body.type === undefined || refused(req, 'body', 'type') ? '' : body.type
    const offer = (db.promotionOffers.get(own.module) ?? []).find((o) => kindOfOffer(o) === kind)
    if (!offer) return refusal
    const codes = db.promoCodes.get(own.u.id)
    const code = codes?.array.find((c) => (c.data[kind] ?? 0) > 0)
    if (!codes || !code) return { result: false }
    code.data[kind]--
    if (Object.values(code.data).every((n) => n <= 0)) {
      codes.array.splice(codes.array.indexOf(code), 1)
      codes.old.unshift(code)
    }
    promote(own.g, offer.type)
    return { result: true }
  })

  app.post<{ Params: { templ: string }; Body: { services: { order_type?: unknown } } }>('/:templ/add/services', { schema: schemas.freeService }, async (req, reply) => {
    const own = ownAd(req, reply, numberIn(req, 'body', 'goods'))
    if (!own) return reply
    const free = (db.promotionOffers.get(own.module) ?? []).find((o) => o.type[0] === 1)
    const sent = refused(req, 'body', 'services') ? undefined : req.body.services
    if (!free || !sent || sent.order_type !== free.order_type || req.params.templ !== own.g.templ) return refusal
    if (!own.g.resolution) return refusal
    own.g.type = [1]
    if (own.g.treatment === 1 && !own.g.regulations) own.g.treatment = 2
    return { result: true }
  })

  app.post('/wallet/payment/register', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const other = kinds.find((k) => k.takes(body.temp))
    if (other) return other.register(req, reply, body)
    const own = ownAd(req, reply, digits(body.goods))
    if (!own) return reply
    const offer = (db.promotionOffers.get(own.module) ?? []).find((o) => o.type[0] !== 1 && o.order_type === body.temp)
    const url = returnPath(body.url)
    if (!offer || body.amount !== offer.price || url === null) return refusal
    const payment = registerPayment(db, { user: own.u.id, kind: 'promotion', what: `${offer.name}: «${own.g.name}»`, amount: offer.price, url })
    const order: PaymentOrder = { goodsId: own.g.id, ownerId: own.u.id, type: [1, ...offer.type], verified: false, checks: 0, state: 'pending' }
    db.paymentOrders.set(String(payment.n), order)
    payment.onPaid = () => (order.state = 'paid')
    return { err: false, formUrl: formUrlOf(req, payment) }
  })
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

const STATE_TEXT: Record<PaymentState, string> = { pending: 'Ожидает оплаты', paid: 'Оплачено', cancelled: 'Отменено' }

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}.note{color:#666;font-size:.9rem}form{display:inline-block;margin-right:.5rem}button{font-size:1rem;padding:.5rem 1.25rem}</style></head><body>${body}</body></html>`
}

/** The stand-in payment page: pay or cancel a registered payment, once; then back to the application. */
export function paymentPageRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  const find = (req: FastifyRequest, token: unknown): Payment | null => {
    const n = numberIn(req, 'params', 'n')
    const p = n === null ? undefined : db.payments.get(n)
    if (!p) return null
    const byToken = typeof token === 'string' && token.length === p.token.length && token === p.token
    return byToken || sessionOf(db, req)?.id === p.user ? p : null
  }

  const security = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .header('Referrer-Policy', 'no-referrer')

  app.get('/pay/:n', { schema: schemas.page }, async (req, reply) => {
    const p = find(req, (req.query as Record<string, unknown>).t)
    security(reply)
    if (!p) return reply.code(403).send(page('Оплата', '<h1>Оплата недоступна</h1><p>Этот платёж не найден или принадлежит другому пользователю.</p>'))
    const amount = (p.amount / 100).toLocaleString('ru-RU', { maximumFractionDigits: 2 }) + ' ₽'
    const head = `<h1>Платёж № ${p.n}</h1><p>${escapeHtml(p.what)}</p><p><strong>${escapeHtml(amount)}</strong></p><p class="note">Тестовая страница оплаты: деньги не списываются.</p>`
    if (p.state !== 'pending') return reply.send(page('Оплата', `${head}<p data-state="${p.state}">${STATE_TEXT[p.state]}</p>`))
    const form = (action: string, label: string) =>
      `<form method="post" action="/pay/${p.n}"><input type="hidden" name="t" value="${p.token}"><input type="hidden" name="action" value="${action}"><button type="submit">${label}</button></form>`
    return reply.send(page('Оплата', `${head}${form('pay', 'Оплатить')}${form('cancel', 'Отменить')}`))
  })

  app.post('/pay/:n', { schema: schemas.pay }, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const p = find(req, body.t)
    if (!p || typeof body.t !== 'string' || body.t !== p.token) {
      return security(reply).code(403).send(page('Оплата', '<h1>Оплата недоступна</h1>'))
    }
    if (p.state === 'pending') {
      if (body.action === 'pay') {
        p.state = 'paid'
        p.onPaid?.()
      } else if (body.action === 'cancel') {
        p.state = 'cancelled'
        const order = db.paymentOrders.get(String(p.n))
        if (order) order.state = 'cancelled'
      } else {
        return reply.redirect(`/pay/${p.n}?t=${p.token}`, 303)
      }
      return reply.redirect(returnAddress(p.url, p.n), 303)
    }
    // Again, or a reload: the state as it is.
    return reply.redirect(`/pay/${p.n}?t=${p.token}`, 303)
  })
}
