import { appendFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, BUYER, EMPLOYER, NEWBIE, SELLER, SHOP_OWNER, content, inApp, line, openShopMenuEntry, pushRoute, startApp, type Account } from '../support'
import type { ServiceDb } from '../../service/src/db'
import { readFocusRing, type Box } from './focusRing'

/** WCAG 2.2 levels A and AA, as axe tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/** Structure rules outside the WCAG tags, run with them: one main landmark, all content in landmarks, headings in order. */
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-unique', 'landmark-no-duplicate-banner', 'region', 'heading-order', 'page-has-heading-one', 'empty-heading']

type Who = keyof typeof ACCOUNTS | 'guest'

interface Screen {
  name: string
  /** The address opened inside the running app. */
  path: string
  /** Where the app ends up (a guard may redirect). */
  lands: RegExp
  who: Who[]
  /** Resolves once the screen shows its content. */
  ready: (page: Page) => Promise<void>
  /** Where the page shows a design of its owner's (a shop's own colours), whose light surfaces stay in the dark theme. */
  ownDesign?: string
  /** Fewest keyboard stops a walk must find (a dialog holds focus to its few controls); 4 unless given. */
  stops?: number
  /** The dialog open in this state: keyboard focus must stay inside it. */
  dialog?: string
  /** Further states opened on the same page load, each from where the one before left the page. */
  then?: State[]
  /** Leaves the state for the next one (a dialog closed, say). */
  close?: (page: Page) => Promise<void>
  /** Sets up the service and the page before the app starts. */
  before?: (page: Page, db: ServiceDb) => Promise<void>
}

/** A state of a screen reached from the state before it without loading the page again. */
type State = Omit<Screen, 'path' | 'lands' | 'who' | 'then' | 'before'>

/** Waits until the dialog has faded in and holds focus. */
async function dialogReady(page: Page, id: string): Promise<void> {
  const dialog = page.locator('#' + id)
  await expect(dialog).toHaveClass(/\bshow\b/)
  await expect.poll(() => page.evaluate((id) => !!document.activeElement?.closest('#' + id), id)).toBe(true)
}
const headerTitle = (page: Page, text: string) => expect(page.locator('#teleportHeaderContent')).toContainText(text)

async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('.ruvoIndexLastGoods .mainBlockProductList').first()).toBeVisible()
  await expect(page.locator('.ruvoIndexLastGoods .indexBlockCount')).toBeVisible()
  await expect(page.locator('.ruvoIndexLastShops').getByRole('link').first()).toBeVisible()
}

