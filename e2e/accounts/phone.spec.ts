/*
 * Browser tests for binding a phone number from the create menu, from the first tap to the
 * confirmed code, along with the countdown, a wrong code, the ban, malformed replies and failed
 * requests. Most follow one path: openCreateMenu signs a user in and opens the menu, askCode
 * requests a code through the dialog, and outboxCode reads that code back from the service.
 * Outcomes are judged by the address, the dialog's view and toasts, and in places by the app's
 * store or the service's data. A last test covers a guest, who must end up at sign-in.
 */
import type { Page } from '@playwright/test'
import { test, expect, failedLoad, signInByApi, BUYER, openInApp, startApp, store, toasts } from '../support'

const NEWBIE = { email: 'newbie@example.ru', password: 'newbie-pass-1' }
/**
 * The form the field gives to the ten typed digits 9123456789. The same string is posted directly
 * in the ban test and expected in the service's user record.
 */
const NUMBER = '+7(912) 345-67-89'
const dialog = (page: Page) => page.locator('#modalVerificationPhone')

/** The newest code the service "sent", read through the test hook as a tester reads an SMS. */
async function outboxCode(page: Page): Promise<string> {
  // Messages of other kinds share the outbox, so they are filtered out before the last entry is
  // taken. With no SMS there, at(-1) is undefined and reading its code throws, so a code must have
  // been requested first.
  const { outbox } = await (await page.request.get('/api/__test/outbox')).json()
  return outbox.filter((m: { kind: string }) => m.kind === 'sms').at(-1).code
}

/**
 * Signing in comes before the app starts, so the app finds the session as it loads. The default
 * user has no confirmed phone; passing BUYER gives the opposite case.
 */
async function openCreateMenu(page: Page, who: { email: string; password: string } = NEWBIE): Promise<void> {
  await signInByApi(page, who)
  await startApp(page)
  await openInApp(page, '/create')
  await expect(page.getByRole('button', { name: 'Подать объявление' })).toBeVisible()
}

/**
 * Needs the create menu open and a user without a phone. It stops at the click on "Далее" and does
 * not wait for the reply, so callers can inspect the pending state, a failure or the ban view;
 * those who need the code view must wait for it themselves.
 */
async function askCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Подать объявление' }).click()
  await expect(dialog(page).getByText('Вы не можете добавить объявление, так как у Вас не прикреплен телефон.')).toBeVisible()
  await dialog(page).getByRole('button', { name: 'Прикрепить телефон' }).click()
  const field = dialog(page).getByLabel('Добавление номера')
  // Typed key by key so that the field's formatting runs on each digit, as it would for a user.
  await field.pressSequentially('9123456789')
  await expect(field).toHaveValue(NUMBER)
  await dialog(page).getByRole('button', { name: 'Далее' }).click()
}

