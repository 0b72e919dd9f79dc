/*
 * Exercises the frame around the screens: toasts, bottom menu, header, update prompt, photo viewer
 * and pull to refresh. Many tests skip the usual route through the interface and set state
 * directly, by calling store actions, patching the chat store or calling a method on the app's
 * root, and then check what the page shows. That state lives in the running page, so the app has
 * to be started before it is touched. Service data is the exception: it is changed before the
 * start, because the app asks for its settings while starting.
 */
import type { Page } from '@playwright/test'
import { test, expect, authForm, BUYER, NEWBIE, callRoot, failedLoad, inApp, signInByApi, signInWithForm, startApp, store, waitStarted } from '../support'

const toasts = (page: Page) => page.locator('.ruvo-toast')

test.describe('toasts', () => {
  test('a failed request raises a danger toast that leaves by itself after 10 s', async ({ page, expectConsoleErrors }) => {
    // The browser logs a console error for the 500 answer, so the failure is announced beforehand,
    // for this one path only.
    expectConsoleErrors(failedLoad(/^\/api\/login$/))
    // A guest who opens this protected path gets the sign-in form that is used below.
    await startApp(page, '/user/info')
    await page.route('**/api/login', (r) => r.fulfill({ status: 500, body: '' }))
    await signInWithForm(authForm(page), BUYER)
    const toast = page.locator('[data-type="danger"]')
    await expect(toast).toContainText('Произошла ошибка, попробуйте позже')
    // Taken after the toast was seen, so the measured time comes out a little shorter than its
    // real life. That is why a toast of 10 s is checked against a lower bound of 9 s, with 12 s as
    // the upper limit.
    const shown = Date.now()
    await expect(toast.locator('img').first()).toHaveAttribute('src', '/img/icon_notifications/danger.svg?new')
    await expect(toast).toBeHidden({ timeout: 12_000 })
    expect(Date.now() - shown).toBeGreaterThan(9_000)
  })

  test('closing the second of three toasts removes exactly that one', async ({ page }) => {
    await startApp(page)
    for (const [type, text] of [['danger', 'Первое'], ['success', 'Второе'], ['warning', 'Третье']]) {
      await store(page, 'user', 'addNotification', { type, text })
    }
    // The newest toast stands on top, so the order is the reverse of the one they were added in.
    await expect(toasts(page)).toHaveText(['Третье', 'Второе', 'Первое'])
    await expect(page.locator('[data-type="success"] img').first()).toHaveAttribute('src', /success\.svg\?new$/)
    // Index 1 is the middle toast, 'Второе', in the displayed order.
    await toasts(page).nth(1).getByRole('button', { name: 'Закрыть уведомление' }).click()
    await expect(toasts(page)).toHaveText(['Третье', 'Первое'])
    // With two toasts left, del: 0 takes away the upper one, 'Третье', and leaves 'Первое'.
    await store(page, 'user', 'addNotification', { del: 0 })
    await expect(toasts(page)).toHaveText(['Первое'])
  })

  test('markup in a toast keeps its formatting and runs nothing', async ({ page }) => {
    await startApp(page)
    const requested: string[] = []
    // Attached before the toast is added, so that a picture request caused by its markup would be
    // recorded.
    page.on('request', (r) => requested.push(r.url()))
    // Each of the four ways to run code sets __hit to its own number, so a failure tells which one
    // ran. The two track addresses do the same for loading: one through an image, one through a
    // style.
    await store(page, 'user', 'addNotification', {
      type: 'danger',
      text:
        '<b>Жирный</b> текст<script>window.__hit = 1</script><img src="/track.png" onerror="window.__hit = 2">' +
        '<a href="javascript:window.__hit = 3" onclick="window.__hit = 4">ссылка</a><span style="background:url(/track2.png)">!</span>',
    })
    const text = toasts(page).locator('.ruvo-toast-text')
    // The words of the bold part, the link and the span remain, and the script's source must not
    // turn up as text.
    await expect(text).toHaveText('Жирный текстссылка!')
    await expect(text.locator('b')).toHaveText('Жирный')
    await expect(text.locator('img, script, [style], [onclick]')).toHaveCount(0)
    // The link's text survives, so it is clicked to show that neither its address nor a click
    // handler runs.
    await text.getByText('ссылка').click()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(requested.filter((u) => u.includes('track'))).toEqual([])
  })

  test('the undo of a basket toast puts the removed goods back and closes the toast', async ({ page }) => {
    await startApp(page)
    // The removal and the toast below carry this same timeIndex, which ties the undo button to the
    // goods taken out.
    const T = 1_700_000_000_000
    await store(page, 'user', 'addGoodBasket', { temp: 'goods', id: 3, shop_id: 1, price: 100, discount: null })
    // The goods must be in the basket before they are removed, and removed before the undo: add,
    // remove, toast, click.
    await store(page, 'user', 'removeGoodsBasketInPage', { id: 3, temp: 'goods', timeIndex: T, price: 100, discount: null, count: 1 })
    await store(page, 'user', 'addNotification', { type: 'basket', text: 'Товар удалён', typeBasket: 'selected', timeIndex: T })
    const toast = page.locator('[data-type="basket"]')
    await expect(toast).toContainText('Товар удалён')
    await toast.getByRole('button', { name: 'Вернуть товар' }).click()
    await expect(toast).toHaveCount(0)
    const basket: { goods_id: number }[] = await store(page, 'user', 'getBasketGoods')
    // Converting to a number lets the comparison hold whether the store keeps the id as text or as
    // a number.
    expect(basket.map((e) => Number(e.goods_id))).toEqual([3])
  })
})