/** A user's own page of ads, with the tabs of the owner. */
function ownUserPage(name: string, id: number, who: Who): Screen {
  return {
    name,
    path: `/user/${id}`,
    lands: new RegExp(`/user/${id}$`),
    who: [who],
    ready: async (page) => {
      await headerTitle(page, 'Мои объявления')
      await expect(content(page).getByRole('tab', { name: /^Ждут действий/ })).toBeVisible()
      await expect(content(page).locator('.productMini').first()).toBeVisible()
    },
  }
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/', lands: /\/$/, who: ['guest', 'buyer'], ready: homeReady },
  {
    name: 'home with the search and its filter settings open',
    path: '/',
    lands: /\/$/,
    who: ['guest'],
    ready: async (page) => {
      await homeReady(page)
      await page.locator('.filterSearchIcon').click()
      await page.locator('.filterSettingsLine').click()
      await expect(page.locator('#filterSettings')).toBeVisible()
    },
  },
  {
    name: 'home with all category tiles open',
    path: '/',
    lands: /\/$/,
    who: ['guest'],
    ready: async (page) => {
      await homeReady(page)
      await page.getByRole('button', { name: 'Все категории' }).click()
      await expect(page.getByRole('button', { name: 'Скрыть категории' })).toHaveAttribute('aria-expanded', 'true')
      await expect(page.locator('.ruvoIndexListCats .ruvoCatTile').filter({ visible: true })).toHaveCount(20)
    },
  },
  {
    name: 'section list',
    path: '/transport',
    lands: /\/transport$/,
    who: ['guest', 'buyer'],
    ready: async (page) => {
      await expect(page.locator('.countGoods')).toBeVisible()
      await expect(page.locator('.mainBlockProductList').first()).toBeVisible()
    },
  },
  {
    name: 'transport ad',
    path: '/transport/cars/goods/611',
    lands: /\/goods\/611$/,
    who: ['guest', 'buyer'],
    ready: async (page) => {
      await expect(content(page).locator('.ruvo-ad-page-wrap')).toBeVisible()
      await expect(content(page).locator('.ruvo-goods-name')).toBeVisible()
    },
  },
  {
    name: 'goods ad with a discount',
    path: '/household_products/crockery/goods/640',
    lands: /\/goods\/640$/,
    who: ['guest', 'buyer'],
    ready: async (page) => {
      await expect(content(page).locator('.ruvo-ad-page-wrap')).toBeVisible()
      await expect(content(page).locator('.ruvo-goods-name')).toBeVisible()
    },
  },
  {
    name: 'sign-in page reached through the guard',
    path: '/user/info',
    lands: /\/auth\?redirect=/,
    who: ['guest'],
    ready: async (page) => {
      await expect(content(page).getByLabel('Логин')).toBeVisible()
    },
  },
  {
    name: 'profile menu',
    path: '/user/info',
    lands: /\/user\/info$/,
    who: ['buyer'],
    ready: async (page) => {
      await expect(content(page).getByRole('heading', { name: 'Анна Покупателева' })).toBeVisible()
      await expect(content(page).getByRole('navigation', { name: 'Профиль' }).getByRole('link')).toHaveCount(4)
    },
  },
  ownUserPage('own user page', 101, 'buyer'),
  {
    name: "another user's page",
    path: '/user/103',
    lands: /\/user\/103$/,
    who: ['guest', 'buyer'],
    ready: async (page) => {
      await expect(content(page).getByRole('heading', { name: 'Пётр Продавцов' })).toBeVisible()
      await expect(content(page).getByRole('tab', { name: /^Активные/ })).toBeVisible()
      await expect(content(page).locator('.productBlock').first()).toBeVisible()
    },
  },
  {
    name: 'registration dialog over the sign-in page',
    path: '/auth',
    lands: /\/auth$/,
    who: ['guest'],
    dialog: '#modalRegister',
    ready: async (page) => {
      await content(page).getByRole('link', { name: 'Зарегистрируйтесь' }).click()
      await dialogReady(page, 'modalRegister')
      await expect(page.locator('#modalRegister').getByLabel('Имя*')).toBeVisible()
    },
  },
  {
    name: 'password-recovery dialog',
    path: '/auth',
    lands: /\/auth$/,
    who: ['guest'],
    dialog: '#modalRecovery',
    ready: async (page) => {
      await content(page).getByRole('link', { name: 'Забыли пароль?' }).click()
      await dialogReady(page, 'modalRecovery')
      await page.locator('#modalRecovery').getByPlaceholder('Email').fill('name@example.ru')
    },
    // The cross, the field and the button.
    stops: 3,
  },
  {
    name: 'create menu',
    path: '/create',
    lands: /\/create$/,
    who: ['buyer'],
    ready: async (page) => {
      await expect(content(page).getByRole('button', { name: 'Подать объявление' })).toBeVisible()
    },
  },
  {
    name: 'phone binding dialog on the create menu',
    path: '/create',
    lands: /\/create$/,
    who: ['newbie'],
    dialog: '#modalVerificationPhone',
    ready: async (page) => {
      await content(page).getByRole('button', { name: 'Подать объявление' }).click()
      await dialogReady(page, 'modalVerificationPhone')
      await page.locator('#modalVerificationPhone').getByRole('button', { name: 'Прикрепить телефон' }).click()
      await page.locator('#modalVerificationPhone').getByLabel('Добавление номера').pressSequentially('9123456789')
      await expect(page.locator('#modalVerificationPhone').getByRole('button', { name: 'Далее' })).toBeEnabled()
    },
  },
  { name: 'settings', path: '/user/settings', lands: /\/user\/settings$/, who: ['guest', 'buyer'], ready: (page) => expect(content(page).getByRole('link', { name: 'Помощь' })).toBeVisible() },
  ...(
    [
      // [name, tab, the tab's own button, fewest stops: a radio group is one stop]
      ['settings: personal data panel', 'settings-info', 'Личные данные', 4],
      ['settings: phone panel', 'settings-phone', null, 4],
      ['settings: e-mail panel', 'settings-email', null, 3],
      ['settings: contact method panel', 'settings-connection', null, 3],
      ['settings: theme panel', 'settings-theme', null, 3],
      ['settings: notifications panel', 'settings-notifications', null, 4],
      ['settings: password panel', 'settings-password', null, 4],
      ['settings: feedback panel', 'settings-feedback', null, 4],
    ] as const
  ).map(([name, tab, button, stops]): Screen => ({
    name,
    stops,
    dialog: '#settingsMenu',
    path: '/user/settings',
    lands: /\/user\/settings$/,
    who: ['buyer'],
    ready: async (page) => {
      const entry = content(page).locator(`[data-test="${tab}"]`)
      await (button ? entry.getByRole('button', { name: button }) : entry).click()
      await dialogReady(page, 'settingsMenu')
    },
  })),
  {
    name: 'settings: add phone dialog over its panel',
    path: '/user/settings',
    lands: /\/user\/settings$/,
    who: ['buyer'],
    stops: 2,
    dialog: '#modalAddPhone',
    ready: async (page) => {
      await content(page).locator('[data-test="settings-phone"]').click()
      await dialogReady(page, 'settingsMenu')
      await page.locator('#settingsMenu').getByRole('button', { name: 'Добавить номер телефона' }).click()
      await dialogReady(page, 'modalAddPhone')
    },
  },
  {
    name: 'settings: deletion dialog',
    path: '/user/settings',
    lands: /\/user\/settings$/,
    who: ['buyer'],
    stops: 2,
    dialog: '#deleteProfile',
    ready: async (page) => {
      await content(page).locator('[data-test="settings-delete"]').click()
      await dialogReady(page, 'deleteProfile')
    },
  },
  {
    name: 'basket',
    path: '/basket',
    lands: /\/basket$/,
    who: ['guest', 'buyer'],
    ready: (page) => expect(content(page).locator('.ruvo-basket-summary')).toBeVisible(),
  },
  {
    name: 'basket: order history and an order',
    path: '/basket',
    lands: /\/basket$/,
    who: ['buyer'],
    stops: 2,
    dialog: '#modalOrder',
    ready: async (page) => {
      await content(page).getByRole('tab', { name: 'История заказов' }).click()
      await content(page).getByRole('button', { name: 'Посмотреть товаров' }).first().click()
      await dialogReady(page, 'modalOrder')
      await expect(page.locator('#modalOrder .ruvo-order-line').first()).toBeVisible()
    },
  },
  {
    name: 'shop page',
    path: '/shop/1',
    lands: /\/shop\/1$/,
    who: ['guest', 'buyer'],
    ownDesign: '.ruvo-shop-content',
    ready: async (page) => {
      await headerTitle(page, 'Уютный дом')
      await expect(content(page).locator('.ruvo-shop-footer')).toBeVisible()
    },
  },
  {
    name: 'shop page with shelves in every layout and the list of all ads',
    path: '/shop/2',
    lands: /\/shop\/2$/,
    who: ['guest', 'buyer'],
    ownDesign: '.ruvo-shop-content',
    ready: async (page) => {
      await headerTitle(page, 'ТехноМир')
      await expect(content(page).locator('#componentShop208 .ruvo-shelf-tile')).toHaveCount(4)
      await content(page).locator('#componentShop206').getByRole('button', { name: 'Смотреть больше' }).click()
      await expect(page.locator('#modalShowAllProduct206')).toBeVisible()
    },
  },
  {
    name: 'shop page with banners, texts, a map and videos',
    path: '/shop/5',
    lands: /\/shop\/5$/,
    who: ['guest'],
    ownDesign: '.ruvo-shop-content',
    ready: async (page) => {
      await headerTitle(page, 'АвтоЛидер Запчасти')
      await expect(content(page).locator('.ruvo-shop-video iframe')).toHaveCount(1)
    },
  },
  {
    name: 'shop reviews',
    path: '/shop/1/reviews',
    lands: /\/shop\/1\/reviews$/,
    who: ['guest', 'buyer'],
    ready: async (page) => {
      await expect(content(page).locator('[data-test="review"]')).toHaveCount(3)
    },
  },
  {
    name: 'shop catalogue goods with the categories open',
    path: '/shop/1/goods',
    lands: /\/shop\/1\/goods$/,
    who: ['guest'],
    ownDesign: '.ruvo-shop-goods',
    ready: async (page) => {
      await expect(content(page).locator('.ruvo-1c-card')).toHaveCount(5)
      await content(page).locator('.ruvo-cats-toggle').click()
    },
  },
  {
    name: 'shop contacts',
    path: '/shop/1/contacts',
    lands: /\/shop\/1\/contacts$/,
    who: ['guest'],
    ready: async (page) => {
      await expect(content(page).locator('dt')).toHaveCount(7)
    },
  },
  {
    name: 'messages',
    path: '/messages',
    lands: /\/messages$/,
    who: ['buyer'],
    ready: async (page) => {
      await headerTitle(page, 'Сообщения')
      await expect(content(page).locator('[data-test="room"]').first()).toBeVisible()
    },
  },
  {
    name: 'chat dialog with photos',
    path: '/messages/c0a7001000000001',
    lands: /\/messages\/c0a7001000000001$/,
    who: ['buyer'],
    ready: async (page) => {
      await headerTitle(page, 'Диалог')
      await expect(content(page).locator('.ruvo-chat-message img[width="96"]').first()).toBeVisible()
    },
    then: [viewerState('photo viewer', (page) => content(page).locator('.ruvo-chat-message img[width="96"]').first().click())],
  },
  {
    name: 'service notices',
    path: '/messages/notifications',
    lands: /\/messages\/notifications$/,
    who: ['buyer'],
    ready: async (page) => {
      await headerTitle(page, 'Диалог')
      await expect(content(page).locator('[data-test="notice"]').first()).toBeVisible()
    },
  },
  {
    name: 'help centre with search results',
    path: '/help',
    lands: /\/help$/,
    who: ['guest'],
    ready: async (page) => {
      await expect(content(page).locator('.helpSection a').first()).toBeVisible()
      await content(page).locator('input[name="search"]').fill('объявлен')
      await expect(content(page).locator('.helpSearchResults li').first()).toBeVisible()
    },
  },
  {
    name: 'help answer',
    path: '/help/3/1',
    lands: /\/help\/3\/1$/,
    who: ['guest'],
    ready: (page) => expect(content(page).locator('.helpAnswerText')).toBeVisible(),
  },
  {
    name: 'rules with the version menu and a card open',
    path: '/regulations',
    lands: /\/regulations$/,
    who: ['guest'],
    ready: async (page) => {
      await content(page).locator('.regulationsHeader').first().click()
      await expect(content(page).locator('.regulationsBody').first()).toBeVisible()
      await content(page).locator('.regulationsMenu > button').click()
      await expect(content(page).locator('#regulationsVersions')).toBeVisible()
    },
  },
  { name: 'giveaway rules', path: '/giv', lands: /\/giv$/, who: ['guest'], ready: (page) => expect(content(page).locator('.regulationsCard').first()).toBeVisible() },
  {
    name: 'giveaway archive',
    path: '/regulations/giv',
    lands: /\/regulations\/giv$/,
    who: ['guest'],
    ready: (page) => expect(content(page).locator('.regulationsCard').first()).toBeVisible(),
  },
  { name: 'tariff articles', path: '/tariffs', lands: /\/tariffs$/, who: ['guest'], ready: (page) => expect(content(page).locator('.regulationsCard').first()).toBeVisible() },
  // Giveaways and promo codes.
  {
    name: 'gift codes: giveaways',
    path: '/user/draw',
    lands: /\/user\/draw$/,
    who: ['buyer'],
    ready: (page) => expect(content(page).locator('#refLink')).toHaveValue(/ANNA2026$/),
  },
  {
    name: 'gift codes: promo code with a refusal',
    path: '/user/draw',
    lands: /\/user\/draw$/,
    who: ['buyer'],
    ready: async (page) => {
      await content(page).getByRole('tab', { name: 'Промокод' }).click()
      await content(page).getByPlaceholder('Введите промокод').fill('LETO2026')
      await content(page).getByRole('button', { name: 'Активировать' }).click()
      await expect(content(page).locator('#promoCodeHints')).toHaveText('Этот промокод уже использовали')
    },
  },
  {
    name: 'giveaway page',
    path: '/draw/1/ANNA2026',
    lands: /\/draw\/1\/ANNA2026$/,
    who: ['guest', 'buyer'],
    ready: (page) => expect(content(page).getByRole('heading', { name: 'Новогодний розыгрыш' })).toBeVisible(),
  },
  {
    name: 'giveaway not found',
    path: '/draw/99',
    lands: /\/draw\/99$/,
    who: ['guest'],
    ready: (page) => expect(content(page).getByRole('heading', { name: 'Розыгрыш не найден' })).toBeVisible(),
  },
  {
    name: 'personal-data consent',
    path: '/personal_data',
    lands: /\/personal_data$/,
    who: ['guest', 'buyer'],
    ready: (page) => expect(content(page).locator('.personalDataDate')).toBeVisible(),
  },
  {
    name: 'shop directory with its filter open',
    path: '/shop',
    lands: /\/shop$/,
    who: ['guest'],
    ready: async (page) => {
      await expect(content(page).locator('.shopCard').first()).toBeVisible()
      await content(page).locator('.ruvoShopsFilterToggle').click()
      await expect(content(page).locator('#shopsFilterPanel')).toBeVisible()
    },
  },
  {
    name: 'shop creation',
    path: '/registrationShop',
    lands: /\/registrationShop$/,
    who: ['buyer'],
    ready: (page) => expect(content(page).locator('#DescriptionAd')).toBeVisible(),
  },
  // The job forms of the ad wizard.
  {
    name: 'ad wizard: vacancy form, photo and video',
    path: '/add',
    lands: /\/add$/,
    who: ['buyer'],
    ready: async (page) => {
      for (const id of [3, 150578]) await content(page).locator(`[data-cat="${id}"]`).click()
      await expect(content(page).getByRole('heading', { name: 'Фото, видео' })).toBeVisible()
    },
  },
  {
    name: 'ad wizard: CV form, basic information',
    path: '/add',
    lands: /\/add$/,
    who: ['buyer'],
    ready: async (page) => {
      for (const id of [3, 150569]) await content(page).locator(`[data-cat="${id}"]`).click()
      await content(page).getByRole('button', { name: 'Продолжить', exact: true }).click()
      await expect(page.getByRole('toolbar', { name: 'Оформление текста' })).toBeVisible()
    },
  },
  // Paid shop services
  {
    name: 'paid services',
    path: '/user/services',
    lands: /\/user\/services$/,
    who: ['buyer'],
    ready: (page) => expect(content(page).locator('.ruvo-service-tile')).toHaveCount(5),
  },
  {
    name: 'bought services',
    path: '/user/services',
    lands: /\/user\/services$/,
    who: ['buyer'],
    ready: async (page) => {
      await content(page).getByRole('button', { name: 'Подключенные' }).click()
      await expect(content(page).getByText('Нет подключённых услуг')).toBeVisible()
    },
  },
  {
    name: 'shop chooser without shops',
    path: '/user/services',
    lands: /\/user\/services$/,
    who: ['buyer'],
    dialog: '#servicesListShop',
    ready: async (page) => {
      await content(page).locator('.ruvo-service-tile[data-service="seo"]').click()
      await dialogReady(page, 'servicesListShop')
      await expect(page.locator('#servicesListShop')).toContainText('Создайте магазин, чтобы выбрать его')
    },
    // The cross and "Создать магазин".
    stops: 2,
  },
  {
    name: 'ad promotion order dialog',
    path: '/user/services',
    lands: /\/user\/services$/,
    who: ['buyer'],
    dialog: '#modalSetting',
    ready: async (page) => {
      await content(page).locator('.ruvo-service-tile[data-service="promote"]').click()
      await dialogReady(page, 'modalSetting')
    },
    stops: 2,
  },
  {
    name: 'owner\'s shops',
    path: '/user/shop',
    lands: /\/user\/shop$/,
    who: ['shopOwner'],
    ready: (page) => expect(content(page).locator('.ruvoUserShopDetails')).toBeVisible(),
  },
]

