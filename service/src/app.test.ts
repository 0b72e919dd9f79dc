/*
 * Runs the whole service in memory, seeded afresh for each test, and checks its answers over HTTP:
 * sessions, sign-in limits, refusal codes, body sizes and the bounds on guest records. Tests build
 * it through one helper that registers it for closing, then send requests with Fastify's inject;
 * one test listens on a real port because it measures concurrency. Limits are set tiny and the
 * clock is passed in where time matters, so the edges are reached exactly. Some tests also reach
 * into the database object to open sessions directly or to look at the seed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildService, type Service, type ServiceOptions } from './app'
import { TOO_MANY_ATTEMPTS } from './routes/session'
import { SEED_ORDER } from './routes/adpages'

/**
 * These must match the seeded accounts. The tests below expect the buyer to be user 101 and the
 * seller user 103.
 */
const BUYER = { username: 'buyer@example.ru', password: 'buyer-pass-1' }
const SELLER = { username: 'seller@example.ru', password: 'seller-pass-1' }
const SHOP = { username: 'shop@example.ru', password: 'shop-pass-1' }

let services: Service[] = []
// Closing also runs the service's onClose hook, which stops its session sweep timer, and frees the
// port of a service that listened. The list is emptied so that the next test does not close the
// same services again.
afterEach(async () => {
  await Promise.all(services.map((s) => s.app.close()))
  services = []
})

/**
 * Options are spread after testHooks, so a test can switch the hooks off. Build services through
 * here, or afterEach will not close them.
 */
async function service(opts: ServiceOptions = {}): Promise<Service> {
  const s = await buildService({ testHooks: true, ...opts })
  services.push(s)
  return s
}

/** A clock the test moves by hand. */
function fakeClock() {
  // now reads clock.t at each call, so it can be handed over on its own as clock.now and still
  // follows later changes to t.
  const clock = { t: Date.UTC(2026, 11, 1), now: () => clock.t }
  return clock
}

const login = (svc: Service, body: unknown, from = '127.0.0.1') =>
  svc.app.inject({ method: 'POST', url: '/api/login', payload: body as Record<string, unknown>, remoteAddress: from })

/**
 * A successful sign-in answers the number -1, a refused one an array with a text. The returned
 * object is in the form inject takes as cookies.
 */
