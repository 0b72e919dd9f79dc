/*
 * Drives the shop page routes through in-process requests and checks what guests, a buyer and the
 * owner each get back. Most cases read shop 1 through `record`, change it with `call` and read it
 * again, so the cookies passed decide whose view is compared. The last two cases skip HTTP and
 * inspect the seeded blocks and tariff limits directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { seededBlockKinds, TARIFF_BLOCKS } from '../seed/shopPages'

const t = testService()
let owner: Record<string, string>
let buyer: Record<string, string>

const signIn = t.signIn
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, cookies?: Record<string, string>, payload?: unknown) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as object })
/**
 * Without cookies this reads as a guest; the owner's cookies bring back the saved blocks,
 * published or not.
 */
const record = async (cookies?: Record<string, string>) => (await call('GET', 'shop/1/v2', cookies)).json().array
/**
 * Keeps the sequence of ids, so a mere reordering of blocks makes two results differ.
 */
const order = (r: { settings: Array<{ id: number }> }) => r.settings.map((b) => b.id)

beforeEach(async () => {
  owner = await signIn('shop@example.ru', 'shop-pass-1')
  buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
})

describe('stand-in service: shop pages', () => {
  it('answers an empty list for no shop and only the flag for a blocked one', async () => {
    // `array` changes shape: an empty list for an unknown shop, but an object holding just the
    // flag for a blocked one.
    expect((await call('GET', 'shop/999/v2')).json().array).toEqual([])
    expect((await call('GET', 'shop/12/v2')).json().array).toEqual({ block: true })
  })

  it.each([
    ['POST', 'shop/1/template/102'],
    ['PUT', 'shop/1/template/101'],
    ['PUT', 'shop/1/template/101/publish'],
    ['PUT', 'shop/1/shares/501'],
    ['DELETE', 'shop/1/shares/501'],
  ] as const)('%s %s is the owner’s: another user 403, a guest 401', async (method, url) => {
    expect((await call(method, url, buyer, { setting: [] })).statusCode).toBe(403)
    expect((await call(method, url, undefined, { setting: [] })).statusCode).toBe(401)
    // One body serves all five routes, carrying the template fields together with `name` and
    // `goods` for the shares.
    expect((await call(method, url, owner, { setting: [], data: {}, name: 'x', goods: [] })).statusCode).toBe(200)
  })

  it('shows visitors the published copy until the owner publishes the saved blocks', async () => {
    const before = order(await record())
    // Reversing gives a visibly different order without inventing blocks; it needs at least two
    // blocks to prove anything.
    const saved = [...(await record(owner)).settings].reverse()
    await call('PUT', 'shop/1/template/101', owner, { setting: saved, data: {}, name: 'Основной' })
    expect(order(await record())).toEqual(before)
    expect(order(await record(owner))).toEqual(saved.map((b: { id: number }) => b.id))
    // The body is empty, so what visitors see next can only come from the earlier save.
    await call('PUT', 'shop/1/template/101/publish', owner, {})
    expect(order(await record())).toEqual(saved.map((b: { id: number }) => b.id))
  })

  it('names the published template and serves its blocks', async () => {
    await call('PUT', 'shop/1/template/102/publish', owner, {})
    const r = await record()
    expect(r.template_id).toBe(102)
    expect(r.settings.map((b: { name: string }) => b.name)).toContain('video')
  })

  it('toggles a subscription and reveals the phone', async () => {
    expect((await call('POST', 'subscriptions/shop/1', buyer, [])).json()).toEqual({ result: true })
    expect((await record()).subscriptions).toContain(101)
    // The same POST again removes user 101, whom the first one added.
    await call('POST', 'subscriptions/shop/1', buyer, [])
    expect((await record()).subscriptions).not.toContain(101)
    expect((await call('POST', 'user/102/shop/phone/view', undefined, { shop_id: 1 })).json().phone).toBe('+7(900) 222-33-44')
  })

  it('the seeded poster blocks keep their text where the page reads it', () => {
    const posters = [...t.svc.db.shopPages.values()].flatMap((p) => p.templates.flatMap((x) => x.blocks)).filter((b) => b.name === 'poster')
    // Without this check, an empty list would let the loop below pass having tested nothing.
    expect(posters.length).toBeGreaterThan(0)
    for (const b of posters) expect(Object.keys(b.setting as object)).not.toContain('text')
    const about = t.svc.db.shopPages.get(1)!.templates[0].blocks.find((b) => b.text === 'О нас')!
    expect(about.setting).toMatchObject({ textPost: '<p>Делаем мебель с 2005 года.</p>' })
  })

  it('gives every kind the seeded templates hold a count in the richest tariff, the fixed ones 1', () => {
    for (const kind of seededBlockKinds(t.svc.db)) expect(TARIFF_BLOCKS[4][kind], kind).toBeGreaterThan(0)
    // Above 0 is not enough for these three: exactly one of each is allowed.
    expect([TARIFF_BLOCKS[4].header, TARIFF_BLOCKS[4].menu, TARIFF_BLOCKS[4].social]).toEqual([1, 1, 1])
    expect(TARIFF_BLOCKS[1].video).toBeUndefined()
  })
})