/** Every seeded account that has screens of its own. */
const ACCOUNTS = {
  buyer: BUYER,
  newbie: NEWBIE,
  shopOwner: SHOP_OWNER,
  seller: SELLER,
  employer: EMPLOYER,
  owner: { email: 'owner@example.ru', password: 'owner-pass-1' },
  tehnomir: { email: 'tehnomir@example.ru', password: 'tehnomir-pass-1' },
  lavka: { email: 'lavka@example.ru', password: 'lavka-pass-1' },
} satisfies Record<string, Account>

/** Closes the dialog on top with Escape and waits until it has gone. */
async function escape(page: Page, dialog: string): Promise<void> {
  await page.keyboard.press('Escape')
  await expect(page.locator(dialog)).toBeHidden()
}

/** A kit dialog opened by `open`, held by the keyboard, closed with Escape. */
function dialogState(name: string, id: string, open: (page: Page) => Promise<void>, stops = 2): State {
  return {
    name,
    dialog: '#' + id,
    stops,
    ready: async (page) => {
      await open(page)
      await dialogReady(page, id)
    },
    close: (page) => escape(page, '#' + id),
  }
}

/** The photo viewer opened by a tap on a photo, held by the keyboard, closed with Escape. */
function viewerState(name: string, open: (page: Page) => Promise<void>): State {
  return {
    name,
    dialog: '.ruvo-picture-zoom',
    stops: 1,
    ready: async (page) => {
      await open(page)
      await expect(page.locator('.ruvo-picture-zoom').getByRole('button', { name: 'Закрыть' })).toBeFocused()
    },
    close: (page) => escape(page, '.ruvo-picture-zoom'),
  }
}

