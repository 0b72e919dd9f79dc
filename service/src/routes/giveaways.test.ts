/*
 * Checks giveaways and promo codes from three sides: a guest, the buyer who holds keys and a
 * referral code, and the seller who has neither. Requests are injected into one service instance.
 * Tests that change state read it before and after through the same routes, so they compare
 * differences and do not lean on seeded totals.
 */
import { describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'

const t = testService()
const call = (method: 'GET' | 'POST', url: string, cookies?: Cookies, payload?: unknown) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload: payload as Record<string, unknown> })
const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')
const seller = () => t.signIn('seller@example.ru', 'seller-pass-1')

describe('giveaways', () => {
  it('lists the current giveaways with their kind and description to anyone', async () => {
    const draws = (await call('GET', 'draw')).json().promo as Array<Record<string, unknown>>
    expect(draws.map((d) => [d.id, d.type, typeof d.info])).toEqual([
      [1, 2, 'string'],
      [2, 1, 'string'],
    ])
    // The public list must not give away participants' keys; those are joined in only by the POST
    // route, for the signed-in user.
    expect(draws.some((d) => 'key' in d)).toBe(false)
  })

  it("gives the signed-in user only her own giveaways with her keys", async () => {
    const mine = (await call('POST', 'draw', await buyer(), [])).json().array as Array<{ id: number; key: string[] }>
    expect(mine.map((d) => d.id)).toEqual([1, 2])
    expect(mine.every((d) => d.key.length > 0)).toBe(true)
    // A user without entries gets an empty list, while a missing session is refused with 401.
    expect((await call('POST', 'draw', await seller(), [])).json()).toEqual({ array: [] })
    expect((await call('POST', 'draw', undefined, [])).statusCode).toBe(401)
  })

  it('counts a sign-up that carried the code, for the code owner only', async () => {
    const cookies = await buyer()
    const before = (await call('GET', 'draw/ANNA2026/1', cookies)).json().count as number
    expect(before).toBeGreaterThan(0)
    // The sign-up is sent without cookies; the promo field alone credits the code's owner, raising
    // the count from, say, 3 to 4.
    const signUp = await call('POST', 'signUpC', undefined, { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'olga-pass-1', promo: 'ANNA2026' })
    expect(signUp.json()).toEqual([1])
    expect((await call('GET', 'draw/ANNA2026/1', cookies)).json()).toEqual({ count: before + 1 })
    // A giveaway without referrals for this code counts 0 and is not an error.
    expect((await call('GET', 'draw/ANNA2026/99', cookies)).json()).toEqual({ count: 0 })
    expect((await call('GET', 'draw/ANNA2026/1', await seller())).statusCode).toBe(403)
    expect((await call('GET', 'draw/ANNA2026/1')).statusCode).toBe(401)
  })
})

describe('redeeming a promo code', () => {
  it.each([
    ['a code already used', { key: 'LETO2026' }, 1],
    ['an unknown code', { key: 'NETU' }, 2],
    ['a code in another case', { key: 'podarok50' }, 2],
    ['a code longer than 50 characters', { key: 'PODAROK50' + 'x'.repeat(45) }, 2],
    ['a key that is not a text', { key: ['PODAROK50'] }, 2],
    ['no key', {}, 2],
  ])('%s is refused with result %j', async (_name, body, result) => {
    const cookies = await buyer()
    const before = (await call('GET', 'promo_codes', cookies)).json()
    // Malformed keys get the same result 2 as unknown ones. The long key has 9 + 45 = 54
    // characters, over the limit of 50, and the lower-case one misses because the lookup is by
    // exact text.
    expect((await call('POST', 'promo_codes', cookies, body)).json()).toEqual({ result })
    expect((await call('GET', 'promo_codes', cookies)).json()).toEqual(before)
  })

  it('adds the code to the usable codes once; a second user finds it used', async () => {
    const cookies = await buyer()
    expect((await call('POST', 'promo_codes', cookies, { key: 'PODAROK50' })).json()).toEqual({ result: 0 })
    const usable = (await call('GET', 'promo_codes', cookies)).json().array as Array<{ name: string; data: unknown }>
    // A redeemed code is appended to the user's list, so it is the last entry.
    expect(usable.at(-1)).toMatchObject({ name: 'PODAROK50', data: { rcf: 2 } })
    // Result 1 does not depend on who spent the code: the buyer's own repeat gets the same answer
    // as the seller's attempt.
    expect((await call('POST', 'promo_codes', cookies, { key: 'PODAROK50' })).json()).toEqual({ result: 1 })
    expect((await call('POST', 'promo_codes', await seller(), { key: 'PODAROK50' })).json()).toEqual({ result: 1 })
  })

  it('asks for a session', async () => {
    expect((await call('POST', 'promo_codes', undefined, { key: 'PODAROK50' })).statusCode).toBe(401)
  })
})
