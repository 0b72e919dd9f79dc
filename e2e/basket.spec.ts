import type { Page } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, BUYER } from './fixtures'
import { storedFor } from './support/app'

const line = (goods_id: number, count: number) => ({ template: 'goods', goods_id, shop_id: 1, count })

// The guest's basket: an ad the account lacks, and one the account holds with another count.
const GUEST = [line(7, 1), line(2, 3)]
// The buyer's account holds goods 1 (count 1) and goods 2 (count 2); the guest's count of goods 2 wins.
const MERGED = [line(7, 1), line(2, 3), line(1, 1)]

/** Puts a guest basket into local storage once per tab, before the app's first start. */
async function seedGuestBasket(page: Page): Promise<void> {
  await page.addInitScript((lines) => {
    if (sessionStorage.getItem('basketSeeded')) return
    localStorage.setItem('basketGoods', JSON.stringify(lines))
    localStorage.setItem('basketPrice', '2500')
    sessionStorage.setItem('basketSeeded', '1')
  }, GUEST)
}

const local = (page: Page) =>
  page.evaluate(() => ({
    goods: JSON.parse(localStorage.getItem('basketGoods') ?? 'null'),
    price: JSON.parse(localStorage.getItem('basketPrice') ?? 'null'),
  }))

const serviceBasket = async (page: Page) => (await (await page.request.get('/api/basket')).json()).goods

test.describe('basket', () => {
  test('a guest basket survives a reload, is merged at sign-in, and leaves the device at sign-out', async ({ page, service }) => {
    await seedGuestBasket(page)
    await page.goto('/')
    await waitStarted(page)
    await page.reload()
    await waitStarted(page)
    expect(await local(page)).toEqual({ goods: GUEST, price: 2500 })

    // A guarded page sends the guest to the sign-in form, which leads back there.
    await page.goto('/user/info')
    await expect(page).toHaveURL(/\/auth\?redirect=/)
    await waitStarted(page)
    const upload = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/basket'))
    const form = page.locator('#ruvo-content form')
    await form.getByLabel('Логин').fill(BUYER.email)
    await form.getByLabel('Пароль', { exact: true }).fill(BUYER.password)
    await form.getByRole('button', { name: 'Авторизоваться' }).click()
    expect((await upload).postDataJSON()).toEqual({ goods: MERGED })
    await expect(page).toHaveURL(/\/user\/info$/)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    // From the sign-in on, the device keeps it as the buyer's basket.
    expect(await local(page)).toEqual({ goods: storedFor(101, MERGED), price: 2500 })

    // A restart reads the merged list back; the merge then adds nothing.
    await page.reload()
    await waitStarted(page)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    expect((await local(page)).goods).toEqual(storedFor(101, MERGED))

    await page.getByRole('button', { name: 'Выйти' }).click()
    await expect(page).toHaveURL(/\/auth/)
    await expect.poll(() => local(page)).toEqual({ goods: [], price: 0 })
    expect(service.db.users.get(101)?.basket).toEqual(MERGED)
  })

  test('a session that answers before the basket restore still keeps the stored basket', async ({ page }) => {
    await signInByApi(page, BUYER)
    await seedGuestBasket(page)
    const upload = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/basket'))
    await page.goto('/')
    expect((await upload).postDataJSON()).toEqual({ goods: MERGED })
    await waitStarted(page)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    await expect.poll(() => local(page)).toEqual({ goods: storedFor(101, MERGED), price: 2500 })
  })

  test('the service refuses the basket without a session', async ({ page }) => {
    expect((await page.request.get('/api/basket')).status()).toBe(401)
    expect((await page.request.put('/api/basket', { data: { goods: [line(1, 1)] } })).status()).toBe(401)
  })
})