test.describe('bottom menu', () => {
  test('holds the six links in order and follows the route', async ({ page }) => {
    await signInByApi(page, BUYER)
    await startApp(page)
    const menu = page.getByRole('navigation', { name: 'Главное меню' })
    await expect(menu.getByRole('link')).toHaveCount(6)
    const hrefs = await menu.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
    // Compared as a list, so both the set of links and their order on screen are fixed.
    expect(hrefs).toEqual(['/', '/messages', '/favorites', '/basket', '/user', '/create'])
    await expect(menu.getByRole('link', { name: 'Главная' })).toHaveAttribute('aria-current', 'page')

    await menu.getByRole('link', { name: 'Профиль' }).click()
    // The menu links to /user, yet the address ends as /user/info.
    await expect(page).toHaveURL(/\/user\/info$/)
    await expect(page.getByRole('heading', { name: BUYER.name })).toBeVisible()
    await expect(menu.getByRole('link', { name: 'Профиль' })).toHaveAttribute('aria-current', 'page')
    // The mark has to move: gaining it on one link is not enough if the old one keeps it.
    await expect(menu.getByRole('link', { name: 'Главная' })).not.toHaveAttribute('aria-current', 'page')

    await menu.getByRole('link', { name: 'Главная' }).click()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible()
  })

  test('a guest tapping the profile lands on the sign-in page', async ({ page }) => {
    await startApp(page)
    await page.getByRole('navigation', { name: 'Главное меню' }).getByRole('link', { name: 'Профиль' }).click()
    // The query holds /user/info, the page behind the /user link, so that is where signing in
    // should lead. Slashes may be plain or encoded.
    await expect(page).toHaveURL(/\/auth\?redirect=(\/|%2F)user(\/|%2F)info$/)
  })

  test('a guest gets no chat: no unread badge, and the chat module is not even loaded', async ({ page }) => {
    await startApp(page)
    // Waits for the menu to be drawn; on an empty page the badge count of 0 would prove nothing.
    await expect(page.getByRole('link', { name: 'Сообщения' })).toBeVisible()
    await expect(page.locator('.ruvo-badge')).toHaveCount(0)
    // The lookup gives undefined as long as no chat store exists in the page.
    const loaded = await inApp(page, (app) => app.store('chats') !== undefined)
    expect(loaded).toBe(false)
  })

  test('the unread badge counts once the chat channel has joined: a circle up to 10, an oblong above', async ({ page }) => {
    // A user without rooms: the rooms the test sets are the only ones.
    await startApp(page, '/', NEWBIE)
    // Overwrites the chat state inside the page. The rooms map is replaced as a whole, so rooms
    // from an earlier call vanish: [2, 1] gives room0 and room1, and a later [0] leaves only
    // room0.
    const setChats = (loadChat: boolean, counts: number[]) =>
      inApp(
        page,
        (app, [loadChat, counts]) => {
          const chats = app.store('chats')
          chats.$patch((s: any) => {
            s.loadChat = loadChat
            s.rooms = Object.fromEntries(counts.map((n, i) => ['room' + i, { key: 'room' + i, notification: n }]))
          })
        },
        [loadChat, counts] as const,
      )
    // Matched by its beginning, because the link's accessible name grows by the unread count.
    const messages = page.getByRole('link', { name: /^Сообщения/ })
    const badge = messages.locator('.ruvo-badge')

    // There are three unread messages here, but the channel has not joined, so no badge may
    // appear.
    await setChats(false, [2, 1])
    await expect(badge).toHaveCount(0)
    // The same counts with the channel joined: 2 + 1 = 3, which is within the circle's range.
    await setChats(true, [2, 1])
    await expect(badge).toHaveText('3')
    await expect(badge).toHaveClass(/circle/)
    await expect(messages).toHaveAttribute('aria-label', 'Сообщения, непрочитанных: 3')
    // 100 + 50 = 150, shown in full and above 10, hence the oblong shape.
    await setChats(true, [100, 50])
    await expect(badge).toHaveText('150')
    await expect(badge).toHaveClass(/oblong/)
    // A room with nothing unread adds up to 0: the badge disappears rather than showing a zero,
    // and the label loses its count.
    await setChats(true, [0])
    await expect(badge).toHaveCount(0)
    await expect(messages).toHaveAttribute('aria-label', 'Сообщения')
  })
})

