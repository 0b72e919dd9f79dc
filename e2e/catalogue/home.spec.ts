/*
 * Checks the home page block by block: banners, category tiles, discounts, shops and the feed that
 * grows on scrolling. Locators are scoped to a block's own element, so similar cards in two blocks
 * are not mixed up. The tests compare what is drawn with the requests the page sent or with the
 * service's records, which some tests change to provoke a new state. Where the first load matters,
 * listeners, routes, stored data and the window size are set before startApp; where a later step
 * matters, recording begins after the first load.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, BUYER, failedLoad, scrollToBottom, settled, signInByApi, startApp, store, elapse } from '../support'
import { RETRY_PAUSE_MS } from '../../src/catalogue/listPaging'

const banners = (page: Page) => page.locator('.ruvoIndexBanners')
const tiles = (page: Page) => page.locator('.ruvoIndexListCats .ruvoCatTile')
const discounts = (page: Page) => page.locator('.ruvoIndexLastDiscount')
/**
 * The child combinators keep to the strip's own slides. The cards inside have photo slides of
 * their own, which a plain descendant selector could pick up too.
 */
const discountSlides = (page: Page) => discounts(page).locator('.discountSlides > .carousel-inner > .carousel-item')
const shops = (page: Page) => page.locator('.ruvoIndexLastShops')
const feed = (page: Page) => page.locator('.ruvoIndexLastGoods')
const feedCards = (page: Page) => feed(page).locator('.mainBlockProductList')

/** The ad ids of the feed's cards, in order, from their links. */
const feedIds = (page: Page) =>
  feedCards(page).evaluateAll((els) =>
    els.map((el) => Number(/\/goods\/(\d+)$/.exec(el.querySelector('a[href*="/goods/"]')?.getAttribute('href') ?? '')?.[1])),
  )

