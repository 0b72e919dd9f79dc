/*
 * Exercises sign-up, password recovery and phone binding by injecting requests into one service
 * and checking both the answers and its database. That service is built once and shared, while its
 * data is reset before each test. Time comes from a variable the tests move, so day changes, code
 * expiry and request limits need no waiting. Sessions travel by hand: a helper returns the cookie
 * an answer sets, and the test passes it to the next call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildService, type Service } from '../app'

let svc: Service
/**
 * The service reads this variable through the closure given as now, so an assignment moves its
 * time at once. The database reset does not put it back: a test that depends on the hour has to
 * set it.
 */
let clock = 1_700_000_000_000

beforeAll(async () => {
  svc = await buildService({ testHooks: true, now: () => clock })
})
afterAll(async () => {
  await svc.app.close()
})
// Besides the data, a reset matters for the request limits: the registration routes empty their
// rate windows in a db.onReset callback. Without it the sign-ups of all these tests would add up
// against one address.
beforeEach(() => svc.db.reset())

/**
 * A valid body for a person, with single fields replaced by the argument. In the body username is
 * the e-mail address, while the stored username is built as name, blank, firstName, here "Ольга
 * Новикова". Passing undefined for a field removes it from the request, since JSON leaves such
 * keys out.
 */
const person = (over: Record<string, unknown> = {}) => ({
  firstName: 'Новикова',
  name: 'Ольга',
  username: 'olga@example.ru',
  password: 'olga-pass-1',
  ...over,
})

/**
 * Sends JSON under /api/ and returns the parsed answer with a cookie object ready for the next
 * call. When the answer sets no session cookie, cookies is undefined, which the tests use as proof
 * that no session was opened.
 */
async function post(url: string, payload: unknown, cookies?: Record<string, string>) {
  const res = await svc.app.inject({ method: 'POST', url: '/api/' + url, payload: payload as object, cookies })
  const sid = res.cookies.find((c) => c.name === 'ruvo_sid')?.value
  return { status: res.statusCode, body: res.json(), cookies: sid ? { ruvo_sid: sid } : undefined }
}

/**
 * Asks auth whose session a cookie belongs to. A live session yields the account's fields, a dead
 * one the string "-1".
 */
const sessionOf = async (cookies?: Record<string, string>) => (await post('auth', { device: 'android' }, cookies)).body

