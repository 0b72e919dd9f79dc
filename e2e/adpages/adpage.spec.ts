/*
 * Checks the ad page in the running app, then the markup sanitiser alone on a blank page. The
 * first group starts the app, moves to an ad inside it and compares what owner, other visitors and
 * guests see for public, held, scheduled, archived and unpaid ads; it also covers payment returns,
 * late answers, loading order and layout shifts. The second group bundles the sanitiser's source
 * once, injects it into a fresh page for each test and compares its output with tables of samples.
 * Checks that something is absent mostly follow a wait for something visible, because an unloaded
 * page would satisfy them too.
 */
import type { Page } from '@playwright/test'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { test, expect, BUYER, content, failedLoad, header, openInApp, secondBrowser, SELLER, signInByApi, startApp, store, settled } from '../support'
import { SEED_ORDER, XSS_AD_ID, XSS_FLAG } from '../../service/src/routes/adpages'

/**
 * Paths of the seed's ads, keyed by the state a test needs. The last number is the ad's id, and
 * requests and viewed entries are matched by it.
 */
const AD = {
  /** Five photos, seller 108, public. */
  photos: '/plants/plant_care/bouquets/goods/639',
  xss: `/household_products/crockery/goods/${XSS_AD_ID}`,
  /** Seller 103's goods ads: held, scheduled, archived. */
  held: '/recreation_sport_tourism/tennis/goods/628',
  scheduled: '/recreation_sport_tourism/billiards/goods/625',
  archived: '/construction_goods/water_supply_heating/pipes/goods/584',
  /** Seller 103's transport ad awaiting the payment of its placement. */
  awaiting: '/transport/cars/goods/601',
}

/** The hostile ad's description holds a picture that is not there (its onerror must never run). */
const BROKEN_PICTURE = failedLoad(/^\/up\/none\.png$/)

/** The loaded ad page's state: what it shows. */
const pageView = (page: Page) => page.locator('.ruvo-ad-page-wrap')

