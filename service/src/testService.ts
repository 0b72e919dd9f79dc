import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildService, type Service, type ServiceOptions } from './app'

/** A session cookie as the service sets it, for `inject({ cookies })`. */
export type Cookies = Record<string, string>

/**
 * The stand-in of one test file: built before its tests (with the test hooks),
 * back at the seed before each test, closed after them. `svc` is there once
 * the file's tests run.
 */
export function testService(opts: ServiceOptions = {}) {
  const t = {
    svc: undefined as unknown as Service,
    /** Signs in through the service's own sign-in; the session cookie it sets. */
    async signIn(email: string, password: string): Promise<Cookies> {
      const res = await t.svc.app.inject({ method: 'POST', url: '/api/login', payload: { username: email, password } })
      return { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
    },
  }
  beforeAll(async () => {
    t.svc = await buildService({ testHooks: true, ...opts })
  })
  afterAll(async () => {
    await t.svc.app.close()
  })
  beforeEach(() => t.svc.db.reset())
  return t
}