const adReady = async (page: Page) => {
  await expect(content(page).locator('.ruvo-ad-page-wrap')).toHaveAttribute('data-view', 'body')
  await expect(content(page).locator('.ruvo-goods-name')).toBeVisible()
}

/** The owner's edit sheet entry that opens a side panel over the shop page. */
const shopPanel = (name: string, entry: string, title: string): State => ({
  name,
  dialog: '#settingsMenu',
  stops: 2,
  ready: async (page) => {
    await openShopMenuEntry(page, entry)
    await dialogReady(page, 'settingsMenu')
    await expect(page.locator('#settingsMenu')).toContainText(title)
  },
  close: (page) => escape(page, '#settingsMenu'),
})

/** A panel of the owner's shops page, opened from its entry. */
const ownerPanel = (name: string, open: (page: Page) => Promise<void>, stops = 2): State => ({
  name,
  dialog: '#settingsMenu',
  stops,
  ready: async (page) => {
    await open(page)
    await dialogReady(page, 'settingsMenu')
  },
  close: (page) => escape(page, '#settingsMenu'),
})

const wizardNext = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true }).click()

/** Ads of a shop without delivery that the basket takes. */
const plainAds = (db: ServiceDb, shop: number) =>
  [...db.goods.values()].filter((g) => g.block === 0 && g.id_shop === shop && g.templ === 'goods' && g.id_delivery === 0 && g.treatment === 2 && !g.discount)


