/*
 * Browser tests that check where focus lands inside a dialog once a reply has arrived, for
 * registration, password recovery and phone binding. Each test drives its dialog to a reply, waits
 * for the visible outcome, asserts the focused element and then ends with an Escape press that
 * must hide the dialog. That order matters: the visible outcome shows the reply was handled, so
 * the focus check is not made against the state before it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, failedLoad, signInByApi, BUYER, openInApp, startApp, toasts } from '../support'

// A dialog's button is disabled while it waits for the service, and a reply may replace its view:
// after any reply focus is back inside the dialog, which therefore still closes on Escape.
const NEWBIE = { email: 'newbie@example.ru', password: 'newbie-pass-1' }

/**
 * The key goes to whatever element has focus, not to the dialog passed in. The dialog argument is
 * used just for the final check, so the helper also proves that focus is somewhere from which
 * Escape reaches the dialog.
 */
async function closesOnEscape(page: Page, dialog: Locator) {
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
}

test.describe('focus after a reply', () => {
  const registration = (page: Page) => page.locator('#modalRegister')

  // Returns right after the submit click without waiting for the reply. A test that replaces the
  // reply must therefore install its route before calling this; otherwise the request may already
  // have gone to the service.
  async function openRegistration(page: Page) {
    await startApp(page)
    await openInApp(page, '/auth')
    await page.locator('#ruvo-content').getByRole('link', { name: 'Зарегистрируйтесь' }).click()
    const form = registration(page)
    await expect(form).toBeVisible()
    await form.getByLabel('Имя*').fill('Ольга')
    await form.getByLabel('Фамилия*').fill('Новикова')
    // The form is valid except that this address already belongs to an account, so the service's
    // own answer is a refusal. The failure test reuses the same data, since its route answers
    // before the address matters.
    await form.getByLabel('Email*').fill(BUYER.email)
    await form.getByLabel('Пароль*', { exact: true }).fill('olga-pass-1')
    await form.getByLabel('Подтверждение пароля*').fill('olga-pass-1')
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click()
  }

  test('registration refused: the e-mail field with its message has focus', async ({ page }) => {
    await openRegistration(page)
    await expect(registration(page).getByText('Данная почта уже используется')).toBeVisible()
    await expect(registration(page).getByLabel('Email*')).toBeFocused()
    await closesOnEscape(page, registration(page))
  })

  test('registration failed: the button has focus', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/signUpC$/))
    await page.route('**/api/signUpC', (r) => r.fulfill({ status: 500, body: '' }))
    await openRegistration(page)
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(registration(page).getByRole('button', { name: 'Зарегистрироваться' })).toBeFocused()
    await closesOnEscape(page, registration(page))
  })

  test('recovery: after a refusal the button, after the mail the view\'s close button', async ({ page }) => {
    const recovery = page.locator('#modalRecovery')
    await startApp(page)
    await openInApp(page, '/auth')
    await page.locator('#ruvo-content').getByRole('link', { name: 'Забыли пароль?' }).click()
    const field = recovery.getByPlaceholder('Email')
    const send = recovery.getByRole('button', { name: 'Сбросить текущий пароль' })
    await field.fill('nobody@example.ru')
    await send.click()
    // The toast marks the end of the refused attempt. Without this wait the focus check could pass
    // on the button as it was just after the click.
    await expect(toasts(page)).toBeVisible()
    await expect(send).toBeFocused()
    // The refusal leaves the same view open, so the same field and button serve for a known
    // address, whose reply swaps in the text view.
    await field.fill(BUYER.email)
    await send.click()
    await expect(recovery.locator('[data-test=recovery-text]')).toBeVisible()
    await expect(recovery.locator('.modal-body').getByRole('button', { name: 'Закрыть' })).toBeFocused()
    await closesOnEscape(page, recovery)
  })

  test('phone binding: each new view and a refused code keep focus in the dialog', async ({ page }) => {
    const dialog = page.locator('#modalVerificationPhone')
    await signInByApi(page, NEWBIE)
    await startApp(page)
    await openInApp(page, '/create')
    await page.getByRole('button', { name: 'Подать объявление' }).click()
    await dialog.getByRole('button', { name: 'Прикрепить телефон' }).click()
    const number = dialog.getByLabel('Добавление номера')
    // Focus is checked on the number view, on the code view and again after the refused code,
    // because each step either replaces the focused element or disables the button that was
    // clicked.
    await expect(number).toBeFocused()
    await number.pressSequentially('9123456789')
    await dialog.getByRole('button', { name: 'Далее' }).click()
    const code = dialog.getByPlaceholder('- - - -')
    await expect(code).toBeFocused()
    await code.fill('00000')
    await dialog.getByRole('button', { name: 'Подтвердить' }).click()
    await expect(toasts(page)).toContainText('Неверный код')
    await expect(code).toBeFocused()
    await closesOnEscape(page, dialog)
  })
})
