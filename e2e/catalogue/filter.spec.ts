/*
 * Drives the header search in a browser and follows a stored search from its form to its results
 * page. A submitted search ends at an address that holds a 100-character key; the tests read that
 * key back to look up what the service stored, to build the list request they expect or to load
 * the app again at the same address. The search field has to be in view before text or filters are
 * entered, and categories are opened level by level from the top. Request listeners are attached
 * before the action whose traffic they record.
 */
import type { Page } from '@playwright/test'
import { test, expect, startApp, elapse } from '../support'

/**
 * Group 1 captures the key for later use. Without a g flag the expression keeps no position
 * between calls, so it can be shared by toHaveURL and exec.
 */
const KEY_PATH = /\/filter\/([A-Za-z0-9]{100})$/

async function openBar(page: Page) {
  const text = page.getByPlaceholder('Что вы ищите?')
  // isVisible reads the state at that instant and does not wait, so the button is pressed if the
  // field is out of view right then. The waiting is done by the assertion that follows.
  if (!(await text.isVisible())) await page.getByRole('button', { name: 'Искать' }).click()
  await expect(text).toBeVisible()
  return text
}

/** Opens a category's sub-list in the checklist and waits until it has finished opening. */
async function expand(page: Page, name: string, id: number) {
  // The match must be exact: by default a name matches as a case-insensitive substring, so
  // "Бытовая техника" would also find "Крупная бытовая техника" and the click would fail on two
  // buttons.
  await page.getByRole('button', { name, exact: true }).click()
  // The pattern wants "show" as a whole class word: "collapse show" passes, while a class such as
  // "collapsing" does not.
  await expect(page.locator('#accordionSelectCatBody' + id)).toHaveClass(/(^| )show( |$)/)
}

const cards = (page: Page) => page.locator('#ruvo-content .productBlock')

