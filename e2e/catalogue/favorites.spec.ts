/*
 * Browser tests for the favourites page with its search history, and for the discounts page.
 * Expected lists are computed from the running service's database with the service's own functions
 * and compared, in order, with the ids read from the cards' price links. Both lists load page by
 * page, so the tests also record outgoing requests and check the cursor built from the last ad of
 * a page. Listeners and routes are set up before the step they observe, because a request sent
 * earlier would be missed.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, BUYER, content, failedLoad, openInApp, signInByApi, startApp, settled } from '../support'
import { pageGoods } from '../../service/src/catalogue/query'
import { favoriteGoods } from '../../service/src/routes/favorites'
import { isListed } from '../../service/src/seed/goods'
import type { ServiceDb } from '../../service/src/db'

/**
 * A null or unexpected link becomes NaN instead of being dropped, so a card without a proper link
 * still takes its place and breaks the comparison.
 */
const idOfHref = (href: string | null) => Number(/\/goods\/(\d+)$/.exec(href ?? '')?.[1])

/** The ad ids of the cards in order, read from their price links. */
const cardIds = (cards: Locator) => cards.evaluateAll((els) => els.map((el) => el.querySelector('a.productPrice')?.getAttribute('href') ?? '')).then((h) => h.map(idOfHref))

/** Scrolls to the list's spinner until the list has ended. */
async function scrollToEnd(page: Page, cards: Locator): Promise<void> {
  const spinner = content(page).locator('.blockSpinnerListGoods').first()
  // The limit of 20 rounds stops a list that never ends; the check after the loop then fails
  // because the spinner is still there.
  for (let i = 0; i < 20 && (await spinner.isVisible()); i++) {
    // Counted before scrolling, so that growth can be told from cards already present.
    const before = await cards.count()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // A round is over when new cards arrive or the spinner goes. The second condition is needed
    // for a last page that adds no cards.
    await expect.poll(async () => (await cards.count()) > before || !(await spinner.isVisible())).toBe(true)
  }
  await expect(spinner).toBeHidden()
}

/**
 * Reads the database at the moment of the call, so it has to be called after the favourites have
 * changed. The user must exist.
 */
const favouriteIds = (db: ServiceDb, userId: number) => favoriteGoods(db, db.users.get(userId)!.favorites).map((g) => g.id)

