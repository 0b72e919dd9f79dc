/*
 * Checks the seed data of the catalogue. The earlier cases read the imported seed arrays directly;
 * the last one loads them into a fresh ServiceDb through seedCatalogue and inspects the resulting
 * maps, files and reset. The listed ads are filtered once, when the module loads, and shared by
 * the coverage cases, so a case must not alter the rows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ServiceDb } from '../db'
import { prepareSeedHashes } from '../passwords'
import { isListed, seedGoods, seedMarks } from '../seed/goods'
import { isLeafCat, templateOf } from '../seed/goodsCats'
import { seedShops } from '../seed/shops'
import { seedUsers } from '../seed/users'
import { hasPhoto, isPromoted } from './query'
import { seedCatalogue } from './store'
import { parseMsk } from './time'

const SECTIONS = ['goods', 'transport', 'immovables', 'services', 'lost_found', 'vacancy', 'summary'] as const
const listed = seedGoods.filter(isListed)

describe('seeded catalogue', () => {
  // The result is returned so that vitest waits for the hashes before the first case, which also
  // keeps this work out of the time measured around the reset below.
  beforeAll(() => prepareSeedHashes(seedUsers.map((u) => u.password)))

  it('places every ad in a leaf category of the shipped list, with the template word of that category', () => {
    expect(seedGoods.length).toBeGreaterThanOrEqual(400)
    // Collecting the offending ads instead of using every() makes a failure print their ids.
    const bad = seedGoods.filter((g) => !isLeafCat(g.cat_id) || g.templ !== templateOf(g.cat_id))
    expect(bad.map((g) => g.id)).toEqual([])
  })

  it('gives ads unique ids and distinct placement minutes, so paging by time alone is exact', () => {
    expect(new Set(seedGoods.map((g) => g.id)).size).toBe(seedGoods.length)
    // List answers carry the time only to the minute, so two ads within one minute would give the
    // same cursor and could not be told apart.
    expect(new Set(seedGoods.map((g) => Math.floor(g.datetime / 60_000))).size).toBe(seedGoods.length)
    // Without seconds in the stored time, formatting it and parsing it back returns the same
    // number.
    expect(seedGoods.every((g) => g.datetime % 60_000 === 0)).toBe(true)
  })

  it.each(SECTIONS)('lists %s ads, some promoted, in several categories', (word) => {
    const own = listed.filter((g) => g.templ === word)
    expect(own.length).toBeGreaterThanOrEqual(10)
    expect(own.filter(isPromoted).length).toBeGreaterThanOrEqual(3)
    expect(new Set(own.map((g) => g.cat_id)).size).toBeGreaterThanOrEqual(word === 'vacancy' || word === 'summary' ? 1 : 5)
  })

  it('covers education ads and free, discounted, delivered and photo-less ads', () => {
    expect(listed.filter((g) => g.cat_id === 150730).length).toBeGreaterThanOrEqual(5)
    expect(listed.some((g) => g.free === 1 && g.price === 0)).toBe(true)
    // An ad without a discount gives undefined here, which equals neither 0 nor 1, so it cannot
    // satisfy either check.
    expect(listed.some((g) => g.discount?.type === 0)).toBe(true)
    expect(listed.some((g) => g.discount?.type === 1)).toBe(true)
    expect(listed.some((g) => g.id_delivery > 0 && g.dimension && g.characteristic)).toBe(true)
    expect(listed.some((g) => !hasPhoto(g))).toBe(true)
  })

  it('keeps ads of shops with their shop owner and the two oldest ads in shop 1', () => {
    const shops = new Map(seedShops.map((s) => [s.id, s]))
    const shopAds = seedGoods.filter((g) => g.id_shop)
    // An id_shop with no shop behind it gives undefined and fails here, before the `!` on the next
    // check could throw.
    expect(shopAds.every((g) => shops.get(g.id_shop)?.user_id === g.user_id && shops.get(g.id_shop)?.name === g.name_shop)).toBe(true)
    expect(shopAds.some((g) => shops.get(g.id_shop)!.block)).toBe(false)
    // This fixes the array order as well as the ids: the reset case below takes seedGoods[0] for
    // ad 1.
    expect(seedGoods.slice(0, 2).map((g) => [g.id, g.id_shop, g.templ])).toEqual([
      [1, 1, 'goods'],
      [2, 1, 'goods'],
    ])
    expect(shops.get(1)!.user_id).toBe(102)
    expect(new Set(shopAds.map((g) => g.id_shop)).size).toBeGreaterThanOrEqual(10)
    const owners = new Set(seedUsers.map((u) => u.id))
    expect(seedGoods.every((g) => owners.has(g.user_id))).toBe(true)
  })

  it('marks the ads that lists leave out', () => {
    const byId = new Map(seedGoods.map((g) => [g.id, g]))
    const get = (id: number) => byId.get(id)!
    for (const id of seedMarks.held) {
      expect(get(id)).toMatchObject({ treatment: 1, regulations: { version: 3 } })
      expect(get(id).textBan).toContain('{$ban}')
      expect(get(id).textBan).toContain('/regulations')
    }
    expect(get(seedMarks.waitingPayment).textBan).toContain('подтверждения оплаты')
    // For malformed text parseMsk returns null, which toBeGreaterThan rejects, so the format is
    // checked too.
    for (const id of seedMarks.scheduled) expect(parseMsk(get(id).dateView)).toBeGreaterThan(get(id).datetime)
    const hidden = [...seedMarks.held, seedMarks.waitingPayment, ...seedMarks.scheduled, ...seedMarks.archived, seedMarks.withdrawn]
    expect(hidden.filter((id) => isListed(get(id)))).toEqual([])
    expect(seedMarks.archived.length).toBeGreaterThanOrEqual(4)
    // Unpaid ads are public all the same.
    expect(seedMarks.unpaid.every((id) => isListed(get(id)) && get(id).type === null)).toBe(true)
  })

  it('stores every picture an ad, shop or avatar names, and re-seeds quickly', () => {
    const db = new ServiceDb()
    // The loops below read the maps with no reset in between, so adding a seeder has to run it at
    // once.
    db.addSeeder(seedCatalogue)
    const missing: string[] = []
    for (const g of db.goods.values()) {
      // The path is built just as seedCatalogue builds it, and empty names are skipped there too;
      // change both together.
      for (const f of g.img) if (f && !db.files.has(`up/${g.templ}_img/${g.user_id}/${f}`)) missing.push(f)
      for (const f of g.certificates ?? []) if (f && !db.files.has(`up/summary_img/${g.user_id}/${f}`)) missing.push(f)
    }
    for (const s of db.shops.values()) if (s.logo && !db.files.has(`up/shop/${s.id}/${s.logo}`)) missing.push(`shop ${s.id}`)
    for (const u of db.users.values()) if (u.logo && !db.files.has(`up/logo/${u.id}.png`)) missing.push(`user ${u.id}`)
    for (const id of [1, 2, 3, 5, 18, 150570, 1505595, 150800, 70103]) if (!db.files.has(`up/assets/icon_cats/FID${id}.svg`)) missing.push(`icon ${id}`)
    expect(missing).toEqual([])

    // A reset brings back the seed after changes.
    db.goods.get(1)!.name = 'changed'
    // The edited row tests that values are restored, the deleted one that the map is refilled.
    db.goods.delete(2)
    const start = performance.now()
    db.reset()
    const took = performance.now() - start
    expect(db.goods.get(1)!.name).toBe(seedGoods[0].name)
    expect(db.goods.has(2)).toBe(true)
    expect(took).toBeLessThan(150)
  })
})
