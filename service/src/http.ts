import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb, UserRow } from './db'

export const SESSION_COOKIE = 'ruvo_sid'

/** The signed-in account of a request, from its session cookie. */
export function sessionOf(db: ServiceDb, req: FastifyRequest): UserRow | undefined {
  const sid = req.cookies?.[SESSION_COOKIE]
  if (!sid) return undefined
  const id = db.sessions.get(sid)
  return id === undefined ? undefined : db.users.get(id)
}

/** Replies 401 {err} when the request carries no session; else the account. */
export function requireUser(db: ServiceDb, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const u = sessionOf(db, req)
  if (!u) {
    void reply.code(401).send({ err: true, text: 'Нужно войти' })
    return undefined
  }
  return u
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