const MORE_SCREENS: Screen[] = [
  {
    name: 'goods ad: the sign-in dialog from a seller\'s control',
    path: '/household_products/crockery/goods/640',
    lands: /\/goods\/640$/,
    who: ['guest'],
    ready: adReady,
    then: [dialogState('sign-in dialog', 'modalAuth', (page) => page.getByRole('button', { name: 'Предложить свою цену' }).click(), 4)],
  },
  {
    name: 'goods ad: the photo viewer, the offer and the complaint dialogs',
    path: '/household_products/crockery/goods/640',
    lands: /\/goods\/640$/,
    who: ['buyer'],
    ready: adReady,
    then: [
      viewerState('photo viewer', (page) => content(page).locator('#sliderGood .carousel-item.active .ruvo-goods-slide').click()),
      dialogState('offer dialog', 'modalOfferPrice', (page) => page.getByRole('button', { name: 'Предложить свою цену' }).click()),
      dialogState('complaint dialog', 'modalComplainGood', (page) => page.locator('.ruvoComplainLink').click()),
    ],
  },
  {
    name: 'vacancy page',
    path: '/jobs/vacancy/goods/627',
    lands: /\/goods\/627$/,
    who: ['guest', 'buyer', 'employer'],
    ready: adReady,
  },
  {
    name: 'CV page',
    path: '/jobs/summary/goods/577',
    lands: /\/goods\/577$/,
    who: ['guest', 'buyer'],
    ready: adReady,
  },
  {
    name: 'basket: the order and deletion dialogs',
    path: '/basket',
    lands: /\/basket$/,
    who: ['buyer'],
    before: async (_page, db) => {
      const [a] = plainAds(db, 1)
      db.users.get(101)!.basket = [line(a.id, 1, a.id_shop)]
    },
    ready: async (page) => {
      await expect(content(page).locator('.ruvo-basket-card')).toHaveCount(1)
      await content(page).locator('.ruvo-basket-pick').first().check()
    },
    then: [
      dialogState('order confirmation', 'modalBasket', (page) => content(page).locator('.ruvo-basket-summary').getByRole('button', { name: 'Оформить заказ' }).click()),
      dialogState('deletion', 'modalClearBasket', (page) => content(page).getByRole('button', { name: /Удалить из корзины/ }).first().click()),
    ],
  },
  {
    name: 'checkout with delivery',
    path: '/basket',
    lands: /\/basket$/,
    who: ['buyer'],
    before: async (page, db) => {
      await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
      const id = db.checkoutGoods.discounted
      db.users.get(101)!.basket = [line(id, 1, db.goods.get(id)!.id_shop)]
    },
    ready: async (page) => {
      await content(page).locator('.ruvo-basket-pick').first().check()
    },
    then: [
      {
        name: 'confirmation',
        dialog: '#modalDelivery',
        stops: 2,
        ready: async (page) => {
          await content(page).getByRole('button', { name: 'Оформить заказ' }).click()
          await dialogReady(page, 'modalDelivery')
          await expect(page.locator('#modalDelivery')).toContainText('Подтвердите оформление заказа с доставкой')
        },
      },
      {
        name: 'pickup point and tariffs',
        dialog: '#modalDelivery',
        ready: async (page) => {
          await page.locator('#modalDelivery').getByRole('button', { name: 'Оформить заказ' }).click()
          await expect(page.locator('#modalDelivery').getByRole('heading', { name: 'Заказать доставку' })).toBeVisible()
          await expect(page.locator('#modalDelivery .ruvo-tariff').first()).toBeVisible()
        },
      },
      {
        name: 'summary',
        dialog: '#modalDelivery',
        stops: 2,
        ready: async (page) => {
          await page.locator('#modalDelivery').getByRole('radio', { name: /^Посылка склад-склад/ }).click()
          await page.locator('#modalDelivery').getByRole('button', { name: 'Оплатить', exact: true }).click()
          await expect(page.locator('#modalDelivery [data-test="summary-total"]')).toBeVisible()
        },
      },
      {
        name: 'public offer',
        dialog: '#modalDelivery',
        stops: 2,
        ready: async (page) => {
          await page.locator('#modalDelivery').getByRole('button', { name: 'договором оферты.' }).click()
          await expect(page.locator('#modalDelivery')).toContainText('ООО «ТехноМир»')
        },
      },
    ],
  },
  {
    name: 'shop reviews: the review and complaint dialogs',
    path: '/shop/1/reviews',
    lands: /\/shop\/1\/reviews$/,
    who: ['buyer'],
    ready: (page) => expect(content(page).locator('[data-test="review"]')).toHaveCount(3),
    then: [
      dialogState('review dialog', 'modalShopReview', (page) => content(page).getByRole('button', { name: 'Оставить отзыв' }).click()),
      dialogState('complaint dialog', 'modalShopComplaint', async (page) => {
        await content(page).locator('[data-test="review"]').nth(1).getByRole('button', { name: 'Действия с отзывом' }).click()
        await content(page).locator('[data-test="review"]').nth(1).getByRole('button', { name: 'Пожаловаться' }).click()
      }),
    ],
  },
  {
    name: "shop editor's panels",
    path: '/shop/1',
    lands: /\/shop\/1$/,
    who: ['shopOwner'],
    ownDesign: '.ruvo-shop-content',
    ready: async (page) => {
      await headerTitle(page, 'Уютный дом')
      await expect(content(page).locator('.ruvo-shop-footer')).toBeVisible()
    },
    then: [shopPanel('template panel', 'Выбрать шаблон', 'Выбрать шаблон'), shopPanel('block map', 'Карта блоков', 'Карта блоков')],
  },
  {
    name: "owner's shops: the setting and statistics panels",
    path: '/user/shop',
    lands: /\/user\/shop$/,
    who: ['shopOwner'],
    ready: (page) => expect(content(page).locator('.ruvoUserShopDetails')).toBeVisible(),
    then: [
      ownerPanel('name panel', (page) => content(page).locator('.ruvoSettingEntry', { hasText: 'Название' }).click()),
      ownerPanel('statistics panel', async (page) => {
        await content(page).getByRole('button', { name: 'Статистика магазина' }).click()
        await expect(page.locator('#settingsMenu .ruvoWatched tbody tr').first()).toBeVisible()
      }),
    ],
  },
  ...(['owner', 'tehnomir'] as const).map(
    (who): Screen => ({
      name: `owner's shops of ${who}`,
      path: '/user/shop',
      lands: /\/user\/shop$/,
      who: [who],
      ready: (page) => expect(content(page).locator('.ruvoUserShopDetails')).toBeVisible(),
    }),
  ),
  {
    // Her only shop is blocked: the shops page sends her home, her profile is hers.
    name: 'profile menu of a user whose only shop is blocked',
    path: '/user/info',
    lands: /\/user\/info$/,
    who: ['lavka'],
    ready: (page) => expect(content(page).getByRole('navigation', { name: 'Профиль' }).getByRole('link').first()).toBeVisible(),
  },
  ownUserPage("seller's own page", 103, 'seller'),
  {
    name: "seller's orders",
    path: '/user/order',
    lands: /\/user\/order$/,
    who: ['tehnomir'],
    ready: (page) => expect(content(page).locator('.ruvo-seller-order').first()).toBeVisible(),
  },
  {
    name: 'goods wizard',
    path: '/add',
    lands: /\/add$/,
    who: ['seller'],
    ready: async (page) => {
      for (const id of [11, 913, 91301]) await content(page).locator(`[data-cat="${id}"]`).click()
      await page.locator('#nameGoods').fill('Тачка садовая')
      await page.locator('#DescriptionAd').click()
      await page.keyboard.type('Одноколёсная')
    },
    then: [
      {
        name: 'step 2: photos',
        ready: async (page) => {
          await wizardNext(page)
          await expect(page.locator('#loadPhotoGoodsAdd')).toBeAttached()
        },
      },
      {
        name: 'step 3: price and contacts',
        ready: async (page) => {
          await wizardNext(page)
          await expect(page.locator('#exampleInputPriceAd')).toBeVisible()
          await page.locator('#exampleInputPriceAd').pressSequentially('900')
          await page.locator('input[name="phoneGoods"]').first().check()
        },
      },
      {
        name: 'step 4: address',
        ready: async (page) => {
          await wizardNext(page)
          await expect(page.locator('#addressCountryGood')).toHaveValue('Россия')
          for (const [field, name] of [
            ['#addressRegionGood', 'Республика Татарстан'],
            ['#addressCityGood', 'Казань'],
          ]) {
            await page.locator(field).click()
            await page.locator(field).locator('xpath=../..').getByRole('option', { name, exact: true }).click()
          }
        },
      },
      {
        name: 'step 5: promotion',
        ready: async (page) => {
          await wizardNext(page)
          await expect(page.getByRole('heading', { name: 'Хотите продать быстрее?' })).toBeVisible()
        },
      },
    ],
  },
]

