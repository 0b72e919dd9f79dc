/*
 * Drives the basket page through Playwright while reading and changing the service's own `db`, so
 * expected names, prices and ids come from the seeded ads instead of constants. A guest's basket
 * goes into local storage and the buyer's goes onto user 101, in both cases before `startApp`,
 * because the page loads it at the start. The locator helpers find a card by its ad id, and the
 * tests then compare what the page shows with local storage, the service's basket and the orders
 * made.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, content, line, localBasket, seedGuestBasket, serviceBasket, startApp, toasts } from '../support'
import type { ServiceDb } from '../../service/src/db'
import { ordersOf } from '../../service/src/routes/orders'

/** Open goods ads of a shop without delivery, oldest first. */
const adsOf = (db: ServiceDb, shop: number) =>
  [...db.goods.values()].filter((g) => g.block === 0 && g.id_shop === shop && g.templ === 'goods' && g.id_delivery === 0 && g.treatment === 2 && !g.discount)
/**
 * The shop id is taken from the ad itself, so the line agrees with the service's data. An id
 * absent from `db.goods` throws here, which is why the gone ad 999999 is built with `line`
 * directly.
 */
const lineOf = (db: ServiceDb, id: number, count = 1) => line(id, count, db.goods.get(id)!.id_shop)

const card = (page: Page, id: number) => content(page).locator(`.ruvo-basket-card[data-good="${id}"]`)
const pick = (page: Page, id: number) => card(page, id).locator('.ruvo-basket-pick')
const summary = (page: Page) => content(page).locator('.ruvo-basket-summary')
const orderButton = (page: Page) => summary(page).getByRole('button', { name: 'Оформить заказ' })

