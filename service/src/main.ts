/*
 * Starts the service as a process: settings come from the environment, the built service listens
 * on the chosen host and port, and SIGINT or SIGTERM shuts it down.
 */
import { fileURLToPath } from 'node:url'
import { buildService } from './app'
import { limitsFromEnv } from './settings'
import { appOriginsFromEnv } from './cors'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))
const testHooks = process.env.RUVO_TEST_HOOKS === '1'
const demoCodes = process.env.RUVO_DEMO_CODES === '1'

const appOrigins = appOriginsFromEnv(process.env.RUVO_APP_ORIGINS)
const { app } = await buildService({ distDir, testHooks, demoCodes, limits: limitsFromEnv(process.env), appOrigins })
await app.listen({ port, host })
console.log(`Stand-in service with the app at http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close() to finish; exiting at once would cut its shutdown work short.
    void app.close().then(() => process.exit(0))
  })
}
