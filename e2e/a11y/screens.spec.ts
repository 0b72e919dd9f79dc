/*
 * Runs each listed screen of the app in a real browser and checks it for accessibility, with the
 * findings collected as readable strings that are expected to be empty. One table of screens
 * drives two generated groups of tests: page checks for each kind of visitor in the light and then
 * the dark theme, and keyboard walks for the first kind alone. Both start by opening the screen
 * inside the running app, and measuring begins only once its own readiness check has passed. Most
 * measurements run as functions inside the page and send back plain data. A third group uses a
 * fake clock to watch sliders while focus is inside them and after it has left.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, BUYER, NEWBIE, SHOP_OWNER, content, inApp, pushRoute, startApp } from '../support'

/** WCAG 2.2 levels A and AA, as axe tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/** Structure rules outside the WCAG tags, run with them: one main landmark, all content in landmarks, headings in order. */
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-unique', 'landmark-no-duplicate-banner', 'region', 'heading-order', 'page-has-heading-one', 'empty-heading']
/** The themes differ in colours alone, so the second theme is checked with the colour rules. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block']

/**
 * Kinds of visitor a screen can be opened as. openScreen maps them to test users, and a guest maps
 * to no user at all, so a new kind needs a branch there or it would run signed out.
 */
type Who = 'guest' | 'buyer' | 'newbie' | 'shopOwner'

/**
 * One state of the app to check. Names must stay unique, because they make up the test titles,
 * which Playwright does not allow twice in a file, and because screenNamed finds screens by them.
 */
interface Screen {
  name: string
  /** The address opened inside the running app. */
  path: string
  /** Where the app ends up (a guard may redirect). */
  lands: RegExp
  /**
   * The order matters: the page checks run for each entry, but the keyboard walk takes the first
   * one only. With ['guest', 'buyer'] the walk is made as a guest.
   */
  who: Who[]
  /** Resolves once the screen shows its content. */
  ready: (page: Page) => Promise<void>
  /** Where the page shows a design of its owner's (a shop's own colours), whose light surfaces stay in the dark theme. */
  ownDesign?: string
  /** Fewest keyboard stops a walk must find (a dialog holds focus to its few controls); 4 unless given. */
  stops?: number
}

/** Waits until the dialog has faded in and holds focus. */
async function dialogReady(page: Page, id: string): Promise<void> {
  // The id goes into a CSS selector as it is, here and in the closest() call below, so it has to
  // be a plain identifier without characters that need escaping.
  const dialog = page.locator('#' + id)
  // Matches `show` as a whole word among the classes: "modal fade show" passes and "showing" does
  // not.
  await expect(dialog).toHaveClass(/\bshow\b/)
  // Focus is polled because it may arrive after the class does. closest() starts at the focused
  // element itself, so focus on the dialog's own box counts as well as focus on a control inside
  // it. A walk started earlier would begin from the page behind.
  await expect.poll(() => page.evaluate((id) => !!document.activeElement?.closest('#' + id), id)).toBe(true)
}
/**
 * Looks in the whole page and not in content(page), as the title is found under the header's own
 * element. It returns the assertion's promise, so callers must await it.
 */
const headerTitle = (page: Page, text: string) => expect(page.locator('#teleportHeaderContent')).toContainText(text)

/**
 * Shared by the three home screens. It waits for the ads, their count and the shop links
 * separately, so that the checks do not measure a page with one of these blocks still absent.
 */
