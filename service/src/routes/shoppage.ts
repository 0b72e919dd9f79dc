import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, forbid, requireUser, sessionOf } from '../http'
import type { ShopRow } from '../seed/shops'
import { POSTING_SHELVES } from './posting'
import { seedShopPages, tariffParams, type PageBlock, type PageTemplate, type ShopPage } from '../seed/shopPages'

declare module '../db' {
  interface ServiceDb {
    /** The page of each shop: templates, subscribers, information pages. */
    shopPages: Map<number, ShopPage>
    /** Visits of shop pages, by shop id. */
    shopVisits: Map<number, number>
  }
}

export function seedShopPageData(db: ServiceDb): void {
  db.shopPages = seedShopPages([...db.shops.keys()], POSTING_SHELVES)
  db.shopVisits = new Map()
}

const ID = /^\d{1,9}$/
const idOf = (raw: unknown): number | null => (typeof raw === 'string' && ID.test(raw) ? Number(raw) : null)

/** The public record: visitors get the published blocks, the owner those last saved. */
function publicRecord(db: ServiceDb, s: ShopRow, page: ShopPage, owner: boolean) {
  const active = page.templates.find((t) => t.id === page.template_id) ?? page.templates[0]
  const blocks = active ? (owner ? active.blocks : (active.published ?? active.blocks)) : []
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    logo: s.logo,
    user_id: s.user_id,
    block: false,
    limit: s.limit,
    settings: structuredClone(blocks),
    template: page.templates.map((t) => ({ id: t.id, name: t.name, data: { ...t.data } })),
    template_id: active?.id ?? 0,
    rate: [{ params: tariffParams(s.rate_id) }],
    subscriptions: [...page.subscriptions],
    articles: page.articles.map((a) => ({ ...a })),
    cats: db.shopCatalogues?.get(s.id) ?? [],
    contact: { adres: s.adres, city: s.city, ...(db.shopContacts?.get(s.id) ?? {}) },
  }
}

/** The shop's page and template; replies 404/403 itself when the caller may not write. */
function ownTemplate(db: ServiceDb, req: FastifyRequest, reply: Parameters<typeof requireUser>[2]): { s: ShopRow; page: ShopPage; tpl?: PageTemplate } | null {
  const u = requireUser(db, req, reply)
  if (!u) return null
  const p = req.params as { id: string; tpl?: string }
  const id = idOf(p.id)
  const s = id === null ? undefined : db.shops.get(id)
  const page = s ? db.shopPages.get(s.id) : undefined
  if (!s || !page) {
    void reply.code(404).send({ err: true, text: 'Не найдено' })
    return null
  }
  if (s.user_id !== u.id) {
    void forbid(reply)
    return null
  }
  if (p.tpl === undefined) return { s, page }
  const tplId = idOf(p.tpl)
  const tpl = page.templates.find((t) => t.id === tplId)
  if (!tpl) {
    void reply.code(404).send({ err: true, text: 'Не найдено' })
    return null
  }
  return { s, page, tpl }
}

/** The shop page: the public record, visits, phone reveal, subscriptions, and the owner's templates and promotions. */
export function shopPageRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/shop/:id/v2', async (req) => {
    const id = idOf((req.params as { id: string }).id)
    const s = id === null ? undefined : db.shops.get(id)
    const page = s ? db.shopPages.get(s.id) : undefined
    if (!s || !page) return { err: false, array: [] }
    if (s.block) return { err: false, array: { block: true } }
    return { err: false, array: publicRecord(db, s, page, sessionOf(db, req)?.id === s.user_id) }
  })

  app.get('/page/shop/:id/:uid', async (req) => {
    const id = idOf((req.params as { id: string }).id)
    if (id !== null && db.shops.has(id)) db.shopVisits.set(id, (db.shopVisits.get(id) ?? 0) + 1)
    return { result: true }
  })

  app.post('/user/:uid/shop/phone/view', async (req, reply) => {
    const uid = idOf((req.params as { uid: string }).uid)
    const s = db.shops.get(Number(bodyOf(req).shop_id))
    if (!s || s.user_id !== uid) return reply.code(404).send({ err: true, text: 'Не найдено' })
    return { err: false, phone: s.phone }
  })

  app.post('/subscriptions/shop/:id', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = idOf((req.params as { id: string }).id)
    const page = id === null ? undefined : db.shopPages.get(id)
    if (!page) return reply.code(404).send({ err: true, text: 'Не найдено' })
    const at = page.subscriptions.indexOf(u.id)
    if (at >= 0) page.subscriptions.splice(at, 1)
    else page.subscriptions.push(u.id)
    return { result: true }
  })

  app.post('/shop/:id/template/:tpl', async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    return { err: false, array: { settings: structuredClone(own.tpl.blocks) } }
  })

  app.put('/shop/:id/template/:tpl', async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    const body = bodyOf(req)
    if (!Array.isArray(body.setting)) return reply.code(400).send({ err: true, text: 'Неверный запрос' })
    own.tpl.blocks = structuredClone(body.setting as PageBlock[])
    if (typeof body.name === 'string' && body.name) own.tpl.name = body.name
    return { err: false, result: true }
  })

  app.put('/shop/:id/template/:tpl/publish', async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    own.tpl.published = structuredClone(own.tpl.blocks)
    own.page.template_id = own.tpl.id
    return { err: false, result: true }
  })
}
