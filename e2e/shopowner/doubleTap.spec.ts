/*
 * Presses buttons twice in quick succession and checks that the effect happens once. One test
 * takes the shop wizard from its first step to the tariffs with double clicks, the other opens an
 * order dialog from the services page. Animations stay on, since the second click is meant to
 * arrive while a step or dialog is changing. Request counters started at the beginning show
 * whether a doubled press also doubled a call.
 */
import type { Page } from '@playwright/test'
import { test, expect, content, toasts, countRequests, startApp, openInApp, type Account } from '../support'
import { makePng } from '../../service/src/png'
import { commonSteps, next, stepShown } from './steps'

// The steps fade as they change (no reduced motion here): a double tap lands on the leaving step
// or on the next step's button, and must move one step all the same.
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: makePng(40, 30, [200, 80, 40], [250, 250, 250], 1) })
const OWNER: Account = { email: 'owner@example.ru', password: 'owner-pass-1' }

/** Nothing is left to happen: the wizard has settled on step n. */
const settledOn = async (page: Page, n: number) => {
  await stepShown(page, n)
  // During a fade the leaving and the arriving step can both be in the page. A count of one means
  // the old step is gone, and the attribute then tells which one stayed.
  await expect(content(page).locator('.ruvoShopCreateStep')).toHaveCount(1)
  await expect(content(page).locator('.ruvoShopCreateStep')).toHaveAttribute('data-step', String(n))
}

test.describe('double taps on "Продолжить"', () => {
  test('the shop wizard moves one step per double tap, through the contract to the tariffs', async ({ page }) => {
    // countRequests returns a function, so creates() gives the number at the moment it is called.
    // Both counters start before the walk to cover all of it.
    const creates = countRequests(page, '/api/shop/create', 'POST')
    const sends = countRequests(page, '/create/send/file', 'POST')
    await commonSteps(page, 'Компания', [], 'dblclick')
    await next(page, 6, 'dblclick')
    await page.locator('#shopEmail').fill('anna@example.ru')
    const lookup = page.waitForResponse((r) => r.url().endsWith('/api/gks/7701234567'))
    await page.locator('#shopInn').pressSequentially('7701234567')
    await lookup
    await expect(page.locator('#shopAddress')).toHaveValue('г. Москва, ул. Лесная, д. 5')
    await next(page, 7, 'dblclick')
    await page.locator('#shopShortName').fill('ООО «Ромашка»')
    await next(page, 8, 'dblclick')
    await page.locator('#shopDirector').fill('Петрова Анна Ивановна')
    await page.locator('#shopPosition').fill('Генеральный директор')
    await page.locator('#shopDocLaw').fill('Устав')
    await next(page, 9, 'dblclick')
    await settledOn(page, 9)

    // Step 9's double tap: the contract shows, and nothing is sent from it until it is pressed.
    await next(page, 10, 'dblclick')
    await expect(toasts(page, 'success')).toHaveText('Магазин создан, завершите регистрацию')
    await settledOn(page, 10)
    // Waits until the creation toast has gone, so the counts below are read well after the double
    // tap.
    await expect(toasts(page)).toHaveCount(0)
    expect(creates()).toBe(1)
    expect(sends()).toBe(0)

    // The send needs an attached file: without one the step would not move on to 11.
    await page.locator('#loadFile').setInputFiles([png('скан.png')])
    await next(page, 11, 'dblclick')
    await settledOn(page, 11)
    await expect(content(page).locator('.ruvoTariffCard')).toHaveCount(4)
    expect(sends()).toBe(1)
    await expect(toasts(page)).toHaveCount(0)
  })

  test('the services dialog: a double tap on "Выбрать" opens one order dialog for the shop', async ({ page }) => {
    await startApp(page, '/', OWNER)
    await openInApp(page, '/user/services')
    await content(page).getByRole('button', { name: /^SEO-продвижение/ }).click()
    const chooser = page.locator('#servicesListShop')
    // Waits for the preselected shop, so that the double tap has a choice to confirm.
    await expect(chooser.getByRole('radio').first()).toBeChecked()
    await chooser.getByRole('button', { name: 'Выбрать' }).dblclick()
    const order = page.locator('#modalSetting')
    await expect(order.getByRole('heading', { name: 'SEO-продвижение' })).toBeVisible()
    await expect(chooser).toHaveCount(0)
    // A second order dialog would add another open modal or backdrop, so both are counted.
    await expect(page.locator('.modal.show')).toHaveCount(1)
    await expect(page.locator('.modal-backdrop')).toHaveCount(1)
    await order.getByRole('button', { name: 'Закрыть' }).click()
    // A leftover backdrop would go on covering the page after the dialog closed.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })
})
