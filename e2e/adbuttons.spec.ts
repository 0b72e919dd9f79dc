/*
 * Presses the buttons of an ad page as a guest, a buyer and the owner, and checks the outcome on
 * the page, in the app's Pinia stores and in the service's own data. A signed-in test first waits
 * for the chat to be authorised, then reaches the ad through the app's router, so the stores it
 * loaded stay alive. Request counters are set up before the taps they count. Double clicks stand
 * for an impatient visitor, and one request or one stored message is the proof that the second tap
 * did nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, SHOP_OWNER, failedLoad, signInByApi, waitStarted, watchPageErrors } from './fixtures'
import { chatDataOf } from '../service/src/chat/data'

/** Reads a store member from the page (a getter's value, or a getter function called with args). */
async function store(page: Page, module: string, member: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(
    ([module, member, args]) => {
      // Vue leaves the app on its mount element, and Pinia keeps its stores by id in the map `_s`,
      // so the test reads them without any hook in the app.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const s = app.config.globalProperties.$pinia._s.get(module)
      const value = typeof s[member] === 'function' ? s[member](...args) : s[member]
      // The JSON round trip turns reactive proxies into plain data that can leave the page.
      // Undefined becomes null first, because JSON.stringify would give no text for JSON.parse to
      // read.
      return JSON.parse(JSON.stringify(value ?? null))
    },
    [module, member, args] as const,
  )
}

/** Opens the page of an ad by its category path, as a tap on its card would. */
async function openAd(page: Page, catId: number, adId: number): Promise<void> {
  await page.goto('/')
  await waitStarted(page)
  // The path is worked out by the running app, so this has to follow waitStarted. For ad 640 it
  // must end in `/goods/640`.
  const href: string = await store(page, 'cats', 'showHrefById', catId, adId)
  expect(href).toMatch(/\/goods\/\d+$/)
  await page.evaluate((href) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    // Returning the router's promise makes the test wait for the navigation. A page.goto here
    // would load the app anew instead.
    return app.config.globalProperties.$router.push(href)
  }, href)
  await expect(page).toHaveURL(new RegExp(href + '$'))
}

async function signedIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  // Chat authorisation may come after the start, so it is polled; the price-offer and write tests
  // depend on it.
  await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)
}

/** Counts the requests whose address holds `part`. */
function countRequests(page: Page, part: string): () => number {
  let n = 0
  page.on('request', (r) => {
    // Counts from the moment of the call and when a request is issued, so one that later fails
    // counts too.
    if (r.url().includes(part)) n += 1
  })
  return () => n
}

async function closeSignIn(page: Page): Promise<void> {
  await page.locator('#modalAuth').getByRole('button', { name: 'Закрыть' }).click()
  // The dialog must be gone before the next click, or it would cover the control beneath.
  await expect(page.locator('#modalAuth')).toBeHidden()
}

// Ads of the seed: 640 a shop ad of the shop owner (102) with a pickup point; 607 an ad of seller 105
// with a number of its own that begins with 8; 12 an active ad of the buyer (101).
const KITCHEN_SET = { cat: 1113, id: 640 }
const FRIDGE = { cat: 70103, id: 607 }
const OWN_AD = { cat: 608, id: 12 }

