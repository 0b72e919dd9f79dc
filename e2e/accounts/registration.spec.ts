/*
 * Registers people and companies through the dialog and checks the outcome on the page, in the
 * user store and in the service's records. The first group opens the dialog from the sign-in page
 * with openFromPage, and fillPerson enters a full valid set that single tests then spoil or send.
 * The second group stacks the registration over the sign-in dialog with openOverSignIn and follows
 * focus, layering and the scroll lock of the body as the dialogs close. Dialogs are reached
 * through lazy locators, so the same helper works before, during and after a dialog is in the DOM.
 */
import type { Page } from '@playwright/test'
import { test, expect, failedLoad, waitStarted, BUYER, openInApp, startApp, store, toasts, settled, elapse } from '../support'

const registration = (page: Page) => page.locator('#modalRegister')
const success = (page: Page) => page.locator('#modalFinish')
const signInDialog = (page: Page) => page.locator('#modalAuth')

interface Person {
  name: string
  surname: string
  email: string
  password: string
}
const OLGA: Person = { name: 'Ольга', surname: 'Новикова', email: 'olga@example.ru', password: 'olga-pass-1' }

/** Where focus is: inside the dialog of that id. */
const focusIn = (page: Page, id: string) => page.evaluate((id) => !!document.activeElement?.closest('#' + id), id)

/** The sign-in page as the guard shows it (a full load would follow the redirect at once), then the registration. */
async function openFromPage(page: Page, path = '/auth?redirect=/basket'): Promise<void> {
  await startApp(page)
  await openInApp(page, path)
  await page.locator('#ruvo-content').getByRole('link', { name: 'Зарегистрируйтесь' }).click()
  await expect(registration(page)).toBeVisible()
}

/**
 * Fills the five text fields and leaves the consent box alone. Since fill replaces old content,
 * calling it again repairs a form in which a single entry was spoiled.
 */
async function fillPerson(page: Page, who: Person): Promise<void> {
  const form = registration(page)
  await form.getByLabel('Имя*').fill(who.name)
  await form.getByLabel('Фамилия*').fill(who.surname)
  await form.getByLabel('Email*').fill(who.email)
  // Without exact, getByLabel accepts any label that contains the text, whatever its case.
  await form.getByLabel('Пароль*', { exact: true }).fill(who.password)
  await form.getByLabel('Подтверждение пароля*').fill(who.password)
}