async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('.ruvoIndexLastGoods .mainBlockProductList').first()).toBeVisible()
  await expect(page.locator('.ruvoIndexLastGoods .indexBlockCount')).toBeVisible()
  await expect(page.locator('.ruvoIndexLastShops').getByRole('link').first()).toBeVisible()
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/', lands: /\/$/, who: ['guest', 'buyer'], ready: homeReady },
  {
    name: 'home with the search and its filter settings open',
    path: '/',
    lands: /\/$/,
    who: ['guest'],
    // The steps build on each other: the icon is clicked on a filled page, then the settings line,
    // and the open settings panel ends the wait.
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
    // The button is looked up by its label, which changes when it is pressed, so the open state
    // has to be found under the second name.
    ready: async (page) => {
      await homeReady(page)
      await page.getByRole('button', { name: 'Все категории' }).click()
      await expect(page.getByRole('button', { name: 'Скрыть категории' })).toHaveAttribute('aria-expanded', 'true')
      // Only visible tiles are counted, so tiles that are in the document but hidden do not add to
      // the 20. The assertion retries until the number is exact.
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
    // The address asked for is the profile, but a guest ends up on the sign-in form. The `lands`
    // pattern has no end anchor, because the value of the redirect parameter follows it.
    ready: async (page) => {
      await expect(content(page).getByLabel('Логин')).toBeVisible()
    },
  },
  {
    name: 'profile menu',
    path: '/user/info',
    lands: /\/user\/info$/,
    who: ['buyer'],
    // The same address as the guarded sign-in screen, opened by a signed-in user, who stays on it.
    // The name in the heading and exactly four links show that the user's data has arrived.
    ready: async (page) => {
      await expect(content(page).getByRole('heading', { name: 'Анна Покупателева' })).toBeVisible()
      await expect(content(page).getByRole('navigation', { name: 'Профиль' }).getByRole('link')).toHaveCount(4)
    },
  },
  {
    name: 'own user page',
    path: '/user/101',
    lands: /\/user\/101$/,
    who: ['buyer'],
    // The tab's name is anchored at its start only, so whatever follows these words, such as a
    // number, may change without breaking the check.
    ready: async (page) => {
      await headerTitle(page, 'Мои объявления')
      await expect(content(page).getByRole('tab', { name: /^Ждут действий/ })).toBeVisible()
      await expect(content(page).locator('.productMini').first()).toBeVisible()
    },
  },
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
    // The dialog is opened here and not by the address. openScreen compares the address with
    // `lands` before it calls this function, so a change of address made by the click would not be
    // checked.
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
    // The field is filled before the checks start, so they meet the dialog with a typed value and
    // not with its placeholder.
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
    // For this user the button that submits an ad brings up the phone dialog. The digits are typed
    // one key at a time, so the field's key and input handlers run for each, and the enabled
    // button shows that the number was accepted.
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
    path: '/user/settings',
    lands: /\/user\/settings$/,
    who: ['buyer'],
    // Where a button name is given, the entry is only a container and the button inside it is
    // clicked; with null the entry itself is clicked. So 'settings-info' presses "Личные данные"
    // within it, while 'settings-phone' is pressed directly. The panels share one dialog, hence
    // the same id for each.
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
    // The first dialog must hold focus before its button is pressed. The second wait then proves
    // that focus has moved on into the upper dialog, which is where the keyboard walk has to
    // start.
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
    // The order's lines are awaited apart from the dialog, since an open dialog with focus does
    // not prove that its contents are there.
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
    // The tile count shows that the shelf has been filled before another shelf's button is
    // pressed. The list of all ads has the number of that shelf's component, 206, in its id.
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
    // Exactly one frame is expected, so the check fails both when no video player appears and when
    // a second one does.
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
    // The width attribute picks out the photos in the messages, so an image of another size in a
    // message does not end the wait.
    ready: async (page) => {
      await headerTitle(page, 'Диалог')
      await expect(content(page).locator('.ruvo-chat-message img[width="96"]').first()).toBeVisible()
    },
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
    // The section links are awaited before typing, so the search starts on a loaded page. The text
    // typed is a word stem, and the first result ends the wait.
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
    // A rules card is opened and confirmed first, then the version menu. The child selector takes
    // only a button directly under the menu element, so buttons nested deeper in it are not
    // matched.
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
    // The field is checked by the end of its value, so the host in the link may differ between
    // setups. An empty field does not pass, so this also waits for the link to be filled in.
    ready: (page) => expect(content(page).locator('#refLink')).toHaveValue(/ANNA2026$/),
  },
  {
    name: 'gift codes: promo code with a refusal',
    path: '/user/draw',
    lands: /\/user\/draw$/,
    who: ['buyer'],
    // The screen is ready only when the refusal text has appeared, so the checks include the
    // colours and structure of the message and not just the untouched form.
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
    // The filter is opened after the first card has shown, and the wait ends when its panel is
    // visible, so both the list and the panel are measured.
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
    // The ids are pressed in order, from the section to the category under it. Each click waits
    // for its element, so the second tile may appear only after the first has been pressed.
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
    // `exact` keeps the match to the whole name, because a plain name also matches as part of a
    // longer one. The formatting toolbar appears one step further on than the photo step, so it
    // proves that the form has advanced.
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
    // This user has no shops, so the chooser shows a hint to create one. The hint is awaited after
    // the dialog, as focus alone does not show which text it holds.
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

/** Starts the app (signed in when asked) and opens the screen as a link inside it does. */
async function openScreen(page: Page, screen: Screen, who: Who): Promise<void> {
  // The app starts on the home page for everyone and moves to the screen afterwards, so a guard
  // acts on a route change inside the app and not on a fresh page load. A guest passes undefined
  // as the user.
  await startApp(page, '/', who === 'buyer' ? BUYER : who === 'newbie' ? NEWBIE : who === 'shopOwner' ? SHOP_OWNER : undefined)
  await pushRoute(page, screen.path)
  // Any redirect must have settled before `ready` runs, or its clicks could hit the page that is
  // about to be replaced.
  await expect(page).toHaveURL(screen.lands)
  await screen.ready(page)
}

/** Turns the system colour scheme to `theme` and lets the app pick it up as it does at start (no theme stored). */
async function showTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // The emulated scheme is set first because the detection that follows reads it. The stored theme
  // is then removed, since a stored choice would count as the user's own.
  await page.emulateMedia({ colorScheme: theme })
  await inApp(page, (app) => {
    localStorage.removeItem('theme')
    app.root.proxy.$_main_detectColorScheme()
  })
  // Waits for the attribute to change, so that the colours read next belong to the new theme.
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme)
}

