import type { Page } from '@playwright/test'
import { test, expect, BUYER, type CallMatch, content, failedLoad, injectFault, line, type RunningService, serviceBasket, startApp, toasts } from '../support'
import type { ServiceDb } from '../../service/src/db'
import { ordersOf } from '../../service/src/routes/orders'

/**
 * The last step of each main road answered badly: a 500, a body that is not
 * JSON, and an answer that never comes, which the request time limit ends.
 * Each time the user sees one danger toast, keeps what was typed and chosen,
 * gets every button back, and a retry once the service is well goes through.
 */

const KINDS = ['HTTP 500', 'non-JSON body', 'no answer'] as const
type Kind = (typeof KINDS)[number]

/** The request time limit of the build (`RUVO_REQUEST_TIMEOUT_MS`). */
const LIMIT_MS = 30_000
const ERR_REQUEST = 'Произошла ошибка, попробуйте позже'

interface Ctx {
  page: Page
  service: RunningService
  /** What a road noted before the tap, to compare after the failure. */
  kept: Record<string, unknown>
}

interface Road {
  name: string
  /** The call that answers badly. */
  call: CallMatch
  /** Reaches the step with everything typed and chosen. */
  before(t: Ctx): Promise<void>
  /** The tap that sends the call. */
  trigger(t: Ctx): Promise<void>
  /** The danger toast's text. */
  toast?: string
  /** After the failure: what was typed and chosen is there, every button is back, the service kept nothing. */
  failed(t: Ctx): Promise<void>
  /** The same tap again, the service well: it goes through. */
  retry(t: Ctx): Promise<void>
}

// ---- checkout ----

const checkout = (page: Page) => page.locator('#modalDelivery')
const basketSummary = (page: Page) => content(page).locator('.ruvo-basket-summary')
const orderDialog = (page: Page) => page.locator('#modalBasket')
const confirmOrder = (page: Page) => orderDialog(page).getByRole('button', { name: 'Подтвердить' })
const payButton = (page: Page) => checkout(page).getByRole('button', { name: /^Оплатить 1/ })

/** An open goods ad of shop 1 without delivery. */
const plainAd = (db: ServiceDb) =>
  [...db.goods.values()].find((g) => g.block === 0 && g.id_shop === 1 && g.templ === 'goods' && g.id_delivery === 0 && g.treatment === 2 && !g.discount)!

/** The buyer with the discounted delivery ad in the basket, at the checkout's summary with the first tariff. */
async function toCheckoutSummary(page: Page, db: ServiceDb): Promise<void> {
  await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
  const id = db.checkoutGoods.discounted
  db.users.get(101)!.basket = [line(id, 1, db.goods.get(id)!.id_shop)]
  await startApp(page, '/basket', BUYER)
  await content(page).locator(`.ruvo-basket-card[data-good="${id}"] .ruvo-basket-pick`).check()
  await content(page).getByRole('button', { name: 'Оформить заказ' }).click()
  await checkout(page).getByRole('button', { name: 'Оформить заказ' }).click()
  await checkout(page).getByRole('radio', { name: /^Посылка склад-склад/ }).click()
  await checkout(page).getByRole('button', { name: 'Оплатить', exact: true }).click()
  await expect(checkout(page).locator('[data-test="summary-total"]')).toHaveText('1\u00a0845,36 ₽')
}

const ROADS: Road[] = [
  {
    name: 'checkout: an order without delivery',
    call: { path: /^\/api\/basket\/order$/, method: 'POST' },
    async before({ page, service, kept }) {
      kept.orders = ordersOf(service.db).size
      const ad = plainAd(service.db)
      service.db.users.get(101)!.basket = [line(ad.id, 2, ad.id_shop)]
      await startApp(page, '/basket', BUYER)
      await content(page).getByLabel('Выбрать всё').check()
      await basketSummary(page).getByRole('button', { name: 'Оформить заказ' }).click()
      await expect(confirmOrder(page)).toBeVisible()
    },
    trigger: ({ page }) => confirmOrder(page).click(),
    async failed({ page, service, kept }) {
      await expect(orderDialog(page)).toBeVisible()
      await expect(confirmOrder(page)).toBeEnabled()
      await expect(basketSummary(page)).toContainText('1 товар')
      expect(await serviceBasket(page)).toHaveLength(1)
      // A 500 or a body that is no JSON may come from a service that did place the order; the stand-in's fault answers before it.
      expect(ordersOf(service.db).size).toBe(kept.orders)
    },
    async retry({ page }) {
      await confirmOrder(page).click()
      await expect(toasts(page, 'success')).toHaveText('Заказ обработан')
      await expect.poll(() => serviceBasket(page)).toEqual([])
    },
  },
  {
    name: 'checkout: "Оплатить" with delivery',
    call: { path: /^\/api\/wallet\/delivery\/register$/, method: 'POST' },
    before: ({ page, service }) => toCheckoutSummary(page, service.db),
    trigger: ({ page }) => payButton(page).click(),
    async failed({ page }) {
      await expect(checkout(page).locator('[data-test="summary-total"]')).toHaveText('1\u00a0845,36 ₽')
      await expect(payButton(page)).toBeEnabled()
      await expect(checkout(page).getByRole('button', { name: 'договором оферты.' })).toBeEnabled()
      expect(await serviceBasket(page)).toHaveLength(1)
      expect(page.url()).toMatch(/\/basket$/)
    },
    async retry({ page }) {
      await payButton(page).click()
      await page.waitForURL(/\/pay\/\d+/)
    },
  },
]

test.describe('the last step of a main road answered badly', () => {
  for (const road of ROADS) {
    test.describe(road.name, () => {
      for (const kind of KINDS) {
        test(kind, async ({ page, service, expectConsoleErrors }) => {
          if (kind === 'HTTP 500') expectConsoleErrors(failedLoad(road.call.path))
          const t: Ctx = { page, service, kept: {} }
          if (kind === 'no answer') await page.clock.install()
          await road.before(t)
          const fault = await injectFault(page, road.call, kind as Kind, null)
          await road.trigger(t)
          await expect.poll(() => fault.hits).toBe(1)
          if (kind === 'no answer') {
            // Still waiting a moment before the limit; the limit ends it.
            await page.clock.fastForward(LIMIT_MS - 1_000)
            await expect(toasts(page)).toHaveCount(0)
            await page.clock.fastForward(1_000)
          }
          await expect(toasts(page)).toHaveText([road.toast ?? ERR_REQUEST])
          await road.failed(t)
          // One failure, one toast: nothing else comes after it.
          await expect(toasts(page)).toHaveCount(1)
          fault.stop()
          await road.retry(t)
        })
      }
    })
  }
})
