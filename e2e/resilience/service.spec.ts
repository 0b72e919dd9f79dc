import type { Page } from '@playwright/test'
import { test, expect, authForm, BUYER, type CallMatch, cards, content, failedLoad, type Fault, FAULT_KINDS, type FaultKind, injectChatFault, injectFault, line, openInApp, pullToRefresh, pushRoute, type RunningService, scrollToBottom, seedGuestBasket, signInByApi, startApp, store, storedFor, toasts, TRANSFER_FAULTS, waitStarted, settled } from '../support'
import { RETRY_PAUSE_MS } from '../../src/catalogue/listPaging'
import { bytesOf } from '../../service/src/testFiles'

/**
 * Every call of the main road answered badly in turn. Each case: the app
 * throws nothing (the fixture fails the test on a page error), the screen
 * shows its danger toast or its empty state, what was already there stays,
 * and once the service is well again the next answer works.
 */

interface Ctx {
  page: Page
  service: RunningService
  kind: FaultKind
  /** What a road noted before the fault, to compare after it. */
  kept: Record<string, unknown>
}

interface Road {
  name: string
  /** The REST call that answers badly. */
  call?: CallMatch
  /** Puts the fault elsewhere than on a REST call (the chat channel). */
  inject?: (t: Ctx, kind: FaultKind, wrongShape: unknown) => Promise<Fault>
  /** The JSON body of the "wrong shape" answer: well-formed, but not what the call returns. */
  wrongShape: unknown
  /** Reaches the screen, with state on it, before the fault is put in. */
  before?(t: Ctx): Promise<void>
  /** Makes the app send the call. */
  trigger(t: Ctx): Promise<unknown>
  /** After a bad answer: what the screen shows and what it kept. */
  failed(t: Ctx, kind: FaultKind): Promise<void>
  /** While the answer never comes: the screen waits, and the rest of the app still works. */
  waiting(t: Ctx): Promise<void>
  /** After the fault is lifted: the next good answer works. */
  recover(t: Ctx, kind: FaultKind): Promise<void>
  /** Failed loads the road's screen makes by design (a photo asked for before it is served). */
  consoleErrors?: RegExp
}

/** A category whose list holds three ads of shops, each with its basket button. */
const SHOP_CATEGORY = '/household_products/children_furniture'
const AD = { path: '/plants/plant_care/bouquets/goods/639', title: 'Букет из 25 роз' }
/** The buyer's seeded room with the seller. */
const SEEDED_ROOM = 'a1b2c3d4e5f60718'
const seededRoomHashes = async (page: Page): Promise<string[]> =>
  ((await store<Record<string, { messages: Array<{ hash: string }> }>>(page, 'chats', 'getChatRooms'))[SEEDED_ROOM]?.messages ?? []).map((m) => m.hash)

const ERR_REQUEST = 'Произошла ошибка, попробуйте позже'
const chatComposer = (page: Page) => content(page).getByPlaceholder('Введите текст сообщения…')
const chatBubble = (page: Page, text: string) => content(page).locator('.ruvo-chat-message').filter({ hasText: text })
const GUEST_BASKET = [line(7, 1), line(2, 3)]
const MERGED_BASKET = [line(7, 1), line(2, 3), line(1, 1)]

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Объявления' })
const feed = (page: Page) => page.locator('.ruvoIndexLastGoods')
const feedCards = (page: Page) => feed(page).locator('.mainBlockProductList')
const shopCards = (page: Page) => page.locator('.ruvoIndexLastShops .shopCard')
const bannerSlides = (page: Page) => page.locator('.ruvoIndexBanners .swiper-slide')

/** The ad id of every card shown, in order. */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => el.querySelector('a[href*="/goods/"]')?.getAttribute('href') ?? ''))

/** Another part of the app still works: a section opens and lists its ads. */
async function sectionStillOpens(page: Page): Promise<void> {
  await openInApp(page, '/transport')
  await expect(content(page).locator('.mainTitle')).toHaveText('Транспорт')
  await expect(cards(page).first()).toBeVisible()
}

