/*
 * Takes new and edited ads, both goods-like ones and job ads, and keeps them as rows in
 * `db.goods`. The handlers share one order: session, target and ownership, recording the body in
 * `sentAds`, a pending fault, the field checks, and only then the write. A body is therefore
 * recorded even when a fault or a field check turns it down, while a request refused earlier
 * leaves no trace and uses up no fault. The fault and the delay are one-shot values on `db`, set
 * through the test hooks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb, UserRow } from '../db'
import { bodyOf, forbid, requireUser } from '../http'
import type { GoodRow } from '../seed/goods'
import { CAT_SUMMARY, CAT_VACANCY, catChain, catExists, templateOf } from '../seed/goodsCats'
import { jobFieldsOf } from './jobs'
import { digits, fields, numberIn, text as textField } from '../schemas'

/** What the next add or edit answers instead of its own reply. */
export type SendFault = 'status500' | 'err' | 'html' | 'notVerification' | 'noId'

declare module '../db' {
  interface ServiceDb {
    /**
     * Null means ordinary replies. The first add or edit to reach `faulted` clears it, whichever
     * endpoint that is.
     */
    nextSendFault: SendFault | null
    /** Milliseconds the next add or edit waits before it answers. */
    nextSendDelay: number
    /** Every body the add and edit endpoints took, oldest first. */
    sentAds: Array<{ path: string; body: Record<string, unknown> }>
  }
}

/**
 * Vacancies and CVs are left out, so the template routes answer 404 for them; they have routes of
 * their own below.
 */
const GOODS_LIKE = new Set(['goods', 'transport', 'immovables', 'services', 'lost_found'])
/**
 * Nothing is trimmed, so the length checks on names count spaces as well.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Strings, fractions and negatives give null, which the callers turn into 0, meaning "none": an
 * `id_shop` of "12" or -1 is read as no shop.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null)
/**
 * Entries of other types are dropped and the rest keep their order: ['a.jpg', 3] becomes
 * ['a.jpg'].
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/**
 * The paths' params. The ad bodies keep their readers: every body is kept as
 * it came (`sentAds`), and a field of the wrong type is read as empty, the
 * form's refusals ("Проверьте поля", "Категория") told after the fault switch.
 */
const schemas = {
  add: { params: fields({ template: textField(), uid: textField() }) },
  edit: { params: fields({ template: textField(), id: digits(9) }) },
  jobEdit: { params: fields({ id: digits(9) }) },
}

/**
 * Shifts the moment by three hours and reads it with the UTC getters, so the result doesn't depend
 * on the host's time zone. For example, 22:30 UTC on 31 January is written as 01:30 on 01.02.
 */
