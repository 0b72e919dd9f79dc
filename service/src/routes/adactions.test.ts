/*
 * Drives the phone, subscription and archiving routes through in-process requests and then looks
 * into the database to see what changed. Both accounts sign in before each test, and their cookies
 * decide who is calling. Tests expect the seeded data at their start: one archives ad 640, and
 * later ones need it active again. Refusals are therefore checked twice, by the answer and by the
 * untouched record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService } from '../testService'

const t = testService()
let buyer: Record<string, string>
let shop: Record<string, string>

const signIn = t.signIn

const call = (method: 'GET' | 'POST', url: string, cookies?: Record<string, string>, payload?: object) =>
  t.svc.app.inject({ method, url: '/api/' + url, cookies, payload })

beforeEach(async () => {
  buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
  shop = await signIn('shop@example.ru', 'shop-pass-1')
})

describe('stand-in service: phone reveal', () => {
  // Ad 640 has no number of its own, so `phone` is empty and only the account number comes back;
  // 607 has an entry in AD_PHONES and returns both. A seller reached by messages only is a normal
  // 200 answer with `err` set, while a mismatch of seller, ad or template is a 404.
  it.each([
    ['the account number of a shop ad, to a guest', 'user/102/good/phone/view', { type: 'goods', good_id: 640 }, 200, { err: false, phone: '', phone_users: '+7(900) 222-33-44' }],
    ['an ad number of its own', 'user/105/good/phone/view', { type: 'goods', good_id: 607 }, 200, { err: false, phone: '8 (495) 123-45-67', phone_users: '+7(900) 555-10-05' }],
    ['a seller reached by messages only', 'user/108/good/phone/view', { type: 'goods', good_id: 638 }, 200, { err: true, text: 'Продавец принимает только сообщения' }],
    ['an ad of another seller', 'user/105/good/phone/view', { type: 'goods', good_id: 640 }, 404, { err: true, text: 'Не найдено' }],
    ['a template the ad does not have', 'user/102/good/phone/view', { type: 'transport', good_id: 640 }, 404, { err: true, text: 'Не найдено' }],
    ['an unknown seller', 'user/99999/good/phone/view', { type: 'goods', good_id: 640 }, 404, { err: true, text: 'Не найдено' }],
  ])('%s', async (_name, url, body, status, answer) => {
    const res = await call('POST', url, undefined, body)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(answer)
  })
})

describe('stand-in service: subscriptions', () => {
  // User 108 starts with the follower list [101]. The shop account (102) is added, giving [101,
  // 102]; the buyer (101) is then removed, leaving [102]. Each answer's `subscribe` tells the
  // caller's state after the toggle.
  it('the list is public; a toggle needs a session and flips only the caller', async () => {
    expect((await call('GET', 'subscriptions/108/view')).json()).toEqual({ err: false, subscriptions: [101] })
    expect((await call('GET', 'subscriptions/108/sub')).statusCode).toBe(401)

    expect((await call('GET', 'subscriptions/108/sub', shop)).json()).toEqual({ err: false, result: true, subscribe: true })
    expect((await call('GET', 'subscriptions/108/sub', buyer)).json()).toEqual({ err: false, result: true, subscribe: false })
    expect((await call('GET', 'subscriptions/108/view')).json().subscriptions).toEqual([102])
  })

  // Following oneself is answered with status 200 and an error text; the other two are 404. Plain
  // Number() would read '1e3' as 1000, so the row checks that such a path is not taken for an id.
  it.each([
    ['oneself', 'subscriptions/101/sub', 200, { err: true, text: 'Нельзя подписаться на себя' }],
    ['an unknown user', 'subscriptions/99999/sub', 404, { err: true, text: 'Не найдено' }],
    ['a path that is no id', 'subscriptions/1e3/sub', 404, { err: true, text: 'Не найдено' }],
  ])('no toggle for %s', async (_name, url, status, answer) => {
    const res = await call('GET', url, buyer)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(answer)
    // No list is seeded for user 101, so even an empty list stored by a refused toggle would show
    // here.
    expect(t.svc.db.subscriptions.get(101)).toBeUndefined()
  })
})

describe('stand-in service: archiving', () => {
  it('gives the reasons to anyone', async () => {
    const res = (await call('GET', 'reason/view/array')).json()
    expect(res.result).toBe(true)
    expect(res.text.length).toBeGreaterThan(1)
    expect(res.text[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })

  it('the owner archives an active ad with a reason; again is no error', async () => {
    const body = { user_id: 102, typeBlock: 1, reason_id: 2 }
    expect((await call('POST', 'goods/640/remove', shop, body)).json()).toEqual({ err: false, result: true })
    expect(t.svc.db.goods.get(640)?.block).toBe(1)
    expect(t.svc.db.archiveReasonOf.get(640)).toBe(2)
    // The route answers an already archived ad before it writes anything, so a repeated click
    // succeeds and the first reason stays.
    expect((await call('POST', 'goods/640/remove', shop, body)).json()).toEqual({ err: false, result: true })
  })

  // The rows follow the order of the route's checks: session (401), ad and template (404),
  // ownership (403), then reason and block type (400). The owner must also name their own id in
  // the body; naming the owner does not help another account.
  it.each([
    ['a guest', undefined, 'goods/640/remove', { user_id: 102, typeBlock: 1, reason_id: 2 }, 401],
    ['another user', 'buyer', 'goods/640/remove', { user_id: 101, typeBlock: 1, reason_id: 2 }, 403],
    ['another user naming the owner', 'buyer', 'goods/640/remove', { user_id: 102, typeBlock: 1, reason_id: 2 }, 403],
    ['the owner naming someone else', 'shop', 'goods/640/remove', { user_id: 101, typeBlock: 1, reason_id: 2 }, 403],
    ['no reason', 'shop', 'goods/640/remove', { user_id: 102, typeBlock: 1, reason_id: -1 }, 400],
    ['another block type', 'shop', 'goods/640/remove', { user_id: 102, typeBlock: 2, reason_id: 2 }, 400],
    ['the wrong template', 'shop', 'transport/640/remove', { user_id: 102, typeBlock: 1, reason_id: 2 }, 404],
  ])('refuses %s', async (_name, who, url, body, status) => {
    // The table is built before beforeEach has signed anyone in, so its rows hold account names,
    // and the cookies are looked up here.
    const res = await call('POST', url, who === 'buyer' ? buyer : who === 'shop' ? shop : undefined, body)
    expect(res.statusCode).toBe(status)
    expect(res.json().err).toBeTruthy()
    expect(t.svc.db.goods.get(640)?.block).toBe(0)
  })

  // Block 2 is neither active (0) nor archived (1), so the owner gets an error text and the ad
  // keeps its state.
  it('a scheduled ad is not archived', async () => {
    const res = await call('POST', 'immovables/612/remove', buyer, { user_id: 101, typeBlock: 1, reason_id: 1 })
    expect(res.json()).toEqual({ err: true, text: 'Объявление ещё не опубликовано' })
    expect(t.svc.db.goods.get(612)?.block).toBe(2)
  })
})
