// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatsStore } from './index'
import { useUserStore } from '../user'
import { setChatSocketFactory } from '../../chat/channel'
import { fakeSocketFactory, type FakeSocket } from '../../chat/fakeSocket'

/**
 * Both tokens are non-empty strings on purpose, because loginChat returns before opening the
 * channel when the token is empty or not a string.
 */
const anna = { id: 101, username: 'Анна', token: 'tok-101', favorites: [] }
const petr = { id: 103, username: 'Пётр', token: 'tok-103', favorites: [] }

/**
 * Anna (101) is id_user and Petr (103) is id_author, so seen from Anna's session the peer of this
 * room is 103 and the ad is 501.
 */
const adRoom = { key: 'r1', type: 1, cat_id: 70103, goods_id: 501, order_id: 0, id_author: 103, id_user: 101, img: 'a.jpg', name: 'Велосипед' }
const fromPetr = (hash: string, datetime = 1700000000000, key = 'r1') => ({ hash, key, text: 'Здравствуйте@img:', id: 103, id_user: 103, id_recipient: 101, datetime, watch: 0 })

/**
 * The array belongs to the fake factory and grows as the channel opens connections, so its length
 * tells how many connections a test has caused.
 */
let sockets: FakeSocket[]
/**
 * Keys are paths after "/api/". A value may also be a promise, which holds the response back until
 * the test resolves it.
 */
let replies: Record<string, unknown>
let fetched: Array<{ url: string; init?: RequestInit }>

/**
 * The newest connection. A test that needs an ended session's connection has to keep its own
 * reference or index the array, since this moves on with the next sign-in.
 */
const socket = () => sockets[sockets.length - 1]
/**
 * Moving the fake clock by 0 ms fires nothing that is due later, such as the 5000 ms poll, but
 * gives pending promise callbacks a chance to run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// The order matters: a fresh Pinia and empty storage come before any store is used, and the fake
// socket factory is in place before a sign-in can open a connection.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // A frozen start time lets tests compare stored times exactly with Date.now(), which moves only
  // when a test advances the clock.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
  const f = fakeSocketFactory()
  sockets = f.sockets
  setChatSocketFactory(f.factory)
  replies = {}
  fetched = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // The request is recorded before its reply is awaited, so paths() already shows a request
      // whose answer is still held back.
      fetched.push({ url, init })
      // Matching by ending keeps the tests independent of the service origin. A path with no entry
      // in replies gets status 404 and an empty body, which is how the tests produce a failed
      // request.
      const path = Object.keys(replies).find((p) => url.endsWith('/api/' + p))
      const body = path === undefined ? '' : JSON.stringify(await replies[path])
      return new Response(body, { status: path === undefined ? 404 : 200 })
    }),
  )
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setChatSocketFactory()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Signs in as the service would answer, with the channel connected and the rooms joined. */
async function joined(user = anna, rooms: unknown[] = [adRoom], messages: unknown[] = []) {
  // Signing in already opens the connection and sends "first join", so the answer below has a
  // request to land on. The amount of 2 in that answer is the order count later read through
  // getOrderCount. The flush lets the store finish filing before the test goes on.
  useUserStore().loadAuthLocal(user)
  socket().connect()
  socket().answer('first join', rooms, messages, { amount: 2 })
  await flush()
  return useChatsStore()
}

const paths = () => fetched.map((f) => new URL(f.url).pathname)

