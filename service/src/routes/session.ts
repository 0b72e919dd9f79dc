import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { checkPassword } from '../passwords'
import { FailureWindow } from '../limits'
import { liveSessionOf, SESSION_COOKIE } from '../http'
import { fields, refused, text, type Static } from '../schemas'
import { sessionCookieOptions } from '../cors'

/** The refusal of a sign-in from an address that has failed too often: a list, as every refusal of sign-in. */
export const TOO_MANY_ATTEMPTS = ['Слишком много попыток входа, попробуйте позже']

/** Longer texts are no e-mail address or password anybody types. */
const MAX_FIELD = 256

const credentials = fields({ username: text(MAX_FIELD), password: text(MAX_FIELD) })

/**
 * Sign-in, the session check and sign-out. Only failures count: an address
 * that has failed `loginPerAddress` times in the window (whatever accounts it
 * tried) is refused until a sign-in from it succeeds or the window passes; an
 * account that has failed `loginPerAccount` times is not refused but slowed:
 * each further attempt waits, twice as long as the one before, up to
 * `loginDelayMaxMs`, so that its owner still gets in with the right password.
 * Attempts count as failures from their start and are forgotten when they
 * succeed, so that many sent at once count too.
 */
export function sessionRoutes(app: FastifyInstance, db: ServiceDb): void {
  const { loginPerAddress, loginPerAccount, loginWindowMs, loginBodyBytes, loginDelayMs, loginDelayMaxMs, guestRecords } = db.limits
  const byAddress = new FailureWindow(loginWindowMs, guestRecords)
  const byAccount = new FailureWindow(loginWindowMs, guestRecords)
  db.onReset(() => {
    byAddress.clear()
    byAccount.clear()
  })

  /** The wait of the attempt that makes an account's `n`-th failure. */
  const waitOf = (n: number) => (n <= loginPerAccount ? 0 : Math.min(loginDelayMaxMs, loginDelayMs * 2 ** Math.min(30, n - loginPerAccount - 1)))

  app.post<{ Body: Static<typeof credentials> }>('/login', { bodyLimit: loginBodyBytes, schema: { body: credentials } }, async (req, reply) => {
    const { username, password } = req.body
    const now = db.now()
    // Refused before any hashing: refused attempts cost nothing.
    if (byAddress.count(req.ip, now) >= loginPerAddress) return TOO_MANY_ATTEMPTS
    byAddress.add(req.ip, now)
    const u = refused(req, 'body', 'username') ? undefined : db.userByEmail(username)
    if (!u) return ['Пользователь не найден']
    const account = String(u.id)
    const wait = waitOf(byAccount.add(account, now))
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    const ok = !refused(req, 'body', 'password') && (await checkPassword(password, u.passwordHash))
    if (!ok) return ['Пароль не правильный']
    byAccount.forget(account)
    byAddress.forget(req.ip)
    // A reset while the password was checked took the account away.
    if (db.users.get(u.id) !== u) return ['Пользователь не найден']
    // This browser's earlier session, whoever's it was, gives way to the new one.
    const earlier = liveSessionOf(db, req)
    if (earlier) db.endSession(earlier.sid)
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
