/*
 * Checks the account settings, avatar upload, preferences and operator mail against one service
 * built for the whole run. The database is reset before each test, so a test signs in again
 * through the real login and carries the cookie along. Time comes from a variable the tests move
 * by hand, which lets the avatar delay be checked without waiting. Results are read both from the
 * answers and directly from the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type Service } from '../app'
import { makePng } from '../png'
import { LOGO_DELAY_MS } from './settings'
import { sniffPicture } from '../pictures'

let svc: Service
/**
 * The service reads this through a closure at each call, so adding to it moves the service's time
 * at once. The reset before each test doesn't set it back.
 */
let clock = 1_700_000_000_000

beforeAll(async () => {
  svc = await buildService({ testHooks: true, now: () => clock })
})
afterAll(async () => {
  await svc.app.close()
})
// Needed for more than tidiness: the mail refusals expect an empty outbox after an earlier case
// has sent a mail.
beforeEach(() => svc.db.reset())

const BUYER = { email: 'buyer@example.ru', password: 'buyer-pass-1', id: 101 }
const SHOP = { email: 'shop@example.ru', password: 'shop-pass-1' }

async function signIn(who: { email: string; password: string }): Promise<Record<string, string>> {
  const res = await svc.app.inject({ method: 'POST', url: '/api/login', payload: { username: who.email, password: who.password } })
  // A failed login sets no session cookie, so the lookup throws here instead of letting a test go
  // on signed out.
  return { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
}

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, cookies?: Record<string, string>) {
  const res = await svc.app.inject({ method, url: '/api/' + url, payload, cookies })
  // The body is always parsed as JSON, so routes that answer in plain text, like the operator
  // mail, are injected directly.
  return { status: res.statusCode, body: res.json() }
}

/**
 * The part claims to be a JPEG whatever `data` holds, which shows that the service judges the
 * bytes and not the declared type. The line break that opens the tail belongs to the closing
 * boundary, not to the picture.
 */
function multipart(data: Buffer) {
  const boundary = '----ruvo' + Math.random().toString(16).slice(2)
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="crop.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, data, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('stand-in service: name and company name', () => {
  // Each bad case breaks one field, and the answer names that field. "Ольга1" is long enough for
  // the schema and falls to the seeded name pattern, while the single letter is already under the
  // minimum of two.
  it.each<[string, object, string | null]>([
    ['a good name and city', { name: 'Ольга Новикова', city: 'Казань', view_name: 0 }, null],
    ['a name with a digit', { name: 'Ольга1', city: '', view_name: 1 }, 'Имя указано неверно'],
    ['a one-letter name', { name: 'О', city: '', view_name: 1 }, 'Имя указано неверно'],
    ['a visibility out of range', { name: 'Ольга', city: '', view_name: 2 }, 'Неверные данные'],
    ['a city that is no text', { name: 'Ольга', city: 5, view_name: 1 }, 'Город указан неверно'],
  ])('%s', async (_case, body, refusal) => {
    const cookies = await signIn(BUYER)
    // A copy is needed because the route changes the user object in place; a plain reference would
    // be compared with itself.
    const before = { ...svc.db.users.get(BUYER.id) }
    const res = await call('PUT', 'user/name', body, cookies)
    if (refusal === null) {
      expect(res.body).toEqual({ err: false })
      expect((await call('GET', 'user/info', undefined, cookies)).body).toMatchObject({ name: 'Ольга Новикова', city: 'Казань', view_name: 0 })
    } else {
      expect(res.body).toEqual({ err: true, text: refusal })
      expect(svc.db.users.get(BUYER.id)).toMatchObject({ username: before.username, city: before.city })
    }
  })

  it('keeps the company name to companies and to the pattern; without a session 401', async () => {
    // The name itself is acceptable; the buyer is refused for the kind of account, which is
    // checked before the name.
    expect((await call('POST', 'company/save/info', { name: 'Ромашка' }, await signIn(BUYER))).body.err).toBe(true)
    const shop = await signIn(SHOP)
    // Three characters satisfy the length rule, so this refusal depends on the seeded company
    // pattern.
    expect((await call('POST', 'company/save/info', { name: '<b>' }, shop)).body.err).toBe(true)
    expect((await call('POST', 'company/save/info', { name: 'ООО «Ромашка»' }, shop)).body).toEqual({ err: false })
    expect((await call('PUT', 'user/name', { name: 'Ольга', city: '', view_name: 1 })).status).toBe(401)
  })
})