/** Axe's findings as "rule: element, element" lines, so a failure names what to mend. */
async function axeFindings(page: Page, build: (axe: AxeBuilder) => AxeBuilder): Promise<string[]> {
  // The caller chooses the rules through `build`, and the page is bound here. This is why one
  // helper serves both the full run and the run with colour rules alone.
  const result = await build(new AxeBuilder({ page })).analyze()
  // One line is made for each rule, not for each element. A target is a list of selectors, longer
  // than one when the element sits in a frame or a shadow tree, and its parts are joined with a
  // space.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Surfaces of the page that stay light in the dark theme: elements of 32 x 32 px
 * or more whose own background is nearly opaque and bright (relative luminance
 * over 0.5), such as a button the kit draws white in either theme. Pictures are
 * not backgrounds and are not looked at.
 */
function lightSurfaces(page: Page, ownDesign?: string): Promise<string[]> {
  // The function is serialised and run in the browser, where this module's constants and helpers
  // do not exist. That is why `ownDesign` is passed as an argument and the luminance helper is
  // defined inside.
  return page.evaluate((ownDesign) => {
    const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // closest() also matches the element itself, so the owner's container is skipped together
      // with all that it holds.
      if (ownDesign && el.closest(ownDesign)) continue
      // Reads both the comma form and the space form with a slash. A missing fourth group means an
      // opaque colour, and "rgba(0, 0, 0, 0)", the value of an element without a background, drops
      // out with alpha 0. Colours written in another notation do not match and are skipped.
      const m = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor)
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.8)) continue
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => channel(Number(v) / 255))
      // On greys the limit lies between two neighbouring values: rgb(187, 187, 187) has a
      // luminance of about 0.497 and is passed over, while rgb(188, 188, 188) has about 0.503 and
      // is reported if it is large enough.
      if (0.2126 * r + 0.7152 * g + 0.0722 * b <= 0.5) continue
      const box = el.getBoundingClientRect()
      if (box.width < 32 || box.height < 32 || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      out.push(`${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').trim().split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
    }
    return out
  }, ownDesign)
}

/**
 * In an aria snapshot the name stands in quotes after the role, and this pattern leaves no place
 * for one. `- button [disabled]:` matches, while `- button "Закрыть"` does not. The optional colon
 * allows for controls that have children listed below them.
 */
const UNNAMED = /^\s*- (button|link|textbox|searchbox|combobox|checkbox|radio|switch|slider|spinbutton|tab|menuitem)( \[[^\]]*\])*:?$/

/** Controls in the accessibility tree that have no name (an icon-only button without a label, say), each with the line before it. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The snapshot is text with one node on each line, which is what lets the pattern and the
  // preceding line be used. On the first line there is no line before it, and "nothing" is printed
  // instead.
  const lines = (await page.locator('body').ariaSnapshot()).split('\n')
  return lines.flatMap((line, i) => (UNNAMED.test(line) ? [`${line.trim()} (after ${lines[i - 1]?.trim() ?? 'nothing'})`] : []))
}

/**
 * Interactive elements on the page that are smaller than 24 x 24 px and do not
 * keep the spacing that excuses a small target: a 24 px circle round its centre
 * touches no other target and no other small target's circle. Elements that a
 * panel lies over (their centre, when in the window, shows something else) are
 * no targets.
 */
function smallTargets(page: Page): Promise<string[]> {
  // Runs in the browser, so the limit and the helpers are defined inside. All boxes are measured
  // in one go without scrolling, so their distances refer to the same layout.
  return page.evaluate(() => {
    const MIN = 24
    const selector =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])'
    const describe = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.id ? '#' + el.id : '') +
      (el.getAttribute('class') ? '.' + el.getAttribute('class')!.trim().split(/\s+/).join('.') : '') +
      ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`
    // The filters narrow the matches to what a pointer can hit: visible, accepting pointer events,
    // and larger than 1 px both ways, which leaves out inputs shrunk to a dot to hide them. The
    // box is measured once and carried along with its element.
    const targets = Array.from(document.querySelectorAll(selector))
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .filter((el) => getComputedStyle(el).pointerEvents !== 'none')
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 1 && r.height > 1)
      .filter(({ el, r }) => {
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        // elementFromPoint finds nothing outside the window, so it cannot tell there whether a
        // panel lies on top. Such elements are kept as targets and measured like the rest.
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true
        const top = document.elementFromPoint(x, y)
        // A hit on a child, such as the icon in a button, or on an ancestor still counts as
        // reaching the element. Only a hit on an unrelated element drops it.
        return !top || el.contains(top) || top.contains(el)
      })
    // One short side is enough: a link of 100 x 20 px is small. Being small is not yet a finding,
    // as the spacing test below decides that.
    const small = targets.filter(({ r }) => r.width < MIN || r.height < MIN)
    const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })
    // Distance from a point to the nearest edge of a box, 0 when the point is inside. For the
    // point (10, 10) and a box that starts at x = 20 and spans y from 5 to 15, it is 10.
    const distToRect = (p: { x: number; y: number }, r: DOMRect) =>
      Math.hypot(Math.max(r.left - p.x, 0, p.x - r.right), Math.max(r.top - p.y, 0, p.y - r.bottom))
    return small
      .filter((a) => {
        const c = centre(a.r)
        return targets.some((b) => {
          // An element is not compared with itself, nor with one that it contains or lies in,
          // because nested targets overlap by nature and would otherwise be reported for it.
          if (b.el === a.el || a.el.contains(b.el) || b.el.contains(a.el)) return false
          // The circle has a radius of 12 px, so a neighbour's box nearer than that to the centre
          // is touched, whatever the neighbour's own size.
          if (distToRect(c, b.r) < MIN / 2) return true
          const bSmall = small.includes(b)
          if (!bSmall) return false
          const cb = centre(b.r)
          // Two circles of 24 px overlap when their centres are less than 24 px apart. Two 16 px
          // buttons with a gap of 6 have centres 22 apart and are reported, although each box is
          // 14 from the other's centre; with a gap of 8 the centres are 24 apart and both pass.
          return Math.hypot(c.x - cb.x, c.y - cb.y) < MIN
        })
      })
      .map(({ el, r }) => `${describe(el)} ${Math.round(r.width)}x${Math.round(r.height)}`)
  })
}