describe('channel over a session', () => {
  it('a sign-in opens one connection with the token, listens once to each event, joins and polls every 5000 ms', async () => {
    useUserStore().loadAuthLocal(anna)
    expect(sockets).toHaveLength(1)
    expect(socket().options).toEqual({ path: '/chat', query: { token: 'tok-101' } })
    expect(socket().listenerCount('change text')).toBe(1)
    expect(socket().listenerCount('room message')).toBe(1)
    // The join is requested at sign-in, before the connection reports itself open; connect() comes
    // a line later.
    expect(socket().sent.map((e) => e.event)).toEqual(['first join'])
    socket().connect()
    await vi.advanceTimersByTimeAsync(15000)
    // 15000 / 5000 gives 3 polls. None of them was answered, so a poll does not wait for the
    // answer to the one before.
    expect(socket().events('user join')).toHaveLength(3)
  })

  it('sign-in, sign-out, sign-in of another user: one connection and one poll, with the new token', async () => {
    const user = useUserStore()
    user.loadAuthLocal(anna)
    socket().connect()
    await user.exitAuthLocal()
    const first = sockets[0]
    // The list holds a single "first join" although connect() ran after it, so the first opening
    // does not repeat the join. Only a reopened connection does.
    expect(first.sent.map((e) => e.event)).toEqual(['first join', 'exit'])
    expect(first.disconnected).toBe(true)
    user.loadAuthLocal(petr)
    socket().connect()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(2)
    expect(sockets[1].options.query.token).toBe('tok-103')
    // A poll timer surviving the sign-out would show up here or as extra entries in the next line,
    // where 10000 / 5000 allows exactly 2.
    expect(first.events('user join')).toHaveLength(0)
    expect(sockets[1].events('user join')).toHaveLength(2)
  })

  it('a second session answer for the signed-in user leaves the channel alone', async () => {
    const chats = await joined()
    // The spread makes a new object with the same id, so keeping the channel cannot depend on
    // object identity. loadDraftMessages compares the channel's user id with the session's.
    useUserStore().loadAuthLocal({ ...anna })
    await flush()
    expect(sockets).toHaveLength(1)
    expect(chats.getChatRooms.r1).toBeDefined()
  })

  // The two rows reach the new user by different paths. With "-1" in between, the first chat ends
  // at that answer; without it, loadDraftMessages sees user 101 on the channel while the session
  // says 102 and ends the old chat itself.
  it.each([
    ['after an answer without a user', true],
    ['while the first user is still signed in', false],
  ])('another account answering %s ends the first chat and opens one for the new user', async (_name, viaSignedOut) => {
    const chats = await joined(anna, [adRoom], [fromPetr('h1')])
    chats.setDraftMessage({ key: 'r1', textMessage: 'черновик Анны', photo: [], timeMessage: { hour: 0, minuts: 0, month: 0, year: 0, day: 0 } })
    const user = useUserStore()
    if (viaSignedOut) user.loadAuthLocal('-1')
    user.loadAuthLocal({ id: 102, username: 'Игорь', token: 'tok-102', favorites: [] })
    // When one account replaces another directly, loadDraftMessages leaves the reopening to a
    // microtask, so the second connection can be counted reliably only after pending callbacks
    // have run.
    await flush()
    expect(sockets).toHaveLength(2)
    // Both loadDraftMessages and loginChat can end an earlier user's chat. exitChatLocal sets
    // session.roomsUser to 0, which makes the check in loginChat fail afterwards, so "exit" goes
    // out once.
    expect(sockets[0].events('exit')).toHaveLength(1)
    expect(sockets[0].disconnected).toBe(true)
    expect(sockets[1].options.query.token).toBe('tok-102')
    expect(chats.getChatRooms).toEqual({})
    expect(chats.getChatAuth).toBe(false)
    expect(chats.getDraftMessage({ key: 'r1', type: 'text' })).toBe('')
  })

  it('answers of the ended session are dropped', async () => {
    const user = useUserStore()
    user.loadAuthLocal(anna)
    const old = socket()
    old.connect()
    await user.exitAuthLocal()
    // The join was sent before the sign-out and is answered after it. exitChatLocal has raised
    // session.generation by then, and the late rooms must not fill the cleared state.
    old.answer('first join', [adRoom], [fromPetr('h1')], { amount: 1 })
    await flush()
    const chats = useChatsStore()
    expect(chats.getChatAuth).toBe(false)
    expect(chats.getChatRooms).toEqual({})
  })
})

