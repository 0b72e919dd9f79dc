import type { Page, Route } from '@playwright/test'
import { test, expect, failedLoad, signInByApi, BUYER, type ExpectedConsoleError, type RunningService, cards, content, line, openInApp, pushRoute, seedGuestBasket, startApp, store, storedFor, toasts, settled } from '../support'

/**
 * The session against a slow, silent or forgetful service: an old session
 * answer that comes late, a sign-in that is never answered, a session that
 * ended on the service. Each row: what the user did, what the service did,
 * and what the app shows and keeps afterwards.
 */

const ERR_REQUEST = 'Произошла ошибка, попробуйте позже'
const SHOP_CATEGORY = '/household_products/children_furniture'
const GUEST_BASKET = [line(7, 1), line(2, 3)]
const MERGED_BASKET = [line(7, 1), line(2, 3), line(1, 1)]
const LIMIT_MS = 30_000

const authForm = (page: Page) => page.locator('#ruvo-content form')
const signInButton = (page: Page) => authForm(page).getByRole('button', { name: 'Авторизоваться' })
const basketOf = (page: Page) => store(page, 'user', 'getBasketGoods')
const storedBasket = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('basketGoods') ?? 'null'))

/** Holds the first request of the page that `matches`; the rest go through. */
async function holdFirst(page: Page, method: string, path: RegExp): Promise<{ held: Promise<Route> }> {
  let hold: (r: Route) => void = () => {}
  const held = new Promise<Route>((r) => (hold = r))
  let taken = false
  await page.route('**/api/**', (route) => {
    const req = route.request()
    if (taken || req.method() !== method || !path.test(new URL(req.url()).pathname)) return route.fallback()
    taken = true
    hold(route)
  })
  return { held }
}

async function fillSignIn(page: Page): Promise<void> {
  await authForm(page).getByLabel('Логин').fill(BUYER.email)
  await authForm(page).getByLabel('Пароль', { exact: true }).fill(BUYER.password)
}

/** Signed in, on a shop category, with one ad put into the basket by a card whose upload the service answers `status`. */
async function basketUploadAnswered(page: Page, status: number): Promise<void> {
  await signInByApi(page, BUYER)
  await startApp(page)
  await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)
  await openInApp(page, SHOP_CATEGORY)
  await expect.poll(() => basketOf(page)).toEqual([line(1, 1), line(2, 2)])
  await page.route('**/api/basket', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ err: true, text: status === 401 ? 'Нужно войти' : 'Нет доступа' }) })
      : route.fallback(),
  )
  await cards(page).getByRole('button', { name: 'В корзину' }).first().click()
  await expect(toasts(page)).toContainText(ERR_REQUEST)
}

interface Row {
  name: string
  consoleErrors?: ExpectedConsoleError[]
  run(page: Page, service: RunningService): Promise<void>
}

const ROWS: Row[] = [
  {
    name: 'a slow first session answer "-1" after a sign-in by form leaves the user signed in with her basket',
    async run(page) {
      await seedGuestBasket(page, GUEST_BASKET, 2500)
      const first = await holdFirst(page, 'POST', /^\/api\/auth$/)
      await startApp(page)
      const slow = await first.held
      await openInApp(page, '/auth')
      await fillSignIn(page)
      await signInButton(page).click()
      await expect(page).toHaveURL(/\/$/)
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      await expect.poll(() => basketOf(page)).toEqual(MERGED_BASKET)
      await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)

      // The answer to the start-up's question, asked before the sign-in, comes now.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth') && r.request().method() === 'POST')
      await slow.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('-1') })
      await answered
      await settled(page)
      expect(await store(page, 'user', 'getAuth')).toBe(true)
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      expect(await basketOf(page)).toEqual(MERGED_BASKET)
      expect(await storedBasket(page)).toEqual(storedFor(101, MERGED_BASKET))
      expect(await store(page, 'chats', 'getChatAuth')).toBe(true)
    },
  },
  {
    name: 'a sign-in that is never answered gives up after the time limit: danger toast, the button back, the form as typed',
    async run(page) {
      await page.clock.install()
      await startApp(page, '/')
      await openInApp(page, '/auth')
      const login = await holdFirst(page, 'POST', /^\/api\/login$/)
      await fillSignIn(page)
      await signInButton(page).click()
      await login.held
      await expect(signInButton(page)).toBeDisabled()
      await page.clock.fastForward(LIMIT_MS - 1_000)
      await expect(signInButton(page)).toBeDisabled()
      await page.clock.fastForward(1_000)
      await expect(toasts(page)).toContainText(ERR_REQUEST)
      await expect(signInButton(page)).toBeEnabled()
      await expect(authForm(page).getByLabel('Логин')).toHaveValue(BUYER.email)
      await expect(authForm(page).getByLabel('Пароль', { exact: true })).toHaveValue(BUYER.password)
      expect(await store(page, 'user', 'getAuth')).toBe(false)

      // The next try is answered and signs in.
      await signInButton(page).click()
      await expect(page).toHaveURL(/\/$/)
      expect(await store(page, 'user', 'getUserId')).toBe(101)
    },
  },
  {
    name: 'a 401 to a call with the session ends the session on the client as "-1" does',
    consoleErrors: [failedLoad(/^\/api\/basket$/)],
    async run(page) {
      await basketUploadAnswered(page, 401)
      await expect.poll(() => store(page, 'user', 'getAuth')).toBe(false)
      expect(await store(page, 'user', 'getUserId')).toBe(0)
      expect(await store(page, 'chats', 'getChatAuth')).toBe(false)
      // Her basket is the service's to keep; it does not stay on the device for the next person.
      expect(await basketOf(page)).toEqual([])
      expect(await storedBasket(page)).toEqual([])
      // A guarded page now asks for a sign-in.
      await pushRoute(page, '/user/info')
      await expect(page).toHaveURL(/\/auth\?redirect=/)
      await expect(content(page).getByRole('button', { name: 'Авторизоваться' })).toBeVisible()
    },
  },
  {
    name: 'a 403 refuses one action and the session stays',
    consoleErrors: [failedLoad(/^\/api\/basket$/)],
    async run(page) {
      await basketUploadAnswered(page, 403)
      await settled(page)
      expect(await store(page, 'user', 'getAuth')).toBe(true)
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      expect(await store(page, 'chats', 'getChatAuth')).toBe(true)
      // The change stays on the device; the next upload sends the whole list again.
      expect(await basketOf(page)).toHaveLength(3)
      await expect(cards(page).getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(1)
    },
  },
]

test.describe('the session against a slow, silent or forgetful service', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, service, expectConsoleErrors }) => {
      if (row.consoleErrors) expectConsoleErrors(...row.consoleErrors)
      await row.run(page, service)
    })
  }
})
