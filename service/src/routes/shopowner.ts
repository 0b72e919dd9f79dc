import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import type { ServiceDb, UserRow } from '../db'
import { formatMsk } from '../catalogue/time'
import { bodyOf, forbid, requireUser } from '../http'
import { anything, digits, fields, integer, numberIn, oneOf, refused, text as textField, type Schema, type Static } from '../schemas'
import type { ShopRow } from '../seed/shops'
import { directoryShops } from '../seed/directoryShops'
import { seedShopPages } from '../seed/shopPages'
import { formUrlOf, registerPayment, returnPath } from './payment'
import { MAX_PHOTO_BYTES } from './posting'
import { pictureUpload } from './settings'
import { ENDING_OF_TYPE, isPdf, sniffPicture } from '../pictures'

/** One priced period of a shop tariff. */
export interface TariffRowSeed {
  name: 'Premium' | 'Standard' | 'Light' | 'Start'
  /** Kopecks. */
  price: number
  min_count_day: number
  order_type: string
}

/** The tariff a shop runs under, and until when. */
export interface ShopTariff {
  rate_name: string
  /** "yyyy-mm-dd hh:mm:ss"; "" while the shop has none. */
  closing: string
  /** Kopecks still unused of the current period, taken off the next one. */
  balance: number
}

/** One file of the signed contract, kept under a name of the service's own. */
export interface ContractFile {
  name: string
  mime: string
  data: Buffer
}

/** The files a shop's owner sent with the signed contract. */
export interface ContractFiles {
  files: ContractFile[]
  bytes: number
}

/** What the owner's form of a shop holds beyond the public record. */
export interface ShopOwnerInfo {
  mail: string
  website: string
  hide: boolean
  /** Why the shop is blocked. */
  comment: string
}

declare module '../db' {
  interface ServiceDb {
    shopTariffs: Map<number, ShopTariff>
    contractFiles: Map<number, ContractFiles>
    shopOwnerInfo: Map<number, ShopOwnerInfo>
    /** "<shop id>:<field>" writes the service refuses. */
    refusedShopWrites: Set<string>
  }
}

/** The shop owner's further shops: one active without a tariff, one blocked with a reason; a user whose only shop is blocked. */
export const OWNER_SHOPS = { noTariff: 191, blocked: 192, onlyBlocked: 193 }
/** A write the service refuses, for the failure road of the setting fields. */
export const REFUSED_WRITE = { shop: OWNER_SHOPS.noTariff, field: 'city' }
/** A new logo is served this long after its upload: a few of the client's asks. */
export const SHOP_LOGO_DELAY_MS = 1200
export const HOSTILE_COMMENT = '<img src=x onerror="window.__hacked=1">Нарушение правил размещения: <b>повторные</b> объявления'

/** The send of the signed contract may be this large (attachments as data addresses). */
export const CONTRACT_BODY_LIMIT = 32 * 1024 * 1024
/** A register lookup for this INN answers late. */
export const SLOW_INN = '7800000001'
export const SLOW_MS = 1500

interface RegisterEntry {
  name?: string
  date_reg?: string
  address_fact?: string
  ogrn?: string
}

const FULL: RegisterEntry = {
  name: 'Общество с ограниченной ответственностью «Ромашка»',
  date_reg: '2012-05-14',
  address_fact: 'г. Москва, ул. Лесная, д. 5',
  ogrn: '1127746123456',
}
/** Register entries by INN; any other INN has none. */
export const REGISTER: Record<string, RegisterEntry> = {
  '7701234567': FULL,
  '7707654321': { date_reg: '2015-09-01', address_fact: 'г. Казань, ул. Баумана, д. 12', ogrn: '1151690012345' },
  '500100732259': { name: 'Индивидуальный предприниматель Петров Пётр Петрович', address_fact: 'г. Тверь, ул. Советская, д. 3', ogrn: '304500116000157' },
  [SLOW_INN]: { ...FULL, name: 'ООО «Медленный ответ»' },
}

const PERIODS: Array<[number, string]> = [
  [30, '1'],
  [183, '6'],
  [365, '12'],
]
const MONTHLY: Record<'Premium' | 'Standard' | 'Light', number> = { Premium: 500000, Standard: 300000, Light: 150000 }