/**
 * What one press of the key led to, measured in the page and judged later in the test, so a walk
 * goes on past a bad stop and a failure can list them all.
 */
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
}

/** Describes the element focus has just moved to, once the browser has scrolled it into view. */
function focusStop(page: Page): Promise<FocusStop | 'again' | null> {
  // Gives null when focus is on no control, and 'again' when this walk has already met the
  // element. The function is asynchronous because it waits for animation frames inside the page.
  return page.evaluate(async () => {
    const w = window as unknown as { a11ySeen?: WeakSet<Element> }
    // The set is kept on the window because each call is a separate evaluation and would lose a
    // local variable. It holds elements and not names, so two controls with the same text count as
    // two stops.
    w.a11ySeen ??= new WeakSet()
    const el = document.activeElement
    if (!el || el === document.body) return null
    if (w.a11ySeen.has(el)) return 'again'
    w.a11ySeen.add(el)
    // Wait until the scrolling caused by the focus move has ended.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // The position is compared from frame to frame, rounded to whole pixels, until it has stayed
    // the same twice in a row. The first frame can never match the empty string, so at least three
    // frames pass. The limit of 120 ends the wait if something keeps moving.
    let last = ''
    for (let i = 0, still = 0; i < 120 && still < 2; i++) {
      await frame()
      const b = el.getBoundingClientRect()
      const now = `${Math.round(b.top)},${Math.round(b.left)}`
      still = now === last ? still + 1 : 0
      last = now
    }
    // Measured again after the wait, and used for all that follows. A box taken before the
    // scrolling ended would give wrong answers for cover and clipping.
    const r = el.getBoundingClientRect()
    const header = document.querySelector('.ruvo-header')
    const menu = document.querySelector('.ruvo-bottom-menu')
    // A bar cannot cover what it holds itself (the header holds the search panel, which the menu can cover).
    // Nor what lies above it (a side panel or a dialog over the page): then what shows there is not the bar.
    const overlap = (bar: Element | null) => {
      // Gives the height in px that a bar hides. A missing bar, or one that holds the element,
      // hides nothing.
      if (!bar || bar.contains(el)) return 0
      const b = bar.getBoundingClientRect()
      const x = Math.min(r.right, b.right) - Math.max(r.left, b.left)
      const y = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top)
      if (!(x > 0 && y > 0)) return 0
      // Tests the middle of the shared area to see what is really on top there. With an element
      // from y = 700 to 750 and a menu starting at 730, the shared height is 20, and it counts
      // only if the menu is what shows at that point.
      const seen = document.elementFromPoint(Math.max(r.left, b.left) + x / 2, Math.max(r.top, b.top) + y / 2)
      return seen && bar.contains(seen) ? y : 0
    }
    // The ring: the outline, else a box-shadow ring (the interface kit draws focus that way).
    const s = getComputedStyle(el)
    // Both stay 0 when neither an outline nor a shadow is found, which makes the shown share 0
    // further down.
    let width = 0
    let offset = 0
    // An outline counts only if it has a style, a width and a colour that is not fully
    // transparent. A transparent one falls through to the box shadow.
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 && !/rgba\(.*, 0\)$|transparent/.test(s.outlineColor)) {
      width = parseFloat(s.outlineWidth)
      offset = parseFloat(s.outlineOffset) || 0
    } else if (s.boxShadow !== 'none') {
      // Takes the last px value in the computed shadow, which is the spread. "rgb(13, 110, 253)
      // 0px 0px 0px 4px" gives 4. In a list of several shadows it is the spread of the last one.
      const spread = /(-?[\d.]+)px(?!.*px)/.exec(s.boxShadow)
      width = spread ? Math.abs(parseFloat(spread[1])) : 0
      // An inset ring is drawn inwards. The negative offset puts its outer edge on the element's
      // own border and its inner edge one ring width further in.
      if (/inset/.test(s.boxShadow)) offset = -width
    }
    // The box widened by `d` on each side, or narrowed when `d` is negative.
    const grow = (d: number) => ({ l: r.left - d, t: r.top - d, r: r.right + d, b: r.bottom + d })
    type Box = ReturnType<typeof grow>
    // Negative sides count as 0. cut() gives a box with its edges crossed over when two boxes do
    // not meet, and without this two negative sides would multiply into a positive area.
    const area = (b: Box) => Math.max(0, b.r - b.l) * Math.max(0, b.b - b.t)
    const cut = (b: Box, c: Box): Box => ({ l: Math.max(b.l, c.l), t: Math.max(b.t, c.t), r: Math.min(b.r, c.r), b: Math.min(b.b, c.b) })
    // What the ancestors that clip their content and the window leave of a box.
    let clip: Box = { l: 0, t: 0, r: window.innerWidth, b: window.innerHeight }
    // The body's and the root's overflow is the window's (the window is the clip already).
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
      const ps = getComputedStyle(p)
      // Overflow other than visible on either axis makes the ancestor cut on both. The clip only
      // ever shrinks on the way up, so the order of the ancestors does not matter.
      if (ps.overflowX !== 'visible' || ps.overflowY !== 'visible') {
        const pr = p.getBoundingClientRect()
        clip = cut(clip, { l: pr.left, t: pr.top, r: pr.right, b: pr.bottom })
      }
    }
    const outer = grow(offset + width)
    const inner = grow(offset)
    const ring = area(outer) - area(inner)
    // The ring is the outer box less the inner one, before and after clipping. A 100 x 40 px
    // control with a 2 px ring has 104 x 44 - 4000 = 576 px of ring. If a container cuts it off
    // flush on the left, 102 x 44 - 4000 = 488 remain, a share of 0.85.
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
        // Outside the window the hit test returns null, which reads as not overlaid; `offscreen`
        // covers that case when the whole element lies outside.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!top && !el.contains(top) && !top.contains(el)
      })(),
      offscreen: r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth,
    }
  })
}