function msk(ms: number): string {
  const d = new Date(ms + 3 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getUTCDate())}.${p(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

/** The publication state of a new ad: a moment still to come holds it back; one that has passed publishes at once. */
function publication(db: ServiceDb, body: Record<string, unknown>): Pick<GoodRow, 'block' | 'dateView'> {
  // `typeof null` is 'object', so the truth test must come first, or a null `delay_until` would
  // throw on `.date`.
  const d = body.delay_until
  const at = d && typeof d === 'object' ? (d as { date?: unknown }).date : undefined
  // The comparison is strict: a moment equal to `db.now()` publishes at once. Anything but a
  // finite number is treated as no delay.
  if (typeof at === 'number' && Number.isFinite(at) && at > db.now()) return { block: 2, dateView: msk(at) }
  return { block: 0, dateView: '' }
}

/**
 * One above the highest id in use, or 1 when there are no ads; gaps are not filled. The id isn't
 * reserved, so callers must store the row without an `await` in between, or two requests could get
 * the same id.
 */
function nextId(db: ServiceDb): number {
  let max = 0
  for (const id of db.goods.keys()) if (id > max) max = id
  return max + 1
}

/**
 * Must run before the first add or edit, since the handlers push to `sentAds`. They read it from
 * `db` each time, so a new array here takes effect at once.
 */
export function seedAdSubmit(db: ServiceDb): void {
  db.nextSendFault = null
  db.nextSendDelay = 0
  db.sentAds = []
}

export function adSubmitRoutes(app: FastifyInstance, db: ServiceDb, opts: { testHooks?: boolean } = {}): void {
  /** Applies a fault the tests asked for; true when it answered. */
  async function faulted(reply: FastifyReply): Promise<boolean> {
    // The delay is cleared before the wait, so it holds up one request only. The fault is read
    // after the wait, so another add or edit arriving meanwhile takes it first.
    if (db.nextSendDelay) {
      const ms = db.nextSendDelay
      db.nextSendDelay = 0
      await new Promise((r) => setTimeout(r, ms))
    }
    const f = db.nextSendFault
    if (!f) return false
    db.nextSendFault = null
    // The last branch is `noId`: a reply that looks like success but carries no id.
    if (f === 'status500') void reply.code(500).send({ err: true })
    else if (f === 'err') void reply.send({ err: true, text: 'Ошибка' })
    else if (f === 'html') void reply.type('text/html').send('<html><body>Bad gateway</body></html>')
    else if (f === 'notVerification') void reply.send({ err: true, notVerification: true })
    else void reply.send({ result: true })
    // The reply has been sent, so the caller must return it at once and store nothing.
    return true
  }

  /** The shop and delivery fields of a goods-like body; a text when they are refused. */
  function goodsFields(u: UserRow, body: Record<string, unknown>): { fields: Partial<GoodRow> } | { refused: string; notVerification?: boolean } {
    // An id of 0 stands for no shop or no delivery. Edits use this result too, so a body without
    // `id_shop` takes the ad out of its shop.
    const idShop = whole(body.id_shop) ?? 0
    const shop = idShop ? db.shops.get(idShop) : undefined
    // An unknown shop and another user's shop get the same refusal.
    if (idShop && (!shop || shop.user_id !== u.id)) return { refused: 'Нет доступа' }
    const idDelivery = whole(body.id_delivery) ?? 0
    if (idDelivery) {
      // Delivery needs a verified shop of the user's own, and this is checked before the point is
      // looked up. A valid point with an unverified shop is thus refused with `notVerification`.
      if (!shop || !shop.verification) return { refused: 'Магазин не верифицирован', notVerification: true }
      if (!(db.savedPoints.get(u.id) ?? []).some((p) => p.id === idDelivery)) return { refused: 'Пункт не найден' }
    }
    // Both objects are kept only together with a delivery point; without one they become null,
    // even if the body has them. The casts check nothing, so each field is converted on its own: a
    // `guarantee_period` of '7' is stored as 7.
    const dim = body.dimension as Record<string, unknown> | undefined
    const ch = body.characteristic as Record<string, unknown> | undefined
    return {
      fields: {
        id_shop: idShop,
        name_shop: shop?.name ?? '',
        id_shop_module: whole(body.id_shop_module) ?? 0,
        id_delivery: idDelivery,
        dimension: idDelivery && dim ? { weight: Number(dim.weight), length: Number(dim.length), width: Number(dim.width), height: Number(dim.height) } : null,
        characteristic:
          idDelivery && ch
            ? { color: text(ch.color), material: text(ch.material), manufacturer: text(ch.manufacturer), country: text(ch.country), life_time: text(ch.life_time), guarantee_period: Number(ch.guarantee_period) }
            : null,
      },
    }
  }

  // Null tells the caller to refuse the body. The region may be empty, and `adres` is filled with
  // the city.
  function place(body: Record<string, unknown>) {
    const city = text(body.city)
    const region = text(body.region)
    const country = text(body.country)
    return city && country ? { city, region, country, adres: city } : null
  }

  app.post<{ Params: { template: string; uid: string } }>('/:template/:uid/add', { schema: schemas.add }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const { template, uid } = req.params
    if (!GOODS_LIKE.has(template)) return reply.code(404).send({ err: true, text: 'Не найдено' })
    // Compared as text, so the path must hold the id exactly as it is written: "0101" doesn't
    // match user 101.
    if (uid !== String(u.id)) return forbid(reply)
    const body = bodyOf(req)
    db.sentAds.push({ path: `${template}/${uid}/add`, body })
    if (await faulted(reply)) return reply
    // The list runs from broad to narrow and its last number is the ad's category: [913, 91301]
    // gives 91301. An empty or missing list gives 0.
    const sub = Array.isArray(body.SelectSubCat) ? body.SelectSubCat.filter((x): x is number => typeof x === 'number') : []
    const catId = sub.at(-1) ?? 0
    const where = place(body)
    // The category must exist, lead up to the `SelectCat` that was sent and belong to the template
    // in the path, so an ad can't be filed under another template's category.
    if (!catExists(catId) || catChain(catId).at(-1) !== body.SelectCat || templateOf(catId) !== template) return reply.code(400).send({ err: true, text: 'Категория' })
    if (!where || text(body.nameGoods).length < 2 || body.user_id !== u.id) return reply.code(400).send({ err: true, text: 'Проверьте поля' })
    const g = goodsFields(u, body)
    // Shop and delivery refusals go out with status 200 and `err: true`, unlike the 400 of the
    // field checks above.
    if ('refused' in g) return reply.send({ err: true, text: g.refused, ...(g.notVerification ? { notVerification: true } : {}) })
    const id = nextId(db)
    // The spreads at the end must stay last: `g.fields` replaces the empty shop and delivery
    // defaults, and `publication` supplies `block` and `dateView`.
    const row: GoodRow = {
      id,
      cat_id: catId,
      user_id: u.id,
      name: text(body.nameGoods),
      description: text(body.DescriptionAd),
      price: typeof body.PriceAd === 'number' ? body.PriceAd : 0,
      free: body.free === 1 ? 1 : 0,
      discount: null,
      img: texts(body.nameImg),
      ...where,
      videoFrame: text(body.videoFrame),
      id_shop: 0,
      name_shop: '',
      id_delivery: 0,
      dimension: null,
      characteristic: null,
      datetime: db.now(),
      templ: template as GoodRow['templ'],
      treatment: 2,
      type: null,
      resolution: true,
      textBan: null,
      regulations: null,
      ...publication(db, body),
      ...g.fields,
    }
    db.goods.set(id, row)
    return { id }
  })

  app.post<{ Params: { template: string; id: string } }>('/:template/:id/edit', { schema: schemas.edit }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const { template, id } = req.params
    if (!GOODS_LIKE.has(template)) return reply.code(404).send({ err: true, text: 'Не найдено' })
    const n = numberIn(req, 'params', 'id')
    const g = n === null ? undefined : db.goods.get(n)
    if (!g || g.templ !== template) return reply.code(404).send({ err: true, text: 'Не найдено' })
    // Checked before the body is recorded, so another user's attempt doesn't appear in `sentAds`.
    if (g.user_id !== u.id) return forbid(reply)
    const body = bodyOf(req)
    db.sentAds.push({ path: `${template}/${id}/edit`, body })
    if (await faulted(reply)) return reply
    const where = place(body)
    if (!where || text(body.nameGoods).length < 2) return reply.code(400).send({ err: true, text: 'Проверьте поля' })
    const fields = goodsFields(u, body)
    if ('refused' in fields) return reply.send({ err: true, text: fields.refused })
    // Changes the stored row in place, so no `set` is needed. Category, posting time and
    // publication state stay as they were. A price that isn't a number keeps the old one, whereas
    // an add would store 0.
    Object.assign(g, where, fields.fields, {
      name: text(body.nameGoods),
      description: text(body.DescriptionAd),
      price: typeof body.PriceAd === 'number' ? body.PriceAd : g.price,
      img: texts(body.nameImg),
      videoFrame: text(body.videoFrame),
    })
    // For the other templates `free` keeps the value it had, whatever the body says.
    if (template === 'goods') g.free = body.free === 1 ? 1 : 0
    return { id: g.id }
  })

  // Returns the handler for one kind of job ad. The path has no user id; the owner comes from the
  // session alone.
  const jobAdd = (templ: 'vacancy' | 'summary') => async (req: FastifyRequest, reply: FastifyReply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const body = bodyOf(req)
    db.sentAds.push({ path: templ, body })
    if (await faulted(reply)) return reply
    const where = place(body)
    if (!where || text(body.name).length < 2) return reply.code(400).send({ err: true, text: 'Проверьте поля' })
    const id = nextId(db)
    // The price may come as text, and only its digits are kept: "45 000" becomes 45000, and a
    // missing price becomes 0.
    const row: GoodRow = {
      id,
      cat_id: templ === 'vacancy' ? CAT_VACANCY : CAT_SUMMARY,
      user_id: u.id,
      name: text(body.name),
      description: text(body.description),
      price: Number(String(body.price).replace(/\D/g, '')) || 0,
      free: 0,
      discount: null,
      img: texts(body.img),
      ...where,
      videoFrame: text(body.videoFrame),
      id_shop: 0,
      name_shop: '',
      id_delivery: 0,
      dimension: null,
      characteristic: null,
      datetime: db.now(),
      templ,
      treatment: 2,
      type: null,
      resolution: true,
      textBan: null,
      regulations: null,
      ...publication(db, body),
    }
    // Assigned after the row is built, so the job's own fields win over the defaults above where
    // both set the same one.
    const kept = jobFieldsOf(templ, body)
    Object.assign(row, kept.fields, { job: kept.job })
    db.goods.set(id, row)
    return { id }
  }
  const jobEdit = (templ: 'vacancy' | 'summary') => async (req: FastifyRequest, reply: FastifyReply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = (req.params as { id: string }).id
    const n = numberIn(req, 'params', 'id')
    const g = n === null ? undefined : db.goods.get(n)
    if (!g || g.templ !== templ) return reply.code(404).send({ err: true, text: 'Не найдено' })
    if (g.user_id !== u.id) return forbid(reply)
    const body = bodyOf(req)
    db.sentAds.push({ path: `${templ}/${id}`, body })
    if (await faulted(reply)) return reply
    const where = place(body)
    if (!where || text(body.name).length < 2) return reply.code(400).send({ err: true, text: 'Проверьте поля' })
    const kept = jobFieldsOf(templ, body)
    // The later sources win, so the name, description and images come from this body even if
    // `kept.fields` were to hold them.
    Object.assign(g, where, kept.fields, { name: text(body.name), description: text(body.description), img: texts(body.img), videoFrame: text(body.videoFrame), job: kept.job })
    // The job edits answer an empty object, as the service does.
    return {}
  }
  app.post('/vacancy', jobAdd('vacancy'))
  app.post('/summary', jobAdd('summary'))
  app.put('/vacancy/:id', { schema: schemas.jobEdit }, jobEdit('vacancy'))
  app.put('/summary/:id', { schema: schemas.jobEdit }, jobEdit('summary'))

  // Without `testHooks` these routes are not registered at all.
  if (opts.testHooks) {
    // {fault?, ms?}: the next add or edit answers with the fault, after ms.
    app.post('/__test/send/fault', async (req) => {
      const b = bodyOf(req)
      const f = b.fault
      // An unknown or missing name becomes null and a missing `ms` becomes 0, so posting an empty
      // object cancels whatever was pending.
      db.nextSendFault = f === 'status500' || f === 'err' || f === 'html' || f === 'notVerification' || f === 'noId' ? f : null
      db.nextSendDelay = typeof b.ms === 'number' ? b.ms : 0
      return { result: true }
    })
    app.get('/__test/send/bodies', async () => ({ sent: db.sentAds }))
    app.get('/__test/goods/:id', async (req, reply) => {
      const g = db.goods.get(Number((req.params as { id: string }).id))
      return g ? { good: g } : reply.code(404).send({ err: true })
    })
    // {rate_name?, verification?}: changes a shop's tariff or verification.
    app.post('/__test/shop/:id', async (req, reply) => {
      const s = db.shops.get(Number((req.params as { id: string }).id))
      if (!s) return reply.code(404).send({ err: true })
      const b = bodyOf(req)
      // `in` tells a missing field from an explicit null: the first leaves the tariff alone, the
      // second clears it.
      if ('rate_name' in b) s.rate_name = (b.rate_name as string | null) ?? (null as never)
      // Only a number is taken, so `true` changes nothing.
      if (typeof b.verification === 'number') s.verification = b.verification
      return { result: true }
    })
  }
}