/** The periods offered for a shop: Premium, Standard, Light over three lengths, and Start to a shop without a tariff yet. */
export function tariffRows(tariff: ShopTariff | undefined): TariffRowSeed[] {
  const rows: TariffRowSeed[] = []
  for (const name of ['Light', 'Premium', 'Standard'] as const) {
    for (const [days, months] of PERIODS) {
      const off = days === 365 ? 0.8 : days === 183 ? 0.9 : 1
      rows.push({ name, price: Math.round(MONTHLY[name] * Number(months) * off), min_count_day: days, order_type: `shop_${name.toLowerCase()}_${months}` })
    }
  }
  if (!tariff || tariff.rate_name === '') rows.push({ name: 'Start', price: 0, min_count_day: 30, order_type: 'shop_start_1' })
  return rows
}

/** What the tariffs include, by name. */
function tariffParams(name: string) {
  const big = name === 'Premium' ? 3 : name === 'Standard' ? 2 : 1
  return {
    template: big,
    goods: { all: 100 * big, delayed: name === 'Light' || name === 'Start' ? 0 : 10 * big, auto: 5 * big, vacancy: 2 * big },
    blocks: { discounts: name === 'Start' ? 0 : big, mainBanner: big, poster: big, product: 2 * big, video: big, social: 1 },
    basket: name !== 'Start',
    delivery: name === 'Premium' || name === 'Standard',
    seo: name === 'Premium',
    '1c': name === 'Premium',
    manager_shop: name === 'Premium',
    manager: name === 'Premium',
  }
}

const DAY_MS = 86_400_000
/** When a tariff ends, as the other dates of the service: "dd.mm.yyyy hh:mm", Moscow time. */
export const closingText = (ms: number): string => formatMsk(ms)

/** The tariff records of the seeded shops: each runs under its badge's tariff for a while yet; shop 1 has money left over. */
export function seedShopOwner(db: ServiceDb): void {
  for (const s of directoryShops()) db.shops.set(s.id, s)
  db.shopTariffs = new Map()
  const until = Date.UTC(2027, 5, 30, 12, 0, 0)
  for (const s of db.shops.values()) {
    db.shopTariffs.set(s.id, { rate_name: s.rate_name, closing: closingText(until), balance: s.id === 1 ? 120000 : 0 })
  }
  db.contractFiles = new Map()
  db.shopOwnerInfo = new Map()
  db.refusedShopWrites = new Set([`${REFUSED_WRITE.shop}:${REFUSED_WRITE.field}`])
  const extra: Array<[number, number, string, number, string]> = [
    [OWNER_SHOPS.noTariff, 102, 'Уютный дом Outlet', 0, ''],
    [OWNER_SHOPS.blocked, 102, 'Уютный дом Архив', 1, HOSTILE_COMMENT],
    [OWNER_SHOPS.onlyBlocked, 108, 'Лесная лавка', 1, 'Магазин заблокирован по жалобам покупателей'],
  ]
  for (const [id, owner, name, block, comment] of extra) {
    db.shops.set(id, {
      id,
      user_id: owner,
      name,
      description: `<p>${name}: распродажа прошлых коллекций.</p>`,
      logo: '',
      adres: '',
      city: 'Санкт-Петербург',
      rate_id: 0,
      rate_name: '',
      category: 11,
      rating: 0,
      verification: 0,
      block,
      limit: 0,
      phone: '+7(900) 222-33-45',
      goodsCats: [],
    })
    db.users.get(owner)?.shopIds.push(id)
    db.shopTariffs.set(id, { rate_name: '', closing: '', balance: 0 })
    db.shopOwnerInfo.set(id, { mail: '', website: '', hide: false, comment })
  }
  for (const s of db.shops.values()) {
    if (!db.shopOwnerInfo.has(s.id)) db.shopOwnerInfo.set(s.id, { mail: s.id === 1 ? 'dom@example.ru' : '', website: s.id === 1 ? 'www.uyutny-dom.example' : '', hide: false, comment: '' })
  }
}

const DAY = 86_400_000
/** The counts a shop's statistics give for the n-th day of a range, by series; a day without data has none. */
const SERIES: Record<string, Array<number | string | null>> = {
  // 12 345 over the first eight days, days 4 and 7 without data; two counts as digit texts.
  view: [2000, '3000', 1500, null, 2500, '1845', null, 1500],
  order: [1, null, 2, null, 0, 3, null, 1],
  visits: [40, 52, '61', null, 38, 45, null, 50],
  phone: [3, null, 1, null, 2, null, null, 4],
  subs: [null, 1, null, null, 2, null, null, 1],
}

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10)

