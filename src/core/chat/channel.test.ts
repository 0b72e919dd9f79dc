import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatChannel, setChatSocketFactory } from './channel'
import { fakeSocketFactory, type FakeSocket } from './fakeSocket'

let sockets: FakeSocket[]

beforeEach(() => {
  vi.useFakeTimers()
  const f = fakeSocketFactory()
  sockets = f.sockets
  setChatSocketFactory(f.factory)
})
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
    vi.advanceTimersByTime(4999)
    expect(tick).toHaveBeenCalledTimes(0)
    vi.advanceTimersByTime(1)
    expect(tick).toHaveBeenCalledTimes(1)
    sockets[0].connected = false
    vi.advanceTimersByTime(10000)
    expect(tick).toHaveBeenCalledTimes(1)
    sockets[0].connected = true
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    ch.close()
    vi.advanceTimersByTime(20000)
    expect(tick).toHaveBeenCalledTimes(2)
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
    void ch.ask('user join').then(answered)
    const old = sockets[0]
    ch.open('u', 't2', 2, () => {})
    old.push('room message', { hash: 'h' })
    old.answer('user join', [], [], { amount: 0 })
    await vi.runAllTimersAsync()
    expect(heard).not.toHaveBeenCalled()
    expect(answered).not.toHaveBeenCalled()
  })

  it('yields the acknowledgement arguments of its own request', async () => {
    const ch = new ChatChannel()
    ch.open('u', 't', 1, () => {})
    const a = ch.ask('create room', { type: 1 })
    const b = ch.ask('send message', { hash: 'h' })
    sockets[0].answer('send message', { result: true })
    sockets[0].answer('create room', { key: 'k1' })
    await expect(a).resolves.toEqual([{ key: 'k1' }])
    await expect(b).resolves.toEqual([{ result: true }])
    expect(sockets[0].events('create room')[0].args).toEqual([{ type: 1 }])
  })
})
