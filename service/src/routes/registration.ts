import { randomBytes } from 'node:crypto'
import { formatMsk } from '../catalogue/time'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb, UserRow } from '../db'
import { hashPassword } from '../passwords'
import { RateWindow } from '../limits'
import { liveSessionOf, SESSION_COOKIE } from '../http'
import { fields, refused, text, type Static } from '../schemas'
import { sessionCookieOptions } from '../cors'

/** The refusal of a sign-up whose address is taken: a list, as the client reads every refusal. */
export const EMAIL_TAKEN = ['Данная почта уже используется']
/** The refusal of a sign-up that breaks the form's rules (only callers other than the app's forms meet it). */
export const INVALID_SIGN_UP = ['Неверные данные']

/** Letters of either alphabet and blanks; nothing else. */
const LETTERS = /^[а-яёa-z ]*$/i
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/
const MAX_EMAIL = 256

function patternOf(db: ServiceDb, name: string): RegExp | null {
  const source = db.settings.find((s) => s.type === name)?.values
  try {
    return typeof source === 'string' ? new RegExp(source) : null
  } catch {
    return null
  }
}

const NAME = text(200, 2)
const person = { name: NAME, firstName: NAME, username: text() }
/** A promo code longer than 50 characters, or one that is no text, is left out; the sign-up goes on. */
const promo = { promo: text(50) }
const schemas = {
  person: fields({ ...person, password: text(200, 6) }, promo),
  company: fields({ ...person, password: text(undefined, 6), companyName: NAME }, promo),
  forgot: fields({ email: text(MAX_EMAIL) }),
}
type SignUpBody = Static<typeof schemas.company>

/** A name (2 to 200 characters, by its schema) of letters that the seeded pattern takes too. */
function nameOk(value: string, pattern: RegExp | null): boolean {
  return LETTERS.test(value) && (!pattern || pattern.test(value))
}

interface SignUp {
  name: string
  firstName: string
  email: string
  password: string
  companyName: string
  promo: string | null
}

/** The body checked again as the forms check it; null when it breaks a rule. */
function readSignUp(db: ServiceDb, req: FastifyRequest<{ Body: SignUpBody }>, company: boolean): SignUp | null {
  if (refused(req, 'body', 'name', 'firstName', 'username', 'password', 'companyName')) return null
  const body = req.body
  const userPattern = patternOf(db, 'regexNameUser')
  const email = body.username.trim()
  if (!nameOk(body.name, userPattern) || !nameOk(body.firstName, userPattern)) return null
  if (company && !nameOk(body.companyName, patternOf(db, 'regexNameCompany'))) return null
  if (!email || email.length > MAX_EMAIL || !EMAIL.test(email)) return null
  const promo = refused(req, 'body', 'promo') ? null : body.promo || null
  return { name: body.name, firstName: body.firstName, email, password: body.password, companyName: company ? body.companyName : '', promo }
}

function newPromo(db: ServiceDb): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').toUpperCase()
    if (![...db.users.values()].some((u) => u.promo === code)) return code
  }
}

/** Counts a sign-up with a promo code as a referral of the code's owner in every current referral giveaway. */
function countReferral(db: ServiceDb, promo: string): void {
  if (![...db.users.values()].some((u) => u.promo === promo)) return
  for (const draw of db.draws) {
    if (draw.type !== 2) continue
    const counts = db.referrals.get(draw.id) ?? new Map<string, number>()
    counts.set(promo, (counts.get(promo) ?? 0) + 1)
    db.referrals.set(draw.id, counts)
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Registration of persons and companies, and the password-recovery mail. */
export function registrationRoutes(app: FastifyInstance, db: ServiceDb): void {
  const { loginPerAddress, loginWindowMs, loginBodyBytes, guestRecords } = db.limits
  // Every sign-up hashes a password: they share the sign-in's limit per address.
  const byAddress = new RateWindow(loginPerAddress, loginWindowMs, guestRecords)
  const mailsByAddress = new RateWindow(loginPerAddress, loginWindowMs, guestRecords)
  db.onReset(() => {
    byAddress.clear()
    mailsByAddress.clear()
  })

  async function signUp(req: FastifyRequest<{ Body: SignUpBody }>, reply: FastifyReply, company: boolean) {
    if (!byAddress.take(req.ip, db.now())) return ['Слишком много попыток, попробуйте позже']
    const form = readSignUp(db, req, company)
    if (!form) return INVALID_SIGN_UP
    if (db.userByEmail(form.email)) return EMAIL_TAKEN
    const passwordHash = await hashPassword(form.password)
    // Another sign-up of the same address may have finished while this one hashed.
    if (db.userByEmail(form.email)) return EMAIL_TAKEN
    const id = Math.max(0, ...db.users.keys()) + 1
    const user: UserRow = {
      id,
      email: form.email,
      passwordHash,
      username: `${form.name} ${form.firstName}`,
      companyName: form.companyName,
      soc: company ? 0 : 1,
      verification_phone: 0,
      verification_email: 0,
      sAdmin: 0,
      promo: newPromo(db),
      phone: '',
      phones: [],
      view_name: 1,
      connection: 0,
      logo: 0,
      shopIds: [],
      city: '',
      favorites: [],
      basket: [],
      registered: formatMsk(db.now()).split(' ')[0],
    }
    db.users.set(id, user)
    if (form.promo) countReferral(db, form.promo)
    // The browser's earlier session, whoever's it was, gives way to the new account's.
    const earlier = liveSessionOf(db, req)
    if (earlier) db.endSession(earlier.sid)
    const s = db.openSession(id)
    void reply.setCookie(SESSION_COOKIE, s.sid, sessionCookieOptions(req, req.server.appOrigins))
    return [1]
  }

  app.post<{ Body: SignUpBody }>('/signUpC', { bodyLimit: loginBodyBytes, schema: { body: schemas.person } }, (req, reply) => signUp(req, reply, false))
  app.post<{ Body: SignUpBody }>('/signUpR', { bodyLimit: loginBodyBytes, schema: { body: schemas.company } }, (req, reply) => signUp(req, reply, true))

  app.post<{ Body: Static<typeof schemas.forgot> }>('/email/forgot/password', { bodyLimit: loginBodyBytes, schema: { body: schemas.forgot } }, async (req, reply) => {
    const refuse = () => reply.type('application/json').send(JSON.stringify('-1'))
    if (!mailsByAddress.take(req.ip, db.now())) return refuse()
    const email = req.body.email
    const u = email && !refused(req, 'body') ? db.userByEmail(email) : undefined
    if (!u) return refuse()
    db.send({ kind: 'mail', to: u.email, text: 'Ссылка для смены пароля: /password/reset/' + randomBytes(16).toString('hex') })
    return reply.type('application/json').send(JSON.stringify(`Письмо отправлено на адрес <b>${escapeHtml(u.email)}</b>.<br>Перейдите по ссылке из письма, чтобы задать новый пароль.`))
  })
}
