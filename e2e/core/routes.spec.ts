/*
 * Drives the app through addresses in three ways: a full page load, a link event raised inside the
 * running page, and in-app navigation. The checks follow where each one ends up: on a screen, the
 * sign-in page, the error page, or unchanged where it was. Later tests raise several link events
 * in a row on one page, so that scroll positions and earlier screens carry over from step to step.
 * Checks that nothing happened first wait for the page to settle, since they would otherwise pass
 * at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, authForm, BUYER, content, header, openInApp, signInByApi, signInWithForm, startApp, waitStarted, settled } from '../support'

/** Raises the web build's stand-in for the phone's opened-link event. */
async function openLink(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the address is
  // handed over as an argument.
  await page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), url)
}


test.describe('routes', () => {
  test('a guest opening a protected path signs in with the form and lands on it', async ({ page }) => {
    await startApp(page, '/favorites')
    // The slash in the query may arrive plain or percent-encoded; both are accepted.
    await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)favorites$/)
    await signInWithForm(authForm(page), BUYER)
    await expect(page).toHaveURL(/\/favorites$/)
    await expect(header(page).getByRole('heading', { name: 'Избранное' })).toBeVisible()
  })

  test('an unknown address shows the error page, in the app and loaded alike; a load of the error page ends on the home page', async ({ page }) => {
    await startApp(page)
    for (const path of ['/404', '/user/12a', '/no/such/page']) {
      await openLink(page, 'https://m.board.example' + path)
      await expect(page).toHaveURL(new RegExp(path + '$'))
      await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()
    }

    // From a goods list too, where only the route's parameters change.
    await openInApp(page, '/household_products')
    await openInApp(page, '/no/such/page')
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()

    // These addresses are loaded as documents this time. /404 is left out because a load of it
    // ends on the home page, as checked below.
    for (const path of ['/user/12a', '/no/such/page']) {
      await startApp(page, path)
      await expect(page).toHaveURL(new RegExp(path + '$'))
      await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()
      // The error page must stand alone, without the message for a missing category.
      await expect(page.getByText('Категория не найдена')).toHaveCount(0)
    }

    await startApp(page, '/404')
    // The port followed by a single slash and the end of the address matches only the root path.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible()
  })

  test('a path below a sub-category that no screen takes loads the sub-category afresh once and lands on it', async ({ page }) => {
    const documents: string[] = []
    // Attached before the first load so that its request is counted too. Scripts, images and data
    // requests are filtered out, leaving page loads.
    page.on('request', (r) => {
      if (r.resourceType() === 'document') documents.push(new URL(r.url()).pathname)
    })
    await page.goto('/transport/cars/bmw/123')
    await expect.poll(() => documents).toEqual(['/transport/cars/bmw/123', '/transport/cars/bmw'])
    await waitStarted(page)
    await expect(page).toHaveURL(/\/transport\/cars\/bmw$/)
    await expect(page.locator('#ruvo-content .mainTitle').first()).toBeVisible()
    await settled(page)
    // Counted again once the page is quiet: a third entry would mean the reload repeats itself.
    expect(documents).toHaveLength(2)
  })

  test('a redirect query naming another host keeps the visitor on the board', async ({ page, service }) => {
    // A value starting with two slashes is protocol-relative: resolved as a link it would name
    // another host, although it begins like a local path.
    await startApp(page, '/auth?redirect=//elsewhere.invalid/x')
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()
    expect(new URL(page.url()).origin).toBe(service.url)
  })

  test('a deep link opens its screen; one without a path or to another site changes nothing', async ({ page }) => {
    await signInByApi(page, BUYER)
    await startApp(page)
    await openLink(page, 'https://m.board.example/messages/notifications')
    await expect(page).toHaveURL(/\/messages\/notifications$/)
    await expect(header(page).getByRole('heading', { name: 'Диалог' })).toBeVisible()
    await expect(content(page)).toContainText('Служебные уведомления')

    await openLink(page, 'https://m.board.example')
    await openLink(page, 'https://elsewhere.example/basket')
    // The host is the board's own, but the path starts with two slashes, so the path alone would
    // read as an address on another host.
    await openLink(page, 'https://m.board.example//elsewhere.example/basket')
    // The address is already the expected one, so without this wait the next check would pass
    // before the three links had any effect.
    await settled(page)
    await expect(page).toHaveURL(/\/messages\/notifications$/)
  })

  test('going back restores the scroll position; a new navigation starts at the top', async ({ page }) => {
    await startApp(page)
    // Makes every screen tall enough to scroll to 1500 whatever its content. The inline style
    // lasts because the following steps navigate without loading a new document.
    await page.evaluate(() => (document.body.style.minHeight = '6000px'))
    await openLink(page, 'https://m.board.example/transport')
    await expect(page).toHaveURL(/\/transport$/)
    await page.evaluate(() => window.scrollTo(0, 1500))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)

    await openLink(page, 'https://m.board.example/transport/cars/goods/611')
    await expect(page).toHaveURL(/\/transport\/cars\/goods\/611$/)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.locator('#ruvo-content').getByText('Kia Rio 2017, 1.6 АТ').first()).toBeVisible()

    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/transport$/)
    // The ad page was at 0, so 1500 can only come from the position kept for the list.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
    await expect(page.locator('#ruvo-content .mainTitle')).toHaveText(['Транспорт'])

    await openLink(page, 'https://m.board.example/stock')
    await expect(page).toHaveURL(/\/stock$/)
    // The page stood at 1500 just before, so 0 shows that a new navigation resets the scroll.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.locator('#ruvo-content').getByRole('heading', { level: 1 })).toContainText('Акции')
  })

  test('kept list screens waiting in the cache show no second copy of the open page', async ({ page }) => {
    await startApp(page)
    // The order matters: each address is opened on top of the previous ones in the same page,
    // mixing lists with ads. A null title marks a list screen, which has no ad heading to compare.
    for (const [path, title] of [
      ['/transport/cars', null],
      ['/transport/cars/goods/611', 'Kia Rio 2017, 1.6 АТ'],
      ['/transport/cars/goods/635', 'Lada Vesta 2019, 1.6 МТ'],
      ['/transport/attachments_and_accessories/goods/597', 'Багажник на крышу'],
      ['/transport', null],
    ] as const) {
      await openLink(page, 'https://m.board.example' + path)
      await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'))
      if (title) {
        // The array form demands exactly one heading, so a leftover heading from an earlier ad
        // would fail here.
        await expect(header(page).getByRole('heading')).toHaveText([title])
      } else {
        await expect(page.locator('#ruvo-content .mainTitle').first()).toBeVisible()
        await expect(header(page).locator('.ruvo-header-good')).toHaveCount(0)
      }
    }
  })
})
