/*
 * Runs the app's phone build in a browser against a fake of the phone's native functions and
 * checks what passes between the two. A worker-wide fixture builds the pages once and starts two
 * servers, one for the API and one for the pages; a per-test fixture resets the API's database.
 * Each test calls installPhone before its first page.goto, because the fake must exist when the
 * app's scripts start. The fake logs calls under window.__phone, which the tests read back with
 * page.evaluate, while openLink works the other way and delivers an address to the app's
 * registered handlers.
 */
import type { Page } from '@playwright/test'
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { fileURLToPath } from 'node:url'
import { test as base, expect, BUYER, SHOP_OWNER, authForm, content, failedLoad, openAd, openInApp, signInWithForm, store, waitStarted, settled } from '../support'
import { buildService } from '../../service/src/app'
import type { ServiceDb } from '../../service/src/db'

/**
 * Resolves to the folder that holds e2e, two levels above this one. The build needs it twice: to
 * find the vite script under node_modules and as its working directory.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Goes into the build's deep-link marker and into the links the tests open, so both must keep
 * using this one value.
 */
const DOMAIN = 'board.example'

/**
 * A port that is free now and will likely stay free while the phone build runs (several
 * seconds before anything listens on it): taken below the range the system hands out for
 * `listen(0)` and outgoing connections, which the other workers' services and browsers use.
 */
async function freePort(taken?: number): Promise<number> {
  // A hit on the taken port uses up a try as well. The limit is checked after the probe, so the
  // 52nd busy port in a row (tries = 51) throws.
  for (let tries = 0; ; tries++) {
    // Gives 20000 to 31999: Math.random stays below 1, so the largest offset is 11999.
    const port = 20_000 + Math.floor(Math.random() * 12_000)
    if (port === taken) continue
    const free = await new Promise<boolean>((resolve) => {
      const s = createServer()
      s.once('error', () => resolve(false))
      // Resolves from the close callback, so the port has been released again by the time the
      // caller gets it.
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
    })
    if (free) return port
    if (tries > 50) throw new Error('no free port for the phone build')
  }
}

interface PhoneApp {
  /** The app's pages, on another site than the service, as in the web view. */
  appUrl: string
  /**
   * Holds no trailing slash: the tests append paths such as /api/login and compare whole
   * addresses. The build variable gets its slash added separately.
   */
  serviceUrl: string
  /**
   * The database of the API service, which runs inside the test worker's own process; the per-test
   * fixture resets it directly through this handle.
   */
  db: ServiceDb
}

/**
 * The phone build with the test bridge, its pages on http://localhost:<port> and the stand-in
 * service on http://127.0.0.1:<port>: the service's calls are cross-site, as from the web view.
 */
const test = base.extend<{ phone: PhoneApp }, { phoneWorker: PhoneApp }>({
  phoneWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Both ports are picked before the build because each side needs the other's address: the
      // bundle gets the service's origin, and the service gets the pages' origin in appOrigins.
      const apiPort = await freePort()
      const appPort = await freePort(apiPort)
      const appUrl = `http://localhost:${appPort}`
      const serviceUrl = `http://127.0.0.1:${apiPort}`
      const out = mkdtempSync(join(tmpdir(), 'ruvo-phone-'))
      const env = { ...process.env, SERVICE_ORIGIN: serviceUrl + '/', RUVO_FAKE_BRIDGE: '1', RUVO_DEEP_LINK_MARKER: '.' + DOMAIN }
      // Runs vite with the same Node binary as the tests. A build that exits with an error rejects
      // here, so no test starts on a missing bundle.
      await promisify(execFile)(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'app', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env })
      const api = await buildService({ testHooks: true, appOrigins: [appUrl] })
      await api.app.listen({ port: apiPort, host: '127.0.0.1' })
      // A second service instance that serves the built files. The fixture hands out the first
      // instance's database, so this one's is never reset.
      const pages = await buildService({ distDir: out })
      await pages.app.listen({ port: appPort, host: 'localhost' })
      await use({ appUrl, serviceUrl, db: api.db })
      // Everything after use is teardown. The servers close before the folder is deleted, because
      // the pages server is serving from it.
      await Promise.all([api.app.close(), pages.app.close()])
      rmSync(out, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Tests in one worker share the servers and the build, so the data is reset before each test
  // rather than after, whatever the previous test left behind.
  phone: async ({ phoneWorker }, use) => {
    phoneWorker.db.reset()
    await use(phoneWorker)
  },
})

