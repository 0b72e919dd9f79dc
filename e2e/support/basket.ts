import type { Page } from '@playwright/test'
import type { ServiceDb } from '../../service/src/db'
import { expect } from './fixtures'
import { BUYER } from './accounts'
import { content, startApp } from './app'

/** A basket line as the store, the device and the service keep it. */
export const line = (goods_id: number, count = 1, shop_id = 1, template = 'goods') => ({ template, goods_id, shop_id, count })

/** Basket lines as the device keeps them once a user's basket: each tagged with that user's id. */
export const storedFor = (user: number, lines: readonly unknown[]) => lines.map((l) => ({ ...(l as object), user }))

/** Puts a guest basket into local storage once per tab, before the app's first start. */
export async function seedGuestBasket(page: Page, lines: unknown[], price: number): Promise<void> {
  await page.addInitScript(
    ([lines, price]) => {
      // Frames (video players, error pages) get the script too; only the app's own page is seeded.
      if (window !== window.top) return
      if (sessionStorage.getItem('basketSeeded')) return
      localStorage.setItem('basketGoods', JSON.stringify(lines))
      localStorage.setItem('basketPrice', String(price))
      sessionStorage.setItem('basketSeeded', '1')
    },
    [lines, price] as const,
  )
}

/** The basket as the device keeps it. */
export const localBasket = (page: Page) =>
  page.evaluate(() => ({
    goods: JSON.parse(localStorage.getItem('basketGoods') ?? 'null'),
    price: JSON.parse(localStorage.getItem('basketPrice') ?? 'null'),
  }))

/** The signed-in user's basket as the service keeps it. */
export const serviceBasket = async (page: Page) => (await (await page.request.get('/api/basket')).json()).goods

/** The buyer with the discounted delivery ad in the basket, on the basket page, up to the open checkout; the ad's id. */
export async function openCheckout(page: Page, db: ServiceDb): Promise<number> {
  await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
  const id = db.checkoutGoods.discounted
  db.users.get(101)!.basket = [line(id, 1, db.goods.get(id)!.id_shop)]
  await startApp(page, '/basket', BUYER)
  await content(page).locator(`.ruvo-basket-card[data-good="${id}"] .ruvo-basket-pick`).check()
  await content(page).getByRole('button', { name: 'Оформить заказ' }).click()
  const checkout = page.locator('#modalDelivery')
  await expect(checkout).toContainText('Подтвердите оформление заказа с доставкой')
  await checkout.getByRole('button', { name: 'Оформить заказ' }).click()
  await expect(checkout.getByRole('heading', { name: 'Заказать доставку' })).toBeVisible()
  return id
}
