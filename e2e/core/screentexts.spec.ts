import type { Page } from '@playwright/test'
import { test, expect, header, openInApp, SELLER, SHOP_OWNER, signInByApi, startApp, unexpectedErrors, elapse } from '../support'


const cards = (page: Page) => page.locator('#ruvo-content .mainBlockProductList')
/** The cards that carry the owner's strip: the signed-in user's own ads. */
const ownCards = (page: Page) => cards(page).filter({ has: page.locator('.manageGoodMini') })

/** The chunk with the texts of the screens beyond the home page. */
const isScreenTexts = (url: string) => /\/assets\/screenTexts-[\w-]+\.js$/.test(url)

test.describe('texts of the screens beyond the home page', () => {
  for (const who of [SELLER, SHOP_OWNER]) {
    test(`${who.email} walks from the home feed to a section list, an ad page and back without a console error`, async ({ page, pageErrors }) => {
      await signInByApi(page, who)
      await startApp(page)
      // The home feed holds the user's own ads, and their owner strips come up once the texts are in.
      await expect(ownCards(page).first()).toBeAttached()

      await openInApp(page, '/transport')
      await expect(cards(page).first()).toBeVisible()
      const card = cards(page).first()
      const href = (await card.locator('a[href*="/goods/"]').first().getAttribute('href'))!
      await card.locator('a[href*="/goods/"]').last().click()
      await expect(page).toHaveURL(new RegExp(href.replace(/\//g, '\\/') + '$'))
      await expect(header(page).getByRole('heading')).not.toHaveText([''])
      // The share control reads the accounts' section of the table.
      await expect(page.getByRole('button', { name: 'Поделиться' })).toBeVisible()

      await header(page).getByRole('button', { name: 'Назад' }).click()
      await expect(page).toHaveURL(/\/transport$/)
      await expect(cards(page).first()).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(/\/$/)
      await expect(ownCards(page).first()).toBeAttached()
      expect(unexpectedErrors(pageErrors, [])).toEqual([])
    })
  }

  test('a guest on the home page does not download them; the first other screen does', async ({ page }) => {
    await page.clock.install()
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    await startApp(page)
    await expect(cards(page).first()).toBeVisible()
    await elapse(page, 500)
    expect(fetched.filter(isScreenTexts)).toEqual([])
    await expect(ownCards(page)).toHaveCount(0)

    await openInApp(page, '/transport')
    await expect(cards(page).first()).toBeVisible()
    expect(fetched.filter(isScreenTexts)).toHaveLength(1)
  })
})
