/*
 * Covers the order lists from both sides: the buyer's history with its details, repeated payment
 * and chat, and the seller's page with shops, statuses and phones. Expected cards are worked out
 * from the service's `ordersOf(db)`, whose objects are live, so a status saved through the page
 * can be read straight from an order found earlier. `openHistory` and `openSellerPage` bring each
 * side to its list. Held-back or replaced answers are set up with `page.route` before the action
 * that asks for them.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, content, countRequests, failedLoad, injectChatFault, secondBrowser, signInByApi, startApp, store, toasts, waitStarted, settled } from '../support'
import { BLOCKED_SHOP_OWNER, ORDER_SELLER, ordersOf } from '../../service/src/routes/orders'
import type { ServiceDb } from '../../service/src/db'

/**
 * The position is the status code: 0 is «В ожидании», 2 is «Завершено», 3 is «В обработке».
 * Reordering the list breaks the lookup by `o.status`.
 */
const STATUS = ['В ожидании', 'Отменено', 'Завершено', 'В обработке', 'Вручено']
/**
 * An order without a payment status has no entry here; the card test expects «По договорённости»
 * for it instead.
 */
const PAYMENT: Record<number, string> = { 1: 'Ожидает оплаты', 2: 'Оплачено' }
const SELLER_ACCOUNT = { email: ORDER_SELLER.email, password: ORDER_SELLER.password }

const buyerOrders = (db: ServiceDb) => [...ordersOf(db).values()].filter((o) => o.buyerId === 101)
const orderCard = (page: Page, id: number) => content(page).locator(`.ruvo-order-card[data-order="${id}"]`)
const details = (page: Page) => page.locator('#modalOrder')

async function openHistory(page: Page) {
  await startApp(page, '/basket', BUYER)
  await content(page).getByRole('tab', { name: 'История заказов' }).click()
  // Waiting for a card means the list has been answered, so request counters started after this do
  // not count the first load.
  await expect(content(page).locator('.ruvo-order-card').first()).toBeVisible()
}

