import { randomBytes } from 'node:crypto'
import { seedHash } from './passwords'
import { seedUsers } from './seed/users'
import { seedCities, seedDraws, seedSettings } from './seed/settings'
import { completeLimits, type ServiceLimits } from './settings'

export interface UserRow {
  id: number
  email: string
  passwordHash: string
  username: string
  companyName: string
  soc: number
  verification_phone: number
  verification_email: number
  sAdmin: number
  promo: string
  phone: string
  /** Confirmed phone numbers in the service's order; the seeded `phone` is the first. */
  phones: string[]
  /** 1: the name is shown to everybody. */
  view_name: number
  /** 0 by phone and in messages, 1 by phone only, 2 in messages only. */
  connection: number
  logo: number
  shopIds: number[]
  city: string
  favorites: Array<{ cat_id: number; goods_id: number }>
  basket: unknown[]
  /** The day of the sign-up, dd.mm.yyyy (Moscow); the seeded accounts have theirs in their public profiles. */
  registered?: string
}

/** A signed-in session: its cookie value, its account and the chat token issued with it. */
export interface SessionRow {
  sid: string
  userId: number
  token: string
  /** When the session last served a request (ms). */
  lastSeen: number
}

export interface ServiceDbOptions {
  limits?: Partial<ServiceLimits>
  /** The clock of sessions and limits (ms); tests pass their own. */
  now?: () => number
}

/** A code or a mail the stand-in "sent": kept for the tests' outbox hook instead of leaving the machine. */
export interface OutboxEntry {
  kind: 'sms' | 'mail'
  /** The phone number or e-mail address. */
  to: string
  text: string
  /** The confirmation code of an SMS. */
  code?: string
  at: number
}

export interface StoredFile {
  mime: string
  data: Buffer
}

/**
 * The in-memory data of the stand-in service. `reset()` brings back the seeded
 * state: the seeding steps run in the order they were added.
 */
export class ServiceDb {
  readonly limits: ServiceLimits
  readonly now: () => number
  users = new Map<number, UserRow>()
  /** Live sessions by cookie value; an account has `sessionsPerAccount` at most. */
  private sessions = new Map<string, SessionRow>()
  private sessionOfToken = new Map<string, SessionRow>()
  /** The live sessions of each account, oldest first. */
  private sessionsOfUser = new Map<number, SessionRow[]>()
  private sessionEnded: Array<(s: SessionRow) => void> = []
  private resetDone: Array<() => void> = []
  files = new Map<string, StoredFile>()
  /** What was "sent", oldest first; bounded by the guest-record limit. */
  outbox: OutboxEntry[] = []
  /** Referral counts of referral giveaways: giveaway id, then promo code. */
  referrals = new Map<number, Map<string, number>>()
  settings = seedSettings.map((s) => ({ ...s }))
  draws = seedDraws.map((d) => ({ ...d }))
  cities = seedCities
  /** Extra seeding steps registered by feature modules; each runs on every reset. */
  private seeders: Array<(db: ServiceDb) => void> = []

  constructor(opts: ServiceDbOptions = {}) {
    this.limits = completeLimits(opts.limits)
    this.now = opts.now ?? Date.now
    this.reset()
  }

  /** Adds a seeding step after the earlier ones and runs it. */
  addSeeder(seeder: (db: ServiceDb) => void): void {
    this.seeders.push(seeder)
    seeder(this)
  }

  /** Runs after every later reset, once all seeding steps are done. */
  onReset(listener: () => void): void {
    this.resetDone.push(listener)
  }

  /** Runs whenever a session ends: sign-out, a sign-in past the account's sessions, a password change, or expiry. */
  onSessionEnd(listener: (s: SessionRow) => void): void {
    this.sessionEnded.push(listener)
  }

  reset(): void {
    this.users.clear()
    this.sessions.clear()
    this.sessionOfToken.clear()
    this.sessionsOfUser.clear()
    this.files.clear()
    this.outbox = []
    this.referrals.clear()
    this.settings = seedSettings.map((s) => ({ ...s }))
    this.draws = seedDraws.map((d) => ({ ...d }))
    for (const u of seedUsers) {
      this.users.set(u.id, {
        id: u.id,
        email: u.email,
        passwordHash: seedHash(u.password),
        username: u.username,
        companyName: u.companyName,
        soc: u.soc,
        verification_phone: u.verification_phone,
        verification_email: u.verification_email,
        sAdmin: u.sAdmin,
        promo: u.promo,
        phone: u.phone,
        phones: u.phones ?? (u.phone ? [u.phone] : []),
        view_name: u.view_name ?? 1,
        connection: u.connection ?? 0,
        logo: u.logo,
        shopIds: [...u.shopIds],
        city: u.city,
        favorites: [],
        basket: [],
      })
    }
    for (const s of this.seeders) s(this)
    for (const l of this.resetDone) l()
  }

