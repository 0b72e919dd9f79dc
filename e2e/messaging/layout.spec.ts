/*
 * Checks at a phone and a desktop size that the chat dialog fits the window exactly and that the
 * page behind it cannot be scrolled.
 */
import { test, expect, BUYER, startApp } from '../support'

const SELLER_ROOM = 'a1b2c3d4e5f60718'

for (const viewport of [{ width: 390, height: 844 }, { width: 1366, height: 900 }]) {
  test.describe(`the chat dialog at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('fills the window: the page does not scroll, the partner block stays under the header, the composer at the bottom', async ({ page }) => {
      await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
      const partner = page.locator('.ruvo-chat-pane > :first-child')
      const composer = page.locator('.ruvo-chat-pane > :last-child')
      await expect(composer).toBeVisible()
      expect(await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBeLessThanOrEqual(0)
      await page.mouse.move(viewport.width - 40, viewport.height / 2)
      // Tries a wheel turn over the pane and then a scripted scroll; both must leave the page at
      // 0.
      await page.mouse.wheel(0, 600)
      await page.evaluate(() => window.scrollBy(0, 200))
      expect(await page.evaluate(() => scrollY)).toBe(0)
      const header = await page.locator('#teleportHeaderContent').boundingBox()
      // One pixel of tolerance, since bounding boxes can be fractional.
      expect((await partner.boundingBox())!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
      const bottom = await composer.boundingBox()
      // Rounded for the same reason: the composer's lower edge must meet the window's.
      expect(Math.round(bottom!.y + bottom!.height)).toBe(viewport.height)
    })
  })
}