describe('stand-in service: sign-up', () => {
  // The company row carries a password of 201 characters on purpose: the person schema stops at
  // 200, the company schema has no upper limit. soc is 1 for a person and 0 for a company.
  it.each([
    ['signUpC', person(), { soc: 1, companyName: '', username: 'Ольга Новикова' }],
    ['signUpR', person({ companyName: 'Ромашка', password: 'x'.repeat(201) }), { soc: 0, companyName: 'Ромашка' }],
  ])('%s answers [1] and opens the new account\'s session', async (url, body, expected) => {
    const res = await post(url, body)
    expect(res.body).toEqual([1])
    expect(await sessionOf(res.cookies)).toMatchObject({ email: 'olga@example.ru', verification_phone: 0, ...expected })
    // Signing in with the address in capitals shows that the lookup ignores letter case and that
    // the password was stored whole. The expected answer is the number -1, unlike the string "-1"
    // that auth gives for a dead session.
    const login = await post('login', { username: 'OLGA@example.ru', password: body.password })
    expect(login.body).toBe(-1)
  })

  // Moscow is three hours ahead of UTC. 06:00 UTC is 09:00 on the same day, but 22:30 UTC on the
  // 15th is 01:30 on the 16th, so a date taken in UTC would fail the second row.
  it.each([
    ['a Moscow morning', Date.UTC(2027, 0, 15, 6, 0), '15.01.2027'],
    ['late in the Moscow evening, already the next day there', Date.UTC(2027, 0, 15, 22, 30), '16.01.2027'],
  ])('records the day of the sign-up, on %s, as the public record\'s date', async (_when, at, day) => {
    // Has to come before the sign-up, because the route formats the day from the clock once and
    // stores it with the account.
    clock = at
    const res = await post('signUpC', person())
    const { id } = await sessionOf(res.cookies)
    const card = await svc.app.inject({ method: 'GET', url: `/api/user/${id}` })
    expect(card.json().date).toBe(day)
    // A seeded account keeps the day of its profile; every one has a day.
    expect((await svc.app.inject({ method: 'GET', url: '/api/user/101' })).json().date).toBe('12.03.2021')
    // Covers the seeded accounts and the one just made. The id stands on both sides of the
    // comparison only so that a failure shows which account has the bad date.
    for (const u of svc.db.users.values()) {
      expect([u.id, (await svc.app.inject({ method: 'GET', url: `/api/user/${u.id}` })).json().date]).toEqual([u.id, expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/)])
    }
  })

  it('a new sign-up session replaces the browser\'s earlier one', async () => {
    const buyer = (await post('login', { username: 'buyer@example.ru', password: 'buyer-pass-1' })).cookies
    expect(await sessionOf(buyer)).toMatchObject({ id: 101 })
    // The sign-up is sent with the buyer's cookie. The route ends the live session it finds there
    // before it opens the new one, so the old cookie must be dead afterwards and not merely
    // overwritten in the browser.
    const res = await post('signUpC', person(), buyer)
    expect(res.cookies?.ruvo_sid).not.toBe(buyer?.ruvo_sid)
    expect(await sessionOf(buyer)).toBe('-1')
    expect(await sessionOf(res.cookies)).toMatchObject({ email: 'olga@example.ru' })
  })

  // The first two rows collide with the account made at the start of the test, the third with a
  // seeded one. The second also has blanks around the address, which the route trims before it
  // looks for the account.
  it.each([
    ['the same address', 'olga@example.ru'],
    ['the address in other letter case', ' Olga@Example.RU '],
    ['a seeded address', 'BUYER@example.ru'],
  ])('%s is taken: another list and no session', async (_case, username) => {
    await post('signUpC', person())
    const res = await post('signUpR', person({ username, companyName: 'Ромашка' }))
    expect(res.body).toEqual(['Данная почта уже используется'])
    expect(res.cookies).toBeUndefined()
  })

  // Each row breaks one rule of an otherwise valid body: letters only, 2 to 200 characters for a
  // name, 6 to 200 for a person's password, a well-formed address, and no missing field.
  it.each([
    ['a digit in the name', person({ name: 'Ольга1' })],
    ['a tag in the surname', person({ firstName: '<b>Нов</b>' })],
    ['a one-letter name', person({ name: 'О' })],
    ['a name of 201 letters', person({ name: 'а'.repeat(201) })],
    ['a short password', person({ password: '12345' })],
    ['a person password of 201 characters', person({ password: 'x'.repeat(201) })],
    ['no e-mail address', person({ username: 'olga' })],
    ['no name at all', person({ name: undefined })],
  ])('the rules are checked again: %s is refused', async (_case, body) => {
    const res = await post('signUpC', body)
    expect(res.body).not.toEqual([1])
    expect(res.cookies).toBeUndefined()
    expect([...svc.db.users.values()].some((u) => u.email === 'olga@example.ru')).toBe(false)
  })

  it('a company name takes letters only and the company pattern', async () => {
    // The quotation marks are neither letters nor blanks, so the name fails before the company
    // pattern counts. In the next call the required field is absent and the schema refuses the
    // body.
    expect((await post('signUpR', person({ companyName: 'ООО «Ромашка»' }))).body).toEqual(['Неверные данные'])
    expect((await post('signUpR', person({ companyName: undefined }))).body).toEqual(['Неверные данные'])
  })

  it('a promo code counts as a referral of its owner in the referral giveaway only', async () => {
    // The seed may already hold referrals for this code, so the test compares with the starting
    // count instead of a fixed number.
    const seeded = svc.db.referrals.get(1)?.get('ANNA2026') ?? 0
    await post('signUpC', person({ promo: 'ANNA2026' }))
    await post('signUpC', person({ username: 'second@example.ru', promo: 'ANNA2026' }))
    await post('signUpC', person({ username: 'third@example.ru', promo: 'NOBODY' }))
    // Three different addresses keep any sign-up from being refused as taken. Two carry a code
    // that has an owner, giving the starting count plus 2; NOBODY belongs to no account and must
    // not appear as a key.
    expect(Object.fromEntries(svc.db.referrals.get(1) ?? [])).toEqual({ ANNA2026: seeded + 2 })
    expect(svc.db.referrals.has(2)).toBe(false)
  })
})

