import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb, SessionRow, UserRow } from './db'

export const SESSION_COOKIE = 'ruvo_sid'

/** The live session of a request, from its session cookie; using it keeps it alive. */
export function liveSessionOf(db: ServiceDb, req: FastifyRequest): SessionRow | undefined {
  const sid = req.cookies?.[SESSION_COOKIE]
  return sid ? db.liveSession({ sid }) : undefined
}

/** The signed-in account of a request, from its session cookie. */
export function sessionOf(db: ServiceDb, req: FastifyRequest): UserRow | undefined {
  const s = liveSessionOf(db, req)
  return s ? db.users.get(s.userId) : undefined
}

/**
 * Replies 401 {err} when the request carries no live session (none, ended or
 * expired); else the account. 401 means only that: a signed-in user who may
 * not do something is answered 403 (`forbid`).
 */
export function requireUser(db: ServiceDb, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const u = sessionOf(db, req)
  if (!u) {
    void reply.code(401).send({ err: true, text: 'Нужно войти' })
    return undefined
  }
  return u
}

/** The refusal of something the signed-in user may not do. */
export function forbid(reply: FastifyReply, text = 'Нет доступа') {
  return reply.code(403).send({ err: true, text })
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
