/*
 * Checks section and category lists: which ads appear, in what order, which requests bring them
 * and what is still there after going back. Expected lists are computed from the service's own
 * records, first filtered and sorted by category, then mixed with the promoted ads, and compared
 * with ids read from the cards' links. Blocks far from the screen are emptied, so a long list has
 * to be read while scrolling and not at its end. Request recording starts when watchLists is
 * called, which the tests do before opening the address under test.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, failedLoad, openInApp, startApp, waitStarted, settled, elapse } from '../support'
import { isListed } from '../../service/src/seed/goods'
import { isPromoted } from '../../service/src/catalogue/query'
import { catChain } from '../../service/src/seed/goodsCats'
import type { ServiceDb } from '../../service/src/db'

/** Counts the app's list requests by kind. */
function watchLists(page: Page) {
  // The returned arrays keep filling after the call. Tests take a length as a mark and later look
  // at what was added behind it.
  const seen = { last: [] as Request[], advanced: [] as Request[], count: [] as Request[] }
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/filter/v2/last') seen.last.push(r)
    else if (path.startsWith('/api/filter/advanced/')) seen.advanced.push(r)
    else if (path === '/api/filter/goods/count') seen.count.push(r)
  })
  return seen
}

const cards = (page: Page) => page.locator('.mainBlockProductList')

/** The ad id of every card, in order, from the card's link. */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((el) => Number(/\/goods\/(\d+)$/.exec(el.querySelector('a[href*="/goods/"]')?.getAttribute('href') ?? '')?.[1])),
  )

/**
 * The ad id of every card the list has shown, by its place in the list: the list keeps only the
 * blocks near the screen in the page (a far block stands empty at its height), so the places
 * seen along the way are gathered into `into`.
 */
async function gatherIds(page: Page, into: number[]): Promise<number[]> {
  // The place is block index times 12 plus position in the block, so the third card of the second
  // block gets 1 * 12 + 2 = 14. An emptied block adds no cards but still counts as a block, which
  // keeps the places behind it right.
  const places = await page.locator('#ruvo-content .ruvoListGoods').first().evaluate((list) =>
    Array.from(list.querySelectorAll(':scope > .row')).flatMap((row, b) =>
      Array.from(row.querySelectorAll('.mainBlockProductList')).map((el, i) => [
        b * 12 + i,
        Number(/\/goods\/(\d+)$/.exec(el.querySelector('a[href*="/goods/"]')?.getAttribute('href') ?? '')?.[1]),
      ]),
    ),
  )
  // Writing by place makes repeated readings harmless: a card seen twice overwrites itself. A
  // place that was not seen stays a hole and shows up in the comparison.
  for (const [place, id] of places) into[place] = id
  return into
}

/** Scrolls to the spinner until the list has ended; yields the ids of every card shown, in list order. */
async function scrollToEnd(page: Page): Promise<number[]> {
  const spinner = page.locator('.blockSpinnerListGoods')
  const ids: number[] = []
  // The limit of 30 rounds ends the loop if the spinner does not go away; the check after the loop
  // then fails the test.
  for (let i = 0; i < 30 && (await spinner.isVisible()); i++) {
    const before = (await gatherIds(page, ids)).length
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Each poll also gathers, so cards that are drawn briefly during the scroll are recorded. A
    // round is over when a higher place has been filled or the list has ended.
    await expect.poll(async () => (await gatherIds(page, ids)).length > before || !(await spinner.isVisible())).toBe(true)
  }
  await expect(spinner).toBeHidden()
  // One more reading picks up cards that arrived together with the end of the list.
  return gatherIds(page, ids)
}

/** Listed ads of a category at any level, newest first. */
function adsUnder(db: ServiceDb, catId: number, promotedOnly = false): number[] {
  // An ad counts for every category in its chain, so one filed under 20401 is also found under
  // 204. Equal times are ordered by the larger id.
  return [...db.goods.values()]
    .filter((g) => isListed(g) && catChain(g.cat_id).includes(catId) && (!promotedOnly || isPromoted(g)))
    .sort((a, b) => b.datetime - a.datetime || b.id - a.id)
    .map((g) => g.id)
}

