import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { BoundedMap } from '../limits'
import { requireUser } from '../http'
import { anything, fields, refused, text } from '../schemas'

/** A phone number in the app's mask. */
const PHONE = /^\+7\(\d{3}\) \d{3}-\d{2}-\d{2}$/
/** Code requests per account in the window; the next one is banned. */
const CODES_PER_WINDOW = 3
const CODE_WINDOW_MS = 10 * 60_000
/** How long a code may be used. */
export const CODE_LIFE_MS = 180_000
/** Wrong codes a key takes before it is spent. */
const WRONG_CODES = 5

const schemas = {
  phone: { body: fields({ phone: { ...text(), pattern: PHONE.source } }) },
  // The code is read as it was typed, a number or a text (see `confirmed`).
  code: { body: fields({ key: text() }, { code: anything }) },
}
type CodeBody = { Body: { key: string; code?: unknown } }

interface PendingCode {
  userId: number
  phone: string
  code: string
  at: number
  wrong: number
}

export interface ProfileOptions {
  /** Also write every code to the log (a demo without an SMS gateway); never by default. */
  demoCodes?: boolean
}

/** The signed-in user's own records: the editable profile and the confirmed phones. */
export function profileRoutes(app: FastifyInstance, db: ServiceDb, opts: ProfileOptions = {}): void {
  const pending = new BoundedMap<string, PendingCode>(db.limits.guestRecords)
  /** When each account asked for its last codes, newest last. */
  const requests = new BoundedMap<number, number[]>(db.limits.guestRecords)
  db.onReset(() => {
    pending.clear()
    requests.clear()
  })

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

  // "Sends" a confirmation code to the number: into the outbox.
  app.post<{ Body: { phone: string } }>('/add/phone', { schema: schemas.phone }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body')) return { result: 0, text: 'Неверный номер' }
    const phone = req.body.phone
    const now = db.now()
    const recent = (requests.get(u.id) ?? []).filter((t) => now - t < CODE_WINDOW_MS)
    if (recent.length >= CODES_PER_WINDOW) return { result: 1, ban: 1 }
    requests.set(u.id, [...recent, now])
    const code = String(randomInt(0, 100_000)).padStart(5, '0')
    const key = randomBytes(16).toString('hex')
    pending.set(key, { userId: u.id, phone, code, at: now, wrong: 0 })
    db.send({ kind: 'sms', to: phone, text: `Код подтверждения: ${code}`, code })
    if (opts.demoCodes) console.log(`Confirmation code for ${phone}: ${code}`)
    return { result: 1, key }
  })

  /** The pending code of a confirmation, spent when right; else the refusal to answer. */
  function confirmed(u: { id: number }, req: FastifyRequest<CodeBody>): PendingCode | { result: 0; text: string } {
    const { key, code } = req.body
    const p = refused(req, 'body', 'key') ? undefined : pending.get(key)
    if (!p || p.userId !== u.id) return { result: 0, text: 'Неверный код' }
    if (db.now() - p.at > CODE_LIFE_MS) {
      pending.delete(key)
      return { result: 0, text: 'Срок действия кода истек' }
    }
    // A code typed into a number field loses its leading zeros: read it back to its five digits.
    const typed = typeof code === 'number' && Number.isInteger(code) && code >= 0 ? String(code).padStart(p.code.length, '0') : String(code)
    if (typed !== p.code) {
      if (++p.wrong >= WRONG_CODES) pending.delete(key)
      return { result: 0, text: 'Неверный код' }
    }
    pending.delete(key)
    return p
  }

  // Removes the number once the code of its key is given in time; without numbers the account is unconfirmed.
  app.post<CodeBody>('/del/phone', { schema: schemas.code }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const p = confirmed(u, req)
    if (!('userId' in p)) return p
    if (!u.phones.includes(p.phone)) return { result: 0, text: 'Номер не найден' }
    u.phones = u.phones.filter((n) => n !== p.phone)
    if (u.phone === p.phone) u.phone = u.phones[0] ?? ''
    if (u.phones.length === 0) u.verification_phone = 0
    return { result: 1 }
  })

  // Binds the number once the code of its key is given in time.
  app.post<CodeBody>('/save/phone', { schema: schemas.code }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const p = confirmed(u, req)
    if (!('userId' in p)) return p
    if (!u.phones.includes(p.phone)) u.phones.push(p.phone)
    if (!u.phone) u.phone = u.phones[0]
    u.verification_phone = 1
    return { result: 1 }
  })
}