test.describe('ad page', () => {
  test.use({ hasTouch: true })

  test('a visitor opens an ad, swipes its photos and opens the photo viewer at the photo shown', async ({ page }) => {
    await startApp(page)
    await openInApp(page, AD.photos)
    await expect(header(page).getByRole('heading')).toHaveText(['Букет из 25 роз'])
    await expect(content(page).getByRole('heading', { name: 'Букет из 25 роз' })).toBeVisible()

    const slider = page.locator('#sliderGood')
    await expect(slider.locator('[data-test=slide]')).toHaveCount(5)
    // 390 px: two thumbnails and a tile for the other three.
    await expect(page.locator('[data-test=thumb]')).toHaveCount(2)
    await expect(page.locator('[data-test=more]')).toHaveText('+ 3')
    await expect(page.locator('[data-test=thumb]').nth(0)).toHaveClass(/selectedImg/)

    // The swipe is two hand-made touch events, 30 px inside the right edge and then 30 px inside
    // the left one. On a slider 390 px wide at x 0 the finger goes from 360 to 30, which brings
    // the next photo.
    const box = (await slider.boundingBox())!
    const y = box.y + box.height / 2
    await slider.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: box.x + box.width - 30, clientY: y, isPrimary: true })
    await slider.dispatchEvent('pointerup', { pointerType: 'touch', clientX: box.x + 30, clientY: y, isPrimary: true })
    await expect(page.locator('[data-test=thumb]').nth(1)).toHaveClass(/selectedImg/)
    await expect(page.locator('[data-test=thumb]').nth(0)).not.toHaveClass(/selectedImg/)
    await expect(slider.locator('.carousel-item').nth(1)).toHaveClass(/active/)

    // After the swipe the active slide is the second, so the viewer has to open at 639_2.png and
    // not at the first photo.
    await slider.locator('.carousel-item.active button').click()
    const viewer = page.getByRole('dialog')
    await expect(viewer).toBeVisible()
    await expect(viewer).toContainText('Букет из 25 роз')
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', /\/up\/goods_img\/108\/639_2\.png$/)

    // The visit is in the recently viewed list; the pictures come at the carousel's width.
    const viewed = await page.evaluate(() => JSON.parse(localStorage.getItem('viewGood') ?? '[]'))
    // An entry holds the section, the ad's id and its category's id.
    expect(viewed).toContainEqual(['goods', 639, 1417])
    await expect(slider.locator('.carousel-item').first().locator('img').last()).toHaveAttribute('src', /\/thumbs\/650\/up\/goods_img\/108\/639_1\.png$/)
  })

  test('the header heart toggles a favourite for a signed-in visitor, opens sign-in for a guest, and is absent for the owner', async ({ page, service }) => {
    await startApp(page, '/', BUYER)
    await openInApp(page, '/household_products/crockery/goods/640')
    const heart = header(page).locator('[data-test=favorite]')
    // The seed already has ad 640 among the buyer's favourites, so the heart starts pressed and a
    // single click removes it. The removal is then checked in the service and in the app's store.
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    expect(service.db.users.get(101)!.favorites.some((f) => f.goods_id === 640)).toBe(false)
    const stored = await store(page, 'user', 'favorites')
    // Number() lets the comparison hold whether the store keeps the id as a number or as a string.
    expect(stored.some((f: { goods_id: number }) => Number(f.goods_id) === 640)).toBe(false)

    await signInByApi(page, SELLER)
    await startApp(page)
    await openInApp(page, AD.scheduled)
    // The heading is awaited first: a header that is not drawn yet has no heart either, and the
    // count of 0 would pass too early.
    await expect(header(page).getByRole('heading')).toHaveText(['Бильярдный стол 8 футов'])
    await expect(header(page).locator('[data-test=favorite]')).toHaveCount(0)
    // The owner's blocks ask for their figures once the photo is painted: let them answer
    // before the session's cookie goes, or they meet a 401.
    await settled(page)

    await page.context().clearCookies()
    // The app is started again after the cookies go, so that it begins as a guest's and keeps
    // nothing of the seller's session.
    await startApp(page)
    await openInApp(page, AD.photos)
    await header(page).locator('[data-test=favorite]').click()
    await expect(page.locator('#modalAuth')).toBeVisible()
  })

  test('hostile markup in a description and a video embed does not run; the allowed player shows', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(BROKEN_PICTURE)
    await startApp(page)
    await openInApp(page, AD.xss)
    const description = page.locator('[data-test=description]')
    await expect(description).toContainText('почти новая')
    await expect(page.getByText('Объявление в архиве')).toBeVisible()

    // The text awaited above shows that the description is in place, so finding none of these
    // elements says something about the sanitising.
    await expect(description.locator('script, iframe, [onerror]')).toHaveCount(0)
    // The markup's own id goes with the sanitising; the link is found by its text.
    const link = description.getByText('Подробнее')
    // The two patterns differ on purpose: `.+` lets an empty href pass, while `.*` matches any
    // value at all, so the id attribute has to be absent altogether.
    await expect(link).not.toHaveAttribute('href', /.+/)
    await expect(link).not.toHaveAttribute('id', /.*/)
    // A script address that survived would run on this click, and the flag read at the end would
    // show it.
    await link.click()

    const frames = page.locator('[data-test=video] iframe')
    await expect(frames).toHaveCount(1)
    await expect(frames).toHaveAttribute('src', 'https://rutube.ru/play/embed/e5f60718293a4b5c6d7e8f90a1b2c3d4')
    await expect(frames).not.toHaveAttribute('onload', /.*/)
    await expect(page.locator('[data-test=video] script')).toHaveCount(0)

    // Give a late handler (a broken picture, a frame's load) its chance.
    await settled(page)
    // The flag's name comes from the module that also gives the ad's id. It is read last, after
    // the click and the settling, so that late handlers are covered as well.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], XSS_FLAG)).toBeUndefined()
  })

  test('a held ad shows the waiting notice to its owner and the blocked notice to everyone else, without the page', async ({ page, browser, service, pageErrors }) => {
    await startApp(page, '/', SELLER)
    await openInApp(page, AD.held)
    await expect(content(page).getByText('Объявление будет одобрено после подтверждения оплаты.')).toBeVisible()
    await expect(content(page).getByRole('link', { name: 'Перейти к моим объявлениям' })).toHaveAttribute('href', '/user/103')
    await expect(page.locator('.ruvo-ad-page')).toHaveCount(0)
    await expect(header(page).locator('.ruvo-header-good')).toHaveCount(0)

    // A signed-in stranger and a guest each get a browser of their own, so the owner's session on
    // the first page stays untouched. Null starts the app without signing in.
    for (const who of [BUYER, null]) {
      const { page: other, close } = await secondBrowser(browser, service, pageErrors)
      await startApp(other, '/', who ?? undefined)
      await openInApp(other, AD.held)
      // The heading has to show before the two absences below mean anything.
      await expect(content(other).getByRole('heading', { name: 'Объявление заблокировано' })).toBeVisible()
      await expect(content(other).getByText('Объявление будет одобрено')).toHaveCount(0)
      await expect(other.locator('.ruvo-ad-page')).toHaveCount(0)
      await close()
    }
  })

  test('a scheduled ad is shown to its owner only; an archived one to everybody with its mark', async ({ page, browser, service, pageErrors }) => {
    await startApp(page, '/', SELLER)
    await openInApp(page, AD.scheduled)
    await expect(header(page).getByRole('heading')).toHaveText(['Бильярдный стол 8 футов'])
    await expect(page.locator('[data-test=placeholder]')).toBeVisible()
    await openInApp(page, AD.archived)
    await expect(content(page).getByText('Объявление в архиве')).toBeVisible()
    await expect(page.locator('[data-test=placement-date]')).toBeVisible()

    const { page: visitor, close } = await secondBrowser(browser, service, pageErrors)
    await startApp(visitor, '/', BUYER)
    await openInApp(visitor, AD.scheduled)
    // The `empty` view is the sign that loading has ended without an ad; only then is the lack of
    // a page and of a notice worth checking.
    await expect(pageView(visitor)).toHaveAttribute('data-view', 'empty')
    await expect(visitor.locator('.ruvo-ad-page, [data-test=held-notice]')).toHaveCount(0)

    await openInApp(visitor, AD.archived)
    await expect(header(visitor).getByRole('heading')).toHaveText(['Полипропиленовые трубы, комплект'])
    await expect(content(visitor).getByText('Объявление в архиве')).toBeVisible()
    // The owner saw the placement date on this same archived ad; a visitor does not.
    await expect(visitor.locator('[data-test=placement-date]')).toHaveCount(0)
    // Offer, visitor's buttons and complaint are not placed for an archived ad.
    await expect(visitor.locator('[data-test=controls] .btn')).toHaveCount(0)
    await close()
  })

  test('a payment return verifies its order once, before the ad loads, and shows the state that results', async ({ page, service }) => {
    await startApp(page, '/', SELLER)
    await openInApp(page, AD.awaiting)
    await expect(content(page).getByText('Объявление будет одобрено после подтверждения оплаты.')).toBeVisible()

    // The listener is added after the first visit, so the view request of that visit is not in the
    // list. What follows is recorded in the order of sending.
    const asked: string[] = []
    page.on('request', (r) => {
      // The pathname leaves out the query, so the order id in the page's address cannot disturb
      // the comparison.
      const path = new URL(r.url()).pathname
      if (path.includes('/verification/') || path.endsWith('/601/view')) asked.push(path)
    })
    await openInApp(page, `${AD.awaiting}?orderId=${SEED_ORDER.orderId}`)
    await expect(header(page).getByRole('heading')).toHaveText(['Toyota Camry 2016, 2.5 АТ'])
    await expect(page.locator('[data-test=held-notice]')).toHaveCount(0)
    // Equality with the whole list proves three things at once: the verification goes first, it
    // goes once, and the ad is asked for once after it. Loading the ad first would show the held
    // notice of an unpaid ad.
    expect(asked).toEqual([`/api/wallet/payment/verification/order/${SEED_ORDER.orderId}`, '/api/transport/601/view'])
    expect(service.db.paymentOrders.get(SEED_ORDER.orderId)!.checks).toBe(1)
  })

  test('an ad left while it loads is dropped: the next ad shows, the first is not recorded, and loads again on return', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(BROKEN_PICTURE)
    await startApp(page)
    // The promise's constructor runs its function at once, so `release` is the real resolver
    // before anyone calls it; the empty function is only a starting value for the type.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // The first ad's answer waits here until the test lets it go, which keeps that ad loading
    // while the visitor moves on to the next.
    await page.route('**/api/goods/640/view', async (route) => {
      await held
      await route.continue()
    })
    await openInApp(page, '/household_products/crockery/goods/640')
    await openInApp(page, AD.xss)
    await expect(header(page).getByRole('heading')).toHaveText(['Кастрюля эмалированная 5 л'])
    // Released only once the second ad is on screen, so the first ad's answer comes to a page that
    // has already been left.
    release()
    await page.waitForResponse('**/api/goods/640/view')
    await settled(page)
    await expect(header(page).getByRole('heading')).toHaveText(['Кастрюля эмалированная 5 л'])
    await expect(page).toHaveURL(new RegExp(`/goods/${XSS_AD_ID}$`))
    const viewed = await page.evaluate(() => JSON.parse(localStorage.getItem('viewGood') ?? '[]'))
    // Exact equality: the abandoned ad 640 must not be in the list, though its answer did arrive.
    expect(viewed).toEqual([['goods', XSS_AD_ID, 1113]])

    // Back on the first ad, its page loads afresh.
    await header(page).getByRole('button', { name: 'Назад' }).click()
    // The route is still in place, but its promise is already resolved, so this second request for
    // ad 640 passes without waiting.
    await expect(page).toHaveURL(/\/goods\/640$/)
    await expect(header(page).getByRole('heading')).toHaveText(['Набор кастрюль из нержавейки'])
    // Ad 640 is recorded now that it has been shown, after the other one. The record may come
    // later than the heading, hence the poll.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('viewGood') ?? '[]'))).toEqual([
      ['goods', XSS_AD_ID, 1113],
      ['goods', 640, 1113],
    ])
  })

  test('a malformed order id is not sent; the ad loads all the same', async ({ page, service }) => {
    await startApp(page, '/', BUYER)
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/verification/')) asked.push(r.url())
    })
    // The value decodes to `1/../x`. The order id is a part of the verification request's path, as
    // the payment test shows, so slashes and dots in it would change which address is called.
    await openInApp(page, `${AD.photos}?orderId=1%2F..%2Fx`)
    await expect(header(page).getByRole('heading')).toHaveText(['Букет из 25 роз'])
    // Verification comes before the ad's own request, so by the time the heading shows, a request
    // for it would already be in the list.
    expect(asked).toEqual([])
    expect(service.db.paymentOrders.get(SEED_ORDER.orderId)!.checks).toBe(0)
  })

  test('the page is drawn without moving what is already on the screen, even when the code of its blocks comes late', async ({ page }) => {
    await startApp(page)
    // Holds back the code of the ad's blocks by 400 ms, so that the rest of the page is drawn
    // first and a block without a reserved place would push it. The pattern allows for the build's
    // hash after the name.
    await page.route(/\/assets\/RuvoAdditionalGoods\w+-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await page.evaluate(() => {
      const w = window as unknown as { adShifts: string[] }
      // Kept on window, because the observer runs in the page and the test reads the result in a
      // later evaluate. It is set up before the ad is opened, so the whole drawing of the ad is
      // watched.
      w.adShifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; sources?: Array<{ node?: Node | null }> }>) {
          for (const s of e.sources ?? []) {
            // A shift's source can be a text node, which has no closest(), so its parent stands
            // in; a node already removed is null and is skipped.
            const el = s.node instanceof Element ? s.node : (s.node?.parentElement ?? null)
            // Shifts outside the ad page are left out. Each entry keeps the element's classes and
            // the score, so a failure tells what moved and how much.
            if (el?.closest('.ruvo-ad-page-wrap')) w.adShifts.push(`${el.className} ${e.value.toFixed(3)}`)
          }
        }
      }).observe({ type: 'layout-shift' })
    })
    await openInApp(page, '/transport/cars/goods/635')
    await expect(page.locator('[data-test=controls] .ruvoGoodsButtonsAction')).toBeVisible()
    await expect(page.locator('.ruvoPriceMetric')).toBeVisible()
    // The views begin at 0 and are filled in later; waiting for the figure includes that change in
    // the watched time.
    await expect(page.locator('[data-test=views]')).not.toHaveText('0')
    await expect(page.locator('.ruvoComplainLink')).toBeAttached()
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { adShifts: string[] }).adShifts)).toEqual([])
  })

  test('a cold ad page paints its first photo before it asks for its other blocks, which then come in their places without a shift', async ({ page }) => {
    // An init script runs before the page's own scripts, so shifts are gathered from the very
    // start. Unlike the test above, this one counts shifts anywhere on the page.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] }
      w.shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number }>) w.shifts.push(e.value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // One list for two kinds of event: a photo is noted when its request has finished, a block
    // when its request is sent. `photo` in first place therefore means the picture was fully
    // fetched before any block's code was asked for.
    const order: string[] = []
    page.on('requestfinished', (r) => {
      // Matching the end of the path accepts the photo from any folder, a thumbnail's included.
      if (new URL(r.url()).pathname.endsWith('/635_1.png')) order.push('photo')
    })
    page.on('request', (r) => {
      if (/\/assets\/(RuvoAdditionalGoods(Description|SendPrice|Buttons\w*|Complain)|sanitize)-[\w-]+\.js$/.test(r.url())) order.push('block')
    })
    await startApp(page, '/transport/cars/goods/635')
    const places = ['#sliderGood', '.ruvo-goods-name', '[data-test=controls]', '.ruvoPriceMetric', '.ruvo-ad-description', '.ruvoComplainLink']
    for (const place of places) await expect(page.locator(place)).toBeVisible()
    await expect(page.locator('[data-test=controls] .ruvoGoodsButtonsAction')).toBeVisible()
    expect(order[0]).toBe('photo')
    // Makes sure that blocks were asked for at all. With none, the order would prove nothing, and
    // Math.min over an empty list below would give Infinity, which is greater than any paint time.
    expect(order.filter((o) => o === 'block').length).toBeGreaterThan(0)
    // Not only loaded: the frame that shows the photo was painted before any block's code was asked for.
    const times = await page.evaluate(async () => {
      // Buffered delivery hands over paints that happened before this observer existed. The first
      // entry for a slide's photo settles the promise, and later calls of resolve have no effect.
      const photo = await new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
            if (e.element?.matches('.ruvo-goods-slide-photo')) resolve(e.startTime)
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      )
      // Resource timings and paint entries count from the same start of the page, so their
      // startTime values can be compared directly.
      const asked = performance
        .getEntriesByType('resource')
        .filter((r) => /\/assets\/(RuvoAdditionalGoods(Description|SendPrice|Buttons\w*|Complain)|sanitize)-[\w-]+\.js$/.test(r.name))
        .map((r) => r.startTime)
      return { photo, firstAsked: Math.min(...asked) }
    })
    expect(times.firstAsked).toBeGreaterThan(times.photo)
    // The phone's one column, top to bottom: the photos, the name, the controls, the chart, the description, the complaint.
    const tops = await Promise.all(places.map(async (p) => (await page.locator(p).boundingBox())!.y))
    // Sorting a copy leaves `tops` as measured; the two are equal when the places, in the order
    // listed, never go upwards.
    expect(tops).toEqual([...tops].sort((a, b) => a - b))
    // Leaves time for a last shift to happen and be reported before the list is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
  })
  for (const [list, heading] of [
    ['/transport/cars', 'Легковые автомобили'],
    ['/transport', 'Транспорт'],
  ] as const) {
    test(`the list ${list} around a cold ad page, opened from it, shows its heading, count and cards`, async ({ page }) => {
      await startApp(page, '/transport/cars/goods/635')
      // The photo shows that the cold page has been drawn; the list is then opened in the same
      // running app and not by a new load.
      await expect(page.locator('.ruvo-goods-slide-photo').first()).toBeVisible()
      // The ad page waited for neither the categories' names nor the lists' texts: the list takes them on its way.
      await openInApp(page, list)
      const shown = content(page).locator('.sectionGoods')
      await expect(shown.locator('.mainTitle')).toHaveText(heading)
      // The pattern wants digits before the word, so a heading whose count or text has not come
      // yet does not pass.
      await expect(shown.locator('.countGoods')).toHaveText(/^\d+ объявлений$/)
      await expect(shown.locator('.mainBlockProductList').first()).toBeVisible()
    })
  }
})

