/*
 * Checks the profile menu, a user's own page and the same page as other visitors see it, comparing
 * the browser with the data in service.db. Expected counts, ids and categories are computed from
 * that data: block 0 with treatment above 1 is active, block 0 with treatment 1 waits for action,
 * block 1 is archived. pagesOf records list responses while scrollToEnd drives the paging, so
 * recording must begin before the action that loads the list. Some tests edit service.db
 * themselves, and do so before the request that should see the change.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, BUYER, SELLER, SHOP_OWNER, content, countRequests, failedLoad, header, openInApp, scrollToBottom, startApp, toasts, waitStarted, elapse } from '../support'
import { MODERATION_RULES, XSS_FLAG } from '../../service/src/routes/adpages'
import { HOSTILE_BAN_AD_ID } from '../../service/src/routes/owngoods'
import { PAGE_USERS, TWO_RULES_AD_ID } from '../../service/src/routes/userpage'

/**
 * Must be the id of the account SELLER signs in with: the own-page tests open /user/103 as SELLER
 * and expect no visitor's block.
 */
const SELLER_ID = 103
/** A user reached by messages only. */
const MESSAGES_ONLY = 108

const menu = (page: Page) => content(page).getByRole('navigation', { name: 'Профиль' }).getByRole('link')
const tab = (page: Page, name: RegExp | string) => content(page).getByRole('tab', { name })
/**
 * A card is found by its price link. The slash before the id matters, since the match is on the
 * end of the address: id 12 must not also find /goods/112.
 */
const cardOf = (page: Page, id: number) => page.locator('.productBlock, .productMini', { has: page.locator(`a.productPrice[href$="/goods/${id}"]`) })

/** The ids of every page of a list the service sent, in order, from the moment it is called. */
function pagesOf(page: Page, path: RegExp): { ids: number[]; cursors: string[] } {
  // The returned object is live. It is empty at first and the listener fills it later, so callers
  // read it only after the list has been scrolled.
  const seen = { ids: [] as number[], cursors: [] as string[] }
  page.on('response', async (r: Response) => {
    const url = new URL(r.url())
    if (!path.test(url.pathname) || r.status() !== 200) return
    // The path is stored before the body is awaited, so for a moment cursors can be one page ahead
    // of ids.
    seen.cursors.push(url.pathname)
    const body = (await r.json()) as Array<{ id: number }>
    seen.ids.push(...body.map((a) => a.id))
  })
  return seen
}

/** Scrolls until the list has shown its end (its spinner gone and the empty text, if any, in place). */
async function scrollToEnd(page: Page, panel: string): Promise<void> {
  const spinner = page.locator(`#${panel} .blockSpinnerListGoods`)
  // The whole block is retried, scroll included. If another page is still to come, the spinner
  // stays visible past the 500 ms, the attempt fails and the next one scrolls to the new bottom,
  // for up to a minute.
  await expect(async () => {
    await scrollToBottom(page)
    await expect(spinner).toBeHidden({ timeout: 500 })
  }).toPass({ timeout: 60_000 })
}

test.describe('the profile menu', () => {
  const CASES = [
    ['a seller without shops sees four entries', SELLER, 'Пётр Продавцов', 'Частное лицо', ['Мои объявления', 'Подарочные коды', 'Услуги', 'Настройки']],
    ['a company with a shop sees six', SHOP_OWNER, 'ООО «Уютный дом»', 'Компания', ['Мои объявления', 'Подарочные коды', 'Магазины', 'Заказы', 'Услуги', 'Настройки']],
  ] as const
  // Each row becomes a test of its own. The entries are a readonly tuple because of "as const", so
  // they are spread into a plain array for toHaveText.
  for (const [title, who, name, kind, entries] of CASES) test(`${title} and its card`, async ({ page }) => {
    await startApp(page, '/user/info', who)
    await expect(content(page).getByRole('heading', { name })).toBeVisible()
    await expect(content(page).getByText(kind, { exact: true })).toBeVisible()
    await expect(content(page).getByText(/^На .+ с \d\d\.\d\d\.\d{4}$/)).toBeVisible()
    await expect(menu(page)).toHaveText([...entries])
  })

  test('"/user" leads to the menu', async ({ page }) => {
    await startApp(page, '/user', SELLER)
    await expect(page).toHaveURL(/\/user\/info$/)
  })
})

