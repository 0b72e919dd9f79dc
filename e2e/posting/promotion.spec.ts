/*
 * Follows an ad through its promotion page: paying for an offer, spending a promo code, or going
 * on for free. The tests act in the browser and then read the service's own database, where the
 * ad's type list shows what was really applied. Request counters and listeners are set up before
 * the tap they watch. Failing or slow answers are put in with page.route after the page has
 * opened, so its first load meets the real service.
 */
import type { Page, Route } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, store, startApp, openInApp, openAd, content, header, toasts, countRequests, failedLoad, SHOP_OWNER, SELLER } from '../support'
import type { ServiceDb } from '../../service/src/db'
import { registerPayment } from '../../service/src/routes/payment'

/**
 * Returns the record the service itself works with, not a snapshot: a later call sees what a
 * request has changed, and setting a field changes what the service will read.
 */
const ad = (db: ServiceDb, id: number) => db.goods.get(id)!
const promotionPath = (db: ServiceDb, id: number) => `/add/102/formatGoods/${id}/${ad(db, id).cat_id}`
const offerCards = (page: Page) => content(page).locator('.ruvo-offer')
/**
 * The attribute is compared whole, so "3" does not find the card "23".
 */
const card = (page: Page, codes: string) => content(page).locator(`.ruvo-offer[data-type="${codes}"]`)
const freeContinue = (page: Page) => content(page).getByRole('button', { name: 'Продолжить без изменений' })

/**
 * Waits for the heading, so the caller can tap the cards or replace answers at once.
 */
async function openPromotion(page: Page, db: ServiceDb, id: number) {
  await startApp(page, '/', SHOP_OWNER)
  await openInApp(page, promotionPath(db, id))
  await expect(content(page).getByRole('heading', { name: 'Хотите продать быстрее?' })).toBeVisible()
}