describe('join answers', () => {
  it('the first join files the rooms and the order count, keeps no copy of them on the device, then asks for the notification count', async () => {
    // This has to be set before joined() runs, because the count is requested as part of handling
    // the join answer.
    replies['notification/101/watch'] = { result: true, count: 4 }
    // The messages are handed over newest first, so the order h1, h2 expected below shows that
    // filing sorts by datetime (1700000001000 before 1700000002000).
    const chats = await joined(anna, [adRoom], [fromPetr('h2', 1700000002000), fromPetr('h1', 1700000001000)])
    expect(chats.getChatAuth).toBe(true)
    expect(chats.getOrderCount).toBe(2)
    expect(chats.getChatRooms.r1.messages.map((m) => m.hash)).toEqual(['h1', 'h2'])
    expect(chats.watchChatMessage('all')).toBe(2)
    // Zero stands for a room in which no typing signal has arrived.
    expect(chats.getDateUserWrite('r1')).toBe(0)
    expect(localStorage.getItem('rooms')).toBeNull()
    expect(useUserStore().getUserNotificationCount).toBe(4)
  })

  it('a poll with the same number of rooms but a new key adds it and asks for its peer and ad', async () => {
    const chats = await joined()
    const other = { ...adRoom, key: 'r2', goods_id: 777, id_author: 104 }
    // The answer below needs an outstanding "user join", and the first one goes out with the poll
    // at 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    // One room is held and one is answered, so comparing counts would miss r2; the keys have to be
    // compared. Messages in a poll answer are scheduled ones: they are read through
    // getChatMessByKey and do not enter the room's own message list.
    socket().answer('user join', [other], [{ ...fromPetr('s1'), text: 'позже@img:x.png', createDate: 1 }], { amount: 3 })
    await flush()
    // The answer lists r2 alone, yet r1 stays: a poll adds rooms and does not remove those it
    // leaves out.
    expect(Object.keys(chats.getChatRooms)).toEqual(['r1', 'r2'])
    expect(chats.getChatRooms.r2).toMatchObject({ messages: [], notification: 0 })
    expect(paths()).toEqual(expect.arrayContaining(['/api/user/104', '/api/goods/777/view']))
    expect(chats.getChatMessByKey('r1')).toMatchObject([{ hash: 's1', messageText: 'позже', messageImg: ['x.png'] }])
    expect(chats.getChatMessLength).toBe(1)
    expect(chats.getOrderCount).toBe(3)
  })

  it('the poll sets presence: connected only while the record carries "auth"', async () => {
    const chats = await joined(anna, [adRoom, { ...adRoom, key: 'r2' }])
    await vi.advanceTimersByTimeAsync(5000)
    // The value 0 is falsy but the field is present, and r1 still counts as connected. Testing the
    // value instead of the presence of the field would show this peer as away.
    socket().answer('user join', [{ ...adRoom, auth: 0, lastAuth: 'вчера' }, { ...adRoom, key: 'r2', lastAuth: 'сегодня' }], [], { amount: 0 })
    await flush()
    expect(chats.checkAuthChat('r1')).toBe(true)
    expect(chats.checkAuthChat('r2')).toBe(false)
    expect(chats.getLastAuthChat('r2')).toBe('сегодня')
  })

  it('a reconnected channel joins again and adds what was sent meanwhile to the same room records', async () => {
    const chats = await joined(anna, [adRoom], [fromPetr('h1')])
    const record = chats.getChatRooms.r1
    socket().reconnect()
    expect(socket().events('first join')).toHaveLength(2)
    // The second answer repeats h1 and adds h2. Merging by hash keeps one h1, and the unread count
    // ends at 2 instead of 3.
    socket().answer('first join', [adRoom], [fromPetr('h1'), fromPetr('h2', 1700000009000)], { amount: 0 })
    await flush()
    // The identity check matters to code that holds the room object: replacing it on a reconnect
    // would leave such code looking at a stale copy.
    expect(chats.getChatRooms.r1).toBe(record)
    expect(record.messages.map((m) => m.hash)).toEqual(['h1', 'h2'])
    expect(chats.getChatNewMessageHash).toBe('h2')
    expect(chats.watchChatMessage('all')).toBe(2)
  })
})

describe('incoming messages', () => {
  it('a message that arrives twice is filed and acknowledged once, and counts once as unread', async () => {
    const chats = await joined()
    socket().push('room message', fromPetr('h1'))
    socket().push('room message', fromPetr('h1'))
    expect(chats.getChatRooms.r1.messages).toHaveLength(1)
    // The acknowledgement is sent when a message is filed, so the repeated delivery, recognised by
    // its hash, causes no second one.
    expect(socket().events('message').map((e) => e.args)).toEqual([[{ hash: 'h1', user: true }]])
    expect(chats.watchChatMessage('all')).toBe(1)
    expect(chats.getChatNewMessageKey).toBe('r1')
    expect(chats.getChatRooms.r1.message).toMatchObject({ hash: 'h1', messageText: 'Здравствуйте' })
    // Opening the room marks its messages as read, which takes the total from 1 to 0 and sets
    // watch on the message itself.
    chats.watchRoom('r1')
    expect(chats.watchChatMessage('all')).toBe(0)
    expect(chats.getChatRooms.r1.messages[0].watch).toBe(1)
  })

  it('a message of a room not held yet brings the rooms again, once for several such messages', async () => {
    const chats = await joined(anna, [])
    socket().push('room message', fromPetr('n1', 1, 'new'))
    socket().push('room message', fromPetr('n2', 2, 'new'))
    // One join comes from the sign-in and one from the first unknown message. The second message
    // arrives while that join is still unanswered and does not start another.
    expect(socket().events('first join')).toHaveLength(2)
    // Nothing is acknowledged yet because neither message has a room to be filed in. Both are
    // filed from the join answer that follows.
    expect(socket().events('message')).toHaveLength(0)
    socket().answer('first join', [{ ...adRoom, key: 'new' }], [fromPetr('n1', 1, 'new'), fromPetr('n2', 2, 'new')], { amount: 0 })
    await flush()
    expect(chats.getChatRooms.new.messages.map((m) => m.hash)).toEqual(['n1', 'n2'])
    expect(chats.watchChatMessage('all')).toBe(2)
  })

  it('the peer typing stores the time per room and the last signal in storage', async () => {
    const chats = await joined()
    socket().push('change text', 'r1')
    expect(chats.getDateUserWrite('r1')).toBe(Date.now())
    // State keeps milliseconds for each room, while storage keeps a single record with an ISO
    // time. The user field is what dropOthersChatData compares at a later session answer to decide
    // whether the mark may stay.
    expect(JSON.parse(localStorage.getItem('userWrite')!)).toEqual({ key: 'r1', time: '2026-03-01T10:00:00.000Z', user: 101 })
  })
})