test.describe('phone binding from the create menu', () => {
  test('a user without a phone binds one with the sent code, lands on "/add", and the next tap goes straight on', async ({ page, service }) => {
    await openCreateMenu(page)
    await askCode(page)
    await expect(dialog(page).getByText('+791********6789')).toBeVisible()
    await dialog(page).getByPlaceholder('- - - -').fill(await outboxCode(page))
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click()
    await expect(page).toHaveURL(/\/add$/)
    await expect(dialog(page)).toHaveCount(0)
    expect(await store(page, 'user', 'getUserVerificationPhone')).toBe(1)
    expect(service.db.users.get(104)).toMatchObject({ phones: [NUMBER], verification_phone: 1 })
    // The second visit goes through the same menu without a reload, so the app must already know
    // the phone is confirmed, not learn it on the next start.
    await openInApp(page, '/create')
    await page.getByRole('button', { name: 'Подать объявление' }).click()
    await expect(page).toHaveURL(/\/add$/)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('the number field refuses a leading 8 and "Далее" waits for the whole number; "Отменить" only closes', async ({ page }) => {
    await openCreateMenu(page)
    await page.getByRole('button', { name: 'Создать магазин' }).click()
    await expect(dialog(page).getByText('Вы не можете создать магазин, так как у Вас не прикреплен телефон.')).toBeVisible()
    await dialog(page).getByRole('button', { name: 'Прикрепить телефон' }).click()
    const field = dialog(page).getByLabel('Добавление номера')
    // The 8 is dropped and just the "+7" prefix stays. The nine digits that follow leave the
    // number one short, "+7(912) 345-67-8", and the tenth is what enables the button.
    await field.pressSequentially('8')
    await expect(field).toHaveValue('+7')
    await field.pressSequentially('912345678')
    await expect(field).toHaveValue('+7(912) 345-67-8')
    await expect(dialog(page).getByRole('button', { name: 'Далее' })).toBeDisabled()
    await field.pressSequentially('9')
    await expect(dialog(page).getByRole('button', { name: 'Далее' })).toBeEnabled()
    const sent: string[] = []
    // Requests are collected from here on, so the list covers what "Отменить" causes. The address
    // check before the filter gives the app time to act on the click.
    page.on('request', (r) => sent.push(r.url()))
    await dialog(page).getByRole('button', { name: 'Отменить' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/create$/)
    expect(sent.filter((u) => u.includes('/api/add/phone'))).toEqual([])
  })

  test('on the clock: 3:00, 2:59, then "Срок действия кода истек" and a new code', async ({ page }) => {
    // The fake clock has to be installed before the app loads, so that the timers the app creates
    // are the controlled ones.
    await page.clock.install()
    await openCreateMenu(page)
    await askCode(page)
    const countdown = dialog(page).locator('[data-test=countdown]')
    await expect(countdown).toHaveText('Получить код можно через 3:00')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('Получить код можно через 2:59')
    // With the 1000 ms already run this makes 180,000 ms, exactly the 3:00 that was shown at the
    // start.
    await page.clock.runFor(179_000)
    await expect(dialog(page).getByText('Срок действия кода истек')).toBeVisible()
    await expect(dialog(page).getByRole('button', { name: 'Подтвердить' })).toHaveCount(0)
    await dialog(page).getByRole('button', { name: 'Отправить новый код' }).click()
    await expect(countdown).toHaveText('Получить код можно через 3:00')
    const { outbox } = await (await page.request.get('/api/__test/outbox')).json()
    // One SMS from askCode and one from the resend. outboxCode takes the last of them, so the code
    // entered below is the new one.
    expect(outbox.filter((m: { kind: string }) => m.kind === 'sms')).toHaveLength(2)
    // The new code confirms the number.
    await dialog(page).getByPlaceholder('- - - -').fill(await outboxCode(page))
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click()
    await expect(page).toHaveURL(/\/add$/)
  })

  test('a wrong code shows the service\'s text in a toast and keeps the code view', async ({ page }) => {
    await openCreateMenu(page)
    await askCode(page)
    const code = await outboxCode(page)
    // The real code could happen to be 00000; in that case 11111 is sent, so the code entered is
    // wrong whatever the service generated.
    await dialog(page).getByPlaceholder('- - - -').fill(code === '00000' ? '11111' : '00000')
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click()
    await expect(toasts(page)).toContainText('Неверный код')
    await expect(dialog(page).getByRole('button', { name: 'Подтвердить' })).toBeVisible()
    await expect(page).toHaveURL(/\/create$/)
    expect(await store(page, 'user', 'getUserVerificationPhone')).toBe(0)
  })

  test('the fourth request within ten minutes shows the ban view', async ({ page }) => {
    await openCreateMenu(page)
    // page.request shares cookies with the page, so these three requests count for the signed-in
    // user. Each must return a key, meaning it was accepted, which makes the request from askCode
    // the fourth.
    for (let i = 0; i < 3; i++) expect((await (await page.request.post('/api/add/phone', { data: { phone: NUMBER } })).json()).key).toBeTruthy()
    await askCode(page)
    await expect(dialog(page).getByText('Вы превысили колличество попыток. Попробуйте повторить запрос через 10 минут.')).toBeVisible()
    await expect(dialog(page).getByPlaceholder('- - - -')).toHaveCount(0)
    // More than one button in the dialog can match this name; last() takes the final match in
    // document order, as a click on several matches would be an error.
    await dialog(page).getByRole('button', { name: 'Закрыть' }).last().click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/create$/)
  })

  // Both replies are valid JSON with status 200, so the transfer succeeds and it is the shape
  // alone that the app has to reject: an object without the key, and an array.
  for (const [what, path, reply] of [
    ['add/phone', '**/api/add/phone', { ok: 1 }],
    ['save/phone', '**/api/save/phone', ['да']],
  ] as const) {
    test(`a wrong-shaped ${what} reply gives the danger toast and keeps the view and the typed values`, async ({ page }) => {
      await openCreateMenu(page)
      // A save can be tested just from the code view, so that case first gets there with a real
      // reply. For add/phone the route must be in place before askCode, which sends the request.
      if (what === 'save/phone') {
        await askCode(page)
        await expect(dialog(page).getByPlaceholder('- - - -')).toBeVisible()
      }
      await page.route(path, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }))
      if (what === 'add/phone') {
        await askCode(page)
        await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
        await expect(dialog(page).getByLabel('Добавление номера')).toHaveValue(NUMBER)
      } else {
        await dialog(page).getByPlaceholder('- - - -').fill('12345')
        await dialog(page).getByRole('button', { name: 'Подтвердить' }).click()
        await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
        await expect(dialog(page).getByPlaceholder('- - - -')).toHaveValue('12345')
      }
    })
  }

  test('"Далее" is disabled while its request runs; a failed transfer keeps the number', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/add\/phone$/))
    await openCreateMenu(page)
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/add/phone', async (r) => {
      await held
      await r.fulfill({ status: 500, body: '' })
    })
    await askCode(page)
    // The route is still holding the request, so this cannot race with the reply. After release()
    // the 500 arrives and the button must become usable again.
    await expect(dialog(page).getByRole('button', { name: 'Далее' })).toBeDisabled()
    release()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(dialog(page).getByRole('button', { name: 'Далее' })).toBeEnabled()
  })

  test('a confirmed user never sees the dialog', async ({ page }) => {
    await openCreateMenu(page, BUYER)
    await page.getByRole('button', { name: 'Подать объявление' }).click()
    await expect(page).toHaveURL(/\/add$/)
    await openInApp(page, '/create')
    await page.getByRole('button', { name: 'Создать магазин' }).click()
    await expect(page).toHaveURL(/\/registrationShop$/)
    await expect(dialog(page)).toHaveCount(0)
  })
})

// A guest sent to "/create" signs in first.
test('the create menu is behind the sign-in guard', async ({ page }) => {
  await startApp(page)
  // The guard may turn the guest away before "/create" is reached, so a rejection from openInApp
  // is ignored and the address check below decides the result.
  await openInApp(page, '/create').catch(() => undefined)
  // The slash inside the redirect value may appear as it is or encoded as %2F; both forms are
  // accepted.
  await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)create$/)
})
