/*
 * Browser tests for ad cards in the transport section and the home feed: hearts, basket buttons,
 * photo dots, and a kept card catching up with its ad page. A card is first found by the label of
 * one of its buttons and then located again by its price link, because the click under test
 * changes that label. Results are checked where they end up: in the card's markup, in localStorage
 * for a guest, and in the service's database for a signed-in buyer.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, BUYER, openInApp, signInByApi, startApp } from '../support'

/** Opens the transport section inside the running app and waits for its first cards. */
async function openTransport(page: Page): Promise<void> {
  await startApp(page)
  await openInApp(page, '/transport')
  await expect(page.locator('.productBlock').first()).toBeVisible()
}

/** The first card that holds `what`, pinned by its ad id (read from its price link) so it stays found once it changes. */
async function pinCard(page: Page, what: string): Promise<{ card: Locator; id: number }> {
  // A locator is resolved again on every use, so this one would slide to another card once a click
  // renames the button in `what`. It serves only to read the link.
  const first = page.locator(`.productBlock:has(${what})`).first()
  const href = (await first.locator('a.productPrice').getAttribute('href')) ?? ''
  // A link ending in `/goods/57` gives 57. A missing link gives NaN, and the returned locator then
  // matches no card.
  const id = Number(/\/goods\/(\d+)$/.exec(href)?.[1])
  // The slash before the id keeps the suffix match exact: `/goods/5` does not match a link ending
  // in `/goods/15`.
  return { card: page.locator('.productBlock', { has: page.locator(`a.productPrice[href$="/goods/${id}"]`) }), id }
}

test.describe('ad cards', () => {
  test("a guest's heart opens the sign-in modal; the basket stays on the device", async ({ page }) => {
    const puts: string[] = []
    // Listens before the app starts, so the empty list at the end covers every PUT of the whole
    // test, whatever its address.
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url())
    })
    await openTransport(page)
    await page.locator('.productBlock button[aria-label="Добавить в избранное"]').first().click()
    await expect(page.locator('#modalAuth')).toBeVisible()
    await page.locator('#modalAuth .btn-close').click()
    await expect(page.locator('#modalAuth')).toBeHidden()

    const { card, id } = await pinCard(page, 'button[aria-label="В корзину"]')
    await card.locator('button[aria-label="В корзину"]').click()
    await expect(card.locator('button.orangeBasket')).toHaveAttribute('aria-label', 'Убрать из корзины')
    // A missing key reads as an empty list. The comparison wants exactly one entry but lets it
    // carry further fields.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('basketGoods') ?? '[]'))
    expect(stored).toEqual([expect.objectContaining({ template: 'transport', goods_id: id, count: 1 })])
    expect(puts).toEqual([])
  })

  test('the dots turn the photos of their own card, wrapping around', async ({ page }) => {
    await openTransport(page)
    const carousel = page.locator('.productBlock .carousel').first()
    const dots = carousel.locator('.carousel-indicators button')
    const count = await dots.count()
    // With a single photo, neither the second dot nor the wrap-around would prove anything.
    expect(count).toBeGreaterThan(1)
    await expect(carousel).toHaveAttribute('id', /^productCarousel\d+$/)
    const box = await dots.first().boundingBox()
    // Takes the shorter side; a dot that is not rendered has no box, counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24)
    await dots.nth(1).click()
    await expect(carousel.locator('.carousel-item').nth(1)).toHaveClass(/active/)
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true')
    // From the last photo the next one is the first again.
    await dots.nth(count - 1).click()
    await expect(carousel.locator('.carousel-item').nth(count - 1)).toHaveClass(/active/)
    // The key goes to the focused element, which is why it follows directly on the click on the
    // last dot. With three photos the step is from index 2 to index 0.
    await page.keyboard.press('ArrowRight')
    await expect(carousel.locator('.carousel-item').first()).toHaveClass(/active/)
    // Any other carousel stays where it was.
    await expect(page.locator('.productBlock .carousel').nth(1).locator('.carousel-item').first()).toHaveClass(/active/)
  })

  test('a signed-in buyer keeps an ad as a favourite through the service', async ({ page, service }) => {
    await signInByApi(page, BUYER)
    await openTransport(page)
    const { card, id } = await pinCard(page, 'button[aria-label="Добавить в избранное"]')
    await card.locator('button[aria-label="Добавить в избранное"]').click()
    await expect(card.locator('button[aria-label="Убрать из избранного"] img')).toHaveAttribute('src', '/img/product/favoritsActive.svg')
    expect(service.db.users.get(101)?.favorites.some((f) => Number(f.goods_id) === id)).toBe(true)
  })

  test('the basket button of a kept home card follows a change made on the ad page', async ({ page }) => {
    await startApp(page)
    const feed = page.locator('.ruvoIndexLastGoods')
    const first = feed.locator('.productBlock:has(button[aria-label="В корзину"])').first()
    await first.scrollIntoViewIfNeeded()
    const href = (await first.locator('a.productPrice').getAttribute('href')) ?? ''
    const card = feed.locator('.productBlock', { has: page.locator(`a.productPrice[href="${href}"]`) })
    // Found by `aria-pressed`, since its label and its class both change in each round below.
    const button = card.locator('.productButton[aria-pressed]')
    await button.click()
    await expect(button).toHaveClass(/orangeBasket/)
    // Marks the card's element: the same element after coming back means the screen was kept.
    await card.evaluate((el) => el.setAttribute('data-kept', '1'))

    // Each pair holds the button's name on the ad page and the label the card must show
    // afterwards. The order matters: the ad is in the basket by now, so the first round removes it
    // and the second puts it back.
    for (const [onAdPage, after] of [
      ['Удалить из корзины', 'В корзину'],
      ['Добавить в корзину', 'Убрать из корзины'],
    ]) {
      await card.locator('a.productPrice').click()
      await expect(page).toHaveURL(new RegExp(href.replace(/[/]/g, '\\/') + '$'))
      await page.getByRole('button', { name: onAdPage }).click()
      // The old name has to vanish before going back, which shows that the ad page has taken the
      // change.
      await expect(page.getByRole('button', { name: onAdPage })).toHaveCount(0)
      await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Назад' }).click()
      await expect(page).toHaveURL(/\/$/)
      await expect(card).toHaveAttribute('data-kept', '1')
      await expect(button).toHaveAttribute('aria-label', after)
      // The lookahead matches only a class list without `orangeBasket`.
      await expect(button).toHaveClass(after === 'В корзину' ? /^(?!.*orangeBasket)/ : /orangeBasket/)
    }
  })
})