test.describe('favourites', () => {
  // A device outside Moscow: the paging cursor is still the service's clock.
  test.use({ timezoneId: 'America/New_York' })

  test('ads kept from list cards and an ad page are listed on the favourites page, page by page, without own ads', async ({ page, service }) => {
    const db = service.db
    // An own ad among the favourites is left out of the page.
    const own = [...db.goods.values()].find((g) => g.user_id === 101 && isListed(g) && g.templ === 'goods')!
    // Added before the sign-in and the first page load, so the ad is among the favourites from the
    // start.
    db.users.get(101)!.favorites.push({ cat_id: own.cat_id, goods_id: own.id })
    // Taken after the own ad is added and before any heart is tapped; it later proves that the
    // three kept ads are new.
    const before = new Set(db.users.get(101)!.favorites.map((f) => f.goods_id))

    await signInByApi(page, BUYER)
    await startApp(page)
    await openInApp(page, '/transport')
    const transportCards = content(page).locator('.productBlock')
    await expect(transportCards.first()).toBeVisible()

    // Two hearts on the section's cards.
    const kept: number[] = []
    // Each round takes the first card whose heart is still empty. Waiting for the label to flip at
    // the end of a round keeps the next one from picking the same card.
    for (let i = 0; i < 2; i++) {
      const free = content(page).locator('.productBlock:has(button[aria-label="Добавить в избранное"])').first()
      const id = idOfHref(await free.locator('a.productPrice').getAttribute('href'))
      const card = content(page).locator('.productBlock', { has: page.locator(`a.productPrice[href$="/goods/${id}"]`) })
      await card.locator('button[aria-label="Добавить в избранное"]').click()
      await expect(card.locator('button[aria-label="Убрать из избранного"]')).toBeVisible()
      kept.push(id)
    }
    // The third from its ad page's header.
    const third = content(page).locator('.productBlock:has(button[aria-label="Добавить в избранное"])').first()
    const href = (await third.locator('a.productPrice').getAttribute('href'))!
    kept.push(idOfHref(href))
    await third.locator('a.productPrice').click()
    await expect(page).toHaveURL(new RegExp(href + '$'))
    const heart = page.locator('#teleportHeaderContent [data-test=favorite]')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    expect(kept.every((id) => !before.has(id) && db.users.get(101)!.favorites.some((f) => f.goods_id === id))).toBe(true)

    const asked: string[] = []
    // Starts only now, just before the favourites page is opened, and stores paths such as
    // `favorites/view/1` without the `/api/` prefix.
    page.on('request', (r) => {
      if (r.url().includes('/api/favorites/view/')) asked.push(new URL(r.url()).pathname.replace('/api/', ''))
    })
    await page.locator('a[href="/favorites"]').first().click()
    await expect(page).toHaveURL(/\/favorites$/)
    await expect(page.getByRole('tab', { name: 'Избранное' })).toHaveClass(/activeUserMenu/)
    const cards = content(page).locator('.productMini')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(8)
    await scrollToEnd(page, cards)

    const expected = favouriteIds(db, 101).filter((id) => id !== own.id)
    // Makes sure the computed list really holds the three kept ads before the page is compared
    // with it.
    expect(expected).toEqual(expect.arrayContaining(kept))
    expect(await cardIds(cards)).toEqual(expected)
    // The first page asks from 1; each next one from the Moscow time of the previous page's last ad (the own one included).
    // The list text shows the minute, so the cursor is the ad's time cut to its minute.
    const served = favouriteIds(db, 101)
    // The remainder of the division by 60,000 ms is taken off: 150,000 becomes 120,000.
    const time = (id: number) => db.goods.get(id)!.datetime - (db.goods.get(id)!.datetime % 60_000)
    // A page is eight favourites, counted before the own ad is dropped. With 17 favourites the
    // cursors come from indexes 7 and 15, which makes three requests. With exactly 16 there are
    // also three, since the last full page is followed by one more question.
    expect(asked).toEqual(['favorites/view/1', ...served.filter((_, i) => (i + 1) % 8 === 0).map((id) => 'favorites/view/' + time(id))])

    // A heart tapped here drops the favourite on the service; the card stays until the next visit.
    const first = cards.first()
    await first.locator('button[aria-label="Убрать из избранного"]').click()
    await expect(first.locator('button[aria-label="Добавить в избранное"]')).toBeVisible()
    // The cards were just shown to equal `expected` in order, so the first card is `expected[0]`.
    expect(db.users.get(101)!.favorites.some((f) => f.goods_id === expected[0])).toBe(false)
    await expect(cards).toHaveCount(expected.length)
    await page.locator('a[href="/"]:visible').first().click()
    await expect(page).toHaveURL(/\/$/)
    await page.locator('a[href="/favorites"]').first().click()
    // The old first ad is gone, so the former second one leads. While the list is still empty the
    // value is undefined and the poll goes on.
    await expect.poll(async () => (await cardIds(cards))[0]).toBe(expected[1])
  })

  test('a search made in the header shows first in the history and reopens its results', async ({ page, service }) => {
    await signInByApi(page, BUYER)
    await startApp(page)
    const text = page.getByPlaceholder('Что вы ищите?')
    await page.getByRole('button', { name: 'Искать' }).click()
    await text.fill('кастрюл')
    await text.press('Enter')
    await expect(page).toHaveURL(/\/filter\/[A-Za-z0-9]{100}$/)
    // The address matched this pattern one line earlier, so the match cannot be null.
    const key = /\/filter\/([A-Za-z0-9]{100})$/.exec(page.url())![1]
    expect(service.db.searches.get(key)?.owner).toBe(101)

    await page.locator('a[href="/favorites"]').first().click()
    await expect(page).toHaveURL(/\/favorites$/)
    await page.getByRole('tab', { name: 'История поиска' }).click()
    await expect(page.getByRole('tab', { name: 'История поиска' })).toHaveClass(/activeUserMenu/)
    // Resolved again on each use, so the same locator also serves after the page is left and
    // reopened below.
    const entries = content(page).locator('.favoritesHistoryLink')
    // The seeded search without a text is not listed; the older forms show their category line.
    await expect(entries).toHaveText(['кастрюл', 'велосипед', 'холодильникБытовая техника / Крупная бытовая техника / Холодильники', 'диванКухонная мебель'])
    // The link carries the key the search got when it was made, so opening the entry leads back to
    // the same address.
    await expect(entries.first()).toHaveAttribute('href', '/filter/' + key)

    await entries.first().click()
    await expect(page).toHaveURL(new RegExp('/filter/' + key + '$'))
    const results = content(page).locator('.productBlock')
    await expect(results.first()).toContainText(/[Кк]астрюл/)

    // A seeded entry opens its stored search, and the header bar takes over its text.
    await page.locator('a[href="/favorites"]').first().click()
    await page.getByRole('tab', { name: 'История поиска' }).click()
    // Counted from zero, this is the third entry of the list checked above, the one with the text
    // «холодильник»; the search made in this test holds index 0.
    await entries.nth(2).click()
    await expect(page).toHaveURL(/\/filter\/[A-Za-z0-9]{100}$/)
    await expect(content(page).locator('.productBlock').first()).toContainText('Холодильник')
    await page.getByRole('button', { name: 'Искать' }).click()
    await expect(page.getByPlaceholder('Что вы ищите?')).toHaveValue('холодильник')
  })
})

