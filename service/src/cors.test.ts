/*
 * Checks which origins may read the service with credentials and which attributes the session
 * cookie gets. The cross-origin cases send injected requests to a service built for the test, so
 * the request hook and the routes answer together. The cookie table instead calls
 * `sessionCookieOptions` on hand-made requests, with one real sign-in to show that the options
 * reach the `Set-Cookie` header. The last table feeds strings straight to the origin parser.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { buildService, type Service } from './app'
import { appOriginsFromEnv, DEFAULT_APP_ORIGINS, sessionCookieOptions } from './cors'

const APP = 'http://localhost:5555'
const BUYER = { username: 'buyer@example.ru', password: 'buyer-pass-1' }

/**
 * Holds what `service()` built during the running test. The list is emptied after closing, so a
 * later test does not close the same app twice.
 */
let services: Service[] = []
afterEach(async () => {
  await Promise.all(services.map((s) => s.app.close()))
  services = []
})

async function service(): Promise<Service> {
  // `APP` is not among the defaults, so it has to be added here for its cases to be allowed.
  const s = await buildService({ testHooks: true, appOrigins: [...DEFAULT_APP_ORIGINS, APP] })
  services.push(s)
  return s
}

describe('cross-origin calls', () => {
  it.each([
    ['the Android web view, REST', 'https://localhost', 'GET', '/api/settings', 'https://localhost'],
    ['the iOS web view, REST', 'capacitor://localhost', 'GET', '/api/settings', 'capacitor://localhost'],
    ['the test origin, a thumbnail', APP, 'GET', '/thumbs/images/no.jpg', APP],
    ['a foreign site', 'https://evil.example', 'GET', '/api/settings', undefined],
    ['an origin that only begins like an allowed one', 'https://localhost.evil.example', 'GET', '/api/settings', undefined],
    ['no origin at all', undefined, 'GET', '/api/settings', undefined],
  ])('%s', async (_case, origin, method, url, allowed) => {
    const svc = await service()
    const res = await svc.app.inject({ method: method as 'GET', url, headers: origin ? { origin } : {} })
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
    expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined)
    // `Vary` is expected even for refused or absent origins: the answer depends on the origin, and
    // a cache must not hand one origin's copy to another.
    expect(res.headers['vary']).toMatch(/Origin/)
  })

  it('answers the preflight of an allowed origin only', async () => {
    const svc = await service()
    const ask = (origin: string) =>
      svc.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
    const ok = await ask('https://localhost')
    expect(ok.statusCode).toBe(204)
    expect(ok.headers['access-control-allow-methods']).toMatch(/POST/)
    expect(ok.headers['access-control-allow-headers']).toMatch(/Content-Type/i)
    const foreign = await ask('https://evil.example')
    // The hook leaves a foreign preflight to the rest of the app, so only the missing header is
    // checked, not the status.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('an uploaded picture keeps its open answer for other readers', async () => {
    const svc = await service()
    svc.db.files.set('up/a.png', { mime: 'image/png', data: Buffer.from('x') })
    const open = await svc.app.inject({ url: '/up/a.png', headers: { origin: 'https://evil.example' } })
    // The file route adds `*` only when the hook has not already set the header; browsers reject
    // `*` for requests with credentials.
    expect(open.headers['access-control-allow-origin']).toBe('*')
    const app = await svc.app.inject({ url: '/up/a.png', headers: { origin: 'https://localhost' } })
    expect(app.headers['access-control-allow-origin']).toBe('https://localhost')
  })
})

describe('session cookie', () => {
  // Carries just the fields `sessionCookieOptions` reads: the protocol, the host and the origin.
  const req = (protocol: 'http' | 'https', host: string, origin?: string) =>
    ({ protocol, headers: { host, ...(origin ? { origin } : {}) } }) as unknown as FastifyRequest

  it.each([
    ['https', req('https', 'api.board.example', 'https://localhost'), { sameSite: 'none', secure: true, partitioned: true }],
    ['https without an origin', req('https', 'api.board.example'), { sameSite: 'none', secure: true, partitioned: true }],
    ['loopback http from an app origin (the tests)', req('http', '127.0.0.1:8080', APP), { sameSite: 'none', secure: true, partitioned: true }],
    ['loopback http from the page itself', req('http', '127.0.0.1:8080'), { sameSite: 'lax', secure: undefined, partitioned: undefined }],
    ['http from an app origin on another host', req('http', 'api.board.example', APP), { sameSite: 'lax', secure: undefined, partitioned: undefined }],
  ])('%s', (_case, r, expected) => {
    const o = sessionCookieOptions(r, [APP])
    // The lax options leave out `secure` and `partitioned`, which therefore read as undefined
    // here.
    expect({ sameSite: o.sameSite, secure: o.secure, partitioned: o.partitioned }).toEqual(expected)
    expect(o.httpOnly).toBe(true)
  })

  it('a sign-in from the app origin over loopback http sets SameSite=None; Secure', async () => {
    const svc = await service()
    // Over http both headers matter: the origin must be listed and the host, once its port is cut
    // off, must be a loopback name.
    const res = await svc.app.inject({ method: 'POST', url: '/api/login', payload: BUYER, headers: { origin: APP, host: '127.0.0.1:8080' } })
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly/)
    expect(String(res.headers['set-cookie'])).toMatch(/SameSite=None/)
    expect(String(res.headers['set-cookie'])).toMatch(/Secure/)
    expect(String(res.headers['set-cookie'])).toMatch(/Partitioned/)
  })
})

describe('RUVO_APP_ORIGINS', () => {
  it.each([
    [undefined, [...DEFAULT_APP_ORIGINS]],
    ['', [...DEFAULT_APP_ORIGINS]],
    ['https://localhost, http://localhost:5173', ['https://localhost', 'http://localhost:5173']],
    ['*,https://localhost/path,null,capacitor://localhost', ['capacitor://localhost']],
  ])('%j gives %j', (value, expected) => {
    expect(appOriginsFromEnv(value)).toEqual(expected)
  })
})
