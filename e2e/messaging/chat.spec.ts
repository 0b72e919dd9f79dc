/*
 * Tests the chat through calls into the page's store, with the visible badge and localStorage as
 * cross-checks. A buyer and a seller in separate browsers share one service, so what one store
 * sends is awaited in the other by polling. The second test switches users within one page.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, NEWBIE, secondBrowser, SELLER, signInByApi, startApp, store } from '../support'

/**
 * Forty random characters out of 62 with the millisecond time appended. The hash identifies the
 * message on both devices in the checks below.
 */
const newHash = () => {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  let h = ''
  for (let i = 0; i < 40; i++) h += abc[Math.floor(Math.random() * abc.length)]
  return h + Date.now()
}

const messagesBadge = (page: Page) => page.getByRole('link', { name: /^Сообщения/ }).locator('.ruvo-badge')

test.describe('chat between two users', () => {
  test('a message about an ad reaches the seller, raises the unread badge and comes back as seen', async ({ page, browser, service, pageErrors }) => {
    const { page: seller, close: closeSeller } = await secondBrowser(browser, service, pageErrors)
    await startApp(page, '/', BUYER)
    await startApp(seller, '/', SELLER)
    await expect(messagesBadge(seller)).toHaveCount(0)
    // The buyer's unread messages of other rooms.
    const buyerUnread = await messagesBadge(page).textContent()

    const room = await store(page, 'chats', 'createRoom', {
      type: 1,
      goods: { id: 501, cat_id: 70103, name: 'Холодильник', logo: '' },
      id_author: 103,
      id_user: 101,
    })
    expect(room.key).toMatch(/^[0-9a-z]+$/)
    const hash = newHash()
    const text = 'Добрый день! Торг уместен?'
    await store(page, 'chats', 'submitChat', {
      hash,
      text: text + '@img:',
      messageText: text,
      messageImg: [],
      id: 101,
      datetime: String(Date.now()),
      key: room.key,
      title: 'Холодильник',
      id_recipient: 103,
      type: 1,
      id_author: 103,
      order_id: 0,
      id_user: 101,
      watch: 0,
    })
    const own = await store(page, 'chats', 'getChatRooms')
    expect(own[room.key].message).toMatchObject({ hash, messageText: text })
    // The room opened on this device asked the service for its peer.
    await expect.poll(async () => (await store(page, 'chats', 'getChatRooms'))[room.key].userInfo.name).toBe('Пётр Продавцов')

    // The room began while the seller's device did not know it: the message still arrives, once.
    await expect
      .poll(async () => ((await store(seller, 'chats', 'getChatRooms'))[room.key]?.messages ?? []).map((m: { messageText: string }) => m.messageText))
      .toEqual([text])
    await expect(messagesBadge(seller)).toHaveText('1')
    await expect(messagesBadge(page)).toHaveText(buyerUnread ?? '')
    expect(await store(seller, 'chats', 'getChatNewMessageHash')).toBe(hash)

    // The buyer types; the seller's store notes it.
    await store(page, 'chats', 'changeTextDialog', room.key)
    // The room has no entry until the signal arrives; the 0 stands in, so the poll goes on.
    await expect.poll(async () => (await store(seller, 'chats', 'userWrite'))[room.key] ?? 0).toBeGreaterThan(0)

    // The seller opens the room and reads it; the badge goes and the buyer learns it was seen.
    await store(seller, 'chats', 'watchRoom', room.key)
    await store(seller, 'chats', 'watchMessage', hash)
    await expect(messagesBadge(seller)).toHaveCount(0)
    // The seen mark travels through the service, hence the poll.
    await expect.poll(() => store(page, 'chats', 'checkWatchMessage', { array: [hash], key: room.key })).toEqual([{ hash, watch: 1 }])
    await closeSeller()
  })

  test('signing out clears the rooms and the next user sees only their own', async ({ page }) => {
    await startApp(page, '/', BUYER)
    const rooms = await store(page, 'chats', 'getChatRooms')
    // Shows there were rooms to clear; without it the empty result below would prove nothing.
    expect(Object.values(rooms).map((r: any) => r.id_user)).toContain(101)
    await store(page, 'user', 'exitAuth')
    expect(await store(page, 'chats', 'getChatAuth')).toBe(false)
    expect(await store(page, 'chats', 'getChatRooms')).toEqual({})
    expect(await page.evaluate(() => [localStorage.getItem('rooms'), localStorage.getItem('draftMessages')])).toEqual([null, null])

    await signInByApi(page, NEWBIE)
    // The API sign-in changes just the cookie, so the open page has to load the new user itself.
    await store(page, 'user', 'loadAuth')
    // Wait for the new user's chat first, or the empty rooms could be those left by the sign-out.
    await expect.poll(() => store(page, 'chats', 'getChatAuth')).toBe(true)
    expect(await store(page, 'chats', 'getChatRooms')).toEqual({})
  })
})
