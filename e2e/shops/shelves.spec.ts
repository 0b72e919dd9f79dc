/*
 * Covers shelves of goods on a shop page from two sides: what visitors see and put into the
 * basket, and how the owner creates, fills, reorders, discounts, deletes and publishes shelves.
 * The owner's tests go from the menu to the shelf chooser, then to the editor panel and from there
 * to the dialog of offered ads, and the helpers rely on that order. Shelf changes show on the page
 * at once, while publishing writes them. Recorded request bodies and paths prove what was sent and
 * in which order, and the user store shows the basket behind the marks.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, EMPLOYER, SELLER, SHOP_OWNER, content, countRequests, failedLoad, startApp, store, toasts, openShopMenuEntry, inApp } from '../support'

// Shop 1 (SHOP_OWNER), template 101: "Диваны и кресла" (3) a scrolling row of five, "Скидки недели" (4) promotion 501,
// "Столы и стулья" (6) layout 4 with two; ad 1 stands on 3 and 6. Template 103 "Каталог" has no shelves.
// Shop 2: "Товары" (203) a narrow row of four (the second without a picture), "Хиты продаж" (206) a row of five,
// "Скоро в продаже" (207) an empty high row, "Вся техника" (208) layout 4 with ten.
const shelf = (page: Page, id: number) => content(page).locator('#componentShop' + id)
const tiles = (page: Page, id: number) => shelf(page, id).locator('.ruvo-shelf-tile')
/**
 * `n` counts tiles from 0, while `id` is the block's id and not its place on the page.
 */
const basketOf = (page: Page, id: number, n: number) => tiles(page, id).nth(n).locator('.ruvo-shelf-basket')
const frameIds = (page: Page) => content(page).locator('.ruvo-shop-frame').evaluateAll((els) => els.map((e) => e.id.replace('componentShop', '')))
const panel = (page: Page) => page.locator('#settingsMenu')
const chooser = (page: Page) => page.locator('#modalListProducts')
const addGoods = (page: Page) => page.locator('#modalAddGoodToShelf')
const offered = (page: Page) => addGoods(page).locator('[data-test="offered-good"]')

const openMenuEntry = openShopMenuEntry

/**
 * Ends with the new shelf's editor open, which is where addOffered begins. For "Акционная полка"
 * the promotion itself is created on the way, by a POST, so a failing or limited creation never
 * gets this far.
 */
async function newShelf(page: Page, kind: 'Обычная полка' | 'Акционная полка'): Promise<void> {
  await openMenuEntry(page, 'Редактировать полку')
  await expect(chooser(page)).toBeVisible()
  await chooser(page).getByRole('button', { name: 'Добавить новую полку' }).click()
  await chooser(page).getByRole('button', { name: kind }).click()
  await expect(panel(page)).toBeVisible()
}

/**
 * Needs the shelf editor open and leaves it open. Ads picked under one search stay picked under
 * the next, and they land on the shelf in the order of `names`.
 */
async function addOffered(page: Page, names: string[]): Promise<void> {
  await panel(page).getByRole('button', { name: 'Добавить объявления' }).click()
  await expect(addGoods(page)).toBeVisible()
  for (const name of names) {
    await addGoods(page).getByRole('searchbox').fill(name)
    // The filter by name makes the click wait for a matching ad, so a list still showing the
    // search before is not clicked by mistake.
    await offered(page).filter({ hasText: name }).first().click()
  }
  await addGoods(page).getByRole('button', { name: 'Сохранить' }).click()
  await expect(addGoods(page)).toHaveCount(0)
}

/**
 * Despite its name it records POST and DELETE too: whatever is not a GET and goes to a shop path,
 * in sending order. A test that wants to leave out its own preparations starts it after them.
 */
const putBodies = (page: Page) => {
  const sent: Array<{ path: string; method: string; body: any }> = []
  page.on('request', (r) => {
    if (r.method() === 'GET' || !r.url().includes('/api/shop/')) return
    // A request without a body, such as a DELETE, is recorded with null.
    sent.push({ path: new URL(r.url()).pathname.replace('/api/', ''), method: r.method(), body: r.postDataJSON?.() ?? null })
  })
  return sent
}