test.describe('ad page buttons', () => {
  test('a guest reveals the number with one request; a leading 8 reads +7', async ({ page }) => {
    const phoneRequests = countRequests(page, '/good/phone/view')
    await openAd(page, FRIDGE.cat, FRIDGE.id)
    await page.getByRole('button', { name: 'Показать номер' }).dblclick()
    const link = page.getByRole('link', { name: '+7 (495) 123-45-67' })
    await expect(link).toHaveAttribute('href', 'tel:+74951234567')
    // Waiting for the button to give way to the link puts the counter's reading after the answer.
    await expect(page.getByRole('button', { name: 'Показать номер' })).toHaveCount(0)
    expect(phoneRequests()).toBe(1)
  })

  test("a guest's write, subscribe and price-offer controls open sign-in, never the offer dialog", async ({ page }) => {
    await openAd(page, KITCHEN_SET.cat, KITCHEN_SET.id)
    // One page serves all four controls in turn, so each round ends by closing the sign-in dialog.
    for (const control of [
      page.getByRole('button', { name: 'Написать продавцу' }),
      page.getByRole('button', { name: 'Подписаться' }),
      page.getByRole('button', { name: 'Предложить свою цену' }),
      page.getByRole('button', { name: 'Заказать доставку' }),
    ]) {
      await control.click()
      await expect(page.locator('#modalAuth')).toBeVisible()
      await expect(page.locator('#modalOfferPrice')).toBeHidden()
      await closeSignIn(page)
    }
    await expect(page).toHaveURL(/\/goods\/640$/)
    // The number is for guests too: the shop owner's account number as it stands.
    await page.getByRole('button', { name: 'Показать номер' }).click()
    await expect(page.getByRole('link', { name: '+7(900) 222-33-44' })).toBeVisible()
  })

  test('a price offer tapped twice reaches the seller once, in the room about the ad', async ({ page, browser, service, pageErrors }) => {
    // A context of its own has its own cookies, which lets the seller and the buyer be signed in
    // at the same time.
    const sellerContext = await browser.newContext({ baseURL: service.url })
    watchPageErrors(sellerContext, pageErrors)
    const seller = await sellerContext.newPage()
    // The seller stays on the main page from here on and is never reloaded, so the offer has to
    // arrive over the open chat.
    await signedIn(seller, SHOP_OWNER)
    await signedIn(page, BUYER)
    await openAd(page, KITCHEN_SET.cat, KITCHEN_SET.id)

    await page.getByRole('button', { name: 'Предложить свою цену' }).click()
    const dialog = page.locator('#modalOfferPrice')
    await expect(dialog).toBeVisible()
    const send = dialog.getByRole('button', { name: 'Предложить' })
    // Sending stays disabled for an empty price and for 0; 7000.5 enables it.
    await expect(send).toBeDisabled()
    await dialog.getByPlaceholder('Цена').fill('0')
    await expect(send).toBeDisabled()
    await dialog.getByPlaceholder('Цена').fill('7000.5')
    await dialog.getByPlaceholder('Вы можете аргументировать свое предложении ниже.').fill('Заберу сегодня')
    await send.dblclick()

    await expect(page).toHaveURL(/\/messages\/[0-9a-z]+$/)
    // The last part of the path is the room's key, the same in the service and in both visitors'
    // stores.
    const key = new URL(page.url()).pathname.split('/').pop()!
    // A backdrop left behind by the navigation would lie over the chat page.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
    await expect(page.locator('#modalOfferPrice')).toHaveCount(0)

    const chat = chatDataOf(service.db)
    // Here id_author is the ad's seller (102) and id_user the buyer who opened the room (101).
    expect(chat.rooms.get(key)).toMatchObject({ type: 1, goods_id: 640, cat_id: 1113, id_author: 102, id_user: 101, img: '640_1.png' })
    const sent = chat.messages.filter((m) => m.key === key)
    expect(sent.map((m) => [m.text, m.id_user, m.id_recipient])).toEqual([['7000.5₽. Заберу сегодня@img:', 101, 102]])

    const own = (await store(page, 'chats', 'getChatRooms'))[key]
    expect(own.messages.at(-1)).toMatchObject({ hash: sent[0].hash, messageText: '7000.5₽. Заберу сегодня' })
    // Delivery takes time, so the seller's store is polled; until the room exists there, the list
    // reads as empty.
    await expect
      .poll(async () => ((await store(seller, 'chats', 'getChatRooms'))[key]?.messages ?? []).map((m: { messageText: string }) => m.messageText))
      .toEqual(['7000.5₽. Заберу сегодня'])
    await sellerContext.close()
  })

  test('a signed-in visitor subscribes with one toggle per double tap and writes to the seller', async ({ page, service }) => {
    const toggles = countRequests(page, '/subscriptions/102/sub')
    await signedIn(page, BUYER)
    await openAd(page, KITCHEN_SET.cat, KITCHEN_SET.id)
    await page.getByRole('button', { name: 'Подписаться' }).dblclick()
    // The changed and enabled button marks the end of the toggle. A second one would have undone
    // the first and left 101 out of the list below.
    await expect(page.getByRole('button', { name: 'Отписаться' })).toBeEnabled()
    expect(toggles()).toBe(1)
    expect(service.db.subscriptions.get(102)).toEqual([101])

    await page.getByRole('button', { name: 'Написать продавцу' }).click()
    await expect(page).toHaveURL(/\/messages\/[0-9a-z]+$/)
    const key = new URL(page.url()).pathname.split('/').pop()!
    expect(chatDataOf(service.db).rooms.get(key)).toMatchObject({ goods_id: 640, id_author: 102, id_user: 101 })
    expect(Object.keys(await store(page, 'chats', 'getChatRooms'))).toContain(key)
  })

  test("the owner sees the owner's buttons and archives the ad once, then lands on the own page", async ({ page, service }) => {
    const removes = countRequests(page, '/goods/12/remove')
    await signedIn(page, BUYER)
    await openAd(page, OWN_AD.cat, OWN_AD.id)
    // The edit path reads user 101, ad 12, category 608; the promotion path holds the same three
    // numbers.
    await expect(page.getByRole('link', { name: 'Редактировать' })).toHaveAttribute('href', '/101/edit/12/608')
    await expect(page.getByRole('link', { name: /^Продвинуть/ })).toHaveAttribute('href', '/add/101/formatGoods/12/608/raise')
    await expect(page.getByRole('button', { name: 'Показать номер' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Предложить свою цену' })).toHaveCount(0)

    await page.getByRole('button', { name: 'Архивировать' }).click()
    const dialog = page.locator('#modalAddArchive')
    await expect(dialog).toBeVisible()
    // The opener on the page has the same name, so the button is looked up inside the dialog. It
    // stays disabled until a reason is chosen.
    const send = dialog.getByRole('button', { name: 'Архивировать' })
    await expect(send).toBeDisabled()
    await dialog.getByLabel('Передумал продавать').check()
    await send.dblclick()

    await expect(page).toHaveURL(/\/user\/101$/)
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
    expect(removes()).toBe(1)
    expect(service.db.goods.get(12)?.block).toBe(1)
    // The chosen reason is stored as number 3, apart from the ad's own `block` mark.
    expect(service.db.archiveReasonOf.get(12)).toBe(3)
  })

  test('a refused archiving keeps the ad and the dialog, with a danger toast', async ({ page, service, expectConsoleErrors }) => {
    // The owner's statistics, asked once the ad is no longer hers, are refused too.
    expectConsoleErrors(failedLoad(/^\/api\/goods\/12\/remove$/), failedLoad(/^\/api\/page\/goods\/12\/metrics$/))
    await signedIn(page, BUYER)
    await openAd(page, OWN_AD.cat, OWN_AD.id)
    const archive = page.getByRole('button', { name: 'Архивировать' })
    // The owner's button must be on screen before the ad changes hands, since the test needs a
    // page that still takes the visitor for the owner.
    await expect(archive).toBeVisible()
    // The ad changed hands on the service after the page loaded.
    service.db.goods.get(12)!.user_id = 103
    await archive.click()
    const dialog = page.locator('#modalAddArchive')
    await dialog.getByLabel('Другая причина').check()
    await dialog.getByRole('button', { name: 'Архивировать' }).click()
    await expect(page.locator('[data-type="danger"]')).toContainText('Произошла ошибка, попробуйте позже')
    await expect(dialog).toBeVisible()
    await expect(page).toHaveURL(/\/goods\/12$/)
    // Still 0, where the successful archiving above leaves 1.
    expect(service.db.goods.get(12)?.block).toBe(0)
  })
})