interface FakeOptions {
  /**
   * Seeds the secure store with a saved sign-in; left out, the store starts without one.
   */
  reference?: { username: string; password: string }
  /**
   * Three cases: left out gives 'phone-token-1', a string gives that string, and null makes
   * getToken reject.
   */
  token?: string | null
  /**
   * Left out, the position request rejects even though the permission is granted.
   */
  position?: { lat: number; lng: number }
  launchUrl?: string
}

/** Installs the phone before the app's scripts: its calls are kept in `window.__phone`. */
async function installPhone(page: Page, o: FakeOptions): Promise<void> {
  // The function is serialised and run in the page, so it can use nothing from this module except
  // the argument passed as o. It runs again for every document the page loads, which gives each
  // one fresh, empty logs.
  await page.addInitScript((o: FakeOptions) => {
    const calls: string[] = []
    const shared: unknown[] = []
    const saved: Array<{ name: string; size: number; head: string }> = []
    const urlHandlers: Array<(u: string) => void> = []
    const secure = (): Record<string, string> => JSON.parse(localStorage.getItem('__phoneSecure') ?? '{}')
    // The session flag limits seeding to the first document in the tab. Without it, a reload would
    // bring back a sign-in the app had removed.
    if (o.reference && sessionStorage.getItem('__phoneInstalled') === null) {
      // The store maps names to strings, so the sign-in is JSON inside JSON: secure() undoes the
      // outer layer and the reader has to parse the value itself.
      localStorage.setItem('__phoneSecure', JSON.stringify({ reference: JSON.stringify(o.reference) }))
    }
    sessionStorage.setItem('__phoneInstalled', '1')
    // Logs when the call is made, not when its promise settles, so the log keeps the order in
    // which the app asked.
    const note = <T>(what: string, value: T) => (calls.push(what), Promise.resolve(value))
    ;(window as any).__phone = { calls, shared, saved, open: (u: string) => urlHandlers.forEach((h) => h(u)), secure }
    ;(window as any).__ruvoTestBridge = {
      push: {
        checkPermission: () => note('push.check', 'prompt'),
        requestPermission: () => note('push.request', 'granted'),
        register: () => note('push.register', undefined),
        listen: () => note('push.listen', undefined),
        removeAllDelivered: () => note('push.removeAll', undefined),
        // The call is logged before the outcome is chosen, so 'push.token' shows up for a rejected
        // request too.
        getToken: () => (calls.push('push.token'), o.token === null ? Promise.reject(new Error('No push token')) : Promise.resolve({ token: o.token ?? 'phone-token-1' })),
      },
      secure: {
        get: (k: string) => note('secure.get ' + k, secure()[k] ?? null),
        set: (k: string, v: string) => {
          localStorage.setItem('__phoneSecure', JSON.stringify({ ...secure(), [k]: v }))
          return note('secure.set ' + k, undefined)
        },
        remove: (k: string) => {
          const s = secure()
          delete s[k]
          localStorage.setItem('__phoneSecure', JSON.stringify(s))
          return note('secure.remove ' + k, undefined)
        },
      },
      geo: {
        requestPermission: () => note('geo.request', 'granted'),
        currentPosition: () => (calls.push('geo.position'), o.position ? Promise.resolve(o.position) : Promise.reject(new Error('No position'))),
      },
      requestExtraPermission: () => note('extra', undefined),
      share: (d: unknown) => (shared.push(d), note('share', undefined)),
      copyText: (t: string) => note('copy ' + t, undefined),
      saveFile: async (name: string, data: Blob | string) => {
        // A string is taken as base64 and decoded, a Blob is read as text; either way head holds
        // the first five characters of the content.
        const text = typeof data === 'string' ? atob(data) : await data.text()
        saved.push({ name, size: text.length, head: text.slice(0, 5) })
        calls.push('save ' + name)
      },
      onAppUrlOpen: (h: (u: string) => void) => void urlHandlers.push(h),
      launchUrl: () => note('launchUrl', o.launchUrl ?? null),
      onKeyboard: () => undefined,
      setStatusBar: (t: string) => note('statusBar ' + t, undefined),
    }
  }, o)
}