test.describe('shelves for visitors', () => {
  test('every layout with its placeholders; "Смотреть больше" lists all ads, each shelf in its own modal', async ({ page }) => {
    await startApp(page, '/shop/2')
    // The shelf has four ads but its narrow row shows three; the rest is reached through "Смотреть
    // больше", whose modal lists four below.
    await expect(tiles(page, 203)).toHaveCount(3)
    // The second ad has no picture, so its tile shows the placeholder drawing instead.
    await expect(tiles(page, 203).nth(1).locator('img').last()).toHaveAttribute('src', /iconShopProductSettings\/goods12\.png$/)
    await expect(tiles(page, 207)).toHaveCount(3)
    // One pattern per tile, so an empty shelf must show three tiles, and each of them with the
    // placeholder price and name.
    await expect(tiles(page, 207)).toHaveText(Array(3).fill(/Цена в рублях\s*Название объявления/))
    await expect(tiles(page, 207).nth(0).locator('img')).toHaveAttribute('src', /goods21\.png$/)
    // Layout 4 shows four of the ten ads, and here there is no button for the rest.
    await expect(tiles(page, 208)).toHaveCount(4)
    await expect(shelf(page, 208).getByRole('button', { name: 'Смотреть больше' })).toHaveCount(0)

    await shelf(page, 203).getByRole('button', { name: 'Смотреть больше' }).click()
    // The modal's id ends in the shelf's id. A modal shared by the shelves would not match both
    // 203 and 206, or would show four entries where five are due.
    await expect(page.locator('#modalShowAllProduct203 [data-test="shelf-modal-entry"]')).toHaveCount(4)
    await page.locator('#modalShowAllProduct203').getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('#modalShowAllProduct203')).toHaveCount(0)
    await shelf(page, 206).getByRole('button', { name: 'Смотреть больше' }).click()
    await expect(page.locator('#modalShowAllProduct206 [data-test="shelf-modal-entry"]')).toHaveCount(5)

    await page.goto('/shop/1')
    await expect(tiles(page, 3)).toHaveCount(5)
    await expect(shelf(page, 3).getByRole('button', { name: 'Прокрутить вперёд' })).toBeVisible()
    // This shelf has two ads, and layout 4 fills up to four tiles: index 2 is the first
    // placeholder, with the large drawing.
    await expect(tiles(page, 6)).toHaveCount(4)
    await expect(tiles(page, 6).nth(2)).toContainText('Цена в рублях')
    await expect(tiles(page, 6).nth(2).locator('img')).toHaveAttribute('src', /bigGoods3\.png$/)
  })

  test('a guest’s tile changes only the local basket; the modal asks a guest to sign in', async ({ page }) => {
    const puts = countRequests(page, '/api/basket', 'PUT')
    await startApp(page, '/shop/2')
    await basketOf(page, 203, 0).click()
    await expect(basketOf(page, 203, 0)).toHaveAttribute('aria-pressed', 'true')
    // The basket in the app's store holds ad 3 although the guest sent nothing to the service.
    expect((await store(page, 'user', 'basketGoods')).map((l: { goods_id: number }) => l.goods_id)).toEqual([3])
    await shelf(page, 203).getByRole('button', { name: 'Смотреть больше' }).click()
    // The same ad's button inside the modal behaves differently from the tile: it opens the
    // sign-in dialog and does not touch the basket.
    await page.locator('#modalShowAllProduct203 [data-test="shelf-modal-entry"]').first().getByRole('button').first().click()
    await expect(page.locator('#modalAuth')).toBeVisible()
    expect(puts()).toBe(0)
  })

  test('the marks follow the basket: the buyer’s kept ad shows marked on both its shelves', async ({ page }) => {
    // The buyer's service basket holds ads 1 and 2.
    await startApp(page, '/shop/1', BUYER)
    await expect(basketOf(page, 3, 0)).toHaveAttribute('aria-pressed', 'true')
    await expect(basketOf(page, 6, 1)).toHaveAttribute('aria-pressed', 'true')
    // The third ad is not in the basket, so its clear mark shows that the marks come from the
    // basket and are not set on the whole shelf.
    await expect(basketOf(page, 3, 2)).toHaveAttribute('aria-pressed', 'false')
  })

  test('an ad on two shelves: marked on both, removed on the other; a removal on the ad page shows after going back', async ({ page }) => {
    const puts = countRequests(page, '/api/basket', 'PUT')
    await startApp(page, '/shop/1', SELLER)
    // Ad 1 is the first tile of shelf 3 and the second of shelf 6.
    await basketOf(page, 3, 0).click()
    await expect(basketOf(page, 6, 1)).toHaveAttribute('aria-pressed', 'true')
    // Waits for the write of the adding before the removal starts, so that the two are counted one
    // after the other.
    await expect.poll(puts).toBe(1)
    await basketOf(page, 6, 1).click()
    // Clicked on shelf 6, checked on shelf 3: both tiles read the one basket, so the removal has
    // to clear the mark on the other shelf as well.
    await expect(basketOf(page, 3, 0)).toHaveAttribute('aria-pressed', 'false')
    expect(await store(page, 'user', 'basketGoods')).toEqual([])
    // The sum has to go back to 0 with the last ad, not just the list of ads.
    expect(await store(page, 'user', 'basketPrice')).toBe(0)
    await expect.poll(puts).toBe(2)

    // The ad is put in once more, as the ad page offers "Удалить из корзины" just for an ad that
    // is in the basket.
    await basketOf(page, 3, 0).click()
    await tiles(page, 3).nth(0).getByRole('link').click()
    await content(page).getByRole('button', { name: 'Удалить из корзины' }).click()
    // The changed label confirms the removal before going back; leaving sooner could show the shop
    // page with the old basket.
    await expect(content(page).getByRole('button', { name: 'Добавить в корзину' })).toBeVisible()
    await page.goBack()
    await expect(basketOf(page, 3, 0)).toHaveAttribute('aria-pressed', 'false')
  })

  test('the owner sees no basket control', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    // A check for zero controls would also pass on a page not yet drawn, so the five tiles have to
    // be there first.
    await expect(tiles(page, 3)).toHaveCount(5)
    await expect(content(page).locator('.ruvo-shelf-basket')).toHaveCount(0)
  })
})