test.describe('header', () => {
  test('shows the logo on the home page and the sign-in page header in its slot on the sign-in page', async ({ page }) => {
    await startApp(page)
    const header = page.locator('header.ruvo-header')
    await expect(header.locator('.ruvo-header-default').getByRole('link', { name: 'На главную' })).toBeVisible()
    // The slot is empty on the home page, which leaves the bar to the default header.
    await expect(page.locator('#teleportHeaderContent > *')).toHaveCount(0)

    // This loads a new document, so the app has to be awaited again before its header is examined.
    await page.goto('/user/info')
    await expect(page).toHaveURL(/\/auth\?redirect=/)
    await waitStarted(page)
    const slot = page.locator('#teleportHeaderContent')
    await expect(slot.getByRole('link', { name: 'Настройки' })).toBeVisible()
    // The default header need not leave the page; it only must not be visible under the slot.
    await expect(header.locator('.ruvo-header-default')).toBeHidden()
    // The page header lies over the whole bar and stays below the phone's status area.
    const [bar, inner] = await Promise.all([header.boundingBox(), slot.boundingBox()])
    // Zero decimal digits means a tolerance of less than half a pixel, which absorbs fractional
    // layout widths.
    expect(inner!.width).toBeCloseTo(bar!.width, 0)
  })
})

