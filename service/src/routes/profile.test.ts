/*
 * Checks the two read-only profile endpoints against three seeded accounts with three, one and no
 * confirmed phones, and checks that both refuse a request without a session.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'

const t = testService()

const signIn = t.signIn
async function get(url: string, cookies?: Record<string, string>) {
  const res = await t.svc.app.inject({ method: 'GET', url: '/api/' + url, cookies })
  return { status: res.statusCode, body: res.json() }
}

describe('stand-in service: profile records', () => {
  it.each([
    ['seller@example.ru', 'seller-pass-1', ['+7(900) 333-44-55', '+7(900) 333-44-56', '+7(900) 333-44-57']],
    ['buyer@example.ru', 'buyer-pass-1', ['+7(900) 111-22-33']],
    ['newbie@example.ru', 'newbie-pass-1', []],
  ])('%s: the confirmed phones in order, the profile phone among them', async (email, password, phones) => {
    const cookies = await signIn(email, password)
    expect(await get('user/phone/all', cookies)).toEqual({ status: 200, body: { phones: phones.map((phone) => ({ phone })) } })
    const info = await get('user/info', cookies)
    expect(info.status).toBe(200)
    // The profile phone equals the first confirmed one, or an empty string when there is none, as
    // for the newbie account.
    expect(info.body).toMatchObject({ email, phone: phones[0] ?? '', view_name: 1, connection: 0 })
    // The match above ignores extra fields, so the exact key list is what catches a user field
    // leaking into the answer.
    expect(Object.keys(info.body).sort()).toEqual(['city', 'connection', 'email', 'name', 'phone', 'view_name'])
  })

  it.each(['user/info', 'user/phone/all'])('%s without a session is refused with 401 {err}', async (url) => {
    const res = await get(url)
    expect(res.status).toBe(401)
    expect(res.body.err).toBeTruthy()
  })
})
