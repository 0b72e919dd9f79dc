import type { Page } from '@playwright/test'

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

/** The basket as the device keeps it. */
export const localBasket = (page: Page) =>
  page.evaluate(() => ({
    goods: JSON.parse(localStorage.getItem('basketGoods') ?? 'null'),
    price: JSON.parse(localStorage.getItem('basketPrice') ?? 'null'),
  }))

/** The signed-in user's basket as the service keeps it. */
export const serviceBasket = async (page: Page) => (await (await page.request.get('/api/basket')).json()).goods
