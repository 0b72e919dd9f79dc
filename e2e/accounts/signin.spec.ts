/*
 * Drives the sign-in form, the sign-in dialog and signing out in a browser, then checks the
 * address, the page and the session behind them. A guest who asks for /user/info ends on the form
 * with that path in the redirect parameter; tests that need a session from the start call
 * signInByApi before startApp. The service's own view of the session is read through /api/auth,
 * which gives a user object when signed in and the string '-1' when not. Tests that provoke
 * failing requests announce them first through expectConsoleErrors.
 */
import { test, expect, authForm, BUYER, failedLoad, signInByApi, signInWithForm, startApp, waitStarted, store, pushRoute } from '../support'

test.describe('sign-in', () => {
  test('a guest sent to the form signs in, lands on the wanted path and a reload keeps the session', async ({ page }) => {
    await page.goto('/user/info')
    // The slashes of the wanted path may stand raw or as %2F; both forms are accepted.
    await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)user(\/|%2F)info$/)
    await waitStarted(page)
    await signInWithForm(authForm(page), BUYER)
    await expect(page).toHaveURL(/\/user\/info$/)
    await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()

    // The wait has to be set up before the reload, or the response could pass before anyone
    // listens.
    const auth = page.waitForResponse((r) => r.url().endsWith('/api/auth'))
    await page.reload()
    expect(await (await auth).json()).toMatchObject({ id: 101 })
    await expect(page).toHaveURL(/\/user\/info$/)
    await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()
  })

  test('after signing out, a sign-in on the plain form lands on the home page', async ({ page, expectConsoleErrors }) => {
    // The chat's first join asks for the notice count; signing out at once may end the session under it.
    expectConsoleErrors(failedLoad(/^\/api\/notification\/\d+\/watch$/))
    await signInByApi(page, BUYER)
    await startApp(page, '/user/info')
    // The sign-out control lives on the settings page; its action is the store's.
    await store(page, 'user', 'exitAuth')
    await pushRoute(page, '/auth')
    await expect(page).toHaveURL(/\/auth$/)
    await signInWithForm(authForm(page), BUYER)
    // Without a redirect parameter the address must end in a bare slash right after the port,
    // whatever the port is.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  test('a wrong password marks the password field and changes nothing else', async ({ page }) => {
    await startApp(page, '/user/info')
    const form = page.locator('#ruvo-content form')
    await form.getByLabel('Логин').fill(BUYER.email)
    await form.getByLabel('Пароль', { exact: true }).fill('wrong-password')
    await form.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(form.getByText('Неверный пароль')).toBeVisible()
    await expect(form.getByLabel('Пароль', { exact: true })).toHaveClass(/is-invalid/)
    await expect(form.getByLabel('Логин')).not.toHaveClass(/is-invalid/)
    await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)user(\/|%2F)info$/)
    // page.request shares its cookies with the page, so this asks about the same session the form
    // would have opened.
    const session = await page.request.post('/api/auth', { data: {} })
    expect(await session.json()).toBe('-1')
  })

  test('an unknown user and a too short password are shown in the form', async ({ page }) => {
    await startApp(page, '/user/info')
    const form = page.locator('#ruvo-content form')
    await form.getByLabel('Логин').fill('nobody@example.ru')
    await form.getByLabel('Пароль', { exact: true }).fill('12345')
    // Recording starts after the page has loaded and before the click. The list is read once the
    // error text is visible, so the form has already dealt with the five characters and must have
    // sent no login request.
    const sent: string[] = []
    page.on('request', (r) => sent.push(r.url()))
    await form.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(form.getByText('Неверный пароль')).toBeVisible()
    expect(sent.filter((u) => u.includes('/api/login'))).toEqual([])
    // Six characters pass the length check that stopped five, so this time the answer concerns the
    // user.
    await form.getByLabel('Пароль', { exact: true }).fill('123456')
    await form.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(form.getByText('Такой пользователь не зарегистрирован')).toBeVisible()
  })

  test('a failed sign-in request shows the danger toast and keeps what was typed', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/login$/))
    await startApp(page, '/user/info')
    await page.route('**/api/login', (r) => r.fulfill({ status: 500, body: '' }))
    await signInWithForm(authForm(page), BUYER)
    await expect(page.locator('[data-type="danger"]')).toContainText('Произошла ошибка, попробуйте позже')
    await expect(authForm(page).getByLabel('Логин')).toHaveValue(BUYER.email)
    await expect(authForm(page).getByRole('button', { name: 'Авторизоваться' })).toBeEnabled()
  })

  test('signing out clears the session', async ({ page }) => {
    await signInByApi(page, BUYER)
    await startApp(page, '/user/info')
    await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()
    // The sign-out control lives on the settings page; its action is the store's.
    await store(page, 'user', 'exitAuth')
    await pushRoute(page, '/auth')
    await expect(page).toHaveURL(/\/auth/)
    // The request is repeated until it yields '-1', which leaves the session a moment to end.
    await expect.poll(async () => (await page.request.post('/api/auth', { data: {} })).json()).toBe('-1')
    // A full load, unlike pushRoute, drops the page's memory, so the redirect rests on the ended
    // session.
    await page.goto('/user/info')
    await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)user(\/|%2F)info$/)
  })

  test('the sign-in dialog opens on the very first tap of a control aimed at it and closes on success', async ({ page }) => {
    await page.goto('/')
    // The button is added by hand with Bootstrap's data attributes and clicked without
    // waitStarted, so the tap may come while the app is still starting.
    await page.evaluate(() => {
      const b = document.createElement('button')
      b.textContent = 'Открыть вход'
      b.setAttribute('data-bs-toggle', 'modal')
      b.setAttribute('data-bs-target', '#modalAuth')
      document.querySelector('#ruvo-content')?.appendChild(b)
    })
    await page.getByRole('button', { name: 'Открыть вход', exact: true }).click()
    const dialog = page.locator('#modalAuth')
    await expect(dialog).toBeVisible()
    await dialog.getByLabel('Логин').fill(BUYER.email)
    await dialog.getByLabel('Пароль', { exact: true }).fill(BUYER.password)
    await dialog.getByRole('button', { name: 'Авторизоваться' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/\/$/)
  })
})
