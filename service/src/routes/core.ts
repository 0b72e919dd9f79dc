import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser, sessionOf } from '../http'
import { BoundedMap } from '../limits'
import { fields, idParams, numberAsText, refused, text } from '../schemas'

const ALL_COUNTRY = 'По всей России'

export function coreRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/settings', async () => ({ array: db.settings }))

  app.get('/draw', async () => ({ promo: db.draws }))

  // The city nearest to a position; the whole country when no position is known.
  const position = { querystring: fields({ lat: numberAsText, lon: numberAsText }) }
  app.get<{ Querystring: { lat: string; lon: string } }>('/kladr/geo', { schema: position }, async (req) => {
    const lat = Number(req.query.lat)
    const lon = Number(req.query.lon)
    if (refused(req, 'querystring') || (lat === 0 && lon === 0)) return ALL_COUNTRY
    let best = db.cities[0]
    let bestD = Infinity
    for (const c of db.cities) {
      const d = (c.lat - lat) ** 2 + (c.lon - lon) ** 2
      if (d < bestD) {
        bestD = d
        best = c
      }
    }
    return best.name
  })

  // The city each account, or each address without a session, last chose; past the cap the oldest are forgotten.
  const locations = new BoundedMap<string, string>(db.limits.guestRecords)
  db.onReset(() => locations.clear())
  const location = async (req: FastifyRequest<{ Params: { city?: string } }>) => {
    const city = req.params.city ?? ''
    const u = sessionOf(db, req)
    locations.set(u ? 'u:' + u.id : 'a:' + req.ip, city)
    return { result: true }
  }
  app.get('/user/location/', location)
  app.get('/user/location/:city', { schema: { params: fields({ city: text() }) } }, location)

  // The unread notifications of the signed-in account; nobody else's.
  app.get<{ Params: { id: string } }>('/notification/:id/watch', { schema: { params: idParams() } }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'params') || req.params.id !== String(u.id)) return forbid(reply)
    return { result: true, count: 0 }
  })
}