test.describe('the basket page', () => {
  test("a guest's basket: counts, groups, deleting with undo, clearing, and the sign-in link", async ({ page, service }) => {
    const [a, b] = adsOf(service.db, 1)
    const [c] = adsOf(service.db, 2)
    // Four lines holding five units: a twice, then b, c and the gone ad once each. The order
    // matters, since the undo further down is checked against it.
    await seedGuestBasket(page, [lineOf(service.db, a.id, 2), lineOf(service.db, b.id), lineOf(service.db, c.id), line(999999)], 0)
    await startApp(page, '/basket')

    // No tabs for a guest; the gone ad shows as unavailable and cannot be picked.
    await expect(content(page).getByRole('tab')).toHaveCount(0)
    await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(4)
    await expect(card(page, 999999)).toContainText('Объявление недоступно')
    await expect(pick(page, 999999)).toBeDisabled()
    await expect(summary(page)).toContainText('0 товаров')
    await expect(orderButton(page)).toBeDisabled()

    // Select-all takes every available good and stays unticked beside the unavailable one.
    await content(page).getByLabel('Выбрать всё').click()
    // The summary counts picked lines, not units: a, b and c make 3 although a alone has count 2.
    // The gone ad adds nothing.
    await expect(summary(page)).toContainText('3 товара')
    await expect(content(page).getByLabel('Выбрать всё')).not.toBeChecked()
    // The blank that `toLocaleString` puts between thousands depends on the runtime's locale data,
    // so any blank becomes the no-break space. With prices 1000, 200 and 300 the sum is 1000 * 2 +
    // 200 + 300 = 2500.
    const sum = (a.price * 2 + b.price + c.price).toLocaleString('ru-RU').replace(/\s/g, '\u00a0')
    await expect(summary(page).locator('[data-test="basket-sum"]')).toHaveText(sum + ' ₽')

    // A count step changes the stored entry and the groups.
    await card(page, a.id).getByRole('button', { name: '+' }).click()
    await expect(card(page, a.id).locator('.ruvo-basket-count-value')).toHaveText('3')
    expect((await localBasket(page)).goods.find((l: { goods_id: number }) => l.goods_id === a.id).count).toBe(3)
    await orderButton(page).click()
    const confirm = page.locator('#modalBasket')
    // Unlike the summary, the dialog counts units for each shop: a now has 3 and b has 1, so the
    // first shop shows 4, and c alone gives the second shop 1.
    await expect(confirm.locator('li')).toHaveText([/^Магазин .+ - 4 товара на сумму .+\u00a0₽$/, /^Магазин .+ - 1 товар на сумму .+\u00a0₽$/])
    // For a guest the confirmation is a link to the sign-in form that leads back to the basket; a
    // signed-in buyer gets a button in its place.
    await expect(confirm.getByRole('link', { name: 'Подтвердить' })).toHaveAttribute('href', '/auth?redirect=/basket')
    await confirm.getByRole('button', { name: 'Отмена' }).click()
    await expect(confirm).toBeHidden()

    // Deleting a picked good takes it out of the sum; the undo brings it back onto the page.
    await card(page, c.id).getByRole('button', { name: /Удалить из корзины/ }).click()
    await expect(page.locator('#modalClearBasket')).toContainText(c.name)
    await page.locator('#modalClearBasket').getByRole('button', { name: 'Да, удалить' }).click()
    await expect(card(page, c.id)).toHaveCount(0)
    await expect(summary(page)).toContainText('2 товара')
    await toasts(page, 'basket').getByText('Вернуть товар').click()
    await expect(card(page, c.id)).toBeVisible()
    // The undo puts the line at the front instead of its old third place: a, b, c, 999999 becomes
    // c, a, b, 999999.
    expect((await localBasket(page)).goods.map((l: { goods_id: number }) => l.goods_id)).toEqual([c.id, a.id, b.id, 999999])

    // Clearing with goods picked but not all removes only those, by name.
    await expect(pick(page, c.id)).not.toBeChecked()
    await pick(page, a.id).uncheck()
    // The restored c came back unpicked and a was just unticked, so b is the only good picked.
    // Clearing therefore leaves three cards: c, a and the gone ad.
    await expect(pick(page, b.id)).toBeChecked()
    await content(page).getByRole('button', { name: 'Очистить корзину' }).click()
    await page.locator('#modalClearBasket').getByRole('button', { name: 'Да, удалить' }).click()
    await expect(toasts(page, 'basket')).toContainText(b.name + ' удалено из корзины')
    await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(3)

    // With nothing picked, clearing takes the whole basket.
    await content(page).getByRole('button', { name: 'Очистить корзину' }).click()
    await expect(page.locator('#modalClearBasket')).toContainText('Вы действительно хотите удалить все товары?')
    await page.locator('#modalClearBasket').getByRole('button', { name: 'Да, удалить' }).click()
    // The toast about b may still be on the page, so the new one is singled out by its text.
    await expect(toasts(page, 'basket').filter({ hasText: 'Корзина очищена' })).toBeVisible()
    await expect(content(page)).toContainText('В вашей корзине нет товаров.')
    expect((await localBasket(page)).goods).toEqual([])
  })

  test('an order over two shops: one order per shop even on a double tap, and only the ordered lines leave', async ({ page, service }) => {
    const [a, d] = adsOf(service.db, 1)
    const [c] = adsOf(service.db, 2)
    service.db.users.get(101)!.basket = [lineOf(service.db, a.id), lineOf(service.db, c.id, 2), lineOf(service.db, d.id)]
    // A Map keeps insertion order, so `slice(before)` on its values later yields just the orders
    // made during this test.
    const before = ordersOf(service.db).size
    await startApp(page, '/basket', BUYER)
    // The badge counts lines as well: three lines give 3, though their units add up to 1 + 2 + 1 =
    // 4.
    await expect(content(page).getByRole('tab', { name: /Корзина/ }).locator('[data-test="basket-badge"]')).toHaveText('3')
    await pick(page, a.id).check()
    await pick(page, c.id).check()
    await orderButton(page).click()
    // The second click of the double click must not order again: the check below expects two
    // orders, one for each shop, not four.
    await page.locator('#modalBasket').getByRole('button', { name: 'Подтвердить' }).dblclick()
    await expect(toasts(page, 'success')).toHaveText('Заказ обработан')
    await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(1)
    await expect(card(page, d.id)).toBeVisible()
    await expect(summary(page)).toContainText('0 товаров')
    const made = [...ordersOf(service.db).values()].slice(before)
    expect(made.map((o) => [o.shopId, o.lines.map((l) => [l.goods_id, l.count])])).toEqual([
      [1, [[a.id, 1]]],
      [2, [[c.id, 2]]],
    ])
    // Polled because the shortened basket may reach the service a moment after the cards have left
    // the page.
    await expect.poll(() => serviceBasket(page)).toEqual([lineOf(service.db, d.id)])
    expect((await localBasket(page)).goods.map((l: { goods_id: number }) => l.goods_id)).toEqual([d.id])
  })

  test('an order the service refuses changes nothing', async ({ page, service }) => {
    const [a] = adsOf(service.db, 1)
    // The scheduled ad can be picked in the basket; the service refuses to order it.
    const blocked = service.db.checkoutGoods.blocked
    service.db.users.get(101)!.basket = [lineOf(service.db, a.id), lineOf(service.db, blocked)]
    const before = ordersOf(service.db).size
    await startApp(page, '/basket', BUYER)
    await content(page).getByLabel('Выбрать всё').check()
    await orderButton(page).click()
    await page.locator('#modalBasket').getByRole('button', { name: 'Подтвердить' }).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    await expect(page.locator('#modalBasket')).toBeVisible()
    await expect(summary(page)).toContainText('2 товара')
    // The refusal covers the whole order: `a`, which could be ordered alone, is not ordered
    // either, and both lines stay in the basket.
    expect(ordersOf(service.db).size).toBe(before)
    expect(await serviceBasket(page)).toHaveLength(2)
  })

  test('a buyer without a confirmed phone is told to add one and nothing is sent', async ({ page, service }) => {
    const [a] = adsOf(service.db, 1)
    await seedGuestBasket(page, [lineOf(service.db, a.id)], a.price)
    const orders = { n: 0 }
    // Listening starts before the app does, so no order request can slip by uncounted. The count
    // is read after the toast, when the click has been handled.
    page.on('request', (r) => r.url().endsWith('/api/basket/order') && (orders.n += 1))
    await startApp(page, '/basket', { email: 'newbie@example.ru', password: 'newbie-pass-1' })
    await pick(page, a.id).check()
    await orderButton(page).click()
    await page.locator('#modalBasket').getByRole('button', { name: 'Подтвердить' }).click()
    await expect(toasts(page)).toHaveText('Для оформления заказа добавьте номер телефона в личном кабинете')
    expect(orders.n).toBe(0)
  })
})