test.describe('registration', () => {
  test('a guest registers as a person, the success dialog waits for "Закрыть", and the redirect path opens signed in', async ({ page, service }) => {
    // Installed before the app loads, so the timers the app sets run on the page's controllable
    // clock.
    await page.clock.install()
    await openFromPage(page)
    await fillPerson(page, OLGA)
    await registration(page).getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(success(page)).toBeVisible()
    await expect(success(page).getByRole('heading', { name: 'Поздравляем!' })).toBeVisible()
    await expect(registration(page)).toBeHidden()
    // Signed in before the success dialog shows.
    expect(await store(page, 'user', 'getAuth')).toBe(true)
    expect(await store(page, 'user', 'getUserSoc')).toBe(1)
    // The success dialog must not close or redirect by itself, so after this time it has to stand
    // there still, with the sign-in address behind it.
    await elapse(page, 1500)
    await expect(success(page)).toBeVisible()
    await expect(page).toHaveURL(/\/auth\?redirect=/)
    await success(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(page).toHaveURL(/\/basket$/)
    await expect(success(page)).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
    const user = [...service.db.users.values()].find((u) => u.email === OLGA.email)
    // The service joins both name fields with a space: "Ольга" and "Новикова" become "Ольга
    // Новикова". A person is stored with soc 1, a company with soc 0.
    expect(user).toMatchObject({ username: 'Ольга Новикова', soc: 1 })
  })

  test('the same address again is marked as taken, and the entries stay', async ({ page }) => {
    await openFromPage(page)
    // The later email property replaces the one spread from OLGA. Capitals make the test cover the
    // comparison too: the address counts as taken although its case differs.
    await fillPerson(page, { ...OLGA, email: BUYER.email.toUpperCase() })
    const form = registration(page)
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(form.getByText('Данная почта уже используется')).toBeVisible()
    await expect(form.getByLabel('Email*')).toHaveClass(/is-invalid/)
    await expect(form.getByLabel('Имя*')).toHaveValue(OLGA.name)
    expect(await store(page, 'user', 'getAuth')).toBe(false)
  })

  test('a company registers with soc 0; entries of both tabs survive a tab switch', async ({ page, service }) => {
    await openFromPage(page, '/auth')
    const form = registration(page)
    await form.getByLabel('Имя*').fill('Ольга')
    await form.getByRole('tab', { name: 'Компания' }).click()
    await expect(form.getByRole('tab', { name: 'Компания' })).toHaveAttribute('aria-selected', 'true')
    // The person form fades out before the company form fades in.
    await expect(form.getByLabel('Название компании*')).toBeVisible()
    // Both forms have a field with this label. While one fades out and the other is already there,
    // the locator could match two elements and fill would fail, so the test waits for a single
    // one.
    await expect(form.getByLabel('Имя*')).toHaveCount(1)
    await form.getByLabel('Фамилия*').fill('Новикова')
    await form.getByLabel('Имя*').fill('Ольга')
    await form.getByLabel('Название компании*').fill('Ромашка')
    await form.getByLabel('Email*').fill('romashka@example.ru')
    await form.getByLabel('Пароль*', { exact: true }).fill('romashka-1')
    await form.getByLabel('Подтверждение пароля*').fill('romashka-1')
    await form.getByRole('tab', { name: 'Частное лицо' }).click()
    await expect(form.getByLabel('Название компании*')).toHaveCount(0)
    await expect(form.getByLabel('Имя*')).toHaveValue('Ольга')
    // The surname typed into the company form must not leak into this one. The first name can't
    // show that, because "Ольга" was typed in both forms.
    await expect(form.getByLabel('Фамилия*')).toHaveValue('')
    await form.getByRole('tab', { name: 'Компания' }).click()
    await expect(form.getByLabel('Название компании*')).toHaveValue('Ромашка')
    await expect(form.getByLabel('Имя*')).toHaveCount(1)
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await success(page).getByRole('button', { name: 'Закрыть' }).click()
    // Opened without a redirect in the address, the flow ends on the root page.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    expect(await store(page, 'user', 'getUserSoc')).toBe(0)
    expect([...service.db.users.values()].find((u) => u.email === 'romashka@example.ru')).toMatchObject({ soc: 0, companyName: 'Ромашка' })
  })

  test('bad entries keep the button disabled with the table\'s texts', async ({ page }) => {
    await openFromPage(page)
    const form = registration(page)
    const send = form.getByRole('button', { name: 'Зарегистрироваться' })
    await fillPerson(page, OLGA)
    // The form has to be valid before the loop; otherwise a disabled button would say nothing
    // about the single bad entry.
    await expect(send).toBeEnabled()
    // Each row spoils one field of a valid form. An empty surname gets the length message, while a
    // digit or a tag gets the message about letters.
    for (const [label, value, message] of [
      ['Имя*', 'Оля2', 'Текст должен содержать только буквы АБВ/ABC. Недопустимо использование цифр и знаков'],
      ['Фамилия*', '<b>Нов</b>', 'Текст должен содержать только буквы АБВ/ABC. Недопустимо использование цифр и знаков'],
      ['Подтверждение пароля*', 'other-pass', 'Пароль не соответствует'],
      ['Фамилия*', '', 'Минимальная длина - 2 символа'],
    ] as const) {
      await form.getByLabel(label).fill(value)
      await expect(form.getByText(message)).toBeVisible()
      await expect(send).toBeDisabled()
      // Restores the full set, so the next row again starts with one bad field and not with two.
      await fillPerson(page, OLGA)
      await expect(send).toBeEnabled()
    }
    // The box starts out ticked: the button was enabled above although nothing here had ticked it.
    await form.getByLabel('Прнимаю').uncheck()
    await expect(send).toBeDisabled()
    // Enter in a field sends nothing while the button is disabled.
    const sent: string[] = []
    page.on('request', (r) => sent.push(r.url()))
    await form.getByLabel('Email*').press('Enter')
    await settled(page)
    // Other traffic is allowed, so the list is filtered. The substring also covers /api/signUpC,
    // the path a person's registration uses.
    expect(sent.filter((u) => u.includes('/api/signUp'))).toEqual([])
  })

  test('a failed transfer raises the danger toast and keeps the entries', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/signUpC$/))
    await openFromPage(page)
    // Routed after the page has opened, and for this path alone, so the rest of the app keeps
    // talking to the real service.
    await page.route('**/api/signUpC', (r) => r.fulfill({ status: 500, body: '' }))
    await fillPerson(page, OLGA)
    const send = registration(page).getByRole('button', { name: 'Зарегистрироваться' })
    await send.click()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(registration(page).getByLabel('Email*')).toHaveValue(OLGA.email)
    // The button has to come back after the failure, so that the kept entries can be sent again.
    await expect(send).toBeEnabled()
  })
})

