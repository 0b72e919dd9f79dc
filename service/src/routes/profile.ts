import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { BoundedMap } from '../limits'
import { bodyOf, requireUser } from '../http'

/** A phone number in the app's mask. */
const PHONE = /^\+7\(\d{3}\) \d{3}-\d{2}-\d{2}$/
/** Code requests per account in the window; the next one is banned. */
const CODES_PER_WINDOW = 3
const CODE_WINDOW_MS = 10 * 60_000
/** How long a code may be used. */
export const CODE_LIFE_MS = 180_000
/** Wrong codes a key takes before it is spent. */
const WRONG_CODES = 5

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
  app.post('/add/phone', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const phone = bodyOf(req).phone
    if (typeof phone !== 'string' || !PHONE.test(phone)) return { result: 0, text: 'Неверный номер' }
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
  function confirmed(u: { id: number }, body: Record<string, unknown>): PendingCode | { result: 0; text: string } {
    const { key, code } = body
    const p = typeof key === 'string' ? pending.get(key) : undefined
    if (!p || p.userId !== u.id) return { result: 0, text: 'Неверный код' }
    if (db.now() - p.at > CODE_LIFE_MS) {
      pending.delete(key as string)
      return { result: 0, text: 'Срок действия кода истек' }
    }
    // A code typed into a number field loses its leading zeros: read it back to its five digits.
    const typed = typeof code === 'number' && Number.isInteger(code) && code >= 0 ? String(code).padStart(p.code.length, '0') : String(code)
    if (typed !== p.code) {
      if (++p.wrong >= WRONG_CODES) pending.delete(key as string)
      return { result: 0, text: 'Неверный код' }
    }
    pending.delete(key as string)
    return p
  }

  // Removes the number once the code of its key is given in time; without numbers the account is unconfirmed.
  app.post('/del/phone', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const p = confirmed(u, bodyOf(req))
    if (!('userId' in p)) return p
    if (!u.phones.includes(p.phone)) return { result: 0, text: 'Номер не найден' }
    u.phones = u.phones.filter((n) => n !== p.phone)
    if (u.phone === p.phone) u.phone = u.phones[0] ?? ''
    if (u.phones.length === 0) u.verification_phone = 0
    return { result: 1 }
  })

  // Binds the number once the code of its key is given in time.
  app.post('/save/phone', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const p = confirmed(u, bodyOf(req))
    if (!('userId' in p)) return p
    if (!u.phones.includes(p.phone)) u.phones.push(p.phone)
    if (!u.phone) u.phone = u.phones[0]
    u.verification_phone = 1
    return { result: 1 }
  })
}
