import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import type { GoodRow } from '../seed/goods'
import { requireUser } from '../http'
import { digits, fields, idParams, numberIn, refused, text, wholeOrText } from '../schemas'

/** Complaints about ads, the price histories of the ad pages and the owner's statistics of an ad. */

export interface PriceChange {
  createDate: string
  price: number
}

export interface VisitDay {
  date: string
  count: number
  users: number
}

export interface PhoneDay {
  date: string
  count: number
}

export interface AdStatisticsRow {
  array: VisitDay[]
  phone: PhoneDay[]
}

declare module '../db' {
  interface ServiceDb {
    /** Each user's complaint about an ad, by "<user id>:<ad id>". */
    complaints: Map<string, string>
    /** Every accepted complaint in order, for checks. */
    complaintLog: Array<{ userId: number; goodsId: number; complaint: string; catId: number }>
    /** Seeded price histories (oldest first) that take the place of the default rule. */
    priceHistories: Map<number, PriceChange[]>
    /** Seeded statistics by ad id; other ads get statistics made from their id. */
    adStatistics: Map<number, AdStatisticsRow>
  }
}

/** The complaint types; 999 stands for a complaint in the user's own words. */
export const COMPLAINT_TYPES: ReadonlyArray<{ id: number; complaint: string }> = [
  { id: 1, complaint: 'Товар продан' },
  { id: 2, complaint: 'Неверная цена' },
  { id: 3, complaint: 'Не дозвониться' },
  { id: 4, complaint: 'Мошенничество' },
  { id: 5, complaint: 'Запрещённый товар или услуга' },
  { id: 999, complaint: 'Другое' },
]

export const MAX_COMPLAINT = 1000

const DAY = 86_400_000
const HOUR = 3_600_000
const MSK = 3 * HOUR

/**
 * Ads with a history of several price changes over a year, as days before
 * now and a factor of today's price; the last change sets today's price.
 * (Ads 639 and 640 keep the default rule: three changes, and none.)
 */
const HISTORY_PLANS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  638: [[330.2, 1.3], [200.6, 1.2], [75.3, 1.15], [21.1, 1.1], [5.4, 1.05], [5.25, 1.08], [1.3, 1]],
  635: [[300.4, 1.2], [120.2, 1.12], [40.7, 1.08], [12.3, 1.04], [3.1, 1]],
  611: [[250.3, 1.15], [60.6, 1.1], [9.2, 1.05], [2.4, 1]],
  597: [[180.5, 1.25], [45.1, 1.1], [20.3, 1.05], [4.2, 1]],
  633: [[340.3, 1.12], [210.5, 1.1], [95.2, 1.06], [25.4, 1.04], [8.35, 1.02], [8.2, 1.03], [2.6, 1]],
  620: [[150.4, 0.9], [35.2, 0.95], [6.3, 1]],
  637: [[280.2, 1.2], [50.5, 1.1], [10.1, 1]],
  634: [[100.6, 1.3], [14.2, 1.15], [3.3, 1]],
  599: [[200.1, 1.1], [30.4, 1.05], [7.2, 1]],
  525: [[320.5, 1.2], [90.3, 1.1], [18.2, 1]],
  627: [[240.2, 0.85], [60.4, 0.9], [11.3, 1]],
  623: [[130.5, 0.9], [16.1, 1]],
  577: [[260.3, 0.8], [40.6, 0.9], [5.2, 1]],
  561: [[190.2, 0.85], [22.4, 1]],
}

/** Ads whose owner sees empty statistics: no visits, no phone requests. */
export const QUIET_ADS: readonly number[] = [616, 604]

