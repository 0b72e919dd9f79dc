import { randomBytes } from 'node:crypto'
import { hashPassword } from './passwords'
import { seedUsers } from './seed/users'
import { seedCities, seedDraws, seedSettings } from './seed/settings'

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
  logo: number
  shopIds: number[]
  city: string
  /** Chat channel token, issued per account. */
  token: string
  favorites: Array<{ cat_id: number; goods_id: number }>
  basket: unknown[]
}

/** Hashing is slow on purpose; resets and other service instances reuse the hash made for a seed password. */
const seedHashes = new Map<string, string>()

export interface StoredFile {
  mime: string
  data: Buffer
}

/** The in-memory data of the stand-in service. `reset()` brings back the seeded state. */
export class ServiceDb {
  users = new Map<number, UserRow>()
  sessions = new Map<string, number>()
  files = new Map<string, StoredFile>()
  settings = seedSettings.map((s) => ({ ...s }))
  draws = seedDraws.map((d) => ({ ...d }))
  cities = seedCities
  locations = new Map<string, string>()
  /** Extra seeding steps registered by feature modules; each runs on every reset. */
  private seeders: Array<(db: ServiceDb) => void> = []

  constructor() {
    this.reset()
  }

  addSeeder(seeder: (db: ServiceDb) => void): void {
    this.seeders.push(seeder)
    seeder(this)
  }

  reset(): void {
    this.users.clear()
    this.sessions.clear()
    this.files.clear()
    this.locations.clear()
    this.settings = seedSettings.map((s) => ({ ...s }))
    this.draws = seedDraws.map((d) => ({ ...d }))
    for (const u of seedUsers) {
      const key = u.email + '\n' + u.password
      let hash = seedHashes.get(key)
      if (!hash) {
        hash = hashPassword(u.password)
        seedHashes.set(key, hash)
      }
      this.users.set(u.id, {
        id: u.id,
        email: u.email,
        passwordHash: hash,
        username: u.username,
        companyName: u.companyName,
        soc: u.soc,
        verification_phone: u.verification_phone,
        verification_email: u.verification_email,
        sAdmin: u.sAdmin,
        promo: u.promo,
        phone: u.phone,
        logo: u.logo,
        shopIds: [...u.shopIds],
        city: u.city,
        token: 'chat-' + u.id + '-' + randomBytes(12).toString('hex'),
        favorites: [],
        basket: [],
      })
    }
    for (const s of this.seeders) s(this)
  }

  userByEmail(email: string): UserRow | undefined {
    const e = email.trim().toLowerCase()
    for (const u of this.users.values()) if (u.email === e) return u
    return undefined
  }

  openSession(userId: number): string {
    const sid = randomBytes(24).toString('hex')
    this.sessions.set(sid, userId)
    return sid
  }

  /** The session record that POST auth answers. */
  sessionUser(u: UserRow) {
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
      token: u.token,
    }
  }
}
