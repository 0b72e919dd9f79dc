import { test, expect, authForm, BUYER, line, localBasket, seedGuestBasket, serviceBasket, signInByApi, signInWithForm, startApp, storedFor, waitStarted, store, pushRoute } from '../support'

// The guest's basket: an ad the account lacks, and one the account holds with another count.
const GUEST = [line(7, 1), line(2, 3)]
// The buyer's account holds goods 1 (count 1) and goods 2 (count 2); the guest's count of goods 2 wins.
const MERGED = [line(7, 1), line(2, 3), line(1, 1)]

test.describe('basket', () => {
  test('a guest basket survives a reload, is merged at sign-in, and leaves the device at sign-out', async ({ page, service }) => {
    await seedGuestBasket(page, GUEST, 2500)
    await startApp(page)
    await page.reload()
    await waitStarted(page)
    expect(await localBasket(page)).toEqual({ goods: GUEST, price: 2500 })

    // A guarded page sends the guest to the sign-in form, which leads back there.
    await page.goto('/user/info')
    await expect(page).toHaveURL(/\/auth\?redirect=/)
    await waitStarted(page)
    const upload = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/basket'))
    await signInWithForm(authForm(page), BUYER)
    expect((await upload).postDataJSON()).toEqual({ goods: MERGED })
    await expect(page).toHaveURL(/\/user\/info$/)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    // From the sign-in on, the device keeps it as the buyer's basket.
    expect(await localBasket(page)).toEqual({ goods: storedFor(101, MERGED), price: 2500 })

    // A restart reads the merged list back; the merge then adds nothing.
    await page.reload()
    await waitStarted(page)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    expect((await localBasket(page)).goods).toEqual(storedFor(101, MERGED))

    // The sign-out control lives on the settings page; its action is the store's.
    await store(page, 'user', 'exitAuth')
    await pushRoute(page, '/auth')
    await expect(page).toHaveURL(/\/auth/)
    await expect.poll(() => localBasket(page)).toEqual({ goods: [], price: 0 })
    expect(service.db.users.get(101)?.basket).toEqual(MERGED)
  })

  test('a session that answers before the basket restore still keeps the stored basket', async ({ page }) => {
    await signInByApi(page, BUYER)
    await seedGuestBasket(page, GUEST, 2500)
    const upload = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/basket'))
    await page.goto('/')
    expect((await upload).postDataJSON()).toEqual({ goods: MERGED })
    await waitStarted(page)
    await expect.poll(() => serviceBasket(page)).toEqual(MERGED)
    await expect.poll(() => localBasket(page)).toEqual({ goods: storedFor(101, MERGED), price: 2500 })
  })

  test('the service refuses the basket without a session', async ({ page }) => {
    expect((await page.request.get('/api/basket')).status()).toBe(401)
    expect((await page.request.put('/api/basket', { data: { goods: [line(1, 1)] } })).status()).toBe(401)
  })
})