test.describe('the own page', () => {
  test('opens from the menu with three tabs and their counts, also after a reload', async ({ page, service }) => {
    await startApp(page, '/user/info', SELLER)
    await menu(page).filter({ hasText: 'Мои объявления' }).click()
    await expect(page).toHaveURL(new RegExp(`/user/${SELLER_ID}$`))
    const ads = [...service.db.goods.values()].filter((g) => g.user_id === SELLER_ID)
    // The three conditions don't overlap: an ad with block 0 and treatment 1 counts only under the
    // second tab, and one with block 1 only under the third, whatever its treatment.
    const counts = [
      `Активные ${ads.filter((g) => g.block === 0 && g.treatment > 1).length}`,
      `Ждут действий ${ads.filter((g) => g.block === 0 && g.treatment === 1).length}`,
      `Архивные ${ads.filter((g) => g.block === 1).length}`,
    ]
    // The same checks run twice, first after moving inside the app and then after a full load,
    // when the page has to rebuild everything from the address.
    for (const at of ['in the app', 'after a reload']) {
      if (at === 'after a reload') {
        await page.reload()
        await waitStarted(page)
      }
      await expect(header(page)).toContainText('Мои объявления')
      await expect(content(page).getByRole('tab')).toHaveText(counts)
      // No visitor's block on one's own page.
      await expect(content(page).locator('.alienBlock')).toHaveCount(0)
      await expect(content(page).locator('#sellerPanel-goods .productMini').first()).toBeVisible()
    }
  })

  test('the filter narrows the active list to one category', async ({ page, service }) => {
    await startApp(page, `/user/${SELLER_ID}`, SELLER)
    const select = content(page).getByLabel('Категория')
    // This assertion waits for the options to arrive; evaluateAll below reads whatever is there at
    // once and would return an empty list if it ran too early.
    await expect(select.locator('option').first()).toHaveText('Все')
    const values = await select.locator('option').evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value))
    // The category with the most ads of the seller that still fits on one page.
    const inCat = (id: number) => [...service.db.goods.values()].filter((g) => g.user_id === SELLER_ID && g.block === 0 && g.treatment > 1 && g.cat_id === id)
    // slice(1) drops the "Все" entry. The rest are sorted by falling number of active ads, so
    // counts of 2, 7 and 4 put the category with 7 first.
    const chosen = values.slice(1).map(Number).sort((a, b) => inCat(b).length - inCat(a).length)[0]
    // The path must end in the chosen category, so late responses for the unfiltered list, which
    // end in 0, are not recorded.
    const pages = pagesOf(page, new RegExp(`/api/filter/user/${SELLER_ID}/0/\\d+/\\d+/${chosen}$`))
    await select.selectOption(String(chosen))
    await scrollToEnd(page, 'sellerPanel-goods')
    await expect(content(page).locator('#sellerPanel-goods .productMini')).toHaveCount(inCat(chosen).length)
    expect(new Set(pages.ids)).toEqual(new Set(inCat(chosen).map((g) => g.id)))
  })

  test('the reason dialog names both rules, keeps hostile markup inert; the same-minute held ads end the list and requests stop', async ({ page, expectConsoleErrors }) => {
    // The clock is installed before the app loads, so that timers the page creates run on it.
    await page.clock.install()
    // The hostile reason holds a picture that is not there; its onerror must never run.
    expectConsoleErrors(failedLoad(/^\/up\/none\.png$/))
    await startApp(page, `/user/${SELLER_ID}`, SELLER)
    // Both recorders start before the tab is clicked, because that click brings the first page of
    // held ads.
    const held = pagesOf(page, new RegExp(`/api/filter/user/${SELLER_ID}/treatment/\\d+$`))
    const asked = countRequests(page, `/api/filter/user/${SELLER_ID}/treatment/`)
    await tab(page, /^Ждут действий/).click()
    await expect(content(page).getByRole('tab', { name: 'Заблокированные' })).toHaveAttribute('aria-selected', 'true')
    const card = cardOf(page, TWO_RULES_AD_ID)
    await card.getByRole('button', { name: 'Узнать причину' }).click()
    const dialog = page.getByRole('dialog', { name: 'Причина блокировки' })
    for (const rule of MODERATION_RULES.filter((r) => r.id === 2 || r.id === 3)) await expect(dialog).toContainText(rule.name)
    await expect(dialog.getByRole('link', { name: 'правилах сайта' })).toHaveAttribute('href', '/regulations/4')
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog).toBeHidden()

    await scrollToEnd(page, 'sellerPanel-waiting')
    const hostile = cardOf(page, HOSTILE_BAN_AD_ID)
    await hostile.getByRole('button', { name: 'Узнать причину' }).click()
    await expect(dialog).toBeVisible()
    // Hovering would fire a surviving onmouseover handler, and the click on "Подробнее" below
    // would follow a surviving script link. The selector check covers what is in the dialog, the
    // flag check whether anything ran.
    await dialog.getByText('Проверьте описание.').hover()
    await expect(dialog.locator('script, iframe, [onerror], [onmouseover], a[href^="javascript"]')).toHaveCount(0)
    await dialog.getByText('Подробнее').click()
    // The flag's name goes in as an argument because the function runs in the page, where the
    // test's constants don't exist.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], XSS_FLAG)).toBeUndefined()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()

    // No ad may arrive on two pages: ids 5, 4, 4 would give a set of 2 against a length of 3.
    expect(new Set(held.ids).size).toBe(held.ids.length)
    // The count is taken once the list has ended; another scroll and 1500 ms more must not raise
    // it.
    const settled = asked()
    await scrollToBottom(page)
    await elapse(page, 1500)
    expect(asked()).toBe(settled)
  })

  test('deleting the last archived ad shows the empty archive; the tab keeps its count', async ({ page, service }) => {
    const archived = [...service.db.goods.values()].filter((g) => g.user_id === SELLER_ID && g.block === 1)
    // All archived ads but the first are removed before the app starts, so the page opens with
    // exactly one.
    for (const g of archived.slice(1)) service.db.goods.delete(g.id)
    await startApp(page, `/user/${SELLER_ID}`, SELLER)
    await tab(page, /^Архивные/).click()
    await expect(tab(page, /^Архивные/)).toHaveText('Архивные 1')
    const card = cardOf(page, archived[0].id)
    await card.getByRole('button', { name: 'Удалить' }).click()
    await expect(card.getByText('Вы действительно хотите удалить?')).toBeVisible()
    // The confirming button has the same name as the one that opened the question. Waiting for the
    // question first keeps this click from landing on the earlier button.
    await card.getByRole('button', { name: 'Удалить' }).click()
    await expect(toasts(page, 'success')).toContainText('Объявление успешно удалено')
    await expect(content(page).getByText('Нет объявлений в архиве')).toBeVisible()
    await expect(tab(page, /^Архивные/)).toHaveText('Архивные 1')
  })
})

