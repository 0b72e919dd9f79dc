/*
 * Exercises the messaging screens: the room list, dialogs, photos, scheduled messages, a
 * 5,000-message room, the notices and sends that fail. Where two people are needed, a second
 * browser signs in as the seller against the same service, and what one side does is awaited on
 * the other. Test addresses under /api/__test/chat bring about refusals, outages and lost answers,
 * while holdSendAnswers delays answers inside the browser and must be installed before the app
 * loads. Reads that do not retry, such as count(), follow an assertion that does.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, SELLER, content, failedLoad, openInApp, secondBrowser, startApp, store, toasts } from '../support'
import { bytesOf } from '../../service/src/testFiles'

const rooms = (page: Page) => content(page).locator('[data-test="room"]')
const room = (page: Page, key: string) => content(page).locator(`[data-test="room"][data-key="${key}"]`)
const ORDER_ROOM = 'c0a7001000000001'
const SELLER_ROOM = 'a1b2c3d4e5f60718'
const BLOCKED_ROOM = 'c0ab10c000000120'

test.describe('the room list', () => {
  test('lists the rooms newest first with counts, previews and drafts, and the search narrows it', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs at each load of the page. The flag in sessionStorage makes it seed the
      // draft once per tab, so a later load would not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      const none = { hour: 0, minuts: 0, month: 0, year: 0, day: 0 }
      localStorage.setItem('draftMessages', JSON.stringify([{ key: 'c0a0990000000099', textMessage: 'Ещё подумаю', photo: [], timeMessage: none, user: 101 }]))
    })
    await startApp(page, '/messages', BUYER)
    await expect(rooms(page)).toHaveCount(5)
    // The room never written in is not listed; newest first.
    await expect(room(page, 'c0a5110000000000')).toHaveCount(0)
    // evaluateAll reads the order once, so it is polled until the rooms stand as expected.
    await expect
      .poll(() => rooms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key'))))
      .toEqual(['c0a1000000000100', 'c0a0990000000099', ORDER_ROOM, SELLER_ROOM, BLOCKED_ROOM])
    await expect(room(page, ORDER_ROOM).locator('[data-test="preview"]')).toHaveText('Фотография')
    // Past 99 the badge stops counting and reads "99+"; the next test pins the boundary, where 99
    // is still shown as a number.
    await expect(room(page, 'c0a1000000000100').locator('[data-test="badge"]')).toHaveText('99+')
    // A draft takes the place of the room's last message in the preview, with a prefix to mark it.
    await expect(room(page, 'c0a0990000000099').locator('[data-test="preview"]')).toHaveText('Черновик: Ещё подумаю')
    await expect(room(page, SELLER_ROOM).locator('[data-test="preview"]')).toHaveText('Да, приезжайте посмотреть.')
    // The peers' names come once the entries are in view.
    await expect(room(page, SELLER_ROOM)).toContainText('Пётр Продавцов')

    const field = content(page).getByRole('searchbox', { name: 'Что Вы ищете?' })
    // The order number alone finds the order's room, and while the search is on the notice entry
    // leaves the list as well.
    await field.fill('7001')
    await expect(rooms(page)).toHaveCount(1)
    await expect(content(page).locator('[data-test="feed-entry"]')).toHaveCount(0)
    await field.fill('самокат')
    await expect(rooms(page)).toHaveCount(0)
    await expect(content(page)).toContainText('Ничего не найдено')
    await expect(content(page)).toContainText('Диалогов нет')
  })

  test('a room with 99 unread shows "99"', async ({ page }) => {
    await startApp(page, '/messages', BUYER)
    await expect(room(page, 'c0a0990000000099').locator('[data-test="badge"]')).toHaveText('99')
  })

  test('one pane at 375 px, two at 1024 px', async ({ page }) => {
    // On the narrow window the list and the dialog take turns: tapping a room replaces the list
    // rather than opening beside it.
    await page.setViewportSize({ width: 375, height: 800 })
    await startApp(page, '/messages', BUYER)
    await expect(content(page).locator('[data-test="room-list"]')).toBeVisible()
    await expect(content(page).locator('[data-test="dialog-pane"]')).toHaveCount(0)
    await room(page, SELLER_ROOM).click()
    await expect(page).toHaveURL(/\/messages\/a1b2c3d4e5f60718$/)
    await expect(content(page).locator('[data-test="room-list"]')).toHaveCount(0)
    await expect(content(page).locator('[data-test="messages"]')).toBeVisible()
    // The window is widened without a reload, so the open dialog must stay and the list must come
    // back next to it.
    await page.setViewportSize({ width: 1024, height: 800 })
    await expect(content(page).locator('[data-test="room-list"]')).toBeVisible()
    await expect(content(page).locator('[data-test="messages"]')).toBeVisible()
  })
})

test.describe('a dialog', () => {
  test('the order room opens its order; a blocked peer shows the blocked text; an unknown key goes to the list', async ({ page }) => {
    await startApp(page, '/messages/' + ORDER_ROOM, BUYER)
    await expect(content(page).locator('[data-test="subject"]')).toHaveText('Заказ № 7001')
    await content(page).locator('[data-test="subject"]').click()
    const order = page.locator('#modalOrder')
    await expect(order).toBeVisible()
    await expect(order).toContainText('№7001')
    await order.getByRole('button', { name: 'Закрыть' }).click()
    // The window must leave the document, not merely be hidden, before the next dialog is opened.
    await expect(order).toHaveCount(0)

    await startApp(page, '/messages/' + BLOCKED_ROOM, BUYER)
    await expect(content(page).locator('[data-test="blocked"]')).toHaveText('Пользователь заблокирован')
    // A blocked peer cannot be written to: the composer is absent, not just disabled.
    await expect(content(page).getByPlaceholder('Введите текст сообщения…')).toHaveCount(0)

    await startApp(page, '/messages/ffff0000ffff0000', BUYER)
    await expect(page).toHaveURL(/\/messages$/)
    // An unknown key leads quietly to the list, without an error toast. The address check above
    // comes first, so the redirect is over by now.
    await expect(toasts(page)).toHaveCount(0)
  })
})

const composer = (page: Page) => content(page).getByPlaceholder('Введите текст сообщения…')
const bubbles = (page: Page) => content(page).locator('.ruvo-chat-message')
/**
 * hasText matches part of the text and ignores case, so messages told apart in one test must not
 * contain one another.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text })

/** A picture file of `size` bytes under `name`, for the file chooser. */
const picture = (name: string, size = 2048) => ({ name, mimeType: 'image/png', buffer: bytesOf('png', size) })

