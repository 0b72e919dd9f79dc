/*
 * Drives the chat channel over fake sockets and a fake clock, so connection drops, late answers
 * and poll intervals happen exactly when a test says so. A test opens the channel, picks up the
 * socket created for it, then plays the server by connecting, pushing events and answering
 * requests. The last group covers the stand-by socket used while the socket library loads, with a
 * promise the test settles by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatChannel, DeferredSocket, setChatSocketFactory } from './channel'
import { FakeSocket, fakeSocketFactory } from './fakeSocket'

/**
 * Holds the sockets of the current test in the order they were opened: index 0 is the first
 * connection, index 1 the one that replaced it.
 */
let sockets: FakeSocket[]

beforeEach(() => {
  vi.useFakeTimers()
  const f = fakeSocketFactory()
  sockets = f.sockets
  setChatSocketFactory(f.factory)
})
// The socket factory and the clock are shared beyond a single channel, so both are reset, or they
// would carry over into other tests.
afterEach(() => {
  setChatSocketFactory()
  vi.useRealTimers()
})

describe('chat channel', () => {
  it('connects at path "/chat" with the token and nothing else', () => {
    const ch = new ChatChannel()
    ch.open('http://svc.example/', 'tok-1', 101, () => {})
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toBe('http://svc.example/')
    expect(sockets[0].options).toEqual({ path: '/chat', query: { token: 'tok-1' } })
    expect(ch.userId).toBe(101)
  })

  it('opening again closes the earlier connection and its poll first', () => {
    const ch = new ChatChannel()
    const tick = vi.fn()
    ch.open('u', 'a', 1, () => {})
    sockets[0].connect()
    ch.startPoll(tick)
    ch.open('u', 'b', 2, () => {})
    // The new connection is up on purpose: an old poll that survived could then not stay silent
    // merely because the channel is down. 15000 ms would give it three chances to tick.
    sockets[1].connect()
    expect(sockets[0].disconnected).toBe(true)
    vi.advanceTimersByTime(15000)
    expect(tick).not.toHaveBeenCalled()
  })

  it('polls every 5000 ms while connected, skips while the connection is down, stops at close', () => {
    const ch = new ChatChannel()
    const tick = vi.fn()
    ch.open('u', 't', 1, () => {})
    sockets[0].connect()
    ch.startPoll(tick)
    // One millisecond short of the interval: this shows that starting the poll does not tick at
    // once.
    vi.advanceTimersByTime(4999)
    expect(tick).toHaveBeenCalledTimes(0)
    vi.advanceTimersByTime(1)
    expect(tick).toHaveBeenCalledTimes(1)
    // Two intervals pass while the connection is down and are skipped, not saved up: after it
    // returns, the next 5000 ms bring one tick. The poll resumes without being started again.
    sockets[0].connected = false
    vi.advanceTimersByTime(10000)
    expect(tick).toHaveBeenCalledTimes(1)
    sockets[0].connected = true
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    ch.close()
    vi.advanceTimersByTime(20000)
    expect(tick).toHaveBeenCalledTimes(2)
    // No tick after closing could also mean skipped ticks; a timer count of zero shows that the
    // interval itself is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('tells every reconnection, not the first connection', () => {
    const ch = new ChatChannel()
    const back = vi.fn()
    ch.open('u', 't', 1, back)
    sockets[0].connect()
    expect(back).not.toHaveBeenCalled()
    sockets[0].reconnect()
    sockets[0].reconnect()
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('drops events and acknowledgements that arrive for a closed connection', async () => {
    const ch = new ChatChannel()
    const heard = vi.fn()
    ch.open('u', 't', 1, () => {})
    ch.on('room message', heard)
    const answered = vi.fn()
    // Not awaited, because this promise is not expected to settle: its connection is replaced
    // before the answer comes.
    void ch.ask('user join').then(answered)
    // Kept so that the event and the answer can be delivered through the replaced socket after the
    // second open.
    const old = sockets[0]
    ch.open('u', 't2', 2, () => {})
    old.push('room message', { hash: 'h' })
    old.answer('user join', [], [], { amount: 0 })
    // Promise callbacks run later than the calls that trigger them, so without this wait the check
    // on `answered` could pass too early.
    await vi.runAllTimersAsync()
    expect(heard).not.toHaveBeenCalled()
    expect(answered).not.toHaveBeenCalled()
  })

  it('an ask left unanswered when the connection drops goes out again on the next one, and is answered once', async () => {
    const ch = new ChatChannel()
    ch.open('u', 't', 1, () => {})
    const s = sockets[0]
    s.connect()
    const answered = vi.fn()
    void ch.ask('send message', { hash: 'h1' }).then(answered)
    // The connection is marked down before the event goes out, and stays down while the second
    // request is made.
    s.connected = false
    s.push('disconnect', 'transport close')
    // Made while down: the socket holds it for the next connection, so it is not sent again.
    void ch.ask('send message', { hash: 'h2' })
    s.connect()
    // h1 went out before the drop and h2 was made during it, so each appears once in that order;
    // then h1 follows a second time because it had no answer. A second h2 would mean a request
    // made while down was sent twice.
    expect(s.events('send message').map((e) => e.args[0])).toEqual([{ hash: 'h1' }, { hash: 'h2' }, { hash: 'h1' }])
    // Both copies of h1 may be answered; the caller hears one.
    s.events('send message')[2].ack!({ result: true })
    // Index 2 is the repeated h1 and index 0 the first one; the late answer to the first copy must
    // not reach the caller again.
    s.events('send message')[0].ack!({ result: true })
    await vi.runAllTimersAsync()
    expect(answered).toHaveBeenCalledOnce()
  })

  it('an answered ask is never sent again', () => {
    const ch = new ChatChannel()
    ch.open('u', 't', 1, () => {})
    // Asked before the first connection and answered after it, so the later reconnection finds
    // nothing left to repeat and the count stays at one.
    void ch.ask('first join')
    sockets[0].connect()
    sockets[0].answer('first join', [], [], {})
    sockets[0].reconnect()
    expect(sockets[0].events('first join')).toHaveLength(1)
  })

  it('yields the acknowledgement arguments of its own request', async () => {
    const ch = new ChatChannel()
    ch.open('u', 't', 1, () => {})
    const a = ch.ask('create room', { type: 1 })
    const b = ch.ask('send message', { hash: 'h' })
    // Answered in the opposite order to the asking: results handed out by arrival would give the
    // first request the second one's answer.
    sockets[0].answer('send message', { result: true })
    sockets[0].answer('create room', { key: 'k1' })
    await expect(a).resolves.toEqual([{ key: 'k1' }])
    await expect(b).resolves.toEqual([{ result: true }])
    expect(sockets[0].events('create room')[0].args).toEqual([{ type: 1 }])
  })
})

describe('a connection whose socket library is still loading', () => {
  // Sets up a socket whose library arrives on demand. `arrive` gets its value when `load` runs, so
  // `load` must have been called before it is used. After settling the promise it waits one
  // microtask turn, which lets the waiting socket take over the real one before the test goes on.
  function deferred() {
    let arrive!: (s: FakeSocket) => void
    const load = vi.fn(() => new Promise<FakeSocket>((r) => (arrive = r)))
    const real = new FakeSocket('u', { path: '/chat', query: { token: 't' } })
    return { socket: new DeferredSocket(load), real, load, arrive: async () => (arrive(real), await Promise.resolve()) }
  }

  it('replays listeners and sends made before the library arrived, in order, then passes straight through', async () => {
    const d = deferred()
    const heard = vi.fn()
    d.socket.on('msg', heard)
    d.socket.emit('join', 1)
    d.socket.emit('send', 'a', () => {})
    expect(d.socket.connected).toBe(false)
    await d.arrive()
    // Both early sends reach the real socket in the order they were made; the callback of the
    // second is passed on as its acknowledgement and not counted among the arguments.
    expect(d.real.sent.map((e) => [e.event, e.args])).toEqual([['join', [1]], ['send', ['a']]])
    expect(d.real.events('send')[0].ack).toBeTypeOf('function')
    d.socket.emit('send', 'b')
    d.real.connect()
    d.real.push('msg', 'hello')
    expect(d.socket.connected).toBe(true)
    // One send was replayed and one passed straight through; a third would mean the queue was
    // replayed twice.
    expect(d.real.events('send')).toHaveLength(2)
    expect(heard).toHaveBeenCalledWith('hello')
  })

  it('closed before the library arrived, it never opens and replays nothing', async () => {
    const d = deferred()
    d.socket.on('msg', () => {})
    d.socket.emit('join', 1)
    d.socket.disconnect()
    // A send after closing is dropped as well, not kept for the library's arrival.
    d.socket.emit('late')
    await d.arrive()
    expect(d.real.sent).toEqual([])
    // Listeners are held back like sends, so the real socket must end up with neither.
    expect(d.real.listenerCount('msg')).toBe(0)
    expect(d.socket.connected).toBe(false)
  })
})
