/*
 * Opens the registration link from the sign-in dialog on the basket page, prints the focused
 * element and each modal's id, classes and z-index five times, 300 ms apart, then saves a
 * screenshot.
 */
import { test, waitStarted } from '../fixtures'
test('debug', async ({ page }) => {
  await page.goto('/basket')
  await waitStarted(page)
  await page.evaluate(() => {
    // Bootstrap acts on clicks by these data attributes, so the added button needs no handler.
    const b = document.createElement('button')
    b.setAttribute('data-bs-toggle', 'modal')
    b.setAttribute('data-bs-target', '#modalAuth')
    b.id = 'open-sign-in'
    b.textContent = 'Войти'
    document.body.append(b)
  })
  await page.locator('#open-sign-in').click()
  await page.waitForTimeout(800)
  await page.locator('#modalAuth').getByRole('link', { name: 'Зарегистрируйтесь' }).click()
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(300)
    console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) + ' | ' + Array.from(document.querySelectorAll('.modal')).map((m) => m.id + ':' + m.className + ':' + (m as HTMLElement).style.zIndex).join(', ')))
  }
  await page.screenshot({ path: '/tmp/reg-over-signin.png' })
})