describe('room actions', () => {
  it('createRoom files a new ad room under the answered key and asks for its peer and ad', async () => {
    const chats = await joined(anna, [])
    replies['user/103'] = { id: 103, soc: 1, name: 'Пётр', nameComp: '', block: 0, logo: 0, response_time: 1 }
    // The ad has two images; the room details keep the first, "b1.jpg", as a plain string.
    replies['goods/501/view'] = [{ price: 1500, free: 0, img: ['b1.jpg', 'b2.jpg'] }]
    const payload = { type: 1, goods: { id: 501, cat_id: 70103, name: 'Велосипед', logo: 'b1.jpg' }, id_author: 103, id_user: 101 }
    const result = chats.createRoom(payload)
    expect(socket().events('create room')[0].args).toEqual([payload])
    socket().answer('create room', { key: 'k1' })
    await expect(result).resolves.toEqual({ key: 'k1' })
    // The answered key is also written into the object the caller passed in, so callers must
    // expect their payload to change.
    expect(payload).toMatchObject({ key: 'k1' })
    await flush()
    expect(chats.getChatRooms.k1).toMatchObject({ name: 'Велосипед', goods_id: 501, userInfo: { name: 'Пётр', response_time: 1 }, goodInfo: { price: 1500, img: 'b1.jpg' } })
    // A new room starts as not connected, because presence comes from poll records and none has
    // arrived for it.
    expect(chats.checkAuthChat('k1')).toBe(false)
  })

  it('createRoom for a held room returns its key and leaves the room, messages and details alone', async () => {
    const chats = await joined(anna, [adRoom], [fromPetr('h1')])
    const record = chats.getChatRooms.r1
    // The differing name and empty logo would show in the record if the held room were rebuilt
    // from this payload.
    const result = chats.createRoom({ type: 1, goods: { id: 501, cat_id: 70103, name: 'Другое имя', logo: '' }, id_author: 103, id_user: 101 })
    socket().answer('create room', { key: 'r1' })
    await expect(result).resolves.toEqual({ key: 'r1' })
    await flush()
    expect(chats.getChatRooms.r1).toBe(record)
    expect(record).toMatchObject({ name: 'Велосипед', messages: [{ hash: 'h1' }] })
    // This covers the join as well: neither filing the room on first join nor asking for its key
    // again requests the peer.
    expect(paths()).not.toContain('/api/user/103')
  })

  it('an order room is named with two blanks and priced by its lines without counts', async () => {
    const chats = await joined(anna, [])
    // The lines add up to 100 + 250 = 350. Multiplying by the counts would give 3 × 100 + 250 =
    // 550, which the expectation below rules out.
    replies['basket/order/7001/goods'] = { err: false, array: [{ goods_id: 1, price: 100, count: 3 }, { goods_id: 2, price: 250, count: 1 }] }
    const result = chats.createRoom({ type: 2, goods: {}, order: { id: 7001, img: '1/logo.png' }, id_author: 102, id_user: 101 })
    socket().answer('create room', { key: 'o1' })
    await result
    await flush()
    const room = chats.getChatRooms.o1
    expect(room.name).toBe('Заказ №  7001')
    expect(room.goodInfo.price).toBe(350)
    expect(room.goodInfo.goods).toHaveLength(2)
    const order = fetched.find((f) => f.url.endsWith('basket/order/7001/goods'))
    // With "include" the browser sends cookies even to another origin, which the order lines
    // request relies on to carry the session.
    expect(order?.init?.credentials).toBe('include')
    expect(paths()).toContain('/api/user/102')
  })

  it('an acknowledged own message is filed with the time of the answer and becomes the last message of an empty room', async () => {
    const chats = await joined()
    const sent = { hash: 'own1', text: 'Привет@img:', messageText: 'Привет', messageImg: [], id: 101, datetime: '', key: 'r1', title: 'Велосипед', id_recipient: 103, type: 1, id_author: 103, order_id: 0, id_user: 101, watch: 0 }
    const result = chats.submitChat(sent)
    // The clock moves between sending and answering, so the filed datetime can be told apart: it
    // must be 10:00:01.234, the moment of the answer, and not 10:00:00.
    vi.advanceTimersByTime(1234)
    socket().answer('send message', { result: true })
    await expect(result).resolves.toEqual({ result: true })
    expect(socket().events('message').map((e) => e.args[0])).toEqual([{ hash: 'own1', user: true }])
    const room = chats.getChatRooms.r1
    expect(room.messages).toHaveLength(1)
    expect(room.messages[0].datetime).toBe(Date.now())
    expect(room.message?.hash).toBe('own1')
    // The message has watch 0 but was written by Anna, and own messages do not count as unread.
    expect(chats.watchChatMessage('all')).toBe(0)
  })

  it('an own message that already came over the channel is not filed twice', async () => {
    const chats = await joined()
    const sent = { hash: 'own1', text: 'x@img:', messageText: 'x', messageImg: [], id: 101, datetime: '', key: 'r1', title: '', id_recipient: 103, type: 1, id_author: 103, order_id: 0, id_user: 101, watch: 0 }
    const result = chats.submitChat(sent)
    // The channel delivers the message before the send is answered. Both routes file by the hash
    // "own1", so the later one finds it held and neither files nor acknowledges it again.
    socket().push('room message', { ...sent, datetime: 5 })
    socket().answer('send message', { result: true })
    await result
    expect(chats.getChatRooms.r1.messages).toHaveLength(1)
    expect(socket().events('message')).toHaveLength(1)
  })

  it('read marks from the service change only the messages the room holds', async () => {
    const chats = await joined(anna, [adRoom], [{ ...fromPetr('m1'), id_user: 101, id: 101 }])
    const result = chats.checkWatchMessage({ array: ['m1'], key: 'r1' })
    // A single argument is sent, the list of hashes. The room key stays local and serves to find
    // the room when the answer comes.
    expect(socket().events('room watch message')[0].args).toEqual([['m1']])
    // The hash "zz" belongs to no held message; its mark must be ignored and not turned into a new
    // entry.
    socket().answer('room watch message', [{ hash: 'm1', watch: 1 }, { hash: 'zz', watch: 1 }])
    await result
    expect(chats.getChatRooms.r1.messages.map((m) => [m.hash, m.watch])).toEqual([['m1', 1]])
  })

  // A refusal may carry a string or true in err, and a success carries false, so the err value
  // decides whether the local list changes. In the refused cases both scheduled messages must
  // remain as they were.
  it.each([
    ['a refused edit', 'edit', { err: 'нет', result: false }, ['s1:old', 's2:old']],
    ['an edit answered with success', 'edit', { err: false, result: true }, ['s1:new', 's2:old']],
    ['a refused deletion', 'del', { err: true }, ['s1:old', 's2:old']],
    ['a deletion answered with success', 'del', { err: false, result: true }, ['s2:old']],
  ])('scheduled messages: %s', async (_name, kind, answer, expected) => {
    const chats = await joined()
    await vi.advanceTimersByTimeAsync(5000)
    socket().answer('user join', [adRoom], [{ ...fromPetr('s1'), text: 'old@img:', createDate: 1 }, { ...fromPetr('s2'), text: 'old@img:', createDate: 1 }], { amount: 0 })
    await flush()
    let result: Promise<unknown>
    if (kind === 'edit') {
      result = chats.editDelayedMessageRoom({ key: 'r1', hash: 's1', messageText: 'new', messageImg: [], datetime: 1800000000000, text: 'new@img:' })
      // Only the three fields the service needs are sent. The key and the split messageText and
      // messageImg are used to update the local entry after success.
      expect(socket().events('edit message')[0].args).toEqual([{ datetime: 1800000000000, text: 'new@img:', hash: 's1' }])
      socket().answer('edit message', answer)
    } else {
      result = chats.deleteDelayedMessageRoom('s1')
      expect(socket().events('del message')[0].args).toEqual([{ hash: 's1' }])
      socket().answer('del message', answer)
    }
    // A refusal resolves the promise with the answer and does not reject it, so callers must look
    // at err themselves.
    await expect(result).resolves.toEqual(answer)
    expect(chats.getChatMessByKey('r1').map((m) => m.hash + ':' + m.messageText)).toEqual(expected)
  })
})

