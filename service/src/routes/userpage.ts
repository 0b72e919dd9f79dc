import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb, UserRow } from '../db'
import type { GoodRow } from '../seed/goods'
import { isListed } from '../seed/goods'
import { catChain } from '../seed/goodsCats'
import { sampleAvatar } from '../seed/goodsFiles'
import { listRecord, publicUser } from '../catalogue/store'
import { compareGoods, PAGE_SIZE } from '../catalogue/query'
import { toMinute } from '../catalogue/time'
import { forbid, requireUser } from '../http'
import { anything, digits, fields, numberIn, oneOf, refused } from '../schemas'

/**
 * The user page: a user's number for a visitor, and a user's ad lists with
 * their counts and categories. The held and postponed lists carry the
 * moderators' texts and go to their owner only.
 */

const ID = digits(9)
const CURSOR = digits(16)
const KIND = oneOf('0', '1')
const schemas = {
  user: { params: fields({ id: ID }) },
  phone: { params: fields({ id: ID }), body: fields({}, { type: anything }) },
  cats: { params: fields({ id: ID, kind: KIND }) },
  page: { params: fields({ id: ID, kind: KIND, date: CURSOR, lastId: ID, catId: ID }) },
  ownerPage: { params: fields({ id: ID, date: CURSOR }) },
}


function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

/** Accounts of the user page's cases: blocked (without ads), with archived ads of one category, without ads. */
export const PAGE_USERS = { blocked: 120, oneCategory: 121, noAds: 122 } as const
/** The seller's held ads of one minute: more than a page of them. */
export const SAME_MINUTE_HELD = 11
export const SAME_MINUTE_AT = Date.UTC(2026, 11, 28, 9, 15)
/** The held ad of that minute whose reason names two rules and the rules' page. */
export const TWO_RULES_AD_ID = 1030
export const TWO_RULES_BAN =
  'Объявление заблокировано модератором.{$ban}Подробнее в <a href="/regulations">правилах сайта</a>.'

const SELLER = 103

function pageUser(id: number, username: string, logo: number): UserRow {
  return {
    id,
    email: `user${id}@example.ru`,
    // Nobody signs in to these accounts.
    passwordHash: '',
    username,
    companyName: '',
    soc: 1,
    verification_phone: 1,
    verification_email: 1,
    sAdmin: 0,
    promo: '',
    phone: `+7(900) 120-00-${id - 100}`,
    phones: [],
    view_name: 1,
    connection: 0,
    logo,
    shopIds: [],
    city: 'Москва',
    favorites: [],
    basket: [],
  }
}

function copyOf(base: GoodRow, over: Partial<GoodRow>): GoodRow {
  return { ...base, img: [], type: [1], textBan: null, regulations: null, dateView: '', ...over }
}

export function seedUserPage(db: ServiceDb): void {
  db.users.set(PAGE_USERS.blocked, pageUser(PAGE_USERS.blocked, 'Олег Закрытов', 0))
  db.users.set(PAGE_USERS.oneCategory, pageUser(PAGE_USERS.oneCategory, 'Вера Тихонова', 1))
  db.users.set(PAGE_USERS.noAds, pageUser(PAGE_USERS.noAds, 'Семён Пустов', 0))
  db.files.set(`up/logo/${PAGE_USERS.oneCategory}.png`, sampleAvatar(PAGE_USERS.oneCategory))

  const base = [...db.goods.values()].find((g) => g.user_id === SELLER && isListed(g) && g.templ === 'goods')
  if (!base) return
  const add = (g: GoodRow) => db.goods.set(g.id, g)
  // The one-category account's ads are archived: active ones would change the catalogue's lists.
  for (let k = 0; k < 3; k++) {
    add(copyOf(base, { id: 1003 + k, user_id: PAGE_USERS.oneCategory, name: `Комнатное растение ${k + 1}`, block: 1, datetime: Date.UTC(2026, 11, 19, 9, k) }))
  }
  // The seller's archive in a second category.
  const other = [...db.goods.values()].find((g) => g.user_id === SELLER && isListed(g) && g.templ === 'goods' && g.cat_id !== 90412)
  if (other) add(copyOf(other, { id: 1006, name: 'Детское кресло', block: 1, datetime: Date.UTC(2026, 11, 21, 14, 5) }))
  // Held ads of one minute, more than a page holds; the newest names two rules.
  for (let k = 0; k < SAME_MINUTE_HELD; k++) {
    const id = TWO_RULES_AD_ID - k
    add(
      copyOf(base, {
        id,
        name: `Проверяемое объявление ${k + 1}`,
        treatment: 1,
        datetime: SAME_MINUTE_AT,
        textBan: id === TWO_RULES_AD_ID ? TWO_RULES_BAN : 'Объявление заблокировано модератором.{$ban}',
        regulations: id === TWO_RULES_AD_ID ? { arr: [2, 3], version: 4 } : { arr: [1], version: 4 },
      }),
    )
  }
  // Two more postponed ads.
  add(copyOf(base, { id: 1012, name: 'Зимние шины', block: 2, dateView: '10.01.2027 10:00', datetime: Date.UTC(2026, 11, 26, 8, 0) }))
  add(copyOf(base, { id: 1013, name: 'Садовый инвентарь', block: 2, dateView: '12.01.2027 10:00', datetime: Date.UTC(2026, 11, 26, 9, 0) }))
}

