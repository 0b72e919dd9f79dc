import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import type { ServiceDb } from '../db'
import { forbid, liveSessionOf, requireUser } from '../http'
import { anything, fields, idParams, list, oneOf, refused, text, type Static } from '../schemas'
import { MAX_PHOTO_BYTES } from './posting'
import { sniffPicture } from '../pictures'
import { checkPassword, hashPassword } from '../passwords'

declare module '../db' {
  interface ServiceDb {
    /** Uploaded files not served before the given time (ms), by their path from the root. */
    filesReadyAt: Map<string, number>
    /** Each account's notification switches, 0 or 1 by field; seeded without `digest`. */
    notificationSwitches: Map<number, Record<string, number>>
    /** Pending e-mail change requests by account, oldest first. */
    emailChanges: Map<number, Array<{ id: number; email: string }>>
  }
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/
const MAX_EMAIL = 256
const MAX_PASSWORD = 200
/** The switches the save takes, in its order. */
export const SWITCH_FIELDS = [
  'chat_message_push', 'subscribed_user_push', 'order_shop_push', 'order_shop', 'subscribed_shop_push', 'good_basket_push',
  'basket_user_push', 'stock_push', 'lent_good_push', 'giv_push', 'giv', 'history_search_push', 'digest',
]
/** What an account holds until it saves: everything on but the e-mail of orders, and no `digest` stored yet. */
const seededSwitches = (): Record<string, number> =>
  Object.fromEntries(SWITCH_FIELDS.filter((f) => f !== 'digest').map((f) => [f, f === 'order_shop' ? 0 : 1]))

/** Mails to the operator, up to ten 1000 px pictures as data URLs. */
export const MAIL_BODY_BYTES = 8 * 1024 * 1024
/** Where the operator mails go: a setting of the deployment. */
export const OPERATOR_MAIL_TO = process.env.RUVO_OPERATOR_MAIL_TO ?? 'operator@board.example'
export const MAIL_SENT = 'Сообщение отправлено'

/** The seeded pending change: the shop owner asked for a new address. */
export const SEEDED_EMAIL_CHANGE = { userId: 102, id: 1, email: 'shop-new@example.ru' }

/** An uploaded avatar is served this long after the upload, as the file server copies it over. */
export const LOGO_DELAY_MS = 1000

const MAX_CITY = 100
const MAX_NAME = 200

const SWITCH = oneOf(0, 1)
const schemas = {
  mail: fields({
    // A list of attachments is at most ten long; anything else counts as none.
    params: fields({ subject: text(200), html: text() }, { attachments: { anyOf: [list(anything, 10), { not: { type: 'array' } }] } }),
  }),
  switches: fields(Object.fromEntries(SWITCH_FIELDS.map((f) => [f, SWITCH])) as Record<string, typeof SWITCH>),
  connection: fields({ connection: oneOf(0, 1, 2) }),
  email: fields({ email: text(MAX_EMAIL) }),
  password: fields({ oldPassword: text(), password: text(MAX_PASSWORD, 6) }),
  name: fields({ name: text(MAX_NAME, 2), city: text(MAX_CITY), view_name: oneOf(0, 1) }),
  companyName: fields({ name: text(MAX_NAME, 2) }),
}
type Body<K extends keyof typeof schemas> = { Body: Static<(typeof schemas)[K]> }

const escapeHtml = (v: string): string =>
  v.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The one picture of a multipart upload: its bytes and what they are; null for none or no picture, 'tooLarge' past the limit. */
export async function pictureUpload(req: FastifyRequest): Promise<{ mime: string; data: Buffer } | null | 'tooLarge'> {
  let data: Buffer
  try {
    const file = await req.file()
    if (!file) return null
    data = await file.toBuffer()
  } catch {
    return 'tooLarge'
  }
  const mime = data.length <= MAX_PHOTO_BYTES ? sniffPicture(data) : null
  return mime ? { mime, data } : null
}

function patternOf(db: ServiceDb, name: string): RegExp | null {
  const source = db.settings.find((s) => s.type === name)?.values
  try {
    return typeof source === 'string' ? new RegExp(source) : null
  } catch {
    return null
  }
}

/** A name (2 to 200 characters, by its schema) that the seeded pattern takes too. */
function nameOk(db: ServiceDb, value: string, pattern: string): boolean {
  const re = patternOf(db, pattern)
  return !re || re.test(value)
}

/** The signed-in user's settings: the name, the city and the company name. */
export function settingsRoutes(app: FastifyInstance, db: ServiceDb): void {
  db.filesReadyAt = new Map()
  const seedChanges = () => {
    db.emailChanges = new Map([[SEEDED_EMAIL_CHANGE.userId, [{ id: SEEDED_EMAIL_CHANGE.id, email: SEEDED_EMAIL_CHANGE.email }]]])
  }
  let nextChange = 100
  seedChanges()
  db.notificationSwitches = new Map()
  db.onReset(() => {
    db.filesReadyAt.clear()
    db.notificationSwitches.clear()
    seedChanges()
  })

  // A mail to the operator (feedback, a deletion request), into the outbox; anyone may write.
  app.post<Body<'mail'>>('/email/send', { bodyLimit: MAIL_BODY_BYTES, schema: { body: schemas.mail } }, async (req, reply) => {
    if (refused(req, 'body')) return reply.code(400).type('text/plain; charset=utf-8').send('Неверные данные')
    const p = req.body.params
    const attachments = Array.isArray(p.attachments) ? p.attachments : []
    db.send({ kind: 'mail', to: OPERATOR_MAIL_TO, text: `${p.subject}\n${p.html}\n[${attachments.length}]` })
    return reply.type('text/plain; charset=utf-8').send(MAIL_SENT)
  })

  // An account's own switches only: 401 without a session, 403 for another account's.
  app.get<{ Params: { id: string } }>('/notification/:id/settings', { schema: { params: idParams() } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'params') || req.params.id !== String(u.id)) return forbid(reply)
    return { result: 1, row: { ...(db.notificationSwitches.get(u.id) ?? seededSwitches()) } }
  })

  app.put<Body<'switches'>>('/notification/settings', { schema: { body: schemas.switches } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body')) return { result: 0 }
    const body = req.body
    db.notificationSwitches.set(u.id, Object.fromEntries(SWITCH_FIELDS.map((f) => [f, body[f]])))
    return { result: 1 }
  })

  app.put<Body<'connection'>>('/user/method/connection', { schema: { body: schemas.connection } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body')) return { err: true, text: 'Неверные данные' }
    u.connection = req.body.connection
    return { err: false }
  })

  app.get('/user/email/', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { err: false, array: db.emailChanges.get(u.id) ?? [] }
  })

  app.delete<{ Params: { id: string } }>('/user/email/:id', { schema: { params: idParams() } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = Number(req.params.id)
    const list = db.emailChanges.get(u.id) ?? []
    if (refused(req, 'params') || !list.some((c) => c.id === id)) return reply.code(404).send({ err: true, text: 'Не найдено' })
    db.emailChanges.set(u.id, list.filter((c) => c.id !== id))
    return { err: false }
  })

  // A change is only asked for: a notice to the old address, a link to the new one.
  app.put<Body<'email'>>('/user/email', { schema: { body: schemas.email } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body') || !EMAIL.test(req.body.email.trim())) return { err: true, text: 'Некорректный формат email' }
    const wanted = req.body.email.trim()
    const taken = db.userByEmail(wanted) || [...db.emailChanges.values()].some((l) => l.some((c) => c.email.toLowerCase() === wanted.toLowerCase()))
    if (taken) return { err: true, text: 'Этот email адрес уже используется' }
    const list = db.emailChanges.get(u.id) ?? []
    if (list.length >= 5) return { err: true, text: 'Слишком много запросов' }
    db.emailChanges.set(u.id, [...list, { id: nextChange++, email: wanted }])
    db.send({ kind: 'mail', to: u.email, text: `Запрошена смена почты на ${wanted}` })
    db.send({ kind: 'mail', to: wanted, text: 'Подтвердите новый адрес почты' })
    return { err: false, text: `<p>Письмо для подтверждения отправлено на <b>${escapeHtml(wanted)}</b></p>` }
  })

  // A new password ends the account's sessions on every other device; this one goes on.
  app.put<Body<'password'>>('/user/password', { schema: { body: schemas.password } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    const s = u && liveSessionOf(db, req)
    if (!u || !s) return reply
    const { oldPassword, password } = req.body
    if (refused(req, 'body', 'oldPassword') || !(await checkPassword(oldPassword, u.passwordHash))) return { err: true }
    if (refused(req, 'body', 'password')) return { err: true }
    u.passwordHash = await hashPassword(password)
    db.endOtherSessions(u.id, s.sid)
    return { err: false }
  })

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 } })
    // The new avatar, served as "up/logo/<id>.png" a moment later; the bytes decide what it is.
    scope.post('/user/add/logo', { config: { upload: true } }, async (req, reply) => {
      const u = requireUser(db, req, reply)
      if (!u) return reply
      const picture = await pictureUpload(req)
      if (picture === 'tooLarge') return reply.code(413).send({ status: 'bad' })
      if (!picture) return { status: 'bad' }
      const { mime, data } = picture
      const key = `up/logo/${u.id}.png`
      db.files.set(key, { mime, data })
      db.filesReadyAt.set(key, db.now() + LOGO_DELAY_MS)
      u.logo = 1
      return { status: 'ok' }
    })
  })

  app.put<Body<'name'>>('/user/name', { schema: { body: schemas.name } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const { name, city, view_name } = req.body
    if (refused(req, 'body', 'name') || !nameOk(db, name, 'regexNameUser')) return { err: true, text: 'Имя указано неверно' }
    if (refused(req, 'body', 'city')) return { err: true, text: 'Город указан неверно' }
    if (refused(req, 'body', 'view_name')) return { err: true, text: 'Неверные данные' }
    u.username = name
    u.city = city
    u.view_name = view_name
    return { err: false }
  })

  // The session record follows the account on the next sign-in check; nothing to keep here.
  app.post('/update/session', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { result: 1 }
  })

  app.post<Body<'companyName'>>('/company/save/info', { schema: { body: schemas.companyName } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (u.soc !== 0) return { err: true, text: 'Нет доступа' }
    const { name } = req.body
    if (refused(req, 'body') || !nameOk(db, name, 'regexNameCompany')) return { err: true, text: 'Название указано неверно' }
    u.companyName = name
    return { err: false }
  })
}
