/*
 * Tests of a single ad's page: the complaint dialog, the statistics shown to its owner and the
 * price chart shown to visitors. The helpers reach into the running Vue application, waiting for
 * the user store to report a sign-in and using the category store and the router to move to the ad
 * without a reload. A test therefore has to call start before openAd. Request counters are
 * attached earlier still, so that they also see the traffic of the first load.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, BUYER } from './fixtures'

// Ad 633: a flat of the seller (103) with a price history over a year and daily statistics.
const FLAT = { cat: 150565, id: 633 }
const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }

async function start(page: Page, who?: { email: string; password: string }): Promise<void> {
  // Signing in comes before the page is loaded, so the application already finds the session when
  // it starts.
  if (who) await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  if (who) {
    // The application can be up before its user store knows the account. Polling the store keeps a
    // test from opening the ad while still being treated as a guest.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia._s.get('user').getAuth))
      .toBe(true)
  }
}

/** Opens the page of an ad by its category path, as a tap on its card would. */
async function openAd(page: Page, ad: { cat: number; id: number }): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the two ids are
  // passed as an argument. The constant tuple keeps them typed as two numbers.
  const href: string = await page.evaluate(
    ([cat, id]) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia._s.get('cats').showHrefById(cat, id),
    [ad.cat, ad.id] as const,
  )
  // Pushing a route keeps the loaded application and its stores, sign-in state included; a full
  // page load would build them again.
  await page.evaluate((href) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push(href), href)
  await expect(page.locator('.ruvo-ad-page')).toBeVisible()
}

/**
 * Counts from the moment of the call on, and returns a function because the number goes on
 * changing. The method comes before the URL part; both are strings, so swapped arguments would
 * compile and count nothing.
 */
function countRequests(page: Page, method: string, part: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && r.url().includes(part)) n += 1
  })
  return () => n
}

const complainLink = (page: Page) => page.locator('.ruvoComplainLink')

