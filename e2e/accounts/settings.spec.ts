/*
 * Exercises the settings page against a running service, from the guest's short list through
 * personal data, phones, e-mail, password and preferences to feedback and account deletion. A test
 * starts the app, opens a tab in the shared #settingsMenu panel, acts there, and compares what the
 * page shows with the calls that left the browser and with the records in service.db. Opening
 * helpers wait for the slide or fade to finish, because the kit moves focus at that moment and
 * would disturb typing. Confirmation codes come from the service's test outbox. Changes to the
 * seeded accounts 101 (BUYER) and 102 (SHOP_OWNER) are checked by those ids.
 */
import type { Page, Request } from '@playwright/test'
import { makePng } from '../../service/src/png'
import { test, expect, failedLoad, BUYER, SHOP_OWNER, startApp, content, header, store, toasts, elapse } from '../support'

/**
 * Returns a live array that the listener goes on filling after the call. Requests made earlier are
 * missing, so call it before the action of interest. To start afresh, set its length to 0; a new
 * array would no longer be the one the listener fills.
 */
const apiCalls = (page: Page) => {
  const calls: string[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Drops the five characters of "/api/" and any query, so a PUT to /api/user/name is listed as
    // "PUT user/name".
    if (u.pathname.startsWith('/api/')) calls.push(`${r.method()} ${u.pathname.slice(5)}`)
  })
  return calls
}
const panel = (page: Page) => page.locator('#settingsMenu')
const infoTab = (page: Page) => content(page).locator('[data-test="settings-info"]')

async function openInfo(page: Page): Promise<void> {
  await infoTab(page).getByRole('button', { name: /Личные данные/ }).click()
  // The kit moves the focus into the panel once it has slid in; typing waits for that.
  await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
  // Both checks are needed: a panel that hasn't begun to open has no "showing" class either, and
  // the pattern above matches "show" as a whole class so that "showing" doesn't count for it.
  await expect(panel(page)).not.toHaveClass(/showing/)
}