/** Waits until the cards show at least one page and are the leading part of `expected`, in its order. */
async function expectLeading(cards: Locator, expected: number[]): Promise<void> {
  await expect
    .poll(async () => {
      // Length and order are judged from a single reading. More cards than `expected` has entries
      // also fail, because the extra ids meet undefined.
      const ids = await cardIds(cards)
      return ids.length >= 10 && ids.every((id, i) => id === expected[i])
    })
    .toBe(true)
}

test.describe('discounts page', () => {
  const expectedIds = (db: ServiceDb, sort: 1 | 2 | 3, f: { delivery?: boolean } = {}) =>
    pageGoods(db.goods.values(), { discount: true, ...f }, sort, null, 1000).map((g) => g.id)

  test('sorts by price, pages on by the last price, and a changed filter never mixes in replies of the old one', async ({ page, service }) => {
    const bodies: Array<Record<string, unknown>> = []
    // Set up before the app starts, so `bodies[0]` is the first request for the list.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/filter/shares/goods') bodies.push(r.postDataJSON())
    })
    await startApp(page)
    await openInApp(page, '/stock')
    const cards = content(page).locator('.productBlock')
    await expect(page.getByRole('heading', { name: /^Акции/ })).toContainText(String(expectedIds(service.db, 1).length))
    await expectLeading(cards, expectedIds(service.db, 1))
    // A first page is asked with id 1 and with zero for both date and price; later pages carry the
    // values of the last ad shown.
    expect(bodies[0]).toEqual({ cats: [], delivery: 0, id: 1, date: 0, price: 0, typeSort: 1, photo: false })

    // Cheapest first.
    const panel = content(page).locator('.ruvoStockFilters')
    // The button is there only while a changed filter waits to be applied: absent at first,
    // present after a choice, gone again once it is clicked.
    await expect(panel.getByRole('button', { name: 'Показать объявления' })).toHaveCount(0)
    await panel.getByLabel('Сортировка').selectOption({ label: 'Сначала дешевле' })
    await panel.getByRole('button', { name: 'Показать объявления' }).click()
    await expect(panel.getByRole('button', { name: 'Показать объявления' })).toHaveCount(0)
    const cheap = expectedIds(service.db, 2)
    await expectLeading(cards, cheap)
    // `find` returns the earliest request with the new sort, which shows that a changed sort
    // starts again from the first page.
    expect(bodies.find((b) => b.typeSort === 2)).toEqual({ cats: [], delivery: 0, id: 1, date: 0, price: 0, typeSort: 2, photo: false })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20)
    // A page holds ten ads, so the cursor for the second page comes from index 9 of the price
    // order. Its date is cut to the minute, as on the favourites page.
    const tenth = service.db.goods.get(cheap[9])!
    expect(bodies.find((b) => b.typeSort === 2 && b.id !== 1)).toEqual({
      cats: [],
      delivery: 0,
      id: tenth.id,
      date: tenth.datetime - (tenth.datetime % 60_000),
      price: tenth.price,
      typeSort: 2,
      photo: false,
    })
    expect(await cardIds(cards)).toEqual(cheap.slice(0, await cards.count()))

    // The reply of a filter sent with delivery is held back until the next filter (dearest first) has been answered.
    let held: Route | null = null
    await page.route('**/api/filter/shares/goods', async (route) => {
      // Only the first request with delivery is kept. It is neither continued nor answered here,
      // so it stays pending while later requests pass.
      if (route.request().postDataJSON().delivery === 1 && !held) held = route
      else await route.continue()
    })
    await panel.getByRole('button', { name: 'Добавить параметры' }).click()
    await panel.getByLabel('С доставкой').check()
    // The drop-down closes on its box; the buttons lie under it.
    await panel.getByRole('button', { name: 'Добавить параметры' }).click()
    await panel.getByRole('button', { name: 'Показать объявления' }).click()
    // The request must already be on its way before the filter changes; otherwise there would be
    // no old reply left to arrive late.
    await expect.poll(() => held !== null).toBe(true)
    await panel.getByRole('button', { name: 'Добавить параметры' }).click()
    await panel.getByLabel('С доставкой').uncheck()
    await panel.getByRole('button', { name: 'Добавить параметры' }).click()
    await panel.getByLabel('Сортировка').selectOption({ label: 'Сначала дороже' })
    await panel.getByRole('button', { name: 'Показать объявления' }).click()
    const dear = expectedIds(service.db, 3)
    // The new list has to be in place before the held request is released, so that its reply comes
    // last.
    await expectLeading(cards, dear)
    // The cast is needed because `held` is assigned inside a callback, which TypeScript does not
    // follow; here it still takes the variable for null.
    await (held as Route | null)!.continue()
    await settled(page)
    // Read once after settling, not polled: the list was already right before the release, so a
    // poll could pass before the late reply had any effect.
    const shown = await cardIds(cards)
    expect(shown).toEqual(dear.slice(0, shown.length))

    // Reset brings back the date order from the first page.
    await panel.getByLabel('Сортировка').selectOption({ label: 'Сортировать по дате' })
    await panel.getByRole('button', { name: 'Сбросить фильтр' }).click()
    await expectLeading(cards, expectedIds(service.db, 1))
    // The select's value '1' is the date order, the same number the requests send as `typeSort`.
    await expect(panel.getByLabel('Сортировка')).toHaveValue('1')
  })

  test('a failed page says so once and is asked again; the page keeps its list on a return', async ({ page, expectConsoleErrors }) => {
    // The 500 reply below makes the browser log a failed load, so that error is announced for this
    // one path.
    expectConsoleErrors(failedLoad(/^\/api\/filter\/shares\/goods$/))
    let failures = 1
    await page.route('**/api/filter/shares/goods', async (route) => {
      // The counter is compared before it is lowered: the first request sees 1 and fails, the
      // second sees 0 and goes through, as do all later ones.
      if (failures-- > 0) await route.fulfill({ status: 500, body: '' })
      else await route.continue()
    })
    await startApp(page)
    await openInApp(page, '/stock')
    await expect(page.locator('[data-type="danger"]')).toHaveCount(1)
    await expect(page.locator('[data-type="danger"]')).toContainText('Произошла ошибка, попробуйте позже')
    const cards = content(page).locator('.productBlock')
    // Nothing is clicked or scrolled after the failure, so the cards can only come from the page
    // asking again by itself; the longer timeout leaves room for that.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
    await expect(page.getByText('По вашему запросу ничего не найдено')).toHaveCount(0)

    const ids = await cardIds(cards)
    await openInApp(page, '/')
    await openInApp(page, '/stock')
    // Compared at once, without a poll: the same ads in the same order and number must be there on
    // return.
    expect(await cardIds(cards)).toEqual(ids)
  })
})
