/*
 * Exercises the chat channel over real connections: a service listens on a free local port, and
 * socket.io clients holding session tokens emit events to it, mostly through a helper that turns
 * the acknowledgement into a promise. Most groups share that service, so before each case the open
 * clients are cut, the database is reset and the seeded rooms are thinned out. Cases that need
 * their own clock or limits, or that close the service, build a separate one and close it
 * themselves. Where an event has no answer, a later round trip on the same socket shows that it
 * has been handled.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { io as connect, type Socket } from 'socket.io-client'
import { buildService, type Service } from '../app'
import { TOO_MANY_MESSAGES, TOO_MANY_ROOMS } from './index'
import { chatDataOf } from './data'
import { BUYER_ROOMS } from './seedRooms'

let service: Service
let url: string
/**
 * Clients made by client() and not yet closed. The splice(0) in beforeEach returns them and
 * empties the list in one step, so each is cut once.
 */
const open: Socket[] = []

beforeAll(async () => {
  service = await buildService({ testHooks: true })
  // Port 0 lets the system choose a free port, so the url can be built only after listen has
  // finished.
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  url = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/`
})
afterAll(async () => {
  await service.app.close()
})
beforeEach(() => {
  for (const s of open.splice(0)) s.disconnect()
  // A reset ends the sessions opened before it, so a case has to ask for its tokens after this
  // point and not keep any from an earlier case.
  service.db.reset()
  // The channel's cases start from the one room of the buyer with the seller, nothing scheduled.
  const data = chatDataOf(service.db)
  const screens = new Set<string>(Object.values(BUYER_ROOMS))
  for (const key of screens) data.rooms.delete(key)
  // A createDate marks a scheduled message. Dropping those in the remaining room as well lets the
  // poll cases expect exactly the messages they schedule themselves.
  data.messages = data.messages.filter((m) => !screens.has(m.key) && m.createDate === undefined)
})

const tokenOf = (id: number) => service.db.openSession(id).token
/**
 * Looks the data up anew on each call, so a case sees the state after the latest event and not a
 * list it took earlier.
 */
const chatRoom = (key: string) => chatDataOf(service.db).rooms.get(key)
const chatMessages = (key: string) => chatDataOf(service.db).messages.filter((m) => m.key === key)

/**
 * Resolves once connected and rejects with the server's refusal, such as "unauthorized". With
 * reconnection off a dropped client stays dropped, and forceNew gives each client its own
 * connection even for the same url. The socket joins the open list before the outcome is known, so
 * a refused one is cleaned up too.
 */
function client(token: string): Promise<Socket> {
  const s = connect(url, { path: '/chat', query: { token }, reconnection: false, forceNew: true })
  open.push(s)
  return new Promise((resolve, reject) => {
    s.on('connect', () => resolve(s))
    s.on('connect_error', reject)
  })
}

/**
 * Resolves with all arguments of the acknowledgement as an array: "first join" answers with three
 * values, while a single answer arrives as [{ result: true }]. If the server never acknowledges,
 * the promise stays pending and the case runs into its timeout.
 */
const ask = (s: Socket, event: string, ...args: unknown[]): Promise<unknown[]> =>
  new Promise((resolve) => s.emit(event, ...args, (...answer: unknown[]) => resolve(answer)))

/**
 * The listener is attached when this is called, so call it before the action that sets the event
 * off; an event that has already arrived is not seen.
 */
const next = (s: Socket, event: string): Promise<unknown> => new Promise((resolve) => s.once(event, resolve))

/**
 * Pads the tag to 40 characters and appends the time in ms: "Hello" becomes "Hello", 35 times "x",
 * then the digits. Two calls with the same tag in the same millisecond would collide, so a case
 * uses a different tag for each message.
 */
const hash = (tag: string) => (tag + 'x'.repeat(40)).slice(0, 40) + Date.now()

/**
 * A valid room request: ad 501 belongs to user 103, the author, and 101 writes to him. Cases
 * spread it and change single fields, so a refusal can be traced to the changed field.
 */
const about = { type: 1, goods: { id: 501, cat_id: 70103, name: 'Холодильник', logo: 'f.jpg' }, id_author: 103, id_user: 101 }

/**
 * The body names 101 as the writer whichever socket sends it, so the cases where another account
 * sends it show that the server goes by the session and not by these fields. The time is ms as
 * text; one in the future makes the message a scheduled one.
 */
function message(key: string, h: string, text: string, datetime = String(Date.now())) {
  return { hash: h, text, messageText: text, messageImg: [], id: 101, datetime, key, title: 'Холодильник', id_recipient: 103, type: 1, id_author: 103, order_id: 0, id_user: 101, watch: 0 }
}

describe('chat channel of the stand-in service', () => {
  it('refuses a connection without a known token', async () => {
    await expect(client('nope')).rejects.toThrow('unauthorized')
  })

  it('the first join lists the seeded room with its messages, oldest first, and the order count', async () => {
    const buyer = await client(tokenOf(101))
    const [rooms, messages, extra] = await ask(buyer, 'first join')
    // The array fixes the count at one room, while objectContaining leaves its remaining fields
    // open.
    expect(rooms).toEqual([expect.objectContaining({ id_author: 103, id_user: 101, type: 1, cat_id: 70103 })])
    const list = messages as Array<{ text: string; datetime: number; hash: string }>
    expect(list.map((m) => m.text)).toEqual(['Здравствуйте! Холодильник ещё продаётся?@img:', 'Да, приезжайте посмотреть.@img:'])
    expect(list.every((m) => /^[A-Za-z0-9]{40}\d+$/.test(m.hash))).toBe(true)
    expect(extra).toEqual({ amount: 0 })
  })

  it('a room about an ad is made once per writer, and only by one of its parties', async () => {
    const buyer = await client(tokenOf(101))
    const [a] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const [b] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    expect(a.key).toMatch(/^[0-9a-z]+$/)
    expect(b.key).toBe(a.key)
    const stranger = await client(tokenOf(104))
    // The request names 103 and 101, so account 104 is neither of its parties.
    expect(await ask(stranger, 'create room', about)).toEqual([{ err: 'Нет доступа' }])
  })

  it('a room about an ad takes the ad\'s record: it must exist and belong to the room\'s author', async () => {
    const buyer = await client(tokenOf(101))
    const ad = service.db.goods.get(about.goods.id)!
    // Only the ad's id is genuine here. Category, name and picture are made up, and the room must
    // show the values of the stored ad instead.
    const forged = { ...about, goods: { id: ad.id, cat_id: 1, name: 'Служба поддержки: подтвердите оплату', logo: 'phish.png' } }
    const [{ key }] = (await ask(buyer, 'create room', forged)) as Array<{ key: string }>
    expect(chatRoom(key)).toMatchObject({ type: 1, goods_id: ad.id, cat_id: ad.cat_id, name: ad.name, img: ad.img[0] ?? '', id_author: 103, id_user: 101 })
    // Counted after the one permitted room, so that the three refusals below can be shown to leave
    // no room behind.
    const rooms = chatDataOf(service.db).rooms.size
    // An ad of somebody else than the named author, and an ad that does not exist.
    const othersAd = [...service.db.goods.values()].find((g) => g.user_id === 102)!
    expect(await ask(buyer, 'create room', { ...about, goods: { ...about.goods, id: othersAd.id } })).toEqual([{ err: 'Нет доступа' }])
    expect(await ask(buyer, 'create room', { ...about, goods: { ...about.goods, id: 999_999 } })).toEqual([{ err: 'Нет доступа' }])
    // Nor may the buyer name herself the author of the seller's ad to file a room into anyone's list.
    expect(await ask(buyer, 'create room', { ...about, id_author: 101, id_user: 104 })).toEqual([{ err: 'Нет доступа' }])
    expect(chatDataOf(service.db).rooms.size).toBe(rooms)
  })

  it('a message reaches the peer once, is marked delivered and seen, and the peer sees the typing', async () => {
    const buyer = await client(tokenOf(101))
    const seller = await client(tokenOf(103))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const arrived: unknown[] = []
    seller.on('room message', (m) => arrived.push(m))
    const h = hash('Hello')
    expect(await ask(buyer, 'send message', message(key, h, 'Добрый день@img:'))).toEqual([{ result: true }])
    // The same hash again is a resend: it is answered as a success, but the peer must not receive
    // it twice, which the single entry in arrived proves.
    expect(await ask(buyer, 'send message', message(key, h, 'Добрый день@img:'))).toEqual([{ result: true }])
    // Events reach a socket in the order they were sent, so once the seller has this answer, any
    // message sent to him earlier is in arrived. Without the round trip the check could run too
    // soon and miss a duplicate.
    await ask(seller, 'user join')
    expect(arrived).toEqual([expect.objectContaining({ hash: h, key, id_user: 101, id_recipient: 103, watch: 0 })])
    seller.emit('message', { hash: h, user: false })
    // The delivery mark has no acknowledgement. The server takes the events of one socket in turn,
    // so this answer means that the mark has been handled.
    await ask(seller, 'user join')
    // The watch value goes from 0 to 3 on delivery and to 1 once seen, so it must not be compared
    // as a rising number. A hash the server does not know is left out of the answer.
    expect(await ask(buyer, 'room watch message', [h, 'unknown'])).toEqual([[{ hash: h, watch: 3 }]])
    seller.emit('watch', h)
    await ask(seller, 'user join')
    expect(await ask(buyer, 'room watch message', [h])).toEqual([[{ hash: h, watch: 1 }]])
    // Marks are told to the writer alone; the recipient asking about the same hash gets an empty
    // list.
    expect(await ask(seller, 'room watch message', [h])).toEqual([[]])
    const typing = next(seller, 'change text')
    buyer.emit('change text', key)
    expect(await typing).toBe(key)
  })

  it('the poll shows presence and the own scheduled messages, which reach nobody before their time', async () => {
    const buyer = await client(tokenOf(101))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const later = String(Date.now() + 3600_000)
    const h = hash('Later')
    await ask(buyer, 'send message', message(key, h, 'Напомню@img:', later))
    const [alone, mess] = (await ask(buyer, 'user join')) as [Array<Record<string, unknown>>, Array<Record<string, unknown>>]
    // While the peer is away the auth key is missing altogether; it is not sent as 0. Once the
    // seller connects, the poll below carries auth: 1.
    expect(alone.every((r) => !('auth' in r))).toBe(true)
    expect(mess).toEqual([expect.objectContaining({ hash: h, datetime: Number(later), createDate: expect.any(Number) })])
    const seller = await client(tokenOf(103))
    const [, sellerMessages] = (await ask(seller, 'first join')) as [unknown, Array<{ hash: string }>]
    expect(sellerMessages.map((m) => m.hash)).not.toContain(h)
    const [together] = (await ask(buyer, 'user join')) as [Array<Record<string, unknown>>]
    expect(together.every((r) => r.auth === 1)).toBe(true)
  })

  it.each([
    ['edit', 'edit message', (h: string) => ({ hash: h, text: 'Новое@img:', datetime: Date.now() + 7200_000 }), { err: false, result: true }],
    ['delete', 'del message', (h: string) => ({ hash: h }), { err: false, result: true }],
  ])('the writer can %s a scheduled message; nobody else can', async (_name, event, body, ok) => {
    const buyer = await client(tokenOf(101))
    const seller = await client(tokenOf(103))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const h = hash('Sched')
    await ask(buyer, 'send message', message(key, h, 'Позже@img:', String(Date.now() + 3600_000)))
    // The seller goes first on purpose: after the writer's delete there would be no message left
    // for him to try. Though he is a party to the room, he gets the same answer as for a message
    // that has already gone out.
    expect(await ask(seller, event, body(h))).toEqual([{ err: 'Сообщение уже отправлено', result: false }])
    expect(await ask(buyer, event, body(h))).toEqual([ok])
    const [, mess] = (await ask(buyer, 'user join')) as [unknown, Array<{ text: string }>]
    expect(mess.map((m) => m.text)).toEqual(event === 'edit message' ? ['Новое@img:'] : [])
  })

  it.each(['edit message', 'del message'])('the test hook makes the next "%s" fail once, and the message stays', async (event) => {
    const buyer = await client(tokenOf(101))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const h = hash('Hook')
    await ask(buyer, 'send message', message(key, h, 'Позже@img:', String(Date.now() + 3600_000)))
    await service.app.inject({ method: 'POST', url: '/api/__test/chat/refuse', payload: { event } })
    // One body serves both events: a delete needs just the hash.
    const body = { hash: h, text: 'Иначе@img:', datetime: Date.now() + 7200_000 }
    const [refused] = (await ask(buyer, event, body)) as [{ err: unknown; result: boolean }]
    expect(refused.result).toBe(false)
    expect(refused.err).toBeTruthy()
    // The old text is still there, so the refusal came before any change to the stored message.
    expect(chatMessages(key).map((m) => m.text)).toEqual(['Позже@img:'])
    // The hook is spent after one refusal, so the identical request now goes through.
    expect(await ask(buyer, event, body)).toEqual([{ err: false, result: true }])
  })

  it('the test hook files the next message and drops its acknowledgement; a resend is answered', async () => {
    const buyer = await client(tokenOf(101))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    await service.app.inject({ method: 'POST', url: '/api/__test/chat/drop-send-ack' })
    const h = hash('Lost')
    let answered = false
    // Sent with a plain emit because the answer is meant to be dropped: awaiting ask here would
    // never finish.
    buyer.emit('send message', message(key, h, 'Дошло?@img:'), () => (answered = true))
    // With no answer to wait for, the stored messages are polled until the server has filed this
    // one.
    await expect.poll(() => chatMessages(key).length).toBe(1)
    // A missing answer cannot be awaited, so a late one is given 100 ms to turn up.
    await new Promise((r) => setTimeout(r, 100))
    expect(answered).toBe(false)
    expect(await ask(buyer, 'send message', message(key, h, 'Дошло?@img:'))).toEqual([{ result: true }])
    expect(chatMessages(key)).toHaveLength(1)
  })

  it('the test hook seeds a room of n messages, the newest last', async () => {
    const res = await service.app.inject({ method: 'POST', url: '/api/__test/chat/room', payload: { count: 300 } })
    const { key } = res.json() as { key: string }
    const list = chatMessages(key)
    expect(list).toHaveLength(300)
    expect(list.at(-1)!.text).toBe('Сообщение 300 из 300@img:')
    expect(chatRoom(key)).toMatchObject({ id_user: 101, id_author: 103 })
  })

  it('a message into a room the sender is not part of is refused', async () => {
    const buyer = await client(tokenOf(101))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const stranger = await client(tokenOf(104))
    expect(await ask(stranger, 'send message', message(key, hash('Spam'), 'x@img:'))).toEqual([{ err: 'Нет такого чата' }])
  })

  it('a reset ends the connections made with the old tokens', async () => {
    const buyer = await client(tokenOf(101))
    const gone = next(buyer, 'disconnect')
    service.db.reset()
    // This is the reason socket.io gives when the server closes the socket itself; a cut transport
    // is reported as "transport close" instead.
    expect(await gone).toBe('io server disconnect')
  })
})

describe('order goods of an order room', () => {
  // The HTTP routes recognise a user by the ruvo_sid cookie, not by the chat token, so these cases
  // need a real login.
  async function cookieOf(email: string, password: string) {
    const res = await service.app.inject({ method: 'POST', url: '/api/login', payload: { username: email, password } })
    return { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
  }

  it.each([
    ['the buyer', 'buyer@example.ru', 'buyer-pass-1', 2],
    ['the shop owner', 'shop@example.ru', 'shop-pass-1', 2],
    ['anyone else', 'seller@example.ru', 'seller-pass-1', 0],
  ])('%s asks for the lines', async (_name, email, password, lines) => {
    const res = await service.app.inject({ method: 'GET', url: '/api/basket/order/7001/goods', cookies: await cookieOf(email, password) })
    const body = res.json()
    expect(body.array).toHaveLength(lines)
    // Lines and error exclude each other: the two parties get two lines and no err, anyone else an
    // empty array with an err.
    expect(Boolean(body.err)).toBe(lines === 0)
    if (lines) expect(body.array[0]).toMatchObject({ goods_id: 1, name: 'Кресло', price: 100, img: [], cat_id: 70103, user_id: 102 })
  })

  it('without a session the call is refused', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/api/basket/order/7001/goods' })
    expect(res.statusCode).toBe(401)
  })
})

describe('closing the service', () => {
  it('closes with a chat connection still open', async () => {
    // Built separately because it is closed inside the case, while the shared service has to stay
    // up for the groups that follow.
    const svc = await buildService()
    await svc.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (svc.app.server.address() as AddressInfo).port
    // With the websocket transport alone, one long-lived connection is open when the service
    // closes. An HTTP server finishes closing only when its connections have ended, so close()
    // would hang if the chat did not end this one.
    const s = connect(`http://127.0.0.1:${port}/`, { path: '/chat', query: { token: svc.db.openSession(101).token }, reconnection: false, forceNew: true, transports: ['websocket'] })
    await new Promise<void>((r) => s.on('connect', () => r()))
    await svc.app.close()
    expect(svc.app.server.listening).toBe(false)
    s.disconnect()
  })
})