async function signIn(svc: Service, who: { username: string; password: string }): Promise<Record<string, string>> {
  const res = await login(svc, who)
  expect(res.json()).toBe(-1)
  return { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
}

/**
 * Answers an object with the user's id for a live session and the string '-1' without one, the
 * reverse of the sign-in, where the number -1 means success. Tests write (await auth(...)).id ??
 * 'out' because a string has no id.
 */
const auth = (svc: Service, cookies?: Record<string, string>) =>
  svc.app.inject({ method: 'POST', url: '/api/auth', cookies }).then((r) => r.json())

describe('stand-in service: session', () => {
  it('keeps no password in the clear and signs in with the seeded account', async () => {
    const svc = await service()
    const buyer = svc.db.userByEmail('buyer@example.ru')!
    expect(buyer.passwordHash).not.toContain('buyer-pass-1')

    const wrong = await login(svc, { ...BUYER, password: 'nope' })
    expect(wrong.json()).toEqual(['Пароль не правильный'])
    expect((await login(svc, { username: 'nobody@example.ru', password: 'whatever' })).json()).toEqual(['Пользователь не найден'])

    const ok = await login(svc, BUYER)
    expect(ok.json()).toBe(-1)
    const cookie = ok.cookies.find((c) => c.name === 'ruvo_sid')!
    expect(cookie.httpOnly).toBe(true)

    const me = await auth(svc, { ruvo_sid: cookie.value })
    expect(me).toMatchObject({ id: 101, soc: 1, verification_phone: 1, token: expect.stringMatching(/^chat-[0-9a-f]{48}$/) })

    await svc.app.inject({ method: 'GET', url: '/api/signout', cookies: { ruvo_sid: cookie.value } })
    expect(await auth(svc, { ruvo_sid: cookie.value })).toBe('-1')
  })

  // An unknown path falls back to index.html so that the client can route it. The climb decodes to
  // '../../etc/passwd', which holds '..', and gets the index too. The broken escape cannot be
  // decoded by the router, so the service's framework error handler answers it before any route
  // runs.
  it.each([
    ['the app at the root', '/', 200, '<html>app</html>'],
    ['a path of the app', '/basket', 200, '<html>app</html>'],
    ['a file of the build', '/app.js', 200, 'boot()'],
    ['a climb out of the build', '/..%2F..%2Fetc%2Fpasswd', 200, '<html>app</html>'],
    ['a broken escape', '/%E0%A4%A', 400, '{"err":true,"text":"Неверный запрос"}'],
  ])('serves the built app: %s', async (_name, url, code, body) => {
    // The folder must be filled before the service is built: buildService skips static serving
    // when the folder does not exist, and with wildcard off the static plugin lists the files
    // while it registers.
    const distDir = mkdtempSync(join(tmpdir(), 'ruvo-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<html>app</html>')
    writeFileSync(join(distDir, 'app.js'), 'boot()')
    const svc = await service({ distDir })
    const res = await svc.app.inject({ method: 'GET', url })
    expect([res.statusCode, res.body]).toEqual([code, body])
  })

  it('accepts the doubled slash some callers send after "api/"', async () => {
    const svc = await service()
    const res = await svc.app.inject({ method: 'GET', url: '/api//settings' })
    expect(res.json().array.length).toBeGreaterThan(0)
  })

  it('keeps a few sessions per account, each with its own chat token, and ends the oldest past them', async () => {
    const svc = await service({ limits: { sessionsPerAccount: 3 } })
    const seller = await signIn(svc, SELLER)
    // The elements are awaited one after the other, so devices[0] is the oldest session. Signing
    // in with Promise.all would leave the order open.
    const devices = [await signIn(svc, BUYER), await signIn(svc, BUYER), await signIn(svc, BUYER)]
    const tokens = await Promise.all(devices.map(async (d) => (await auth(svc, d)).token))
    expect(new Set(tokens).size).toBe(3)
    const fourth = await signIn(svc, BUYER)
    // The oldest device is signed out; the others, the newest and the other account go on.
    expect(await Promise.all([...devices, fourth, seller].map(async (d) => (await auth(svc, d)).id ?? 'out'))).toEqual(['out', 101, 101, 101, 103])
    // The chat finds a session by its token, so ending the oldest session has to make its token
    // useless as well as its cookie.
    expect(svc.db.liveSession({ token: tokens[0] })).toBeUndefined()
    expect(svc.db.liveSession({ token: tokens[1] })?.userId).toBe(101)
  })

  it('a sign-out ends its own session only; a password change ends all the others of the account', async () => {
    const svc = await service()
    // Three sessions of one account: phone signs out, web changes the password, and laptop shows
    // what each step does to a bystander.
    const [phone, web, laptop] = [await signIn(svc, BUYER), await signIn(svc, BUYER), await signIn(svc, BUYER)]
    const seller = await signIn(svc, SELLER)
    await svc.app.inject({ method: 'GET', url: '/api/signout', cookies: phone })
    expect(await Promise.all([phone, web, laptop].map(async (d) => (await auth(svc, d)).id ?? 'out'))).toEqual(['out', 101, 101])
    const change = (cookies: Record<string, string>, oldPassword: string, password: string) =>
      svc.app.inject({ method: 'PUT', url: '/api/user/password', cookies, payload: { oldPassword, password } }).then((r) => r.json())
    // A refused change ends nothing.
    expect(await change(web, 'wrong-pass', 'new-pass-1')).toEqual({ err: true })
    expect((await auth(svc, laptop)).id).toBe(101)
    expect(await change(web, BUYER.password, 'new-pass-1')).toEqual({ err: false })
    // The session that made the change stays signed in, the account's other one ends, and another
    // account is untouched.
    expect(await Promise.all([web, laptop, seller].map(async (d) => (await auth(svc, d)).id ?? 'out'))).toEqual([101, 'out', 103])
  })

  it('a sign-in in a browser with a live session ends that session, not the account\'s others', async () => {
    const svc = await service()
    const other = await signIn(svc, BUYER)
    const first = await signIn(svc, SELLER)
    // The request carries the seller's cookie while signing in as the buyer, as a browser does
    // when the user switches accounts without signing out.
    const res = await svc.app.inject({ method: 'POST', url: '/api/login', payload: BUYER, cookies: first })
    const second = { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
    expect(await Promise.all([first, second, other].map(async (d) => (await auth(svc, d)).id ?? 'out'))).toEqual(['out', 101, 101])
  })

  it('ends a session after the idle time; every request keeps it alive until then', async () => {
    const clock = fakeClock()
    const svc = await service({ now: clock.now, limits: { sessionIdleMs: 60_000 } })
    const cookies = await signIn(svc, BUYER)
    // The steps add up to 159,999 ms, far past the 60,000 ms idle time, so the session is alive at
    // the end because each request restarted the count. The last step stops 1 ms short of the
    // limit.
    for (const step of [50_000, 50_000, 59_999]) {
      clock.t += step
      expect(await auth(svc, cookies)).toMatchObject({ id: 101 })
    }
    // Exactly the idle time is already too long: the session ends at 60,000 ms, not after it.
    clock.t += 60_000
    expect((await svc.app.inject({ method: 'GET', url: '/api/basket', cookies })).statusCode).toBe(401)
    // Ended for good: going back in time does not bring it back.
    clock.t -= 60_000
    expect(await auth(svc, cookies)).toBe('-1')
  })
})

describe('stand-in service: sign-in attempts', () => {
  const limits = { loginPerAddress: 4, loginPerAccount: 2, loginWindowMs: 60_000 }

  /** A sign-in's answer and how long it took (ms). */
  async function timed(svc: Service, body: unknown, from: string): Promise<[unknown, number]> {
    const started = performance.now()
    const res = await login(svc, body, from)
    return [res.json(), performance.now() - started]
  }

  it('slows an account down past its failures, more with each, and never refuses the right password', async () => {
    // The address cap is set far out of reach so that the account's count alone decides. With one
    // free failure, the second waits 600 ms and the third would wait 2 × 600, cut to the 1000 ms
    // maximum.
    const svc = await service({ limits: { ...limits, loginPerAddress: 100, loginPerAccount: 1, loginDelayMs: 600, loginDelayMaxMs: 1000 } })
    /** Answered at once: well below the first wait, whatever the hashing costs on a busy machine. */
    const AT_ONCE = 500
    const answers: Array<[unknown, number]> = []
    for (const password of ['nope-1', 'nope-2', 'nope-3']) answers.push(await timed(svc, { ...BUYER, password }, `10.0.0.${answers.length}`))
    expect(answers.map(([a]) => a)).toEqual(Array(3).fill(['Пароль не правильный']))
    // The first at once; then 600 ms, and the longest wait, 1 s, rather than 1.2 s.
    const waits = [0, 600, 1000]
    // Waits are checked from below, with 5 ms of slack because a timer may fire a touch early by
    // this clock. An upper bound would fail on a slow machine.
    expect(answers.map(([, ms], i) => (waits[i] === 0 ? ms < AT_ONCE : ms >= waits[i] - 5))).toEqual(waits.map(() => true))
    // Another account from the same address is not slowed.
    expect((await timed(svc, SELLER, '10.0.0.9'))[1]).toBeLessThan(AT_ONCE)
    // The owner, knowing her password, gets in after the wait, and the count starts afresh.
    const [right, took] = await timed(svc, BUYER, '10.0.0.10')
    expect([right, took >= 995]).toEqual([-1, true])
    // One failure is free again after the success. Had the count gone on, this attempt would have
    // waited like the ones before.
    expect((await timed(svc, { ...BUYER, password: 'nope' }, '10.0.0.11'))[1]).toBeLessThan(AT_ONCE)
  }, 20_000)

  it('refuses an address past its failures across accounts; a sign-in that succeeds from it starts the count afresh', async () => {
    const svc = await service({ limits })
    const from = '10.0.0.9'
    const fail = (username: string) => login(svc, { username, password: 'x' }, from).then((r) => r.json())
    // Three failures stay under the address cap of 4, and each names a different account, so no
    // account passes its own limit of 2 and no wait comes in.
    expect([await fail('a@example.ru'), await fail(SELLER.username), await fail(SHOP.username)]).toEqual([
      ['Пользователь не найден'],
      ['Пароль не правильный'],
      ['Пароль не правильный'],
    ])
    expect((await login(svc, BUYER, from)).json()).toBe(-1)
    // Four new failures fill the cap of 4. The names are all different, which shows that the
    // address is counted whichever account is tried.
    for (let i = 0; i < 4; i++) await fail(`x${i}@example.ru`)
    // Past its failures the address is refused whatever it asks, the right password too; others go on.
    expect((await login(svc, BUYER, from)).json()).toEqual(TOO_MANY_ATTEMPTS)
    expect((await login(svc, BUYER, '10.0.0.10')).json()).toBe(-1)
  })

  it('refuses an address until the window passes', async () => {
    const clock = fakeClock()
    const svc = await service({ now: clock.now, limits })
    for (const who of ['a@example.ru', 'b@example.ru', 'c@example.ru', 'd@example.ru']) {
      expect((await login(svc, { username: who, password: 'x' }, '10.0.0.9')).json()).toEqual(['Пользователь не найден'])
    }
    expect((await login(svc, BUYER, '10.0.0.9')).json()).toEqual(TOO_MANY_ATTEMPTS)
    // The clock moves by exactly loginWindowMs, and that is enough for the address to be let in
    // again.
    clock.t += 60_000
    expect((await login(svc, BUYER, '10.0.0.9')).json()).toBe(-1)
  })

  it('counts attempts sent at once: a burst of failures cannot outrun the address cap', async () => {
    const svc = await service({ limits: { ...limits, loginPerAccount: 100 } })
    // All ten start before any has finished, so an attempt has to be counted before its password
    // is checked. With a cap of 4, the remaining 10 - 4 = 6 are refused. The account limit of 100
    // keeps waits out of the picture.
    const burst = await Promise.all(Array.from({ length: 10 }, (_, i) => login(svc, { ...SELLER, password: 'nope-' + i }, '10.0.0.7').then((r) => r.json())))
    expect(burst.filter((a) => JSON.stringify(a) === JSON.stringify(TOO_MANY_ATTEMPTS))).toHaveLength(6)
  })

  it('the refusal reads as a refused sign-in, not as a wrong password', () => {
    // The shape matters: it is an array with one text, like the other refused sign-ins, so a
    // caller that handles those handles this one too.
    expect(TOO_MANY_ATTEMPTS).toEqual([expect.any(String)])
    expect(TOO_MANY_ATTEMPTS[0]).not.toBe('Пароль не правильный')
  })

  it('a reset forgets the attempts, so test runs may sign in as often as they like', async () => {
    const svc = await service({ limits })
    // No address is given, so the four failures and the sign-ins after them all count against
    // 127.0.0.1.
    for (let i = 0; i < 4; i++) await login(svc, { ...BUYER, password: 'nope' })
    expect((await login(svc, BUYER)).json()).toEqual(TOO_MANY_ATTEMPTS)
    svc.db.reset()
    expect((await login(svc, BUYER)).json()).toBe(-1)
  })

  it('hashes off the event loop: a burst of 60 sign-ins does not hold a plain request', async () => {
    // Both limits are far above 60, since a refusal or a wait would take the place of the hashing
    // this test is about.
    const svc = await service({ limits: { loginPerAddress: 1000, loginPerAccount: 1000 } })
    // Port 0 lets the system pick a free port, which is read back from the server below. Real
    // connections are used so that the plain request competes with the burst as it would in use.
    await svc.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}/api/`
    let finished = 0
    const started = performance.now()
    const burst = Array.from({ length: 60 }, (_, i) =>
      fetch(base + 'login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...SHOP, password: i % 2 ? SHOP.password : 'wrong-pass' }),
      })
        .then((r) => r.json())
        .finally(() => finished++),
    )
    // Once the first answer is back the burst is being worked on.
    await Promise.race(burst)
    const asked = performance.now()
    const plain = await fetch(base + 'settings')
    const plainTook = performance.now() - asked
    // Taken before the burst is awaited; afterwards the counter would stand at 60 whatever had
    // happened.
    const finishedMeanwhile = finished
    const answers = await Promise.all(burst)
    const burstTook = performance.now() - started
    expect(plain.status).toBe(200)
    // Hashed on the event loop, the plain request would wait for the whole burst.
    expect(finishedMeanwhile).toBeLessThan(40)
    // A relative bound holds on fast and slow machines alike: if the burst takes 2 s, the plain
    // request must take less than 500 ms.
    expect(plainTook).toBeLessThan(burstTook / 4)
    // Odd indexes send the right password and even ones a wrong one, so 30 of the 60 succeed.
    expect(answers.filter((a) => a === -1)).toHaveLength(30)
  }, 60_000)

  // Bodies of the wrong shape must end as an ordinary refusal, neither a server error nor a
  // sign-in. The array holds a valid address and comes with the right password, so unwrapping it
  // would let the caller in.
  it.each([
    ['an array for the address', { username: ['buyer@example.ru'], password: 'buyer-pass-1' }, ['Пользователь не найден']],
    ['a number for the password', { username: 'buyer@example.ru', password: 12345678 }, ['Пароль не правильный']],
    ['a very long password', { username: 'buyer@example.ru', password: 'x'.repeat(1000) }, ['Пароль не правильный']],
    ['no body at all', undefined, ['Пользователь не найден']],
  ])('answers %s as a refused sign-in', async (_name, body, answer) => {
    const svc = await service()
    expect((await login(svc, body)).json()).toEqual(answer)
  })
})

describe('stand-in service: 401 is only for a missing or ended session', () => {
  // Method, address and an optional body. A route that needs a session belongs here; each entry is
  // tried in all four signed-out states below.
  const routes: Array<[string, string, unknown?]> = [
    ['GET', '/api/basket'],
    ['PUT', '/api/basket', { goods: [] }],
    ['GET', '/api/basket/order/7001/goods'],
    ['GET', '/api/favorites/view/1'],
    ['GET', '/api/filter/history'],
    ['GET', '/api/favorites/edit/640/1113'],
    ['GET', '/api/subscriptions/105/sub'],
    ['POST', '/api/goods/640/remove', { user_id: 101, typeBlock: 1, reason_id: 1 }],
    ['DELETE', '/api/goods/640'],
    ['GET', '/api/complaint/type/view'],
    ['POST', '/api/complaint/view', { goods_id: 640 }],
    ['POST', '/api/complaint/edit', { goods_id: 640, cat_id: 1113, complaint: 'Не то' }],
    ['GET', '/api/page/goods/640/metrics'],
    ['GET', '/api/notification/101/watch'],
    ['GET', `/api/wallet/payment/verification/order/${SEED_ORDER.orderId}`],
  ]

  it.each(routes)('%s %s answers 401 without a session, with a made-up one, after sign-out and after expiry', async (method, url, payload) => {
    const clock = fakeClock()
    const svc = await service({ now: clock.now, limits: { sessionIdleMs: 60_000 } })
    const call = (cookies?: Record<string, string>) =>
      svc.app.inject({ method: method as 'GET', url, payload: payload as Record<string, unknown>, cookies })
    // Opening the session in the database skips the sign-in and its password check, which this
    // test does not need.
    const signedOut = { ruvo_sid: svc.db.openSession(101).sid }
    await svc.app.inject({ method: 'GET', url: '/api/signout', cookies: signedOut })
    // Opened after the sign-out and left alone, so it ends by idle time and not by request. The
    // clock then moves by exactly the idle limit.
    const expired = { ruvo_sid: svc.db.openSession(103).sid }
    clock.t += 60_000
    for (const cookies of [undefined, { ruvo_sid: 'made-up' }, signedOut, expired]) {
      const res = await call(cookies)
      // The answer is the same in all four cases, so it does not tell a caller whether the session
      // ever existed.
      expect([res.statusCode, res.json()]).toEqual([401, { err: true, text: 'Нужно войти' }])
    }
  })

  it('a signed-in user who may not do something is answered 403, never 401', async () => {
    const svc = await service()
    const buyer = { ruvo_sid: svc.db.openSession(101).sid }
    const others = [...svc.db.goods.values()].filter((g) => g.user_id !== 101 && g.templ === 'goods')
    // The seed must hold both an active ad (block 0) and an archived one (block 1) of other users.
    // If either is gone, reading its id below throws before any request is sent.
    const active = others.find((g) => g.block === 0)!
    const archived = others.find((g) => g.block === 1)!
    const own = [...svc.db.goods.values()].find((g) => g.user_id === 101 && g.templ === 'goods')
    const cases: Array<[string, string, string, unknown?]> = [
      ['archive another\'s ad', 'POST', `/api/goods/${active.id}/remove`, { user_id: 101, typeBlock: 1, reason_id: 1 }],
      ['delete another\'s archived ad', 'DELETE', `/api/goods/${archived.id}`],
      ['read another\'s ad statistics', 'GET', `/api/page/goods/${active.id}/metrics`],
      ['read another\'s notifications', 'GET', '/api/notification/103/watch'],
      ['check the payment of another\'s order', 'GET', `/api/wallet/payment/verification/order/${SEED_ORDER.orderId}`],
    ]
    // The seed need not give the buyer an ad of his own, so this case joins in just when there is
    // one.
    if (own) cases.push(['complain about an own ad', 'POST', '/api/complaint/edit', { goods_id: own.id, cat_id: own.cat_id, complaint: 'Своё' }])
    for (const [name, method, url, payload] of cases) {
      const res = await svc.app.inject({ method: method as 'GET', url, payload: payload as Record<string, unknown>, cookies: buyer })
      // The case's name is part of the compared value, so a failure shows which of the requests
      // went wrong.
      expect([name, res.statusCode, res.json().err]).toEqual([name, 403, true])
    }
    // The session survived every refusal.
    expect(await auth(svc, buyer)).toMatchObject({ id: 101 })
  })
})

describe('stand-in service: sizes', () => {
  // The padding is the size asked for, and the JSON around it adds a few dozen bytes more, so
  // sizes in the table keep well away from the limits.
  const body = (bytes: number) => ({ goods: [{ template: 'goods', goods_id: 1, count: 1, pad: 'x'.repeat(bytes) }] })

  // The first two rows place the default limit between 60 and 70 KiB. The sign-in is refused at
  // about 5 KiB, far below that, which shows that its own limit applies.
  it.each([
    ['an ordinary call over the default limit', '/api/basket/goods', body(70 * 1024), {}, 413],
    ['an ordinary call within it', '/api/basket/goods', body(60 * 1024), {}, 200],
    ['a sign-in over its own, smaller limit', '/api/login', { ...BUYER, pad: 'x'.repeat(5 * 1024) }, {}, 413],
    ['an ordinary call over a limit set lower', '/api/basket/goods', body(2 * 1024), { bodyBytes: 1024 }, 413],
  ])('refuses %s with the refusal fields', async (_name, url, payload, limits, code) => {
    const svc = await service({ limits })
    const res = await svc.app.inject({ method: 'POST', url, payload })
    expect(res.statusCode).toBe(code)
    if (code === 413) expect(res.json()).toEqual({ err: true, text: 'Слишком большой запрос' })
  })

  it('lets a route marked as an upload take bodies up to the upload limit, and no larger', async () => {
    const svc = await service({ limits: { bodyBytes: 1024, uploadBodyBytes: 8 * 1024 } })
    // Added before the first request, since Fastify takes no new routes once it has started. The
    // service's onRoute hook sees the upload mark and raises this route's body limit; the plain
    // route keeps 1024 bytes.
    svc.app.post('/api/probe/upload', { config: { upload: true } }, async () => ({ status: 'ok' }))
    svc.app.post('/api/probe/plain', async () => ({ result: true }))
    const send = (url: string, bytes: number) => svc.app.inject({ method: 'POST', url, payload: { pad: 'x'.repeat(bytes) } }).then((r) => r.statusCode)
    // 4096 bytes fit under the upload limit of 8192 and 9000 do not, while the same 4096 are too
    // many for the unmarked route.
    expect(await Promise.all([send('/api/probe/upload', 4096), send('/api/probe/upload', 9000), send('/api/probe/plain', 4096)])).toEqual([200, 413, 413])
  })

  it('answers each ad of a basket list once, however often a list as long as the body limit lets in names it', async () => {
    const svc = await service()
    const line = { template: 'goods', goods_id: 1, shop_id: 1, count: 1 }
    const gone = { ...line, goods_id: 999_999 }
    // 1003 lines, about 59,000 bytes of JSON, which stays under the default body limit. They name
    // just three different ads: 1, 999,999 and 2.
    const goods = [...Array(500).fill(line), gone, { ...line, goods_id: 2 }, ...Array(500).fill(gone), { ...line, goods_id: 2, count: 3 }]
    const res = await svc.app.inject({ method: 'POST', url: '/api/basket/goods', payload: { goods } })
    expect(res.statusCode).toBe(200)
    // Ads come back in the order they are first named. The id that does not exist is still
    // answered, with block 1, so its basket line is not silently dropped.
    expect(res.json().map((g: { id: number; block: number }) => [g.id, g.block])).toEqual([[1, 0], [999_999, 1], [2, 0]])
  })
})

describe('stand-in service: records of visitors without a session are bounded', () => {
  it('keeps the newest stored searches of guests and forgets the oldest; tiles and accounts keep theirs', async () => {
    const svc = await service({ limits: { guestRecords: 3 } })
    const buyer = { ruvo_sid: svc.db.openSession(101).sid }
    const store = (cookies?: Record<string, string>) =>
      svc.app.inject({ method: 'POST', url: '/api/filter/add/goods', payload: { filters: { search: 'стол', array: [{}] } }, cookies }).then((r) => r.body)
    // Collected before any guest stores a search, so these are the seed's own entries without an
    // owner. They must not be counted among the guest records.
    const tiles = [...svc.db.searches.values()].filter((s) => s.owner === null).map((s) => s.key)
    // Stored before all the guests' searches: if accounts shared the guests' limit, this one would
    // be the first to go.
    const mine = await store(buyer)
    const guests: string[] = []
    // Stored one at a time so that their age is known. With room for 3, the first three of the six
    // are forgotten.
    for (let i = 0; i < 6; i++) guests.push(await store())
    const found = async (key: string) => (await svc.app.inject({ method: 'GET', url: `/api/filter/elasticsearch/${key}/0` })).json().result
    expect(await Promise.all(guests.map(found))).toEqual([false, false, false, true, true, true])
    expect(await found(mine)).toBe(true)
    expect(await Promise.all(tiles.map(found))).toEqual(tiles.map(() => true))
  })

  it('keeps a bounded set of view marks: a forgotten viewer counts again', async () => {
    const svc = await service({ limits: { guestRecords: 2 } })
    // Without a session a viewer is told apart by address. The answer's sum already includes the
    // visit that asked for it, and results are compared with the first one because the seed may
    // start above zero.
    const visit = (from: string) => svc.app.inject({ method: 'GET', url: '/api/page/goods/640/0', remoteAddress: from }).then((r) => r.json().sum as number)
    const first = await visit('10.1.0.1')
    await visit('10.1.0.2')
    // The second visit from this address adds nothing, as its mark is still held: the sum stays at
    // first + 1.
    expect(await visit('10.1.0.2')).toBe(first + 1)
    await visit('10.1.0.3')
    // 10.1.0.1 was the oldest mark and went to make room.
    expect(await visit('10.1.0.1')).toBe(first + 3)
  })
})