/**
 * The order a section list promises: up to two promoted ads (newest first, none already shown)
 * ahead of each page of ten ordinary ads, every ad once.
 */
function listOrder(all: number[], promoted: number[], pages = Infinity): number[] {
  const out: number[] = []
  // A copy, because shift() empties the queue and the caller's array must stay whole.
  const queue = [...promoted]
  // The limit is inclusive: 35 ads give pages 0 to 3, and exactly 30 also give four, the last
  // without ordinary ads but still with room for promoted ones.
  for (let p = 0; p < pages && p * 10 <= all.length; p++) {
    // An ad that is already out is dropped from the queue without using up one of the two places,
    // so the loop runs until two are placed or the queue is empty.
    for (let taken = 0; taken < 2 && queue.length; ) {
      const id = queue.shift()!
      if (out.includes(id)) continue
      out.push(id)
      taken++
    }
    // An ad already placed is skipped and not replaced, so a page can bring fewer than ten. With
    // ads 12 to 1 and 9, 4, 2 promoted, the first page gives 9, 4, 12, 11, 10, 8, 7, 6, 5, 3 and
    // the second 2, 1.
    for (const id of all.slice(p * 10, p * 10 + 10)) if (!out.includes(id)) out.push(id)
  }
  return out
}

test.describe('section lists', () => {
  // The same expectations run in two distant zones, so paging or order that follows the device's
  // local time can show up as a difference.
  for (const zone of ['Europe/Moscow', 'America/Los_Angeles']) {
    test.describe(`on a device in ${zone}`, () => {
      test.use({ timezoneId: zone })

      test('"/transport" pages through the whole section with promoted ads mixed in and no ad twice', async ({ page, service }) => {
        const all = adsUnder(service.db, 2)
        const promoted = adsUnder(service.db, 2, true)
        // The test needs several pages, and three promoted ads so that the first page takes two
        // and one is left for a later page.
        expect(all.length).toBeGreaterThan(30)
        expect(promoted.length).toBe(3)

        await startApp(page)
        // Attached after the start, so the requests of the home page are not counted.
        const seen = watchLists(page)
        await openInApp(page, '/transport')
        const list = page.locator('#ruvo-content')
        await expect(list.locator('.mainTitle')).toHaveText('Транспорт')
        await expect(list.locator('.countGoods')).toHaveText(`${all.length} объявлений`)
        await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
        expect((await cardIds(page)).slice(0, 2)).toEqual(promoted.slice(0, 2))

        const shown = await scrollToEnd(page)
        expect(shown).toEqual(listOrder(all, promoted))
        // One request per page of ten and one for the three promoted ads; no cursor twice.
        expect(seen.advanced.map((r) => new URL(r.url()).pathname)).toEqual(['/api/filter/advanced/1'])
        const cursors = seen.last.map((r) => JSON.stringify(r.postDataJSON()))
        expect(new Set(cursors).size).toBe(cursors.length)
        // One request per started page of ten, plus one more when the total divides evenly: 34 ads
        // take 4, and so do 30.
        expect(cursors).toHaveLength(Math.floor(all.length / 10) + 1)
        // toEqual fails on additional fields, so this also proves that the first request carries
        // no cursor.
        expect(seen.last[0].postDataJSON()).toEqual({ cats: expect.any(Array), photo: false, typeSort: 1 })
        await expect(list.locator('.noGoodsInCat')).toHaveCount(0)
      })
    })
  }


  test('a block far from the screen stands empty at its height and draws its cards again when scrolled back to', async ({ page }) => {
    await page.goto('/')
    await waitStarted(page)
    await openInApp(page, '/transport')
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
    const shown = await scrollToEnd(page)
    const first = page.locator('#ruvo-content .ruvoListGoods > .row').first()
    // At the end of the list the first block has to lose its cards; its height is measured
    // afterwards, while it is empty.
    await expect.poll(() => first.locator('.mainBlockProductList').count(), { timeout: 5000 }).toBe(0)
    const rested = await first.evaluate((el) => el.getBoundingClientRect().height)
    const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight)

    // An ad opened from the end of the list comes back to the same place, its card in view.
    const card = cards(page).last()
    await card.scrollIntoViewIfNeeded()
    // Read after the card was brought into view, since that scroll may move the page; the return
    // is compared with this value.
    const y = await page.evaluate(() => window.scrollY)
    const href = (await card.locator('a[href*="/goods/"]').first().getAttribute('href'))!
    await card.locator('a[href*="/goods/"]').last().click()
    await expect(page).toHaveURL(new RegExp(href.replace(/\//g, '\\/') + '$'))
    await page.goBack()
    await expect(page).toHaveURL(/\/transport$/)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y)
    await expect(page.locator(`#ruvo-content .mainBlockProductList:has(a[href="${href}"])`)).toBeInViewport()
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(pageHeight)

    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(first.locator('.mainBlockProductList')).toHaveCount(12)
    // With 0 digits the comparison allows less than half a pixel of difference, which leaves room
    // for rounding.
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(rested, 0)
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(pageHeight)
    expect((await cardIds(page)).slice(0, 12)).toEqual(shown.slice(0, 12))
  })

  test('cards appended to a list restyle only themselves, not the whole list', async ({ page, browser }) => {
    await startApp(page)
    await openInApp(page, '/transport')
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
    const before = await cards(page).count()
    // The style engine's own account of what each change made it restyle.
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.invalidationTracking'] })
    // Tracing must be running before this scroll, or the insertions would not be in it. The scroll
    // is repeated at each poll because the page grows as cards arrive.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return cards(page).count()
      })
      .toBeGreaterThanOrEqual(before + 12)
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: Array<{ name: string; args?: { data?: { reason?: string; nodeName?: string } } }> }
    expect(await cards(page).count()).toBeGreaterThanOrEqual(before + 12)
    const events = trace.traceEvents.filter((e) => e.name.endsWith('InvalidationTracking'))
    // Proves that the trace recorded insertions at all; without it, an empty result below would
    // mean nothing.
    expect(events.some((e) => e.args?.data?.reason === 'Node was inserted into tree')).toBe(true)
    // Keeps the events that restyle a whole subtree and whose node is the list or one of its rows.
    // Events on the new cards themselves are allowed.
    const wholeList = events.filter((e) => e.args?.data?.reason === 'Invalidation set invalidates subtree' && /ruvoListGoods|row g-2/.test(e.args.data.nodeName ?? ''))
    expect(wholeList).toEqual([])
  })

  test('an ad card opens the ad page; back shows the same list at the same place without asking again', async ({ page, service }) => {
    await page.clock.install()
    await startApp(page)
    const seen = watchLists(page)
    await openInApp(page, '/transport')
    // The first page, and one more fetched ahead once the list has filled the screen.
    await expect.poll(() => seen.last.length).toBe(2)
    // Limited to two pages, matching the two requests awaited above, with up to two promoted ads
    // in front of each.
    const shown = listOrder(adsUnder(service.db, 2), adsUnder(service.db, 2, true), 2).length
    await expect(cards(page)).toHaveCount(shown)
    const section = page.locator('#ruvo-content .sectionGoods')
    // The mark sits on the element itself. It survives if the section is kept, while a section
    // drawn anew would come without it.
    await section.evaluate((el) => (el.dataset.mark = 'kept'))

    const card = cards(page).nth(7)
    await card.scrollIntoViewIfNeeded()
    const y = await page.evaluate(() => window.scrollY)
    const href = (await card.locator('a[href*="/goods/"]').first().getAttribute('href'))!
    expect(href).toMatch(/^\/transport\/[a-z_]+(\/[a-z_]+)?\/goods\/\d+$/)
    await card.locator('a[href*="/goods/"]').last().click()
    await expect(page).toHaveURL(new RegExp(href.replace(/\//g, '\\/') + '$'))
    await settled(page)
    // Counted once the ad page has settled, so a request still on its way from the list is not
    // blamed on the return.
    const requests = seen.last.length

    await page.goBack()
    await expect(page).toHaveURL(/\/transport$/)
    await expect(section).toHaveAttribute('data-mark', 'kept')
    await expect(cards(page)).toHaveCount(shown)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y)
    await elapse(page, 1200)
    expect(seen.last.length).toBe(requests)
  })

  test('a category page lists its category and counts over its sub-categories; a sub-category page shows inside it', async ({ page, service }) => {
    await startApp(page)
    const seen = watchLists(page)

    await openInApp(page, '/transport/special_machinery')
    const content = page.locator('#ruvo-content')
    await expect(content.locator('.mainTitle')).toHaveText('Спецтехника')
    const machinery = adsUnder(service.db, 204)
    await expect(content.locator('.countGoods')).toHaveText(`${machinery.length} объявлений`)
    await expect(cards(page)).toHaveCount(machinery.length)
    // Both sides go through the same default sort, so this compares which ads are shown and not
    // their order. The expected array is copied because it is sorted in place.
    expect((await cardIds(page)).sort()).toEqual([...machinery].sort())
    const countBody = seen.count.at(-1)!.postDataJSON()
    expect(countBody.id_cat).toEqual(expect.arrayContaining([20401, 20402, 20410]))
    // The count is asked for the sub-categories; the category's own id is not among them.
    expect(countBody.id_cat).not.toContain(204)

    // A mark in the recorded requests: whatever lies behind it was caused by opening the
    // sub-category page.
    const before = seen.last.length
    await openInApp(page, '/transport/special_machinery/excavators')
    // The array form demands exactly one heading, so the heading of the category page must not
    // appear beside it.
    await expect(content.locator('.mainTitle')).toHaveText(['Экскаваторы'])
    const excavators = adsUnder(service.db, 20401)
    await expect(cards(page)).toHaveCount(excavators.length)
    for (const href of await cards(page).locator('a[href*="/goods/"]').evaluateAll((as) => as.map((a) => a.getAttribute('href')))) {
      expect(href).toMatch(/^\/transport\/special_machinery\/excavators\/goods\/\d+$/)
    }
    // Only the sub-category page asked for a list: the category page under it requested nothing.
    expect(seen.last.slice(before).map((r) => r.postDataJSON().cats)).toEqual([[20401]])
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('ruvoSavedCat') ?? '[]'))
    // The last two entries must be the visited pages in order of visit, category first and
    // sub-category second.
    expect(saved.slice(-2)).toEqual([204, 20401])
  })

  // The link patterns differ by depth: the first two paths lead straight to ads, /jobs may lead
  // through either of its two categories, and /it through one or two further levels.
  for (const [path, heading, link] of [
    ['/jobs/vacancy', 'Вакансия', /^\/jobs\/vacancy\/goods\/\d+$/],
    ['/services/education_and_training', 'Обучение и курсы', /^\/services\/education_and_training\/goods\/\d+$/],
    ['/jobs', 'Работа и вакансии', /^\/jobs\/(vacancy|summary)\/goods\/\d+$/],
    ['/it', 'Электроника', /^\/it\/[a-z_]+(\/[a-z_]+)?\/goods\/\d+$/],
  ] as const) {
    test(`${path} lists its own ads under the heading "${heading}"`, async ({ page }) => {
      await startApp(page)
      await openInApp(page, path)
      await expect(page.locator('#ruvo-content .mainTitle')).toHaveText([heading])
      await expect(page.locator('#ruvo-content .countGoods')).toHaveText(/^\d[\d ]* объявлени(е|й)$/)
      // evaluateAll takes what is there without waiting, so a visible card is awaited before the
      // links are read.
      await expect(cards(page).first()).toBeVisible()
      const hrefs = await cards(page).evaluateAll((els) => els.map((el) => el.querySelector('a[href*="/goods/"]')?.getAttribute('href')))
      for (const href of hrefs) expect(href).toMatch(link)
    })
  }

  test('a section without ads says so; a word that names no section is an unknown address; an unknown category shows a notice and asks nothing', async ({ page, service }) => {
    await page.clock.install()
    // Removing the current entry while iterating over a Map is well defined in JavaScript. It is
    // done before the start, so the app finds the section empty.
    for (const [id, g] of service.db.goods) if (g.templ === 'lost_found') service.db.goods.delete(id)
    await startApp(page)
    const seen = watchLists(page)
    const content = page.locator('#ruvo-content')

    await openInApp(page, '/lost_found')
    await expect(content.locator('.mainTitle')).toHaveText('Потеряшки')
    await expect(content.locator('.noGoodsInCat')).toHaveText('В этой категории еще нет объявлений')
    await expect(content.locator('.countGoods')).toHaveCount(0)
    await expect(content.locator('.blockSpinnerListGoods')).toBeHidden()

    // One total over all three kinds of list request; neither of the two unknown addresses opened
    // next may raise it.
    const asked = seen.last.length + seen.count.length + seen.advanced.length
    await openInApp(page, '/nosuchsection')
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()
    await openInApp(page, '/transport/nosuchcategory')
    await expect(content.locator('.mainTitle')).toHaveText('Категория не найдена')
    await elapse(page, 700)
    // The transport frame of the unknown category asks for nothing either.
    expect(seen.last.length + seen.count.length + seen.advanced.length).toBe(asked)
  })

  test('a failed page raises the danger notice and the list loads once the service answers again', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/api\/filter\/v2\/last$/))
    await startApp(page)
    let failing = true
    // fallback() hands the request on to other route handlers, if there are such, instead of
    // sending it straight to the network. The flag is read per request, so the switch below takes
    // effect at once.
    await page.route('**/api/filter/v2/last', (route) => (failing ? route.abort() : route.fallback()))
    await openInApp(page, '/transport')
    const toast = page.locator('.ruvo-toast[data-type="danger"]')
    await expect(toast).toHaveText(/Произошла ошибка, попробуйте позже/)
    // The request for promoted ads is not blocked, so their first pair is shown although the page
    // of ordinary ads failed.
    await expect(cards(page)).toHaveCount(2)
    failing = false
    // Nothing is scrolled here, so the list has to ask again by itself. The clock is not replaced
    // in this test, hence the longer timeout for real waiting.
    await expect.poll(() => cards(page).count(), { timeout: 8000 }).toBeGreaterThanOrEqual(10)
    await expect(toast).toHaveCount(1)
  })

  test('starting on a section draws its list from display level 3 only', async ({ page }) => {
    await page.clock.install()
    // The placeholder satisfies the compiler, which cannot see that the Promise callback runs at
    // once and puts the real function in its place.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back the answer to the settings request, which keeps the start at display level 1
    // until release() is called.
    await page.route('**/api/settings', async (route) => {
      await held
      await route.fallback()
    })
    const seen = watchLists(page)
    await page.goto('/transport')
    await expect(page.locator('#ruvo-main')).toHaveAttribute('data-display-priority', '1')
    await elapse(page, 500, /\/api\/settings$/)
    await expect(page.locator('#ruvo-content .mainTitle')).toHaveCount(0)
    // Together with the absent heading this shows that the section neither draws nor requests its
    // list while the start is held.
    expect(seen.last).toHaveLength(0)
    release()
    // Waiting for the start has its place behind release(), since the settings answer is held
    // until then.
    await waitStarted(page)
    await expect(page).toHaveURL(/\/transport$/)
    await expect(page.locator('#ruvo-content .mainTitle')).toHaveText('Транспорт')
    await expect(cards(page).first()).toBeVisible()
  })
})