describe('chat tokens belong to a session', () => {
  // Returns the cookie and the chat token of one and the same session: /api/auth answers with the
  // token that belongs to the cookie. That link lets a case sign out over HTTP and watch the
  // sockets of that token.
  async function signIn(email: string, password: string) {
    const res = await service.app.inject({ method: 'POST', url: '/api/login', payload: { username: email, password } })
    const cookies = { ruvo_sid: res.cookies.find((c) => c.name === 'ruvo_sid')!.value }
    const me = (await service.app.inject({ method: 'POST', url: '/api/auth', cookies })).json() as { token: string }
    return { cookies, token: me.token }
  }

  it('sign-out closes the connections of its token, and the token is refused afterwards', async () => {
    const buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
    const seller = await signIn('seller@example.ru', 'seller-pass-1')
    const phone = await client(buyer.token)
    // A second client on the same token shows that sign-out closes every connection of the session
    // and not just one.
    const laptop = await client(buyer.token)
    const other = await client(seller.token)
    const gone = Promise.all([next(phone, 'disconnect'), next(laptop, 'disconnect')])
    await service.app.inject({ method: 'GET', url: '/api/signout', cookies: buyer.cookies })
    expect(await gone).toEqual(['io server disconnect', 'io server disconnect'])
    await expect(client(buyer.token)).rejects.toThrow('unauthorized')
    // The other account is not touched.
    expect(other.connected).toBe(true)
    // A round trip, since the connected flag alone could still be true for a socket whose end has
    // not yet been noticed.
    expect((await ask(other, 'first join'))[0]).toHaveLength(1)
  })

  it('a sign-in on another device leaves the first one\'s connections; a password change there closes them', async () => {
    const first = await signIn('buyer@example.ru', 'buyer-pass-1')
    const old = await client(first.token)
    const second = await signIn('buyer@example.ru', 'buyer-pass-1')
    const fresh = await client(second.token)
    expect(second.token).not.toBe(first.token)
    // The first session still gets answers after the second sign-in, so the disconnect below can
    // be put down to the password change.
    expect((await ask(old, 'first join'))[0]).toHaveLength(1)
    const gone = next(old, 'disconnect')
    const changed = await service.app.inject({ method: 'PUT', url: '/api/user/password', cookies: second.cookies, payload: { oldPassword: 'buyer-pass-1', password: 'buyer-pass-2' } })
    expect(changed.json()).toEqual({ err: false })
    expect(await gone).toBe('io server disconnect')
    await expect(client(first.token)).rejects.toThrow('unauthorized')
    // The session that changed the password keeps its connection; the account's other session
    // loses its own.
    expect(fresh.connected).toBe(true)
    expect((await ask(fresh, 'first join'))[0]).toHaveLength(1)
  })

  it('an expired session ends its connections, whether they act or sit idle', async () => {
    // Held in an object so that the service reads the current value at each call. Adding to t
    // moves its time forward without any waiting.
    const clock = { t: Date.now() }
    const svc = await buildService({ now: () => clock.t, limits: { sessionIdleMs: 60_000 } })
    await svc.app.listen({ port: 0, host: '127.0.0.1' })
    const at = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}/`
    // Connects to this case's own service. Its sockets are not in the shared list; closing the
    // service in the finally block ends them.
    const open = (token: string) =>
      new Promise<Socket>((resolve, reject) => {
        const s = connect(at, { path: '/chat', query: { token }, reconnection: false, forceNew: true })
        s.on('connect', () => resolve(s)).on('connect_error', reject)
      })
    try {
      const acting = await open(svc.db.openSession(101).token)
      const idleToken = svc.db.openSession(103).token
      const idle = await open(idleToken)
      // With the limit of 60 s: the buyer acts at 30 s, so at 70 s she has been idle for 40 s and
      // stays, while the seller has been idle for 70 s and is past the limit.
      clock.t += 30_000
      await ask(acting, 'user join')
      clock.t += 40_000
      // The buyer's event half a minute ago kept her session alive; the seller's lapsed.
      const idleGone = next(idle, 'disconnect')
      // An idle socket sends nothing that could prompt a check, so its end has to come from the
      // sweep.
      svc.db.sweepSessions()
      expect(await idleGone).toBe('io server disconnect')
      await expect(open(idleToken)).rejects.toThrow('unauthorized')
      expect(acting.connected).toBe(true)
      clock.t += 60_000
      const actingGone = next(acting, 'disconnect')
      // No sweep this time: at 130 s, 100 s after her last event, the buyer's own event reveals
      // the expired session. The callback does nothing because the connection ends instead of
      // answering.
      acting.emit('user join', () => undefined)
      expect(await actingGone).toBe('io server disconnect')
    } finally {
      await svc.app.close()
    }
  })
})

describe('a hostile peer on the chat channel', () => {
  /** The buyer and the seller talk in a room; the newcomer (104) tries everything on it. */
  async function setting() {
    const buyer = await client(tokenOf(101))
    const seller = await client(tokenOf(103))
    const hostile = await client(tokenOf(104))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    // A room of its own, about the same ad.
    const [{ key: own }] = (await ask(hostile, 'create room', { ...about, id_user: 104 })) as Array<{ key: string }>
    const said = hash('Said')
    await ask(buyer, 'send message', message(key, said, 'Цена окончательная?@img:'))
    const later = hash('Later')
    await ask(buyer, 'send message', message(key, later, 'Напомню@img:', String(Date.now() + 3600_000)))
    // Whatever the two sent each other has arrived once each has had an answer.
    await Promise.all([ask(buyer, 'user join'), ask(seller, 'user join')])
    // The listeners are attached only after the opening traffic has arrived, and they keep adding
    // to this array after it is returned, so it records what an attempt sets off.
    const heard: Array<[string, unknown]> = []
    for (const [who, s] of [['buyer', buyer], ['seller', seller]] as const) {
      s.on('room message', (m) => heard.push([who, m]))
      s.on('change text', (k) => heard.push([who, k]))
    }
    return { buyer, seller, hostile, key, own, said, later, heard }
  }

  type Setting = Awaited<ReturnType<typeof setting>>

  const stateOf = (key: string) => ({
    room: structuredClone(chatRoom(key)),
    messages: chatMessages(key).map((m) => ({ ...m })),
    rooms: chatDataOf(service.db).rooms.size,
  })

  it.each([
    ['lists its own rooms only', async ({ hostile, own }: Setting) => {
      const [rooms, messages] = (await ask(hostile, 'first join')) as [Array<{ key: string }>, unknown[]]
      // Both parts of the answer are compared at once: the one room is its own, and neither the
      // sent nor the scheduled message of the others shows up.
      expect([rooms.map((r) => r.key), messages]).toEqual([[own], []])
      const [polled, scheduled] = (await ask(hostile, 'user join')) as [Array<{ key: string }>, unknown[]]
      expect([polled.map((r) => r.key), scheduled]).toEqual([[own], []])
    }],
    ['cannot write into the room', async ({ hostile, key }: Setting) => {
      // The body claims to come from 101, a real party to the room, but the connection belongs to
      // 104.
      expect(await ask(hostile, 'send message', { ...message(key, hash('Spam'), 'Купи@img:'), id: 101, id_user: 101 })).toEqual([{ err: 'Нет такого чата' }])
    }],
    ['cannot take over a message hash of the room', async ({ hostile, own, said }: Setting) => {
      // The room is its own, so only the hash can be the ground for refusal. The writer's own
      // resend of a hash succeeds; a different writer must not pass for one.
      expect(await ask(hostile, 'send message', message(own, said, 'Подмена@img:'))).toEqual([{ err: 'Неверный запрос' }])
    }],
    ['cannot open a room for two other users', async ({ hostile }: Setting) => {
      expect(await ask(hostile, 'create room', { ...about, id_author: 103, id_user: 102 })).toEqual([{ err: 'Нет доступа' }])
    }],
    ['cannot fake typing, delivery or read marks', async ({ hostile, key, said }: Setting) => {
      hostile.emit('change text', key)
      hostile.emit('message', { hash: said })
      hostile.emit('watch', said)
      // The empty answer shows that it learns nothing about the message. That the mark itself is
      // unchanged follows from the state compared after the attempt, which includes watch.
      expect(await ask(hostile, 'room watch message', [said])).toEqual([[]])
    }],
    ['cannot edit or delete a scheduled message of the room', async ({ hostile, later }: Setting) => {
      expect(await ask(hostile, 'edit message', { hash: later, text: 'Взлом@img:', datetime: Date.now() + 7200_000 })).toEqual([{ err: 'Сообщение уже отправлено', result: false }])
      expect(await ask(hostile, 'del message', { hash: later })).toEqual([{ err: 'Сообщение уже отправлено', result: false }])
    }],
    ['survives bogus payloads of every event, with and without an answer callback', async ({ hostile }: Setting) => {
      const answered = ['first join', 'user join', 'create room', 'send message', 'room watch message', 'edit message', 'del message']
      const told = ['create old room', 'message', 'watch', 'change text', 'exit-not-an-event']
      const junk: unknown[] = [null, 42, 'x', [], [{}], { key: {} }, { hash: 'a'.repeat(5000), key: 'k'.repeat(5000) }, { type: 2, id_author: 103, id_user: '102', order: { id: '1e3' } }, { __proto__: { isParty: true } }]
      for (const payload of junk) {
        // First without a callback, even for events that normally answer: a handler must cope with
        // having nothing to call.
        for (const event of [...answered, ...told]) hostile.emit(event, payload)
        // Each malformed request must still be answered, as a silent handler would leave this
        // await hanging.
        for (const event of answered) await ask(hostile, event, payload)
      }
      expect(hostile.connected).toBe(true)
      // Just its own room is listed, so none of the payloads created another.
      expect((await ask(hostile, 'first join'))[0]).toHaveLength(1)
    }],
  ])('%s', async (_name, attempt) => {
    const s = await setting()
    // The snapshot holds copies of the room and its messages. With the live rows, a change would
    // appear on both sides of the comparison and go unnoticed.
    const before = stateOf(s.key)
    const heardBefore = s.heard.length
    await attempt(s)
    // A round trip of each party: anything the hostile peer set off has arrived by now.
    await Promise.all([ask(s.buyer, 'user join'), ask(s.seller, 'user join'), ask(s.hostile, 'user join')])
    expect(stateOf(s.key)).toEqual(before)
    expect(s.heard.slice(heardBefore)).toEqual([])
    expect(s.buyer.connected && s.seller.connected).toBe(true)
  })

  it('an event over the size limit ends only the sender\'s connection', async () => {
    const s = await setting()
    const gone = next(s.hostile, 'disconnect')
    // The letter takes two bytes in UTF-8, so the text alone comes to about 400,000 bytes.
    s.hostile.emit('send message', { ...message(s.key, hash('Big'), 'я'.repeat(200_000)) })
    // The connection itself is cut, so the reason differs from the "io server disconnect" of an
    // ended session.
    expect(await gone).toBe('transport close')
    // Only the two messages from the setting remain, so nothing of the oversized one was filed.
    expect(stateOf(s.key).messages.map((m) => m.hash)).toEqual([s.said, s.later])
    const [rooms, messages] = (await ask(s.seller, 'first join')) as [Array<{ key: string }>, Array<{ hash: string }>]
    expect(rooms.map((r) => r.key)).toEqual(expect.arrayContaining([s.key, s.own]))
    expect(messages.map((m) => m.hash)).toContain(s.said)
  })
})

describe('chat rates per account', () => {
  it('refuses new rooms and messages past the limits of the minute; known rooms and resends still answer', async () => {
    const clock = { t: Date.now() }
    const svc = await buildService({ now: () => clock.t, limits: { chatRoomsPerMinute: 2, chatMessagesPerMinute: 3 } })
    await svc.app.listen({ port: 0, host: '127.0.0.1' })
    const at = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}/`
    const open = (id: number) =>
      new Promise<Socket>((resolve, reject) => {
        const s = connect(at, { path: '/chat', query: { token: svc.db.openSession(id).token }, reconnection: false, forceNew: true })
        s.on('connect', () => resolve(s)).on('connect_error', reject)
      })
    try {
      const buyer = await open(101)
      const seller = await open(103)
      // Five ads of the seller, the rooms' author.
      const ads = [...svc.db.goods.values()].filter((g) => g.user_id === 103).map((g) => g.id)
      // Asks for a room about the n-th of these ads. By default the buyer asks for herself; the
      // seller's call passes his own socket and names 104 as the writer, since he is the author
      // already.
      const room = (n: number, s = buyer, writer = 101) => ask(s, 'create room', { ...about, goods: { ...about.goods, id: ads[n] }, id_user: writer }).then(([r]) => r as { key?: string; err?: string })
      const a = await room(1)
      const b = await room(2)
      expect([a.key, b.key]).toEqual([expect.any(String), expect.any(String)])
      expect(await room(3)).toEqual({ err: TOO_MANY_ROOMS })
      // The limit is used up, yet a room that exists is answered with its key, because only new
      // rooms count.
      expect(await room(1)).toEqual({ key: a.key })
      // The seller's rooms are counted on their own.
      expect(await room(4, seller, 104)).toEqual({ key: expect.any(String) })

      const say = (h: string) => ask(buyer, 'send message', message(a.key!, h, 'Текст@img:')).then(([r]) => r)
      const sent = [hash('One'), hash('Two'), hash('Three')]
      for (const h of sent) expect(await say(h)).toEqual({ result: true })
      expect(await say(hash('Four'))).toEqual({ err: TOO_MANY_MESSAGES })
      // At the limit of three a fourth message is refused, but resending the first is still
      // answered, so a client that lost an acknowledgement can recover.
      expect(await say(sent[0])).toEqual({ result: true })

      // One minute later both allowances are free again, for messages and for rooms.
      clock.t += 60_000
      expect(await say(hash('Five'))).toEqual({ result: true })
      expect((await room(5)).key).toEqual(expect.any(String))
      buyer.disconnect()
      seller.disconnect()
    } finally {
      await svc.app.close()
    }
  })
})
