/*
 * Drives the address step of the ad wizard in a real browser and checks it from both ends: what
 * the page shows, and what the test service received or stored in `service.db`. The helpers chain
 * in a fixed order: open the wizard, fill the form up to screen 5, choose region and city, then
 * save a delivery point and describe the parcel. Tests steer the service by seeding its maps or
 * setting fault and delay fields before the action concerned. Request listeners are likewise
 * attached before the click they observe, because earlier traffic is not replayed to them.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, content, openInApp, toasts, failedLoad, settled } from '../support'
import { POSTING_BLOCKS, POSTING_OWNER, POSTING_SHOPS } from '../../service/src/routes/posting'
import { DELIVERY_REGIONS, HOSTILE_POINT_ADDRESS } from '../../service/src/routes/delivery'

const OWNER = { email: POSTING_OWNER.email, password: POSTING_OWNER.password }
const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }
/** Garden tools: a third-level goods category (top 11, second 913). */
const GOODS_PATH = [11, 913, 91301]

/**
 * Its `aria-valuenow` is how the tests tell screens apart: 5 is the address step and 6 is the
 * screen after a successful send.
 */
const progress = (page: Page) => page.locator('.ruvo-add-progress')
/**
 * A string name matches as a substring by default, so `exact` keeps out buttons whose longer label
 * contains this word.
 */
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
const dialog = (page: Page) => page.locator('#modalOrderMap')

/**
 * Order matters here. An init script runs only on navigations that come after it, so the fake-map
 * flag has to be set before `goto`, and the wizard is opened only once the app has started. Pass
 * `fakeMap` as false to let the page go for the real map script; `savePoint` then has no fake
 * marker to click.
 */
async function openWizard(page: Page, who: { email: string; password: string }, path = '/add', fakeMap = true) {
  if (fakeMap) await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
  await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  await openInApp(page, path)
}

/** Fills the goods form of a new ad (bound to the active shop's first block unless told) and reaches the address step. */
async function toAddressStep(page: Page, bind = true) {
  // Each click opens the next level, so the ids must stay in parent-to-child order; the locator
  // waits for the next button to appear.
  for (const id of GOODS_PATH) await content(page).locator(`[data-cat="${id}"]`).click()
  await page.locator('#nameGoods').fill('кресло складное')
  // The click gives the description focus. `keyboard.type` has no target of its own and writes to
  // whatever is focused.
  await page.locator('#DescriptionAd').click()
  await page.keyboard.type('Лёгкое и прочное')
  if (bind) {
    // The box comes first, then the shop, then the block, each choice narrowing the next. The
    // expected body in the first test relies on these same two ids.
    await page.locator('#pinToShop').check()
    await page.locator('#selectShop').selectOption(String(POSTING_SHOPS.active))
    await page.locator('#selectShopBlock').selectOption(String(POSTING_BLOCKS[0].id))
  }
  // Two presses lead from the form on screen 2 to the price and phone on screen 4; the third press
  // below leads to screen 5.
  await continueButton(page).click()
  await continueButton(page).click()
  await page.locator('#exampleInputPriceAd').pressSequentially('5000')
  await page.getByLabel(POSTING_OWNER.phones[0]).check()
  await continueButton(page).click()
  // Waiting here lets callers touch the address fields at once, without racing the screen change.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '5')
}

