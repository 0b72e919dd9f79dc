/*
 * Browser tests for the gift codes page at "/user/draw" and the public giveaway page at "/draw/…".
 * They drive the app in the browser and compare what it shows, sends and shares with the test
 * service's data, reached through the service fixture. Where a case needs a failure, a delay or a
 * malformed reply, a route is installed before the request it must catch. Sharing is observed
 * through a replaced navigator.share, which has to be in place before the page loads. Tests that
 * expect failed requests declare them through expectConsoleErrors before causing them.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, content, failedLoad, openInApp, startApp, toasts, waitStarted } from '../support'

interface Shared {
  title?: string
  text?: string
  url?: string
}

/** The page's web share records what it is handed instead of opening a sheet. */
async function captureShares(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, so call this before the
  // first navigation. Each load also gets a new empty array: shares recorded before a full page
  // load are gone after it.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.defineProperty(window, '__shared', { value: shared })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) })
  })
}
/**
 * The array is serialised out of the browser on each call, so the result is a snapshot. To wait
 * for a share, poll this function instead of holding on to one result.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared)

const giveaway = (page: Page, name: string) => content(page).locator('[data-test=user-draw]').filter({ hasText: name })
const promoField = (page: Page) => content(page).getByPlaceholder('Введите промокод')
const activate = (page: Page) => content(page).getByRole('button', { name: 'Активировать' })
const hints = (page: Page) => content(page).locator('#promoCodeHints')

test.describe('gift codes page', () => {
  test('the buyer sees both giveaways, her keys and a referral link equal to what she shares', async ({ page, service }) => {
    await captureShares(page)
    await startApp(page, '/', BUYER)
    await openInApp(page, '/user/draw')
    await expect(page.locator('#teleportHeaderContent h1')).toHaveText('Подарочные коды')

    const keyDraw = giveaway(page, 'Весенняя удача')
    await expect(keyDraw.getByText('Список ключей')).toBeVisible()
    await expect(keyDraw.locator('[data-test=draw-keys] li')).toHaveText(['SPR-1102', 'SPR-2290', 'SPR-3318'])
    await expect(keyDraw.getByRole('link', { name: 'Подробности' })).toHaveAttribute('href', '/draw/2')

    const referral = giveaway(page, 'Новогодний розыгрыш')
    const link = referral.locator('#refLink')
    // Just the end of the value is matched, which leaves the origin open. The share check further
    // down compares the whole value with the shared url.
    await expect(link).toHaveValue(new RegExp('/draw/1/ANNA2026$'))
    // The expected number comes from the service's live data, not from a constant, so the test
    // holds whatever count giveaway 1 starts with for this code. Both the moved and the verified
    // figure must equal it.
    const count = String(service.db.referrals.get(1)?.get('ANNA2026'))
    await expect(referral.locator('[data-test=draw-moved]')).toHaveText(count)
    await expect(referral.locator('[data-test=draw-verified]')).toHaveText(count)
    await expect(referral.getByText('Список ключей')).toHaveCount(0)

    await referral.getByRole('button', { name: 'Поделиться' }).click()
    await keyDraw.getByRole('button', { name: 'Поделиться' }).click()
    // Sharing runs asynchronously after the click, so the array is read once it holds two entries.
    // They are in click order: the referral giveaway first, then the key giveaway.
    await expect.poll(() => shares(page)).toHaveLength(2)
    const [ref, key] = await shares(page)
    // The notice is shared as bare text.
    expect(ref).toEqual({ title: 'Новогодний розыгрыш', text: 'Приглашайте друзей и выигрывайте призы!', url: await link.inputValue() })
    // A key giveaway is shared by its plain address, with no referral code at the end, unlike
    // "/draw/1/ANNA2026" above.
    expect(key.url).toBe(service.url + '/draw/2')
  })

  test('a used code is refused under the field and in a toast until typing; an unused one joins the reloaded list', async ({ page }) => {
    await startApp(page, '/', BUYER)
    await openInApp(page, '/user/draw')
    await content(page).getByRole('tab', { name: 'Промокод' }).click()
    const usable = content(page).locator('[data-test=promo-usable] [data-test=promo-name]')
    await expect(usable).toHaveText(['NOVOSELYE', 'DRUG2026'])
    await expect(content(page).locator('[data-test=promo-history] [data-test=promo-name]')).toHaveText(['LETO2026', 'START'])
    await expect(activate(page)).toBeDisabled()

    await promoField(page).fill('LETO2026')
    await activate(page).click()
    await expect(hints(page)).toHaveText('Этот промокод уже использовали')
    await expect(toasts(page)).toContainText('Этот промокод уже использовали')
    await expect(promoField(page)).toHaveValue('LETO2026')
    // End puts the caret behind the text, so the typed X is appended and gives "LETO2026X". Typing
    // a key, not refilling the field, is what shows that one further character clears the hint.
    await promoField(page).press('End')
    await promoField(page).pressSequentially('X')
    await expect(hints(page)).toHaveText('')

    // The other tab keeps the field's text.
    await content(page).getByRole('tab', { name: 'Розыгрыши' }).click()
    await content(page).getByRole('tab', { name: 'Промокод' }).click()
    await expect(promoField(page)).toHaveValue('LETO2026X')

    await promoField(page).fill('')
    await expect(hints(page)).toHaveText('Введите промокод')
    await expect(activate(page)).toBeDisabled()
    // 51 characters is one past the upper limit of 50 named in the hint, the smallest length that
    // must be refused.
    await promoField(page).fill('A'.repeat(51))
    await expect(hints(page)).toHaveText('Длина промокода от 1 до 50 символов')
    await expect(activate(page)).toBeDisabled()

    await promoField(page).fill('PODAROK50')
    // Enter is used here in place of the button, so both ways of submitting are covered by this
    // test.
    await promoField(page).press('Enter')
    await expect(toasts(page, 'success')).toContainText('Промокод успешно добавлен')
    // The new code is expected at the end of the usable list, after the two that were there
    // before.
    await expect(usable).toHaveText(['NOVOSELYE', 'DRUG2026', 'PODAROK50'])
    await expect(promoField(page)).toHaveValue('')
    await expect(hints(page)).toHaveText('')
  })

  test('codes with "/", "?", "#" and "%" go in the body as typed', async ({ page }) => {
    await startApp(page, '/', BUYER)
    await openInApp(page, '/user/draw')
    await content(page).getByRole('tab', { name: 'Промокод' }).click()
    // In a URL these characters would change the path, start a query or a fragment, or be decoded
    // ("%2e" is a dot). The exact body check shows that none of that happens to the code.
    const code = 'a/../b?c#d%2e'
    // The wait is registered before the click, as a request sent earlier than the wait would be
    // missed. The method check skips the GET that loads the lists from the same address.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/promo_codes') && r.method() === 'POST')
    await promoField(page).fill(code)
    await activate(page).click()
    expect((await sent).postDataJSON()).toEqual({ key: code })
    await expect(hints(page)).toHaveText('Такого промокода не существует')
  })

  // Two kinds of bad answer must end the same way: an HTTP error, and a well-formed 200 reply
  // whose result value the page does not handle as a known outcome.
  for (const [what, answer] of [
    ['a failed transfer', { status: 500, body: '' }],
    ['a result nobody knows', { status: 200, contentType: 'application/json', body: '{"result":3}' }],
  ] as const) {
    test(`${what} raises the common toast and keeps the code; the button waits while it is sent`, async ({ page, expectConsoleErrors }) => {
      // The browser logs a failed load for the 500 answer but not for the 200 one, so the
      // expectation is declared for the first case alone.
      if (answer.status === 500) expectConsoleErrors(failedLoad(/^\/api\/promo_codes$/))
      // A promise's executor runs synchronously, so by the next line release already holds the
      // real resolve. The empty function merely satisfies the compiler until then.
      let release: () => void = () => {}
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/api/promo_codes', async (r) => {
        // The lists are loaded with GET from this same address and must come from the service at
        // once. Holding them too would stall the page before a code could be typed.
        if (r.request().method() !== 'POST') return r.fallback()
        await held
        await r.fulfill(answer)
      })
      await startApp(page, '/', BUYER)
      await openInApp(page, '/user/draw')
      await content(page).getByRole('tab', { name: 'Промокод' }).click()
      await promoField(page).fill('PODAROK50')
      await activate(page).click()
      // The reply is still held at this point, so the disabled state is certain to be observable.
      // After release() the toast shows that the answer arrived, and the button must be enabled
      // again.
      await expect(activate(page)).toBeDisabled()
      release()
      await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
      await expect(promoField(page)).toHaveValue('PODAROK50')
      await expect(activate(page)).toBeEnabled()
      await expect(hints(page)).toHaveText('')
    })
  }

  test('wrong-shaped code lists show as empty, with no page error', async ({ page }) => {
    // "array" is a string where a list belongs, while "old" is a list whose entries are an object
    // with a numeric name and a null. Both must come out as empty, hence the count of 2 for the
    // empty text below.
    await page.route('**/api/promo_codes', (r) =>
      r.request().method() === 'GET'
        ? r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ array: 'x', old: [{ name: 5 }, null] }) })
        : r.fallback(),
    )
    await startApp(page, '/', BUYER)
    await openInApp(page, '/user/draw')
    await content(page).getByRole('tab', { name: 'Промокод' }).click()
    await expect(content(page).getByText('Нет доступных')).toHaveCount(2)
  })

  for (const who of ['the buyer whose giveaways fail to load', 'a guest'] as const) {
    test(`${who}, opening the address directly, lands on "/" with the toast`, async ({ page, expectConsoleErrors }) => {
      expectConsoleErrors(failedLoad(/^\/api\/draw$/))
      if (who === 'a guest') {
        // Every call of the page asks for a session the guest has not got.
        expectConsoleErrors(failedLoad(/^\/api\/promo_codes$/))
        await startApp(page)
      } else {
        // POST is the method that gets the 500 here; requests with another method on this address
        // still reach the service. The route is set before the app starts so that no earlier
        // answer can be used.
        await page.route('**/api/draw', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 500, body: '' }) : r.fallback()))
        await startApp(page, '/', BUYER)
      }
      // A full load, not an in-app move: the app starts afresh at this address, which is the case
      // under test. The buyer's sign-in from startApp has to survive it.
      await page.goto('/user/draw')
      await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
      await expect(page).toHaveURL(/\/$/)
    })
  }
})

