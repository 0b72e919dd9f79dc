import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  BUYER,
  type CallMatch,
  content,
  type ExpectedConsoleError,
  failedLoad,
  type Fault,
  header,
  injectChatFault,
  injectFault,
  line,
  openCheckout,
  openInApp,
  openShopMenuEntry,
  type RunningService,
  serviceBasket,
  SHOP_OWNER,
  signInByApi,
  startApp,
  toasts,
  waitStarted,
} from '../support'
import type { ServiceDb } from '../../service/src/db'
import { ordersOf } from '../../service/src/routes/orders'
import { chatDataOf } from '../../service/src/chat/data'
import { BOUND_AD_ID, POSTING_OWNER } from '../../service/src/routes/posting'
import { OWN_SUMMARY_ID, OWN_VACANCY_ID } from '../../service/src/seed/jobsShowcase'
import { makePng } from '../../service/src/png'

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
  browser: Browser
  service: RunningService
  /** What a road noted before the tap, to compare after the failure. */
  kept: Record<string, unknown>
}

interface Road {
  name: string
  /** The call that answers badly. */
  call?: CallMatch
  /** Puts the fault elsewhere than on a REST call (the chat channel); called before `before`. */
  inject?(t: Ctx, kind: Kind): Promise<Fault>
  /** Every kind ends at the time limit: a broken channel brings no answer either. */
  everyKindWaits?: boolean
  /** Failed loads the road makes by design under a kind. */
  consoleErrors?(kind: Kind): ExpectedConsoleError[]
  /** Reaches the step with everything typed and chosen. */
  before(t: Ctx): Promise<void>
  /** The tap that sends the call. */
  trigger(t: Ctx): Promise<void>
  /** The danger toast's text under a kind; null: the road recovers by itself, without one. */
  toast?: string | ((kind: Kind) => string | null)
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

/** The buyer at the checkout's summary with the first tariff. */
async function toCheckoutSummary(page: Page, db: ServiceDb): Promise<void> {
  await openCheckout(page, db)
  await checkout(page).getByRole('radio', { name: /^Посылка склад-склад/ }).click()
  await checkout(page).getByRole('button', { name: 'Оплатить', exact: true }).click()
  await expect(checkout(page).locator('[data-test="summary-total"]')).toHaveText('1\u00a0845,36 ₽')
}

// ---- chat ----

/** The buyer's seeded room with the seller. */
const ROOM = 'a1b2c3d4e5f60718'
const composer = (page: Page) => content(page).getByPlaceholder('Введите текст сообщения…')
const bubble = (page: Page, text: string) => content(page).locator('.ruvo-chat-message').filter({ hasText: text })
const photoInput = (page: Page) => content(page).locator('#inputChatAddImg')
const photoDialog = (page: Page) => page.locator('#modalChatAddedFiles')
const filed = (db: ServiceDb, text: string) => chatDataOf(db).messages.filter((m) => m.key === ROOM && m.text.startsWith(text + '@img:'))
const picture = (name: string, n: number) => ({ name, mimeType: 'image/png', buffer: makePng(64, 48, [20 * n, 120, 200], [250, 250, 250], n) })

/** Picks a photo and writes its caption once the photo dialog has taken it. */
async function choosePhoto(page: Page, file: ReturnType<typeof picture>, caption: string): Promise<void> {
  await photoInput(page).setInputFiles([file])
  await expect(photoDialog(page).locator('img').first()).toBeVisible()
  const text = photoDialog(page).getByRole('textbox')
  await expect(async () => {
    await text.fill(caption)
    await expect(text).toHaveValue(caption, { timeout: 500 })
  }).toPass()
}

/** The room open, its channel connected. */
async function openRoom(page: Page): Promise<void> {
  await startApp(page, '/messages/' + ROOM, BUYER)
  await expect(bubble(page, 'Да, приезжайте посмотреть.')).toHaveCount(1)
}

// ---- shop page and the owner's shops page ----

const frameIds = (page: Page) => content(page).locator('.ruvo-shop-frame').evaluateAll((els) => els.map((e) => e.id.replace('componentShop', '')))
const shopPanel = (page: Page) => page.locator('#settingsMenu')
/** Shop 1's published order with "Столы и стулья" one place up. */
const EDITED = ['1', '2', '3', '4', '6', '5', '7', '8']

/** The owner on shop 1 with the blocks reordered, not yet saved. */
async function editShop(page: Page): Promise<void> {
  await startApp(page, '/shop/1', SHOP_OWNER)
  await openShopMenuEntry(page, 'Карта блоков')
  await shopPanel(page).locator('.ruvo-sortable-item').filter({ hasText: 'Столы и стулья' }).getByRole('button', { name: 'Выше' }).click()
  await shopPanel(page).getByRole('button', { name: 'Назад' }).click()
  await expect(shopPanel(page)).toHaveCount(0)
  expect(await frameIds(page)).toEqual(EDITED)
}

/** Switches shop 1 to the "Праздничный" template, saving the edits first. */
async function switchTemplate(page: Page): Promise<void> {
  await openShopMenuEntry(page, 'Выбрать шаблон')
  await shopPanel(page).getByLabel('Праздничный').check()
  await shopPanel(page).getByRole('button', { name: 'Сохранить' }).click()
  await page.locator('#modalWarningShop').getByRole('button', { name: 'Сохранить' }).click()
}

const ownerEntry = (page: Page, caption: string) => content(page).locator('.ruvoSettingEntry', { hasText: caption })
const ownerSave = (page: Page) => shopPanel(page).getByRole('button', { name: 'Сохранить' })

/** The shop's name field opened with a new name typed. */
async function typeShopName(page: Page, name: string): Promise<void> {
  if (!(await shopPanel(page).isVisible())) await ownerEntry(page, 'Название').click()
  await page.locator('#shopName').fill(name, { timeout: 2_000 })
}

// ---- posting ----

const OWNER = { email: POSTING_OWNER.email, password: POSTING_OWNER.password }
const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1', id: 103 }
const progress = (page: Page) => page.locator('.ruvo-add-progress')
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
const city = (page: Page) => page.locator('#addressCityGood')

async function openWizard(page: Page, who: { email: string; password: string }, path: string): Promise<void> {
  await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
  await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  await openInApp(page, path)
}

async function pick(page: Page, inputId: string, label: string): Promise<void> {
  await page.locator('#' + inputId).click()
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

/** Taps "Продолжить" until the address step shows; a new ad is placed in Kazan there, an edited one keeps its place. The city. */
async function toAddress(page: Page, screen: number, place = false): Promise<string> {
  for (let i = 0; i < 12 && (await progress(page).getAttribute('aria-valuenow')) !== String(screen); i++) {
    const now = await progress(page).getAttribute('aria-valuenow')
    await continueButton(page).click()
    await expect(progress(page)).not.toHaveAttribute('aria-valuenow', now ?? '')
  }
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(screen))
  if (place) {
    await pick(page, 'addressRegionGood', 'Республика Татарстан')
    await pick(page, 'addressCityGood', 'Казань')
  }
  await expect(city(page)).not.toHaveValue('')
  return city(page).inputValue()
}

async function typeInEditor(page: Page, text: string): Promise<void> {
  await page.locator('#DescriptionAd').click()
  await page.keyboard.type(text)
}

/** Types a salary once the money input formats what it holds (its code comes lazily). */
async function typeSalary(page: Page, id: string, digits: string): Promise<void> {
  await page.locator('#' + id).fill('1000')
  await expect(page.locator('#' + id)).toHaveValue('1 000')
  await page.locator('#' + id).fill(digits)
}

/** The key-skills and specialisation screens the vacancy and the CV share, from screen `from` on. */
async function skillAndSpecialisation(page: Page, from: number, skill: string, specialisation: string): Promise<void> {
  await page.locator('#skillsInput').fill(skill)
  await page.locator('#skillsInput').press('Enter')
  await next(page, from)
  await pick(page, 'profSelect', specialisation)
  await page.keyboard.press('Escape')
  await next(page, from + 1)
}

/** Goes on from a screen of the wizard to the next. */
async function next(page: Page, from: number): Promise<void> {
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(from))
  await continueButton(page).click()
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(from + 1))
}