/** Picks an option of a search select by its label. */
async function pick(page: Page, inputId: string, label: string) {
  // The option is looked up two levels above the input, so an open list of another select with the
  // same label, such as the ad's city beside the dialog's city, cannot be matched.
  await page.locator('#' + inputId).click()
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

/**
 * Waits for the country to be filled in before opening the region list. The region must precede
 * the city, since cities are looked up by region. Both labels have to exist in the service's
 * delivery data.
 */
async function placeAd(page: Page, region = 'Республика Татарстан', city = 'Казань') {
  await expect(page.locator('#addressCountryGood')).toHaveValue('Россия')
  await pick(page, 'addressRegionGood', region)
  await pick(page, 'addressCityGood', city)
}

/** Saves the point of the dialog's city with the given address, by its fake-map marker. */
async function savePoint(page: Page, city: string, address: string, region = 'Республика Татарстан') {
  // Needs the sending box ticked and the fake map on. It ends by expecting the dialog to close, so
  // it suits accepted saves only; the duplicate case below, where the dialog stays open, goes
  // through the steps by hand.
  await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
  await expect(dialog(page)).toBeVisible()
  await pick(page, 'addressRegionPoints', region)
  await pick(page, 'addressCityPoints', city)
  await dialog(page).locator('.ruvo-fake-marker', { hasText: address }).click()
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Checks the weight limit from both sides: 35001 marks the field invalid and disables the button,
 * 35000 enables it again. The other fields are filled first, so that weight is the sole thing left
 * to block the step. The final 35000 and the guarantee of 14 reappear in the body the first test
 * expects.
 */
async function fillParcel(page: Page) {
  await page.locator('#dimWeight').fill('35001')
  await page.locator('#dim_length').fill('30')
  await page.locator('#dim_width').fill('20')
  await page.locator('#dim_height').fill('10')
  await page.locator('#dimGuarantee').fill('14')
  await expect(continueButton(page)).toBeDisabled()
  await expect(page.locator('#dimWeight')).toHaveClass(/is-invalid/)
  await page.locator('#dimWeight').fill('35000')
  await expect(continueButton(page)).toBeEnabled()
}

/**
 * Matches a new ad's send whatever the user id, for example a path ending in `/api/goods/12/add`.
 * The anchored end leaves out edits, which finish in `/edit`.
 */
const isAdd = (r: Request) => r.method() === 'POST' && /\/api\/goods\/\d+\/add$/.test(r.url())

test.describe('address and shipping step', () => {
  test('an owner of a verified shop posts a shipped, delayed goods ad: one send, every field, step 4, the draft gone, the ad held back', async ({ page, service }) => {
    await openWizard(page, OWNER)
    await toAddressStep(page)
    // With neither region nor city chosen the step cannot be left; `placeAd` alone is enough to
    // unlock it while sending is off.
    await expect(continueButton(page)).toBeDisabled()
    await placeAd(page)
    await expect(continueButton(page)).toBeEnabled()

    await page.locator('#enableDelivery').check()
    await expect(content(page)).toContainText('Нет сохранённых пунктов приёма')
    await savePoint(page, 'Казань', 'ул. Баумана, 10')
    // Read after the dialog has closed, when the save has been answered. The map is keyed by user
    // id, and the entry's id is compared with `id_delivery` further down.
    const saved = service.db.savedPoints.get(POSTING_OWNER.id)!
    expect(saved.map((p) => p.delivery_point)).toEqual(['KZN12'])
    // A freshly saved point becomes the chosen one without another click.
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText('Казань, ул. Баумана, 10')
    await fillParcel(page)

    // "Отложить" at 9:05 tomorrow.
    await content(page).getByRole('button', { name: 'Отложить' }).click()
    const picker = page.locator('.ruvo-select-time')
    await expect(picker).toBeVisible()
    // The date is taken inside the page so that it follows the browser's clock and time zone, not
    // those of the test process. `setDate` rolls over month ends: 31 January plus one day gives 1
    // February.
    const tomorrow = await page.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() + 1)
      return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate() }
    })
    await picker.getByLabel('Год', { exact: true }).selectOption(String(tomorrow.y))
    // Month values count from 0, as `getMonth` does, so January is picked as "0".
    await picker.getByLabel('Месяц', { exact: true }).selectOption(String(tomorrow.m))
    await picker.locator(`[data-day="${tomorrow.d}"]`).click()
    await picker.locator('#ruvoSelectHour').selectOption('9')
    await picker.locator('#ruvoSelectMinute').selectOption('05')
    await picker.getByRole('button', { name: 'Выбрать' }).click()
    await expect(picker).toHaveCount(0)
    // The shown text counts months from 1 and pads neither month, day nor hour. For 5 March the
    // month value 2 becomes 3 and the text ends in "-3-5 9:05:00".
    await expect(content(page).locator('.ruvo-delay-text')).toHaveText(`${tomorrow.y}-${tomorrow.m + 1}-${tomorrow.d} 9:05:00`)
    // Built in the page too, so that 9:05 means the same instant, in milliseconds, as the one the
    // picker produced.
    const at = await page.evaluate((t) => new Date(t.y, t.m, t.d, 9, 5, 0, 0).getTime(), tomorrow)

    const sends: Request[] = []
    page.on('request', (r) => {
      if (isAdd(r)) sends.push(r)
    })
    await continueButton(page).click()
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '6')
    await expect(progress(page)).toHaveAttribute('aria-valuemax', '7')
    // Checked after screen 6 has appeared, so a send that happened on the way there has already
    // been recorded.
    expect(sends).toHaveLength(1)
    expect(sends[0].url()).toMatch(new RegExp(`/api/goods/${POSTING_OWNER.id}/add$`))
    const body = sends[0].postDataJSON()
    // `toEqual` fails on a missing or an additional field with a value, so a new field in the body
    // must be added here as well. Note the shapes: the name typed as "кресло" goes out
    // capitalised, price and dimensions are numbers, the guarantee period is a string, and the
    // category path 11, 913, 91301 is split into its first id and the rest.
    expect(body).toEqual({
      region: 'Республика Татарстан',
      country: 'Россия',
      city: 'Казань',
      AddressTransaction: 'Казань, Республика Татарстан, Россия',
      user_id: POSTING_OWNER.id,
      nameGoods: 'Кресло складное',
      PriceAd: 5000,
      DescriptionAd: expect.stringContaining('Лёгкое и прочное'),
      SelectCat: 11,
      SelectSubCat: [913, 91301],
      nameImg: [],
      geolocation: { lat: expect.any(Number), lng: expect.any(Number) },
      id_shop: POSTING_SHOPS.active,
      id_shop_module: POSTING_BLOCKS[0].id,
      videoFrame: '',
      phone: POSTING_OWNER.phones[0],
      free: 0,
      delay_until: { date: at },
      id_delivery: saved[0].id,
      dimension: { weight: 35000, length: 30, width: 20, height: 10 },
      characteristic: { color: '', material: '', manufacturer: '', country: '', life_time: '', guarantee_period: '14' },
    })
    // The local draft has to go after a successful send, or the next visit to the wizard would
    // offer an ad that is already posted.
    expect(await page.evaluate(() => localStorage.getItem('addNewGood'))).toBeNull()
    const ad = [...service.db.goods.values()].find((g) => g.name === 'Кресло складное')!
    // The stored ad takes the deepest category of the path; `block` 2 is the held-back state named
    // in the title.
    expect(ad).toMatchObject({ block: 2, id_delivery: saved[0].id, cat_id: 91301 })
  })

  test('a failed send keeps step 3 and everything entered; a retry succeeds', async ({ page, service, expectConsoleErrors }) => {
    // Declared before the faults are provoked, since the browser logs a failed load to the console
    // when the server answers with an error status.
    expectConsoleErrors(failedLoad(/^\/api\/goods\/\d+\/add$/))
    await openWizard(page, OWNER)
    await toAddressStep(page)
    await placeAd(page)
    const cases = [
      ['status500', 'Произошла ошибка, попробуйте позже'],
      ['err', 'Произошла ошибка, попробуйте позже'],
      ['html', 'Произошла ошибка, попробуйте позже'],
      ['notVerification', 'Верифицируйте ваш магазин и попробуйте снова'],
      ['noId', 'Произошла ошибка, попробуйте позже'],
    ] as const
    // Each round arms one fault, presses the button and expects to remain on screen 5 with the
    // city intact. Nothing is cleared after the last round, yet the next send must succeed, so a
    // fault has to apply to a single send.
    for (const [fault, text] of cases) {
      service.db.nextSendFault = fault
      await continueButton(page).click()
      // Four of the five cases share one text, so several matching toasts may be on screen; `last`
      // takes the newest instead of failing on more than one match.
      await expect(toasts(page).filter({ hasText: text }).last()).toBeVisible()
      await expect(progress(page)).toHaveAttribute('aria-valuenow', '5')
      await expect(page.locator('#addressCityGood')).toHaveValue('Казань')
    }
    // In flight the button is disabled: a double tap sends once.
    service.db.nextSendDelay = 500
    let sends = 0
    page.on('request', (r) => {
      if (isAdd(r)) sends += 1
    })
    await continueButton(page).click()
    await expect(continueButton(page)).toBeDisabled()
    // A normal click would wait until the button is enabled. `force` skips that wait, so the
    // second tap lands while the first request is still being held for 500 ms.
    await continueButton(page).click({ force: true })
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '6')
    expect(sends).toBe(1)
  })

  test('the dialog: "Отмена" empties the city, a duplicate is refused locally, a save without id chooses nothing, a point elsewhere moves the pickers, markup stays text', async ({ page, service }) => {
    await openWizard(page, OWNER)
    await toAddressStep(page)
    await placeAd(page)
    await page.locator('#enableDelivery').check()

    await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
    await dialog(page).getByRole('button', { name: 'Отмена' }).click()
    await expect(dialog(page)).toBeHidden()
    // Cancelling clears the ad's own city, not just the dialog's, which locks the step again. The
    // city is therefore picked anew before the test goes on.
    await expect(page.locator('#addressCityGood')).toHaveValue('')
    await expect(continueButton(page)).toBeDisabled()
    await pick(page, 'addressCityGood', 'Казань')

    await savePoint(page, 'Казань', 'ул. Баумана, 10')
    // Counting starts after the first, genuine save, so the expected 0 covers the duplicate
    // attempt alone.
    let posts = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/delivery/points/user')) posts += 1
    })
    await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
    await dialog(page).locator('.ruvo-point-row', { hasText: 'ул. Баумана, 10' }).click()
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(toasts(page).filter({ hasText: 'Указанный адрес уже был добавлен в сохранённые' })).toHaveCount(1)
    // The refusal leaves the dialog open, and the next part relies on that: it clicks another
    // marker without reopening it.
    await expect(dialog(page)).toBeVisible()
    expect(posts).toBe(0)

    // A save answered without an id: the dialog closes, nothing is chosen.
    service.db.savePointWithoutId = true
    await dialog(page).locator('.ruvo-fake-marker', { hasText: 'пр. Победы, 91' }).click()
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(content(page).locator('.ruvo-saved-point')).toHaveCount(1)
    // The list still holds one entry and the earlier choice survives the save that brought no id.
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText('ул. Баумана, 10')

    // A point in Moscow with a hostile address: text in the list and on the marker; choosing it moves the ad's pickers.
    await savePoint(page, 'Москва', HOSTILE_POINT_ADDRESS, 'Москва')
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText(HOSTILE_POINT_ADDRESS)
    // The flag would be set if the address were run as markup. `?? null` turns a missing flag into
    // the null that `toBeNull` requires.
    expect(await page.evaluate(() => (window as unknown as { __pointXss?: number }).__pointXss ?? null)).toBeNull()
    // The first entry is the Kazan one saved earlier. Going to it and then to Moscow proves that
    // the pickers follow the choice in both directions.
    await content(page).locator('.ruvo-saved-choose').first().click()
    await expect(page.locator('#addressCityGood')).toHaveValue('Казань')
    await content(page).locator('.ruvo-saved-choose', { hasText: 'Москва' }).click()
    await expect(page.locator('#addressCityGood')).toHaveValue('Москва')
    await expect(page.locator('#addressRegionGood')).toHaveValue('Москва')

    // Removing the other entry clears the chosen one too.
    await content(page).getByRole('button', { name: /^Удалить пункт: .*Баумана/ }).click()
    // Moscow is the chosen entry while Kazan is removed. One entry remains, and the vanished
    // parcel block shows that no point is chosen any more.
    await expect(content(page).locator('.ruvo-saved-point')).toHaveCount(1)
    await expect(content(page).locator('.ruvo-parcel')).toHaveCount(0)
  })

  test('with the map script blocked the list works on its own', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/2\.1\//))
    // The route must be in place before the wizard opens, or the script could load before it can
    // be aborted.
    await page.route(/\/2\.1\//, (r) => r.abort())
    await openWizard(page, OWNER, '/add', false)
    await toAddressStep(page)
    await placeAd(page)
    await page.locator('#enableDelivery').check()
    await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
    await pick(page, 'addressRegionPoints', 'Республика Татарстан')
    await pick(page, 'addressCityPoints', 'Казань')
    await expect(dialog(page).getByText('Карта недоступна, выберите пункт из списка')).toBeVisible()
    // With no markers to click, the point is chosen by its row in the list, which is why
    // `savePoint` is not used here.
    await dialog(page).locator('.ruvo-point-row', { hasText: 'пр. Победы, 91' }).click()
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText('пр. Победы, 91')
  })

  test('lookups: a carrier error and err 404 give empty lists, a city without points says so, an outdated region reply is dropped', async ({ page, service }) => {
    await openWizard(page, OWNER)
    await toAddressStep(page)
    // Only the region is picked, as neither this region nor the next one yields a city. The list
    // must stay empty with its usual hint, and no toast may appear.
    await pick(page, 'addressRegionGood', 'Ненецкий автономный округ')
    await page.locator('#addressCityGood').click()
    await expect(page.locator('#addressCityGood').locator('xpath=../..').getByRole('option')).toHaveCount(0)
    await expect(page.locator('#addressCityGood').locator('xpath=../..')).toContainText('Начните искать')
    await pick(page, 'addressRegionGood', 'Чукотский автономный округ')
    await page.locator('#addressCityGood').click()
    await expect(page.locator('#addressCityGood').locator('xpath=../..').getByRole('option')).toHaveCount(0)
    await expect(toasts(page)).toHaveCount(0)

    // The slow reply of the first choice comes after the second's.
    service.db.lookupDelay = { prefix: `cities/${DELIVERY_REGIONS.tatarstan}`, ms: 800 }
    // Tatarstan's cities are held back for 800 ms while Moscow's are not, so the replies arrive in
    // the reverse order of the choices.
    await pick(page, 'addressRegionGood', 'Республика Татарстан')
    await pick(page, 'addressRegionGood', 'Москва')
    await settled(page)
    await page.locator('#addressCityGood').click()
    // An exact list: had the late reply been accepted, Tatarstan's cities would stand here under
    // the region Moscow.
    await expect(page.locator('#addressCityGood').locator('xpath=../..').getByRole('option')).toHaveText(['Москва'])
    // Lifted because Tatarstan is looked up again just below, this time for its cities and points.
    service.db.lookupDelay = null

    await pick(page, 'addressRegionGood', 'Республика Татарстан')
    await pick(page, 'addressCityGood', 'Набережные Челны')
    await page.locator('#enableDelivery').check()
    await content(page).getByRole('button', { name: 'Добавить пункт приёма посылки' }).click()
    await pick(page, 'addressRegionPoints', 'Республика Татарстан')
    await pick(page, 'addressCityPoints', 'Набережные Челны')
    await expect(dialog(page)).toContainText('В этом населённом пункте функция доставки временно не доступна')
  })

  test('"en" in local storage gives "eng" lookups', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('language', 'en'))
    const paths: string[] = []
    // Attached before the wizard opens, so that lookups made while it loads are caught too.
    page.on('request', (r) => {
      if (r.url().includes('/api/delivery/')) paths.push(new URL(r.url()).pathname)
    })
    await openWizard(page, OWNER)
    await toAddressStep(page)
    await expect(page.locator('#addressCountryGood')).toHaveValue('Russia')
    expect(paths).toEqual(expect.arrayContaining(['/api/delivery/country/eng', '/api/delivery/regions/ru/eng']))
    // The user's saved points are requested without a language suffix, so they are left out before
    // the check on endings.
    const lookups = paths.filter((p) => !p.endsWith('/points/user'))
    // `every` is true for an empty list; asking for at least three lookups keeps the next check
    // meaningful.
    expect(lookups.length).toBeGreaterThan(2)
    expect(lookups.every((p) => p.endsWith('/eng'))).toBe(true)
  })

  test('delayed publication: no shop, no control; the tariff refuses; an unbound ad must choose a shop', async ({ page, service }) => {
    // The tariff is changed before sign-in, so the app reads the shop with the new name from the
    // start.
    service.db.shops.get(POSTING_SHOPS.active)!.rate_name = 'Пакет суперэконом'
    await openWizard(page, OWNER)
    await toAddressStep(page)
    await content(page).getByRole('button', { name: 'Отложить' }).click()
    await expect(toasts(page).filter({ hasText: 'Для публикации отложенных объявлений измените тарифный план.' })).toHaveCount(1)
    await expect(page.locator('.ruvo-select-time')).toHaveCount(0)

    // A second page of the same context shares its cookies and local storage, so the owner needs
    // no new sign-in. Init scripts belong to one page, hence the map flag is set again.
    const other = await page.context().newPage()
    await other.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
    await other.goto('/')
    await waitStarted(other)
    await openInApp(other, '/add')
    // Passing false leaves the ad unbound, which leads to the "choose a shop" refusal instead of
    // the tariff one.
    await toAddressStep(other, false)
    await content(other).getByRole('button', { name: 'Отложить' }).click()
    await expect(toasts(other).filter({ hasText: 'Выберите магазин, в котором доступна отложенная публикация объявлений.' })).toHaveCount(1)
    await other.close()
  })

  test('a seller without a shop sees no "Отложить"; ticking sending shows the create-shop prompt and asks for no point', async ({ page }) => {
    await openWizard(page, SELLER)
    // Filled in by hand because `toAddressStep` ticks the posting owner's phone; this seller
    // simply takes the first phone offered.
    for (const id of GOODS_PATH) await content(page).locator(`[data-cat="${id}"]`).click()
    await page.locator('#nameGoods').fill('Грабли')
    await page.locator('#DescriptionAd').click()
    await page.keyboard.type('Новые')
    await continueButton(page).click()
    await continueButton(page).click()
    await page.locator('#exampleInputPriceAd').pressSequentially('100')
    await page.locator('input[name="phoneGoods"]').first().check()
    await continueButton(page).click()
    await placeAd(page)
    await expect(content(page).getByRole('button', { name: 'Отложить' })).toHaveCount(0)
    await page.locator('#enableDelivery').check()
    await expect(content(page)).toContainText('Функция доставки доступна владельцам магазинов')
    await expect(content(page).getByRole('link', { name: 'Создать магазин' })).toHaveAttribute('href', '/registrationShop')
    // A ticked box without a point does not block this seller, who can still go on with the ad.
    await expect(continueButton(page)).toBeEnabled()
  })

  test('lost and found has no sending section', async ({ page }) => {
    await openWizard(page, SELLER)
    for (const id of [150800, 150801, 1508012]) await content(page).locator(`[data-cat="${id}"]`).click()
    await page.locator('#nameGoods').fill('Потерялась собака')
    await page.locator('#DescriptionAd').click()
    await page.keyboard.type('Рыжая, отзывается на Джек')
    // Presses until screen 5 appears, at most three times, so the test does not depend on how many
    // screens this category shows. From screen 2 the longest way is 3, 4, 5.
    for (let i = 0; i < 3 && (await progress(page).getAttribute('aria-valuenow')) !== '5'; i++) {
      const step = (await progress(page).getAttribute('aria-valuenow'))!
      await continueButton(page).click()
      // Waits for the number to change; otherwise the loop condition could read the old screen and
      // press once too often.
      await expect(progress(page)).not.toHaveAttribute('aria-valuenow', step)
    }
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '5')
    await expect(page.locator('#addressCountryGood')).toBeVisible()
    // Checked after the country field is visible, so the absence is not just a step that has yet
    // to render.
    await expect(page.locator('#enableDelivery')).toHaveCount(0)
  })

  test('editing a shipped ad: box ticked, point chosen, country fixed; the body keeps the delivery trio; then the ad page', async ({ page, service }) => {
    // The saved point's id 7100 must equal the ad's `id_delivery` below; that link is what makes
    // the wizard show the point as chosen.
    service.db.savedPoints.set(POSTING_OWNER.id, [{ id: 7100, delivery_point: 'KZN31', address: 'Россия, Республика Татарстан, Казань, пр. Победы, 91', country_code: 'RU', regions_code: 16, city_code: 424 }])
    const id = 990
    // Copies seeded ad 981 for the fields not listed and replaces those the test asserts. All of
    // this happens before the app opens, so the edit form loads the finished record.
    service.db.goods.set(id, {
      ...service.db.goods.get(981)!,
      id,
      cat_id: 91301,
      name: 'Стул',
      description: '<p>Дубовый</p>',
      price: 3000,
      free: 0,
      img: [],
      id_delivery: 7100,
      dimension: { weight: 4000, length: 50, width: 50, height: 90 },
      characteristic: { color: 'дуб', material: 'дерево', manufacturer: '', country: 'Россия', life_time: '', guarantee_period: 30 },
      block: 0,
    })
    await openWizard(page, OWNER, `/${POSTING_OWNER.id}/edit/${id}/91301`)
    await expect(page.locator('#nameGoods')).toHaveValue('Стул')
    await continueButton(page).click()
    await continueButton(page).click()
    await page.getByLabel(POSTING_OWNER.phones[0]).check()
    await continueButton(page).click()
    await expect(page.locator('#addressCityGood')).toHaveValue('Казань')
    await expect(page.locator('#enableDelivery')).toBeChecked()
    await expect(page.locator('#addressCountryGood')).toBeDisabled()
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText('пр. Победы, 91')
    await expect(page.locator('#dimWeight')).toHaveValue('4000')
    // The wait is created before the click and awaited after it, so a fast request cannot slip by.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/goods/${id}/edit`))
    await continueButton(page).click()
    const body = (await sent).postDataJSON()
    // `toMatchObject` compares just the named fields. The guarantee period stored as the number 30
    // comes back as the string "30", because it passes through a text field.
    expect(body).toMatchObject({ id_delivery: 7100, dimension: { weight: 4000, length: 50, width: 50, height: 90 }, characteristic: { guarantee_period: '30', color: 'дуб' } })
    await expect(toasts(page, 'success').filter({ hasText: 'Объявление успешно изменено' })).toHaveCount(1)
    await expect(page).toHaveURL(new RegExp(`/goods/${id}$`))
  })

  test('a draft saved at the address step brings back the city, the sending box, the parcel and the point still saved', async ({ page }) => {
    await openWizard(page, OWNER)
    await toAddressStep(page)
    await placeAd(page)
    await page.locator('#enableDelivery').check()
    await savePoint(page, 'Казань', 'ул. Баумана, 10')
    // Filled after the point is saved, since the parcel fields go with a chosen point. Length,
    // width and height stay empty: a draft may hold an unfinished parcel.
    await page.locator('#dimWeight').fill('1200')
    await page.locator('#dimGuarantee').fill('7')
    await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Сохранить и выйти' }).click()
    await expect(page).toHaveURL(/\/$/)

    await openInApp(page, '/add')
    // The wizard first asks what to do with the draft; its own "Продолжить" restores it. The
    // dialog must be gone before the button beneath can be pressed.
    await page.locator('#modalNotSave').getByRole('button', { name: 'Продолжить' }).click()
    await expect(page.locator('#modalNotSave')).toBeHidden()
    // A restored draft starts on the form, so three presses lead back to screen 5, passing the
    // price and phone it also kept.
    await continueButton(page).click()
    await continueButton(page).click()
    await continueButton(page).click()
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '5')
    await expect(page.locator('#addressRegionGood')).toHaveValue('Республика Татарстан')
    await expect(page.locator('#addressCityGood')).toHaveValue('Казань')
    await expect(page.locator('#enableDelivery')).toBeChecked()
    await expect(content(page).locator('.ruvo-saved-point.chosen')).toContainText('ул. Баумана, 10')
    await expect(page.locator('#dimWeight')).toHaveValue('1200')
    await expect(page.locator('#dimGuarantee')).toHaveValue('7')
  })
})
