/*
 * Checks that a bare database filled by `seedInOrder` ends up with the same data as a service
 * built with its routes, and that `reset` restores that data after stores are emptied. Both sides
 * go through `seeded`, so only what it picks out is compared.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildService } from './app'
import { ServiceDb } from './db'
import { prepareSeedHashes } from './passwords'
import { seedUsers } from './seed/users'
import { seedInOrder } from './seeding'
import { chatDataOf } from './chat/data'

beforeAll(() => prepareSeedHashes(seedUsers.map((u) => u.password)))

/** What the seeding leaves, in a form two services can be compared by. */
function seeded(db: ServiceDb) {
  // File keys are sorted, so their insertion order doesn't matter; the other lists keep the order
  // of their stores, so seeding goods in another order would fail the comparison.
  return {
    goods: [...db.goods.values()].map((g) => [g.id, g.name, g.treatment, g.block, g.job ? 'job' : '']),
    files: [...db.files.keys()].sort(),
    favorites: [...db.users.values()].map((u) => [u.id, u.favorites.length, u.basket.length]),
    searches: [...db.searches.values()].map((s) => [s.owner, s.text]),
    orders: [...db.paymentOrders.entries()].map(([id, o]) => [id, o.ownerId]),
    subscriptions: [...db.subscriptions.entries()],
    histories: [...db.priceHistories.keys()],
    rooms: [...chatDataOf(db).rooms.keys()],
  }
}

describe('seeding', () => {
  it('needs no route: a bare database seeded in order holds what the running service holds, and a reset brings it back', async () => {
    const bare = new ServiceDb()
    seedInOrder(bare)
    const svc = await buildService()
    try {
      // Taken before the stores are cleared, so it stays full.
      const expected = seeded(svc.db)
      expect(seeded(bare)).toEqual(expected)
      svc.db.goods.clear()
      svc.db.searches.clear()
      svc.db.reset()
      expect(seeded(svc.db)).toEqual(expected)
    } finally {
      await svc.app.close()
    }
  })
})