/** Tabs through the screen, forwards or backwards, up to `limit` stops or until focus comes round again. */
async function tabThrough(page: Page, limit: number, key: 'Tab' | 'Shift+Tab'): Promise<FocusStop[]> {
  // Forgets the elements of an earlier walk. Otherwise the backward walk would meet a known
  // element on its first press and end with no stops.
  await page.evaluate(() => delete (window as unknown as { a11ySeen?: WeakSet<Element> }).a11ySeen)
  const stops: FocusStop[] = []
  for (let i = 0; i < limit; i++) {
    // A real key press, so the browser picks the next stop and treats the focus as coming from the
    // keyboard, which :focus-visible depends on.
    await page.keyboard.press(key)
    const stop = await focusStop(page)
    if (stop === 'again') break
    // A press that leaves focus on no control is not recorded but still uses up one of the `limit`
    // presses, so the walk can carry on round to the first control.
    if (stop) stops.push(stop)
  }
  return stops
}

/**
 * Ties a slider to the screen it is tested on. That screen must be open to guests, as the slider
 * tests start the app as one.
 */
interface Slider {
  name: string
  screen: Screen
  /** The slider's element. */
  slider: string
  /** Its slides (or their dots), in order, relative to it; the current one carries `active` or `activeDotted`. */
  slides: string
}