test.describe('the own page in another time zone', () => {
  // New York is hours behind Moscow, so a cursor worked out in the browser's own zone would miss
  // the expected value.
  test.use({ timezoneId: 'America/New_York' })

  test('scrolling pages through every active ad, none twice, the cursor read as Moscow time', async ({ page, service }) => {
    // scrollToEnd alone may take up to 60 seconds, more than Playwright's default limit for a
    // whole test.
    test.setTimeout(120_000)
    const pages = pagesOf(page, new RegExp(`/api/filter/user/${SELLER_ID}/0/\\d+/\\d+/0$`))
    await startApp(page, `/user/${SELLER_ID}`, SELLER)
    await scrollToEnd(page, 'sellerPanel-goods')
    const active = [...service.db.goods.values()].filter((g) => g.user_id === SELLER_ID && g.block === 0 && g.treatment > 1)
    // The first page is taken to hold ten ads, index 9 being its last, so more than 25 makes sure
    // the list needs further requests.
    expect(active.length).toBeGreaterThan(25)
    // The length rules out repeats, and the set comparison below rules out missing or foreign ads.
    expect(pages.ids.length).toBe(active.length)
    expect(new Set(pages.ids)).toEqual(new Set(active.map((g) => g.id)))
    // The second page goes on from the first page's last ad: its minute, in ms since 1970 UTC.
    const last = service.db.goods.get(pages.ids[9])!
    // The time is cut down to its full minute: 125000 becomes 2 * 60000 = 120000. The id of that
    // same ad follows it, then 0 for no category filter.
    expect(pages.cursors[1]).toBe(`/api/filter/user/${SELLER_ID}/0/${Math.floor(last.datetime / 60000) * 60000}/${last.id}/0`)
  })
})

