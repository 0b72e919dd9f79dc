import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CookieSerializeOptions } from '@fastify/cookie'

/** The phone app's web view origins (Android, iOS); the environment's RUVO_APP_ORIGINS takes their place. */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']

/** The comma-separated origins of RUVO_APP_ORIGINS, else the defaults; anything that is not a bare origin is dropped. */
export function appOriginsFromEnv(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [...DEFAULT_APP_ORIGINS]
  return value
    .split(',')
    .map((o) => o.trim())
    .filter((o) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(o))
}

/** Addresses the web view reads from another origin: REST, pictures and thumbnails, the contract template. */
const CROSS_ORIGIN_PATHS = /^\/(api|up|thumbs)(\/|$)|^\/deliveryContract\.html$/

function isLoopback(host: string): boolean {
  const name = host.replace(/:\d+$/, '')
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]'
}

/**
 * Cross-origin reads with credentials for the fixed list of origins only: the
 * origin of a request is answered back when the list holds it, never
 * otherwise (no reflection, no "*" with credentials).
 */
export function allowAppOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins)
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (!CROSS_ORIGIN_PATHS.test(path)) return
    const origin = req.headers.origin
    reply.header('Vary', 'Origin')
    if (typeof origin !== 'string' || !allowed.has(origin)) return
    reply.header('Access-Control-Allow-Origin', origin)
    reply.header('Access-Control-Allow-Credentials', 'true')
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })
}

/** The socket.io setting for the same origins. */
export function chatCors(origins: readonly string[]) {
  const allowed = new Set(origins)
  return {
    origin: (origin: string | undefined, done: (err: Error | null, allow?: string | boolean) => void) =>
      done(null, origin !== undefined && allowed.has(origin) ? origin : false),
    credentials: true,
  }
}

/**
 * The session cookie. Over https it is `SameSite=None; Secure; Partitioned`,
 * so the phone app's web view (another site) sends it: `Partitioned` keeps it
 * to the app's own top-level site, which lets web views that refuse
 * third-party cookies still keep it (those that do not know the attribute
 * ignore it). Over plain http on the loopback, for the tests, a request from
 * one of the app origins gets the same (browsers take Secure cookies from
 * loopback addresses); any other plain-http request gets `SameSite=Lax`
 * without Secure, as a local demo needs.
 */
export function sessionCookieOptions(req: FastifyRequest, origins: readonly string[]): CookieSerializeOptions {
  const https = req.protocol === 'https'
  const origin = req.headers.origin
  const fromApp = typeof origin === 'string' && origins.includes(origin) && isLoopback(req.headers.host ?? '')
  if (https || fromApp) return { path: '/', httpOnly: true, sameSite: 'none', secure: true, partitioned: true }
  return { path: '/', httpOnly: true, sameSite: 'lax' }
}