test.describe('header search and stored-search results', () => {
  test('a search with a city, two categories and a price range lands on its results, also after a fresh start', async ({ page, service }) => {
    await startApp(page)
    const text = await openBar(page)
    await text.fill('холодильник')
    await page.getByRole('button', { name: 'Настроить фильтры' }).click()

    const city = page.getByLabel('Город', { exact: true })
    const lookups: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/kladr')) lookups.push(r.postDataJSON().name)
    })
    await city.click()
    await city.pressSequentially('Мос', { delay: 50 })
    // The address service's notice row, first in its answer, is not offered.
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Москва', 'Московский'])
    await page.getByRole('option', { name: 'Москва', exact: true }).click()
    // Three keystrokes 50 ms apart must lead to one lookup, for the final text, and choosing an
    // option must not have sent another by now.
    expect(lookups).toEqual(['Мос'])

    await page.getByRole('button', { name: /^Категория/ }).click()
    await expand(page, 'Бытовая техника', 7)
    await expand(page, 'Крупная бытовая техника', 701)
    await page.getByRole('checkbox', { name: 'Холодильники', exact: true }).check()
    await expand(page, 'Встраиваемая техника', 702)
    await page.getByRole('checkbox', { name: 'Встраиваемые холодильники', exact: true }).check()
    // The layer beside the open list closes it.
    await page.locator('.backgoroundListSelect').click({ position: { x: 4, y: 300 } })
    await expect(page.getByRole('button', { name: /^Категория/ })).toHaveText('Выбрано 2')

    await page.getByLabel('Цена От').fill('10000')
    await page.getByLabel('Цена До').fill('40000')
    await expect(page.getByLabel('Цена От')).toHaveValue('10 000')
    await page.getByRole('button', { name: 'Применить' }).click()

    await expect(page).toHaveURL(KEY_PATH)
    const key = KEY_PATH.exec(page.url())![1]
    const stored = service.db.searches.get(key)!
    // The stored categories are the two ticked ones, without their parents 7, 701 and 702. Prices
    // are stored as the grouped text shown in the field, so "10000" typed becomes "10 000" here
    // and not a number.
    expect({ city: stored.city, text: stored.text, cats: stored.params.selectCat.array, from: stored.params.priceOt, to: stored.params.priceDo }).toEqual({
      city: 'Москва',
      text: 'холодильник',
      cats: [70103, 70209],
      from: '10 000',
      to: '40 000',
    })

    // Two titles appear twice in a row, so cards are compared by position. The count is awaited
    // first, which keeps a partly drawn list from being compared.
    const names = ['Холодильник двухкамерный No Frost', 'Холодильник двухкамерный No Frost', 'Холодильник Bosch, 186 см', 'Холодильник Bosch, 186 см']
    await expect(cards(page)).toHaveCount(4)
    for (const [i, name] of names.entries()) await expect(cards(page).nth(i)).toContainText(name)
    await expect(page.getByText('Не нашли то, что искали?')).toBeVisible()
    await expect(page.getByText('Посмотрите объявления в других регионах')).toBeVisible()
    await expect(page.getByText('Вы просмотрели все объявления.')).toBeVisible()

    await startApp(page, '/filter/' + key)
    await expect(page).toHaveURL(KEY_PATH)
    await expect(cards(page)).toHaveCount(4)
    for (const [i, name] of names.entries()) await expect(cards(page).nth(i)).toContainText(name)
    await expect(await openBar(page)).toHaveValue('холодильник')
    await page.getByRole('button', { name: 'Настроить фильтры' }).click()
    await expect(page.getByLabel('Город', { exact: true })).toHaveValue('Москва')
    await expect(page.getByRole('button', { name: /^Категория/ })).toHaveText('Выбрано 2')
    await expect(page.getByLabel('Цена От')).toHaveValue('10 000')
    await expect(page.getByLabel('Цена До')).toHaveValue('40 000')
    // The test did not touch this box, yet it is expected to be ticked.
    await expect(page.getByLabel('С фото')).toBeChecked()
    await page.getByRole('button', { name: /^Категория/ }).click()
    // The middle lists that hold marks are drawn open; their top is opened by hand.
    await expand(page, 'Бытовая техника', 7)
    await expect(page.getByRole('checkbox', { name: 'Холодильники', exact: true })).toBeChecked()
    await expect(page.getByRole('checkbox', { name: 'Встраиваемые холодильники', exact: true })).toBeChecked()
    // An unticked neighbour shows that the marks are restored individually and not given to the
    // whole list.
    await expect(page.getByRole('checkbox', { name: 'Стиральные машины', exact: true })).not.toBeChecked()
  })

  test('a search without results says so, and no other regions are asked for', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/filter/elasticsearch/')) asked.push(new URL(r.url()).pathname)
    })
    await startApp(page)
    const text = await openBar(page)
    await text.fill('абракадабра')
    await text.press('Enter')
    await expect(page).toHaveURL(KEY_PATH)
    // This heading is awaited before the zero counts below, which would also hold on a page that
    // has drawn nothing yet.
    await expect(page.getByRole('heading', { name: 'Не найдено объявлений по Вашему запросу' })).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('Посмотрите объявления в других регионах')).toHaveCount(0)
    await expect(page.locator('#ruvo-content .blockSpinnerListGoods')).toBeHidden()
    // Comparing the whole array proves a single request, for page 0 of this key; a second page or
    // another region would add an entry.
    expect(asked).toEqual([`/api/filter/elasticsearch/${KEY_PATH.exec(page.url())![1]}/0`])
  })

  test('an unknown key shows the empty result once; the key goes into the address encoded', async ({ page }) => {
    // The clock has to be installed before the app starts, so that the timers the page sets run on
    // it.
    await page.clock.install()
    // Put into the address as it is, the slash would split the path and the question mark would
    // begin a query.
    const key = 'нет/такого?ключа'
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/filter/elasticsearch/')) asked.push(r.url())
    })
    await startApp(page, '/filter/' + encodeURIComponent(key))
    await expect(page.getByRole('heading', { name: 'Не найдено объявлений по Вашему запросу' })).toBeVisible()
    // The list would ask every 500 ms while its spinner is in view.
    await elapse(page, 1500)
    expect(asked).toHaveLength(1)
    // The encoded key becomes part of a regular expression, so special characters get a backslash:
    // "/" is encoded as "%2F" and then written "\%2F".
    expect(asked[0]).toMatch(new RegExp(`/api/filter/elasticsearch/${encodeURIComponent(key).replace(/[?%]/g, '\\$&')}/0$`))
  })

  test('a home tile leads to the results of its stored search, and the panel shows its section', async ({ page }) => {
    await startApp(page)
    await page.locator('a.ruvoCatTile', { hasText: 'Авто' }).click()
    await expect(page).toHaveURL(KEY_PATH)
    await expect(cards(page).first()).toBeVisible()
    await openBar(page)
    await page.getByRole('button', { name: 'Настроить фильтры' }).click()
    await expect(page.getByRole('button', { name: /^Категория/ })).toHaveText(/^Выбрано \d+$/)
    await expect(page.getByLabel('Город', { exact: true })).toHaveValue('')
  })

  test('after a search one tap on a result opens its ad, and one tap on a heart asks to sign in', async ({ page }) => {
    await startApp(page)
    const text = await openBar(page)
    await text.fill('холодильник')
    await text.press('Enter')
    await expect(page).toHaveURL(KEY_PATH)
    // The bar is still open after the search, so the taps below are made in that state.
    await expect(text).toBeVisible()
    const card = cards(page).first()
    // The driver refuses to tap what something else covers: a layer over the page fails here.
    await card.getByRole('button', { name: 'Добавить в избранное' }).click({ timeout: 2000 })
    await expect(page.locator('#modalAuth')).toBeVisible()
    await page.locator('#modalAuth').getByRole('button', { name: 'Закрыть' }).click()
    // The dialog must be gone before the next tap, or it would cover the card.
    await expect(page.locator('#modalAuth')).toBeHidden()
    await card.locator('a').first().click({ timeout: 2000 })
    await expect(page).toHaveURL(/\/goods\/\d+$/)
  })

  test('with the bar open on the home page one tap on a tile opens its results', async ({ page }) => {
    await startApp(page)
    await openBar(page)
    await page.locator('a.ruvoCatTile', { hasText: 'Авто' }).click({ timeout: 2000 })
    await expect(page).toHaveURL(KEY_PATH)
  })

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 900 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} both price fields lie inside the panel and the window, also while typing`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await startApp(page)
      await openBar(page)
      await page.getByRole('button', { name: 'Настроить фильтры' }).click()
      const panel = page.locator('#filterSettings')
      const fields = [page.getByLabel('Цена От'), page.getByLabel('Цена До')]
      // Checks both fields against the overlap of panel and window, then returns the panel's left
      // edge for comparison. At a width of 390 a field's right edge may not pass 390, even if the
      // panel reaches further.
      const inside = async () => {
        const outer = (await panel.boundingBox())!
        for (const field of fields) {
          const box = (await field.boundingBox())!
          expect(box.width).toBeGreaterThan(100)
          expect(box.x).toBeGreaterThanOrEqual(Math.max(0, outer.x))
          expect(box.x + box.width).toBeLessThanOrEqual(Math.min(viewport.width, outer.x + outer.width))
        }
        return outer.x
      }
      await fields[1].scrollIntoViewIfNeeded()
      const left = await inside()
      for (const field of fields) await field.pressSequentially('1234567890')
      await expect(fields[0]).toHaveValue('1 234 567 890')
      // The left edge must be exactly what it was before typing, so long values may not push the
      // panel sideways.
      expect(await inside()).toBe(left)
      // Browsers scroll an overflowing container to keep the caret in view; a value other than 0
      // would mean that typing had moved the contents.
      expect(await page.locator('.filterBlock').evaluate((e) => e.scrollLeft)).toBe(0)
    })
  }
})
