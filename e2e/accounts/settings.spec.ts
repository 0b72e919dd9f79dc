import type { Page, Request } from '@playwright/test'
import { makePng } from '../../service/src/png'
import { test, expect, failedLoad, BUYER, SHOP_OWNER, startApp, content, header, toasts } from '../support'

const apiCalls = (page: Page) => {
  const calls: string[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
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
  await expect(panel(page)).not.toHaveClass(/showing/)
}

test.describe('settings page', () => {
  test('a guest sees the help link only and no account request goes out', async ({ page }) => {
    await startApp(page)
    const calls = apiCalls(page)
    await page.goto('/user/settings')
    await expect(header(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
    await expect(content(page).getByRole('link', { name: 'Помощь' })).toHaveAttribute('href', '/help')
    await expect(content(page).getByText('Личные данные')).toHaveCount(0)
    await expect(content(page).getByRole('button', { name: 'Выйти' })).toHaveCount(0)
    expect(calls.filter((c) => /user\/(info|phone|email)/.test(c))).toEqual([])
  })

  test('"Выйти" shows "/auth" while the sign-out is still held back', async ({ page }) => {
    await startApp(page, '/user/settings', BUYER)
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/signout', async (route) => {
      await held
      await route.continue()
    })
    await content(page).getByRole('button', { name: 'Выйти' }).click()
    await expect(page).toHaveURL(/\/auth$/)
    release()
  })
})

test.describe('personal data', () => {
  test('a person saves name, visibility and city with one call; the city is looked up from 3 characters', async ({ page, service }) => {
    await startApp(page, '/user/settings', BUYER)
    await expect(infoTab(page).locator('[data-test="settings-name"]')).toHaveText(BUYER.name)
    await openInfo(page)
    const calls = apiCalls(page)
    const city = panel(page).locator('#settingsCity')
    await city.pressSequentially('Ка')
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c === 'POST kladr')).toEqual([])
    await city.pressSequentially('з')
    await panel(page).getByRole('option', { name: 'Казань' }).click()
    const name = panel(page).getByLabel('Имя, фамилия')
    await name.fill('А')
    await expect(panel(page).getByText('Минимальная длина - 2 символа')).toBeVisible()
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page).filter({ hasText: 'Поле заполнено неверно' })).toBeVisible()
    await name.fill('Анна1')
    await expect(panel(page).getByText('Используются недопустимые символы')).toBeVisible()
    await name.fill('Анна Новая')
    calls.length = 0
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    await expect(infoTab(page).locator('[data-test="settings-name"]')).toHaveText('Анна Новая')
    expect(calls.filter((c) => !c.startsWith('GET'))).toEqual(['PUT user/name', 'POST update/session'])
    expect(service.db.users.get(101)).toMatchObject({ username: 'Анна Новая', city: 'Казань' })

    // The eye flips the visibility and saves at once; the panel stays.
    await openInfo(page)
    await panel(page).getByRole('button', { name: 'Скрыть имя от других' }).click()
    await expect(toasts(page, 'success').filter({ hasText: 'Имя скрыто от других пользователей' })).toBeVisible()
    await expect(panel(page)).toBeVisible()
    expect(service.db.users.get(101)?.view_name).toBe(0)
  })

  test('a company saves its name too; a refusal of the name keeps the panel with the service\'s reason', async ({ page, service }) => {
    await startApp(page, '/user/settings', SHOP_OWNER)
    await openInfo(page)
    const calls = apiCalls(page)
    await page.route('**/api/user/name', (route) => route.fulfill({ json: { err: true, text: 'Имя занято' } }), { times: 1 })
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page).filter({ hasText: 'Имя занято' })).toBeVisible()
    await expect(panel(page)).toBeVisible()
    await panel(page).getByLabel('Название компании').fill('ООО «Новое имя»')
    calls.length = 0
    await panel(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(panel(page)).toHaveCount(0)
    expect(calls.filter((c) => !c.startsWith('GET'))).toEqual(['PUT user/name', 'POST update/session', 'POST company/save/info'])
    expect(service.db.users.get(102)?.companyName).toBe('ООО «Новое имя»')
  })

  test('a large picture, cropped and sent as a JPEG, becomes the avatar, and it can be cropped again', async ({ page, service, expectConsoleErrors }) => {
    // The browser logs each ask for the avatar before the file server has it.
    expectConsoleErrors(failedLoad(/^\/up\/logo\/101\.png/))
    await startApp(page, '/user/settings', BUYER)
    await expect(infoTab(page).getByText('А', { exact: true })).toBeVisible()
    await expect(infoTab(page).getByRole('button', { name: 'Обрезать фото профиля' })).toHaveCount(0)
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/add/logo')) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '')
    })
    await page.locator('#settingsLogoFile').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: makePng(3000, 2000, [200, 40, 40], [40, 40, 200]) })
    const cropper = page.locator('#offcanvasCropperImg')
    await expect(cropper.getByRole('button', { name: 'Сохранить' })).toBeEnabled()
    await cropper.getByRole('button', { name: 'Сохранить' }).click()
    const avatar = infoTab(page).getByRole('img', { name: 'Фото профиля' })
    await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatch(/filename="[^"]*\.jpg"\r\nContent-Type: image\/jpeg/)
    expect(service.db.files.get('up/logo/101.png')?.mime).toBe('image/jpeg')

    await infoTab(page).getByRole('button', { name: 'Обрезать фото профиля' }).click()
    await expect(cropper.getByRole('button', { name: 'Сохранить' })).toBeEnabled()
    await cropper.getByRole('button', { name: 'Сохранить' }).click()
    await expect.poll(() => uploads.length).toBe(2)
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
    expect(calls.filter((c) => c.includes('logo'))).toEqual([])
  })
})