export function shopMetrics(startMs: number, endMs: number) {
  const out: Record<string, Array<{ date: string; count: number | string }>> = {}
  for (const [key, counts] of Object.entries(SERIES)) {
    const list: Array<{ date: string; count: number | string }> = []
    for (let ms = startMs, n = 0; ms <= endMs && n < 400; ms += DAY, n++) {
      const count = counts[n % counts.length]
      if (count !== null) list.push({ date: dayText(ms), count })
    }
    out[key] = list
  }
  return out
}

const ID = digits(9)
const FILLED = textField(undefined, 1)
/** A shop id in a body: a whole number above 0 or a text of digits. */
const SHOP_ID: Schema<number | string> = { anyOf: [{ ...integer, minimum: 1 }, ID] }
const byShop = { params: fields({ id: ID }) }
const schemas = {
  byShop,
  inn: { params: fields({ inn: { ...textField(), pattern: '^\\d{10,12}$' } }) },
  create: {
    body: fields({
      shop: fields({
        name: textField(200),
        description: textField(20000),
        cat: { ...integer, minimum: 1, maximum: 16 },
        phone: textField(),
        address: fields({ country: FILLED, region: FILLED, city: FILLED }),
      }),
      contacts: fields({ type: oneOf(0, 1, 2), inn: FILLED, fio: FILLED, position: FILLED, email: FILLED, dateReg: FILLED }),
    }),
  },
  // Each file is checked by its address and its bytes in the route.
  contract: { params: byShop.params, body: fields({ files: { type: 'array', minItems: 1 } }) },
  metrics: { params: fields({ id: ID, start: digits(15), end: digits(15) }) },
  // The tariff (`temp`, `amount`) and the return path are checked against the shop's tariffs by `quote` and `returnPath`.
  tariff: { body: fields({ id_shop: SHOP_ID }, { temp: anything, amount: anything, url: anything }) },
}
type CreateBody = Static<typeof schemas.create.body>

/** The shop of the request's owner (by the id its schema let through); replies 404 or 403 itself. */
function ownShop(db: ServiceDb, req: FastifyRequest, reply: FastifyReply, id: number | null): { u: UserRow; s: ShopRow } | null {
  const u = requireUser(db, req, reply)
  if (!u) return null
  const s = id === null ? undefined : db.shops.get(id)
  if (!s) {
    void reply.code(404).send({ err: true, text: 'Не найдено' })
    return null
  }
  if (s.user_id !== u.id) {
    void forbid(reply)
    return null
  }
  return { u, s }
}

const text = (v: unknown, max = 2000): string | null => (typeof v === 'string' && v.length <= max ? v : null)
const FILE = /^data:(image\/png|image\/jpeg|application\/pdf);base64,[A-Za-z0-9+/]+={0,2}$/

/** What registering a period costs now: the period's price less the shop's balance. */
function quote(db: ServiceDb, s: ShopRow, body: Record<string, unknown>) {
  const tariff = db.shopTariffs.get(s.id)
  const row = tariffRows(tariff).find((r) => r.order_type === body.temp)
  if (!row || body.amount !== row.price) return null
  const balance = Math.min(tariff?.balance ?? 0, row.price)
  return { row, data: { countDay: row.min_count_day, priceTariff: row.price, balance, price: row.price - balance } }
}

function applyTariff(db: ServiceDb, s: ShopRow, row: TariffRowSeed): void {
  const tariff = db.shopTariffs.get(s.id) ?? { rate_name: '', closing: '', balance: 0 }
  tariff.rate_name = row.name
  tariff.closing = closingText(Date.now() + row.min_count_day * DAY_MS)
  tariff.balance = 0
  db.shopTariffs.set(s.id, tariff)
  s.rate_name = row.name
}

