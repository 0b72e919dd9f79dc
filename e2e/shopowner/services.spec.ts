/*
 * Drives the paid services page of a signed-in user: a tile opens the shop chooser, the chooser
 * leads to the order dialog, and paying there goes through a payment page and back to a greeting.
 * Tests that order a service mostly get to the dialog through openOrder, then read prices and the
 * registration requests sent. Request waiters and counters are set up before the press they
 * observe. Refusals come either from a route the test answers itself or from a change made
 * directly in service.db. Further tests cover the history of bought services, and a second block
 * scans the dialogs for accessibility findings.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, startApp, openInApp, content, header, toasts, countRequests, SHOP_OWNER, type Account } from '../support'

/**
 * A second account beside SHOP_OWNER: its chooser lists three shops, so a choice other than the
 * first can be tested, and its history has SEO but no ad promotions or feed.
 */
const OWNER: Account = { email: 'owner@example.ru', password: 'owner-pass-1' }
/**
 * Matches the start of the accessible name, so a tile may carry more text after its title. The
 * name goes into the pattern as it is and must therefore be free of regular expression characters.
 */
const tile = (page: Page, name: string) => content(page).getByRole('button', { name: new RegExp('^' + name) })
const chooser = (page: Page) => page.locator('#servicesListShop')
/**
 * A locator is resolved at each use, so it can be made before the dialog exists. Checks with
 * toHaveCount(0) on it prove that the dialog has left the DOM, while a merely hidden one would
 * still count.
 */
const order = (page: Page) => page.locator('#modalSetting')
const greeting = (page: Page) => page.locator('#modalServicePaid')
const price = (page: Page) => order(page).locator('[data-test="service-price"]')

/** No dialog, backdrop or body lock is left in the page. */
async function noDialogLeft(page: Page) {
  // Both are the traces Bootstrap leaves while a modal is open: a backdrop left behind would cover
  // the page and take the clicks, and modal-open keeps the body from scrolling.
  await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/modal-open/)
}

/**
 * Goes from the tile through the chooser to the shown order dialog, taking the preselected first
 * shop. It suits the services that ask for a shop; ad promotion opens its dialog directly and has
 * no chooser to pass.
 */
async function openOrder(page: Page, name: string) {
  await tile(page, name).click()
  // The shops have to be there and one of them chosen before "Выбрать" is pressed, so the check
  // doubles as the wait for the list.
  await expect(chooser(page).getByRole('radio').first()).toBeChecked()
  await chooser(page).getByRole('button', { name: 'Выбрать' }).click()
  // A pattern is tested against the whole class attribute, so the word boundaries pick "show" out
  // from among the dialog's other classes.
  await expect(order(page)).toHaveClass(/\bshow\b/)
}

/** Registrations of the page, answered by the test: their bodies. */
function answerRegistrations(page: Page, json: unknown): unknown[] {
  // The array is handed back empty and filled as requests arrive, so a caller has to poll its
  // length before comparing. A body is stored before its answer goes out, hence a visible result
  // means its body is already in.
  const bodies: unknown[] = []
  void page.route('**/api/wallet/payment/register', async (r) => {
    bodies.push(r.request().postDataJSON())
    await r.fulfill({ json })
  })
  return bodies
}