test.describe('settings page', () => {
  test('a guest sees feedback and help only and no account request goes out; "/feedback" opens the form', async ({ page }) => {
    await startApp(page)
    // Attached after the first start, so the list covers just the full loads that follow.
    const calls = apiCalls(page)
    await page.goto('/user/settings')
    await expect(header(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
    await expect(content(page).getByRole('link', { name: 'Помощь' })).toHaveAttribute('href', '/help')
    // With an array, toHaveText compares the number and the order of the items too, so an extra
    // entry for a guest would fail here.
    await expect(content(page).locator('.list-group-item')).toHaveText(['Обратная связь', 'Помощь'])
    await expect(content(page).getByText('Личные данные')).toHaveCount(0)
    await expect(content(page).getByRole('button', { name: 'Выйти' })).toHaveCount(0)
    expect(calls.filter((c) => /user\/(info|phone|email)|notification/.test(c))).toEqual([])
    await page.goto('/feedback')
    // The short address leads to the settings page, and the query is what tells it to open the
    // form.
    await expect(page).toHaveURL(/\/user\/settings\?open=feedback$/)
    await expect(panel(page).getByRole('heading', { name: 'Обратная связь' })).toBeVisible()
  })

  test('"Выйти" shows "/auth" while the sign-out is still held back', async ({ page }) => {
    await startApp(page, '/user/settings', BUYER)
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The request is delayed, not faked: once released it goes on to the service.
    await page.route('**/api/signout', async (route) => {
      await held
      await route.continue()
    })
    await content(page).getByRole('button', { name: 'Выйти' }).click()
    // Passes while the sign-out is unanswered, which shows that the page change does not wait for
    // the service.
    await expect(page).toHaveURL(/\/auth$/)
    release()
  })
})

test.describe('personal data', () => {
  test('a person saves name, visibility and city with one call; the city is looked up from 3 characters', async ({ page, service }) => {
    // The lookup is checked against elapsed time, so the page's clock has to be in place before
    // the app loads.
    await page.clock.install()
    await startApp(page, '/user/settings', BUYER)
    await expect(infoTab(page).locator('[data-test="settings-name"]')).toHaveText(BUYER.name)
    await openInfo(page)
    const calls = apiCalls(page)
    const city = panel(page).locator('#settingsCity')
    await city.pressSequentially('Ка')
    // Gives a delayed lookup the time to go out. Without the wait an empty list might only mean
    // that the call had not been made yet.
    await elapse(page, 300)
    expect(calls.filter((c) => c === 'POST kladr')).toEqual([])
    // The third character turns "Ка" into "Каз", which is enough for a lookup.
    await city.pressSequentially('з')
    await panel(page).getByRole('option', { name: 'Казань' }).click()
    const name = panel(page).getByLabel('Имя, фамилия')
    await name.fill('А')
    await expect(panel(page).getByText('Минимальная длина - 2 символа')).toBeVisible()
    // The button can be clicked despite the bad entry; the refusal comes as a toast, and the panel
    // stays open for the correction.
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page).filter({ hasText: 'Поле заполнено неверно' })).toBeVisible()
    await name.fill('Анна1')
    await expect(panel(page).getByText('Используются недопустимые символы')).toBeVisible()
    await name.fill('Анна Новая')
    // Clears the lookups of the city from the list, so the check after saving sees only what
    // saving sent.
    calls.length = 0
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    await expect(infoTab(page).locator('[data-test="settings-name"]')).toHaveText('Анна Новая')
    // The reads are filtered out and the order of the writes counts: first the name, then the
    // session. There is no separate write for the city, though the record below holds it.
    expect(calls.filter((c) => !c.startsWith('GET'))).toEqual(['PUT user/name', 'POST update/session'])
    expect(service.db.users.get(101)).toMatchObject({ username: 'Анна Новая', city: 'Казань' })

    // The eye flips the visibility and saves at once; the panel stays.
    await openInfo(page)
    await panel(page).getByRole('button', { name: 'Скрыть имя от других' }).click()
    await expect(toasts(page, 'success').filter({ hasText: 'Имя скрыто от других пользователей' })).toBeVisible()
    await expect(panel(page)).toBeVisible()
    // No click on "Сохранить" came before this, so the eye button alone has changed the record.
    expect(service.db.users.get(101)?.view_name).toBe(0)
  })

  test('a company saves its name too; a refusal of the name keeps the panel with the service\'s reason', async ({ page, service }) => {
    await startApp(page, '/user/settings', SHOP_OWNER)
    await openInfo(page)
    const calls = apiCalls(page)
    // The refusal arrives with status 200 and err set, so the page has to look into the body. With
    // times set to 1 only the first save is caught; the second reaches the service.
    await page.route('**/api/user/name', (route) => route.fulfill({ json: { err: true, text: 'Имя занято' } }), { times: 1 })
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page).filter({ hasText: 'Имя занято' })).toBeVisible()
    await expect(panel(page)).toBeVisible()
    await panel(page).getByLabel('Название компании').fill('ООО «Новое имя»')
    calls.length = 0
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    // A company needs a third call beyond the two a person's save makes, and it comes last.
    expect(calls.filter((c) => !c.startsWith('GET'))).toEqual(['PUT user/name', 'POST update/session', 'POST company/save/info'])
    expect(service.db.users.get(102)?.companyName).toBe('ООО «Новое имя»')
  })

  test('a large picture, cropped and sent as a JPEG, becomes the avatar, and it can be cropped again', async ({ page, service, expectConsoleErrors }) => {
    // The browser logs each ask for the avatar before the file server has it.
    expectConsoleErrors(failedLoad(/^\/up\/logo\/101\.png/))
    await startApp(page, '/user/settings', BUYER)
    await expect(infoTab(page).getByText('А', { exact: true })).toBeVisible()
    // There is nothing to crop until a picture has been stored, so the button must be missing at
    // first.
    await expect(infoTab(page).getByRole('button', { name: 'Обрезать фото профиля' })).toHaveCount(0)
    const uploads: string[] = []
    page.on('request', (r) => {
      // Latin-1 maps each byte to one character, so the multipart body with its binary picture
      // becomes a string without loss and its headers can be matched.
      if (r.url().includes('/api/user/add/logo')) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '')
    })
    // The picture is generated in memory at 3000 by 2000 pixels, so the test needs no file on
    // disk.
    await page.locator('#settingsLogoFile').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: makePng(3000, 2000, [200, 40, 40], [40, 40, 200]) })
    const cropper = page.locator('#offcanvasCropperImg')
    await expect(cropper.getByRole('button', { name: 'Сохранить' })).toBeEnabled()
    await cropper.getByRole('button', { name: 'Сохранить' }).click()
    const avatar = infoTab(page).getByRole('img', { name: 'Фото профиля' })
    await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    expect(uploads).toHaveLength(1)
    // In the multipart body the type line follows the file name directly, after a carriage return
    // and line feed. The name ends in .jpg here although big.png was chosen.
    expect(uploads[0]).toMatch(/filename="[^"]*\.jpg"\r\nContent-Type: image\/jpeg/)
    // The stored path keeps its .png ending whatever the content is, so the type has to be read
    // from mime.
    expect(service.db.files.get('up/logo/101.png')?.mime).toBe('image/jpeg')

    await infoTab(page).getByRole('button', { name: 'Обрезать фото профиля' }).click()
    await expect(cropper.getByRole('button', { name: 'Сохранить' })).toBeEnabled()
    await cropper.getByRole('button', { name: 'Сохранить' }).click()
    // uploads is a plain array filled by the listener, which expect alone would check just once;
    // poll repeats the check until the second upload is there.
    await expect.poll(() => uploads.length).toBe(2)
    // The avatar has had a data address since the first crop, so the next check could pass too
    // early. Waiting for the spinner to go ties it to the end of the second upload.
    await expect(infoTab(page).locator('.ruvo-spinner')).toHaveCount(0, { timeout: 10_000 })
    await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    await expect(toasts(page)).toHaveCount(0)
  })

  test('a file that is no picture is refused with a toast and nothing goes up', async ({ page }) => {
    await startApp(page, '/user/settings', BUYER)
    const calls = apiCalls(page)
    await page.locator('#settingsLogoFile').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('<b>x</b>') })
    await expect(toasts(page).filter({ hasText: 'Произошла ошибка, попробуйте позже' })).toBeVisible()
    await expect(page.locator('#offcanvasCropperImg')).toHaveCount(0)
    // The refusal happens in the browser: no call with "logo" in its path is made.
    expect(calls.filter((c) => c.includes('logo'))).toEqual([])
  })
})