/** An ad of a user's list; the owner's lists carry the moderators' reason and the rules as the list text sends them. */
function userListRecord(g: GoodRow, ownerView: boolean): Record<string, unknown> {
  const r = listRecord(g)
  if (!ownerView) return { ...r, textBan: null, regulations: null }
  const reg = g.regulations
  return { ...r, regulations: reg ? JSON.stringify({ version: reg.version, regulations: reg.arr }) : null }
}

const activeOf = (g: GoodRow) => isListed(g)
const archivedOf = (g: GoodRow) => g.block === 1
const heldOf = (g: GoodRow) => g.treatment === 1 && g.block === 0
const postponedOf = (g: GoodRow) => g.block === 2

export function userPageRoutes(app: FastifyInstance, db: ServiceDb): void {
  const userOf = (req: FastifyRequest): UserRow | undefined => {
    const id = numberIn(req, 'params', 'id')
    return id === null ? undefined : db.users.get(id)
  }
  const adsOf = (userId: number, which: (g: GoodRow) => boolean) => [...db.goods.values()].filter((g) => g.user_id === userId && which(g))

  // A user's number. The user page asks {type: "site", id: 0} with its cookie, anyone may; the seller's
  // orders page asks a buyer's with {} and no cookie, and gets {phone} ("" when none). Other shapes need a session.
  app.post<{ Body: { type?: unknown } }>('/user/:id/phone/view', { schema: schemas.phone }, async (req, reply) => {
    const u = userOf(req)
    if (!u) return notFound(reply)
    const body = req.body
    if (Object.keys(body).length === 0) return { phone: u.phone ?? '' }
    if (body.type !== 'site' && !requireUser(db, req, reply)) return reply
    const card = publicUser(db, u)
    if (card.block) return { err: true, text: 'Аккаунт заблокирован' }
    if (card.connection === 2) return { err: true, text: 'Пользователь принимает только сообщения' }
    return { err: false, phone: u.phone }
  })

  app.get('/filter/user/:id/count/', { schema: schemas.user }, async (req, reply) => {
    const u = userOf(req)
    if (!u) return notFound(reply)
    const n = (which: (g: GoodRow) => boolean) => adsOf(u.id, which).length
    return { err: false, rows: [{ countActive: n(activeOf), countBlock: n(heldOf), countArch: n(archivedOf), countDelayed: n(postponedOf) }] }
  })

  app.get<{ Params: { kind: '0' | '1' } }>('/filter/user/:id/:kind/cat', { schema: schemas.cats }, async (req, reply) => {
    const u = userOf(req)
    const kind = req.params.kind
    if (!u || refused(req, 'params')) return notFound(reply)
    const counts = new Map<number, number>()
    for (const g of adsOf(u.id, kind === '0' ? activeOf : archivedOf)) counts.set(g.cat_id, (counts.get(g.cat_id) ?? 0) + 1)
    return { err: false, cats: [...counts].map(([cat_id, count]) => ({ cat_id, count })) }
  })

  // Active (0) and archived (1) ads, newest first, after the cursor's ad (time, then id), in a category (0 = all).
  app.get<{ Params: { kind: '0' | '1' } }>('/filter/user/:id/:kind/:date/:lastId/:catId', { schema: schemas.page }, async (req, reply) => {
    const p = req.params
    const u = userOf(req)
    const date = numberIn(req, 'params', 'date')
    const lastId = numberIn(req, 'params', 'lastId')
    const catId = numberIn(req, 'params', 'catId')
    if (!u || refused(req, 'params', 'kind') || date === null || lastId === null || catId === null) return notFound(reply)
    const pivot = { id: lastId, price: 0, datetime: date } as GoodRow
    const page = adsOf(u.id, p.kind === '0' ? activeOf : archivedOf)
      .filter((g) => (catId === 0 || catChain(g.cat_id).includes(catId)) && (date <= 1 || compareGoods(pivot, g, 1) < 0))
      .sort((a, b) => compareGoods(a, b, 1))
      .slice(0, PAGE_SIZE)
    return page.map((g) => userListRecord(g, false))
  })

  // The owner's held and postponed ads, by time alone: strictly before the cursor's minute.
  const ownerList = (which: (g: GoodRow) => boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const me = requireUser(db, req, reply)
    if (!me) return reply
    const u = userOf(req)
    const date = numberIn(req, 'params', 'date')
    if (!u || date === null) return notFound(reply)
    if (u.id !== me.id) return forbid(reply)
    return adsOf(u.id, which)
      .filter((g) => date <= 1 || toMinute(g.datetime) < date)
      .sort((a, b) => compareGoods(a, b, 1))
      .slice(0, PAGE_SIZE)
      .map((g) => userListRecord(g, true))
  }
  app.get('/filter/user/:id/treatment/:date', { schema: schemas.ownerPage }, ownerList(heldOf))
  app.get('/filter/user/:id/2/:date', { schema: schemas.ownerPage }, ownerList(postponedOf))
}
