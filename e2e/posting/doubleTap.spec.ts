/*
 * Double-clicks "Продолжить" on each screen of a new goods ad, from the form to the final send,
 * and expects one step forward each time. The progress value shows a skipped screen, a toast shows
 * a refusal caused by the second click, and a request listener counts the sends.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, content, openInApp, toasts } from '../support'

const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }
/** Garden tools: a third-level goods category. */
const GOODS_PATH = [11, 913, 91301]

const progress = (page: Page) => page.locator('.ruvo-add-progress')
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
const isAdd = (r: Request) => r.method() === 'POST' && /\/api\/goods\/\d+\/add$/.test(r.url())

async function pick(page: Page, inputId: string, label: string) {
  await page.locator('#' + inputId).click()
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

/** A double tap on "Продолжить" shows the next screen, and only that one, with no refusal. */
async function doubleTapTo(page: Page, screen: number) {
  // If the second click reached the next screen, the number would run ahead or that screen's empty
  // fields would raise a toast, so both are checked.
  await continueButton(page).dblclick()
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(screen))
  await expect(toasts(page)).toHaveCount(0)
}

test.describe('double taps in the ad wizard', () => {
  test('every "Продолжить" of a goods ad moves one screen, and the ad is sent once', async ({ page }) => {
    await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
    await signInByApi(page, SELLER)
    await page.goto('/')
    await waitStarted(page)
    await openInApp(page, '/add')
    for (const id of GOODS_PATH) await content(page).locator(`[data-cat="${id}"]`).click()
    // Choosing the last category moves to screen 2 by itself, which fixes the starting point for
    // the double taps.
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '2')
    await page.locator('#nameGoods').fill('Секатор садовый')
    await page.locator('#DescriptionAd').click()
    await page.keyboard.type('Острый')
    await doubleTapTo(page, 3)
    await doubleTapTo(page, 4)
    // The price screen was shown and left untouched: its fields are still to fill.
    await page.locator('#exampleInputPriceAd').pressSequentially('1500')
    await page.locator('input[name="phoneGoods"]').first().check()
    await doubleTapTo(page, 5)

    // Region before city, because the city list depends on it.
    await pick(page, 'addressRegionGood', 'Республика Татарстан')
    await pick(page, 'addressCityGood', 'Казань')
    const adds: Request[] = []
    // Attached before the last double tap; `void` discards the value of the short-circuit
    // expression.
    page.on('request', (r) => void (isAdd(r) && adds.push(r)))
    await continueButton(page).dblclick()
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '6')
    await expect(toasts(page)).toHaveCount(0)
    // Counted after screen 6 is reached, so it covers the send that led there.
    expect(adds).toHaveLength(1)
  })
})