/** The newest code the service "sent", read through the test hook as a tester reads an SMS. */
async function outboxCode(page: Page): Promise<string> {
  const { outbox } = await (await page.request.get('/api/__test/outbox')).json()
  // The outbox holds mails as well, hence the filter. The last SMS is taken as the newest; with
  // none there, at(-1) is undefined and reading its code throws.
  return outbox.filter((m: { kind: string }) => m.kind === 'sms').at(-1).code
}
const addDialog = (page: Page) => page.locator('#modalAddPhone')
const codeDialog = (page: Page) => page.locator('#modalConfirm')
/** Focus inside the dialog: the kit moves it there once the dialog has faded in. */
const holdsFocus = (dialog: ReturnType<Page['locator']>) => dialog.evaluate((d) => d.contains(document.activeElement))
/** Waits until the dialog has faded in, when the kit moves focus into it. */
async function shown(dialog: ReturnType<Page['locator']>): Promise<void> {
  // The "show" class can be set while the fade is still running, so the opacity has to have
  // reached 1 too.
  await expect.poll(() => dialog.evaluate((d) => d.classList.contains('show') && getComputedStyle(d).opacity === '1')).toBe(true)
  await expect.poll(() => holdsFocus(dialog)).toBe(true)
}

async function fillCode(page: Page, code: string): Promise<void> {
  // Waits for the fade but, unlike shown, not for the focus. The field is then filled as a whole,
  // so a wrong code from an earlier try is replaced and not added to.
  await expect.poll(() => codeDialog(page).evaluate((d) => d.classList.contains('show') && getComputedStyle(d).opacity === '1')).toBe(true)
  await codeDialog(page).getByLabel('Код подтверждения').fill(code)
}

async function openPhones(page: Page): Promise<void> {
  await content(page).locator('[data-test="settings-phone"]').click()
  await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
  await expect(panel(page)).not.toHaveClass(/showing/)
}

