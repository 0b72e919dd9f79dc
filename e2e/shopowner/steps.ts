import type { Page } from '@playwright/test'
import { expect, startApp, openInApp, content, BUYER } from '../support'

export const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
export const stepShown = (page: Page, n: number) => expect(content(page).locator(`.ruvoShopCreateStep[data-step="${n}"]`)).toBeVisible()
export const progress = (page: Page) => content(page).locator('.ruvoShopCreateProgressLine').evaluate((el) => parseFloat((el as HTMLElement).style.width))

export async function pick(page: Page, inputId: string, label: string) {
  await page.locator('#' + inputId).click()
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

/** How "Продолжить" is pressed: a tap, or a double tap (which must move one step as well). */
export type Press = 'click' | 'dblclick'

export async function next(page: Page, step: number, press: Press = 'click') {
  await continueButton(page)[press]()
  await stepShown(page, step)
}

/** Steps 1 to 5, the same for every legal form, ending on the form's radio buttons. */
export async function commonSteps(page: Page, type: 'Компания' | 'Самозанятый' | 'Индивидуальный предприниматель', percents: number[] = [], press: Press = 'click') {
  await startApp(page, '/', BUYER)
  await openInApp(page, '/registrationShop')
  await stepShown(page, 1)
  percents.push(await progress(page))
  await page.locator('#nameShop').fill('Лавка <b>Анны</b>')
  await page.locator('#DescriptionAd').click()
  await page.keyboard.type('Всё для дома и сада')
  await next(page, 2, press)
  percents.push(await progress(page))
  await pick(page, 'shopCategory', 'Косметика')
  await next(page, 3, press)
  percents.push(await progress(page))
  await expect(page.locator('#shopPhone')).toHaveValue('+7(900) 111-22-33')
  await next(page, 4, press)
  percents.push(await progress(page))
  await expect(page.locator('#shopCountry')).toHaveValue('Россия')
  await pick(page, 'shopRegion', 'Москва')
  await pick(page, 'shopCity', 'Москва')
  await next(page, 5, press)
  percents.push(await progress(page))
  await content(page).getByLabel(type).check()
}

/** A self-employed operator's steps 6 and 7 (the head, then the contacts without a register lookup), ending on step 8. */
export async function selfEmployedDetails(page: Page) {
  await next(page, 6)
  await expect(content(page).getByRole('heading', { name: 'ФИО, регистрация' })).toBeVisible()
  await page.locator('#shopDirector').fill('Сидоров Пётр')
  await page.locator('#shopPosition').fill('Самозанятый')
  await page.locator('#shopDocLaw').fill('Справка')
  await next(page, 7)
  await page.locator('#shopEmail').fill('petr@example.ru')
  await page.locator('#shopInn').fill('500100732259')
  await expect(content(page).locator('.ruvoShopRegister')).toHaveCount(0)
  await next(page, 8)
}

/** A self-employed operator's way to the contract step (the shortest); the shop is created on arrival. */
export async function walkToContract(page: Page) {
  await commonSteps(page, 'Самозанятый')
  await selfEmployedDetails(page)
  await next(page, 10)
  await expect(page.locator('.ruvo-toast[data-type="success"]')).toHaveText('Магазин создан, завершите регистрацию')
}
