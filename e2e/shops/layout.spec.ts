import { test, expect, content, startApp } from '../support'

// One word longer than any tile is wide: it breaks inside the tile and the clamp ends in an ellipsis.
const LONG = 'Сверхпрочныйдвухъярусныйстеллаж'

test.describe('long names of goods', () => {
  test('on a shelf tile the word breaks into the two clamped lines instead of being cut at the side', async ({ page }) => {
    // The shop page's record carries its shelves' goods with their names.
    await page.route('**/api/shop/1/v2', async (route) => {
      const reply = await route.fetch()
      await route.fulfill({ response: reply, body: (await reply.text()).replaceAll('Настенные часы', LONG) })
    })
    await startApp(page, '/shop/1')
    const name = content(page).locator('.ruvo-shelf-name', { hasText: LONG.slice(0, 6) }).first()
    await expect(name).toBeVisible()
    const lines = await name.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)))
    expect(lines).toBe(2)
  })

  test("on the shop's goods page the word stays inside its card", async ({ page, service }) => {
    service.db.goods.get(1)!.name = LONG
    await startApp(page, '/shop/1/goods')
    const name = content(page).locator('.ruvo-1c-name', { hasText: LONG }).first()
    await expect(name).toBeVisible()
    expect(await name.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0)
  })
})
