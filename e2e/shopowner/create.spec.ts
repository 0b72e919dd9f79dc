/*
 * Walks the shop creation wizard as a company and as a self-employed person, then feeds it bad
 * values. The step helpers do the shared walking, and the tests fill in what is particular to
 * their route. Requests are gathered by listeners registered before the action that may send them,
 * so the tests can check how many calls were made as well as what they held. The company walk also
 * records the progress at each step and compares the whole list at the end.
 */
import { test, expect, content, header, toasts, startApp, openInApp, BUYER, settled } from '../support'
import { commonSteps, continueButton, next, progress, selfEmployedDetails, stepShown } from './steps'

test.describe('shop creation', () => {
  test.use({ reducedMotion: 'reduce' })

  test('a company: the register fills its fields, one exact create call and the success toast', async ({ page }) => {
    const percents: number[] = []
    // commonSteps appends to the array it is given: five of the ten percentages expected below
    // come from here, the other five are pushed in this test.
    await commonSteps(page, 'Компания', percents)
    await next(page, 6)
    percents.push(await progress(page))
    await page.locator('#shopEmail').fill('anna@example.ru')
    // Registered before typing, because the tenth digit sends the lookup by itself and a later
    // wait could miss the response.
    const lookup = page.waitForResponse((r) => r.url().endsWith('/api/gks/7701234567'))
    await page.locator('#shopInn').pressSequentially('7701234567')
    await lookup
    // The response arriving does not mean the form has been updated; this assertion retries until
    // the value is there.
    await expect(page.locator('#shopAddress')).toHaveValue('г. Москва, ул. Лесная, д. 5')
    await expect(page.locator('#shopOgrn')).toHaveValue('1127746123456')
    await expect(page.locator('#shopOgrn')).toHaveAttribute('readonly', '')
    await next(page, 7)
    percents.push(await progress(page))
    await expect(page.locator('#shopFullName')).toHaveValue('Общество с ограниченной ответственностью «Ромашка»')
    // The date field holds the ISO form 2012-05-14, while the create call below must carry
    // 14.05.2012.
    await expect(page.locator('#shopDateReg')).toHaveValue('2012-05-14')
    await page.locator('#shopShortName').fill('ООО «Ромашка»')
    await next(page, 8)
    percents.push(await progress(page))
    await page.locator('#shopDirector').fill('Петрова Анна Ивановна')
    await page.locator('#shopPosition').fill('Генеральный директор')
    await page.locator('#shopDocLaw').fill('Устав')
    await next(page, 9)
    percents.push(await progress(page))
    // Stays filled for the rest of the test, so a create call sent after going back to step 9
    // would be added too.
    const creates: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/shop/create')) creates.push(r.postDataJSON())
    })
    await continueButton(page).click()
    await stepShown(page, 10)
    percents.push(await progress(page))
    await expect(toasts(page, 'success')).toHaveText('Магазин создан, завершите регистрацию')
    // Comparing the whole array checks the number of calls and the full body at once. The markup
    // typed into the name is expected unchanged, and the blank website is sent as an empty string.
    expect(creates).toEqual([
      {
        shop: { name: 'Лавка <b>Анны</b>', description: '<p>Всё для дома и сада</p>', cat: 2, phone: '+7(900) 111-22-33', address: { country: 'Россия', region: 'Москва', city: 'Москва' } },
        contacts: {
          dateReg: '14.05.2012',
          fio: 'Петрова Анна Ивановна',
          position: 'Генеральный директор',
          fullName: 'Общество с ограниченной ответственностью «Ромашка»',
          inn: '7701234567',
          ogrn: '1127746123456',
          address: 'г. Москва, ул. Лесная, д. 5',
          email: 'anna@example.ru',
          shortName: 'ООО «Ромашка»',
          document: 'Устав',
          website: '',
          type: 2,
        },
      },
    ])
    // Each step adds a twelfth of 100, rounded to two places: step 2 gives 16.67 and step 10 gives
    // 83.33.
    expect(percents.map((p) => Math.round(p * 100) / 100)).toEqual([8.33, 16.67, 25, 33.33, 41.67, 50, 58.33, 66.67, 75, 83.33])
    // Back to step 9 and on again: no second shop.
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await stepShown(page, 9)
    await next(page, 10)
    // The count is read only once the page has settled, otherwise a late second call could arrive
    // after the check had passed.
    await settled(page)
    expect(creates).toHaveLength(1)
  })

  // This route has no step 9, and the back button must skip it as well: from 10 it returns to 8.
  test('the self-employed walk 1 to 8, then 10, and back to 8', async ({ page }) => {
    await commonSteps(page, 'Самозанятый')
    await selfEmployedDetails(page)
    await expect(content(page).getByRole('heading', { name: 'Сайт' })).toBeVisible()
    await next(page, 10)
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await stepShown(page, 8)
  })

  test('bad input keeps the values, marks the fields and tells; an unknown INN is named', async ({ page }) => {
    await startApp(page, '/', BUYER)
    await openInApp(page, '/registrationShop')
    await page.locator('#nameShop').fill('Л')
    await continueButton(page).click()
    await expect(toasts(page)).toHaveText('Проверьте правильность заполнения формы')
    await stepShown(page, 1)
    await expect(page.locator('#nameShop')).toHaveValue('Л')
    await expect(page.locator('#nameShop')).toHaveClass(/is-invalid/)
    await expect(content(page).getByText('Минимальная длина 2 символа')).toHaveCount(2)
    await page.locator('#nameShop').fill('Лавка')
    // The mark goes as soon as the value is valid, without another press of the button.
    await expect(page.locator('#nameShop')).not.toHaveClass(/is-invalid/)
  })

  test('an unknown INN gives "Указан неверный ИНН"; nine digits send no lookup', async ({ page }) => {
    await commonSteps(page, 'Компания')
    await next(page, 6)
    let lookups = 0
    page.on('request', (r) => {
      if (r.url().includes('/api/gks/')) lookups++
    })
    await page.locator('#shopInn').pressSequentially('123456789')
    await expect(page.locator('#shopInn')).toHaveClass(/is-invalid/)
    await expect(content(page).getByText('Введите 10 символов')).toBeVisible()
    expect(lookups).toBe(0)
    // Completes 1234567890. Ten digits trigger exactly one lookup, where the nine before it
    // triggered none.
    await page.locator('#shopInn').pressSequentially('0')
    await expect(toasts(page)).toHaveText('Указан неверный ИНН')
    expect(lookups).toBe(1)
  })
})