/** The home page's own controls still answer: the category button opens the folded tiles. */
async function homeStillAnswers(page: Page): Promise<void> {
  const tiles = page.locator('.ruvoIndexListCats .ruvoCatTile')
  await expect(tiles.filter({ visible: true })).toHaveCount(4)
  await page.getByRole('button', { name: 'Все категории' }).click()
  await expect.poll(() => tiles.filter({ visible: true }).count()).toBeGreaterThan(4)
}

async function noToast(page: Page): Promise<void> {
  await expect(toasts(page)).toHaveCount(0)
}

const basketOf = (page: Page) => store(page, 'user', 'getBasketGoods')

/** The start-up of a signed-in buyer who had a guest basket on the device. */
async function signedInWithBasket(t: Ctx): Promise<void> {
  await signInByApi(t.page, BUYER)
  await seedGuestBasket(t.page, GUEST_BASKET, 2500)
}

const ROADS: Road[] = [
  {
    name: 'start-up: server settings',
    call: { path: /^\/api\/settings$/, method: 'GET' },
    wrongShape: { array: { android: '9.9' }, err: 0 },
    before: (t) => seedGuestBasket(t.page, GUEST_BASKET, 2500),
    trigger: (t) => t.page.goto('/'),
    async failed({ page }) {
      await waitStarted(page)
      await expect(homeHeading(page)).toBeVisible()
      await expect(page.getByRole('dialog', { name: 'Обновите приложение' })).toHaveCount(0)
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
      await noToast(page)
    },
    async waiting({ page }) {
      // Start-up does not wait for ever: the screens that load from the later display levels still come.
      await waitStarted(page)
      await sectionStillOpens(page)
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
    },
    async recover({ page, service }) {
      await store(page, 'user', 'loadSettings')
      expect(await store(page, 'user', 'getSiteVersion')).toBe(service.db.settings.find((s) => s.type === 'android')?.values)
    },
  },
  {
    name: 'start-up: session',
    call: { path: /^\/api\/auth$/, method: 'POST' },
    // A record that names nobody: no id, fields of the wrong types.
    wrongShape: { username: ['Анна'], favorites: 'all', token: 7 },
    before: signedInWithBasket,
    trigger: (t) => t.page.goto('/'),
    async failed({ page }) {
      await waitStarted(page)
      await expect(homeHeading(page)).toBeVisible()
      // Start-up goes on signed out, and keeps the device's basket for the next session answer.
      expect(await store(page, 'user', 'getAuth')).toBe(false)
      expect(await store(page, 'user', 'getUserId')).toBe(0)
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
      await noToast(page)
    },
    async waiting({ page }) {
      await waitStarted(page)
      await sectionStillOpens(page)
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
    },
    async recover({ page }) {
      await store(page, 'user', 'loadAuth')
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      await expect.poll(() => basketOf(page)).toEqual(MERGED_BASKET)
    },
  },
  {
    name: 'sign-in form',
    call: { path: /^\/api\/login$/, method: 'POST' },
    wrongShape: { result: true, user: { id: 101 } },
    async before({ page }) {
      await startApp(page, '/user/info')
      await expect(page).toHaveURL(/\/auth\?redirect=/)
      await authForm(page).getByLabel('Логин').fill(BUYER.email)
      await authForm(page).getByLabel('Пароль', { exact: true }).fill(BUYER.password)
    },
    trigger: ({ page }) => authForm(page).getByRole('button', { name: 'Авторизоваться' }).click(),
    async failed({ page }, kind) {
      if (TRANSFER_FAULTS.includes(kind)) await expect(toasts(page)).toContainText(ERR_REQUEST)
      // Any other answer than -1 or the wrong-password list reads as an unknown user.
      else await expect(authForm(page).getByText('Такой пользователь не зарегистрирован')).toBeVisible()
      await expect(authForm(page).getByLabel('Логин')).toHaveValue(BUYER.email)
      await expect(authForm(page).getByLabel('Пароль', { exact: true })).toHaveValue(BUYER.password)
      await expect(authForm(page).getByRole('button', { name: 'Авторизоваться' })).toBeEnabled()
      await expect(page).toHaveURL(/\/auth\?redirect=/)
      expect(await store(page, 'user', 'getAuth')).toBe(false)
    },
    async waiting({ page }) {
      await expect(authForm(page).getByRole('button', { name: 'Авторизоваться' })).toBeDisabled()
      await page.getByRole('button', { name: 'Показать пароль' }).click()
      await expect(authForm(page).getByLabel('Пароль', { exact: true })).toHaveAttribute('type', 'text')
      await sectionStillOpens(page)
    },
    async recover({ page }, kind) {
      // The form that waits for ever is left; a new visit starts afresh.
      if (kind === 'no answer') {
        await openInApp(page, '/auth?redirect=/user/info')
        await authForm(page).getByLabel('Логин').fill(BUYER.email)
        await authForm(page).getByLabel('Пароль', { exact: true }).fill(BUYER.password)
      }
      await authForm(page).getByRole('button', { name: 'Авторизоваться' }).click()
      await expect(page).toHaveURL(/\/user\/info$/)
      await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()
    },
  },
  {
    name: 'home: banners',
    call: { path: /^\/api\/banner$/, method: 'GET' },
    wrongShape: { banners: { img: '/up/banner_1.png' }, err: 0 },
    trigger: (t) => startApp(t.page),
    async failed({ page }) {
      // The giveaway slides alone; the rest of the page is there.
      await expect(bannerSlides(page)).toHaveCount(2)
      await expect(feedCards(page).first()).toBeAttached()
      await noToast(page)
    },
    async waiting({ page }) {
      await homeStillAnswers(page)
      await sectionStillOpens(page)
    },
    async recover({ page }) {
      await openInApp(page, '/')
      await pullToRefresh(page)
      await expect(bannerSlides(page)).toHaveCount(5)
    },
  },
  {
    name: 'home: discounts',
    call: { path: /^\/api\/filter\/shares\/goods\/\d+$/, method: 'GET' },
    wrongShape: { array: [null, 7, 'скидка', { price: 100 }], err: 0 },
    trigger: (t) => startApp(t.page),
    async failed({ page }) {
      await expect(page.locator('.ruvoIndexLastDiscount .ruvo-spinner')).toHaveCount(0)
      await expect(page.locator('.ruvoIndexLastDiscount .carousel-item')).toHaveCount(0)
      await expect(shopCards(page).first()).toBeVisible()
      await noToast(page)
    },
    async waiting({ page }) {
      await expect(page.locator('.ruvoIndexLastDiscount .ruvo-spinner')).toBeVisible()
      await expect(shopCards(page).first()).toBeVisible()
      await homeStillAnswers(page)
    },
    async recover({ page }) {
      await pullToRefresh(page)
      await expect(page.locator('.ruvoIndexLastDiscount .carousel-item').first()).toBeAttached()
      await expect(page.locator('.ruvoIndexLastDiscount .ruvo-spinner')).toHaveCount(0)
    },
  },
  {
    name: 'home: shops',
    call: { path: /^\/api\/shop\/load\/0\/9$/, method: 'POST' },
    wrongShape: { array: 'магазины', err: 0 },
    trigger: (t) => startApp(t.page),
    async failed({ page }) {
      await expect(page.locator('.ruvoIndexLastShops .ruvo-spinner')).toHaveCount(0)
      await expect(shopCards(page)).toHaveCount(0)
      await expect(page.locator('.ruvoIndexLastShops').getByRole('link', { name: 'Смотреть больше' })).toBeVisible()
      await noToast(page)
    },
    async waiting({ page }) {
      await expect(page.locator('.ruvoIndexLastShops .ruvo-spinner')).toBeVisible()
      await homeStillAnswers(page)
    },
    async recover({ page }) {
      await pullToRefresh(page)
      await expect(shopCards(page)).toHaveCount(3)
    },
  },
  {
    name: 'home: feed',
    call: { path: /^\/api\/filter\/last\/\d+$/, method: 'GET' },
    wrongShape: { array: { 0: { id: 640 } }, err: 0 },
    async trigger({ page }) {
      await startApp(page)
      await scrollToBottom(page)
    },
    async failed({ page }) {
      await expect(toasts(page)).toContainText(ERR_REQUEST)
      await expect(toasts(page)).toHaveCount(1)
      // The promoted pair placed ahead of the failed page stays, and so do the other blocks.
      await expect(feedCards(page)).toHaveCount(2)
      await expect(shopCards(page).first()).toBeVisible()
    },
    async waiting({ page }) {
      await expect(feed(page).locator('.blockSpinnerListGoods')).toBeVisible()
      await homeStillAnswers(page)
      await sectionStillOpens(page)
    },
    async recover({ page }, kind) {
      if (kind === 'no answer') {
        await page.goBack()
        await pullToRefresh(page)
      } else {
        // The reader scrolls up and down again until the pause is over and the page comes.
        await expect
          .poll(
            async () => {
              await page.evaluate(() => window.scrollTo(0, 0))
              await scrollToBottom(page)
              return feedCards(page).count()
            },
            { timeout: RETRY_PAUSE_MS + 7_000 },
          )
          .toBeGreaterThanOrEqual(10)
      }
      await scrollToBottom(page)
      await expect.poll(() => feedCards(page).count()).toBeGreaterThanOrEqual(10)
    },
  },
  {
    name: 'section list: next page',
    call: { path: /^\/api\/filter\/v2\/last$/, method: 'POST' },
    wrongShape: { rows: [{ id: 611 }], count: 1 },
    async before(t) {
      await startApp(t.page)
      await openInApp(t.page, '/transport')
      await expect.poll(() => cards(t.page).count()).toBeGreaterThanOrEqual(12)
      t.kept.ids = await cardIds(t.page)
    },
    trigger: ({ page }) => scrollToBottom(page),
    async failed({ page, kept }) {
      await expect(toasts(page)).toContainText(ERR_REQUEST)
      const ids = await cardIds(page)
      expect(ids.slice(0, (kept.ids as string[]).length)).toEqual(kept.ids)
      await expect(content(page).locator('.mainTitle')).toHaveText('Транспорт')
      kept.failedCount = ids.length
    },
    async waiting({ page }) {
      await expect(content(page).locator('.blockSpinnerListGoods')).toBeVisible()
      // Another screen still opens from the list.
      await cards(page).first().locator('a[href*="/goods/"]').first().click()
      await expect(page).toHaveURL(/\/goods\/\d+$/)
      await expect(content(page).locator('.ruvo-ad-page-wrap')).toBeVisible()
    },
    async recover({ page, kept }, kind) {
      if (kind === 'no answer') {
        await page.goBack()
        await pullToRefresh(page)
        await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(12)
        await scrollToBottom(page)
        await expect.poll(() => cards(page).count()).toBeGreaterThan(14)
        return
      }
      // The list asks again by itself after its short pause.
      await expect.poll(() => cards(page).count(), { timeout: RETRY_PAUSE_MS + 5000 }).toBeGreaterThan(kept.failedCount as number)
    },
  },
  {
    name: 'ad page: the ad',
    call: { path: /^\/api\/goods\/639\/view$/, method: 'GET' },
    // A public ad (its id, seller and state read) whose other fields are all of the wrong types.
    wrongShape: [
      { id: 639, user_id: 108, cat_id: 1417, treatment: 2, block: 0, name: ['Букет'], img: 'no-list.png', price: { rub: 1 }, discount: 'много', free: 'нет', description: 42, videoFrame: 7, datetime: null, type: 'x', adres: {} },
    ],
    async before({ page }) {
      await seedGuestBasket(page, GUEST_BASKET, 2500)
      await startApp(page)
    },
    trigger: ({ page }) => pushRoute(page, AD.path),
    async failed({ page }, kind) {
      if (kind === 'wrong shape') {
        // Shown as far as it reads, without breaking the page.
        await expect(content(page).locator('.ruvo-ad-page-wrap')).toHaveAttribute('data-view', 'body')
        await expect(content(page).locator('[data-test=controls]')).toBeVisible()
        return
      }
      // No ad to show: the error page, which start-up turns into the home page; the basket stays.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
      await waitStarted(page)
      await expect(homeHeading(page)).toBeVisible()
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
      await noToast(page)
    },
    async waiting({ page }) {
      await expect(content(page).locator('.ruvo-spinner')).toBeVisible()
      await page.getByRole('link', { name: 'Главная' }).click()
      await expect(homeHeading(page)).toBeVisible()
      await sectionStillOpens(page)
    },
    async recover({ page }) {
      // Still on the ad (a record it could show): the pull-to-refresh loads it again.
      if (new URL(page.url()).pathname === AD.path) await pullToRefresh(page)
      else await openInApp(page, AD.path)
      await expect(content(page).getByRole('heading', { name: AD.title })).toBeVisible()
    },
  },
  {
    name: 'ad page: the seller',
    call: { path: /^\/api\/user\/108$/, method: 'GET' },
    wrongShape: { name: 'Продавец', shop: 'нет' },
    before: (t) => startApp(t.page),
    trigger: ({ page }) => pushRoute(page, AD.path),
    async failed({ page }) {
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
      await waitStarted(page)
      await expect(homeHeading(page)).toBeVisible()
      await noToast(page)
    },
    async waiting({ page }) {
      await expect(content(page).locator('.ruvo-spinner')).toBeVisible()
      await sectionStillOpens(page)
    },
    async recover({ page }) {
      await openInApp(page, AD.path)
      await expect(content(page).getByRole('heading', { name: AD.title })).toBeVisible()
    },
  },
  {
    name: 'basket: the service basket at sign-in',
    call: { path: /^\/api\/basket$/, method: 'GET' },
    wrongShape: { goods: { template: 'goods', goods_id: 1 } },
    async before(t) {
      await signedInWithBasket(t)
      t.kept.puts = 0
      t.page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/api/basket')) t.kept.puts = (t.kept.puts as number) + 1
      })
    },
    trigger: (t) => t.page.goto('/'),
    async failed({ page, kept }, kind) {
      await waitStarted(page)
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      // No merge: the device's basket stays as it was and nothing is sent over the service's one.
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
      await settled(page)
      if (kind !== 'wrong shape') expect(kept.puts).toBe(0)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('basketGoods') ?? 'null'))).toEqual(
        expect.arrayContaining(storedFor(101, GUEST_BASKET)),
      )
      await noToast(page)
    },
    async waiting({ page }) {
      await waitStarted(page)
      await sectionStillOpens(page)
      expect(await basketOf(page)).toEqual(GUEST_BASKET)
    },
    async recover({ page, service }) {
      await store(page, 'user', 'loadBasket')
      await expect.poll(() => basketOf(page)).toEqual(MERGED_BASKET)
      await expect.poll(() => service.db.users.get(101)?.basket).toEqual(MERGED_BASKET)
    },
  },
  {
    name: 'basket: a card puts an ad in',
    call: { path: /^\/api\/basket$/, method: 'PUT' },
    wrongShape: { goods: 'ok' },
    async before(t) {
      await signInByApi(t.page, BUYER)
      await startApp(t.page)
      await openInApp(t.page, SHOP_CATEGORY)
      await expect.poll(() => basketOf(t.page)).toEqual([line(1, 1), line(2, 2)])
      await expect(cards(t.page).getByRole('button', { name: 'В корзину' })).toHaveCount(3)
      t.kept.before = await basketOf(t.page)
    },
    trigger: ({ page }) => cards(page).getByRole('button', { name: 'В корзину' }).first().click(),
    async failed({ page, kept }, kind) {
      // The device keeps the change whatever the service said; only a failed upload is reported.
      if (kind !== 'wrong shape') await expect(toasts(page)).toContainText(ERR_REQUEST)
      await expect.poll(async () => (await basketOf(page)).length).toBe((kept.before as unknown[]).length + 1)
      const local = await page.evaluate(() => JSON.parse(localStorage.getItem('basketGoods') ?? '[]'))
      expect(local).toEqual(storedFor(101, await basketOf(page)))
      await expect(cards(page).getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(1)
    },
    async waiting({ page, kept }) {
      await expect(cards(page).getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(1)
      expect((await basketOf(page)).length).toBe((kept.before as unknown[]).length + 1)
      await sectionStillOpens(page)
    },
    async recover({ page, service }) {
      // The next change sends the whole list again.
      await openInApp(page, SHOP_CATEGORY)
      await cards(page).getByRole('button', { name: 'В корзину' }).first().click()
      await expect.poll(async () => (await basketOf(page)).length).toBeGreaterThan(3)
      await expect.poll(async () => service.db.users.get(101)?.basket).toEqual(await basketOf(page))
    },
  },
  {
    name: 'basket page: its goods, loaded again as the basket changes',
    call: { path: /^\/api\/basket\/goods$/, method: 'POST' },
    wrongShape: { goods: [] },
    async before(t) {
      await seedGuestBasket(t.page, GUEST_BASKET, 0)
      await startApp(t.page, '/basket')
      await expect(content(t.page).locator('.ruvo-basket-card')).toHaveCount(2)
    },
    // A line put in from elsewhere (a card, an undo) makes the open page load its goods again.
    trigger: ({ page }) => store(page, 'user', 'addGoodBasket', { temp: 'goods', id: 1, shop_id: 1, price: 100, discount: null }),
    async failed({ page }) {
      await expect(toasts(page)).toContainText(ERR_REQUEST)
      await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(2)
    },
    async waiting({ page }) {
      await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(2)
      await sectionStillOpens(page)
    },
    async recover({ page }) {
      await openInApp(page, '/basket')
      await store(page, 'user', 'addGoodBasket', { temp: 'goods', id: 3, shop_id: 1, price: 100, discount: null })
      await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(4)
    },
  },
  {
    name: 'chat rooms: the first join',
    inject: (t, kind, wrongShape) => injectChatFault(t.page, kind, 'first join', wrongShape),
    // Rooms, messages and the order count, each of the wrong kind.
    wrongShape: [{ key: SEEDED_ROOM, messages: 'нет' }, { 0: { hash: 5, key: null } }, 'много'],
    before: (t) => signInByApi(t.page, BUYER),
    trigger: (t) => t.page.goto('/'),
    async failed({ page }, kind) {
      await waitStarted(page)
      await expect(homeHeading(page)).toBeVisible()
      expect(await store(page, 'user', 'getUserId')).toBe(101)
      if (kind === 'wrong shape') {
        // An answer that holds no rooms is an empty room list.
        await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)
        expect(await store(page, 'chats', 'getChatRooms')).toEqual({})
      } else {
        await settled(page)
        expect(await store(page, 'chats', 'getChatAuth')).toBe(false)
      }
      await sectionStillOpens(page)
      await noToast(page)
    },
    async waiting({ page }) {
      await waitStarted(page)
      await sectionStillOpens(page)
      expect(await store(page, 'chats', 'getChatAuth')).toBe(false)
    },
    async recover({ page }, kind) {
      if (kind === 'wrong shape') {
        // The next join over the same connection brings the rooms.
        await store(page, 'chats', 'firstJoin')
      } else if (kind === 'no answer') {
        // The join waits for its answer on this connection; the next connection asks again.
        await page.request.post('/api/__test/chat/outage', { data: { ms: 0 } })
      }
      // After a failed transfer the channel reconnects by itself.
      await expect.poll(() => store(page, 'chats', 'getChatAuth'), { timeout: 12_000 }).toBe(true)
      await expect.poll(async () => Object.keys(await store(page, 'chats', 'getChatRooms')), { timeout: 12_000 }).toContain(SEEDED_ROOM)
    },
  },
  {
    name: 'chat rooms: the join after a reconnection',
    async inject(t) {
      const fault = t.kept.chatFault as Awaited<ReturnType<typeof injectChatFault>>
      fault.arm()
      return fault
    },
    wrongShape: ['комнаты', null, { amount: 'x' }],
    async before(t) {
      await signInByApi(t.page, BUYER)
      // In place before the load, unarmed: the channel's routes only take effect from a load on.
      t.kept.chatFault = await injectChatFault(t.page, t.kind, 'first join', ['комнаты', null, { amount: 'x' }], false)
      await startApp(t.page)
      await expect.poll(() => store(t.page, 'chats', 'getChatAuth')).toBe(true)
      t.kept.hashes = await seededRoomHashes(t.page)
      expect((t.kept.hashes as string[]).length).toBeGreaterThan(0)
      t.kept.marks = await store(t.page, 'chats', 'checkWatchMessage', { array: t.kept.hashes, key: SEEDED_ROOM })
    },
    // The chat service drops every connection; the channel comes back through the fault.
    trigger: (t) => t.page.request.post('/api/__test/chat/outage', { data: { ms: 0 } }),
    async failed({ page, kept }) {
      // The rooms and messages on the device stay as they were.
      await settled(page)
      expect(await store(page, 'chats', 'getChatAuth')).toBe(true)
      expect(await seededRoomHashes(page)).toEqual(kept.hashes)
      await sectionStillOpens(page)
      await noToast(page)
    },
    async waiting({ page, kept }) {
      await sectionStillOpens(page)
      expect(await seededRoomHashes(page)).toEqual(kept.hashes)
    },
    async recover({ page, kept }, kind) {
      // A failed transfer is retried by the channel itself; after an answer that came wrong or
      // never, the next connection asks again.
      if (kind === 'wrong shape' || kind === 'no answer') await page.request.post('/api/__test/chat/outage', { data: { ms: 0 } })
      const hashes = kept.hashes as string[]
      // An exchange that needs the service answers as before the fault: the room's read marks.
      expect(await store(page, 'chats', 'checkWatchMessage', { array: hashes, key: SEEDED_ROOM })).toEqual(kept.marks)
      expect(await seededRoomHashes(page)).toEqual(hashes)
    },
  },
  {
    name: 'chat dialog: photo upload',
    call: { path: /^\/api\/photo\/add\/chat\/[0-9a-z]+$/, method: 'POST' },
    wrongShape: { status: 'ok', name: 'одно.png' },
    consoleErrors: /^\/up\/chat_img\//,
    async before({ page }) {
      await startApp(page, '/messages/' + SEEDED_ROOM, BUYER)
      await chatComposer(page).fill('Текст без фото')
    },
    async trigger({ page }) {
      await content(page).locator('#inputChatAddImg').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: bytesOf('png') }])
      await page.locator('#modalChatAddedFiles').getByRole('button', { name: 'Отправить' }).click()
    },
    async failed({ page }) {
      // The photos are dropped with a toast; the text goes alone.
      await expect(toasts(page)).toHaveText(['При отправке фотографий произошла ошибка'])
      await expect(chatBubble(page, 'Текст без фото')).toHaveCount(1)
      await expect(chatBubble(page, 'Текст без фото').locator('img[width="96"]')).toHaveCount(0)
    },
    async waiting({ page }) {
      await expect(content(page).locator('.ruvo-chat-form .ruvo-spinner')).toBeVisible()
      await chatComposer(page).fill('Пишу дальше')
      await chatComposer(page).press('Enter')
      await expect(chatBubble(page, 'Пишу дальше')).toHaveCount(1)
    },
    async recover({ page }) {
      await startApp(page, '/messages/' + SEEDED_ROOM, BUYER)
      await content(page).locator('#inputChatAddImg').setInputFiles([{ name: 'b.png', mimeType: 'image/png', buffer: bytesOf('png', 80) }])
      await page.locator('#modalChatAddedFiles').getByRole('textbox').fill('С фото')
      await page.locator('#modalChatAddedFiles').getByRole('button', { name: 'Отправить' }).click()
      await expect(chatBubble(page, 'С фото').locator('img[width="96"]')).toHaveCount(1, { timeout: 10_000 })
    },
  },
  {
    name: 'notice feed',
    call: { path: /^\/api\/notification\/\d+$/, method: 'GET' },
    wrongShape: { notification: { text: 'одно' } },
    before: (t) => startApp(t.page, '/messages', BUYER),
    trigger: (t) => openInApp(t.page, '/messages/notifications'),
    async failed({ page }) {
      // The headers and an empty list, without a toast.
      await expect(content(page).locator('[data-test="notices"] .ruvo-spinner')).toHaveCount(0)
      await expect(content(page).locator('[data-test="notice"]')).toHaveCount(0)
      await expect(content(page)).toContainText('Служебные уведомления')
      await noToast(page)
    },
    async waiting({ page }) {
      await expect(content(page).locator('[data-test="notices"] .ruvo-spinner')).toBeVisible()
      await sectionStillOpens(page)
    },
    async recover({ page }) {
      await openInApp(page, '/messages')
      await openInApp(page, '/messages/notifications')
      await expect(content(page).locator('[data-test="notice"]')).toHaveCount(11)
    },
  },
]

