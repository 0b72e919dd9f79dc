import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { io as connect, type Socket } from 'socket.io-client'
import { buildService, type Service } from '../app'

let service: Service
let url: string
const open: Socket[] = []

beforeAll(async () => {
  service = await buildService({ testHooks: true })
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  url = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/`
})
afterAll(async () => {
  await service.app.close()
})
beforeEach(() => {
  for (const s of open.splice(0)) s.disconnect()
  service.db.reset()
})

const tokenOf = (id: number) => service.db.openSession(id).token

function client(token: string): Promise<Socket> {
  const s = connect(url, { path: '/chat', query: { token }, reconnection: false, forceNew: true })
  open.push(s)
  return new Promise((resolve, reject) => {
    s.on('connect', () => resolve(s))
    s.on('connect_error', reject)
  })
}

const ask = (s: Socket, event: string, ...args: unknown[]): Promise<unknown[]> =>
  new Promise((resolve) => s.emit(event, ...args, (...answer: unknown[]) => resolve(answer)))

const next = (s: Socket, event: string): Promise<unknown> => new Promise((resolve) => s.once(event, resolve))

const hash = (tag: string) => (tag + 'x'.repeat(40)).slice(0, 40) + Date.now()

const about = { type: 1, goods: { id: 501, cat_id: 70103, name: 'Холодильник', logo: 'f.jpg' }, id_author: 103, id_user: 101 }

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
    expect(await ask(stranger, 'create room', about)).toEqual([{ err: 'Нет доступа' }])
  })

  it('a message reaches the peer once, is marked delivered and seen, and the peer sees the typing', async () => {
    const buyer = await client(tokenOf(101))
    const seller = await client(tokenOf(103))
    const [{ key }] = (await ask(buyer, 'create room', about)) as Array<{ key: string }>
    const arrived: unknown[] = []
    seller.on('room message', (m) => arrived.push(m))
    const h = hash('Hello')
    expect(await ask(buyer, 'send message', message(key, h, 'Добрый день@img:'))).toEqual([{ result: true }])
    expect(await ask(buyer, 'send message', message(key, h, 'Добрый день@img:'))).toEqual([{ result: true }])
    await ask(seller, 'user join')
    expect(arrived).toEqual([expect.objectContaining({ hash: h, key, id_user: 101, id_recipient: 103, watch: 0 })])
    seller.emit('message', { hash: h, user: false })
    await ask(seller, 'user join')
    expect(await ask(buyer, 'room watch message', [h, 'unknown'])).toEqual([[{ hash: h, watch: 3 }]])
    seller.emit('watch', h)
    await ask(seller, 'user join')
    expect(await ask(buyer, 'room watch message', [h])).toEqual([[{ hash: h, watch: 1 }]])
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
    expect(await ask(seller, event, body(h))).toEqual([{ err: 'Сообщение уже отправлено', result: false }])
    expect(await ask(buyer, event, body(h))).toEqual([ok])
    const [, mess] = (await ask(buyer, 'user join')) as [unknown, Array<{ text: string }>]
    expect(mess.map((m) => m.text)).toEqual(event === 'edit message' ? ['Новое@img:'] : [])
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
    expect(await gone).toBe('io server disconnect')
  })
})

describe('order goods of an order room', () => {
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
    const svc = await buildService()
    await svc.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (svc.app.server.address() as AddressInfo).port
    const s = connect(`http://127.0.0.1:${port}/`, { path: '/chat', query: { token: svc.db.openSession(101).token }, reconnection: false, forceNew: true, transports: ['websocket'] })
    await new Promise<void>((r) => s.on('connect', () => r()))
    await svc.app.close()
    expect(svc.app.server.listening).toBe(false)
    s.disconnect()
  })
})
