import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildService } from '../service/src/app'
import type { ServiceDb } from '../service/src/db'

export interface RunningService {
  url: string
  db: ServiceDb
}

const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Every worker runs its own stand-in service in-process on a free port, so
 * tests can reset and seed it directly; every test starts from the seed and
 * fails on an uncaught page error.
 */
export const test = base.extend<{ pageErrors: Error[] }, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app, db } = await buildService({ distDir, testHooks: true })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = app.server.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}`, db })
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  pageErrors: [
    async ({ context, service }, use) => {
      service.db.reset()
      // Nothing leaves this machine: embeds of outside hosts get an empty page.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '' }))
      const errors: Error[] = []
      watchPageErrors(context, errors)
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

/** Collects uncaught errors of every page of a context (tests that open a second context call it too). */
export function watchPageErrors(context: BrowserContext, errors: Error[]): void {
  context.on('weberror', (e) => errors.push(e.error()))
}

export { expect }

export const BUYER = { email: 'buyer@example.ru', password: 'buyer-pass-1', name: 'Анна Покупателева' }
export const SHOP_OWNER = { email: 'shop@example.ru', password: 'shop-pass-1', name: 'Игорь Торговцев' }

/** Signs in through the API; the browser context keeps the session cookie. */
export async function signInByApi(page: Page, who: { email: string; password: string }): Promise<void> {
  const res = await page.request.post('/api/login', { data: { username: who.email, password: who.password } })
  expect(await res.json()).toBe(-1)
}

/** Waits until start-up has reached its last display level. */
export async function waitStarted(page: Page): Promise<void> {
  await expect(page.locator('#ruvo-main')).toHaveAttribute('data-display-priority', '5')
}
