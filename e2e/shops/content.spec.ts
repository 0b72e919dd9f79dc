/*
 * Checks what visitors and owners see on a shop's pages: template blocks, the imported catalogue,
 * search, promotions, reviews, contacts and information pages. The tests lean on prepared shops,
 * and template blocks are found by their id through block. Hostile content in the data is checked
 * from two sides: a window flag must stay undefined, and no active elements may be left in the
 * block. Where the map matters, a flag set before the app starts puts a fake in its place, or the
 * script is blocked to test the fallback. Several tests also compare the page with the requests it
 * sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, EMPLOYER, SHOP_OWNER, content, countRequests, failedLoad, openInApp, pushRoute, settled, startApp, store, toasts, openShopMenuEntry } from '../support'

// Shop 5 (EMPLOYER): carousel (511) of banner1, "default", "", banner2; the older "banner" form (512); a two-banner row
// with an empty second entry (513); header banners with (514) and without (515) a picture; a hostile text (516) and one
// with no background (517); a map with a hostile balloon (518); videos from an allowed host (519) and another (520).
// Shop 1: a one-picture carousel (5), the catalogue tree "12", "3", "a", reviews 5, 4, 4, information pages; shop 3 has no "1c".
const block = (page: Page, id: number) => content(page).locator('#componentShop' + id)

const openMenuEntry = openShopMenuEntry

test.describe('banner, text, map and video blocks', () => {
  test('banner layouts with their placeholders; an older banner becomes a carousel and is saved so; hostile text does not run', async ({ page }) => {
    // Collects the bodies of the template saves for shop 5, in the order sent. The listener is
    // attached before the start, so a save made while the page loads would be in the list too.
    const sent: any[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && /\/api\/shop\/5\/template\/\d+$/.test(r.url())) sent.push(r.postDataJSON())
    })
    // An init script runs ahead of the page's own scripts, so the flag is set when the app looks
    // for it; setting it after startApp would be too late.
    await page.addInitScript(() => ((window as any).__ruvoFakeMap = true))
    await startApp(page, '/shop/5', EMPLOYER)
    // Entries without a picture after the first are skipped: two slides, one indicator each.
    await expect(block(page, 511).locator('.ruvo-carousel-slide img')).toHaveCount(2)
    await expect(block(page, 511).locator('.ruvo-dot')).toHaveCount(2)
    await expect(block(page, 511).getByRole('button', { name: 'Остановить прокрутку' })).toBeVisible()
    // Block 512 is stored in the older form with a single picture, so it shows as a carousel of
    // one slide, without indicators.
    await expect(block(page, 512).locator('.ruvo-carousel-slide img')).toHaveAttribute('src', /up\/shop\/5\/banner3\.png$/)
    await expect(block(page, 512).locator('.ruvo-dot')).toHaveCount(0)
    // The second entry of the row has no picture of its own, so nth(1), the second image, falls
    // back to the placeholder for that position.
    await expect(block(page, 513).locator('.ruvo-banner-frame img').nth(1)).toHaveAttribute('src', /iconShopProductSettings\/twoBanner2\.png$/)
    await expect(block(page, 514).getByRole('heading')).toHaveText('Запчасти со склада')
    await expect(block(page, 515).getByRole('heading')).toHaveCount(0)
    await expect(block(page, 515).locator('img')).toHaveAttribute('src', /icon_shop_header\/headerBannerDefaultImg\.jpg$/)

    await expect(block(page, 516)).toContainText('Оригинальные запчасти')
    // Read after the text of block 516 is visible, since before that the flag would be undefined
    // simply because nothing had been rendered.
    expect(await page.evaluate(() => (window as any).__posterRan)).toBeUndefined()
    // Looks for elements that could run or restyle something inside the poster: scripts, frames,
    // inline handlers and style attributes.
    await expect(block(page, 516).locator('.ruvo-poster').locator('script, iframe, [onerror], [onclick], [style]')).toHaveCount(0)
    await expect(block(page, 517).locator('section')).toHaveAttribute('style', /textBanner\.png/)

    await openMenuEntry(page, 'Опубликовать')
    // The toast marks the save as finished, so sent[0] is there to be read afterwards.
    await expect(toasts(page, 'success')).toHaveText('Настройки магазина обновлены')
    const old = sent[0].setting.find((b: { id: number }) => b.id === 512).setting
    // The saved block has the new form: a list with one entry in imgSrc, and tempHead naming that
    // list. The file name is stored bare, although the page shows it from the folder of shop 5.
    expect(old).toEqual({ colorBackground: '#ffffff', tempHead: 'imgSrc', imgSrc: [{ src: 'banner3.png', id: 0 }] })
  })

  test('one picture in a carousel has no indicators', async ({ page }) => {
    await startApp(page, '/shop/1')
    await expect(block(page, 5).locator('.ruvo-carousel-slide img')).toHaveCount(1)
    // With nothing to scroll to, the pause button goes as well as the dots.
    await expect(block(page, 5).locator('.ruvo-dot, .ruvo-carousel-pause')).toHaveCount(0)
  })

  test('the map gets its centre, zoom, no behaviours and one marker whose balloon names the shop as text; videos', async ({ page }) => {
    await page.addInitScript(() => ((window as any).__ruvoFakeMap = true))
    await startApp(page, '/shop/5')
    const map = block(page, 518).locator('.ruvo-fake-map')
    // The fake map writes what it was given into data attributes, which makes the centre, zoom and
    // behaviours readable from the DOM.
    await expect(map).toHaveAttribute('data-center', '55.8,37.6')
    await expect(map).toHaveAttribute('data-zoom', '14')
    await expect(map).toHaveAttribute('data-behaviors', 'none')
    const marker = map.locator('.ruvo-fake-shop-marker')
    await expect(marker).toHaveCount(1)
    // The balloon's own markup is allowed to hold the name in a strong element, while the shop's
    // data must add no script or handler to it.
    await expect(marker.locator('strong')).toHaveText('АвтоЛидер Запчасти')
    await expect(marker).toContainText('Пн–Пт 9–20')
    await expect(marker.locator('script, [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__mapRan)).toBeUndefined()

    const player = block(page, 519).locator('[data-test="video-frame"] iframe')
    await expect(player).toHaveAttribute('width', '100%')
    // boundingBox gives null for an element that is not visible; the "!" relies on the player
    // check above, which has already found it inside the frame.
    const frameBox = (await block(page, 519).locator('[data-test="video-frame"]').boundingBox())!
    const playerBox = (await player.boundingBox())!
    // Both heights are rounded, as layout can give fractions of a pixel.
    expect(Math.round(playerBox.height)).toBe(Math.round(frameBox.height))
    // The video of block 520 comes from a host that is not allowed, so no iframe is made for it
    // and the preview stands in its place.
    await expect(block(page, 520).locator('iframe')).toHaveCount(0)
    await expect(block(page, 520).locator('[data-test="video-preview"]')).toBeVisible()
  })
})

test('with the map script blocked, the balloon shows as text and nothing of it runs', async ({ page, expectConsoleErrors }) => {
  // The blocked script makes the browser log a failed load; it is announced as expected before the
  // page starts, so that this one error is accounted for.
  expectConsoleErrors(failedLoad(/^\/2\.1\//))
  // The fake map flag is not set in this test, so the app asks for the real script and the abort
  // sends it down the fallback path.
  await page.route(/\/2\.1\//, (r) => r.abort())
  await startApp(page, '/shop/5')
  const text = block(page, 518).locator('[data-test="map-text"]')
  await expect(text).toContainText('АвтоЛидер Запчасти')
  await expect(text).toContainText('Вход со двора')
  await expect(text).toContainText('Пн–Пт 9–20')
  // No element of any kind may be inside, so the whole balloon has arrived as plain text.
  await expect(text.locator('*')).toHaveCount(0)
})

test.describe('the imported catalogue', () => {
  test('the goods page: key "3" first, a third-level choice sends its key, no photo, a guest’s basket, search', async ({ page }) => {
    // A guest's basket is kept in the browser, so these writes to the service have to stay at 0.
    const puts = countRequests(page, '/api/basket', 'PUT')
    // Keeps the last part of each catalogue request, the category key, so the order of keys asked
    // for can be compared later.
    const asked: string[] = []
    page.on('request', (r) => {
      const m = /\/api\/shop\/1\/1c\/([^/]+)$/.exec(r.url())
      if (m) asked.push(m[1])
    })
    await startApp(page, '/shop/1/goods')
    // "Мебель" stands under key "3" and comes first although "12" is listed before it: JavaScript
    // enumerates integer-like keys in ascending order, then the others, giving "3", "12", "a".
    await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('Мебель')
    const cards = content(page).locator('.ruvo-1c-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.filter({ hasText: 'Светильник' }).locator('img')).toHaveAttribute('src', '/img/noPhoto.svg')

    await cards.first().getByRole('button', { name: 'В корзину' }).click()
    await expect(cards.first().getByRole('button', { name: 'В корзине' })).toBeVisible()
    // The stored basket holds the ad with id 1, so the changed button is backed by data and not
    // just by its label.
    expect((await store(page, 'user', 'basketGoods')).map((l: { goods_id: number }) => l.goods_id)).toEqual([1])
    expect(puts()).toBe(0)

    // Taken out on the ad's page, the good shows unmarked on going back.
    await cards.first().getByRole('link').last().click()
    await content(page).getByRole('button', { name: 'Удалить из корзины' }).click()
    await page.goBack()
    await expect(cards.first().getByRole('button', { name: 'В корзину' })).toBeVisible()

    await content(page).locator('.ruvo-cats-toggle').click()
    // The sibling button unfolds a category, while the button with the name chooses it. Going
    // through the sibling leaves the current choice alone.
    await content(page).getByRole('button', { name: 'Мебель', exact: true }).locator('xpath=following-sibling::button').click()
    await content(page).getByRole('button', { name: 'Кухни', exact: true }).locator('xpath=following-sibling::button').click()
    await content(page).getByRole('button', { name: 'Гарнитуры' }).click()
    await expect(cards).toHaveCount(1)
    // The request just before "311" is still the one for "3", which shows that unfolding two
    // levels on the way asked for nothing.
    expect(asked.slice(-2)).toEqual(['3', '311'])
    // Given an array, toHaveText also demands the same number of elements, so exactly one category
    // is marked active.
    await expect(content(page).locator('.ruvo-cat.active')).toHaveText(['Гарнитуры'])

    await content(page).getByPlaceholder('Поиск товаров').fill('нет такого товара')
    await expect(content(page).getByText('Товары не найдены')).toBeVisible()
    await content(page).getByPlaceholder('Поиск товаров').fill('')
    await content(page).getByRole('button', { name: 'Столы' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('Обеденный стол')
  })

  test('without "1c" the goods page lands on the shop, leaving no history entry', async ({ page }) => {
    await startApp(page, '/')
    await pushRoute(page, '/shop/3/goods')
    await expect(page).toHaveURL(/\/shop\/3$/)
    // The redirect has to replace the entry of the goods page. Had it added one, going back would
    // reach /shop/3/goods and be redirected to the shop again.
    await page.goBack()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  test('the catalogue block of a template chooses its first category', async ({ page }) => {
    await startApp(page, '/shop/1', SHOP_OWNER)
    await openMenuEntry(page, 'Выбрать шаблон')
    await page.locator('#settingsMenu').getByLabel('Каталог').check()
    await page.locator('#settingsMenu').getByRole('button', { name: 'Сохранить' }).click()
    await expect(block(page, 23).getByRole('heading')).toHaveText('Мебель')
    // The block is a preview: three cards here, where the goods page shows five for the same
    // category, and the link leads there for the rest.
    await expect(block(page, 23).locator('.ruvo-1c-card')).toHaveCount(3)
    await expect(block(page, 23).getByRole('link', { name: 'Смотреть больше' })).toHaveAttribute('href', '/shop/1/goods')
  })
})

test.describe('search and promotions', () => {
  test('the search pages until an empty page; an empty first page says so', async ({ page }) => {
    // Counts the search requests from the start, the first page included.
    const pages = countRequests(page, '/api/shop/2/goods', 'POST')
    await startApp(page, '/shop/2/search?key=' + encodeURIComponent('о'))
    const cards = content(page).locator('.mainBlockProductList')
    await expect(cards.first()).toBeVisible()
    await expect
      .poll(async () => {
        // Scrolling is repeated in each round of the poll, because a loaded page of results makes
        // the document longer and moves the end away. It stops when no spinner is visible.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return content(page).locator('.ruvo-spinner:visible').count()
      })
      .toBe(0)
    const shown = await cards.count()
    // Counts the results a second time by asking the service directly, page after page, until an
    // empty one comes. The page has to show as many cards as this loop adds up.
    const expected = await page.evaluate(async () => {
      let date = 1
      let n = 0
      for (;;) {
        const r = await (await fetch('/api/shop/2/goods', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date, text: 'о' }) })).json()
        if (!r.array.length) return n
        n += r.array.length
        // The date of the last ad is the cursor for the next page. "05.03.2026 14:30" splits into
        // 5, 3, 2026, 14, 30 and becomes 11:30 UTC on 5 March: months count from 0 and three hours
        // are taken off. For 01:10 the hour is -2, which Date.UTC carries back to 22:10 of the day
        // before.
        const [d, m, y, hh, mm] = r.array.at(-1).datetime.split(/[. :]/).map(Number)
        date = Date.UTC(y, m - 1, d, hh - 3, mm)
      }
    })
    expect(shown).toBe(expected)
    expect(pages()).toBeGreaterThan(1)
    // The last page was empty too, yet the message must stay away, as it is meant for a search
    // whose first page has nothing.
    await expect(content(page).getByText('Не найдено товаров по Вашему запросу')).toHaveCount(0)

    await content(page).getByRole('searchbox').fill('zzzz')
    await content(page).getByRole('searchbox').press('Enter')
    await expect(page).toHaveURL(/key=zzzz/)
    await expect(content(page).getByText('Не найдено товаров по Вашему запросу')).toBeVisible()
  })

  test('a favourite ad shows its heart in the shop search', async ({ page }) => {
    await startApp(page, '/', BUYER)
    const ad = await page.evaluate(async () => (await (await fetch('/api/shop/2/goods', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: 1, text: '' }) })).json()).array[0])
    // page.request shares its cookies with the page, so the ad becomes a favourite of the
    // signed-in BUYER.
    await page.request.get(`/api/favorites/edit/${ad.id}/${ad.cat_id}`)
    // The app is started again after the change was made behind its back, so that it loads the
    // favourites afresh.
    await startApp(page, '/shop/2/search?key=' + encodeURIComponent(ad.name))
    const card = content(page).locator('.mainBlockProductList').filter({ hasText: ad.name }).first()
    await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a promotion page shows the cards of its discounted ads; an unknown one lands on the shop without a history entry', async ({ page, expectConsoleErrors }) => {
    // The unknown promotion 99999 makes the browser log a failed request, which has to be declared
    // beforehand.
    expectConsoleErrors(failedLoad(/^\/api\/shop\/1\/shares\/99999$/))
    await startApp(page, '/shop/1/discounts/11')
    await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('Акция магазина')
    await expect(content(page).locator('[data-test="promotion-card"]')).toHaveCount(5)
    await pushRoute(page, '/shop/1/discounts/99999')
    await expect(page).toHaveURL(/\/shop\/1$/)
    // Going back reaches promotion 11 directly, so the address of the unknown one was replaced and
    // left no entry.
    await page.goBack()
    await expect(page).toHaveURL(/\/shop\/1\/discounts\/11$/)
  })
})

test.describe('reviews, contacts and information pages', () => {
  test('the mean and stars; the author edits with PUT; a refused write keeps the text; a complaint sends "" under reason 2', async ({ page }) => {
    await startApp(page, '/shop/1/reviews', BUYER)
    // Ratings 5, 4 and 4 give 13 / 3 = 4.33, shown as 4.3 and as four filled stars.
    await expect(content(page).locator('[data-test="mean"]')).toHaveText('4.3')
    await expect(content(page).locator('.ruvo-big-stars .ruvo-star.on')).toHaveCount(4)
    // The stars and the figure stand apart.
    await expect(content(page).locator('[data-test="review"]').first().getByRole('img')).toHaveText(/^★+ \d/)
    await expect(content(page).locator('[data-test="review"]').first().getByRole('link', { name: 'Анна Покупателева' })).toHaveAttribute('href', '/user/101')

    await content(page).getByRole('button', { name: 'Оставить отзыв' }).click()
    const dialog = page.locator('#modalShopReview')
    // BUYER has already written a review here, so the same button opens the dialog for changing
    // it, and saving goes out as PUT.
    await expect(dialog.getByText('Изменить оценку')).toBeVisible()
    await dialog.getByRole('textbox').fill('Поменял мнение')
    // Just the PUT is refused; other methods at this address pass on to the service.
    await page.route('**/api/shop/1/review', (r) => (r.request().method() === 'PUT' ? r.fulfill({ json: { err: true } }) : r.continue()))
    await dialog.getByRole('button', { name: 'Изменить' }).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    await expect(dialog.getByRole('textbox')).toHaveValue('Поменял мнение')
    // Takes the refusal away, so the second press with the same kept text reaches the service.
    await page.unroute('**/api/shop/1/review')
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/shop/1/review'))
    await dialog.getByRole('button', { name: 'Изменить' }).click()
    // The rating was not touched in the dialog, so the 5 given earlier has to be sent along with
    // the new text.
    expect((await put).postDataJSON()).toEqual({ text: 'Поменял мнение', rating: 5 })
    await expect(content(page).locator('[data-test="review"]').first()).toContainText('Поменял мнение')
    await dialog.getByRole('button', { name: 'Отмена' }).click()
    await expect(dialog).toHaveCount(0)

    await content(page).locator('[data-test="review"]').nth(1).getByRole('button', { name: 'Действия с отзывом' }).click()
    await content(page).locator('[data-test="review"]').nth(1).getByRole('button', { name: 'Пожаловаться' }).click()
    const complaint = page.locator('#modalShopComplaint')
    await complaint.getByLabel('Другая причина').check()
    await complaint.getByRole('textbox').fill('Реклама')
    // The reason is switched after a text was typed under "Другая причина". That text must not
    // travel with reason 2, which is why an empty one is expected below.
    await complaint.getByLabel('Не по теме').check()
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/complaint/review/2'))
    await complaint.getByRole('button', { name: 'Пожаловаться' }).click()
    expect((await sent).postDataJSON()).toEqual({ type: 2, text: '' })
    await expect(toasts(page, 'success')).toHaveText('Жалоба отправлена')
  })

  test('no reviews; contacts labelled by type; an information page without a picture; no page name ends on the error page', async ({ page }) => {
    await startApp(page, '/shop/2/reviews')
    await expect(content(page).getByText('Нет отзывов')).toBeVisible()
    await openInApp(page, '/shop/2/contacts')
    await expect(content(page).getByText('ОГРНИП')).toBeVisible()
    await openInApp(page, '/shop/1/contacts')
    // toHaveText with a string compares the whole text, so "ОГРНИП", the label shown for shop 2,
    // would not pass here. nth counts from 0, making this the fourth label.
    await expect(content(page).locator('dt').nth(3)).toHaveText('ОГРН')
    await openInApp(page, '/shop/1/show/warranty')
    await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('Гарантия')
    await expect(content(page).locator('.ruvo-info-picture')).toHaveAttribute('src', '/img/shop_page/logoWhite.svg')
    // Asks for a request of type document, so the error page has to be a full page load and not a
    // route inside the app. The waiter is set before pushRoute triggers it.
    const errorPage = page.waitForRequest((r) => r.resourceType() === 'document' && new URL(r.url()).pathname === '/404')
    await pushRoute(page, '/shop/1/show')
    await errorPage
    // Let the error page's load end before the browser closes: a close in the middle of it can hang.
    await page.waitForLoadState('load')
    await settled(page)
  })
})
