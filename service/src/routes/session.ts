import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { checkPassword } from '../passwords'
import { RateWindow } from '../limits'
import { bodyOf, liveSessionOf, SESSION_COOKIE } from '../http'
import { sessionCookieOptions } from '../cors'

/** The refusal of a sign-in while its address or account has used up its attempts: a list, as every refusal of sign-in. */
export const TOO_MANY_ATTEMPTS = ['Слишком много попыток входа, попробуйте позже']

/** Longer texts are no e-mail address or password anybody types. */
const MAX_FIELD = 256

export function sessionRoutes(app: FastifyInstance, db: ServiceDb): void {
  const { loginPerAddress, loginPerAccount, loginWindowMs, loginBodyBytes, guestRecords } = db.limits
  const byAddress = new RateWindow(loginPerAddress, loginWindowMs, guestRecords)
  const byAccount = new RateWindow(loginPerAccount, loginWindowMs, guestRecords)
  db.onReset(() => {
    byAddress.clear()
    byAccount.clear()
  })

  app.post('/login', { bodyLimit: loginBodyBytes }, async (req, reply) => {
    const { username, password } = bodyOf(req)
    const now = db.now()
    // Counted before any hashing: refused attempts cost nothing.
    if (!byAddress.take(req.ip, now)) return TOO_MANY_ATTEMPTS
    const u = typeof username === 'string' && username.length <= MAX_FIELD ? db.userByEmail(username) : undefined
    if (!u) return ['Пользователь не найден']
    if (!byAccount.take(String(u.id), now)) return TOO_MANY_ATTEMPTS
    const ok = typeof password === 'string' && password.length <= MAX_FIELD && (await checkPassword(password, u.passwordHash))
    if (!ok) return ['Пароль не правильный']
    byAccount.forget(String(u.id))
    // A reset while the password was checked took the account away.
    if (db.users.get(u.id) !== u) return ['Пользователь не найден']
    const s = db.openSession(u.id)
    void reply.setCookie(SESSION_COOKIE, s.sid, sessionCookieOptions(req, req.server.appOrigins))
    return -1
  })

  app.post('/auth', async (req, reply) => {
    const s = liveSessionOf(db, req)
    const u = s && db.users.get(s.userId)
    // Without a session the service answers the text "-1".
    return s && u ? db.sessionUser(u, s) : reply.type('application/json').send(JSON.stringify('-1'))
  })

  // Ends the session and with it the chat token: its open connections close.
  app.get('/signout', async (req, reply) => {
    const sid = req.cookies?.[SESSION_COOKIE]
    if (sid) db.endSession(sid)
    void reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(req, req.server.appOrigins))
    return { result: true }
  })
}
