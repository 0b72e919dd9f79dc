/*
 * Follows an owner's edits from the page through the service to visitors: moving blocks, switching
 * templates, leaving with unsaved edits and publishing over a limit. An edit shows on the owner's
 * page at once, while a second browser page checks what visitors get, which changes with
 * publishing and not with saving. Block ids in page order are the common measure on both sides,
 * and recorded requests show what was written and in which order. The last group checks, by
 * counting loads, how many shop screens are kept while moving between shops.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, EMPLOYER, SHOP_OWNER, content, header, openInApp, startApp, toasts, openShopMenuEntry, inApp } from '../support'

// Shop 1 of the owner: its published template 101 is header, menu, "Диваны и кресла" (3), "Скидки недели" (4),
// banner (5), "Столы и стулья" (6), "О нас" (7) and the footer (8). Shop 6 of EMPLOYER holds a video its tariff allows none of.
const frameIds = (page: Page) => content(page).locator('.ruvo-shop-frame').evaluateAll((els) => els.map((e) => e.id.replace('componentShop', '')))
const mapPanel = (page: Page) => page.locator('#settingsMenu')
const mapLines = (page: Page) => mapPanel(page).locator('.ruvo-map-line')
const lineOf = (page: Page, text: string) => mapPanel(page).locator('.ruvo-sortable-item').filter({ hasText: text })

const openMenuEntry = openShopMenuEntry

/**
 * Moves the mouse by hand and straight up or down, as x stays at the middle of the handle. Both
 * elements must be visible, because boundingBox gives null otherwise and the next line would
 * throw.
 */
async function drag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!
  const to = (await target.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // Twelve small moves let the list see the pointer pass over the lines between, which one jump
  // would not. The last one ends 4 px below the target's top edge: from y 300 to a target at 60, a
  // step is (64 - 300) / 12, about -19.7, and the end is 64.
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 4 - from.y) * i) / 12)
  await page.mouse.up()
}

/** Starts a navigation without waiting for it: a guard may hold it. */
async function startLeaving(page: Page, path: string): Promise<void> {
  // The callback's block body returns nothing, so no pending navigation is handed back to wait
  // for.
  await inApp(page, (app, p) => {
    void app.router.push(p)
  }, path)
}

async function closePanel(page: Page): Promise<void> {
  await mapPanel(page).getByRole('button', { name: 'Назад' }).click()
  // Waits until the panel is gone, so that the next menu entry or reading of the blocks does not
  // meet the old one.
  await expect(mapPanel(page)).toHaveCount(0)
}

