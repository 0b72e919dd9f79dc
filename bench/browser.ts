import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath, QUIET_FLAGS, SANDBOX_FLAGS } from './chromium'

/** Playwright's Chromium for the weights, the scrolled list and the chat dialog. */
export function startBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info', ...SANDBOX_FLAGS, ...QUIET_FLAGS],
  })
}

/** A fresh context with the phone-sized window and locale of the end-to-end tests: cold cache, no cookies. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' })
  // tsx keeps function names by wrapping them in `__name`; functions sent into the page need it there too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  return context
}

/**
 * Opens a path the way a user reaches it: from the running app, through its
 * router, without a page load.
 * Waits until the address shows and the network has been quiet a moment.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push(p), path)
  await page.waitForFunction((p) => location.pathname === p, path)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}