test.describe('giveaway page', () => {
  test('a guest opens a shared referral link, takes part and registers: the sign-up carries the code and counts', async ({ page, service }) => {
    // The count is taken before the visit and compared as before + 1 at the end, so the test does
    // not depend on the starting number. A code without an entry counts as 0.
    const before = service.db.referrals.get(1)?.get('ANNA2026') ?? 0
    await page.goto('/draw/1/ANNA2026')
    await waitStarted(page)
    await expect(page).toHaveURL(/\/draw\/1\/ANNA2026$/)
    await expect(content(page).getByRole('heading', { name: 'Новогодний розыгрыш' })).toBeVisible()
    await expect(content(page).locator('[data-test=draw-info] b')).toHaveText('реферальной ссылкой')
    await expect(content(page).getByRole('button', { name: 'Поделиться' })).toBeVisible()

    await content(page).getByRole('button', { name: 'Я участвую' }).click()
    await page.locator('#modalAuth').getByRole('link', { name: 'Зарегистрируйтесь' }).click()
    const form = page.locator('#modalRegister')
    await form.getByLabel('Имя*').fill('Ольга')
    await form.getByLabel('Фамилия*').fill('Новикова')
    await form.getByLabel('Email*').fill('olga@example.ru')
    await form.getByLabel('Пароль*', { exact: true }).fill('olga-pass-1')
    await form.getByLabel('Подтверждение пароля*').fill('olga-pass-1')
    // Registered ahead of the click so the request cannot slip past. The body is then matched in
    // part: the e-mail and the referral code must be there, other fields are free.
    const signUp = page.waitForRequest((r) => r.url().endsWith('/api/signUpC'))
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click()
    expect((await signUp).postDataJSON()).toMatchObject({ username: 'olga@example.ru', promo: 'ANNA2026' })
    // The final view is awaited before the service's count is read, because that read is immediate
    // and does not retry.
    await expect(page.locator('#modalFinish')).toBeVisible()
    expect(service.db.referrals.get(1)?.get('ANNA2026')).toBe(before + 1)
  })

  test('a key giveaway offers no "Я участвую"; a signed-in user shares the address with her code', async ({ page, service }) => {
    await captureShares(page)
    await page.goto('/draw/2/ANNA2026')
    await waitStarted(page)
    await expect(content(page).getByRole('heading', { name: 'Весенняя удача' })).toBeVisible()
    await expect(content(page).getByRole('button', { name: 'Я участвую' })).toHaveCount(0)

    await startApp(page, '/', BUYER)
    // The address carries no code, so the "ANNA2026" expected in the shared url must come from the
    // signed-in user, not from the visited link.
    await openInApp(page, '/draw/1')
    await content(page).getByRole('button', { name: 'Поделиться' }).click()
    // While nothing has been recorded, at(-1) is undefined and the optional chaining yields
    // undefined, so the poll keeps trying instead of throwing.
    await expect.poll(async () => (await shares(page)).at(-1)?.url).toBe(service.url + '/draw/1/ANNA2026')
    await expect(content(page).getByRole('button', { name: 'Я участвую' })).toHaveCount(0)
  })

  test('an unknown giveaway, or a list that cannot be had, shows "Розыгрыш не найден"', async ({ page, expectConsoleErrors }) => {
    await page.goto('/draw/99')
    await waitStarted(page)
    await expect(content(page).getByRole('heading', { name: 'Розыгрыш не найден' })).toBeVisible()
    await expect(content(page).getByRole('link', { name: 'На главную страницу' })).toHaveAttribute('href', '/')

    // The first half ran against the service's real list, in which 99 is not found. From here the
    // list itself fails, so even giveaway 1, which exists, must show the same heading, this time
    // with a toast.
    expectConsoleErrors(failedLoad(/^\/api\/draw$/))
    await page.route('**/api/draw', (r) => r.fulfill({ status: 500, body: '' }))
    await page.goto('/draw/1')
    await waitStarted(page)
    await expect(content(page).getByRole('heading', { name: 'Розыгрыш не найден' })).toBeVisible()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
  })

  test('a list that arrives after the page opened shows the giveaway at once', async ({ page }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The request is delayed, not replaced: once released, fallback passes it on and the service's
    // real list arrives.
    await page.route('**/api/draw', async (r) => {
      await held
      await r.fallback()
    })
    await page.goto('/draw/1')
    await waitStarted(page)
    // The loading state is asserted before release(), while the list cannot have arrived. The
    // heading must then appear without a reload or another navigation.
    await expect(content(page).getByRole('status')).toBeVisible()
    release()
    await expect(content(page).getByRole('heading', { name: 'Новогодний розыгрыш' })).toBeVisible()
  })
})
