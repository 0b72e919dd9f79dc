import type { Page } from '@playwright/test'
import { expect, requestsInFlight } from './fixtures'
import { signInByApi, type Account } from './accounts'

/** Waits until start-up has reached its last display level. */
export async function waitStarted(page: Page): Promise<void> {
  await expect(page.locator('#ruvo-main')).toHaveAttribute('data-display-priority', '5')
}

/**
 * What the tests may reach of the running app, inside the page: its router, its stores and its
 * root component (whose `proxy` is what screens reach as `$root`). The one place that reads what
 * Vue leaves on the mount element; every test goes through `inApp`.
 */
export interface AppHandle {
  router: any
  /** The store of that id, or undefined while no screen has used it. */
  store(id: string): any
  root: any
}

function appHandle(): AppHandle {
  const el = document.querySelector('#app') as any
  const globals = el.__vue_app__.config.globalProperties
  return { router: globals.$router, store: (id: string) => globals.$pinia._s.get(id), root: el._vnode.component }
}

/**
 * Runs `fn` in the page with the app's handle and `arg` (which crosses as JSON), and gives back
 * what it returns (awaited, as JSON).
 */
export async function inApp<R = unknown, A = null>(page: Page, fn: (app: AppHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  return (await page.evaluate(`(${fn.toString()})((${appHandle.toString()})(), ${JSON.stringify(arg ?? null)})`)) as R
}

/** Reads a store member, or calls it with `args` and waits for its result, from the page, as a screen would. */
export async function store<T = any>(page: Page, module: string, member: string, ...args: unknown[]): Promise<T> {
  return inApp(
    page,
    async (app, [module, member, args]) => {
      const s = app.store(module)
      const value = typeof s[member] === 'function' ? await s[member](...args) : s[member]
      return JSON.parse(JSON.stringify(value ?? null))
    },
    [module, member, args] as const,
  )
}

/** Sends the running app to a path, as a link does, without waiting for it to settle there. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await inApp(page, (app, p) => app.router.push(p), path)
}

/** Opens a path inside the running app, as a link does (no full load: the app keeps its state). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await pushRoute(page, path)
  await expect(page).toHaveURL(new RegExp(path.replace(/[?/]/g, '\\$&') + '$'))
}

/** Calls a helper of the root component from the page, as a screen does through `$root`. */
export async function callRoot(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await inApp(page, (app, [method, args]) => app.root.proxy[method](...args), [method, args] as const)
}

/** The pull-to-refresh gesture's effect: the content area is built anew. */
export const pullToRefresh = (page: Page) => callRoot(page, '$_main_redirect_to_error_refresh')

/**
 * Loads the app at `path` and waits for start-up. With `who`, signs in through the API first and
 * waits until the chat channel has taken the session too, so the page has settled as a user's.
 */
export async function startApp(page: Page, path = '/', who?: Account): Promise<void> {
  if (who) await signInByApi(page, who)
  await page.goto(path)
  await waitStarted(page)
  // The chat module comes with the session: until it is there, the channel has taken nothing.
  if (who) await expect.poll(() => inApp(page, (app) => app.store('chats')?.getChatAuth === true)).toBe(true)
}

/** Opens the page of an ad by its category path, as a tap on its card would. */
export async function openAd(page: Page, ad: { cat: number; id: number }): Promise<void> {
  const href: string = await store(page, 'cats', 'showHrefById', ad.cat, ad.id)
  expect(href).toMatch(/\/goods\/\d+$/)
  await openInApp(page, href)
  await expect(page.locator('.ruvo-ad-page')).toBeVisible()
}

/** Resolves once the page has drawn `count` more frames (those of the next document, when a link took the page away). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  try {
    await page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r))
    }, count)
  } catch (e) {
    if (!/Execution context was destroyed/.test(String(e))) throw e
    await page.waitForLoadState()
    await nextFrames(page, count)
  }
}

/** The chat channel's long poll stays open while the channel is up: it is no answer the page waits for. */
const CHAT_POLL = /\/chat\/\?/

/**
 * Waits until what the page has set off has come back and been drawn: none of its requests on
 * their way (the chat channel's long poll aside, and those matching `except`, which a test holds)
 * before and after two frames. What a timer would set off later is for `elapse`.
 */
export async function settled(page: Page, except?: RegExp): Promise<void> {
  const open = () => requestsInFlight(page, except).filter((r) => !CHAT_POLL.test(r.url())).length
  await expect
    .poll(async () => {
      const before = open()
      await nextFrames(page)
      return before + open()
    })
    .toBe(0)
}

/**
 * Lets `ms` of the page's time pass at once, every timer due in them firing (the test installs
 * `page.clock` before it loads the app), then waits until the page has settled.
 */
export async function elapse(page: Page, ms: number, except?: RegExp): Promise<void> {
  await page.clock.runFor(ms)
  await settled(page, except)
}

/** Counts the requests whose address holds `part` (and of `method`, when given). */
export function countRequests(page: Page, part: string, method?: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes(part) && (!method || r.method() === method)) n += 1
  })
  return () => n
}

export const toasts = (page: Page, type: 'danger' | 'success' | 'warning' | 'basket' = 'danger') =>
  page.locator(`.ruvo-toast[data-type="${type}"]`)

export const content = (page: Page) => page.locator('#ruvo-content')
/** The page header's own part, where screens put their title and back arrow. */
export const header = (page: Page) => page.locator('#teleportHeaderContent')
export const cards = (page: Page) => content(page).locator('.mainBlockProductList')
export const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** Opens an entry of the shop owner's edit sheet from the shop page's top bar. */
export async function openShopMenuEntry(page: Page, entry: string): Promise<void> {
  await header(page).locator('[data-test="shop-edit"]').click()
  const sheet = page.locator('#offcanvasSetting')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: entry }).click()
  await expect(sheet).toBeHidden()
}
