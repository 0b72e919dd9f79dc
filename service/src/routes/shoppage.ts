/*
 * Serves a shop's page and lets its owner edit it, working on maps held in the shared db.
 * seedShopPageData has to run before a request comes in, because the handlers read db.shopPages
 * and db.shopVisits directly. A template carries two block lists: saving replaces the draft in
 * blocks, while publishing copies that draft into published and makes the template the active one,
 * which the public read then picks up. The template routes go through ownTemplate, which sends any
 * refusal itself, so a handler left without a template just returns the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, forbid, requireUser, sessionOf } from '../http'
import { anything, digits, fields, list, numberIn, refused, text } from '../schemas'
import type { ShopRow } from '../seed/shops'
import { POSTING_SHELVES } from './posting'
import { seedShopPages, tariffParams, type PageBlock, type PageTemplate, type ShopPage } from '../seed/shopPages'

/**
 * This merges the two maps into the ServiceDb type only; the values exist at runtime once
 * seedShopPageData has assigned them.
 */
declare module '../db' {
  interface ServiceDb {
    /** The page of each shop: templates, subscribers, information pages. */
    shopPages: Map<number, ShopPage>
    /** Visits of shop pages, by shop id. */
    shopVisits: Map<number, number>
  }
}

/**
 * Needs db.shops filled first, since pages are made from its keys. Running it again replaces both
 * maps, so saved templates, subscribers and visit counts start over.
 */
export function seedShopPageData(db: ServiceDb): void {
  db.shopPages = seedShopPages([...db.shops.keys()], POSTING_SHELVES)
  db.shopVisits = new Map()
}

const ID = digits(9)
const schemas = {
  shop: { params: fields({ id: ID }) },
  visit: { params: fields({ id: ID }, { uid: text() }) },
  phone: { params: fields({ uid: ID }) },
  template: { params: fields({ id: ID, tpl: ID }) },
  saveTemplate: { params: fields({ id: ID, tpl: ID }), body: fields({ setting: list(anything) }, { name: text() }) },
}

/** The public record: visitors get the published blocks, the owner those last saved. */
function publicRecord(db: ServiceDb, s: ShopRow, page: ShopPage, owner: boolean) {
  // A template_id that matches no template falls back to the first one. With no templates at all,
  // active is undefined and the record carries empty settings and template_id 0.
  const active = page.templates.find((t) => t.id === page.template_id) ?? page.templates[0]
  // A template never published has no published list, so visitors then get the saved blocks too.
  const blocks = active ? (owner ? active.blocks : (active.published ?? active.blocks)) : []
  // Settings are cloned and the lists copied, so changing the record does not reach the stored
  // page.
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
  // The checks run in a fixed order: session, then shop and page, then ownership, then template.
  // Each failure has already sent its reply by the time null is returned, so a caller must not
  // send another.
  const u = requireUser(db, req, reply)
  if (!u) return null
  const id = numberIn(req, 'params', 'id')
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
  // A path without tpl yields a result with no template, which is why callers test own?.tpl and
  // not just own.
  if ((req.params as { tpl?: string }).tpl === undefined) return { s, page }
  const tplId = numberIn(req, 'params', 'tpl')
  const tpl = page.templates.find((t) => t.id === tplId)
  if (!tpl) {
    void reply.code(404).send({ err: true, text: 'Не найдено' })
    return null
  }
  return { s, page, tpl }
}

/** The shop page: the public record, visits, phone reveal, subscriptions, and the owner's templates and promotions. */
export function shopPageRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/shop/:id/v2', { schema: schemas.shop }, async (req) => {
    const id = numberIn(req, 'params', 'id')
    const s = id === null ? undefined : db.shops.get(id)
    const page = s ? db.shopPages.get(s.id) : undefined
    // An unknown shop is answered with status 200 and an empty array, not a 404, so the client has
    // to look at the content.
    if (!s || !page) return { err: false, array: [] }
    if (s.block) return { err: false, array: { block: true } }
    // A guest has no session id, so the comparison is false and the published blocks are chosen.
    return { err: false, array: publicRecord(db, s, page, sessionOf(db, req)?.id === s.user_id) }
  })

  app.get('/page/shop/:id/:uid', { schema: schemas.visit }, async (req) => {
    const id = numberIn(req, 'params', 'id')
    // Only ids of existing shops are counted, which keeps stray keys out of the map. The first
    // visit goes from the default 0 to 1.
    if (id !== null && db.shops.has(id)) db.shopVisits.set(id, (db.shopVisits.get(id) ?? 0) + 1)
    return { result: true }
  })

  app.post('/user/:uid/shop/phone/view', { schema: schemas.phone }, async (req, reply) => {
    const uid = numberIn(req, 'params', 'uid')
    // Any shop_id that `Number` reads names the shop, as it always has: the body keeps no schema.
    const s = db.shops.get(Number(bodyOf(req).shop_id))
    // A missing shop_id becomes NaN, finds no shop and ends here, as does a uid that is not the
    // shop's owner.
    if (!s || s.user_id !== uid) return reply.code(404).send({ err: true, text: 'Не найдено' })
    return { err: false, phone: s.phone }
  })

  app.post('/subscriptions/shop/:id', { schema: schemas.shop }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = numberIn(req, 'params', 'id')
    const page = id === null ? undefined : db.shopPages.get(id)
    if (!page) return reply.code(404).send({ err: true, text: 'Не найдено' })
    // One route both subscribes and unsubscribes: with [5, 7], user 5 leaves [7], and a second
    // call by the same user gives [7, 5].
    const at = page.subscriptions.indexOf(u.id)
    if (at >= 0) page.subscriptions.splice(at, 1)
    else page.subscriptions.push(u.id)
    return { result: true }
  })

  app.post('/shop/:id/template/:tpl', { schema: schemas.template }, async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    return { err: false, array: { settings: structuredClone(own.tpl.blocks) } }
  })

  app.put<{ Body: { setting: PageBlock[]; name?: string } }>('/shop/:id/template/:tpl', { schema: schemas.saveTemplate }, async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    const body = req.body
    // Checked after ownership, so a caller who may not write gets the 401, 403 or 404 before the
    // body matters.
    if (refused(req, 'body', 'setting')) return reply.code(400).send({ err: true, text: 'Неверный запрос' })
    // Only the draft changes here; a template that has a published list keeps showing it to
    // visitors until the publish route runs.
    own.tpl.blocks = structuredClone(body.setting)
    // A name that is no text is left out; the blocks are saved all the same.
    if (!refused(req, 'body', 'name') && body.name) own.tpl.name = body.name
    return { err: false, result: true }
  })

  app.put('/shop/:id/template/:tpl/publish', { schema: schemas.template }, async (req, reply) => {
    const own = ownTemplate(db, req, reply)
    if (!own?.tpl) return reply
    // The clone keeps draft and published lists from sharing objects. Setting template_id next
    // also switches the page: publishing template 2 while 1 is active makes 2 the one visitors
    // see.
    own.tpl.published = structuredClone(own.tpl.blocks)
    own.page.template_id = own.tpl.id
    return { err: false, result: true }
  })
}
