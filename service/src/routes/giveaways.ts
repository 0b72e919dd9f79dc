import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser } from '../http'
import { digits, fields, numberIn, refused, text } from '../schemas'
import type { PromoCodeRow } from './payment'

/** A code a user may redeem once; its uses then join the user's usable codes. */
export interface RedeemableCode {
  code: PromoCodeRow
  /** The user who redeemed it, once it is spent. */
  usedBy: number | null
}

declare module '../db' {
  interface ServiceDb {
    /** Who takes part in which giveaway, with the user's keys: giveaway id, then user id. */
    drawEntries: Map<number, Map<number, string[]>>
    /** Codes still to redeem or already redeemed, by the code as typed. */
    redeemableCodes: Map<string, RedeemableCode>
  }
}

const BUYER = 101
/** The longest code the redemption reads. */
const CODE_MAX = 50

export function seedGiveaways(db: ServiceDb): void {
  db.drawEntries = new Map([
    [1, new Map([[BUYER, ['NY-4821', 'NY-7730']]])],
    [2, new Map([[BUYER, ['SPR-1102', 'SPR-2290', 'SPR-3318']]])],
  ])
  // The buyer has brought three new users in the referral giveaway.
  db.referrals.set(1, new Map([['ANNA2026', 3]]))
  db.redeemableCodes = new Map<string, RedeemableCode>([
    ['PODAROK50', { code: { name: 'PODAROK50', description: 'Рамка и выделение цветом для двух объявлений', data: { rcf: 2 } }, usedBy: null }],
    ['LETO2026', { code: { name: 'LETO2026', description: 'Выделение рамкой', data: { rf: 1 } }, usedBy: BUYER }],
  ])
}

/** The giveaways a user takes part in, in the order of the current list, with the user's keys. */
function ownDraws(db: ServiceDb, userId: number) {
  return db.draws.flatMap((d) => {
    const keys = db.drawEntries.get(d.id)?.get(userId)
    return keys ? [{ ...d, key: [...keys] }] : []
  })
}

const schemas = {
  referrals: { params: fields({ promo: text(), drawId: digits(9) }) },
  redeem: { body: fields({ key: text(CODE_MAX) }) },
}

export function giveawayRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.post('/draw', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    return { array: ownDraws(db, u.id) }
  })

  // Only the code's owner reads its count.
  app.get<{ Params: { promo: string } }>('/draw/:promo/:drawId', { schema: schemas.referrals }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const promo = req.params.promo
    if (!u.promo || promo !== u.promo) return forbid(reply)
    const id = numberIn(req, 'params', 'drawId') ?? -1
    return { count: db.referrals.get(id)?.get(promo) ?? 0 }
  })

  app.post<{ Body: { key: string } }>('/promo_codes', { schema: schemas.redeem }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const found = refused(req, 'body') ? undefined : db.redeemableCodes.get(req.body.key)
    if (!found) return { result: 2 }
    if (found.usedBy !== null) return { result: 1 }
    found.usedBy = u.id
    const codes = db.promoCodes.get(u.id) ?? { array: [], old: [] }
    codes.array.push(structuredClone(found.code))
    db.promoCodes.set(u.id, codes)
    return { result: 0 }
  })
}