test.describe('registration over the sign-in dialog', () => {
  async function openOverSignIn(page: Page): Promise<void> {
    await page.goto('/basket')
    await waitStarted(page)
    await page.evaluate(() => {
      // The test brings its own opener, with the data attributes Bootstrap uses to tie a button to
      // a modal. It is added after the app has started, so that the start can't replace it and the
      // click finds a running app.
      const b = document.createElement('button')
      b.setAttribute('data-bs-toggle', 'modal')
      b.setAttribute('data-bs-target', '#modalAuth')
      b.id = 'open-sign-in'
      b.textContent = 'Войти'
      document.body.append(b)
    })
    await page.locator('#open-sign-in').click()
    await expect(signInDialog(page)).toBeVisible()
    await signInDialog(page).getByRole('link', { name: 'Зарегистрируйтесь' }).click()
    await expect(registration(page)).toBeVisible()
  }

  test('focus stays in the upper dialog, Escape closes only it, and the sign-in dialog works afterwards', async ({ page }) => {
    await openOverSignIn(page)
    // Taken while both dialogs are open. Closing the upper one must leave this value as it is,
    // because the lower one still needs the scroll lock.
    const padding = await page.evaluate(() => document.body.style.paddingRight)
    // Both dialogs sit under the body; the upper one and its backdrop lie above the lower one.
    const layers = await page.evaluate(() => {
      // A missing element gives NaN, and so does a z-index of "auto". Comparisons with NaN are
      // false, so the checks below fail instead of passing on a made-up zero.
      const z = (el: Element | null) => Number(el ? getComputedStyle(el).zIndex : NaN)
      // The result is in document order, so index 1 is the later of the two backdrops, which is
      // taken as the one of the upper dialog.
      const backdrops = Array.from(document.querySelectorAll('body > .modal-backdrop'))
      return {
        underBody: ['modalAuth', 'modalRegister'].map((id) => document.getElementById(id)?.parentElement === document.body),
        lower: z(document.getElementById('modalAuth')),
        upperBackdrop: z(backdrops[1]),
        upper: z(document.getElementById('modalRegister')),
        backdrops: backdrops.length,
      }
    })
    expect(layers.underBody).toEqual([true, true])
    expect(layers.backdrops).toBe(2)
    // The upper backdrop has to cover the lower dialog while staying under the upper one. With any
    // other order the lower dialog could be clicked, or the upper one could not.
    expect(layers.upperBackdrop).toBeGreaterThan(layers.lower)
    expect(layers.upper).toBeGreaterThan(layers.upperBackdrop)

    // Polled because focus moves only once the dialog has opened; a Tab pressed earlier would
    // start from outside.
    await expect.poll(() => focusIn(page, 'modalRegister')).toBe(true)
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab')
      // Checked after each press, so even one step outside fails, which a single check at the end
      // could miss if focus came back.
      expect(await focusIn(page, 'modalRegister')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect(registration(page)).toHaveCount(0)
    await expect(signInDialog(page)).toBeVisible()
    // The class must outlive the upper dialog, since the sign-in dialog is still open and the page
    // behind it has to stay locked.
    await expect(page.locator('body')).toHaveClass(/modal-open/)
    expect(await page.evaluate(() => document.body.style.paddingRight)).toBe(padding)
    // Focus is back in the sign-in dialog, which traps it again.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, 'modalAuth')).toBe(true)
    }
    const form = signInDialog(page)
    await form.getByLabel('Логин').fill(BUYER.email)
    await form.getByLabel('Пароль', { exact: true }).fill(BUYER.password)
    await form.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(signInDialog(page)).toBeHidden()
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
    // 101 is the id of BUYER, so the lower dialog really signed in that account.
    expect(await store(page, 'user', 'getUserId')).toBe(101)
  })

  test('"Войти" closes only the registration; a registration closes the sign-in dialog too and stays on the page', async ({ page }) => {
    await openOverSignIn(page)
    await registration(page).getByRole('button', { name: 'Войти' }).click()
    await expect(registration(page)).toHaveCount(0)
    await expect(signInDialog(page)).toBeVisible()
    await signInDialog(page).getByRole('link', { name: 'Зарегистрируйтесь' }).click()
    await fillPerson(page, OLGA)
    await registration(page).getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(success(page)).toBeVisible()
    await expect(signInDialog(page)).toBeHidden()
    // The success dialog is now the open one, so the lock has to pass to it although two dialogs
    // have closed.
    await expect(page.locator('body')).toHaveClass(/modal-open/)
    await success(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(success(page)).toHaveCount(0)
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
    // A backdrop left behind would cover the page and catch the clicks, even with no dialog in
    // sight.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })

  test('a consent link closes only the registration and opens its page', async ({ page }) => {
    await openOverSignIn(page)
    await registration(page).getByRole('link', { name: 'Согласие на обработку персональных данных' }).click()
    await expect(page).toHaveURL(/\/personal_data$/)
    await expect(registration(page)).toHaveCount(0)
    // The page underneath has changed, yet the lower dialog must outlive the navigation.
    await expect(signInDialog(page)).toBeVisible()
  })
})