test.describe('update prompt', () => {
  test('a newer version for the platform shows the prompt with the store link; closing removes it', async ({ page, service }) => {
    // Only the android entry is altered, and before the start, so the app's first settings request
    // already gets the new version.
    service.db.settings = service.db.settings.map((s) => (s.type === 'android' ? { ...s, values: '2.4' } : s))
    await startApp(page)
    const dialog = page.getByRole('dialog', { name: 'Обновите приложение' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('Разработчики выявили и устранили ряд ошибок в прошлой версии.')
    await expect(dialog.getByRole('link', { name: 'Отлично' })).toHaveAttribute('href', 'https://play.store.example/app/board')
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('#modalNewVersion')).toHaveCount(0)
    // The backdrop is a separate element; if it stayed behind, it would go on covering the page
    // after the dialog is gone.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })

  test('the same minor version shows no prompt', async ({ page, service }) => {
    // Differs from the prompting case by staying on the same minor version; only the last part of
    // the number is set.
    service.db.settings = service.db.settings.map((s) => (s.type === 'android' ? { ...s, values: '2.3.9' } : s))
    // The wait is set up before the load, or a quick answer could be missed. Awaiting it makes the
    // absent prompt meaningful, since the version has arrived by then.
    const settings = page.waitForResponse((r) => r.url().endsWith('/api/settings'))
    await page.goto('/')
    await settings
    await waitStarted(page)
    await expect(page.locator('#modalNewVersion')).toHaveCount(0)
  })
})

test.describe('photo viewer', () => {
  // One image file under five queries: the addresses stay distinct for the src checks without
  // needing five files.
  const five = [1, 2, 3, 4, 5].map((n) => '/img/logo.png?photo=' + n)

  test('opens on the named picture, steps without wrap-around and closes', async ({ page }) => {
    await startApp(page)
    // indexImg counts from 0, so 2 opens the third picture.
    await callRoot(page, '$_main_showModalWatchPhoto', { indexImg: 2, img: five, title: 'Велосипед горный' })
    const viewer = page.getByRole('dialog', { name: 'Велосипед горный' })
    await expect(viewer).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/openModalWatchPhoto/)
    await expect(viewer.locator('.moreOnePhoto')).toHaveCount(1)
    const thumbs = viewer.locator('.ruvo-picture-zoom-thumb')
    await expect(thumbs).toHaveCount(5)
    await expect(thumbs.nth(2)).toHaveClass(/selectedImg/)
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', five[2])
    await expect(viewer.locator('.swiper-slide img.noFilterImg')).toHaveCount(5)

    const left = viewer.getByRole('button', { name: 'Предыдущее фото' })
    const right = viewer.getByRole('button', { name: 'Следующее фото' })
    // Two steps lead from index 2 to 0. There the left arrow is removed, so going on to the last
    // picture is impossible.
    await left.click()
    await left.click()
    await expect(thumbs.nth(0)).toHaveClass(/selectedImg/)
    await expect(left).toHaveCount(0)
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', five[0])

    // A thumbnail jumps straight to its picture, here the last one, where the right arrow goes
    // away in turn.
    await thumbs.nth(4).click()
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', five[4])
    await expect(right).toHaveCount(0)
    await expect(left).toBeVisible()

    await viewer.getByRole('button', { name: 'Закрыть' }).click()
    await expect(viewer).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/openModalWatchPhoto/)
  })

  test('a swipe in the gallery moves the thumbnail frame', async ({ page }) => {
    await startApp(page)
    await callRoot(page, '$_main_showModalWatchPhoto', { indexImg: 0, img: five, title: 'Фото' })
    const viewer = page.getByRole('dialog', { name: 'Фото' })
    const area = await viewer.locator('.ruvo-picture-zoom-gallery').boundingBox()
    await page.mouse.move(area!.x + area!.width * 0.8, area!.y + area!.height / 2)
    await page.mouse.down()
    // Drags from 80% to 20% of the gallery's width, which brings in the next picture. The 8
    // intermediate moves make it a gradual swipe instead of a single jump.
    await page.mouse.move(area!.x + area!.width * 0.2, area!.y + area!.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect(viewer.locator('.ruvo-picture-zoom-thumb').nth(1)).toHaveClass(/selectedImg/)
  })

  test('one picture has neither arrows nor strip; reopening shows the new list; the backdrop closes', async ({ page }) => {
    await startApp(page)
    // With an empty title the dialog falls back to the general name used on the next line.
    await callRoot(page, '$_main_showModalWatchPhoto', { indexImg: 0, img: ['/img/logo.png?one'], title: '' })
    const viewer = page.getByRole('dialog', { name: 'Просмотр фото' })
    await expect(viewer).toBeVisible()
    // Both arrow names end in 'фото', so one pattern rules out the pair without touching the close
    // button.
    await expect(viewer.getByRole('button', { name: /фото$/ })).toHaveCount(0)
    await expect(viewer.locator('.ruvo-picture-zoom-thumb, .moreOnePhoto')).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(viewer).toHaveCount(0)

    // Fewer pictures and another start index than before, so anything kept from an earlier opening
    // would show.
    await callRoot(page, '$_main_showModalWatchPhoto', { indexImg: 1, img: five.slice(0, 3), title: 'Другое' })
    const other = page.getByRole('dialog', { name: 'Другое' })
    await expect(other.locator('.ruvo-picture-zoom-thumb')).toHaveCount(3)
    await expect(other.locator('.ruvo-picture-zoom-thumb').nth(1)).toHaveClass(/selectedImg/)
    // A point near the corner, to hit the backdrop itself and not the viewer lying over it.
    await page.locator('.ruvo-picture-zoom-backdrop').click({ position: { x: 5, y: 5 } })
    await expect(other).toHaveCount(0)
  })
})

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true })

  /** One touch gesture on the content area, from y 100 down by `by` px. */
  async function pull(page: Page, by: number) {
    // Leaves the finger down, so a test can read the hint before it calls release. Moves come
    // every 10 px, one per animation frame, giving the page time to react: for 70 px they run from
    // y 100 to 170.
    await page.evaluate(async (by) => {
      const target = document.querySelector('#ruvo-content')!
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y })
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }),
        )
      }
      fire('touchstart', 100)
      for (let y = 100; y <= 100 + by; y += 10) {
        fire('touchmove', y)
        await new Promise((r) => requestAnimationFrame(r))
      }
    }, by)
  }
  const release = (page: Page) =>
    page.evaluate(() => {
      const target = document.querySelector('#ruvo-content')!
      target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [] }))
    })
  // Puts a property on the heading's DOM node. A rebuilt screen has a new node without it, which
  // tells a real rebuild from one that merely looks the same.
  const mark = (page: Page) =>
    page.evaluate(() => {
      ;(document.querySelector('#ruvo-content h1') as unknown as { __mark: number }).__mark = 1
    })
  // Also false while there is no heading at all, for instance in the middle of a rebuild.
  const marked = (page: Page) =>
    page.evaluate(() => (document.querySelector('#ruvo-content h1') as unknown as { __mark?: number } | null)?.__mark === 1)

  test('a pull of 70 px at the top rebuilds the screen', async ({ page }) => {
    await startApp(page)
    await mark(page)
    await pull(page, 70)
    await expect(page.getByText('Отпустите, чтобы обновить')).toBeVisible()
    await release(page)
    await expect(page.locator('.ruvo-swipe')).toHaveAttribute('data-pull-status', '2')
    await expect(page.locator('.ruvo-swipe-header [role="status"]')).toBeVisible()
    await expect.poll(() => marked(page)).toBe(false)
    // The mark also counts as gone when the heading is missing, so its return is checked
    // separately.
    await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible()
    await expect(page.locator('.ruvo-swipe-header')).toHaveCSS('height', '0px')
  })

  test('a pull of 50 px only shows the hint and closes again', async ({ page }) => {
    await startApp(page)
    await mark(page)
    await pull(page, 50)
    await expect(page.getByText('Потяните вниз что бы обновить')).toBeVisible()
    await release(page)
    // Waits until the pull area has closed; only then does the single look at the mark say that no
    // rebuild took place.
    await expect(page.locator('.ruvo-swipe-header')).toHaveCSS('height', '0px')
    expect(await marked(page)).toBe(true)
  })
})