test.describe('paid shop services', () => {
  // The browser reports prefers-reduced-motion, so styles that honour it do not make the checks on
  // dialogs and on the slider wait for transitions.
  test.use({ reducedMotion: 'reduce' })

  test('ad promotion points to the own ads without asking for shops and leaves no backdrop', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    // Counting starts after the page is up, so a shop list asked for by the start itself does not
    // spoil the zero expected at the end.
    const shopLists = countRequests(page, '/api/shop/user')
    await tile(page, 'Продвижение объявления').click()
    await expect(order(page)).toHaveClass(/\bshow\b/)
    await expect(order(page).getByRole('heading', { name: 'Продвижение объявления' })).toBeVisible()
    await order(page).getByRole('button', { name: 'Перейти в мои объявления' }).click()
    // 102 is the user id of SHOP_OWNER, the same key under which service.db.serviceHistory is read
    // further down.
    await expect(page).toHaveURL(/\/user\/102$/)
    await noDialogLeft(page)
    await expect(order(page)).toHaveCount(0)
    expect(shopLists()).toBe(0)
  })

  test('SEO: the chooser offers the unblocked shops with the first chosen; "Оплатить" registers once and hands over', async ({ page }) => {
    await startApp(page, '/', OWNER)
    await openInApp(page, '/user/services')
    await tile(page, 'SEO-продвижение').click()
    const choices = chooser(page).getByRole('radio')
    // Waits for the full list first, because evaluateAll reads the elements once, without
    // retrying, and could otherwise see a list still being filled.
    await expect(choices).toHaveCount(3)
    expect(await chooser(page).locator('[data-shop]').evaluateAll((els) => els.map((e) => e.getAttribute('data-shop')))).toEqual(['13', '15', '16'])
    await expect(choices.first()).toBeChecked()
    // Picks a shop that is not the preselected one, so that goods: 16 in the registration below
    // proves the choice was carried over and not the default 13.
    await chooser(page).getByText('Витрина без полок').click()
    await chooser(page).getByRole('button', { name: 'Выбрать' }).click()
    await expect(order(page).getByRole('heading', { name: 'SEO-продвижение' })).toBeVisible()
    await expect(chooser(page)).toHaveCount(0)
    await expect(price(page)).toHaveText('120 000 ₽')

    // The counter and the waiter both have to exist before the press: a request that has already
    // gone out would be missed.
    const registrations = countRequests(page, '/api/wallet/payment/register', 'POST')
    const body = page.waitForRequest((r) => r.url().endsWith('/api/wallet/payment/register'))
    await order(page).getByRole('button', { name: 'Оплатить' }).dblclick()
    // The amount is in kopecks: 120 000 ₽ × 100 = 12 000 000. The url is where the payment page
    // will send the user back, with the service type in it for the greeting.
    expect((await body).postDataJSON()).toEqual({ temp: 'seo12', amount: 12_000_000, url: '/user/services?type=seo12', goods: 16 })
    await page.waitForURL(/\/pay\/\d+\?t=/)
    // Read after the payment page has opened, when both clicks of the double click have been
    // handled; a second registration would make this 2.
    expect(registrations()).toBe(1)
  })

  test('the payment return greets with the e-mail, checks the order once and leaves the address clean', async ({ page, service }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'SEO-продвижение')
    await order(page).getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/pay\/\d+/)
    // Starts on the payment page, before paying, so the check made on the return is within the
    // count.
    const checks = countRequests(page, '/api/wallet/payment/verification/order/')
    // This button belongs to the payment page, which has replaced the app by now; the one in the
    // order dialog was pressed above.
    await page.getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/user\/services\?type=seo12&orderId=\d+$/)
    await expect(greeting(page)).toHaveClass(/\bshow\b/)
    await expect(greeting(page).locator('[data-test="paid-title"]')).toContainText('Вы приобрели услугу SEO-продвижение.')
    await expect(greeting(page).locator('[data-test="paid-contact"]')).toHaveText('shop@example.ru')
    // The poll ends as soon as the count reaches 1 and would not notice a later repeat; the same
    // count is therefore read again after the reload.
    await expect.poll(checks).toBe(1)
    // Looks into the service's own data, so the purchase is shown to be recorded and not just
    // announced on the page.
    expect(service.db.serviceHistory.get(102)!.seo!.length).toBe(2)

    await greeting(page).getByRole('button', { name: 'Вернуться к услугам' }).click()
    await expect(page).toHaveURL(/\/user\/services$/)
    await noDialogLeft(page)
    // With type and orderId gone from the address, a reload has nothing to greet for: the greeting
    // stays away and the order is not checked again.
    await page.reload()
    await expect(tile(page, 'SEO-продвижение')).toBeVisible()
    await expect(greeting(page)).toHaveCount(0)
    expect(checks()).toBe(1)
  })

  // Type in the address, then the expected title and contact. Title and contact are null together,
  // for a type that brings no greeting, which is what makes the contact! below valid.
  const greetings: Array<[string, string | null, string | null]> = [
    ['pmg6', 'Вы приобрели услугу «Персональный менеджер».', '+7(900) 222-33-44'],
    ['1cfs', 'Вы приобрели услугу «Интеграция и 1C Feed».', '+7(900) 222-33-44'],
    ['new', null, null],
  ]
  for (const [type, title, contact] of greetings) {
    test(`the return with type ${type} ${title ? 'greets' : 'greets with nothing'}`, async ({ page }) => {
      await startApp(page, `/user/services?type=${type}`, SHOP_OWNER)
      if (title) {
        await expect(greeting(page).locator('[data-test="paid-title"]')).toContainText(title)
        await expect(greeting(page).locator('[data-test="paid-contact"]')).toHaveText(contact!)
        await greeting(page).getByRole('link', { name: 'обратную связь' }).click()
        await expect(page).toHaveURL(/\/user\/settings\?open=feedback$/)
        await noDialogLeft(page)
      } else {
        // The cleaned address and a visible tile come first, since a greeting count of 0 would
        // also hold on a page that has not rendered yet.
        await expect(page).toHaveURL(/\/user\/services$/)
        await expect(tile(page, 'SEO-продвижение')).toBeVisible()
        await expect(greeting(page)).toHaveCount(0)
      }
    })
  }

  test('manager: the price follows the ads and months, the slider fills by its value', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'Персональный менеджер')
    await expect(price(page)).toHaveText('3 000 ₽')
    // Answering with err keeps the page from moving on to payment, so the same dialog can register
    // twice with different choices.
    const bodies = answerRegistrations(page, { err: true })
    await order(page).getByRole('button', { name: 'Оплатить' }).click()
    // Waiting for the refusal lets the first registration finish before the choices change, which
    // keeps the two bodies in order.
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')

    // Without exact, getByText would also accept any longer text that contains "100".
    await order(page).getByText('100', { exact: true }).click()
    const labels = order(page).locator('.ruvo-range-labels button')
    // Anchored at both ends because a plain text filter matches parts of a text: "1", used the
    // same way below, would find the label 12 as well.
    await labels.filter({ hasText: /^3$/ }).click()
    // With 100 ads a month costs 5 000 ₽, so 3 months make 15 000 ₽, and the 12 months further
    // down make 60 000 ₽. The first price, 3 000 ₽, was for one month with the ads first selected.
    await expect(price(page)).toHaveText('15 000 ₽')
    await order(page).getByRole('button', { name: 'Оплатить' }).click()
    // The press returns before the request is answered, so the length is polled before the bodies
    // are compared. The number after pmg follows the months: pmg1 with 300 000 kopecks, then pmg3
    // with 1 500 000.
    await expect.poll(() => bodies.length).toBe(2)
    expect(bodies).toEqual([
      { temp: 'pmg1', amount: 300_000, url: '/user/services?type=pmg1', goods: 1 },
      { temp: 'pmg3', amount: 1_500_000, url: '/user/services?type=pmg3', goods: 1 },
    ])
    // A refusal keeps the dialog and its choices.
    await expect(order(page)).toHaveClass(/\bshow\b/)
    await expect(price(page)).toHaveText('15 000 ₽')

    const fill = order(page).locator('[data-test="range-fill"]')
    const track = order(page).locator('.ruvo-range-track')
    // Sets the range input to its value directly. At 12 the fill has to be as wide as the track,
    // to within half a pixel, since toBeCloseTo with 0 digits allows a difference below 0.5.
    await order(page).getByRole('slider').fill('12')
    const full = await track.evaluate((t) => t.getBoundingClientRect().width)
    await expect.poll(() => fill.evaluate((f) => f.getBoundingClientRect().width)).toBeCloseTo(full, 0)
    await expect(labels.filter({ hasText: /^12$/ })).toHaveClass(/ruvo-range-label-active/)
    await expect(price(page)).toHaveText('60 000 ₽')
    await labels.filter({ hasText: /^1$/ }).click()
    // One month is the low end of the slider, so its fill has no width at all: the fill measures
    // the distance from 1, not from 0.
    await expect.poll(() => fill.evaluate((f) => f.getBoundingClientRect().width)).toBe(0)
  })

  test('1C feed: two catalogue sizes; a refusal by the service keeps the choice', async ({ page, service }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'Интеграция с 1С Feed')
    await expect(price(page)).toHaveText('30 000 ₽')
    await order(page).getByText('Более 2 000').click()
    await expect(price(page)).toHaveText('50 000 ₽')
    // The shop is blocked meanwhile: the stand-in refuses.
    service.db.shops.get(1)!.block = 1
    const body = page.waitForRequest((r) => r.url().endsWith('/api/wallet/payment/register'))
    await order(page).getByRole('button', { name: 'Оплатить' }).click()
    // 50 000 ₽ goes out as 5 000 000 kopecks, so the larger catalogue size was ordered, and the
    // refusal comes from the service, not from the page.
    expect((await body).postDataJSON()).toMatchObject({ temp: '1cfs', amount: 5_000_000 })
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(price(page)).toHaveText('50 000 ₽')
    // The button has to come back after a refusal, or the user could not try again without
    // reopening the dialog.
    await expect(order(page).getByRole('button', { name: 'Оплатить' })).toBeEnabled()
  })

  test('"Оплатить" waits for its registration, and an unsafe payment address is not opened', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'SEO-продвижение')
    // A Promise runs its executor at once, so release is set by the time it is called; the "!"
    // says so to the compiler, which cannot see it.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route('**/api/wallet/payment/register', async (r) => {
      // The answer is held until the test has seen the button disabled; with an immediate answer
      // that state could pass unseen.
      await held
      await r.fulfill({ json: { err: false, formUrl: 'javascript:alert(1)' } })
    })
    const pay = order(page).getByRole('button', { name: 'Оплатить' })
    await pay.click()
    await expect(pay).toBeDisabled()
    release()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(pay).toBeEnabled()
    // The address in formUrl is treated like a failed registration: the toast is shown, the button
    // returns and the page stays where it was.
    await expect(page).toHaveURL(/\/user\/services$/)
  })

  test('shop tariffs: the tariff list of the chosen shop, paid on the payment page and back on the shop page', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'Тарифы магазина')
    const premium = order(page).locator('.ruvoTariffCard[data-tariff="Premium"]')
    // Shop tariffs register at an address of their own, ending in /register/shop. The endsWith
    // checks for /register in the other tests do not match it, nor this one theirs.
    const registered = page.waitForRequest((r) => r.url().endsWith('/api/wallet/payment/register/shop'))
    await premium.getByRole('button', { name: 'Оплатить' }).click()
    // The registration goes out on the card's button, before the summary in #modalPay is
    // confirmed. Its url has no leading slash, yet the return lands on /shop/1 with the orderId
    // added.
    expect((await registered).postDataJSON()).toMatchObject({ url: 'shop/1', id_shop: 1 })
    await page.locator('#modalPay').getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/pay\/\d+\?t=/)
    await page.getByRole('button', { name: 'Оплатить' }).click()
    await page.waitForURL(/\/shop\/1\?orderId=\d+$/)
  })

  test('shop tariffs: the free period closes the dialog on the way to the shop page', async ({ page, service }) => {
    // Set before the app starts, so the page loads shop 1 with this tariff record; the paid test
    // above runs without the change.
    service.db.shopTariffs.set(1, { rate_name: '', closing: '', balance: 0 })
    await startApp(page, '/user/services', SHOP_OWNER)
    await openOrder(page, 'Тарифы магазина')
    await order(page).locator('.ruvoTariffCard[data-tariff="Start"]').getByRole('button', { name: 'Оплатить' }).click()
    await page.locator('#modalPay').getByRole('button', { name: 'Оплатить' }).click()
    // No payment page comes between: confirming the summary leads straight to the shop, so the app
    // itself has to take down both dialogs and their backdrops.
    await expect(page).toHaveURL(/\/shop\/1$/)
    await noDialogLeft(page)
    await expect(order(page)).toHaveCount(0)
  })

  test('a user whose shops are all blocked is offered to create one', async ({ page, service }) => {
    const owner = service.db.shops.get(1)!.user_id
    // Blocks the whole set of this user's shops, found through the owner of shop 1. One left
    // unblocked would appear in the chooser and the offer to create a shop would not.
    for (const shop of service.db.shops.values()) if (shop.user_id === owner) shop.block = 1
    await startApp(page, '/user/services', SHOP_OWNER)
    await tile(page, 'Тарифы магазина').click()
    await expect(chooser(page)).toContainText('Создайте магазин, чтобы выбрать его')
    await chooser(page).getByRole('button', { name: 'Создать магазин' }).click()
    await expect(page).toHaveURL(/\/registrationShop$/)
    await noDialogLeft(page)
  })

  test('history: opens on ad promotions, the cards of each kind, loaded at each showing', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    // Set after the start and before the tab is opened, so the first showing counts as 1 and the
    // second, at the end, as 2.
    const loads = countRequests(page, '/api/services/show')
    await content(page).getByRole('button', { name: 'Подключенные' }).click()
    const kind = (k: string) => content(page).locator(`.ruvo-history-kind[data-kind="${k}"]`)
    const cardsOf = content(page).locator('.ruvo-history-card')
    await expect(kind('goods')).toHaveAttribute('aria-pressed', 'true')
    await expect(cardsOf).toHaveCount(2)
    await expect(kind('goods').locator('[data-test="kind-count"]')).toHaveText('2')
    // The count badge belongs to the pressed kind; the others have none until they are chosen.
    await expect(kind('seo').locator('[data-test="kind-count"]')).toHaveCount(0)
    // The second promoted ad has no photo and gets the placeholder, while the first shows a file
    // from the picture folder of user 102.
    await expect(cardsOf.nth(1).locator('.card-body > img')).toHaveAttribute('src', '/img/noPhoto.svg')
    await expect(cardsOf.first().locator('.card-body > img')).toHaveAttribute('src', /\/up\/goods_img\/102\/[^/]+$/)

    await kind('seo').click()
    // This locator follows whichever kind is chosen, as cardsOf is resolved anew at each check;
    // the SEO checks must therefore come before the next kind is pressed.
    const seo = cardsOf.first()
    await expect(seo.getByRole('link', { name: 'Уютный дом' })).toHaveAttribute('href', '/shop/1')
    await expect(seo.getByRole('link', { name: 'Написать в обратную связь' })).toHaveAttribute('href', '/feedback')
    await expect(seo.locator('[data-test="time-line"]')).toHaveText('Активно с 01.03.2026 по 01.03.2027')

    await kind('rate').click()
    await expect(cardsOf.first().locator('[data-test="card-title"]')).toHaveText('Tariff Premium')

    await kind('feed').click()
    await expect(cardsOf.first()).toContainText('Приобретено')
    await expect(cardsOf.first().locator('[data-test="time-line"]')).toHaveText('Выделение текстом 20.07.2026')

    await content(page).getByRole('button', { name: 'Все услуги' }).click()
    await content(page).getByRole('button', { name: 'Подключенные' }).click()
    // Leaving the tab on "feed" and coming back starts at "goods" again, so the chosen kind is not
    // remembered between showings.
    await expect(kind('goods')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(loads).toBe(2)

    // The labels show only on screens wider than 992 px; narrower, they still name the button, which shows its count.
    const label = kind('goods').locator('.ruvo-history-label')
    for (const [width, shown] of [[992, false], [993, true]] as const) {
      await page.setViewportSize({ width, height: 800 })
      // inset(50%) crops the label to nothing but leaves it in the accessibility tree, where
      // display: none would take the name from the button. The two widths sit on either side of
      // the limit.
      await expect(label).toHaveCSS('clip-path', shown ? 'none' : 'inset(50%)')
      await expect(kind('goods')).toHaveAccessibleName(/^Продвижение объявления \d+$/)
    }
  })

  test('history of a user with SEO only, and a refused load, show no services', async ({ page }) => {
    await startApp(page, '/user/services', OWNER)
    await content(page).getByRole('button', { name: 'Подключенные' }).click()
    await expect(content(page).getByText('Нет подключённых услуг')).toBeVisible()
    await content(page).locator('.ruvo-history-kind[data-kind="seo"]').click()
    await expect(content(page).locator('.ruvo-history-card')).toHaveCount(1)
    await content(page).locator('.ruvo-history-kind[data-kind="feed"]').click()
    await expect(content(page).getByText('Нет подключённых услуг')).toBeVisible()

    // Installed after the first showing has loaded properly, so just the second load, caused by
    // leaving the tab and returning, is refused.
    await page.route('**/api/services/show', (r) => r.fulfill({ json: { err: true } }))
    await content(page).getByRole('button', { name: 'Все услуги' }).click()
    await content(page).getByRole('button', { name: 'Подключенные' }).click()
    await expect(content(page).locator('.ruvo-history-kind[data-kind="goods"]')).toHaveAttribute('aria-pressed', 'true')
    await content(page).locator('.ruvo-history-kind[data-kind="seo"]').click()
    await expect(content(page).getByText('Нет подключённых услуг')).toBeVisible()
    // This kind had one card before the refusal; the 0 shows that the earlier list is not kept
    // when a later load fails.
    await expect(content(page).locator('.ruvo-history-kind[data-kind="seo"] [data-test="kind-count"]')).toHaveText('0')
  })

  test('the back arrow of a page opened at its address leads home', async ({ page }) => {
    await startApp(page, '/user/services', SHOP_OWNER)
    await header(page).getByRole('button', { name: 'Назад' }).click()
    // The pattern asks for an address ending in a slash, which /user/services does not. There is
    // no earlier page of the app to go back to here, so the arrow needs a target of its own.
    await expect(page).toHaveURL(/\/$/)
  })
})