test.describe('phone numbers', () => {
  test('a company adds a number by the sent code, a listed one is refused, and deletes one', async ({ page, service }) => {
    await startApp(page, '/user/settings', SHOP_OWNER)
    await expect(content(page).locator('[data-test="settings-phone"]')).toContainText('+7(900) 222-33-44')
    await openPhones(page)
    await panel(page).getByRole('button', { name: 'Добавить номер телефона' }).click()
    await shown(addDialog(page))
    const field = addDialog(page).getByLabel('Введите номер телефона')
    // These digits are the account's second number, +7(900) 222-33-45, typed without prefix or
    // punctuation. They are pressed one by one, as a user would enter them.
    await field.pressSequentially('9002223345')
    await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
    await expect(addDialog(page).getByText('Номер уже существует. Введите другой')).toBeVisible()
    await expect(codeDialog(page)).toBeHidden()
    // Typing key by key adds to what is there, so the refused number has to be cleared first.
    await field.fill('')
    await field.pressSequentially('9123456789')
    await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
    await expect(codeDialog(page).getByText('В течении 3 минут вы получите смс с кодом подтверждения на номер +7(912) 345-67-89')).toBeVisible()
    // The add dialog stays open beneath the code dialog.
    await expect(addDialog(page)).toBeVisible()
    await fillCode(page, await outboxCode(page))
    await codeDialog(page).getByRole('button', { name: 'Добавить номер телефона' }).click()
    await expect(codeDialog(page)).toBeHidden()
    await expect(addDialog(page)).toBeHidden()
    // Two seeded numbers and the new one make three.
    await expect(panel(page).locator('input[readonly]')).toHaveCount(3)
    expect(service.db.users.get(102)?.phones).toEqual(['+7(900) 222-33-44', '+7(900) 222-33-45', '+7(912) 345-67-89'])

    await panel(page).getByRole('button', { name: 'Удалить телефон +7(900) 222-33-44' }).click()
    await fillCode(page, await outboxCode(page))
    await codeDialog(page).getByRole('button', { name: 'Удалить телефон' }).click()
    await expect(codeDialog(page)).toBeHidden()
    await expect(panel(page).locator('input[readonly]')).toHaveCount(2)
    // The tab shows the first number of the list. With the one ending in 44 gone, the one ending
    // in 45 moves up.
    await expect(content(page).locator('[data-test="settings-phone"]')).toContainText('+7(900) 222-33-45')
    expect(service.db.users.get(102)?.phones).toEqual(['+7(900) 222-33-45', '+7(912) 345-67-89'])
  })

  test('deleting the last number leaves the session unconfirmed; a wrong code keeps the dialog with the reason', async ({ page, service }) => {
    await startApp(page, '/user/settings', BUYER)
    await openPhones(page)
    // Read before the deletion, since the number is part of the button's label and the list is
    // empty afterwards.
    const only = service.db.users.get(101)!.phones[0]
    await panel(page).getByRole('button', { name: `Удалить телефон ${only}` }).click()
    // Picks a code that is sure to differ from the one read: "00000" in general, or "11111" if the
    // real code happens to be "00000".
    await fillCode(page, '00000' === (await outboxCode(page)) ? '11111' : '00000')
    await codeDialog(page).getByRole('button', { name: 'Удалить телефон' }).click()
    await expect(toasts(page).filter({ hasText: 'Неверный код' })).toBeVisible()
    await expect(codeDialog(page)).toBeVisible()
    // No new code was asked for in between, so one wrong try does not use up the code.
    await fillCode(page, await outboxCode(page))
    await codeDialog(page).getByRole('button', { name: 'Удалить телефон' }).click()
    await expect(content(page).locator('[data-test="settings-phone"]')).toContainText('Не указан')
    // The store in the browser and the record in the service must agree, and both go to 0 with the
    // last number.
    expect(await store(page, 'user', 'getUserVerificationPhone')).toBe(0)
    expect(service.db.users.get(101)).toMatchObject({ phones: [], verification_phone: 0 })
  })

  test('the countdown runs out on the clock and a new code restarts it; focus stays in the code dialog and Escape closes only it', async ({ page }) => {
    // The countdown lasts three minutes; with the clock under control the test can skip them.
    await page.clock.install()
    await startApp(page, '/user/settings', BUYER)
    await openPhones(page)
    await panel(page).getByRole('button', { name: 'Добавить номер телефона' }).click()
    await shown(addDialog(page))
    await addDialog(page).getByLabel('Введите номер телефона').pressSequentially('9123456789')
    await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
    const countdown = codeDialog(page).locator('[data-test="countdown"]')
    await expect(countdown).toHaveText('Получить код можно через 180')
    await shown(codeDialog(page))
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      // Checked after each press, so focus may not even pass through the add dialog that is open
      // beneath.
      expect(await holdsFocus(codeDialog(page))).toBe(true)
    }
    // The page's clock also runs on by itself meanwhile.
    await page.clock.runFor(60_000)
    // After one minute 180 - 60 leaves 120. Real time passing meanwhile can only lower that, so
    // the pattern accepts 100 to 120.
    await expect(countdown).toHaveText(/через (1[01]\d|120)$/)
    // Together with the minute above this makes the full 180 seconds, so the code has expired
    // whatever real time has added.
    await page.clock.runFor(120_000)
    await expect(codeDialog(page).getByText('Срок действия кода истек')).toBeVisible()
    await codeDialog(page).getByRole('button', { name: 'Получить новый код' }).click()
    await expect(countdown).toHaveText('Получить код можно через 180')
    // Escape goes to the focused element, so focus has to be back in the code dialog before the
    // key is pressed.
    await expect.poll(() => holdsFocus(codeDialog(page))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(codeDialog(page)).toBeHidden()
    await expect(addDialog(page)).toBeVisible()
    // With the upper dialog gone, focus must return to the one beneath and not to the page.
    await shown(addDialog(page))
    // The add dialog beneath works on.
    await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
    await expect(codeDialog(page)).toBeVisible()
    // The repeated request starts a new countdown at 180 and does not carry on with the old one.
    await expect(countdown).toHaveText('Получить код можно через 180')
  })

  test('too many code requests: the code dialog hides and the system alert tells why', async ({ page }) => {
    await startApp(page, '/user/settings', BUYER)
    await openPhones(page)
    const alerts: string[] = []
    // Once a listener is attached, Playwright no longer dismisses system dialogs by itself.
    // Without accept the page would stay blocked. The promise is deliberately not awaited in this
    // synchronous handler.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.accept()
    })
    await panel(page).getByRole('button', { name: 'Добавить номер телефона' }).click()
    await shown(addDialog(page))
    await addDialog(page).getByLabel('Введите номер телефона').pressSequentially('9123456789')
    // Three requests go through. The number stays in the add dialog, so the same button can be
    // pressed again after each Escape, and the fourth request below is the one refused.
    for (let i = 0; i < 3; i++) {
      await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
      await shown(codeDialog(page))
      await page.keyboard.press('Escape')
      await expect(codeDialog(page)).toBeHidden()
    }
    await addDialog(page).getByRole('button', { name: 'Добавить', exact: true }).click()
    // Comparing the whole array also shows that the alert came up once, and not during the three
    // earlier rounds.
    await expect.poll(() => alerts).toEqual(['Вы превысили колличество попыток. Попробуйте повторить запрос через 10 минут.'])
    await expect(codeDialog(page)).toBeHidden()
    // Still the one seeded number: requesting a code adds nothing until the code is confirmed.
    await expect(panel(page).locator('input[readonly]')).toHaveCount(1)
  })
})