/** A day as the statistics write it: DD.MM.YYYY in Moscow time. */
export function statDay(ms: number): string {
  const d = new Date(ms + MSK)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`
}

/** A small deterministic generator, so every reset gives the same figures. */
function figures(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (s * 1_103_515_245 + 12_345) >>> 0
    return s / 0x1_0000_0000
  }
}

/** Days the statistics cover at most: the fortnight up to yesterday. */
export const STAT_DAYS = 14

/** Whole Moscow days from the day of `from` to the day of `to` (0 on the same day). */
function daysBetween(from: number, to: number): number {
  const day = (ms: number) => Math.floor((ms + MSK) / DAY)
  return day(to) - day(from)
}

/**
 * The days up to yesterday since the ad was posted, a fortnight at most (none
 * for an ad posted today or still to come); phone requests on fewer days than visits.
 */
export function statisticsFor(g: Pick<GoodRow, 'id' | 'datetime'>, now: number): AdStatisticsRow {
  if (QUIET_ADS.includes(g.id)) return { array: [], phone: [] }
  const rnd = figures(g.id * 7919)
  const array: VisitDay[] = []
  const phone: PhoneDay[] = []
  const days = Math.min(STAT_DAYS, daysBetween(g.datetime, now))
  for (let back = days; back >= 1; back--) {
    const date = statDay(now - back * DAY)
    const count = 3 + Math.floor(rnd() * 40)
    const users = Math.max(1, Math.floor(count * (0.5 + rnd() * 0.4)))
    array.push({ date, count, users })
    if (rnd() < 0.45) phone.push({ date, count: 1 + Math.floor(rnd() * 4) })
  }
  return { array, phone }
}

/** The statistics the owner sees: the seeded ones, else those made from the ad. */
export const adStatisticsOf = (db: ServiceDb, g: GoodRow, now: number): AdStatisticsRow => db.adStatistics?.get(g.id) ?? statisticsFor(g, now)

/**
 * The ad's views before any counted visit: the views of its statistics, and
 * for an ad older than them some more from before; never below the series' sum.
 */
export function seededViews(db: ServiceDb, g: GoodRow, now: number): number {
  const series = adStatisticsOf(db, g, now).array.reduce((sum, d) => sum + d.count, 0)
  return daysBetween(g.datetime, now) > STAT_DAYS ? series + 20 + ((g.id * 37) % 480) : series
}

function historyFor(g: GoodRow, plan: ReadonlyArray<readonly [number, number]>, now: number): PriceChange[] {
  return plan.map(([daysBefore, factor]) => ({
    createDate: new Date(now - daysBefore * DAY).toISOString(),
    price: Math.round((g.price * factor) / 10) * 10,
  }))
}

export function seedAdStats(db: ServiceDb): void {
  const now = Date.now()
  db.complaints = new Map()
  db.complaintLog = []
  db.priceHistories = new Map()
  for (const [id, plan] of Object.entries(HISTORY_PLANS)) {
    const g = db.goods?.get(Number(id))
    if (g && g.price && !g.free) db.priceHistories.set(g.id, historyFor(g, plan, now))
  }
  db.adStatistics = new Map()
  // The buyer complained about ad 635 before, in her own words.
  db.complaints.set('101:635', 'Продавец просит предоплату на карту')
}

const schemas = {
  complaint: { body: fields({ goods_id: wholeOrText }) },
  edit: { body: fields({ goods_id: wholeOrText, cat_id: wholeOrText, complaint: text(MAX_COMPLAINT) }) },
  metrics: { params: idParams() },
  templateMetrics: { params: fields({ template: text(), id: digits(9) }) },
}

function refuse(reply: FastifyReply, code: number, text: string) {
  return reply.code(code).send({ err: true, text })
}

export function adStatsRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/complaint/type/view', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply
    return { result: true, text: COMPLAINT_TYPES.map((t) => ({ ...t })) }
  })

  // The signed-in user's earlier complaint about an ad; an empty text when there is none.
  app.post('/complaint/view', { schema: schemas.complaint }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const goodsId = numberIn(req, 'body', 'goods_id')
    if (goodsId === null || !db.goods.has(goodsId)) return refuse(reply, 404, 'Объявление не найдено')
    return { result: true, text: db.complaints.get(`${u.id}:${goodsId}`) ?? '' }
  })

  app.post<{ Body: { complaint: string } }>('/complaint/edit', { schema: schemas.edit }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const goodsId = numberIn(req, 'body', 'goods_id')
    const catId = numberIn(req, 'body', 'cat_id')
    const g = goodsId === null ? undefined : db.goods.get(goodsId)
    if (!g) return refuse(reply, 404, 'Объявление не найдено')
    if (catId !== g.cat_id) return refuse(reply, 400, 'Неверная категория')
    if (g.user_id === u.id) return refuse(reply, 403, 'Нельзя пожаловаться на своё объявление')
    const complaint = req.body.complaint
    if (refused(req, 'body', 'complaint') || complaint.trim().length < 2) return refuse(reply, 400, 'Опишите проблему')
    db.complaints.set(`${u.id}:${g.id}`, complaint)
    db.complaintLog.push({ userId: u.id, goodsId: g.id, complaint, catId })
    return { result: true }
  })

  // The statistics of an ad, for its owner and for administrators only.
  const metrics = async (req: FastifyRequest, reply: FastifyReply, template: string) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = numberIn(req, 'params', 'id')
    const g = id === null ? undefined : db.goods.get(id)
    if (!g || g.templ !== template) return refuse(reply, 404, 'Объявление не найдено')
    if (g.user_id !== u.id && !u.sAdmin) return refuse(reply, 403, 'Статистика доступна только владельцу')
    return adStatisticsOf(db, g, Date.now())
  }
  // The goods path has a route of its own: `page/goods/<id>/<viewer>` counts visits.
  app.get('/page/goods/:id/metrics', { schema: schemas.metrics }, (req, reply) => metrics(req, reply, 'goods'))
  app.get<{ Params: { template: string } }>('/page/:template/:id/metrics', { schema: schemas.templateMetrics }, (req, reply) =>
    metrics(req, reply, req.params.template),
  )
}