test.describe('home page', () => {
  test('shows the banners, tiles, discounts, shops and a feed that grows on scrolling', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      // Method and path are kept without the query, so the final comparison does not depend on
      // parameters.
      if (r.url().includes('/api/')) asked.push(r.method() + ' ' + new URL(r.url()).pathname)
    })
    await startApp(page)

    // Three service banners and two giveaways; a narrow screen has no wrap copies.
    const slides = banners(page).locator('.swiper-slide img')
    await expect(slides).toHaveCount(5)
    // The giveaways stand between the second and third service banners, at positions 2 and 3,
    // which moves banner_3 to position 4.
    await expect(slides.nth(2)).toHaveAttribute('src', /\/static\/new_draw_1\.png$/)
    await expect(slides.nth(3)).toHaveAttribute('src', /\/static\/new_draw_2\.png$/)
    await expect(slides.nth(4)).toHaveAttribute('src', /banner_3\.png$/)
    // all() does not wait for elements; the count of five above makes sure that the slides are
    // there before they are listed.
    for (const img of await slides.all()) await expect(img).toHaveClass(/noFilterImg/)
    await expect(banners(page).locator('.bannerDot')).toHaveCount(5)
    await expect(banners(page).locator('.bannerDot').nth(1)).toHaveClass(/activeDotted/)

    // Twenty tiles, four open on a phone; the button opens the rest.
    await expect(tiles(page)).toHaveCount(20)
    // All twenty tiles are in the page from the start, so the visible filter is what tells open
    // from closed.
    await expect(tiles(page).filter({ visible: true })).toHaveCount(4)
    await expect(tiles(page).first()).toHaveText('Авто')
    const icon = tiles(page).first().locator('img')
    await expect(icon).toHaveAttribute('src', /\/up\/assets\/icon_cats\/FID2\.svg\?new$/)
    await expect(icon).toHaveClass(/noFilterImg/)
    await page.getByRole('button', { name: 'Все категории' }).click()
    await expect(tiles(page).filter({ visible: true })).toHaveCount(20)
    await page.getByRole('button', { name: 'Скрыть категории' }).click()
    await expect(tiles(page).filter({ visible: true })).toHaveCount(4)

    // Six discounted ads on a phone, in three slides of two.
    await expect(discounts(page).locator('h2')).toHaveText(/^Акции\s*93 объявлений$/)
    await expect(discountSlides(page)).toHaveCount(3)
    // and() keeps the slide that also carries the active class. Three slides of two cards make up
    // the six ads named in the request path.
    await expect(discountSlides(page).and(page.locator('.active')).locator('.productBlock')).toHaveCount(2)
    await expect(discounts(page).getByRole('link', { name: 'Смотреть больше' })).toHaveAttribute('href', '/stock')

    await expect(shops(page).locator('h2')).toHaveText(/^Магазины\s*133 магазина$/)
    await expect(shops(page).locator('.shopCard')).toHaveCount(3)
    await expect(shops(page).locator('.shopCardName')).toHaveText(['Уютный дом', 'ТехноМир', 'ТехноМир Электроника'])
    await expect(shops(page).locator('.shopCardRate span').first()).toHaveText('Premium')

    await expect(feed(page).locator('h2')).toHaveText(/^Все товары\s*627 объявлений$/)
    await scrollToBottom(page)
    await expect.poll(() => feedCards(page).count()).toBeGreaterThanOrEqual(12)
    // The count is read after twelve cards have appeared, so the growth awaited below is measured
    // from a feed that has already loaded something.
    const before = await feedCards(page).count()
    await scrollToBottom(page)
    await expect.poll(() => feedCards(page).count()).toBeGreaterThan(before)
    const ids = await feedIds(page)
    // A card without an ad link yields NaN, and a Set treats NaN as equal to itself, so two such
    // cards would fail here just like a repeated ad.
    expect(new Set(ids).size).toBe(ids.length)

    // arrayContaining ignores order and further requests; it asserts that these six were sent at
    // some point.
    expect(asked).toEqual(
      expect.arrayContaining(['GET /api/banner', 'GET /api/draw', 'GET /api/filter/shares/goods/6', 'POST /api/shop/load/0/9', 'GET /api/filter/advanced/1', 'GET /api/filter/last/1']),
    )
  })

  test('a wide screen frames the slides with wrap copies and asks for full slides of four', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // The wait is set up before the start and awaited afterwards, because the request goes out
    // while the app is starting. The count request shares the path prefix and is excluded.
    const shares = page.waitForRequest((r) => r.url().includes('/api/filter/shares/goods/') && !r.url().includes('count'))
    await startApp(page)
    // Three slides of four cards need 12 ads, against 6 on a phone.
    expect(new URL((await shares).url()).pathname).toBe('/api/filter/shares/goods/12')
    const slides = banners(page).locator('.swiper-slide img')
    // Five real slides and one copy at either end make seven.
    await expect(slides).toHaveCount(7)
    // Position 0 copies the last real slide, the last position the first.
    await expect(slides.first()).toHaveAttribute('src', /\/static\/new_draw_2\.png$/)
    await expect(slides.last()).toHaveAttribute('src', /banner_1\.png$/)
    // Dots are counted by position with the copies included: 1 belongs to the first real slide and
    // 5 to the last.
    await expect(banners(page).locator('.bannerDot').nth(1)).toHaveClass(/activeDotted/)
    await expect(tiles(page).filter({ visible: true })).toHaveCount(5)
    await expect(discountSlides(page)).toHaveCount(3)
    await expect(discountSlides(page).and(page.locator('.active')).locator('.productBlock')).toHaveCount(4)

    // A tap on the trailing copy moves to the first real slide; a dot makes its slide current.
    await banners(page).locator('.bannerDot').nth(5).click()
    await expect(banners(page).locator('.bannerDot').nth(5)).toHaveClass(/activeDotted/)
    // Position 6 is the trailing copy, which may lie outside the visible strip. dispatchEvent
    // sends the click straight to the element, without the checks for visibility and position that
    // click() makes.
    await banners(page).locator('.bannerSlide').nth(6).dispatchEvent('click')
    await expect(banners(page).locator('.bannerDot').nth(1)).toHaveClass(/activeDotted/)
    // The address is still the home page, so the tap on the copy moved the slides and did not
    // follow a link.
    await expect(page).toHaveURL(/\/$/)
  })

  test('a cold home page shows its banner picture before the blocks below ask for anything, and nothing on it shifts', async ({ page }) => {
    // An init script runs before the page's own scripts, so both observers are in place for the
    // whole load. They leave their findings on window, where evaluate picks them up later.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: string[]; bannerShown: number | null }
      w.shifts = []
      w.bannerShown = null
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; sources?: Array<{ node?: Node | null }> }>) {
          // One shift entry can name several moved nodes. A text node is replaced by its parent
          // element, and a node that can no longer be resolved is recorded as "?", so it still
          // counts as a shift.
          for (const s of e.sources ?? []) {
            const el = s.node instanceof Element ? s.node : (s.node?.parentElement ?? null)
            // The dots re-centre sideways when the giveaway slides join the banners.
            if (!el?.closest('.bannerDots')) w.shifts.push(`${el?.className ?? '?'} ${e.value.toFixed(4)}`)
          }
        }
      }).observe({ type: 'layout-shift', buffered: true })
      // Records when the picture of the second service banner, the current slide on a phone, was
      // painted. renderTime can be 0 for an image from another origin that does not share its
      // timing; startTime is taken then.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { url?: string; renderTime?: number }>) {
          if (e.url?.endsWith('/banner_2.png')) w.bannerShown = e.renderTime || e.startTime
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await startApp(page)
    await expect(tiles(page).filter({ visible: true })).toHaveCount(4)
    await expect(discountSlides(page)).toHaveCount(3)
    await expect(shops(page).locator('.shopCard')).toHaveCount(3)
    await expect.poll(() => feedCards(page).count()).toBeGreaterThan(0)
    // Resource timings and paint entries are measured from the same time origin of the page, so
    // their values can be compared directly.
    const { shown, asked } = await page.evaluate(() => ({
      shown: (window as unknown as { bannerShown: number | null }).bannerShown,
      asked: performance
        .getEntriesByType('resource')
        .filter((r) => /\/api\/(draw|filter\/|shop\/load)|\/icon_cats\//.test(new URL(r.name).pathname))
        .map((r) => ({ path: new URL(r.name).pathname, at: r.startTime })),
    }))
    // This check has to come first: compared with null, no start time would count as earlier, and
    // the ordering check below would pass without proof.
    expect(shown).not.toBeNull()
    // Makes sure that the list holds the requests of the blocks, since an empty list would also
    // satisfy the next check.
    expect(asked.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/draw', '/api/filter/shares/goods/6', '/api/shop/load/0/9', '/api/filter/advanced/1']))
    expect(asked.filter((r) => r.at < shown!)).toEqual([])
    // The blocks come below the banners, in the page's order.
    const places = [banners(page), page.locator('.ruvoIndexListCats'), discounts(page), shops(page), feed(page)]
    const tops = await Promise.all(places.map(async (p) => (await p.boundingBox())!.y))
    // The array is copied before sorting because sort works in place and would otherwise compare
    // the array with itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b))
    // The shifts are read after the page has come to rest, so late movements are included.
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([])
  })

  test('a new giveaway list adds its slides once, never twice', async ({ page, service }) => {
    await startApp(page)
    const dots = banners(page).locator('.bannerDot')
    await expect(dots).toHaveCount(5)
    // Loading an unchanged list again must leave the two giveaways as they are: still 3 + 2 = 5
    // dots.
    await store(page, 'user', 'loadDraw')
    await expect(dots).toHaveCount(5)
    service.db.draws.push({ id: 3, name: 'Летний розыгрыш', banner: 'draw_3.png', notification: '', info: '', date_end: '31.08.2027 23:59' })
    // The new giveaway needs a picture that the service can deliver, so it borrows the file of the
    // first one.
    service.db.files.set('static/new_draw_3.png', service.db.files.get('static/new_draw_1.png')!)
    await store(page, 'user', 'loadDraw')
    await expect(dots).toHaveCount(6)
    // Besides the total of six, the new slide and an old one are counted by file name: a doubled
    // slide could otherwise hide behind a lost one.
    await expect(banners(page).locator('.swiper-slide img[src$="/static/new_draw_3.png"]')).toHaveCount(1)
    await expect(banners(page).locator('.swiper-slide img[src$="/static/new_draw_1.png"]')).toHaveCount(1)
  })

  test('tiles lead to their stored search or to the shops; the current banner to its path', async ({ page }) => {
    await startApp(page)
    await tiles(page).first().click()
    await expect(page).toHaveURL(/\/filter\/[A-Za-z0-9]{100}$/)
    await page.goBack()
    // The shops tile is the seventh, beyond the four open on a phone, so the rest must be opened
    // before it can be clicked.
    await page.getByRole('button', { name: 'Все категории' }).click()
    const shopsTile = tiles(page).nth(6)
    await expect(shopsTile).toHaveText('Магазины')
    await shopsTile.click()
    await expect(page).toHaveURL(/\/shop$/)
    await page.goBack()
    // On a phone the current slide (position 1) is the second service banner, which leads to the shops.
    await banners(page).locator('.swiper-slide.current .bannerSlide').click()
    await expect(page).toHaveURL(/\/shop$/)
  })

  test('a shop card links to its shop and shows its description as plain text', async ({ page, service }) => {
    // The record is changed before the start, so the first load already delivers the new
    // description. Shop 2 is the second card.
    const shop = service.db.shops.get(2)!
    // Mixes tags, entities and an img tag without its closing bracket, whose onerror would set
    // window.__hit if it were drawn as markup. The expected text drops the tags and decodes the
    // entities: "&laquo;под ключ&raquo;" becomes «под ключ».
    shop.description = '<p><b>Техника</b> &laquo;под ключ&raquo;</p> <img src="/x.png" onerror="window.__hit = 1"'
    await startApp(page)
    const card = shops(page).locator('.shopCard').nth(1)
    const text = card.locator('.shopCardDescription')
    await expect(text).toHaveText('Техника «под ключ»')
    await expect(text.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await expect(card.locator('img.shopLogo')).toHaveClass(/noFilterImg/)
    await card.locator('.shopCardName').click()
    await expect(page).toHaveURL(/\/shop\/2$/)
  })

  test('the discounts strip shows exactly one of its own slides at every moment while it turns, and the page below it stays put', async ({ page }) => {
    await startApp(page)
    await expect(discountSlides(page)).toHaveCount(3)
    // Sampling starts once a card is in view, so the loading phase is not taken for a gap between
    // slides.
    await expect(discountSlides(page).first().locator('.productBlock').first()).toBeVisible()
    // Sampled at every frame for 15 s: three turns of the strip.
    const samples = await page.evaluate(
      () =>
        new Promise<Array<{ shown: number; leaked: number; active: number; height: number; below: number }>>((resolve) => {
          const strip = document.querySelector<HTMLElement>('.discountSlides')!
          const below = document.querySelector<HTMLElement>('.ruvoIndexLastShops')!
          const out: Array<{ shown: number; leaked: number; active: number; height: number; below: number }> = []
          const start = performance.now()
          // Runs inside the page, once per animation frame, because reading from the test process
          // would miss the short moments between two slides.
          const sample = () => {
            const box = strip.getBoundingClientRect()
            const own = Array.from(strip.querySelectorAll<HTMLElement>(':scope > .carousel-inner > .carousel-item'))
            const active = own.filter((s) => s.classList.contains('active'))
            // A slide is shown when it is drawn over the middle of the strip (while one slides in, the middle
            // is on one of the two).
            const middle = box.left + box.width / 2
            // The left edge is inclusive and the right one exclusive, so two slides that meet at
            // the middle count as one. With the middle at 195, a slide from -195 to 195 is out and
            // its neighbour from 195 to 585 is in.
            const shown = own.filter((s) => {
              const r = s.getBoundingClientRect()
              return s.checkVisibility({ visibilityProperty: true }) && r.height > 0 && r.left <= middle && middle < r.right
            })
            // Nothing of a hidden slide shows through it (the cards' own photo slides).
            const leaked = own
              .filter((s) => getComputedStyle(s).visibility === 'hidden')
              .flatMap((s) => Array.from(s.querySelectorAll('img')))
              .filter((img) => img.checkVisibility({ visibilityProperty: true })).length
            // active becomes -1 unless exactly one slide has the class, which the checks treat as
            // a failure. Adding scrollY turns the top of the shops block into a position in the
            // document, independent of scrolling.
            out.push({
              shown: shown.length,
              leaked,
              active: active.length === 1 ? own.indexOf(active[0]) : -1,
              height: Math.round(box.height),
              below: Math.round(below.getBoundingClientRect().top + scrollY),
            })
            if (performance.now() - start < 15_000) requestAnimationFrame(sample)
            else resolve(out)
          }
          requestAnimationFrame(sample)
        }),
    )
    // Guards the checks below: with too few frames, a brief gap could go unseen. More than 150 in
    // 15 s means about ten per second or better.
    expect(samples.length).toBeGreaterThan(150)
    // Comparing the bad samples with an empty array prints them when the test fails.
    expect(samples.filter((s) => s.shown !== 1 || s.active < 0 || s.leaked > 0)).toEqual([])
    expect(new Set(samples.map((s) => s.height)).size).toBe(1)
    expect(new Set(samples.map((s) => s.below)).size).toBe(1)
    // It turns every 5 s through its own slides.
    const order = samples.map((s) => s.active).filter((a, i, all) => i === 0 || a !== all[i - 1])
    // Equal neighbours were collapsed first, so 0,0,1,1,2 reads as 0,1,2. The comparison stops
    // after three entries, because the strip may already have turned again by the end.
    expect(order.slice(0, 3)).toEqual([0, 1, 2])
  })

  test('a return to the home page shows the same blocks and feed without asking again', async ({ page }) => {
    await startApp(page)
    await scrollToBottom(page)
    await expect.poll(() => feedCards(page).count()).toBeGreaterThanOrEqual(12)
    const ids = await feedIds(page)
    // Recording starts after the first load, so it covers the visit to the shop and the way back.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(new URL(r.url()).pathname)
    })
    await shops(page).locator('.shopCardName').first().click()
    await expect(page).toHaveURL(/\/shop\/1$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect(feedCards(page)).toHaveCount(ids.length)
    expect(await feedIds(page)).toEqual(ids)
    await expect(banners(page).locator('.bannerDot')).toHaveCount(5)
    // The shop page sends requests of its own; the pattern picks out those that would refill the
    // home page's blocks.
    expect(asked.filter((p) => /^\/api\/(banner|draw|filter\/shares|filter\/shops|shop\/load|filter\/goods\/count)/.test(p))).toEqual([])
  })

  test("a guest's heart opens the sign-in dialog", async ({ page }) => {
    await startApp(page)
    await scrollToBottom(page)
    const heart = feed(page).locator('button[aria-label="Добавить в избранное"]').first()
    await heart.click()
    await expect(page.locator('#modalAuth')).toBeVisible()
  })

  test("a signed-in user's heart keeps and drops a favourite on the service", async ({ page, service }) => {
    // Signing in comes before the start, so the app begins with the session in place.
    await signInByApi(page, BUYER)
    await startApp(page)
    await scrollToBottom(page)
    const first = feed(page).locator('.mainBlockProductList:has(button[aria-label="Добавить в избранное"])').first()
    const href = (await first.locator('a[href*="/goods/"]').first().getAttribute('href')) ?? ''
    // The card is pinned by its ad link. The locator above looks for an unfilled heart and is
    // evaluated afresh at each use, so after the click it would move on to another card.
    const card = feed(page).locator('.mainBlockProductList').filter({ has: page.locator(`a[href="${href}"]`) }).first()
    const id = Number(/\/goods\/(\d+)$/.exec(href)?.[1])
    // Reads the service's record anew at each call. Ids are converted before comparing, so a
    // number kept as text still matches.
    const has = () => service.db.users.get(101)!.favorites.some((f) => Number(f.goods_id) === id)
    expect(has()).toBe(false)
    await card.locator('button[aria-label="Добавить в избранное"]').click()
    // The changed label is awaited before the service is read, as has() looks once and does not
    // retry.
    await expect(card.locator('button[aria-label="Убрать из избранного"]')).toBeVisible()
    expect(has()).toBe(true)
    await card.locator('button[aria-label="Убрать из избранного"]').click()
    await expect(card.locator('button[aria-label="Добавить в избранное"]')).toBeVisible()
    expect(has()).toBe(false)
  })

  test('the feed starts with the categories the user looked at', async ({ page }) => {
    await page.addInitScript(() => {
      // 11 has sub-categories and is left out; 1101 comes once.
      localStorage.setItem('ruvoSavedCat', JSON.stringify([1113, 11, 1101]))
      localStorage.setItem('viewGood', JSON.stringify([['goods', 636, 1101], ['goods', 638, 1302]]))
    })
    const looked = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/filter/last/1'))
    await startApp(page)
    const body = (await looked).postDataJSON()
    // The saved categories come first, in their order and without 11; then the categories of
    // viewed ads follow. 1101 occurs in both sources and stays at its first place, which leaves
    // 1113, 1101, 1302.
    expect(body).toEqual({ cat: [1113, 1101, 1302] })
    // The service is asked directly with the very body the app sent, so the expected order is its
    // own answer and not a fixed list.
    const expected = (await (await page.request.post('/api/filter/last/1', { data: body })).json()).array.map((a: { id: number }) => a.id)
    await scrollToBottom(page)
    await expect.poll(async () => (await feedIds(page)).length).toBeGreaterThan(2)
    const ids = await feedIds(page)
    // Two promoted ads, then the looked-at ads that are not among them.
    const promoted = ids.slice(0, 2)
    const rest = expected.filter((id: number) => !promoted.includes(id))
    // Without this, an empty remainder would make the comparison below pass on nothing.
    expect(rest.length).toBeGreaterThan(0)
    expect(ids.slice(2, 2 + rest.length)).toEqual(rest)
  })

  test('a failed feed page shows one danger toast, and scrolling after a short pause asks again', async ({ page, expectConsoleErrors }) => {
    await page.clock.install()
    // Aborted requests make the browser log errors, so they are announced here as expected for
    // this path.
    expectConsoleErrors(failedLoad(/^\/api\/filter\/last\/\d+$/))
    let fail = true
    const lasts: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/filter/last/')) lasts.push(r)
    })
    // The flag is read for every request, so setting it to false later lets further requests
    // through without changing the route.
    await page.route('**/api/filter/last/**', (route) => (fail ? route.abort() : route.continue()))
    await startApp(page)
    await scrollToBottom(page)
    const toast = page.locator('[data-type="danger"]')
    await expect(toast).toContainText('Произошла ошибка, попробуйте позже')
    // Taken while requests still fail; it serves both as the count that must not grow during the
    // pause and as the index of the first request after it.
    const failedAsks = lasts.length
    fail = false
    // The list asks again at once when it sets up its observer; the feed waits out its pause first.
    await elapse(page, RETRY_PAUSE_MS)
    await expect(toast).toHaveCount(1)
    expect(lasts.length).toBe(failedAsks)
    // Going to the top first takes the end of the list out of view. An intersection observer
    // reports changes, so reaching the bottom again triggers a new request.
    await page.evaluate(() => window.scrollTo(0, 0))
    await scrollToBottom(page)
    // The promoted pair placed before the failure stays; the page brings the newest ads.
    await expect.poll(() => feedCards(page).count()).toBeGreaterThanOrEqual(10)
    expect(lasts.length).toBeGreaterThan(failedAsks)
    // The first request after the pause asks for page 1 again, so the failed page is not skipped.
    expect(new URL(lasts[failedAsks].url()).pathname).toBe('/api/filter/last/1')
  })
})