test.describe('e-mail and password', () => {
  test('a pending change is listed and withdrawn; a new request shows the notice and joins the list', async ({ page, service }) => {
    await startApp(page, '/user/settings', SHOP_OWNER)
    await content(page).locator('[data-test="settings-email"]').click()
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    const changes = panel(page).locator('[data-test="email-change"]')
    // The account is seeded with one pending change; the array form makes sure there is exactly
    // one.
    await expect(changes).toHaveText(['Вы запросили смену электронной почты на shop-new@example.ru'])
    const calls = apiCalls(page)
    await changes.getByRole('button').click()
    await expect(changes).toHaveCount(0)
    await expect(panel(page).getByText('При смене почты мы вышлем письмо оповещение')).toBeVisible()
    // The number at the end is the id of the seeded change, so that entry was withdrawn at the
    // service and not just hidden in the list.
    expect(calls).toContain('DELETE user/email/1')

    await panel(page).getByRole('button', { name: 'Изменить' }).click()
    const dialog = page.locator('#changeEmail')
    await shown(dialog)
    const field = dialog.getByLabel('Введите новый e-mail')
    const send = dialog.getByRole('button', { name: 'Изменить' })
    await expect(send).toBeDisabled()
    await field.fill('not-an-address')
    await expect(send).toBeDisabled()
    await expect(dialog.getByText('Некорректный формат email')).toBeVisible()
    // Well formed but already in use, so it passes the check in the form and is refused by the
    // service.
    await field.fill('buyer@example.ru')
    await send.click()
    await expect(toasts(page).filter({ hasText: 'Этот email адрес уже используется' })).toBeVisible()
    await field.fill('shop-2@example.ru')
    await send.click()
    await expect(dialog.locator('[data-test="email-notice"]')).toContainText('Письмо для подтверждения отправлено на shop-2@example.ru')
    // The new request appears in the panel beneath without closing and opening it again.
    await expect(changes).toHaveText(['Вы запросили смену электронной почты на shop-2@example.ru'])
    // The tab keeps the address of the session.
    await expect(content(page).locator('[data-test="settings-email"]')).toContainText(SHOP_OWNER.email)
    const { outbox } = await (await page.request.get('/api/__test/outbox')).json()
    // One accepted change sends two mails, first to the current address and then to the new one.
    // The refused address adds none.
    expect(outbox.filter((m: { kind: string }) => m.kind === 'mail').map((m: { to: string }) => m.to)).toEqual([SHOP_OWNER.email, 'shop-2@example.ru'])
    // The withdrawn change is gone, leaving one entry. Its id is given out by the service, so only
    // the type is fixed.
    expect(service.db.emailChanges.get(102)).toEqual([{ id: expect.any(Number), email: 'shop-2@example.ru' }])
  })

  test('an unanswered change tells of an error, not of a taken address', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/user\/email$/))
    await startApp(page, '/user/settings', BUYER)
    await content(page).locator('[data-test="settings-email"]').click()
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    await panel(page).getByRole('button', { name: 'Изменить' }).click()
    const dialog = page.locator('#changeEmail')
    await shown(dialog)
    // Aborting leaves the page without any answer, unlike a refusal, which comes with one. The
    // page must not mistake the first for the second.
    await page.route('**/api/user/email', (route) => route.abort())
    await dialog.getByLabel('Введите новый e-mail').fill('anna-new@example.ru')
    await dialog.getByRole('button', { name: 'Изменить' }).click()
    await expect(toasts(page).filter({ hasText: 'Произошла ошибка, попробуйте позже' })).toBeVisible()
    // Checked after the error toast is there, so the page has already reacted and an absent
    // message means something.
    await expect(toasts(page).filter({ hasText: 'Этот email адрес уже используется' })).toHaveCount(0)
    await expect(dialog.getByLabel('Введите новый e-mail')).toHaveValue('anna-new@example.ru')
  })

  test('a wrong old password is told under the field; the new one then signs in', async ({ page, browser }) => {
    await startApp(page, '/user/settings', BUYER)
    await content(page).locator('[data-test="settings-password"]').click()
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    const save = panel(page).getByRole('button', { name: 'Сохранить' })
    // Five characters, one below the minimum of six.
    await panel(page).getByLabel('Введите новый пароль').fill('12345')
    await save.click()
    await expect(panel(page).getByText('Минимальная длина - 6 символов')).toBeVisible()
    await panel(page).getByLabel('Введите старый пароль').fill('wrong-pass')
    await panel(page).getByLabel('Введите новый пароль').fill('anna-new-pass')
    await save.click()
    await expect(panel(page).getByText('Старый пароль указан неверно')).toBeVisible()
    await panel(page).getByLabel('Введите старый пароль').fill(BUYER.password)
    // Typing a new value does not clear the message; it stays until the entry is sent again.
    await expect(panel(page).getByText('Старый пароль указан неверно')).toBeVisible()
    await save.click()
    await expect(toasts(page, 'success').filter({ hasText: 'Пароль успешно изменён' })).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    // A separate context has its own cookies, so signing in there leaves the session of the page
    // alone. The origin is taken from the open page, which lets the relative path below resolve to
    // the same server.
    const other = await browser.newContext({ baseURL: new URL(page.url()).origin })
    const login = async (password: string) => (await other.request.post('/api/login', { data: { username: BUYER.email, password } })).json()
    // The service answers -1 to a good sign-in, a list with the reason else.
    expect(await login(BUYER.password)).toEqual(['Пароль не правильный'])
    expect(await login('anna-new-pass')).toBe(-1)
    await other.close()
  })
})