/** Starts the app (signed in when asked) and opens the screen as a link inside it does. */
async function openScreen(page: Page, screen: Screen, who: Who): Promise<void> {
  await startApp(page, '/', who === 'guest' ? undefined : ACCOUNTS[who])
  await pushRoute(page, screen.path)
  await expect(page).toHaveURL(screen.lands)
  await screen.ready(page)
}

/** Turns the system colour scheme to `theme` and lets the app pick it up as it does at start (no theme stored). */
async function showTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: theme })
  await inApp(page, (app) => {
    localStorage.removeItem('theme')
    app.root.proxy.$_main_detectColorScheme()
  })
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme)
}

/** Axe's findings as "rule: element, element" lines, so a failure names what to mend. */
async function axeFindings(page: Page, build: (axe: AxeBuilder) => AxeBuilder): Promise<string[]> {
  const result = await build(new AxeBuilder({ page })).analyze()
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Surfaces of the page that stay light in the dark theme: elements of 32 x 32 px
 * or more whose own background is nearly opaque and bright (relative luminance
 * over 0.5), such as a button the kit draws white in either theme. Pictures are
 * not backgrounds and are not looked at.
 */
function lightSurfaces(page: Page, ownDesign?: string): Promise<string[]> {
  return page.evaluate((ownDesign) => {
    const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (ownDesign && el.closest(ownDesign)) continue
      const m = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor)
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.8)) continue
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => channel(Number(v) / 255))
      if (0.2126 * r + 0.7152 * g + 0.0722 * b <= 0.5) continue
      const box = el.getBoundingClientRect()
      if (box.width < 32 || box.height < 32 || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      out.push(`${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').trim().split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
    }
    return out
  }, ownDesign)
}

const UNNAMED = /^\s*- (button|link|textbox|searchbox|combobox|checkbox|radio|switch|slider|spinbutton|tab|menuitem)( \[[^\]]*\])*:?$/

/** Controls in the accessibility tree that have no name (an icon-only button without a label, say), each with the line before it. */
async function unnamedControls(page: Page): Promise<string[]> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n')
  return lines.flatMap((line, i) => (UNNAMED.test(line) ? [`${line.trim()} (after ${lines[i - 1]?.trim() ?? 'nothing'})`] : []))
}

/**
 * Interactive elements on the page that are smaller than 24 x 24 px (links in a
 * sentence aside) and do not keep the spacing that excuses a small target: a 24 px circle round its centre
 * touches no other target and no other small target's circle. Elements that a
 * panel lies over (their centre, when in the window, shows something else) are
 * no targets.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 24
    const selector =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])'
    const describe = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.id ? '#' + el.id : '') +
      (el.getAttribute('class') ? '.' + el.getAttribute('class')!.trim().split(/\s+/).join('.') : '') +
      ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`
    const targets = Array.from(document.querySelectorAll(selector))
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .filter((el) => getComputedStyle(el).pointerEvents !== 'none')
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 1 && r.height > 1)
      .filter(({ el, r }) => {
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true
        const top = document.elementFromPoint(x, y)
        return !top || el.contains(top) || top.contains(el)
      })
    // A link in a sentence is sized by the text's lines, as WCAG 2.5.8 allows.
    const inSentence = (el: Element) => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false
      const block = el.closest('p, li, dd, td, div')
      return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length + 20
    }
    const small = targets.filter(({ el, r }) => (r.width < MIN || r.height < MIN) && !inSentence(el))
    const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })
    const distToRect = (p: { x: number; y: number }, r: DOMRect) =>
      Math.hypot(Math.max(r.left - p.x, 0, p.x - r.right), Math.max(r.top - p.y, 0, p.y - r.bottom))
    return small
      .filter((a) => {
        const c = centre(a.r)
        return targets.some((b) => {
          if (b.el === a.el || a.el.contains(b.el) || b.el.contains(a.el)) return false
          if (distToRect(c, b.r) < MIN / 2) return true
          const bSmall = small.includes(b)
          if (!bSmall) return false
          const cb = centre(b.r)
          return Math.hypot(c.x - cb.x, c.y - cb.y) < MIN
        })
      })
      .map(({ el, r }) => `${describe(el)} ${Math.round(r.width)}x${Math.round(r.height)}`)
  })
}

interface FocusStop {
  what: string
  focusVisible: boolean
  /** Share of the focus ring (outline or box-shadow ring) that is not clipped away. */
  ringShown: number
  /** Px of the element's height covered by the header or the menu (a bar does not cover what it holds). */
  covered: number
  /** Something else (a panel, say) is drawn over the middle of the element. */
  overlaid: boolean
  /** True when the element lies entirely outside the viewport. */
  offscreen: boolean
  /** Inside the dialog that holds focus (true when there is none). */
  inside: boolean
  /** Taller than the window between the header and the menu: it cannot show whole, a part of it shows. */
  tall: boolean
  box: Box
}