  /** Keeps a sent code or mail; the oldest go once the outbox is full. */
  send(entry: Omit<OutboxEntry, 'at'>): void {
    this.outbox.push({ ...entry, at: this.now() })
    if (this.outbox.length > this.limits.guestRecords) this.outbox.splice(0, this.outbox.length - this.limits.guestRecords)
  }

  userByEmail(email: string): UserRow | undefined {
    const e = email.trim().toLowerCase()
    for (const u of this.users.values()) if (u.email.toLowerCase() === e) return u
    return undefined
  }

  /**
   * Opens a session of the account with a fresh chat token; the account's
   * other sessions go on (other devices), but past `sessionsPerAccount` the
   * oldest ends.
   */
  openSession(userId: number): SessionRow {
    for (let own = this.sessionsOf(userId); own.length >= this.limits.sessionsPerAccount; own = this.sessionsOf(userId)) this.endSession(own[0].sid)
    const s: SessionRow = {
      sid: randomBytes(24).toString('hex'),
      userId,
      token: 'chat-' + randomBytes(24).toString('hex'),
      lastSeen: this.now(),
    }
    this.sessions.set(s.sid, s)
    this.sessionOfToken.set(s.token, s)
    this.sessionsOfUser.set(userId, [...(this.sessionsOfUser.get(userId) ?? []), s])
    return s
  }

  /** The account's live sessions, oldest first. */
  sessionsOf(userId: number): readonly SessionRow[] {
    return this.sessionsOfUser.get(userId) ?? []
  }

  /** Ends every session of the account but the one kept (a password change on one device). */
  endOtherSessions(userId: number, keepSid: string): void {
    for (const s of this.sessionsOf(userId)) if (s.sid !== keepSid) this.endSession(s.sid)
  }

  endSession(sid: string): void {
    const s = this.sessions.get(sid)
    if (!s) return
    this.sessions.delete(sid)
    this.sessionOfToken.delete(s.token)
    const rest = this.sessionsOf(s.userId).filter((o) => o !== s)
    if (rest.length > 0) this.sessionsOfUser.set(s.userId, rest)
    else this.sessionsOfUser.delete(s.userId)
    for (const l of this.sessionEnded) l(s)
  }

  /** Ends every live session, as their expiry would (tests of a session that ended on the service). */
  endAllSessions(): void {
    for (const sid of [...this.sessions.keys()]) this.endSession(sid)
  }

  /** The live session of a cookie value or a chat token; an expired one ends here. `touch` counts it as used now. */
  liveSession(by: { sid?: string; token?: string }, touch = true): SessionRow | undefined {
    const s = by.sid !== undefined ? this.sessions.get(by.sid) : by.token !== undefined ? this.sessionOfToken.get(by.token) : undefined
    if (!s) return undefined
    const now = this.now()
    if (now - s.lastSeen >= this.limits.sessionIdleMs || !this.users.has(s.userId)) {
      this.endSession(s.sid)
      return undefined
    }
    if (touch) s.lastSeen = now
    return s
  }

  /** Ends the sessions that have been idle too long. */
  sweepSessions(): void {
    for (const s of [...this.sessions.values()]) this.liveSession({ sid: s.sid }, false)
  }

  /** The session record that POST auth answers. */
  sessionUser(u: UserRow, s: SessionRow) {
    return {
      id: u.id,
      username: u.username,
      companyName: u.companyName,
      email: u.email,
      soc: u.soc,
      logo: u.logo,
      promo: u.promo,
      shop: u.shopIds.map((id) => ({ id })),
      favorites: u.favorites.map((f) => ({ ...f })),
      verification_phone: u.verification_phone,
      verification_email: u.verification_email,
      sAdmin: u.sAdmin,
      token: s.token,
    }
  }
}