describe('stand-in service: avatar upload', () => {
  it('serves a picture a second after the upload, with CORS, and takes no other bytes', async () => {
    const cookies = await signIn(BUYER)
    const png = makePng(40, 40, [10, 20, 30], [40, 50, 60])
    const bad = await svc.app.inject({ method: 'POST', url: '/api/user/add/logo', cookies, ...multipart(Buffer.from('<svg onload=x>')) })
    expect(bad.json()).toEqual({ status: 'bad' })
    const res = await svc.app.inject({ method: 'POST', url: '/api/user/add/logo', cookies, ...multipart(png) })
    expect(res.json()).toEqual({ status: 'ok' })
    // The path is fixed by the account id and ends in .png for every picture type; the type served
    // comes from the sniffed bytes.
    const at = `/up/logo/${BUYER.id}.png?key=1`
    // The file is stored already but held back until upload time plus the delay, and the clock
    // stands still between the two requests.
    expect((await svc.app.inject({ method: 'GET', url: at })).statusCode).toBe(404)
    // Moves to exactly the ready time, so the test also fixes that the boundary itself counts as
    // ready.
    clock += LOGO_DELAY_MS
    const served = await svc.app.inject({ method: 'GET', url: at })
    expect(served.statusCode).toBe(200)
    expect(served.headers['access-control-allow-origin']).toBe('*')
    expect(served.headers['content-type']).toBe('image/png')
    expect(svc.db.users.get(BUYER.id)?.logo).toBe(1)
  })

  // Only leading bytes matter: six bytes are enough for a JPEG, and the WebP sample has zeros in
  // its size field. Empty input gives null.
  it.each<[string, Buffer, string | null]>([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['HTML', Buffer.from('<html>'), null],
    ['empty', Buffer.alloc(0), null],
  ])('sniffs %s', (_case, data, mime) => {
    expect(sniffPicture(data)).toBe(mime)
  })
})

describe('stand-in service: preferences', () => {
  it('reads the switches of their owner only, seeded without digest, and keeps a whole save', async () => {
    expect((await call('GET', `notification/${BUYER.id}/settings`)).status).toBe(401)
    expect((await call('GET', `notification/${BUYER.id}/settings`, undefined, await signIn(SHOP))).status).toBe(403)
    const cookies = await signIn(BUYER)
    const first = (await call('GET', `notification/${BUYER.id}/settings`, undefined, cookies)).body
    expect(first.result).toBe(1)
    expect(first.row).not.toHaveProperty('digest')
    // The keys come from the seeded row plus `digest`, which that row lacks, giving the thirteen
    // switches a save takes.
    const body = Object.fromEntries(Object.keys({ ...first.row, digest: 0 }).map((f) => [f, 0]))
    // One switch outside 0 and 1 refuses the whole save.
    expect((await call('PUT', 'notification/settings', { ...body, giv: 2 }, cookies)).body).toEqual({ result: 0 })
    expect((await call('PUT', 'notification/settings', body, cookies)).body).toEqual({ result: 1 })
    expect((await call('GET', `notification/${BUYER.id}/settings`, undefined, cookies)).body.row).toEqual(body)
  })

  // The number must arrive as a number: the text "1" is refused, not converted.
  it.each([
    [2, { err: false }],
    [3, { err: true, text: 'Неверные данные' }],
    ['1', { err: true, text: 'Неверные данные' }],
  ])('takes the contact method %j in range only', async (connection, answer) => {
    const cookies = await signIn(BUYER)
    expect((await call('PUT', 'user/method/connection', { connection }, cookies)).body).toEqual(answer)
  })
})

describe('stand-in service: operator mails', () => {
  // Ten pictures of 700,000 characters come to about 7,000,000, under the limit of 8,388,608. The
  // eleven are tiny so that their count alone refuses them, and the last case has one picture that
  // is itself over the limit.
  it.each<[string, number, number, string | null]>([
    ['a mail with ten pictures', 10, 700_000, 'Сообщение отправлено'],
    ['an eleventh picture', 11, 10, null],
    ['a body over 8 MiB', 1, 8 * 1024 * 1024 + 10, null],
  ])('%s', async (_case, count, size, answer) => {
    const params = { subject: 'Обратная связь RUVO', html: '<p>Email:</p>', attachments: Array.from({ length: count }, () => ({ path: 'data:image/jpeg;base64,' + 'A'.repeat(size) })) }
    const res = await svc.app.inject({ method: 'POST', url: '/api/email/send', payload: { params } })
    if (answer) {
      expect([res.statusCode, res.body]).toEqual([200, answer])
      // The recipient is the default one, so this holds only while RUVO_OPERATOR_MAIL_TO is unset
      // in the environment.
      expect(svc.db.outbox.at(-1)).toMatchObject({ kind: 'mail', to: 'operator@board.example' })
    } else {
      // An oversized body is stopped by the route's body limit with 413 before the handler runs;
      // too many attachments fail the schema, and the handler answers 400.
      expect(res.statusCode).toBe(size > 8 * 1024 * 1024 ? 413 : 400)
      expect(svc.db.outbox).toEqual([])
    }
  })
})