/** Describes the element focus has just moved to, once the browser has scrolled it into view. */
function focusStop(page: Page, dialog?: string): Promise<FocusStop | 'again' | 'same' | null> {
  return page.evaluate(async (dialog) => {
    const w = window as unknown as { a11ySeen?: WeakSet<Element>; a11yLast?: Element }
    w.a11ySeen ??= new WeakSet()
    const el = document.activeElement
    if (!el || el === document.body) return null
    // A date field takes several presses (its day, month, year and picker): one stop.
    if (w.a11yLast === el) return 'same'
    w.a11yLast = el
    if (w.a11ySeen.has(el)) return 'again'
    w.a11ySeen.add(el)
    // Backwards, a date field is entered on its calendar button, whose ring the browser draws
    // inside the field; the field is read on its own parts.
    if (el instanceof HTMLInputElement && /^(date|time|datetime-local)$/.test(el.type) && !el.matches(':focus-visible')) el.focus({ preventScroll: true })
    // Wait until the scrolling caused by the focus move has ended.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    let last = ''
    for (let i = 0, still = 0; i < 120 && still < 2; i++) {
      await frame()
      const b = el.getBoundingClientRect()
      const now = `${Math.round(b.top)},${Math.round(b.left)}`
      still = now === last ? still + 1 : 0
      last = now
    }
    const r = el.getBoundingClientRect()
    const header = document.querySelector('.ruvo-header')
    const menu = document.querySelector('.ruvo-bottom-menu')
    // A bar cannot cover what it holds itself (the header holds the search panel, which the menu can cover).
    // Nor what lies above it (a side panel or a dialog over the page): then what shows there is not the bar.
    const overlap = (bar: Element | null) => {
      if (!bar || bar.contains(el)) return 0
      const b = bar.getBoundingClientRect()
      const x = Math.min(r.right, b.right) - Math.max(r.left, b.left)
      const y = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top)
      if (!(x > 0 && y > 0)) return 0
      const seen = document.elementFromPoint(Math.max(r.left, b.left) + x / 2, Math.max(r.top, b.top) + y / 2)
      return seen && bar.contains(seen) ? y : 0
    }
    // The ring: the outline, else a layer inside the control that draws it (over a picture), else a
    // box-shadow ring (the interface kit draws focus that way).
    const s = getComputedStyle(el)
    const layer = getComputedStyle(el, '::after')
    let width = 0
    let offset = 0
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 && !/rgba\(.*, 0\)$|transparent/.test(s.outlineColor)) {
      width = parseFloat(s.outlineWidth)
      offset = parseFloat(s.outlineOffset) || 0
    } else if (layer.content !== 'none' && layer.position === 'absolute' && parseFloat(layer.borderTopWidth) > 0) {
      width = parseFloat(layer.borderTopWidth)
      offset = -(parseFloat(layer.top) || 0) - width
    } else if (s.boxShadow !== 'none') {
      const spread = /(-?[\d.]+)px(?!.*px)/.exec(s.boxShadow)
      width = spread ? Math.abs(parseFloat(spread[1])) : 0
      if (/inset/.test(s.boxShadow)) offset = -width
    }
    const grow = (d: number) => ({ l: r.left - d, t: r.top - d, r: r.right + d, b: r.bottom + d })
    type Box = ReturnType<typeof grow>
    const area = (b: Box) => Math.max(0, b.r - b.l) * Math.max(0, b.b - b.t)
    const cut = (b: Box, c: Box): Box => ({ l: Math.max(b.l, c.l), t: Math.max(b.t, c.t), r: Math.min(b.r, c.r), b: Math.min(b.b, c.b) })
    // What the ancestors that clip their content and the window leave of a box.
    let clip: Box = { l: 0, t: 0, r: window.innerWidth, b: window.innerHeight }
    // The body's and the root's overflow is the window's (the window is the clip already).
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
      const ps = getComputedStyle(p)
      if (ps.overflowX !== 'visible' || ps.overflowY !== 'visible') {
        const pr = p.getBoundingClientRect()
        clip = cut(clip, { l: pr.left, t: pr.top, r: pr.right, b: pr.bottom })
      }
    }
    const outer = grow(offset + width)
    const inner = grow(offset)
    const ring = area(outer) - area(inner)
    const ringShown = width > 0 && ring > 0 ? (area(cut(outer, clip)) - area(cut(inner, clip))) / ring : 0
    const describe =
      el.tagName.toLowerCase() +
      (el.getAttribute('class') ? '.' + el.getAttribute('class')!.trim().split(/\s+/).join('.') : '') +
      ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`
    return {
      what: describe,
      focusVisible: el.matches(':focus-visible'),
      ringShown: Math.round(ringShown * 100) / 100,
      covered: Math.max(overlap(header), overlap(menu)),
      overlaid: (() => {
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!top && !el.contains(top) && !top.contains(el)
      })(),
      offscreen: r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth,
      inside: !dialog || !!el.closest(dialog),
      tall: r.height > window.innerHeight - (header?.getBoundingClientRect().height ?? 0) - (menu?.getBoundingClientRect().height ?? 0),
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
    }
  }, dialog)
}

interface Stop extends FocusStop {
  /** The contrast its ring reaches (focused against unfocused pixels); null when not read. */
  ring: number | null
}

/**
 * Tabs through the screen, forwards or backwards, up to `limit` stops or until focus comes round
 * again; with `rings`, reads each stop's focus ring.
 */
async function tabThrough(page: Page, limit: number, key: 'Tab' | 'Shift+Tab', dialog?: string, rings = false): Promise<Stop[]> {
  await page.evaluate(() => {
    const w = window as unknown as { a11ySeen?: WeakSet<Element>; a11yLast?: Element }
    delete w.a11ySeen
    delete w.a11yLast
  })
  const stops: Stop[] = []
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key)
    const stop = await focusStop(page, dialog)
    if (stop === 'again') break
    if (stop && stop !== 'same') stops.push({ ...stop, ring: rings && stop.focusVisible && !stop.offscreen && !stop.tall ? await readFocusRing(page, stop.box) : null })
  }
  return stops
}

interface Slider {
  name: string
  screen: Screen
  /** The slider's element. */
  slider: string
  /** Its slides (or their dots), in order, relative to it; the current one carries `active` or `activeDotted`. */
  slides: string
}

const screenNamed = (name: string) => SCREENS.find((s) => s.name === name)!

const SLIDERS: Slider[] = [
  { name: 'home banners', screen: screenNamed('home'), slider: '.ruvoIndexBanners', slides: '.bannerDots > button' },
  { name: 'home discounts', screen: screenNamed('home'), slider: '.discountSlides', slides: ':scope > .carousel-inner > .carousel-item' },
  { name: 'ad photos', screen: screenNamed('goods ad with a discount'), slider: '#sliderGood', slides: ':scope > .carousel-inner > .carousel-item' },
]

/** Where keyboard focus is with respect to a slider: inside or not, the current slide, and whether the focused control is in view. */
function sliderState(page: Page, slider: Slider) {
  return page.evaluate(({ slider, slides }) => {
    const el = document.querySelector(slider)!
    const focused = document.activeElement
    const r = focused?.getBoundingClientRect()
    return {
      inside: !!focused && el.contains(focused),
      current: Array.from(el.querySelectorAll(slides)).findIndex((s) => s.classList.contains('active') || s.classList.contains('activeDotted')),
      inView: !!focused && !!r && focused.checkVisibility() && r.right > 0 && r.left < window.innerWidth && r.width > 0,
    }
  }, { slider: slider.slider, slides: slider.slides })
}

/** The phone's and the desktop's window. */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1366, height: 900 },
]

/** Rules that axe keeps out of its tags: the name of a control holds its visible text (WCAG 2.5.3). */
const EXTRA_RULES = ['label-content-name-mismatch']

/** A focus ring must reach this contrast against what it changes (WCAG 1.4.11, 2.4.13). */
const RING_CONTRAST = 3

/** Every focus ring read, as "width theme screen: control contrast" lines, when A11Y_RINGS names a file. */
function noteRings(label: string, stops: Stop[]): void {
  const file = process.env.A11Y_RINGS
  if (!file) return
  appendFileSync(file, stops.filter((s) => s.ring !== null).map((s) => `${label}\t${s.what}\t${s.ring}\n`).join(''))
}

/** Checks a state in both themes: axe with all rules, the light surfaces, names and targets, and the keyboard walk with its rings. */
async function checkState(page: Page, state: State, label: string, walk: boolean): Promise<void> {
  await page.evaluate(() => ((window as unknown as { a11yStart?: Element | null }).a11yStart = document.activeElement))
  const rules = Object.fromEntries([...STRUCTURE_RULES, ...EXTRA_RULES].map((id) => [id, { enabled: true }]))
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme)
    expect.soft(await axeFindings(page, (axe) => axe.options({ rules }).withTags(WCAG_TAGS)), `${label}: findings, ${theme} theme`).toEqual([])
    if (theme === 'dark') expect.soft(await lightSurfaces(page, state.ownDesign), `${label}: light surfaces, dark theme`).toEqual([])
    else {
      expect.soft(await unnamedControls(page), `${label}: controls without a name`).toEqual([])
      expect.soft(await smallTargets(page), `${label}: targets under 24 px`).toEqual([])
    }
    if (!walk) continue
    // Each walk starts where focus was when the state had opened.
    await page.evaluate(() => {
      const start = (window as unknown as { a11yStart?: Element | null }).a11yStart
      if (start instanceof HTMLElement && start.isConnected && start !== document.body) start.focus({ preventScroll: true })
      else (document.activeElement as HTMLElement | null)?.blur()
    })
    // Forwards the bottom menu is in the way, backwards (from where the walk ended) the header.
    const stops = await tabThrough(page, 60, 'Tab', state.dialog, true)
    expect.soft(stops.length, `${label}: keyboard stops, ${theme} theme`).toBeGreaterThanOrEqual(state.stops ?? 4)
    stops.push(...(await tabThrough(page, 60, 'Shift+Tab', state.dialog)))
    noteRings(`${page.viewportSize()!.width} ${theme} ${label}`, stops)
    // A control taller than the window shows a part of itself and of its ring.
    const noRing = stops.filter((s) => !s.focusVisible || s.ringShown < (s.tall ? 0.2 : 0.5)).map((s) => `${s.what}: ring ${s.ringShown}`)
    expect.soft(noRing, `${label}: stops without a visible ring, ${theme} theme`).toEqual([])
    const faint = stops.filter((s) => s.ring !== null && s.ring < RING_CONTRAST).map((s) => `${s.what}: ${s.ring}:1`)
    expect.soft(faint, `${label}: focus rings under ${RING_CONTRAST}:1, ${theme} theme`).toEqual([])
    const hidden = stops
      .filter((s) => (s.covered > 0 && !s.tall) || s.offscreen || s.overlaid)
      .map((s) => `${s.what}: ${s.offscreen ? 'off screen' : s.covered ? s.covered + ' px under a bar' : 'under other content'}`)
    expect.soft(hidden, `${label}: stops covered by a bar or out of view, ${theme} theme`).toEqual([])
    const left = stops.filter((s) => !s.inside).map((s) => s.what)
    expect.soft(left, `${label}: stops outside the dialog ${state.dialog}, ${theme} theme`).toEqual([])
  }
  await showTheme(page, 'light')
}

test.describe('accessibility', () => {
  // Sliders swap their slides and focus moves scroll at once, so no check meets a slide halfway
  // through its move; where things end up is the same as with motion.
  test.use({ reducedMotion: 'reduce' })

  for (const viewport of WIDTHS) {
    test.describe(`${viewport.width} px`, () => {
      test.use({ viewport })
      for (const screen of [...SCREENS, ...MORE_SCREENS]) {
        for (const who of screen.who) {
          // The keyboard walk runs for the first user of a screen; the others differ in what the page holds, not in how it is reached.
          const walk = who === screen.who[0]
          test(`${screen.name} (${who}): no WCAG A/AA findings in either theme, Russian page language, every control named, targets of 24 px${walk ? ', every keyboard stop with a ring of 3:1 in view' : ''}`, async ({ page, service }) => {
            test.setTimeout(60_000 + 45_000 * (screen.then?.length ?? 0))
            await screen.before?.(page, service.db)
            await openScreen(page, screen, who)
            await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
            await checkState(page, screen, screen.name, walk)
            await screen.close?.(page)
            for (const state of screen.then ?? []) {
              await state.ready(page)
              await checkState(page, { ownDesign: screen.ownDesign, ...state }, `${screen.name} / ${state.name}`, walk)
              await state.close?.(page)
            }
          })
        }
      }
    })
  }

  test.describe('sliders', () => {
    for (const slider of SLIDERS) {
      test(`${slider.name} stay on their slide while keyboard focus is inside and run on once it has left`, async ({ page }) => {
        await page.clock.install()
        await openScreen(page, slider.screen, 'guest')
        for (let i = 0; i < 40 && !(await sliderState(page, slider)).inside; i++) await page.keyboard.press('Tab')
        const start = await sliderState(page, slider)
        expect(start).toMatchObject({ inside: true, inView: true })

        // Two turns of the slider's timer.
        await page.clock.runFor(11_000)
        expect(await sliderState(page, slider)).toEqual(start)

        for (let i = 0; i < 40 && (await sliderState(page, slider)).inside; i++) await page.keyboard.press('Tab')
        await page.clock.runFor(11_000)
        expect((await sliderState(page, slider)).current).not.toBe(start.current)
      })
    }
  })
})