test.describe('complaint', () => {
  test('a double tap sends one complaint; reopening the page shows the link with that complaint chosen', async ({ page, service }) => {
    const sends = countRequests(page, 'POST', '/api/complaint/edit')
    // A slow answer leaves room for the second tap while the first is on its way.
    await page.route('**/api/complaint/edit', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await start(page, BUYER)
    await openAd(page, FLAT)
    await complainLink(page).click()
    const dialog = page.locator('#modalComplainGood')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('Жалоба на продавца')
    await dialog.getByLabel('Неверная цена').check()
    await dialog.getByRole('button', { name: 'Пожаловаться' }).dblclick()
    await expect(dialog).toBeHidden()
    await expect(complainLink(page)).toHaveCount(0)
    // Read once, after the dialog has closed, by which time the delayed request has had its 400 ms
    // and a second tap would have been counted.
    expect(sends()).toBe(1)
    expect(service.db.complaintLog).toEqual([{ userId: 101, goodsId: 633, complaint: 'Неверная цена', catId: 150565 }])

    // A full load drops what the page held in memory, so the choice checked below must come from
    // what was stored. The browser context stays the same and no new sign-in is made.
    await page.goto('/')
    await waitStarted(page)
    await openAd(page, FLAT)
    await complainLink(page).click()
    await expect(dialog.getByLabel('Неверная цена')).toBeChecked()
  })

  test("a guest's complaint link opens sign-in, never the complaint dialog", async ({ page }) => {
    const asks = countRequests(page, 'GET', '/api/complaint/')
    await start(page)
    await openAd(page, FLAT)
    await complainLink(page).click()
    await expect(page.locator('#modalAuth')).toBeVisible()
    await expect(page.locator('#modalComplainGood')).toBeHidden()
    // The visible sign-in dialog shows that the click has been handled; before that, a count of
    // zero would mean little.
    expect(asks()).toBe(0)
  })
})

test.describe("owner's statistics", () => {
  test('the owner sees the totals and a drawn chart; a visitor gets neither', async ({ page, browser, service }) => {
    await start(page, SELLER)
    await openAd(page, FLAT)
    const card = page.locator('[data-test=metrick]')
    await expect(card).toBeVisible()
    const canvas = card.locator('canvas[id^="chartimmovables633"]')
    await expect(canvas).toBeVisible()
    const box = await canvas.boundingBox()
    // The height is in CSS pixels; a canvas that was added but collapsed would fail here.
    expect(box!.height).toBeGreaterThan(300)
    const views = Number(await card.locator('.ruvoMetrickCount').first().textContent())
    expect(views).toBeGreaterThan(0)
    await card.getByRole('tab', { name: /запросов номера/ }).click()
    await expect(card.locator('h3')).toHaveText('Запросы телефона')

    // A context of its own keeps the buyer's session apart from the seller's. The base URL has to
    // be given, since start goes to the relative address "/", and locale and zone are set
    // explicitly too.
    const other = await browser.newContext({ baseURL: service.url, locale: 'ru-RU', timezoneId: 'Europe/Moscow' })
    const visitor = await other.newPage()
    const metricAsks = countRequests(visitor, 'GET', '/metrics')
    await start(visitor, BUYER)
    await openAd(visitor, FLAT)
    // The price chart is made once its drawing area is on the screen.
    await visitor.locator('.ruvo-ad-card-chart').scrollIntoViewIfNeeded()
    // Seeing the price block first gives the zero counts below their meaning, as they would also
    // hold before the ad was drawn.
    await expect(visitor.locator('.ruvoPriceMetric')).toBeVisible()
    await expect(visitor.locator('[data-test=metrick]')).toHaveCount(0)
    await expect(visitor.locator('canvas[id^="chartimmovables"]')).toHaveCount(0)
    expect(metricAsks()).toBe(0)
    // Closing the context closes the visitor's page with it.
    await other.close()
  })
})

test.describe('price history', () => {
  test('a visitor switches day, month and year, and the chart and its end labels change', async ({ page }) => {
    await start(page)
    await openAd(page, FLAT)
    await page.locator('.ruvo-ad-card-chart').scrollIntoViewIfNeeded()
    const block = page.locator('.ruvoPriceMetric')
    await expect(block.getByRole('heading')).toHaveText('История цены')
    const canvas = block.locator('canvas[id^="chartPrice"]')
    await expect(canvas).toBeVisible()
    const first = block.locator('[data-test=price-first]')
    const lastLabel = block.locator('[data-test=price-last]')
    // Turns the canvas into a string, so two drawings can be compared by plain equality.
    const picture = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL())

    await expect(first).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    await expect(lastLabel).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    // Let the first drawing settle before comparing pictures.
    await page.waitForTimeout(1200)
    let before = await picture()
    const seen: string[] = []
    for (const tab of ['Месяц', 'Год']) {
      await block.getByRole('tab', { name: tab }).click()
      await expect(block.getByRole('tab', { name: tab })).toHaveClass(/activeTab/)
      await expect(first).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/)
      // For 5 March 2025 the expected label is 05.03.2025. Naming the zone keeps the day right on
      // a machine whose own date differs from Moscow's.
      await expect(lastLabel).toHaveText(new Date().toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' }))
      // First wait for the picture to change at all, then for the pause below to let the drawing
      // finish. A half-drawn picture kept as the next reference would differ from its own final
      // state, and the next tab's check could pass without a new chart.
      await expect.poll(picture).not.toBe(before)
      await page.waitForTimeout(1200)
      before = await picture()
      seen.push((await first.textContent()) ?? '')
    }
    // Month and year both end today, so it is the start label that tells the two ranges apart.
    expect(seen[0]).not.toBe(seen[1])

    await canvas.scrollIntoViewIfNeeded()
    const box = (await canvas.boundingBox())!
    // Points at the middle of the chart: a box at x 20 and 300 wide gives 170. The tooltip is
    // expected to react to the pointer alone, without a click.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const tip = page.locator('#ruvoPriceTooltip')
    await expect(tip).toHaveCSS('opacity', '1')
    await expect(tip.locator('td')).toHaveText(/^[\d\s\u00a0\u202f]+ ₽$/)
  })
})
