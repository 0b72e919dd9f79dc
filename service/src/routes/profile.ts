import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { requireUser } from '../http'

/** The signed-in user's own records: the editable profile and the confirmed phones. */
export function profileRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/user/info', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { name: u.username, city: u.city, view_name: u.view_name, connection: u.connection, phone: u.phone, email: u.email }
  })

  app.get('/user/phone/all', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { phones: u.phones.map((phone) => ({ phone })) }
  })
}