test.describe('the owner’s shelves', () => {
  test('a template without shelves: the chooser opens with the warning', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Выбрать шаблон')
    await panel(page).getByLabel('Каталог').check()
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    // Nothing was edited, so the switch goes through without the warning dialog. The ids 21 to 24
    // show that the new template is on the page before its shelves are asked for.
    await expect.poll(() => frameIds(page)).toEqual(['21', '22', '23', '24'])
    await openMenuEntry(page, 'Редактировать полку')
    await expect(toasts(page, 'warning')).toHaveText('В данном шаблоне нет добавленных полок с товарами')
    await expect(chooser(page).locator('[data-test="shelf-entry"]')).toHaveCount(0)
    await chooser(page).getByRole('button', { name: 'Добавить новую полку' }).click()
    await chooser(page).getByRole('button', { name: 'Обычная полка' }).click()
    await expect(panel(page)).toBeVisible()
    // The new block gets 25, one above the highest id, and stands before the footer, which is 24.
    await expect.poll(() => frameIds(page)).toEqual(['21', '22', '23', '25', '24'])
  })

  test('a regular shelf: before the footer, offered ads paged by 6, ads added, reordered, undone and published', async ({ page }) => {
    const sent = putBodies(page)
    await startApp(page, '/shop/1', SHOP_OWNER)
    await newShelf(page, 'Обычная полка')
    // Again one above the highest id: 9 follows 8 but is placed in front of the footer.
    await expect.poll(() => frameIds(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '9', '8'])

    await panel(page).getByRole('button', { name: 'Добавить объявления' }).click()
    await expect(offered(page)).toHaveCount(6)
    // "Ещё" adds to the list and does not replace it: 6 ads become 12.
    await addGoods(page).getByRole('button', { name: 'Ещё' }).click()
    await expect(offered(page)).toHaveCount(12)
    // Vacancies, lost-and-found, another promotion's ads and ads on a regular shelf are never offered.
    for (const name of ['Продавец-консультант', 'Найдены ключи', 'Настенные часы', 'Диван-кровать', 'Резюме']) {
      await addGoods(page).getByRole('searchbox').fill(name)
      await expect(offered(page)).toHaveCount(0)
    }
    // The search is emptied and the dialog cancelled, so the helper below opens it anew with
    // nothing picked.
    await addGoods(page).getByRole('searchbox').fill('')
    await addGoods(page).getByRole('button', { name: 'Отмена' }).click()
    await addOffered(page, ['Кухонный гарнитур', 'Угловой кухонный диван', 'Кроватка'])
    await expect(tiles(page, 9)).toHaveText([/Кухонный гарнитур/, /Угловой кухонный диван/, /Кроватка/])
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)

    // Opened again: moves by the button and by a drag, then undone back to the order of this opening.
    await openMenuEntry(page, 'Редактировать полку')
    // "Полка товаров" is the title a new regular shelf gets by itself; the test never typed one.
    await chooser(page).getByRole('button', { name: 'Полка товаров' }).click()
    const thumbs = panel(page).locator('[data-test="shelf-thumb"] img')
    await expect(thumbs).toHaveCount(3)
    // The first thumbnail moves one place on, which swaps the first two ads: the corner sofa now
    // comes before the kitchen set.
    await panel(page).getByRole('button', { name: 'Переместить позже' }).first().click()
    await expect(tiles(page, 9)).toHaveText([/Угловой кухонный диван/, /Кухонный гарнитур/, /Кроватка/])
    const from = (await thumbs.nth(2).boundingBox())!
    const to = (await thumbs.nth(0).boundingBox())!
    await page.mouse.move(from.x + 40, from.y + 40)
    await page.mouse.down()
    // A sideways drag from 40 px inside the third thumbnail. At step 12 the x is from.x + 40 +
    // to.x - from.x - 30, that is to.x + 10, just inside the left edge of the first one, so the ad
    // is dropped in front.
    for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + 40 + ((to.x - from.x - 30) * i) / 12, to.y + 40)
    await page.mouse.up()
    await expect(tiles(page, 9).first()).toHaveText(/Кроватка/)
    // One press takes back both moves, the button's and the drag's, and the ads picked before this
    // opening stay on the shelf.
    await panel(page).getByRole('button', { name: 'Отменить действие' }).click()
    await expect(tiles(page, 9)).toHaveText([/Кухонный гарнитур/, /Угловой кухонный диван/, /Кроватка/])
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()

    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    // The path is compared whole, so the publish request for the same template is not picked up by
    // mistake.
    const put = sent.find((s) => s.path === 'shop/1/template/101')!
    const saved = put.body.setting.find((b: { id: number }) => b.id === 9)
    expect(saved).toMatchObject({ name: 'product', setting: { title: 'Полка товаров', temp: 3 } })
    // The ids stand in the order of the tiles after the undo: 305 the kitchen set, 636 the corner
    // sofa, 197 the cot. Had the undo changed the page alone, 197 would come first here.
    expect(saved.setting.array.map((g: { id: number }) => g.id)).toEqual([305, 636, 197])
  })

  test('a promotional shelf: its promotion first, previews, a refused save, then the promotion written before the template', async ({ page, browser }) => {
    const sent = putBodies(page)
    await startApp(page, '/shop/1', SHOP_OWNER)
    await newShelf(page, 'Акционная полка')
    // The promotion is created with the shelf, long before publishing, so its id is there for the
    // later writes.
    const created = sent.find((s) => s.method === 'POST' && s.path === 'shop/1/shares')
    expect(created).toBeTruthy()
    await addOffered(page, ['Полка настенная', 'Угловой кухонный диван'])

    await panel(page).getByLabel('Одна на все объявления').check()
    await panel(page).getByRole('combobox').selectOption({ label: 'Проценты' })
    await panel(page).getByPlaceholder('Сумма').fill('10')
    // Leaving the field with Tab fires its change event; fill by itself stops at the input event.
    await panel(page).getByPlaceholder('Сумма').press('Tab')
    const previews = panel(page).locator('[data-test="shelf-preview"]')
    // Ten percent off each ad: 1000 becomes 900 and 8400 becomes 7560.
    await expect(previews).toHaveText(['900 ₽', '7 560 ₽'].map((t) => t.replace(' ', '\u00a0')))

    // Per ad, the switch empties every value: the save is refused until each is filled.
    await panel(page).getByLabel('Для каждого объявления своя скидка').check()
    // The switch has just emptied the discounts, so this save must be refused and the panel must
    // stay open with the message.
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page).getByText('Необходимо заполнить скидки на всех товарах')).toBeVisible()
    const own = panel(page).locator('[data-test="shelf-discount"] input')
    // Two ads on the shelf give two fields, and both need a value before the next save is let
    // through.
    for (let i = 0; i < 2; i++) {
      await own.nth(i).fill('10')
      await own.nth(i).press('Tab')
    }
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)

    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    const writes = sent.filter((s) => s.method === 'PUT').map((s) => s.path)
    // The new promotion's number is not known beforehand, so its path is found by pattern: a 9 and
    // two digits, which leaves out the seeded 501.
    const pid = writes.find((p) => /^shop\/1\/shares\/9\d\d$/.test(p))!
    // Order matters here: the promotion with its discounts has to be written before the template
    // that refers to it.
    expect(writes.indexOf(pid)).toBeLessThan(writes.indexOf('shop/1/template/101'))
    const goods = sent.find((s) => s.path === pid)!.body.goods
    // The discount is sent as text, and id_shares must equal the number at the end of the
    // request's own path. objectContaining leaves the other fields of the ad unchecked.
    expect(goods).toEqual([
      expect.objectContaining({ discount: '10', type: 0, id_shares: Number(pid.split('/').pop()) }),
      expect.objectContaining({ discount: '10', type: 0, id_goods: 636 }),
    ])

    const visitor = await browser.newPage()
    await startApp(visitor, '/')
    // The home page is opened first because the ad's path is asked from the store of the running
    // app; the second start then opens that path.
    await startApp(visitor, await store<string>(visitor, 'cats', 'showHrefById', 1101, 636))
    // The same 7 560 ₽ as in the owner's preview, now on the ad's own page for somebody not signed
    // in.
    await expect(content(visitor).getByText('7\u00a0560 ₽').first()).toBeVisible()
    await visitor.close()
  })

  test('a deleted promotional shelf: its DELETE goes after the template, once; a failed one goes again with the next save', async ({ page }) => {
    const sent = putBodies(page)
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Редактировать полку')
    await chooser(page).getByRole('button', { name: 'Скидки недели' }).click()
    await panel(page).getByRole('button', { name: 'Удалить полку' }).click()
    await page.locator('#modalWarningDelete').getByRole('button', { name: 'Удалить' }).click()
    // The shelf leaves the page right after the confirmation, while the promotion stays on the
    // service until publishing.
    await expect(shelf(page, 4)).toHaveCount(0)

    // Fails the DELETE alone, so the template of that save is still written and just the promotion
    // is left over.
    await page.route('**/api/shop/1/shares/501', (r) => (r.request().method() === 'DELETE' ? r.fulfill({ json: { err: true } }) : r.continue()))
    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page)).toHaveText('Произошла ошибка попробуйте позже')
    await page.unroute('**/api/shop/1/shares/501')
    // Nothing is edited between the two attempts: the pending deletion has to be remembered from
    // the failed one.
    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    // Publish calls are filtered out here, because this check is about the order of template
    // writes and deletions.
    const order = sent.filter((s) => s.method !== 'POST' && !s.path.endsWith('/publish')).map((s) => `${s.method} ${s.path}`)
    // Two saves, each with one PUT followed by one DELETE. The deleted shelf's promotion gets no
    // PUT of its own, and the template goes first so that it no longer holds the shelf when the
    // promotion is removed.
    expect(order).toEqual(['PUT shop/1/template/101', 'DELETE shop/1/shares/501', 'PUT shop/1/template/101', 'DELETE shop/1/shares/501'])
  })

  test('a promotional ad left without its discount: the save’s toast and no request', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await newShelf(page, 'Акционная полка')
    await addOffered(page, ['Угловой кухонный диван'])
    // "Назад" closes the editor without the check that "Сохранить" makes, so the shelf stays on
    // the page with an ad that has no discount.
    await panel(page).getByRole('button', { name: 'Назад' }).click()
    await expect(panel(page)).toHaveCount(0)
    // Recording starts after the shelf was made, so the POST that created the promotion is not in
    // the list.
    const sent = putBodies(page)
    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page)).toHaveText('Укажите скидку для каждого объявления акции')
    // The publish call goes whatever the save came to; nothing is written.
    expect(sent.map((s) => s.path)).toEqual(['shop/1/template/101/publish'])
  })

  test('a title edited in the shelf editor counts as an edit: leaving warns', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Редактировать полку')
    await chooser(page).getByRole('button', { name: 'Столы и стулья' }).click()
    const title = panel(page).getByLabel('Название блока')
    await title.fill('')
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    // An empty title is refused inside the editor, and the panel stays open for the correction.
    await expect(panel(page).getByText('Обязательно для заполнения')).toBeVisible()
    await title.fill('Столы')
    await title.press('Tab')
    // The heading on the page follows the field before anything is saved in the panel.
    await expect(shelf(page, 6).getByRole('heading')).toHaveText('Столы')
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    // `void` makes the callback return undefined, so the test does not wait for a navigation that
    // the warning is holding back.
    await inApp(page, (app) => void app.router.push('/'))
    await expect(page.locator('#modalWarningShop')).toBeVisible()
  })

  test('a promotion that is not created makes no shelf; a failed load of the ads says so', async ({ page, expectConsoleErrors }) => {
    // Names ahead the failed load that the 500 further down will put in the console.
    expectConsoleErrors(failedLoad(/^\/api\/shop\/1\/goods$/))
    await startApp(page, '/shop/1', SHOP_OWNER)
    const before = await frameIds(page)
    // Here the failure is an err in a reply with status 200; the goods request below fails by its
    // status instead, so both kinds are met.
    await page.route('**/api/shop/1/shares', (r) => r.fulfill({ json: { err: true, text: 'Нет' } }))
    await openMenuEntry(page, 'Редактировать полку')
    await chooser(page).getByRole('button', { name: 'Добавить новую полку' }).click()
    await chooser(page).getByRole('button', { name: 'Акционная полка' }).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    // The blocks are the same as before the attempt: the shelf is added after its promotion
    // exists, not ahead of it.
    expect(await frameIds(page)).toEqual(before)
    await chooser(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(chooser(page)).toHaveCount(0)

    await page.route('**/api/shop/1/goods', (r) => r.fulfill({ status: 500, json: { err: true } }))
    await openMenuEntry(page, 'Редактировать полку')
    await chooser(page).getByRole('button', { name: 'Диваны и кресла' }).click()
    await panel(page).getByRole('button', { name: 'Добавить объявления' }).click()
    await expect(toasts(page)).toContainText(['Произошла ошибка, попробуйте позже'])
    // The dialog stays open with its loading sign and shows no empty list in place of the ads that
    // did not come.
    await expect(addGoods(page).locator('.spinner-border, [role="status"]').first()).toBeVisible()
  })

  test('at the kind’s limit its entry does nothing', async ({ page }) => {
    const creates = countRequests(page, '/api/shop/6/shares', 'POST')
    await startApp(page, '/shop/6', EMPLOYER)
    await newShelf(page, 'Акционная полка')
    // This shelf is still allowed and uses up what the limit leaves for its kind.
    expect(creates()).toBe(1)
    // Going back does not remove the shelf, so it still counts towards the limit on the next
    // attempt.
    await panel(page).getByRole('button', { name: 'Назад' }).click()
    await expect(panel(page)).toHaveCount(0)
    await openMenuEntry(page, 'Редактировать полку')
    await chooser(page).getByRole('button', { name: 'Добавить новую полку' }).click()
    await chooser(page).getByRole('button', { name: 'Акционная полка' }).click()
    // The chooser still shows the two kinds after the click, which means the entry neither closed
    // it nor led on to the editor.
    await expect(chooser(page).getByRole('button', { name: 'Обычная полка' })).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    // Still the one request from the first shelf: the limit is applied before the service is
    // asked.
    expect(creates()).toBe(1)
  })
})