test.describe('preferences', () => {
  // Takes the data-test value of the tab to open. Inside this function the parameter hides the
  // imported test.
  async function openTab(page: Page, test: string): Promise<void> {
    await content(page).locator(`[data-test="${test}"]`).click()
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    await expect(panel(page)).not.toHaveClass(/showing/)
  }

  test('the saved contact method shows on the tab and at the next opening', async ({ page, service }) => {
    await startApp(page, '/user/settings', BUYER)
    const tab = content(page).locator('[data-test="settings-connection"]')
    await expect(tab).toContainText('По телефону и в сообщениях')
    await openTab(page, 'settings-connection')
    // Without exact the label would be matched as a substring regardless of case, and "По телефону
    // и в сообщениях" contains these words.
    await panel(page).getByLabel('В сообщениях', { exact: true }).check()
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    // This check does respect case. The earlier text has a small "в", so it can't pass for the new
    // one.
    await expect(tab).toContainText('В сообщениях')
    expect(service.db.users.get(101)?.connection).toBe(2)
    await openTab(page, 'settings-connection')
    // Reopening shows that the form is filled from the saved value and not from a default.
    await expect(panel(page).getByLabel('В сообщениях', { exact: true })).toBeChecked()
  })

  // Runs the same test for both kinds of account, which differ in the number of switches shown: 7
  // for a person and 11 for a company.
  for (const [who, account, id, count] of [
    ['a person', BUYER, 101, 7],
    ['a company', SHOP_OWNER, 102, 11],
  ] as const) {
    test(`${who} sees ${count} switches; all-off sends every field as 0 and the stored values come back`, async ({ page, service }) => {
      await startApp(page, '/user/settings', account)
      await openTab(page, 'settings-notifications')
      // The locator is resolved anew at each use, so it still works after the panel has been
      // closed and opened again.
      const switches = panel(page).locator('[data-test="notification-switch"] input')
      await expect(switches).toHaveCount(count)
      // Seeded: everything on but the e-mail of shop orders.
      await expect(panel(page).getByLabel('Сообщения из чата')).toBeChecked()
      await expect(panel(page).getByLabel('Отключить все уведомления')).not.toBeChecked()
      // Overwritten by each save, so the checks read the latest body: first all zeros, later the
      // mixed values.
      let sent: Record<string, number> = {}
      page.on('request', (r) => {
        if (r.url().endsWith('/api/notification/settings')) sent = r.postDataJSON()
      })
      await panel(page).getByLabel('Отключить все уведомления').check()
      // all() takes the switches present at that moment without waiting. The count check above has
      // made sure the full list is there.
      for (const s of await switches.all()) await expect(s).toBeDisabled()
      await panel(page).getByRole('button', { name: 'Сохранить' }).click()
      await expect(panel(page)).toHaveCount(0)
      // Thirteen fields go out for both accounts, although the panel shows 7 or 11 switches, so
      // the fields without a switch are sent too.
      expect(Object.keys(sent)).toHaveLength(13)
      expect(Object.values(sent).every((v) => v === 0)).toBe(true)
      expect(service.db.notificationSwitches.get(id)?.digest).toBe(0)

      await openTab(page, 'settings-notifications')
      await expect(panel(page).getByLabel('Отключить все уведомления')).toBeChecked()
      // Turning all-off off turns every switch on.
      await panel(page).getByLabel('Отключить все уведомления').uncheck()
      for (const s of await switches.all()) await expect(s).toBeChecked()
      await panel(page).getByLabel('Уведомления от ГИВа').uncheck()
      await panel(page).getByRole('button', { name: 'Сохранить' }).click()
      await expect(panel(page)).toHaveCount(0)
      // One switch changes one field: giv drops to 0 while giv_push stays at 1. digest is back at
      // 1, since all-off has been lifted.
      expect(sent).toMatchObject({ giv: 0, giv_push: 1, digest: 1, chat_message_push: 1 })
      await openTab(page, 'settings-notifications')
      await expect(panel(page).getByLabel('Уведомления от ГИВа')).not.toBeChecked()
      await expect(panel(page).getByLabel('Сообщения из чата')).toBeChecked()
    })
  }

  test('a failed load of the switches toasts and "Сохранить" then sends nothing', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/notification\/101\/settings$/))
    await startApp(page, '/user/settings', BUYER)
    // Set before the tab is opened, because opening it is what loads the switches.
    await page.route('**/api/notification/101/settings', (route) => route.abort())
    const calls = apiCalls(page)
    await openTab(page, 'settings-notifications')
    await expect(toasts(page).filter({ hasText: 'Произошла ошибка, попробуйте позже' })).toBeVisible()
    // Pressed after the toast, when the load has certainly failed. A save now would overwrite
    // stored settings with values the page never received.
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toBeVisible()
    expect(calls.filter((c) => c.startsWith('PUT'))).toEqual([])
  })

  test('theme "Тёмная" applies before "Сохранить" and stays after a reload', async ({ page }) => {
    await startApp(page, '/user/settings', BUYER)
    await openTab(page, 'settings-theme')
    await panel(page).getByLabel('Тёмная').check()
    // The attribute changes while the panel is still open, so the choice works as a preview.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    await expect(content(page).locator('[data-test="settings-theme"]')).toContainText('Тёмная')
    await page.reload()
    // A reload discards what the page held in memory, so the theme has to come from what was
    // saved.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await expect(content(page).locator('[data-test="settings-theme"]')).toContainText('Тёмная')
  })
})

