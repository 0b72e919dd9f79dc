/*
 * Checks the service calls of `coreApi` without a network: what the calls send, and what the
 * profile readers make of a reply. Most cases bind the calls to a fake `request`, run one of them
 * and compare the recorded method, path, body and credentials with a row of `CASES`. The last
 * group goes through the real `createRequest` over a stubbed fetch, since it is `request` that
 * refuses dot segments. One test swaps the `./profile` module for a throwing one to reach the path
 * where the readers cannot be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { coreApi, type CoreApi } from './api'
import { createRequest, type RequestFn } from './request'

/** Records each call as [method, path, body, credentials]. */
function recorder() {
  const calls: unknown[][] = []
  const request = (async (method: string, path: string, body?: unknown, withCredentials?: boolean) => {
    // Left-out arguments become null and false, so a row states all four values: `publicUser(105)`
    // passes neither body nor flag and is recorded as ['GET', 'user/105', null, false].
    calls.push([method, path, body ?? null, withCredentials ?? false])
    return { err: false }
  }) as RequestFn
  return { calls, request }
}

// [name, call, method, path, body, credentials]
const CASES: Array<[string, (a: CoreApi) => Promise<unknown>, string, string, unknown, boolean]> = [
  ['sign-in', (a) => a.signIn({ username: 'a@b.ru', password: 'p' }), 'POST', 'login', { username: 'a@b.ru', password: 'p' }, true],
  ['session check', (a) => a.checkSession({ os: 'web' }), 'POST', 'auth', { device: { os: 'web' } }, true],
  ['sign-out', (a) => a.signOut(), 'GET', 'signout', null, true],
  ['notification count', (a) => a.notificationCount(101), 'GET', 'notification/101/watch', null, true],
  ['basket upload', (a) => a.uploadBasket([{ goods_id: 1 }]), 'PUT', 'basket', { goods: [{ goods_id: 1 }] }, true],
  ['order goods', (a) => a.orderGoods(7), 'GET', 'basket/order/7/goods', null, true],
  ['city, Cyrillic with a blank', (a) => a.setLocation('Нижний Новгород'), 'GET', 'user/location/' + encodeURIComponent('Нижний Новгород'), null, false],
  ['whole country', (a) => a.setLocation(''), 'GET', 'user/location/', null, false],
  ['a city that would add a segment', (a) => a.setLocation('../signout'), 'GET', 'user/location/..%2Fsignout', null, false],
  ['position lookup', (a) => a.cityAt('55.75', '-37.6'), 'GET', 'kladr/geo?lat=55.75&lon=-37.6', null, false],
  ['a coordinate that would add a query field', (a) => a.cityAt('1&x=2', '0'), 'GET', 'kladr/geo?lat=1%26x%3D2&lon=0', null, false],
  ['public user', (a) => a.publicUser(105), 'GET', 'user/105', null, false],
  ['an id that looks escaped stays text', (a) => a.publicUser('%2e%2e'), 'GET', 'user/%252e%252e', null, false],
  ['ad view', (a) => a.adView('lost_found', '145'), 'GET', 'lost_found/145/view', null, false],
  ['favourite toggle', (a) => a.toggleFavorite(640, 201), 'GET', 'favorites/edit/640/201', null, true],
  ['favourite toggle without a category', (a) => a.toggleFavorite(640, ''), 'GET', 'favorites/edit/640/', null, true],
]

describe('core calls', () => {
  const PROFILE = { name: 'Пётр', city: 'Казань', view_name: 1, connection: 2, phone: '', email: 'a@b.ru' }
  const PHONES = [{ phone: '+7(900) 333-44-55' }]
  // The numbers are unwrapped from the reply's `phones` field; the profile comes back with the
  // same fields as sent.
  it.each([
    ['profile', (a: CoreApi) => a.userInfo(), 'user/info', PROFILE, PROFILE],
    ['confirmed numbers', (a: CoreApi) => a.userPhones(), 'user/phone/all', { phones: PHONES }, PHONES],
  ])('the %s is read from its reply', async (_name, call, path, reply, read) => {
    const calls: string[] = []
    const request = (async (_method: string, p: string) => (calls.push(p), reply)) as RequestFn
    expect(await call(coreApi(request))).toEqual(read)
    expect(calls).toEqual([path])
  })

  it('reads a profile as not had when its readers cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `doMock` is not hoisted, so it takes hold only for the `import('./profile')` that the calls
    // below make. The throwing factory makes that import reject, `profileReaders` turns this into
    // null, and both calls give null although the request itself answered.
    vi.doMock('./profile', () => {
      throw new Error('offline')
    })
    try {
      const request = (async () => ({ name: 'Пётр', phones: [] })) as RequestFn
      expect(await coreApi(request).userInfo()).toBeNull()
      expect(await coreApi(request).userPhones()).toBeNull()
    } finally {
      // Runs even when an expectation fails, so later imports get the real readers again.
      vi.doUnmock('./profile')
    }
  })

  it.each(CASES)('%s', async (_name, call, method, path, body, credentials) => {
    const r = recorder()
    await call(coreApi(r.request))
    // The whole list is compared, so a call that sent twice or not at all fails too.
    expect(r.calls).toEqual([[method, path, body, credentials]])
  })

  it.each([
    ['an ad id ".."', (a: CoreApi) => a.adView('goods', '..')],
    ['a template "."', (a: CoreApi) => a.adView('.', 5)],
  ])('never sends %s and yields false', async (_name, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const f = vi.fn(async () => new Response('{"id":1}'))
    expect(await call(coreApi(createRequest('https://svc.example/api/', f as never)))).toBe(false)
    expect(f).not.toHaveBeenCalled()
  })
})
