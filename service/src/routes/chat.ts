import type { FastifyInstance, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import type { ServiceDb } from '../db'
import { forbid, requireUser, sessionOf } from '../http'
import { chatDataOf } from '../chat/data'
import { serviceNotices } from '../chat/feed'
import { MAX_PHOTO_BYTES, PHOTO_ENDING } from './posting'
import { ENDING_OF_TYPE, pictureOf } from '../pictures'
import { fields, idParams, numberIn, refused, text } from '../schemas'

declare module '../db' {
  interface ServiceDb {
    /** Uploaded files answered 404 this many more times before they are served, by their path from the root. */
    filesMisses: Map<string, number>
  }
}

/** Photos of one upload. */
const MAX_CHAT_PHOTOS = 10
/** A fresh chat photo is not served to the first two asks: the file server takes a moment. */
export const CHAT_PHOTO_MISSES = 2
const schemas = {
  orderGoods: { params: fields({ id: { ...text(), pattern: '^\\d+$' } }) },
  // The photos themselves are checked by their bytes (`pictureOf`).
  photos: { params: fields({ key: { ...text(), pattern: '^[0-9a-z]{1,40}$' } }) },
  notices: { params: idParams() },
}

/** A refusal of the chat's calls: 403 with the reason, also without a session. */
const refuse = (reply: FastifyReply, text = 'Нет доступа') => forbid(reply, text)

/**
 * REST calls of the chat: the goods lines of an order that an order room is
 * about, photo uploads into a room, and the service notices of a user.
 */
export function chatRoutes(app: FastifyInstance, db: ServiceDb): void {
  const data = chatDataOf(db)
  db.filesMisses = new Map()
  db.onReset(() => db.filesMisses.clear())

  const orderGoods = '/basket/order/:id/goods'
  // The orders feature may declare the same call with its own orders; it then answers.
  if (!app.hasRoute({ method: 'GET', url: app.prefix + orderGoods })) {
    app.get(orderGoods, { schema: schemas.orderGoods }, async (req, reply) => {
      const u = requireUser(db, req, reply)
      if (!u) return reply
      const id = numberIn(req, 'params', 'id')
      const order = id === null ? undefined : data.orders.get(id)
      if (!order || (order.buyerId !== u.id && order.shopOwnerId !== u.id)) return { err: 'Заказ не найден', array: [] }
      return { err: false, array: order.lines.map((l) => ({ ...l, img: [...l.img] })) }
    })
  }

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_CHAT_PHOTOS, fields: 0 } })
    // Photos for a message: only a party of the room may put them there; each is served a moment later.
    scope.post<{ Params: { key: string } }>('/photo/add/chat/:key', { config: { upload: true }, schema: schemas.photos }, async (req, reply) => {
      const u = sessionOf(db, req)
      if (!u) return refuse(reply, 'Нужно войти')
      const room = refused(req, 'params') ? undefined : data.rooms.get(req.params.key)
      if (!room || !data.isParty(room, u.id)) return refuse(reply)
      const taken: Array<{ name: string; mime: string; bytes: Buffer }> = []
      try {
        for await (const part of req.files()) {
          const bytes = await part.toBuffer()
          // The bytes decide what a photo is; a name of its own must say the same ("blob", the
          // name of a photo sent without one, says nothing).
          const mime = part.fieldname === 'file' ? pictureOf(part.filename, bytes, PHOTO_ENDING, 'blob') : null
          if (!mime) return reply.code(400).send({ err: true, status: 'bad', text: 'Файл не поддерживается' })
          taken.push({ name: `${Date.now()}-${randomBytes(4).toString('hex')}.${ENDING_OF_TYPE[mime]}`, mime, bytes })
        }
      } catch {
        return reply.code(413).send({ err: true, status: 'bad', text: 'Файл слишком большой' })
      }
      if (taken.length === 0) return reply.code(400).send({ err: true, status: 'bad', text: 'Нет файла' })
      for (const f of taken) {
        const path = `up/chat_img/${room.key}/${f.name}`
        db.files.set(path, { mime: f.mime, data: f.bytes })
        db.filesMisses.set(path, CHAT_PHOTO_MISSES)
      }
      return { status: 'ok', name: taken.map((f) => f.name) }
    })
  })

  // The feed of the signed-in user; nobody else's.
  app.get<{ Params: { id: string } }>('/notification/:id', { schema: schemas.notices }, async (req, reply) => {
    const u = sessionOf(db, req)
    if (!u) return refuse(reply, 'Нужно войти')
    if (refused(req, 'params') || req.params.id !== String(u.id)) return refuse(reply)
    return { notification: serviceNotices() }
  })
}
