/*
 * Drives the password recovery dialog in a browser, from the link on the sign-in page to the view
 * that confirms the mail. openRecovery brings the app to the open dialog, and both tests then work
 * through the recovery locator. The first test follows the entries through validation, an unknown
 * and a known address, and compares the recorded requests. The second holds the answer back to
 * watch the button while the request is under way.
 */
import type { Page } from '@playwright/test'
import { test, expect, failedLoad, signInByApi, BUYER, openInApp, startApp, toasts } from '../support'

const recovery = (page: Page) => page.locator('#modalRecovery')

async function openRecovery(page: Page): Promise<void> {
  await startApp(page)
  await openInApp(page, '/auth')
  await page.locator('#ruvo-content').getByRole('link', { name: 'Забыли пароль?' }).click()
  await expect(recovery(page).getByRole('heading', { name: 'Восстановление доступа' })).toBeVisible()
}

test.describe('password recovery', () => {
  test('the button waits for an address; an unknown one gets the toast, a known one the sent view; no cookie goes with it', async ({ page }) => {
    // The browser has a session before the dialog opens, so an undefined cookie in the records
    // means the request left it out, not that there was none to send.
    await signInByApi(page, BUYER)
    await openRecovery(page)
    const field = recovery(page).getByPlaceholder('Email')
    const send = recovery(page).getByRole('button', { name: 'Сбросить текущий пароль' })
    await expect(send).toBeDisabled()
    await field.fill('not-an-address')
    await expect(send).toBeDisabled()
    await expect(recovery(page).getByText('Укажите корректный email')).toBeVisible()

    const requests: Array<{ cookie?: string; body: unknown }> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/email/forgot/password')) requests.push({ cookie: r.headers().cookie, body: r.postDataJSON() })
    })
    await field.fill('nobody@example.ru')
    await send.click()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(field).toHaveValue('nobody@example.ru')

    await field.fill(BUYER.email)
    await send.click()
    await expect(recovery(page).getByText('Вам отправлено письмо для смены пароля')).toBeVisible()
    await expect(recovery(page).locator('[data-test=recovery-text] b')).toHaveText(BUYER.email)
    await expect(recovery(page).getByText('Если вы не нашли письмо, посмотрите в СПАМЕ')).toBeVisible()
    // Exactly two requests are expected, so the invalid entry sent nothing.
    expect(requests).toEqual([
      { cookie: undefined, body: { email: 'nobody@example.ru' } },
      { cookie: undefined, body: { email: BUYER.email } },
    ])

    // Closing and opening again starts with the empty form.
    await recovery(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(recovery(page)).toHaveCount(0)
    await page.locator('#ruvo-content').getByRole('link', { name: 'Забыли пароль?' }).click()
    await expect(recovery(page).getByPlaceholder('Email')).toHaveValue('')
  })

  test('the button is disabled while the request runs, and a failed one keeps the address', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/email\/forgot\/password$/))
    await openRecovery(page)
    let release: () => void = () => undefined
    // The executor runs at once, so release is already the real resolver when the route handler
    // starts waiting on held.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/email/forgot/password', async (r) => {
      await held
      await r.fulfill({ status: 500, body: '' })
    })
    await recovery(page).getByPlaceholder('Email').fill(BUYER.email)
    const send = recovery(page).getByRole('button', { name: 'Сбросить текущий пароль' })
    await send.click()
    await expect(send).toBeDisabled()
    // Let go only after the disabled check; an earlier answer could enable the button before the
    // test looked.
    release()
    await expect(toasts(page)).toContainText('Произошла ошибка, попробуйте позже')
    await expect(send).toBeEnabled()
    await expect(recovery(page).getByPlaceholder('Email')).toHaveValue(BUYER.email)
  })
})