describe('room details', () => {
  it('a peer is asked for once, shared by its rooms, and kept across sign-out while the rooms go', async () => {
    replies['user/104'] = { id: 104, soc: 0, name: 'Мария', nameComp: 'ООО «Ромашка»', block: 1, logo: 1, response_time: 2 }
    const chats = await joined(anna, [{ ...adRoom, id_author: 104 }, { ...adRoom, key: 'r2', id_author: 104 }])
    await chats.getUserRoom({ key: 'r1', id: 104 })
    await chats.getUserRoom({ key: 'r2', id: 104 })
    expect(paths().filter((p) => p === '/api/user/104')).toHaveLength(1)
    expect(chats.getChatRooms.r1.userInfo).toEqual({ block: true, name: 'ООО «Ромашка»', logo: 1, id: 104, response_time: 2 })
    // Both rooms point at one object, so a second request is unnecessary and a change to the
    // peer's details is visible in each.
    expect(chats.getChatRooms.r2.userInfo).toBe(chats.getChatRooms.r1.userInfo)
    await useUserStore().exitAuthLocal()
    expect(chats.getChatRooms).toEqual({})
    // exitChatLocal does not reset arrUsers, so peer details outlive the session that fetched
    // them.
    expect(chats.arrUsers['104']).toBeDefined()
  })

  it('a failed peer request leaves the defaults and the next call asks again', async () => {
    const chats = await joined()
    // No reply is set for this path, so the request ends in a 404. The failure must not be
    // remembered as an answer, or the second call below would not ask again.
    await chats.getUserRoom({ key: 'r1', id: 103 })
    expect(chats.getChatRooms.r1.userInfo.name).toBe('')
    replies['user/103'] = { id: 103, soc: 1, name: 'Пётр' }
    await chats.getUserRoom({ key: 'r1', id: 103 })
    expect(chats.getChatRooms.r1.userInfo.name).toBe('Пётр')
  })

  // The reply shape depends on the template: vacancy and summary wrap the ad in "good", while
  // goods returns a list. An empty image list becomes false, and an error reply leaves the
  // defaults of an empty price with free and img false.
  it.each([
    ['vacancy', { good: { price: 90000, free: 0, img: [] } }, { price: 90000, img: false }],
    ['summary', { good: { price: 0, free: 1, img: ['cv.png'] } }, { free: 1, img: 'cv.png' }],
    ['goods', [{ price: 1500, free: 0, img: ['a.jpg'] }], { price: 1500, img: 'a.jpg' }],
    ['goods', { err: 'нет объявления' }, { price: '', free: false, img: false }],
  ])('the ad of a %s room', async (template, reply, info) => {
    const chats = await joined()
    replies[template + '/501/view'] = reply
    await chats.getGoodRoom({ key: 'r1', template, id: 501 })
    expect(chats.getChatRooms.r1.goodInfo).toMatchObject(info)
  })

  it('an answer that comes after sign-out is dropped', async () => {
    const chats = await joined()
    let answer!: (v: unknown) => void
    // The Promise constructor runs its callback at once, so "answer" is assigned by the end of
    // this line and can be called later to release the response.
    replies['goods/501/view'] = new Promise((resolve) => (answer = resolve))
    const pending = chats.getGoodRoom({ key: 'r1', template: 'goods', id: 501 })
    await useUserStore().exitAuthLocal()
    // The same user signs in again and gets the same room key, so neither the user id nor the key
    // can reveal that the pending answer is old. Only the change of session can, and the price of
    // 1500 must not reach the new r1.
    useUserStore().loadAuthLocal(anna)
    socket().connect()
    socket().answer('first join', [adRoom], [], { amount: 0 })
    await flush()
    answer([{ price: 1500, free: 0, img: [] }])
    await pending
    await flush()
    expect(chats.getChatRooms.r1.goodInfo.price).toBe('')
  })
})

