import type { Page } from '@playwright/test'
import { expect, waitStarted } from '../fixtures'

/** Reads a store member, or calls it with `args` and waits for its result, from the page, as a screen would. */
export async function store<T = any>(page: Page, module: string, member: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([module, member, args]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const s = app.config.globalProperties.$pinia._s.get(module)
      const value = typeof s[member] === 'function' ? await s[member](...args) : s[member]
      return JSON.parse(JSON.stringify(value ?? null))
    },
    [module, member, args] as const,
  )
}

/** Sends the running app to a path, as a link does, without waiting for it to settle there. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push(p), path)
}

/** Opens a path inside the running app, as a link does (no full load: the app keeps its state). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await pushRoute(page, path)
  await expect(page).toHaveURL(new RegExp(path.replace(/[?/]/g, '\\$&') + '$'))
}

/** The pull-to-refresh gesture's effect: the content area is built anew. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('#app') as any)._vnode.component.proxy.$_main_redirect_to_error_refresh())
}

export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await waitStarted(page)
}

export const toasts = (page: Page, type: 'danger' | 'success' | 'warning' | 'basket' = 'danger') =>
  page.locator(`.ruvo-toast[data-type="${type}"]`)

export const content = (page: Page) => page.locator('#ruvo-content')
export const cards = (page: Page) => content(page).locator('.mainBlockProductList')
export const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** A basket line as the store, the device and the service keep it. */
export const line = (goods_id: number, count = 1, shop_id = 1, template = 'goods') => ({ template, goods_id, shop_id, count })

/** Basket lines as the device keeps them once a user's basket: each tagged with that user's id. */
export const storedFor = (user: number, lines: readonly unknown[]) => lines.map((l) => ({ ...(l as object), user }))

/** Puts a guest basket into local storage once per tab, before the app's first start. */
export async function seedGuestBasket(page: Page, lines: unknown[], price: number): Promise<void> {
  await page.addInitScript(
    ([lines, price]) => {
      // Frames (video players, error pages) get the script too; only the app's own page is seeded.
      if (window !== window.top) return
      if (sessionStorage.getItem('basketSeeded')) return
      localStorage.setItem('basketGoods', JSON.stringify(lines))
      localStorage.setItem('basketPrice', String(price))
      sessionStorage.setItem('basketSeeded', '1')
    },
    [lines, price] as const,
  )
}
