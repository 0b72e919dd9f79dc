/*
 * Edits the price of a seeded ad through the wizard, then checks that its page and its card in the
 * list show the new price. The list and the ad page are opened before the edit, so going back
 * through history would reveal any copy left from that time.
 */
import type { Page } from '@playwright/test'
import { test, expect, content, openAd, openInApp, startApp, store, toasts } from '../support'
import { POSTING_OWNER } from '../../service/src/routes/posting'

const OWNER = { email: POSTING_OWNER.email, password: POSTING_OWNER.password }
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
const AD = { id: 991, cat: 91301 }

test.describe('an ad after its edit', () => {
  test('its page and its card in the list the owner came from show what was saved', async ({ page, service }) => {
    // Seeded before the app starts. Shop, delivery and dimensions are emptied, so the address step
    // can be passed without a parcel.
    service.db.goods.set(AD.id, {
      ...service.db.goods.get(981)!,
      id: AD.id,
      cat_id: AD.cat,
      name: 'Стул дубовый',
      description: '<p>Дубовый</p>',
      price: 3000,
      free: 0,
      img: [],
      id_shop: 0,
      name_shop: '',
      id_shop_module: 0,
      id_delivery: 0,
      dimension: null,
      characteristic: { color: 'дуб', material: 'дерево', manufacturer: '', country: 'Россия', life_time: '', guarantee_period: 30 },
      datetime: Date.now(),
      treatment: 2,
      block: 0,
    })
    await startApp(page, '/', OWNER)
    const href: string = await store(page, 'cats', 'showHrefById', AD.cat, AD.id)
    // Cutting the ending, here `/goods/991`, off the ad's path leaves the path of the list that
    // holds its card.
    const list = href.replace(/\/goods\/\d+$/, '')
    await openInApp(page, list)
    // The card is found by its link, so other ads' prices do not match.
    const price = () => content(page).locator(`.productPrice[href="${href}"]`)
    await expect(price()).toHaveText('3 000 ₽')

    await openAd(page, AD)
    await expect(content(page).locator('[data-test="final-price"]')).toHaveText('3 000 ₽')

    await openInApp(page, `/${POSTING_OWNER.id}/edit/${AD.id}/${AD.cat}`)
    await expect(page.locator('#nameGoods')).toHaveValue('Стул дубовый')
    await continueButton(page).click()
    await continueButton(page).click()
    // Emptied first, as typing would otherwise add digits to the old 3000.
    await page.locator('#exampleInputPriceAd').fill('')
    await page.locator('#exampleInputPriceAd').pressSequentially('4500')
    await page.getByLabel(POSTING_OWNER.phones[0]).check()
    await continueButton(page).click()
    // This press on the address step sends the edit, with the address left as loaded.
    await continueButton(page).click()
    await expect(toasts(page, 'success').filter({ hasText: 'Объявление успешно изменено' })).toHaveCount(1)
    await expect(page).toHaveURL(new RegExp(`${href}$`))
    await expect(content(page).locator('[data-test="final-price"]')).toHaveText('4 500 ₽')

    // Back through the page opened before the edit to the list: both were built afresh.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${href}$`))
    await expect(content(page).locator('[data-test="final-price"]')).toHaveText('4 500 ₽')
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${list}$`))
    await expect(price()).toHaveText('4 500 ₽')
  })
})
