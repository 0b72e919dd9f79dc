/*
 * Tests the tariff step at the end of shop registration, from the price cards through the summary
 * in #modalPay to the payment page or, for a free period, straight to the new shop. Each test
 * walks the whole registration through toTariffs, so it works on a shop created for it. A card's
 * button opens the summary, and a second button there confirms.
 */
import type { Page } from '@playwright/test'
import { test, expect, content } from '../support'
import { makePng } from '../../service/src/png'
import { stepShown, walkToContract } from './steps'

const card = (page: Page, name: string) => content(page).locator(`.ruvoTariffCard[data-tariff="${name}"]`)
const summary = (page: Page) => page.locator('#modalPay')

/**
 * Continues from the contract step, where walkToContract leaves a shop already created. The
 * contract is uploaded as a small picture made in memory, so no file on disk is needed, and the
 * step counts as reached once step 11 is visible.
 */
async function toTariffs(page: Page) {
  await walkToContract(page)
  await page.locator('#loadFile').setInputFiles([{ name: 'скан.png', mimeType: 'image/png', buffer: makePng(20, 20, [1, 2, 3], [4, 5, 6]) }])
  await content(page).locator('.ruvoShopCreateContract').getByRole('button', { name: 'Продолжить' }).click()
  await stepShown(page, 11)
}

/** The device's short Russian date, in the test browser's time zone. */
const shortDate = (ms: number) => new Date(ms).toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow', day: '2-digit', month: '2-digit', year: 'numeric' })

test.describe('shop tariffs', () => {
  test.use({ reducedMotion: 'reduce' })

  test('a 12-month period shows 20%, the summary dates it from today, and the payment page comes back to the owner\'s shops', async ({ page }) => {
    await toTariffs(page)
    await expect(content(page).locator('.ruvoTariffCard')).toHaveCount(4)
    expect(await content(page).locator('.ruvoTariffCard').evaluateAll((els) => els.map((e) => e.getAttribute('data-tariff')))).toEqual(['Premium', 'Standard', 'Light', 'Start'])
    const premium = card(page, 'Premium')
    await expect(premium.getByRole('button', { name: '1 месяц' })).toHaveAttribute('aria-pressed', 'true')
    await expect(premium.locator('.ruvoTariffBadge')).toHaveCount(0)
    await premium.getByRole('button', { name: '12 месяцев' }).click()
    // The figures fit together: 48 000 ₽ is 60 000 ₽ less 20%, and spread over 12 months it is 4
    // 000 ₽ each.
    await expect(premium.locator('.ruvoTariffBadge')).toHaveText(/20%\s*OFF/)
    await expect(premium.locator('[data-test="price"]')).toHaveText('48 000 ₽')
    await expect(premium.locator('[data-test="perMonth"]')).toHaveText('4 000₽')
    const registered = page.waitForRequest((r) => r.url().endsWith('/api/wallet/payment/register/shop'))
    await premium.getByRole('button', { name: 'Оплатить' }).click()
    const body = (await registered).postDataJSON()
    // 48 000 ₽ is sent as 4 800 000 kopecks. The return url already has a query, so the order is
    // joined to it with "&" at the end of this test.
    expect(body).toMatchObject({ temp: 'shop_premium_12', amount: 4800000, url: 'user/shop?type=new' })
    await expect(summary(page)).toBeVisible()
    const now = Date.now()
    // Twelve months are counted as 365 days, not as a calendar year: a period from 01.03.2027
    // would end on 29.02.2028.
    await expect(summary(page)).toContainText(`с ${shortDate(now)} по ${shortDate(now + 365 * 86_400_000)}`)
    await expect(summary(page)).toContainText('12 месяцев')
    await summary(page).getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/pay\/\d+\?t=/)
    await page.getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/user\/shop\?type=new&orderId=\d+$/)
  })

  test('a free period lands on the shop page with no dimming left', async ({ page }) => {
    await toTariffs(page)
    // Armed before the card is pressed but awaited after the summary is confirmed, so it catches
    // the answer whichever press sends the request.
    const free = page.waitForResponse((r) => r.url().endsWith('/api/wallet/payment/register/shop/free'))
    await card(page, 'Start').getByRole('button', { name: 'Оплатить' }).click()
    await expect(summary(page)).toContainText('0 ₽')
    await summary(page).getByRole('button', { name: 'Оплатить' }).click()
    expect(await (await free).json()).toMatchObject({ result: true })
    // The shop was created during this test, so its id is not known beforehand and any number is
    // accepted.
    await expect(page).toHaveURL(/\/shop\/\d+$/)
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
  })

  test('closing the summary without paying leaves the cards usable', async ({ page }) => {
    await toTariffs(page)
    await card(page, 'Light').getByRole('button', { name: 'Оплатить' }).click()
    await expect(summary(page)).toBeVisible()
    await summary(page).getByRole('button', { name: 'Закрыть' }).click()
    // toBeHidden accepts a summary that is hidden as well as one taken out of the DOM; the
    // backdrop is checked by count below.
    await expect(summary(page)).toBeHidden()
    await expect(card(page, 'Light').getByRole('button', { name: 'Оплатить' })).toBeEnabled()
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })
})