describe('stand-in service: password recovery', () => {
  const forgot = (email: unknown) => post('email/forgot/password', { email })

  // The last row sends an object where text is expected. The route looks at the schema's verdict
  // before the lookup, so such a value ends in the same answer as an unknown address.
  it.each([
    ['an unknown address', 'nobody@example.ru'],
    ['no address', undefined],
    ['an address that is not text', { $ne: '' }],
  ])('%s gets "-1" and no mail', async (_case, email) => {
    expect((await forgot(email)).body).toBe('-1')
    expect(svc.db.outbox).toEqual([])
  })

  it('a known address gets a short text naming it and a mail in the outbox', async () => {
    const res = await forgot('Buyer@example.ru')
    // The request is written with a capital B, yet the answer shows the address as the account
    // stores it.
    expect(res.body).toContain('<b>buyer@example.ru</b>')
    expect(svc.db.outbox).toMatchObject([{ kind: 'mail', to: 'buyer@example.ru' }])
  })

  it('a hostile address comes back escaped', async () => {
    const hostile = '<img src=x onerror=alert(1)>"\'&@example.ru'
    // Written straight into the account because the sign-up's address pattern would refuse these
    // characters. The next reset restores the row.
    svc.db.users.get(104)!.email = hostile
    const res = await forgot(hostile)
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;@example.ru')
    expect(res.body).not.toContain('<img')
  })
})

describe('stand-in service: the outbox hook', () => {
  it('is there only with the test hooks', async () => {
    const bare = await buildService()
    try {
      expect((await bare.app.inject({ method: 'GET', url: '/api/__test/outbox' })).statusCode).toBe(404)
    } finally {
      await bare.app.close()
    }
    const res = await svc.app.inject({ method: 'GET', url: '/api/__test/outbox' })
    expect(res.json()).toEqual({ outbox: [] })
  })
})