test.describe('a service that answers badly', () => {
  for (const road of ROADS) {
    test.describe(road.name, () => {
      for (const kind of FAULT_KINDS) {
        test(kind, async ({ page, service, expectConsoleErrors }) => {
          // The browser reports the failed load of the faulted call; a chat fault fails the channel's polls.
          if (!road.call) expectConsoleErrors(failedLoad(/^\/chat\/$/))
          else if (kind === 'network failure' || kind === 'HTTP 500') expectConsoleErrors(failedLoad(road.call.path))
          if (road.consoleErrors) expectConsoleErrors(failedLoad(road.consoleErrors))
          const t: Ctx = { page, service, kind, kept: {} }
          await road.before?.(t)
          const fault = road.inject ? await road.inject(t, kind, road.wrongShape) : await injectFault(page, road.call!, kind, road.wrongShape)
          await road.trigger(t)
          await expect.poll(() => fault.hits).toBeGreaterThan(0)
          if (kind === 'no answer') await road.waiting(t)
          else await road.failed(t, kind)
          fault.stop()
          await road.recover(t, kind)
        })
      }
    })
  }
})

/**
 * Outside values that would move a call to another address: a stored-search
 * key of dots from a link, photo names that climb out of their folder. No
 * such call leaves the app, the session holds, and the screen fails as it
 * does for any failed answer.
 */
