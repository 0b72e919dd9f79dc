import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'
import { chatDataOf } from '../chat/data'

/** REST calls of the chat: the goods lines of an order that an order room is about. */
export function chatRoutes(app: FastifyInstance, db: ServiceDb): void {
  const data = chatDataOf(db)
  const orderGoods = '/basket/order/:id/goods'
  // The orders feature may declare the same call with its own orders; it then answers.
  if (app.hasRoute({ method: 'GET', url: app.prefix + orderGoods })) return
  app.get(orderGoods, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = (req.params as { id?: string }).id ?? ''
    const order = /^\d+$/.test(id) ? data.orders.get(Number(id)) : undefined
    if (!order || (order.buyerId !== u.id && order.shopOwnerId !== u.id)) return { err: 'Заказ не найден', array: [] }
    return { err: false, array: order.lines.map((l) => ({ ...l, img: [...l.img] })) }
  })
}