/** The sanitiser bundled for a blank page: DOMPurify in a real browser. */
let sanitizerBundle: string | undefined
async function sanitizer(): Promise<string> {
  // The build runs once per test process and its text is reused by the tests after it.
  if (!sanitizerBundle) {
    // The bundle stays in memory, and its exports land in the global `ruvoSanitize`, which the
    // tests call in the page. Replacing `import.meta.env` with an empty object is needed because a
    // plain script has no such value; each setting then reads as undefined.
    const out = await build({
      entryPoints: [fileURLToPath(new URL('../../src/core/sanitize.ts', import.meta.url))],
      bundle: true,
      format: 'iife',
      globalName: 'ruvoSanitize',
      write: false,
      define: { 'import.meta.env': '{}' },
      logLevel: 'silent',
    })
    sanitizerBundle = out.outputFiles[0].text
  }
  return sanitizerBundle
}

const PLAYER = 'https://rutube.ru/play/embed/abc123'

test.describe('markup sanitising in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // A blank page without the app: what the tests see is the sanitiser's work alone, with the
    // browser's own parser. Each test has a new page, so the bundle is injected again each time.
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: await sanitizer() })
  })

  /** Frames of the sanitised embed as [src, attribute names]. */
  const embed = (page: Page, markup: string, title?: string) =>
    page.evaluate(([m, title]) => {
      // The box is never attached to the document, so the kept frames do not load their players.
      // The two hosts passed here are the allowed ones in all embed tests.
      const box = document.createElement('div')
      box.innerHTML = (window as any).ruvoSanitize.sanitizeEmbed(m, ['rutube.ru', 'www.youtube.com'], title)
      // Attribute names are sorted so that their order in the markup does not matter. `others` and
      // `text` show whether anything besides frames came through.
      return {
        frames: Array.from(box.querySelectorAll('iframe')).map((f) => [f.getAttribute('src'), f.getAttributeNames().sort(), f.getAttribute('allow')]),
        others: box.querySelectorAll(':not(iframe)').length,
        text: box.textContent,
        titles: Array.from(box.querySelectorAll('iframe')).map((f) => f.getAttribute('title')),
      }
    }, [markup, title] as const)

  // Each row gives a name, the markup and the frames expected back, an empty list meaning that
  // nothing is kept. Permissions are filtered one by one: `camera; autoplay; geolocation` leaves
  // `autoplay`, while `clipboard-write; autoplay` stays whole. A host on the list is not enough,
  // since the frame must also use https and hold no markup of its own.
  for (const [name, markup, frames] of [
    [
      'an allowed player keeps its layout and player attributes',
      `<iframe width="560" height="315" src="${PLAYER}" frameborder="0" allow="clipboard-write; autoplay" allowfullscreen></iframe>`,
      [[PLAYER, ['allow', 'allowfullscreen', 'frameborder', 'height', 'src', 'width'], 'clipboard-write; autoplay']],
    ],
    ['a frame from another host is dropped', '<iframe src="https://evil.example/embed/1"></iframe>', []],
    ['a frame over plain http is dropped', '<iframe src="http://rutube.ru/play/embed/1"></iframe>', []],
    ['a frame with only srcdoc is dropped', '<iframe srcdoc="&lt;script&gt;parent.x=1&lt;/script&gt;"></iframe>', []],
    ['a frame with a script source is dropped', '<iframe src="javascript:parent.x=1"></iframe>', []],
    [
      'event handlers, srcdoc, style and name go, the frame stays',
      `<iframe src="${PLAYER}" onload="parent.x=1" srcdoc="<b>x</b>" style="position:fixed;inset:0" name="top" sandbox=""></iframe>`,
      [[PLAYER, ['src'], null]],
    ],
    [
      'scripts, pictures, links and text around the frame go',
      `<p>see</p><script>parent.x=1</script><img src=x onerror="parent.x=1"><a href="javascript:parent.x=1">x</a><iframe src="${PLAYER}"></iframe>`,
      [[PLAYER, ['src'], null]],
    ],
    [
      'a frame nested in other elements is kept alone',
      `<div class="wrap"><object data="x.swf"></object><p><iframe src="${PLAYER}"></iframe></p></div>`,
      [[PLAYER, ['src'], null]],
    ],
    ['a frame holding markup of its own is dropped', `<iframe src="${PLAYER}"><script>parent.x=1</script></iframe>`, []],
    [
      'of two frames only the allowed one remains, with harmless features only',
      `<iframe src="https://evil.example/1"></iframe><iframe src="https://www.youtube.com/embed/z" allow="camera; autoplay; geolocation"></iframe>`,
      [['https://www.youtube.com/embed/z', ['allow', 'src'], 'autoplay']],
    ],
    ['a bare address is no embed', PLAYER, []],
  ] as Array<[string, string, unknown[]]>) {
    test(`embed: ${name}`, async ({ page }) => {
      const out = await embed(page, markup)
      expect(out.frames).toEqual(frames)
      expect(out.others).toBe(0)
      expect(out.text).toBe('')
      // The samples write to `parent.x`. In a top-level page parent is the window itself, so a
      // script that ran would show up here.
      expect(await page.evaluate(() => (window as any).x)).toBeUndefined()
    })
  }

  test('embed: a frame without a name takes the one given, a named frame keeps its own', async ({ page }) => {
    const out = await embed(page, `<iframe src="${PLAYER}"></iframe><iframe src="${PLAYER}" title=" "></iframe><iframe src="${PLAYER}" title="Плеер"></iframe>`, 'Повар, видео')
    // A title of a single space counts as no name, so the first two frames take the given one and
    // the third keeps its own.
    expect(out.titles).toEqual(['Повар, видео', 'Повар, видео', 'Плеер'])
    // With no title to give, none is made up: the attribute stays absent.
    expect((await embed(page, `<iframe src="${PLAYER}"></iframe>`)).titles).toEqual([null])
  })

  // The bundle has no build settings: the service is at its default origin, the blank page has none of its own.
  const SVC = 'http://127.0.0.1:8080/'
  // Each row gives a name, the markup and the exact text expected back. Media load their address
  // by themselves, so one that points at the service outside its files is removed while the
  // element stays. `%2e%2e` counts as `..` when an address is resolved, so that thumbnail path
  // really leads to `/api/favorites`. Of the three srcset candidates, the service call and the
  // plain http one go, and the thumbnail stays with its 2x.
  for (const [name, markup, out] of [
    ['a picture of the uploads, made absolute', '<img src="up/goods_img/1.jpg" alt="чайник">', `<img src="${SVC}up/goods_img/1.jpg" alt="чайник">`],
    ['a picture of another site over https', '<img src="https://pics.example/a.png">', '<img src="https://pics.example/a.png">'],
    ['a picture that calls the service loses its address', '<img src="/api/signout" alt="x">', '<img alt="x">'],
    ['a way back out of the thumbnails', '<img src="/thumbs/%2e%2e/api/favorites/edit/639/1417">', '<img>'],
    [
      'a candidate list keeps its sound candidates only',
      '<img srcset="/api/signout 1x, thumbs/248/up/a.png 2x, http://pics.example/b.png 3x">',
      `<img srcset="${SVC}thumbs/248/up/a.png 2x">`,
    ],
    [
      'a video keeps a remote source and loses autoplay and a calling poster',
      '<video autoplay muted controls poster="/api/signout" src="https://media.example/v.mp4"></video>',
      '<video muted="" controls="" src="https://media.example/v.mp4"></video>',
    ],
    [
      'a source of media and one of a picture set',
      '<audio><source src="static/a.mp3"><source src="/api/signout"></audio><picture><source srcset="/api/signout"><img src="/up/a.png"></picture>',
      `<audio><source src="${SVC}static/a.mp3"><source></audio><picture><source><img src="${SVC}up/a.png"></picture>`,
    ],
    [
      'alignment stays, layout classes, ids and data attributes go',
      '<p class="ruvo-align-center fixed-top h-100" id="ruvo-main" data-bs-toggle="modal" data-bs-target="#modalAuth">по центру</p>',
      '<p class="ruvo-align-center">по центру</p>',
    ],
    ['a link without any class left keeps no class', '<a class="card stretched-link" href="/regulations">правила</a>', '<a href="/regulations">правила</a>'],
    ['an old table background goes', '<table background="/api/signout"><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ] as Array<[string, string, string]>) {
    test(`description: ${name}`, async ({ page }) => {
      // The comparison is of strings, so attribute order and the written form count too: a bare
      // `muted` comes back as `muted=""`.
      expect(await page.evaluate((m) => (window as any).ruvoSanitize.sanitizeHtml(m), markup)).toBe(out)
    })
  }

  test('a description keeps its formatting and loses scripts, handlers, script links and frames', async ({ page }) => {
    const out = await page.evaluate(() => {
      // Unlike the box for embeds, this one is in the document, so the result is live, as it would
      // be on a real page.
      const box = document.createElement('div')
      document.body.append(box)
      box.innerHTML = (window as any).ruvoSanitize.sanitizeHtml(
        '<p><b>Новый</b> <i>чайник</i></p><ul><li>раз</li></ul><script>window.x=1</script>' +
          '<img src="/none.png" onerror="window.x=1"><svg><script>window.x=1</script></svg>' +
          '<a href="javascript:window.x=1">ссылка</a><a href="/regulations">правила</a>' +
          '<iframe src="https://rutube.ru/play/embed/abc123"></iframe>',
      )
      // Script elements set through innerHTML do not run, so an unset `x` alone would not prove
      // them gone. The tags and handler names are collected for that.
      return {
        html: box.innerHTML,
        tags: Array.from(box.querySelectorAll('*')).map((e) => e.tagName.toLowerCase()),
        hrefs: Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href')),
        handlers: Array.from(box.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
      }
    })
    // arrayContaining asks for these tags at least, so the image may stay without being listed.
    expect(out.tags).toEqual(expect.arrayContaining(['p', 'b', 'i', 'ul', 'li', 'a']))
    expect(out.tags).not.toContain('script')
    expect(out.tags).not.toContain('iframe')
    expect(out.handlers).toEqual([])
    // The script link keeps its element and text but loses its address, hence null; the ordinary
    // link is unchanged.
    expect(out.hrefs).toEqual([null, '/regulations'])
    // A handler of the broken picture would fire late, so the page settles before `x` is read.
    await settled(page)
    expect(await page.evaluate(() => (window as any).x)).toBeUndefined()
  })
})
