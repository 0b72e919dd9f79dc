/*
 * Drives the help centre, the rules and article pages, two hostile texts and the personal-data
 * page in a real browser against the in-process service. Expected help texts are taken from the
 * FAQ seed, so the tests compare the screen with the data the service was seeded with. Failure
 * cases plant a refusal through the service's test address before the app starts, because a
 * refusal set after the page had loaded its data would change nothing. How the history was built
 * matters throughout: a page reached inside the app and one opened at its address leave by
 * different routes.
 */
import type { Page } from '@playwright/test'
import { test, expect, NEWBIE, content, signInWithForm, countRequests, header, openInApp, pushRoute, startApp, toasts } from '../support'
import { FAQ } from '../../service/src/seed/help'

/**
 * Given a single string, toContainText needs the locator to match one element, so the checks with
 * this text also fail when a second toast is on screen.
 */
const ERR = 'Произошла ошибка, попробуйте позже'

/** Makes one help address of the stand-in answer a refusal until the next reset. */
async function refuse(serviceUrl: string, path: string): Promise<void> {
  // This fetch runs in the test process, not in the page, so page routes and request counters do
  // not see it. The path is written without "/api/": "faq/3" refuses /api/faq/3.
  const res = await fetch(serviceUrl + '/api/__test/help/refuse', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  })
  // Stops here if the hook did not take the refusal; otherwise the page would load normally and
  // the test would fail later, far from the cause.
  expect(res.ok).toBe(true)
}

/**
 * These helpers return lazy locators that are looked up again at each use, so one taken before a
 * navigation or a redraw still finds the current element.
 */
const search = (page: Page) => content(page).locator('input[name="search"]')
const results = (page: Page) => content(page).locator('.helpSearchResults li')
const names = (list: readonly { name: string }[]) => list.map((q) => q.name)

/**
 * Leaves two history entries, "/" and then "/help", which the tests about going back rely on.
 * Waiting for the first question link means the list has arrived; when the list is refused this
 * wait fails and the function throws.
 */
async function openHelp(page: Page): Promise<void> {
  await startApp(page, '/')
  await openInApp(page, '/help')
  await expect(content(page).locator('.helpSection a').first()).toBeVisible()
}

