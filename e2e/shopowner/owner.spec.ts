/*
 * Exercises the page where owners manage their shops: picking a shop, editing its fields, logo and
 * visibility, statistics, and the return from payment. Most tests open the page through
 * openOwnerPage and then use the small locator helpers, which look elements up afresh at each use
 * and so follow a switch of shop. The settings fields and the statistics share one panel, so it
 * must close before another entry is opened. Requests are recorded from before the action to prove
 * what was sent, or that nothing was.
 */
import type { Page } from '@playwright/test'
import { test, expect, startApp, openInApp, pushRoute, content, toasts, failedLoad, injectFault, SHOP_OWNER, BUYER, type Account, settled } from '../support'
import { makePng } from '../../service/src/png'
import { HOSTILE_COMMENT, OWNER_SHOPS, REFUSED_WRITE } from '../../service/src/routes/shopowner'

const tiles = (page: Page) => content(page).locator('.ruvoUserShopTile')
const card = (page: Page) => content(page).locator('.ruvoUserShopDetails')
/**
 * hasText matches part of the text and ignores case, so a caption must occur in one entry only;
 * two matches would make a click fail.
 */
const entry = (page: Page, caption: string) => content(page).locator('.ruvoSettingEntry', { hasText: caption })
const panel = (page: Page) => page.locator('#settingsMenu')
const save = (page: Page) => panel(page).getByRole('button', { name: 'Сохранить' })
/**
 * The account for the last test, whose only shop is blocked; the default owner has three shops.
 */
const LESNIKOV: Account = { email: 'lesnikov@example.ru', password: 'lesnikov-pass-1' }

/**
 * Starts at the home page and moves on inside the app. Listeners and faults that must see the
 * first load have to be set before this call.
 */
async function openOwnerPage(page: Page, who: Account = SHOP_OWNER) {
  await startApp(page, '/', who)
  await openInApp(page, '/user/shop')
}