test.describe("the buyer's orders", () => {
  test('every seeded state follows the card rules; the details show the title at once, then the goods', async ({ page, service }) => {
    await openHistory(page)
    const orders = buyerOrders(service.db)
    await expect(content(page).locator('.ruvo-order-card')).toHaveCount(orders.length)
    for (const o of orders) {
      const card = orderCard(page, o.id)
      await expect(card.locator('[data-test="order-status"]')).toHaveText(STATUS[o.status ?? 0])
      // The payment label belongs to waiting orders alone. Status 0 with payment 2 shows
      // «Оплачено», status 0 without payment shows «По договорённости», and status 2 shows no
      // label even if it was paid.
      const pay = (o.status ?? 0) === 0 ? (o.payment_status ? PAYMENT[o.payment_status] : 'По договорённости') : null
      if (pay) await expect(card.locator('[data-test="order-payment"]')).toHaveText(pay)
      else await expect(card.locator('[data-test="order-payment"]')).toHaveCount(0)
      // The carrier mark follows the payment status alone, so it stays on finished and cancelled
      // orders too.
      await expect(card.locator('[data-test="order-carrier"]')).toHaveCount(o.payment_status ? 1 : 0)
    }

    // The details answer is held back: the title is there before it.
    const paid = orders.find((o) => o.payment_status === 2 && o.cdek_order && o.status === 0)!
    // Does nothing until the route handler runs and stores its own resolver here. Calling it
    // before the request has arrived would leave that request held.
    let release: () => void = () => {}
    await page.route(`**/api/basket/order/${paid.id}`, async (route) => {
      await new Promise<void>((r) => (release = r))
      await route.fallback()
    })
    await orderCard(page, paid.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
    await expect(details(page).getByRole('heading', { name: '№' + paid.id })).toBeVisible()
    // No lines yet while the answer is held, so the heading above comes from what the list already
    // knew.
    await expect(details(page).locator('.ruvo-order-line')).toHaveCount(0)
    release()
    await expect(details(page).locator('.ruvo-order-line')).toHaveCount(2)
    await expect(details(page).locator('[data-test="order-delivery"]')).toContainText('Оплачено')
    // The second line names no picture: the placeholder, with the name as its text.
    const second = paid.lines[1]
    await expect(details(page).getByRole('img', { name: second.name })).toHaveAttribute('src', /images\/no\.jpg$/)
    await details(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(details(page)).toHaveCount(0)

    // Another tab and back asks the list again.
    const lists = countRequests(page, '/api/basket/order/client')
    await content(page).getByRole('tab', { name: /Корзина/ }).click()
    await expect(content(page).locator('.ruvo-basket-summary')).toBeVisible()
    await content(page).getByRole('tab', { name: 'История заказов' }).click()
    await expect(content(page).locator('.ruvo-order-card').first()).toBeVisible()
    await expect.poll(() => lists()).toBe(1)
  })

  // Paying turns the label to «Оплачено»; cancelling leaves the order as it was, waiting for
  // payment.
  for (const [action, after] of [['Оплатить', 'Оплачено'], ['Отменить', 'Ожидает оплаты']] as const) {
    test(`paying again and "${action}" on the payment page returns to the history with "${after}"`, async ({ page, service }) => {
      const waiting = buyerOrders(service.db).find((o) => o.payment_status === 1)!
      await openHistory(page)
      await orderCard(page, waiting.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
      await details(page).getByRole('button', { name: 'Оплатить' }).click()
      await page.waitForURL(/\/pay\/\d+/)
      await page.getByRole('button', { name: action }).click()
      await page.waitForURL(/\/basket\/order\/\?orderId=\d+$/)
      // The way back from the payment page loads the app anew, so its start has to be awaited
      // before the tabs are used.
      await waitStarted(page)
      await expect(content(page).getByRole('tab', { name: 'История заказов' })).toHaveAttribute('aria-selected', 'true')
      await expect(orderCard(page, waiting.id).locator('[data-test="order-payment"]')).toHaveText(after)
      await orderCard(page, waiting.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
      if (action === 'Оплатить') await expect(details(page).locator('[data-test="order-delivery"]')).toContainText('Оплачено')
      else await expect(details(page).getByRole('button', { name: 'Оплатить' })).toBeVisible()
    })
  }

  test('a payment address that may not open shows nothing and the dialog stays', async ({ page, service }) => {
    const waiting = buyerOrders(service.db).find((o) => o.payment_status === 1)!
    await openHistory(page)
    let release: () => void = () => {}
    let asked = 0
    // The answer is made up here and the service is not asked, so the order itself does not
    // change.
    await page.route('**/api/wallet/delivery/register/again', async (route) => {
      asked += 1
      await new Promise<void>((r) => (release = r))
      await route.fulfill({ json: { err: false, formUrl: 'javascript:alert(1)' } })
    })
    await orderCard(page, waiting.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
    const pay = details(page).getByRole('button', { name: 'Оплатить' })
    await pay.click()
    // Off while it registers: a second tap sends nothing.
    await expect(pay).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. A plain click would wait for the
    // button to come back instead of testing a tap while it is off.
    await pay.click({ force: true })
    release()
    await expect(pay).toBeEnabled()
    expect(asked).toBe(1)
    // Unlike the first payment in the checkout, which shows an error toast for such an address,
    // paying again stays silent.
    await expect(toasts(page)).toHaveCount(0)
    expect(page.url()).toMatch(/\/basket$/)
  })

  test("the chat button opens the order's room with the shop's owner, who gets it too", async ({ page, service, browser, pageErrors }) => {
    const o = buyerOrders(service.db).find((x) => x.shopOwnerId === ORDER_SELLER.id)!
    // The seller needs a session apart from the buyer's. It is closed in `finally`, so a failed
    // check does not leave it open.
    const seller = await secondBrowser(browser, service, pageErrors)
    try {
      // The seller is online before the room exists, so the room has to reach an app that is
      // already running.
      await startApp(seller.page, '/', SELLER_ACCOUNT)
      await openHistory(page)
      await orderCard(page, o.id).getByRole('button', { name: /Чат по заказу/ }).click()
      await page.waitForURL(/\/messages\/[a-f0-9]+$/)
      // The last part of the address is the room's key, and the same key must appear among the
      // seller's rooms.
      const key = page.url().split('/').pop()!
      await expect.poll(async () => Object.keys(await store(seller.page, 'chats', 'getChatRooms'))).toContain(key)
    } finally {
      await seller.close()
    }
  })

  test('a refused room shows the danger toast and the button comes back', async ({ page, service }) => {
    const o = buyerOrders(service.db).find((x) => x.shopOwnerId === ORDER_SELLER.id)!
    await openHistory(page)
    // The order now names another owner: the service refuses the room.
    o.shopOwnerId = 103
    await orderCard(page, o.id).getByRole('button', { name: /Чат по заказу/ }).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    await expect(orderCard(page, o.id).getByRole('button', { name: /Чат по заказу/ })).toBeEnabled()
    expect(page.url()).toMatch(/\/basket$/)
  })

  test('a room that is never answered gives up after the time limit', async ({ page, service }) => {
    const o = buyerOrders(service.db).find((x) => x.shopOwnerId === ORDER_SELLER.id)!
    // The clock is replaced before the app starts, so the app's timers run on it and the time
    // limit passes without a real wait.
    await page.clock.install()
    const fault = await injectChatFault(page, 'no answer', 'create room', null)
    await openHistory(page)
    const button = orderCard(page, o.id).getByRole('button', { name: /Чат по заказу/ })
    await button.click()
    await expect(button).toBeDisabled()
    // Moves the clock on by 30 seconds and fires the timers due in that span. The limit has to lie
    // within it, or the toast never comes.
    await page.clock.runFor(30_000)
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    await expect(button).toBeEnabled()
    expect(page.url()).toMatch(/\/basket$/)
    // The channel's polls still on their way must not outlive the test.
    fault.stop()
    // Handlers still busy when the routes are removed may fail; `ignoreErrors` keeps that from
    // failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})

const sellerCard = (page: Page, id: number) => content(page).locator(`.ruvo-seller-order[data-order="${id}"]`)
const shopButton = (page: Page, id: number) => content(page).locator(`.ruvo-order-shops [data-shop="${id}"]`)
/**
 * Returns the service's live orders of one shop, whatever their status; each test filters them for
 * the tab it checks.
 */
const sellerOrders = (db: ServiceDb, shop: number) => [...ordersOf(db).values()].filter((o) => o.shopId === shop)

async function openSellerPage(page: Page, who = SELLER_ACCOUNT) {
  await startApp(page, '/', who)
  // The sign-in happens on the home page first. This second load starts the app again, so it is
  // awaited once more.
  await page.goto('/user/order')
  await waitStarted(page)
}

test.describe("the seller's orders", () => {
  test('picks the second shop, sees active and history, filters; moves 0 → 3 and 3 → 2 with one PUT each', async ({ page, service }) => {
    const [first, second] = ORDER_SELLER.shops
    await openSellerPage(page)
    await expect(content(page).locator('.ruvo-order-shops li')).toHaveCount(2)
    await expect(shopButton(page, first)).toHaveAttribute('aria-pressed', 'true')
    await shopButton(page, second).click()
    const orders = sellerOrders(service.db, second)
    const waiting = orders.find((o) => o.status === 0)!
    await expect(sellerCard(page, waiting.id)).toBeVisible()
    await content(page).getByRole('tab', { name: 'История заказов' }).click()
    // The history holds everything except 0 and 3, which are the active orders in the other tab.
    await expect(content(page).locator('.ruvo-seller-order')).toHaveCount(orders.filter((o) => o.status !== 0 && o.status !== 3).length)
    await content(page).getByLabel('Фильтрация').selectOption({ label: 'Отменено' })
    // Given an array, `toHaveText` checks the number of elements too, so there must be exactly one
    // card for each cancelled order and none of another status.
    await expect(content(page).locator('.ruvo-seller-order [data-test="order-status"]')).toHaveText(orders.filter((o) => o.status === 1).map(() => 'Отменено'))

    const puts = countRequests(page, `/api/basket/order/shop/${second}`, 'PUT')
    await content(page).getByRole('tab', { name: 'Заказы' }).click()
    await sellerCard(page, waiting.id).getByRole('button', { name: /Изменить статус/ }).click()
    const statusDialog = page.locator('#editStatus')
    // A waiting order offers three statuses, and after the move to 3 just two are left.
    await expect(statusDialog.getByRole('radio')).toHaveCount(3)
    await statusDialog.getByLabel('В обработке').check()
    await statusDialog.getByRole('button', { name: 'Сохранить' }).dblclick()
    await expect(statusDialog).toBeHidden()
    expect(puts()).toBe(1)
    // `waiting` is the service's own order, so this reads the saved status and not what the page
    // shows.
    expect(waiting.status).toBe(3)
    // The shop list is loaded again: the first shop is selected.
    await expect(shopButton(page, first)).toHaveAttribute('aria-pressed', 'true')

    // The reload went back to the first shop, so the second has to be picked again before its
    // order can be found.
    await shopButton(page, second).click()
    await sellerCard(page, waiting.id).getByRole('button', { name: /Изменить статус/ }).click()
    await expect(statusDialog.locator('label')).toHaveText(['Завершено', 'Отменено'])
    // The current status, 3, is not among the two choices, so nothing is ticked beforehand.
    await expect(statusDialog.getByRole('radio', { checked: true })).toHaveCount(0)
    await statusDialog.getByLabel('Завершено').check()
    await statusDialog.getByRole('button', { name: 'Сохранить' }).click()
    await expect(statusDialog).toBeHidden()
    expect(waiting.status).toBe(2)
    await expect(shopButton(page, first)).toHaveAttribute('aria-pressed', 'true')
    await content(page).getByRole('tab', { name: 'История заказов' }).click()
    // The filter was set to «Отменено» earlier; loading the shops again has put it back to 0.
    await expect(content(page).getByLabel('Фильтрация')).toHaveValue('0')
  })

  test('a refused status save keeps the dialog and the lists, and loads the shops again', async ({ page, service }) => {
    const [first] = ORDER_SELLER.shops
    const waiting = sellerOrders(service.db, first).find((o) => o.status === 0 && !o.payment_status)!
    await openSellerPage(page)
    // Only the PUT is replaced, as reading the shop's orders uses the same address and must still
    // reach the service. The refusal arrives as a normal answer with `err` filled, and the
    // service's order keeps status 0.
    await page.route(`**/api/basket/order/shop/${first}`, (route) => (route.request().method() === 'PUT' ? route.fulfill({ json: { err: 'Этот статус нельзя выбрать' } }) : route.fallback()))
    // Started once the page is loaded, so any count above 0 is a load caused by the refused save.
    const shopLists = countRequests(page, '/api/basket/order/shop', 'GET')
    await sellerCard(page, waiting.id).getByRole('button', { name: /Изменить статус/ }).click()
    await page.locator('#editStatus').getByLabel('Отменено').check()
    await page.locator('#editStatus').getByRole('button', { name: 'Сохранить' }).click()
    await expect.poll(() => shopLists()).toBeGreaterThan(0)
    await expect(page.locator('#editStatus')).toBeVisible()
    expect(waiting.status).toBe(0)
    await expect(sellerCard(page, waiting.id)).toBeAttached()
  })

  test("an answer held back for the first shop changes nothing once the second is picked", async ({ page, service }) => {
    const [first, second] = ORDER_SELLER.shops
    let release: () => void = () => {}
    // Set before the page opens, because the first shop is selected at the start and its orders
    // are asked for at once.
    await page.route(`**/api/basket/order/shop/${first}`, async (route) => {
      await new Promise<void>((r) => (release = r))
      await route.fallback()
    })
    await openSellerPage(page)
    await shopButton(page, second).click()
    // Statuses 0 and 3 are the ones shown in the active tab.
    const mine = sellerOrders(service.db, second).filter((o) => o.status === 0 || o.status === 3)
    await expect(content(page).locator('.ruvo-seller-order')).toHaveCount(mine.length)
    release()
    // Gives the late answer time to take effect. Without this wait the next count could pass
    // before the first shop's orders had a chance to replace the list.
    await settled(page)
    await expect(content(page).locator('.ruvo-seller-order')).toHaveCount(mine.length)
    for (const o of mine) await expect(sellerCard(page, o.id)).toBeVisible()
  })

  test("the buyer's phone, the missing phone, and a paid order's instructions", async ({ page, service }) => {
    const [first] = ORDER_SELLER.shops
    const orders = sellerOrders(service.db, first)
    const ofBuyer = orders.find((o) => o.buyerId === 101 && o.status === 0 && !o.payment_status)!
    const ofNewbie = orders.find((o) => o.buyerId === 104)!
    const paid = orders.find((o) => o.cdek_order && o.status === 0)!
    await openSellerPage(page)
    const phones = page.waitForRequest((r) => r.url().endsWith('/api/user/101/phone/view'))
    await sellerCard(page, ofBuyer.id).getByRole('button', { name: /Телефон покупателя/ }).click()
    expect([(await phones).postDataJSON(), (await phones).headers().cookie]).toEqual([{}, undefined])
    await expect(page.locator('#NumberPhoneClient [data-test="buyer-phone"]')).toHaveText('+7(900) 111-22-33')
    // The dialog has more than one button named «Закрыть», and a click needs a single match.
    await page.locator('#NumberPhoneClient').getByRole('button', { name: 'Закрыть' }).first().click()
    // Awaited so that the next check cannot read the number left from this buyer.
    await expect(page.locator('#NumberPhoneClient')).toBeHidden()
    await sellerCard(page, ofNewbie.id).getByRole('button', { name: /Телефон покупателя/ }).click()
    // User 104 has no phone, so the dialog still opens but says so in place of a number.
    await expect(page.locator('#NumberPhoneClient [data-test="buyer-phone"]')).toHaveText('Телефон не указан')
    await page.locator('#NumberPhoneClient').getByRole('button', { name: 'Закрыть' }).first().click()
    await expect(page.locator('#NumberPhoneClient')).toBeHidden()

    await sellerCard(page, paid.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
    const instructions = page.locator('#showOrderInfo .ruvo-paid-instructions')
    await expect(instructions).toContainText('Заказ оплачен и ожидает отправки')
    await expect(instructions).toContainText('г. Город, ул. Складская, д. 1, пункт приёма')
    await expect(instructions).toContainText('Код 000000')
  })

  test('details that fail to load open empty', async ({ page, service, expectConsoleErrors }) => {
    const [first] = ORDER_SELLER.shops
    const [a, b] = sellerOrders(service.db, first).filter((o) => o.status === 0 && !o.payment_status)
    // The browser writes a failed load to the console, so the 500 below is announced beforehand as
    // expected, limited to the address of the order details.
    expectConsoleErrors(failedLoad(/^\/api\/basket\/order\/\d+\/shop\/\d+$/))
    await openSellerPage(page)
    // A good order is opened first on purpose: if its lines were kept, they would show up under
    // the second order, whose own details fail.
    await sellerCard(page, a.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
    await expect(page.locator('#showOrderInfo .ruvo-order-line .fw-bold')).toHaveText(a.lines.map((l) => l.name))
    await page.locator('#showOrderInfo').getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('#showOrderInfo')).toBeHidden()
    await page.route(`**/api/basket/order/${b.id}/shop/${first}`, (route) => route.fulfill({ status: 500, body: '' }))
    await sellerCard(page, b.id).getByRole('button', { name: 'Посмотреть товаров' }).click()
    await expect(page.locator('#showOrderInfo')).toBeVisible()
    // Empty means that neither the failed order's goods nor those of the order seen before are
    // shown.
    await expect(page.locator('#showOrderInfo .ruvo-order-line .fw-bold')).toHaveCount(0)
  })

  test('a user whose only shop is blocked is offered to create one', async ({ page }) => {
    await openSellerPage(page, BLOCKED_SHOP_OWNER)
    await expect(content(page)).toContainText('У вас нет активных магазинов')
    await expect(content(page).getByRole('link', { name: 'Создать магазин' })).toHaveAttribute('href', '/registrationShop')
  })

  test('a user without shops is sent home', async ({ page }) => {
    await signInByApi(page, BUYER)
    await page.goto('/user/order')
    // `/user/order` has no slash at its end, so the pattern matches only after the redirect to the
    // home page.
    await expect(page).toHaveURL(/\/$/)
  })
})
