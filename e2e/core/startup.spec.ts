/*
 * Checks what the app does between the first request and a usable screen: choosing a theme,
 * keeping the opened address, fetching banners, and coping with stored values or service data.
 * Preconditions go in before the load, either through scripts that run ahead of the page's own or
 * by changing the service's settings. Request and console listeners are likewise attached first,
 * because they miss whatever happened earlier.
 */
import { test, expect, startApp, waitStarted } from '../support'

test.describe('start-up', () => {
  test.describe('on a device that prefers dark colours', () => {
    test.use({ colorScheme: 'dark' })

    test('without a stored theme the system preference is applied and stored', async ({ page }) => {
      await page.goto('/')
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
      // Storage is read only once, without retries, so it comes after the awaited theme attribute.
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('dark')
      await waitStarted(page)
    })

    test('a stored light theme wins over the system preference', async ({ page }) => {
      // Runs before the page's own scripts, so the stored theme is already there when the app
      // first looks for it.
      await page.addInitScript(() => localStorage.setItem('theme', 'light'))
      await page.goto('/')
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
    })
  })

  test.describe('on a device that prefers light colours', () => {
    test.use({ colorScheme: 'light' })

    test('the light theme is applied and stored', async ({ page }) => {
      await page.goto('/')
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light')
    })
  })

  test('the display level reaches 5 on the address the page was opened at', async ({ page }) => {
    const settings = page.waitForResponse((r) => r.url().endsWith('/api/settings'))
    await page.goto('/stock?sort=1')
    await settings
    await waitStarted(page)
    // The query has to survive the start along with the path.
    await expect(page).toHaveURL(/\/stock\?sort=1$/)
    await expect(page.locator('#ruvo-content').getByRole('heading', { level: 1 })).toContainText('Акции')
  })

  test('a cold "/" asks for the banner list once and fetches the first slide once; other addresses ask for none at start', async ({ page }) => {
    const asked: string[] = []
    const warnings: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Keeps just the last part of the path: /api/banner is noted as 'banner', a slide as
      // 'banner_2.png'.
      if (path === '/api/banner' || /\/banner_\d\.png$/.test(path)) asked.push(path.replace(/^.*\//, ''))
    })
    page.on('console', (m) => {
      // Browsers warn about a preloaded file that is not used soon; such a warning would mean the
      // preload was wasted.
      if (m.type() === 'warning' && /preload/i.test(m.text())) warnings.push(m.text())
    })
    await startApp(page)
    const first = page.locator('.ruvoIndexBanners .swiper-slide.current img')
    await expect(first).toHaveAttribute('src', /banner_2\.png$/)
    // complete is also true for a picture that failed to load, so a real width is required as
    // well.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(asked.filter((p) => p === 'banner')).toHaveLength(1)
    expect(asked.filter((p) => p === 'banner_2.png')).toHaveLength(1)
    expect(await page.locator('head link[rel=preload][as=image]').getAttribute('href')).toMatch(/banner_2\.png$/)

    // Emptied so that the list below covers the second start alone. The warnings are kept and
    // checked over both.
    asked.length = 0
    await startApp(page, '/transport')
    expect(asked).toEqual([])
    expect(warnings).toEqual([])
  })

  test('the app renders with corrupt values in the keys it reads at start', async ({ page }) => {
    await page.addInitScript(() => {
      // Three kinds of bad value: text that is not JSON, valid JSON of an unexpected type, and a
      // theme that is neither light nor dark.
      localStorage.setItem('basketGoods', '{oops')
      localStorage.setItem('basketPrice', '"many"')
      localStorage.setItem('theme', '42')
    })
    await startApp(page)
    await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible()
  })

  test('a newer service version for the platform offers the update', async ({ page, service }) => {
    service.db.settings = service.db.settings.map((s) => (s.type === 'android' ? { ...s, values: '2.4' } : s))
    await startApp(page)
    await expect(page.getByRole('dialog', { name: 'Обновите приложение' })).toBeVisible()
  })
})