/**
 * Runs while the module loads, so the table of screens has to be defined above. The name must
 * match exactly: an unknown one gives undefined, which fails only when a test opens it.
 */
const screenNamed = (name: string) => SCREENS.find((s) => s.name === name)!

const SLIDERS: Slider[] = [
  { name: 'home banners', screen: screenNamed('home'), slider: '.ruvoIndexBanners', slides: '.bannerDots > button' },
  { name: 'home discounts', screen: screenNamed('home'), slider: '.discountSlides', slides: ':scope > .carousel-inner > .carousel-item' },
  { name: 'ad photos', screen: screenNamed('goods ad with a discount'), slider: '#sliderGood', slides: ':scope > .carousel-inner > .carousel-item' },
]

/** Where keyboard focus is with respect to a slider: inside or not, the current slide, and whether the focused control is in view. */
function sliderState(page: Page, slider: Slider) {
  // `current` is an index into the slides and is -1 when none carries either class. `inView` looks
  // at the horizontal position alone, the direction in which a slide leaves the window.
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

test.describe('accessibility', () => {
  // Sliders swap their slides and focus moves scroll at once, so no check meets a slide halfway
  // through its move; where things end up is the same as with motion.
  test.use({ reducedMotion: 'reduce' })

  // The tests are generated while the file loads, one for each pair of screen and visitor, so each
  // pair passes or fails by itself.
  for (const screen of SCREENS) {
    for (const who of screen.who) {
      test(`${screen.name} (${who}): no WCAG A/AA findings in either theme, Russian page language, every control named, targets of 24 px`, async ({ page }) => {
        await openScreen(page, screen, who)
        await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
        // The first axe run is reported as the light theme, so the app must really be in it before
        // that run starts.
        await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
        const structure = Object.fromEntries(STRUCTURE_RULES.map((id) => [id, { enabled: true }]))
        // options() replaces all options set so far, the choice of tags included, so it has to
        // come before withTags. The structure rules are switched on by name and run in addition to
        // the tagged ones.
        const light = await axeFindings(page, (axe) => axe.options({ rules: structure }).withTags(WCAG_TAGS))
        // Soft expectations let the test go on after a failure, so one run lists the findings of
        // each check and not just of the first.
        expect.soft(light, 'findings, light theme').toEqual([])
        // The page stays dark from here on. Names and sizes are then checked once only, in this
        // theme.
        await showTheme(page, 'dark')
        expect.soft(await axeFindings(page, (axe) => axe.withRules(COLOUR_RULES)), 'findings, dark theme').toEqual([])
        expect.soft(await lightSurfaces(page, screen.ownDesign), 'light surfaces, dark theme').toEqual([])
        expect.soft(await unnamedControls(page), 'controls without a name').toEqual([])
        expect.soft(await smallTargets(page), 'targets under 24 px').toEqual([])
      })
    }
  }

  test.describe('keyboard', () => {
    for (const screen of SCREENS) {
      const who = screen.who[0]
      test(`${screen.name} (${who}): every keyboard stop shows a focus ring and is not covered by the header, the menu or other content`, async ({ page }) => {
        await openScreen(page, screen, who)
        // Forwards the bottom menu is in the way, backwards (from where the walk ended) the header.
        const stops = await tabThrough(page, 60, 'Tab')
        // A hard expectation, because the lists below are also empty when the walk finds nothing.
        // It guards against a pass with no stops measured.
        expect(stops.length).toBeGreaterThanOrEqual(screen.stops ?? 4)
        // Focus is not moved in between, so this walk sets off from the last stop of the first
        // one. A control may therefore be in the list twice, once for each direction, with
        // different measurements.
        stops.push(...(await tabThrough(page, 60, 'Shift+Tab')))
        // A stop needs both the browser's :focus-visible state and at least half of its ring left
        // unclipped. A control with no ring at all has a share of 0 and is listed too.
        const noRing = stops.filter((s) => !s.focusVisible || s.ringShown < 0.5).map((s) => `${s.what}: ring ${s.ringShown}`)
        expect.soft(noRing, 'stops without a visible ring').toEqual([])
        // A stop can fail in more than one way, and one reason is printed: off screen first, then
        // the px under a bar, then other content.
        const hidden = stops
          .filter((s) => s.covered > 0 || s.offscreen || s.overlaid)
          .map((s) => `${s.what}: ${s.offscreen ? 'off screen' : s.covered ? s.covered + ' px under a bar' : 'under other content'}`)
        expect.soft(hidden, 'stops covered by a bar or out of view').toEqual([])
      })
    }

    for (const slider of SLIDERS) {
      test(`${slider.name} stay on their slide while keyboard focus is inside and run on once it has left`, async ({ page }) => {
        // Installed before the app starts, so the timers that the slider sets belong to the
        // controlled clock and runFor can move them on.
        await page.clock.install()
        await openScreen(page, slider.screen, 'guest')
        // Tabs until focus is inside the slider, 40 presses at most. If it never gets there, the
        // expectation below fails instead of the loop running on.
        for (let i = 0; i < 40 && !(await sliderState(page, slider)).inside; i++) await page.keyboard.press('Tab')
        const start = await sliderState(page, slider)
        expect(start).toMatchObject({ inside: true, inView: true })

        // Two turns of the slider's timer.
        await page.clock.runFor(11_000)
        // Compares the whole state, so the test also fails if the slide stays but focus is lost or
        // the focused control leaves the view.
        expect(await sliderState(page, slider)).toEqual(start)

        // Leaves the slider by keyboard as a user would, pressing once for each control still
        // inside it. The time that passes next should then change the slide.
        for (let i = 0; i < 40 && (await sliderState(page, slider)).inside; i++) await page.keyboard.press('Tab')
        await page.clock.runFor(11_000)
        expect((await sliderState(page, slider)).current).not.toBe(start.current)
      })
    }
  })
})
