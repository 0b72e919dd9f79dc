/*
 * Walks the ad wizard in a browser and scans its screens with axe for WCAG A and AA violations.
 * The tests drive the form to a given state, wait until the part in question is visible, and
 * expect findings to return an empty list, for the whole page or for one container. Each state
 * depends on the steps before it, so the order of clicks and fills matters. Keyboard reach, which
 * a scan alone does not prove, is tested with real key presses.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, signInByApi, waitStarted, failedLoad, content, openInApp } from '../support'
import { makePng } from '../../service/src/png'

const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }
/**
 * Each tag selects only the rules that its own version and level introduced, so the older and
 * lower ones have to be listed too.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * Turns each violation into one line with the rule and the selectors it hit, such as 'label: #a,
 * #b', so a failed comparison with [] prints what to look for. Without include the whole page is
 * scanned.
 */
async function findings(page: Page, include?: string): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withTags(WCAG_TAGS)
  if (include) axe = axe.include(include)
  const { violations } = await axe.analyze()
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

async function wizard(page: Page) {
  await signInByApi(page, SELLER)
  await page.goto('/')
  await waitStarted(page)
  await openInApp(page, '/add')
}

/**
 * Builds the upload in memory, so no image file is needed on disk; the two photos below differ
 * only in name.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: makePng(320, 240, [30, 120, 200], [250, 250, 250], 1) })

test.describe('ad wizard accessibility', () => {
  // Asks the page for reduced motion, since a scan in the middle of a fade could read blended
  // colours.
  test.use({ reducedMotion: 'reduce' })

  test('the picker, the first form screen with its toolbar and the draft prompt have no WCAG A/AA findings', async ({ page }) => {
    await wizard(page)
    await expect(content(page).getByRole('heading', { name: 'Выберите категорию' })).toBeVisible()
    expect(await findings(page)).toEqual([])
    // The ids go from the outer category to the inner one. Each click waits for its tile to
    // appear, so the order must stay.
    for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
    await expect(page.getByRole('toolbar', { name: 'Оформление текста' })).toBeVisible()
    expect(await findings(page)).toEqual([])
    // Leaving this way keeps the draft, and opening /add again then brings up the prompt that is
    // scanned.
    await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Сохранить и выйти' }).click()
    await openInApp(page, '/add')
    await expect(page.locator('#modalNotSave')).toBeVisible()
    expect(await findings(page, '#modalNotSave')).toEqual([])
  })

  test('photos: the move buttons are named and reached by the keyboard, the crop panel has no findings', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/up\/goods_img\//))
    await wizard(page)
    for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
    await page.locator('#nameGoods').fill('Тачка садовая')
    await page.locator('#DescriptionAd').click()
    await page.keyboard.type('Одноколёсная')
    await content(page).getByRole('button', { name: 'Продолжить', exact: true }).click()
    await page.locator('#loadPhotoGoodsAdd').setInputFiles([png('a.png'), png('b.png')])
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(2)
    expect(await findings(page, '.ruvo-add-goods-image')).toEqual([])

    const later = content(page).getByRole('button', { name: 'Переместить вправо' }).first()
    // Focus set from a script also works on elements outside the tab order. Stepping away and back
    // with real keys shows that Tab itself reaches the button.
    await later.focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(later).toBeFocused()
    // Two photos give two of these buttons, so the first photo has one as well although nothing
    // stands to its left.
    await expect(content(page).getByRole('button', { name: 'Переместить влево' })).toHaveCount(2)

    await content(page).getByRole('button', { name: 'Обрезать фото' }).first().click()
    await expect(page.locator('#offcanvasCropperImg')).toBeVisible()
    // Axe skips the contrast check on disabled controls, so the scan waits until the button is
    // active.
    await expect(page.locator('#offcanvasCropperImg').getByRole('button', { name: 'Сохранить' })).toBeEnabled()
    expect(await findings(page, '#offcanvasCropperImg')).toEqual([])
  })
})

test.describe('address step accessibility', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the address step with its parcel block, the pickup-point dialog and the date-time picker have no WCAG A/AA findings', async ({ page }) => {
    // Set through an init script because the flag must exist before the app's own scripts run; the
    // map markers clicked further down are the fake ones.
    await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
    await signInByApi(page, { email: 'owner@example.ru', password: 'owner-pass-1' })
    await page.goto('/')
    await waitStarted(page)
    await openInApp(page, '/add')
    for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
    await page.locator('#nameGoods').fill('Полка настенная')
    await page.locator('#DescriptionAd').click()
    await page.keyboard.type('Сосна')
    await page.locator('#pinToShop').check()
    await page.locator('#selectShop').selectOption('13')
    // Picked after the shop; selectOption waits until the block's option is present.
    await page.locator('#selectShopBlock').selectOption('1301')
    const next = content(page).getByRole('button', { name: 'Продолжить', exact: true })
    // The locator is looked up anew on each use, so it finds the button of whichever step is open.
    // The first click leads to the photo step, the second leaves it without photos.
    await next.click()
    await next.click()
    await page.locator('#exampleInputPriceAd').pressSequentially('900')
    await page.locator('input[name="phoneGoods"]').first().check()
    await next.click()
    // Retries until the address step is open and its country is filled in, so the delivery switch
    // is not looked for too early.
    await expect(page.locator('#addressCountryGood')).toHaveValue('Россия')
    await page.locator('#enableDelivery').check()
    expect(await findings(page, '#ruvo-content')).toEqual([])

    await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
    const dialog = page.locator('#modalOrderMap')
    await expect(dialog).toBeVisible()
    await dialog.locator('#addressRegionPoints').click()
    await dialog.getByRole('option', { name: 'Республика Татарстан' }).click()
    await dialog.locator('#addressCityPoints').click()
    // The exact match keeps out longer option names that merely contain the city's name.
    await dialog.getByRole('option', { name: 'Казань', exact: true }).click()
    await dialog.locator('.ruvo-fake-marker').first().click()
    expect(await findings(page, '#modalOrderMap')).toEqual([])
    await dialog.getByRole('button', { name: 'Сохранить' }).click()
    // The step behind is scanned again once the dialog has gone and the parcel's weight field is
    // showing, a state the first scan did not cover.
    await expect(dialog).toBeHidden()
    await expect(page.locator('#dimWeight')).toBeVisible()
    expect(await findings(page, '#ruvo-content')).toEqual([])

    await content(page).getByRole('button', { name: 'Отложить' }).click()
    await expect(page.locator('.ruvo-select-time')).toBeVisible()
    expect(await findings(page, '.ruvo-time-overlay')).toEqual([])
  })
})
