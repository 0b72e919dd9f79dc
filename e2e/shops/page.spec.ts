/*
 * Checks the shop page as visitors, signed-in users and guests see it: blocks, menu and footer
 * links, the map and search, the phone, subscribing, a blocked shop and an unknown one. Header and
 * footer both carry a subscribe button and a phone reveal, so the tests look at the two blocks
 * separately: the subscription is shared between them, the reveal is not. Request counters and
 * routes are set before the action they concern, because a request sent earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, SELLER, content, countRequests, header, pushRoute, startApp, toasts } from '../support'

// Seed: shop 1 (owner 102) has three templates, the published one with header, menu, shelves,
// a promotion, a banner, a poster and an older footer; seller 103 is its subscriber; shop 12 is blocked.
const frames = (page: Page) => content(page).locator('.ruvo-shop-frame')
/**
 * evaluateAll does not wait but reads the blocks that are there at that moment, so a test has to
 * see the page drawn first.
 */
const kinds = (page: Page) => frames(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))
const footer = (page: Page) => content(page).locator('.ruvo-shop-footer')
const headerBlock = (page: Page) => content(page).locator('.ruvo-shop-header')

test.describe('shop page for visitors', () => {
  test('a visitor sees the blocks in order, the menu links and the converted footer links; the visit is recorded', async ({ page }) => {
    const visits = countRequests(page, '/api/page/shop/1/0', 'GET')
    await startApp(page, '/shop/1')
    await expect(header(page).getByRole('heading', { name: 'Уютный дом' })).toBeVisible()
    expect(await kinds(page)).toEqual(['header', 'menu', 'product', 'discounts', 'mainBanner', 'product', 'poster', 'social'])
    const menu = content(page).locator('.ruvo-shop-menu a')
    await expect(menu).toHaveText(['Главная', 'Отзывы', 'Контакты', 'Доставка и сборка', 'Гарантия'])
    // Ids count from 0, so linkShopMenu3 is the fourth link, "Доставка и сборка".
    await expect(page.locator('#linkShopMenu3')).toHaveAttribute('href', '/shop/1/show/delivery')
    const links = footer(page).getByRole('link')
    await expect(links).toHaveCount(3)
    // getAttribute gives the path as written; the src property would give a full address with the
    // host and port of the run.
    expect(await links.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))).toEqual([
      '/img/shop_page/blocks/vk.svg',
      '/img/shop_page/blocks/telega.svg',
      '/img/shop_page/blocks/web.svg',
    ])
    await expect(footer(page).locator('a[href^="javascript"]')).toHaveCount(0)
    // `visits` is a function that reads the counter when called, here after the page is shown and
    // checked.
    expect(visits()).toBe(1)
    // The owner's edit icon is the owner's only.
    await expect(header(page).locator('[data-test="shop-edit"]')).toHaveCount(0)
  })

  test('the shop map scrolls to a shelf and search opens the shop search with the key', async ({ page }) => {
    await startApp(page, '/shop/1')
    await headerBlock(page).getByRole('button', { name: 'Карта магазина' }).click()
    await headerBlock(page).getByRole('button', { name: 'Столы и стулья' }).click()
    await expect(page.locator('#componentShop6')).toBeInViewport()
    await headerBlock(page).getByRole('searchbox').fill('диван угловой')
    await headerBlock(page).getByRole('searchbox').press('Enter')
    // The space between the two words may be encoded as "+" or as %20, and both are accepted; the
    // other groups are the UTF-8 bytes of the typed letters.
    await expect(page).toHaveURL(/\/shop\/1\/search\?key=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD(\+|%20)%D1%83%D0%B3%D0%BB%D0%BE%D0%B2%D0%BE%D0%B9$/)
  })

  test('the phone shows as a call link of digits and "+"', async ({ page }) => {
    await startApp(page, '/shop/1')
    await headerBlock(page).getByRole('button', { name: 'Показать номер' }).click()
    // The label keeps its punctuation while the href drops brackets, space and dashes: "+7(900)
    // 222-33-44" becomes +79002223344.
    await expect(headerBlock(page).getByRole('link', { name: '+7(900) 222-33-44' })).toHaveAttribute('href', 'tel:+79002223344')
    // The footer keeps its own reveal.
    await expect(footer(page).getByRole('button', { name: 'Показать номер' })).toBeVisible()
  })

  test('a guest is asked to sign in; a subscriber who signs in there sees "Отписаться" on both buttons and unsubscribes once', async ({ page }) => {
    const toggles = countRequests(page, '/api/subscriptions/shop/1', 'POST')
    await startApp(page, '/shop/1')
    await headerBlock(page).getByRole('button', { name: 'Подписаться' }).click()
    const dialog = page.locator('#modalAuth')
    await expect(dialog).toBeVisible()
    // SELLER is already a subscriber in the seed, so after the sign-in both buttons must turn to
    // "Отписаться" without a subscription request.
    await dialog.getByLabel('Логин').fill(SELLER.email)
    await dialog.getByLabel('Пароль', { exact: true }).fill(SELLER.password)
    await dialog.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(dialog).toBeHidden()
    await expect(headerBlock(page).getByRole('button', { name: 'Отписаться' })).toBeVisible()
    await expect(footer(page).getByRole('button', { name: 'Отписаться' })).toBeVisible()
    // The second click comes while the first request may still be running. If it counted as well,
    // the shop would be subscribed to again and the label would turn back.
    await headerBlock(page).getByRole('button', { name: 'Отписаться' }).dblclick()
    await expect(headerBlock(page).getByRole('button', { name: 'Подписаться' })).toBeVisible()
    await expect(footer(page).getByRole('button', { name: 'Подписаться' })).toBeVisible()
    // One request for the whole test: the guest's click and the sign-in sent none, and the double
    // click sent one.
    expect(toggles()).toBe(1)
  })

  test('a refused subscription keeps the label and says so', async ({ page }) => {
    await startApp(page, '/shop/1', BUYER)
    await page.route('**/api/subscriptions/shop/1', (r) => r.fulfill({ json: { err: true, text: 'Нет' } }))
    await footer(page).getByRole('button', { name: 'Подписаться' }).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    // The button must be usable again after the refusal, and the header's button must not have
    // changed either.
    await expect(footer(page).getByRole('button', { name: 'Подписаться' })).toBeEnabled()
    await expect(headerBlock(page).getByRole('button', { name: 'Подписаться' })).toBeVisible()
  })

  test('a blocked shop shows its lock screen; its reviews path steps back with the toast, or lands on "/" opened directly', async ({ page }) => {
    await startApp(page, '/shop/12')
    await expect(content(page).getByText('Данный магазин временно заблокирован')).toBeVisible()
    await expect(content(page).getByRole('link', { name: 'Перейти на главную' })).toHaveAttribute('href', '/')
    await expect(header(page).getByRole('button', { name: 'Поделиться' })).toHaveCount(0)
    // The reviews path steps straight back: push it without waiting to see it in the address bar.
    await pushRoute(page, '/shop/12/reviews')
    await expect(page).toHaveURL(/\/shop\/12$/)
    await expect(toasts(page)).toHaveText('Данный магазин временно заблокирован')
    // Opens the same path with a full page load instead of a step inside the app; this time it
    // ends on "/" and not on the lock screen.
    await page.goto('/shop/12/reviews')
    await expect(page).toHaveURL(/\/$/)
  })

  test('an unknown shop ends on the error page', async ({ page }) => {
    // The wait is created before the page opens and awaited later, or the request could pass
    // unseen. Asking for a document request means that the error page must be a full page load,
    // not a route change inside the app.
    const errorPage = page.waitForRequest((r) => r.resourceType() === 'document' && new URL(r.url()).pathname === '/404')
    await startApp(page, '/shop/999')
    await errorPage
  })
})
