import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { sessionOf } from '../http'

const ALL_COUNTRY = 'По всей России'

export function coreRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/settings', async () => ({ array: db.settings }))

  app.get('/draw', async () => ({ promo: db.draws }))

  // The city nearest to a position; the whole country when no position is known.
  app.get('/kladr/geo', async (req) => {
    const q = req.query as { lat?: string; lon?: string }
    const lat = Number(q.lat)
    const lon = Number(q.lon)
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return ALL_COUNTRY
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

  const location = async (req: { params: unknown; cookies: Record<string, string | undefined> }) => {
    const city = (req.params as { city?: string }).city ?? ''
    const sid = req.cookies?.ruvo_sid ?? 'guest'
    db.locations.set(sid, city)
    return { result: true }
  }
  app.get('/user/location/', location)
  app.get('/user/location/:city', location)

  app.get('/notification/:id/watch', async (req) => {
    const u = sessionOf(db, req)
    return u ? { result: true, count: 0 } : { err: true }
  })
}