/** The wizard's last step is still shown as left, with its button back. */
function stayedOn(screen: number) {
  return async ({ page, kept }: Ctx) => {
    await expect(progress(page)).toHaveAttribute('aria-valuenow', String(screen))
    await expect(city(page)).toHaveValue(kept.city as string)
    await expect(continueButton(page)).toBeEnabled()
  }
}

/** The wizard's last step on `screen`: its tap, what stays after a failure, and a retry that goes on as `after` says. */
function lastStep(screen: number, after: (t: Ctx) => Promise<void>): Pick<Road, 'trigger' | 'failed' | 'retry'> {
  return {
    trigger: ({ page }) => continueButton(page).click(),
    failed: stayedOn(screen),
    async retry(t) {
      await continueButton(t.page).click()
      await after(t)
    },
  }
}

const onScreen = (n: number) => ({ page }: Ctx) => expect(progress(page)).toHaveAttribute('aria-valuenow', String(n))
const onPage = (path: RegExp) => ({ page }: Ctx) => expect(page).toHaveURL(path)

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
  {
    name: 'chat: a text send',
    // The channel's faults reach a connection made after them: put in before the page loads, armed once the room is open.
    inject: async (t, kind) => {
      const f = await injectChatFault(t.page, kind, 'send message', null, kind === 'no answer')
      t.kept.fault = f
      return f
    },
    everyKindWaits: true,
    // An acknowledgement lost on a sound channel: the room's next poll shows the message filed, and that answers the send.
    toast: (kind) => (kind === 'no answer' ? null : ERR_REQUEST),
    consoleErrors: () => [failedLoad(/^\/chat\/$/)],
    async before({ page, kept }) {
      await openRoom(page)
      const fault = kept.fault as Fault & { arm(): void }
      if (!fault.hits) {
        fault.arm()
        // Every connection drops; the next one meets the fault.
        await page.request.post('/api/__test/chat/outage', { data: { ms: 0 } })
      }
      await composer(page).fill('Проба связи')
    },
    trigger: ({ page }) => composer(page).press('Enter'),
    async failed({ page }) {
      // The message stays in the dialog, waiting; the composer is free for the next one.
      await expect(bubble(page, 'Проба связи')).toHaveCount(1)
      await expect(composer(page)).toBeEnabled()
      await expect(content(page).getByRole('button', { name: 'Добавить фото' })).toBeEnabled()
    },
    async retry({ page, service }) {
      // Back on a sound channel the waiting message goes out once, and a new one goes too.
      await page.request.post('/api/__test/chat/outage', { data: { ms: 0 } })
      await expect.poll(() => filed(service.db, 'Проба связи').length, { timeout: 15_000 }).toBe(1)
      await composer(page).fill('Снова на связи')
      await composer(page).press('Enter')
      await expect.poll(() => filed(service.db, 'Снова на связи').length).toBe(1)
      await expect(bubble(page, 'Проба связи')).toHaveCount(1)
    },
  },
  {
    name: 'chat: a photo send',
    call: { path: /^\/api\/photo\/add\/chat\/[0-9a-z]+$/, method: 'POST' },
    toast: 'При отправке фотографий произошла ошибка',
    consoleErrors: () => [failedLoad(/^\/up\/chat_img\//)],
    async before({ page }) {
      await openRoom(page)
      await choosePhoto(page, picture('a.png', 1), 'Вот фото')
    },
    trigger: ({ page }) => photoDialog(page).getByRole('button', { name: 'Отправить' }).click(),
    async failed({ page, service }) {
      // The text goes alone.
      await expect(bubble(page, 'Вот фото')).toHaveCount(1)
      await expect.poll(() => filed(service.db, 'Вот фото').length).toBe(1)
      await expect(content(page).getByRole('button', { name: 'Добавить фото' })).toBeEnabled()
    },
    async retry({ page }) {
      await choosePhoto(page, picture('b.png', 2), 'Ещё раз с фото')
      await photoDialog(page).getByRole('button', { name: 'Отправить' }).click()
      await expect(bubble(page, 'Ещё раз с фото').locator('img[width="96"]')).toHaveCount(1, { timeout: 10_000 })
    },
  },
  {
    name: 'shop page: the save before a template switch',
    call: { path: /^\/api\/shop\/1\/template\/101$/, method: 'PUT' },
    toast: 'Произошла ошибка попробуйте позже',
    before: ({ page }) => editShop(page),
    trigger: ({ page }) => switchTemplate(page),
    async failed({ page }) {
      await expect(page.locator('#modalWarningShop')).toBeHidden()
      await expect.poll(() => frameIds(page)).toEqual(EDITED)
      await expect(header(page).locator('[data-test="shop-edit"]')).toBeEnabled()
    },
    async retry({ page }) {
      await switchTemplate(page)
      await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
      await expect.poll(() => frameIds(page)).toEqual(['11', '12', '13', '14', '15', '16', '17'])
    },
  },
  {
    name: 'shop page: publishing, its save failing',
    call: { path: /^\/api\/shop\/1\/template\/101$/, method: 'PUT' },
    toast: 'Произошла ошибка попробуйте позже',
    async before({ page, kept }) {
      const publishes: string[] = []
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/publish')) publishes.push(r.url())
      })
      kept.publishes = publishes
      await editShop(page)
    },
    trigger: ({ page }) => openShopMenuEntry(page, 'Опубликовать'),
    async failed({ page, kept }) {
      // The publish goes whatever the save came to; it answers well and says nothing of its own.
      await expect.poll(() => (kept.publishes as string[]).length).toBe(1)
      expect(await frameIds(page)).toEqual(EDITED)
      await expect(header(page).locator('[data-test="shop-edit"]')).toBeEnabled()
    },
    async retry({ page, kept }) {
      await openShopMenuEntry(page, 'Опубликовать')
      await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
      await expect.poll(() => (kept.publishes as string[]).length).toBe(2)
    },
  },
  {
    name: 'shop page: publishing',
    call: { path: /^\/api\/shop\/1\/template\/101\/publish$/, method: 'PUT' },
    before: ({ page }) => editShop(page),
    trigger: ({ page }) => openShopMenuEntry(page, 'Опубликовать'),
    async failed({ page }) {
      expect(await frameIds(page)).toEqual(EDITED)
      await expect(header(page).locator('[data-test="shop-edit"]')).toBeEnabled()
    },
    async retry({ page, browser }) {
      await openShopMenuEntry(page, 'Опубликовать')
      await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
      const visitor = await browser.newPage()
      await startApp(visitor, '/shop/1')
      await expect.poll(() => frameIds(visitor)).toEqual(EDITED)
      await visitor.close()
    },
  },
  {
    name: "the owner's shops page: a field save",
    call: { path: /^\/api\/shop\/1$/, method: 'PUT' },
    async before({ page }) {
      await startApp(page, '/', SHOP_OWNER)
      await openInApp(page, '/user/shop')
      await typeShopName(page, 'Уютный дом Плюс')
    },
    trigger: ({ page }) => ownerSave(page).click(),
    async failed({ page }) {
      // What the panel holds then is the panel's own affair; the saved name is still the old one.
      await expect(ownerEntry(page, 'Название').locator('[data-test="value"]')).toHaveText('Уютный дом')
      if (await shopPanel(page).isVisible()) await expect(ownerSave(page)).toBeEnabled()
    },
    async retry({ page }) {
      // The panel may be closing or staying open after the failure: type again where it is, once it has settled.
      await expect(async () => {
        await typeShopName(page, 'Уютный дом Плюс')
        await ownerSave(page).click({ timeout: 2_000 })
      }).toPass()
      await expect(ownerEntry(page, 'Название').locator('[data-test="value"]')).toHaveText('Уютный дом Плюс')
    },
  },
  {
    name: 'posting: the last step of a new goods ad',
    call: { path: /^\/api\/goods\/\d+\/add$/, method: 'POST' },
    async before({ page, kept }) {
      await openWizard(page, OWNER, '/add')
      for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
      await page.locator('#nameGoods').fill('кресло складное')
      await page.locator('#DescriptionAd').click()
      await page.keyboard.type('Лёгкое и прочное')
      await continueButton(page).click()
      await continueButton(page).click()
      await page.locator('#exampleInputPriceAd').pressSequentially('5000')
      await page.getByLabel(POSTING_OWNER.phones[0]).check()
      kept.city = await toAddress(page, 5, true)
    },
    ...lastStep(5, onScreen(6)),
  },
  {
    name: 'posting: the last step of an edited goods ad',
    call: { path: new RegExp(`^/api/goods/${BOUND_AD_ID}/edit$`), method: 'POST' },
    async before({ page, kept }) {
      await openWizard(page, OWNER, `/${POSTING_OWNER.id}/edit/${BOUND_AD_ID}/1101`)
      await expect(page.locator('#nameGoods')).toHaveValue('Диван угловой')
      await page.locator('#nameGoods').fill('Диван угловой, торг')
      await continueButton(page).click()
      await continueButton(page).click()
      await page.getByLabel(POSTING_OWNER.phones[0]).check()
      kept.city = await toAddress(page, 5)
    },
    trigger: ({ page }) => continueButton(page).click(),
    async failed(t) {
      await stayedOn(5)(t)
      expect(t.service.db.goods.get(BOUND_AD_ID)!.name).toBe('Диван угловой')
    },
    async retry({ page, service }) {
      await continueButton(page).click()
      await expect(toasts(page, 'success').filter({ hasText: 'Объявление успешно изменено' })).toHaveCount(1)
      await expect(page).toHaveURL(new RegExp(`/goods/${BOUND_AD_ID}$`))
      expect(service.db.goods.get(BOUND_AD_ID)!.name).toBe('Диван угловой, торг')
    },
  },
  {
    name: 'posting: the last step of a new vacancy',
    call: { path: /^\/api\/vacancy$/, method: 'POST' },
    consoleErrors: () => [failedLoad(/^\/up\/vacancy_img\//)],
    async before({ page, kept }) {
      await openWizard(page, SELLER, '/add')
      for (const id of [3, 150578]) await content(page).locator(`[data-cat="${id}"]`).click()
      await page.locator('#loadPhotoGoodsAdd').setInputFiles([picture('one.png', 1)])
      await expect(content(page).locator('.ruvo-photo')).toHaveCount(1, { timeout: 10_000 })
      await next(page, 2)
      await page.locator('#nameGoods').fill('бухгалтер')
      await typeInEditor(page, 'Ведение учёта')
      await typeSalary(page, 'vacancyPrice', '50000')
      await next(page, 3)
      await skillAndSpecialisation(page, 4, 'Налоговый учёт', 'Бухгалтер')
      await page.locator('#vacancyEducation').selectOption({ label: 'Высшее' })
      await next(page, 6)
      await page.locator('#vacancyExperience').selectOption({ label: 'От 1 года до 3 лет' })
      await page.locator('#vacancySchedule').selectOption({ label: 'Полный день' })
      kept.city = await toAddress(page, 9, true)
    },
    ...lastStep(9, onScreen(10)),
  },
  {
    name: 'posting: the last step of a new CV',
    call: { path: /^\/api\/summary$/, method: 'POST' },
    async before({ page, kept }) {
      await openWizard(page, SELLER, '/add')
      for (const id of [3, 150569]) await content(page).locator(`[data-cat="${id}"]`).click()
      await next(page, 2)
      await page.locator('#summaryBirthday').fill('1990-04-05')
      await page.locator('#nameGoods').fill('кассир')
      await typeInEditor(page, 'Внимательная')
      await typeSalary(page, 'summaryPrice', '40000')
      await next(page, 3)
      await page.getByLabel('Нет опыта работы').check()
      await next(page, 4)
      await skillAndSpecialisation(page, 5, 'Касса', 'Продавец-консультант')
      await page.locator('#eduLevel0').selectOption({ label: 'Среднее специальное' })
      await page.locator('#eduName0').fill('Колледж торговли')
      await page.locator('#eduStart0').fill('2010-09-01')
      await page.locator('#eduEnd0').fill('2014-06-30')
      await page.locator('#eduSpec0').fill('Товароведение')
      await next(page, 7)
      await page.locator('#workGraphicSelect').click()
      await page.locator('#workGraphicSelect').locator('xpath=../..').getByRole('option').first().click()
      await page.keyboard.press('Escape')
      kept.city = await toAddress(page, 11, true)
    },
    ...lastStep(11, onScreen(12)),
  },
  {
    name: 'posting: the last step of an edited vacancy',
    call: { path: new RegExp(`^/api/vacancy/${OWN_VACANCY_ID}$`), method: 'PUT' },
    async before({ page, kept }) {
      await openWizard(page, SELLER, `/${SELLER.id}/edit/${OWN_VACANCY_ID}/150578`)
      await continueButton(page).click()
      await page.locator('#vacancyPrice').fill('90000')
      kept.city = await toAddress(page, 9)
    },
    ...lastStep(9, onPage(new RegExp(`/jobs/vacancy/goods/${OWN_VACANCY_ID}$`))),
  },
  {
    name: 'posting: the last step of an edited CV',
    call: { path: new RegExp(`^/api/summary/${OWN_SUMMARY_ID}$`), method: 'PUT' },
    async before({ page, kept }) {
      await openWizard(page, SELLER, `/${SELLER.id}/edit/${OWN_SUMMARY_ID}/150569`)
      kept.city = await toAddress(page, 11)
    },
    ...lastStep(11, onPage(new RegExp(`/jobs/summary/goods/${OWN_SUMMARY_ID}$`))),
  },
  {
    name: 'posting: a photo upload',
    call: { path: /^\/api\/photo\/add\/\d+\/goods$/, method: 'POST' },
    toast: 'При загрузке файла one.png произошла ошибка, попробуйте позже',
    consoleErrors: () => [failedLoad(/^\/up\/goods_img\//)],
    async before({ page }) {
      await openWizard(page, SELLER, '/add')
      for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
      await page.locator('#nameGoods').fill('Секатор садовый')
      await page.locator('#DescriptionAd').click()
      await page.keyboard.type('Острый')
      await continueButton(page).click()
      await expect(progress(page)).toHaveAttribute('aria-valuenow', '3')
    },
    trigger: ({ page }) => page.locator('#loadPhotoGoodsAdd').setInputFiles([picture('one.png', 1)]),
    async failed({ page }) {
      await expect(content(page).locator('.ruvo-photo')).toHaveCount(0)
      await expect(content(page).locator('.ruvo-spinner')).toHaveCount(0)
      await expect(continueButton(page)).toBeEnabled()
    },
    async retry({ page }) {
      await page.locator('#loadPhotoGoodsAdd').setInputFiles([picture('two.png', 2)])
      await expect(content(page).locator('.ruvo-photo')).toHaveCount(1, { timeout: 10_000 })
      // The screens before keep what was typed.
      await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Назад' }).click()
      await expect(page.locator('#nameGoods')).toHaveValue('Секатор садовый')
    },
  },
]

test.describe('the last step of a main road answered badly', () => {
  for (const road of ROADS) {
    test.describe(road.name, () => {
      for (const kind of KINDS) {
        test(kind, async ({ page, browser, service, expectConsoleErrors }) => {
          if (kind === 'HTTP 500' && road.call) expectConsoleErrors(failedLoad(road.call.path))
          expectConsoleErrors(...(road.consoleErrors?.(kind) ?? []))
          const t: Ctx = { page, browser, service, kept: {} }
          const waits = kind === 'no answer' || road.everyKindWaits
          if (waits) await page.clock.install()
          const early = road.inject ? await road.inject(t, kind) : null
          await road.before(t)
          const fault = early ?? (await injectFault(page, road.call!, kind, null))
          await road.trigger(t)
          await expect.poll(() => fault.hits).toBeGreaterThan(0)
          if (waits) {
            // Still waiting a few seconds before the limit (the clock runs on meanwhile); the limit ends it.
            await page.clock.fastForward(LIMIT_MS - 5_000)
            await expect(toasts(page)).toHaveCount(0)
            await page.clock.fastForward(5_000)
          }
          const toast = typeof road.toast === 'function' ? road.toast(kind) : (road.toast ?? ERR_REQUEST)
          await expect(toasts(page)).toHaveText(toast === null ? [] : [toast])
          await road.failed(t)
          // One failure, one toast: nothing else comes after it.
          await expect(toasts(page)).toHaveCount(toast === null ? 0 : 1)
          fault.stop()
          await road.retry(t)
        })
      }
    })
  }
})