test.describe("the owner's editing", () => {
  test('a drag and the move buttons reorder the blocks; publishing writes shares, template, publish in that order, and visitors see it', async ({ page, browser }) => {
    // Listening starts before the edits, so the exact comparison further down also shows that
    // moving blocks writes nothing before publishing.
    const writes: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT') writes.push(new URL(r.url()).pathname.replace('/api/', ''))
    })
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Карта блоков')
    await expect(mapLines(page)).toHaveText(['Шапка', 'Меню', 'Диваны и кресла', 'Скидки недели', 'Баннер', 'Столы и стулья', 'О нас', 'Подвал'])
    // Fixed lines have neither a handle nor buttons.
    await expect(lineOf(page, 'Шапка').locator('.ruvo-drag-handle, button')).toHaveCount(0)

    // "О нас" dragged above the header lands below the menu.
    await drag(page, lineOf(page, 'О нас').locator('.ruvo-drag-handle'), lineOf(page, 'Шапка'))
    await expect(mapLines(page)).toHaveText(['Шапка', 'Меню', 'О нас', 'Диваны и кресла', 'Скидки недели', 'Баннер', 'Столы и стулья', 'Подвал'])

    // "Баннер" one place down by its button; focus stays on it.
    const down = lineOf(page, 'Баннер').getByRole('button', { name: 'Ниже' })
    await down.click()
    await expect(mapLines(page)).toHaveText(['Шапка', 'Меню', 'О нас', 'Диваны и кресла', 'Скидки недели', 'Столы и стулья', 'Баннер', 'Подвал'])
    // The line is looked up anew at its new place: a move that rebuilt the button would lose the
    // focus, and a keyboard user could not press it again.
    await expect(lineOf(page, 'Баннер').getByRole('button', { name: 'Ниже' })).toBeFocused()
    // "Баннер" now stands right above the footer and "О нас" right below the menu, the ends of the
    // movable range. The check is for aria-disabled, since a button with the native attribute
    // could not hold the focus checked above.
    await expect(lineOf(page, 'Баннер').getByRole('button', { name: 'Ниже' })).toHaveAttribute('aria-disabled', 'true')
    await expect(lineOf(page, 'О нас').getByRole('button', { name: 'Выше' })).toHaveAttribute('aria-disabled', 'true')
    await closePanel(page)
    // The page follows the map: 7 went from behind 6 to behind 2, and 5 changed places with 6, so
    // 1 to 8 became 1, 2, 7, 3, 4, 6, 5, 8.
    expect(await frameIds(page)).toEqual(['1', '2', '7', '3', '4', '6', '5', '8'])

    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    // The promotion 501 is written too, although the order of the blocks is all that was changed.
    await expect.poll(() => writes).toEqual(['shop/1/shares/501', 'shop/1/template/101', 'shop/1/template/101/publish'])

    // A page opened from the browser gets a context of its own, so it does not share the owner's
    // sign-in.
    const visitor = await browser.newPage()
    await startApp(visitor, '/shop/1')
    await expect.poll(() => frameIds(visitor)).toEqual(['1', '2', '7', '3', '4', '6', '5', '8'])
    await visitor.close()
  })

  test('switching with edits: "Сохранить" writes the shown template first; a failed write keeps the edits; nothing changes for visitors', async ({ page, browser }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Карта блоков')
    await lineOf(page, 'Столы и стулья').getByRole('button', { name: 'Выше' }).click()
    await closePanel(page)
    // "Столы и стулья" is 6 and the banner above it is 5, so one step up swaps these two and
    // leaves the rest in place.
    const edited = ['1', '2', '3', '4', '6', '5', '7', '8']
    expect(await frameIds(page)).toEqual(edited)

    // Fails the write alone: a GET of the same path still reaches the service.
    await page.route('**/api/shop/1/template/101', (r) => (r.request().method() === 'PUT' ? r.fulfill({ json: { err: true } }) : r.continue()))
    await openMenuEntry(page, 'Выбрать шаблон')
    await mapPanel(page).getByLabel('Праздничный').check()
    await mapPanel(page).getByRole('button', { name: 'Сохранить' }).click()
    const warning = page.locator('#modalWarningShop')
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: 'Сохранить' }).click()
    await expect(warning).toBeHidden()
    await expect(toasts(page)).toHaveText('Произошла ошибка попробуйте позже')
    // The order must be the edited one, neither the stored order nor the blocks of "Праздничный":
    // a failed save stops the switch and loses nothing.
    await expect.poll(() => frameIds(page)).toEqual(edited)

    await page.unroute('**/api/shop/1/template/101')
    await openMenuEntry(page, 'Выбрать шаблон')
    await mapPanel(page).getByLabel('Праздничный').check()
    await mapPanel(page).getByRole('button', { name: 'Сохранить' }).click()
    await warning.getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    // Ids 11 to 17 belong to the chosen template, so the switch went through this time, after the
    // write succeeded.
    await expect.poll(() => frameIds(page)).toEqual(['11', '12', '13', '14', '15', '16', '17'])

    const visitor = await browser.newPage()
    await startApp(visitor, '/shop/1')
    // The saved template has 6 before 5, yet a visitor still gets 5 before 6, because nothing was
    // published.
    await expect.poll(() => frameIds(visitor)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    await visitor.close()
  })

  test('leaving with edits warns; the cross keeps the page and the edits, "Продолжить" leaves', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Карта блоков')
    await lineOf(page, 'О нас').getByRole('button', { name: 'Выше' }).click()
    await closePanel(page)
    await startLeaving(page, '/')
    const warning = page.locator('#modalWarningShop')
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: 'Закрыть' }).click()
    // Gone only once closed: a leave while it closes stays on the page.
    await expect(warning).toHaveCount(0)
    await expect(page).toHaveURL(/\/shop\/1$/)
    // The same path is tried a second time to show that closing the warning did not drop the
    // edits: they still hold the navigation back.
    await startLeaving(page, '/')
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: 'Продолжить' }).click()
    // The port may differ from run to run, so any number fits, but the path must be exactly "/".
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  test('over the video limit publishing shows the limit toast and writes no template', async ({ page }) => {
    const templateWrites: string[] = []
    page.on('request', (r) => {
      // The pattern ends at the template's number, so a request to its /publish path is not
      // counted as a template write.
      if (r.method() === 'PUT' && /\/template\/\d+$/.test(r.url())) templateWrites.push(r.url())
    })
    await startApp(page, '/shop/6', EMPLOYER)
    // Publishing waits for the video to be on the page, since that block is what goes over the
    // limit.
    await expect(content(page).locator('[data-kind="video"]')).toHaveCount(1)
    await openMenuEntry(page, 'Опубликовать')
    await expect(toasts(page)).toHaveText('У вас есть ограничения по тарифу, отредактируйте блоки')
    expect(templateWrites).toEqual([])
  })
})

const NAMES: Record<string, string> = { '/shop/1': 'Уютный дом', '/shop/2': 'ТехноМир', '/shop/3': 'ТехноМир Электроника' }

test.describe('kept shop screens', () => {
  test('two shop paths stay alive; a third drops the least recently used', async ({ page }) => {
    // Holds the shop ids in the order their page records are requested. A screen that was kept
    // asks for nothing, so a missing id means it was reused.
    const loads: string[] = []
    page.on('request', (r) => {
      const m = /\/api\/shop\/(\d+)\/v2$/.exec(r.url())
      if (m) loads.push(m[1])
    })
    await startApp(page, '/shop/1')
    await expect(content(page).locator('.ruvo-shop-frame').first()).toBeVisible()
    // The return to shop 1 before shop 3 is what tells the two rules apart: by order of first
    // opening 1 would be dropped, by last use it is 2. Waiting for the heading finishes one move
    // before the next begins.
    for (const path of ['/shop/2', '/shop/1', '/shop/3', '/shop/1', '/shop/2']) {
      await openInApp(page, path)
      await expect(header(page).getByRole('heading')).toHaveText(NAMES[path])
    }
    // 1, 2, back to 1 (kept), 3 (drops 2), back to 1 (kept), 2 again (loaded afresh).
    await expect.poll(() => loads).toEqual(['1', '2', '3', '2'])
  })
})