test.describe('paid shop services: accessibility', () => {
  test.use({ reducedMotion: 'reduce' })

  // Turns each violation into one line, the rule id and then the selectors it hit, so a failed
  // comparison with [] prints what is wrong and where. The scan is limited to the given dialog and
  // to the tagged WCAG rules.
  const findings = async (page: Page, include: string) =>
    (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).include(include).analyze()).violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    )

  test('the manager and 1C dialogs, the chooser with shops and the greeting have no WCAG A/AA findings', async ({ page }) => {
    await startApp(page, '/user/services?type=pmg6', SHOP_OWNER)
    // axe judges the DOM as it stands at the call, so each scan follows a check that the dialog
    // has its content.
    await expect(greeting(page).locator('[data-test="paid-contact"]')).toBeVisible()
    expect(await findings(page, '#modalServicePaid')).toEqual([])
    await greeting(page).getByRole('button', { name: 'Вернуться к услугам' }).click()
    await expect(page).toHaveURL(/\/user\/services$/)
    await tile(page, 'Персональный менеджер').click()
    await expect(chooser(page).getByRole('radio').first()).toBeChecked()
    expect(await findings(page, '#servicesListShop')).toEqual([])
    await chooser(page).getByRole('button', { name: 'Выбрать' }).click()
    await expect(order(page)).toHaveClass(/\bshow\b/)
    expect(await findings(page, '#modalSetting')).toEqual([])
    await order(page).getByRole('button', { name: 'Закрыть' }).click()
    // The manager and 1C orders share the id modalSetting; the first has to be gone before the
    // next opens, or the scan could read the old one.
    await expect(order(page)).toHaveCount(0)
    await openOrder(page, 'Интеграция с 1С Feed')
    expect(await findings(page, '#modalSetting')).toEqual([])
  })
})
