/*
 * Drives the shop list at /shop in a browser: paging by scrolling, the category filter, an empty
 * result, a reply that comes too late, the way back from a shop, and a failed first page. The
 * tests find cards, filter button and filter panel through shared locators, and several record the
 * page requests to compare what was asked for with what is shown. Recording and routing are set up
 * before startApp, because the first page is requested as soon as the list opens.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, startApp, openInApp, content, header, scrollToBottom, settled } from '../support'
import { EMPTY_CATEGORY } from '../../service/src/seed/directoryShops'

const shopCards = (page: Page) => content(page).locator('.shopCard')
const filterToggle = (page: Page) => content(page).locator('.ruvoShopsFilterToggle')
const panel = (page: Page) => content(page).locator('#shopsFilterPanel')
/**
 * Returns a live array: the listener goes on adding to it after the return, so a test reads it
 * again after later steps. The url is cut up to and including /api/, which leaves 'shop/load/0/50'
 * for a first page.
 */
const pages = (page: Page) => {
  const sent: Array<{ url: string; body: { cats_array: number[] } }> = []
  page.on('request', (r: Request) => {
    if (/\/api\/shop\/load\/\d+\/50$/.test(r.url())) sent.push({ url: r.url().replace(/^.*\/api\//, ''), body: r.postDataJSON() })
  })
  return sent
}

test.describe('shop directory', () => {
  test('a visitor scrolls: 50, 50, then the rest, and the marker goes', async ({ page, service }) => {
    // The expected total comes from the service's own data, so it follows changes in the seed. The
    // test still needs more than 100 listed shops and no more than three pages of them, or the
    // request count below no longer fits.
    const listed = [...service.db.shops.values()].filter((s) => !s.block).length
    const sent = pages(page)
    await startApp(page, '/shop')
    await expect(shopCards(page)).toHaveCount(50)
    await scrollToBottom(page)
    await expect(shopCards(page)).toHaveCount(100)
    await scrollToBottom(page)
    await expect(shopCards(page)).toHaveCount(listed)
    await expect(content(page).locator('.ruvoShopListMarker')).toBeHidden()
    expect(sent.map((s) => s.url)).toHaveLength(3)
    expect(sent[0].url).toBe('shop/load/0/50')
  })

  test('ticking two categories labels them in ticking order and sends them from the start', async ({ page }) => {
    const sent = pages(page)
    await startApp(page, '/shop')
    await expect(shopCards(page)).toHaveCount(50)
    await filterToggle(page).click()
    // While "Все магазины" is ticked the single categories are locked, so it has to be unticked
    // before one can be chosen.
    await expect(panel(page).getByLabel('Косметика')).toBeDisabled()
    await panel(page).getByLabel('Все магазины').uncheck()
    await panel(page).getByLabel('Косметика').check()
    await panel(page).getByLabel('Продукты').check()
    await expect(filterToggle(page)).toHaveText('Косметика, Продукты')
    await panel(page).getByRole('button', { name: 'Показать магазины' }).click()
    // The first entry is the unfiltered page from opening the list, so the filtered request is
    // sent[1].
    await expect.poll(() => sent.length).toBe(2)
    // "Косметика" was ticked first and has id 2, "Продукты" second with id 1; sorted ids would
    // give [1, 2]. The offset is 0 again although 50 cards were already loaded.
    expect(sent[1]).toEqual({ url: 'shop/load/0/50', body: { cats_array: [2, 1] } })
    // The drop-down closes on a click outside it only.
    await expect(panel(page)).toBeVisible()
    await filterToggle(page).press('Escape')
    await expect(panel(page)).toBeVisible()
    await header(page).getByText('Магазины').click()
    await expect(panel(page)).toBeHidden()
    await expect(shopCards(page).first()).toBeVisible()
  })

  test('an empty category shows its text and no marker', async ({ page }) => {
    await startApp(page, '/shop')
    await expect(shopCards(page)).toHaveCount(50)
    await filterToggle(page).click()
    await panel(page).getByLabel('Все магазины').uncheck()
    await panel(page).locator('#shopCat' + EMPTY_CATEGORY).check()
    await panel(page).getByRole('button', { name: 'Показать магазины' }).click()
    await expect(content(page).getByText('Не найдено магазинов по Вашему запросу')).toBeVisible()
    await expect(shopCards(page)).toHaveCount(0)
    await expect(content(page).locator('.ruvoShopListMarker')).toBeHidden()
  })

  test('a late reply of the filter before changes nothing', async ({ page }) => {
    let release: () => void = () => undefined
    // The promise callback runs at once, so `release` is the real resolver before the route below
    // can wait on `held`.
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/api\/shop\/load\/0\/50$/, async (route) => {
      // Both requests go to the same url and differ in the body alone. The one with an empty
      // cats_array waits and the filtered one passes, so the replies arrive in the reverse of the
      // order they were asked in.
      if ((route.request().postDataJSON() as { cats_array: number[] }).cats_array.length === 0) await held
      await route.continue()
    })
    await startApp(page, '/shop')
    await filterToggle(page).click()
    await panel(page).getByLabel('Все магазины').uncheck()
    await panel(page).getByLabel('Продукты').check()
    await panel(page).getByRole('button', { name: 'Показать магазины' }).click()
    const products = shopCards(page)
    await expect(products.first()).toBeVisible()
    const count = await products.count()
    // A full page has 50 cards, so a smaller number shows that the list is the filtered one. It
    // also means that a late page, added or swapped in, would change the count.
    expect(count).toBeLessThan(50)
    release()
    // Without this wait the count check could pass at once, before the released reply had reached
    // the list.
    await settled(page)
    await expect(products).toHaveCount(count)
    await expect(products.first()).toContainText('Фермерская лавка')
  })

  test('back from a shop shows the same list without a request', async ({ page }) => {
    const sent = pages(page)
    await startApp(page, '/shop')
    await expect(shopCards(page)).toHaveCount(50)
    await shopCards(page).nth(1).locator('.shopCardName').click()
    await expect(page).toHaveURL(/\/shop\/\d+$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/shop$/)
    await expect(shopCards(page)).toHaveCount(50)
    // Gives a request that starts after the cards are back time to be recorded; the single entry
    // is the one from the first opening.
    await settled(page)
    expect(sent).toHaveLength(1)
  })

  test('a failed page tells once and is asked for again', async ({ page }) => {
    let failures = 1
    // The first request gets status 200 with err in the body, so the failure has to be read from
    // the reply and not from the status. The counter goes from 1 to 0 and then below, so later
    // requests reach the service.
    await page.route(/\/api\/shop\/load\/0\/50$/, (route) => (failures-- > 0 ? route.fulfill({ status: 200, json: { err: true } }) : route.continue()))
    await startApp(page, '/shop')
    await expect(page.locator('.ruvo-toast[data-type="danger"]')).toHaveText('Произошла ошибка, попробуйте позже')
    // Nothing in the test triggers the second request; the longer timeout leaves the page time to
    // ask again by itself.
    await expect(shopCards(page)).toHaveCount(50, { timeout: 10_000 })
    await expect(page.locator('.ruvo-toast[data-type="danger"]')).toHaveCount(1)
  })

  test('opened from the home page', async ({ page }) => {
    await startApp(page, '/')
    await openInApp(page, '/shop')
    await expect(shopCards(page)).toHaveCount(50)
  })
})
