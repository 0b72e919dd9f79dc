/*
 * Playwright tests open one ad's page as a guest, a buyer and the seller, and check the complaint
 * dialog, the owner's statistics and the price chart. A test starts the application, moves to the
 * ad, then acts on what that visitor is shown. Request counters are set up before the application
 * starts, so traffic from the first load counts too. What the page shows is checked together with
 * those counts or the service's own records, which tells a hidden block from one whose data was
 * not asked for.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, countRequests, openAd, secondBrowser, SELLER, startApp } from '../support'

// Ad 633: a flat of the seller (103) with a price history over a year and daily statistics.
const FLAT = { cat: 150565, id: 633 }

const complainLink = (page: Page) => page.locator('.ruvoComplainLink')

test.describe('complaint', () => {
  test('a double tap sends one complaint; reopening the page shows the link with that complaint chosen', async ({ page, service }) => {
    const sends = countRequests(page, '/api/complaint/edit', 'POST')
    // A slow answer leaves room for the second tap while the first is on its way.
    await page.route('**/api/complaint/edit', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      // Passes the held request on to the service. Without this call it would stay pending and no
      // complaint would reach the log.
      await route.continue()
    })
    await startApp(page, '/', BUYER)
    await openAd(page, FLAT)
    await complainLink(page).click()
    const dialog = page.locator('#modalComplainGood')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('Жалоба на продавца')
    await dialog.getByLabel('Неверная цена').check()
    await dialog.getByRole('button', { name: 'Пожаловаться' }).dblclick()
    await expect(dialog).toBeHidden()
    await expect(complainLink(page)).toHaveCount(0)
    // A plain number is compared once, with no retry, so it is read only after the dialog and the
    // link have gone.
    expect(sends()).toBe(1)
    // Comparing the whole array also rules out a second entry, which makes an empty log at the
    // start of the test a precondition.
    expect(service.db.complaintLog).toEqual([{ userId: 101, goodsId: 633, complaint: 'Неверная цена', catId: 150565 }])

    await startApp(page)
    await openAd(page, FLAT)
    await complainLink(page).click()
    // The dialog locator made before the restart still serves, because Playwright looks the
    // element up anew at each use.
    await expect(dialog.getByLabel('Неверная цена')).toBeChecked()
  })

  test("a guest's complaint link opens sign-in, never the complaint dialog", async ({ page }) => {
    const asks = countRequests(page, '/api/complaint/', 'GET')
    await startApp(page)
    await openAd(page, FLAT)
    await complainLink(page).click()
    await expect(page.locator('#modalAuth')).toBeVisible()
    await expect(page.locator('#modalComplainGood')).toBeHidden()
    expect(asks()).toBe(0)
  })
})

test.describe("owner's statistics", () => {
  test('the owner sees the totals and a drawn chart; a visitor gets neither', async ({ page, browser, service, pageErrors }) => {
    await startApp(page, '/', SELLER)
    await openAd(page, FLAT)
    const card = page.locator('[data-test=metrick]')
    await expect(card).toBeVisible()
    const canvas = card.locator('canvas[id^="chartimmovables633"]')
    await expect(canvas).toBeVisible()
    // The box is null for an element that is not visible, so the visibility check above has to
    // come first.
    const box = await canvas.boundingBox()
    expect(box!.height).toBeGreaterThan(300)
    // The text must be plain digits: "12" gives 12, while "1 234" gives NaN, which fails the
    // comparison below just as 0 does.
    const views = Number(await card.locator('.ruvoMetrickCount').first().textContent())
    expect(views).toBeGreaterThan(0)
    await card.getByRole('tab', { name: /запросов номера/ }).click()
    await expect(card.locator('h3')).toHaveText('Запросы телефона')

    const { page: visitor, close: closeVisitor } = await secondBrowser(browser, service, pageErrors)
    const metricAsks = countRequests(visitor, '/metrics', 'GET')
    await startApp(visitor, '/', BUYER)
    await openAd(visitor, FLAT)
    // The price chart is made once its drawing area is on the screen.
    await visitor.locator('.ruvo-ad-card-chart').scrollIntoViewIfNeeded()
    // This block proves that the ad has been drawn for the visitor. The checks for zero elements
    // below would pass at once on a page that is still empty.
    await expect(visitor.locator('.ruvoPriceMetric')).toBeVisible()
    await expect(visitor.locator('[data-test=metrick]')).toHaveCount(0)
    await expect(visitor.locator('canvas[id^="chartimmovables"]')).toHaveCount(0)
    expect(metricAsks()).toBe(0)
    await closeVisitor()
  })
})

test.describe('price history', () => {
  test('a visitor switches day, month and year, and the chart and its end labels change', async ({ page }) => {
    await startApp(page)
    await openAd(page, FLAT)
    await page.locator('.ruvo-ad-card-chart').scrollIntoViewIfNeeded()
    const block = page.locator('.ruvoPriceMetric')
    await expect(block.getByRole('heading')).toHaveText('История цены')
    const canvas = block.locator('canvas[id^="chartPrice"]')
    await expect(canvas).toBeVisible()
    const first = block.locator('[data-test=price-first]')
    const lastLabel = block.locator('[data-test=price-last]')
    const picture = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL())
    // The picture once the drawing has settled: two looks in a row see the same.
    const steadyPicture = async () => {
      let last = ''
      await expect
        .poll(async () => {
          // Keeps the previous look before it is overwritten: looks giving A, B, B end the poll at
          // the third.
          const seen = last
          last = await picture()
          return last === seen
        })
        .toBe(true)
      return last
    }

    await expect(first).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    await expect(lastLabel).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    // Let the first drawing settle before comparing pictures.
    let before = await steadyPicture()
    const seen: string[] = []
    for (const tab of ['Месяц', 'Год']) {
      await block.getByRole('tab', { name: tab }).click()
      await expect(block.getByRole('tab', { name: tab })).toHaveClass(/activeTab/)
      await expect(first).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/)
      // The date is taken in Moscow time, whatever the zone of the machine: at 22:30 UTC on 4
      // March the label has to read 05.03.
      await expect(lastLabel).toHaveText(new Date().toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' }))
      await expect.poll(picture).not.toBe(before)
      // The order matters: the poll above waits until the picture has left the old one. Asking for
      // a steady picture straight after the click could return the old drawing, which is steady as
      // well.
      before = await steadyPicture()
      seen.push((await first.textContent()) ?? '')
    }
    expect(seen[0]).not.toBe(seen[1])

    await canvas.scrollIntoViewIfNeeded()
    // Measured after the scroll, since both the box and the mouse position are relative to the
    // viewport.
    const box = (await canvas.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const tip = page.locator('#ruvoPriceTooltip')
    await expect(tip).toHaveCSS('opacity', '1')
    // The price may be grouped with ordinary, no-break or narrow no-break spaces, as in "5 400 000
    // ₽".
    await expect(tip.locator('td')).toHaveText(/^[\d\s\u00a0\u202f]+ ₽$/)
  })
})
