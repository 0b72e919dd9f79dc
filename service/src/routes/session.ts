import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { checkPassword } from '../passwords'
import { bodyOf, sessionOf, SESSION_COOKIE } from '../http'

export function sessionRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.post('/login', async (req, reply) => {
    const { username, password } = bodyOf(req)
    const u = typeof username === 'string' ? db.userByEmail(username) : undefined
    if (!u) return ['Пользователь не найден']
    if (typeof password !== 'string' || !checkPassword(password, u.passwordHash)) return ['Пароль не правильный']
    const sid = db.openSession(u.id)
    void reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax' })
    return -1
  })

  app.post('/auth', async (req, reply) => {
    const u = sessionOf(db, req)
    // Without a session the service answers the text "-1".
    return u ? db.sessionUser(u) : reply.type('application/json').send(JSON.stringify('-1'))
  })

  app.get('/signout', async (req, reply) => {
    const sid = req.cookies?.[SESSION_COOKIE]
    if (sid) db.sessions.delete(sid)
    void reply.clearCookie(SESSION_COOKIE, { path: '/' })
    return { result: true }
  })
}