test.describe('ad promotion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('paid from the ad page: registered once, paid on the payment page, applied once on return', async ({ page, service }) => {
    const id = service.db.promotionAds.free[0]
    await startApp(page, '/', SHOP_OWNER)
    await openAd(page, { cat: ad(service.db, id).cat_id, id })
    // Taken from the app's own store, because the registration must carry this very address as the
    // place to return to.
    const href: string = await store(page, 'cats', 'showHrefById', ad(service.db, id).cat_id, id)
    await content(page).getByRole('link', { name: /Продвинуть/ }).first().click()
    await expect(offerCards(page)).toHaveCount(4)
    // This reads the order once, without retrying, so the count above has to settle first.
    expect(await offerCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['23', '3', '2', '4'])
    await expect(card(page, '23')).toContainText('3x')
    await expect(card(page, '3')).not.toContainText('3x')
    // Held: cf 2, rcf 1, tf 1; no rf.
    for (const [codes, line] of [['23', 1], ['3', 1], ['2', 0], ['4', 1]] as const) await expect(card(page, codes).locator('[data-test="promo-line"]')).toHaveCount(line)
    await expect(card(page, '3')).toContainText('99₽')
    await expect(card(page, '23')).toContainText('99.5₽')

    const registrations = countRequests(page, '/api/wallet/payment/register', 'POST')
    const body = page.waitForRequest((r) => r.url().endsWith('/api/wallet/payment/register'))
    await card(page, '3').click()
    const modal = page.locator('#modalPay')
    await expect(modal).toBeVisible()
    await expect(modal.locator('[data-test="service"]')).toHaveText('Выделение цветом')
    await expect(modal.locator('[data-test="term"]')).toHaveText('7 Дней')
    await expect(modal.locator('[data-test="amount"]')).toHaveText('99 ₽')
    // Two quick presses must still make one registration; the counter is read after the payment
    // page has opened.
    await modal.getByRole('button', { name: 'Оплатить' }).dblclick()
    // The amount is in hundredths: 99 ₽ becomes 9900.
    expect((await body).postDataJSON()).toEqual({ temp: 'color1', amount: 9900, url: href, goods: id })
    await page.waitForURL(/\/pay\/\d+\?t=/)
    expect(registrations()).toBe(1)
    await expect(page.getByText('99 ₽')).toBeVisible()

    // Counting starts before the payment, so the check made on return to the ad page is included.
    const checks = countRequests(page, '/api/wallet/payment/verification/order/')
    await page.getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/orderId=\d+/)
    await expect(page.locator('.ruvo-ad-page')).toBeVisible()
    // The type changes on the service's side some time after the page shows, so it is polled. The
    // bought 3 joins the 1 that was there.
    await expect.poll(() => ad(service.db, id).type).toEqual([1, 3])
    expect(checks()).toBe(1)
    const n = Number(new URL(page.url()).searchParams.get('orderId'))
    expect(service.db.payments.get(n)!.state).toBe('paid')

    // A second POST of the form changes nothing.
    ad(service.db, id).type = [1]
    // With no redirects followed, the 303 itself can be checked along with its target.
    const again = await page.request.post(`/pay/${n}`, { form: { t: service.db.payments.get(n)!.token, action: 'pay' }, maxRedirects: 0 })
    expect([again.status(), again.headers().location]).toEqual([303, `/pay/${n}?t=${service.db.payments.get(n)!.token}`])
    expect(ad(service.db, id).type).toEqual([1])
  })

  test('cancelled on the payment page, the ad awaiting payment stays unpaid; its free continue is inert and the close icon leads to the user page', async ({ page, service }) => {
    const id = service.db.promotionAds.awaitingPayment
    await openPromotion(page, service.db, id)
    const freePosts = countRequests(page, '/add/services', 'POST')
    await expect(freeContinue(page)).toHaveClass(/opacity-50/)
    // force sends the tap to the dimmed button without Playwright's checks. The counter is read
    // after the whole trip to the payment page and back, so a late request would be noticed too.
    await freeContinue(page).click({ force: true })
    await card(page, '2').click()
    await page.locator('#modalPay').getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/pay\/\d+/)
    await page.getByRole('button', { name: 'Отменить' }).click()
    await page.waitForURL(/orderId=\d+/)
    await expect(content(page).getByText('Объявление будет одобрено после подтверждения оплаты.')).toBeVisible()
    expect(ad(service.db, id)).toMatchObject({ type: null, treatment: 1 })
    expect(freePosts()).toBe(0)

    await openInApp(page, promotionPath(service.db, id))
    await header(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(page).toHaveURL(/\/user\/102$/)
  })

  // The order is written straight into the database as paid but not yet verified, so opening the
  // ad with its number is the one step left. The signed-in user is not its owner: the check has to
  // fail, and both the ad and the verified mark stay as they were.
  test("another user's order on the ad page applies nothing", async ({ page, service, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/wallet\/payment\/verification\/order\/\d+$/))
    const id = service.db.promotionAds.free[0]
    const p = registerPayment(service.db, { user: 102, kind: 'promotion', what: 'x', amount: 9900, url: '/x' })
    service.db.paymentOrders.set(String(p.n), { goodsId: id, ownerId: 102, type: [1, 2], verified: false, checks: 0, state: 'paid' })
    await startApp(page, '/', SELLER)
    await openAd(page, { cat: ad(service.db, id).cat_id, id })
    // The number is appended with a question mark, which works as long as the ad's address has no
    // query yet.
    await page.goto(page.url() + '?orderId=' + p.n)
    await expect(page.locator('.ruvo-ad-page')).toBeVisible()
    expect(ad(service.db, id).type).toEqual([1])
    expect(service.db.paymentOrders.get(String(p.n))!.verified).toBe(false)
  })

  test('a ticked promo code is spent on the ad and opens it promoted', async ({ page, service }) => {
    const id = service.db.promotionAds.free[0]
    await openPromotion(page, service.db, id)
    // Ticking the box changes what a tap on the card does: it spends the code instead of opening
    // the payment summary.
    await card(page, '4').getByLabel('Использовать').check()
    await expect(card(page, '4')).toContainText('Бесплатно')
    // The method is part of the condition, so another kind of request to the same path is not
    // taken for the spending.
    const put = page.waitForRequest((r) => r.url().endsWith('/api/promo_codes') && r.method() === 'PUT')
    await card(page, '4').click()
    expect((await put).postDataJSON()).toEqual({ user_id: 102, type: 'tf', good: { id, module: 1 } })
    await expect(page.locator('.ruvo-ad-page')).toBeVisible()
    expect(ad(service.db, id).type).toEqual([1, 4])
  })

  test('the free continue places the ad and opens it', async ({ page, service }) => {
    const id = service.db.promotionAds.free[1]
    await openPromotion(page, service.db, id)
    await expect(content(page).getByRole('link', { name: 'Оплатить позже' })).toHaveAttribute('href', '/user/102')
    await freeContinue(page).click()
    await expect(page.locator('.ruvo-ad-page')).toBeVisible()
    // Placing the ad for free adds nothing to its type list.
    expect(ad(service.db, id).type).toEqual([1])
  })

  for (const formUrl of ['javascript:alert(1)', 'http://evil.example/pay']) {
    test(`a registration answered with ${formUrl} stays on the page with a danger toast`, async ({ page, service }) => {
      const id = service.db.promotionAds.free[0]
      await openPromotion(page, service.db, id)
      // The answer reports no error, so it is the address alone that the page has to refuse: one
      // has a script scheme, the other leads to a foreign host.
      await page.route('**/api/wallet/payment/register', (r) => r.fulfill({ json: { err: false, formUrl } }))
      const before = page.url()
      await card(page, '2').click()
      await page.locator('#modalPay').getByRole('button', { name: 'Оплатить' }).click()
      await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте снова')
      // Compared after the toast, when the answer has been dealt with; earlier the addresses would
      // match in any case.
      expect(page.url()).toBe(before)
    })
  }

  // A row holds the test's name, the part of the address to catch, the answer, the expected toast
  // and whether the promo line stays. The last value is not read for the free continue.
  const decisions: Array<[string, string, (r: Route) => Promise<void>, string, boolean]> = [
    ['free continue answered {err}', 'add/services', (r) => r.fulfill({ json: { err: true } }), 'Произошла ошибка, попробуйте позже', false],
    ['a failed promo-code spend keeps the count', 'promo_codes', (r) => (r.request().method() === 'PUT' ? r.fulfill({ status: 500, body: 'x' }) : r.fallback()), 'При применении промо-кода прозошла ошибка, попробуйте позже', true],
    ['a falsy result zeroes the count', 'promo_codes', (r) => (r.request().method() === 'PUT' ? r.fulfill({ json: { result: false } }) : r.fallback()), 'У Вас нет промо-кода для использования этой услуги', false],
  ]
  for (const [name, part, answer, toast, keepsLine] of decisions) {
    test(name, async ({ page, service, expectConsoleErrors }) => {
      // The 500 is the one answer here that the browser logs as a failed load; the other rows
      // answer with status 200.
      if (toast.startsWith('При применении')) expectConsoleErrors(failedLoad(/^\/api\/promo_codes$/))
      const id = service.db.promotionAds.free[1]
      await openPromotion(page, service.db, id)
      await page.route(`**/${part}**`, answer)
      if (part === 'add/services') await freeContinue(page).click()
      else {
        await card(page, '3').getByLabel('Использовать').check()
        await card(page, '3').click()
      }
      await expect(toasts(page)).toContainText(toast)
      await expect(content(page).getByRole('heading', { name: 'Хотите продать быстрее?' })).toBeVisible()
      // After a failed request the code may still be there, so its line stays. A falsy result
      // means that there is none, so the line goes.
      if (part !== 'add/services') await expect(card(page, '3').locator('[data-test="promo-line"]')).toHaveCount(keepsLine ? 1 : 0)
      expect(ad(service.db, id).type).toEqual([1])
    })
  }

  test('the page ignores taps while a registration is under way', async ({ page, service }) => {
    const id = service.db.promotionAds.free[0]
    await openPromotion(page, service.db, id)
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((done) => (release = done))
    const registrations = countRequests(page, '/api/wallet/payment/register', 'POST')
    await page.route('**/api/wallet/payment/register', async (r) => {
      // The answer waits for release, which keeps the registration under way for as long as the
      // taps below need.
      await held
      await r.fulfill({ json: { err: true } })
    })
    await card(page, '2').click()
    await page.locator('#modalPay').getByRole('button', { name: 'Оплатить' }).click()
    // The summary closes without waiting for the answer, so the cards can be reached and the page
    // itself has to ignore the taps.
    await expect(page.locator('#modalPay')).toBeHidden()
    const freePosts = countRequests(page, '/add/services', 'POST')
    await card(page, '3').click()
    await freeContinue(page).click()
    await header(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('#modalPay')).toHaveCount(0)
    // One registration from the first tap and no free placement: the three taps after it sent
    // nothing.
    expect([registrations(), freePosts()]).toEqual([1, 0])
    await expect(page).toHaveURL(new RegExp(promotionPath(service.db, id) + '$'))
    // Lets the held handler finish before the test ends.
    release()
  })

  test('the page and the payment summary have no WCAG A/AA findings; a tap beside the summary closes it unpaid', async ({ page, service }) => {
    // Each finding becomes a line with the rule and the elements it hit, so a failed comparison
    // with the empty list shows what to mend. Without a selector the whole page is examined.
    const findings = async (include?: string) => {
      let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      if (include) axe = axe.include(include)
      return (await axe.analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    }
    const id = service.db.promotionAds.free[0]
    await openPromotion(page, service.db, id)
    expect(await findings()).toEqual([])
    const registrations = countRequests(page, '/api/wallet/payment/register', 'POST')
    await card(page, '23').click()
    // Waits for the class of the opened state, so that the summary is examined as the user sees
    // it.
    await expect(page.locator('#modalPay')).toHaveClass(/\bshow\b/)
    expect(await findings('#modalPay')).toEqual([])
    await page.mouse.click(5, 5)
    await expect(page.locator('#modalPay')).toHaveCount(0)
    // A second card opens the summary again, so closing it by a tap beside it does not leave the
    // page locked.
    await card(page, '2').click()
    await expect(page.locator('#modalPay')).toHaveClass(/\bshow\b/)
    expect(registrations()).toBe(0)
  })
})