describe('drafts', () => {
  const time = { hour: 0, minuts: 0, month: 0, year: 0, day: 0 }

  it('are stored with their writer, read back by the same user, and gone after sign-out', async () => {
    const chats = await joined()
    chats.setDraftMessage({ key: 'r1', textMessage: 'Добрый', photo: [], timeMessage: time })
    expect(JSON.parse(localStorage.getItem('draftMessages')!)).toEqual([{ key: 'r1', textMessage: 'Добрый', photo: [], timeMessage: time, user: 101 }])
    // Emptying memory forces the next call to read storage. It does read, since the drafts already
    // belong to user 101 and the last write succeeded, so the branch that keeps memory is not
    // taken.
    chats.draftMessages = []
    chats.loadDraftMessages()
    expect(chats.getDraftMessage({ key: 'r1', type: 'text' })).toBe('Добрый')
    await useUserStore().exitAuthLocal()
    expect(localStorage.getItem('draftMessages')).toBeNull()
    expect(localStorage.getItem('rooms')).toBeNull()
    expect(chats.getDraftMessage({ key: 'r1', type: 'text' })).toBe('')
  })

  it("another user's stored drafts are not read, and a bad stored entry is skipped", () => {
    // Storage is filled before the sign-in because drafts are loaded at the session answer. The
    // first entry fails on its user and the third on its shape, leaving one of three.
    localStorage.setItem(
      'draftMessages',
      JSON.stringify([
        { key: 'r1', textMessage: 'чужой', photo: [], timeMessage: time, user: 103 },
        { key: 'r2', textMessage: 'мой', photo: [], timeMessage: time, user: 101 },
        { key: 'r3', photo: 'bad', user: 101 },
      ]),
    )
    useUserStore().loadAuthLocal(anna)
    const chats = useChatsStore()
    expect(chats.getDraftMessage({ key: 'r1', type: 'text' })).toBe('')
    expect(chats.getDraftMessage({ key: 'r2', type: 'text' })).toBe('мой')
    expect(chats.getDraftMessage({ key: 'r3', type: 'text' })).toBe('')
  })

  it('a draft the full storage refused outlives the next session answer and is written once there is room', async () => {
    const chats = await joined()
    localStorage.setItem('draftMessages', JSON.stringify([{ key: 'r1', textMessage: 'старый', photo: [], timeMessage: time, user: 101 }]))
    // The throwing setItem makes writeKey report failure, and setDraftMessage records that in
    // session.draftsUnsaved.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    chats.setDraftMessage({ key: 'r1', textMessage: 'новый', photo: [], timeMessage: time })
    // With draftsUnsaved set for the same user, loadDraftMessages retries the write and returns
    // before reading storage. Without that early return the older stored text "старый" would
    // replace the newer one in memory.
    useUserStore().loadAuthLocal(anna)
    expect(chats.getDraftMessage({ key: 'r1', type: 'text' })).toBe('новый')
    full.mockRestore()
    // This answer triggers the same retry, which now succeeds and clears the unsaved mark.
    useUserStore().loadAuthLocal(anna)
    expect(JSON.parse(localStorage.getItem('draftMessages')!)[0].textMessage).toBe('новый')
  })

  it('corrupt storage yields no drafts and no error', () => {
    // The key exists but cannot be parsed, so readKey falls back to an empty list and loading
    // carries on with it.
    localStorage.setItem('draftMessages', '{not json')
    useUserStore().loadAuthLocal(anna)
    expect(useChatsStore().draftMessages).toEqual([])
  })
})

