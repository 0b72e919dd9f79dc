import { test as base, expect, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildService } from '../../service/src/app'
import type { ServiceDb } from '../../service/src/db'

export interface RunningService {
  url: string
  db: ServiceDb
}

const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))

/**
 * Every worker runs its own stand-in service in-process on a free port, so
 * tests can reset and seed it directly; every test starts from the seed and
 * fails on an uncaught page error and on any console error (the app writes
 * every error that Vue catches in a component there too). A test that provokes
 * console errors on purpose names the exact ones it expects, with
 * `expectConsoleErrors(...)` inside the test or `test.use({ expectedConsoleErrors: [...] })`
 * around it; every other console error still fails it.
 */
export const test = base.extend<
  {
    pageErrors: Error[]
    expectedConsoleErrors: ExpectedConsoleError[]
    expectConsoleErrors: (...expected: ExpectedConsoleError[]) => void
    /** This test's expected console errors: the option's, and those the test adds. */
    consoleExpectations: ExpectedConsoleError[]
  },
  { service: RunningService }
>({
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
  expectedConsoleErrors: [[], { option: true }],
  consoleExpectations: async ({ expectedConsoleErrors }, use) => use([...expectedConsoleErrors]),
  expectConsoleErrors: async ({ consoleExpectations }, use) => use((...more) => void consoleExpectations.push(...more)),
  pageErrors: [
    async ({ context, service, consoleExpectations }, use) => {
      service.db.reset()
      await keepLocal(context)
      trackRequests(context)
      const errors: Error[] = []
      watchPageErrors(context, errors)
      await use(errors)
      expect(unexpectedErrors(errors, consoleExpectations), 'uncaught page errors and console errors').toEqual([])
    },
    { auto: true },
  ],
})

/** A console message of type "error", with the address it was written from (for a failed load: that resource). */
export class ConsoleError extends Error {
  constructor(
    readonly text: string,
    readonly url: string,
    line: number,
  ) {
    super(url ? `${text} (at ${url}:${line})` : text)
    this.name = 'ConsoleError'
  }
}

/** A console error a test provokes on purpose: its text, and the path of the address it is about when given. */
export interface ExpectedConsoleError {
  text: RegExp
  path?: RegExp
}

/** The message Chromium writes when a load of an address whose path matches `path` fails (an error status or no answer). */
export function failedLoad(path: RegExp): ExpectedConsoleError {
  return { text: /^Failed to load resource: (the server responded with a status of [45]\d\d |net::ERR_FAILED)/, path }
}

function isExpected(e: ConsoleError, expected: ExpectedConsoleError): boolean {
  if (!expected.text.test(e.text)) return false
  if (!expected.path) return true
  let path: string
  try {
    path = new URL(e.url).pathname
  } catch {
    return false
  }
  return expected.path.test(path)
}

/** The errors that fail a test: every page error, and every console error that none of `expected` describes. */
export function unexpectedErrors(errors: readonly Error[], expected: readonly ExpectedConsoleError[]): string[] {
  return errors
    .filter((e) => !(e instanceof ConsoleError && expected.some((x) => isExpected(e, x))))
    .map((e) => (e instanceof ConsoleError ? e.message : `${e.name}: ${e.message}`))
}

/** Collects uncaught errors and console errors of every page of a context (tests that open a second context call it too). */
export function watchPageErrors(context: BrowserContext, errors: Error[]): void {
  context.on('weberror', (e) => errors.push(e.error()))
  context.on('console', (m) => {
    if (m.type() !== 'error') return
    const { url, lineNumber } = m.location()
    errors.push(new ConsoleError(m.text(), url, lineNumber))
  })
}

export { expect }

const inFlight = new WeakMap<BrowserContext, Set<Request>>()

/** Keeps the requests of a context's pages that have not come back yet (the test's context and every `secondBrowser`). */
function trackRequests(context: BrowserContext): void {
  const open = new Set<Request>()
  inFlight.set(context, open)
  context.on('request', (r) => void open.add(r))
  context.on('requestfinished', (r) => void open.delete(r))
  context.on('requestfailed', (r) => void open.delete(r))
}

/** The page's requests still on their way, but for those whose address matches `except`. */
export function requestsInFlight(page: Page, except?: RegExp): Request[] {
  const open = inFlight.get(page.context())
  if (!open) throw new Error("requestsInFlight: the page's context was not made by the fixture or secondBrowser")
  return [...open].filter((r) => [page, null].includes(ownPage(r)) && !(except && except.test(r.url())))
}

/** The page a request belongs to; a worker's request has no frame to tell, and counts for each page. */
function ownPage(r: Request): Page | null {
  try {
    return r.frame().page()
  } catch {
    return null
  }
}

/** Nothing leaves this machine: embeds of outside hosts get an empty page. */
async function keepLocal(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '' }))
}

/**
 * A second user's browser: a context of its own, set up as the test's (the service, the phone's
 * screen, the locale), whose page errors and console errors fail the test too.
 */
export async function secondBrowser(
  browser: Browser,
  service: RunningService,
  errors: Error[],
): Promise<{ page: Page; context: BrowserContext; close: () => Promise<void> }> {
  const context = await browser.newContext({
    baseURL: service.url,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 390, height: 844 },
  })
  await keepLocal(context)
  trackRequests(context)
  watchPageErrors(context, errors)
  return { page: await context.newPage(), context, close: () => context.close() }
}
