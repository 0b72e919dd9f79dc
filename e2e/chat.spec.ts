/*
 * Two browser tests call the chat store inside the mounted Vue app instead of working chat
 * screens, then check the store, the messages badge and localStorage. The first keeps buyer and
 * seller in separate browser contexts, so they share no cookies or storage and a message has to
 * travel through the service. The second swaps users within one page, where leftovers would show.
 * Both start from `signedIn`, which waits until the store reports its chat session as up.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, signInByApi, waitStarted, watchPageErrors } from './fixtures'

const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }

/** Calls a member of the chat store from the page, as a screen would, and waits for its result. */
async function chats(page: Page, member: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(
    async ([member, args]) => {
      // Vue puts the app on its mount element, and `_s` is Pinia's internal map of stores by id; a
      // store the app has not yet created would be undefined here.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const s = app.config.globalProperties.$pinia._s.get('chats')
      const value = typeof s[member] === 'function' ? await s[member](...args) : s[member]
      // The JSON round trip turns reactive proxies into plain data that can leave the page. `??
      // null` is needed because undefined has no JSON text and parsing it would throw.
      return JSON.parse(JSON.stringify(value ?? null))
    },
    [member, args] as const,
  )
}

/**
 * Forty random characters plus the millisecond clock, so even two hashes made in the same
 * millisecond practically never coincide.
 */
const newHash = () => {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  let h = ''
  for (let i = 0; i < 40; i++) h += abc[Math.floor(Math.random() * abc.length)]
  return h + Date.now()
}

/**
 * Only the start of the link's name is matched, so it is still found when more text, such as a
 * count, follows the word.
 */
const messagesBadge = (page: Page) => page.getByRole('link', { name: /^Сообщения/ }).locator('.ruvo-badge')

async function signedIn(page: Page, who: { email: string; password: string }) {
  await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  await expect.poll(() => chats(page, 'getChatAuth')).toBe(true)
}

test.describe('chat between two users', () => {
  test('a message about an ad reaches the seller, raises the unread badge and comes back as seen', async ({ page, browser, service, pageErrors }) => {
    const context2 = await browser.newContext({ baseURL: service.url })
    watchPageErrors(context2, pageErrors)
    const seller = await context2.newPage()
    await signedIn(page, BUYER)
    await signedIn(seller, SELLER)
    // With no badge beforehand, the later "1" can only come from the message sent below.
    await expect(messagesBadge(seller)).toHaveCount(0)

    const room = await chats(page, 'createRoom', {
      type: 1,
      goods: { id: 501, cat_id: 70103, name: 'Холодильник', logo: '' },
      id_author: 103,
      id_user: 101,
    })
    expect(room.key).toMatch(/^[0-9a-z]+$/)
    const hash = newHash()
    const text = 'Добрый день! Торг уместен?'
    await chats(page, 'submitChat', {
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
    // Read without polling: the sender's own store must hold the message as soon as `submitChat`
    // has resolved.
    const own = await chats(page, 'getChatRooms')
    expect(own[room.key].message).toMatchObject({ hash, messageText: text })
    // The room opened on this device asked the service for its peer.
    await expect.poll(async () => (await chats(page, 'getChatRooms'))[room.key].userInfo.name).toBe('Пётр Продавцов')

    // The room began while the seller's device did not know it: the message still arrives, once.
    await expect
      .poll(async () => ((await chats(seller, 'getChatRooms'))[room.key]?.messages ?? []).map((m: { messageText: string }) => m.messageText))
      .toEqual([text])
    await expect(messagesBadge(seller)).toHaveText('1')
    await expect(messagesBadge(page)).toHaveCount(0)
    expect(await chats(seller, 'getChatNewMessageHash')).toBe(hash)

    // The buyer types; the seller's store notes it.
    await chats(page, 'changeTextDialog', room.key)
    // A room nobody has typed in may have no entry, hence the fallback to 0.
    await expect.poll(async () => (await chats(seller, 'userWrite'))[room.key] ?? 0).toBeGreaterThan(0)

    // The seller opens the room and reads it; the badge goes and the buyer learns it was seen.
    await chats(seller, 'watchRoom', room.key)
    await chats(seller, 'watchMessage', hash)
    await expect(messagesBadge(seller)).toHaveCount(0)
    // The message was sent with `watch: 0`; polling waits for the seller's reading to turn it into
    // 1 on the buyer's side.
    await expect.poll(() => chats(page, 'checkWatchMessage', { array: [hash], key: room.key })).toEqual([{ hash, watch: 1 }])
    await context2.close()
  })

  test('signing out clears the rooms and the next user sees only their own', async ({ page }) => {
    await signedIn(page, BUYER)
    const rooms = await chats(page, 'getChatRooms')
    // Proves there is something to clear; otherwise the empty result after signing out would mean
    // nothing.
    expect(Object.values(rooms).map((r: any) => r.id_user)).toContain(101)
    await page.evaluate(async () => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      await app.config.globalProperties.$pinia._s.get('user').exitAuth()
    })
    expect(await chats(page, 'getChatAuth')).toBe(false)
    expect(await chats(page, 'getChatRooms')).toEqual({})
    // `getItem` gives null only for an absent key, so both entries must be removed, not merely
    // emptied.
    expect(await page.evaluate(() => [localStorage.getItem('rooms'), localStorage.getItem('draftMessages')])).toEqual([null, null])

    await signInByApi(page, { email: 'newbie@example.ru', password: 'newbie-pass-1' })
    // The page is not reloaded, so the running app has to be told to pick up the new session.
    await page.evaluate(async () => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      await app.config.globalProperties.$pinia._s.get('user').loadAuth()
    })
    await expect.poll(() => chats(page, 'getChatAuth')).toBe(true)
    expect(await chats(page, 'getChatRooms')).toEqual({})
  })
})