test.describe('outside values in addresses', () => {
  /** Paths the app asked of its own origin, from the moment this is called. */
  function askedPaths(page: Page): string[] {
    const paths: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.origin === new URL(page.url()).origin) paths.push(decodeURIComponent(url.pathname))
    })
    return paths
  }

  for (const [name, link] of [
    ['a stored-search key ".."', '/filter/%2E%2E'],
    ['a stored-search key "."', '/filter/%2E'],
  ] as const) {
    test(`${name} asks no other list and fails as a failed answer does`, async ({ page }) => {
      await signInByApi(page, BUYER)
      await startApp(page)
      const asked = askedPaths(page)
      await pushRoute(page, link)
      await expect(toasts(page)).toHaveText([ERR_REQUEST], { timeout: 10_000 })
      // Neither the key's own endpoint nor the one that a resolved ".." would reach.
      expect(asked.filter((p) => p.startsWith('/api/filter/'))).toEqual([])
      expect(await store(page, 'user', 'getAuth')).toBe(true)
      await sectionStillOpens(page)
    })
  }

  test('photo names that climb out of their folder call nothing and keep the session', async ({ page, service, expectConsoleErrors }) => {
    const ad = service.db.goods.get(639)!
    ad.img = ['639_1.png', '../../../api/signout', '..', '.', '639_2.png?x=1#y']
    // The odd names stay one file name inside the ad's folder, where the service has no such file.
    expectConsoleErrors(failedLoad(/^\/(thumbs\/\d+\/)?up\/goods_img\/108\/(\.\.%2F\.\.%2F\.\.%2Fapi%2Fsignout|639_2\.png%3Fx%3D1%23y)$/))
    await signInByApi(page, BUYER)
    await startApp(page)
    const asked = askedPaths(page)
    await openInApp(page, AD.path)
    await expect(content(page).getByRole('heading', { name: AD.title })).toBeVisible()
    const pictures = await content(page).locator('.carousel-item img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) expect(new URL(src).pathname).toMatch(/^\/(thumbs\/\d+\/)?up\/goods_img\/108\/[^/]+$/)
    expect(asked.filter((p) => p.startsWith('/api/signout'))).toEqual([])
    expect(await store(page, 'user', 'getAuth')).toBe(true)
  })
})
