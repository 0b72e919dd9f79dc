import { describe, expect, it } from 'vitest'
import { buildService } from './app'

describe('stand-in service: session', () => {
  it('keeps no password in the clear and signs in with the seeded account', async () => {
    const { app, db } = await buildService({ testHooks: true })
    const buyer = db.userByEmail('buyer@example.ru')!
    expect(buyer.passwordHash).not.toContain('buyer-pass-1')

    const wrong = await app.inject({ method: 'POST', url: '/api/login', payload: { username: 'buyer@example.ru', password: 'nope' } })
    expect(wrong.json()).toEqual(['Пароль не правильный'])

    const ok = await app.inject({ method: 'POST', url: '/api/login', payload: { username: 'buyer@example.ru', password: 'buyer-pass-1' } })
    expect(ok.json()).toBe(-1)
    const cookie = ok.cookies.find((c) => c.name === 'ruvo_sid')!
    expect(cookie.httpOnly).toBe(true)

    const auth = await app.inject({ method: 'POST', url: '/api/auth', cookies: { ruvo_sid: cookie.value } })
    expect(auth.json()).toMatchObject({ id: 101, soc: 1, verification_phone: 1 })

    await app.inject({ method: 'GET', url: '/api/signout', cookies: { ruvo_sid: cookie.value } })
    const after = await app.inject({ method: 'POST', url: '/api/auth', cookies: { ruvo_sid: cookie.value } })
    expect(after.json()).toBe('-1')
    await app.close()
  })

  it('accepts the doubled slash some callers send after "api/"', async () => {
    const { app } = await buildService()
    const res = await app.inject({ method: 'GET', url: '/api//settings' })
    expect(res.json().array.length).toBeGreaterThan(0)
    await app.close()
  })
})