/** Shop creation: the register lookup, the create call, the signed contract, the contract template; shop tariffs and their payment. */
export function shopOwnerRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get<{ Params: { inn: string } }>('/gks/:inn', { schema: schemas.inn }, async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply
    const inn = req.params.inn
    if (refused(req, 'params')) return { err: true, text: 'Неверный ИНН' }
    if (inn === SLOW_INN) await new Promise((r) => setTimeout(r, SLOW_MS))
    const entry = REGISTER[inn]
    return { err: false, data: entry ? [{ inn, ...entry }] : [] }
  })

  app.post<{ Body: CreateBody }>('/shop/create', { schema: schemas.create }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const { shop } = req.body
    const ok = !refused(req, 'body') && shop.name.trim().length >= 2 && (u.phones ?? []).includes(shop.phone)
    if (!ok) return { err: true, result: false, text: 'Неверные данные магазина' }
    const { name, description, cat, address } = shop
    const id = Math.max(...db.shops.keys()) + 1
    const row: ShopRow = {
      id,
      user_id: u.id,
      name: name,
      description,
      logo: '',
      adres: '',
      city: address.city,
      rate_id: 0,
      rate_name: '',
      category: cat,
      rating: 0,
      verification: 0,
      block: 0,
      limit: 0,
      phone: shop.phone,
      goodsCats: [],
    }
    db.shops.set(id, row)
    for (const [k, page] of seedShopPages([id])) db.shopPages?.set(k, page)
    db.shopTariffs.set(id, { rate_name: '', closing: '', balance: 0 })
    u.shopIds.push(id)
    return { err: false, result: true, data: { shop_id: id } }
  })

  app.post<{ Body: { files: unknown[] } }>('/shop/:id/create/send/file', { bodyLimit: CONTRACT_BODY_LIMIT, schema: schemas.contract }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    if (refused(req, 'body')) return { err: true, text: 'Нет файлов' }
    const files = req.body.files
    const kept: ContractFile[] = []
    for (const f of files as Array<Record<string, unknown>>) {
      const path = f && typeof f.path === 'string' ? f.path : ''
      const match = FILE.exec(path)
      if (!match || !(f && text(f.name, 255))) return { err: true, text: 'Неверный файл' }
      // The bytes must be what the address says; the sent name is only the owner's label.
      const mime = match[1]
      const data = Buffer.from(path.slice(path.indexOf(',') + 1), 'base64')
      if (mime === 'application/pdf' ? !isPdf(data) : sniffPicture(data) !== mime) return { err: true, text: 'Неверный файл' }
      const ending = mime === 'application/pdf' ? 'pdf' : ENDING_OF_TYPE[mime]
      kept.push({ name: `contract-${own.s.id}-${kept.length + 1}-${randomBytes(6).toString('hex')}.${ending}`, mime, data })
    }
    db.contractFiles.set(own.s.id, { files: kept, bytes: kept.reduce((n, f) => n + f.data.length, 0) })
    return { err: false, result: true }
  })

  // ---- the owner's shops page ----
  // One field a call, named by its key: the body is read here.
  app.put('/shop/:id', { schema: byShop }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    const body = bodyOf(req)
    const keys = Object.keys(body)
    const field = keys[0]
    if (keys.length !== 1 || !['name', 'description', 'phone', 'mail', 'city', 'website', 'logo'].includes(field)) return { err: true, text: 'Неверный запрос' }
    const value = body[field]
    if (typeof value !== 'string' || value.length > 20000) return { err: true, text: 'Неверное значение' }
    if (db.refusedShopWrites.has(`${own.s.id}:${field}`)) return { err: true, text: 'Не удалось сохранить' }
    const info = db.shopOwnerInfo.get(own.s.id)!
    const ok: Record<string, () => boolean> = {
      name: () => value.trim().length >= 2 && value.length <= 60,
      description: () => value.replace(/<[^>]*>/g, '').trim() !== '',
      phone: () => (own.u.phones ?? []).includes(value),
      mail: () => value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
      city: () => value.length <= 200,
      website: () => value.length <= 200,
      logo: () => /^[\w.-]{1,80}$/.test(value) && db.files.has(`up/shop/${own.s.id}/${value}`),
    }
    if (!ok[field]()) return { err: true, text: 'Неверное значение' }
    if (field === 'mail') info.mail = value
    else if (field === 'website') info.website = value
    else (own.s as unknown as Record<string, string>)[field] = value
    return { err: false, result: true }
  })

  app.put('/shop/:id/hide', { schema: byShop }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    const info = db.shopOwnerInfo.get(own.s.id)!
    info.hide = !info.hide
    return { err: false, result: true, hide: info.hide }
  })

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 } })
    // A new logo: stored at once, served a moment later; the bytes decide what it is.
    scope.post('/shop/:id/img', { config: { upload: true }, schema: byShop }, async (req, reply) => {
      const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
      if (!own) return reply
      const picture = await pictureUpload(req)
      if (picture === 'tooLarge') return reply.code(413).send({ status: 'bad' })
      if (!picture) return { status: 'bad' }
      const { mime, data } = picture
      const name = `logo-${db.now()}.${mime === 'image/png' ? 'png' : mime === 'image/webp' ? 'webp' : 'jpg'}`
      const key = `up/shop/${own.s.id}/${name}`
      db.files.set(key, { mime, data })
      db.filesReadyAt.set(key, db.now() + SHOP_LOGO_DELAY_MS)
      return { status: 'ok', name }
    })
  })

  app.get('/page/metrics/shop/:id/:start/:end', { schema: schemas.metrics }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    const start = numberIn(req, 'params', 'start')
    const end = numberIn(req, 'params', 'end')
    if (start === null || end === null || start % DAY !== 0 || end % DAY !== 0) return { err: true, text: 'Неверный период' }
    return shopMetrics(start, end)
  })

  app.get('/shop/:id/goods/watch', { schema: byShop }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    const ads = [...db.goods.values()].filter((g) => g.id_shop === own.s.id).slice(0, 6)
    return { err: false, array: ads.map((g, i) => ({ cat_id: g.cat_id, id: g.id, name: g.name, count: (ads.length - i) * 37 })) }
  })

  app.get('/wallet/payment/show/services/shop/:id', { schema: byShop }, async (req, reply) => {
    const own = ownShop(db, req, reply, numberIn(req, 'params', 'id'))
    if (!own) return reply
    const rows = tariffRows(db.shopTariffs.get(own.s.id))
    return { result: true, array: rows.map((r) => ({ ...r, params: tariffParams(r.name) })) }
  })

  app.post<{ Body: Record<string, unknown> }>('/wallet/payment/register/shop', { schema: schemas.tariff }, async (req, reply) => {
    const body = req.body
    const own = ownShop(db, req, reply, numberIn(req, 'body', 'id_shop'))
    if (!own) return reply
    const q = quote(db, own.s, body)
    const url = returnPath(body.url)
    if (!q || url === null) return { err: true, text: 'Неверный тариф' }
    if (q.data.price === 0) return { err: false, data: q.data }
    const payment = registerPayment(db, { user: own.u.id, kind: 'tariff', what: `Тариф ${q.row.name} для «${own.s.name}»`, amount: q.data.price, url })
    // The return's check finds the order; paying applies the tariff at once.
    db.paymentOrders.set(String(payment.n), { goodsId: 0, ownerId: own.u.id, type: [], verified: false, checks: 0, state: 'pending' })
    payment.onPaid = () => {
      const order = db.paymentOrders.get(String(payment.n))
      if (order) order.state = 'paid'
      applyTariff(db, own.s, q.row)
    }
    return { err: false, formUrl: formUrlOf(req, payment), data: q.data }
  })

  app.post<{ Body: Record<string, unknown> }>('/wallet/payment/register/shop/free', { schema: schemas.tariff }, async (req, reply) => {
    const body = req.body
    const own = ownShop(db, req, reply, numberIn(req, 'body', 'id_shop'))
    if (!own) return reply
    const q = quote(db, own.s, body)
    if (!q || returnPath(body.url) === null) return { err: true, text: 'Неверный тариф' }
    if (q.data.price !== 0) return { err: true, text: 'Тариф нужно оплатить' }
    applyTariff(db, own.s, q.row)
    return { err: false, result: true }
  })
}