test.describe("another user's page", () => {
  test('a guest sees the card, reveals the phone as a link, and subscribe asks for a sign-in', async ({ page }) => {
    await startApp(page, `/user/${SELLER_ID}`)
    await expect(content(page).getByRole('heading', { name: 'Пётр Продавцов' })).toBeVisible()
    // An array in toHaveText also fixes the number of elements, so a visitor must see two tabs and
    // none for waiting ads.
    await expect(content(page).getByRole('tab')).toHaveText([/^Активные \d+$/, /^Архивные \d+$/])
    await content(page).getByRole('button', { name: 'Показать номер телефона' }).click()
    await expect(content(page).getByRole('link', { name: '+7(900) 333-44-55' })).toHaveAttribute('href', 'tel:+79003334455')
    await content(page).getByRole('button', { name: 'Подписаться' }).click()
    await expect(page.locator('#modalAuth')).toHaveClass(/\bshow\b/)
  })

  test('a failed phone request says so and keeps the button; a number with markup shows as text', async ({ page, expectConsoleErrors, service }) => {
    expectConsoleErrors(failedLoad(/^\/api\/user\/103\/phone\/view$/))
    await startApp(page, `/user/${SELLER_ID}`)
    // Only the first request fails; the second click passes the route by and reaches the service.
    await page.route('**/api/user/103/phone/view', (r) => r.fulfill({ status: 500, body: '' }), { times: 1 })
    const button = content(page).getByRole('button', { name: 'Показать номер телефона' })
    await button.click()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(button).toBeEnabled()
    // Changed between the two clicks, so the answer to the second one carries the markup.
    service.db.users.get(SELLER_ID)!.phone = '<b>+7 900</b> 1'
    await button.click()
    const link = content(page).getByRole('link', { name: '<b>+7 900</b> 1' })
    // The link target keeps the plus sign and the digits alone: '<b>+7 900</b> 1' becomes +79001,
    // while the visible text stays as it was.
    await expect(link).toHaveAttribute('href', 'tel:+79001')
    await expect(content(page).locator('.alienBlock b')).toHaveCount(0)
  })

  test('each tab shows the categories of its own list', async ({ page, service }) => {
    await startApp(page, `/user/${SELLER_ID}`)
    // Archived ads count whatever their treatment; active ones need a treatment above 1, as in the
    // tab counts.
    const catsOf = (block: number) => new Set([...service.db.goods.values()].filter((g) => g.user_id === SELLER_ID && g.block === block && (block === 1 || g.treatment > 1)).map((g) => g.cat_id))
    const options = () => content(page).getByLabel('Категория').locator('option').evaluateAll((o) => o.slice(1).map((e) => Number((e as HTMLOptionElement).value)))
    // The options change some time after a tab is chosen, so they are polled. Sets are compared
    // because the order of categories doesn't matter here.
    await expect.poll(async () => new Set(await options())).toEqual(catsOf(0))
    await tab(page, /^Архивные/).click()
    await expect.poll(async () => new Set(await options())).toEqual(catsOf(1))
    await tab(page, /^Активные/).click()
    await expect.poll(async () => new Set(await options())).toEqual(catsOf(0))
  })

  test('a signed-in visitor subscribes, then unsubscribes', async ({ page, service }) => {
    await startApp(page, `/user/${SELLER_ID}`, BUYER)
    // The button is found by this name in both states, so the name must stay the same and
    // aria-pressed alone tells whether the visitor is subscribed.
    const button = content(page).getByRole('button', { name: 'Подписаться' })
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    await button.click()
    // Toasts from both clicks may be on the page together; first() keeps the locator to one
    // element.
    await expect(toasts(page, 'success').first()).toHaveText(/Вы подписаны/)
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    // Subscriptions are keyed by the user being followed and hold the ids of followers; 101 is
    // BUYER.
    expect(service.db.subscriptions.get(SELLER_ID)).toContain(101)
    await button.click()
    await expect(toasts(page, 'success').first()).toHaveText(/Вы отписались/)
    await expect(button).toHaveAttribute('aria-pressed', 'false')
  })

  test('a blocked account shows the notice above its lists', async ({ page }) => {
    await startApp(page, `/user/${PAGE_USERS.blocked}`)
    await expect(content(page).getByRole('heading', { name: 'Аккаунт пользователя заблокирован' })).toBeVisible()
    await expect(content(page).locator('.alienBlock .userCard')).toHaveCount(0)
    await expect(content(page).getByRole('button', { name: 'Показать номер телефона' })).toHaveCount(0)
    // Both lists are still drawn for a blocked account, but count nothing.
    await expect(content(page).getByRole('tab')).toHaveText(['Активные 0', 'Архивные 0'])
    await expect(content(page).getByText('Нет активных объявлений')).toBeVisible()
    await content(page).getByRole('link', { name: 'Перейти на главную' }).click()
    await expect(page).toHaveURL(/:\d+\/$/)
  })

  test('a user reached by messages only has no phone button, but subscribe', async ({ page }) => {
    await startApp(page, `/user/${MESSAGES_ONLY}`, BUYER)
    await expect(content(page).locator('.alienBlock .userCard')).toBeVisible()
    await expect(content(page).getByRole('button', { name: 'Показать номер телефона' })).toHaveCount(0)
    await expect(content(page).getByRole('button', { name: 'Подписаться' })).toBeVisible()
  })

  test('a user without ads: no filter and the empty text', async ({ page }) => {
    await startApp(page, `/user/${PAGE_USERS.noAds}`)
    await expect(content(page).getByText('Нет активных объявлений')).toBeVisible()
    await expect(content(page).getByLabel('Категория')).toHaveCount(0)
    // No avatar: the first letter of the name.
    await expect(content(page).locator('.userCardInitial')).toHaveText('С')
  })

  test('a user whose archived ads lie in one category still gets a filter there', async ({ page }) => {
    await startApp(page, `/user/${PAGE_USERS.oneCategory}`)
    await tab(page, /^Архивные/).click()
    // Two options are the entry for all categories plus the single real one.
    await expect(content(page).getByLabel('Категория').locator('option')).toHaveCount(2)
    await expect(content(page).locator('#sellerPanel-arch .productBlock')).toHaveCount(3)
    await expect(content(page).locator('.userCard img.userCardAvatar')).toHaveAttribute('src', new RegExp(`up/logo/${PAGE_USERS.oneCategory}\\.png\\?key=\\d+$`))
  })

  test('an unknown id ends on "/404"', async ({ page, expectConsoleErrors }) => {
    // The user, the list and the subscription requests can each fail for an unknown id, so all of
    // them are announced beforehand.
    expectConsoleErrors(failedLoad(/^\/api\/user\/99999$/), failedLoad(/^\/api\/(filter\/user|subscriptions)\/99999\/.*$/))
    await startApp(page, '/user/99999')
    await expect(page).toHaveURL(/\/404$/)
    await expect(content(page)).toContainText('Страница не найдена')
  })

  test('opened directly, the back arrow lands on "/"; opened in the app, it goes back', async ({ page }) => {
    await startApp(page, `/user/${SELLER_ID}`)
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/:\d+\/$/)
    // Two moves inside the app leave a page to return to, so the arrow now leads to /transport and
    // not to "/".
    await openInApp(page, '/transport')
    await openInApp(page, `/user/${SELLER_ID}`)
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/transport$/)
  })
})