describe('stand-in service: phone binding', () => {
  const NUMBER = '+7(912) 345-67-89'
  let newbie: Record<string, string>

  // Runs after the reset of the outer hook, so the login meets fresh data. The clock is set back
  // because earlier tests leave it in 2027 and some tests here move it forward.
  beforeEach(async () => {
    clock = 1_700_000_000_000
    newbie = (await post('login', { username: 'newbie@example.ru', password: 'newbie-pass-1' })).cookies!
  })

  // The code is never in the answer, only in the outbox. Read it right after the request it
  // belongs to, since a later message would take its place.
  const lastCode = () => svc.db.outbox.at(-1)!.code!

  // Goes through both steps: add/phone returns a key and puts a code in the outbox, then
  // save/phone takes the two together. It returns the second answer for the caller to check.
  async function bind(phone = NUMBER) {
    const sent = await post('add/phone', { phone }, newbie)
    expect(sent.body).toEqual({ result: 1, key: expect.any(String) })
    expect(lastCode()).toMatch(/^\d{5}$/)
    return post('save/phone', { key: sent.body.key, code: lastCode() }, newbie)
  }

  it('a number bound twice is listed once, becomes the profile\'s phone and confirms the account', async () => {
    expect((await bind()).body).toEqual({ result: 1 })
    expect((await bind()).body).toEqual({ result: 1 })
    const phones = await svc.app.inject({ method: 'GET', url: '/api/user/phone/all', cookies: newbie })
    expect(phones.json()).toEqual({ phones: [{ phone: NUMBER }] })
    expect(svc.db.users.get(104)).toMatchObject({ phone: NUMBER, verification_phone: 1 })
  })

  it('the fourth request within ten minutes is banned, and the window passes', async () => {
    // The clock stands still here, so all three requests share one moment. The ban keeps result 1
    // but brings no key and sends no code, and moving on by exactly ten minutes frees the number
    // again.
    for (let i = 0; i < 3; i++) expect((await post('add/phone', { phone: NUMBER }, newbie)).body.key).toBeTruthy()
    expect((await post('add/phone', { phone: NUMBER }, newbie)).body).toEqual({ result: 1, ban: 1 })
    expect(svc.db.outbox).toHaveLength(3)
    clock += 10 * 60_000
    expect((await post('add/phone', { phone: NUMBER }, newbie)).body.key).toBeTruthy()
  })

  // The wrong code is chosen by looking at the real one, so it can never match by chance. 180,001
  // ms is the first millisecond past 180 seconds. A null refusal marks the row that must succeed.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '00000' ? '11111' : '00000' }), 0, 'Неверный код'],
    ['the code after 180 s', (code: string) => ({ code }), 180_001, 'Срок действия кода истек'],
    ['the code as a number', (code: string) => ({ code: Number(code) }), 0, null],
  ])('%s', async (_case, body, wait, refusal) => {
    const sent = await post('add/phone', { phone: NUMBER }, newbie)
    clock += wait
    const res = await post('save/phone', { key: sent.body.key, ...body(lastCode()) }, newbie)
    expect(res.body).toEqual(refusal ? { result: 0, text: refusal } : { result: 1 })
    expect(svc.db.users.get(104)!.verification_phone).toBe(refusal ? 0 : 1)
  })

  it('a key is the requesting user\'s own, and five wrong codes spend it', async () => {
    const sent = await post('add/phone', { phone: NUMBER }, newbie)
    const code = lastCode()
    const buyer = (await post('login', { username: 'buyer@example.ru', password: 'buyer-pass-1' })).cookies
    // The buyer holds the right key and the right code, yet gets the answer for a wrong code,
    // which does not reveal that the key exists.
    expect((await post('save/phone', { key: sent.body.key, code }, buyer)).body).toEqual({ result: 0, text: 'Неверный код' })
    const wrong = code === '00000' ? '11111' : '00000'
    for (let i = 0; i < 5; i++) await post('save/phone', { key: sent.body.key, code: wrong }, newbie)
    expect((await post('save/phone', { key: sent.body.key, code }, newbie)).body).toEqual({ result: 0, text: 'Неверный код' })
  })

  it.each([['add/phone', { phone: NUMBER }], ['save/phone', { key: 'x', code: '1' }]])('%s without a session is refused with 401', async (url, body) => {
    const res = await post(url, body)
    expect(res.status).toBe(401)
    expect(res.body.err).toBeTruthy()
  })

  // In turn: digits without the mask, one digit too few, one too many, and a number instead of
  // text.
  it.each(['89123456789', '+7(912) 345-67-8', '+7(912) 345-67-890', 42])('a number out of the mask (%j) gets no code', async (phone) => {
    expect((await post('add/phone', { phone }, newbie)).body).toMatchObject({ result: 0 })
    expect(svc.db.outbox).toEqual([])
  })

  it('codes reach the log only with the demo setting', async () => {
    // Set before either service sends a code, so it catches the output of both. The second service
    // has its own database, which is why its code is read from demo.db.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await post('add/phone', { phone: NUMBER }, newbie)
    expect(logged.mock.calls.flat().join(' ')).not.toContain(lastCode())
    const demo = await buildService({ demoCodes: true, testHooks: true })
    try {
      const login = await demo.app.inject({ method: 'POST', url: '/api/login', payload: { username: 'newbie@example.ru', password: 'newbie-pass-1' } })
      const cookies = { ruvo_sid: login.cookies.find((c) => c.name === 'ruvo_sid')!.value }
      await demo.app.inject({ method: 'POST', url: '/api/add/phone', payload: { phone: NUMBER }, cookies })
      expect(logged.mock.calls.flat().join(' ')).toContain(demo.db.outbox.at(-1)!.code!)
    } finally {
      await demo.app.close()
    }
  })
})