test.describe('two users in one room', () => {
  test('a text and two photos reach the peer once, the viewer opens on the tapped photo, seen marks and typing follow', async ({ page, browser, service, pageErrors, expectConsoleErrors }) => {
    // A fresh photo is not served at once: the dialog asks until it is.
    expectConsoleErrors(failedLoad(/^\/up\/chat_img\//))
    const { page: seller, close } = await secondBrowser(browser, service, pageErrors)
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    // Both dialogs are open before the typing starts, as the signal is short-lived and a seller
    // arriving later could miss it.
    await startApp(seller, '/messages/' + SELLER_ROOM, SELLER)

    await composer(page).fill('Фото упаковки')
    // Typing is signalled to the peer while it lasts, and gone within ten seconds.
    await expect(content(seller).locator('[data-test="typing"]')).toContainText('печатает')
    // Ten seconds for the signal to lapse, plus one of leeway.
    await expect(content(seller).locator('[data-test="typing"]')).toHaveCount(0, { timeout: 11_000 })

    // big.png is 9 × 1024 × 1024 + 1 = 9,437,185 bytes and is refused for its size. anim.gif has
    // the same type and kind of content as the accepted files, so its refusal rests on its name.
    // Two of the four remain.
    await content(page).locator('#inputChatAddImg').setInputFiles([picture('big.png', 9437185), picture('anim.gif'), picture('one.png'), picture('two.jpg')])
    // Each refused file has its toast, newest on top; the name stays text.
    await expect(toasts(page)).toHaveText(['Файл anim.gif не поддерживается', 'Файл big.png  слишком большой'])
    const window = page.locator('#modalChatAddedFiles')
    await expect(window.locator('[data-test="held-photo"]')).toHaveCount(2)
    // The words already typed move into the photo window and go out with the pictures as one
    // message.
    await expect(window.getByRole('textbox')).toHaveValue('Фото упаковки')
    await window.getByRole('button', { name: 'Отправить' }).click()
    // Sending from the window must empty the composer too, or the same text could be sent twice.
    await expect(composer(page)).toHaveValue('')

    const sent = bubble(seller, 'Фото упаковки')
    await expect(sent).toHaveCount(1)
    // Both photos hang on the one bubble found by its text, so text and pictures were not split
    // into separate messages.
    await expect(sent.locator('img[width="96"]')).toHaveCount(2)
    await sent.getByRole('button', { name: 'Фото 2' }).click()
    await expect(seller.locator('.ruvo-picture-zoom .selectedImg')).toHaveAttribute('aria-label', 'Фото 2 из 2')

    // The buyer's bubble shows the seller has seen it.
    await expect(bubble(page, 'Фото упаковки').locator('[data-test="watch"]')).toHaveAttribute('data-watch', '1')
    await close()
  })
})

test.describe('the photo window', () => {
  test('photos chosen while it is closing open it again; a cross removes only its photo; cancelling sends nothing', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/up\/chat_img\//))
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    const window = page.locator('#modalChatAddedFiles')
    await content(page).locator('#inputChatAddImg').setInputFiles([picture('one.png')])
    await window.getByRole('button', { name: 'Отправить' }).click()
    // There is deliberately no wait for the window to close after sending: the new choice has to
    // arrive while it is still closing.
    await content(page).locator('#inputChatAddImg').setInputFiles([picture('two.png'), picture('three.png'), picture('four.webp')])
    await expect(window).toBeVisible()
    await window.getByRole('button', { name: 'Убрать three.png' }).click()
    // The array checks the count and the order too: removing the middle photo leaves its
    // neighbours as they were.
    await expect(window.locator('[data-test="held-photo"]')).toHaveText([/two\.png/, /four\.webp/])
    await window.getByRole('button', { name: 'Отменить' }).click()
    await expect(window).toBeHidden()
    // The one picture is one.png, sent before; the two left in the cancelled window added nothing.
    await expect(bubbles(page).locator('img[width="96"]')).toHaveCount(1)
  })
})

/** Sets the composer's time with the picker: the first day of next month at the current hour. */
async function planNextMonth(page: Page) {
  await content(page).getByRole('button', { name: 'Выбрать время' }).click()
  const picker = content(page).locator('.ruvo-select-time')
  await picker.getByRole('button', { name: 'Следующий месяц' }).click()
  // Every month has a day 1, and the first of next month lies ahead whatever day the test runs on.
  await picker.locator('.ruvo-day[data-day="1"]').click()
  await picker.getByRole('button', { name: 'Выбрать' }).click()
  // The time block shows that the choice was taken; callers go on to press the planning button or
  // to leave the dialog.
  await expect(content(page).locator('[data-test="time-block"]')).toBeVisible()
}

/**
 * Works only while the list is on screen, so a test that also needs the dialog has to use a wide
 * window.
 */
const lastPreview = (page: Page, key: string) => room(page, key).locator('[data-test="preview"]')

test.describe('scheduled messages', () => {
  test('one is planned, edited and deleted, never the room’s last message; a deletion the service refuses comes back', async ({ page }) => {
    // At this width the list stands beside the dialog, so the preview can be checked without
    // leaving the room.
    await page.setViewportSize({ width: 1024, height: 800 })
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    // The seeded reminder stands with its send time.
    await expect(bubble(page, 'Напоминаю о встрече').locator('[data-test="scheduled"]')).toBeVisible()

    await composer(page).fill('Заберу в субботу')
    await planNextMonth(page)
    await content(page).getByRole('button', { name: 'Запланировать' }).click()
    const planned = bubble(page, 'Заберу в субботу')
    await expect(planned.locator('[data-test="scheduled"]')).toBeVisible()
    // A planned message has not been sent yet, so the preview must keep the last message that was.
    await expect(lastPreview(page, SELLER_ROOM)).toHaveText('Да, приезжайте посмотреть.')

    await planned.getByRole('button', { name: 'Действия' }).click()
    await planned.locator('[data-test="edit"]').click()
    // Editing loads the planned text back into the same composer, and its button then reads
    // "Сохранить".
    await expect(composer(page)).toHaveValue('Заберу в субботу')
    await composer(page).fill('Заберу в воскресенье')
    await content(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(bubble(page, 'Заберу в воскресенье')).toHaveCount(1)
    // The old text must be gone: an edit changes the message in place and does not plan a second
    // one.
    await expect(bubble(page, 'Заберу в субботу')).toHaveCount(0)
    await expect.poll(async () => (await store(page, 'chats', 'getChatMessByKey', SELLER_ROOM)).map((m: { messageText: string }) => m.messageText)).toContain('Заберу в воскресенье')

    // Makes the service refuse a deletion. The refusal is used up by the first attempt, as the
    // second one below goes through without a reset.
    await page.request.post('/api/__test/chat/refuse', { data: { event: 'del message' } })
    const edited = bubble(page, 'Заберу в воскресенье')
    await edited.getByRole('button', { name: 'Действия' }).click()
    await edited.locator('[data-test="delete"]').click()
    await expect(toasts(page)).toHaveText(['Произошла ошибка, попробуйте позже'])
    // The bubble may vanish at once on deletion, but after the refusal it has to stand in the list
    // again, and once.
    await expect(bubble(page, 'Заберу в воскресенье')).toHaveCount(1)

    await bubble(page, 'Заберу в воскресенье').getByRole('button', { name: 'Действия' }).click()
    await bubble(page, 'Заберу в воскресенье').locator('[data-test="delete"]').click()
    await expect(bubble(page, 'Заберу в воскресенье')).toHaveCount(0)
    // The list kept under this key holds the scheduled messages: the room's ordinary last message
    // is not in it, and the seeded reminder is what remains.
    await expect.poll(async () => (await store(page, 'chats', 'getChatMessByKey', SELLER_ROOM)).map((m: { messageText: string }) => m.messageText)).toEqual(['Напоминаю о встрече'])
    await expect(lastPreview(page, SELLER_ROOM)).toHaveText('Да, приезжайте посмотреть.')
  })

  test('a draft with its time survives leaving the dialog and coming back', async ({ page }) => {
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    await composer(page).fill('Не забыть спросить про доставку')
    await planNextMonth(page)
    // Read before leaving, because the label depends on the current month and cannot be written
    // into the test.
    const label = await content(page).locator('[data-test="time-label"]').textContent()
    // A move inside the app, not a reload: the draft has to outlive the dialog being taken down
    // and set up again.
    await openInApp(page, '/messages')
    await expect(lastPreview(page, SELLER_ROOM)).toHaveText('Черновик: Не забыть спросить про доставку')
    await openInApp(page, '/messages/' + SELLER_ROOM)
    await expect(composer(page)).toHaveValue('Не забыть спросить про доставку')
    await expect(content(page).locator('[data-test="time-label"]')).toHaveText(label!)
  })
})

test.describe('a long room', () => {
  test('5,000 messages open at the newest with few bubbles in the page; scrolling up reaches the first; a new one at the foot stays in view', async ({ page, browser, service, pageErrors }) => {
    // The room is made on the service before the app starts, so the page meets all 5,000 messages
    // at its first load.
    const { key } = await (await page.request.post('/api/__test/chat/room', { data: { count: 5000 } })).json()
    await startApp(page, '/messages/' + key, BUYER)
    const newest = bubble(page, 'Сообщение 5000 из 5000')
    await expect(newest).toBeInViewport()
    // The list draws just a part of the room; 60 is the most bubbles allowed in the page at a
    // time.
    expect(await bubbles(page).count()).toBeLessThanOrEqual(60)

    const list = content(page).locator('[data-test="messages"]')
    await expect
      .poll(
        async () => {
          // Jumps to the top again on each try. One jump may reach just the top of what is loaded
          // so far, so it is repeated until message 1 is there.
          await list.evaluate((el) => (el.scrollTop = 0))
          return bubble(page, 'Сообщение 1 из 5000').count()
        },
        { timeout: 15_000 },
      )
      .toBe(1)
    await expect(bubble(page, 'Сообщение 1 из 5000')).toBeInViewport()
    await expect(content(page).locator('[data-test="separator"]').first()).toBeVisible()
    // Checked again at the far end: bubbles passed on the way must have been taken out, not piled
    // up.
    expect(await bubbles(page).count()).toBeLessThanOrEqual(60)

    // Back to the foot before the seller writes, since a new message is expected to stay in view
    // for a reader who is there.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(newest).toBeInViewport()
    const { page: seller, close } = await secondBrowser(browser, service, pageErrors)
    await startApp(seller, '/messages/' + key, SELLER)
    await composer(seller).fill('Только что пришло')
    await composer(seller).press('Enter')
    // The test does no scrolling here; the list has to follow the new message by itself.
    await expect(bubble(page, 'Только что пришло')).toBeInViewport()
    await close()
  })
})

test.describe('the notice feed', () => {
  test('links by kind, in-app ones inside the app, one separator per day; another user’s feed is refused', async ({ page }) => {
    await startApp(page, '/messages/notifications', BUYER)
    const notices = content(page).locator('[data-test="notice"]')
    await expect(notices).toHaveCount(11)
    // Two notices of 20 December share one separator.
    await expect(content(page).locator('[data-test="separator"]')).toHaveCount(10)
    // The notices are grouped under their day, so eleven notices with two on one day give ten
    // separators.
    await expect(content(page).locator('[data-test="separator"]').first()).toHaveText('20 Декабря 2026')
    await expect(notices.nth(2).getByRole('link')).toHaveCount(0)
    await expect(notices.filter({ hasText: 'В корзине остались товары' }).getByRole('link')).toHaveCount(0)
    await expect(notices.filter({ hasText: 'праздник' }).locator('a, button')).toHaveCount(0)
    await expect(notices.filter({ hasText: 'новый заказ' }).getByRole('link')).toHaveAttribute('href', '/user/order')

    // The order is a button rather than a link: it opens the order window over the feed and leaves
    // the address alone.
    await notices.filter({ hasText: 'Ваш заказ оплачен' }).getByRole('button', { name: 'Заказ № 7001' }).click()
    await expect(page.locator('#modalOrder')).toContainText('№7001')
    await page.locator('#modalOrder').getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('#modalOrder')).toHaveCount(0)

    // Counted before the click, so that a link opening in a new tab would show up as one page
    // more.
    const pages = page.context().pages().length
    await notices.filter({ hasText: 'Прочитайте обновлённую справку' }).getByRole('link', { name: 'Посмотреть' }).click()
    await expect(page).toHaveURL(/\/help$/)
    expect(page.context().pages()).toHaveLength(pages)

    // page.request sends the buyer's session cookie, so this is a signed-in user asking for the
    // feed of user 103, and the service must answer 403.
    expect((await page.request.get('/api/notification/103')).status()).toBe(403)
  })
})

test.describe('sends that lose their way', () => {
  test('a send during an outage and one whose answer is lost end as one message each, on both sides and on the service', async ({ page, browser, service, pageErrors, expectConsoleErrors }) => {
    // The chat service refuses the connections while it is down.
    expectConsoleErrors(failedLoad(/^\/chat\/$/))
    const { chatDataOf } = await import('../../service/src/chat/data')
    const { page: seller, close } = await secondBrowser(browser, service, pageErrors)
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    await startApp(seller, '/messages/' + SELLER_ROOM, SELLER)

    await page.request.post('/api/__test/chat/outage', { data: { ms: 2000 } })
    await composer(page).fill('Отправлено во время сбоя')
    await composer(page).press('Enter')
    await page.request.post('/api/__test/chat/drop-send-ack')
    await expect(bubble(page, 'Отправлено во время сбоя')).toHaveCount(1)
    // The message can reach the seller only after the two-second outage and a new connection,
    // hence the longer wait.
    await expect(bubble(seller, 'Отправлено во время сбоя')).toHaveCount(1, { timeout: 15_000 })

    await composer(page).fill('Ответ на это потерян')
    await composer(page).press('Enter')
    await expect(bubble(seller, 'Ответ на это потерян')).toHaveCount(1)
    // The next poll sends it again and takes the answer.
    await expect.poll(() => store(page, 'chats', 'pending'), { timeout: 15_000 }).toEqual([])

    const texts = ['Отправлено во время сбоя', 'Ответ на это потерян']
    // The hash ties the three places together: the same message is counted on the buyer's screen,
    // the seller's screen and in the service's data.
    const hashes = await Promise.all(texts.map((t) => bubble(page, t).getAttribute('data-hash')))
    // count() does not wait, so each use follows an assertion that has already seen the message
    // arrive.
    const counted = async (p: Page) => Promise.all(hashes.map((h) => content(p).locator(`.ruvo-chat-message[data-hash="${h}"]`).count()))
    // The service runs in the test's own process, so its data can be read directly. A resend filed
    // as a new message would give 2 here.
    const filed = () => hashes.map((h) => chatDataOf(service.db).messages.filter((m) => m.hash === h).length)
    expect(filed()).toEqual([1, 1])
    expect(await counted(page)).toEqual([1, 1])
    expect(await counted(seller)).toEqual([1, 1])

    // A list reload (the room list and back) and a page reload show each once too.
    await openInApp(page, '/messages')
    await openInApp(page, '/messages/' + SELLER_ROOM)
    await expect(bubble(page, texts[1])).toHaveCount(1)
    expect(await counted(page)).toEqual([1, 1])
    // A reload drops the page's memory, so the list is rebuilt from what was stored and what the
    // service sends; merging the two must not double a message.
    await page.reload()
    await expect(bubble(page, texts[1])).toHaveCount(1)
    expect(await counted(page)).toEqual([1, 1])
    expect(await store(page, 'chats', 'pending')).toEqual([])
    expect(filed()).toEqual([1, 1])
    await close()
  })

  test('a send left unanswered goes out again after a page reload, once', async ({ page, service }) => {
    const { chatDataOf } = await import('../../service/src/chat/data')
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    // Set before the message is written, so the service files it but the page never hears that it
    // did.
    await page.request.post('/api/__test/chat/drop-send-ack')
    await composer(page).fill('Перед перезагрузкой')
    await composer(page).press('Enter')
    // Wait until the message is in localStorage; a reload before that could lose it, and nothing
    // would be left to send again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('messages') ?? '')).toContain('Перед перезагрузкой')
    await page.reload()
    await expect(bubble(page, 'Перед перезагрузкой')).toHaveCount(1)
    await expect.poll(() => store(page, 'chats', 'pending')).toEqual([])
    expect(chatDataOf(service.db).messages.filter((m) => m.text.startsWith('Перед перезагрузкой'))).toHaveLength(1)
  })
})

/**
 * Holds the chat channel's answers to "send message" until released, on the
 * polling transport (the upgrade to a WebSocket is refused so every packet passes here).
 * Put in before the page loads.
 */
async function holdSendAnswers(page: Page) {
  // The acknowledgement ids of the "send message" packets seen going out, by which their answers
  // are recognised later.
  const asked = new Set<string>()
  let holding = true
  let held: Array<() => void> = []
  await page.routeWebSocket(/\/chat\//, (ws) => ws.close())
  await page.route(/\/chat\/\?/, async (route) => {
    const req = route.request()
    if (req.method() === 'POST') {
      // One polling body can carry several packets, separated by the \x1e character.
      for (const packet of (req.postData() ?? '').split('\x1e')) {
        // In the Socket.IO protocol "42" starts an event and the digits after it are its
        // acknowledgement id: 427["send message",…] asks for answer 7, which comes back as 437[…].
        const m = /^42(\d+)\["send message"/.exec(packet)
        if (m) asked.add(m[1])
      }
      // Outgoing packets pass untouched, so the service does receive the message; just its answer
      // is delayed.
      return route.fallback()
    }
    // A polling request stays open until the service has something to say, so the usual time limit
    // is switched off.
    const response = await route.fetch({ timeout: 0 })
    const body = await response.text()
    // Packets that are no acknowledgement give '', which is never in the set because the ids are
    // digits.
    const answers = body.split('\x1e').some((packet) => asked.has(/^43(\d+)\[/.exec(packet)?.[1] ?? ''))
    // Holds the whole response, with any other packets in the same body. The resolver is kept so
    // that release() can let it go.
    if (answers && holding) await new Promise<void>((resolve) => held.push(resolve))
    return route.fulfill({ response, body })
  })
  return {
    // A getter, so callers polling it see the current number and not the one from when the object
    // was made.
    get held() {
      return held.length
    },
    hold: () => (holding = true),
    release: () => {
      // Cleared first, so that answers arriving from now on pass straight through. Emptying the
      // list afterwards makes a later "held" above zero mean a new answer.
      holding = false
      for (const go of held) go()
      held = []
    },
    /** Ends the holding, with any poll still in flight. */
    stop: () => page.unrouteAll({ behavior: 'ignoreErrors' }),
  }
}

/** More than the service takes in one message: it refuses it. */
const TOO_LONG = 'Длинное описание. '.repeat(600)

test.describe('sends that wait or are refused', () => {
  test('an own message shows a clock while it waits (pending, in an outage, a lost answer) and "sent" once acknowledged', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/chat\/$/))
    // Before startApp, because the routes have to catch the connection from its first request.
    const answers = await holdSendAnswers(page)
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    const mark = (text: string) => bubble(page, text).locator('[data-test="watch"]')

    // Sent, its answer on the way.
    await composer(page).fill('Ещё не подтверждено')
    await composer(page).press('Enter')
    await expect(mark('Ещё не подтверждено')).toHaveAttribute('data-watch', 'waiting')
    await expect(mark('Ещё не подтверждено')).toHaveAttribute('src', '/img/icon_chats/clock.svg')
    await expect(mark('Ещё не подтверждено')).toHaveAttribute('alt', 'Ожидает отправки')
    // Makes sure the answer has really been caught before it is let go, so the clock seen above
    // belongs to a send the service has already answered.
    await expect.poll(() => answers.held).toBeGreaterThan(0)
    answers.release()
    // The mark goes from "waiting" to 0 on the acknowledgement, which means sent but not yet seen;
    // 1 is the seen mark of the two-user test.
    await expect(mark('Ещё не подтверждено')).toHaveAttribute('data-watch', '0')
    await expect(mark('Ещё не подтверждено')).toHaveAttribute('src', '/img/icon_chats/sentMessageType.svg')

    // Its answer lost: it waits until the send goes out again and is answered.
    await page.request.post('/api/__test/chat/drop-send-ack')
    await composer(page).fill('Ответ потерян')
    await composer(page).press('Enter')
    await expect(mark('Ответ потерян')).toHaveAttribute('data-watch', 'waiting')
    // No second Enter is pressed: the app has to repeat the send by itself, which takes longer
    // than the usual wait.
    await expect(mark('Ответ потерян')).toHaveAttribute('data-watch', '0', { timeout: 15_000 })

    // Written while the chat service is down: it waits for the connection.
    await page.request.post('/api/__test/chat/outage', { data: { ms: 2000 } })
    await composer(page).fill('Во время сбоя')
    await composer(page).press('Enter')
    await expect(mark('Во время сбоя')).toHaveAttribute('data-watch', 'waiting')
    await expect(mark('Во время сбоя')).toHaveAttribute('data-watch', '0', { timeout: 15_000 })
    // The peer's messages never wait.
    await expect(content(page).locator('[data-watch="waiting"]')).toHaveCount(0)
    await answers.stop()
  })

  test('a refused send puts its text back into an empty composer, with the toast; never over newer typing', async ({ page }) => {
    const answers = await holdSendAnswers(page)
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    const danger = toasts(page, 'danger').filter({ hasText: 'Произошла ошибка, попробуйте позже' })

    await composer(page).fill(TOO_LONG)
    await composer(page).press('Enter')
    // The composer empties at once on sending, before the answer is known, which is why a refusal
    // has to put the text back.
    await expect(composer(page)).toHaveValue('')
    await expect.poll(() => answers.held).toBeGreaterThan(0)
    answers.release()
    await expect(danger).toHaveCount(1)
    // TOO_LONG is 18 × 600 = 10,800 characters ending in a blank; what comes back is the trimmed
    // text of 10,799.
    await expect(composer(page)).toHaveValue(TOO_LONG.trim())
    // The refused message is not in the list.
    await expect(bubbles(page).filter({ hasText: 'Длинное описание.' })).toHaveCount(0)

    // The user types again while the refusal is on its way: the new text stays.
    answers.hold()
    await composer(page).press('Enter')
    await expect(composer(page)).toHaveValue('')
    await expect.poll(() => answers.held).toBeGreaterThan(0)
    // Typed while the refusal is held, so the composer is not empty when it arrives and the
    // refused text must not overwrite it.
    await composer(page).fill('Коротко: торг уместен?')
    answers.release()
    // Two toasts prove that the second refusal has arrived; without this wait the unchanged
    // composer would say nothing.
    await expect(danger).toHaveCount(2)
    await expect(composer(page)).toHaveValue('Коротко: торг уместен?')
    await composer(page).press('Enter')
    // The newer text goes out normally, since the holding is off by now.
    await expect(bubble(page, 'Коротко: торг уместен?').locator('[data-test="watch"]')).toHaveAttribute('data-watch', '0')
    await answers.stop()
  })

  test('a send refused after its dialog was left keeps its text as the room\'s draft', async ({ page }) => {
    const answers = await holdSendAnswers(page)
    await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
    await composer(page).fill(TOO_LONG)
    await composer(page).press('Enter')
    await expect.poll(() => answers.held).toBeGreaterThan(0)
    // The dialog is left while its answer is still held, so no composer is there to take the text
    // when the refusal comes.
    await openInApp(page, '/messages')
    answers.release()
    await expect(toasts(page, 'danger').filter({ hasText: 'Произошла ошибка, попробуйте позже' })).toHaveCount(1)
    await expect(room(page, SELLER_ROOM).locator('[data-test="preview"]')).toContainText('Черновик: Длинное описание.')
    await room(page, SELLER_ROOM).click()
    // The draft carries the whole trimmed text back into the composer, not just the part shown in
    // the preview.
    await expect(composer(page)).toHaveValue(TOO_LONG.trim())
    await answers.stop()
  })
})

test('signing out in a dialog leaves it: the room list, which the sign-in guard holds behind the sign-in', async ({ page }) => {
  await startApp(page, '/messages/' + SELLER_ROOM, BUYER)
  await expect(composer(page)).toBeVisible()
  await store(page, 'user', 'exitAuth')
  // The redirect names the list without the room key, so whoever signs in next does not return to
  // the dialog left behind.
  await expect(page).toHaveURL(/\/auth\?redirect=\/messages$/)
  await expect(composer(page)).toHaveCount(0)
})