describe('chat data a user left on the device', () => {
  const draft = (key: string, user: number) => ({ key, textMessage: 'текст ' + key, photo: [], timeMessage: { hour: 0, minuts: 0, month: 0, year: 0, day: 0 }, user })
  const typing = (user?: number) => ({ key: 'r1', time: '2026-02-01T10:00:00.000Z', ...(user ? { user } : {}) })
  // An absent key reads as null, so null in the expected results means removed, which is different
  // from a stored empty list.
  const keys = () => Object.fromEntries(['draftMessages', 'userWrite', 'rooms', 'messages'].map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]))

  // Each row gives the session answer, the expected storage and the draft keys expected in memory.
  // The last row differs from the one above it: "-1" is an answer that there is no session, while
  // false is no answer at all, so it must not cost the user any stored data.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    [
      'her session: her drafts and typing mark stay, the others go',
      anna,
      { draftMessages: [draft('a', 101)], userWrite: typing(101), rooms: null, messages: null },
      ['a'],
    ],
    [
      "another user's session: none of hers is kept",
      { id: 104, username: 'Борис', token: 'tok-104', favorites: [] },
      { draftMessages: [draft('b', 104)], userWrite: null, rooms: null, messages: null },
      ['b'],
    ],
    ['the service knows no session: all of it goes', '-1', { draftMessages: null, userWrite: null, rooms: null, messages: null }, []],
    [
      'the session answer failed: nothing is decided, nothing goes',
      false,
      { draftMessages: [draft('a', 101), draft('b', 104)], userWrite: typing(101), rooms: { r1: { key: 'r1' } }, messages: [] },
      [],
    ],
  ])('%s', (_name, answer, left, drafts) => {
    localStorage.setItem('draftMessages', JSON.stringify([draft('a', 101), draft('b', 104)]))
    localStorage.setItem('userWrite', JSON.stringify(typing(101)))
    localStorage.setItem('rooms', JSON.stringify({ r1: { key: 'r1' } }))
    // An empty list holds nothing of the session user, so dropOthersChatData removes the key
    // instead of leaving "[]" behind.
    localStorage.setItem('messages', '[]')
    useUserStore().loadAuthLocal(answer)
    // There is no await before this check, so the cleaning has to finish synchronously within
    // loadAuthLocal.
    expect(keys()).toEqual(left)
    expect(useChatsStore().draftMessages.map((d) => d.key)).toEqual(drafts)
  })

  it('a typing mark without its user is dropped at the next session answer', () => {
    // The mark has no user field, and undefined differs from 101, so it is treated like someone
    // else's.
    localStorage.setItem('userWrite', JSON.stringify(typing()))
    useUserStore().loadAuthLocal(anna)
    expect(localStorage.getItem('userWrite')).toBeNull()
  })

  it('a sign-out takes the typing mark with the drafts', async () => {
    const chats = await joined()
    socket().push('change text', 'r1')
    chats.setDraftMessage({ key: 'r1', textMessage: 'привет', photo: [], timeMessage: { hour: 0, minuts: 0, month: 0, year: 0, day: 0 } })
    await useUserStore().exitAuthLocal()
    expect(keys()).toEqual({ draftMessages: null, userWrite: null, rooms: null, messages: null })
  })
})