test.describe('the owner\'s shops page', () => {
  test.use({ reducedMotion: 'reduce' })

  test('active tiles first, the blocked one last and dimmed; its tile shows the reason and the tariffs of that shop', async ({ page }) => {
    await openOwnerPage(page)
    await expect(tiles(page)).toHaveCount(3)
    // evaluateAll reads once and does not retry, so the count above must first confirm that the
    // three tiles are there.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-shop'))))).toEqual([1, OWNER_SHOPS.noTariff, OWNER_SHOPS.blocked])
    await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(tiles(page).nth(2)).toHaveCSS('opacity', '0.3')
    await expect(card(page).locator('[data-test="name"]')).toHaveText('Уютный дом')
    // The $ allows nothing after the date, and \s* accepts any gap, or none, between the tariff
    // name and the date.
    await expect(card(page).locator('[data-test="status"]')).toContainText(/Premium\s*до 30.06.2027$/)
    // Created before the tile is pressed, so it catches the request whether the tile or the later
    // tariff button sends it. The address must end with the blocked shop's id, not that of the
    // selected shop.
    const tariffs = page.waitForRequest((r) => r.url().endsWith(`/api/wallet/payment/show/services/shop/${OWNER_SHOPS.blocked}`))
    await tiles(page).nth(2).click()
    const ban = page.locator('#modalBan')
    await expect(ban).toBeVisible()
    await expect(ban.getByRole('heading')).toHaveText('Причина блокировки Уютный дом Архив')
    // The reason prints as text.
    await expect(ban.locator('[data-test="comment"]')).toHaveText(HOSTILE_COMMENT)
    // Matching text cannot tell whether anything in the comment ran; this reads a page global that
    // must still be unset.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    // Pressing a blocked tile opens the reason but does not select that shop: the first tile stays
    // pressed.
    await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
    await ban.getByRole('button', { name: 'Выбрать тариф' }).click()
    await tariffs
    const change = page.locator('#modalChangeTariff')
    await expect(change).toBeVisible()
    await expect(change.getByRole('heading', { name: 'Сменить тариф' })).toBeVisible()
    await expect(change.locator('.ruvoTariffCard')).toHaveCount(4)
    await change.getByRole('button', { name: 'Отмена' }).click()
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })

  test('the name field refuses one letter, saves a valid name that stays after switching shops', async ({ page }) => {
    await openOwnerPage(page)
    await entry(page, 'Название').click()
    await expect(panel(page)).toBeVisible()
    await page.locator('#shopName').fill('Д')
    // Counts writes to any shop id, so a save aimed at the wrong shop would show up as well.
    let writes = 0
    page.on('request', (r) => {
      if (r.method() === 'PUT' && /\/api\/shop\/\d+$/.test(r.url())) writes++
    })
    await save(page).click()
    await expect(panel(page).getByText('Минимальная длина - 2 символа')).toBeVisible()
    // A refused save puts the cursor back into the field at fault.
    await expect(page.locator('#shopName')).toBeFocused()
    expect(writes).toBe(0)
    await page.locator('#shopName').fill('Уютный дом Плюс')
    await expect(panel(page).getByText('Минимальная длина - 2 символа')).toHaveCount(0)
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/shop/1'))
    await save(page).click()
    // The body holds the edited field alone; the shop's other values are not sent along.
    expect((await put).postDataJSON()).toEqual({ name: 'Уютный дом Плюс' })
    await expect(panel(page)).toBeHidden()
    await expect(entry(page, 'Название').locator('[data-test="value"]')).toHaveText('Уютный дом Плюс')
    // Going to the second shop and back shows that the new name was kept for shop 1 and did not
    // leak into the other one.
    await tiles(page).nth(1).click()
    await expect(entry(page, 'Название').locator('[data-test="value"]')).toHaveText('Уютный дом Outlet')
    await tiles(page).nth(0).click()
    await expect(entry(page, 'Название').locator('[data-test="value"]')).toHaveText('Уютный дом Плюс')
  })

  test('an emptied e-mail is sent and shows "Не указан"; "a@" is refused; the seeded refusal keeps the old value', async ({ page }) => {
    await openOwnerPage(page)
    await entry(page, 'E-mail').click()
    await page.locator('#shopEmail').fill('a@')
    await save(page).click()
    await expect(panel(page).getByText('Некорректный формат email')).toBeVisible()
    // Empty is a valid value here, unlike the half-typed "a@": it is sent as an empty string and
    // shown as "Не указан".
    await page.locator('#shopEmail').fill('')
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/shop/1'))
    await save(page).click()
    expect((await put).postDataJSON()).toEqual({ mail: '' })
    await expect(entry(page, 'E-mail').locator('[data-test="value"]')).toHaveText('Не указан')

    await tiles(page).nth(1).click()
    // Checks the seeded data first: if the service came to refuse another field, the test would
    // stop here and not at a puzzling toast further down.
    expect(REFUSED_WRITE.field).toBe('city')
    await entry(page, 'Город').click()
    await page.locator('#shopCity').fill('Великий Новгород')
    await save(page).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    // The entry must show the shop's stored city, not the text that was refused.
    await expect(entry(page, 'Город').locator('[data-test="value"]')).toHaveText('Санкт-Петербург')
  })

  test('a refused write closes its panel at once; the next opening of that field starts from the refused text, once', async ({ page }) => {
    await openOwnerPage(page)
    // A long description the service fails to take.
    const refusal = await injectFault(page, { path: /^\/api\/shop\/1$/, method: 'PUT' }, 'wrong shape', { err: true, result: false })
    await entry(page, 'Описание').click()
    const editor = page.locator('#shopDesc')
    await editor.click()
    // The description is an editable element, read by its text and not by an input value, so the
    // old content is replaced by selecting all and typing over it.
    await page.keyboard.press('ControlOrMeta+a')
    const long = 'Мебель из массива дуба и ясеня, доставка и сборка на дому, гарантия два года на всё.'
    await page.keyboard.type(long)
    await save(page).click()
    await expect(panel(page)).toBeHidden()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    // One press of the button makes one write; the refusal is not retried behind the scenes.
    expect(refusal.hits).toBe(1)
    await expect(entry(page, 'Описание').locator('[data-test="value"]')).not.toContainText('массива дуба')
    // Must come before the second save, which is meant to reach the service and succeed.
    refusal.stop()
    await entry(page, 'Описание').click()
    // The refused text was kept aside: the entry shows the old description, but the editor opens
    // with what was typed.
    await expect(page.locator('#shopDesc')).toHaveText(long)
    // Now it is taken.
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/shop/1'))
    await save(page).click()
    // toContain and not equality, because the editor may wrap the text in markup such as a
    // paragraph.
    expect((await put).postDataJSON().description).toContain(long)
    await expect(entry(page, 'Описание').locator('[data-test="value"]')).toContainText('массива дуба')

    // The seeded refusal of another shop: its text waits for that shop's field, not this one's.
    await tiles(page).nth(1).click()
    await entry(page, 'Город').click()
    await page.locator('#shopCity').fill('Великий Новгород')
    await save(page).click()
    await expect(panel(page)).toBeHidden()
    // With an array, toHaveText wants exactly these toasts in this order: the one from the
    // description and the one from the city.
    await expect(toasts(page)).toHaveText(['Произошла ошибка, попробуйте позже', 'Произошла ошибка, попробуйте позже'])
    await expect(entry(page, 'Город').locator('[data-test="value"]')).toHaveText('Санкт-Петербург')
    await tiles(page).nth(0).click()
    await entry(page, 'Город').click()
    // Same field, other shop: refused text belongs to the pair of shop and field, so shop 1 must
    // not be offered the second shop's city.
    await expect(page.locator('#shopCity')).not.toHaveValue('Великий Новгород')
    await panel(page).getByRole('button', { name: 'Назад' }).click()
    await expect(panel(page)).toBeHidden()
    await tiles(page).nth(1).click()
    await entry(page, 'Город').click()
    // The text outlived opening and closing the city field of the other shop, since that was not
    // an opening of its own field.
    await expect(page.locator('#shopCity')).toHaveValue('Великий Новгород')
    // Only the next opening: closed without saving, the one after starts from the shop's value.
    await panel(page).getByRole('button', { name: 'Назад' }).click()
    await expect(panel(page)).toBeHidden()
    await entry(page, 'Город').click()
    // The previous opening used the refused text up, so the field is back to the stored city.
    await expect(page.locator('#shopCity')).toHaveValue('Санкт-Петербург')
  })

  test('a new logo shows once it is served; hiding twice restores the menu; the blank contract is a PDF', async ({ page, expectConsoleErrors }) => {
    // The browser logs each ask for the logo before it is served.
    expectConsoleErrors(failedLoad(/^\/up\/shop\/1\/logo-/))
    await openOwnerPage(page)
    const logo = card(page).locator('[data-test="logo"]')
    // Remembered so that the later check can tell a changed logo from the one shown at the start.
    const old = await logo.getAttribute('src')
    const asks: string[] = []
    page.on('request', (r) => {
      // Keeps the file name and query only: an address ending in /up/shop/1/logo-5.png?key3 is
      // stored as "logo-5.png?key3". The thumbnail address contains the same path, so it is
      // recorded too.
      if (r.url().includes('/up/shop/1/logo-')) asks.push(r.url().replace(/^.*\/up\/shop\/1\//, ''))
    })
    // The name and the MIME type say PNG but the bytes are text, so the upload must fail on its
    // content.
    await page.locator('#inputEditLogoShop').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    await page.locator('#inputEditLogoShop').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: makePng(60, 60, [200, 30, 30], [30, 30, 200]) })
    // The new picture is shown only once it can be fetched, which takes several asks, hence the
    // longer timeout.
    await expect(logo).not.toHaveAttribute('src', old!, { timeout: 10_000 })
    await expect(logo).toHaveAttribute('src', /\/thumbs\/up\/shop\/1\/logo-\d+\.png$/)
    await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', /logo-\d+\.png$/)
    expect(asks.length).toBeGreaterThan(1)
    expect(asks[0]).toMatch(/^logo-\d+\.png$/)
    // The first ask is the plain address and the next carries a key, which makes it a different
    // address to the browser's cache.
    expect(asks[1]).toMatch(/^logo-\d+\.png\?key\d+$/)

    const menu = card(page).getByRole('button', { name: 'Меню магазина' })
    await menu.click()
    await card(page).getByRole('button', { name: 'Скрыть магазин' }).click()
    await expect(card(page).locator('[data-test="hidden"]')).toBeVisible()
    await menu.click()
    await card(page).getByRole('button', { name: 'Показать магазин' }).click()
    await expect(card(page).locator('[data-test="hidden"]')).toHaveCount(0)
    // Opened a third time to see that two toggles bring back the item for hiding the shop.
    await menu.click()
    await expect(card(page).getByRole('button', { name: 'Скрыть магазин' })).toBeVisible()

    const download = page.waitForEvent('download')
    await card(page).getByRole('button', { name: 'Скачать договор' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('Договор РУВО.pdf')
  })

  test('statistics: eight days, a chart, "12 345"; at 375 px the shown series sends nothing; a cleared date loads nothing', async ({ page }) => {
    // Set before the page opens, so the narrow layout applies from the first render.
    await page.setViewportSize({ width: 375, height: 800 })
    // Records each metrics request for shop 1. The address carries the period, and the array's
    // length tells whether a press loaded anything.
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/page/metrics/shop/1/')) loads.push(r.url())
    })
    await openOwnerPage(page)
    await content(page).getByRole('button', { name: 'Статистика магазина' }).click()
    await expect(panel(page).getByRole('heading', { name: 'Метрика' })).toBeVisible()
    const total = panel(page).locator('[data-series="view"] [data-test="total"]')
    await expect(total).toHaveText('12\u00a0345')
    await expect(panel(page).locator('canvas')).toBeVisible()
    // The address ends in two millisecond times. exec puts the whole match first, which Number
    // turns into NaN; the leading comma skips it.
    const [, startMs, endMs] = /\/(\d+)\/(\d+)$/.exec(loads[0])!.map(Number)
    // 86,400,000 ms make a day. A difference of 7 between the two dates covers eight days when
    // both ends are counted.
    expect((endMs - startMs) / 86_400_000).toBe(7)
    // No remainder means the period starts at midnight UTC; with exactly seven days between them,
    // the end does too.
    expect(startMs % 86_400_000).toBe(0)
    await expect(panel(page).locator('.ruvoWatched tbody tr').first()).toBeVisible()
    // This series is already on show, so pressing it has nothing to load and the count must stay
    // at one.
    await panel(page).locator('[data-series="view"]').click()
    await settled(page)
    expect(loads).toHaveLength(1)
    await panel(page).locator('#firstSelectDateInput').fill('')
    // Sent explicitly so that a listener for change sees the emptied date; with no start there is
    // no period to ask for.
    await panel(page).locator('#firstSelectDateInput').dispatchEvent('change')
    await settled(page)
    expect(loads).toHaveLength(1)
    await panel(page).locator('[data-series="order"]').click()
    await expect.poll(() => loads.length).toBe(1)
  })

  test('the return from the payment page: one check, the greeting, then a clean address that a reload does not greet again', async ({ page, expectConsoleErrors }) => {
    // The stand-in knows no orders 7 and 8: the check is answered 404, which the page does not read.
    expectConsoleErrors(failedLoad(/^\/api\/wallet\/payment\/verification\/order\/[78]$/))
    // The listener belongs to the page object and survives the reload below, so the array covers
    // both visits.
    const checks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/wallet/payment/verification/order/')) checks.push(r.url())
    })
    await startApp(page, '/', SHOP_OWNER)
    // Imitates the return from payment: orderId leads to the check, and type=new goes with the
    // greeting.
    await pushRoute(page, '/user/shop?type=new&orderId=7')
    const greeting = page.locator('#modalStoreCreation')
    await expect(greeting).toBeVisible()
    await expect(greeting).toContainText('Поздравляем с открытием магазина!')
    expect(checks.map((u) => u.replace(/^.*\/api\//, ''))).toEqual(['wallet/payment/verification/order/7'])
    // The $ demands that the query is gone. The reload further down uses this address, so a
    // leftover query would check and greet again.
    await expect(page).toHaveURL(/\/user\/shop$/)
    await greeting.getByRole('button', { name: 'Понятно' }).click()
    await expect(greeting).toHaveCount(0)
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
    await page.reload()
    // The tiles show that the reloaded page is working; only then does a missing greeting or
    // second check mean anything.
    await expect(tiles(page)).toHaveCount(3)
    await settled(page)
    expect(checks).toHaveLength(1)
    await expect(page.locator('#modalStoreCreation')).toHaveCount(0)

    // A deep link into the open page: the check and the greeting, on the same page.
    await pushRoute(page, '/user/shop?type=new&orderId=8')
    await expect(page.locator('#modalStoreCreation')).toBeVisible()
    // The latest entry must be for order 8: the page was already open, so it has to react to the
    // changed query and not only to being loaded.
    expect(checks.at(-1)).toMatch(/\/order\/8$/)
    await expect(page).toHaveURL(/\/user\/shop$/)
  })
})

// The buyer has no shops to show, but the payment check must still go out before the page gives
// way to home.
test('a user without shops: the check is sent, then home', async ({ page, expectConsoleErrors }) => {
  expectConsoleErrors(failedLoad(/^\/api\/wallet\/payment\/verification\/order\/5$/))
  let checked = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/wallet/payment/verification/order/5')) checked++
  })
  await startApp(page, '/', BUYER)
  await pushRoute(page, '/user/shop?orderId=5')
  await expect(content(page).locator('.ruvoUserShop')).toHaveCount(0)
  // The pattern wants the port followed by a bare slash, so neither a path nor the order query may
  // remain.
  await expect(page).toHaveURL(/:\d+\/$/)
  expect(checked).toBe(1)
})

test('a user whose only shop is blocked sees no active shops and no picker', async ({ page }) => {
  await startApp(page, '/', LESNIKOV)
  await openInApp(page, '/user/shop')
  // Comes before the tile count, because zero tiles would also be true of a page still loading.
  // Where the owner with active shops sees a blocked one dimmed, here no tile is shown at all.
  await expect(content(page).getByText('Нет активных магазинов')).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
})
