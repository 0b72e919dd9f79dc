/*
 * These tests load pages at their full addresses and check what survives: the page itself after a
 * reload, the target of the back arrow, an ad opened in a fresh context, and the order of requests
 * on returning from payment. The `shows` checks define when a kind of page counts as up, and are
 * run both before and after a reload so the two states are compared by the same measure.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, content, header, pushRoute, SELLER, signInByApi, startApp, waitStarted, watchPageErrors } from '../support'
import { SEED_ORDER } from '../../service/src/routes/adpages'

const AD = { path: '/transport/cars/goods/611', title: 'Kia Rio 2017, 1.6 АТ' }
/** Seller 103's transport ad awaiting the payment of its placement. */
const AWAITING = { path: '/transport/cars/goods/601', title: 'Toyota Camry 2016, 2.5 АТ' }

const homeHeading = (page: Page) => content(page).getByRole('heading', { name: 'Объявления' })
/**
 * Anchored right after the port's slash, so only the root matches and `/transport` does not.
 */
const atHome = /127\.0\.0\.1:\d+\/$/
/**
 * Escaping matters for `?`, which would otherwise make the character before it optional:
 * `/601?orderId=7` becomes `\/601\?orderId=7$`. Only the end is anchored, so the origin may stand
 * in front.
 */
const exactly = (path: string) => new RegExp(path.replace(/[?/]/g, '\\$&') + '$')

/** What each kind of page shows once it is up. */
const shows = {
  // An array in `toHaveText` also fixes the number of elements, so a second title would fail.
  sectionList: (page: Page) => expect(content(page).locator('.mainTitle')).toHaveText(['Транспорт']),
  adPage: (page: Page) => expect(header(page).getByRole('heading')).toHaveText([AD.title]),
  results: (page: Page) => expect(content(page).locator('.productBlock').first()).toBeVisible(),
}

test.describe('addresses of full loads', () => {
  test.describe('a reload keeps the page', () => {
    // Each row gives a test name, a way to reach the page and its check. The results page is
    // reached by a click because its stored-search address is not known beforehand.
    for (const [name, reach, check] of [
      ['a section list', async (page: Page) => page.goto('/transport'), shows.sectionList],
      ['an ad page', async (page: Page) => page.goto(AD.path), shows.adPage],
      [
        'a stored-search results page',
        async (page: Page) => {
          await startApp(page)
          await page.locator('a.ruvoCatTile', { hasText: 'Авто' }).click()
          await expect(page).toHaveURL(/\/filter\/[A-Za-z0-9]+$/)
        },
        shows.results,
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await reach(page)
        await waitStarted(page)
        await check(page)
        // Taken only after the page's check has passed, so the address compared after the reload
        // is the settled one.
        const address = page.url()
        await page.reload()
        await waitStarted(page)
        await expect(page).toHaveURL(address)
        await check(page)
      })
    }
  })

  test.describe('a back arrow on a page opened at its address goes home, never out of the app', () => {
    for (const [name, path, signedIn, heading] of [
      ['an ad page', AD.path, false, AD.title],
      ['a page with the page header', '/favorites', true, 'Избранное'],
    ] as const) {
      test(name, async ({ page }) => {
        // Signing in comes before the first load, so the app starts with the session already
        // there.
        if (signedIn) await signInByApi(page, BUYER)
        await startApp(page, path)
        await expect(header(page).getByRole('heading', { name: heading })).toBeVisible()
        await header(page).getByRole('button', { name: 'Назад' }).click()
        await expect(page).toHaveURL(atHome)
        await expect(homeHeading(page)).toBeVisible()
      })
    }
  })

  test('after a reload the back arrow still returns to the list the ad was reached from', async ({ page }) => {
    await startApp(page, '/transport')
    await shows.sectionList(page)
    await pushRoute(page, AD.path)
    await shows.adPage(page)
    // The reload discards everything held in memory, so the way back to the list must rest on
    // something that outlives it, such as the browser's history.
    await page.reload()
    await waitStarted(page)
    await shows.adPage(page)
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/transport$/)
    await waitStarted(page)
    await shows.sectionList(page)
  })

  test('a shared ad address opened in a fresh context opens the ad', async ({ browser, service }) => {
    // This context is created by hand, so its page errors get their own list, checked once the
    // context is closed.
    const errors: Error[] = []
    const context = await browser.newContext({ baseURL: service.url, locale: 'ru-RU', timezoneId: 'Europe/Moscow', viewport: { width: 390, height: 844 } })
    watchPageErrors(context, errors)
    try {
      const page = await context.newPage()
      await startApp(page, AD.path)
      await expect(page).toHaveURL(exactly(AD.path))
      await shows.adPage(page)
      await expect(content(page).getByText(AD.title).first()).toBeVisible()
    } finally {
      // Closes the context even when a check above fails.
      await context.close()
    }
    expect(errors).toEqual([])
  })

  test('the return from the payment page verifies its order before the ad loads', async ({ page, service }) => {
    await signInByApi(page, SELLER)
    const asked: string[] = []
    // Listening starts before the app does, so the earliest requests are recorded too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.includes('/verification/') || path.endsWith('/601/view')) asked.push(path)
    })
    const address = `${AWAITING.path}?orderId=${SEED_ORDER.orderId}`
    await startApp(page, address)
    await expect(page).toHaveURL(exactly(address))
    await expect(header(page).getByRole('heading')).toHaveText([AWAITING.title])
    await expect(page.locator('[data-test=held-notice]')).toHaveCount(0)
    // The comparison is ordered and complete: a view request ahead of the verification, or a
    // repeat of either, fails it.
    expect(asked).toEqual([`/api/wallet/payment/verification/order/${SEED_ORDER.orderId}`, '/api/transport/601/view'])
    // The service's own counter confirms that the order was checked exactly once.
    expect(service.db.paymentOrders.get(SEED_ORDER.orderId)!.checks).toBe(1)
  })
})