const calls = (page: Page) => page.evaluate(() => [...(window as any).__phone.calls] as string[])
const secureStore = (page: Page) => page.evaluate(() => (window as any).__phone.secure() as Record<string, string>)
const openLink = (page: Page, url: string) => page.evaluate((u) => (window as any).__phone.open(u), url)

test.describe('the phone app', () => {
  test('a saved sign-in and a token sign in at start; start-up asks the phone in order and looks up the city at its position', async ({ page, phone }) => {
    await installPhone(page, { reference: { username: BUYER.email, password: BUYER.password }, position: { lat: 55.75, lng: 37.62 } })
    // Both waits are set up before the page opens; a request sent during loading would otherwise
    // be missed.
    const login = page.waitForRequest((r) => r.url() === phone.serviceUrl + '/api/login')
    const geo = page.waitForRequest((r) => r.url().startsWith(phone.serviceUrl + '/api/kladr/geo'))
    await page.goto(phone.appUrl + '/')
    expect((await login).postDataJSON()).toEqual({ username: BUYER.email, password: BUYER.password, token: 'phone-token-1' })
    // The phone's lng is sent as lon: position 55.75, 37.62 becomes ?lat=55.75&lon=37.62.
    expect(new URL((await geo).url()).search).toBe('?lat=55.75&lon=37.62')
    await waitStarted(page)
    await expect.poll(() => store(page, 'user', 'getAuth')).toBe(true)
    const seen = await calls(page)
    const mount = ['push.check', 'push.request', 'push.register', 'push.listen', 'geo.request', 'extra', 'push.removeAll', 'geo.position']
    // The filter lets unrelated calls fall in between, but the listed ones must each appear
    // exactly once and in this order.
    expect(seen.filter((c) => mount.includes(c))).toEqual(mount)
    expect(seen.filter((c) => c === 'secure.get reference' || c === 'push.token')).toEqual(['secure.get reference', 'push.token'])
    // The status bar follows the theme the app set.
    expect(seen.some((c) => c.startsWith('statusBar '))).toBe(true)
  })

  test('without a push token no sign-in is sent', async ({ page, phone, expectConsoleErrors }) => {
    expectConsoleErrors({ text: /^Push token unavailable/ })
    const sent: string[] = []
    page.on('request', (r) => void (r.url().endsWith('/api/login') && sent.push(r.url())))
    await installPhone(page, { reference: { username: BUYER.email, password: BUYER.password }, token: null })
    await page.goto(phone.appUrl + '/')
    await waitStarted(page)
    // Shows that the app got as far as asking for the token, which gives the empty list of sign-in
    // requests its meaning.
    expect(await calls(page)).toContain('push.token')
    expect(sent).toEqual([])
  })

  test('a manual sign-in saves the sign-in on the phone and keeps the session cross-site; signing out removes it', async ({ page, phone }) => {
    await installPhone(page, {})
    await page.goto(phone.appUrl + '/user/info')
    await waitStarted(page)
    await signInWithForm(authForm(page), BUYER)
    await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()
    // Until the app has saved something the value is undefined; the 'null' fallback then parses to
    // null and the poll tries again instead of throwing.
    await expect.poll(async () => JSON.parse((await secureStore(page)).reference ?? 'null')).toEqual({ username: BUYER.email, password: BUYER.password })
    // The chat channel connects to the service's origin as well.
    await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)
    // Signing out lives on the settings page.
    await openInApp(page, '/user/settings')
    await content(page).getByRole('button', { name: 'Выйти' }).click()
    await expect(page).toHaveURL(/\/auth$/)
    await expect.poll(async () => (await secureStore(page)).reference).toBeUndefined()
  })

  test('opened addresses: the board\'s domain opens its path and query, a foreign host nothing, a launch link is the first route', async ({ page, phone }) => {
    await installPhone(page, { launchUrl: `https://www.${DOMAIN}/transport` })
    const documents: string[] = []
    page.on('request', (r) => void (r.resourceType() === 'document' && documents.push(r.url())))
    await page.goto(phone.appUrl + '/')
    await waitStarted(page)
    await expect(page).toHaveURL(phone.appUrl + '/transport')
    expect(await calls(page)).toContain('launchUrl')
    // The launch link arriving again as an event opens nothing more.
    const length = await page.evaluate(() => history.length)
    await openLink(page, `https://www.${DOMAIN}/transport`)
    await openLink(page, 'https://evil.example/stock')
    await openLink(page, 'javascript:alert(1)')
    await settled(page)
    expect(await page.evaluate(() => history.length)).toBe(length)
    await expect(page).toHaveURL(phone.appUrl + '/transport')

    // The bare domain is accepted as well as the www one used above. The document count stays at
    // 1, so the app changed route without loading the page again.
    await openLink(page, `https://${DOMAIN}/stock?sort=1`)
    await expect(page).toHaveURL(phone.appUrl + '/stock?sort=1')
    expect(documents).toHaveLength(1)
  })

  test('the ad header\'s share hands the phone the title, text, address, photo and sheet title', async ({ page, phone }) => {
    await installPhone(page, {})
    await page.goto(phone.appUrl + '/')
    await waitStarted(page)
    await openAd(page, { cat: 1113, id: 640 })
    await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Поделиться' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__phone.shared.length)).toBe(1)
    const [data] = await page.evaluate(() => (window as any).__phone.shared)
    // The shared address must start with the service's origin, not the localhost address the pages
    // come from. Dots are escaped so that they match only dots in the pattern.
    expect(data).toEqual({
      title: expect.any(String),
      text: expect.any(String),
      url: expect.stringMatching(new RegExp('^' + phone.serviceUrl.replace(/[.]/g, '\\.') + '/.+/goods/640$')),
      files: [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.*up\//)],
      dialogTitle: expect.any(String),
    })
    expect(data.title).toBe(data.text)
    expect(data.dialogTitle).toBe(data.title)
    // An empty title would pass the equality checks above and the text check below, since every
    // text contains the empty string.
    expect(data.title.length).toBeGreaterThan(0)
    await expect(page.locator('#teleportHeaderContent')).toContainText(data.title)
  })

  test('the owner\'s shops: the blank contract goes to the phone\'s files, and a payment return link greets on the open page', async ({ page, phone, expectConsoleErrors }) => {
    // The stand-in knows no order 8: its check is answered 404, which the page does not read.
    expectConsoleErrors(failedLoad(/^\/api\/wallet\/payment\/verification\/order\/8$/))
    await installPhone(page, { reference: { username: SHOP_OWNER.email, password: SHOP_OWNER.password } })
    const documents: string[] = []
    page.on('request', (r) => void (r.resourceType() === 'document' && documents.push(r.url())))
    await page.goto(phone.appUrl + '/')
    await waitStarted(page)
    await expect.poll(() => store(page, 'user', 'getAuth')).toBe(true)
    await openInApp(page, '/user/shop')
    const card = content(page).locator('.ruvoUserShopDetails')
    await card.getByRole('button', { name: 'Меню магазина' }).click()
    await card.getByRole('button', { name: 'Скачать договор' }).click()
    // The fake reads the file asynchronously before recording it, so the entry can appear some
    // time after the click.
    await expect.poll(() => page.evaluate(() => (window as any).__phone.saved.length)).toBe(1)
    const [saved] = await page.evaluate(() => (window as any).__phone.saved)
    expect(saved).toMatchObject({ name: 'Договор РУВО.pdf', head: '%PDF-' })

    // Has to be waiting before the link is opened, as the app may send the check at once.
    const check = page.waitForRequest((r) => r.url() === phone.serviceUrl + '/api/wallet/payment/verification/order/8')
    await openLink(page, `https://${DOMAIN}/user/shop?type=new&orderId=8`)
    await check
    await expect(page.locator('#modalStoreCreation')).toBeVisible()
    // The link's type and orderId are gone from the address, so the match is on the bare path. One
    // document request in total means the open page handled the link without a reload.
    await expect(page).toHaveURL(phone.appUrl + '/user/shop')
    expect(documents).toHaveLength(1)
  })
})