describe('own sends until their answer', () => {
  const send = (hash: string, datetime = String(Date.now())) => ({
    hash, text: 'Привет@img:', messageText: 'Привет', messageImg: [], id: 101, datetime, key: 'r1', title: 'Велосипед', id_recipient: 103, type: 1, id_author: 103, order_id: 0, id_user: 101, watch: 0,
  })
  // The payload is what goes to the service, with datetime as a string; the message is the form
  // filed in a room, with datetime as a number. The shared hash ties the two together.
  const entry = (hash: string, datetime?: string) => {
    const payload = send(hash, datetime)
    return { payload, message: { ...payload, datetime: Number(payload.datetime) } }
  }
  const stored = () => JSON.parse(localStorage.getItem('messages') ?? 'null') as Array<{ user: number; payload: { hash: string } }> | null

  it('a refused send is neither filed nor kept, and resolves with the refusal', async () => {
    const chats = await joined()
    // Registering the send as pending is a separate step that comes before submitChat, so the
    // tests show that the answer clears it from both memory and storage.
    chats.addPendingMessage(entry('p1'))
    const result = chats.submitChat(send('p1'))
    socket().answer('send message', { err: 'Слишком много сообщений' })
    await expect(result).resolves.toEqual({ err: 'Слишком много сообщений' })
    expect(chats.getChatRooms.r1.messages).toEqual([])
    expect(chats.pending).toEqual([])
    // The storage key is removed once the last pending send is gone, not left as an empty list.
    expect(stored()).toBeNull()
  })

  it('a send whose answer was lost goes out again at the poll; the first answer ends the wait and files it once', async () => {
    const chats = await joined()
    chats.addPendingMessage(entry('p1'))
    expect(stored()?.map((p) => [p.user, p.payload.hash])).toEqual([[101, 'p1']])
    let answers = 0
    void chats.submitChat(send('p1')).then(() => answers++)
    await vi.advanceTimersByTimeAsync(5000)
    socket().answer('user join', [adRoom], [], { amount: 0 })
    await flush()
    // The original send and one repeat. The poll answer, which does not list p1, is what sets off
    // the repeat.
    expect(socket().events('send message')).toHaveLength(2)
    socket().answer('send message', { result: true })
    // A repeated send can be answered twice. The second answer must find nothing waiting and must
    // not file p1 again.
    socket().answer('send message', { result: true })
    await flush()
    expect(answers).toBe(1)
    expect(chats.getChatRooms.r1.messages.map((m) => m.hash)).toEqual(['p1'])
    expect(chats.pending).toEqual([])
  })

  it('a send the join lists as filed ends without another ask', async () => {
    const chats = await joined()
    chats.addPendingMessage(entry('p1'))
    const result = chats.submitChat(send('p1'))
    socket().reconnect()
    // The "send message" request stays unanswered here. Finding the hash p1 among the joined
    // messages is proof enough that the service has it, so the waiting promise resolves with
    // success.
    socket().answer('first join', [adRoom], [{ ...send('p1'), datetime: Date.now() }], { amount: 0 })
    await expect(result).resolves.toEqual({ result: true })
    expect(chats.getChatRooms.r1.messages.map((m) => m.hash)).toEqual(['p1'])
    expect(chats.pending).toEqual([])
  })

  it('sends left by a page load go out after the first join; another user never sees them; sign-out drops them', async () => {
    // Stored before the sign-in to imitate a page load with sends still unanswered. ownPending
    // keeps the entry of user 101, so "hers" is neither loaded nor sent.
    localStorage.setItem('messages', JSON.stringify([{ ...entry('mine'), user: 101 }, { ...entry('hers'), user: 104 }]))
    const chats = await joined()
    expect(chats.pending.map((p) => p.payload.hash)).toEqual(['mine'])
    expect(socket().events('send message').map((e) => (e.args[0] as { hash: string }).hash)).toEqual(['mine'])
    await useUserStore().exitAuthLocal()
    expect(chats.pending).toEqual([])
    expect(localStorage.getItem('messages')).toBeNull()
  })

  it('a scheduled send is filed at its own moment and does not become the last message', async () => {
    const chats = await joined()
    // One hour ahead: 3600000 ms after 10:00:00 is 11:00:00, which lies in the future when the
    // answer arrives.
    const later = String(Date.now() + 3600_000)
    const result = chats.submitChat(send('s1', later))
    socket().answer('send message', { result: true })
    await result
    const room = chats.getChatRooms.r1
    expect(room.messages.map((m) => [m.hash, m.datetime])).toEqual([['s1', Number(later)]])
    // The scheduled time stays in datetime and the filing time goes into createDate, so the two
    // moments remain distinct.
    expect(room.messages[0].createDate).toBe(Date.now())
    // The room was empty, and an immediate send would have become its last message. This one is
    // not due yet, so the room still has none.
    expect(room.message).toBeUndefined()
  })
})
