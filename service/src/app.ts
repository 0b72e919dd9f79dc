import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import cookie from '@fastify/cookie'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { ServiceDb } from './db'
import { prepareSeedHashes } from './passwords'
import { seedUsers } from './seed/users'
import { seedInOrder } from './seeding'
import type { ServiceLimits } from './settings'
import { sessionRoutes } from './routes/session'
import { coreRoutes } from './routes/core'
import { basketRoutes } from './routes/basket'
import { catalogueRoutes } from './routes/catalogue'
import { fileRoutes } from './files'
import { chatRoutes } from './routes/chat'
import { searchRoutes } from './routes/search'
import { adActionRoutes } from './routes/adactions'
import { adPageRoutes } from './routes/adpages'
import { jobRoutes } from './routes/jobs'
import { ownGoodsRoutes } from './routes/owngoods'
import { adStatsRoutes } from './routes/adstats'
import { favoritesRoutes } from './routes/favorites'
import { profileRoutes } from './routes/profile'
import { settingsRoutes } from './routes/settings'
import { registrationRoutes } from './routes/registration'
import { postingRoutes } from './routes/posting'
import { helpRoutes } from './routes/help'
import { userPageRoutes } from './routes/userpage'
import { shopPageRoutes } from './routes/shoppage'
import { shopSharesRoutes } from './routes/shopshares'
import { shopContentRoutes } from './routes/shopcontent'
import { deliveryRoutes } from './routes/delivery'
import { adSubmitRoutes } from './routes/adsubmit'
import { paymentPageRoutes, paymentRoutes } from './routes/payment'
import { giveawayRoutes } from './routes/giveaways'
import { contractTemplateRoutes, shopOwnerRoutes } from './routes/shopowner'
import { orderRoutes } from './routes/orders'
// Paid shop services
import { serviceRegistration, servicesRoutes } from './routes/services'
import { attachChat } from './chat/index'
import { allowAppOrigins, DEFAULT_APP_ORIGINS } from './cors'
import { isServicePath } from './appPaths'
import { routeSchemas, SCHEMA_CHECKER } from './schemas'

export interface ServiceOptions {
  /** The built application to serve at the root (history fallback to index.html). */
  distDir?: string
  /** Enables POST /api/__test/reset and GET /api/__test/outbox; only for test runs. */
  testHooks?: boolean
  /** Writes the phone confirmation codes to the log too (a demo without SMS); off by default. */
  demoCodes?: boolean
  logger?: boolean
  /** Limits other than the defaults (sizes, rates, session idle time). */
  limits?: Partial<ServiceLimits>
  /** The clock of sessions and limits (ms); tests pass their own. */
  now?: () => number
  /** Origins of the phone app's web view, allowed to call with credentials (RUVO_APP_ORIGINS). */
  appOrigins?: readonly string[]
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The origins allowed to call with credentials from another site. */
    appOrigins: readonly string[]
  }
  interface FastifyContextConfig {
    /** A file upload: its body may be as large as the upload limit. */
    upload?: boolean
  }
}

export interface Service {
  app: FastifyInstance
  db: ServiceDb
}


export async function buildService(opts: ServiceOptions = {}): Promise<Service> {
  await prepareSeedHashes(seedUsers.map((u) => u.password))
  const db = new ServiceDb({ limits: opts.limits, now: opts.now })
  seedInOrder(db)

  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Small bodies everywhere; uploads and the sign-in set their own.
    bodyLimit: db.limits.bodyBytes,
    // Route schemas check what a route reads as it was sent; the route answers their faults itself.
    ajv: { customOptions: { ...SCHEMA_CHECKER } },
    // An address the router cannot read is refused with the service's refusal fields.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).code(400).send({ err: true, text: 'Неверный запрос' })
    },
  })
  await app.register(cookie)
  const appOrigins = opts.appOrigins ?? DEFAULT_APP_ORIGINS
  app.decorate('appOrigins', appOrigins)
  allowAppOrigins(app, appOrigins)
  app.addHook('onRoute', (route) => {
    if (route.config?.upload) route.bodyLimit = db.limits.uploadBodyBytes
  })
  routeSchemas(app)
  // Refusals of the HTTP layer (too large, unreadable) carry the service's refusal fields too.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (code === 500) app.log.error(error)
    const text = code === 413 ? 'Слишком большой запрос' : code === 500 ? 'Произошла ошибка' : 'Неверный запрос'
    return reply.code(code).send({ err: true, text })
  })

  // Sessions that went idle end even when nothing asks for them, so their chat connections close.
  const sweep = setInterval(() => db.sweepSessions(), Math.min(db.limits.sessionIdleMs, 60_000))
  sweep.unref()
  app.addHook('onClose', (_app, done) => {
    clearInterval(sweep)
    done()
  })

  // A body that is not JSON is taken as empty rather than refused; the client sends JSON only.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string))
    } catch {
      done(null, {})
    }
  })

  await app.register(
    async (api) => {
      sessionRoutes(api, db)
      coreRoutes(api, db)
      basketRoutes(api, db)
      catalogueRoutes(api, db)
      chatRoutes(api, db)
      searchRoutes(api, db)
      adPageRoutes(api, db)
      adActionRoutes(api, db)
      jobRoutes(api, db)
      ownGoodsRoutes(api, db)
      adStatsRoutes(api, db)
      favoritesRoutes(api, db)
      profileRoutes(api, db, { demoCodes: opts.demoCodes })
      registrationRoutes(api, db)
      settingsRoutes(api, db)
      postingRoutes(api, db, { testHooks: opts.testHooks })
      helpRoutes(api, db, { testHooks: opts.testHooks })
      userPageRoutes(api, db)
      shopPageRoutes(api, db)
      shopSharesRoutes(api, db)
      shopContentRoutes(api, db)
      deliveryRoutes(api, db, { testHooks: opts.testHooks })
      adSubmitRoutes(api, db, { testHooks: opts.testHooks })
      paymentRoutes(api, db, [serviceRegistration(db)])
      giveawayRoutes(api, db)
      shopOwnerRoutes(api, db)
      orderRoutes(api, db)
      servicesRoutes(api, db)
      if (opts.testHooks) {
        api.post('/__test/reset', async () => {
          db.reset()
          return { result: true }
        })
        // The codes and mails the service "sent", oldest first.
        api.get('/__test/outbox', async () => ({ outbox: db.outbox }))
      }
    },
    { prefix: '/api' },
  )
  fileRoutes(app, db)
  // The stand-in payment page, outside the REST address and the app's history fallback.
  await app.register(async (pay) => paymentPageRoutes(pay, db))
  // The contract template of the board's site, which the shop creation fills in.
  contractTemplateRoutes(app)
  attachChat(app, db, { testHooks: opts.testHooks, appOrigins })

  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir, wildcard: false, index: false })
    const sendIndex = (reply: { sendFile: (f: string) => unknown }) => reply.sendFile('index.html')
    app.get('/', (_req, reply) => sendIndex(reply))
    app.get('/*', (req, reply) => {
      const path = req.url.split('?')[0]
      if (isServicePath(path)) return reply.code(404).send({ err: 404 })
      const file = decodeURIComponent(path).replace(/^\/+/, '')
      if (file && !file.includes('..') && existsSync(opts.distDir + '/' + file) && !file.endsWith('/')) {
        return reply.sendFile(file)
      }
      return sendIndex(reply)
    })
  }
  return { app, db }
}
