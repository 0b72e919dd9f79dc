/*
 * Walks the delivery dialog from the choice of a pickup point and tariff, through the summary, to
 * the payment page and back to the order history. Most tests start with `openCheckout`, and
 * `toSummary` carries them from the tariffs to the summary, where the total is checked. The
 * service's `db` is reached directly, so saved points can be set before the dialog opens, and
 * orders can be compared with what the page showed. Some tests replace an answer or call the
 * dialog through the root component to reach cases the normal path does not give.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, callRoot, content, countRequests, line, openCheckout, serviceBasket, startApp, toasts } from '../support'
import { ordersOf } from '../../service/src/routes/orders'
import { HOSTILE_POINT_ADDRESS } from '../../service/src/routes/delivery'

const checkout = (page: Page) => page.locator('#modalDelivery')
const tariffs = (page: Page) => checkout(page).locator('.ruvo-tariff')

/** Picks an option of a search select by its label. */
async function pick(page: Page, inputId: string, label: string) {
  // The click opens the list. The `../..` step climbs from the input to the element that also
  // holds its options, so a label found in two selects, such as «Москва» for both region and city,
  // is taken from the right one.
  await page.locator('#' + inputId).click()
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

/** Goes on to the summary with the named tariff. */
async function toSummary(page: Page, tariff: string) {
  // The radio's name goes on with the price and the days, so the tariff is matched as the start of
  // that name.
  await checkout(page).getByRole('radio', { name: new RegExp('^' + tariff) }).click()
  // The exact name keeps this apart from the summary's own button, whose name also starts with
  // «Оплатить» but goes on with the total.
  await checkout(page).getByRole('button', { name: 'Оплатить', exact: true }).click()
  await expect(checkout(page).locator('[data-test="summary-total"]')).toBeVisible()
}

test.describe('the checkout with delivery', () => {
  test('a new point by region, city and list; saved once; the summary, the offer and paying return to the order history', async ({ page, service }) => {
    const id = await openCheckout(page, service.db)
    // The last saved point is chosen and its tariffs are there.
    await expect(checkout(page).locator('#deliverySavedPoint option:checked')).toHaveText('Россия, Москва, ул. Тверская, 7')
    // Playwright matches a regular expression against the text as it is, while it normalises
    // blanks for a plain string. That is why the no-break space and `\s+` are spelled out here.
    await expect(tariffs(page)).toHaveText([/Посылка склад-склад300,16\u00a0₽2\s+день/, /Экономичная посылка склад-склад250\u00a0₽от 3 до 5 дней/])
    await expect(checkout(page).locator('[data-test="delivery-price"]')).toHaveText('1\u00a0500 ₽')

    await checkout(page).getByRole('button', { name: /Добавить другой пункт приема/ }).click()
    await pick(page, 'deliveryRegion', 'Республика Татарстан')
    // Another region drops the tariffs of the point chosen before, so a price for Moscow cannot be
    // carried over to Kazan. New ones appear once a point is chosen.
    await expect(tariffs(page)).toHaveCount(0)
    await pick(page, 'deliveryCity', 'Казань')
    await checkout(page).locator('.ruvo-point-row', { hasText: 'ул. Баумана, 10' }).click()
    await expect(tariffs(page)).toHaveText([/Посылка склад-склад150,5\u00a0₽от 1 до 2 дней/])

    // Counting starts before the three clicks that follow. A total of 1 means that neither the
    // second half of the double click nor the later click on the same address sent anything.
    const saves = countRequests(page, '/api/delivery/points/user', 'POST')
    await checkout(page).getByRole('button', { name: 'Сохранить выбранный адрес' }).dblclick()
    await expect(toasts(page, 'success')).toHaveText('Адрес сохранён')
    await checkout(page).getByRole('button', { name: 'Сохранить выбранный адрес' }).click()
    await expect(toasts(page)).toHaveText('Такой адрес уже добавлен')
    expect(saves()).toBe(1)
    // A new point goes to the end: KZN12 follows MSK7, which was last and therefore the one chosen
    // when the dialog opened.
    expect(service.db.savedPoints.get(101)!.map((p) => p.delivery_point)).toEqual(['KZN31', 'MSK7', 'KZN12'])

    await toSummary(page, 'Посылка склад-склад')
    await expect(checkout(page).locator('[data-test="summary-price"]')).toHaveText('1\u00a0500 ₽')
    await expect(checkout(page).locator('[data-test="summary-delivery"]')).toHaveText('150,5 ₽')
    // The total holds more than the two rows above: 1500 + 150,5 = 1650,5, and the remaining 30 is
    // the fee.
    await expect(checkout(page).locator('[data-test="summary-total"]')).toHaveText('1\u00a0680,5 ₽')

    await checkout(page).getByRole('button', { name: 'договором оферты.' }).click()
    await expect(checkout(page)).toContainText('ООО «ТехноМир»')
    await expect(checkout(page).locator('[data-test="offer-two-two"]')).toContainText('_________')
    await checkout(page).locator('.modal-footer').getByRole('button', { name: 'Назад' }).click()

    await checkout(page).getByRole('button', { name: 'Оплатить 1\u00a0680,5 ₽' }).click()
    await page.waitForURL(/\/pay\/\d+/)
    // The line leaves the basket once the order is registered, before anything is paid.
    expect(await serviceBasket(page)).toEqual([])
    // This is the service's own object, not a copy. Its `payment_status` is read as 1 here and as
    // 2 after the payment, without fetching the order again.
    const order = [...ordersOf(service.db).values()].at(-1)!
    expect([order.lines[0].goods_id, order.price, order.amount, order.payment_status]).toEqual([id, 1500, 1680.5, 1])
    await page.getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/basket\/order\/\?orderId=\d+$/)
    await expect(content(page).getByRole('tab', { name: 'История заказов' })).toHaveAttribute('aria-selected', 'true')
    expect([order.payment_status, typeof order.cdek_order]).toEqual([2, 'object'])
  })

  test('the delivery confirmation keeps its blanks: "на сумму 1 500 ₽", the amount in bold', async ({ page, service }) => {
    const id = service.db.checkoutGoods.discounted
    const shop = service.db.shops.get(service.db.goods.get(id)!.id_shop)!
    service.db.users.get(101)!.basket = [line(id, 1, shop.id)]
    await startApp(page, '/basket', BUYER)
    await content(page).locator(`.ruvo-basket-card[data-good="${id}"] .ruvo-basket-pick`).check()
    await content(page).getByRole('button', { name: 'Оформить заказ' }).click()
    const group = checkout(page).locator('.modal-body p').first()
    // Comparing the whole sentence catches a blank lost between «сумму» and the bold amount:
    // normalising merges blanks but never adds a missing one.
    await expect(group).toHaveText(`Магазин ${shop.name} на сумму 1\u00a0500 ₽`)
    await expect(group.locator('b').last()).toHaveText(' 1\u00a0500 ₽', { useInnerText: false })
  })

  test('a buyer without saved points saves one: the map layout stays, with the chosen point and its tariffs', async ({ page, service }) => {
    // Emptied before the dialog opens, so it starts with the region and city fields instead of the
    // list of saved points.
    service.db.savedPoints.set(101, [])
    await openCheckout(page, service.db)
    await expect(page.locator('#deliveryRegion')).toBeVisible()
    await pick(page, 'deliveryRegion', 'Республика Татарстан')
    await pick(page, 'deliveryCity', 'Казань')
    await checkout(page).locator('.ruvo-point-row', { hasText: 'ул. Баумана, 10' }).click()
    await expect(tariffs(page)).toHaveText([/Посылка склад-склад150,5\u00a0₽от 1 до 2 дней/])
    await checkout(page).getByRole('button', { name: 'Сохранить выбранный адрес' }).click()
    await expect(toasts(page, 'success')).toHaveText('Адрес сохранён')
    expect(service.db.savedPoints.get(101)!.map((p) => p.delivery_point)).toEqual(['KZN12'])
    await expect(page.locator('#deliveryCity')).toBeVisible()
    // Although one saved point now exists, the dialog does not switch to the saved-point list
    // while it is open. The chosen point and its tariffs would otherwise vanish from view.
    await expect(checkout(page).locator('#deliverySavedPoint')).toHaveCount(0)
    await expect(checkout(page).locator('.ruvo-point-row', { hasText: 'ул. Баумана, 10' })).toBeVisible()
    await expect(tariffs(page)).toHaveText([/Посылка склад-склад150,5\u00a0₽от 1 до 2 дней/])
  })

  test('cancelled on the payment page: the line is gone and the order waits for payment', async ({ page, service }) => {
    await openCheckout(page, service.db)
    await toSummary(page, 'Посылка склад-склад')
    await expect(checkout(page).locator('[data-test="summary-fee"]')).toHaveText('45,2 ₽')
    // Traced from the rows: 1500 for the goods, 300,16 for the delivery and 45,2 for the fee make
    // 1845,36.
    await expect(checkout(page).locator('[data-test="summary-total"]')).toHaveText('1\u00a0845,36 ₽')
    // The wait is set up before the click, as a request sent earlier than the wait would be
    // missed.
    const register = page.waitForRequest((r) => r.url().endsWith('/api/wallet/delivery/register'))
    await checkout(page).getByRole('button', { name: /^Оплатить 1/ }).click()
    // `price` is the goods alone and `amount` is everything the buyer pays. `url` is the path the
    // payment page returns to, seen again in the address below.
    expect((await register).postDataJSON()).toMatchObject({ price: 1500, amount: 1845.36, delivery_point: 'MSK7', tariff_code: 136, url: '/basket/order/' })
    await page.waitForURL(/\/pay\/\d+/)
    await page.getByRole('button', { name: 'Отменить' }).click()
    await page.waitForURL(/\/basket\/order\/\?orderId=\d+$/)
    expect(await serviceBasket(page)).toEqual([])
    // The order is made at registration, so cancelling does not remove it: it stays with status 0
    // and unpaid.
    expect([...ordersOf(service.db).values()].at(-1)).toMatchObject({ status: 0, payment_status: 1 })
  })

  // The first address has a scheme that runs script instead of opening a page; the second is an
  // ordinary web address on another host.
  for (const address of ['javascript:alert(1)', 'http://pay.elsewhere.example/pay/1']) {
    test(`a payment address ${address.split(':')[0]}: is refused, step 1 stays and the basket is untouched`, async ({ page, service }) => {
      await openCheckout(page, service.db)
      await page.route('**/api/wallet/delivery/register', async (route) => {
        // The request does reach the service, so an order is made; only `formUrl` in the answer is
        // replaced.
        const res = await route.fetch()
        await route.fulfill({ response: res, json: { ...(await res.json()), formUrl: address } })
      })
      const before = ordersOf(service.db).size
      await toSummary(page, 'Посылка склад-склад')
      await checkout(page).getByRole('button', { name: /^Оплатить 1/ }).click()
      await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
      await expect(checkout(page).locator('[data-test="summary-total"]')).toBeVisible()
      await expect(checkout(page).getByRole('button', { name: /^Оплатить 1/ })).toBeEnabled()
      expect(await serviceBasket(page)).toHaveLength(1)
      expect(page.url()).toMatch(/\/basket$/)
      // One order was registered and waits for payment, yet the basket keeps its line, because the
      // page never left for the payment address.
      expect([...ordersOf(service.db).values()].slice(before).map((o) => o.payment_status)).toEqual([1])
    })
  }

  test("a point's address and hours that hold markup show as text on the map and in the list", async ({ page, service }) => {
    await openCheckout(page, service.db)
    await checkout(page).getByRole('button', { name: /Добавить другой пункт приема/ }).click()
    await pick(page, 'deliveryRegion', 'Москва')
    await pick(page, 'deliveryCity', 'Москва')
    await expect(checkout(page).locator('.ruvo-fake-marker', { hasText: HOSTILE_POINT_ADDRESS })).toHaveAttribute('title', '<b>24/7</b>')
    await expect(checkout(page).locator('.ruvo-point-row', { hasText: HOSTILE_POINT_ADDRESS })).toContainText('<b>24/7</b>')
    await pick(page, 'deliveryRegion', 'Республика Татарстан')
    await pick(page, 'deliveryCity', 'Набережные Челны')
    // This city has no points to show, so the map is covered by a message.
    await expect(checkout(page).locator('.ruvo-map-layer')).toHaveText('В этом населённом пункте функция доставки временно не доступна')
    expect(await page.evaluate(() => (window as unknown as { __pointXss?: number }).__pointXss)).toBeUndefined()
  })

  test('a scheduled ad cannot be ordered; an ad without sizes asks no tariffs', async ({ page, service }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
    await startApp(page, '/', BUYER)
    await callRoot(page, '$_main_showModalDelivery', { idGood: service.db.checkoutGoods.blocked, template: 'goods', idShop: 2 })
    await expect(toasts(page)).toHaveText('Товар нельзя заказать')
    await expect(checkout(page)).toHaveCount(0)

    // Counting begins after the refused ad, so just the requests for the ad without sizes are
    // counted.
    const asked = countRequests(page, '/api/delivery/calculate/tariff/list')
    await callRoot(page, '$_main_showModalDelivery', { idGood: service.db.checkoutGoods.noDimension, template: 'goods', idShop: 2 })
    await expect(checkout(page).locator('#deliverySavedPoint option:checked')).toHaveText('Россия, Москва, ул. Тверская, 7')
    await expect(checkout(page).getByRole('button', { name: 'Оплатить', exact: true })).toBeDisabled()
    // A saved point is chosen by now, so the missing point is not what holds the request back.
    // With no tariff to choose, paying stays disabled.
    expect(asked()).toBe(0)
    await checkout(page).getByRole('button', { name: 'Отмена' }).click()
    await expect(checkout(page)).toHaveCount(0)
  })
})