const TEMPLATE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Договор</title>
<style>body{font-family:serif;font-size:14px;line-height:1.5;color:#111}h1{text-align:center;font-size:20px}.party{margin:12px 0}</style>
</head><body>
<div class="break-avoid">
<h1>Договор о размещении магазина на доске объявлений</h1>
<p>Оператор доски объявлений, именуемый далее «Площадка», с одной стороны, и</p>
<p class="party">{placeData}</p>
<p>именуемый далее «Продавец», с другой стороны, заключили настоящий договор о нижеследующем.</p>
</div>
<div class="break-avoid">
<h2>1. Предмет договора</h2>
<p>Площадка предоставляет Продавцу страницу магазина и инструменты для размещения объявлений о товарах и услугах Продавца, а Продавец оплачивает выбранный тариф.</p>
</div>
<div class="break-after">
<h2>2. Обязанности сторон</h2>
<p>Продавец размещает достоверные сведения о товарах и отвечает на обращения покупателей. Площадка обеспечивает работу страницы магазина и сохранность данных.</p>
</div>
<div class="break-before break-avoid">
<h2>3. Подписи сторон</h2>
<p>Площадка: ____________________</p>
<p>Продавец: ____________________</p>
</div>
</body></html>
`

/** The contract template page of the board's site: its wording is the service's; the app fills "{placeData}". */
export function contractTemplateRoutes(app: FastifyInstance): void {
  app.get('/deliveryContract.html', async (_req, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(TEMPLATE))
}