test.describe('help centre', () => {
  test('the columns hold their sections, an empty one only its heading, a question name as text', async ({ page }) => {
    await openHelp(page)
    const columns = content(page).locator('.helpFaq .row > div')
    // An array in toHaveText fixes the number of headings and their order as well as their text.
    await expect(columns.nth(0).locator('h3')).toHaveText(['Объявления', 'Магазин'])
    await expect(columns.nth(1).locator('h3')).toHaveText(['Профиль', 'Сообщения', 'Корзина'])
    // nth counts from zero, so this is the second section of the second column, "Сообщения", the
    // one without questions.
    await expect(columns.nth(1).locator('.helpSection').nth(1).locator('a')).toHaveCount(0)
    // The tags are part of the expected link name. Were the name put in as markup, the tags would
    // vanish from the accessible name and the link would not be found.
    await expect(content(page).getByRole('link', { name: '<b>Безопасность</b> аккаунта' })).toBeVisible()
    // The question of an unknown section is in no column.
    await expect(content(page).getByRole('link', { name: FAQ.find((q) => q.id_cat === 9)!.name })).toHaveCount(0)
    await expect(content(page).getByRole('link', { name: 'Обратиться в поддержку' })).toHaveAttribute('href', '/feedback')
  })

  test.describe('search', () => {
    // Rebuilds the expected matches from the seed: a lower-case substring test on the question
    // name, in seed order. The cases below cut it to ten, the longest list the search shows.
    const lower = FAQ.filter((q) => q.name.toLowerCase().includes('объявлен'))
    test.beforeEach(async ({ page }) => openHelp(page))

    // In each row stand the test title, the typed query and the exact list wanted. An empty array
    // demands that no row is shown, and the two blanks must not be treated as too short a query.
    for (const [what, query, expected] of [
      ['one character shows no list', 'о', []],
      ['two blanks list the first ten questions', '  ', names(FAQ.slice(0, 10))],
      ['small letters', 'объявлен', names(lower.slice(0, 10))],
      ['capitals find what small letters find', 'ОБЪЯВЛЕН', names(lower.slice(0, 10))],
      ['"ё" is not "е"', 'елку', ['Ничего не найдено']],
    ] as const) {
      test(what, async ({ page }) => {
        await search(page).fill(query)
        // The spread makes a mutable copy, as the rows are readonly under "as const" and
        // toHaveText takes an ordinary array.
        await expect(results(page).locator('span')).toHaveText([...expected])
      })
    }

    test('the question of an unknown section is offered without a section line', async ({ page }) => {
      await search(page).fill('отделом рекламы')
      await expect(results(page)).toHaveCount(1)
      await expect(results(page).locator('small')).toHaveCount(0)
      await search(page).fill('витрину')
      // The counter-check for the zero above: a question of a known section does have its section
      // line, so the missing one is not just a selector that matches nothing.
      await expect(results(page).locator('small')).toHaveText('Магазин')
    })

    for (const how of ['Enter', 'a tap'] as const) {
      // The miss row is itself a button. Both ways of leaving it must empty the field and stay on
      // /help, since there is no question to open.
      test(`a miss, then ${how}, closes the list and clears the field`, async ({ page }) => {
        await search(page).fill('доставка дронами')
        await expect(results(page)).toHaveText('Ничего не найдено')
        if (how === 'Enter') await search(page).press('Enter')
        else await results(page).getByRole('button').click()
        await expect(results(page)).toHaveCount(0)
        await expect(search(page)).toHaveValue('')
        await expect(page).toHaveURL(/\/help$/)
      })
    }

    test('Enter with matches opens the first match', async ({ page }) => {
      await search(page).fill('объявлен')
      await search(page).press('Enter')
      // The first match in seed order is what Enter must open, at /help/<section id>/<question
      // id>.
      const first = lower[0]
      await expect(page).toHaveURL(new RegExp(`/help/${first.id_cat}/${first.id}$`))
      await expect(content(page).locator('.helpAnswer h2')).toHaveText(first.name)
    })
  })

  test.describe('answers', () => {
    // The two questions are picked by id for what they hold: question 2 has a site text alone,
    // question 1 has a separate app text too.
    const siteOnly = FAQ.find((q) => q.id === 2)!
    const withApp = FAQ.find((q) => q.id === 1)!

    test('without an app text the site text stands under both tabs; the next answer opens on "Сайт"', async ({ page }) => {
      await openHelp(page)
      await openInApp(page, `/help/${siteOnly.id_cat}/${siteOnly.id}`)
      const text = content(page).locator('.helpAnswerText')
      await expect(text).toContainText(`Ответ на вопрос «${siteOnly.name}»`)
      // With no app text the tab can still be selected, and the site text stays in place instead
      // of an empty panel.
      await content(page).getByRole('tab', { name: 'Приложение' }).click()
      await expect(content(page).getByRole('tab', { name: 'Приложение' })).toHaveAttribute('aria-selected', 'true')
      await expect(text).toContainText(`Ответ на вопрос «${siteOnly.name}»`)

      // The app tab is still selected when the next answer opens, so this catches a tab choice
      // carried over from one answer to the next.
      await openInApp(page, `/help/${withApp.id_cat}/${withApp.id}`)
      await expect(content(page).getByRole('tab', { name: 'Сайт' })).toHaveAttribute('aria-selected', 'true')
      await expect(text).toContainText(`Ответ на вопрос «${withApp.name}»`)
      await content(page).getByRole('tab', { name: 'Приложение' }).click()
      await expect(text).toHaveText('В приложении нажмите «+» внизу экрана.')
    })

    test('the two tabs are one keyboard stop: the arrow keys, Home and End move between them and show their text', async ({ page }) => {
      await openHelp(page)
      await openInApp(page, `/help/${withApp.id_cat}/${withApp.id}`)
      const site = content(page).getByRole('tab', { name: 'Сайт' })
      const app = content(page).getByRole('tab', { name: 'Приложение' })
      const text = content(page).locator('.helpAnswerText')
      await expect(site).toHaveAttribute('aria-selected', 'true')
      // The tab that is not selected has tabindex -1, which takes it out of the Tab order; the
      // pair swaps when the selection moves, as checked again below.
      await expect(app).toHaveAttribute('tabindex', '-1')

      await site.focus()
      // One arrow press must move the focus and also select the tab and change the text, without
      // Enter or Space.
      await page.keyboard.press('ArrowRight')
      await expect(app).toBeFocused()
      await expect(app).toHaveAttribute('aria-selected', 'true')
      await expect(text).toHaveText('В приложении нажмите «+» внизу экрана.')
      await expect(site).toHaveAttribute('tabindex', '-1')

      // The focus is on the second of two tabs, so another ArrowRight has to wrap round to the
      // first.
      await page.keyboard.press('ArrowRight')
      await expect(site).toBeFocused()
      await page.keyboard.press('End')
      await expect(app).toBeFocused()
      await page.keyboard.press('Home')
      await expect(site).toHaveAttribute('aria-selected', 'true')
      await expect(text).toContainText(`Ответ на вопрос «${withApp.name}»`)
    })

    test('a failing answer toasts and goes back in the app', async ({ page, service }) => {
      // Refuses one answer but not the list, so the link is there to be clicked.
      await refuse(service.url, 'faq/3')
      await openHelp(page)
      await content(page).getByRole('link', { name: FAQ[2].name }).click()
      await expect(toasts(page)).toContainText(ERR)
      // The history is "/", "/help", then the answer; one step back gives /help.
      await expect(page).toHaveURL(/\/help$/)
    })

    test('a failing answer opened at its address goes to the home page', async ({ page, service }) => {
      await refuse(service.url, 'faq/3')
      // Opened at its address, the answer has no earlier page of the app behind it, so the failure
      // leads to the home page instead of a step back.
      await startApp(page, '/help/3/3')
      await expect(toasts(page)).toContainText(ERR)
      // The port differs from run to run, hence the digits; the anchored slash demands the bare
      // root path.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    })

    test('a failing list does not back out of an answer that loaded', async ({ page, service }) => {
      await refuse(service.url, 'faq')
      const lists = countRequests(page, '/api/faq', 'GET')
      // openHelp is expected to throw here, as no question link appears without the list. The
      // catch lets the test go on with /help already in the history.
      await openHelp(page).catch(() => undefined)
      await openInApp(page, '/help/3/2')
      await expect(content(page).locator('.helpAnswer h2')).toHaveText(FAQ[1].name)
      // Proves the case really happened: the list was asked for once on /help and again with the
      // answer, so a refusal also arrived while the answer was open.
      expect(lists()).toBeGreaterThanOrEqual(2)
      await expect(page).toHaveURL(/\/help\/3\/2$/)
    })

    test('the header arrow opens the settings as a new entry', async ({ page }) => {
      await openHelp(page)
      await header(page).getByRole('button', { name: 'Назад' }).click()
      await expect(page).toHaveURL(/\/user\/settings$/)
      // Going back must land on /help. Had the arrow replaced the entry instead of adding one,
      // this step would lead to "/".
      await page.goBack()
      await expect(page).toHaveURL(/\/help$/)
    })
  })
})

test.describe('rules and articles', () => {
  test('the rules read the current version; choosing one loads both again and marks it', async ({ page }) => {
    // Both counters have to be in place before the app starts, or the first list request would be
    // missed.
    const lists = countRequests(page, '/api/articles/v2/regulations/list')
    const second = countRequests(page, '/api/articles/v2/regulations/2')
    await startApp(page, '/regulations')
    const menu = content(page).locator('.regulationsMenu')
    await expect(menu.locator('> button')).toHaveText('Текущая версия')
    await expect(content(page).locator('h2').nth(1)).toHaveText(/^Правила использования сайта \S+$/)
    await menu.locator('> button').click()
    // Playwright does not normalise whitespace for regular expressions as it does for strings, so
    // \s* allows for whatever stands between the version name and its dates.
    await expect(menu.locator('li')).toHaveText([/^Версия\s*с 01\.03\.2025 по настоящее время$/, /^Версия 2\s*с 15\.01\.2024 по 28\.02\.2025$/, /^Версия 1/])
    await menu.getByRole('link', { name: /Версия 2/ }).click()
    await expect(page).toHaveURL(/\/regulations\/2$/)
    await expect(menu.locator('> button')).toHaveText('Версия 2')
    await expect(content(page).locator('.regulationsName').first()).toHaveText('Общие положения (редакция 2)')
    // The list is loaded at the start and again after the choice, which makes two; the articles of
    // version 2 are asked for once.
    expect([lists(), second()]).toEqual([2, 1])
    await menu.locator('> button').click()
    await expect(menu.locator('[aria-current="page"]')).toHaveText(/^Версия 2/)
  })

  test('the archive reads "по настоящее время" for an open entry; cards start closed and stay open together', async ({ page }) => {
    await startApp(page, '/regulations/giv')
    const cards = content(page).locator('.regulationsCard')
    await expect(cards.locator('.regulationsDate')).toHaveText(['с 01.06.2025 по 31.08.2025', 'с 01.09.2025 по настоящее время'])
    // Must come before the loop: all() does not wait, and with no bodies yet it would return an
    // empty array and the loop would check nothing. It also shows that closed bodies are in the
    // page, merely hidden.
    await expect(cards.locator('.regulationsBody')).toHaveCount(2)
    for (const body of await cards.locator('.regulationsBody').all()) await expect(body).toBeHidden()
    await cards.nth(0).locator('.regulationsHeader').click()
    // Opening the second card must leave the first one open, so both are checked after the two
    // clicks.
    await cards.nth(1).locator('.regulationsHeader').click()
    await expect(cards.locator('.regulationsBody').nth(0)).toBeVisible()
    await expect(cards.locator('.regulationsBody').nth(1)).toBeVisible()
    await expect(cards.nth(0).locator('.regulationsHeader')).toHaveAttribute('aria-expanded', 'true')
  })

  test('the giveaway rules show a date line only where there is one, and link to the archive', async ({ page }) => {
    await startApp(page, '/giv')
    const cards = content(page).locator('.regulationsCard')
    // Waits for both cards first; otherwise the missing date line of the second would pass simply
    // because the card was not there yet.
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.regulationsDate')).toHaveText('с 20.12.2026 по 10.01.2027')
    await expect(cards.nth(1).locator('.regulationsDate')).toHaveCount(0)
    await content(page).getByRole('link', { name: 'Гивы' }).click()
    await expect(page).toHaveURL(/\/regulations\/giv$/)
  })

  test('the tariffs show the spinner, then the cards', async ({ page }) => {
    // The Promise executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/articles/v2/tariffs', async (route) => {
      // The answer waits here until release() is called, so the spinner can be checked however
      // fast the service is.
      await held
      await route.continue()
    })
    await startApp(page, '/tariffs')
    await expect(content(page).getByRole('status')).toBeVisible()
    await expect(content(page).locator('.regulationsCard')).toHaveCount(0)
    release()
    await expect(content(page).locator('.regulationsName')).toHaveText(['Тариф «Старт»', 'Тариф «Премиум»'])
    await expect(content(page).getByRole('status')).toHaveCount(0)
  })

  // From the history "/", "/help", page, a refusal of these two pages must end on /help. The rules
  // and tariffs further down start from the same history and end on "/".
  for (const [what, path, refused] of [
    ['the giveaway rules refused', '/giv', 'articles/v2/giv'],
    ['the archive refused', '/regulations/giv', 'articles/giv/arch'],
  ] as const) {
    test(`${what}: a toast and one step back`, async ({ page, service }) => {
      await refuse(service.url, refused)
      await startApp(page, '/')
      await openInApp(page, '/help')
      await pushToAndWait(page, path)
      await expect(toasts(page)).toContainText(ERR)
      await expect(page).toHaveURL(/\/help$/)
    })
  }

  test('an archive that is not a list takes the failure road', async ({ page }) => {
    // A successful answer of the wrong shape: an object where a list is expected. It must end like
    // a refusal, and as the page was opened at its address that means the home page.
    await page.route('**/api/articles/giv/arch', (route) => route.fulfill({ json: { rows: [] } }))
    await startApp(page, '/regulations/giv')
    await expect(toasts(page)).toContainText(ERR)
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  for (const [what, path, refused] of [
    ['rules', '/regulations', 'articles/v2/regulations'],
    ['tariffs', '/tariffs', 'articles/v2/tariffs'],
  ] as const) {
    test(`refused ${what} go to the error page`, async ({ page, service }) => {
      await refuse(service.url, refused)
      await startApp(page, '/')
      await openInApp(page, '/help')
      await pushToAndWait(page, path)
      // The step back would have given /help, so the bare root path tells this road apart from the
      // one above.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
      await expect(content(page).locator('.regulationsCard')).toHaveCount(0)
    })
  }

  test('a failed version list leaves "Версия" without a date line, the articles still load', async ({ page, service }) => {
    await refuse(service.url, 'articles/v2/regulations/list')
    await startApp(page, '/regulations/2')
    const menu = content(page).locator('.regulationsMenu')
    // The number comes without the version list, which is refused here, so the button still names
    // version 2.
    await expect(menu.locator('> button')).toHaveText('Версия 2')
    await menu.locator('> button').click()
    await expect(menu.locator('li')).toHaveText(['Версия'])
    await expect(content(page).locator('.regulationsName').first()).toHaveText('Общие положения (редакция 2)')
  })
})

/**
 * Adds no wait of its own beyond pushRoute; the retrying assertions after each call do the
 * waiting, which suits pages that leave their address again by themselves.
 */
async function pushToAndWait(page: Page, path: string): Promise<void> {
  await pushRoute(page, path)
}

test.describe('hostile texts', () => {
  async function watchHostile(page: Page): Promise<{ foreign: string[]; dialogs: number }> {
    // The listeners change this one object after it has been returned, so the caller's final
    // comparison includes what happened later.
    const seen = { foreign: [] as string[], dialogs: 0 }
    page.on('request', (r) => {
      if (r.url().includes('127.0.0.2')) seen.foreign.push(r.url())
    })
    page.on('dialog', (d) => {
      seen.dialogs += 1
      // Once a dialog listener is set, Playwright no longer closes dialogs itself; left open, an
      // alert would block the page and hang the test.
      void d.dismiss()
    })
    return seen
  }

  // The last item opens the text under test, which sits behind the app tab in one case and in a
  // closed card in the other.
  for (const [what, path, open] of [
    ['an answer', '/help/1/17', async (page: Page) => content(page).getByRole('tab', { name: 'Приложение' }).click()],
    ['a rules card', '/regulations', async (page: Page) => content(page).getByRole('button', { name: 'Безопасность' }).click()],
  ] as const) {
    test(`${what} runs nothing and restyles nothing`, async ({ page }) => {
      // Has to be called before startApp, or requests and dialogs during loading would go
      // unrecorded.
      const seen = await watchHostile(page)
      await startApp(page, path)
      await open(page)
      const body = content(page).getByText('Правила безопасности.').locator('..')
      await expect(body).toBeVisible()
      // The link's words must survive although its javascript address must not. Waiting for them
      // also matters because the count() calls below read once, without retrying.
      await expect(body.getByText('Подробнее')).toBeVisible()
      expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { __ruvoHacked?: string }).__ruvoHacked)).toBeUndefined()
      expect(await body.locator('script, iframe, [onerror], [style]').count()).toBe(0)
      // "static" is the default position, so any other value would mean that a style from the text
      // had moved the element over the page.
      expect(await body.getByText('Стиль').evaluate((e) => getComputedStyle(e).position)).toBe('static')
      expect(seen).toEqual({ foreign: [], dialogs: 0 })
    })
  }
})

