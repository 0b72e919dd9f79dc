import type { Page } from '@playwright/test'
import { test, expect, BUYER, countChatEvents, failedLoad, secondBrowser, SELLER, startApp, store } from '../support'

/**
 * The chat service restarts while two users talk: every connection drops and
 * for a moment none is taken. Both sides reconnect by themselves, fetch their
 * rooms again, and every message, also those written during the outage,
 * stands once in both stores.
 */

const AD = { id: 501, cat_id: 70103, name: 'Холодильник', logo: '' }

let hashes = 0
/** A message hash as the composer makes it: letters and digits, unique. */
const newHash = () => 'resil' + Date.now().toString(36) + (hashes++).toString(36) + Math.random().toString(36).slice(2, 12)

/** Sends one message in the room as the dialog does; resolves once the channel acknowledged it. */
function say(page: Page, room: { key: string }, from: number, to: number, text: string): { hash: string; sent: Promise<unknown> } {
  const hash = newHash()
  const sent = store(page, 'chats', 'submitChat', {
    hash,
    text: text + '@img:',
    messageText: text,
    messageImg: [],
    id: from,
    datetime: String(Date.now()),
    key: room.key,
    title: AD.name,
    id_recipient: to,
    type: 1,
    id_author: 103,
    order_id: 0,
    id_user: 101,
    watch: 0,
  })
  return { hash, sent }
}

/** The hashes of the room's messages as the store holds them, in order. */
async function roomHashes(page: Page, key: string): Promise<string[]> {
  const rooms = await store<Record<string, { messages: Array<{ hash: string }> }>>(page, 'chats', 'getChatRooms')
  return (rooms[key]?.messages ?? []).map((m) => m.hash)
}

const sorted = (list: string[]) => [...list].sort()

test.describe('a restart of the chat service while two users talk', () => {
  test('both reconnect, fetch their rooms again, and no message is lost or shown twice', async ({ page, browser, service, pageErrors, expectConsoleErrors }) => {
    // The chat service refuses the connections while it is down.
    expectConsoleErrors(failedLoad(/^\/chat\/$/))
    const { page: seller, close: closeSeller } = await secondBrowser(browser, service, pageErrors)
    await startApp(page, '/', BUYER)
    await startApp(seller, '/', SELLER)

    const room = await store<{ key: string }>(page, 'chats', 'createRoom', { type: 1, goods: AD, id_author: 103, id_user: 101 })
    const a = say(page, room, 101, 103, 'Здравствуйте! Холодильник ещё продаётся?')
    await a.sent
    await expect.poll(() => roomHashes(seller, room.key)).toEqual([a.hash])
    const b = say(seller, room, 103, 101, 'Да, продаётся.')
    await b.sent
    await expect.poll(() => roomHashes(page, room.key)).toContain(b.hash)

    const joins = { buyer: countChatEvents(page, 'first join'), seller: countChatEvents(seller, 'first join') }
    // Both write at the very moment the connections drop: these may go out on a dying connection.
    const outage = page.request.post('/api/__test/chat/outage', { data: { ms: 1500 } })
    const f = say(page, room, 101, 103, 'Алло?')
    const g = say(seller, room, 103, 101, 'Связь пропала?')
    const dropped = await (await outage).json()
    // Both users' connections at least (the worker's service may still hold one of an earlier test).
    expect(dropped.result).toBe(true)
    expect(dropped.dropped).toBeGreaterThanOrEqual(2)
    // Both write while the service is down; the messages wait for the connection.
    const c = say(page, room, 101, 103, 'Можно сегодня посмотреть?')
    const d = say(seller, room, 103, 101, 'Приезжайте после шести.')
    // Every one of them is acknowledged in the end.
    await Promise.all([c.sent, d.sent, f.sent, g.sent])

    // Each side asked for its rooms again after it came back.
    await expect.poll(() => joins.buyer.count, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => joins.seller.count, { timeout: 10_000 }).toBeGreaterThan(0)

    const all = sorted([a.hash, b.hash, c.hash, d.hash, f.hash, g.hash])
    await expect.poll(async () => sorted(await roomHashes(page, room.key))).toEqual(all)
    await expect.poll(async () => sorted(await roomHashes(seller, room.key))).toEqual(all)
    // Late deliveries (the channel's own copy of a message the join already brought) add nothing: a
    // round trip on each side's channel brings in whatever the service sent before it.
    await Promise.all([page, seller].map((p) => store(p, 'chats', 'checkWatchMessage', { array: all, key: room.key })))
    expect(sorted(await roomHashes(page, room.key))).toEqual(all)
    expect(sorted(await roomHashes(seller, room.key))).toEqual(all)
    expect(Object.keys(await store(page, 'chats', 'getChatRooms'))).toContain(room.key)

    // The channel works as before.
    const e = say(page, room, 101, 103, 'Спасибо, буду.')
    await e.sent
    await expect.poll(async () => sorted(await roomHashes(seller, room.key))).toEqual(sorted([...all, e.hash]))
    await closeSeller()
  })
})
