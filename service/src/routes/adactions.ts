import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'
import { anything, fields, idParams, numberIn, wholeOrText } from '../schemas'
import { sellerProfiles, defaultProfile } from '../seed/goodsSellers'

/** What the ad page's buttons ask of the service: the seller's phone, subscriptions, archiving. */

declare module '../db' {
  interface ServiceDb {
    /** The followers of each user, by the followed user's id. */
    subscriptions: Map<number, number[]>
    /** The reason each ad was archived with, by ad id. */
    archiveReasonOf: Map<number, number>
  }
}

/** Templates whose ads an owner archives from the ad page (and deletes from the archive). */
export const AD_TEMPLATES = ['goods', 'transport', 'immovables', 'services', 'lost_found', 'vacancy', 'summary'] as const

export const ARCHIVE_REASONS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Продал на этой площадке' },
  { id: 2, name: 'Продал в другом месте' },
  { id: 3, name: 'Передумал продавать' },
  { id: 4, name: 'Другая причина' },
]

/** Numbers some ads carry of their own; the others show the seller's account number. */
export const AD_PHONES: Readonly<Record<number, string>> = {
  607: '8 (495) 123-45-67',
}

/** Followers at the start: the buyer follows the seller of the kittens and flowers. */
const SEED_SUBSCRIPTIONS: ReadonlyArray<[number, number[]]> = [
  [108, [101]],
  [105, [102, 103]],
]

const byId = { params: idParams() }
const phoneView = { params: idParams(), body: fields({ good_id: wholeOrText }, { type: anything }) }
const archive = { params: idParams(), body: fields({ user_id: wholeOrText, typeBlock: wholeOrText, reason_id: wholeOrText }) }

function refuse(reply: FastifyReply, code: number, text: string) {
  return reply.code(code).send({ err: true, text })
}

export function seedAdActions(db: ServiceDb): void {
  db.subscriptions = new Map(SEED_SUBSCRIPTIONS.map(([id, list]) => [id, [...list]]))
  db.archiveReasonOf = new Map()
}

export function adActionRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The reasons an owner picks from when archiving.
  app.get('/reason/view/array', async () => ({ result: true, text: ARCHIVE_REASONS.map((r) => ({ ...r })) }))

  // The number of the seller of one ad; guests may ask too. Sellers reached by messages only give none.
  app.post<{ Body: { type?: unknown } }>('/user/:id/good/phone/view', { schema: phoneView }, async (req, reply) => {
    const userId = numberIn(req, 'params', 'id')
    const seller = userId === null ? undefined : db.users.get(userId)
    if (!seller) return refuse(reply, 404, 'Не найдено')
    const goodId = numberIn(req, 'body', 'good_id')
    const good = goodId === null ? undefined : db.goods.get(goodId)
    if (!good || good.user_id !== seller.id || good.templ !== req.body.type) return refuse(reply, 404, 'Не найдено')
    const profile = sellerProfiles[seller.id] ?? defaultProfile
    if (profile.connection === 2) return { err: true, text: 'Продавец принимает только сообщения' }
    return { err: false, phone: AD_PHONES[good.id] ?? '', phone_users: seller.phone }
  })

  // Who follows a user: public.
  app.get('/subscriptions/:id/view', { schema: byId }, async (req, reply) => {
    const userId = numberIn(req, 'params', 'id')
    if (userId === null || !db.users.has(userId)) return refuse(reply, 404, 'Не найдено')
    return { err: false, subscriptions: [...(db.subscriptions.get(userId) ?? [])] }
  })

  // The signed-in user follows a user, or stops following.
  app.get('/subscriptions/:id/sub', { schema: byId }, async (req, reply) => {
    const me = requireUser(db, req, reply)
    if (!me) return reply
    const userId = numberIn(req, 'params', 'id')
    if (userId === null || !db.users.has(userId)) return refuse(reply, 404, 'Не найдено')
    if (userId === me.id) return { err: true, text: 'Нельзя подписаться на себя' }
    const list = db.subscriptions.get(userId) ?? []
    const at = list.indexOf(me.id)
    const next = at >= 0 ? list.filter((id) => id !== me.id) : [...list, me.id]
    db.subscriptions.set(userId, next)
    return { err: false, result: true, subscribe: at < 0 }
  })

  // The owner archives an active ad with a reason.
  for (const word of AD_TEMPLATES) {
    app.post(`/${word}/:id/remove`, { schema: archive }, async (req, reply) => {
      const me = requireUser(db, req, reply)
      if (!me) return reply
      const goodId = numberIn(req, 'params', 'id')
      const good = goodId === null ? undefined : db.goods.get(goodId)
      if (!good || good.templ !== word) return refuse(reply, 404, 'Не найдено')
      if (good.user_id !== me.id || numberIn(req, 'body', 'user_id') !== me.id) return refuse(reply, 403, 'Нет доступа')
      const reason = numberIn(req, 'body', 'reason_id')
      if (numberIn(req, 'body', 'typeBlock') !== 1 || !ARCHIVE_REASONS.some((r) => r.id === reason)) {
        return refuse(reply, 400, 'Неверный запрос')
      }
      if (good.block === 1) return { err: false, result: true }
      if (good.block !== 0) return { err: true, text: 'Объявление ещё не опубликовано' }
      good.block = 1
      db.archiveReasonOf.set(good.id, reason as number)
      return { err: false, result: true }
    })
  }
}