test.describe('personal-data consent', () => {
  // The combined selector returns the lines in document order, not grouped by class, so the
  // lengths below follow the text of the page.
  const blanks = (page: Page) => content(page).locator('.personalDataName, .personalDataPhone, .personalDataEmail')

  test('a visitor sees every blank line and sends no profile request', async ({ page }) => {
    const infos = countRequests(page, '/api/user/info')
    await startApp(page, '/personal_data')
    await expect(blanks(page)).toHaveText(['_'.repeat(28), '_'.repeat(16), '_'.repeat(23), '_'.repeat(46), ' ' + '_'.repeat(26), ' ' + '_'.repeat(49)], { useInnerText: false })
    // Read once, after the lines are shown, by which time the page has been drawn without the
    // profile.
    expect(infos()).toBe(0)
  })

  test('a signed-in user without a phone sees the phone blanks and the name and e-mail filled', async ({ page }) => {
    await startApp(page, '/personal_data', NEWBIE)
    const name = content(page).locator('.personalDataName').first()
    // Waits until the blanks are replaced, because textContent() below reads once and could
    // otherwise pick up the underscores as the name.
    await expect(name).not.toHaveText('_'.repeat(28))
    const filledName = (await name.textContent()) ?? ''
    await expect(content(page).locator('.personalDataName')).toHaveText([filledName, filledName, filledName])
    await expect(content(page).locator('.personalDataPhone')).toHaveText(['_'.repeat(16), ' ' + '_'.repeat(26)], { useInnerText: false })
    await expect(content(page).locator('.personalDataEmail')).toHaveText(NEWBIE.email)
  })

  test('under a clock set to 1 March the date reads «1» Марта; the title and the address link to the settings', async ({ page, service }) => {
    // Set before the app starts, so the page never draws the real date. 09:00 at +03:00 is 06:00
    // UTC, which is 1 March in UTC as well.
    await page.clock.setFixedTime(new Date('2027-03-01T09:00:00+03:00'))
    await startApp(page, '/personal_data')
    await expect(content(page).locator('.personalDataDate')).toHaveText('«1» Марта 2027 г.')
    await expect(content(page).locator('h2 a')).toHaveAttribute('href', 'https://board.example/legal/personal-data')
    // The worker's port is not fixed, so the page must build this address from where it runs; a
    // constant would not match.
    await expect(content(page).locator('a.personalDataSite')).toHaveAttribute('href', service.url + '/')
    await expect(content(page).locator('a.personalDataSite')).toHaveText(service.url + '/')
  })

  test('a visitor taps the settings link, signs in and goes on to the settings', async ({ page }) => {
    await startApp(page, '/personal_data')
    await content(page).getByRole('button', { name: '«Способ связи и личные данные»' }).click()
    const dialog = page.locator('#modalAuth')
    await expect(dialog).toHaveClass(/\bshow\b/)
    await signInWithForm(dialog.locator('form'), NEWBIE)
    // No second tap is made: the sign-in has to remember where the visitor was heading.
    await expect(page).toHaveURL(/\/user\/settings$/)
  })
})
