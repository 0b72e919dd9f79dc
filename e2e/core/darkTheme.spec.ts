/*
 * Loads screens under a dark colour scheme and reads the computed CSS filter of the pictures on
 * them. A table of content pictures drives one generated test per row, and each must report no
 * filter. Two more tests cover icons: the arrow on the shop page keeps its colours, while a bottom
 * menu icon and the header's back icon carry the filter that whitens them.
 */
import type { Locator } from '@playwright/test'
import { test, expect, BUYER, content, line, seedGuestBasket, startApp, type Account } from '../support'

const TEHNOMIR = { email: 'tehnomir@example.ru', password: 'tehnomir-pass-1' }

const filterOf = (picture: Locator) => picture.evaluate((img) => getComputedStyle(img).filter)

// One picture of each kind that shows content: it keeps its own colours in the dark theme.
const PICTURES: { kind: string; path: string; who?: Account; picture: string }[] = [
  { kind: 'an ad card photo', path: '/', picture: '.mainBlockProductList img[src*="/thumbs/"]' },
  { kind: "a user's avatar", path: '/user/settings', who: TEHNOMIR, picture: 'img.ruvo-avatar-img' },
  { kind: "a shop page's logo", path: '/shop/1', picture: 'img.ruvo-shop-logo' },
  { kind: 'a shelf photo', path: '/shop/1', picture: '.ruvo-shelf-picture img' },
  { kind: 'a basket photo', path: '/basket', picture: '.ruvo-basket-cover img' },
  { kind: "the ad wizard's category icon", path: '/add', who: BUYER, picture: '.ruvo-add-category-tile img' },
]

test.describe('pictures in the dark theme', () => {
  test.use({ colorScheme: 'dark' })

  for (const { kind, path, who, picture } of PICTURES) {
    test(`${kind} keeps its colours`, async ({ page }) => {
      // The basket row needs goods for a cover to show. Every other row gets the same seed.
      await seedGuestBasket(page, [line(1), line(2)], 0)
      await startApp(page, path, who)
      // An unfiltered picture would also pass in the light theme, so the dark one is confirmed
      // first.
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
      const shown = content(page).locator(picture).first()
      await expect(shown).toBeVisible()
      expect(await filterOf(shown)).toBe('none')
    })
  }

  test("the icons on a shop's own page, which stays light, keep their colours", async ({ page }) => {
    await startApp(page, '/shop/1')
    const arrow = content(page).locator('img[src="/img/shop_page/blocks/arrowNavigation.svg"]').first()
    await expect(arrow).toBeVisible()
    expect(await filterOf(arrow)).toBe('none')
  })

  test("the app's own line icons are drawn white", async ({ page }) => {
    await startApp(page, '/shop/1')
    for (const icon of [page.locator('.ruvo-bottom-menu-picture img').first(), page.locator('#teleportHeaderContent img[src="/img/header/back.svg"]')]) {
      await expect(icon).toBeVisible()
      // brightness(0) turns every visible pixel black and invert(1) flips black to white;
      // transparency is left alone.
      expect(await filterOf(icon)).toBe('brightness(0) invert(1)')
    }
  })
})
