/*
 * Measures the ad wizard in a real browser window: category names must not be cut off, and blocks
 * must stand 12 px from both sides. Each test opens a screen, waits until its content is there,
 * and only then reads sizes, because a measurement is taken once and does not retry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, content, startApp, openInApp, SHOP_OWNER } from '../support'

const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }

/** The side margins of a block against the window: every screen keeps 12 px. */
async function sideMargins(page: Page, block: Locator): Promise<[number, number]> {
  const box = (await block.boundingBox())!
  const width = page.viewportSize()!.width
  // In a 390 px window, a block at x 12 and 366 wide leaves 390 - 12 - 366 = 12 on the right.
  // Rounding absorbs fractions of a pixel.
  return [Math.round(box.x), Math.round(width - box.x - box.width)]
}

test.describe('the ad wizard layout', () => {
  test('the category tiles show their whole names, and every step keeps the side margins', async ({ page }) => {
    await startApp(page, '/', SELLER)
    await openInApp(page, '/add')
    const names = content(page).locator('.ruvo-add-category-tile span')
    await expect(names.first()).toBeVisible()
    // Text larger than its box counts as cut. The names are returned so that a failure shows which
    // ones.
    const cut = await names.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight).map((e) => e.textContent))
    expect(cut).toEqual([])
    expect(await sideMargins(page, content(page).locator('.ruvo-add-category-tiles'))).toEqual([12, 12])

    for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
    expect(await sideMargins(page, page.locator('#nameGoods'))).toEqual([12, 12])
  })

  test('the edit form and the promotion page keep the side margins', async ({ page, service }) => {
    const ad = service.db.goods.get(1)!
    await startApp(page, '/', SHOP_OWNER)
    await openInApp(page, `/${ad.user_id}/edit/1/${ad.cat_id}`)
    // The stored name shows that the form is filled before it is measured.
    await expect(page.locator('#nameGoods')).toHaveValue(ad.name)
    expect(await sideMargins(page, page.locator('#nameGoods'))).toEqual([12, 12])

    await openInApp(page, `/add/${ad.user_id}/formatGoods/1/${ad.cat_id}`)
    const offer = content(page).locator('.ruvo-offer').first()
    await expect(offer).toBeVisible()
    expect(await sideMargins(page, offer)).toEqual([12, 12])
    const title = page.locator('#teleportHeaderContent h1')
    expect((await title.boundingBox())!.x).toBeGreaterThanOrEqual(8)
  })
})