test.describe('feedback and deletion', () => {
  // Builds a file for setInputFiles in memory, with the pixel size the test needs.
  const picture = (name: string, w: number, h: number) => ({ name, mimeType: 'image/png', buffer: makePng(w, h, [30, 90, 160], [230, 230, 230]) })
  // Lets the browser decode the pictures and returns sizes such as "1000x667". Promise.all keeps
  // the order of the paths, whichever picture loads first.
  const sizesOf = (page: Page, paths: string[]) =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (src) =>
              new Promise<string>((resolve) => {
                const img = new Image()
                // Set before src, so the load event can't come before its handler.
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`)
                img.src = src
              }),
          ),
        ),
      paths,
    )

  test('a guest sends a one-character message with pictures cut down to 1000 px, as JPEG in their order, the text escaped', async ({ page }) => {
    await startApp(page, '/feedback')
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    let mail: { params: { subject: string; html: string; attachments: Array<{ path: string }> } } | null = null
    let withCookie = false
    page.on('request', (r) => {
      if (r.url().endsWith('/api/email/send')) {
        mail = r.postDataJSON()
        withCookie = 'cookie' in r.headers()
      }
    })
    // The wide picture goes first and the tall one second; the sizes at the end are compared in
    // the same order.
    await panel(page).locator('#fileUploadFeedBack').setInputFiles([picture('wide.png', 3000, 2000), picture('tall.png', 800, 1200)])
    await expect(panel(page).locator('[data-test="feedback-picture"]')).toHaveCount(2)
    await panel(page).getByRole('button', { name: 'Отправить' }).click()
    await expect(panel(page).getByText('Слишком короткое сообщение')).toBeVisible()
    await panel(page).getByLabel('Введите сообщение').fill('<b>')
    await panel(page).getByLabel('E-mail').fill('guest@example.ru')
    await panel(page).getByRole('button', { name: 'Отправить' }).click()
    await expect(toasts(page, 'success').filter({ hasText: 'Сообщение отправлено' })).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    // The message is placed inside HTML, so "<b>" has to arrive as text and not as a tag. Reading
    // mail here also proves that the listener saw the request, without which the false in
    // withCookie would mean nothing.
    expect(mail!.params.html).toBe('<p>Email:guest@example.ru</p><p>Сообщение:&lt;b&gt;</p>')
    expect(withCookie).toBe(false)
    const paths = mail!.params.attachments.map((a) => a.path)
    expect(paths.every((p) => p.startsWith('data:image/jpeg;base64,'))).toBe(true)
    // The longer side is brought to 1000 and the other follows: 2000 * 1000 / 3000 and 800 * 1000
    // / 1200 both give 666.67, rounded to 667.
    expect(await sizesOf(page, paths)).toEqual(['1000x667', '667x1000'])
  })

  test('ten pictures go, an eleventh is refused; a refused send keeps the form', async ({ page, service, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/email\/send$/))
    await startApp(page, '/user/settings?open=feedback', BUYER)
    await expect(panel(page)).toHaveClass(/(^| )show( |$)/)
    const tiles = panel(page).locator('[data-test="feedback-picture"]')
    // Eleven files come in one selection, with heights from 800 to 810 so that no two are the
    // same. The surplus one is dropped, and the other ten stay.
    await panel(page).locator('#fileUploadFeedBack').setInputFiles(Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`, 1000, 800 + i)))
    await expect(toasts(page).filter({ hasText: 'Можно добавить не больше 10 изображений' })).toBeVisible()
    await expect(tiles).toHaveCount(10)
    await panel(page).getByLabel('Введите сообщение').fill('Спасибо')
    // The refusal is plain text and not JSON, so the page has to cope with a body it can't parse.
    // It is used up after one call, and the second click reaches the service.
    await page.route('**/api/email/send', (route) => route.fulfill({ status: 413, contentType: 'text/plain', body: 'Too large' }), { times: 1 })
    await panel(page).getByRole('button', { name: 'Отправить' }).click()
    await expect(toasts(page).filter({ hasText: 'Произошла ошибка, попробуйте позже' })).toBeVisible()
    // Text and pictures must survive the refusal, because the next click sends them again without
    // anything being entered anew.
    await expect(tiles).toHaveCount(10)
    await panel(page).getByRole('button', { name: 'Отправить' }).click()
    await expect(toasts(page, 'success').filter({ hasText: 'Сообщение отправлено' })).toBeVisible()
    expect(service.db.outbox.at(-1)?.text).toContain('[10]')
  })

  test('a deletion request shows the sent dialog for ten minutes of the clock, then the question again', async ({ page, service }) => {
    await page.clock.install()
    await startApp(page, '/user/settings', BUYER)
    const ask = page.locator('#deleteProfile')
    const sent = page.locator('#deleteProfileNext')
    // Starts as true, so the false expected later can only come from a request the listener has
    // seen.
    let withCookie = true
    page.on('request', (r) => {
      if (r.url().endsWith('/api/email/send')) withCookie = 'cookie' in r.headers()
    })
    await content(page).locator('[data-test="settings-delete"]').click()
    await expect(ask.getByText('Вы уверены, что хотите удалить свой аккаунт?')).toBeVisible()
    // Another answer stores nothing and keeps the question.
    await page.route('**/api/email/send', (route) => route.fulfill({ contentType: 'text/plain', body: 'Ошибка' }), { times: 1 })
    await ask.getByRole('button', { name: 'Удалить' }).click()
    await expect(toasts(page)).toHaveCount(0)
    await expect(ask).toBeVisible()
    // The stored date is what would bring up the sent dialog at the next opening, so a failed
    // request must not leave one.
    expect(await page.evaluate(() => localStorage.getItem('date_delete_user'))).toBeNull()
    await ask.getByRole('button', { name: 'Удалить' }).click()
    await expect(sent.getByText(BUYER.email)).toBeVisible()
    expect(withCookie).toBe(false)
    // The request reached the service this time and names the account by its id.
    expect(service.db.outbox.at(-1)?.text).toContain('<p>ID Пользователя:101</p>')
    await sent.getByRole('button', { name: 'Закрыть' }).click()
    await expect(sent).toBeHidden()
    // Nine minutes stay below the limit of ten and leave a minute for the real time that passes
    // meanwhile.
    await page.clock.runFor(9 * 60_000)
    await content(page).locator('[data-test="settings-delete"]').click()
    await expect(sent).toBeVisible()
    await sent.getByRole('button', { name: 'Закрыть' }).click()
    await expect(sent).toBeHidden()
    // 9 minutes and 61 seconds make 10 minutes and 1 second, just past the limit, so the question
    // is due again.
    await page.clock.runFor(61_000)
    await content(page).locator('[data-test="settings-delete"]').click()
    await expect(ask).toBeVisible()
  })
})
